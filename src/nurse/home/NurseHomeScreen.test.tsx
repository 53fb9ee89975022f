/*
 * Drives the nurse home through mocked roster and unread-chat hooks and checks the figures,
 * banners, attention cards and navigation that result. `show` sets the signed-in nurse and both
 * hook results before it renders, so a test states its input in one call. Figures are read back by
 * their label, and presses are checked on two navigate mocks, one for the current stack and one
 * for the parent tabs. The mocks are shared by all tests, so their calls are cleared before each
 * one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { useNursePatients, type NursePatientsState } from '../roster/useNursePatients';
import { useNurseUnreadChat } from '../roster/useNurseUnreadChat';
import { rosterState } from '../testing';
import { alertOf, row } from './testing';
import { NurseHomeScreen } from './NurseHomeScreen';
import { signInAs } from '../../accounts/testing';

/** A figure card, found by the label it shows above its figure. */
const shownAs = (text: string) => new RegExp(`^${text.replace(/ \d+$/, '')}$`);

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name starts with `mock`, so the prefix must stay.
 */
const mockNavigation = { navigate: jest.fn(), getParent: jest.fn() };
const mockTabs = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside a function, not while the factory runs, because the constant has no value yet at
  // that point.
  useNavigation: () => mockNavigation,
}));
jest.mock('../roster/useNursePatients', () => ({ useNursePatients: jest.fn() }));
jest.mock('../roster/useNurseUnreadChat', () => ({ useNurseUnreadChat: jest.fn() }));

const logout = jest.fn();
/**
 * Merges nested style arrays into one object, so a test can read `color` wherever in the array it
 * was set.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

function show(
  roster: NursePatientsState,
  unread: { unreadCount: number; unreadPatients: UserProfile[] } = {
    unreadCount: 0,
    unreadPatients: [],
  },
  nurse: Partial<UserProfile> = { name: 'Ns. Rina', nurseCode: 'NRS1' },
) {
  signInAs({
    user: { uid: 'n1', email: 'rina@example.com' },
    profile: { id: 'n1', role: 'nurse', ...nurse },
    logout,
  } as never);
  // Both hook results must be in place before `render`, since the first render already reads them.
  jest.mocked(useNursePatients).mockReturnValue(roster);
  jest.mocked(useNurseUnreadChat).mockReturnValue(unread as never);
  return render(<NurseHomeScreen />);
}

/** The figure of the stat card with this label. */
function figure(label: string): string {
  let node = screen.getByText(label).parent;
  // Climbs from the label until the subtree holds two non-empty texts. The label is then the first
  // and the figure the second, so a card that drew its figure above its label would break this
  // lookup.
  while (node && within(node).queryAllByText(/./).length < 2) node = node.parent;
  return String(within(node!).getAllByText(/./)[1].props.children);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks drops recorded calls but keeps return values, so the tab navigator has to be
  // put back after the test that sets it to undefined.
  mockNavigation.getParent.mockReturnValue(mockTabs);
});

test('a nurse without patients: zeros, no banners, the code to share', () => {
  show(rosterState([]));
  for (const label of ['Pasien', 'Alert', 'HD hari ini', 'IDWG kritis', 'Stabil', 'Chat baru']) {
    expect(figure(label)).toBe('0');
  }
  // Index 5 is the sixth zero in drawing order, so this depends on the order of the cards. With
  // unread messages the chat figure is #be123c instead.
  expect(flat(screen.getAllByText('0')[5].props.style).color).toBe('#0f766e');
  expect(screen.queryByText('⚠ Peringatan unit (EWS)')).toBeNull();
  expect(screen.queryByText('Pesan chat belum dibaca')).toBeNull();
  expect(screen.queryByTestId('nurse-home-spinner')).toBeNull();
  expect(screen.getByText('Semua pasien dalam batas waspada')).toBeTruthy();
  expect(screen.getByText('Bagikan kode NRS1 agar pasien bisa mendaftar.')).toBeTruthy();
  expect(screen.queryByText('Lihat semua pasien →')).toBeNull();
  // A string query matches the whole text, so this finds the code standing by itself, not the
  // sentence that contains it.
  expect(screen.getByText('NRS1')).toBeTruthy();
});

