// Callable account functions. Every function checks first that the caller is a
// signed-in nurse (by stored role), then validates its payload: nothing the
// client sends is trusted. Failure messages are Indonesian, because the app
// shows them to the nurse as they are.
import type { WireData, WireValue } from '../src/backend/wire/protocol';
import { hashPassword, isValidEmail, MIN_PASSWORD_LENGTH, newUid, normalizeEmail } from './auth';
import { BackendError } from './errors';
import type { Store } from './store';
import { isPlainObject, isValidId, normalizeNurseCode } from './values';

/** What the running backend lends the functions: its database, clock and listeners. */
export interface FunctionHost {
  store: Store;
  now(): number;
  /** Tells the open listeners about committed document changes. */
  notify(changes: Map<string, WireData | null>): void;
  /** Unbinds every live connection of the account (after its password changed). */
  signOutEverywhere(uid: string): void;
}

export interface CallContext {
  /** Signed-in uid, or null. */
  uid: string | null;
  /** The caller's stored profile, or null. */
  profile: WireData | null;
  /** Absent while the backend does not lend its store: the functions then answer not-found. */
  host?: FunctionHost;
}

interface Call {
  uid: string;
  profile: WireData;
  host: FunctionHost;
  input: Record<string, unknown>;
}

type CallableFunction = (call: Call) => Promise<WireValue>;

const MIN_CODE_LENGTH = 3;
const MAX_TEXT = 500;
const MAX_PASSWORD = 1024;

/** A nurse code in normal form: trimmed, upper case, no white space anywhere. */
const bad = (message: string) => new BackendError('invalid-argument', message);

/** An optional text field: absent/null gives undefined; anything but a bounded string is refused. */
function optionalText(input: Record<string, unknown>, field: string): string | undefined {
  const v = input[field];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > MAX_TEXT) throw bad(`Isian "${field}" tidak valid.`);
  return v;
}

function targetId(input: Record<string, unknown>): string {
  const id = input.targetUserId;
  if (typeof id !== 'string' || !isValidId(id)) throw bad('ID pengguna tidak valid.');
  return id;
}

function targetProfile(store: Store, uid: string): WireData {
  const profile = store.getDoc(`users/${uid}`);
  // not-found would read as "function not deployed" in the app: a missing account is bad input.
  if (!profile) throw bad('Akun tidak ditemukan.');
  return profile;
}

function checkedEmail(raw: string | undefined): string {
  const email = normalizeEmail(raw ?? '');
  if (!email.includes('@') || !isValidEmail(email)) throw bad('Email tidak valid.');
  return email;
}

function checkedPassword(raw: unknown): string {
  if (typeof raw !== 'string' || raw.length < MIN_PASSWORD_LENGTH)
    throw bad('Kata sandi minimal 6 karakter.');
  if (raw.length > MAX_PASSWORD) throw bad('Kata sandi terlalu panjang.');
  return raw;
}

function checkedCode(raw: string | undefined): string {
  const code = normalizeNurseCode(raw ?? '');
  if (code.length < MIN_CODE_LENGTH) throw bad('Kode perawat minimal 3 karakter.');
  if (!isValidId(code) || code.length > 100) throw bad('Kode perawat tidak valid.');
  return code;
}

function text(v: WireValue | undefined): string {
  return typeof v === 'string' ? v : '';
}

/**
 * A code is taken when a registry entry exists (a demoted nurse's entry stays, so the code is
 * never handed on) or a nurse profile holds it; `exceptUid` is the nurse whose own code it may be.
 */
function codeTaken(store: Store, code: string, exceptUid?: string): boolean {
  const entry = store.getDoc(`nurse_codes/${code}`);
  if (entry && entry.nurseUid !== exceptUid) return true;
  return store
    .listCollection('users')
    .some(
      (d) =>
        d.data.role === 'nurse' &&
        normalizeNurseCode(text(d.data.nurseCode)) === code &&
        d.path !== `users/${exceptUid}`,
    );
}

function taken(code: string): BackendError {
  return new BackendError('already-exists', `Kode perawat "${code}" sudah dipakai.`);
}

/** The nurse a patient's code stands for: the registry first, then the nurses' own profiles. */
function resolveNurse(store: Store, code: string): { uid: string; profile: WireData } | null {
  if (isValidId(code)) {
    const entry = store.getDoc(`nurse_codes/${code}`);
    const uid = entry && typeof entry.nurseUid === 'string' ? entry.nurseUid : '';
    const profile = uid && isValidId(uid) ? store.getDoc(`users/${uid}`) : null;
    if (profile?.role === 'nurse' && profile.nurseCode === code) return { uid, profile };
  }
  const found = store
    .listCollection('users')
    .find((d) => d.data.role === 'nurse' && d.data.nurseCode === code);
  return found ? { uid: found.path.slice('users/'.length), profile: found.data } : null;
}

