/*
 * Runs the chat inbox with its real navigation on a shared test backend and checks card order,
 * badges and subtitle as messages arrive and are read. Each test gets a fresh nurse, so the inbox
 * lists only the patients that test added. Patients write through their own sessions, and after
 * each write or navigation the backend must settle before the screen is inspected.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../backend/testing';
import {
  closePatientSessions,
  freshNurse,
  nextSecond,
  type TestNurse,
  type TestPatient,
} from '../roster/testing';
import { chatNavigation, nurseAuth, openChatRoute, settle } from './testing';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;
let nurse: TestNurse;

const openInbox = () => openChatRoute(backend, 'NurseChatInbox');

/** Patient names in the order the cards show them. */
const cardOrder = () =>
  screen
    .getAllByLabelText(/^Chat /)
    .map((card) => String(card.props.accessibilityLabel).slice('Chat '.length));

/** The text of the patient's badge, or null without one. */
function badgeOf(patient: TestPatient): string | null {
  // The badge view exists only for an unread conversation, so a missing view gives null. Otherwise
  // the first argument of String is the text child inside it, such as "99+".
  const badge = screen.queryByTestId(`chat-inbox-badge-${patient.uid}`);
  return badge ? String(within(badge).getByText(/\S/).props.children) : null;
}

/**
 * Writes while the screen is mounted. The act call and the settling after it let the live updates
 * reach the cards before the next check.
 */
async function during(write: () => Promise<unknown>) {
  await act(async () => {
    await write();
  });
  await settle(backend);
}

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());
// The sign-in comes before any screen opens, because the inbox takes the nurse's code and uid from
// the signed-in account.
beforeEach(async () => {
  nurse = await freshNurse(backend);
  signInAs(nurseAuth(nurse.uid, nurse.code));
});
// The screen is unmounted first and pending backend work finishes before the patients' sessions
// close.
afterEach(async () => {
  cleanup();
  await backend.settle();
  await closePatientSessions();
});

describe('NurseChatInboxScreen', () => {
  test('read conversations are in Indonesian name order; an unread one goes first', async () => {
    await nurse.addPatient('Budi');
    await nurse.addPatient('adi');
    const citra = await nurse.addPatient('Citra');
    await openInbox();

    expect(screen.getByText('Chat in-app')).toBeTruthy();
    expect(screen.getByText('Konseling singkat dengan pasien dampingan')).toBeTruthy();
    // The lower-case "adi" comes before "Budi" because the order is by collation. A plain
    // comparison of character codes would put it last.
    expect(cardOrder()).toEqual(['adi', 'Budi', 'Citra']);
    expect(screen.getAllByText('Buka percakapan →')).toHaveLength(3);

    await during(() => citra.say());
    expect(cardOrder()).toEqual(['Citra', 'adi', 'Budi']);
    expect(screen.getByText('1 percakapan belum dibaca')).toBeTruthy();
    expect(screen.getAllByText('Pesan belum dibaca →')).toHaveLength(1);
    expect(badgeOf(citra)).toBe('1');
  });

  test('badges count messages, over 99 as "99+"; the subtitle counts conversations', async () => {
    const ani = await nurse.addPatient('Ani');
    const bayu = await nurse.addPatient('Bayu');
    const candra = await nurse.addPatient('Candra');
    const dewi = await nurse.addPatient('Dewi');
    await ani.say(3);
    await bayu.say(1);
    await candra.say(150);
    await openInbox();

    // 154 messages are unread, but they belong to three conversations, and the subtitle counts
    // those.
    expect(screen.getByText('3 percakapan belum dibaca')).toBeTruthy();
    expect([badgeOf(ani), badgeOf(bayu), badgeOf(candra), badgeOf(dewi)]).toEqual([
      '3',
      '1',
      '99+',
      null,
    ]);
    // Among unread conversations the number of messages does not matter: Candra, with 150, still
    // comes third by name. Dewi has nothing unread and goes last.
    expect(cardOrder()).toEqual(['Ani', 'Bayu', 'Candra', 'Dewi']);
  });

  test('opening a conversation reads it; what arrives while it is open stays unread until it is opened again', async () => {
    const sari = await nurse.addPatient('Sari');
    await sari.say(2);
    await openInbox();
    expect(badgeOf(sari)).toBe('2');

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Chat Sari'));
    });
    await settle(backend);
    // The card hands the whole patient object to the conversation, not just an id.
    expect(chatNavigation.getCurrentRoute()).toMatchObject({
      name: 'NurseChat',
      params: { patient: expect.objectContaining({ id: sari.uid, name: 'Sari' }) },
    });

    // Server times compare to the second: the new message must fall after the marker's.
    nextSecond(backend);
    // The conversation is on top at this moment. Its read marker was set on opening and does not
    // follow the new message, so the inbox counts one message after the return.
    await during(() => sari.say());
    await act(async () => chatNavigation.goBack());
    await settle(backend);
    expect(badgeOf(sari)).toBe('1');

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Chat Sari'));
    });
    await settle(backend);
    await act(async () => chatNavigation.goBack());
    await settle(backend);
    // The second opening moves the marker past that message, which clears the badge.
    expect(badgeOf(sari)).toBeNull();
    expect(screen.getByText('Buka percakapan →')).toBeTruthy();
  });
});
