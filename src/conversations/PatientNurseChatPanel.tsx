// The patient's side of the one thread with the accompanying nurse: read live, written through
// the record service. Shown as its own screen and inside the assistant's nurse mode.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { useAuth } from '../accounts/AuthProvider';
import type { UserProfile } from '../accounts/authTypes';
import { db, doc, failureMessage, getDoc } from '../backend';
import { showAlert } from '../platform/alerts';
import { formatLogDate } from '../rules/fluid';
import { ProfileAvatar, tw, useTabScreenPadding, a11yState } from '../ui';
import { ChatDeleteConfirmModal } from './ChatDeleteConfirmModal';
import { useChatThread } from './useChatThread';
import { ChatReplyBar, ChatReplyQuote } from './ChatReply';
import {
  alertFirestoreDeleteDenied,
  buildReplyPayload,
  chatReplySenderLabel,
  isFirestorePermissionError,
  type ReplyPayload,
} from './chatHelpers';
import { chatKeyboardBehavior } from './chatKeyboard';
import { ChatMessageMenu } from './ChatMessageMenu';
import {
  CHAT_MESSAGE_MAX,
  deleteChatMessage,
  markPatientChatRead,
  sendChatMessage,
  type ChatMessage,
} from './recordService';
import { SwipeToReplyWrap } from './SwipeToReplyWrap';
import { useChatMessageJump } from './useChatMessageJump';

const CYAN = '#0891b2';

/** The chips of an empty thread; a tap sends the text at once. */
export const CHAT_SUGGESTIONS = [
  'Assalamualaikum, Per.',
  'Saya ada keluhan setelah HD kemarin.',
  'Mohon konfirmasi jadwal HD saya.',
] as const;

export interface PatientNurseChatPanelProps {
  /** True inside the assistant screen, under its mode switcher. */
  embedded?: boolean;
}

/** The linked nurse's profile; none without a link, for a missing document or a failed read. */
function useLinkedNurse(nurseUid: string | null): UserProfile | null {
  const [found, setFound] = useState<{ nurseUid: string; profile: UserProfile | null } | null>(
    null,
  );
  useEffect(() => {
    if (!nurseUid) return undefined;
    let current = true;
    getDoc(doc(db, 'users', nurseUid))
      .then((snapshot) => {
        const profile = snapshot.exists()
          ? ({ ...snapshot.data(), id: snapshot.id } as UserProfile)
          : null;
        if (current) setFound({ nurseUid, profile });
      })
      .catch(() => {
        if (current) setFound({ nurseUid, profile: null });
      });
    return () => {
      current = false;
    };
  }, [nurseUid]);
  return nurseUid && found?.nurseUid === nurseUid ? found.profile : null;
}