function linkedNurse(
  store: Store,
  rawCode: string,
): { code: string; uid: string; whatsapp: string } {
  const code = rawCode.trim();
  if (!code) throw bad('Kode perawat pendamping wajib diisi.');
  const nurse = resolveNurse(store, code);
  if (!nurse) throw bad(`Perawat dengan kode "${code}" tidak ditemukan.`);
  return { code, uid: nurse.uid, whatsapp: text(nurse.profile.whatsappPhone) };
}

/** Commits document changes in one transaction and tells the listeners. */
function commit(host: FunctionHost, build: () => Map<string, WireData | null>): void {
  const changes = host.store.transact(() => {
    const docs = build();
    return { changes: docs, result: docs };
  });
  host.notify(changes);
}

function without(data: WireData, fields: string[]): WireData {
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

// ---- the five functions ----

const createUser: CallableFunction = async ({ uid, profile, host, input }) => {
  const name = (optionalText(input, 'name') ?? '').trim();
  const email = checkedEmail(optionalText(input, 'email'));
  const password = checkedPassword(input.password);
  if (!name) throw bad('Nama wajib diisi.');
  const role = input.role;
  if (role !== 'patient' && role !== 'nurse') throw bad('Role harus pasien atau perawat.');
  const passwordHash = await hashPassword(password);
  const newId = newUid();
  const createdAt = host.now();
  commit(host, () => {
    const store = host.store;
    if (store.accountByEmail(email))
      throw new BackendError('already-exists', 'Email sudah terdaftar.');
    const docs = new Map<string, WireData | null>();
    if (role === 'nurse') {
      const code = checkedCode(optionalText(input, 'nurseCode'));
      if (codeTaken(store, code)) throw taken(code);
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
      const nurse = linkedNurse(store, given || text(profile.nurseCode));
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
    // Account and profile land together: a refused code leaves no account behind.
    store.insertAccount({ uid: newId, email, password_hash: passwordHash, created_at: createdAt });
    return docs;
  });
  return { ok: true, userId: newId, note: null };
};

const updateUser: CallableFunction = async ({ host, input }) => {
  const target = targetId(input);
  const name = optionalText(input, 'name')?.trim();
  const rawEmail = optionalText(input, 'email')?.trim();
  const email = rawEmail ? checkedEmail(rawEmail) : undefined;
  const nurseCode = optionalText(input, 'nurseCode');
  const whatsapp = optionalText(input, 'whatsappPhone');
  const unit = optionalText(input, 'hdUnitName');
  const patientCode = optionalText(input, 'patientNurseCode')?.trim();
  commit(host, () => {
    const store = host.store;
    const before = targetProfile(store, target);
    const after: WireData = { ...before };
    const docs = new Map<string, WireData | null>();
    if (name) after.name = name;
    if (email) {
      const holder = store.accountByEmail(email);
      if (holder && holder.uid !== target)
        throw new BackendError('already-exists', 'Email sudah terdaftar.');
      after.email = email;
      if (store.accountByUid(target) && !holder) {
        store.db.prepare('UPDATE accounts SET email = ? WHERE uid = ?').run(email, target);
      }
    }
    if (before.role === 'patient' && patientCode) {
      const nurse = linkedNurse(store, patientCode);
      after.nurseCode = nurse.code;
      after.linkedNurseUid = nurse.uid;
      after.linkedNurseWhatsapp = nurse.whatsapp;
    }
    if (before.role === 'nurse') {
      const oldCode = text(before.nurseCode);
      if (nurseCode !== undefined && nurseCode.trim() !== '') {
        const code = checkedCode(nurseCode);
        if (code !== oldCode) {
          if (codeTaken(store, code, target)) throw taken(code);
          after.nurseCode = code;
          docs.set(`nurse_codes/${code}`, { nurseUid: target, name: text(after.name) });
          // The old entry would still lead new registrations to this nurse under a code she no
          // longer holds (patients nobody sees). Her patients move to the new code right here,
          // so no one is left behind on the old one.
          const oldPath = `nurse_codes/${oldCode}`;
          if (isValidId(oldCode) && store.getDoc(oldPath)?.nurseUid === target) {
            docs.set(oldPath, null);
          }
          for (const d of store.listCollection('users')) {
            if (d.data.role === 'patient' && oldCode !== '' && d.data.nurseCode === oldCode) {
              docs.set(d.path, { ...d.data, nurseCode: code });
            }
          }
        }
      }
      if (whatsapp !== undefined) after.whatsappPhone = whatsapp.trim();
      if (unit !== undefined) after.hdUnitName = unit.trim() || null;
      const entryPath = `nurse_codes/${text(after.nurseCode)}`;
      const entry = isValidId(text(after.nurseCode)) ? store.getDoc(entryPath) : null;
      if (entry?.nurseUid === target && name && !docs.has(entryPath)) {
        docs.set(entryPath, { ...entry, name });
      }
    }
    docs.set(`users/${target}`, after);
    return docs;
  });
  return { ok: true, note: null };
};

const updateRole: CallableFunction = async ({ uid, profile, host, input }) => {
  const target = targetId(input);
  const newRole = input.newRole;
  if (newRole !== 'patient' && newRole !== 'nurse') throw bad('Role harus pasien atau perawat.');
  if (target === uid)
    throw new BackendError('permission-denied', 'Anda tidak dapat mengubah role akun sendiri.');
  const rawCode = optionalText(input, 'nurseCode');
  const whatsapp = optionalText(input, 'whatsappPhone');
  commit(host, () => {
    const store = host.store;
    const before = targetProfile(store, target);
    if (before.role === newRole)
      throw new BackendError('failed-precondition', 'Akun ini sudah memiliki role tersebut.');
    const docs = new Map<string, WireData | null>();
    if (newRole === 'nurse') {
      const code = checkedCode(rawCode);
      if (codeTaken(store, code)) throw taken(code);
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
  return { ok: true, role: newRole as string };
};

/**
 * One nurse must not take over another's account (their own goes through re-authentication):
 * a nurse's password is refused, and so is that of a former nurse, whose code entry still
 * names the account; otherwise demoting a nurse and then setting the password would do it.
 */
function checkPasswordTarget(store: Store, target: string): void {
  const profile = targetProfile(store, target);
  const heldCode = store.listCollection('nurse_codes').some((d) => d.data.nurseUid === target);
  if (profile.role !== 'patient' || heldCode)
    throw new BackendError(
      'permission-denied',
      'Kata sandi akun perawat tidak dapat diubah dari sini.',
    );
  if (!store.accountByUid(target)) throw bad('Akun login tidak ditemukan.');
}

const setPassword: CallableFunction = async ({ host, input }) => {
  const target = targetId(input);
  const password = checkedPassword(input.newPassword);
  checkPasswordTarget(host.store, target);
  const hash = await hashPassword(password);
  host.store.db
    .transaction(() => {
      // Checked again: a promotion may have landed while the hash was computed.
      host.store.syncExternal();
      checkPasswordTarget(host.store, target);
      host.store.setPasswordHash(target, hash);
      host.store.deleteOtherSessions(target, null);
    })
    .immediate();
  host.signOutEverywhere(target);
  return { ok: true };
};

const getUserEmail: CallableFunction = async ({ host, input }) => {
  const target = targetId(input);
  const profile = host.store.getDoc(`users/${target}`);
  const account = host.store.accountByUid(target);
  const field = (v: WireValue | undefined) => (typeof v === 'string' ? v : null);
  return {
    email: account?.email ?? null,
    name: field(profile?.name),
    role: field(profile?.role),
    nurseCode: field(profile?.nurseCode),
  };
};

const FUNCTIONS: Record<string, CallableFunction> = {
  nurseAdminCreateUser: createUser,
  nurseAdminUpdateUser: updateUser,
  nurseAdminUpdateRole: updateRole,
  nurseAdminSetPassword: setPassword,
  nurseAdminGetUserEmail: getUserEmail,
};

export async function callFunction(
  name: string,
  ctx: CallContext,
  data: WireValue,
): Promise<WireValue> {
  const fn = Object.prototype.hasOwnProperty.call(FUNCTIONS, name) ? FUNCTIONS[name] : undefined;
  if (!fn) throw new BackendError('not-found', `Function ${name.slice(0, 80)} does not exist.`);
  if (!ctx.uid) throw new BackendError('unauthenticated', 'Silakan login ulang.');
  if (ctx.profile?.role !== 'nurse')
    throw new BackendError('permission-denied', 'Hanya perawat yang dapat mengelola akun.');
  if (!ctx.host) throw new BackendError('not-found', `Function ${name} is not available yet.`);
  if (!isPlainObject(data)) throw bad('Data tidak valid.');
  return fn({ uid: ctx.uid, profile: ctx.profile, host: ctx.host, input: data });
}
