/*
 * Exercises the daily log form end to end: a signed-in patient types, presses save or a quick-add
 * glass, and the tests check what was stored, which notifications and alerts were raised and what
 * the form shows afterwards. The usual order is `patient` to create the account and seed logs,
 * `open` to render the stack, then interaction and a read through `stored`. One test backend
 * serves the whole file, so each test makes its own patient and signs out at the end. Spies on the
 * write functions and the fluid hook stand in where a failure or a delay is needed.
 */
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import {
  TEST_PASSWORD as PASSWORD,
  closeSaveOverlay,
  pressAndSettle,
  renderSignedIn,
  saveOverlay,
  seedNurse,
  settle,
  typeInto,
} from '../../accounts/testing';
import {
  addDoc,
  collection,
  db,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  type DocumentData,
} from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble, notificationsDouble } from '../../platform/testing';
import { computeFluidStatus } from '../../rules/fluid';
import { DailyLogScreen } from './DailyLogScreen';
import * as dailyLogs from './dailyLogs';
import * as todayFluid from './useTodayFluid';
import type { PatientPantauStackParamList } from '../patientRoutes';
import type { DailyLogEntry, WithId } from '../../rules';

let backend: TestBackend;
/**
 * Numbers the patient emails, so accounts created on the shared backend do not collide. It also
 * identifies the latest patient for a test that has to sign back in.
 */
let patients = 0;

const Stack = createNativeStackNavigator<PatientPantauStackParamList>();
/**
 * Lets tests navigate with params from outside the component tree, as the history screen would
 * when it opens an entry.
 */
const navigation = createNavigationContainerRef<PatientPantauStackParamList>();

/**
 * Builds a placeholder screen that prints its name, enough to prove where navigation ended. The
 * stubs are created once at module level because a component made during render would be a new
 * type each time and remount.
 */
const Stub = (name: string) =>
  function StubScreen() {
    return <Text>{`layar ${name}`}</Text>;
  };
const HistoryStub = Stub('LogHistory');
const FluidStub = Stub('FluidMonitoring');
const IdwgStub = Stub('IdwgMonitoring');

/**
 * The same component is registered under two routes, as it picks between a new entry and an edit
 * by route name. `initial` decides what lies at the bottom of the stack, and therefore whether
 * going back has somewhere to land.
 */
function PantauStack({ initial }: { initial: keyof PatientPantauStackParamList }) {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen name="LogHistory" component={HistoryStub} />
        <Stack.Screen name="DailyLog" component={DailyLogScreen} />
        <Stack.Screen name="EditDailyLog" component={DailyLogScreen} />
        <Stack.Screen name="FluidMonitoring" component={FluidStub} />
        <Stack.Screen name="IdwgMonitoring" component={IdwgStub} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const logsOf = (uid: string) => collection(db, 'users', uid, 'daily_logs');

interface Setup {
  /** Profile fields of the patient (default: dry weight 60 kg, limit 1500 ml). */
  profile?: DocumentData;
  /** Entries stored before the screen opens, oldest first. */
  logs?: DocumentData[];
}

/** A signed-in patient with these logs; returns the uid. */
async function patient({ profile, logs = [] }: Setup = {}): Promise<string> {
  // The counter is raised before use, so after this call `patients` still equals the number in the
  // newest email.
  const email = `harian${++patients}@pasien.test`;
  const { uid } = await backend.createPatient({
    email,
    name: 'Sari',
    nurseCode: 'NRS-001',
    profile: profile ?? { initialWeight: 60, fluidLimit: 1500, onboardingComplete: true },
  });
  // Signing in comes before the seeding loop, so the logs are written as the patient.
  await backend.signInAs(email, PASSWORD);
  for (const fields of logs) {
    // `fields` is spread last, so a test can override either time. Awaiting each write in turn
    // stores the entries in the order of the list, which the newest-first query relies on.
    await addDoc(logsOf(uid), { timestamp: serverTimestamp(), clientTs: Date.now(), ...fields });
  }
  return uid;
}

/**
 * Starts on the form by default. Tests that need a screen to return to, or that pass route params,
 * start on `LogHistory` and navigate from there.
 */
const open = (initial: keyof PatientPantauStackParamList = 'DailyLog') =>
  renderSignedIn(backend, navigation, <PantauStack initial={initial} />);

/** The stored entries, newest first. */
async function stored(uid: string): Promise<DocumentData[]> {
  // Sorting newest first is what lets tests take the first element as the entry just saved.
  // Firestore leaves documents without the ordered field out of such a query, so an entry lacking
  // `timestamp` would not show up here.
  const snap = await getDocs(query(logsOf(uid), orderBy('timestamp', 'desc')));
  // The document id is added after the data, so it wins over a stored field of the same name. It
  // also means `id` appears among the keys of each result without being part of the stored data.
  return snap.docs.map((d) => ({ ...d.data(), id: d.id }));
}

const press = (label: string) => pressAndSettle(backend, label);
const save = () => press('Simpan log hari ini');

// The nurse is seeded once, before any patient is created, since the patients are registered with
// a nurse code.
beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});
afterAll(() => backend.stop());
// The tree is unmounted before signing out, so no mounted screen reacts to the lost session.
// Restoring the mocks ends the spies here, so a faked hook or write function does not leak into
// the next test.
afterEach(async () => {
  cleanup();
  await backend.signOut();
  await backend.settle();
  jest.restoreAllMocks();
});

