// Test helper: a nurse screen on a stack inside a tab navigator, against the real in-process
// backend, with a nurse signed in on the main app. For jest only; the app never imports it.
import type { ComponentType } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import type { AuthContextValue, UserProfile } from '../../accounts/authTypes';
import type { TestBackend } from '../../backend/testing';
import { SaveSuccessProvider } from '../../ui';

export const TEST_PASSWORD = 'rahasia123';
export const NURSE_CODE = 'NRS-001';
const NURSE_EMAIL = 'ani@klinik.test';

/** What `useAuth` answers for the signed-in nurse. */
export function nurseAuth(uid: string, profile: Partial<UserProfile> = {}): AuthContextValue {
  return {
    user: { uid, email: NURSE_EMAIL },
    profile: { id: uid, role: 'nurse', name: 'Ani', nurseCode: NURSE_CODE, ...profile },
    loading: false,
  } as unknown as AuthContextValue;
}

/** The nurse account every test patient is linked to, signed in on the main app. */
export async function seedNurse(backend: TestBackend): Promise<string> {
  const { uid } = await backend.createNurse({
    email: NURSE_EMAIL,
    name: 'Ani',
    code: NURSE_CODE,
    password: TEST_PASSWORD,
  });
  await backend.signInAs(NURSE_EMAIL, TEST_PASSWORD);
  return uid;
}

let patients = 0;

/** A new patient linked to the nurse; returns the profile as the nurse's lists hand it on. */
export async function linkedPatient(backend: TestBackend, name = 'Sari'): Promise<UserProfile> {
  const email = `klinis${++patients}@pasien.test`;
  const { uid } = await backend.createPatient({ email, name, nurseCode: NURSE_CODE });
  return { id: uid, uid, role: 'patient', name, email, nurseCode: NURSE_CODE };
}

/** Lets every backend message and the renders it causes run. */
export async function settle(backend: TestBackend) {
  await act(async () => {
    await backend.settle();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/** Renders `component` as route `name` of a tab's stack, opened with `params`. */
export async function renderNurseScreen(
  backend: TestBackend,
  name: string,
  component: ComponentType,
  params?: object,
) {
  function StackTab() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={name} component={component} initialParams={params} />
      </Stack.Navigator>
    );
  }
  const result = render(
    <SaveSuccessProvider>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Modul" component={StackTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SaveSuccessProvider>,
  );
  await settle(backend);
  return result;
}
