// The write of a vascular-access self-check.
import { addDoc, collection, db, serverTimestamp } from '../../backend';
import { countSymptoms, type VascularSymptomMap } from '../../rules/vascularChecks';
import type { VascularAccessId } from '../../rules/vascular';

/** Adds one check with the server time and the device time; resolves with its id. */
export async function addVascularCheck(
  uid: string,
  symptoms: VascularSymptomMap,
  accessType: VascularAccessId,
): Promise<string> {
  const ref = await addDoc(collection(db, 'users', uid, 'vascular_checks'), {
    symptoms: { ...symptoms },
    symptomCount: countSymptoms(symptoms),
    accessType,
    timestamp: serverTimestamp(),
    clientTs: Date.now(),
  });
  return ref.id;
}
