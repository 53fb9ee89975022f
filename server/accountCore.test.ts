// One table of account-function cases, run against both storages behind the shared rules: the
// local backend (SQLite) and Firebase Admin (over an in-memory fake of its Auth and Firestore).
import { adminAccountBackend, handleAccountCall } from '../functions/src/adminBackend';
import { fakeAdmin } from '../functions/src/adminFake';
import type { WireData, WireValue } from '../src/backend/wire/protocol';
import { type Data, NURSE_EMAIL_MESSAGE, NURSE_PASSWORD_MESSAGE } from './accountCore';
import { hashPassword, verifyPassword } from './auth';
import { callFunction } from './functions';
import { Store } from './store';
import { nurseRecords } from './testing';

/**
 * Fixed clock for the seeded records and the local host. The fake admin world is not given this
 * value, so times written during a call cannot be compared with it in cases that run over both
 * storages.
 */
const NOW = 1_767_225_600_000;
/**
 * Shared by the seeded accounts and by `citra`, so a case can prove that a refused password change
 * left the old one working. Its ten characters pass the minimum of six.
 */
const PASSWORD = 'rahasia123';

/**
 * The small surface the cases need from a storage. A case speaks in uids, paths and e-mails, so it
 * can run unchanged over either implementation.
 */
interface World {
  /**
   * `extra` holds further documents as path and data pairs, used for a nurse's registry entry.
   */
  seed(uid: string, email: string, profile: Data, extra?: [string, Data][]): void;
  /**
   * The function name comes first here, while a `Step` starts with the caller, so steps are
   * destructured and not spread into this call.
   */
  call(name: string, as: string | null, data: unknown): Promise<Data>;
  doc(path: string): Promise<Data | null>;
  /** The uid whose login account has this e-mail, or null. */
  login(email: string): Promise<string | null>;
  /**
   * Checks the stored credential directly and starts no session, so it does not disturb
   * `signedOut`.
   */
  opens(uid: string, password: string): Promise<boolean>;
  signedOut(): string[];
  close(): void;
}

/**
 * Hashed once, ahead of the tests, because the callback that `seed` passes to `store.transact` is
 * synchronous and cannot await a hash.
 */
let hash: string;
beforeAll(async () => {
  hash = await hashPassword(PASSWORD);
});

/**
 * Runs the rules through `callFunction` on a new `Store` for each world, so changes made by one
 * case do not reach the next.
 */
function localWorld(): World {
  const store = new Store(null);
  const signedOut: string[] = [];
  // Stands in for the running server: time stands still at `NOW`, notifications are dropped, and
  // ended sessions are recorded by uid instead of being closed.
  const host = {
    store,
    now: () => NOW,
    notify: () => undefined,
    signOutEverywhere: (uid: string) => signedOut.push(uid),
  };
  return {
    seed(uid, email, profile, extra = []) {
      // The login row and the documents are written in one transaction, so a world does not start
      // with an account that lacks its profile.
      store.transact(() => {
        store.insertAccount({ uid, email, password_hash: hash, created_at: NOW });
        // The profile sits at `users/<uid>`, the path from which both the caller check and the
        // target lookup read the role.
        const changes = new Map<string, WireData | null>([
          [`users/${uid}`, profile as WireData],
          ...(extra as [string, WireData][]),
        ]);
        return { changes, result: null };
      });
    },
    async call(name, as, data) {
      // Read at the time of the call, not kept from seeding, so a role changed by an earlier step
      // counts. A signed-out caller has no profile, and `checkCaller` then refuses on the null uid
      // before it looks at the role.
      const profile = as ? store.getDoc(`users/${as}`) : null;
      return (await callFunction(name, { uid: as, profile, host }, data as WireValue)) as Data;
    },
    doc: async (path) => store.getDoc(path),
    login: async (email) => store.accountByEmail(email)?.uid ?? null,
    opens: async (uid, password) =>
      verifyPassword(password, String(store.accountByUid(uid)?.password_hash)),
    // Hands out the same array that the host pushes to, so it shows calls made after the world was
    // built.
    signedOut: () => signedOut,
    close: () => store.close(),
  };
}

