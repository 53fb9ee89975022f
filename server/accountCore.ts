// The account functions' rules, shared by the local backend and the hosted backend's Cloud
// Functions: input checks, the caller check by stored profile, unique upper-case nurse codes
// written with the profile, demotion and promotion, result shapes and error codes. Storage is
// reached only through `AccountBackend`, so this file imports nothing but the error type (the
// functions package compiles it as it is). Failure messages are Indonesian: the app shows them.
import { BackendError } from './errors';

export type Data = Record<string, unknown>;

export interface StoredDoc {
  /** The document id inside its collection. */
  id: string;
  data: Data;
}

/** A login-account change that goes with a document change. */
export type AccountChange =
  | { kind: 'create'; uid: string; email: string; password: string }
  | { kind: 'update'; uid: string; email?: string; password?: string };

/** Document changes by path; null deletes. */
export type DocChanges = Map<string, Data | null>;

/** What a storage lends the account rules: the local backend or Firebase Admin. */
export interface AccountBackend {
  now(): number;
  newUid(): string;
  getDoc(path: string): Promise<Data | null>;
  /** The documents of a top-level collection whose `field` equals `value`. */
  findDocs(collection: string, field: string, value: string): Promise<StoredDoc[]>;
  /** The uid of the login account with this (normalised) e-mail, or null. */
  accountByEmail(email: string): Promise<string | null>;
  /** The login e-mail of the account, or null when it has no login account. */
  accountEmail(uid: string): Promise<string | null>;
  /**
   * Runs `build` (reads and checks; it returns the document changes), then stores the account
   * change and the documents together. An implementation that cannot do both in one
   * transaction undoes the account change when the documents fail.
   */
  apply(account: AccountChange | null, build: () => Promise<DocChanges>): Promise<void>;
  /** Ends every session of the account (its password changed). */
  signOutEverywhere(uid: string): Promise<void>;
}

export const MIN_PASSWORD_LENGTH = 6;
const MIN_CODE_LENGTH = 3;
const MAX_CODE_LENGTH = 100;
const MAX_TEXT = 500;
const MAX_PASSWORD = 1024;
const MAX_ID_BYTES = 1500;

export const EMAIL_TAKEN_MESSAGE = 'Email sudah terdaftar.';
export const NURSE_PASSWORD_MESSAGE = 'Kata sandi akun perawat tidak dapat diubah dari sini.';
export const NURSE_EMAIL_MESSAGE = 'Email login akun perawat tidak dapat diubah dari sini.';

const bad = (message: string) => new BackendError('invalid-argument', message);

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** A nurse code in normal form: no white space anywhere, upper case. */
export function normalizeNurseCode(code: string): string {
  return code.replace(/\s+/g, '').toUpperCase();
}

/** A document id: non-empty, no "/", not "." or "..", at most 1500 bytes. */
export function isValidId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id !== '' &&
    id !== '.' &&
    id !== '..' &&
    !id.includes('/') &&
    new TextEncoder().encode(id).length <= MAX_ID_BYTES
  );
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** An optional text field: absent/null gives undefined; anything but a bounded string is refused. */
function optionalText(input: Data, field: string): string | undefined {
  const v = input[field];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > MAX_TEXT) throw bad(`Isian "${field}" tidak valid.`);
  return v;
}

function targetId(input: Data): string {
  const id = input.targetUserId;
  if (typeof id !== 'string' || !isValidId(id)) throw bad('ID pengguna tidak valid.');
  return id;
}

async function targetProfile(b: AccountBackend, uid: string): Promise<Data> {
  const profile = await b.getDoc(`users/${uid}`);
  // not-found would read as "function not deployed" in the app: a missing account is bad input.
  if (!profile) throw bad('Akun tidak ditemukan.');
  return profile;
}

export function checkedEmail(raw: string | undefined): string {
  const email = normalizeEmail(raw ?? '');
  if (!email.includes('@') || !isValidEmail(email)) throw bad('Email tidak valid.');
  return email;
}

export function checkedPassword(raw: unknown): string {
  if (typeof raw !== 'string' || raw.length < MIN_PASSWORD_LENGTH)
    throw bad('Kata sandi minimal 6 karakter.');
  if (raw.length > MAX_PASSWORD) throw bad('Kata sandi terlalu panjang.');
  return raw;
}

export function checkedCode(raw: string | undefined): string {
  const code = normalizeNurseCode(raw ?? '');
  if (code.length < MIN_CODE_LENGTH) throw bad('Kode perawat minimal 3 karakter.');
  if (!isValidId(code) || code.length > MAX_CODE_LENGTH) throw bad('Kode perawat tidak valid.');
  return code;
}

const nurses = (b: AccountBackend) => b.findDocs('users', 'role', 'nurse');

