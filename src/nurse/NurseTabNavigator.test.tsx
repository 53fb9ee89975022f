/*
 * Mounts the nurse tabs in a real navigation container and checks tab order, badges, the routes of
 * each stack and movement between tabs. The other modules' screens are replaced by stubs that
 * print their route and focus, while the Modul grid stays real so its buttons can be pressed. Two
 * hook mocks feed the badges from variables and log the arguments they get. A test sets those
 * variables first and then calls `openTabs`, since the first render already reads them; the small
 * helpers below then read the result from the rendered tree.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { Pressable, Text, View } from 'react-native';
import {
  NavigationContainer,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { NursePatientsState } from './roster/useNursePatients';
import { NURSE_EXTRA_SCREENS } from './nurseExtraScreens';
import { NurseTabNavigator } from './NurseTabNavigator';
import { rosterState } from './testing';
import { authFor, signInAs } from '../accounts/testing';

/** The label a tab shows under its icon (after its badge, if any). */
const tabLabel = (tab: ReactTestInstance) => within(tab).getAllByText(/./).at(-1)?.props.children;

// Screens of other modules stand in as their route name, the routes their stack knows and a
// way back; only the focused one shows its name.
function mockScreen() {
  // A fresh component per call, so no two routes share one. The navigation hooks run only when it
  // renders inside a stack, which is why it reports the routes of the stack that really holds it.
  function Stub() {
    const route = useRoute();
    const navigation = useNavigation();
    // Tabs and covered stack screens stay mounted, so presence in the tree does not tell which
    // screen is in front; the focus flag does.
    const focused = useIsFocused();
    return (
      <View>
        <Text testID={`routes-${route.name}`}>{navigation.getState()?.routeNames.join(',')}</Text>
        {focused ? <Text testID="focused">{route.name}</Text> : null}
        <Pressable testID={`back-${route.name}`} onPress={() => navigation.goBack()} />
      </View>
    );
  }
  return Stub;
}
// Jest lifts these calls above the imports. `mockScreen` can still be called there because it is a
// function declaration, and its `mock` prefix is what Jest accepts for outside names in a factory.
jest.mock('./home/NurseHomeScreen', () => ({ NurseHomeScreen: mockScreen() }));
jest.mock('./patients/NursePatientsScreen', () => ({ NursePatientsScreen: mockScreen() }));
jest.mock('./patients/NursePriorityScreen', () => ({ NursePriorityScreen: mockScreen() }));
jest.mock('./NurseProfileScreen', () => ({ NurseProfileScreen: mockScreen() }));
jest.mock('./clinical/NurseClinicalHubScreen', () => ({ NurseClinicalHubScreen: mockScreen() }));
jest.mock('./clinical/NurseClinicalFormScreen', () => ({ NurseClinicalFormScreen: mockScreen() }));
jest.mock('./charts/NursePatientChartsScreen', () => ({
  NursePatientChartsScreen: mockScreen(),
}));
jest.mock('./unit/NurseSelfCareListScreen', () => ({ NurseSelfCareListScreen: mockScreen() }));
jest.mock('./unit/NurseVascularListScreen', () => ({ NurseVascularListScreen: mockScreen() }));
jest.mock('./unit/NurseScheduleScreen', () => ({ NurseScheduleScreen: mockScreen() }));
jest.mock('./unit/NurseRiskScreen', () => ({ NurseRiskScreen: mockScreen() }));
jest.mock('./unit/NurseReportsScreen', () => ({ NurseReportsScreen: mockScreen() }));
jest.mock('./notes/NurseNotesHubScreen', () => ({ NurseNotesHubScreen: mockScreen() }));
jest.mock('./notes/NurseNotesScreen', () => ({ NurseNotesScreen: mockScreen() }));
jest.mock('./chat/NurseChatInboxScreen', () => ({ NurseChatInboxScreen: mockScreen() }));
jest.mock('./chat/NurseChatScreen', () => ({ NurseChatScreen: mockScreen() }));
jest.mock('./maqasid/NurseMaqasidHubScreen', () => ({ NurseMaqasidHubScreen: mockScreen() }));
jest.mock('./maqasid/NurseMaqasidFormScreen', () => ({ NurseMaqasidFormScreen: mockScreen() }));
jest.mock('./detail/NurseAlertsScreen', () => ({ NurseAlertsScreen: mockScreen() }));
jest.mock('./detail/NurseHdTodayScreen', () => ({ NurseHdTodayScreen: mockScreen() }));
jest.mock('./detail/NursePatientDetailScreen', () => ({
  NursePatientDetailScreen: mockScreen(),
}));
jest.mock('../accounts/ChangePasswordScreen', () => ({ ChangePasswordScreen: mockScreen() }));
jest.mock('../admin/NurseUserAdminListScreen', () => ({ NurseUserAdminListScreen: mockScreen() }));
jest.mock('../admin/NurseUserAdminDetailScreen', () => ({
  NurseUserAdminDetailScreen: mockScreen(),
}));
jest.mock('../admin/NurseAdminSetPasswordScreen', () => ({
  NurseAdminSetPasswordScreen: mockScreen(),
}));
jest.mock('../admin/NurseUserAdminFormScreen', () => ({ NurseUserAdminFormScreen: mockScreen() }));