// Unlike the empty unit, two patients without alerts do bring up the unit summary, in its calm
// wording and without the alert button.
test('calm patients: reassuring card and a summary without alerts', () => {
  show(rosterState([row(), row()]));
  expect(screen.getByText('Tidak ada IDWG di atas 2,5% saat ini.')).toBeTruthy();
  expect(screen.getByText('Tidak ada alert kritis saat ini.')).toBeTruthy();
  expect(screen.queryByText('Lihat semua alert →')).toBeNull();
  expect(screen.getByText('Lihat semua pasien →')).toBeTruthy();
  expect(figure('Stabil')).toBe('2');
});

describe('attention list', () => {
  const alerted = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      row({ name: `Alert ${i + 1}` }, { alerts: [alertOf('bp_high')] }),
    );

  // With 5 patients the cards stop after "Alert 3" and the button names the full 5; with 3 nothing
  // is left over, so there is no button.
  test.each([
    [5, 'Lihat semua 5 peringatan →'],
    [3, null],
  ])('%p patients with alerts: three cards, button %p', (n, button) => {
    show(rosterState(alerted(n)));
    expect(screen.getByText('Pasien perlu perhatian')).toBeTruthy();
    expect(screen.getAllByText('1 peringatan aktif')).toHaveLength(3);
    expect(screen.queryByText('Alert 4')).toBeNull();
    if (button) expect(screen.getByText(button)).toBeTruthy();
    else expect(screen.queryByText(/peringatan →$/)).toBeNull();
  });

  test('acknowledged but still critical rows are listed when no alert is open', () => {
    // The alert list is empty, so only the `critical` flag can bring these rows in. The third row
    // has neither, and the length of 2 below shows it stays out.
    const critical = { critical: true, idwg: 3.4, latestWeight: 62, alerts: [] };
    show(rosterState([row({ name: 'Ani' }, critical), row({ name: 'Budi' }, critical), row()]));
    expect(screen.getByText('Ani')).toBeTruthy();
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(screen.getAllByText('Di atas ambang 2,5%')).toHaveLength(2);
  });

  test('a card opens that patient on the current stack', () => {
    const ani = row({ name: 'Ani' }, { alerts: [alertOf('idwg_critical')] });
    show(rosterState([ani]));
    fireEvent.press(screen.getByText('Ani'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NursePatientDetail', {
      patient: ani.patient,
    });
  });
});

// The patient total is known before any row is built, so "Pasien" shows 2 while the figures that
// need rows show a dash; a 0 there would read as a finished count.
test('while the first rows are built: patients counted, spinner, no figure or calm card yet', () => {
  const patients: UserProfile[] = [
    { id: 'a', name: 'Ani' },
    { id: 'b', name: 'Budi' },
  ];
  show(rosterState([], { patients, totalCount: 2, loading: true, incomplete: true }));
  expect(figure('Pasien')).toBe('2');
  for (const label of ['Alert', 'HD hari ini', 'IDWG kritis', 'Stabil']) {
    expect(figure(label)).toBe('—');
  }
  expect(screen.getByTestId('nurse-home-spinner')).toBeTruthy();
  expect(screen.queryByText('⚠ Peringatan unit (EWS)')).toBeNull();
  expect(screen.queryByText('Semua pasien dalam batas waspada')).toBeNull();
  expect(screen.queryByTestId('roster-notice')).toBeNull();
});

