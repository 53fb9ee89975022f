// The one way the administration screens change accounts: the callable account functions,
// with direct profile writes for creating patients and updating profiles while the
// functions are unavailable. Every failure is an Error whose message is meant for the nurse.
import type { UserProfile, UserRole } from '../accounts/authTypes';
import { resolveNurseForRegistration } from '../accounts/nurseDirectory';
import {
  auth,
  createUserWithEmailAndPassword,
  db,
  deleteApp,
  deleteUser,
  doc,
  failureMessage,
  firebaseConfig,
  functions,
  getAuth,
  getDoc,
  getFirestore,
  httpsCallable,
  initializeApp,
  setDoc,
  signOut,
  updateDoc,
  type Auth,
  type Firestore,
} from '../backend';
import { normalizeNurseCode } from './nurseCodes';

export interface AdminCreateUserInput {
  name: string;
  email: string;
  password: string;
  role: UserRole | string;
  /** Nurse only. */
  nurseCode?: string;
  whatsappPhone?: string;
  hdUnitName?: string;
  /** Patient only: the code of the accompanying nurse. */
  patientNurseCode?: string;
}

export interface AdminUpdateUserInput {
  name?: string;
  email?: string;
  /** Nurse only. */
  nurseCode?: string;
  whatsappPhone?: string;
  hdUnitName?: string;
  /** Patient only. */
  patientNurseCode?: string;
}

/**
 * What the two direct writers return: adminCreateUserDirect answers with source 'direct' and the
 * new userId, adminUpdateUserDirect with source 'firestore' and no userId. A null note means there
 * is nothing to tell the nurse beyond success.
 */
export interface AdminWriteResult {
  ok: true;
  userId?: string;
  source: 'direct' | 'firestore';
  note: string | null;
}

/** What a create or update hands back; the screens read only `note`. */
export interface AdminSaveResult {
  note?: string | null;
  [key: string]: unknown;
}

export interface ManagedUserEmailResult {
  email: string | null;
  name: string | null;
  role: string | null;
  nurseCode: string | null;
  source: 'firestore' | 'function';
}

/** Internal marker of a function that is there but cannot answer; no screen shows it. */
export const FUNCTION_UNAVAILABLE = 'FUNCTION_UNAVAILABLE';

const DEPLOY_HINT = 'firebase deploy --only functions';
export const FUNCTIONS_NOT_DEPLOYED_MESSAGE = `Cloud Function belum di-deploy. Jalankan: ${DEPLOY_HINT}`;
export const ROLE_NEEDS_FUNCTIONS_MESSAGE = `Ubah role membutuhkan Cloud Functions. Login Firebase dengan akun project lalu: ${DEPLOY_HINT}`;
export const PASSWORD_NEEDS_FUNCTIONS_MESSAGE = `Ubah kata sandi membutuhkan Cloud Functions. Login Firebase dengan akun project lalu: ${DEPLOY_HINT}`;
export const NURSE_CREATE_NEEDS_FUNCTIONS_MESSAGE = `Tambah akun perawat membutuhkan Cloud Functions. Login Firebase dengan akun project lalu: ${DEPLOY_HINT}`;
export const DIRECT_CREATE_NOTE =
  'Akun dibuat tanpa Cloud Functions. Deploy functions untuk ubah password & role.';
/** A nurse's login e-mail is hers to keep: only a patient's is set from the administration. */
export const NURSE_EMAIL_MESSAGE = 'Email login akun perawat tidak dapat diubah dari sini.';
export const DIRECT_EMAIL_NOTE =
  'Email disimpan di profil. Untuk sinkron login Authentication, deploy Cloud Functions.';

/** A stored or received field as text: the account itself may have stored anything there. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A callable function's failure as the nurse's text, or the unavailable marker. */
export function mapCallableError(error: unknown): string {
  // Anything can be thrown, even null, so the value is read as an object with unknown fields.
  // textOf then turns a missing or non-string code or message into '', which falls through to the
  // default text.
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = textOf(e.code);
  const message = textOf(e.message);
  // Tested ahead of the switch because it also matches on the message, whatever the code. The
  // result is a plain text and not the marker, so callFunction raises it and no direct write
  // follows.
  if (code === 'functions/not-found' || message.includes('NOT_FOUND'))
    return FUNCTIONS_NOT_DEPLOYED_MESSAGE;
  switch (code) {
    case 'functions/permission-denied':
      return message || 'Akses ditolak.';
    case 'functions/unauthenticated':
      return 'Silakan login ulang.';
    case 'functions/invalid-argument':
      return message || 'Data tidak valid.';
    case 'functions/already-exists':
      return message || 'Kode sudah dipakai.';
    case 'functions/failed-precondition':
      return message || 'Operasi tidak dapat dilakukan.';
    // These two codes alone give the marker that lets a caller fall back to direct writes. Adding
    // a code here widens the fallback; moving one out turns it into an error.
    case 'functions/internal':
    case 'functions/unavailable':
      return FUNCTION_UNAVAILABLE;
    default:
      return message || 'Gagal memproses permintaan.';
  }
}

