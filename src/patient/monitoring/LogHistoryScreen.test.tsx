/*
 * Tests the log history through the real auth provider, a test backend and a small navigation
 * stack whose edit screen is a stub. Tests that need logs first store them with patientWith, then
 * call openHistory, which mounts the screen and waits until loading is over. Deleting runs through
 * the alerts double: a press on a card opens the dialog, and the test then presses one of its
 * buttons. Failures are made by spying on deleteDailyLog, which is why the screen's module import
 * is mocked and not the backend.
 */
import { Text } from 'react-native';
import { TabBarLayoutContext } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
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

import { AuthProvider } from '../../accounts/AuthProvider';
import { seedNurse, settle as settleBackend } from '../../accounts/testing';
import { untilStill } from '../../ui/testing';
import { collection, db, getDocs, serverTimestamp, writeBatch, doc } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble } from '../../platform/testing';
import * as dailyLogs from './dailyLogs';
import { LogHistoryCard, LogHistoryScreen, logDateText } from './LogHistoryScreen';
import { patientWith } from './testing';
import type { DailyLogEntry, WithId } from '../../rules';

let backend: TestBackend;

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

/**
 * Prints the id and fluid amount from the route params, so a test can see that the whole entry
 * arrived and not just an id.
 */
function EditStub() {
  const { log } = useRoute().params as { log: WithId<DailyLogEntry> };
  return <Text>{`edit ${log.id} ${String(log.fluidIntake)}`}</Text>;
}

const logsOf = (uid: string) => collection(db, 'users', uid, 'daily_logs');

// Also lets the list's batched cell rendering run inside act, to its last batch.
async function settle() {
  // The backend goes first, because the logs it delivers are what start the list's rendering.
  await settleBackend(backend, 60);
  await untilStill();
}

/**
 * No tab navigator is mounted here, so the tab bar layout is supplied by hand around the stack.
 */
async function openHistory() {
  render(
    <AuthProvider>
      <TabBarLayoutContext.Provider value={{ width: 390, height: 90 }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="LogHistory" component={LogHistoryScreen} />
            <Stack.Screen name="EditDailyLog" component={EditStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </TabBarLayoutContext.Provider>
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.queryByText('Memuat riwayat log…')).toBeNull());
  await settle();
}

/**
 * Each card has exactly one delete button, so these buttons stand for the cards, in list order. It
 * throws when there are none, so it can't be used to check for an empty list.
 */
const cards = () => screen.getAllByRole('button', { name: 'Hapus log' });

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});
afterAll(() => backend.stop());
afterEach(async () => {
  // A test may end on a navigation or list batch still running: let it finish first.
  await settle();
  cleanup();
  await backend.signOut();
  await backend.settle();
  // Puts the real deleteDailyLog back after the tests that spy on it.
  jest.restoreAllMocks();
});

test('cards newest first, with their tiles, pills and the hero count', async () => {
  // Entries are stored oldest first, so the screen shows them in reverse. "pagi" is not a known
  // weight context and must come out as the daily one.
  await patientWith(backend, [
    { fluidIntake: 250 },
    { weight: 61.5, weightContext: 'pre_hd', bloodPressure: '185/95', fluidIntake: null },
    { weight: 70, weightContext: 'pagi', bloodPressure: '118/76', fluidIntake: 1500 },
    { weight: null, weightContext: null, bloodPressure: 'TD tinggi, duduk' },
  ]);
  await openHistory();

  expect(screen.getByText('4 entri terakhir — edit atau hapus per kartu.')).toBeTruthy();
  const tensi = screen.getAllByText('TENSI').map((label) => label.parent!.parent!);
  expect(tensi).toHaveLength(4);
  // newest first: the nurse's free text, then 118/76, 185/95, the quick add
  expect(within(tensi[0]).getByText('TD tinggi, duduk')).toHaveStyle({ color: '#475569' });
  expect(within(tensi[1]).getByText('118/76')).toHaveStyle({ color: '#0f766e' });
  // Only the two readable pressures get a pill; the free text and the missing pressure get none.
  expect(
    screen.getAllByTestId('log-bp-pill').map((p) => within(p).getByText(/./).props.children),
  ).toEqual(['Normal', 'Krisis']);
  expect(screen.getByText('BERAT (HARIAN)')).toBeTruthy();
  expect(screen.getByText('70 kg')).toBeTruthy();
  expect(screen.getByText('1500 ml')).toBeTruthy();
  expect(screen.getByText('BERAT (PRE-HD)')).toBeTruthy();
  expect(screen.getByText('61.5 kg')).toBeTruthy();
  expect(screen.getByText('250 ml')).toBeTruthy();
  expect(screen.getAllByText('BERAT')).toHaveLength(2);
  // The five dashes: weight and pressure of the quick add, the fluid of the pre-HD entry, and
  // weight and fluid of the nurse's note.
  expect(screen.getAllByText('—')).toHaveLength(5);
});