/**
 * A code is taken when a registry entry exists (a demoted nurse's entry stays, so the code is
 * never handed on) or a nurse profile holds it; `ownerUid` is the account whose own code it may
 * be (her entry, kept from before a demotion, counts as hers).
 */
async function codeTaken(b: AccountBackend, code: string, ownerUid?: string): Promise<boolean> {
  const entry = await b.getDoc(`nurse_codes/${code}`);
  if (entry && entry.nurseUid !== ownerUid) return true;
  return (await nurses(b)).some(
    (d) => normalizeNurseCode(text(d.data.nurseCode)) === code && d.id !== ownerUid,
  );
}

function taken(code: string): BackendError {
  return new BackendError('already-exists', `Kode perawat "${code}" sudah dipakai.`);
}

/** The nurse a patient's code stands for: the registry first, then the nurses' own profiles. */
async function resolveNurse(b: AccountBackend, code: string): Promise<StoredDoc | null> {
  if (isValidId(code)) {
    const entry = await b.getDoc(`nurse_codes/${code}`);
    const uid = entry && typeof entry.nurseUid === 'string' ? entry.nurseUid : '';
    const profile = isValidId(uid) ? await b.getDoc(`users/${uid}`) : null;
    if (profile?.role === 'nurse' && profile.nurseCode === code) return { id: uid, data: profile };
  }
  return (await nurses(b)).find((d) => d.data.nurseCode === code) ?? null;
}

async function linkedNurse(
  b: AccountBackend,
  rawCode: string,
): Promise<{ code: string; uid: string; whatsapp: string }> {
  const code = rawCode.trim();
  if (!code) throw bad('Kode perawat pendamping wajib diisi.');
  const nurse = await resolveNurse(b, code);
  if (!nurse) throw bad(`Perawat dengan kode "${code}" tidak ditemukan.`);
  return { code, uid: nurse.id, whatsapp: text(nurse.data.whatsappPhone) };
}

/**
 * One nurse must not take over another's account (her own goes through re-authentication): the
 * password and the login e-mail of a nurse are refused, and so are those of a former nurse,
 * whose code entry still names the account; otherwise demoting her first would open them.
 */
async function checkOnlyPatient(b: AccountBackend, target: string, message: string) {
  const profile = await targetProfile(b, target);
  const heldCode = (await b.findDocs('nurse_codes', 'nurseUid', target)).length > 0;
  if (profile.role !== 'patient' || heldCode) throw new BackendError('permission-denied', message);
  return profile;
}

function without(data: Data, fields: string[]): Data {
  const out = { ...data };
  for (const f of fields) delete out[f];
  return out;
}

const NURSE_ONLY_FIELDS = [
  'whatsappPhone',
  'hdUnitName',
  'promotedByNurseCode',
  'promotedByNurseUid',
];
const PATIENT_LINK_FIELDS = ['linkedNurseUid', 'linkedNurseWhatsapp'];

interface Call {
  uid: string;
  profile: Data;
  input: Data;
  b: AccountBackend;
}

type AccountFunction = (call: Call) => Promise<Data>;

// ---- the five functions ----

const createUser: AccountFunction = async ({ uid, profile, input, b }) => {
  const name = (optionalText(input, 'name') ?? '').trim();
  const email = checkedEmail(optionalText(input, 'email'));
  const password = checkedPassword(input.password);
  if (!name) throw bad('Nama wajib diisi.');
  const role = input.role;
  if (role !== 'patient' && role !== 'nurse') throw bad('Role harus pasien atau perawat.');
  const newId = b.newUid();
  await b.apply({ kind: 'create', uid: newId, email, password }, async () => {
    if (await b.accountByEmail(email))
      throw new BackendError('already-exists', EMAIL_TAKEN_MESSAGE);
    const createdAt = b.now();
    const docs: DocChanges = new Map();
    if (role === 'nurse') {
      const code = checkedCode(optionalText(input, 'nurseCode'));
      if (await codeTaken(b, code)) throw taken(code);
      const unit =
        (optionalText(input, 'hdUnitName') ?? '').trim() || text(profile.hdUnitName).trim();
      docs.set(`users/${newId}`, {
        uid: newId,
        role: 'nurse',
        email,
        name,
        nurseCode: code,
        whatsappPhone: (optionalText(input, 'whatsappPhone') ?? '').trim(),
        hdUnitName: unit || null,
        promotedByNurseCode: text(profile.nurseCode) || null,
        promotedByNurseUid: uid,
        createdAt,
      });
      docs.set(`nurse_codes/${code}`, { nurseUid: newId, name });
    } else {
      const given = (optionalText(input, 'patientNurseCode') ?? '').trim();
      const nurse = await linkedNurse(b, given || text(profile.nurseCode));
      docs.set(`users/${newId}`, {
        uid: newId,
        role: 'patient',
        email,
        name,
        nurseCode: nurse.code,
        linkedNurseUid: nurse.uid,
        linkedNurseWhatsapp: nurse.whatsapp,
        createdAt,
        onboardingComplete: false,
      });
    }
    return docs;
  });
  return { ok: true, userId: newId, note: null };
};

