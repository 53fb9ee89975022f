/*
 * Tests the vascular access screen against a test backend: ticking signs, saving a checklist,
 * escalating to the nurse, the effect of the access type, and the history list. Helpers create a
 * patient, point the auth double at that patient and render the screen; tests then read both the
 * screen and the stored records. Alerts and opened links are captured by doubles instead of
 * reaching the platform. The last test skips the screen and checks the backend's own write rules.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import {
  addDoc,
  collection,
  db,
  deleteDoc,
  getDocs,
  serverTimestamp,
  updateDoc,
} from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble, linkingDouble } from '../../platform/testing';
import { cardClass, tw } from '../../ui';
import { authFor, patientWith, seedNurse, settle } from '../testing';
import { currentRouteName, renderCareScreen } from './testing';
import { emptySymptoms } from '../../rules/vascularChecks';
import { VascularAccessScreen, VASCULAR_NURSE_WA_TEXT } from './VascularAccessScreen';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;

// The nurse is seeded once and shared by the tests, while patients are created within each test.
beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});
afterAll(() => backend.stop());
// The order matters: the screen is unmounted before signing out, so it cannot react to the lost
// session, and settling last lets pending backend work finish before the next test.
afterEach(async () => {
  cleanup();
  await backend.signOut();
  await backend.settle();
});

/**
 * The number is deliberately written with a plus, spaces and dashes, so the link test can prove
 * that only its digits are used.
 */
const FISTULA = { vascularAccess: 'fistula', linkedNurseWhatsapp: '+62 812-3456-7890' };

/**
 * Creates the patient first because the auth double needs the uid, and signs in before rendering
 * because the screen reads the user from there. The uid is returned so that a test can look up
 * what was stored.
 */
async function openScreen(profile: object = FISTULA) {
  const uid = await patientWith(backend);
  signInAs(authFor(uid, profile as never));
  await renderCareScreen(backend, VascularAccessScreen);
  return uid;
}

/**
 * Reads the collection without an order, so tests that take the first element rely on having saved
 * just one check.
 */
async function storedChecks(uid: string) {
  const snap = await getDocs(collection(db, 'users', uid, 'vascular_checks'));
  return snap.docs.map((d) => d.data());
}

const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));

/**
 * Waits for the backend after the press; without that, the write and the messages that follow it
 * might not have happened yet.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Simpan checklist' }));
  await settle(backend);
}

const checklistCard = () => screen.getByTestId('vascular-checklist-card');
/**
 * Takes the expected colour from the same card classes the UI exports, so a change of palette does
 * not break these tests, only a change of variant does.
 */
const cardBackground = (variant: string) => ({
  backgroundColor: tw.style(cardClass(variant)).backgroundColor as string,
});
/**
 * The button on the checklist card. The alert raised after a save has its own, shorter "WhatsApp
 * perawat" button, which is pressed through the alerts double.
 */
const WA_BUTTON = 'WhatsApp perawat (PAT-VAS-06)';

