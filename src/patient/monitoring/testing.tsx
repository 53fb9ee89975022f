// Test helper: the monitoring screens inside a patient-like tab navigator (Pantau and Menu
// stacks), against the real in-process backend. For jest only; the app never imports it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import type { TestBackend } from '../../backend/testing';
import { SaveSuccessProvider } from '../../ui';
import { RouteStub, settle } from '../testing';
import { ChartsProgressScreen } from './ChartsProgressScreen';
import { FluidMonitoringScreen } from './FluidMonitoringScreen';
import { IdwgMonitoringScreen } from './IdwgMonitoringScreen';
import { pause } from '../../ui/testing';

export {
  TEST_PASSWORD,
  RouteStub,
  addTodayLog,
  authFor,
  patientWith,
  seedNurse,
  settle,
} from '../testing';

export const monitoringNavigation = createNavigationContainerRef<ParamListBase>();

/** The route shown now, with its parameters. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return monitoringNavigation.getCurrentRoute() as { name: string; params?: object } | undefined;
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

/** The tab view finishes showing a tab on a short timer of its own. */
export async function tabSwitchDone() {
  await act(() => pause(100));
}