const updateUser: AccountFunction = async ({ input, b }) => {
  const target = targetId(input);
  const name = optionalText(input, 'name')?.trim();
  const rawEmail = optionalText(input, 'email')?.trim();
  const email = rawEmail ? checkedEmail(rawEmail) : undefined;
  const nurseCode = optionalText(input, 'nurseCode');
  const whatsapp = optionalText(input, 'whatsappPhone');
  const unit = optionalText(input, 'hdUnitName');
  const patientCode = optionalText(input, 'patientNurseCode')?.trim();
  const before = await targetProfile(b, target);
  const loginEmail = await b.accountEmail(target);
  const current = loginEmail ?? normalizeEmail(text(before.email));
  const emailChanges = email !== undefined && email !== current;
  if (emailChanges) await checkOnlyPatient(b, target, NURSE_EMAIL_MESSAGE);
  const account: AccountChange | null =
    emailChanges && loginEmail !== null ? { kind: 'update', uid: target, email } : null;
  await b.apply(account, async () => {
    const stored = await targetProfile(b, target);
    const after: Data = { ...stored };
    const docs: DocChanges = new Map();
    if (name) after.name = name;
    if (email) {
      const holder = await b.accountByEmail(email);
      if (holder && holder !== target)
        throw new BackendError('already-exists', EMAIL_TAKEN_MESSAGE);
      after.email = email;
    }
    if (stored.role === 'patient' && patientCode) {
      const nurse = await linkedNurse(b, patientCode);
      after.nurseCode = nurse.code;
      after.linkedNurseUid = nurse.uid;
      after.linkedNurseWhatsapp = nurse.whatsapp;
    }
    if (stored.role === 'nurse') {
      const oldCode = text(stored.nurseCode);
      if (nurseCode !== undefined && nurseCode.trim() !== '') {
        const code = checkedCode(nurseCode);
        if (code !== oldCode) {
          if (await codeTaken(b, code, target)) throw taken(code);
          after.nurseCode = code;
          docs.set(`nurse_codes/${code}`, { nurseUid: target, name: text(after.name) });
          // The old entry would still lead new registrations to this nurse under a code she no
          // longer holds (patients nobody sees). Her patients move to the new code right here,
          // so no one is left behind on the old one.
          const oldPath = `nurse_codes/${oldCode}`;
          if (isValidId(oldCode) && (await b.getDoc(oldPath))?.nurseUid === target) {
            docs.set(oldPath, null);
          }
          if (oldCode !== '') {
            for (const d of await b.findDocs('users', 'nurseCode', oldCode)) {
              if (d.data.role === 'patient')
                docs.set(`users/${d.id}`, { ...d.data, nurseCode: code });
            }
          }
        }
      }
      if (whatsapp !== undefined) after.whatsappPhone = whatsapp.trim();
      if (unit !== undefined) after.hdUnitName = unit.trim() || null;
      const heldCode = text(after.nurseCode);
      const entryPath = `nurse_codes/${heldCode}`;
      const entry = isValidId(heldCode) ? await b.getDoc(entryPath) : null;
      if (entry?.nurseUid === target && name && !docs.has(entryPath)) {
        docs.set(entryPath, { ...entry, name });
      }
    }
    docs.set(`users/${target}`, after);
    return docs;
  });
  return { ok: true, note: null };
};

const updateRole: AccountFunction = async ({ uid, profile, input, b }) => {
  const target = targetId(input);
  const newRole = input.newRole;
  if (newRole !== 'patient' && newRole !== 'nurse') throw bad('Role harus pasien atau perawat.');
  if (target === uid)
    throw new BackendError('permission-denied', 'Anda tidak dapat mengubah role akun sendiri.');
  const rawCode = optionalText(input, 'nurseCode');
  const whatsapp = optionalText(input, 'whatsappPhone');
  await b.apply(null, async () => {
    const before = await targetProfile(b, target);
    if (before.role === newRole)
      throw new BackendError('failed-precondition', 'Akun ini sudah memiliki role tersebut.');
    const docs: DocChanges = new Map();
    if (newRole === 'nurse') {
      const code = checkedCode(rawCode);
      // A former nurse may take her own code back, and with it her former patients.
      if (await codeTaken(b, code, target)) throw taken(code);
      docs.set(`users/${target}`, {
        ...without(before, PATIENT_LINK_FIELDS),
        role: 'nurse',
        nurseCode: code,
        whatsappPhone: (whatsapp ?? text(before.whatsappPhone)).trim(),
        hdUnitName: text(before.hdUnitName).trim() || text(profile.hdUnitName).trim() || null,
        promotedByNurseCode: text(profile.nurseCode) || null,
        promotedByNurseUid: uid,
      });
      docs.set(`nurse_codes/${code}`, { nurseUid: target, name: text(before.name) });
    } else {
      // The former nurse becomes the acting nurse's own patient; their code's registry
      // entry stays, so no later nurse can take the code (and that nurse's patients).
      const code = text(profile.nurseCode);
      if (!code)
        throw new BackendError('failed-precondition', 'Kode perawat Anda belum diatur di profil.');
      docs.set(`users/${target}`, {
        ...without(before, NURSE_ONLY_FIELDS),
        role: 'patient',
        nurseCode: code,
        linkedNurseUid: uid,
        linkedNurseWhatsapp: text(profile.whatsappPhone),
        onboardingComplete: before.onboardingComplete === true,
      });
    }
    return docs;
  });
  return { ok: true, role: newRole };
};

