/*
 * Drives the patient's chat screen inside real tab and stack navigators against a test backend,
 * with a separate nurse session writing from the other side. A test first calls `newPatient`,
 * which signs in a fresh patient and sets what `useAuth` answers, then stores any earlier
 * messages, and only then calls `renderChat`. After each action it lets backend traffic and
 * rendering settle before it reads the screen or the stored documents. The backend and the nurse
 * are shared by all tests, while each patient has a thread of their own.
 */
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuth } from '../accounts/AuthProvider';
import type { AuthContextValue, UserProfile } from '../accounts/authTypes';
import { addDoc, collection, db, doc, getDoc, getDocs, serverTimestamp } from '../backend';
import {
  openSession,
  startTestBackend,
  type TestBackend,
  type TestSession,
} from '../backend/testing';
import { alertsDouble } from '../platform/testing';
import { PatientNurseChatScreen } from './PatientNurseChatScreen';
import * as records from './chatService';
import { settle as settleBackend, signInAs } from '../accounts/testing';
import { untilStill } from '../ui/testing';

/**
 * `createPatient` is called without a password, so this must equal the one that helper gives a
 * patient, or the sign-in in `newPatient` fails.
 */
const PASSWORD = 'rahasia123';
const Tabs = createBottomTabNavigator();
const MenuStack = createNativeStackNavigator();

/**
 * A second tab to move to, so that a test can take the focus away from the chat and give it back.
 */
function Elsewhere() {
  return <Text>Beranda</Text>;
}
function MenuTab() {
  return (
    <MenuStack.Navigator>
      <MenuStack.Screen name="PatientNurseChat" component={PatientNurseChatScreen} />
    </MenuStack.Navigator>
  );
}

let backend: TestBackend;
let nurse: TestSession;
let nurseUid: string;
/**
 * Never reset, so each patient gets an unused email and starts with an empty thread, whatever
 * earlier tests stored.
 */
let patients = 0;

/** Lets every backend message, the renders it causes, the list's scroll timer and its cell batches run. */
async function settle() {
  // The backend goes first because the snapshots it delivers can start new renders and timers,
  // which the second wait then covers.
  await settleBackend(backend, 100);
  await untilStill();
}

/** A new patient linked to the nurse, signed in on the main app, and what `useAuth` answers. */
async function newPatient(profile: Partial<UserProfile> = {}) {
  const email = `chat${++patients}@pasien.test`;
  const { uid } = await backend.createPatient({ email, name: 'Sari', nurseCode: 'NRS-001' });
  // Two sign-ins are needed: this one decides whose rights the backend applies, while the one
  // below sets the user and profile the panel reads. They must name the same patient unless a test
  // wants a refusal.
  await backend.signInAs(email, PASSWORD);
  // The overrides are spread last, and a key given as undefined still replaces the default, which
  // is how a test removes the nurse link.
  signInAs({
    user: { uid, email },
    profile: {
      id: uid,
      role: 'patient',
      nurseCode: 'NRS-001',
      linkedNurseUid: nurseUid,
      ...profile,
    },
  } as unknown as AuthContextValue);
  return uid;
}

