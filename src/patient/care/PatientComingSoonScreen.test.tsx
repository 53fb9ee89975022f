/*
 * Opens the placeholder page inside the menu navigator with different `moduleId` params and checks
 * the heading it picks, then the way back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInMenu, settleNavigation, shownRoute } from './menu.testing';
import { PatientComingSoonScreen } from './PatientComingSoonScreen';

/**
 * One string, although the screen's source breaks it over two lines: JSX joins them with a single
 * space.
 */
const CARD_TEXT =
  'Fitur ini direncanakan sesuai PRD Kalvora+. Gunakan modul yang sudah tersedia di tab Beranda, Pantau, Pengingat, atau Asisten sementara waktu.';

// The undefined case passes no params object at all, while 'tidak-ada' passes an id the registry
// does not know. Both must end in the same fallback.
test.each([undefined, 'tidak-ada'])('module id %p: the "Fitur" fallback', async (moduleId) => {
  await renderInMenu(
    { ComingSoon: PatientComingSoonScreen },
    { start: 'ComingSoon', params: moduleId ? { moduleId } : undefined },
  );
  expect(screen.getByText('🔜')).toBeTruthy();
  expect(screen.getByText('MODUL — · PRD PASIEN')).toBeTruthy();
  expect(screen.getByText('Fitur')).toBeTruthy();
  expect(screen.getByText('Sedang dikembangkan')).toBeTruthy();
  expect(screen.getByText(CARD_TEXT)).toBeTruthy();
});

test('a registry module shows its number, title, subtitle and icon', async () => {
  await renderInMenu(
    { ComingSoon: PatientComingSoonScreen },
    { start: 'ComingSoon', params: { moduleId: 'diet' } },
  );
  expect(screen.getByText('MODUL 5 · PRD PASIEN')).toBeTruthy();
  expect(screen.getByText('Edukasi Diet HD')).toBeTruthy();
  expect(screen.getByText('Kalium, fosfor, protein')).toBeTruthy();
  expect(screen.getByTestId('module-icon-diet')).toBeTruthy();
});

test('"← Kembali ke Menu" goes back one screen', async () => {
  await renderInMenu({ ComingSoon: PatientComingSoonScreen }, { start: 'ComingSoon' });
  fireEvent.press(screen.getByRole('button', { name: '← Kembali ke Menu' }));
  await settleNavigation();
  // `ComingSoon` was the start route, yet the button must still arrive at the menu.
  expect(shownRoute()?.name).toBe('PatientMenu');
});
