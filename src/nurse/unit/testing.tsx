// Test helpers of the unit screens: roster rows, the nurse's session, and a screen mounted in a
// nurse-like tab stack next to a stub of the patient detail.
// For jest only; the app never imports it.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import {
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { AuthContextValue, UserProfile } from '../../accounts/authTypes';
import { buildPatientRow, type PatientRow, type PatientRowReads } from '../risk/patientRow';
import { profile, reads } from '../risk/testing';
import { pause } from '../../ui/testing';
import { nurseAuthValue, renderInTabStack } from '../testing';

export const unitNavigation = createNavigationContainerRef<ParamListBase>();

/** What `useAuth` answers for a signed-in nurse. */
export function nurseAuth(
  uid: string,
  nurseCode: string | undefined = 'NRS-001',
): AuthContextValue {
  return nurseAuthValue(uid, `${uid}@klinik.test`, { nurseCode });
}

/** A built roster row; `fields` override what the records gave. */
export function unitRow(
  patient: Partial<UserProfile> & { id: string },
  records: Partial<PatientRowReads> = {},
  fields: Partial<PatientRow> = {},
): PatientRow {
  return { ...buildPatientRow(profile(patient), reads(records)), ...fields };
}

function DetailStub() {
  const route = useRoute();
  const patient = (route.params as { patient?: UserProfile } | undefined)?.patient;
  return <Text>{`detail ${patient?.id ?? '-'}`}</Text>;
}

/** Lets a navigation (the first render, a push) and its renders finish. */
export async function navigationSettled() {
  await act(() => pause(50));
}

/** Renders `screen` as the first screen of a working tab's stack. */
export async function renderUnitScreen(screen: ComponentType) {
  const view = renderInTabStack(
    [
      { name: 'UnitScreen', component: screen },
      { name: 'NursePatientDetail', component: DetailStub },
    ],
    { navigation: unitNavigation },
  );
  await navigationSettled();
  return view;
}
