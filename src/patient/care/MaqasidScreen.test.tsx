/*
 * Drives the Maqasid screen and its checklist against a test backend, by role and label as a
 * patient would use them. A typical test calls `signedInPatient`, then `renderMaqasid`, acts, lets
 * `settle` drain the backend, and checks the texts, the current route and the stored document.
 * Sign-in has to come first, because it sets both the backend session and the answer of `useAuth`
 * that the screen reads on its first render. One backend and one patient counter serve the whole
 * file, so tests stay apart by using new accounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthContextValue, UserProfile } from '../../accounts/authTypes';
import { seedNurse, signInAs } from '../../accounts/testing';
import { getDoc } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble } from '../../platform/testing';
import { useDrinkingWisdom } from './DrinkingWisdomProvider';
import { AN_NAFS_CHECKLIST } from '../../rules/maqasid';
import { maqasidProgressRef, saveMaqasidChecked } from '../maqasidStore';
import { MaqasidChecklist } from '../MaqasidChecklist';
import { currentRoute, renderMaqasid, settle } from './maqasid.testing';

// Jest lifts this call above the imports, when `showRandomWisdom` does not exist yet. The factory
// therefore gives only a bare mock, and its return value is set further down.
jest.mock('./DrinkingWisdomProvider', () => ({ useDrinkingWisdom: jest.fn() }));
const showRandomWisdom = jest.fn();
jest.mocked(useDrinkingWisdom).mockReturnValue({ showRandomWisdom, dismiss: jest.fn() });

let backend: TestBackend;
/**
 * Never reset between tests: the backend outlives them, so a repeated number would run into an
 * account that already exists.
 */
let patients = 0;

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});
afterAll(() => backend.stop());
// Order matters: the tree is unmounted before the sign-out, so no mounted screen reacts to the
// lost session, and pending backend work ends before the next test starts.
afterEach(async () => {
  cleanup();
  await backend.signOut();
  await backend.settle();
  // Clears the recorded calls only; the return value given to `useDrinkingWisdom` stays in force
  // for the next test.
  showRandomWisdom.mockClear();
});

/**
 * Builds just the fields named here, hence the double cast. `profile` is spread last, so its own
 * values win over the defaults: `authFor('u1', {})` has id 'u1' and role 'patient' but no
 * religion, while a null profile stays null.
 */
function authFor(uid: string | null, profile: Partial<UserProfile> | null): AuthContextValue {
  return {
    user: uid ? { uid, email: null } : null,
    profile: profile ? { id: uid ?? '', role: 'patient', ...profile } : null,
    loading: false,
  } as unknown as AuthContextValue;
}

/** A new signed-in patient; `useAuth` answers for them with `profile`. */
async function signedInPatient(profile: Partial<UserProfile> | null = { religion: 'Islam' }) {
  const email = `maqasid${++patients}@pasien.test`;
  const { uid } = await backend.createPatient({ email, name: 'Sari', nurseCode: 'NRS-001' });
  await backend.signInAs(email, 'rahasia123');
  // Separate from the backend session above: that one decides what may be read or written, this
  // one whom the screen believes it serves. The refused-write test sets the two apart on purpose.
  signInAs(authFor(uid, profile));
  return uid;
}

/**
 * Settles after the press, so the pillar's stored ticks have arrived on return. A test that wants
 * the loading state must press the tab itself.
 */
async function choosePillar(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
  });
  await settle(backend);
}

/** A tap; what it shows at once is visible before any backend answer. */
function tick(label: string) {
  fireEvent.press(screen.getByRole('checkbox', { name: label }));
}

async function longPress(label: string) {
  await act(async () => {
    fireEvent(screen.getByRole('checkbox', { name: label }), 'longPress');
  });
  await settle(backend);
}

/**
 * Gives undefined if the state is missing, so a check with `toBe(false)` also proves that the box
 * reports itself as unticked.
 */
const ticked = (label: string) =>
  screen.getByRole('checkbox', { name: label }).props.accessibilityState?.checked;

