/*
 * Drives the nurse's conversation screen through its real navigation on a shared test backend,
 * covering access, quick replies, quoting, deleting, failures and long threads. Each test gets a
 * fresh nurse, usually adds a patient, and opens the thread with a profile passed as a route
 * parameter. Messages are then checked both on the screen and in the stored collection. Failures
 * and slow sends are produced by replacing single functions of the chat service. Sheet steps must
 * wait out a short guard before the next press.
 */
import { FlatList } from 'react-native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { addDoc, collection, db, doc, getDoc, getDocs, serverTimestamp } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import * as records from '../../conversations/chatService';
import { alertsDouble } from '../../platform/testing';
import {
  closePatientSessions,
  freshNurse,
  removeFromCare,
  type TestNurse,
  type TestPatient,
} from '../roster/testing';
import { chatNavigation, nurseAuth, openChatRoute, patientProfile, settle } from './testing';
import { ACCESS_DENIED_MESSAGE, NURSE_QUICK_REPLIES } from './NurseChatScreen';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;
let nurse: TestNurse;
/**
 * Belongs to another nurse and is created once for the file; the access test uses it as a patient
 * this nurse may not open.
 */
let stranger: TestPatient;

/** The nurse of the test is signed in; `viewerUid` stands for another nurse of the same code. */
function signedIn(viewerUid = nurse.uid) {
  signInAs(nurseAuth(viewerUid, nurse.code));
}

async function openChatWith(patient: TestPatient, name = 'Sari', code = nurse.code) {
  // The route gets a profile made from these arguments, not one read from the backend. With the
  // default code it names the signed-in nurse, so the screen's own access check lets it through.
  await openChatRoute(backend, 'NurseChat', { patient: patientProfile(patient.uid, name, code) });
}

/**
 * Writes through the patient's own connection, so the backend sees the patient as the author and
 * not the nurse.
 */
const patientSays = (patient: TestPatient, text: string) =>
  addDoc(collection(patient.db, 'users', patient.uid, 'chat_messages'), {
    text,
    senderUid: patient.uid,
    senderRole: 'patient',
    timestamp: serverTimestamp(),
  });

/**
 * Reads the collection itself, so a test can tell what was stored from what the screen merely
 * shows. The query has no ordering, so tests with several messages look them up by a field.
 */
async function storedMessages(patientUid: string) {
  const snapshot = await getDocs(collection(db, 'users', patientUid, 'chat_messages'));
  return snapshot.docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, unknown>);
}

const input = () => screen.getByTestId('chat-input');
/**
 * Moves the test clock on by 300, after which an opened sheet accepts presses.
 */
const guard = () => backend.advanceClock(300);

/**
 * The same text can stand in several places, such as a bubble and the reply bar, so the first
 * match is pressed.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getAllByText(text)[0]);
  });
  await settle(backend);
}

/**
 * The text goes in before the press, because the send button is disabled while the input is blank.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-send'));
  });
  await settle(backend);
}

/** Long-presses a bubble (the list comes before the reply bar), then waits out the guard. */
async function openOptions(text: string) {
  fireEvent(screen.getAllByText(text)[0], 'longPress');
  await act(guard);
}

/**
 * Deleting goes through two sheets, the options and then the confirmation. Each has to wait out
 * its guard before its button is pressed.
 */
async function deleteViaSheet(text: string) {
  await openOptions(text);
  fireEvent.press(screen.getByText('Hapus pesan'));
  await act(guard);
  await press('Ya, hapus');
}

beforeAll(async () => {
  backend = startTestBackend();
  const other = await freshNurse(backend);
  stranger = await other.addPatient('Tono');
});
// The patients' sessions stay open for the whole file and are closed before the backend they use
// stops.
afterAll(async () => {
  await closePatientSessions();
  backend.stop();
});
beforeEach(async () => {
  nurse = await freshNurse(backend);
  signedIn();
});
// Spies are removed first, so a replaced service function or a silenced console cannot carry over
// into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  cleanup();
  await backend.settle();
});