/**
 * The false branch has a single meaning, since other failures are thrown. Callers must test ok
 * before the compiler lets them read data.
 */
type CallOutcome<T> = { ok: true; data: T } | { ok: false; unavailable: true };

/** Calls a function; an unavailable one is reported, every other failure raised as its text. */
async function callFunction<T>(
  name: string,
  payload: Record<string, unknown>,
): Promise<CallOutcome<T>> {
  try {
    // Fields that do not apply carry no value: leave them out rather than send `undefined`.
    const data = Object.fromEntries(Object.entries(payload).filter(([, v]) => v !== undefined));
    const result = await httpsCallable<Record<string, unknown>, T>(functions, name)(data);
    return { ok: true, data: result.data };
  } catch (error) {
    const text = mapCallableError(error);
    if (text === FUNCTION_UNAVAILABLE) return { ok: false, unavailable: true };
    throw new Error(text);
  }
}

/** Runs `work` on a second, short-lived app instance, so the nurse's own sign-in stays as it is. */
export async function runWithSecondaryAuth<T>(
  work: (secondaryAuth: Auth, secondaryDb: Firestore) => Promise<T>,
): Promise<T> {
  // The timestamp gives the instance a name of its own, apart from the default app that holds the
  // nurse's session.
  const app = initializeApp(firebaseConfig, `kalvora-admin-${Date.now()}`);
  const secondaryAuth = getAuth(app);
  try {
    // The await must stay: returning the bare promise would run the finally block at once, signing
    // out and deleting the app while work is still using it.
    return await work(secondaryAuth, getFirestore(app));
  } finally {
    // Sign-out and deletion have separate try blocks, so a failed sign-out still leads to
    // deleteApp, and neither failure replaces the result or error of work.
    try {
      await signOut(secondaryAuth);
    } catch {
      // Nothing to report: the instance goes away next.
    }
    try {
      await deleteApp(app);
    } catch {
      // Ignored as well.
    }
  }
}

/**
 * The never return type matters to callers: it tells TypeScript that the code after a catch block
 * is reached only when the try succeeded, so uid counts as assigned in adminCreateUserDirect.
 */
function failWith(error: unknown, fallback: string): never {
  throw new Error(failureMessage(error, fallback).trim());
}

/** A stored profile, or null when the account has none. */
export async function readProfile(uid: string): Promise<UserProfile | null> {
  const snapshot = await getDoc(doc(db, 'users', uid));
  // The document id is spread last, so it wins over an id field stored in the data. The cast
  // checks nothing at run time, which is why callers pass stored fields through textOf or
  // nullableText.
  return snapshot.exists() ? ({ ...snapshot.data(), id: snapshot.id } as UserProfile) : null;
}

/**
 * Checks everything it can before touching Authentication: the acting nurse, the input, then the
 * nurse code. Only then does it create the login and the profile, in that order, because the
 * profile document is keyed by the new uid.
 */
