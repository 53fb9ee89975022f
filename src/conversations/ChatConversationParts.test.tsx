/*
 * Mounts the shared chat list and composer on the real conversation hook, once as patient and once
 * as nurse, and compares what each side sees of the same thread. The viewer's role decides
 * alignment, bubble and send colours, and the look of the error box. A second group adds a reply
 * and checks that a tap and a long press on its quote lead to different row states.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { ChatComposer, ChatMessageList } from './ChatConversationParts';
import type { ChatSenderRole } from './chatHelpers';
import type { ChatMessage } from './chatService';
import { SwipeToReplyWrap } from './SwipeToReplyWrap';
import { useChatConversation } from './useChatConversation';

// One message of each side, with no server time yet (so each bubble shows "—").
const THREAD: ChatMessage[] = [
  { id: 'm1', text: 'Dari pasien', senderUid: 'pasien-1', senderRole: 'patient', timestamp: null },
  { id: 'm2', text: 'Dari perawat', senderUid: 'perawat-1', senderRole: 'nurse', timestamp: null },
];

/**
 * One hook result feeds both parts, as text typed into the composer must reach the `canSend` that
 * colours its button. The sender uid follows the role, so each side owns exactly one message of
 * THREAD.
 */
function Side({ role, messages = THREAD }: { role: ChatSenderRole; messages?: ChatMessage[] }) {
  const { chat, listRef, inputRef } = useChatConversation({
    messages,
    threadId: 'pasien-1',
    senderUid: role === 'patient' ? 'pasien-1' : 'perawat-1',
    senderRole: role,
    sendFailureFallback: 'Periksa koneksi internet.',
  });
  return (
    <>
      <ChatMessageList
        chat={chat}
        listRef={listRef}
        messages={messages}
        error="Gagal memuat pesan."
        viewerRole={role}
        empty={<Text>Kosong</Text>}
      />
      <ChatComposer chat={chat} inputRef={inputRef} viewerRole={role} placeholder="Ketik" />
    </>
  );
}

const Tabs = createBottomTabNavigator();

/**
 * ChatComposer takes its bottom padding from `useTabScreenPadding`, so the side is mounted as a
 * real tab screen.
 */
async function renderSide(role: ChatSenderRole, messages?: ChatMessage[]) {
  // Created once per call, outside any render, so the component keeps its identity and the chat
  // state survives re-renders.
  const Screen = () => <Side role={role} messages={messages} />;
  render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Chat" component={Screen} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  // Lets updates queued during mounting settle inside act before a test looks at the tree.
  await act(async () => undefined);
}

const flat = (style: StyleProp<TextStyle>): TextStyle => StyleSheet.flatten(style) ?? {};
const ground = (testID: string) => flat(screen.getByTestId(testID).props.style).backgroundColor;

describe('the two sides of one thread', () => {
  test.each([
    // side, own bubble and send, idle send, time on own bubble, error ground, error text
    ['patient', 'm1', 'm2', '#0e7490', '#cbd5e1', '#cffafe', '#fef2f2', '#991b1b'],
    ['nurse', 'm2', 'm1', '#0f766e', '#64748b', 'rgba(255, 255, 255, 0.95)', '#fef2f2', '#b91c1c'],
  ] as const)(
    'the %s sees its own messages on the right in its colour and sends in it',
    async (role, own, theirs, accent, idle, ownTime, errorGround, errorText) => {
      await renderSide(role);

      // Rows are paired with THREAD by position, which relies on the list rendering messages in
      // the order given.
      const aligns = screen.UNSAFE_getAllByType(SwipeToReplyWrap).map((row) => row.props.align);
      const byId = Object.fromEntries(THREAD.map((m, i) => [m.id, aligns[i]]));
      expect(byId).toEqual({ [own]: 'flex-end', [theirs]: 'flex-start' });
      expect(ground(`chat-bubble-${own}`)).toBe(accent);
      expect(ground(`chat-bubble-${theirs}`)).not.toBe(accent);
      // Both messages lack a timestamp, so both show the same dash and only their index tells them
      // apart.
      const times = screen.getAllByText('—').map((time) => flat(time.props.style).color);
      expect(times[THREAD.findIndex((m) => m.id === own)]).toBe(ownTime);

      expect(ground('chat-error')).toBe(errorGround);
      expect(flat(screen.getByText('Gagal memuat pesan.').props.style).color).toBe(errorText);

      // The input is still empty, so the button wears its idle colour; typing "Halo" must switch
      // it to the side's accent.
      expect(ground('chat-send')).toBe(idle);
      fireEvent.changeText(screen.getByTestId('chat-input'), 'Halo');
      expect(ground('chat-send')).toBe(accent);
    },
  );
});

describe("a reply's quote", () => {
  const answer: ChatMessage = {
    id: 'm3',
    text: 'Baik, saya kurangi minum',
    senderUid: 'pasien-1',
    senderRole: 'patient',
    timestamp: null,
    replyToId: 'm2',
    replyToText: 'Dari perawat',
    replyToRole: 'nurse',
  };

  // Fake timers let the long press run its full duration without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a tap jumps to the original', 'press', 'chat-row-highlighted', 'chat-row-pressed'],
    [
      'a long press opens the options, not the jump',
      'longPress',
      'chat-row-pressed',
      'chat-row-highlighted',
    ],
  ] as const)('%s', async (_case, gesture, shown, absent) => {
    await renderSide('patient', [...THREAD, answer]);
    // userEvent waits between touch events. Without this hook into the fake clock those waits
    // would never end.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Only `m3` carries reply fields, so the quote is unique. It sits inside a row that also
    // reacts to holding, so each gesture must produce its own state and not the other's.
    await user[gesture](screen.getByTestId('chat-reply-quote'));
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });
});
