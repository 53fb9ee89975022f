// Test helper: accounts on the real in-process backend and screens under the signed-in app's
// providers, shared by the patient and nurse screens' tests. For jest only; the app never imports it.
import type { ReactNode } from 'react';
import { TabBarLayoutContext } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { db, doc, getDoc, type DocumentData } from '../backend';
import type { TestBackend } from '../backend/testing';
import { SaveSuccessProvider } from '../ui';
import { pause } from '../ui/testing';
import * as authProvider from './AuthProvider';
import { AuthProvider, useAuth } from './AuthProvider';
import type { AuthContextValue, UserProfile } from './authTypes';

export const TEST_PASSWORD = 'rahasia123';

/** What `useAuth` answers for the patient with this uid, profile fields and login e-mail. */
export function authFor(
  uid: string | null,
  profile: Partial<UserProfile> = {},
  email: string | null = null,
): AuthContextValue {
  return {
    user: uid ? { uid, email } : null,
    profile: uid ? { id: uid, role: 'patient', onboardingComplete: true, ...profile } : null,
    loading: false,
  } as unknown as AuthContextValue;
}

/**
 * Makes every screen's `useAuth` answer `auth` (a signed-in screen without the real session);
 * call again to switch accounts. Returns the spy for tests that read its calls.
 */
export function signInAs(auth: AuthContextValue) {
  return jest.spyOn(authProvider, 'useAuth').mockReturnValue(auth);
}

/** The nurse Ani (code NRS-001), whom test patients link to. */
export function seedNurse(backend: TestBackend) {
  return backend.createNurse({
    email: 'ani@klinik.test',
    name: 'Ani',
    code: 'NRS-001',
    password: TEST_PASSWORD,
  });
}

/** The user document as stored now (empty when there is none). */
export async function storedUser(uid: string): Promise<DocumentData> {
  return (await getDoc(doc(db, 'users', uid))).data() ?? {};
}

/**
 * Lets every backend message and the renders they cause run; `pauseMs` then covers the timers
 * the screens and their navigators start (what that pause sets off is settled too).
 */
export async function settle(backend: TestBackend, pauseMs = 0) {
  await act(async () => {
    await backend.settle();
    if (pauseMs > 0) {
      await pause(pauseMs);
      await backend.settle();
    }
  });
}

// The app mounts its navigators only once the account and its profile are known.
function SignedIn({ children }: { children: ReactNode }) {
  const { user, profile } = useAuth();
  if (!user || !profile) return null;
  return children;
}

/**
 * Renders `content` (a navigation container with `navigation` as its ref) under the save
 * confirmation and the real session, with a measured tab bar, as the signed-in app does;
 * resolves once the navigator is ready and the backend has answered.
 */
export async function renderSignedIn(
  backend: TestBackend,
  navigation: { isReady(): boolean },
  content: ReactNode,
) {
  render(
    <SaveSuccessProvider>
      <AuthProvider>
        <TabBarLayoutContext.Provider value={{ width: 390, height: 90 }}>
          <SignedIn>{content}</SignedIn>
        </TabBarLayoutContext.Provider>
      </AuthProvider>
    </SaveSuccessProvider>,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  await settle(backend);
}

/** Types `text` into the field labelled `label`. */
export function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Presses the button named `name` and lets the backend answer. */
export async function pressAndSettle(backend: TestBackend, name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle(backend);
}

/** The save confirmation, or null while none is shown. */
export function saveOverlay() {
  return screen.queryByTestId('save-success');
}

/** The overlay is modal: the screen under it can be read again once it is closed. */
export function closeSaveOverlay() {
  fireEvent.press(within(saveOverlay()!).getByRole('button', { name: 'Mengerti' }));
}
