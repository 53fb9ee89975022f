// The nurse's side of one patient's thread: the same messages, quotes, sheets and services as
// the patient's chat panel, opened only for a patient who carries the nurse's own code.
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
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useAuth } from '../../accounts/AuthProvider';
import type { UserProfile } from '../../accounts/authTypes';
import { failureMessage } from '../../backend';
import { ChatDeleteConfirmModal } from '../../conversations/ChatDeleteConfirmModal';
import { useChatThread } from '../../conversations/useChatThread';
import { ChatMessageMenu } from '../../conversations/ChatMessageMenu';
import { ChatReplyBar, ChatReplyQuote } from '../../conversations/ChatReply';
import {
  alertFirestoreDeleteDenied,
  buildReplyPayload,
  chatReplySenderLabel,
  isFirestorePermissionError,
  type ReplyPayload,
} from '../../conversations/chatHelpers';
import { chatKeyboardBehavior } from '../../conversations/chatKeyboard';
import {
  CHAT_MESSAGE_MAX,
  deleteChatMessage,
  markNurseChatRead,
  sendChatMessage,
  type ChatMessage,
} from '../../conversations/recordService';
import { SwipeToReplyWrap } from '../../conversations/SwipeToReplyWrap';
import { useChatMessageJump } from '../../conversations/useChatMessageJump';
import { showAlert } from '../../platform/alerts';
import { formatLogDate } from '../../rules/fluid';
import { ProfileAvatar, a11yState, tw, useTabScreenPadding } from '../../ui';
import { isNurseAssignedToPatient } from '../clinical/assignment';
import type { NurseStackParamList } from '../nurseRoutes';

const TEAL = '#0d9488';
const IDLE_SEND = '#94a3b8';

/** The canned answers under the list, in this order; a tap sends the text at once. */
export const NURSE_QUICK_REPLIES = [
  'Halo, bagaimana kondisi Anda hari ini?',
  'Mohon pastikan batas cairan harian terpenuhi.',
  'Jangan lupa cek fistula sebelum sesi HD.',
  'Silakan hubungi klinik jika ada gejala darurat.',
] as const;

export const ACCESS_DENIED_TITLE = 'Akses ditolak';
export const ACCESS_DENIED_MESSAGE =
  'Pasien ini bukan dampingan Anda. Hanya pasien dengan kode perawat yang sama yang dapat dihubungi.';

type ChatRoute = RouteProp<NurseStackParamList, 'NurseChat'>;

/** Route `NurseChat`: the conversation with the patient passed as `patient`. */
export function NurseChatScreen() {
  const route = useRoute<ChatRoute>();
  const navigation = useNavigation();
  const { user, profile } = useAuth();
  const patient = route.params?.patient;
  const assigned = isNurseAssignedToPatient(profile, patient);

  useEffect(() => {
    if (assigned) return;
    showAlert(ACCESS_DENIED_TITLE, ACCESS_DENIED_MESSAGE, [
      {
        text: 'Kembali',
        onPress: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
      },
    ]);
  }, [assigned, navigation]);

  if (!patient?.id || !assigned) {
    return (
      <View style={tw.style(styles.placeholder)}>
        <Text style={tw.style(styles.placeholderText)}>
          {patient?.id ? 'Pasien bukan dampingan perawat ini.' : 'Pasien tidak ditemukan.'}
        </Text>
      </View>
    );
  }
  // Keyed by patient: another patient's route gets a fresh input, reply and sheets.
  return <NurseConversation key={patient.id} patient={patient} nurseUid={user?.uid || null} />;
}

interface NurseConversationProps {
  /** The patient of the thread, known to carry the nurse's code. */
  patient: UserProfile;
  /** The signed-in nurse's uid, or null without a session. */
  nurseUid: string | null;
}

