// Test scaffolding for the administration screens: the screen on a stack above a stand-in
// list, inside the real auth and save-success providers. For jest only.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AuthProvider } from '../accounts/AuthProvider';
import { settle } from '../accounts/testing';
import type { TestBackend } from '../backend/testing';
import { SaveSuccessProvider } from '../ui';

const Stack = createNativeStackNavigator();

export const BEFORE_SCREEN_TEXT = 'Layar sebelumnya';

function Before() {
  return <Text>{BEFORE_SCREEN_TEXT}</Text>;
}

/** Opens `component` as route `name` with `params`, on top of a stand-in screen. */
export async function renderAdminScreen(
  backend: TestBackend,
  name: string,
  component: ComponentType,
  params?: object,
  extra: { name: string; component: ComponentType }[] = [],
) {
  render(
    <SaveSuccessProvider>
      <AuthProvider>
        <NavigationContainer initialState={{ routes: [{ name: 'Before' }, { name, params }] }}>
          <Stack.Navigator>
            <Stack.Screen name="Before" component={Before} />
            <Stack.Screen name={name} component={component} />
            {extra.map((s) => (
              <Stack.Screen key={s.name} name={s.name} component={s.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </SaveSuccessProvider>,
  );
  await settle(backend);
  return screen;
}

export { settle };
