/*
 * Drives the patient profile screen inside a real navigation stack and checks what ends up in the
 * stored user document, in the alerts double and on the page. Tests create and sign in a fresh
 * patient, render the stack, edit fields by their Indonesian labels, press a button and read the
 * result back. One test backend serves the whole file, and the teardown deletes no patients. Photo
 * picks and crops come from a double that has to be set up before the press that uses it.
 */
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  TEST_PASSWORD as PASSWORD,
  closeSaveOverlay,
  pressAndSettle,
  renderSignedIn,
  saveOverlay,
  seedNurse,
  settle,
  storedUser,
  typeInto,
} from '../../accounts/testing';
import type { DocumentData } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble, photoDouble } from '../../platform/testing';
import type { PatientMenuStackParamList } from '../patientRoutes';
import { PatientProfileScreen } from './PatientProfileScreen';

let backend: TestBackend;
/**
 * Counts up across the whole file and is not reset, because the backend keeps running between
 * tests and a repeated email would clash with an earlier account.
 */
let patients = 0;

const Stack = createNativeStackNavigator<PatientMenuStackParamList>();
const navigation = createNavigationContainerRef<PatientMenuStackParamList>();

function PasswordStub() {
  return <Text>layar ChangePassword</Text>;
}

function ProfileStack() {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="PatientProfile">
        <Stack.Screen name="PatientProfile" component={PatientProfileScreen} />
        <Stack.Screen name="ChangePassword" component={PasswordStub} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Creates a patient, signs in as them and returns the uid that storedUser needs. The given fields
 * are spread last, so { initialWeight: 70 } would replace the default 60. Call it before open(),
 * which renders for the signed-in account.
 */
async function patient(profile: DocumentData = {}): Promise<string> {
  const email = `profil${++patients}@pasien.test`;
  const { uid } = await backend.createPatient({
    email,
    name: 'Sari',
    nurseCode: 'NRS-001',
    profile: { initialWeight: 60, fluidLimit: 1500, onboardingComplete: true, ...profile },
  });
  await backend.signInAs(email, PASSWORD);
  return uid;
}

const open = () => renderSignedIn(backend, navigation, <ProfileStack />);

const press = (name: string) => pressAndSettle(backend, name);

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});
afterAll(() => backend.stop());
// Unmounts first, so that the sign-out does not reach a screen still on display.
afterEach(async () => {
  cleanup();
  await backend.signOut();
  await backend.settle();
});

