import { Text } from 'react-native';
import { TabBarLayoutContext } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { AuthProvider, useAuth } from '../../accounts/AuthProvider';
import { db, doc, getDoc, type DocumentData } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble, photoDouble } from '../../platform/testing';
import { SaveSuccessProvider } from '../../ui';
import type { PatientMenuStackParamList } from '../monitoring/patientRoutes';
import { PatientProfileScreen } from './PatientProfileScreen';

const PASSWORD = 'rahasia123';
let backend: TestBackend;
let patients = 0;

const Stack = createNativeStackNavigator<PatientMenuStackParamList>();
const navigation = createNavigationContainerRef<PatientMenuStackParamList>();

function PasswordStub() {
  return <Text>layar ChangePassword</Text>;
}

function SignedInStack() {
  const { user, profile } = useAuth();
  if (!user || !profile) return null;
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="PatientProfile">
        <Stack.Screen name="PatientProfile" component={PatientProfileScreen} />
        <Stack.Screen name="ChangePassword" component={PasswordStub} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function settle() {
  await act(async () => {
    await backend.settle();
  });
}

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

async function open() {
  render(
    <SaveSuccessProvider>
      <AuthProvider>
        <TabBarLayoutContext.Provider value={{ width: 390, height: 90 }}>
          <SignedInStack />
        </TabBarLayoutContext.Provider>
      </AuthProvider>
    </SaveSuccessProvider>,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  await settle();
}

async function stored(uid: string): Promise<DocumentData> {
  return (await getDoc(doc(db, 'users', uid))).data() ?? {};
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

const overlay = () => screen.queryByTestId('save-success');
const closeOverlay = () =>
  fireEvent.press(within(overlay()!).getByRole('button', { name: 'Mengerti' }));

beforeAll(async () => {
  backend = startTestBackend();
  await backend.createNurse({
    email: 'ani@klinik.test',
    name: 'Ani',
    code: 'NRS-001',
    password: PASSWORD,
  });
});
afterAll(() => backend.stop());
afterEach(async () => {
  cleanup();
  await backend.signOut();
  await backend.settle();
});

describe('saving the health profile', () => {
  test('comma weight and grouped fluid limit are stored as numbers; the overlay confirms', async () => {
    const uid = await patient();
    await open();
    type('Kg setelah dialisis', '61,5');
    type('Batas cairan harian (ml)', '1.800');
    type('Centimeter (cm)', '165');
    expect(screen.getByText('61,5 kg')).toBeTruthy();
    expect(screen.getByText('1.800 ml')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Senin' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kamis' }));
    type('Jam', '24');
    type('Menit', '7a');
    fireEvent.press(screen.getByRole('radio', { name: 'CDL' }));
    type('Telepon keluarga', ' 0812-3456-7890 ');
    await press('Simpan profil');

    expect(await stored(uid)).toMatchObject({
      initialWeight: 61.5,
      fluidLimit: 1800,
      heightCm: 165,
      hdSchedule: { daysOfWeek: [1, 4], hour: 23, minute: 7, location: null },
      vascularAccess: 'catheter',
      familyPhone: '0812-3456-7890',
      clinicWhatsapp: null,
      religion: null,
    });
    expect(within(overlay()!).getByText('Profil tersimpan')).toBeTruthy();
    expect(within(overlay()!).getByText('Profil kesehatan berhasil diperbarui.')).toBeTruthy();
  });

  test('blank numbers keep the stored values; no day stores no schedule', async () => {
    const uid = await patient({
      heightCm: 170,
      hdSchedule: { daysOfWeek: [2], hour: 9, minute: 0, location: null },
    });
    await open();
    type('Kg setelah dialisis', '');
    type('Batas cairan harian (ml)', 'abc');
    type('Centimeter (cm)', '');
    expect(
      screen.getByText(
        'Lengkapi ketiga data di bawah agar pantauan IDWG, cairan, dan BMI di Beranda lebih akurat.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Selasa' }));
    await press('Simpan profil');
    expect(await stored(uid)).toMatchObject({
      initialWeight: 60,
      fluidLimit: 1500,
      heightCm: 170,
      hdSchedule: null,
      vascularAccess: 'fistula',
    });
  });

  test.each(['0', 'enam puluh', '   '])(
    'a dry weight of %p is refused, nothing written',
    async (weight) => {
      const uid = await patient();
      await open();
      type('Kg setelah dialisis', weight);
      await press('Simpan profil');
      expect(alertsDouble.last()).toMatchObject({
        title: 'Validasi',
        message: 'Berat kering harus angka positif.',
      });
      expect(overlay()).toBeNull();
      expect((await stored(uid)).initialWeight).toBe(60);
    },
  );

  test('a picked religion is stored as its label and shown in the summary', async () => {
    const uid = await patient({ religion: 'islam' });
    await open();
    expect(within(screen.getByTestId('profile-summary')).getByText('Islam')).toBeTruthy();
    fireEvent.press(screen.getByTestId('religion-picker-field'));
    fireEvent.press(screen.getByRole('button', { name: 'Katolik' }));
    await press('Simpan profil');
    expect((await stored(uid)).religion).toBe('Katolik');
  });

  test('a failed write shows "Gagal" and keeps what was typed', async () => {
    await patient();
    await open();
    type('Kg setelah dialisis', '62');
    backend.setOnline(false);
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

    const profile = await stored(uid);
    expect(profile.profilePhotoBase64).toBe('data:image/jpeg;base64,/9j/AAAA');
    expect(profile.profilePhotoUpdatedAt).toEqual(expect.any(Number));
    expect(photoDouble.calls('cropPhoto')[0].args[1]).toMatchObject({
      crop: { x: 78, y: 278, width: 1043, height: 1043 },
    });
    expect(within(overlay()!).getByText('Foto profil tersimpan')).toBeTruthy();
    expect(screen.queryByText('Potong foto profil')).toBeNull();
  });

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
    expect((await stored(uid)).profilePhotoBase64).toBeUndefined();
  });

  test('a picker cancel changes nothing; a camera failure is shown under "Kamera"', async () => {
    await patient();
    await open();
    photoDouble.setPick({ canceled: true, assets: null });
    await openSheet();
    await press('Pilih dari galeri');
    expect(alertsDouble.shown()).toEqual([]);
    expect(screen.queryByText('Potong foto profil')).toBeNull();
    photoDouble.failNext('pickPhoto', new Error(''));
    await openSheet();
    await press('Ambil dengan kamera');
    expect(alertsDouble.last()).toMatchObject({
      title: 'Kamera',
      message: 'Gagal membuka kamera.',
    });
  });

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
    await settle();
    const profile = await stored(uid);
    expect(profile.profilePhotoBase64).toBeNull();
    expect(profile.profilePhotoUpdatedAt).toEqual(expect.any(Number));
    expect(within(overlay()!).getByText('Foto dihapus')).toBeTruthy();
    closeOverlay();
    expect(screen.getByText('S')).toBeTruthy();
  });

  test('a photo change re-reads the profile: unsaved schedule edits return to the stored one', async () => {
    await patient({ hdSchedule: { daysOfWeek: [3], hour: 7, minute: 30, location: 'Lt 2' } });
    await open();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Jumat' }));
    type('Kg setelah dialisis', '59');
    await openSheet();
    await press('Pilih dari galeri');
    await press('Gunakan foto');
    closeOverlay();
    expect(screen.getByRole('checkbox', { name: 'Jumat' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Rabu' })).toBeChecked();
    expect(screen.getByLabelText('Kg setelah dialisis').props.value).toBe('59');
  });
});