describe('the checklist', () => {
  // One sign lies just below the escalation threshold of two: the save is confirmed by the overlay
  // and raises no alert.
  test('one sign: the card stays soft, no WhatsApp button; saving shows the overlay', async () => {
    const uid = await openScreen();
    tick('Teraba panas');
    expect(screen.getByRole('checkbox', { name: 'Teraba panas' })).toBeChecked();
    expect(screen.getByText('1 gejala dipilih')).toBeTruthy();
    expect(checklistCard()).toHaveStyle(cardBackground('soft'));
    expect(screen.queryByRole('button', { name: WA_BUTTON })).toBeNull();

    await save();
    expect(screen.getByText('Checklist tersimpan')).toBeTruthy();
    expect(screen.getByText('Pemeriksaan akses vaskular hari ini tercatat.')).toBeTruthy();
    expect(screen.getByText('1 gejala dicentang — tetap pantau.')).toBeTruthy();
    expect(alertsDouble.shown()).toEqual([]);
    const [stored] = await storedChecks(uid);
    expect(stored).toMatchObject({ symptomCount: 1, accessType: 'fistula' });
    // Compares the whole map, so the remaining signs must be stored as false and not left out.
    expect(stored.symptoms).toEqual({ ...emptySymptoms(), warmth: true });
  });

  // At exactly two signs the card turns rose and offers the nurse. After the save an alert takes
  // the place of the success overlay.
  test('two signs escalate; saving stores them, clears the ticks and raises "Perlu perhatian"', async () => {
    const uid = await openScreen();
    tick('Kemerahan di area akses');
    tick('Demam / menggigil');
    expect(screen.getByText('2 gejala dipilih — disarankan hubungi perawat')).toBeTruthy();
    expect(checklistCard()).toHaveStyle(cardBackground('rose'));
    expect(screen.getByRole('button', { name: WA_BUTTON })).toBeTruthy();

    // Taken before the save as the lower bound for the client's own timestamp.
    const before = Date.now();
    await save();
    const [stored] = await storedChecks(uid);
    expect(stored).toMatchObject({
      symptoms: { ...emptySymptoms(), redness: true, fever: true },
      symptomCount: 2,
      accessType: 'fistula',
    });
    expect(stored.clientTs).toBeGreaterThanOrEqual(before);
    expect(typeof stored.timestamp.toMillis()).toBe('number');

    // The button disappears because saving clears the ticks, which takes the count back below two.
    expect(screen.queryByRole('button', { name: WA_BUTTON })).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Demam / menggigil' })).not.toBeChecked();
    expect(screen.queryByText('Checklist tersimpan')).toBeNull();
    const alert = alertsDouble.last();
    expect(alert).toMatchObject({
      title: 'Perlu perhatian',
      message: 'Anda memilih 2 gejala (≥ 2). Segera hubungi perawat atau klinik HD.',
    });
    expect(alert?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Nanti', 'cancel'],
      ['WhatsApp perawat', undefined],
    ]);

    // The double runs the button's handler outside fireEvent, so act is needed to flush state
    // updates it may cause.
    act(() => alertsDouble.press('WhatsApp perawat'));
    // The whole list is compared, so exactly one link may open. "+62 812-3456-7890" has become
    // 6281234567890 and the message is URL-encoded.
    expect(linkingDouble.opened()).toEqual([
      `https://wa.me/6281234567890?text=${encodeURIComponent(VASCULAR_NURSE_WA_TEXT)}`,
    ]);
    expect(screen.getByText('2 gejala · fistula')).toBeTruthy();
  });

  // An empty checklist is a valid record. Comparing against a one-element array also proves that a
  // single check was written.
  test('nothing ticked: stores six false signs and count 0', async () => {
    const uid = await openScreen();
    await save();
    expect(screen.getByText('Tidak ada gejala — pertahankan perawatan rutin.')).toBeTruthy();
    expect(await storedChecks(uid)).toEqual([
      expect.objectContaining({ symptoms: emptySymptoms(), symptomCount: 0 }),
    ]);
  });

  // Two signs are needed for the button to appear at all. This profile has no nurse number, so the
  // press must lead to an explanation and no link.
  test('the escalation button without a nurse number explains instead of opening', async () => {
    await openScreen({ vascularAccess: 'graft' });
    tick('Bengkak');
    tick('Nyeri bertambah');
    fireEvent.press(screen.getByRole('button', { name: WA_BUTTON }));
    expect(linkingDouble.opened()).toEqual([]);
    expect(alertsDouble.last()).toMatchObject({
      title: 'WhatsApp perawat',
      message: 'Nomor perawat belum tersedia. Hubungi klinik HD Anda.',
    });
  });

  test('a refused write shows "Gagal" and keeps the ticks', async () => {
    const uid = await patientWith(backend);
    // signed in as a second patient, the screen writes under the first one's uid: refused
    await patientWith(backend);
    // The auth double names the first patient while the backend session belongs to the second;
    // that mismatch makes the backend refuse the write.
    signInAs(authFor(uid, FISTULA as never));
    await renderCareScreen(backend, VascularAccessScreen);
    tick('Bengkak');
    await save();
    expect(alertsDouble.last()?.title).toBe('Gagal');
    expect(alertsDouble.last()?.message).toMatch(/permission/i);
    // The ticks are cleared only by a successful save, so the patient can try again without
    // redoing the checklist.
    expect(screen.getByRole('checkbox', { name: 'Bengkak' })).toBeChecked();
    expect(screen.queryByText('Checklist tersimpan')).toBeNull();
  });
});

