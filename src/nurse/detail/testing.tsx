// Test helper: the nurse's patient screens in one working-tab stack, against the real
// in-process backend, with linked patients and their records. For jest only.
import { Text } from 'react-native';
import {
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';

import type { AuthContextValue, UserProfile } from '../../accounts/authTypes';
import { addDoc, collection, db, doc, getDoc, serverTimestamp } from '../../backend';
import type { TestBackend } from '../../backend/testing';
import { saveLabResult, type LabResultInput } from '../clinical/recordService';
import { NursePatientChartsScreen } from '../charts/NursePatientChartsScreen';
import { nurseAuthValue, renderInTabStack, settleBackend, TEST_PASSWORD } from '../testing';
import { NurseAlertsScreen } from './NurseAlertsScreen';
import { NurseHdTodayScreen } from './NurseHdTodayScreen';
import { NursePatientDetailScreen } from './NursePatientDetailScreen';

export const NURSE = { email: 'rina@klinik.test', name: 'Rina', code: 'NRS-077' };

/** Creates the nurse every test patient is linked to; returns the nurse's uid. */
export async function seedNurse(backend: TestBackend): Promise<string> {
  const { uid } = await backend.createNurse({ ...NURSE, password: TEST_PASSWORD });
  return uid;
}

/** What `useAuth` answers for the signed-in nurse. */
export function nurseAuth(uid: string, fields: Partial<UserProfile> = {}): AuthContextValue {
  return nurseAuthValue(uid, NURSE.email, { name: NURSE.name, nurseCode: NURSE.code, ...fields });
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

/** Renders `start` with `params` in a working tab's stack and lets the first reads arrive. */
export async function renderNurseScreen(backend: TestBackend, start: StartRoute, params?: object) {
  const opened = (name: StartRoute) => (start === name ? params : undefined);
  const view = renderInTabStack(
    [
      { name: 'NurseAlerts', component: NurseAlertsScreen },
      { name: 'NurseHdToday', component: NurseHdTodayScreen },
      {
        name: 'NursePatientDetail',
        component: NursePatientDetailScreen,
        initialParams: opened('NursePatientDetail'),
      },
      {
        name: 'NursePatientCharts',
        component: NursePatientChartsScreen,
        initialParams: opened('NursePatientCharts'),
      },
      ...['NurseClinicalForm', 'NurseMaqasidForm', 'NurseNotes', 'NurseChat'].map((name) => ({
        name,
        component: RouteStub,
      })),
    ],
    { tab: 'Beranda', initialRouteName: start, navigation: nurseNavigation },
  );
  await settle(backend);
  return view;
}

/** Lets every backend message and the renders they cause run. */
export function settle(backend: TestBackend) {
  return settleBackend(backend, 60);
}
