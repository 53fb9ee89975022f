// Test helper: a care screen inside a patient-like tab navigator (Menu stack with the profile,
// the reminder and assistant tabs as stubs), against the real in-process backend.
// For jest only; the app never imports it.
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
import { render } from '@testing-library/react-native';

import type { TestBackend } from '../../backend/testing';
import { SaveSuccessProvider } from '../../ui';
import { settle } from '../testing';

export const careNavigation = createNavigationContainerRef<ParamListBase>();

/** The name of the route shown now. */
export function currentRouteName(): string | undefined {
  return careNavigation.getCurrentRoute()?.name;
}

function RouteStub() {
  const route = useRoute();
  return <Text>{`route ${route.name}`}</Text>;
}

const Tabs = createBottomTabNavigator();
const MenuStack = createNativeStackNavigator();

/** Renders `screen` as the first screen of the Menu tab and lets the first answers arrive. */
export async function renderCareScreen(backend: TestBackend, screen: ComponentType) {
  function MenuTab() {
    return (
      <MenuStack.Navigator>
        <MenuStack.Screen name="CareScreen" component={screen} />
        <MenuStack.Screen name="PatientProfile" component={RouteStub} />
      </MenuStack.Navigator>
    );
  }
  const view = render(
    <SaveSuccessProvider>
      <NavigationContainer ref={careNavigation}>
        <Tabs.Navigator initialRouteName="Menu" screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Pengingat" component={RouteStub} />
          <Tabs.Screen name="Asisten" component={RouteStub} />
          <Tabs.Screen name="Menu" component={MenuTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SaveSuccessProvider>,
  );
  await settle(backend);
  return view;
}
