// Test helper: a care screen in a Menu stack inside a tab navigator, as the patient tabs hold it.
// For jest only; the app never imports it.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { pause } from '../../ui/testing';

const Tabs = createBottomTabNavigator();
const MenuStack = createNativeStackNavigator();

export const infoNavigation = createNavigationContainerRef<ParamListBase>();

function MenuStub() {
  return <Text>Menu</Text>;
}

// The tab view finishes showing its tab on a short timer of its own.
function viewsSettled() {
  return act(() => pause(100));
}

/** Opens the screen from the stub menu. */
export async function openInfo() {
  await act(async () => infoNavigation.navigate('Info'));
  await viewsSettled();
}

/** Goes back to the stub menu, closing the screen. */
export async function closeInfo() {
  await act(async () => infoNavigation.goBack());
  await viewsSettled();
}

/** Renders `screen` as the route `Info` of a Menu stack and opens it from a stub menu. */
export async function renderInMenu(screen: ComponentType) {
  function MenuTab() {
    return (
      <MenuStack.Navigator initialRouteName="PatientMenu">
        <MenuStack.Screen name="PatientMenu" component={MenuStub} />
        <MenuStack.Screen name="Info" component={screen} />
      </MenuStack.Navigator>
    );
  }
  const view = render(
    <NavigationContainer ref={infoNavigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Menu" component={MenuTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await viewsSettled();
  await openInfo();
  return view;
}
