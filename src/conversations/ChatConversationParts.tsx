// The parts both sides of a patient–nurse thread draw alike: the message list with its bubbles,
// the input row and the option sheet with its delete card. Texts stay with each side; colours
// and sizes follow the viewer's side.
import type { ReactElement, RefObject } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { formatLogDate } from '../rules/fluid';
import { a11yState, tw, useTabScreenPadding } from '../ui';
import { ChatDeleteConfirmModal } from './ChatDeleteConfirmModal';
import { ChatMessageMenu } from './ChatMessageMenu';
import { ChatReplyQuote } from './ChatReply';
import type { ChatSenderRole } from './chatHelpers';
import { CHAT_MESSAGE_MAX, type ChatMessage } from './chatService';
import { LONG_PRESS_MS, SwipeToReplyWrap } from './SwipeToReplyWrap';
import type { ChatConversation } from './useChatConversation';

interface SideStyle {
  /** Ground of the viewer's own bubbles and of the enabled send button. */
  accent: string;
  /** The send button while nothing can be sent. */
  idleSend: string;
  /** Text of the other side's bubbles. */
  theirsText: string;
  /** Time under the viewer's own bubbles. */
  mineTime: string;
  /** The input's tallest height, in points. */
  inputMaxHeight: number;
  /** Ground of the box that reports a failed thread. */
  errorBox: string;
  /** Text of that box. */
  errorText: string;
}

const SIDE_STYLES: Record<ChatSenderRole, SideStyle> = {
  patient: {
    accent: '#0e7490',
    idleSend: '#cbd5e1',
    theirsText: 'text-slate-900',
    mineTime: 'text-cyan-100',
    inputMaxHeight: 120,
    errorBox: 'bg-red-50',
    errorText: 'text-red-800',
  },
  nurse: {
    accent: '#0f766e',
    idleSend: '#64748b',
    theirsText: 'text-[#0f172a]',
    mineTime: 'text-white/95',
    inputMaxHeight: 110,
    errorBox: 'bg-[#fef2f2]',
    errorText: 'text-[#b91c1c]',
  },
};

const sideStyle = (role: ChatSenderRole): SideStyle => SIDE_STYLES[role] ?? SIDE_STYLES.patient;

export interface ChatMessageListProps {
  /** The open conversation. */
  chat: ChatConversation;
  /** The conversation's list ref, for its scrolling. */
  listRef: RefObject<FlatList<ChatMessage> | null>;
  /** The thread, oldest first. */
  messages: ChatMessage[];
  /** The thread listener's failure, shown above the list; null while it works. */
  error: string | null;
  /** The side reading; its messages stand right. */
  viewerRole: ChatSenderRole;
  /** Shown in place of an empty thread. */
  empty: ReactElement;
}

/** The thread under its failure box: swipe to answer, hold for options, tap a quote to jump. */
export function ChatMessageList({
  chat,
  listRef,
  messages,
  error,
  viewerRole,
  empty,
}: ChatMessageListProps) {
  const look = sideStyle(viewerRole);
  const renderMessage = ({ item }: { item: ChatMessage }) => {
    const mine = item.senderRole === viewerRole;
    return (
      <SwipeToReplyWrap
        align={mine ? 'flex-end' : 'flex-start'}
        onReply={() => chat.startReply(item)}
        onLongPress={() => chat.openSheet(item)}
        pressed={chat.pressedId === item.id}
        highlighted={chat.jumpHighlightId === item.id}
        disabled={chat.busy}
      >
        <View
          testID={`chat-bubble-${item.id}`}
          style={tw.style(
            styles.bubble,
            mine ? `bg-[${look.accent}] rounded-br-md` : styles.bubbleTheirs,
          )}
        >
          <ChatReplyQuote
            reply={item}
            mine={mine}
            viewerRole={viewerRole}
            onJumpToOriginal={chat.jumpToMessage}
            onLongPress={chat.busy ? undefined : () => chat.openSheet(item)}
            delayLongPress={LONG_PRESS_MS}
          />
          <Text style={tw.style(styles.text, mine ? 'text-white' : look.theirsText)}>
            {item.text}
          </Text>
          <Text style={tw.style(styles.time, mine ? look.mineTime : 'text-slate-500')}>
            {formatLogDate(item.timestamp)}
          </Text>
        </View>
      </SwipeToReplyWrap>
    );
  };

  return (
    <>
      {error ? (
        <View testID="chat-error" style={tw.style(styles.errorBox, look.errorBox)}>
          <Text style={tw.style(styles.errorText, look.errorText)}>{error}</Text>
        </View>
      ) : null}
      <FlatList
        ref={listRef}
        testID="chat-list"
        style={tw.style('flex-1')}
        contentContainerStyle={tw.style(messages.length === 0 ? 'flex-grow' : 'py-2')}
        data={messages}
        keyExtractor={(item) => item.id}
        renderItem={renderMessage}
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={chat.onScrollToIndexFailed}
        ListEmptyComponent={empty}
      />
    </>
  );
}