/**
 * The mocked hooks read these two on every call, not when the factory runs, so a value assigned
 * before rendering reaches the badges.
 */
let mockRoster: NursePatientsState;
let mockUnread = 0;
const rosterCalls: unknown[] = [];
const unreadCalls: unknown[] = [];
jest.mock('./roster/useNursePatients', () => ({
  useNursePatients: (code: unknown) => {
    rosterCalls.push(code);
    return mockRoster;
  },
}));
jest.mock('./roster/useNurseUnreadChat', () => ({
  // The arguments are kept as one pair, so a test can check that the uid and the patient list
  // arrived in the same call.
  useNurseUnreadChat: (uid: unknown, patients: unknown) => {
    unreadCalls.push([uid, patients]);
    return { unreadCount: mockUnread };
  },
}));

/**
 * The patient list stays empty while the alert count is set directly, so a badge test needs no
 * patient data.
 */
function roster(alertPatientCount: number): NursePatientsState {
  return rosterState([], { alertPatientCount });
}

// The call logs are emptied in place because the mocks keep pushing to these same arrays; without
// it, calls from an earlier test could satisfy a later one.
beforeEach(() => {
  signInAs(authFor('n1', { role: 'nurse', name: 'Ners Dewi', nurseCode: 'K1' }));
  mockRoster = roster(0);
  mockUnread = 0;
  rosterCalls.length = 0;
  unreadCalls.length = 0;
});

/**
 * Screen order matters here: the expected badge lists are matched to these labels by position.
 */
const TABS = ['Beranda', 'Pasien', 'Prioritas', 'Modul', 'Profil'];
/**
 * Taken from the list the navigator itself uses, so the expected routes follow its order.
 */
const SHARED = NURSE_EXTRA_SCREENS.map((entry) => entry.name);

async function openTabs() {
  render(
    <NavigationContainer>
      <NurseTabNavigator />
    </NavigationContainer>,
  );
  // Waits until the tab bar is drawn, so the callers can use the immediate `getBy` queries.
  await screen.findAllByRole('tab');
}

const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Null means that no stub has focus, as on the real Modul grid. The query throws on several
 * matches, so it also fails if two stubs claim focus at once.
 */
const focusedRoute = () => screen.queryByTestId('focused')?.props.children ?? null;

/** The badge text drawn on a tab, or null. */
function badgeOf(label: string): string | null {
  // Matches only whole texts made of digits or "99+", so the tab's own label is never taken for a
  // badge.
  const texts = within(screen.getByRole('tab', { name: label }))
    .queryAllByText(/^(\d+|99\+)$/)
    .map((node) => node.props.children);
  return texts.length ? String(texts[0]) : null;
}

/** Native stack headers are drawn natively: their titles are props of the header config. */
function stackTitles(): string[] {
  // Collects the titles of every mounted stack, not just the visible one. That is why tests that
  // have changed tabs use `toContain` instead of comparing the whole list.
  return screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'RNSScreenStackHeaderConfig',
  ).map((node) => node.props.title);
}