export async function adminCreateUserDirect(
  input: AdminCreateUserInput,
): Promise<AdminWriteResult> {
  const me = auth.currentUser;
  if (!me) throw new Error('Silakan login ulang.');
  const acting = await readProfile(me.uid);
  if (!acting || acting.role !== 'nurse')
    throw new Error('Hanya perawat yang dapat menambah user.');
  // E-mail and name are trimmed, and the e-mail is lower-cased too. The password is taken exactly
  // as typed, so spaces in it count towards the six characters.
  const email = textOf(input.email).trim().toLowerCase();
  const name = textOf(input.name).trim();
  const password = textOf(input.password);
  const role = input.role;
  if (!email || !email.includes('@')) throw new Error('Email tidak valid.');
  if (password.length < 6) throw new Error('Kata sandi minimal 6 karakter.');
  if (!name) throw new Error('Nama wajib diisi.');
  if (role !== 'patient' && role !== 'nurse') throw new Error('Role harus pasien atau perawat.');
  // The access rules let only the functions create a nurse: fail before a login account exists.
  if (role === 'nurse') throw new Error(NURSE_CREATE_NEEDS_FUNCTIONS_MESSAGE);

  // A blank code falls back to the acting nurse's own: '  ' trims to '', so a nurse holding NRS001
  // becomes the companion. With neither present, creation stops.
  const code = (textOf(input.patientNurseCode).trim() || textOf(acting.nurseCode)).trim();
  if (!code) throw new Error('Kode perawat pendamping wajib diisi.');
  // Resolved before the login exists, so an unknown code leaves nothing to undo. The profile
  // stores the code of the match, not the typed text.
  const match = await resolveNurseForRegistration(code);
  if (!match) throw new Error(`Perawat dengan kode "${code}" tidak ditemukan.`);

  return runWithSecondaryAuth(async (secondaryAuth, secondaryDb) => {
    let uid: string;
    try {
      // Creating a user also signs that user in on the auth instance used. Here that is the
      // secondary one, which the profile write and the clean-up below both rely on.
      uid = (await createUserWithEmailAndPassword(secondaryAuth, email, password)).user.uid;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'auth/email-already-in-use')
        throw new Error('Email sudah terdaftar.');
      failWith(error, 'Gagal membuat akun login.');
    }
    const createdAt = Date.now();
    try {
      // Written through secondaryDb, so the request carries the new patient's sign-in rather than
      // the nurse's.
      await setDoc(doc(secondaryDb, 'users', uid), {
        uid,
        role: 'patient',
        email,
        name,
        nurseCode: match.code,
        linkedNurseUid: match.nurseDoc.id,
        linkedNurseWhatsapp: textOf(match.nurseDoc.whatsappPhone),
        createdAt,
        onboardingComplete: false,
      });
    } catch (error) {
      // An account without a profile cannot sign in and would block its e-mail: remove it.
      const created = secondaryAuth.currentUser;
      // A failed deletion is swallowed so that the nurse still gets the error of the profile
      // write, raised just below.
      if (created) await deleteUser(created).catch(() => undefined);
      failWith(
        error,
        'Profil tersimpan gagal. Pastikan Firestore Rules sudah di-publish, lalu coba lagi.',
      );
    }
    return { ok: true, userId: uid, source: 'direct', note: DIRECT_CREATE_NOTE };
  });
}

/**
 * Collects a partial update: absent or blank names, e-mails and patient codes leave the stored
 * value alone. The stored role, not the input, decides which of the role-specific fields apply;
 * those of the other role are ignored.
 */
export async function adminUpdateUserDirect(
  targetUserId: string,
  input: AdminUpdateUserInput,
): Promise<AdminWriteResult> {
  const stored = await readProfile(targetUserId);
  if (!stored) throw new Error('Akun tidak ditemukan.');
  const changes: Record<string, unknown> = {};
  const name = textOf(input.name).trim();
  if (name) changes.name = name;
  const email = textOf(input.email).trim().toLowerCase();
  const emailChanged = email !== '' && email !== textOf(stored.email).toLowerCase();
  if (emailChanged && stored.role !== 'patient') throw new Error(NURSE_EMAIL_MESSAGE);
  if (email) changes.email = email;
  if (stored.role === 'patient') {
    const code = textOf(input.patientNurseCode).trim();
    if (code) {
      const match = await resolveNurseForRegistration(code);
      if (!match) throw new Error(`Perawat dengan kode "${code}" tidak ditemukan.`);
      // The three link fields are set together from one match, so code, uid and WhatsApp number
      // keep pointing at the same nurse.
      changes.nurseCode = match.code;
      changes.linkedNurseUid = match.nurseDoc.id;
      changes.linkedNurseWhatsapp = textOf(match.nurseDoc.whatsappPhone);
    }
  }
  if (stored.role === 'nurse') {
    // Tests for a string, not for content: an empty string clears the number, while an absent
    // field keeps it. The unit name works alike, but a blank one is stored as null.
    if (typeof input.whatsappPhone === 'string') changes.whatsappPhone = input.whatsappPhone.trim();
    if (typeof input.hdUnitName === 'string') changes.hdUnitName = input.hdUnitName.trim() || null;
  }
  // With nothing to change the write is skipped and success reported.
  if (Object.keys(changes).length === 0) return { ok: true, source: 'firestore', note: null };
  await updateDoc(doc(db, 'users', targetUserId), changes).catch((error: unknown) =>
    failWith(error, 'Gagal menyimpan profil.'),
  );
  return { ok: true, source: 'firestore', note: emailChanged ? DIRECT_EMAIL_NOTE : null };
}

