// Test helpers of the unit screens: roster rows and states, the nurse's session, and a screen
// mounted in a nurse-like tab stack next to a stub of the patient detail.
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
import { act, render } from '@testing-library/react-native';

import type { AuthContextValue, UserProfile } from '../../accounts/authTypes';
import {
  aggregateAlertCounts,
  buildPatientRow,
  type PatientRow,
  type PatientRowReads,
} from '../risk/patientRow';
import { profile, reads } from '../risk/riskTesting';
import type { NursePatientsState } from '../roster/useNursePatients';

export const unitNavigation = createNavigationContainerRef<ParamListBase>();

/** What `useAuth` answers for a signed-in nurse. */
export function nurseAuth(
  uid: string,
  nurseCode: string | undefined = 'NRS-001',
): AuthContextValue {
  return {
    user: { uid, email: `${uid}@klinik.test` },
    profile: { id: uid, role: 'nurse', name: 'Ani', nurseCode },
    loading: false,
  } as unknown as AuthContextValue;
}

/** A built roster row; `fields` override what the records gave. */
export function unitRow(
  patient: Partial<UserProfile> & { id: string },
  records: Partial<PatientRowReads> = {},
  fields: Partial<PatientRow> = {},
): PatientRow {
  return { ...buildPatientRow(profile(patient), reads(records)), ...fields };
}

/** The roster state a screen gets for these rows (already in roster order). */
export function rosterOf(
  rows: PatientRow[],
  extra: Partial<NursePatientsState> = {},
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
    refresh: jest.fn(),
    ...extra,
  };
}

function DetailStub() {
  const route = useRoute();
  const patient = (route.params as { patient?: UserProfile } | undefined)?.patient;
  return <Text>{`detail ${patient?.id ?? '-'}`}</Text>;
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/** Renders `screen` as the first screen of a working tab's stack. */
export async function renderUnitScreen(screen: ComponentType) {
  function ModulTab() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="UnitScreen" component={screen} />
        <Stack.Screen name="NursePatientDetail" component={DetailStub} />
      </Stack.Navigator>
    );
  }
  const view = render(
    <NavigationContainer ref={unitNavigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Modul" component={ModulTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return view;
}
