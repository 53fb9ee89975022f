/*
 * Renders the account detail and set-password screens against a test backend and drives them
 * through their accessibility labels. Role changes, password changes and e-mail lookups are jest
 * mocks, so the tests check what the screens send and how they react to an answer or a refusal.
 * The two nurses created up front hold NRS001 and NRS002, which is why NRS003 is the code the
 * promotion card is expected to offer. Dialogs are read and answered through the alerts double,
 * and settle is awaited before the outcome of asynchronous work is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../backend/testing';
import { alertsDouble } from '../platform/testing';
import {
  adminSetUserPassword,
  adminUpdateUserRole,
  fetchManagedUserEmail,
  ROLE_NEEDS_FUNCTIONS_MESSAGE,
} from './accountService';
import { BEFORE_SCREEN_TEXT, renderAdminScreen, settle } from './testing';
import { NurseAdminSetPasswordScreen } from './NurseAdminSetPasswordScreen';
import { NurseUserAdminDetailScreen } from './NurseUserAdminDetailScreen';

jest.mock('../ui/useTabScreenPadding', () => ({ useTabScreenPadding: () => 0 }));
// The real module is spread in first so that ROLE_NEEDS_FUNCTIONS_MESSAGE and other exports keep
// their values; just the three calls named here are replaced. Jest hoists this call above the
// imports, so the screens receive the mocks too.
jest.mock('./accountService', () => ({
  ...jest.requireActual('./accountService'),
  adminUpdateUserRole: jest.fn(),
  adminSetUserPassword: jest.fn(),
  fetchManagedUserEmail: jest.fn(),
}));

const updateRole = adminUpdateUserRole as jest.Mock;
const setPassword = adminSetUserPassword as jest.Mock;
const lookup = fetchManagedUserEmail as jest.Mock;
const PASSWORD = 'rahasia123';
let backend: TestBackend;

// The sign-in comes last because Ani must exist first; her session then serves the whole file.
beforeAll(async () => {
  backend = startTestBackend();
  await backend.createNurse({ email: 'ani@k.id', name: 'Ani', code: 'NRS001', password: PASSWORD });
  await backend.createNurse({ email: 'bea@k.id', name: 'Bea', code: 'NRS002', password: PASSWORD });
  await backend.signInAs('ani@k.id', PASSWORD);
});
afterAll(() => backend.stop());
// mockReset also drops one-time answers left over from an earlier test. The lookup gets no default
// answer, so a test that opens an account without an e-mail has to set one: the screen calls then
// on the result, which would be undefined.
beforeEach(() => {
  updateRole.mockReset().mockResolvedValue({ ok: true });
  setPassword.mockReset().mockResolvedValue({ ok: true });
  lookup.mockReset();
});

/**
 * Has no userEmail, so opening it unchanged triggers the lookup; tests that don't want one add the
 * address.
 */
const PATIENT = { userId: 'u-budi', userName: 'Budi', userRole: 'patient', nurseCode: 'NRS001' };

async function openDetail(params: object) {
  await renderAdminScreen(backend, 'NurseUserAdminDetail', NurseUserAdminDetailScreen, params);
}

