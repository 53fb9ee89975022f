import type { ReactTestInstance } from 'react-test-renderer';
// First: it puts the other modules' screens in place of the real ones before the navigator loads.
import { renderPatientTabs, stackTitles } from './PatientTabNavigator.testing';

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TEST_PASSWORD as PASSWORD, seedNurse, settle } from '../accounts/testing';
import { collection, doc, serverTimestamp, writeBatch } from '../backend';
import { openSession, startTestBackend, type TestBackend } from '../backend/testing';
import { formatTabBadge, patientBadgeForRoute } from './PatientTabNavigator';

/** The label a tab shows under its icon (after its badge, if any). */
const tabLabel = (tab: ReactTestInstance) => within(tab).getAllByText(/./).at(-1)?.props.children;

let backend: TestBackend;
let sari: { uid: string };

/**
 * `findAllByRole` rejects when no tab turns up, so a broken start shows here and not at some later
 * query.
 */
async function openTabs() {
  await renderPatientTabs(backend);
  await screen.findAllByRole('tab');
}

/** The badge text drawn on a tab, or null. */
function badgeOf(label: string): string | null {
  const tab = screen.getByRole('tab', { name: label });
  // A tab can hold an icon, a badge and a label; only a text made of digits alone, or "99+",
  // counts as the badge. A drawn "0" would match too, so null means that no badge text was drawn
  // at all.
  const texts = within(tab)
    .queryAllByText(/^(\d+|99\+)$/)
    .map((node) => node.props.children);
  return texts.length ? String(texts[0]) : null;
}

// The patient must exist before the sign-in. No test signs out, so this one sign-in serves them
// all, and the uid is kept because the chat test writes under it.
beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
  sari = await backend.createPatient({
    email: 'sari@pasien.test',
    name: 'Sari',
    nurseCode: 'NRS-001',
    profile: { onboardingComplete: true, initialWeight: 60, fluidLimit: 1500, religion: 'Islam' },
  });
  await backend.signInAs('sari@pasien.test', PASSWORD);
});
afterAll(() => backend.stop());
// Unmounting comes first, so that whatever the screens' teardown starts has settled before the
// next test.
afterEach(async () => {
  cleanup();
  await backend.settle();
});

// Timers the screen leaves running are faked: they run only where a test lets them, inside act
// (the backend settles on setImmediate and promise jobs).
beforeEach(() =>
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'clearImmediate', 'queueMicrotask', 'nextTick'],
  }),
);
// Jest's default runner calls these hooks in written order, so the screens are unmounted while the
// fake clock that made their timers is still in place.
afterEach(() => jest.useRealTimers());

