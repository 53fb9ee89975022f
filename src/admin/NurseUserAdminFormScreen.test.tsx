/*
 * Drives the account form in add and edit mode against a test backend, with the two write calls
 * mocked and the profile read left real. The add tests check the defaults, the order of validation
 * and the exact payload, and the edit test checks that stored values win over the route params.
 * The fixtures matter to the results: Ani is signed in and supplies the default code and unit,
 * while Bea is the account being edited. Submitting goes through the visible button, so a refusal
 * shows up as an alert with no call to the mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { auth, db, doc, updateDoc } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { alertsDouble } from '../platform/testing';
import { adminCreateUser, adminUpdateUser, DIRECT_EMAIL_NOTE } from './accountService';
import { BEFORE_SCREEN_TEXT, renderAdminScreen, settle } from './testing';
import { NurseUserAdminFormScreen } from './NurseUserAdminFormScreen';

jest.mock('../ui/useTabScreenPadding', () => ({ useTabScreenPadding: () => 0 }));
// Everything but the two writes stays real, including the profile read that the edit test depends
// on and the DIRECT_EMAIL_NOTE text it compares.
jest.mock('./accountService', () => ({
  ...jest.requireActual('./accountService'),
  adminCreateUser: jest.fn(),
  adminUpdateUser: jest.fn(),
}));

const create = adminCreateUser as jest.Mock;
const update = adminUpdateUser as jest.Mock;
const PASSWORD = 'rahasia123';
let backend: TestBackend;
let beaUid: string;

beforeAll(async () => {
  backend = startTestBackend();
  await backend.createNurse({
    email: 'ani@k.id',
    name: 'Ani',
    code: 'NRS001',
    password: PASSWORD,
    unit: 'Unit Melati',
  });
  // The uid is kept because edit mode reloads the profile by id.
  beaUid = (
    await backend.createNurse({
      email: 'bea@k.id',
      name: 'Bea',
      code: 'NRS002',
      password: PASSWORD,
    })
  ).uid;
  // Bea signs in to complete her own profile with a phone number and a unit. Her unit differs from
  // Ani's, so the edit test can tell a stored unit from the signed-in nurse's default.
  await backend.signInAs('bea@k.id', PASSWORD);
  await updateDoc(doc(db, 'users', beaUid), { whatsappPhone: '62899', hdUnitName: 'Unit Mawar' });
  await backend.signOut();
  // Ani must be the one signed in when the tests start, since her code and unit are the defaults
  // they expect.
  await backend.signInAs('ani@k.id', PASSWORD);
});
afterAll(() => backend.stop());
// Resetting also clears calls, so the checks that nothing was sent are not disturbed by an earlier
// test.
beforeEach(() => {
  create.mockReset().mockResolvedValue({ ok: true, note: null });
  update.mockReset().mockResolvedValue({ ok: true, note: null });
});

const type = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);
const submit = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Reads the value the field displays, which may be a default that nobody typed.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

async function openAdd() {
  await renderAdminScreen(backend, 'NurseUserAdminForm', NurseUserAdminFormScreen, { mode: 'add' });
}

describe('add mode', () => {
  test('starts as a patient form linked to the signed-in nurse’s code', async () => {
    await openAdd();
    expect(screen.getByText('NRS-ADMIN-03')).toBeTruthy();
    expect(screen.getByLabelText('Kata sandi awal')).toBeTruthy();
    expect(valueOf('Kode perawat pendamping')).toBe('NRS001');
  });

  test('the nurse role offers the next free code and the own unit; an emptied code stays empty', async () => {
    await openAdd();
    // Choosing the role swaps the fields below it, so the nurse fields can be queried only after
    // this press.
    fireEvent.press(screen.getByLabelText('Perawat'));
    await settle(backend);
    expect(valueOf('Kode perawat')).toBe('NRS003');
    expect(valueOf('Nama unit HD (opsional)')).toBe('Unit Melati');
    // Counts as touching the field, so the form must not offer NRS003 again. The promotion card on
    // the detail screen behaves differently and refills an emptied field.
    type('Kode perawat', '');
    // Name, e-mail and a seven-character password are all valid, which leaves the code as the only
    // reason for a refusal.
    type('Nama lengkap', 'Citra');
    type('Email login', 'citra@k.id');
    type('Kata sandi awal', 'rahasia');
    submit('Tambah user');
    expect(alertsDouble.last()).toMatchObject({
      title: 'Validasi',
      message: 'Isi manual atau ketuk Usulkan kode.',
    });
    type('Kode perawat', 'nrs002');
    submit('Tambah user');
    expect(alertsDouble.last()?.message).toBe('Kode NRS002 sudah dipakai.');
    expect(create).not.toHaveBeenCalled();
  });

  // The rows follow the order of the checks. The first has a bad name and a bad e-mail and must
  // report the name; the third has a short password and an empty code and must report the
  // password.
  test.each([
    [{ name: ' ', email: 'x' }, 'Nama wajib diisi.'],
    [{ name: 'Citra', email: 'citra' }, 'Email tidak valid.'],
    [
      { name: 'Citra', email: 'c@p.id', password: '12345', code: '' },
      'Kata sandi minimal 6 karakter.',
    ],
    [
      { name: 'Citra', email: 'c@p.id', password: '123456', code: ' ' },
      'Kode perawat pendamping wajib diisi.',
    ],
  ])('%j is refused with "%s" and nothing is sent', async (fields, message) => {
    // The rows have different shapes; one type with optional fields lets the body read password
    // and code from any of them.
    const input: { name: string; email: string; password?: string; code?: string } = fields;
    await openAdd();
    type('Nama lengkap', input.name);
    type('Email login', input.email);
    // Compares with undefined and not for truthiness, because an empty code is a real input here
    // while an absent one leaves the form's default alone.
    if (input.password !== undefined) type('Kata sandi awal', input.password);
    if (input.code !== undefined) type('Kode perawat pendamping', input.code);
    submit('Tambah user');
    expect(alertsDouble.last()).toMatchObject({ title: 'Validasi', message });
    expect(create).not.toHaveBeenCalled();
  });

  test('a patient is sent trimmed with the password as typed; the overlay shows the note', async () => {
    // The note from the service takes the place of the standard success detail.
    create.mockResolvedValueOnce({ ok: true, note: 'Akun dibuat tanpa Cloud Functions.' });
    await openAdd();
    type('Nama lengkap', ' Citra ');
    type('Email login', ' Citra@P.id ');
    type('Kata sandi awal', ' rahasia ');
    type('Kode perawat pendamping', ' NRS002 ');
    submit('Tambah user');
    await settle(backend);
    // Name, e-mail and code lose their outer spaces, the password keeps its own, and the capitals
    // in the address survive. The patient payload carries no nurse fields.
    expect(create).toHaveBeenCalledWith({
      name: 'Citra',
      email: 'Citra@P.id',
      password: ' rahasia ',
      role: 'patient',
      patientNurseCode: 'NRS002',
    });
    expect(screen.getByText('Akun Citra berhasil dibuat.')).toBeTruthy();
    expect(screen.getByText('Akun dibuat tanpa Cloud Functions.')).toBeTruthy();
    expect(screen.getByText(BEFORE_SCREEN_TEXT, { includeHiddenElements: true })).toBeTruthy();
  });

  test('a refusal keeps the form as it was', async () => {
    // Rejects after validation has passed, so this covers the service's refusal and not the form's
    // own checks.
    create.mockRejectedValueOnce(new Error('Email sudah terdaftar.'));
    await openAdd();
    type('Nama lengkap', 'Citra');
    type('Email login', 'c@p.id');
    type('Kata sandi awal', 'rahasia');
    submit('Tambah user');
    await settle(backend);
    expect(alertsDouble.last()).toMatchObject({
      title: 'Gagal',
      message: 'Email sudah terdaftar.',
    });
    // The entry is still there, so the nurse can correct the address without typing the rest
    // again.
    expect(valueOf('Nama lengkap')).toBe('Citra');
  });
});

describe('edit mode', () => {
  test('reloads the stored nurse profile, locks the role, and sends the nurse fields', async () => {
    update.mockResolvedValueOnce({ ok: true, note: DIRECT_EMAIL_NOTE });
    // The given name is deliberately outdated and no e-mail is given, so seeing "Bea" and her
    // address below proves that the stored profile was loaded.
    await renderAdminScreen(backend, 'NurseUserAdminForm', NurseUserAdminFormScreen, {
      mode: 'edit',
      user: { id: beaUid, name: 'Lama', role: 'nurse', nurseCode: 'NRS002' },
    });
    expect(screen.getByText('NRS-ADMIN-02')).toBeTruthy();
    expect(screen.queryByLabelText('Kata sandi awal')).toBeNull();
    // The chip for the other role is the one checked: it would change the role if it were not
    // locked.
    expect(screen.getByLabelText('Pasien').props.accessibilityState.disabled).toBe(true);
    expect(valueOf('Nama lengkap')).toBe('Bea');
    expect(valueOf('Email login')).toBe('bea@k.id');
    expect(valueOf('WhatsApp (opsional)')).toBe('62899');
    // Her own code is not taken in her own form.
    expect(screen.getByText('Kode NRS002 tersedia.')).toBeTruthy();
    type('Email login', 'bea.baru@k.id');
    submit('Simpan perubahan');
    await settle(backend);
    // Only the e-mail was edited; the phone number and the unit come from the reload and must be
    // sent back unchanged.
    expect(update).toHaveBeenCalledWith(beaUid, {
      name: 'Bea',
      email: 'bea.baru@k.id',
      nurseCode: 'NRS002',
      whatsappPhone: '62899',
      hdUnitName: 'Unit Mawar',
    });
    expect(screen.getByText('Data Bea berhasil disimpan.')).toBeTruthy();
    expect(screen.getByText(DIRECT_EMAIL_NOTE)).toBeTruthy();
    expect(auth.currentUser?.email).toBe('ani@k.id');
  });
});