// One of two patients is missing, so "Alert" stays a dash although Ani's row has an alert: a count
// of 1 could be too low. Her card is still listed, because what was read remains valid.
test('rows that could not be read: the message with a retry, the built rows, no calm card', () => {
  const roster = rosterState([row({ name: 'Ani' }, { alerts: [alertOf('bp_high')] })], {
    patients: [{ id: 'x' }, { id: 'y' }],
    totalCount: 2,
    incomplete: true,
    failedCount: 1,
    error: 'Data 1 dari 2 pasien tidak dapat dimuat.',
  });
  // The roster is kept in a variable so that the retry can be checked on the very `refresh` the
  // screen was given.
  show(roster);
  expect(screen.getByText('Data pasien belum lengkap')).toBeTruthy();
  expect(screen.getByText('Data 1 dari 2 pasien tidak dapat dimuat.')).toBeTruthy();
  expect(figure('Alert')).toBe('—');
  expect(screen.getByText('Ani')).toBeTruthy();
  expect(screen.queryByText('Semua pasien dalam batas waspada')).toBeNull();
  expect(screen.queryByText('⚠ Peringatan unit (EWS)')).toBeNull();
  fireEvent.press(screen.getByText('Coba lagi'));
  expect(roster.refresh).toHaveBeenCalledTimes(1);
});

// The rows and patients are as empty as in the first test; only the loading and incomplete flags
// differ, and they hold back the zero, the share hint and the calm card.
test('before the roster first reports, nothing reads as an empty unit', () => {
  show(rosterState([], { loading: true, incomplete: true }));
  expect(figure('Pasien')).toBe('—');
  expect(screen.queryByText(/Bagikan kode/)).toBeNull();
  expect(screen.queryByText('Semua pasien dalam batas waspada')).toBeNull();
});

test('unread messages turn the chat figure rose and raise the banner', () => {
  show(rosterState([row()]), {
    unreadCount: 150,
    unreadPatients: [
      { id: 'a', name: 'Siti' },
      { id: 'b', name: 'Budi' },
      { id: 'c', name: 'Ani' },
    ],
  });
  // The figure shows the full 150, while the badges below are capped at "99+". The sentence names
  // the first two of three patients and counts the rest as +1.
  expect(flat(screen.getByText('150').props.style).color).toBe('#be123c');
  // The banner's badge and the chat module's tile.
  expect(screen.getAllByText('99+')).toHaveLength(2);
  expect(screen.getByText('3 pasien menunggu balasan — Siti, Budi +1.')).toBeTruthy();
  fireEvent.press(screen.getByText('Buka inbox chat →'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('NurseChatInbox');
});

describe('where the figures lead', () => {
  test.each([
    ['Pasien 1', 'tab', 'Pasien'],
    ['Alert 1', 'stack', 'NurseAlerts'],
    ['HD hari ini 0', 'stack', 'NurseHdToday'],
    ['IDWG kritis 0', 'tab', 'Prioritas'],
    ['Chat baru 0', 'stack', 'NurseChatInbox'],
  ])('%s → %s %s', (button, where, route) => {
    // One stale-log alert gives "Alert" its 1 and leaves IDWG and HD at 0, so the cases also cover
    // that a figure of 0 can still be pressed.
    show(rosterState([row({}, { alerts: [alertOf('stale_log', 'medium')] })]));
    // The number in a case name is for reading only: `shownAs` turns "Pasien 1" into a pattern for
    // exactly "Pasien".
    fireEvent.press(screen.getByRole('button', { name: shownAs(button) }));
    const target = where === 'tab' ? mockTabs : mockNavigation;
    expect(target.navigate).toHaveBeenCalledWith(route);
  });

  test('"Stabil" is not a button, and without a tab navigator a tab figure does nothing', () => {
    // With no parent navigator the press must neither throw nor fall back to the current stack.
    mockNavigation.getParent.mockReturnValue(undefined);
    show(rosterState([row()]));
    expect(screen.queryByRole('button', { name: /^Stabil/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: shownAs('Pasien 1') }));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('the logout button opens the confirmation only', () => {
    show(rosterState([]));
    // The hero's button comes first; the account panel below has its own.
    fireEvent.press(screen.getAllByLabelText('Keluar dari akun')[0]);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

test('a profile without a name or code', () => {
  // `undefined` picks the default of no unread messages, while the empty object replaces the
  // default nurse. The single-match query for the dash also proves that no figure shows one here.
  show(rosterState([]), undefined, {});
  expect(screen.getByText('Perawat')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
});