function NurseConversation({ patient, nurseUid }: NurseConversationProps) {
  const patientId = patient.id;
  const { messages, error } = useChatThread(patientId, 'chat_messages nurse');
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

  // Moves on focus only: messages arriving while the nurse stays here remain unread.
  useFocusEffect(
    useCallback(() => {
      if (nurseUid) markNurseChatRead(nurseUid, patientId).catch(() => undefined);
    }, [nurseUid, patientId]),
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
    if (!text || !nurseUid || running.current) return;
    const payload = reply ? buildReplyPayload(reply) : null;
    startRun();
    try {
      await sendChatMessage(patientId, nurseUid, 'nurse', text, payload);
      setInput('');
      setReply(null);
    } catch (failure) {
      showAlert('Gagal mengirim', failureMessage(failure, 'Periksa koneksi atau hak akses.'));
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
    if (!target || !startRun()) return;
    try {
      await deleteChatMessage(patientId, target.id);
      setReply((current) => (current?.id === target.id ? null : current));
    } catch (failure) {
      if (isFirestorePermissionError(failure)) alertFirestoreDeleteDenied('hapus pesan chat');
      else showAlert('Gagal menghapus', failureMessage(failure, 'Periksa koneksi atau hak akses.'));
    } finally {
      setDeleteTarget(null);
      endRun();
    }
  };

  const isOwn = (message: ChatMessage | null) =>
    !!message && !!nurseUid && message.senderUid === nurseUid;
  const senderLabel = (message: ChatMessage | null) => {
    if (!message) return 'Pesan';
    if (isOwn(message)) return 'Pesan Anda';
    return chatReplySenderLabel(message.senderRole, 'nurse');
  };
  const canSend = input.trim() !== '' && !busy;

  const renderMessage = ({ item }: { item: ChatMessage }) => {
    const mine = item.senderRole === 'nurse';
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
            viewerRole="nurse"
            onJumpToOriginal={jumpToMessage}
          />
          <Text style={tw.style(styles.text, mine ? 'text-white' : 'text-[#0f172a]')}>
            {item.text}
          </Text>
          <Text style={tw.style(styles.time, mine ? 'text-white/75' : 'text-slate-400')}>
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
      keyboardVerticalOffset={88}
    >
      <View style={tw.style(styles.header)}>
        <ProfileAvatar
          photoBase64={patient.profilePhotoBase64}
          name={patient.name}
          size={48}
          borderRadius={16}
          fallbackBackgroundColor="#ccfbf1"
          fallbackTextColor="#0f766e"
        />
        <View style={tw.style('flex-1 ml-3')}>
          <Text numberOfLines={1} style={tw.style(styles.name)}>
            {patient.name ?? ''}
          </Text>
          <Text style={tw.style(styles.hint)}>
            Pasien dampingan · ketuk kutipan balasan untuk lihat pesan asli
          </Text>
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
            <Text style={tw.style(styles.emptyTitle)}>Belum ada pesan dari pasien ini.</Text>
            <Text style={tw.style(styles.emptyHint)}>
              Gunakan balasan cepat di bawah atau ketik pesan.
            </Text>
          </View>
        }
      />

      <ChatReplyBar reply={reply} viewerRole="nurse" onCancel={() => setReply(null)} />

      <View style={tw.style(styles.quickBar)}>
        {NURSE_QUICK_REPLIES.map((text) => (
          <Pressable
            key={text}
            accessibilityRole="button"
            accessibilityLabel={text}
            {...a11yState({ disabled: busy })}
            disabled={busy}
            onPress={() => void send(text)}
            style={({ pressed }) => [
              tw.style(styles.chip),
              busy ? styles.chipIdle : null,
              pressed ? styles.pressed : null,
            ]}
          >
            <Text numberOfLines={2} style={tw.style(styles.chipText)}>
              {text}
            </Text>
          </Pressable>
        ))}
      </View>

      <View style={[tw.style(styles.inputRow), { paddingBottom: bottomInset }]}>
        <TextInput
          ref={inputRef}
          testID="chat-input"
          style={tw.style(styles.input)}
          value={input}
          onChangeText={setInput}
          placeholder={reply ? 'Tulis balasan…' : 'Balas pasien…'}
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
          style={[tw.style(styles.send), { backgroundColor: canSend ? TEAL : IDLE_SEND }]}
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
        senderLabel={senderLabel(sheetMessage)}
        onClose={closeSheet}
        onReply={() => {
          const message = sheetMessage;
          closeSheet();
          if (message) startReply(message);
        }}
        onDelete={
          isOwn(sheetMessage)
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
        senderLabel={senderLabel(deleteTarget)}
        onCancel={() => setDeleteTarget(null)}
        onConfirm={() => void confirmDelete()}
      />
    </KeyboardAvoidingView>
  );
}

const styles = {
  pressed: { opacity: 0.85 },
  chipIdle: { opacity: 0.5 },
  placeholder: 'flex-1 bg-medical-light items-center justify-center px-6',
  placeholderText: 'text-sm text-medical-muted text-center',
  header: 'flex-row items-center px-4 pt-2 pb-3 bg-medical-light border-b border-slate-200',
  name: 'text-base font-bold text-slate-900',
  hint: 'text-[11px] text-slate-500 mt-0.5',
  errorBox: 'mx-4 mt-2 rounded-xl bg-[#fef2f2] px-3 py-2',
  errorText: 'text-xs text-[#b91c1c]',
  bubble: 'max-w-[85%] rounded-2xl px-3.5 py-2.5',
  bubbleMine: `bg-[${TEAL}] rounded-br-md`,
  bubbleTheirs: 'bg-white border border-slate-100 rounded-bl-md',
  text: 'text-[15px] leading-5',
  time: 'text-[10px] mt-1 self-end',
  empty: 'flex-1 items-center justify-center px-6 py-10',
  emptyTitle: 'text-sm font-semibold text-slate-600 text-center',
  emptyHint: 'text-xs text-slate-500 text-center mt-1',
  quickBar: 'flex-row flex-wrap bg-medical-light border-t border-slate-200 px-2 py-1.5',
  chip: 'max-w-[48%] rounded-2xl bg-white border border-teal-200 px-3 py-1.5 m-1',
  chipText: 'text-xs font-semibold text-teal-800',
  inputRow: 'flex-row items-end bg-white border-t border-slate-200 px-3 pt-2',
  input:
    'flex-1 min-h-[44px] max-h-[110px] rounded-2xl bg-slate-50 border border-slate-200 px-3.5 py-2.5 text-[15px] text-slate-900',
  send: 'ml-2 h-11 min-w-[72px] rounded-2xl items-center justify-center px-4',
  sendText: 'text-[15px] font-bold text-white',
};
