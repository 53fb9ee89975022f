import { Text } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import type { PatientTabParamList } from '../patient/monitoring/patientRoutes';
import { AIChatScreen } from './AIChatScreen';

let mockUnread = 0;
jest.mock('../accounts/AuthProvider', () => ({ useAuth: () => ({ user: { uid: 'sari' } }) }));
jest.mock('./usePatientUnreadChat', () => ({
  usePatientUnreadChat: () => ({ unreadCount: mockUnread, lastReadAt: null }),
}));

const Tabs = createBottomTabNavigator<PatientTabParamList>();
const navigation = createNavigationContainerRef<PatientTabParamList>();

function Home() {
  return <Text>Beranda</Text>;
}

/** Shows the badge option the assistant tab carries. */
function BadgeBar({ state, descriptors }: BottomTabBarProps) {
  const route = state.routes.find((r) => r.name === 'Asisten')!;
  const badge = descriptors[route.key].options.tabBarBadge;
  return <Text testID="assistant-badge">{badge === undefined ? 'none' : String(badge)}</Text>;
}

function renderAssistant() {
  render(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator tabBar={(props) => <BadgeBar {...props} />}>
        <Tabs.Screen name="Beranda" component={Home} />
        <Tabs.Screen name="Asisten" component={AIChatScreen} options={{ title: 'Asisten AI' }} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

function open(params?: PatientTabParamList['Asisten']) {
  act(() => navigation.navigate('Asisten', params));
}

const title = () => screen.getByRole('heading').props.children;
const note = () => screen.getByTestId('assistant-pending-note').props.children;
const modeParam = () =>
  (navigation.getCurrentRoute()?.params as { mode?: string } | undefined)?.mode;

beforeEach(() => {
  mockUnread = 0;
});

test('opens in the assist mode under "Asisten AI"', () => {
  renderAssistant();
  open();
  expect(title()).toBe('Asisten AI');
  expect(note()).toMatch(/Asisten AI untuk edukasi CKD/);
});

test('a mode parameter switches the mode once and is then cleared from the route', () => {
  renderAssistant();
  open({ mode: 'nurse' });
  expect(title()).toBe('Chat Perawat');
  expect(note()).toMatch(/Chat dengan perawat pendamping/);
  expect(modeParam()).toBeUndefined();

  open();
  expect(title()).toBe('Chat Perawat');

  open({ mode: 'curhat' });
  expect(title()).toBe('Asisten AI');
  expect(modeParam()).toBeUndefined();

  // The same mode asked for again after a switch switches again.
  open({ mode: 'nurse' });
  expect(title()).toBe('Chat Perawat');
});

test('an unknown mode is ignored', () => {
  renderAssistant();
  open({ mode: 'nurse' });
  open({ mode: 'santai' });
  expect(title()).toBe('Chat Perawat');
});

test.each([
  [0, 'none'],
  [5, '5'],
])('with %s unread nurse messages the screen sets the tab badge to %s', (count, badge) => {
  mockUnread = count;
  renderAssistant();
  open();
  expect(screen.getByTestId('assistant-badge')).toHaveTextContent(badge);
});