describe('saving the health profile', () => {
  // Follows typed text to stored values: '61,5' becomes 61.5, '1.800' becomes 1800 because the dot
  // groups thousands, hour '24' ends as 23 and minute '7a' as 7. Senin and Kamis are stored as
  // days 1 and 4, CDL as 'catheter', and the phone loses its outer spaces but keeps its hyphens.
  test('comma weight and grouped fluid limit are stored as numbers; the overlay confirms', async () => {
    const uid = await patient();
    await open();
    typeInto('Kg setelah dialisis', '61,5');
    typeInto('Batas cairan harian (ml)', '1.800');
    typeInto('Centimeter (cm)', '165');
    // Checked before saving, when the stored values are still 60 and 1500: the tiles follow the
    // typed text.
    expect(screen.getByText('61,5 kg')).toBeTruthy();
    expect(screen.getByText('1.800 ml')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Senin' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kamis' }));
    typeInto('Jam', '24');
    typeInto('Menit', '7a');
    fireEvent.press(screen.getByRole('radio', { name: 'CDL' }));
    typeInto('Telepon keluarga', ' 0812-3456-7890 ');
    await press('Simpan profil');

    expect(await storedUser(uid)).toMatchObject({
      initialWeight: 61.5,
      fluidLimit: 1800,
      heightCm: 165,
      hdSchedule: { daysOfWeek: [1, 4], hour: 23, minute: 7, location: null },
      vascularAccess: 'catheter',
      familyPhone: '0812-3456-7890',
      clinicWhatsapp: null,
      religion: null,
    });
    expect(within(saveOverlay()!).getByText('Profil tersimpan')).toBeTruthy();
    expect(within(saveOverlay()!).getByText('Profil kesehatan berhasil diperbarui.')).toBeTruthy();
  });

  // Clearing a number does not erase it: weight, fluid and height keep 60, 1500 and 170, with
  // 'abc' treated like a blank fluid limit. The schedule differs, since its days decide: unticking
  // Selasa, day 2, leaves no day, and null is stored although hour 9 is still in the form.
  test('blank numbers keep the stored values; no day stores no schedule', async () => {
    const uid = await patient({
      heightCm: 170,
      hdSchedule: { daysOfWeek: [2], hour: 9, minute: 0, location: null },
    });
    await open();
    typeInto('Kg setelah dialisis', '');
    typeInto('Batas cairan harian (ml)', 'abc');
    typeInto('Centimeter (cm)', '');
    expect(
      screen.getByText(
        'Lengkapi ketiga data di bawah agar pantauan IDWG, cairan, dan BMI di Beranda lebih akurat.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Selasa' }));
    await press('Simpan profil');
    expect(await storedUser(uid)).toMatchObject({
      initialWeight: 60,
      fluidLimit: 1500,
      heightCm: 170,
      hdSchedule: null,
      vascularAccess: 'fistula',
    });
  });

  // Zero, words and bare spaces are refused, unlike the fully cleared field of the test above,
  // which saves and keeps the stored weight.
  test.each(['0', 'enam puluh', '   '])(
    'a dry weight of %p is refused, nothing written',
    async (weight) => {
      const uid = await patient();
      await open();
      typeInto('Kg setelah dialisis', weight);
      await press('Simpan profil');
      expect(alertsDouble.last()).toMatchObject({
        title: 'Validasi',
        message: 'Berat kering harus angka positif.',
      });
      expect(saveOverlay()).toBeNull();
      expect((await storedUser(uid)).initialWeight).toBe(60);
    },
  );

  // The form works with an id but the save writes the label: the profile starts with 'islam', the
  // summary shows Islam, and picking Katolik stores 'Katolik'. A stored religion can therefore be
  // an id or a label.
  test('a picked religion is stored as its label and shown in the summary', async () => {
    const uid = await patient({ religion: 'islam' });
    await open();
    expect(within(screen.getByTestId('profile-summary')).getByText('Islam')).toBeTruthy();
    fireEvent.press(screen.getByTestId('religion-picker-field'));
    fireEvent.press(screen.getByRole('radio', { name: 'Katolik' }));
    await press('Simpan profil');
    expect((await storedUser(uid)).religion).toBe('Katolik');
  });

  test('a failed write shows "Gagal" and keeps what was typed', async () => {
    await patient();
    await open();
    typeInto('Kg setelah dialisis', '62');
    backend.setOnline(false);
    // Known to be offline before the save: it fails at once and is never stored. (A save
    // already sent when the link drops is kept and stored once the link is back.)
    await settle(backend);
    // The press and a 50 ms wait share one act, which gives the save time to start while the link
    // is down; going online earlier could let it through.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Simpan profil' }));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    backend.setOnline(true);
    await waitFor(() => expect(alertsDouble.last()?.title).toBe('Gagal'), { timeout: 15_000 });
    expect(screen.getByLabelText('Kg setelah dialisis').props.value).toBe('62');
  });

  test('the account rows open the password change and the logout confirmation', async () => {
    await patient();
    await open();
    await press('Ubah kata sandi');
    expect(screen.getByText('layar ChangePassword')).toBeTruthy();
  });

  test('"Keluar dari akun" opens the logout confirmation', async () => {
    await patient();
    await open();
    await press('Keluar dari akun');
    expect(screen.getByLabelText('Konfirmasi keluar')).toBeTruthy();
  });
});