describe('NurseChatScreen access', () => {
  // The patients are given as functions because the table is built while the file loads, before
  // beforeAll has created the stranger. A direct value would be read too early.
  test.each([
    ['without a patient', () => undefined, 'Pasien tidak ditemukan.'],
    [
      "for another nurse's patient",
      () => patientProfile(stranger.uid, 'Tono', 'NRS-LAIN'),
      'Pasien bukan dampingan perawat ini.',
    ],
  ])('%s: refused, nothing read or written, "Kembali" goes back', async (_, patient, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openChatRoute(backend, 'NurseChat', { patient: patient() });

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(alertsDouble.last()).toMatchObject({
      title: 'Akses ditolak',
      message: ACCESS_DENIED_MESSAGE,
      buttons: [expect.objectContaining({ text: 'Kembali' })],
    });
    // A thread refused by the backend logs a warning, as the next test shows. Silence here means
    // the screen stopped before it tried to read.
    expect(warn).not.toHaveBeenCalled();
    // The nurse is new, so an empty collection proves that the refused opening set no read marker.
    expect((await getDocs(collection(db, 'users', nurse.uid, 'nurse_chat_read'))).empty).toBe(true);

    // The refusal alert has a single button, and pressing it leaves the screen for the route below
    // it.
    await act(async () => alertsDouble.press('Kembali'));
    await settle(backend);
    expect(chatNavigation.getCurrentRoute()?.name).toBe('Start');
  });

  test('a patient taken out of care since the list was read: the refused thread shows its error', async () => {
    const patient = await nurse.addPatient('Sari');
    // The profile passed below still carries the nurse's code, so the local check passes. It is
    // the backend that refuses the read, and the screen must show that error itself.
    await removeFromCare(nurse, patient.uid);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openChatWith(patient);
    expect(screen.getByTestId('chat-error')).toHaveTextContent(/permission/i);
    expect(warn).toHaveBeenCalledWith('chat_messages nurse', expect.anything());
  });
});

