/*
 * Tests the profile hero alone through its props, then the whole screen for a nurse signed in
 * against a test backend. A screen test seeds its account with `nurse`, mounts the stack with
 * `open`, types or presses, and checks the stored user, the screen or both. The backend is shared
 * by the whole file, so a fresh account per screen test and the sign-out after each test keep them
 * apart.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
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

import { useAuth } from '../accounts/AuthProvider';
import type { AuthContextValue } from '../accounts/authTypes';
import {
  closeSaveOverlay,
  pressAndSettle,
  renderSignedIn,
  saveOverlay,
  settle,
  storedUser,
  typeInto,
} from '../accounts/testing';
import { db, doc, updateDoc } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { alertsDouble } from '../platform/testing';
import { NurseProfileHero, NurseProfileScreen } from './NurseProfileScreen';
import type { NurseProfileStackParamList } from './nurseRoutes';
import { seedSignedInNurse } from './testing';

let backend: TestBackend;
/**
 * Counts the seeded nurses to keep e-mails and codes unique; the first one gets the code NRS-201.
 * Tests also build the signed-in nurse's expected values from it, so it has to match the latest
 * account.
 */
let nurses = 0;
const authRef: { current: AuthContextValue | null } = { current: null };

const Stack = createNativeStackNavigator<NurseProfileStackParamList>();
const navigation = createNavigationContainerRef<NurseProfileStackParamList>();

function Stub({ route }: { route: { name: string } }) {
  return <Text>layar {route.name}</Text>;
}

function ProfileStack() {
  const session = useAuth();
  // Without a dependency list this runs after every render, so `authRef` holds the latest session
  // and a test can call `refreshProfile` from outside React.
  useEffect(() => {
    authRef.current = session;
  });
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="NurseProfile">
        <Stack.Screen name="NurseProfile" component={NurseProfileScreen} />
        <Stack.Screen name="ChangePassword" component={Stub} />
        <Stack.Screen name="NurseUserAdminList" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A signed-in nurse of their own; resolves to the uid. */
async function nurse(fields: { whatsapp?: string; unit?: string; name?: string } = {}) {
  nurses += 1;
  return seedSignedInNurse(backend, {
    email: `profil${nurses}@klinik.test`,
    name: fields.name ?? 'Ani Lestari',
    code: `NRS-${200 + nurses}`,
    whatsapp: fields.whatsapp,
    unit: fields.unit,
  });
}

const open = () => renderSignedIn(backend, navigation, <ProfileStack />);

const UNIT = 'Nama unit HD';
const WHATSAPP = 'WhatsApp (format 628xxx)';
const fieldValue = (label: string) => screen.getByLabelText(label).props.value;
const press = (name: string | RegExp) => pressAndSettle(backend, name);

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());
afterEach(async () => {
  // The screen is unmounted before the sign-out, so it does not react to losing its user, and the
  // backend settles before the next nurse is seeded.
  cleanup();
  await backend.signOut();
  await backend.settle();
});