async function renderChat() {
  render(
    <NavigationContainer>
      <Tabs.Navigator initialRouteName="Menu" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Beranda" component={Elsewhere} />
        <Tabs.Screen name="Menu" component={MenuTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * Writes through the nurse's own connection, so the sender id matches the account that is signed
 * in there. Once the chat is mounted, callers wrap it in `act`, because the live list will render
 * the new message.
 */
const nurseSays = (patientUid: string, text: string) =>
  addDoc(collection(nurse.db, 'users', patientUid, 'chat_messages'), {
    text,
    senderUid: nurseUid,
    senderRole: 'nurse',
    timestamp: serverTimestamp(),
  });

async function storedMessages(patientUid: string) {
  // Inside act: the list may still be rendering a batch of cells meanwhile.
  const snapshot = await act(() => getDocs(collection(db, 'users', patientUid, 'chat_messages')));
  return snapshot.docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, unknown>);
}

const sendButton = () => screen.getByTestId('chat-send');
/**
 * 300 ms is just over the 250 ms during which a newly opened sheet ignores close requests.
 */
const sheetOpenFor = () => backend.advanceClock(300);

async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  // The async `act` lets the promise started by the press make progress before `settle` waits for
  // the rest.
  await act(async () => {
    fireEvent.press(sendButton());
  });
  await settle();
}

/** Long-presses a bubble (the list comes before the reply bar), then waits out the guard. */
async function openOptions(text: string) {
  fireEvent(screen.getAllByText(text)[0], 'longPress');
  await act(sheetOpenFor);
}

/** Chooses "Hapus pesan" and confirms once the card takes taps. */
async function deleteViaSheet(text: string) {
  await openOptions(text);
  fireEvent.press(screen.getByText('Hapus pesan'));
  // The confirmation card replaces the sheet and has a wait of its own, so the clock must move a
  // second time.
  await act(sheetOpenFor);
  await act(async () => {
    fireEvent.press(screen.getByText('Ya, hapus'));
  });
  await settle();
}

beforeAll(async () => {
  // The order matters: the nurse needs a running backend, her session needs her account, and the
  // patients created later need her uid and code.
  backend = startTestBackend();
  ({ uid: nurseUid } = await backend.createNurse({
    email: 'ani@klinik.test',
    name: 'Ani',
    code: 'NRS-001',
    password: PASSWORD,
  }));
  nurse = await openSession('panel-nurse', 'ani@klinik.test', PASSWORD);
});
afterAll(async () => {
  await nurse.close();
  backend.stop();
});
afterEach(async () => {
  // Spies go first so none reaches the next test. The screen is unmounted before the backend
  // settles, so that what its closing listeners still cause is finished here.
  jest.restoreAllMocks();
  cleanup();
  await backend.settle();
});

describe('PatientNurseChatPanel', () => {
  test('an empty thread offers chips; a chip is sent as the patient and the chips go', async () => {
    const uid = await newPatient();
    await renderChat();
    expect(screen.getByText('Belum ada pesan. Sapa perawat Anda di sini.')).toBeTruthy();
    expect(screen.getByText('Assalamualaikum, Per.')).toBeTruthy();
    expect(screen.getByText('Saya ada keluhan setelah HD kemarin.')).toBeTruthy();

    // A chip skips the input and goes straight to sending, so nothing is typed or confirmed here.
    await act(async () => {
      fireEvent.press(screen.getByText('Mohon konfirmasi jadwal HD saya.'));
    });
    await settle();

    // Comparing the whole array also proves that one tap stored exactly one message.
    expect(await storedMessages(uid)).toEqual([
      expect.objectContaining({
        text: 'Mohon konfirmasi jadwal HD saya.',
        senderUid: uid,
        senderRole: 'patient',
      }),
    ]);
    // The chips are part of the list's empty content, so the first message takes them away.
    expect(screen.queryByText('Assalamualaikum, Per.')).toBeNull();
    expect(screen.getByText('Mohon konfirmasi jadwal HD saya.')).toBeTruthy();
  });

  test('opening the chat moves the read marker', async () => {
    const uid = await newPatient();
    await renderChat();
    const profile = await getDoc(doc(db, 'users', uid));
    // A numeric `seconds` shows that the stored marker is a real timestamp, not an empty field.
    expect(profile.data()?.patientChatLastReadAt).toEqual(
      expect.objectContaining({ seconds: expect.any(Number) }),
    );
  });

  // The profile overrides lead to the fallbacks one after the other: with no linked uid the name
  // becomes "Perawat", and an empty code also becomes a dash.
  test.each([
    ['the linked nurse by name', {}, 'Ani · Kode NRS-001'],
    ['"Perawat" without a linked nurse', { linkedNurseUid: undefined }, 'Perawat · Kode NRS-001'],
    ['"—" without a nurse code', { linkedNurseUid: undefined, nurseCode: '' }, 'Perawat · Kode —'],
  ])('the header names %s', async (_, profile, line) => {
    await newPatient(profile);
    await renderChat();
    expect(screen.getByTestId('chat-nurse-line')).toHaveTextContent(line);
  });

  test('a message of only spaces cannot be sent', async () => {
    await newPatient();
    await renderChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), '    ');
    expect(sendButton()).toBeDisabled();
    // Spaces around real text do not block sending, so the check looks at the trimmed text, not at
    // whether spaces occur.
    fireEvent.changeText(screen.getByTestId('chat-input'), ' Halo ');
    expect(sendButton()).toBeEnabled();
  });

  test("a nurse's message can be answered, not deleted; the reply carries the quote", async () => {
    const uid = await newPatient();
    await nurseSays(uid, 'Berat badan hari ini berapa?');
    await renderChat();

    await openOptions('Berat badan hari ini berapa?');
    expect(screen.getByText('Opsi pesan')).toBeTruthy();
    // `getByText` matches whole strings and fails on several matches, so this is the sheet's badge
    // alone; the header line reads "Ani · Kode NRS-001".
    expect(screen.getByText('Perawat')).toBeTruthy();
    expect(screen.queryByText('Hapus pesan')).toBeNull();
    fireEvent.press(screen.getByText('Balas pesan'));
    expect(screen.queryByText('Opsi pesan')).toBeNull();
    expect(screen.getByText('Balas Perawat')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.placeholder).toBe('Tulis balasan…');

    await typeAndSend('61 kg, Ners');
    // The nurse's message got its id from the backend, so it is read back here to compare with the
    // reply's `replyToId`.
    const [nurseMessage] = (await storedMessages(uid)).filter((m) => m.senderRole === 'nurse');
    expect((await storedMessages(uid)).find((m) => m.text === '61 kg, Ners')).toMatchObject({
      replyToId: nurseMessage.id,
      replyToText: 'Berat badan hari ini berapa?',
      replyToRole: 'nurse',
    });
    // A successful send clears both the reply and the input; the next test checks that a failed
    // one clears neither.
    expect(screen.queryByText('Balas Perawat')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  test('a refused send keeps the typed text and the reply', async () => {
    const uid = await newPatient();
    await nurseSays(uid, 'Sudah HD?');
    await renderChat();
    // Only the next send is refused, and the replaced function writes nothing to the thread.
    jest
      .spyOn(records, 'sendChatMessage')
      .mockRejectedValueOnce(new Error('Missing or insufficient permissions.'));
    await openOptions('Sudah HD?');
    fireEvent.press(screen.getByText('Balas pesan'));
    await typeAndSend('Sudah, tadi pagi');

    expect(alertsDouble.last()).toMatchObject({
      title: 'Gagal mengirim',
      message: 'Missing or insufficient permissions.',
    });
    // The patient can press send again without retyping or choosing the message a second time.
    expect(screen.getByTestId('chat-input').props.value).toBe('Sudah, tadi pagi');
    expect(screen.getByText('Balas Perawat')).toBeTruthy();
  });

  test('an own message is labelled "Pesan Anda" and is gone once its deletion is confirmed', async () => {
    const uid = await newPatient();
    await renderChat();
    await typeAndSend('Salah ketik');
    await openOptions('Salah ketik');
    expect(screen.getByText('Pesan Anda')).toBeTruthy();
    expect(screen.getByText('Balas pesan')).toBeTruthy();

    fireEvent.press(screen.getByText('Hapus pesan'));
    await act(sheetOpenFor);
    expect(screen.getByText('Yakin mau hapus?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Ya, hapus'));
    });
    await settle();

    // Checks the store as well as the screen, since a bubble that was merely hidden would still
    // leave its document behind.
    expect(await storedMessages(uid)).toEqual([]);
    expect(screen.queryByText('Salah ketik')).toBeNull();
    expect(screen.queryByText('Yakin mau hapus?')).toBeNull();
  });

  test('deleting the message being quoted also clears the reply', async () => {
    await newPatient();
    await renderChat();
    // From here the same text stands in two places, the bubble and the reply bar, so `openOptions`
    // has to take the first match. If the reply stayed after the deletion, the next message would
    // quote an id that no longer exists.
    await typeAndSend('Jadwal saya Senin');
    await openOptions('Jadwal saya Senin');
    fireEvent.press(screen.getByText('Balas pesan'));
    expect(screen.getByText('Balas Anda')).toBeTruthy();

    await deleteViaSheet('Jadwal saya Senin');
    expect(screen.queryByText('Balas Anda')).toBeNull();
  });

  // The first error has an empty message, so its title can come only from the code. The second has
  // no code, and its message is shown unchanged.
  test.each([
    [
      'a refusal explains the missing rules',
      Object.assign(new Error(''), { code: 'permission-denied' }),
      'Izin belum aktif',
    ],
    ['another failure reports its message', new Error('Jaringan terputus'), 'Gagal menghapus'],
  ])('%s', async (_, failure, title) => {
    await newPatient();
    await renderChat();
    await typeAndSend('Pesan saya');
    jest.spyOn(records, 'deleteChatMessage').mockRejectedValueOnce(failure);
    await deleteViaSheet('Pesan saya');

    expect(alertsDouble.last()?.title).toBe(title);
    if (title === 'Izin belum aktif') {
      expect(alertsDouble.last()?.message).toContain('hapus pesan chat');
    } else {
      expect(alertsDouble.last()?.message).toBe('Jaringan terputus');
    }
    // A failed deletion still closes the card, but the bubble stays because the document does.
    expect(screen.queryByText('Yakin mau hapus?')).toBeNull();
    expect(screen.getByText('Pesan saya')).toBeTruthy();
  });

  test('a nurse message arriving while open shows live', async () => {
    const uid = await newPatient();
    await renderChat();
    // Nothing is rendered again by hand; the message can appear only through the thread's live
    // listener.
    await act(async () => {
      await nurseSays(uid, 'Jangan lupa timbang');
    });
    await settle();
    expect(screen.getByText('Jangan lupa timbang')).toBeTruthy();
  });

  test('a nurse message arriving while open stays unread until the chat is shown again', async () => {
    const uid = await newPatient();
    await renderChat();
    // Reads the profile afresh on each call, so the values before and after can be compared.
    const marker = async () =>
      (await getDoc(doc(db, 'users', uid))).data()?.patientChatLastReadAt as unknown;
    const opened = await marker();

    await act(async () => {
      await nurseSays(uid, 'Sudah timbang?');
    });
    await settle();
    expect(screen.getByText('Sudah timbang?')).toBeTruthy();
    // The marker is written when the chat gains focus, not when a message arrives, so a new
    // message leaves it as it was.
    expect(await marker()).toEqual(opened);

    // Another tab and back: the chat regains focus and is read again.
    fireEvent.press(screen.getAllByText('Beranda')[0]);
    await settle();
    fireEvent.press(screen.getAllByText('Menu')[0]);
    await settle();
    expect(await marker()).not.toEqual(opened);
  });

  test('a refused thread shows its error above the list', async () => {
    // The second call replaces the first sign-in, so the backend now applies the second patient's
    // rights.
    const other = await newPatient();
    await newPatient();
    // Fetches the current answer of the mocked hook, so that only the user is swapped below and
    // the rest stays the second patient's.
    const auth = jest.mocked(useAuth)();
    // Signed in as the second patient, asking for the first one's thread.
    signInAs({ ...auth, user: { uid: other, email: null } });
    // Keeps the expected warning out of the test output and records it for the check at the end.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderChat();
    expect(screen.getByTestId('chat-error')).toHaveTextContent(/permission/i);
    expect(console.warn).toHaveBeenCalledWith('chat_messages', expect.anything());
  });

  test('of a long thread the newest 100 show, oldest of them first', async () => {
    const uid = await newPatient();
    // Numbered 0 to 149, so the newest 100 are 50 to 149, which are the two ends checked below.
    for (let i = 0; i < 150; i += 1) {
      await addDoc(collection(db, 'users', uid, 'chat_messages'), {
        text: `Pesan ${i}`,
        senderUid: uid,
        senderRole: 'patient',
        timestamp: serverTimestamp(),
      });
      // Moves the clock between writes so that neighbours do not share a timestamp, which would
      // leave their order open.
      backend.advanceClock(2);
    }
    await renderChat();
    // Reads the list's data instead of the drawn rows, because a virtualized list need not have
    // rendered all 100.
    const shown = screen.getByTestId('chat-list').props.data as { text: string }[];
    expect(shown).toHaveLength(100);
    expect(shown[0].text).toBe('Pesan 50');
    expect(shown[99].text).toBe('Pesan 149');
  });
});
