// The nurse directory of registration: the nurses a new patient can pick, and the nurse a
// code stands for. The picker runs before any account exists, so it must work for a
// signed-out caller, who may read `nurse_codes` but neither list `users` nor get a nurse's
// profile (it holds her login e-mail); the code is resolved once the new login account exists.
import { collection, db, doc, getDoc, getDocs, query, where } from '../backend';
import { isPermissionRefusal } from '../backend/failures';
import type { UserProfile } from './authTypes';

/** One row of the nurse picker. */
export interface NurseDirectoryEntry {
  code: string;
  nurseUid: string;
  name: string;
}

/** The document `nurse_codes/{code}`. */
export interface NurseCodeEntry {
  nurseUid?: string;
  name?: string;
}

/** The nurse found for a code: the code as resolved (trimmed) and the nurse's profile. */
export interface NurseRegistrationMatch {
  code: string;
  nurseDoc: UserProfile;
}

export const NURSE_DIRECTORY_DENIED_MESSAGE =
  'Akses ditolak. Pastikan Firestore Rules sudah di-publish (izin list perawat).';

const collator = new Intl.Collator('id');

function byName(a: NurseDirectoryEntry, b: NurseDirectoryEntry): number {
  return collator.compare(a.name, b.name);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A typed code must name one document: never a path, "." or "..", or a reserved id. */
function isUsableDocumentId(id: string): boolean {
  return !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id) && id.length <= 500;
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function warn(source: string, error: unknown): void {
  console.warn(
    `[nurseDirectory] query ${source} gagal:`,
    errorCode(error),
    (error as { message?: unknown } | null)?.message,
  );
}

/**
 * The profile `users/{uid}` when it is a nurse, else null. A refusal means the account is not
 * (or no longer) a nurse, or the caller may not read it (signed out, another nurse's patient).
 */
async function readNurseProfile(uid: string): Promise<UserProfile | null> {
  let snapshot;
  try {
    snapshot = await getDoc(doc(db, 'users', uid));
  } catch (error) {
    if (isPermissionRefusal(error)) return null;
    throw error;
  }
  if (!snapshot.exists()) return null;
  const profile = { ...snapshot.data(), id: snapshot.id } as UserProfile;
  return profile.role === 'nurse' ? profile : null;
}

/**
 * The nurse holding `code`: first through the code registry, then by the nurses' own
 * profiles. Null for a blank code or when no nurse has it.
 */
export async function resolveNurseForRegistration(
  code: string | null | undefined,
): Promise<NurseRegistrationMatch | null> {
  const trimmed = typeof code === 'string' ? code.trim() : '';
  if (!trimmed || !isUsableDocumentId(trimmed)) return null;

  const entry = await getDoc(doc(db, 'nurse_codes', trimmed));
  if (entry.exists()) {
    const nurseUid = nonEmptyText((entry.data() as NurseCodeEntry).nurseUid);
    if (nurseUid) {
      const nurseDoc = await readNurseProfile(nurseUid);
      if (nurseDoc) return { code: trimmed, nurseDoc };
    }
  }

  let result;
  try {
    result = await getDocs(
      query(
        collection(db, 'users'),
        where('role', '==', 'nurse'),
        where('nurseCode', '==', trimmed),
      ),
    );
  } catch (error) {
    // Only nurses may list profiles; for anyone else the registry above is the whole answer.
    if (isPermissionRefusal(error)) return null;
    throw error;
  }
  const first = result.docs[0];
  if (!first) return null;
  return { code: trimmed, nurseDoc: { ...first.data(), id: first.id } as UserProfile };
}

async function listFromProfiles(): Promise<NurseDirectoryEntry[]> {
  const result = await getDocs(query(collection(db, 'users'), where('role', '==', 'nurse')));
  const entries: NurseDirectoryEntry[] = [];
  for (const snapshot of result.docs) {
    const data = snapshot.data() as Partial<UserProfile>;
    const code = nonEmptyText(data.nurseCode);
    if (!code) continue;
    entries.push({ code, nurseUid: snapshot.id, name: nonEmptyText(data.name) ?? code });
  }
  return entries;
}

async function listFromRegistry(): Promise<NurseDirectoryEntry[]> {
  const result = await getDocs(collection(db, 'nurse_codes'));
  const entries = await Promise.all(
    result.docs.map(async (snapshot): Promise<NurseDirectoryEntry | null> => {
      const code = snapshot.id;
      const data = snapshot.data() as NurseCodeEntry;
      const nurseUid = nonEmptyText(data.nurseUid);
      if (!nurseUid) return null;
      const stored = nonEmptyText(data.name);
      if (stored) return { code: code.trim(), nurseUid, name: stored };
      const profile = await readNurseProfile(nurseUid);
      return { code: code.trim(), nurseUid, name: nonEmptyText(profile?.name) ?? code.trim() };
    }),
  );
  return entries.filter((entry): entry is NurseDirectoryEntry => entry !== null);
}

/**
 * The nurses a new patient can pick, sorted by name: from the nurses' profiles when the
 * caller may list them, else from the code registry. Raises only when the registry, the
 * last source tried, refused access; an empty registry is an empty list.
 */
export async function fetchAvailableNurses(): Promise<NurseDirectoryEntry[]> {
  try {
    const entries = await listFromProfiles();
    if (entries.length > 0) return entries.sort(byName);
  } catch (error) {
    warn('users', error);
  }
  try {
    return (await listFromRegistry()).sort(byName);
  } catch (error) {
    warn('nurse_codes', error);
    if (isPermissionRefusal(error)) throw new Error(NURSE_DIRECTORY_DENIED_MESSAGE);
    return [];
  }
}
