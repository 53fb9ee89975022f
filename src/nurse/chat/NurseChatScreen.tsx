// The nurse's side of one patient's thread: the same messages, quotes, sheets and services as
// the patient's chat panel, opened only for a patient who carries the nurse's own code.
import { useCallback, useEffect } from 'react';
import { KeyboardAvoidingView, Pressable, Text, View } from 'react-native';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useAuth } from '../../accounts/AuthProvider';
import type { UserProfile } from '../../accounts/authTypes';
import {
  ChatComposer,
  ChatMessageList,
  ChatMessageSheets,
} from '../../conversations/ChatConversationParts';
import { ChatReplyBar } from '../../conversations/ChatReply';
import { chatReplySenderLabel } from '../../conversations/chatHelpers';
import { chatKeyboardBehavior } from '../../conversations/chatKeyboard';
import { markNurseChatRead, type ChatMessage } from '../../conversations/chatService';
import { useChatConversation } from '../../conversations/useChatConversation';
import { useChatThread } from '../../conversations/useChatThread';
import { showAlert } from '../../platform/alerts';
import { ProfileAvatar, a11yState, tw } from '../../ui';
import { isNurseAssignedToPatient } from '../clinical/assignment';
import type { NurseStackParamList } from '../nurseRoutes';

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
  // The params are read with optional chaining because the route can be opened without any. The
  // patient is then undefined, and the guard further down shows "Pasien tidak ditemukan." instead
  // of a thread.
  const patient = route.params?.patient;
  // Worked out again on each render from the signed-in profile and the route's patient, so a
  // changed profile can close an open thread: the guard below then replaces the conversation with
  // the placeholder.
  const assigned = isNurseAssignedToPatient(profile, patient);

  // The alert is raised from an effect because showing it is a side effect that must not happen
  // during render. With `assigned` and `navigation` as dependencies, an ordinary re-render of a
  // refused screen does not raise it a second time. The placeholder below stays visible behind the
  // alert and after it is dismissed.
  useEffect(() => {
    if (assigned) return;
    showAlert(ACCESS_DENIED_TITLE, ACCESS_DENIED_MESSAGE, [
      {
        text: 'Kembali',
        // `canGoBack` is asked first because this route may have nothing beneath it; the button
        // then just closes the alert and leaves the placeholder on screen.
        onPress: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
      },
    ]);
  }, [assigned, navigation]);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. The thread's own hooks sit in `NurseConversation`, so no messages are
  // requested for a refused patient. The id is tested separately because it serves as both the
  // thread id and the key. A patient with an id but no assignment gets the "bukan dampingan" text.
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

/**
 * Mounted only after the guard in `NurseChatScreen` has passed, so `patient.id` can be used
 * without a check. `nurseUid` may still be null, because the caller turns a missing or empty uid
 * into null.
 */
function NurseConversation({ patient, nurseUid }: NurseConversationProps) {
  const patientId = patient.id;
  // The patient's id doubles as the thread id. The same value goes to `useChatConversation` below,
  // and the two must agree, or replies would be sent to a different thread from the one on screen.
  const { messages, error } = useChatThread(patientId, 'chat_messages nurse');
  // `chat` is the single state shared by the list, reply bar, quick replies, composer and sheets.
  // A reply begun in the list therefore shows in the bar, and `chat.busy` also blocks the quick
  // replies.
  const { chat, listRef, inputRef } = useChatConversation({
    messages,
    threadId: patientId,
    senderUid: nurseUid,
    senderRole: 'nurse',
    sendFailureFallback: 'Periksa koneksi atau hak akses.',
  });

  // Moves on focus only: messages arriving while the nurse stays here remain unread.
  useFocusEffect(
    useCallback(() => {
      // `useCallback` keeps the callback's identity stable. `useFocusEffect` runs again whenever
      // that identity changes, so an inline function would mark the thread read on every render,
      // including those caused by new messages. Without a uid nothing is marked. A rejected call
      // is swallowed, so the conversation carries on and the next focus tries again.
      if (nurseUid) markNurseChatRead(nurseUid, patientId).catch(() => undefined);
    }, [nurseUid, patientId]),
  );

  // Names a message for the sheets below. They are rendered even when no message is chosen, so
  // null gets the neutral "Pesan". Ownership is tested before role, so the role label is reached
  // only for messages that `chat.isOwn` turns down.
  const senderLabel = (message: ChatMessage | null) => {
    if (!message) return 'Pesan';
    if (chat.isOwn(message)) return 'Pesan Anda';
    return chatReplySenderLabel(message.senderRole, 'nurse');
  };

  // The quick replies call `chat.send` with their own text and do not touch the composer's input.
  // Each text is also its chip's React key, so the entries of `NURSE_QUICK_REPLIES` must differ
  // from one another.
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

      <ChatMessageList
        chat={chat}
        listRef={listRef}
        messages={messages}
        error={error}
        viewerRole="nurse"
        empty={
          <View style={tw.style(styles.empty)}>
            <Text style={tw.style(styles.emptyTitle)}>Belum ada pesan dari pasien ini.</Text>
            <Text style={tw.style(styles.emptyHint)}>
              Gunakan balasan cepat di bawah atau ketik pesan.
            </Text>
          </View>
        }
      />

      <ChatReplyBar reply={chat.reply} viewerRole="nurse" onCancel={chat.cancelReply} />

      <View style={tw.style(styles.quickBar)}>
        {NURSE_QUICK_REPLIES.map((text) => (
          <Pressable
            key={text}
            accessibilityRole="button"
            accessibilityLabel={text}
            {...a11yState({ disabled: chat.busy })}
            disabled={chat.busy}
            onPress={() => void chat.send(text)}
            style={({ pressed }) => [
              tw.style(styles.chip),
              chat.busy ? styles.chipIdle : null,
              pressed ? styles.pressed : null,
            ]}
          >
            <Text numberOfLines={2} style={tw.style(styles.chipText)}>
              {text}
            </Text>
          </Pressable>
        ))}
      </View>

      <ChatComposer
        chat={chat}
        inputRef={inputRef}
        viewerRole="nurse"
        placeholder="Balas pasien…"
      />

      <ChatMessageSheets
        chat={chat}
        sheetLabel={senderLabel(chat.sheetMessage)}
        deleteLabel={senderLabel(chat.deleteTarget)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Two kinds of value live here. `pressed` and `chipIdle` are plain style objects that go straight
 * into the Pressable's style array; the rest are class strings and must pass through `tw.style`
 * first. In that array `pressed` comes last, so its opacity of 0.85 wins over 0.5 when both apply.
 */
const styles = {
  pressed: { opacity: 0.85 },
  chipIdle: { opacity: 0.5 },
  placeholder: 'flex-1 bg-medical-light items-center justify-center px-6',
  placeholderText: 'text-sm text-medical-muted text-center',
  header: 'flex-row items-center px-4 pt-2 pb-3 bg-medical-light border-b border-slate-200',
  name: 'text-base font-bold text-slate-900',
  hint: 'text-[11px] text-slate-600 mt-0.5',
  empty: 'flex-1 items-center justify-center px-6 py-10',
  emptyTitle: 'text-sm font-semibold text-slate-600 text-center',
  emptyHint: 'text-xs text-slate-600 text-center mt-1',
  quickBar: 'flex-row flex-wrap bg-medical-light border-t border-slate-200 px-2 py-1.5',
  chip: 'max-w-[48%] rounded-2xl bg-white border border-teal-200 px-3 py-1.5 m-1',
  chipText: 'text-xs font-semibold text-teal-800',
};
