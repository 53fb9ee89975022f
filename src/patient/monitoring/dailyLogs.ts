// Writes of the patient's own daily logs: add, quick fluid add, edit and delete.
import { addDoc, collection, db, deleteDoc, doc, serverTimestamp, updateDoc } from '../../backend';
import type { DailyLogFields } from './dailyLogForm';

const logsOf = (uid: string) => collection(db, 'users', uid, 'daily_logs');

/** Adds a new entry with the server time and the device time; resolves with its id. */
export async function addDailyLog(uid: string, fields: DailyLogFields): Promise<string> {
  const ref = await addDoc(logsOf(uid), {
    ...fields,
    timestamp: serverTimestamp(),
    clientTs: Date.now(),
  });
  return ref.id;
}

/** A fluid-only entry: the amount, the server time and the device time, nothing else. */
export async function addQuickFluidLog(uid: string, ml: number): Promise<string> {
  const ref = await addDoc(logsOf(uid), {
    fluidIntake: ml,
    timestamp: serverTimestamp(),
    clientTs: Date.now(),
  });
  return ref.id;
}

/** Partial update of an entry; fields left out (a kept blood pressure) stay as stored. */
export async function updateDailyLog(
  uid: string,
  logId: string,
  fields: DailyLogFields,
): Promise<void> {
  await updateDoc(doc(db, 'users', uid, 'daily_logs', logId), {
    ...fields,
    updatedAt: serverTimestamp(),
  });
}

export async function deleteDailyLog(uid: string, logId: string): Promise<void> {
  await deleteDoc(doc(db, 'users', uid, 'daily_logs', logId));
}

export { failureMessage, isPermissionRefusal } from '../../backend/failures';
