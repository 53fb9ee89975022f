/*
 * Tests the IDWG screen at two levels: the two weight cards rendered alone from given props, and
 * the whole screen opened on a test backend. One backend serves all tests; it starts and gets its
 * nurse before the first one, and after each test the tree is unmounted, the user signed out and
 * the backend settled. Screen tests go through openWeight, which stores the entries, signs the
 * patient in and renders the navigation; they then read the cards or press a button and check the
 * route it leads to.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../backend/testing';
import { localDateKey } from '../../rules/fluid';
import { computeIdwgStatus } from '../../rules/idwg';
import { cardClass, tw } from '../../ui';
import {
  authFor,
  currentRoute,
  patientWith,
  renderMonitoring,
  seedNurse,
  tabSwitchDone,
} from './testing';
import { IdwgStatusCard, PrePostHdCard } from './weightCards';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});
afterAll(() => backend.stop());
// Unmounting comes first, so no mounted screen is left to react to the sign-out; settling comes
// last so that leftover work does not run into the next test.
afterEach(async () => {
  cleanup();
  await backend.signOut();
  await backend.settle();
});

/**
 * The entries are stored first because patientWith returns the uid that the sign-in needs. The
 * default profile carries a dry weight of 60 kg; pass {} for a patient who has none.
 */
async function openWeight(
  entries: Record<string, unknown>[],
  profile: object = { initialWeight: 60 },
) {
  const uid = await patientWith(backend, entries);
  signInAs(authFor(uid, profile));
  await renderMonitoring(backend, 'IdwgMonitoring');
}

const CRITICAL_BOX = 'IDWG di atas 2,5% — segera hubungi perawat atau klinik Anda.';
const WARNING_BOX = 'Mendekati batas kritis — kurangi asupan cairan dan pantau gejala sesak.';

describe('IDWG card for a dry weight of 60 kg', () => {
  // 61.5 kg sits exactly on the limit: 1.5 / 60 = 2.5 %, which still counts as Waspada, so Kritis
  // needs more than 2.5 %. 62 kg gives 2 / 60 = 3.33 % and 61 kg gives 1.67 %.
  test.each([
    [61.5, '2.50%', 'Waspada', 'default', WARNING_BOX],
    [62, '3.33%', 'Kritis', 'rose', CRITICAL_BOX],
    [61, '1.67%', 'Dalam batas aman', 'teal', null],
  ])('today %f kg: IDWG %s, %s, the %s card', (kg, percent, chip, variant, box) => {
    const pct = ((kg - 60) / 60) * 100;
    render(
      <IdwgStatusCard
        dryWeight={60}
        idwgWeight={kg}
        idwgPercent={pct}
        status={computeIdwgStatus(pct)}
        weightContextLabel="Harian"
      />,
    );
    expect(screen.getByText(`${kg.toFixed(1)} kg`)).toBeTruthy();
    expect(screen.getByText(`IDWG ${percent}`)).toBeTruthy();
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText('Berat kering: 60.0 kg')).toBeTruthy();
    expect(screen.getByTestId('idwg-status-card')).toHaveStyle({
      backgroundColor: tw.style(cardClass(variant)).backgroundColor as string,
    });
    // Both texts are checked for each row, so a wrong box, a second box, or a box in the row with
    // null fails.
    for (const text of [CRITICAL_BOX, WARNING_BOX]) {
      expect(screen.queryByText(text) !== null).toBe(text === box);
    }
  });
});