describe('tabs and badges', () => {
  // Unread messages feed Beranda and Modul, alert patients feed Prioritas. With 3 and 2 the row
  // reads 3, none, 2, 3, none; a zero count gives no badge, and 120 is shortened to "99+".
  test.each<[number, number, (string | null)[]]>([
    [3, 2, ['3', null, '2', '3', null]],
    [0, 0, [null, null, null, null, null]],
    [0, 4, [null, null, '4', null, null]],
    [120, 0, ['99+', null, null, '99+', null]],
  ])(
    '%d unread messages and %d alert patients give the badges %j',
    async (unread, alerts, badges) => {
      mockUnread = unread;
      mockRoster = roster(alerts);
      await openTabs();
      expect(screen.getAllByRole('tab').map(tabLabel)).toEqual(TABS);
      expect(TABS.map(badgeOf)).toEqual(badges);
    },
  );

  // The checks look for a matching call anywhere in the log, because each re-render calls the
  // hooks again.
  test('the badges follow the signed-in nurse: roster by code, unread by uid and roster', async () => {
    await openTabs();
    expect(rosterCalls).toContain('K1');
    expect(unreadCalls).toContainEqual(['n1', mockRoster.patients]);
  });

  test('a nurse lands on Beranda with the home screen under the "Beranda" header', async () => {
    await openTabs();
    expect(focusedRoute()).toBe('NurseHome');
    expect(screen.getByRole('tab', { name: 'Beranda' }).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    // An exact list works here because tabs mount on first visit, so only the Beranda stack exists
    // yet.
    expect(stackTitles()).toEqual(['Beranda']);
  });
});

describe('stacks', () => {
  test.each([
    ['Beranda', 'NurseHome', 'Beranda'],
    ['Pasien', 'NursePatients', 'Daftar Pasien'],
    ['Prioritas', 'NursePriority', 'Prioritas & EWS'],
  ])('%s opens on %s ("%s") and registers all 22 shared routes', async (tab, first, title) => {
    await openTabs();
    pressTab(tab);
    expect(focusedRoute()).toBe(first);
    expect(stackTitles()).toContain(title);
    // The joined string fixes the order too: the first route leads and the shared ones follow in
    // list order.
    expect(screen.getByTestId(`routes-${first}`).props.children).toBe([first, ...SHARED].join(','));
    // `SHARED` comes from the same list as the stacks, so a route dropped there would vanish from
    // both sides of the comparison above. The fixed number catches that.
    expect(SHARED).toHaveLength(22);
  });

  test('Profil holds exactly its six routes', async () => {
    await openTabs();
    pressTab('Profil');
    expect(focusedRoute()).toBe('NurseProfile');
    expect(stackTitles()).toContain('Profil Perawat');
    // Comparing the whole string shows that no other shared route slipped in. The order after
    // NurseProfile is that of the shared list, since the navigator filters that list.
    expect(screen.getByTestId('routes-NurseProfile').props.children).toBe(
      [
        'NurseProfile',
        'ChangePassword',
        'NurseUserAdminList',
        'NurseUserAdminDetail',
        'NurseAdminSetPassword',
        'NurseUserAdminForm',
      ].join(','),
    );
  });
});

describe('the Modul tab', () => {
  test('EWS opens on top of Modul, survives a tab switch, and back returns to the grid', async () => {
    await openTabs();
    pressTab('Modul');
    expect(stackTitles()).toContain('Modul');
    fireEvent.press(screen.getByRole('button', { name: 'EWS' }));
    expect(focusedRoute()).toBe('NurseAlerts');
    expect(stackTitles()).toContain('Peringatan EWS');
    // NurseMenu as the first route proves that the alerts screen was pushed inside the Modul stack
    // and not in another tab, where the same route also exists.
    expect(screen.getByTestId('routes-NurseAlerts').props.children).toMatch(/^NurseMenu,/);

    pressTab('Beranda');
    expect(focusedRoute()).toBe('NurseHome');
    // Returning to the tab must show the pushed screen again, not the grid, because each tab keeps
    // its own stack history.
    pressTab('Modul');
    expect(focusedRoute()).toBe('NurseAlerts');

    act(() => {
      fireEvent.press(screen.getByTestId('back-NurseAlerts'));
    });
    // The grid is not a stub and prints no focus text, so null together with the visible EWS
    // button means the pop ended on NurseMenu.
    expect(focusedRoute()).toBeNull();
    expect(screen.getByRole('button', { name: 'EWS' })).toBeTruthy();
  });

  // These two tiles change tabs instead of pushing a route. Checking the selected tab as well as
  // the route tells the two cases apart.
  test.each([
    ['Pasien Dampingan', 'Pasien', 'NursePatients'],
    ['Dashboard', 'Beranda', 'NurseHome'],
  ])('"%s" switches to the %s tab', async (title, tab, route) => {
    await openTabs();
    pressTab('Modul');
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(screen.getByRole('tab', { name: tab }).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    expect(focusedRoute()).toBe(route);
  });
});
