/*
 * Checks the vascular list's cards against a mocked roster: card variant and text colour by number
 * of signs, the access label, the line for a patient without a check, navigation and the empty
 * state. `openWith` sets up a one-patient roster and mounts the screen, and `card` then limits
 * queries to that patient's card. The empty-state test sets its own roster because it has no
 * patient.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { formatLogDate } from '../../rules/fluid';
import { cardClass, tw } from '../../ui';
import { vascular } from '../risk/testing';
import { useNursePatients } from '../roster/useNursePatients';
import { rosterState } from '../testing';
import { NurseVascularListScreen } from './NurseVascularListScreen';
import { navigationSettled, nurseAuth, renderUnitScreen, unitRow } from './testing';
import { signInAs } from '../../accounts/testing';
import { untilStill } from '../../ui/testing';

jest.mock('../roster/useNursePatients', () => ({ useNursePatients: jest.fn() }));
const mockedRoster = jest.mocked(useNursePatients);

const CHECKED_AT = { seconds: 1_773_100_000, nanoseconds: 0 };
/**
 * Resolved from the same class names the card uses, so the tests follow the theme rather than a
 * copied hex value.
 */
const DARK_ROSE = tw.color('rose-800');
const DARK_TEAL = tw.color('teal-800');

/**
 * The timestamp is spread in last, so it replaces one that the helper may have set.
 */
const checked = (signs: number) => ({ ...vascular(signs), timestamp: CHECKED_AT });
/**
 * A function rather than a constant, because the query can only succeed after a test has rendered
 * the screen.
 */
const card = () => within(screen.getByTestId('vascular-card-p1'));

/**
 * The mock is set before rendering. `patient` is spread after the default id and name, so a test
 * may override them, but `card` finds only id `p1`. A null check stands for a patient who has sent
 * none.
 */
async function openWith(patient: Partial<UserProfile>, check: ReturnType<typeof checked> | null) {
  mockedRoster.mockReturnValue(
    rosterState([unitRow({ id: 'p1', name: 'Siti', ...patient }, { vascularCheck: check })]),
  );
  await renderUnitScreen(NurseVascularListScreen);
}

beforeEach(() => {
  signInAs(nurseAuth('n1'));
});
afterEach(async () => {
  // A filter's press may leave the list rendering a batch of cells.
  await untilStill();
  cleanup();
});

// 1 and 2 sit on either side of the threshold. 0 also shows that a check without signs is printed
// as "0 gejala", not treated as missing.
test.each<[number, 'rose' | 'soft', string | undefined]>([
  [2, 'rose', DARK_ROSE],
  [3, 'rose', DARK_ROSE],
  [1, 'soft', DARK_TEAL],
  [0, 'soft', DARK_TEAL],
])('%i signs: a %s card', async (signs, variant, color) => {
  await openWith({ vascularAccess: 'fistula' }, checked(signs));

  expect(screen.getByTestId('vascular-card-p1')).toHaveStyle(tw.style(cardClass(variant)));
  expect(card().getByText(`${signs} gejala · ${formatLogDate(CHECKED_AT)}`)).toHaveStyle({
    color,
  });
});

// `as never` gets a value past the type that stored data could still hold; it must read as a dash,
// just like an absent one.
test.each<[string, Partial<UserProfile>, string]>([
  ['a fistula', { vascularAccess: 'fistula' }, 'Akses: AV Fistula'],
  ['a graft', { vascularAccess: 'graft' }, 'Akses: Graft'],
  ['a catheter', { vascularAccess: 'catheter' }, 'Akses: CDL (Kateter)'],
  ['no access', {}, 'Akses: —'],
  ['an unknown value', { vascularAccess: 'port' as never }, 'Akses: —'],
])('%s reads "%s"', async (_, patient, text) => {
  await openWith(patient, null);
  expect(card().getByText(text)).toBeTruthy();
  expect(card().getByText('Belum ada checklist')).toBeTruthy();
});

test('a tap on a card opens the detail', async () => {
  await openWith({}, checked(1));
  fireEvent.press(screen.getByRole('button', { name: 'Siti' }));
  await navigationSettled();
  expect(screen.getByText('detail p1')).toBeTruthy();
});

// Zero rows mean "no patients" only after loading, so the same empty roster is tried in both
// states.
test.each<[string, boolean, boolean]>([
  ['loaded without patients', false, true],
  ['still loading', true, false],
])('no rows, %s: the empty card shows: %s', async (_, loading, shown) => {
  mockedRoster.mockReturnValue(rosterState([], { loading }));
  await renderUnitScreen(NurseVascularListScreen);

  expect(Boolean(screen.queryByText('Tidak ada pasien dampingan.'))).toBe(shown);
});
