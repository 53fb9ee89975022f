// Notification start-up: when a patient is signed in (at app start or after a sign-in), set
// the phone up and schedule every reminder again from the backend, so reminders made or
// changed on another phone fire on this one too.
import { useEffect } from 'react';

import { useAuth } from '../accounts/AuthProvider';
import { onForegroundEvent } from '../platform/notifications';
import { ensureReliableNotificationSetup, rescheduleAllReminders } from './notificationService';
import { readPatientReminders } from './reminders';

let foregroundHandlerRegistered = false;

/** Installs the foreground handler once per process; a press only opens the app. */
export function registerNotificationEventHandlers(): void {
  if (foregroundHandlerRegistered) return;
  foregroundHandlerRegistered = true;
  onForegroundEvent(() => {});
}

/** Never rejects: background work that fails is logged (or, for the set-up, dropped). */
export async function bootstrapPatientNotifications(uid: string | null | undefined): Promise<void> {
  if (!uid) return;
  registerNotificationEventHandlers();
  try {
    await ensureReliableNotificationSetup();
  } catch {
    // Without a working set-up nothing can be scheduled; the next start tries again.
    return;
  }
  try {
    const reminders = await readPatientReminders(uid);
    await rescheduleAllReminders(reminders);
  } catch (error) {
    console.warn('bootstrapPatientNotifications', error);
  }
}

export function useNotificationBootstrap(): void {
  const { user, profile, loading } = useAuth();
  const uid = user?.uid ?? profile?.id ?? null;
  const isPatient = profile?.role === 'patient';

  useEffect(() => {
    if (loading || !uid || !isPatient) return;
    void bootstrapPatientNotifications(uid);
  }, [loading, uid, isPatient]);
}