describe('NurseProfileHero', () => {
  // Texts in the first list have to match in full and exactly once, so the nameless profile shows
  // a single dash. Those in the second are searched as parts: "Unit:" would also be found in
  // "Unit: HD Melati".
  test.each([
    [
      'full profile',
      { name: 'Ani', email: 'ani@klinik.test', nurseCode: 'NRS-001', unitName: 'HD Melati' },
      ['Ani', 'ani@klinik.test', 'Kode pasien', 'NRS-001', 'Unit: HD Melati'],
      [],
    ],
    [
      'no code, no unit, no name, no e-mail',
      { name: '', email: null, nurseCode: '', unitName: null },
      ['Perawat', '—'],
      ['Kode pasien', 'Unit:'],
    ],
  ])('%s', (_, props, shown, absent) => {
    render(<NurseProfileHero {...props} />);
    const hero = within(screen.getByTestId('nurse-profile-hero'));
    for (const text of shown) expect(hero.getByText(text)).toBeTruthy();
    for (const text of absent) expect(hero.queryByText(text, { exact: false })).toBeNull();
  });

  test('the avatar is a button only with onPhotoPress, and ignores taps while busy', () => {
    const onPhotoPress = jest.fn();
    const { rerender } = render(<NurseProfileHero name="Ani" />);
    expect(screen.queryByRole('button', { name: 'Ubah foto profil' })).toBeNull();
    expect(screen.queryByText('📷')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();

    rerender(<NurseProfileHero name="Ani" onPhotoPress={onPhotoPress} photoBusy />);
    fireEvent.press(screen.getByRole('button', { name: 'Ubah foto profil' }));
    expect(onPhotoPress).not.toHaveBeenCalled();
    rerender(<NurseProfileHero name="Ani" onPhotoPress={onPhotoPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ubah foto profil' }));
    // One call in total: the same mock was passed while busy, so a tap let through then would have
    // made it two.
    expect(onPhotoPress).toHaveBeenCalledTimes(1);
    // Hidden elements are included so that the mark is found even when it is kept from screen
    // readers.
    expect(screen.getByText('📷', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('NurseProfileScreen', () => {
  test('shows the stored identity, unit and number; no photo offers no removal', async () => {
    await nurse({ whatsapp: '6281111', unit: 'HD Melati' });
    await open();
    expect(screen.getByTestId('nurse-profile-name')).toHaveTextContent('Ani Lestari');
    expect(screen.getByTestId('nurse-profile-email')).toHaveTextContent(
      `profil${nurses}@klinik.test`,
    );
    expect(screen.getByTestId('nurse-profile-code')).toHaveTextContent(`NRS-${200 + nurses}`);
    expect(screen.getByText('Unit: HD Melati')).toBeTruthy();
    expect(fieldValue(UNIT)).toBe('HD Melati');
    expect(fieldValue(WHATSAPP)).toBe('6281111');

    await press('Ubah foto profil');
    // Shows that the choices are open, so the missing removal below is not just an unopened menu.
    expect(screen.getByText('Pilih dari galeri')).toBeTruthy();
    expect(screen.queryByText('Hapus foto profil')).toBeNull();
  });

  // Only outer blanks are removed; digits and signs are not rewritten. Blank input ends
  // differently per field: an empty string for the number, null for the unit.
  test.each([
    [
      'outer blanks go, inner ones stay',
      ' 62 812 3456 ',
      '  HD Melati  ',
      '62 812 3456',
      'HD Melati',
    ],
    ['a plus sign and a leading 0 stay as typed', '+62812', 'HD', '+62812', 'HD'],
    ['a leading 0 stays as typed', '0812-555', 'HD', '0812-555', 'HD'],
    ['blank fields: the empty number, no unit', '   ', '   ', '', null],
  ])('save: %s', async (_, typedWhatsapp, typedUnit, whatsappPhone, hdUnitName) => {
    // The starting values differ from every expected result, so a save that wrote nothing would
    // fail the check.
    const uid = await nurse({ whatsapp: '6280000', unit: 'Lama' });
    await open();
    typeInto(WHATSAPP, typedWhatsapp);
    typeInto(UNIT, typedUnit);
    await press('Simpan profil');

    expect(await storedUser(uid)).toMatchObject({ whatsappPhone, hdUnitName });
    const shown = within(saveOverlay()!);
    expect(shown.getByText('Profil tersimpan')).toBeTruthy();
    expect(shown.getByText('Data perawat berhasil diperbarui.')).toBeTruthy();
    expect(
      shown.getByText('WhatsApp & unit HD dipakai pasien dampingan di chat dan modul darurat.'),
    ).toBeTruthy();
    closeSaveOverlay();
    // The fields now show the stored form: " 62 812 3456 " has become "62 812 3456", and a null
    // unit appears as an empty field.
    expect(fieldValue(WHATSAPP)).toBe(whatsappPhone);
    expect(fieldValue(UNIT)).toBe(hdUnitName ?? '');
    const hero = within(screen.getByTestId('nurse-profile-hero'));
    if (hdUnitName) expect(hero.getByText(`Unit: ${hdUnitName}`)).toBeTruthy();
    else expect(hero.queryByText('Unit:', { exact: false })).toBeNull();
  });

  test('saving again without a change still writes and confirms', async () => {
    const uid = await nurse({ whatsapp: '6281111', unit: 'HD Melati' });
    await open();
    // Differs from the stored number only by blanks, so the stored values stay the same. As a
    // re-read with equal values keeps the typing, the trimmed text at the end has to come from the
    // save itself.
    typeInto(WHATSAPP, ' 6281111 ');
    await press('Simpan profil');
    expect(await storedUser(uid)).toMatchObject({
      whatsappPhone: '6281111',
      hdUnitName: 'HD Melati',
    });
    expect(saveOverlay()).not.toBeNull();
    closeSaveOverlay();
    expect(fieldValue(WHATSAPP)).toBe('6281111');
  });

  test('a failed save shows "Gagal", keeps the typing and allows another try', async () => {
    const uid = await nurse({ whatsapp: '6281111' });
    await open();
    typeInto(WHATSAPP, '6289999');
    typeInto(UNIT, 'HD Baru');
    backend.setOnline(false);
    // Known to be offline before the save: it fails at once and is never stored. (A save
    // already sent when the link drops is kept and stored once the link is back.)
    await settle(backend);
    // Pressed directly, with a real 50 ms pause, so the save is tried while the link is still
    // down; only then is the link restored.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Simpan profil' }));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    backend.setOnline(true);
    await waitFor(() => expect(alertsDouble.last()?.title).toBe('Gagal'), { timeout: 15_000 });
    expect(alertsDouble.last()?.message).not.toBe('');
    expect(saveOverlay()).toBeNull();
    expect(fieldValue(WHATSAPP)).toBe('6289999');
    expect(fieldValue(UNIT)).toBe('HD Baru');

    await settle(backend);
    // Nothing is typed again, so this second try has to store the values the form kept.
    await press('Simpan profil');
    await waitFor(async () =>
      expect(await storedUser(uid)).toMatchObject({
        whatsappPhone: '6289999',
        hdUnitName: 'HD Baru',
      }),
    );
  });

  test('a re-read with other stored values replaces the typing; one with the same values keeps it', async () => {
    const uid = await nurse({ whatsapp: '6281111', unit: 'HD Melati' });
    await open();
    typeInto(WHATSAPP, '62ketikan');
    // Nothing stored has changed, so this re-read must leave the unsaved number alone.
    await act(async () => {
      await authRef.current?.refreshProfile();
      await backend.settle();
    });
    expect(fieldValue(WHATSAPP)).toBe('62ketikan');

    await act(async () => {
      // Only the unit changes in the store, yet both fields are refilled: the unsaved number goes
      // back to 6281111. The write comes first so that the re-read finds it.
      await updateDoc(doc(db, 'users', uid), { hdUnitName: 'HD Anggrek' });
      await authRef.current?.refreshProfile();
      await backend.settle();
    });
    expect(fieldValue(UNIT)).toBe('HD Anggrek');
    expect(fieldValue(WHATSAPP)).toBe('6281111');
  });

  // The first label is a pattern, so the button's accessible name may hold more than these words;
  // the second has to match in full.
  test.each([
    [/Kelola akun user/, 'layar NurseUserAdminList'],
    ['Ubah kata sandi', 'layar ChangePassword'],
  ])('"%s" opens its route on this stack', async (label, shown) => {
    await nurse();
    await open();
    await press(label);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('"Keluar dari akun" opens the logout confirmation', async () => {
    await nurse();
    await open();
    // Goes no further than the confirmation; the sign-out itself is left to `afterEach`.
    await press('Keluar dari akun');
    expect(screen.getByLabelText('Konfirmasi keluar')).toBeTruthy();
  });
});
