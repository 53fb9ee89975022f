// Test helper: the monitoring screens inside a patient-like tab navigator (Pantau and Menu
// stacks), against the real in-process backend. For jest only; the app never imports it.
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { TEST_PASSWORD } from '../../accounts/sessionTesting';
import { addDoc, collection, db, serverTimestamp } from '../../backend';
import type { TestBackend } from '../../backend/testing';
import { SaveSuccessProvider } from '../../ui';
import { ChartsProgressScreen } from './ChartsProgressScreen';
import { FluidMonitoringScreen } from './FluidMonitoringScreen';
import { IdwgMonitoringScreen } from './IdwgMonitoringScreen';

export { TEST_PASSWORD, authFor, seedNurse } from '../../accounts/sessionTesting';

let patients = 0;

/** A new patient, signed in on the main app, whose log holds `entries` (oldest first). */
export async function patientWith(
  backend: TestBackend,
  entries: Record<string, unknown>[] = [],
): Promise<string> {
  const email = `pantau${++patients}@pasien.test`;
  const { uid } = await backend.createPatient({ email, name: 'Sari', nurseCode: 'NRS-001' });
  await backend.signInAs(email, TEST_PASSWORD);
  for (const fields of entries) await addTodayLog(uid, fields);
  return uid;
}

/** A log entry stamped now. */
export async function addTodayLog(uid: string, fields: Record<string, unknown>) {
  await addDoc(collection(db, 'users', uid, 'daily_logs'), {
    timestamp: serverTimestamp(),
    clientTs: Date.now(),
    ...fields,
  });
  // distinct server times
  await new Promise((resolve) => setTimeout(resolve, 3));
}

export const monitoringNavigation = createNavigationContainerRef<ParamListBase>();

/** The route shown now, with its parameters. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return monitoringNavigation.getCurrentRoute() as { name: string; params?: object } | undefined;
}

/** Stands in for a route: shows its name and parameters. */
export function RouteStub() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Tabs = createBottomTabNavigator();
const PantauStack = createNativeStackNavigator();
const MenuStack = createNativeStackNavigator();

type StartScreen = 'FluidMonitoring' | 'IdwgMonitoring' | 'ChartsProgress';

/** Renders the screen `start` in its tab and lets it settle (the first backend answers arrive). */
export async function renderMonitoring(backend: TestBackend, start: StartScreen) {
  function PantauTab() {
    return (
      <PantauStack.Navigator
        initialRouteName={start === 'ChartsProgress' ? 'FluidMonitoring' : start}
      >
        <PantauStack.Screen name="FluidMonitoring" component={FluidMonitoringScreen} />
        <PantauStack.Screen name="IdwgMonitoring" component={IdwgMonitoringScreen} />
        <PantauStack.Screen name="DailyLog" component={RouteStub} />
      </PantauStack.Navigator>
    );
  }
  function MenuTab() {
    return (
      <MenuStack.Navigator
        initialRouteName={start === 'ChartsProgress' ? 'ChartsProgress' : 'PatientMenu'}
      >
        <MenuStack.Screen name="PatientMenu" component={RouteStub} />
        <MenuStack.Screen name="ChartsProgress" component={ChartsProgressScreen} />
        <MenuStack.Screen name="PatientProfile" component={RouteStub} />
      </MenuStack.Navigator>
    );
  }
  const view = render(
    <SaveSuccessProvider>
      <NavigationContainer ref={monitoringNavigation}>
        <Tabs.Navigator
          initialRouteName={start === 'ChartsProgress' ? 'Menu' : 'Pantau'}
          screenOptions={{ headerShown: false }}
        >
          <Tabs.Screen name="Pantau" component={PantauTab} />
          <Tabs.Screen name="Menu" component={MenuTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SaveSuccessProvider>,
  );
  await settle(backend);
  return view;
}

/** Lets every backend message and the renders they cause run. */
export async function settle(backend: TestBackend) {
  await act(async () => {
    await backend.settle();
    // long enough for the tab view's transition and its own 32 ms timer
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/** The tab view finishes showing a tab on a short timer of its own. */
export async function tabSwitchDone() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}
