/*
 * Checks the admin account service in two situations: cloud functions that answer, and functions
 * that are unavailable, where some operations take a direct path and others refuse. Only
 * httpsCallable is replaced; sign-in and stored profiles run on the test backend, so results are
 * read back from there. Each test starts with one nurse and one patient linked by her code, with
 * the nurse signed in. A helper scripts the answer of every function call and records it, which
 * lets a test prove that no call was made.
 */
import { db, doc, FirebaseError, getDoc, httpsCallable } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import {
  adminCreateUser,
  adminSetUserPassword,
  adminUpdateUser,
  adminUpdateUserRole,
  DIRECT_CREATE_NOTE,
  DIRECT_EMAIL_NOTE,
  fetchManagedUserEmail,
  FUNCTION_UNAVAILABLE,
  FUNCTIONS_NOT_DEPLOYED_MESSAGE,
  mapCallableError,
  NURSE_CREATE_NEEDS_FUNCTIONS_MESSAGE,
  NURSE_EMAIL_MESSAGE,
} from './accountService';

// Everything but httpsCallable stays real, so the direct paths do write to the test backend.
jest.mock('../backend', () => ({ ...jest.requireActual('../backend'), httpsCallable: jest.fn() }));

const callable = httpsCallable as jest.MockedFunction<typeof httpsCallable>;
const NURSE = { email: 'ani@klinik.id', name: 'Ani', code: 'NRS001', password: 'rahasia123' };
let backend: TestBackend;
let calls: { name: string; data: unknown }[];

/** Every function call answers with `answer` (an error is thrown). */
function functionsAnswer(answer: { error: FirebaseError } | { data: unknown }) {
  // Copies the two steps of the real API: httpsCallable(functions, name) returns the function that
  // takes the data. The call is recorded before the error is thrown, so failed calls are listed as
  // well.
  callable.mockImplementation((_functions, name) => async (data) => {
    calls.push({ name, data });
    if ('error' in answer) throw answer.error;
    return { data: answer.data as never };
  });
}
/**
 * An internal error without NOT_FOUND in its text counts as "unavailable", the case that allows
 * the direct path. A functions/not-found error does not allow it.
 */
const unavailable = () =>
  functionsAnswer({ error: new FirebaseError('functions/internal', 'internal') });

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());

let patientUid: string;
let nurseUid: string;
beforeEach(async () => {
  // The reset comes first because the same two accounts are created again for each test; the
  // nurse's sign-in comes last, so the test acts as her.
  backend.reset();
  // A fresh array is enough: the mock looks this variable up at call time, so it writes to the new
  // one.
  calls = [];
  // The number is copied into patients created later on the direct path, where linkedNurseWhatsapp
  // is compared with it.
  nurseUid = (await backend.createNurse({ ...NURSE, whatsapp: '62811' })).uid;
  patientUid = (
    await backend.createPatient({ email: 'budi@pasien.id', name: 'Budi', nurseCode: 'NRS001' })
  ).uid;
  await backend.signInAs(NURSE.email, NURSE.password);
});

/**
 * Reads as whoever is signed in at that moment; a missing profile gives undefined.
 */
async function stored(uid: string) {
  return (await getDoc(doc(db, 'users', uid))).data();
}

describe('mapCallableError', () => {
  // The table shows which part wins. For permission-denied a text from the server is kept and an
  // empty one replaced; for unauthenticated the server text is ignored. An internal error depends
  // on its message: "5 NOT_FOUND" means not deployed, "boom" means unavailable. Without a code the
  // message itself is returned.
  test.each([
    ['functions/not-found', 'x', FUNCTIONS_NOT_DEPLOYED_MESSAGE],
    ['functions/internal', 'Error: 5 NOT_FOUND', FUNCTIONS_NOT_DEPLOYED_MESSAGE],
    ['functions/permission-denied', '', 'Akses ditolak.'],
    ['functions/permission-denied', 'Bukan perawat.', 'Bukan perawat.'],
    ['functions/unauthenticated', 'token expired', 'Silakan login ulang.'],
    ['functions/invalid-argument', '', 'Data tidak valid.'],
    ['functions/already-exists', '', 'Kode sudah dipakai.'],
    ['functions/failed-precondition', '', 'Operasi tidak dapat dilakukan.'],
    ['functions/internal', 'boom', FUNCTION_UNAVAILABLE],
    ['functions/unavailable', '', FUNCTION_UNAVAILABLE],
    ['functions/deadline-exceeded', '', 'Gagal memproses permintaan.'],
    [undefined, 'Lain', 'Lain'],
  ])('%s / %j → %s', (code, message, expected) => {
    expect(mapCallableError({ code, message })).toBe(expected);
  });
});