describe('a new entry', () => {
  // The form opens with the daily context selected, yet `weightContext` is stored as null: a
  // context has no meaning without a weight. With weight and fluid both null, the save path skips
  // both notification branches.
  test('every field empty: four nulls with both times, no alert, the default detail', async () => {
    const uid = await patient();
    await open();
    expect(screen.getByText('Log hari ini')).toBeTruthy();
    await save();
    const [entry] = await stored(uid);
    expect(entry).toMatchObject({
      weight: null,
      weightContext: null,
      bloodPressure: null,
      fluidIntake: null,
      clientTs: expect.any(Number),
    });
    expect(entry.timestamp).toBeTruthy();
    expect(notificationsDouble.displayed()).toEqual([]);
    expect(within(saveOverlay()!).getByText('Log tersimpan')).toBeTruthy();
    expect(
      within(saveOverlay()!).getByText(
        'Data berat dan cairan akan dipakai untuk pantau IDWG di Beranda.',
      ),
    ).toBeTruthy();
  });

  // The weight drives the alert: (61.6 − 60) / 60 is 2.67 %, above the critical mark. The 400 ml
  // stay far below the limit of 1500, so exactly one notification is expected. The context chip
  // also returns to "Harian", which shows that the reset covers the choice as well as the text
  // fields.
  test('a full entry is stored as typed, raises the IDWG alert, and the form empties', async () => {
    const uid = await patient();
    await open();
    typeInto('Berat badan', '61.6');
    fireEvent.press(screen.getByRole('radio', { name: 'Sebelum HD' }));
    typeInto('Tekanan darah sistolik', '150');
    typeInto('Tekanan darah diastolik', '95');
    typeInto('Tambah cairan (ml)', '400');
    await save();

    const [entry] = await stored(uid);
    expect(entry).toMatchObject({
      weight: 61.6,
      weightContext: 'pre_hd',
      bloodPressure: '150/95',
      fluidIntake: 400,
    });
    expect(notificationsDouble.displayed()).toEqual([
      expect.objectContaining({ id: 'idwg-critical', title: 'IDWG di atas batas aman' }),
    ]);
    expect(notificationsDouble.displayed()[0].body).toContain('IDWG 2.67%');
    expect(
      within(saveOverlay()!).getByText('Tekanan darah 150/95 mmHg — Hipertensi tingkat 2.'),
    ).toBeTruthy();
    closeSaveOverlay();
    expect(screen.getByLabelText('Berat badan').props.value).toBe('');
    expect(screen.getByLabelText('Tekanan darah sistolik').props.value).toBe('');
    expect(screen.getByLabelText('Tambah cairan (ml)').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Harian' })).toBeChecked();
  });

  // Half a blood pressure is refused while the form is read, before any write starts. That is why
  // the store stays empty and no overlay opens.
  test('only a systolic value: the "Tekanan darah" alert and nothing written', async () => {
    const uid = await patient();
    await open();
    typeInto('Tekanan darah sistolik', '120');
    await save();
    expect(alertsDouble.last()).toMatchObject({
      title: 'Tekanan darah',
      message: 'Lengkapi sistolik dan diastolik (contoh: 120/80).',
    });
    expect(await stored(uid)).toEqual([]);
    expect(saveOverlay()).toBeNull();
  });

  // Covers unreadable text, zero and negative values for both number fields. A negative weight is
  // read as a number and fails the range rule, while a negative fluid amount counts as unreadable,
  // so the two get different messages.
  test.each([
    ['Berat badan', 'abc', 'Berat badan tidak terbaca. Tulis angka saja, misalnya 62.5 atau 62,5.'],
    ['Berat badan', '0', 'Berat badan harus lebih dari 0 kg.'],
    ['Berat badan', '-61', 'Berat badan harus lebih dari 0 kg.'],
    [
      'Tambah cairan (ml)',
      'dua gelas',
      'Jumlah cairan tidak terbaca. Tulis angka bulat dalam ml, misalnya 200.',
    ],
    [
      'Tambah cairan (ml)',
      '-200',
      'Jumlah cairan tidak terbaca. Tulis angka bulat dalam ml, misalnya 200.',
    ],
    ['Tambah cairan (ml)', '0', 'Jumlah cairan harus lebih dari 0 ml.'],
  ])('%p typed as %p is refused and nothing is stored', async (label, text, message) => {
    const uid = await patient();
    await open();
    typeInto(label, text);
    await save();
    expect(alertsDouble.last()).toMatchObject({ message });
    expect(await stored(uid)).toEqual([]);
    expect(notificationsDouble.displayed()).toEqual([]);
    expect(saveOverlay()).toBeNull();
    // The refused text has to stay in the field so the patient can correct it; the form is emptied
    // only after a successful write.
    expect(screen.getByLabelText(label).props.value).toBe(text);
  });

  // Preview and stored value must agree on the comma. If just one of them accepted it, the patient
  // would see a percentage that does not match the saved weight.
  test('a decimal comma is read: "61,6" is stored as 61.6 and previewed as 2.67%', async () => {
    const uid = await patient();
    await open();
    typeInto('Berat badan', '61,6');
    expect(within(screen.getByTestId('preview-IDWG')).getByText('2.67%')).toBeTruthy();
    await save();
    expect((await stored(uid))[0]).toMatchObject({ weight: 61.6, weightContext: 'daily' });
  });
});

describe('IDWG preview and alert', () => {
  // The context changes the hint but not the arithmetic: the same 61.6 kg gives 2.67 % after
  // dialysis as it does before.
  test('61.6 kg after HD: red 2.67%, the critical footer, and the alert on save', async () => {
    await patient();
    await open();
    typeInto('Berat badan', '61.6');
    fireEvent.press(screen.getByRole('radio', { name: 'Sesudah HD' }));
    const chip = screen.getByTestId('preview-IDWG');
    expect(within(chip).getByText('2.67%')).toHaveStyle({ color: '#be123c' });
    expect(within(screen.getByTestId('preview-Berat kering')).getByText('60 kg')).toBeTruthy();
    expect(screen.getByTestId('weight-footer')).toHaveTextContent(
      '⚠ IDWG di atas 2,5% — hubungi perawat jika perlu.',
    );
    expect(screen.getByText('Timbang setelah sesi hemodialisa selesai.')).toBeTruthy();
    await save();
    expect(notificationsDouble.displayed().map((n) => n.id)).toEqual(['idwg-critical']);
  });

  // A gain of 1.2 kg on 60 kg is exactly 2.00 %, below the critical mark, so the footer names the
  // kilograms instead of a warning.
  test('61.2 kg: teal 2.00% and the gain in kg; no alert', async () => {
    await patient();
    await open();
    typeInto('Berat badan', '61.2');
    expect(within(screen.getByTestId('preview-IDWG')).getByText('2.00%')).toHaveStyle({
      color: '#0f766e',
    });
    expect(screen.getByTestId('weight-footer')).toHaveTextContent(
      'Kenaikan 1.2 kg dari berat kering.',
    );
    await save();
    expect(notificationsDouble.displayed()).toEqual([]);
  });

  // A custom profile replaces the default one as a whole, so leaving out `initialWeight` really
  // yields no dry weight. The percentage is then null, which hides the chip and skips the
  // notification on save.
  test('without a dry weight: no chip, the profile hint, no alert', async () => {
    await patient({ profile: { fluidLimit: 1500, onboardingComplete: true } });
    await open();
    typeInto('Berat badan', '75');
    expect(screen.queryByTestId('preview-IDWG')).toBeNull();
    expect(screen.getByTestId('weight-footer')).toHaveTextContent(
      'Atur berat kering di Menu → Profil untuk hitung IDWG.',
    );
    await save();
    expect(notificationsDouble.displayed()).toEqual([]);
  });
});

describe("today's fluid", () => {
  // The preview adds the typed amount to today's total. 700 + 500 + 200 = 1400 ml, which is 93 %
  // of 1500; with 400 it is 1600 ml, 100 over. The notification must report that same 1600, so
  // preview and alert share one calculation.
  test('1,200 of 1,500 ml: 200 previews 93 % in amber, 400 goes 100 ml over and alerts at 1,600', async () => {
    await patient({ logs: [{ fluidIntake: 700 }, { fluidIntake: 500 }] });
    await open();
    typeInto('Tambah cairan (ml)', '200');
    expect(
      within(screen.getByTestId('fluid-preview')).getByText('93% dari batas 1.500 ml'),
    ).toHaveStyle({ color: '#b45309' });
    typeInto('Tambah cairan (ml)', '400');
    expect(
      within(screen.getByTestId('fluid-preview')).getByText('+100 ml melebihi batas 1.500 ml'),
    ).toHaveStyle({ color: '#be123c' });
    await save();
    const [alert] = notificationsDouble.displayed();
    expect(alert).toMatchObject({ id: 'fluid-over-limit', title: 'Batas cairan terlampaui' });
    expect(alert.body).toContain('1.600 ml');
  });

  // If saving were allowed while the total still reads 0, adding 200 ml would be judged as 200 of
  // 1500 and raise nothing, although the real total is 1600.
  test('saving waits for the day to load, so the alert total is never stale', async () => {
    await patient({ logs: [{ fluidIntake: 1400 }] });
    // The original is kept before the spy replaces it, because the fake still has to call it.
    // Looking it up inside the fake would call the fake again.
    const real = todayFluid.useTodayFluid;
    let holding = true;
    // Holds the listener's first result back, as a slow connection would.
    jest.spyOn(todayFluid, 'useTodayFluid').mockImplementation((uid, profile) => {
      // The real hook runs on every render, even while its result is withheld. Skipping it would
      // change the number of hooks between renders, which React does not allow.
      const state = real(uid, profile);
      if (!holding) return state;
      return { ...state, logs: [], loading: true, todayMl: 0, status: computeFluidStatus(0, 1500) };
    });
    await open();
    // A function and not a stored element, so each check looks the button up again after a render.
    const button = () => screen.getByRole('button', { name: 'Simpan log hari ini' });
    typeInto('Tambah cairan (ml)', '200');
    expect(button()).toBeDisabled();
    expect(screen.queryByTestId('fluid-status-card')).toBeNull();
    await save();
    expect(notificationsDouble.displayed()).toEqual([]);

    holding = false;
    // Clearing the flag does not render anything by itself. Typing the same text again does,
    // because each change stores a new form object, and that render picks up the real fluid state.
    typeInto('Tambah cairan (ml)', '200');
    expect(button()).toBeEnabled();
    expect(screen.getByTestId('fluid-today-value')).toHaveTextContent('1.400 / 1.500 ml');
    await save();
    expect(notificationsDouble.displayed().map((n) => n.id)).toEqual(['fluid-over-limit']);
  });
});

describe('after the entry is stored', () => {
  // The entry is already stored when the notification runs, so its failure must not be shown as a
  // failed save; the patient might otherwise enter the same data twice.
  test('a failing alert still confirms the save; the failure goes to the console', async () => {
    const uid = await patient();
    await open();
    // The spy keeps the expected warning out of the test output and also proves that the failure
    // was reported.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    notificationsDouble.failNext('displayNotification', new Error('notifikasi mati'));
    typeInto('Berat badan', '62');
    await save();
    expect((await stored(uid))[0]).toMatchObject({ weight: 62 });
    expect(within(saveOverlay()!).getByText('Log tersimpan')).toBeTruthy();
    expect(alertsDouble.shown()).toEqual([]);
    expect(warn).toHaveBeenCalled();
    closeSaveOverlay();
    expect(screen.getByLabelText('Berat badan').props.value).toBe('');
  });

  // Three kinds of failure: a refused permission gets its own title and instructions, an ordinary
  // error shows its message, and an error with an empty message falls back to a fixed sentence.
  test.each([
    [
      new Error('Missing or insufficient permissions.'),
      'Izin belum aktif',
      /^Aturan Firestore untuk edit log belum di-publish\. /,
    ],
    [new Error('Koneksi terputus.'), 'Gagal', /^Koneksi terputus\.$/],
    [new Error(''), 'Gagal', /^Tidak dapat menyimpan log$/],
  ])('a failed write (%p): "%s", the form keeps its values', async (error, title, message) => {
    await patient();
    await open();
    // Rejecting the write function itself, and just once, tests how the screen responds without
    // depending on how the backend fails.
    jest.spyOn(dailyLogs, 'addDailyLog').mockRejectedValueOnce(error);
    typeInto('Berat badan', '62');
    await save();
    expect(alertsDouble.last()!.title).toBe(title);
    expect(alertsDouble.last()!.message).toMatch(message);
    expect(saveOverlay()).toBeNull();
    expect(screen.getByLabelText('Berat badan').props.value).toBe('62');
    // An enabled button shows that the busy flag was cleared on the failure path too, so the
    // patient can try again.
    expect(screen.getByRole('button', { name: 'Simpan log hari ini' })).toBeEnabled();
  });
});

describe('quick add', () => {
  // 1400 + 250 = 1650 ml, so the overlay names 150 ml over the limit. The 100 ml still sitting in
  // the text field are not counted, since they are not saved yet.
  test('a glass stores a fluid-only entry at once, alerts, and leaves the typed fields', async () => {
    const uid = await patient({ logs: [{ fluidIntake: 1400 }] });
    await open();
    typeInto('Berat badan', '61');
    typeInto('Tambah cairan (ml)', '100');
    fireEvent.press(screen.getByRole('button', { name: /^\+250 ml/ }));
    await settle(backend);

    const [entry] = await stored(uid);
    // The comparison is exact: a quick add leaves weight and blood pressure out altogether, where
    // the full form would store them as nulls. `id` comes from the `stored` helper.
    expect(Object.keys(entry).sort()).toEqual(['clientTs', 'fluidIntake', 'id', 'timestamp']);
    expect(entry.fluidIntake).toBe(250);
    expect(notificationsDouble.displayed().map((n) => n.id)).toEqual(['fluid-over-limit']);
    const shown = within(saveOverlay()!);
    expect(shown.getByText('Cairan ditambah')).toBeTruthy();
    expect(shown.getByText('+250 ml tercatat ke hari ini.')).toBeTruthy();
    expect(shown.getByText('+150 ml dari batas')).toBeTruthy();
    closeSaveOverlay();
    expect(screen.getByLabelText('Berat badan').props.value).toBe('61');
    expect(screen.getByLabelText('Tambah cairan (ml)').props.value).toBe('100');
  });

  // The write is kept pending by a promise the test resolves itself, so the state during the add
  // can be inspected.
  test('the glasses are disabled while one add runs', async () => {
    await patient();
    await open();
    // The `!` tells TypeScript the variable will be assigned. That happens when the press calls
    // the mocked write, whose promise executor runs at once.
    let finish!: () => void;
    jest
      .spyOn(dailyLogs, 'addQuickFluidLog')
      .mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve('x'))));
    fireEvent.press(screen.getByRole('button', { name: /^\+150 ml/ }));
    expect(screen.getByRole('button', { name: /^\+200 ml/ })).toBeDisabled();
    // Quick add and save use separate busy flags, so a running glass does not block the main
    // button.
    expect(screen.getByRole('button', { name: 'Simpan log hari ini' })).toBeEnabled();
    // The async `act` lets the code after the awaited write run, including the state updates,
    // before the next check.
    await act(async () => finish());
    closeSaveOverlay();
    expect(screen.getByRole('button', { name: /^\+200 ml/ })).toBeEnabled();
  });

  test('a failed write: "Gagal" with the fallback; a failed alert still confirms', async () => {
    await patient();
    await open();
    jest.spyOn(dailyLogs, 'addQuickFluidLog').mockRejectedValueOnce(new Error(''));
    fireEvent.press(screen.getByRole('button', { name: /^\+200 ml/ }));
    await settle(backend);
    expect(alertsDouble.last()).toMatchObject({
      title: 'Gagal',
      message: 'Tidak dapat mencatat cairan',
    });
    expect(saveOverlay()).toBeNull();

    // The second half repeats the press with a working write and a failing permission request for
    // the notification.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    notificationsDouble.failNext('requestPermission', new Error('izin gagal'));
    fireEvent.press(screen.getByRole('button', { name: /^\+200 ml/ }));
    await settle(backend);
    expect(within(saveOverlay()!).getByText('Cairan ditambah')).toBeTruthy();
    // The single alert is the one from the failed write above; the failed notification must add
    // none.
    expect(alertsDouble.shown()).toHaveLength(1);
  });
});

