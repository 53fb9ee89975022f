// Test helper: the nurse Maqasid screens on one stack inside a tab navigator, against the real
// in-process backend with a nurse signed in. For jest only; the app never imports it.
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import type { AuthContextValue, UserProfile } from '../../accounts/authTypes';
import type { TestBackend } from '../../backend/testing';
import { saveNurseMaqasid } from '../../conversations/recordService';
import type { MaqasidScores } from '../../patient/care/maqasid';
import { SaveSuccessProvider } from '../../ui';
import { NurseMaqasidFormScreen } from './NurseMaqasidFormScreen';
import { NurseMaqasidHubScreen } from './NurseMaqasidHubScreen';

export const TEST_PASSWORD = 'rahasia123';
export const NURSE_CODE = 'NRS-MQ1';
const NURSE_EMAIL = 'maqasid@klinik.test';

export const maqasidNavigation = createNavigationContainerRef<ParamListBase>();

/** What `useAuth` answers for the signed-in nurse. */
export function nurseAuth(
  uid: string | null,
  profile: Partial<UserProfile> = {},
): AuthContextValue {
  return {
    user: uid ? { uid, email: NURSE_EMAIL } : null,
    profile: { id: uid ?? '', role: 'nurse', name: 'Ani', nurseCode: NURSE_CODE, ...profile },
    loading: false,
  } as unknown as AuthContextValue;
}

/** The nurse every test patient is linked to, signed in on the main app. */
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

/** A new patient linked to the nurse, as the nurse's lists hand it on. */
export async function linkedPatient(
  backend: TestBackend,
  name = 'Sari',
  profile?: Record<string, unknown>,
): Promise<UserProfile> {
  const email = `maqasid${++patients}@pasien.test`;
  const { uid } = await backend.createPatient({ email, name, nurseCode: NURSE_CODE, profile });
  return { id: uid, uid, role: 'patient', name, email, nurseCode: NURSE_CODE };
}

/** Saves `count` assessments one after another, so each gets its own server time. */
export async function saveAssessments(
  backend: TestBackend,
  patientId: string,
  nurseUid: string,
  count: number,
  scores: MaqasidScores = {},
) {
  for (let i = 0; i < count; i += 1) {
    await saveNurseMaqasid(patientId, nurseUid, scores, `catatan ${i + 1}`);
    await backend.settle();
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Lets every backend message and the renders it causes run. */
export async function settle(backend: TestBackend) {
  await act(async () => {
    await backend.settle();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await backend.settle();
  });
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Placeholder() {
  return <Text>Daftar</Text>;
}

/** Opens the hub, or the form with `params` on top of a placeholder first screen. */
export async function renderMaqasid(
  backend: TestBackend,
  start: 'NurseMaqasidHub' | 'NurseMaqasidForm',
  params?: object,
) {
  function StackTab() {
    return (
      <Stack.Navigator initialRouteName={start === 'NurseMaqasidHub' ? start : 'Start'}>
        <Stack.Screen name="Start" component={Placeholder} />
        <Stack.Screen name="NurseMaqasidHub" component={NurseMaqasidHubScreen} />
        <Stack.Screen name="NurseMaqasidForm" component={NurseMaqasidFormScreen} />
      </Stack.Navigator>
    );
  }
  const result = render(
    <SaveSuccessProvider>
      <NavigationContainer ref={maqasidNavigation}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Modul" component={StackTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SaveSuccessProvider>,
  );
  await settle(backend);
  if (start === 'NurseMaqasidForm') {
    await act(async () => {
      maqasidNavigation.navigate('NurseMaqasidForm', params);
    });
    await settle(backend);
  }
  return result;
}
