/*
 * Checks the patient card at two levels: first the pure text function, with whole expected
 * objects, then the rendered card with its presses and accessibility roles. Rows come from the
 * shared `row` builder, so a case names only the fields that matter to it. The rendering tests
 * mainly guard the split between the card's button and the delete pill, which must stay separate
 * controls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { RISK_TIERS } from '../risk/patientRisk';
import { NursePatientCard, patientCardTexts } from './NursePatientCard';
import { alertOf, row } from './testing';

describe('patientCardTexts', () => {
  // Each entry is a title, a row and the full set of texts. The first shows that weights are
  // printed unrounded (60.25) while IDWG gets one decimal (3.5666 becomes 3.6%), that only the
  // first risk factor is used, and that the alert count wins over the critical text. The last
  // shows that an IDWG of 0 is a real figure, "0.0%", and not a dash.
  test.each([
    [
      'critical row with alerts and a risk factor',
      row(
        { initialWeight: 60.25 },
        {
          latestWeight: 62.4,
          idwg: 3.5666,
          critical: true,
          alerts: [alertOf('idwg_critical'), alertOf('bp_high')],
          risk: { score: 50, tier: RISK_TIERS.high, factors: ['IDWG 3.6%', 'TD tinggi'] },
        },
      ),
      {
        dryWeight: '60.25 kg',
        latestWeight: '62.4 kg',
        idwg: '3.6%',
        risk: { text: 'Risiko Tinggi — IDWG 3.6%', color: RISK_TIERS.high.color },
        status: { text: '2 peringatan aktif', alarm: true },
      },
    ],
    [
      'critical row whose alerts were acknowledged',
      row({}, { latestWeight: 62, idwg: 3.3, critical: true, alerts: [] }),
      {
        dryWeight: '60 kg',
        latestWeight: '62 kg',
        idwg: '3.3%',
        risk: { text: 'Risiko Rendah', color: RISK_TIERS.low.color },
        status: { text: 'Di atas ambang 2,5%', alarm: true },
      },
    ],
    [
      'weight without a dry weight',
      row({ initialWeight: null }, { latestWeight: 61, idwg: null, critical: false }),
      {
        dryWeight: '—',
        latestWeight: '61 kg',
        idwg: '—',
        risk: { text: 'Risiko Rendah', color: RISK_TIERS.low.color },
        status: { text: 'Dalam batas waspada', alarm: false },
      },
    ],
    [
      'zero IDWG and a medium risk without factors',
      row(
        {},
        { latestWeight: 60, idwg: 0, risk: { score: 25, tier: RISK_TIERS.medium, factors: [] } },
      ),
      {
        dryWeight: '60 kg',
        latestWeight: '60 kg',
        idwg: '0.0%',
        risk: { text: 'Risiko Sedang', color: RISK_TIERS.medium.color },
        status: { text: 'Dalam batas waspada', alarm: false },
      },
    ],
  ])('%s', (_name, item, expected) => {
    expect(patientCardTexts(item)).toEqual(expected);
  });
});

describe('NursePatientCard', () => {
  test('the card opens the detail; the waste-bin pill hands over the row instead', () => {
    const item = row({ name: 'Siti' });
    const onPress = jest.fn();
    const onDeletePress = jest.fn();
    render(<NursePatientCard item={item} onPress={onPress} onDeletePress={onDeletePress} />);
    expect(screen.getByText('Pasien dampingan')).toBeTruthy();
    expect(screen.getByText('Detail')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Hapus Siti'), {
      stopPropagation: jest.fn(),
    });
    // The pill's handler drops the press event and passes the row, so the argument must be the
    // item itself.
    expect(onDeletePress).toHaveBeenCalledWith(item);
    expect(onPress).not.toHaveBeenCalled();

    // The press climbs from the name's text to the nearest ancestor that handles it, which is the
    // card's button.
    fireEvent.press(screen.getByText('Siti'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the card is announced by what it shows, and the delete pill is not inside it', () => {
    const item = row(
      { name: 'Siti' },
      {
        idwg: 4,
        critical: true,
        risk: { score: 50, tier: RISK_TIERS.high, factors: ['IDWG 4.0% (kritis)'] },
      },
    );
    render(<NursePatientCard item={item} onPress={jest.fn()} onDeletePress={jest.fn()} />);
    // The card sets no label, so its accessible name comes from the texts inside it. The dot and
    // brackets are escaped to match literally.
    const card = screen.getByRole('button', {
      name: /Risiko Tinggi — IDWG 4\.0% \(kritis\)/,
    });
    const pill = screen.getByRole('button', { name: 'Hapus Siti' });
    // `within` searches descendants only, so null proves that the pill is not nested in the card's
    // button.
    expect(within(card).queryByRole('button', { name: 'Hapus Siti' })).toBeNull();
    expect(within(pill).queryByText('Siti')).toBeNull();
  });

  test('without a delete handler there is no pill; a nameless patient is still labelled', () => {
    // An explicit `undefined` overrides the builder's default name, and the empty code is falsy,
    // which removes the subtitle.
    const { rerender } = render(
      <NursePatientCard item={row({ name: undefined, nurseCode: '' })} onPress={jest.fn()} />,
    );
    expect(screen.queryByText('🗑')).toBeNull();
    expect(screen.queryByText('Pasien dampingan')).toBeNull();

    rerender(
      <NursePatientCard
        item={row({ name: undefined })}
        onPress={jest.fn()}
        onDeletePress={jest.fn()}
      />,
    );
    // A missing name becomes an empty string, so the label switches to the general wording instead
    // of ending after "Hapus ".
    expect(screen.getByLabelText('Hapus pasien')).toBeTruthy();
  });
});