describe('with the functions answering', () => {
  test('create sends the input unchanged and returns the function result', async () => {
    functionsAnswer({ data: { ok: true, userId: 'u1', note: 'Catatan' } });
    const input = { name: 'Citra', email: 'c@p.id', password: 'rahasia', role: 'patient' };
    await expect(adminCreateUser(input)).resolves.toEqual({
      ok: true,
      userId: 'u1',
      note: 'Catatan',
    });
    expect(calls).toEqual([{ name: 'nurseAdminCreateUser', data: input }]);
  });

  test('a not-deployed function fails with its text and no fallback runs', async () => {
    functionsAnswer({ error: new FirebaseError('functions/not-found', 'nope') });
    await expect(
      adminCreateUser({ name: 'Citra', email: 'citra@p.id', password: 'rahasia', role: 'patient' }),
    ).rejects.toThrow(FUNCTIONS_NOT_DEPLOYED_MESSAGE);
    // A fallback would have created a login, so a failing sign-in with the new credentials shows
    // that none ran.
    await backend.signOut();
    await expect(backend.signInAs('citra@p.id', 'rahasia')).rejects.toBeDefined();
  });

  test('the e-mail lookup asks the function only when the profile has none', async () => {
    // The function's e-mail differs from the stored one, so the result reveals which source
    // answered.
    functionsAnswer({
      data: { email: 'login@p.id', name: 'Budi', role: 'patient', nurseCode: 'NRS001' },
    });
    await expect(fetchManagedUserEmail(patientUid)).resolves.toMatchObject({
      email: 'budi@pasien.id',
      source: 'firestore',
    });
    expect(calls).toEqual([]);
    // The stored e-mail becomes a single space, which must count as none.
    await adminUpdateUserDirectBlankEmail();
    await expect(fetchManagedUserEmail(patientUid)).resolves.toEqual({
      email: 'login@p.id',
      name: 'Budi',
      role: 'patient',
      nurseCode: 'NRS001',
      source: 'function',
    });
  });
});

/** The profile's e-mail blanked by the patient (the nurse may not write it empty). */
async function adminUpdateUserDirectBlankEmail() {
  await backend.signOut();
  await backend.signInAs('budi@pasien.id', 'rahasia123');
  const { updateDoc } = jest.requireActual('../backend');
  await updateDoc(doc(db, 'users', patientUid), { email: ' ' });
  await backend.signOut();
  // The nurse has to be back before the caller goes on, since the lookup that follows is hers.
  await backend.signInAs(NURSE.email, NURSE.password);
}