describe('access', () => {
  // Three ways to fail the access check: another religion, a profile without the field, and no
  // profile at all.
  test.each<[string, Partial<UserProfile> | null]>([
    ['a Christian profile', { religion: 'Kristen' }],
    ['a profile without religion', {}],
    ['no profile', null],
  ])('%s is sent back at once and sees nothing', async (_name, profile) => {
    await signedInPatient(profile);
    await renderMaqasid(backend, 'MaqasidHome');
    expect(currentRoute()?.name).toBe('PatientMenu');
    expect(screen.queryByText('Maqasid Syariah')).toBeNull();
  });

  test('religion is compared without case and blanks, the legacy faith field counts', async () => {
    // An empty `religion` must fall through to `faith`, and ' islam ' must match in spite of its
    // blanks and small letter.
    await signedInPatient({ religion: '', faith: ' islam ' });
    await renderMaqasid(backend, 'MaqasidHome');
    expect(currentRoute()?.name).toBe('MaqasidHome');
    expect(screen.getByText('Maqasid Syariah')).toBeTruthy();
  });
});

describe('pillars and education', () => {
  test('opens on Ad-Din with the worship guide; An-Nafs shows six items and two actions', async () => {
    await signedInPatient();
    await renderMaqasid(backend, 'MaqasidHome');
    expect(screen.getByText('Hifz Ad-Din')).toBeTruthy();
    expect(screen.getByText('Panduan ibadah saat sakit')).toBeTruthy();
    expect(screen.getByText('Checklist hari ini: 0/3 (0%)')).toBeTruthy();

    await choosePillar('An-Nafs');
    expect(screen.getAllByRole('checkbox')).toHaveLength(6);
    // The worship guide belongs to the first pillar's education card, so its absence shows that
    // the card changed along with the checklist.
    expect(screen.queryByText('Panduan ibadah saat sakit')).toBeNull();
    expect(screen.getByText("Adab minum (hadits / Qur'an)")).toBeTruthy();
    expect(screen.getByText('Tombol darurat')).toBeTruthy();
    expect(screen.getByText('PAT-MAQ-01')).toBeTruthy();
  });

  test('"Adab minum" draws a wisdom card; "Tombol darurat" opens Emergency directly', async () => {
    await signedInPatient();
    await renderMaqasid(backend, 'MaqasidHome');
    await choosePillar('An-Nafs');
    fireEvent.press(screen.getByRole('button', { name: "Adab minum (hadits / Qur'an)" }));
    expect(showRandomWisdom).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tombol darurat' }));
    });
    await settle(backend);
    expect(currentRoute()?.name).toBe('Emergency');
    // No dialog may stand between the button and the emergency screen.
    expect(alertsDouble.shown()).toEqual([]);
  });

  test('"Sesi curhat AI" opens the assistant tab without a mode', async () => {
    await signedInPatient();
    await renderMaqasid(backend, 'MaqasidHome');
    await choosePillar('Al-Aql');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sesi curhat AI' }));
    });
    await settle(backend);
    expect(currentRoute()).toMatchObject({ name: 'Asisten' });
    // The tab is opened by name alone; the patient picks the conversation mode there.
    expect(currentRoute()?.params).toBeUndefined();
  });

  test('Al-Mal shows the FAQ and the cost hint; the calculator link opens ShariaCalculator', async () => {
    await signedInPatient();
    await renderMaqasid(backend, 'MaqasidHome');
    await choosePillar('Al-Mal');
    expect(screen.getByText('Biaya hemodialisis')).toBeTruthy();
    expect(screen.getByText(/^Perkiraan sesi HD\/minggu/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Buka kalkulator' }));
    });
    await settle(backend);
    expect(currentRoute()?.name).toBe('ShariaCalculator');
  });
});