describe('the weighing context asked for', () => {
  // After the reset, the route still carries `pre_hd`. The chip must nevertheless stay on
  // "Harian", so the screen has to remember that this request was already applied.
  test('preselects the chip, and the reset after saving goes back to daily', async () => {
    await patient();
    await open('LogHistory');
    act(() => navigation.navigate('DailyLog', { weightContext: 'pre_hd' }));
    await settle(backend);
    expect(screen.getByRole('radio', { name: 'Sebelum HD' })).toBeChecked();
    expect(screen.getByText('Timbang sebelum sesi hemodialisa.')).toBeTruthy();
    await save();
    closeSaveOverlay();
    expect(screen.getByRole('radio', { name: 'Harian' })).toBeChecked();
  });
});

describe('editing an entry', () => {
  // Opens the history stub first and pushes the edit route on top, so that saving or cancelling
  // has a screen to return to. The entry travels whole as a route param, hence tests read it from
  // the store beforehand.
  async function edit(log: WithId<DailyLogEntry>) {
    await open('LogHistory');
    act(() => navigation.navigate('EditDailyLog', { log }));
    await settle(backend);
  }

  // The stored entry has no weight or blood pressure fields at all; saving the form fills them
  // with null. 250 of 1500 ml is 16.7 %, shown as 17.
  test('a quick-add entry opens with only the fluid and saves nulls beside it', async () => {
    const uid = await patient({ logs: [{ fluidIntake: 250 }] });
    const [log] = (await stored(uid)) as WithId<DailyLogEntry>[];
    await edit(log);
    expect(screen.getByText('Edit log')).toBeTruthy();
    expect(screen.getByLabelText('Berat badan').props.value).toBe('');
    expect(screen.getByLabelText('Asupan cairan (entri ini)').props.value).toBe('250');
    // The entry's own amount against the limit, not today's total.
    expect(screen.getByText('17% dari batas 1.500 ml')).toBeTruthy();
    expect(screen.queryByText('Riwayat log')).toBeNull();
    expect(screen.queryByTestId('fluid-status-card')).toBeNull();
    typeInto('Asupan cairan (entri ini)', '300');
    await press('Simpan perubahan');

    const [entry] = await stored(uid);
    expect(entry).toMatchObject({
      weight: null,
      weightContext: null,
      bloodPressure: null,
      fluidIntake: 300,
    });
    expect(entry.updatedAt).toBeTruthy();
    // Editing raises no notifications: the save path for an edit returns before the code that
    // checks weight and fluid.
    expect(notificationsDouble.displayed()).toEqual([]);
    expect(within(saveOverlay()!).getByText('Log diperbarui')).toBeTruthy();
    expect(
      within(saveOverlay()!).getByText('Data terbaru dipakai untuk pantau IDWG di Beranda.'),
    ).toBeTruthy();
    closeSaveOverlay();
    expect(screen.getByText('layar LogHistory')).toBeTruthy();
  });

  // Text after the two numbers makes the reading unfit for the two fields, so they stay blank and
  // the stored text is shown in a note. Saving with blanks must then keep that text, where a new
  // entry would store null.
  test("a nurse's free-text blood pressure is kept when both fields stay empty", async () => {
    const uid = await patient();
    // The nurse writes into the patient's own collection, so the session is switched here and back
    // to the same patient before the form is opened.
    await backend.signInAs('ani@klinik.test', PASSWORD);
    await addDoc(logsOf(uid), {
      timestamp: serverTimestamp(),
      clientTs: Date.now(),
      recordedBy: 'nurse',
      hdSessionId: 'sesi-1',
      weight: 62,
      weightContext: 'pre_hd',
      bloodPressure: '150/90 duduk',
      fluidIntake: null,
      note: 'stabil',
    });
    await backend.signInAs(`harian${patients}@pasien.test`, PASSWORD);
    const [log] = (await stored(uid)) as WithId<DailyLogEntry>[];
    await edit(log);
    expect(screen.getByLabelText('Tekanan darah sistolik').props.value).toBe('');
    expect(
      screen.getByText(
        'Tensi tersimpan: "150/90 duduk" — tetap disimpan bila kedua kolom dibiarkan kosong.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Sebelum HD' })).toBeChecked();
    typeInto('Berat badan', '61,8');
    await press('Simpan perubahan');

    // The form does not hold `recordedBy`, `hdSessionId` or `note`. Their survival shows that the
    // update changes selected fields and does not replace the document.
    expect((await stored(uid))[0]).toMatchObject({
      weight: 61.8,
      weightContext: 'pre_hd',
      bloodPressure: '150/90 duduk',
      recordedBy: 'nurse',
      hdSessionId: 'sesi-1',
      note: 'stabil',
    });
  });

  // A plain "150/95" splits into the two fields, unlike the free text above, and the detail
  // sentence must describe the new pair, not the stored one.
  test('a typed pair replaces the stored reading; the detail names its band', async () => {
    const uid = await patient({
      logs: [{ weight: 61, weightContext: 'daily', bloodPressure: '150/95' }],
    });
    const [log] = (await stored(uid)) as WithId<DailyLogEntry>[];
    await edit(log);
    expect(screen.getByLabelText('Tekanan darah sistolik').props.value).toBe('150');
    typeInto('Tekanan darah sistolik', '120');
    typeInto('Tekanan darah diastolik', '80');
    await press('Simpan perubahan');
    expect((await stored(uid))[0]).toMatchObject({ bloodPressure: '120/80', weight: 61 });
    expect(
      within(saveOverlay()!).getByText('Tekanan darah 120/80 mmHg — Hipertensi tingkat 1.'),
    ).toBeTruthy();
  });

  // The changed 999 lives in the form state alone, so leaving the screen discards it and the
  // stored 250 stays.
  test('"Batal" goes back without writing', async () => {
    const uid = await patient({ logs: [{ fluidIntake: 250 }] });
    const [log] = (await stored(uid)) as WithId<DailyLogEntry>[];
    await edit(log);
    typeInto('Asupan cairan (entri ini)', '999');
    await press('Batal');
    expect(screen.getByText('layar LogHistory')).toBeTruthy();
    expect((await stored(uid))[0]).toMatchObject({ fluidIntake: 250 });
  });
});

// Each round ends by going back, because the next action can be pressed only when the form is on
// top again.
test('the quick actions open their screens', async () => {
  await patient();
  await open();
  for (const [action, target] of [
    ['Grafik & monitoring cairan', 'layar FluidMonitoring'],
    ['Berat & IDWG', 'layar IdwgMonitoring'],
    ['Riwayat log', 'layar LogHistory'],
  ]) {
    await press(action);
    expect(screen.getByText(target)).toBeTruthy();
    act(() => navigation.goBack());
  }
});
