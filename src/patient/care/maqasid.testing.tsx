// Test helper: the Maqasid screens inside a patient-like tab navigator, with stand-ins for the
// routes they lead to. For jest only; the app never imports it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import type { TestBackend } from '../../backend/testing';
import { RouteStub, settle } from '../testing';
import { MaqasidScreen } from './MaqasidScreen';
import { ShariaCalculatorScreen } from './ShariaCalculatorScreen';

export const maqasidNavigation = createNavigationContainerRef<ParamListBase>();

/** The route shown now, with its parameters. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return maqasidNavigation.getCurrentRoute() as { name: string; params?: object } | undefined;
}

const Tabs = createBottomTabNavigator();
const PantauStack = createNativeStackNavigator();
const MenuStack = createNativeStackNavigator();

const MENU_STUBS = ['PatientProfile', 'Emergency', 'DietEducation', 'PatientNurseChat'];

function PantauTab() {
  return (
    <PantauStack.Navigator>
      <PantauStack.Screen name="FluidMonitoring" component={RouteStub} />
      <PantauStack.Screen name="IdwgMonitoring" component={RouteStub} />
    </PantauStack.Navigator>
  );
}

/**
 * Renders the Menu stack on `start`. With `above` the screen is opened over the Menu's first
 * page (as the app does); without it, it is the stack's only screen.
 */
export async function renderMaqasid(
  backend: TestBackend,
  start: 'MaqasidHome' | 'ShariaCalculator',
  { above = true }: { above?: boolean } = {},
) {
  function MenuTab() {
    return (
      <MenuStack.Navigator initialRouteName={above ? 'PatientMenu' : start}>
        <MenuStack.Screen name="PatientMenu" component={RouteStub} />
        <MenuStack.Screen name="MaqasidHome" component={MaqasidScreen} />
        <MenuStack.Screen name="ShariaCalculator" component={ShariaCalculatorScreen} />
        {MENU_STUBS.map((name) => (
          <MenuStack.Screen key={name} name={name} component={RouteStub} />
        ))}
      </MenuStack.Navigator>
    );
  }
  const view = render(
    <NavigationContainer ref={maqasidNavigation}>
      <Tabs.Navigator initialRouteName="Menu" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Pantau" component={PantauTab} />
        <Tabs.Screen name="Pengingat" component={RouteStub} />
        <Tabs.Screen name="Asisten" component={RouteStub} />
        <Tabs.Screen name="Menu" component={MenuTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await settle(backend);
  if (above) {
    await act(async () => {
      maqasidNavigation.navigate(start);
    });
    await settle(backend);
  }
  return view;
}

export { settle } from '../testing';
