/*
 * Runs the patient's menu page inside a small navigator and checks both what it draws and where
 * each press leads. openMenu prepares the signed-in patient and the unread count before rendering,
 * since the page reads both through hooks. The navigation tests then press a button, wait for
 * settleNavigation and read the name of the route on show. The footer text is also tested directly
 * as a plain function of code and count.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { usePatientUnreadChat } from '../../conversations/usePatientUnreadChat';
import { alertsDouble } from '../../platform/testing';
import { EmergencyScreen } from './EmergencyScreen';
import { patientAuth, renderInMenu, settleNavigation, shownRoute } from './menu.testing';
import { menuFooterText, PatientMenuScreen } from './PatientMenuScreen';
import { signInAs } from '../../accounts/testing';

// Jest's Babel transform lifts this call above the imports, so the page gets the double as well.
// The bare jest.fn returns undefined, which the page cannot destructure, so a return value must be
// set before rendering.
jest.mock('../../conversations/usePatientUnreadChat', () => ({ usePatientUnreadChat: jest.fn() }));
const mockedUnread = jest.mocked(usePatientUnreadChat);

/**
 * The given profile is spread last, so a test can override the default religion or nurse code.
 */
async function openMenu(profile: Partial<UserProfile> = {}, unreadCount = 0) {
  signInAs(patientAuth({ religion: 'Islam', nurseCode: 'NRS-001', ...profile }));
  mockedUnread.mockReturnValue({ unreadCount, lastReadAt: null });
  await renderInMenu({ PatientMenu: PatientMenuScreen, Emergency: EmergencyScreen });
}

test('hero, the four quick actions, the section and the grid', async () => {
  await openMenu();
  expect(screen.getByText('Menu Pasien')).toBeTruthy();
  expect(
    screen.getByText(
      '12 modul PRD §7 + info aplikasi — monitoring HD, edukasi, dan dukungan holistik.',
    ),
  ).toBeTruthy();
  for (const title of [
    'Panduan aplikasi',
    'Tombol darurat',
    'Profil & data kesehatan',
    'Tentang Kalvora+',
  ]) {
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
  }
  expect(screen.getByText('Semua modul')).toBeTruthy();
  expect(screen.getByText('Tersedia · Sebagian · Segera')).toBeTruthy();
  expect(screen.getByText('3×4 · 12 modul pasien')).toBeTruthy();
  expect(mockedUnread).toHaveBeenCalledWith('pasien-1');
});

test.each([
  ['Panduan aplikasi', 'PatientAppGuide'],
  ['Profil & data kesehatan', 'PatientProfile'],
  ['Tentang Kalvora+', 'AboutKalvora'],
])('"%s" opens %s in the Menu stack', async (title, route) => {
  await openMenu();
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settleNavigation();
  expect(shownRoute()?.name).toBe(route);
});

test('"Tombol darurat" asks first; "Lanjut" opens the emergency screen, "Batal" stays', async () => {
  await openMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Tombol darurat' }));
  expect(alertsDouble.last()?.title).toBe('Tombol darurat');
  // The alert button's callback runs outside fireEvent, so act is needed to flush the updates it
  // causes.
  act(() => alertsDouble.press('Batal'));
  await settleNavigation();
  expect(shownRoute()?.name).toBe('PatientMenu');

  fireEvent.press(screen.getByRole('button', { name: 'Tombol darurat' }));
  act(() => alertsDouble.press('Lanjut'));
  await settleNavigation();
  expect(shownRoute()?.name).toBe('Emergency');
  expect(screen.getByText('Tombol Darurat')).toBeTruthy();
});

test('the emergency tile opens the emergency screen at once', async () => {
  await openMenu();
  // The tile's name carries its status and a capital D, which keeps it apart from the quick action
  // "Tombol darurat" on the same page.
  fireEvent.press(screen.getByRole('button', { name: 'Tombol Darurat, Tersedia' }));
  await settleNavigation();
  expect(alertsDouble.shown()).toEqual([]);
  expect(shownRoute()?.name).toBe('Emergency');
});

test('unread nurse messages: a badge on "Chat Perawat" and a note in the footer', async () => {
  await openMenu({}, 4);
  expect(within(screen.getByTestId('module-badge-nurse_chat')).getByText('4')).toBeTruthy();
  expect(screen.getByTestId('menu-footer')).toHaveTextContent(
    'Terhubung ke perawat: NRS-001 · 4 pesan belum dibaca',
  );
});

test('nothing unread: no badge and no unread note', async () => {
  await openMenu();
  expect(screen.queryByTestId('module-badge-nurse_chat')).toBeNull();
  // The whole text is compared, so a leftover unread note after the code would fail here.
  expect(screen.getByTestId('menu-footer')).toHaveTextContent('Terhubung ke perawat: NRS-001', {
    exact: true,
  });
});

// A missing, empty or blank code gives the dash, and the unread note is added independently of it:
// '' with 2 unread still shows both parts.
test.each([
  ['NRS-001', 0, 'Terhubung ke perawat: NRS-001'],
  [undefined, 0, 'Terhubung ke perawat: —'],
  ['', 2, 'Terhubung ke perawat: — · 2 pesan belum dibaca'],
  ['  ', 0, 'Terhubung ke perawat: —'],
])('footer for code %p and %p unread', (code, unread, text) => {
  expect(menuFooterText(code, unread)).toBe(text);
});
