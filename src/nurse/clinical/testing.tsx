// Test helper: a nurse screen on a stack inside a tab navigator, against the real in-process
// backend, with a nurse signed in on the main app. For jest only; the app never imports it.
import type { ComponentType } from 'react';

import type { AuthContextValue, UserProfile } from '../../accounts/authTypes';
import type { TestBackend } from '../../backend/testing';
import {
  createLinkedPatient,
  nurseAuthValue,
  renderInTabStack,
  seedSignedInNurse,
  settleBackend,
} from '../testing';

export const NURSE = { email: 'ani@klinik.test', name: 'Ani', code: 'NRS-001' };

/** What `useAuth` answers for the signed-in nurse. */
export function nurseAuth(uid: string, profile: Partial<UserProfile> = {}): AuthContextValue {
  return nurseAuthValue(uid, NURSE.email, { nurseCode: NURSE.code, ...profile });
}

/** The nurse account every test patient is linked to, signed in on the main app. */
export function seedNurse(backend: TestBackend): Promise<string> {
  return seedSignedInNurse(backend, NURSE);
}

/** A new patient linked to the nurse; returns the profile as the nurse's lists hand it on. */
export function linkedPatient(backend: TestBackend, name = 'Sari'): Promise<UserProfile> {
  return createLinkedPatient(backend, NURSE.code, 'klinis', name);
}

/** Lets every backend message and the renders it causes run. */
export function settle(backend: TestBackend) {
  return settleBackend(backend, 20);
}

/** Renders `component` as route `name` of a tab's stack, opened with `params`. */
export async function renderNurseScreen(
  backend: TestBackend,
  name: string,
  component: ComponentType,
  params?: object,
) {
  const result = renderInTabStack([{ name, component, initialParams: params }]);
  await settle(backend);
  return result;
}