/**
 * Runs the same rules through `handleAccountCall`, which receives just the caller's uid, unlike
 * the local path where the profile is passed in.
 */
function adminWorld(): World {
  const admin = fakeAdmin();
  const backend = adminAccountBackend(admin);
  return {
    seed(uid, email, profile, extra = []) {
      // Seeding writes straight into the fake's maps, past the rules under test. The password is
      // kept as plain text here, which is why `opens` can compare strings.
      admin.users.set(uid, { uid, email, password: PASSWORD });
      admin.docs.set(`users/${uid}`, profile);
      for (const [path, data] of extra) admin.docs.set(path, data);
    },
    call: (name, as, data) => handleAccountCall(name, as, data, backend),
    doc: async (path) => admin.docs.get(path) ?? null,
    login: async (email) => [...admin.users.values()].find((u) => u.email === email)?.uid ?? null,
    opens: async (uid, password) => admin.users.get(uid)?.password === password,
    signedOut: () => admin.revoked,
    close: () => undefined,
  };
}

/**
 * The registry pairs must go in with the profile: `codeTaken` looks at `nurse_codes` first, and
 * `checkOnlyPatient` recognises a former nurse by that entry.
 */
function seedNurse(world: World, uid: string, code: string) {
  const { email, profile, registry } = nurseRecords(uid, code, NOW);
  world.seed(uid, email, profile, registry);
}

/**
 * `nurseUid` and `code` must belong to the same nurse, as nothing here checks the link. The
 * WhatsApp number is built from the code's last three characters: NRS001 gives 62811001. No
 * registry entry is written, so `checkOnlyPatient` lets this account through.
 */
function seedPatient(world: World, uid: string, nurseUid: string, code: string) {
  world.seed(uid, `${uid}@pasien.id`, {
    uid,
    role: 'patient',
    email: `${uid}@pasien.id`,
    name: uid,
    nurseCode: code,
    linkedNurseUid: nurseUid,
    linkedNurseWhatsapp: `62811${code.slice(-3)}`,
    createdAt: NOW,
    onboardingComplete: true,
  });
}

type Step = [as: string | null, name: string, data: unknown];

interface Case {
  name: string;
  /** Calls made first, each expected to succeed. */
  before?: Step[];
  /**
   * The one call being judged. The fields below are checked after a refusal too, which is how a
   * case shows that nothing was stored.
   */
  call: Step;
  /** The refusal, or (without it) a result containing `result`. */
  error?: { code: string; message?: string };
  result?: Data;
  /** Documents afterwards: a partial match, or null for none. */
  docs?: Record<string, Data | null>;
  /** Login e-mails afterwards: the uid holding it, or null. */
  logins?: Record<string, string | null>;
  /**
   * The last element is the expected answer, so a case can also assert that an old password no
   * longer works.
   */
  opens?: [uid: string, password: string, opens: boolean][];
  /**
   * An empty list asserts that nobody was signed out; leaving the field out skips the check.
   */
  signedOut?: string[];
}

const citra = { name: ' Citra ', email: ' Citra@Pasien.ID ', password: PASSWORD };
/**
 * Demotion leaves `nurse_codes/NRS002` naming bea. The cases that start with this step depend on
 * that entry: it keeps her e-mail and password closed to ani, blocks budi from the code, and lets
 * bea take it back.
 */
const demoteBea: Step = [
  'ani',
  'nurseAdminUpdateRole',
  { targetUserId: 'bea', newRole: 'patient' },
];

