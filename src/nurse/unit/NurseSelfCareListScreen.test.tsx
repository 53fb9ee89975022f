/*
 * Renders the self-care list with a mocked roster and checks what the nurse reads on each card.
 * Every test sets the roster state first and then mounts the screen, because the screen reads the
 * hook during its first render. Rows go through the real row builder, so the cards see the same
 * shape as in the app.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { formatLogDate } from '../../rules/fluid';
import { useNursePatients } from '../roster/useNursePatients';
import { rosterState } from '../testing';
import { NurseSelfCareListScreen } from './NurseSelfCareListScreen';
import { navigationSettled, nurseAuth, renderUnitScreen, unitRow } from './testing';
import { signInAs } from '../../accounts/testing';
import { untilStill } from '../../ui/testing';

// Jest hoists this call above the imports, so the list component behind the screen also gets the
// mock. The bare `jest.fn()` returns undefined, which the list cannot destructure; a test has to
// give it a value before rendering.
jest.mock('../roster/useNursePatients', () => ({ useNursePatients: jest.fn() }));
const mockedRoster = jest.mocked(useNursePatients);

/**
 * Used both in the row and in the expected text, which goes through the same formatter, so the
 * assertion does not depend on time zone or date format.
 */
const TAKEN_AT = { seconds: 1_773_100_000, nanoseconds: 0 };
const scored = (id: string, name: string, totalScore: number) =>
  unitRow({ id, name }, { selfCareScore: { id: `s-${id}`, totalScore, timestamp: TAKEN_AT } });

beforeEach(() => {
  signInAs(nurseAuth('n1'));
});
afterEach(async () => {
  // A filter's press may leave the list rendering a batch of cells.
  await untilStill();
  cleanup();
});

// 80, 60 and 40 are the lowest totals of their bands; 39 shows the step below the last one.
test.each<[number, string, string]>([
  [80, '80/100 — Sangat baik', '#0f766e'],
  [60, '60/100 — Cukup baik', '#0369a1'],
  [40, '40/100 — Perlu ditingkatkan', '#b45309'],
  [39, '39/100 — Perlu perhatian', '#be123c'],
])('a total of %i reads "%s" in its band colour', async (total, text, color) => {
  mockedRoster.mockReturnValue(rosterState([scored('p1', 'Siti', total)]));
  await renderUnitScreen(NurseSelfCareListScreen);

  expect(screen.getByText(text)).toHaveStyle({ color });
  expect(screen.getByText(formatLogDate(TAKEN_AT))).toBeTruthy();
});

test('a patient without a questionnaire says so; a tap opens the detail', async () => {
  mockedRoster.mockReturnValue(rosterState([unitRow({ id: 'p2', name: 'Budi' })]));
  await renderUnitScreen(NurseSelfCareListScreen);

  expect(screen.getByText('Belum mengisi kuesioner')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Budi' }));
  // The stub's text exists only once the push has finished.
  await navigationSettled();
  expect(screen.getByText('detail p2')).toBeTruthy();
});

test.each<[string, boolean, boolean]>([
  ['loaded without patients', false, true],
  ['still loading', true, false],
])('no rows, %s: the empty card shows: %s', async (_, loading, shown) => {
  mockedRoster.mockReturnValue(rosterState([], { loading }));
  await renderUnitScreen(NurseSelfCareListScreen);

  // The title proves that the screen rendered, so a missing empty card while loading means
  // something.
  expect(screen.getByText('Monitoring self-care')).toBeTruthy();
  expect(Boolean(screen.queryByText('Belum ada data pasien.'))).toBe(shown);
});