describe('pre/post card', () => {
  // In the second row the patient weighs more after dialysis than before: 60 - 60.2 = -0.2, and
  // the card must keep the minus sign.
  test.each([
    [62, 59.5, 'Penurunan BB (UF): 2.5 kg — estimasi cairan yang diambil saat HD'],
    [60, 60.2, 'Penurunan BB (UF): -0.2 kg — estimasi cairan yang diambil saat HD'],
  ])('pre %f, post %f', (pre, post, line) => {
    render(<PrePostHdCard weightPre={pre} weightPost={post} ufKg={pre - post} />);
    expect(screen.getByText(`${pre.toFixed(1)} kg`)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('without both weights: dashes and the hint', () => {
    render(<PrePostHdCard weightPre={null} weightPost={null} ufKg={null} />);
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(
      screen.getByText('Catat berat Pre-HD dan Post-HD di log untuk melihat penurunan BB.'),
    ).toBeTruthy();
  });
});

describe('the screen', () => {
  // A post-HD weight never counts for the IDWG: in the last row the card stays at "Belum dicatat"
  // and names no source, although a weight was logged today.
  test.each([
    [
      'a daily and a pre-HD weight',
      [
        { weight: 61, weightContext: 'pre_hd' },
        { weight: 61.5, weightContext: 'daily' },
      ],
      '61.5 kg',
      'Sumber: Harian',
    ],
    [
      'only a pre-HD weight',
      [{ weight: 62, weightContext: 'pre_hd' }],
      '62.0 kg',
      'Sumber: Sebelum HD',
    ],
    ['only a post-HD weight', [{ weight: 59, weightContext: 'post_hd' }], 'Belum dicatat', null],
  ])(
    'today %s: the card shows the weight the IDWG uses and its source',
    async (_, entries, value, source) => {
      await openWeight(entries);
      const card = screen.getByTestId('idwg-status-card');
      // The point is escaped so that it matches only a real decimal point, and the pattern finds
      // the value anywhere in the card's text.
      expect(card).toHaveTextContent(new RegExp(value.replace('.', '\\.')));
      if (source) expect(screen.getByText(source)).toBeTruthy();
      else expect(screen.queryByText(/^Sumber:/)).toBeNull();
    },
  );

  test('a post-HD weight alone still shows in the pre/post card', async () => {
    await openWeight([{ weight: 59, weightContext: 'post_hd' }]);
    expect(screen.getByTestId('pre-post-card')).toHaveTextContent(/59\.0 kg/);
  });

  test.each([
    ['Harian', 'daily'],
    ['Pre-HD', 'pre_hd'],
    ['Post-HD', 'post_hd'],
  ])('the %s shortcut opens the daily log for %s', async (label, weightContext) => {
    await openWeight([]);
    fireEvent.press(screen.getByRole('button', { name: `Catat berat ${label}` }));
    await waitFor(() => expect(currentRoute()?.name).toBe('DailyLog'));
    expect(currentRoute()?.params).toEqual({ weightContext });
  });

  test('with a dry weight: chart legend, no profile action; the full log opens plainly', async () => {
    await openWeight([{ weight: 61.5, weightContext: 'daily' }]);
    expect(screen.getByText('Garis referensi: berat kering 60.0 kg')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Atur berat kering' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '14 hari' }));
    // Only one weighing is stored, yet there are 14 bars: days without a weight keep their place
    // in the chart.
    expect(screen.getAllByTestId(/^weight-bar-\d/)).toHaveLength(14);
    fireEvent.press(screen.getByRole('button', { name: 'Log harian lengkap' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('DailyLog'));
    // Missing params are what set the full log apart from the shortcuts, which pass a
    // weightContext.
    expect(currentRoute()?.params).toBeUndefined();
  });

  test('without a dry weight: the hint, slate bars, and the action to the profile', async () => {
    await openWeight([{ weight: 50, weightContext: 'daily' }], {});
    expect(screen.getByText('Atur berat kering di Menu → Profil untuk hitung IDWG.')).toBeTruthy();
    expect(screen.queryByText(/^IDWG \d/)).toBeNull();
    expect(screen.queryByText(/Garis referensi/)).toBeNull();
    // Each bar's testID ends in its local date key, so this picks today's bar.
    expect(screen.getByTestId(`weight-bar-${localDateKey(new Date())}`)).toHaveStyle({
      backgroundColor: '#475569',
      height: 86,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Atur berat kering' }));
    await tabSwitchDone();
    expect(currentRoute()?.name).toBe('PatientProfile');
  });
});
