// What only the Admin storage has to get right: undoing an account change when the documents
// fail, unexpected failures as `internal`, and the operator's first nurse.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNurseOnFirebase, loadFirebaseAdmin } from '../../server/firebaseNurse';
import { adminAccountBackend, handleAccountCall } from './adminBackend';
import { type FakeAdmin, fakeAdmin } from './adminFake';

/**
 * Rebuilt before each test, so accounts, documents and a pending commit failure never carry over.
 */
let admin: FakeAdmin;

beforeEach(() => {
  admin = fakeAdmin();
  // Each person needs both halves, a login account and a `users/` document. Ani's document also
  // serves as the caller's profile, which `handleAccountCall` reads before it runs the function.
  admin.users.set('ani', { uid: 'ani', email: 'ani@klinik.id', password: 'rahasia123' });
  admin.docs.set('users/ani', { uid: 'ani', role: 'nurse', name: 'Ani', nurseCode: 'NRS001' });
  admin.docs.set('nurse_codes/NRS001', { nurseUid: 'ani', name: 'Ani' });
  admin.users.set('budi', { uid: 'budi', email: 'budi@pasien.id', password: 'rahasia123' });
  admin.docs.set('users/budi', { uid: 'budi', role: 'patient', email: 'budi@pasien.id' });
});

/**
 * Runs a function as the signed-in nurse `ani`, through the real Admin adapter on top of the fake
 * services.
 */
const call = (name: string, data: unknown) =>
  handleAccountCall(name, 'ani', data, adminAccountBackend(admin));

describe('a failed document write undoes the account change', () => {
  test.each([
    [
      'a created account is deleted again',
      'nurseAdminCreateUser',
      { name: 'Citra', email: 'citra@pasien.id', password: 'rahasia123', role: 'patient' },
    ],
    [
      'a changed login e-mail is put back',
      'nurseAdminUpdateUser',
      { targetUserId: 'budi', email: 'budis@pasien.id' },
    ],
  ])('%s, and the caller hears internal', async (_case, name, data) => {
    // Deep copies, because the maps in `admin` are live and would otherwise change along with the
    // call under test.
    const before = structuredClone([...admin.users]);
    const docs = structuredClone([...admin.docs]);
    admin.failNextCommit();
    // The unexpected failure is logged before it is turned into `internal`; the spy keeps that out
    // of the test output and lets the log call be counted.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(call(name, data)).rejects.toMatchObject({
      code: 'internal',
      message: 'Gagal memproses permintaan.',
    });
    // The comparison covers entry order too. It holds because deleting the new account, or setting
    // Budi's existing key again, leaves the other entries in place.
    expect([...admin.users]).toEqual(before);
    expect([...admin.docs]).toEqual(docs);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});

test('a login account created elsewhere in the meantime is refused as a used e-mail', async () => {
  const backend = adminAccountBackend(admin);
  const createUser = admin.auth.createUser;
  // Registers the same e-mail under another uid just before the real creation, later than any
  // lookup made beforehand. The fake then refuses with `auth/email-already-exists`, which the
  // adapter words as `already-exists`. Replacing the method after `backend` was built still works,
  // since the adapter looks it up on `auth` at call time.
  admin.auth.createUser = async (props) => {
    admin.users.set('lain', { uid: 'lain', email: props.email, password: 'x' });
    return createUser(props);
  };
  await expect(
    handleAccountCall(
      'nurseAdminCreateUser',
      'ani',
      { name: 'Citra', email: 'citra@pasien.id', password: 'rahasia123', role: 'patient' },
      backend,
    ),
  ).rejects.toMatchObject({ code: 'already-exists', message: 'Email sudah terdaftar.' });
  // Only the profiles of Ani and Budi remain: the account change comes before the document batch,
  // so its refusal leaves no profile for Citra.
  expect([...admin.docs.keys()].filter((p) => p.startsWith('users/'))).toHaveLength(2);
});

describe('the first nurse on Firebase', () => {
  // Untidy on purpose: the tests expect trimmed text, a lower-case e-mail, and `nrs 009` stored as
  // `NRS009`.
  const flags = { email: ' Ners@Klinik.ID ', name: ' Ani S ', code: 'nrs 009', unit: ' Melati ' };

  test('gets a login account, a profile and her registry entry; a generated password once', async () => {
    const nurse = await createNurseOnFirebase(flags, admin);
    // The flags carry no password, so this one was generated.
    expect(nurse.password).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(admin.users.get(nurse.uid)).toEqual({
      uid: nurse.uid,
      email: 'ners@klinik.id',
      password: nurse.password,
    });
    expect(admin.docs.get(`users/${nurse.uid}`)).toEqual({
      uid: nurse.uid,
      role: 'nurse',
      email: 'ners@klinik.id',
      name: 'Ani S',
      nurseCode: 'NRS009',
      whatsappPhone: '',
      hdUnitName: 'Melati',
      createdAt: expect.any(Number),
    });
    expect(admin.docs.get('nurse_codes/NRS009')).toEqual({ nurseUid: nurse.uid, name: 'Ani S' });
  });

  test.each([
    ['a code already held', { code: 'nrs001' }, 'Kode perawat "NRS001" sudah dipakai.'],
    ['an e-mail already used', { email: 'ANI@klinik.id' }, 'Email sudah terdaftar.'],
    ['a short password', { password: '12345' }, 'Kata sandi minimal 6 karakter.'],
  ])('is refused for %s, leaving nothing behind', async (_case, change, message) => {
    const users = admin.users.size;
    const docs = admin.docs.size;
    await expect(createNurseOnFirebase({ ...flags, ...change }, admin)).rejects.toThrow(message);
    expect([admin.users.size, admin.docs.size]).toEqual([users, docs]);
  });

  test('needs the service-account setting and a readable file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-sa-'));
    try {
      expect(() => loadFirebaseAdmin({}, dir)).toThrow('KALVORA_SERVICE_ACCOUNT');
      // The setting is present here but names a file that was never created, which separates an
      // unreadable file from a missing setting.
      expect(() =>
        loadFirebaseAdmin({ KALVORA_SERVICE_ACCOUNT: path.join(dir, 'hilang.json') }, dir),
      ).toThrow('tidak dapat dibaca');
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
