import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { db, doc, updateDoc } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { renderAdminScreen, settle } from './testing';
import { NurseUserAdminListScreen } from './NurseUserAdminListScreen';

jest.mock('../ui/useTabScreenPadding', () => ({ useTabScreenPadding: () => 0 }));

/**
 * The patients are created without a password, yet p10 later signs in with this one, so it has to
 * equal the one createPatient sets by itself.
 */
const PASSWORD = 'rahasia123';
let backend: TestBackend;
/**
 * Filled in creation order: index 0 is P01, index 9 is P10.
 */
let patientUids: string[];

beforeAll(async () => {
  backend = startTestBackend();
  await backend.createNurse({ email: 'ani@k.id', name: 'Ani', code: 'NRS001', password: PASSWORD });
  await backend.createNurse({ email: 'zul@k.id', name: 'Zul', code: 'ZUL01', password: PASSWORD });
  patientUids = [];
  // Ten patients named P01..P10, two of them matching "nrs" only by their e-mail.
  for (let i = 1; i <= 10; i++) {
    // Two digits keep text order equal to number order; unpadded, P10 would sort before P2.
    const n = String(i).padStart(2, '0');
    const email = i <= 2 ? `nrsfan${n}@p.id` : `p${n}@p.id`;
    patientUids.push(
      (await backend.createPatient({ email, name: `P${n}`, nurseCode: 'NRS001' })).uid,
    );
  }
});
afterAll(() => backend.stop());

beforeEach(async () => {
  // The list renders its cells in batches on timers: faked, they run only where a test lets
  // them (the backend settles on setImmediate and promise jobs).
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'clearImmediate', 'queueMicrotask', 'nextTick'],
  });
  await backend.signInAs('ani@k.id', PASSWORD);
});
afterEach(() => jest.useRealTimers());

async function open() {
  await renderAdminScreen(backend, 'NurseUserAdminList', NurseUserAdminListScreen);
}

/**
 * A row holds three buttons (Buka, Detail, Edit); matching only the first gives one hit per
 * account.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Buka / });

test('lists everyone but the signed-in nurse, five at a time, patients first', async () => {
  await open();
  // 10 patients + Zul; Ani herself is neither listed nor counted.
  expect(screen.getByText('Menampilkan 5 dari 11 akun')).toBeTruthy();
  expect(rows().map((r) => r.props.accessibilityLabel)).toEqual([
    'Buka P01',
    'Buka P02',
    'Buka P03',
    'Buka P04',
    'Buka P05',
  ]);
  expect(within(screen.getByLabelText('Filter Perawat')).getByText('1')).toBeTruthy();
  expect(within(screen.getByLabelText('Filter Semua')).getByText('11')).toBeTruthy();

  // Two presses take the list from 5 to 10 and then to 11, because the last page holds a single
  // account.
  fireEvent.press(screen.getByText('Muat 5 lagi'));
  fireEvent.press(screen.getByText('Muat 5 lagi'));
  expect(rows()).toHaveLength(11);
  expect(rows()[10].props.accessibilityLabel).toBe('Buka Zul');
  expect(screen.getByText('Semua data sudah ditampilkan.')).toBeTruthy();
  expect(screen.queryByText(/^Muat/)).toBeNull();
});

test('search ignores case and goes back to one page; a backend change does too', async () => {
  await open();
  fireEvent.press(screen.getByLabelText('Tampilkan 10 per halaman'));
  expect(rows()).toHaveLength(10);
  // The spaces and capitals are part of the check: the needle becomes "nrs".
  fireEvent.changeText(screen.getByLabelText('Cari akun'), ' NRS ');
  // Matches by e-mail (nrsfan…) and by code: every patient carries NRS001.
  expect(screen.getByText('Menampilkan 10 dari 10 akun')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Cari akun'), 'zul');
  expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(['Buka Zul']);
  fireEvent.changeText(screen.getByLabelText('Cari akun'), '');
  fireEvent.press(screen.getByLabelText('Tampilkan 5 per halaman'));
  fireEvent.press(screen.getByText('Muat 5 lagi'));
  expect(rows()).toHaveLength(10);
  // The list stands at 10 rows here. The rename brings in a new user list, and the screen has to
  // fall back to the first 5.
  await act(async () => {
    await updateDoc(doc(db, 'users', patientUids[0]), { name: 'P01 Baru' });
  });
  await settle(backend);
  expect(rows()).toHaveLength(5);
});

test.each([
  ['Filter Pasien', 'Tidak ada akun dengan role pasien.'],
  ['Filter Perawat', 'Tidak ada akun dengan role perawat.'],
  ['Filter Semua', 'Belum ada pasien atau perawat. Ketuk Tambah User.'],
])('with nothing left under %s the empty card names the filter only', async (filter, text) => {
  await open();
  fireEvent.press(screen.getByLabelText(filter));
  // The search text matches nobody, so the card appears under each filter although accounts of
  // both roles exist.
  fireEvent.changeText(screen.getByLabelText('Cari akun'), 'tidak-ada-yang-cocok');
  expect(screen.getByText('Tidak ada akun')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Pengguna')).toBeNull();
});

test('a profile without name, e-mail or code shows the stand-ins', async () => {
  await backend.signOut();
  // The patient blanks the profile personally, then Ani signs in again, since the screen lists
  // accounts for the signed-in nurse.
  await backend.signInAs('p10@p.id', PASSWORD);
  await updateDoc(doc(db, 'users', patientUids[9]), { name: '', email: '' });
  await backend.signOut();
  await backend.signInAs('ani@k.id', PASSWORD);
  await open();
  // With name and e-mail blank, the code is the only field left to find this row by. A page of 20
  // shows all ten matches, wherever the nameless one sorts.
  fireEvent.changeText(screen.getByLabelText('Cari akun'), 'nrs001');
  fireEvent.press(screen.getByLabelText('Tampilkan 20 per halaman'));
  const row = screen.getByLabelText('Buka Tanpa nama');
  expect(within(row).getByText('Email belum tersimpan')).toBeTruthy();
  expect(within(row).getByText('Dampingan')).toBeTruthy();
});

test('a profile field stored as something other than text does not break the list', async () => {
  // The backend now refuses such a name: stored as an older app version left it.
  await backend.storeAsIs(`users/${patientUids[8]}`, { name: 42 });
  await open();
  // The number in the name field is not searchable, so the row is found by its e-mail, which must
  // still show.
  fireEvent.changeText(screen.getByLabelText('Cari akun'), 'p09@');
  expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(['Buka Tanpa nama']);
  expect(screen.getByText('p09@p.id')).toBeTruthy();
});