describe('ticking', () => {
  test('a tick shows at once, is stored whole, and is there after the screen reopens', async () => {
    const uid = await signedInPatient();
    const first = await renderMaqasid(backend, 'MaqasidHome');
    await choosePillar('An-Nafs');

    tick('Sudah minum obat sesuai jadwal.');
    // Checked before any settling, so the count comes from the screen's own state: 1 of 6 is 16.7
    // percent, rounded to 17.
    expect(screen.getByText('Checklist hari ini: 1/6 (17%)')).toBeTruthy();
    expect(ticked('Sudah minum obat sesuai jadwal.')).toBe(true);
    await settle(backend);
    expect(
      screen.getByText('Centang tersimpan otomatis · tahan item untuk buka modul terkait'),
    ).toBeTruthy();

    // The store names the pillar 'an_nafs', whereas the screen's own id for it is 'nafs'.
    const stored = (await getDoc(maqasidProgressRef(uid, 'an_nafs'))).data()!;
    expect(stored).toMatchObject({ pillar: 'an_nafs', checked: { meds: true } });

    // untick keeps the id as false; a second item builds on the map shown
    tick('Sudah minum obat sesuai jadwal.');
    // Follows the untick without settling. If it built on the stored map instead of the shown one,
    // `meds` would come back as true.
    tick('Tidak mengalami sesak napas.');
    expect(screen.getByText('Menyimpan…')).toBeTruthy();
    await settle(backend);
    const after = (await getDoc(maqasidProgressRef(uid, 'an_nafs'))).data()!;
    expect(after.checked).toEqual({ meds: false, no_dyspnea: true });

    // A fresh mount has no local ticks left, so what it shows next must have been read from the
    // backend.
    first.unmount();
    await renderMaqasid(backend, 'MaqasidHome');
    await choosePillar('An-Nafs');
    expect(ticked('Tidak mengalami sesak napas.')).toBe(true);
    expect(ticked('Sudah minum obat sesuai jadwal.')).toBe(false);
    // Two ids are stored, but the one kept as false does not count: still 1 of 6.
    expect(screen.getByText('Checklist hari ini: 1/6 (17%)')).toBeTruthy();
  });

  test('pillars keep their own documents; switching shows the spinner until ticks arrive', async () => {
    const uid = await signedInPatient();
    await saveMaqasidChecked(uid, 'al_aql', { edu_understand: true });
    await renderMaqasid(backend, 'MaqasidHome');
    // Pressed without `choosePillar`, which would settle and so run past the spinner.
    fireEvent.press(screen.getByRole('tab', { name: 'Al-Aql' }));
    expect(screen.getByTestId('maqasid-checklist-loading')).toBeTruthy();
    await settle(backend);
    expect(ticked('Saya memahami informasi yang diberikan.')).toBe(true);
    expect(screen.getByText('Checklist hari ini: 1/3 (33%)')).toBeTruthy();
    // The screen opened on Ad-Din first; merely looking at a pillar must not create its document.
    expect((await getDoc(maqasidProgressRef(uid, 'ad_din'))).exists()).toBe(false);
  });

  test('a refused write springs the tick back and reports "Gagal menyimpan"', async () => {
    await signedInPatient();
    // the screen acts for another patient's uid: the backend refuses both read and write
    const { uid: stranger } = await backend.createPatient({
      email: `asing${++patients}@pasien.test`,
      name: 'Asing',
      nurseCode: 'NRS-001',
    });
    // Changes only what `useAuth` answers. The backend session still belongs to the first patient,
    // which is why the stranger's document is refused.
    signInAs(authFor(stranger, { religion: 'Islam' }));
    // The refusals are expected here, so their warnings are kept out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderMaqasid(backend, 'MaqasidHome');

    tick('Sudah membaca doa/dzikir.');
    // The tick shows before the refusal arrives; only after settling does it fall back to the
    // earlier state.
    expect(ticked('Sudah membaca doa/dzikir.')).toBe(true);
    expect(screen.getByText('Menyimpan…')).toBeTruthy();
    await settle(backend);

    expect(ticked('Sudah membaca doa/dzikir.')).toBe(false);
    expect(alertsDouble.last()?.title).toBe('Gagal menyimpan');
    expect(alertsDouble.last()?.message).toMatch(/permission/i);
    expect(screen.getByText('Checklist hari ini: 0/3 (0%)')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('item navigation', () => {
  // Columns: key of the chip, item label, expected route, expected params. Tabs and Menu routes
  // are mixed, so both ways through `navigateMaqasidItem` are covered.
  test.each<[string, string, string, object | undefined]>([
    ['mal', 'Berkonsultasi jika mengalami kendala biaya.', 'PatientNurseChat', undefined],
    ['nafs', 'Sudah minum obat sesuai jadwal.', 'Pengingat', undefined],
    ['nafs', 'Sudah membatasi asupan cairan sesuai anjuran.', 'FluidMonitoring', undefined],
    ['nafs', 'Tidak mengalami bengkak pada kaki/tangan.', 'IdwgMonitoring', undefined],
    ['nafs', 'Tidak mengalami sesak napas.', 'Emergency', undefined],
    ['nasl', 'Keluarga mengetahui jadwal hemodialisis saya.', 'PatientProfile', undefined],
    ['aql', 'Saya tidak memiliki pertanyaan terkait perawatan hari ini.', 'Asisten', undefined],
  ])('%s: a long press on "%s" opens %s', async (pillar, label, route, params) => {
    await signedInPatient();
    await renderMaqasid(backend, 'MaqasidHome');
    const chip = { mal: 'Al-Mal', nafs: 'An-Nafs', nasl: 'An-Nasl', aql: 'Al-Aql' }[pillar]!;
    await choosePillar(chip);
    await longPress(label);
    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
  });

  test('a long press on an item without a link does nothing and ticks nothing', async () => {
    const uid = await signedInPatient();
    await renderMaqasid(backend, 'MaqasidHome');
    // Needs no `choosePillar`, as this item is on the pillar the screen opens with.
    await longPress('Sudah melaksanakan ibadah sesuai kemampuan.');
    expect(currentRoute()?.name).toBe('MaqasidHome');
    // The long press must not also count as a tap: neither the box nor the store may change.
    expect(ticked('Sudah melaksanakan ibadah sesuai kemampuan.')).toBe(false);
    expect((await getDoc(maqasidProgressRef(uid, 'ad_din'))).exists()).toBe(false);
  });
});

describe('MaqasidChecklist on its own', () => {
  test('without a uid a tick springs back with "Belum masuk"', async () => {
    // Rendered with neither user nor pillar, so there is nowhere to save. The alert comes at once,
    // which is why nothing is settled before the checks.
    render(<MaqasidChecklist items={AN_NAFS_CHECKLIST} />);
    expect(screen.getByText('Checklist hari ini: 0/6 (0%)')).toBeTruthy();
    tick('Sudah minum obat sesuai jadwal.');
    expect(alertsDouble.last()).toMatchObject({
      title: 'Belum masuk',
      message: 'Login ulang untuk menyimpan checklist.',
    });
    expect(ticked('Sudah minum obat sesuai jadwal.')).toBe(false);
  });

  test('read-only: the patient ticks show, presses and long presses do nothing', async () => {
    const uid = await signedInPatient();
    // Stored before rendering, so the read-only list has one tick to show and one document that
    // must stay as it is.
    await saveMaqasidChecked(uid, 'an_nafs', { fluid: true });
    const onNavigateItem = jest.fn();
    render(
      <MaqasidChecklist
        items={AN_NAFS_CHECKLIST}
        userId={uid}
        pillarId="an_nafs"
        pillarLabel="An-Nafs"
        readOnly
        onNavigateItem={onNavigateItem}
      />,
    );
    await settle(backend);
    expect(screen.getByText('Checklist diisi pasien di Menu → Maqasid (An-Nafs)')).toBeTruthy();
    tick('Sudah minum obat sesuai jadwal.');
    await longPress('Sudah mengikuti diet hemodialisis.');
    expect(ticked('Sudah minum obat sesuai jadwal.')).toBe(false);
    expect(ticked('Sudah membatasi asupan cairan sesuai anjuran.')).toBe(true);
    expect(onNavigateItem).not.toHaveBeenCalled();
    const stored = (await getDoc(maqasidProgressRef(uid, 'an_nafs'))).data()!;
    // Exact equality: a write caused by the ignored tap would have added `meds` to the map.
    expect(stored.checked).toEqual({ fluid: true });
  });
});