const CASES: Case[] = [
  {
    name: 'nobody is refused as signed out',
    call: [null, 'nurseAdminGetUserEmail', { targetUserId: 'budi' }],
    error: { code: 'unauthenticated' },
  },
  {
    name: 'a patient is refused by her stored role',
    call: ['budi', 'nurseAdminGetUserEmail', { targetUserId: 'budi' }],
    error: { code: 'permission-denied', message: 'Hanya perawat yang dapat mengelola akun.' },
  },
  {
    name: 'an unknown function is not found',
    call: ['ani', 'nurseAdminDeleteEverything', {}],
    error: { code: 'not-found' },
  },
  {
    name: 'data that is not a record is refused',
    call: ['ani', 'nurseAdminGetUserEmail', ['budi']],
    error: { code: 'invalid-argument', message: 'Data tidak valid.' },
  },
  {
    name: 'a patient created without a code is linked to the acting nurse',
    call: ['ani', 'nurseAdminCreateUser', { ...citra, role: 'patient' }],
    result: { ok: true, note: null },
    logins: { 'citra@pasien.id': '*' },
  },
  {
    name: 'a nurse gets her code in normal form and a registry entry',
    call: ['ani', 'nurseAdminCreateUser', { ...citra, role: 'nurse', nurseCode: ' nrs 010 ' }],
    result: { ok: true },
    docs: { 'nurse_codes/NRS010': { name: 'Citra' } },
    logins: { 'citra@pasien.id': '*' },
  },
  {
    name: 'a used e-mail is refused',
    call: ['ani', 'nurseAdminCreateUser', { ...citra, email: 'BUDI@pasien.id', role: 'patient' }],
    error: { code: 'already-exists', message: 'Email sudah terdaftar.' },
  },
  {
    name: 'another nurse’s code leaves no login account behind',
    call: ['ani', 'nurseAdminCreateUser', { ...citra, role: 'nurse', nurseCode: 'nrs002' }],
    error: { code: 'already-exists', message: 'Kode perawat "NRS002" sudah dipakai.' },
    logins: { 'citra@pasien.id': null },
  },
  {
    name: 'an unknown accompanying code leaves no login account behind',
    call: ['ani', 'nurseAdminCreateUser', { ...citra, role: 'patient', patientNurseCode: 'X9' }],
    error: { code: 'invalid-argument', message: 'Perawat dengan kode "X9" tidak ditemukan.' },
    logins: { 'citra@pasien.id': null },
  },
  {
    name: 'a patient’s login e-mail moves with her profile',
    call: ['ani', 'nurseAdminUpdateUser', { targetUserId: 'budi', email: ' BudiS@Pasien.id' }],
    result: { ok: true, note: null },
    docs: { 'users/budi': { email: 'budis@pasien.id' } },
    logins: { 'budis@pasien.id': 'budi', 'budi@pasien.id': null },
  },
  {
    name: 'another nurse’s login e-mail is refused',
    call: ['ani', 'nurseAdminUpdateUser', { targetUserId: 'bea', email: 'ambil@klinik.id' }],
    error: { code: 'permission-denied', message: NURSE_EMAIL_MESSAGE },
    docs: { 'users/bea': { email: 'bea@klinik.id' } },
    logins: { 'bea@klinik.id': 'bea', 'ambil@klinik.id': null },
  },
  {
    name: 'a demoted nurse’s login e-mail is refused as well',
    before: [demoteBea],
    call: ['ani', 'nurseAdminUpdateUser', { targetUserId: 'bea', email: 'ambil@klinik.id' }],
    error: { code: 'permission-denied', message: NURSE_EMAIL_MESSAGE },
    logins: { 'bea@klinik.id': 'bea' },
  },
  {
    name: 'another nurse’s e-mail repeated in other letters is no change',
    call: [
      'ani',
      'nurseAdminUpdateUser',
      { targetUserId: 'bea', email: 'BEA@klinik.id', name: 'B' },
    ],
    result: { ok: true },
    docs: {
      'users/bea': { name: 'B', email: 'bea@klinik.id' },
      'nurse_codes/NRS002': { name: 'B' },
    },
  },
  {
    name: 'an e-mail held by another account is refused',
    call: ['ani', 'nurseAdminUpdateUser', { targetUserId: 'budi', email: 'cici@pasien.id' }],
    error: { code: 'already-exists', message: 'Email sudah terdaftar.' },
    logins: { 'budi@pasien.id': 'budi' },
  },
  {
    name: 'a nurse’s new code carries her patients and frees the old entry',
    call: ['ani', 'nurseAdminUpdateUser', { targetUserId: 'ani', nurseCode: 'nrs 100' }],
    result: { ok: true },
    docs: {
      'users/ani': { nurseCode: 'NRS100' },
      'users/budi': { nurseCode: 'NRS100' },
      'nurse_codes/NRS100': { nurseUid: 'ani' },
      'nurse_codes/NRS001': null,
    },
  },
  {
    name: 'a demoted nurse becomes the acting nurse’s patient and keeps her entry',
    call: demoteBea,
    result: { ok: true, role: 'patient' },
    docs: {
      'users/bea': { role: 'patient', nurseCode: 'NRS001', linkedNurseUid: 'ani' },
      'nurse_codes/NRS002': { nurseUid: 'bea' },
    },
  },
  {
    name: 'a demoted nurse promoted again takes her own code back, with her patients',
    before: [demoteBea],
    call: [
      'ani',
      'nurseAdminUpdateRole',
      { targetUserId: 'bea', newRole: 'nurse', nurseCode: 'nrs002' },
    ],
    result: { ok: true, role: 'nurse' },
    docs: {
      'users/bea': { role: 'nurse', nurseCode: 'NRS002' },
      'nurse_codes/NRS002': { nurseUid: 'bea' },
      'users/cici': { nurseCode: 'NRS002', linkedNurseUid: 'bea' },
    },
  },
  {
    name: 'a demoted nurse’s code stays out of reach of anyone else',
    before: [demoteBea],
    call: [
      'ani',
      'nurseAdminUpdateRole',
      { targetUserId: 'budi', newRole: 'nurse', nurseCode: 'NRS002' },
    ],
    error: { code: 'already-exists', message: 'Kode perawat "NRS002" sudah dipakai.' },
    docs: { 'users/budi': { role: 'patient' } },
  },
  {
    name: 'one’s own role is refused',
    call: ['ani', 'nurseAdminUpdateRole', { targetUserId: 'ani', newRole: 'patient' }],
    error: { code: 'permission-denied' },
  },
  {
    name: 'the role an account already has is refused',
    call: ['ani', 'nurseAdminUpdateRole', { targetUserId: 'budi', newRole: 'patient' }],
    error: { code: 'failed-precondition' },
  },
  {
    name: 'a patient’s new password opens her account and ends her sessions',
    call: ['ani', 'nurseAdminSetPassword', { targetUserId: 'budi', newPassword: 'baru1234' }],
    result: { ok: true },
    opens: [
      ['budi', 'baru1234', true],
      ['budi', PASSWORD, false],
    ],
    signedOut: ['budi'],
  },
  {
    name: 'another nurse’s password is refused',
    call: ['ani', 'nurseAdminSetPassword', { targetUserId: 'bea', newPassword: 'ambil123' }],
    error: { code: 'permission-denied', message: NURSE_PASSWORD_MESSAGE },
    opens: [['bea', PASSWORD, true]],
    signedOut: [],
  },
  {
    name: 'a demoted nurse’s password is refused',
    before: [demoteBea],
    call: ['ani', 'nurseAdminSetPassword', { targetUserId: 'bea', newPassword: 'ambil123' }],
    error: { code: 'permission-denied' },
    opens: [['bea', PASSWORD, true]],
  },
  {
    name: 'the e-mail lookup answers from the login account',
    call: ['ani', 'nurseAdminGetUserEmail', { targetUserId: 'budi' }],
    result: { email: 'budi@pasien.id', name: 'budi', role: 'patient', nurseCode: 'NRS001' },
  },
];

