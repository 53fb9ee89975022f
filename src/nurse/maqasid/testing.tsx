// Test helper: the nurse Maqasid screens on one stack inside a tab navigator, against the real
// in-process backend with a nurse signed in. For jest only; the app never imports it.
import { Text } from 'react-native';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { AuthContextValue, UserProfile } from '../../accounts/authTypes';
import type { TestBackend } from '../../backend/testing';
import { saveNurseMaqasid } from '../clinical/recordService';
import type { MaqasidScores } from '../../rules/maqasid';
import {
  createLinkedPatient,
  nurseAuthValue,
  renderInTabStack,
  seedSignedInNurse,
  settleBackend,
} from '../testing';
import { NurseMaqasidFormScreen } from './NurseMaqasidFormScreen';
import { NurseMaqasidHubScreen } from './NurseMaqasidHubScreen';

export const NURSE = { email: 'maqasid@klinik.test', name: 'Ani', code: 'NRS-MQ1' };

export const maqasidNavigation = createNavigationContainerRef<ParamListBase>();

/** What `useAuth` answers for the signed-in nurse. */
export function nurseAuth(
  uid: string | null,
  profile: Partial<UserProfile> = {},
): AuthContextValue {
  return nurseAuthValue(uid, NURSE.email, { nurseCode: NURSE.code, ...profile });
}

/** The nurse every test patient is linked to, signed in on the main app. */
export function seedNurse(backend: TestBackend): Promise<string> {
  return seedSignedInNurse(backend, NURSE);
}

/** A new patient linked to the nurse, as the nurse's lists hand it on. */
export function linkedPatient(
  backend: TestBackend,
  name = 'Sari',
  profile?: Record<string, unknown>,
): Promise<UserProfile> {
  return createLinkedPatient(backend, NURSE.code, 'maqasid', name, profile);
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
export function settle(backend: TestBackend) {
  return settleBackend(backend, 30);
}

function Placeholder() {
  return <Text>Daftar</Text>;
}

/** Opens the hub, or the form with `params` on top of a placeholder first screen. */
export async function renderMaqasid(
  backend: TestBackend,
  start: 'NurseMaqasidHub' | 'NurseMaqasidForm',
  params?: object,
) {
  const result = renderInTabStack(
    [
      { name: 'Start', component: Placeholder },
      { name: 'NurseMaqasidHub', component: NurseMaqasidHubScreen },
      { name: 'NurseMaqasidForm', component: NurseMaqasidFormScreen },
    ],
    {
      initialRouteName: start === 'NurseMaqasidHub' ? start : 'Start',
      navigation: maqasidNavigation,
    },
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
