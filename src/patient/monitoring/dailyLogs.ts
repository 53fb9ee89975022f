// Writes of the patient's own daily logs: add, quick fluid add, edit and delete.
import { addDoc, collection, db, deleteDoc, doc, serverTimestamp, updateDoc } from '../../backend';
import { bloodPressureTextProblem } from '../../rules/bloodPressure';
import { boundMessage, isPlausible } from '../../rules/bounds';
import type { DailyLogFormFields } from './dailyLogForm';

const logsOf = (uid: string) => collection(db, 'users', uid, 'daily_logs');

/** Refuses (throws the user's message) a figure outside its plausible bounds before any write. */
function requirePlausible(fields: Partial<DailyLogFormFields>): void {
  if (fields.weight != null && !isPlausible('weightKg', fields.weight)) {
    throw new Error(boundMessage('weightKg'));
  }
  if (fields.fluidIntake != null && !isPlausible('fluidMl', fields.fluidIntake)) {
    throw new Error(boundMessage('fluidMl'));
  }
  const pressure = bloodPressureTextProblem(fields.bloodPressure);
  if (pressure) throw new Error(pressure);
}

/** Adds a new entry with the server time and the device time; resolves with its id. */
export async function addDailyLog(uid: string, fields: DailyLogFormFields): Promise<string> {
  requirePlausible(fields);
  const ref = await addDoc(logsOf(uid), {
    ...fields,
    timestamp: serverTimestamp(),
    clientTs: Date.now(),
  });
  return ref.id;
}

/** A fluid-only entry: the amount, the server time and the device time, nothing else. */
export async function addQuickFluidLog(uid: string, ml: number): Promise<string> {
  requirePlausible({ fluidIntake: ml });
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
  fields: DailyLogFormFields,
): Promise<void> {
  requirePlausible(fields);
  await updateDoc(doc(db, 'users', uid, 'daily_logs', logId), {
    ...fields,
    updatedAt: serverTimestamp(),
  });
}

export async function deleteDailyLog(uid: string, logId: string): Promise<void> {
  await deleteDoc(doc(db, 'users', uid, 'daily_logs', logId));
}

export { failureMessage, isPermissionRefusal } from '../../backend/failures';