describe('with the functions unavailable', () => {
  // Runs after the outer beforeEach, so the accounts exist before the functions start to fail.
  beforeEach(unavailable);

  // The empty patientNurseCode makes the acting nurse's code, NRS001, the link.
  test('create falls back to the direct path: trimmed lower-case e-mail, the acting nurse’s code, a working login', async () => {
    const result = await adminCreateUser({
      name: ' Citra ',
      email: '  Citra@Pasien.ID ',
      password: 'rahasia9',
      role: 'patient',
      patientNurseCode: '',
    });
    expect(result).toMatchObject({ ok: true, source: 'direct', note: DIRECT_CREATE_NOTE });
    const uid = String((result as { userId?: string }).userId);
    expect(await stored(uid)).toMatchObject({
      role: 'patient',
      email: 'citra@pasien.id',
      name: 'Citra',
      nurseCode: 'NRS001',
      linkedNurseWhatsapp: '62811',
      onboardingComplete: false,
    });
    await backend.signOut();
    // The same uid ties the new login to the profile read above.
    await expect(backend.signInAs('citra@pasien.id', 'rahasia9')).resolves.toMatchObject({ uid });
  });

  // Each row spoils one thing in an otherwise valid input; the last asks for a nurse account,
  // which the direct path does not create. Only the end state is checked: after the refusal nobody
  // can sign in as Dewi.
  test.each([
    [{ email: 'tanpa-at' }, 'Email tidak valid.'],
    [{ password: '12345' }, 'Kata sandi minimal 6 karakter.'],
    [{ name: '  ' }, 'Nama wajib diisi.'],
    [{ role: 'admin' }, 'Role harus pasien atau perawat.'],
    [{ patientNurseCode: 'XYZ' }, 'Perawat dengan kode "XYZ" tidak ditemukan.'],
    [{ email: 'budi@pasien.id' }, 'Email sudah terdaftar.'],
    [{ role: 'nurse', nurseCode: 'NRS009' }, NURSE_CREATE_NEEDS_FUNCTIONS_MESSAGE],
  ])('the direct create refuses %j with its text and leaves no new login', async (change, text) => {
    const input = {
      name: 'Dewi',
      email: 'dewi@p.id',
      password: 'rahasia9',
      role: 'patient',
      ...change,
    };
    await expect(adminCreateUser(input)).rejects.toThrow(text);
    await backend.signOut();
    await expect(backend.signInAs('dewi@p.id', 'rahasia9')).rejects.toBeDefined();
  });

  test.each([
    ['the e-mail in other letters', { email: ' BUDI@Pasien.id ' }, null, 'budi@pasien.id'],
    ['a new e-mail', { email: 'budi.baru@pasien.id' }, DIRECT_EMAIL_NOTE, 'budi.baru@pasien.id'],
    ['nothing to change', { email: '', name: '' }, null, 'budi@pasien.id'],
  ])('the direct update with %s', async (_case, input, note, email) => {
    await expect(adminUpdateUser(patientUid, input)).resolves.toEqual({
      ok: true,
      source: 'firestore',
      note,
    });
    expect((await stored(patientUid))?.email).toBe(email);
  });

  // The rows hold e-mails, not uids: the table is built before beforeEach has created any account.
  // The uid is picked inside the test.
  test.each([
    ['another nurse', 'bea@klinik.id'],
    ['the acting nurse herself', NURSE.email],
  ])('the direct update refuses to change the e-mail of %s', async (_case, email) => {
    const { uid } = await backend.createNurse({ ...NURSE, email: 'bea@klinik.id', code: 'NRS002' });
    const target = email === NURSE.email ? nurseUid : uid;
    await expect(adminUpdateUser(target, { email: 'ambil@klinik.id', name: 'X' })).rejects.toThrow(
      NURSE_EMAIL_MESSAGE,
    );
    expect(await stored(target)).toMatchObject({ email });
  });

  test('the direct update of a missing account fails', async () => {
    await expect(adminUpdateUser('hilang', { name: 'X' })).rejects.toThrow('Akun tidak ditemukan.');
  });

  // The calls are wrapped in functions for the same reason: patientUid is read when the test runs,
  // not when the table is built. Neither operation has a direct path.
  test.each([
    [
      'role change',
      () => adminUpdateUserRole(patientUid, 'nurse', { nurseCode: 'NRS005' }),
      /^Ubah role membutuhkan Cloud Functions\./,
    ],
    [
      'password',
      () => adminSetUserPassword(patientUid, 'rahasia9'),
      /^Ubah kata sandi membutuhkan Cloud Functions\./,
    ],
  ])('a %s fails with an explanation and changes nothing', async (_case, run, text) => {
    await expect(run()).rejects.toThrow(text);
    expect((await stored(patientUid))?.role).toBe('patient');
  });

  // Here a failing function is no error for the caller: the profile answers and the e-mail is
  // null. Only an empty id is rejected.
  test('the e-mail lookup answers from the profile with no e-mail', async () => {
    await adminUpdateUserDirectBlankEmail();
    await expect(fetchManagedUserEmail(patientUid)).resolves.toEqual({
      email: null,
      name: 'Budi',
      role: 'patient',
      nurseCode: 'NRS001',
      source: 'firestore',
    });
    await expect(fetchManagedUserEmail('')).rejects.toThrow('ID pengguna tidak valid.');
  });
});
