// The signed-in patient's reminders, live and ordered by time of day. While a screen shows
// the list, every change reschedules all of them on this phone.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../accounts/AuthProvider';
import {
  collection,
  db,
  deleteDoc,
  doc,
  onSnapshot,
  query,
  where,
  failureMessage,
} from '../backend';
import {
  cancelReminderGroup,
  ensureReliableNotificationSetup,
  scheduleReminderFromDoc,
} from './notificationService';
import {
  REMINDERS_COLLECTION,
  addReminder,
  buildHdReminderFromProfile,
  findMatchingHdReminder,
  sortRemindersByTime,
  type Reminder,
} from './reminders';

export const REMINDERS_LOAD_ERROR = 'Gagal memuat daftar pengingat.';
export const REMINDERS_NOT_LOADED_ERROR = 'Daftar pengingat belum termuat. Coba lagi sebentar.';

export interface PatientRemindersState {
  /** The patient's reminders with their ids, ordered by time of day. */
  items: Reminder[];
  /** True until the first result for the current account arrives. */
  loading: boolean;
  /** Message of the last listener failure, or null. */
  loadError: string | null;
  /** Cancels the reminder's notifications, then deletes its document. */
  removeReminder: (id: string) => Promise<void>;
  /**
   * Adds and schedules the HD reminder of the profile's schedule. Refused (with the user's
   * message) until the list has loaded; null when the schedule has no valid day, a matching
   * reminder exists, or a creation is already running, so a second press never duplicates it.
   */
  createHdReminder: (hdSchedule: unknown) => Promise<Reminder | null>;
  /** Number of `items`, past once reminders included. */
  count: number;
}

export function usePatientReminders(): PatientRemindersState {
  const { user, profile } = useAuth();
  const uid = user?.uid ?? profile?.id ?? null;

  const [items, setItems] = useState<Reminder[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [listenedUid, setListenedUid] = useState<string | null | undefined>(undefined);

  // The list of one account is never shown, matched or rescheduled under another.
  if (listenedUid !== uid) {
    setListenedUid(uid);
    setItems([]);
    setLoading(uid !== null);
    setLoadError(null);
  }

  // What `createHdReminder` checks, current at the moment of the press.
  const latest = useRef({ uid, items, loaded: false });
  const creatingHd = useRef(false);
  const runTurn = useRef(0);

  useEffect(() => {
    latest.current = { uid, items: [], loaded: false };
    if (!uid) return undefined;
    let open = true;
    const unsubscribe = onSnapshot(
      query(collection(db, REMINDERS_COLLECTION), where('userId', '==', uid)),
      (snapshot) => {
        const next = sortRemindersByTime(
          snapshot.docs.map((d) => ({ ...(d.data() as Omit<Reminder, 'id'>), id: d.id })),
        );
        latest.current = { uid, items: next, loaded: true };
        setItems(next);
        setLoading(false);
        setLoadError(null);
        // Every list is newer than a run still waiting for the set-up: such a run must not
        // post a reminder deleted meanwhile. An empty list starts no run of its own.
        const turn = ++runTurn.current;
        if (next.length > 0) void reschedule(next, () => open && turn === runTurn.current);
      },
      (error) => {
        console.warn('reminders snapshot:', error);
        setLoadError(failureMessage(error, REMINDERS_LOAD_ERROR));
        setLoading(false);
      },
    );

    // A newer list only stops a run still waiting for the set-up; a started loop finishes.
    async function reschedule(list: Reminder[], isCurrent: () => boolean) {
      try {
        const setup = await ensureReliableNotificationSetup({ promptBattery: false });
        if (!setup.notifications || !isCurrent()) return;
        for (const reminder of list) await scheduleReminderFromDoc(reminder);
      } catch {
        // Background work: the next change of the list or the next start tries again.
      }
    }

    return () => {
      open = false;
      unsubscribe();
    };
  }, [uid]);

  const removeReminder = useCallback(async (id: string) => {
    await cancelReminderGroup(id);
    await deleteDoc(doc(db, REMINDERS_COLLECTION, id));
  }, []);

  const createHdReminder = useCallback(async (hdSchedule: unknown) => {
    const current = latest.current;
    if (!current.uid) return null;
    if (!current.loaded) throw new Error(REMINDERS_NOT_LOADED_ERROR);
    if (creatingHd.current) return null;
    if (findMatchingHdReminder(current.items, hdSchedule)) return null;
    const payload = buildHdReminderFromProfile(current.uid, hdSchedule);
    if (!payload) return null;
    creatingHd.current = true;
    try {
      const created = await addReminder(payload);
      // Until the listener shows it, a second press must still see it as existing.
      if (
        latest.current.uid === current.uid &&
        !latest.current.items.some((r) => r.id === created.id)
      ) {
        latest.current = { ...latest.current, items: [...latest.current.items, created] };
      }
      return created;
    } finally {
      creatingHd.current = false;
    }
  }, []);

  return { items, loading, loadError, removeReminder, createHdReminder, count: items.length };
}
