// Test helper: care screens inside a patient-like tab navigator whose Menu stack holds the
// screen under test and a stub for every other route. For jest only; the app never imports it.
import type { ComponentType } from 'react';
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

import type { UserProfile } from '../../accounts/authTypes';
import { authFor } from '../../accounts/testing';
import { pause } from '../../ui/testing';
import { PATIENT_MENU_ROUTES } from '../modules';

/** What `useAuth` answers for a signed-in patient with these profile fields. */
export function patientAuth(profile: Partial<UserProfile> = {}, uid = 'pasien-1') {
  return authFor(uid, profile);
}

export const careNavigation = createNavigationContainerRef<ParamListBase>();

/** The route shown now, with its parameters. */
export function shownRoute(): { name: string; params?: object } | undefined {
  return careNavigation.getCurrentRoute() as { name: string; params?: object } | undefined;
}

function RouteStub() {
  const route = useRoute();
  return <Text testID="route-stub">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Tabs = createBottomTabNavigator();
const MenuStack = createNativeStackNavigator();
const OTHER_TABS = ['Beranda', 'Pantau', 'Pengingat', 'Asisten'] as const;

export interface MenuRenderOptions {
  /** The screen opened first, after `PatientMenu` when it is another one. */
  start?: string;
  /** Its route parameters. */
  params?: object;
}

/** Renders `screens` in the Menu stack (stubs elsewhere) and opens `start` on top of the menu. */
export async function renderInMenu(
  screens: Partial<Record<string, ComponentType>>,
  { start = 'PatientMenu', params }: MenuRenderOptions = {},
) {
  function MenuTab() {
    return (
      <MenuStack.Navigator initialRouteName="PatientMenu">
        {PATIENT_MENU_ROUTES.map((name) => (
          <MenuStack.Screen key={name} name={name} component={screens[name] ?? RouteStub} />
        ))}
      </MenuStack.Navigator>
    );
  }
  const view = render(
    <NavigationContainer ref={careNavigation}>
      <Tabs.Navigator initialRouteName="Menu" screenOptions={{ headerShown: false }}>
        {OTHER_TABS.map((name) => (
          <Tabs.Screen key={name} name={name} component={RouteStub} />
        ))}
        <Tabs.Screen name="Menu" component={MenuTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await settleNavigation();
  if (start !== 'PatientMenu') {
    act(() => careNavigation.navigate('Menu', { screen: start, params }));
    await settleNavigation();
  }
  return view;
}

/** Lets the navigators finish their transitions. */
export async function settleNavigation() {
  await act(() => pause(50));
}
