// Test helper: the real patient tab navigator under the app's providers, against the in-process
// backend. The screens of the other modules stand in as their route name and parameters: import
// this module before the navigator, so that the stand-ins are in place when it loads.
// For jest only; the app never imports it.
import { Text } from 'react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { AuthProvider } from '../accounts/AuthProvider';
import { settle } from '../accounts/testing';
import type { TestBackend } from '../backend/testing';
import { SaveSuccessProvider } from '../ui';
import { DrinkingWisdomProvider } from './care/DrinkingWisdomProvider';
import { PatientTabNavigator } from './PatientTabNavigator';

function mockScreen() {
  function Stub() {
    const route = useRoute();
    return (
      <Text testID="stub-screen">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    );
  }
  return Stub;
}
jest.mock('./monitoring/DailyLogScreen', () => ({ DailyLogScreen: mockScreen() }));
jest.mock('./monitoring/FluidMonitoringScreen', () => ({ FluidMonitoringScreen: mockScreen() }));
jest.mock('./monitoring/IdwgMonitoringScreen', () => ({ IdwgMonitoringScreen: mockScreen() }));
jest.mock('./monitoring/ChartsProgressScreen', () => ({ ChartsProgressScreen: mockScreen() }));
jest.mock('./monitoring/LogHistoryScreen', () => ({ LogHistoryScreen: mockScreen() }));
jest.mock('../reminders/RemindersScreen', () => ({ RemindersScreen: mockScreen() }));
jest.mock('../reminders/ReminderHistoryScreen', () => ({ ReminderHistoryScreen: mockScreen() }));
jest.mock('../reminders/EditReminderScreen', () => ({ EditReminderScreen: mockScreen() }));

/** Native stack headers are drawn natively: their titles are props of the header config. */
export function stackTitles(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'RNSScreenStackHeaderConfig',
  ).map((node) => node.props.title);
}

/** Renders the patient tabs for the signed-in account and lets the backend answer. */
export async function renderPatientTabs(backend: TestBackend) {
  render(
    <SaveSuccessProvider>
      <AuthProvider>
        <DrinkingWisdomProvider>
          <NavigationContainer>
            <PatientTabNavigator />
          </NavigationContainer>
        </DrinkingWisdomProvider>
      </AuthProvider>
    </SaveSuccessProvider>,
  );
  await settle(backend);
}
