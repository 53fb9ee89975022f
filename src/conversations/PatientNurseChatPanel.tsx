// The patient's side of the one thread with the accompanying nurse: read live, written through
// the record service. Shown as its own screen and inside the assistant's nurse mode.
import { useCallback } from 'react';
import { KeyboardAvoidingView, Pressable, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { useAuth } from '../accounts/AuthProvider';
import { ProfileAvatar, tw } from '../ui';
import { ChatComposer, ChatMessageList, ChatMessageSheets } from './ChatConversationParts';
import { ChatReplyBar } from './ChatReply';
import { chatReplySenderLabel } from './chatHelpers';
import { chatKeyboardBehavior } from './chatKeyboard';
import { markPatientChatRead } from './chatService';
import { useChatConversation } from './useChatConversation';
import { useChatThread } from './useChatThread';
import { useLinkedNurse } from './useLinkedNurse';

const CYAN = '#0e7490';

/** The chips of an empty thread; a tap sends the text at once. */
export const CHAT_SUGGESTIONS = [
  'Assalamualaikum, Per.',
  'Saya ada keluhan setelah HD kemarin.',
  'Mohon konfirmasi jadwal HD saya.',
] as const;

/**
 * The flag changes spacing only: top padding 4 instead of 8 and a keyboard offset of 64 instead of
 * 88. The thread, the sending and the sheets are the same in both places.
 */
export interface PatientNurseChatPanelProps {
  /** True inside the assistant screen, under its mode switcher. */
  embedded?: boolean;
}

/** The whole chat with the nurse, filling the space it is given. */
export function PatientNurseChatPanel({ embedded = false }: PatientNurseChatPanelProps) {
  // Either may still be absent, so each use below is optional and has a fallback; the hooks run in
  // any case, as React requires the same hooks on each render.
  const { user, profile } = useAuth();
  // Turns a missing or empty uid into null, the one value the hooks and the focus effect below
  // treat as "no patient".
  const uid = user?.uid || null;
  const { messages, error } = useChatThread(uid, 'chat_messages');
  const nurse = useLinkedNurse(profile?.linkedNurseUid || null);
  // The patient's uid serves as both thread and sender, because the thread is stored under the
  // patient's own user document. The returned `chat` is shared by the list, the reply bar, the
  // composer and the sheets, so a reply chosen in one shows in the others.
  const { chat, listRef, inputRef } = useChatConversation({
    messages,
    threadId: uid,
    senderUid: uid,
    senderRole: 'patient',
    sendFailureFallback: 'Periksa koneksi internet.',
  });

  // Runs each time the screen gains focus and when the uid changes. `useCallback` is essential: a
  // new function on each render would run the effect again and write the marker each time.
  // Messages arriving while the chat stays open therefore do not move it.
  useFocusEffect(
    useCallback(() => {
      // A failed write is dropped without telling the patient, as the chat works without the
      // marker; the next focus tries again.
      if (uid) markPatientChatRead(uid).catch(() => undefined);
    }, [uid]),
  );

  // An own message is named before the role is looked at, so it reads "Pesan Anda" where the role
  // alone would give "Anda"; a nurse's message gives "Perawat". With no sheet open there is no
  // message, hence the optional access.
  const sheetLabel = chat.isOwn(chat.sheetMessage)
    ? 'Pesan Anda'
    : chatReplySenderLabel(chat.sheetMessage?.senderRole, 'patient');

  // The children stack from top to bottom, so the reply bar must stay between the list and the
  // composer to sit right above the input. In the header, a patient with neither nurse nor code
  // sees "Perawat · Kode —". The delete label is fixed because only own messages can be deleted.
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

      <ChatMessageList
        chat={chat}
        listRef={listRef}
        messages={messages}
        error={error}
        viewerRole="patient"
        empty={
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
                  onPress={() => void chat.send(suggestion)}
                  style={({ pressed }) => [tw.style(styles.chip), pressed ? styles.pressed : null]}
                >
                  <Text style={tw.style(styles.chipText)}>{suggestion}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        }
      />

      <ChatReplyBar reply={chat.reply} viewerRole="patient" onCancel={chat.cancelReply} />

      <ChatComposer
        chat={chat}
        inputRef={inputRef}
        viewerRole="patient"
        placeholder="Ketik pesan ke perawat…"
      />

      <ChatMessageSheets chat={chat} sheetLabel={sheetLabel} deleteLabel="Pesan Anda" />
    </KeyboardAvoidingView>
  );
}

/**
 * `pressed` is a plain style object and goes into a style array as it is; the other entries are
 * class strings and must pass through `tw.style` first. The object may stand below the component
 * because it is read only during rendering.
 */
const styles = {
  pressed: { opacity: 0.85 },
  header: 'px-4 pb-3 bg-medical-light border-b border-slate-200',
  hint: 'text-[11px] font-bold text-cyan-700',
  title: 'text-base font-extrabold text-slate-900',
  nurseLine: 'text-xs text-slate-600 mt-0.5',
  empty: 'flex-1 items-center justify-center px-6 py-10',
  emptyText: 'text-sm text-slate-600 text-center',
  chip: 'rounded-full bg-white border border-cyan-200 px-3.5 py-2 m-1',
  chipText: 'text-[13px] font-semibold text-cyan-800',
};
