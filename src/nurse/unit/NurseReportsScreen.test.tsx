/*
 * Hands the report screen finished rosters through a mocked roster hook and reads the figures back
 * from the rendered text. The rows pass through the screen's real report building, so the expected
 * numbers check both the sums and the wording. One test gives no patients, the other three
 * hand-made ones whose averages and shares can be worked out on paper.
 */
import { cleanup, screen } from '@testing-library/react-native';

import { computeFluidStatus } from '../../rules/fluid';
import { attendance } from '../risk/testing';
import { useNursePatients } from '../roster/useNursePatients';
import { rosterState } from '../testing';
import { NurseReportsScreen } from './NurseReportsScreen';
import { nurseAuth, renderUnitScreen, unitRow } from './testing';
import { signInAs } from '../../accounts/testing';
import { untilStill } from '../../ui/testing';

// The bare mock returns undefined, and the screen destructures the roster at once, so a test must
// set a return value before it renders.
jest.mock('../roster/useNursePatients', () => ({ useNursePatients: jest.fn() }));
const mockedRoster = jest.mocked(useNursePatients);

/** The value printed right after a tile's label. */
const tile = (label: string) => {
  // Climbs two levels from the label to a node that holds label and value, then takes the second
  // text node in tree order. A further text between the two would shift the index. The raw
  // children come back, so a number stays a number and is compared with 0, not '0'.
  const labelNode = screen.getByText(label);
  const values = labelNode.parent!.parent!.findAllByType(labelNode.type as never);
  return values[1].props.children;
};

beforeEach(() => {
  signInAs(nurseAuth('n1'));
});
afterEach(async () => {
  // A filter's press may leave the list rendering a batch of cells.
  await untilStill();
  cleanup();
});

test('with no patients every figure reads zero or "no data"', async () => {
  mockedRoster.mockReturnValue(rosterState([]));
  await renderUnitScreen(NurseReportsScreen);

  expect(screen.getByText('Agregat pasien dampingan — periode berjalan')).toBeTruthy();
  expect(tile('Pasien')).toBe(0);
  expect(tile('Rata IDWG')).toBe('—%');
  expect(tile('IDWG kritis')).toBe(0);
  expect(screen.getByText('Belum cukup data')).toBeTruthy();
  expect(screen.getByText('0 sesi terjadwal · 0 tidak hadir (0%)')).toBeTruthy();
  expect(screen.getByText('Rendah: 0 · Sedang: 0 · Tinggi: 0')).toBeTruthy();
  expect(screen.getByText('Total alert aktif: 0')).toBeTruthy();
  expect(screen.getByText('Baik (≥80): 0 · Cukup: 0 · Kurang: 0 · Belum isi: 0')).toBeTruthy();
  expect(screen.queryByText('Memuat data…')).toBeNull();
});

test('the figures of the rows at hand show, also while a rebuild runs', async () => {
  const rows = [
    unitRow(
      { id: 'p1', name: 'Siti' },
      {},
      {
        idwg: 3,
        critical: true,
        alertCount: 2,
        fluidToday: 1600,
        fluidStatus: computeFluidStatus(1600, 1000),
        hdToday: true,
        attendance: attendance('absent'),
        selfCareScore: { id: 's1', totalScore: 85 },
      },
    ),
    unitRow(
      { id: 'p2', name: 'Budi' },
      {},
      {
        idwg: 1.5,
        fluidToday: 800,
        fluidStatus: computeFluidStatus(800, 1000),
        hdToday: true,
        attendance: attendance('present'),
        selfCareScore: { id: 's2', totalScore: 55 },
      },
    ),
    unitRow({ id: 'p3', name: 'Ayu' }),
  ];
  mockedRoster.mockReturnValue(rosterState(rows, { loading: true }));
  await renderUnitScreen(NurseReportsScreen);

  expect(screen.getByText('Memuat data…')).toBeTruthy();
  expect(tile('Pasien')).toBe(3);
  // (3 + 1.5) / 2 = 2.25: Ayu, who has no IDWG, is left out of the divisor and does not count as
  // 0.
  expect(tile('Rata IDWG')).toBe('2.25%');
  expect(tile('IDWG kritis')).toBe(1);
  // Of a limit of 1000, Siti drank 1600 and Budi 800, so one of two is within it; Ayu logged
  // nothing and is not counted.
  expect(screen.getByText('50% hari dalam batas (pasien yang log cairan)')).toBeTruthy();
  expect(screen.getByText('2 sesi terjadwal · 1 tidak hadir (50%)')).toBeTruthy();
  // Siti: 35 IDWG + 20 fluid + 22 absent; Budi: 10 self-care; Ayu: nothing
  expect(screen.getByText('Rendah: 2 · Sedang: 0 · Tinggi: 1')).toBeTruthy();
  expect(screen.getByText('Total alert aktif: 2')).toBeTruthy();
  expect(screen.getByText('Baik (≥80): 1 · Cukup: 0 · Kurang: 1 · Belum isi: 1')).toBeTruthy();
});