/**
 * Tries the function first and writes directly only when it reports itself unavailable. A refusal
 * such as permission-denied has already been thrown inside callFunction, so it is not retried by
 * the direct path. An empty answer becomes {} so that reading note works.
 */
export async function adminCreateUser(
  input: AdminCreateUserInput,
): Promise<AdminSaveResult | AdminWriteResult> {
  const outcome = await callFunction<AdminSaveResult>('nurseAdminCreateUser', { ...input });
  return outcome.ok ? (outcome.data ?? {}) : adminCreateUserDirect(input);
}

export async function adminUpdateUser(
  targetUserId: string,
  input: AdminUpdateUserInput,
): Promise<AdminSaveResult | AdminWriteResult> {
  const outcome = await callFunction<AdminSaveResult>('nurseAdminUpdateUser', {
    targetUserId,
    ...input,
  });
  return outcome.ok ? (outcome.data ?? {}) : adminUpdateUserDirect(targetUserId, input);
}

/**
 * Has no direct fallback: an unavailable function ends in an error. Options left undefined stay
 * out of the payload, and a given code is normalised first, so 'nrs 0 1' is sent as 'NRS01'.
 */
export async function adminUpdateUserRole(
  targetUserId: string,
  newRole: UserRole,
  options: { nurseCode?: string; whatsappPhone?: string } = {},
): Promise<unknown> {
  const payload: Record<string, unknown> = { targetUserId, newRole };
  if (options.nurseCode !== undefined) payload.nurseCode = normalizeNurseCode(options.nurseCode);
  if (options.whatsappPhone !== undefined) payload.whatsappPhone = options.whatsappPhone;
  const outcome = await callFunction('nurseAdminUpdateRole', payload);
  if (!outcome.ok) throw new Error(ROLE_NEEDS_FUNCTIONS_MESSAGE);
  return outcome.data;
}

/**
 * Has no direct fallback either: the client SDK can change the password of the signed-in user
 * only, not of another account.
 */
export async function adminSetUserPassword(
  targetUserId: string,
  newPassword: string,
): Promise<unknown> {
  const outcome = await callFunction('nurseAdminSetPassword', { targetUserId, newPassword });
  if (!outcome.ok) throw new Error(PASSWORD_NEEDS_FUNCTIONS_MESSAGE);
  return outcome.data;
}

/**
 * Differs from textOf in keeping absence visible: a missing or non-string value becomes null,
 * while '' stays ''.
 */
function nullableText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Looks in the profile first and asks the function only when no e-mail is stored there. The source
 * field tells which of the two supplied the answer.
 */
export async function fetchManagedUserEmail(targetUserId: string): Promise<ManagedUserEmailResult> {
  if (!targetUserId) throw new Error('ID pengguna tidak valid.');
  const stored = await readProfile(targetUserId).catch((error: unknown) =>
    failWith(error, 'Gagal memuat email.'),
  );
  const fromProfile = {
    name: nullableText(stored?.name),
    role: nullableText(stored?.role),
    nurseCode: nullableText(stored?.nurseCode),
  };
  // An e-mail of blanks only counts as missing and leads on to the function call.
  const storedEmail = textOf(stored?.email).trim();
  if (storedEmail) return { email: storedEmail, ...fromProfile, source: 'firestore' };
  const outcome = await callFunction<Record<string, unknown>>('nurseAdminGetUserEmail', {
    targetUserId,
  });
  // An unavailable function is no error here: the caller gets a null e-mail with whatever the
  // profile held, all null when there is no profile.
  if (!outcome.ok) return { email: null, ...fromProfile, source: 'firestore' };
  const data = outcome.data ?? {};
  return {
    email: nullableText(data.email),
    name: nullableText(data.name),
    role: nullableText(data.role),
    nurseCode: nullableText(data.nurseCode),
    source: 'function',
  };
}