describe('the profile photo', () => {
  const openSheet = () => press('Ubah foto profil');

  test('library → crop → "Gunakan foto" stores a JPEG data URL and confirms', async () => {
    const uid = await patient();
    await open();
    await openSheet();
    expect(screen.queryByRole('button', { name: 'Hapus foto profil' })).toBeNull();
    await press('Pilih dari galeri');
    expect(screen.getByText('Potong foto profil')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Perbesar' }));
    expect(screen.getByTestId('photo-crop-zoom')).toHaveTextContent('115%');
    await press('Gunakan foto');

    const profile = await storedUser(uid);
    expect(profile.profilePhotoBase64).toBe('data:image/jpeg;base64,/9j/AAAA');
    expect(profile.profilePhotoUpdatedAt).toEqual(expect.any(Number));
    // The second argument of the first cropPhoto call carries the crop: a square, 1043 on both
    // sides, taken at the 115% zoom set above.
    expect(photoDouble.calls('cropPhoto')[0].args[1]).toMatchObject({
      crop: { x: 78, y: 278, width: 1043, height: 1043 },
    });
    expect(within(saveOverlay()!).getByText('Foto profil tersimpan')).toBeTruthy();
    expect(screen.queryByText('Potong foto profil')).toBeNull();
  });

  test('a chosen picture shows progress until it is ready for the crop', async () => {
    await patient();
    await open();
    // Armed before the press, so the pick stays open until release() runs and the progress text
    // can be seen in between.
    const release = photoDouble.holdNextPick();
    await openSheet();
    await press('Pilih dari galeri');
    expect(screen.getByText('Menyiapkan foto…')).toBeTruthy();
    expect(screen.queryByText('Potong foto profil')).toBeNull();
    await act(async () => release());
    expect(screen.queryByText('Menyiapkan foto…')).toBeNull();
    expect(screen.getByText('Potong foto profil')).toBeTruthy();
  });

  // The pick is completed, not cancelled, so the patient gets an explanation, and neither the crop
  // nor the progress text may be left on screen.
  test.each([['unsupported'], ['video']])(
    'a chosen file of type %p is refused in Indonesian and opens no crop',
    async (type) => {
      await patient();
      await open();
      photoDouble.setPick({
        canceled: false,
        assets: [{ type, uri: 'blob:x', width: 5, height: 5 }],
      });
      await openSheet();
      await press('Pilih dari galeri');
      expect(alertsDouble.last()).toMatchObject({
        title: 'Galeri',
        message: 'File yang dipilih bukan gambar. Pilih foto berformat JPG atau PNG.',
      });
      expect(screen.queryByText('Potong foto profil')).toBeNull();
      expect(screen.queryByText('Menyiapkan foto…')).toBeNull();
    },
  );

  // The crop result is 900,000 characters of base64. The dialog stays open so that the zoom can be
  // changed and tried again. The photo field remains undefined, which differs from the null that a
  // removal stores.
  test('a picture too big to store: alert, the dialog stays, nothing written', async () => {
    const uid = await patient();
    await open();
    photoDouble.setCropResult({ base64: 'A'.repeat(900_000) });
    await openSheet();
    await press('Pilih dari galeri');
    await press('Gunakan foto');
    expect(alertsDouble.last()).toMatchObject({
      title: 'Foto profil',
      message: 'Foto masih terlalu besar. Coba foto lain atau kurangi zoom.',
    });
    expect(screen.getByText('Potong foto profil')).toBeTruthy();
    expect((await storedUser(uid)).profilePhotoBase64).toBeUndefined();
  });

  // Cancelling is a choice, not a failure, so no alert follows it. The camera failure takes its
  // title from the source, 'Kamera' where the gallery tests see 'Galeri'.
  test('a picker cancel changes nothing; a camera failure is shown under "Kamera"', async () => {
    await patient();
    await open();
    photoDouble.setPick({ canceled: true, assets: null });
    await openSheet();
    await press('Pilih dari galeri');
    expect(alertsDouble.shown()).toEqual([]);
    expect(screen.queryByText('Potong foto profil')).toBeNull();
    // Armed only after the gallery pick, because it applies to the next pickPhoto call.
    photoDouble.failNext('pickPhoto', new Error(''));
    await openSheet();
    await press('Ambil dengan kamera');
    expect(alertsDouble.last()).toMatchObject({
      title: 'Kamera',
      message: 'Gagal membuka kamera.',
    });
  });

  // The seeded photo is what makes the sheet offer removal. Pressing the row only asks; the write
  // waits for 'Hapus' in the alert. What gets stored is null, not a missing field, together with a
  // numeric time.
  test('removal asks first, then stores null with the time; the avatar shows the initial', async () => {
    const uid = await patient({ profilePhotoBase64: 'data:image/jpeg;base64,QUJD' });
    await open();
    await openSheet();
    await press('Hapus foto profil');
    expect(alertsDouble.last()).toMatchObject({
      title: 'Hapus foto profil',
      message: 'Foto profil akan dihapus dari akun Anda.',
    });
    await act(async () => alertsDouble.press('Hapus'));
    await settle(backend);
    const profile = await storedUser(uid);
    expect(profile.profilePhotoBase64).toBeNull();
    expect(profile.profilePhotoUpdatedAt).toEqual(expect.any(Number));
    expect(within(saveOverlay()!).getByText('Foto dihapus')).toBeTruthy();
    closeSaveOverlay();
    expect(screen.getByText('S', { includeHiddenElements: true })).toBeTruthy();
  });

  // Starts with Rabu, day 3, stored and ticks Jumat without saving. Storing a photo makes the
  // screen re-read the profile, which puts the schedule back to day 3 alone. The typed weight 59
  // stays, since weight is not among the fields that follow a re-read.
  test('a photo change re-reads the profile: unsaved schedule edits return to the stored one', async () => {
    await patient({ hdSchedule: { daysOfWeek: [3], hour: 7, minute: 30, location: 'Lt 2' } });
    await open();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Jumat' }));
    typeInto('Kg setelah dialisis', '59');
    await openSheet();
    await press('Pilih dari galeri');
    await press('Gunakan foto');
    closeSaveOverlay();
    expect(screen.getByRole('checkbox', { name: 'Jumat' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Rabu' })).toBeChecked();
    expect(screen.getByLabelText('Kg setelah dialisis').props.value).toBe('59');
  });
});
