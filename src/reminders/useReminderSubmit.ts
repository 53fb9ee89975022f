import { useRef, useState } from 'react';

import { showAlert } from '../platform/alerts';
import { buildSaveDetail } from '../rules/reminderSchedule';
import { prepareReminderSave, type FormTime } from './reminderForm';
import type { ReminderFormState, ReminderPayload } from './reminders';

/** What a checked form hands to the write. */
export interface CheckedReminder {
  /** What is written. */
  payload: ReminderPayload;
  /** The time as it is saved (clamped). */
  time: FormTime;
  /** The line of the confirmation: schedule and time as saved. */
  detail: string;
}

export interface ReminderSubmit {
  /** A write is running. */
  busy: boolean;
  /**
   * Checks the form, then runs `write` once at a time; a form problem is shown instead, and a
   * failure of `write` goes to `onFailure`.
   */
  submit: (
    write: (checked: CheckedReminder) => Promise<void>,
    onFailure: (failure: unknown) => void,
  ) => Promise<void>;
}

/** The save of a reminder form, shared by the add and the edit screen. */
export function useReminderSubmit(uid: string | null, values: ReminderFormState): ReminderSubmit {
  const [busy, setBusy] = useState(false);
  // Presses that land before the busy state has rendered must not write twice.
  const running = useRef(false);

  const submit: ReminderSubmit['submit'] = async (write, onFailure) => {
    if (!uid || running.current) return;
    const prepared = prepareReminderSave(uid, values);
    if (prepared.problem !== null) {
      showAlert('Periksa formulir', prepared.problem);
      return;
    }
    const { payload, time } = prepared;
    running.current = true;
    setBusy(true);
    try {
      const detail = buildSaveDetail(
        values.schedule,
        time.hour,
        time.minute,
        values.daysOfWeek,
        values.date,
      );
      await write({ payload, time, detail });
    } catch (failure) {
      onFailure(failure);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, submit };
}
