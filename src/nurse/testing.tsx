// Fixtures shared by the nurse screens' tests: the signed-in nurse, linked patients on the real
// in-process backend, the roster state a screen gets, and a screen stack inside a working tab.
// For jest only; the app never imports it.
import type { ComponentType } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import type { AuthContextValue, UserProfile } from '../accounts/authTypes';
import type { TestBackend } from '../backend/testing';
import { SaveSuccessProvider } from '../ui';
import { aggregateAlertCounts, type PatientRow } from './risk/patientRow';
import type { NursePatientsState } from './roster/useNursePatients';

export const TEST_PASSWORD = 'rahasia123';

/** What `useAuth` answers for a nurse; `uid` null: signed out, the profile still held. */
export function nurseAuthValue(
  uid: string | null,
  email: string,
  profile: Partial<UserProfile> = {},
): AuthContextValue {
  return {
    user: uid ? { uid, email } : null,
    profile: { id: uid ?? '', role: 'nurse', name: 'Ani', ...profile },
    loading: false,
  } as unknown as AuthContextValue;
}

export interface TestNurseAccount {
  /** Sign-in address. */
  email: string;
  /** Shown name. */
  name: string;
  /** The nurse code patients link with. */
  code: string;
  /** WhatsApp number on the profile. */
  whatsapp?: string;
  /** Unit name on the profile. */
  unit?: string;
}

/** Creates the nurse and signs the main app in as them; returns the nurse's uid. */
export async function seedSignedInNurse(
  backend: TestBackend,
  account: TestNurseAccount,
): Promise<string> {
  const { uid } = await backend.createNurse({ ...account, password: TEST_PASSWORD });
  await backend.signInAs(account.email, TEST_PASSWORD);
  return uid;
}

let patients = 0;

/** A new patient linked to the nurse of `nurseCode`, as the nurse's lists hand it on. */
export async function createLinkedPatient(
  backend: TestBackend,
  nurseCode: string,
  emailPrefix: string,
  name: string,
  profile?: Record<string, unknown>,
): Promise<UserProfile> {
  const email = `${emailPrefix}${++patients}@pasien.test`;
  const { uid } = await backend.createPatient({ email, name, nurseCode, profile });
  return { id: uid, uid, role: 'patient', name, email, nurseCode };
}

export { settle as settleBackend } from '../accounts/testing';

/** The roster state the hook hands out for these rows (already in roster order, none loading). */
export function rosterState(
  rows: PatientRow[],
  fields: Partial<NursePatientsState> = {},
): NursePatientsState {
  const criticalRows = rows.filter((r) => r.critical);
  const alertRows = rows.filter((r) => r.alertCount > 0);
  return {
    patients: rows.map((r) => r.patient),
    rows,
    criticalRows,
    alertRows,
    hdTodayRows: rows.filter((r) => r.hdToday),
    alertCounts: aggregateAlertCounts(rows),
    loading: false,
    totalCount: rows.length,
    criticalCount: criticalRows.length,
    stableCount: rows.length - criticalRows.length,
    alertPatientCount: alertRows.length,
    incomplete: false,
    failedCount: 0,
    error: null,
    refresh: jest.fn(),
    ...fields,
  };
}

export interface TestRoute {
  /** Route name in the stack. */
  name: string;
  /** The screen of the route. */
  component: ComponentType;
  /** Params the route opens with when it is the first screen. */
  initialParams?: object;
}

export interface TabStackOptions {
  /** The one tab that holds the stack; default "Modul". */
  tab?: string;
  /** The stack's first route; default the first of the routes. */
  initialRouteName?: string;
  /** Container ref, for tests that navigate or read the route shown. */
  navigation?: NavigationContainerRefWithCurrent<ParamListBase>;
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/** Renders `routes` as one stack in a tab of its own, under the app's save confirmation. */
export function renderInTabStack(
  routes: TestRoute[],
  { tab = 'Modul', initialRouteName, navigation }: TabStackOptions = {},
) {
  function StackTab() {
    return (
      <Stack.Navigator initialRouteName={initialRouteName}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} {...route} />
        ))}
      </Stack.Navigator>
    );
  }
  return render(
    <SaveSuccessProvider>
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name={tab} component={StackTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SaveSuccessProvider>,
  );
}
