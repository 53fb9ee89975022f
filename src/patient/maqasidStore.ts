// The patient's Maqasid ticks, one document per pillar; the patient's checklist and the nurse's
// workspace read and write them alike.
import { db, doc, onSnapshot, serverTimestamp, setDoc, type DocumentReference } from '../backend';
import type { MaqasidCheckedMap } from '../rules/maqasid';

export function maqasidProgressRef(uid: string, storageId: string): DocumentReference {
  return doc(db, 'users', uid, 'maqasid_progress', storageId);
}

/** Writes the whole tick map of one pillar; resolves when the backend has acknowledged it. */
export async function saveMaqasidChecked(
  uid: string | null | undefined,
  storageId: string,
  checked: MaqasidCheckedMap,
): Promise<void> {
  if (!uid) throw new Error('Sesi tidak valid.');
  await setDoc(
    maqasidProgressRef(uid, storageId),
    {
      pillar: storageId,
      checked: { ...checked },
      updatedAt: serverTimestamp(),
      clientTs: Date.now(),
    },
    { merge: true },
  );
}

/** A stored `checked` value as a tick map; anything but a map reads as no ticks. */
function storedCheckedMap(value: unknown): MaqasidCheckedMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const map: MaqasidCheckedMap = {};
  for (const [id, ticked] of Object.entries(value as Record<string, unknown>)) {
    map[id] = ticked === true;
  }
  return map;
}

/** Live tick map of one pillar; returns the function that ends the subscription. */
export function subscribeMaqasidChecked(
  uid: string | null | undefined,
  storageId: string,
  callback: (checked: MaqasidCheckedMap) => void,
): () => void {
  if (!uid) return () => {};
  let failed = false;
  return onSnapshot(
    maqasidProgressRef(uid, storageId),
    (snapshot) => {
      callback(snapshot.exists() ? storedCheckedMap(snapshot.data()?.checked) : {});
    },
    (error) => {
      if (failed) return;
      failed = true;
      console.warn('maqasid checklist listener', error);
      callback({});
    },
  );
}
