/*
 * Drives the risk screen with five fixed patients from a mocked roster hook and checks which names
 * each filter leaves, in which order. The header counts are checked next to the list, because they
 * must not follow the filter. The last test goes on through navigation to the patient detail.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { RISK_TIERS, type RiskTierId } from '../risk/patientRisk';
import { useNursePatients } from '../roster/useNursePatients';
import { rosterState } from '../testing';
import { NurseRiskScreen } from './NurseRiskScreen';
import { navigationSettled, nurseAuth, renderUnitScreen, unitRow } from './testing';
import { signInAs } from '../../accounts/testing';
import { untilStill } from '../../ui/testing';

jest.mock('../roster/useNursePatients', () => ({ useNursePatients: jest.fn() }));
const mockedRoster = jest.mocked(useNursePatients);

/**
 * The score is 0 in every tier, so a list or count worked out from the score instead of the tier
 * would fail here.
 */
const tiered = (id: string, name: string, tier: RiskTierId) =>
  unitRow({ id, name }, {}, { risk: { score: 0, tier: RISK_TIERS[tier], factors: [] } });

// Roster order, not score order: the low-tier Ayu stands between the two high ones.
const ROWS = [
  tiered('p1', 'Dewi', 'high'),
  tiered('p2', 'Ayu', 'low'),
  tiered('p3', 'Citra', 'medium'),
  tiered('p4', 'Bima', 'high'),
  tiered('p5', 'Eko', 'low'),
];

/**
 * Matches only texts that are exactly one of the five names and returns them in tree order, which
 * is the order on screen. A patient added to ROWS must be added to the pattern too, or it goes
 * unnoticed. With no match getAllByText throws, so an empty list has to be checked by its own
 * text.
 */
const shownNames = () =>
  screen.getAllByText(/^(Ayu|Bima|Citra|Dewi|Eko)$/).map((node) => node.props.children as string);

async function openRisk(rows = ROWS) {
  mockedRoster.mockReturnValue(rosterState(rows));
  await renderUnitScreen(NurseRiskScreen);
}

beforeEach(() => {
  signInAs(nurseAuth('n1'));
});
afterEach(async () => {
  // A filter's press may leave the list rendering a batch of cells.
  await untilStill();
  cleanup();
});

test('the roster of the signed-in nurse’s code is asked for', async () => {
  await openRisk();
  // The code is not set in this test; it comes from the profile that nurseAuth builds.
  expect(mockedRoster).toHaveBeenCalledWith('NRS-001');
});

test.each<[string, string[]]>([
  ['Semua', ['Dewi', 'Ayu', 'Citra', 'Bima', 'Eko']],
  ['Tinggi', ['Dewi', 'Bima']],
  ['Sedang', ['Citra']],
  ['Rendah', ['Ayu', 'Eko']],
])('filter "%s" keeps its tier in roster order; the counts cover all', async (label, names) => {
  await openRisk();
  fireEvent.press(screen.getByRole('button', { name: label }));

  expect(shownNames()).toEqual(names);
  expect(screen.getByText('Rendah 2 · Sedang 1 · Tinggi 2')).toBeTruthy();
});

test('"Semua" is chosen when the screen opens', async () => {
  await openRisk();
  expect(shownNames()).toEqual(['Dewi', 'Ayu', 'Citra', 'Bima', 'Eko']);
});

test('a tier without patients says so and keeps the counts of everyone', async () => {
  // Ayu, Citra and Eko remain. Choosing the high tier then empties the list, while the header
  // still counts all three as 2, 1 and 0.
  await openRisk(ROWS.filter((row) => row.risk.tier.id !== 'high'));
  fireEvent.press(screen.getByRole('button', { name: 'Tinggi' }));

  expect(screen.getByText('Tidak ada pasien pada tier ini.')).toBeTruthy();
  expect(screen.getByText('Rendah 2 · Sedang 1 · Tinggi 0')).toBeTruthy();
});

test('a tapped patient opens the detail with that profile', async () => {
  await openRisk();
  fireEvent.press(screen.getByText('Citra'));
  await navigationSettled();
  expect(screen.getByText('detail p3')).toBeTruthy();
});