describe('NurseChatScreen conversation', () => {
  test('an empty thread shows the hint and the quick replies; blank input cannot be sent', async () => {
    const patient = await nurse.addPatient('Sari');
    await openChatWith(patient);
    expect(screen.getByText('Belum ada pesan dari pasien ini.')).toBeTruthy();
    expect(screen.getByText('Gunakan balasan cepat di bawah atau ketik pesan.')).toBeTruthy();
    for (const text of NURSE_QUICK_REPLIES) expect(screen.getByText(text)).toBeTruthy();
    expect(input().props.placeholder).toBe('Balas pasien…');

    fireEvent.changeText(input(), '   ');
    // Three spaces count as blank, so the button stays disabled.
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    await typeAndSend('  Selamat pagi, Bu Sari  ');

    // The text is stored without the spaces around it. The list also has exactly one entry, so the
    // blank attempt stored nothing.
    expect(await storedMessages(patient.uid)).toEqual([
      expect.objectContaining({
        text: 'Selamat pagi, Bu Sari',
        senderUid: nurse.uid,
        senderRole: 'nurse',
      }),
    ]);
    expect(screen.queryByText('Belum ada pesan dari pasien ini.')).toBeNull();
    expect(input().props.value).toBe('');
    // The quick replies stay once the thread has messages.
    expect(screen.getByText(NURSE_QUICK_REPLIES[0])).toBeTruthy();
  });

  test('opening moves the read marker; a quick reply carries the pending quote and drops the draft', async () => {
    const patient = await nurse.addPatient('Sari');
    // The id is kept to check later that the reply points at this very message.
    const { id: askedId } = await patientSays(patient, 'Kaki saya bengkak');
    await openChatWith(patient);

    // The marker lies under the nurse, with the patient's uid as its document id, so there is one
    // marker per conversation.
    const marker = await getDoc(doc(db, 'users', nurse.uid, 'nurse_chat_read', patient.uid));
    expect(marker.data()).toMatchObject({
      patientId: patient.uid,
      nurseUid: nurse.uid,
      lastReadAt: expect.objectContaining({ seconds: expect.any(Number) }),
    });

    // This draft is there to be discarded: the quick reply sends its own text and clears the
    // input, while the quote chosen next goes along with it.
    fireEvent.changeText(input(), 'draf yang belum dikirim');
    await openOptions('Kaki saya bengkak');
    fireEvent.press(screen.getByText('Balas pesan'));
    expect(screen.getByText('Balas Pasien')).toBeTruthy();
    expect(input().props.placeholder).toBe('Tulis balasan…');

    await press(NURSE_QUICK_REPLIES[1]);
    // The thread holds the patient's question as well, so the reply is picked out by its role.
    expect((await storedMessages(patient.uid)).find((m) => m.senderRole === 'nurse')).toMatchObject(
      {
        text: NURSE_QUICK_REPLIES[1],
        senderUid: nurse.uid,
        replyToId: askedId,
        replyToText: 'Kaki saya bengkak',
        replyToRole: 'patient',
      },
    );
    // Both the quote and the draft are gone once the send has succeeded.
    expect(screen.queryByText('Balas Pasien')).toBeNull();
    expect(input().props.value).toBe('');
  });

  // Ownership goes by the sender's uid, not the role: a message with the nurse role from someone
  // else is labelled "Perawat" and cannot be deleted. Any message can be replied to.
  test.each([
    ["a patient's message", 'patient', undefined, 'Pasien', false],
    ["the nurse's own message", 'nurse', undefined, 'Pesan Anda', true],
    ["another nurse's message", 'nurse', 'perawat-lain', 'Perawat', false],
  ] as const)('the sheet of %s', async (_, writer, viewerUid, label, deletable) => {
    const patient = await nurse.addPatient('Sari');
    if (writer === 'patient') await patientSays(patient, 'Isi pesan');
    else await records.sendChatMessage(patient.uid, nurse.uid, 'nurse', 'Isi pesan');
    // Undefined selects the default, this test's nurse. Only the third row changes the viewer,
    // after the message was written, which turns it into a colleague's message.
    signedIn(viewerUid);
    await openChatWith(patient);

    await openOptions('Isi pesan');
    expect(screen.getByText('Opsi pesan')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Balas pesan')).toBeTruthy();
    // The query gives an element or null, and the double negation turns that into a boolean to
    // compare with the table.
    expect(!!screen.queryByText('Hapus pesan')).toBe(deletable);
  });

  test('deleting the message the pending reply quotes removes it and drops the reply', async () => {
    const patient = await nurse.addPatient('Sari');
    await openChatWith(patient);
    await typeAndSend('Jadwal HD Anda Senin');
    await openOptions('Jadwal HD Anda Senin');
    fireEvent.press(screen.getByText('Balas pesan'));
    expect(screen.getByText('Balas Perawat')).toBeTruthy();

    // The text now stands in the bubble and in the reply bar. The helper takes the first match,
    // which is the bubble, as the list comes before the bar.
    await openOptions('Jadwal HD Anda Senin');
    fireEvent.press(screen.getByText('Hapus pesan'));
    await act(guard);
    expect(screen.getByText('Yakin mau hapus?')).toBeTruthy();
    expect(screen.getByText('PESAN ANDA')).toBeTruthy();
    await press('Ya, hapus');

    // The message must be gone from storage and from the screen, and the reply with it, since it
    // would quote a message that no longer exists.
    expect(await storedMessages(patient.uid)).toEqual([]);
    expect(screen.queryByText('Jadwal HD Anda Senin')).toBeNull();
    expect(screen.queryByText('Balas Perawat')).toBeNull();
    expect(screen.queryByText('Yakin mau hapus?')).toBeNull();
  });

  // The error code is looked at before the message: a permission refusal gets its own title and
  // explanation. Other failures show their message, and an empty message gives way to the general
  // text.
  test.each([
    [
      'a refusal by the rules explains them',
      Object.assign(new Error(''), { code: 'permission-denied' }),
      'Izin belum aktif',
      /hapus pesan chat/,
    ],
    [
      'another failure reports its message',
      new Error('Jaringan terputus'),
      'Gagal menghapus',
      /^Jaringan terputus$/,
    ],
    [
      'a failure without a message falls back',
      new Error(''),
      'Gagal menghapus',
      /^Periksa koneksi atau hak akses\.$/,
    ],
  ])('a failed delete: %s', async (_, failure, title, message) => {
    const patient = await nurse.addPatient('Sari');
    await openChatWith(patient);
    await typeAndSend('Pesan saya');
    // The message was sent through the real service. Only the next delete is rejected; later calls
    // would reach the real function again.
    jest.spyOn(records, 'deleteChatMessage').mockRejectedValueOnce(failure);
    await deleteViaSheet('Pesan saya');

    expect(alertsDouble.last()?.title).toBe(title);
    expect(alertsDouble.last()?.message).toMatch(message);
    expect(screen.queryByText('Yakin mau hapus?')).toBeNull();
    // The confirmation closes although the delete failed, and the bubble stays because the message
    // is still stored.
    expect(screen.getByText('Pesan saya')).toBeTruthy();
    // The button is disabled here only because the input is empty. Typing enables it again, which
    // shows that the failed delete did not leave the screen busy.
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    fireEvent.changeText(input(), 'lagi');
    expect(screen.getByTestId('chat-send')).toBeEnabled();
  });

  test('a failed send keeps the typed text and the reply; a bare failure gets the fallback text', async () => {
    const patient = await nurse.addPatient('Sari');
    await patientSays(patient, 'Sudah minum obat');
    await openChatWith(patient);
    // An error with an empty message has nothing to show, so the alert uses the fallback text.
    jest.spyOn(records, 'sendChatMessage').mockRejectedValueOnce(new Error(''));
    await openOptions('Sudah minum obat');
    fireEvent.press(screen.getByText('Balas pesan'));
    await typeAndSend('Bagus, lanjutkan');

    expect(alertsDouble.last()).toMatchObject({
      title: 'Gagal mengirim',
      message: 'Periksa koneksi atau hak akses.',
    });
    // Text and quote are cleared only after a successful send, so the nurse can try again without
    // retyping.
    expect(input().props.value).toBe('Bagus, lanjutkan');
    expect(screen.getByText('Balas Pasien')).toBeTruthy();
    expect(screen.getByTestId('chat-send')).toBeEnabled();
  });

  test('while a send runs nothing else starts: chips, input, send and long press are held', async () => {
    const patient = await nurse.addPatient('Sari');
    await patientSays(patient, 'Saya pusing');
    await openChatWith(patient);
    // Filled in when the mocked send is called; until the test calls it, the send stays
    // unfinished.
    let finish: () => void = () => undefined;
    const send = jest.spyOn(records, 'sendChatMessage').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({} as Awaited<ReturnType<typeof records.sendChatMessage>>);
        }),
    );
    fireEvent.changeText(input(), 'Istirahat dulu');
    // The promise is still pending when this returns, so the checks below see the screen in the
    // middle of a send.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });

    expect(screen.getByTestId('chat-send-spinner')).toBeTruthy();
    expect(input().props.editable).toBe(false);
    for (const text of NURSE_QUICK_REPLIES) expect(screen.getByLabelText(text)).toBeDisabled();
    // Neither press may start a second send while the first is running; the call count below
    // confirms it.
    await act(async () => {
      fireEvent.press(screen.getByLabelText(NURSE_QUICK_REPLIES[0]));
      fireEvent.press(screen.getByTestId('chat-send'));
    });
    // The long press is ignored too, even after the guard time has passed, so no sheet opens over
    // a running send.
    await openOptions('Saya pusing');
    expect(screen.queryByText('Opsi pesan')).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);

    // Completing the promise releases the screen: the spinner goes, the input is cleared and the
    // quick replies work again.
    await act(async () => finish());
    await settle(backend);
    expect(screen.queryByTestId('chat-send-spinner')).toBeNull();
    expect(input().props.value).toBe('');
    expect(screen.getByLabelText(NURSE_QUICK_REPLIES[0])).toBeEnabled();
  });

  test('of a long thread the newest 100 show oldest first; a new message joins at the bottom', async () => {
    const patient = await nurse.addPatient('Sari');
    for (let i = 0; i < 130; i += 1) {
      await patientSays(patient, `Pesan ${i}`);
      // The clock moves on after each message, so that the order by time follows the numbering.
      backend.advanceClock(2);
    }
    await openChatWith(patient);
    const shown = () => screen.getByTestId('chat-list').props.data as { text: string }[];
    expect(shown()).toHaveLength(100);
    // The messages are numbered 0 to 129, and the newest 100 begin at 130 - 100 = 30.
    expect(shown()[0].text).toBe('Pesan 30');
    expect(shown()[99].text).toBe('Pesan 129');

    // The spy is set after the thread has opened, so only the scroll caused by the new message is
    // recorded.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    await act(async () => {
      await patientSays(patient, 'Pesan baru');
    });
    await settle(backend);
    // The length stays at 100: the new message takes the last place and the oldest one shown drops
    // out.
    expect(shown()).toHaveLength(100);
    expect(shown()[99].text).toBe('Pesan baru');
    expect(scrolled).toHaveBeenCalledWith({ animated: true });
  });
});