describe('access type', () => {
  // Passing an empty object replaces the default fistula profile. The tips fall back to those for
  // a fistula, but the thrill card does not, and a save must redirect to the profile before
  // anything is written.
  test('none set: the hint, fistula tips, no thrill card; saving opens the profile and stores nothing', async () => {
    const uid = await openScreen({});
    expect(
      screen.getByText('Belum diatur — buka Profil untuk memilih fistula / graft / CDL.'),
    ).toBeTruthy();
    expect(screen.getByText('• Cuci tangan sebelum menyentuh area fistula.')).toBeTruthy();
    expect(screen.queryByText('Thrill & bruit (fistula/graft)')).toBeNull();
    expect(screen.getByRole('button', { name: 'Atur di Profil' })).toBeTruthy();

    await save();
    expect(alertsDouble.last()).toMatchObject({
      title: 'Tipe akses',
      message: 'Atur tipe akses vaskular di Profil terlebih dahulu.',
    });
    expect(currentRouteName()).toBe('PatientProfile');
    expect(await storedChecks(uid)).toEqual([]);
  });

  test('catheter: its label and tips, no thrill card, history rows end in "catheter"', async () => {
    await openScreen({ vascularAccess: 'catheter' });
    expect(screen.getByText('💉 CDL (Kateter)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ubah di Profil' })).toBeTruthy();
    expect(screen.getByText('• Jangan menarik atau memelintir selang kateter.')).toBeTruthy();
    expect(screen.queryByText('• Cuci tangan sebelum menyentuh area fistula.')).toBeNull();
    expect(screen.queryByText('Thrill & bruit (fistula/graft)')).toBeNull();
    await save();
    // Dismisses the success overlay before the history row is read.
    fireEvent.press(screen.getByRole('button', { name: 'Mengerti' }));
    expect(screen.getByText('0 gejala · catheter')).toBeTruthy();
  });

  test('fistula shows the thrill and bruit card', async () => {
    await openScreen();
    expect(screen.getByText('Thrill & bruit (fistula/graft)')).toBeTruthy();
    expect(screen.getByText('🩸 AV Fistula')).toBeTruthy();
  });
});

describe('history', () => {
  // Records 1 to 9 are written and the newest seven, 9 down to 3, remain. Record 9 has the count
  // 'x' and reads 0; record 8 has 8 % 3 = 2 and a null access type shown as a dash; record 7 has 7
  // % 3 = 1.
  test('the 7 newest of more checks, newest first; a bad stored count reads 0', async () => {
    const uid = await patientWith(backend);
    for (let i = 1; i <= 9; i++) {
      await addDoc(collection(db, 'users', uid, 'vascular_checks'), {
        symptoms: emptySymptoms(),
        symptomCount: i === 9 ? 'x' : i % 3,
        accessType: i === 8 ? null : 'graft',
        timestamp: serverTimestamp(),
        clientTs: Date.now(),
      });
      // Moves the backend clock between writes so the server timestamps differ and the
      // newest-first order is unambiguous.
      backend.advanceClock(3);
    }
    signInAs(authFor(uid, { vascularAccess: 'graft' }));
    await renderCareScreen(backend, VascularAccessScreen);
    const rows = screen.getAllByTestId('vascular-history-row');
    expect(rows).toHaveLength(7);
    expect(rows[0]).toHaveTextContent(/0 gejala · graft/);
    expect(rows[1]).toHaveTextContent(/2 gejala · —/);
    expect(rows[2]).toHaveTextContent(/1 gejala · graft/);
  });

  // The quick action leads to another tab, so the current route's name is the tab's own.
  test('a quick action switches to the reminders tab', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Buat pengingat perawatan' }));
    await settle(backend);
    expect(currentRouteName()).toBe('Pengingat');
  });
});

// The patient who created the check is still signed in, so the refusals show that even the owner
// cannot alter or remove it.
test('the backend keeps checks as written: no update, no delete', async () => {
  const uid = await patientWith(backend);
  const ref = await addDoc(collection(db, 'users', uid, 'vascular_checks'), {
    symptoms: emptySymptoms(),
    symptomCount: 0,
    accessType: 'fistula',
    timestamp: serverTimestamp(),
    clientTs: Date.now(),
  });
  await expect(updateDoc(ref, { symptomCount: 3 })).rejects.toMatchObject({
    code: 'permission-denied',
  });
  await expect(deleteDoc(ref)).rejects.toMatchObject({ code: 'permission-denied' });
});
