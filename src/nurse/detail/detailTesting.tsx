// Test helper: the nurse's patient screens in one working-tab stack, against the real
// in-process backend, with linked patients and their records. For jest only.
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

import type { AuthContextValue, UserProfile } from '../../accounts/authTypes';
import { addDoc, collection, db, doc, getDoc, serverTimestamp } from '../../backend';
import type { TestBackend } from '../../backend/testing';
import { saveLabResult, type LabResultInput } from '../../conversations/recordService';
import { NursePatientChartsScreen } from '../charts/NursePatientChartsScreen';
import { NurseAlertsScreen } from './NurseAlertsScreen';
import { NurseHdTodayScreen } from './NurseHdTodayScreen';
import { NursePatientDetailScreen } from './NursePatientDetailScreen';

export const TEST_PASSWORD = 'rahasia123';
export const NURSE = { email: 'rina@klinik.test', name: 'Rina', code: 'NRS-077' };

/** Creates the nurse every test patient is linked to; returns the nurse's uid. */
export async function seedNurse(backend: TestBackend): Promise<string> {
  const { uid } = await backend.createNurse({ ...NURSE, password: TEST_PASSWORD });
  return uid;
}

/** What `useAuth` answers for the signed-in nurse. */
export function nurseAuth(uid: string, fields: Partial<UserProfile> = {}): AuthContextValue {
  return {
    user: { uid, email: NURSE.email },
    profile: { id: uid, role: 'nurse', name: NURSE.name, nurseCode: NURSE.code, ...fields },
    loading: false,
  } as unknown as AuthContextValue;
}

export interface PatientRecords {
  /** Profile fields besides the defaults (onboarded, dry weight 60 kg, limit 1500 ml). */
  profile?: Record<string, unknown>;
  /** Daily-log entries, written now in this order. */
  logs?: Record<string, unknown>[];
  vascularChecks?: Record<string, unknown>[];
  selfCareScores?: Record<string, unknown>[];
  /** Written by the nurse. */
  labs?: LabResultInput[];
}

let patients = 0;

/** A patient linked to the nurse with the given records; the main app ends signed in as the nurse. */
export async function patientWith(
  backend: TestBackend,
  name: string,
  records: PatientRecords = {},
): Promise<UserProfile> {
  const email = `detail${++patients}@pasien.test`;
  const { uid } = await backend.createPatient({
    email,
    name,
    nurseCode: NURSE.code,
    profile: { onboardingComplete: true, initialWeight: 60, fluidLimit: 1500, ...records.profile },
  });
  await backend.signInAs(email, TEST_PASSWORD);
  const add = async (sub: string, fields: Record<string, unknown>) => {
    await addDoc(collection(db, 'users', uid, sub), {
      timestamp: serverTimestamp(),
      clientTs: Date.now(),
      ...fields,
    });
    // distinct times
    await new Promise((resolve) => setTimeout(resolve, 3));
  };
  for (const fields of records.logs ?? []) await add('daily_logs', fields);
  for (const fields of records.vascularChecks ?? []) await add('vascular_checks', fields);
  for (const fields of records.selfCareScores ?? []) await add('self_care_scores', fields);
  const nurse = await backend.signInAs(NURSE.email, TEST_PASSWORD);
  for (const input of records.labs ?? []) await saveLabResult(uid, nurse.uid, input);
  const snapshot = await getDoc(doc(db, 'users', uid));
  return { ...(snapshot.data() as Omit<UserProfile, 'id'>), id: uid };
}

export const nurseNavigation = createNavigationContainerRef<ParamListBase>();

/** The route shown now, with its parameters. */
export function currentRoute(): { name: string; params?: Record<string, unknown> } | undefined {
  return nurseNavigation.getCurrentRoute() as
    { name: string; params?: Record<string, unknown> } | undefined;
}

function RouteStub() {
  const route = useRoute();
  return <Text>{`route ${route.name}`}</Text>;
}

type StartRoute = 'NurseAlerts' | 'NurseHdToday' | 'NursePatientDetail' | 'NursePatientCharts';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/** Renders `start` with `params` in a working tab's stack and lets the first reads arrive. */
export async function renderNurseScreen(backend: TestBackend, start: StartRoute, params?: object) {
  function WorkingTab() {
    return (
      <Stack.Navigator initialRouteName={start}>
        <Stack.Screen name="NurseAlerts" component={NurseAlertsScreen} />
        <Stack.Screen name="NurseHdToday" component={NurseHdTodayScreen} />
        <Stack.Screen
          name="NursePatientDetail"
          component={NursePatientDetailScreen}
          initialParams={start === 'NursePatientDetail' ? params : undefined}
        />
        <Stack.Screen
          name="NursePatientCharts"
          component={NursePatientChartsScreen}
          initialParams={start === 'NursePatientCharts' ? params : undefined}
        />
        {['NurseClinicalForm', 'NurseMaqasidForm', 'NurseNotes', 'NurseChat'].map((name) => (
          <Stack.Screen key={name} name={name} component={RouteStub} />
        ))}
      </Stack.Navigator>
    );
  }
  const view = render(
    <NavigationContainer ref={nurseNavigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Beranda" component={WorkingTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await settle(backend);
  return view;
}

/** Lets every backend message and the renders they cause run. */
export async function settle(backend: TestBackend) {
  await act(async () => {
    await backend.settle();
    await new Promise((resolve) => setTimeout(resolve, 60));
    await backend.settle();
  });
}