test('more than 60 logs: 60 cards and the count 60', async () => {
  const uid = await patientWith(backend, []);
  const batch = writeBatch(db);
  // One log more than the history's limit of 60, so the count shows whether the limit is applied.
  for (let i = 0; i < 61; i++) {
    batch.set(doc(logsOf(uid)), { fluidIntake: i + 1, timestamp: serverTimestamp(), clientTs: i });
  }
  await batch.commit();
  await openHistory();
  expect(screen.getByText('60 entri terakhir — edit atau hapus per kartu.')).toBeTruthy();
  // The list renders lazily; its data is what counts.
  const list = screen.UNSAFE_getByProps({ initialNumToRender: 8 });
  // The list is found by its initialNumToRender, so changing that number in the screen means
  // changing it here too.
  expect(list.props.data).toHaveLength(60);
});

test('Edit opens the entry with its id and fields', async () => {
  await patientWith(backend, [{ fluidIntake: 250 }]);
  await openHistory();
  fireEvent.press(screen.getByRole('button', { name: 'Edit log' }));
  expect(await screen.findByText(/^edit \S+ 250$/)).toBeTruthy();
});

test('delete asks first; "Batal" keeps the log, "Hapus" removes it', async () => {
  const uid = await patientWith(backend, [{ fluidIntake: 100 }, { fluidIntake: 200 }]);
  await openHistory();
  // The first card is the newest log, the one with 200 ml; that is why 100 ml is what remains at
  // the end.
  fireEvent.press(cards()[0]);
  const asked = alertsDouble.last()!;
  expect(asked.title).toBe('Hapus log?');
  expect(asked.message).toMatch(/^Log .+ akan dihapus permanen\.$/);
  expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Batal', 'cancel'],
    ['Hapus', 'destructive'],
  ]);
  act(() => alertsDouble.press('Batal'));
  await settle();
  expect(cards()).toHaveLength(2);

  fireEvent.press(cards()[0]);
  act(() => alertsDouble.press('Hapus'));
  await settle();
  await waitFor(() => expect(cards()).toHaveLength(1));
  expect(screen.getByText('100 ml')).toBeTruthy();
  expect((await getDocs(logsOf(uid))).docs.map((d) => d.data().fluidIntake)).toEqual([100]);
  // One dialog for each press on a card; a delete that succeeds shows no further alert.
  expect(alertsDouble.shown()).toHaveLength(2);
});

test('a delete refused by the rules: "Izin belum aktif", the card stays usable', async () => {
  await patientWith(backend, [{ fluidIntake: 100 }]);
  await openHistory();
  // The promise stays open until refuse is called, which gives the test time to see the card
  // locked with "Menghapus…".
  let refuse!: (error: Error) => void;
  jest
    .spyOn(dailyLogs, 'deleteDailyLog')
    .mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
  fireEvent.press(cards()[0]);
  act(() => alertsDouble.press('Hapus'));
  expect(screen.getByText('Menghapus…')).toBeTruthy();
  expect(cards()[0]).toBeDisabled();
  // The async act lets the screen's catch and finally run before the checks below.
  await act(async () => refuse(new Error('Missing or insufficient permissions.')));
  expect(alertsDouble.last()).toMatchObject({
    title: 'Izin belum aktif',
    message: 'Aturan Firestore untuk hapus log belum di-publish di Firebase Console.',
  });
  expect(cards()[0]).toBeEnabled();
  expect(screen.getByText('100 ml')).toBeTruthy();
});

test('another failure shows "Gagal" with its message, or the fallback', async () => {
  await patientWith(backend, [{ fluidIntake: 100 }]);
  await openHistory();
  jest
    .spyOn(dailyLogs, 'deleteDailyLog')
    .mockRejectedValueOnce(new Error('Koneksi terputus.'))
    .mockRejectedValueOnce(new Error(''));
  // The two queued rejections are used up in order, one per round; the second must end in the
  // fallback text that the screen hands to failureMessage. The second round also shows that the
  // card can be pressed again after a failure.
  for (const message of ['Koneksi terputus.', 'Tidak dapat menghapus log']) {
    fireEvent.press(cards()[0]);
    await act(async () => alertsDouble.press('Hapus'));
    expect(alertsDouble.last()).toMatchObject({ title: 'Gagal', message });
  }
});

// With no uid, loading must still come to an end; otherwise openHistory would wait in vain for the
// loading text to go.
test('without a signed-in user: the hero and the empty box, no spinner', async () => {
  await openHistory();
  expect(screen.getByText('Belum ada data tercatat — edit atau hapus per kartu.')).toBeTruthy();
  expect(screen.getByText('Belum ada log')).toBeTruthy();
  expect(screen.getByText('Mulai catat dari menu Log Harian.')).toBeTruthy();
});

describe('the card date', () => {
  // Months count from 0 in a JavaScript Date, so this is 6 May 2025, 07:30 local time.
  const at = new Date(2025, 4, 6, 7, 30).getTime();

  test('a pending server time shows the device time; neither gives "—"', () => {
    const pending = { id: 'a', timestamp: null, clientTs: at } as WithId<DailyLogEntry>;
    expect(logDateText(pending)).toMatch(/2025/);
    expect(logDateText({ id: 'b' } as WithId<DailyLogEntry>)).toBe('—');
    render(
      <LogHistoryCard item={pending} onEdit={jest.fn()} onDelete={jest.fn()} deleting={false} />,
    );
    expect(screen.getByText(logDateText(pending))).toBeTruthy();
  });
});