/** The whole chat with the nurse, filling the space it is given. */
export function PatientNurseChatPanel({ embedded = false }: PatientNurseChatPanelProps) {
  const { user, profile } = useAuth();
  const uid = user?.uid || null;
  const { messages, error } = useChatThread(uid, 'chat_messages');
  const nurse = useLinkedNurse(profile?.linkedNurseUid || null);
  const bottomInset = useTabScreenPadding(12);

  const [input, setInput] = useState('');
  const [reply, setReply] = useState<ReplyPayload | null>(null);
  const [sheetMessage, setSheetMessage] = useState<ChatMessage | null>(null);
  const [pressedId, setPressedId] = useState<string | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<ChatMessage | null>(null);
  const [busy, setBusy] = useState(false);
  // The state flag reaches handlers only after a render; this stops a second tap before it.
  const running = useRef(false);

  const listRef = useRef<FlatList<ChatMessage>>(null);
  const inputRef = useRef<TextInput>(null);
  const { jumpHighlightId, jumpToMessage, onScrollToIndexFailed } = useChatMessageJump(
    messages,
    listRef,
  );

  useFocusEffect(
    useCallback(() => {
      if (uid) markPatientChatRead(uid).catch(() => undefined);
    }, [uid]),
  );

  const newestId = messages.length > 0 ? messages[messages.length - 1].id : null;
  useEffect(() => {
    if (!newestId) return undefined;
    // After the new row is laid out.
    const timer = setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), 60);
    return () => clearTimeout(timer);
  }, [messages.length, newestId]);

  const startRun = () => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  };
  const endRun = () => {
    running.current = false;
    setBusy(false);
  };

  const send = async (raw: string) => {
    const text = raw.trim();
    if (!text || !uid || running.current) return;
    const payload = reply ? buildReplyPayload(reply) : null;
    startRun();
    try {
      await sendChatMessage(uid, uid, 'patient', text, payload);
      setInput('');
      setReply(null);
    } catch (failure) {
      showAlert('Gagal mengirim', failureMessage(failure, 'Periksa koneksi internet.'));
    } finally {
      endRun();
    }
  };

  const startReply = (message: ChatMessage) => {
    const payload = buildReplyPayload(message);
    if (!payload) return;
    setReply(payload);
    inputRef.current?.focus();
  };

  const openSheet = (message: ChatMessage) => {
    if (running.current) return;
    setPressedId(message.id);
    setSheetMessage(message);
  };
  const closeSheet = () => {
    setSheetMessage(null);
    setPressedId(null);
  };

  const confirmDelete = async () => {
    const target = deleteTarget;
    if (!target || !uid || !startRun()) return;
    try {
      await deleteChatMessage(uid, target.id);
      setReply((current) => (current?.id === target.id ? null : current));
    } catch (failure) {
      if (isFirestorePermissionError(failure)) alertFirestoreDeleteDenied('hapus pesan chat');
      else showAlert('Gagal menghapus', failureMessage(failure, 'Periksa koneksi atau hak akses.'));
    } finally {
      setDeleteTarget(null);
      endRun();
    }
  };

  const ownSheet = !!sheetMessage && !!uid && sheetMessage.senderUid === uid;
  const sheetLabel = ownSheet
    ? 'Pesan Anda'
    : chatReplySenderLabel(sheetMessage?.senderRole, 'patient');
  const canSend = input.trim() !== '' && !busy;

  const renderMessage = ({ item }: { item: ChatMessage }) => {
    const mine = item.senderRole === 'patient';
    return (
      <SwipeToReplyWrap
        align={mine ? 'flex-end' : 'flex-start'}
        onReply={() => startReply(item)}
        onLongPress={() => openSheet(item)}
        pressed={pressedId === item.id}
        highlighted={jumpHighlightId === item.id}
        disabled={busy}
      >
        <View
          testID={`chat-bubble-${item.id}`}
          style={tw.style(styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs)}
        >
          <ChatReplyQuote
            reply={item}
            mine={mine}
            viewerRole="patient"
            onJumpToOriginal={jumpToMessage}
          />
          <Text style={tw.style(styles.text, mine ? 'text-white' : 'text-slate-900')}>
            {item.text}
          </Text>
          <Text style={tw.style(styles.time, mine ? 'text-cyan-100' : 'text-slate-400')}>
            {formatLogDate(item.timestamp)}
          </Text>
        </View>
      </SwipeToReplyWrap>
    );
  };

  return (
    <KeyboardAvoidingView
      style={tw.style('flex-1 bg-medical-light')}
      behavior={chatKeyboardBehavior}
      keyboardVerticalOffset={embedded ? 64 : 88}
    >
      <View style={[tw.style(styles.header), { paddingTop: embedded ? 4 : 8 }]}>
        <Text style={tw.style(styles.hint)}>
          Geser untuk balas · tahan untuk hapus · ketuk kutipan untuk pesan asli
        </Text>
        <View style={tw.style('flex-row items-center mt-2')}>
          <ProfileAvatar
            photoBase64={nurse?.profilePhotoBase64}
            name={nurse?.name || profile?.nurseCode}
            size={44}
            borderRadius={14}
            fallbackBackgroundColor="#cffafe"
            fallbackTextColor={CYAN}
          />
          <View style={tw.style('flex-1 ml-3')}>
            <Text style={tw.style(styles.title)}>Chat perawat pendamping</Text>
            <Text testID="chat-nurse-line" numberOfLines={1} style={tw.style(styles.nurseLine)}>
              {`${nurse?.name || 'Perawat'} · Kode ${profile?.nurseCode || '—'}`}
            </Text>
          </View>
        </View>
      </View>

      {error ? (
        <View testID="chat-error" style={tw.style(styles.errorBox)}>
          <Text style={tw.style(styles.errorText)}>{error}</Text>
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
        onScrollToIndexFailed={onScrollToIndexFailed}
        ListEmptyComponent={
          <View style={tw.style(styles.empty)}>
            <Text style={tw.style(styles.emptyText)}>
              Belum ada pesan. Sapa perawat Anda di sini.
            </Text>
            <View style={tw.style('flex-row flex-wrap justify-center mt-3')}>
              {CHAT_SUGGESTIONS.map((suggestion) => (
                <Pressable
                  key={suggestion}
                  accessibilityRole="button"
                  accessibilityLabel={suggestion}
                  onPress={() => void send(suggestion)}
                  style={({ pressed }) => [tw.style(styles.chip), pressed ? styles.pressed : null]}
                >
                  <Text style={tw.style(styles.chipText)}>{suggestion}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        }
      />

      <ChatReplyBar reply={reply} viewerRole="patient" onCancel={() => setReply(null)} />

      <View style={[tw.style(styles.inputRow), { paddingBottom: bottomInset }]}>
        <TextInput
          ref={inputRef}
          testID="chat-input"
          style={tw.style(styles.input)}
          value={input}
          onChangeText={setInput}
          placeholder={reply ? 'Tulis balasan…' : 'Ketik pesan ke perawat…'}
          placeholderTextColor="#94a3b8"
          multiline
          maxLength={CHAT_MESSAGE_MAX}
          editable={!busy}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="Kirim"
          {...a11yState({ disabled: !canSend, busy })}
          disabled={!canSend}
          onPress={() => void send(input)}
          style={[tw.style(styles.send), { backgroundColor: canSend ? CYAN : '#cbd5e1' }]}
        >
          {busy ? (
            <ActivityIndicator testID="chat-send-spinner" size="small" color="#ffffff" />
          ) : (
            <Text style={tw.style(styles.sendText)}>Kirim</Text>
          )}
        </Pressable>
      </View>

      <ChatMessageMenu
        visible={!!sheetMessage}
        message={sheetMessage}
        senderLabel={sheetLabel}
        onClose={closeSheet}
        onReply={() => {
          const message = sheetMessage;
          closeSheet();
          if (message) startReply(message);
        }}
        onDelete={
          ownSheet
            ? () => {
                setDeleteTarget(sheetMessage);
                closeSheet();
              }
            : undefined
        }
      />
      <ChatDeleteConfirmModal
        visible={!!deleteTarget}
        message={deleteTarget}
        senderLabel="Pesan Anda"
        onCancel={() => setDeleteTarget(null)}
        onConfirm={() => void confirmDelete()}
      />
    </KeyboardAvoidingView>
  );
}

const styles = {
  pressed: { opacity: 0.85 },
  header: 'px-4 pb-3 bg-medical-light border-b border-slate-200',
  hint: 'text-[11px] font-bold text-cyan-600',
  title: 'text-base font-extrabold text-slate-900',
  nurseLine: 'text-xs text-slate-500 mt-0.5',
  errorBox: 'mx-4 mt-2 rounded-xl bg-red-50 px-3 py-2',
  errorText: 'text-xs text-red-800',
  bubble: 'max-w-[85%] rounded-2xl px-3.5 py-2.5',
  bubbleMine: 'bg-[#0891b2] rounded-br-md',
  bubbleTheirs: 'bg-white border border-slate-100 rounded-bl-md',
  text: 'text-[15px] leading-5',
  time: 'text-[10px] mt-1 self-end',
  empty: 'flex-1 items-center justify-center px-6 py-10',
  emptyText: 'text-sm text-slate-500 text-center',
  chip: 'rounded-full bg-white border border-cyan-200 px-3.5 py-2 m-1',
  chipText: 'text-[13px] font-semibold text-cyan-800',
  inputRow: 'flex-row items-end bg-white border-t border-slate-200 px-3 pt-2',
  input:
    'flex-1 min-h-[44px] max-h-[120px] rounded-2xl bg-slate-50 border border-slate-200 px-3.5 py-2.5 text-[15px] text-slate-900',
  send: 'ml-2 h-11 min-w-[72px] rounded-2xl items-center justify-center px-4',
  sendText: 'text-[15px] font-bold text-white',
};