// Runs the whole table once per storage, so a difference between the two shows up as a case
// failing under one heading.
describe.each([
  ['local backend', localWorld],
  ['Firebase Admin', adminWorld],
])('account functions over the %s', (_storage, makeWorld) => {
  let world: World;

  // Two nurses with one patient each: ani with budi, bea with cici. Cases change roles, codes and
  // logins, so each test needs its own world.
  beforeEach(() => {
    world = makeWorld();
    seedNurse(world, 'ani', 'NRS001');
    seedNurse(world, 'bea', 'NRS002');
    seedPatient(world, 'budi', 'ani', 'NRS001');
    seedPatient(world, 'cici', 'bea', 'NRS002');
  });
  afterEach(() => world.close());

  test.each(CASES)('$name', async (c) => {
    // Awaited one by one, since the call may depend on their effects. A rejected step fails the
    // test before the call is made.
    for (const [as, name, data] of c.before ?? []) await world.call(name, as, data);
    const [as, name, data] = c.call;
    // Both endings become plain objects, so a call that succeeds where a refusal was expected
    // fails the comparison and shows its result. Copying code and message makes them ordinary
    // fields to compare.
    const outcome = await world.call(name, as, data).then(
      (result) => ({ result }),
      (e: { code: string; message: string }) => ({ error: { code: e.code, message: e.message } }),
    );
    // The match is partial: a case that gives just a code leaves the message unchecked.
    if (c.error) expect(outcome).toEqual({ error: expect.objectContaining(c.error) });
    else expect(outcome).toEqual({ result: expect.objectContaining(c.result ?? {}) });

    for (const [path, want] of Object.entries(c.docs ?? {})) {
      const got = await world.doc(path);
      // The path is paired with the value on both sides so that a failure names the document.
      if (want === null) expect([path, got]).toEqual([path, null]);
      else expect([path, got]).toEqual([path, expect.objectContaining(want)]);
    }
    for (const [email, uid] of Object.entries(c.logins ?? {})) {
      const holder = await world.login(email);
      // "*" means some account holds the e-mail, for uids generated during the call: both sides
      // then become true. With "budi" the holder must be budi, and with null nobody may hold it.
      expect([email, uid === '*' ? holder !== null : holder]).toEqual([email, uid === '*' || uid]);
    }
    for (const [uid, password, opens] of c.opens ?? [])
      expect([uid, password, await world.opens(uid, password)]).toEqual([uid, password, opens]);
    if (c.signedOut) expect(world.signedOut()).toEqual(c.signedOut);
  });

  // Compares whole documents, where the table matches parts, so an additional field in the profile
  // or the registry entry fails here.
  test('a created account is shaped like the direct create’s and signs in', async () => {
    // No unit name is sent, so the expected one comes from ani's own profile, as do the promoting
    // code and uid. The phone number loses its surrounding blanks.
    const { userId } = await world.call('nurseAdminCreateUser', 'ani', {
      ...citra,
      role: 'nurse',
      nurseCode: 'NRS010',
      whatsappPhone: ' 6281234 ',
    });
    // The backend chooses the uid, so the checks below can learn it from the result alone.
    const uid = String(userId);
    expect(await world.doc(`users/${uid}`)).toEqual({
      uid,
      role: 'nurse',
      email: 'citra@pasien.id',
      name: 'Citra',
      nurseCode: 'NRS010',
      whatsappPhone: '6281234',
      hdUnitName: 'Unit Melati',
      promotedByNurseCode: 'NRS001',
      promotedByNurseUid: 'ani',
      createdAt: expect.any(Number),
    });
    expect(await world.doc('nurse_codes/NRS010')).toEqual({ nurseUid: uid, name: 'Citra' });
    expect(await world.login('citra@pasien.id')).toBe(uid);
    expect(await world.opens(uid, PASSWORD)).toBe(true);
  });
});