describe('formatTabBadge', () => {
  // The count passes through uncapped: 150 stays 150. Zero, negative, missing and NaN counts give
  // undefined, which means no badge.
  test.each([
    [7, 7],
    [150, 150],
    [0, undefined],
    [-2, undefined],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('%s gives %s', (count, badge) => {
    expect(formatTabBadge(count)).toBe(badge);
  });
});

describe('patientBadgeForRoute', () => {
  // Descriptors are keyed by route key ("b", "a"), not by name, so the lookup has to go from name
  // to key through `state.routes`. `as never` lets these partial objects past the type check.
  const state = {
    routes: [
      { key: 'b', name: 'Beranda' },
      { key: 'a', name: 'Asisten' },
    ],
  } as never;
  const descriptors = {
    b: { options: { tabBarBadge: 3 } },
    a: { options: { tabBarBadge: 7 } },
  } as never;

  // The Beranda options hold a badge of 3 here, so undefined shows that the helper selects by name
  // and did not just find nothing.
  test('only Asisten shows the badge its options carry', () => {
    expect(patientBadgeForRoute('Asisten', state, descriptors)).toBe(7);
    expect(patientBadgeForRoute('Beranda', state, descriptors)).toBeUndefined();
  });

  // The descriptor "a" is still present, but without a route there is no key to reach it by.
  test('nothing when the Asisten route is missing', () => {
    expect(patientBadgeForRoute('Asisten', { routes: [] } as never, descriptors)).toBeUndefined();
  });
});

describe('PatientTabNavigator', () => {
  test('shows the five tabs with the dashboard of Beranda first', async () => {
    await openTabs();
    expect(screen.getAllByRole('tab').map(tabLabel)).toEqual([
      'Beranda',
      'Pantau',
      'Ingat',
      'Asisten',
      'Menu',
    ]);
    expect(screen.getByRole('tab', { name: 'Beranda' }).props.accessibilityState).toEqual({
      selected: true,
    });
    // Exactly one title, because a tab mounts its screen on the first visit. Later checks use
    // `toContain`, since headers of visited stacks can stay in the tree.
    expect(stackTitles()).toEqual(['Beranda']);
    expect(screen.getByText('Data hari ini')).toBeTruthy();
    expect(badgeOf('Asisten')).toBeNull();
  });

  test('Pantau opens on fluid monitoring, whose header links open the other Pantau routes', async () => {
    await openTabs();
    fireEvent.press(screen.getByRole('tab', { name: 'Pantau' }));
    await waitFor(() => expect(stackTitles()).toContain('Monitoring Cairan'));
    fireEvent.press(screen.getByRole('button', { name: 'Log' }));
    await waitFor(() => expect(stackTitles()).toContain('Pantau Harian'));
    expect(screen.getByText('DailyLog {}')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Riwayat' }));
    await waitFor(() => expect(stackTitles()).toContain('Riwayat Pantau'));
  });

  test('Ingat opens the reminders with a link to their history', async () => {
    await openTabs();
    fireEvent.press(screen.getByRole('tab', { name: 'Ingat' }));
    await waitFor(() => expect(stackTitles()).toContain('Pengingat'));
    fireEvent.press(screen.getByRole('button', { name: 'Riwayat' }));
    await waitFor(() => expect(stackTitles()).toContain('Riwayat Pengingat'));
  });

  test('Menu lists the working screens and opens them in its stack', async () => {
    await openTabs();
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    await waitFor(() => expect(stackTitles()).toContain('Menu'));
    // Matched by its beginning, so text following the title in the button's name does not matter.
    fireEvent.press(screen.getByRole('button', { name: /^Grafik & Progress/ }));
    await waitFor(() => expect(stackTitles()).toContain('Grafik & Progress'));
  });

  test('the dashboard opens the Menu tab on a nested screen', async () => {
    await openTabs();
    fireEvent.press(screen.getByRole('button', { name: 'Buka profil pasien' }));
    await waitFor(() => expect(stackTitles()).toContain('Profil Saya'));
    expect(screen.getByRole('tab', { name: 'Menu' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  test('Asisten has its own header and the unread badge follows the nurse messages', async () => {
    // The nurse writes from a second session, so the patient stays signed in to the rendered app;
    // `finally` closes it even when an expectation fails.
    const nurse = await openSession('tabs-nurse', 'ani@klinik.test', PASSWORD);
    try {
      // `doc(collection(...))` makes a new id for each message, so a second call adds to the first
      // although the texts repeat. One batch commits them together.
      const send = async (count: number) => {
        const batch = writeBatch(nurse.db);
        for (let i = 0; i < count; i += 1) {
          batch.set(doc(collection(nurse.db, 'users', sari.uid, 'chat_messages')), {
            text: `Pesan ${i}`,
            senderUid: nurse.uid,
            senderRole: 'nurse',
            timestamp: serverTimestamp(),
          });
        }
        await batch.commit();
        await settle(backend);
      };

      await openTabs();
      await act(() => send(7));
      await waitFor(() => expect(badgeOf('Asisten')).toBe('7'));
      expect(badgeOf('Beranda')).toBeNull();

      fireEvent.press(screen.getByRole('tab', { name: 'Asisten' }));
      expect(await screen.findByRole('heading', { name: 'Asisten AI' })).toBeTruthy();
      // Opening the AI chat leaves the count at 7: visiting this tab does not mark the nurse's
      // messages as read.
      await waitFor(() => expect(badgeOf('Asisten')).toBe('7'));

      // 7 + 143 = 150 unread, which the bar draws as "99+".
      await act(() => send(143));
      await waitFor(() => expect(badgeOf('Asisten')).toBe('99+'));
    } finally {
      await nurse.close();
    }
  });
});
