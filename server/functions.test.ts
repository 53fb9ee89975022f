/*
 * Runs the callable account functions against a fresh store and checks their answers, the stored
 * documents and account rows, and what they tell the host. Before each test two nurses and one
 * patient are seeded straight into the store, and a stub host records notifications and sign-outs.
 * `call` goes through `callFunction` with the caller's stored profile, so the role checks run as
 * well, while `refusal` turns an expected failure into a comparable code and message. The last
 * test drives a complete backend through signed-in clients instead of the stub host.
 */
import type { WireData, WireValue } from '../src/backend/wire/protocol';
import { hashPassword, verifyPassword } from './auth';
import type { BackendError } from './errors';
import type { FunctionHost } from './functions';
import { createBackend } from './backend';
import { callFunction } from './functions';
import { Store } from './store';
import { nurseRecords, registerPatient, signedInNurse } from './testing';

/**
 * Serves as both the seeded creation time and the host's clock, so `createdAt` can be compared
 * exactly.
 */
const NOW = 1_767_225_600_000;
const PASSWORD = 'rahasia123';
let store: Store;
let host: FunctionHost;
let notified: string[][];
let signedOut: string[];
/**
 * Hash of PASSWORD, computed once and shared by every seeded account, so each of them starts out
 * with the same password.
 */
let hash: string;

beforeAll(async () => {
  hash = await hashPassword(PASSWORD);
});

/** Writes `docs` in one transaction, after `first` (an account row, say). */
function write(docs: [string, WireData | null][], first?: () => void) {
  // `first` runs inside the transaction, so an account row and its documents are stored together.
  // A null value in `docs` stands for a deletion.
  store.transact(() => {
    first?.();
    return { changes: new Map(docs), result: null };
  });
}

function seed(uid: string, email: string, userDoc: WireData, extra: [string, WireData][] = []) {
  // The profile comes first and `extra` follows in the same transaction, which is how a nurse's
  // registry entry arrives along with her profile.
  write([[`users/${uid}`, userDoc], ...extra], () =>
    store.insertAccount({ uid, email, password_hash: hash, created_at: NOW }),
  );
}

/** A nurse `uid` ("Ners <uid>", e-mail at klinik.id) holding `code`, with its registry entry. */
function seedNurse(uid: string, code: string) {
  const { email, profile, registry } = nurseRecords(uid, code, NOW);
  seed(uid, email, profile, registry);
}

/**
 * Reads the store on each call, so a test sees the state after the latest commit.
 */
const profile = (uid: string) => store.getDoc(`users/${uid}`);

/** Overwrites some fields of a stored profile, past the functions. */
const patchProfile = (uid: string, fields: WireData) =>
  write([[`users/${uid}`, { ...profile(uid), ...fields }]]);

/** Whether `password` opens the account `uid`. */
async function opens(uid: string, password: string) {
  // Compares against the stored hash directly, so a password change can be checked without a
  // login.
  return verifyPassword(password, String(store.accountByUid(uid)?.password_hash));
}

beforeEach(() => {
  // A new store per test keeps role, code and password changes from leaking into the next one.
  store = new Store(null);
  notified = [];
  signedOut = [];
  host = {
    store,
    now: () => NOW,
    // Each commit adds one sorted list of document paths, so a test can check both how many
    // commits were announced and which documents they touched, whatever order the map was filled
    // in.
    notify: (changes) => notified.push([...changes.keys()].sort()),
    signOutEverywhere: (uid) => signedOut.push(uid),
  };
  // 'ani' is the default caller and the nurse 'budi' is linked to. 'bea' supplies a second code
  // that can clash, be linked to or be left behind by a demotion.
  seedNurse('ani', 'NRS001');
  seedNurse('bea', 'NRS002');
  // `initialWeight` is a field the account functions never set themselves, so it shows whether an
  // update or role change carries the rest of the profile along.
  seed('budi', 'budi@pasien.id', {
    uid: 'budi',
    role: 'patient',
    email: 'budi@pasien.id',
    name: 'Budi',
    nurseCode: 'NRS001',
    linkedNurseUid: 'ani',
    linkedNurseWhatsapp: '62811001',
    createdAt: NOW,
    onboardingComplete: true,
    initialWeight: 60,
  });
});

