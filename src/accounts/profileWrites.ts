// The one write of the signed-in user's own profile fields.
import { db, doc, updateDoc, type DocumentData } from '../backend';

export async function updateOwnProfile(userId: string, fields: DocumentData): Promise<void> {
  await updateDoc(doc(db, 'users', userId), fields);
}