const setPassword: AccountFunction = async ({ input, b }) => {
  const target = targetId(input);
  const password = checkedPassword(input.newPassword);
  await checkOnlyPatient(b, target, NURSE_PASSWORD_MESSAGE);
  if ((await b.accountEmail(target)) === null) throw bad('Akun login tidak ditemukan.');
  await b.apply({ kind: 'update', uid: target, password }, async () => {
    // Checked again: a promotion may have landed in the meantime.
    await checkOnlyPatient(b, target, NURSE_PASSWORD_MESSAGE);
    return new Map();
  });
  await b.signOutEverywhere(target);
  return { ok: true };
};

const getUserEmail: AccountFunction = async ({ input, b }) => {
  const target = targetId(input);
  const profile = await b.getDoc(`users/${target}`);
  const field = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    email: await b.accountEmail(target),
    name: field(profile?.name),
    role: field(profile?.role),
    nurseCode: field(profile?.nurseCode),
  };
};

const FUNCTIONS: Record<string, AccountFunction> = {
  nurseAdminCreateUser: createUser,
  nurseAdminUpdateUser: updateUser,
  nurseAdminUpdateRole: updateRole,
  nurseAdminSetPassword: setPassword,
  nurseAdminGetUserEmail: getUserEmail,
};

export const ACCOUNT_FUNCTION_NAMES = Object.keys(FUNCTIONS);

export function isAccountFunction(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(FUNCTIONS, name);
}

/** Only a signed-in nurse (by stored role) manages accounts. */
export function checkCaller(uid: string | null, profile: Data | null): void {
  if (!uid) throw new BackendError('unauthenticated', 'Silakan login ulang.');
  if (profile?.role !== 'nurse')
    throw new BackendError('permission-denied', 'Hanya perawat yang dapat mengelola akun.');
}

/** Runs one account function for `caller` over `backend`; refusals are BackendErrors. */
export async function runAccountFunction(
  name: string,
  caller: { uid: string | null; profile: Data | null },
  data: unknown,
  backend: AccountBackend,
): Promise<Data> {
  if (!isAccountFunction(name))
    throw new BackendError('not-found', `Function ${name.slice(0, 80)} does not exist.`);
  checkCaller(caller.uid, caller.profile);
  if (!isPlainObject(data)) throw bad('Data tidak valid.');
  return FUNCTIONS[name]({
    uid: caller.uid as string,
    profile: caller.profile as Data,
    input: data,
    b: backend,
  });
}

export interface FirstNurseInput {
  email: string;
  name: string;
  code: string;
  password: string;
  whatsapp?: string;
  unit?: string;
}

/** The operator's first nurse: login account, profile and `nurse_codes` entry. */
export async function createFirstNurse(
  input: FirstNurseInput,
  b: AccountBackend,
): Promise<{ uid: string; email: string; code: string }> {
  const email = checkedEmail(input.email);
  const name = input.name.trim();
  if (!name) throw bad('Nama wajib diisi.');
  const code = checkedCode(input.code);
  const password = checkedPassword(input.password);
  const uid = b.newUid();
  await b.apply({ kind: 'create', uid, email, password }, async () => {
    if (await b.accountByEmail(email))
      throw new BackendError('already-exists', EMAIL_TAKEN_MESSAGE);
    if (await codeTaken(b, code)) throw taken(code);
    return new Map<string, Data>([
      [
        `users/${uid}`,
        {
          uid,
          role: 'nurse',
          email,
          name,
          nurseCode: code,
          whatsappPhone: (input.whatsapp ?? '').trim(),
          hdUnitName: (input.unit ?? '').trim() || null,
          createdAt: b.now(),
        },
      ],
      [`nurse_codes/${code}`, { nurseUid: uid, name }],
    ]);
  });
  return { uid, email, code };
}