afterEach(() => store.close());

/**
 * The caller's profile is looked up at call time, so a patched or changed role and code take
 * effect on the next call. Passing null for `as` stands for a caller who is not signed in.
 */
async function call(name: string, data: WireValue, as: string | null = 'ani') {
  return (await callFunction(
    name,
    {
      uid: as,
      profile: as ? profile(as) : null,
      host,
    },
    data,
  )) as Record<string, WireValue>;
}

async function refusal(name: string, data: WireValue, as: string | null = 'ani') {
  try {
    await call(name, data, as);
  } catch (e) {
    return { code: (e as BackendError).code, message: (e as BackendError).message };
  }
  // Stands outside the `try` on purpose: thrown inside, it would be caught and returned as an
  // ordinary refusal with an undefined code.
  throw new Error(`${name} unexpectedly succeeded`);
}

describe('who may call', () => {
  test.each([
    ['nobody', null, 'unauthenticated'],
    ['a patient', 'budi', 'permission-denied'],
  ])('%s is refused before anything is read', async (_who, as, code) => {
    expect(await refusal('nurseAdminGetUserEmail', { targetUserId: 'budi' }, as)).toMatchObject({
      code,
    });
  });

  // The missing host is noticed only after the sign-in and role checks, so the caller has to be a
  // nurse to get this answer. The empty payload is never validated, since the host check comes
  // before it.
  test('without the backend lending its store the functions still answer not-found', async () => {
    await expect(
      callFunction('nurseAdminGetUserEmail', { uid: 'ani', profile: profile('ani') }, {}),
    ).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('nurseAdminCreateUser', () => {
  const base = { name: ' Citra ', email: ' Citra@Pasien.ID ', password: PASSWORD };

  // With no `patientNurseCode` the function falls back on the caller's own code, NRS001, which
  // resolves to 'ani' and supplies both link fields.
  test('a patient is linked to the acting nurse when no code is given, and can sign in', async () => {
    const { userId, ok } = await call('nurseAdminCreateUser', { ...base, role: 'patient' });
    expect(ok).toBe(true);
    const uid = String(userId);
    expect(profile(uid)).toEqual({
      uid,
      role: 'patient',
      email: 'citra@pasien.id',
      name: 'Citra',
      nurseCode: 'NRS001',
      linkedNurseUid: 'ani',
      linkedNurseWhatsapp: '62811001',
      createdAt: NOW,
      onboardingComplete: false,
    });
    expect(store.accountByEmail('citra@pasien.id')?.uid).toBe(uid);
    expect(await opens(uid, PASSWORD)).toBe(true);
    // One commit with one path: a patient gets no `nurse_codes` entry.
    expect(notified).toEqual([[`users/${uid}`]]);
  });

  // ' nrs 010 ' loses its inner space as well as the outer ones and becomes NRS010. The empty
  // `hdUnitName` counts as not given, so the caller's unit is used.
  test('a nurse gets a normalised unique code, a registry entry and the acting unit', async () => {
    const { userId } = await call('nurseAdminCreateUser', {
      ...base,
      role: 'nurse',
      nurseCode: ' nrs 010 ',
      whatsappPhone: ' 6281234 ',
      hdUnitName: '',
    });
    const uid = String(userId);
    expect(profile(uid)).toMatchObject({
      role: 'nurse',
      nurseCode: 'NRS010',
      whatsappPhone: '6281234',
      hdUnitName: 'Unit Melati',
      promotedByNurseCode: 'NRS001',
      promotedByNurseUid: 'ani',
    });
    expect(store.getDoc('nurse_codes/NRS010')).toEqual({ nurseUid: uid, name: 'Citra' });
  });

  // Each row overrides fields of `base`, so only the named fault is present. 'ab' fails on length,
  // while 'NRS/1' is long enough and fails as a document id. 'nrs002' is first normalised to
  // NRS002 and then clashes with the code 'bea' holds.
  test.each([
    ['no name', { name: '  ', role: 'patient' }, 'invalid-argument', 'Nama wajib diisi.'],
    ['a bad e-mail', { email: 'citra', role: 'patient' }, 'invalid-argument', 'Email tidak valid.'],
    [
      'a short password',
      { password: '12345', role: 'patient' },
      'invalid-argument',
      'Kata sandi minimal 6 karakter.',
    ],
    ['an unknown role', { role: 'admin' }, 'invalid-argument', 'Role harus pasien atau perawat.'],
    [
      'a used e-mail',
      { email: 'BUDI@pasien.id', role: 'patient' },
      'already-exists',
      'Email sudah terdaftar.',
    ],
    [
      'a code of two letters',
      { role: 'nurse', nurseCode: 'ab' },
      'invalid-argument',
      'Kode perawat minimal 3 karakter.',
    ],
    [
      'a code with a slash',
      { role: 'nurse', nurseCode: 'NRS/1' },
      'invalid-argument',
      'Kode perawat tidak valid.',
    ],
    [
      'another nurse’s code in other letters',
      { role: 'nurse', nurseCode: 'nrs002' },
      'already-exists',
      'Kode perawat "NRS002" sudah dipakai.',
    ],
    [
      'an unknown accompanying code',
      { role: 'patient', patientNurseCode: 'XYZ9' },
      'invalid-argument',
      'Perawat dengan kode "XYZ9" tidak ditemukan.',
    ],
  ])('%s is refused and leaves no account behind', async (_case, change, code, message) => {
    expect(await refusal('nurseAdminCreateUser', { ...base, ...change })).toEqual({
      code,
      message,
    });
    // The account row is inserted last in the transaction, after the code checks, and listeners
    // are told only after a commit, so a refusal leaves neither a row nor a notification.
    expect(store.accountByEmail('citra@pasien.id')).toBeUndefined();
    expect(notified).toEqual([]);
  });

  // The registry entry for NRS001 still names 'ani', but the fallback reads only her profile
  // field, which is now empty.
  test('a patient needs an accompanying code when the acting nurse has none', async () => {
    patchProfile('ani', { nurseCode: '' });
    expect(await refusal('nurseAdminCreateUser', { ...base, role: 'patient' })).toEqual({
      code: 'invalid-argument',
      message: 'Kode perawat pendamping wajib diisi.',
    });
  });

  // After the demotion the profile of 'bea' carries NRS001, so only the registry entry that was
  // left in place still marks NRS002 as taken.
  test('a demoted nurse’s code stays reserved', async () => {
    await call('nurseAdminUpdateRole', { targetUserId: 'bea', newRole: 'patient' });
    expect(
      await refusal('nurseAdminCreateUser', { ...base, role: 'nurse', nurseCode: 'NRS002' }),
    ).toMatchObject({ code: 'already-exists' });
  });
});

describe('nurseAdminUpdateUser', () => {
  // A patient's nurse code is only trimmed, not upper-cased, before the lookup. The account row
  // and the profile change in one transaction, so the login e-mail and the displayed one cannot
  // drift apart.
  test('re-links a patient and moves the login e-mail with the profile', async () => {
    await call('nurseAdminUpdateUser', {
      targetUserId: 'budi',
      name: ' Budi S ',
      email: ' BudiS@Pasien.id',
      patientNurseCode: ' NRS002 ',
    });
    expect(profile('budi')).toMatchObject({
      name: 'Budi S',
      email: 'budis@pasien.id',
      nurseCode: 'NRS002',
      linkedNurseUid: 'bea',
      linkedNurseWhatsapp: '62811002',
      initialWeight: 60,
    });
    expect(store.accountByEmail('budis@pasien.id')?.uid).toBe('budi');
    expect(store.accountByEmail('budi@pasien.id')).toBeUndefined();
  });

  // Three documents move together: the new entry is written, the old one deleted, and 'budi' goes
  // from NRS001 to NRS100. Without that last step he would keep a code no nurse holds.
  test('a nurse’s new code carries their patients; the old code leads nobody to her', async () => {
    await call('nurseAdminUpdateUser', {
      targetUserId: 'ani',
      nurseCode: 'nrs 100',
      whatsappPhone: '',
      hdUnitName: '  ',
    });
    // Clearing differs by field: an empty phone is stored as an empty string, a blank unit as
    // null.
    expect(profile('ani')).toMatchObject({
      nurseCode: 'NRS100',
      whatsappPhone: '',
      hdUnitName: null,
    });
    expect(profile('budi')?.nurseCode).toBe('NRS100');
    expect(store.getDoc('nurse_codes/NRS100')).toEqual({ nurseUid: 'ani', name: 'Ners ani' });
    expect(store.getDoc('nurse_codes/NRS001')).toBeNull();
  });

  // The target must be a single document id, so 'budi/daily_logs' is refused before it can be
  // built into a path below `users`. A missing account gives invalid-argument because the app
  // reads not-found as a function that does not exist.
  test.each([
    ['a code another nurse holds', { targetUserId: 'ani', nurseCode: 'NRS002' }, 'already-exists'],
    [
      'an e-mail of another account',
      { targetUserId: 'budi', email: 'bea@klinik.id' },
      'already-exists',
    ],
    [
      'an unknown nurse code for a patient',
      { targetUserId: 'budi', patientNurseCode: 'NOPE' },
      'invalid-argument',
    ],
    ['a missing account', { targetUserId: 'hilang', name: 'X' }, 'invalid-argument'],
    ['a path as target', { targetUserId: 'budi/daily_logs', name: 'X' }, 'invalid-argument'],
    ['a name that is not text', { targetUserId: 'budi', name: 42 }, 'invalid-argument'],
  ])('%s is refused and nothing changes', async (_case, data, code) => {
    const before = [profile('ani'), profile('budi')];
    expect(await refusal('nurseAdminUpdateUser', data)).toMatchObject({ code });
    expect([profile('ani'), profile('budi')]).toEqual(before);
  });

  // An unchanged code skips the taken check altogether. The new name must still reach the registry
  // entry, which holds its own copy of it.
  test('keeping one’s own code is not a clash', async () => {
    await expect(
      call('nurseAdminUpdateUser', { targetUserId: 'bea', nurseCode: 'NRS002', name: 'Bea' }),
    ).resolves.toMatchObject({ ok: true });
    expect(store.getDoc('nurse_codes/NRS002')).toEqual({ nurseUid: 'bea', name: 'Bea' });
  });
});

describe('nurseAdminUpdateRole', () => {
  // 'budi' has no unit of his own, so the promoting nurse's is used. The link fields must go,
  // since they describe a patient's nurse.
  test('promotes a patient with a new code and drops the patient links', async () => {
    await call('nurseAdminUpdateRole', {
      targetUserId: 'budi',
      newRole: 'nurse',
      nurseCode: 'nrs003',
    });
    const promoted = profile('budi');
    expect(promoted).toMatchObject({
      role: 'nurse',
      nurseCode: 'NRS003',
      hdUnitName: 'Unit Melati',
      promotedByNurseUid: 'ani',
      initialWeight: 60,
    });
    expect(promoted).not.toHaveProperty('linkedNurseUid');
    expect(store.getDoc('nurse_codes/NRS003')).toEqual({ nurseUid: 'budi', name: 'Budi' });
  });

  // The patient link is built from the caller's profile, not from the payload.
  // `onboardingComplete` stays true only if it already was, so 'bea' starts with false.
  test('a demoted nurse becomes the acting nurse’s patient; their entry stays', async () => {
    await call('nurseAdminUpdateRole', { targetUserId: 'bea', newRole: 'patient' });
    expect(profile('bea')).toMatchObject({
      role: 'patient',
      nurseCode: 'NRS001',
      linkedNurseUid: 'ani',
      linkedNurseWhatsapp: '62811001',
      onboardingComplete: false,
    });
    expect(profile('bea')).not.toHaveProperty('hdUnitName');
    expect(store.getDoc('nurse_codes/NRS002')).toEqual({ nurseUid: 'bea', name: 'Ners bea' });
  });

  // The caller's own role is refused before the store is consulted. A promotion without a code is
  // treated as an empty code, which falls short of the three-character minimum.
  test.each([
    ['one’s own role', { targetUserId: 'ani', newRole: 'patient' }, 'permission-denied'],
    ['an unknown role', { targetUserId: 'budi', newRole: 'admin' }, 'invalid-argument'],
    [
      'the role it already has',
      { targetUserId: 'budi', newRole: 'patient' },
      'failed-precondition',
    ],
    ['a promotion without a code', { targetUserId: 'budi', newRole: 'nurse' }, 'invalid-argument'],
    [
      'a promotion to a taken code',
      { targetUserId: 'budi', newRole: 'nurse', nurseCode: 'NRS002' },
      'already-exists',
    ],
  ])('%s is refused', async (_case, data, code) => {
    expect(await refusal('nurseAdminUpdateRole', data)).toMatchObject({ code });
    expect(profile('budi')?.role).toBe('patient');
    expect(profile('ani')?.role).toBe('nurse');
  });
});

describe('nurseAdminSetPassword', () => {
  // Passwords are not trimmed: the spaces around 'baru123' are part of the new password and must
  // be typed at sign-in.
  test('a patient signs in with the new password only, and open sessions end', async () => {
    await call('nurseAdminSetPassword', { targetUserId: 'budi', newPassword: ' baru123 ' });
    expect(await opens('budi', ' baru123 ')).toBe(true);
    expect(await opens('budi', PASSWORD)).toBe(false);
    expect(signedOut).toEqual(['budi']);
  });

  // The role is now patient, so the refusal rests on the NRS002 entry that still names 'bea'. If
  // demotion deleted that entry, a nurse could take over a colleague's account in two calls.
  test('demoting a nurse first does not open her password either', async () => {
    await call('nurseAdminUpdateRole', { targetUserId: 'bea', newRole: 'patient' });
    expect(profile('bea')?.role).toBe('patient');
    expect(
      await refusal('nurseAdminSetPassword', { targetUserId: 'bea', newPassword: 'ambil123' }),
    ).toMatchObject({ code: 'permission-denied' });
    expect(await opens('bea', PASSWORD)).toBe(true);
  });

  test.each([
    ['another nurse', 'bea', PASSWORD + 'x', 'permission-denied'],
    ['the caller', 'ani', PASSWORD + 'x', 'permission-denied'],
    ['a short password', 'budi', '12345', 'invalid-argument'],
  ])('%s is refused and the password stays', async (_case, target, newPassword, code) => {
    expect(
      await refusal('nurseAdminSetPassword', { targetUserId: target, newPassword }),
    ).toMatchObject({
      code,
    });
    expect(await opens(target, PASSWORD)).toBe(true);
    // Sessions are ended only after the new hash is committed, so a refused call must not sign
    // anyone out.
    expect(signedOut).toEqual([]);
  });
});

describe('nurseAdminGetUserEmail', () => {
  test('answers with the login e-mail and the profile’s fields', async () => {
    // An empty profile e-mail shows that the answer comes from the account row.
    patchProfile('budi', { email: '' });
    expect(await call('nurseAdminGetUserEmail', { targetUserId: 'budi' })).toEqual({
      email: 'budi@pasien.id',
      name: 'Budi',
      role: 'patient',
      nurseCode: 'NRS001',
    });
    // An unknown id gives nulls here instead of an error, unlike the functions that change an
    // account.
    expect(await call('nurseAdminGetUserEmail', { targetUserId: 'hilang' })).toEqual({
      email: null,
      name: null,
      role: null,
      nurseCode: null,
    });
  });
});

describe('over a live backend', () => {
  test('after a code change, registering with the old code is refused', async () => {
    const backend = createBackend({ dataDir: null });
    try {
      const ani = await signedInNurse(backend, 'ani@klinik.id', 'NRS001');
      await ani.client.ok({
        op: 'call',
        name: 'nurseAdminUpdateUser',
        data: { targetUserId: ani.uid, nurseCode: 'NRS100' },
      });
      // The code change deleted the NRS001 entry, so a registration that still names the right
      // nurse but her former code must fail.
      await expect(
        registerPatient(backend, 'baru@pasien.id', { uid: ani.uid, code: 'NRS001' }),
      ).rejects.toMatchObject({ code: 'permission-denied' });
      // The same nurse with NRS100 is accepted, which pins the refusal above on the old code
      // rather than on the nurse or the setup.
      const { client } = await registerPatient(backend, 'lain@pasien.id', {
        uid: ani.uid,
        code: 'NRS100',
      });
      client.close();
      ani.client.close();
    } finally {
      // Runs even when an expectation fails, so the backend is closed in either case.
      backend.close();
    }
  });
});
