/*
 * Renders the portal screen in a real stack navigator, with the roster and unread hooks replaced
 * by doubles that return what the test has put in shared variables. Those have to be set before
 * `openMenu`, since the doubles read them during render. `beforeEach` goes back to a named nurse
 * with zero counts, so a test states only what differs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { authFor, signInAs } from '../accounts/testing';
import type { UserProfile } from '../accounts/authTypes';
import type { NursePatientsState } from './roster/useNursePatients';
import { aggregateAlertCounts } from './risk/patientRow';
import { rosterState } from './testing';
import { NurseMenuScreen } from './NurseMenuScreen';

// Outside a tab navigator there is no tab bar to clear.
jest.mock('../ui/useTabScreenPadding', () => ({ useTabScreenPadding: () => 132 }));

/**
 * The `mock` prefix lets the hoisted `jest.mock` factories refer to this variable. It is read on
 * each hook call, not when the factory runs.
 */
let mockRoster: NursePatientsState;
let mockUnread = 0;
const rosterCodes: unknown[] = [];
jest.mock('./roster/useNursePatients', () => ({
  useNursePatients: (code: unknown) => {
    rosterCodes.push(code);
    return mockRoster;
  },
}));
jest.mock('./roster/useNurseUnreadChat', () => ({
  useNurseUnreadChat: () => ({ unreadCount: mockUnread }),
}));

/**
 * The patient list stays empty while the totals vary, which works because the pills read the
 * totals and not the list. Aggregating no patients supplies the remaining alert counts.
 */
function roster(totalCount: number, alertPatientCount: number, hdToday: number) {
  return rosterState([], {
    totalCount,
    alertPatientCount,
    alertCounts: { ...aggregateAlertCounts([]), hdToday },
  });
}

/** Signs the nurse n1 in with these profile fields, or with no profile loaded. */
function signInNurse(profile: Partial<UserProfile> | null) {
  // Spreading null adds no fields. The null profile is put in afterwards, so the user stays signed
  // in while the profile is missing.
  const auth = authFor('n1', { role: 'nurse', ...profile });
  signInAs(profile ? auth : { ...auth, profile: null });
}

const Stack = createNativeStackNavigator();

function openMenu() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="NurseMenu" component={NurseMenuScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives the labels in screen order, each as "label value", so one comparison covers order,
 * presence and counts.
 */
const pills = () =>
  screen.queryAllByTestId(/^nurse-menu-pill-/).map((pill) => pill.props.accessibilityLabel);

beforeEach(() => {
  signInNurse({ name: 'Ners Dewi', nurseCode: 'K7' });
  mockRoster = roster(0, 0, 0);
  mockUnread = 0;
  rosterCodes.length = 0;
});

test("the counts of the nurse's own roster, with the chat count on the pill and the tile", () => {
  mockRoster = roster(5, 2, 3);
  mockUnread = 4;
  openMenu();
  expect(rosterCodes).toContain('K7');
  expect(pills()).toEqual(['Pasien 5', 'Alert 2', 'HD 3', 'Chat 4']);
  const alertValue = within(screen.getByTestId('nurse-menu-pill-Alert')).getByText('2');
  expect(StyleSheet.flatten(alertValue.props.style).color).toBe('#be123c');
  // Searched inside the badge, because the Chat pill shows a 4 as well.
  expect(within(screen.getByTestId('nurse-module-badge-chat')).getByText('4')).toBeTruthy();
  expect(screen.getByText('3×4 · 11 modul perawat')).toBeTruthy();
});

test('without unread messages there is no "Chat" pill and no tile badge', () => {
  mockRoster = roster(1, 0, 0);
  openMenu();
  expect(pills()).toEqual(['Pasien 1', 'Alert 0', 'HD 0']);
  expect(screen.queryByTestId('nurse-module-badge-chat')).toBeNull();
});

// The name is trimmed before the fallback applies: three spaces become empty and give "Perawat"
// with P, while "  dewi " gives "dewi" with D. A string passed to `getByText` has to match a whole
// text, so "P" is not found in "Pasien".
test.each<[Partial<UserProfile> | null, string, string]>([
  [{ name: 'Ners Dewi' }, 'Ners Dewi', 'N'],
  [{ name: '' }, 'Perawat', 'P'],
  [{ name: '   ' }, 'Perawat', 'P'],
  [{ name: '  dewi ' }, 'dewi', 'D'],
  [null, 'Perawat', 'P'],
])('profile %j is headed %p under the initial %p', (profile, name, initial) => {
  signInNurse(profile);
  openMenu();
  expect(screen.getByText('Portal Perawat')).toBeTruthy();
  expect(screen.getByText(name)).toBeTruthy();
  expect(screen.getByText(initial)).toBeTruthy();
});