describe('account detail', () => {
  test('a given e-mail shows at once without a lookup; a patient can only be promoted', async () => {
    await openDetail({ ...PATIENT, userEmail: 'budi@p.id' });
    expect(screen.getByText('budi@p.id')).toBeTruthy();
    expect(lookup).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Jadikan perawat')).toBeTruthy();
    expect(screen.queryByLabelText('Jadikan pasien')).toBeNull();
  });

  // The answers are functions, so the rejected promise is created when the screen asks and not
  // while the table is built, where nothing would handle it yet.
  test.each([
    [
      'finds none',
      () => Promise.resolve({ email: null }),
      'Email tidak ditemukan di profil maupun Authentication.',
    ],
    ['fails', () => Promise.reject(new Error('Akses ditolak.')), 'Akses ditolak.'],
  ])('when the lookup %s the row shows "—" and the hint', async (_case, answer, hint) => {
    lookup.mockImplementation(answer);
    await openDetail(PATIENT);
    expect(lookup).toHaveBeenCalledWith('u-budi');
    // getByText fails on more than one match. The fixture has a code and a user id, so the dash
    // can come from the e-mail row alone.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  test('promotion: the card fills the next free code, refuses bad codes, then applies', async () => {
    await openDetail({ ...PATIENT, userEmail: 'budi@p.id' });
    fireEvent.press(screen.getByLabelText('Jadikan perawat'));
    expect(alertsDouble.last()).toMatchObject({
      title: 'Jadikan perawat?',
      message: 'Budi akan bisa login sebagai perawat dengan kode baru.',
    });
    // The button's handler sets state outside fireEvent, hence the explicit act. Confirming only
    // opens the card; nothing is sent yet.
    act(() => alertsDouble.press('Ya, ubah'));
    await settle(backend);
    const field = screen.getByLabelText('Kode perawat');
    expect(field.props.value).toBe('NRS003');

    // "ab" has two characters and fails on length. "nrs002" is long enough and is reported as
    // NRS002, Bea's code, which shows that lower case does not get round the duplicate check.
    for (const [typed, message] of [
      ['ab', 'Minimal 3 karakter (contoh: NRS003).'],
      ['nrs002', 'Kode NRS002 sudah dipakai.'],
    ]) {
      fireEvent.changeText(screen.getByLabelText('Kode perawat'), typed);
      fireEvent.press(screen.getByLabelText('Konfirmasi jadikan perawat'));
      expect(alertsDouble.last()).toMatchObject({ title: 'Validasi', message });
    }
    expect(updateRole).not.toHaveBeenCalled();
    // Emptying the field brings the suggestion back, because the screen shows the free code
    // whenever the typed text is empty.
    fireEvent.changeText(screen.getByLabelText('Kode perawat'), '');
    expect(screen.getByLabelText('Kode perawat').props.value).toBe('NRS003');

    fireEvent.press(screen.getByLabelText('Konfirmasi jadikan perawat'));
    await settle(backend);
    expect(updateRole).toHaveBeenCalledWith('u-budi', 'nurse', { nurseCode: 'NRS003' });
    expect(screen.getByText('Role diperbarui')).toBeTruthy();
    expect(screen.getByText('Kode perawat: NRS003')).toBeTruthy();
    // Finding the earlier screen's text proves that the screen went back. Hidden elements are
    // included so that the text is found even where it counts as hidden.
    expect(screen.getByText(BEFORE_SCREEN_TEXT, { includeHiddenElements: true })).toBeTruthy();
  });

  test('a nurse is turned into a patient right after "Ya, ubah"; a refusal keeps the screen', async () => {
    // Only the first call is rejected; the default success from beforeEach would answer a second
    // one.
    updateRole.mockRejectedValueOnce(new Error(ROLE_NEEDS_FUNCTIONS_MESSAGE));
    await openDetail({ userId: 'bea', userName: 'Bea', userRole: 'nurse', userEmail: 'bea@k.id' });
    expect(screen.queryByLabelText('Jadikan perawat')).toBeNull();
    fireEvent.press(screen.getByLabelText('Jadikan pasien'));
    expect(alertsDouble.last()?.message).toBe('Bea akan kembali menjadi pasien dampingan Anda.');
    act(() => alertsDouble.press('Ya, ubah'));
    await settle(backend);
    // No code is involved in a demotion, so the third argument is an empty object and not one with
    // an undefined nurseCode.
    expect(updateRole).toHaveBeenCalledWith('bea', 'patient', {});
    expect(alertsDouble.last()).toMatchObject({
      title: 'Gagal',
      message: ROLE_NEEDS_FUNCTIONS_MESSAGE,
    });
    expect(screen.getByText('Kelola akun')).toBeTruthy();
  });
});

describe('set password', () => {
  async function openPassword() {
    await renderAdminScreen(backend, 'NurseAdminSetPassword', NurseAdminSetPasswordScreen, {
      userId: 'u-budi',
      userName: 'Budi',
    });
  }
  // Fills both entries and also presses save, so a caller must have its mocks ready beforehand.
  const fill = (next: string, confirm: string) => {
    fireEvent.changeText(screen.getByLabelText('Kata sandi baru'), next);
    fireEvent.changeText(screen.getByLabelText('Konfirmasi kata sandi'), confirm);
    fireEvent.press(screen.getByLabelText('Simpan kata sandi baru'));
  };

  // Five characters fail on length although both entries match. Six characters pass that check, so
  // the second row reaches the comparison with the confirmation.
  test.each([
    ['12345', '12345', 'Kata sandi minimal 6 karakter.'],
    ['123456', '1234567', 'Konfirmasi kata sandi tidak sama.'],
  ])('%j / %j is refused before anything is sent', async (next, confirm, message) => {
    await openPassword();
    fill(next, confirm);
    expect(alertsDouble.last()).toMatchObject({ title: 'Validasi', message });
    expect(setPassword).not.toHaveBeenCalled();
  });

  test('sends the entry as typed and goes back with the confirmation', async () => {
    await openPassword();
    // The surrounding spaces must survive: trimming them would store a password other than the one
    // the nurse typed.
    fill(' baru123 ', ' baru123 ');
    await settle(backend);
    expect(setPassword).toHaveBeenCalledWith('u-budi', ' baru123 ');
    expect(screen.getByText('Kata sandi Budi berhasil diubah.')).toBeTruthy();
    expect(screen.getByText(BEFORE_SCREEN_TEXT, { includeHiddenElements: true })).toBeTruthy();
  });

  test('each entry has its own show/hide toggle', async () => {
    await openPassword();
    fireEvent.press(screen.getByLabelText('Tampilkan Kata sandi baru'));
    expect(screen.getByLabelText('Kata sandi baru').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Konfirmasi kata sandi').props.secureTextEntry).toBe(true);
    // A single match is required here too, so this also shows that the second toggle did not flip.
    expect(screen.getByText('Sembunyikan')).toBeTruthy();
  });
});
