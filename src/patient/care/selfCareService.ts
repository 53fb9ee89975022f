// The write of a self-care assessment.
import { addDoc, collection, db, serverTimestamp } from '../../backend';
import type { SelfCareScoreMap } from '../../rules/selfCare';

/** Adds one complete assessment; resolves with its id. */
export async function addSelfCareScore(
  uid: string,
  scores: SelfCareScoreMap,
  totalScore: number,
  objectiveNotes: readonly string[],
): Promise<string> {
  const ref = await addDoc(collection(db, 'users', uid, 'self_care_scores'), {
    scores: { ...scores },
    totalScore,
    objectiveNotes: [...objectiveNotes],
    timestamp: serverTimestamp(),
    clientTs: Date.now(),
  });
  return ref.id;
}