export interface ChatComposerProps {
  /** The open conversation. */
  chat: ChatConversation;
  /** The conversation's input ref, focused when a reply starts. */
  inputRef: RefObject<TextInput | null>;
  /** The side writing, for its colours. */
  viewerRole: ChatSenderRole;
  /** The input's hint while no reply is pending. */
  placeholder: string;
}

/** The input and its "Kirim" button, held while a send or delete runs. */
export function ChatComposer({ chat, inputRef, viewerRole, placeholder }: ChatComposerProps) {
  const look = sideStyle(viewerRole);
  const bottomInset = useTabScreenPadding(12);
  return (
    <View style={[tw.style(styles.inputRow), { paddingBottom: bottomInset }]}>
      <TextInput
        ref={inputRef}
        testID="chat-input"
        style={tw.style(styles.input, `max-h-[${look.inputMaxHeight}px]`)}
        value={chat.input}
        onChangeText={chat.setInput}
        placeholder={chat.reply ? 'Tulis balasan…' : placeholder}
        placeholderTextColor="#64748b"
        multiline
        maxLength={CHAT_MESSAGE_MAX}
        editable={!chat.busy}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="Kirim"
        {...a11yState({ disabled: !chat.canSend, busy: chat.busy })}
        disabled={!chat.canSend}
        onPress={() => void chat.send(chat.input)}
        style={[
          tw.style(styles.send),
          { backgroundColor: chat.canSend ? look.accent : look.idleSend },
        ]}
      >
        {chat.busy ? (
          <ActivityIndicator testID="chat-send-spinner" size="small" color="#ffffff" />
        ) : (
          <Text style={tw.style(styles.sendText)}>Kirim</Text>
        )}
      </Pressable>
    </View>
  );
}

export interface ChatMessageSheetsProps {
  /** The open conversation. */
  chat: ChatConversation;
  /** Who wrote the sheet's message, on its badge. */
  sheetLabel: string;
  /** Who wrote the message the delete card asks about. */
  deleteLabel: string;
}

/** The option sheet of a held bubble ("Hapus pesan" on own messages only) and the delete card. */
export function ChatMessageSheets({ chat, sheetLabel, deleteLabel }: ChatMessageSheetsProps) {
  return (
    <>
      <ChatMessageMenu
        visible={!!chat.sheetMessage}
        message={chat.sheetMessage}
        senderLabel={sheetLabel}
        onClose={chat.closeSheet}
        onReply={chat.replyFromSheet}
        onDelete={chat.isOwn(chat.sheetMessage) ? chat.deleteFromSheet : undefined}
      />
      <ChatDeleteConfirmModal
        visible={!!chat.deleteTarget}
        message={chat.deleteTarget}
        senderLabel={deleteLabel}
        onCancel={chat.cancelDelete}
        onConfirm={() => void chat.confirmDelete()}
      />
    </>
  );
}

const styles = {
  errorBox: 'mx-4 mt-2 rounded-xl px-3 py-2',
  errorText: 'text-xs',
  bubble: 'max-w-[85%] rounded-2xl px-3.5 py-2.5',
  bubbleTheirs: 'bg-white border border-slate-100 rounded-bl-md',
  text: 'text-[15px] leading-5',
  time: 'text-[10px] mt-1 self-end',
  inputRow: 'flex-row items-end bg-white border-t border-slate-200 px-3 pt-2',
  input:
    'flex-1 min-h-[44px] rounded-2xl bg-slate-50 border border-slate-200 px-3.5 py-2.5 text-[15px] text-slate-900',
  send: 'ml-2 h-11 min-w-[72px] rounded-2xl items-center justify-center px-4',
  sendText: 'text-[15px] font-bold text-white',
};
