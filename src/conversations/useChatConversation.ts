// What either side of a patient–nurse thread keeps while it is open: the draft, the pending
// reply, the option sheet and the delete card, with one send or delete running at a time.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, TextInput } from 'react-native';

import { failureMessage } from '../backend';
import { showAlert } from '../platform/alerts';
import {
  alertFirestoreDeleteDenied,
  buildReplyPayload,
  isFirestorePermissionError,
  type ChatSenderRole,
  type ReplyPayload,
} from './chatHelpers';
import { deleteChatMessage, sendChatMessage, type ChatMessage } from './chatService';
import { useChatMessageJump, type ChatMessageJumpState } from './useChatMessageJump';

/** Waits for the newest row to be laid out before scrolling to it. */
const SCROLL_TO_NEWEST_MS = 60;

export interface ChatConversationOptions {
  /** The thread as shown, oldest first. */
  messages: ChatMessage[];
  /** Uid of the patient whose thread it is; null without one. */
  threadId: string | null;
  /** Uid of the signed-in writer; null without a session. */
  senderUid: string | null;
  /** The side the writer speaks for. */
  senderRole: ChatSenderRole;
  /** The alert text of a failed send whose failure carries no message. */
  sendFailureFallback: string;
}

export interface ChatConversation extends ChatMessageJumpState {
  /** The draft in the input. */
  input: string;
  /** For the input's `onChangeText`. */
  setInput: (text: string) => void;
  /** The message the next send answers, or null. */
  reply: ReplyPayload | null;
  /** Drops the pending reply. */
  cancelReply: () => void;
  /** True while a send or a delete runs. */
  busy: boolean;
  /** Whether the draft may be sent now. */
  canSend: boolean;
  /** Id of the bubble held down for the sheet, or null. */
  pressedId: string | null;
  /** The message of the open option sheet, or null. */
  sheetMessage: ChatMessage | null;
  /** The message the delete card asks about, or null. */
  deleteTarget: ChatMessage | null;
  /** Whether the message was written by the signed-in writer. */
  isOwn: (message: ChatMessage | null) => boolean;
  /** Sends `raw` trimmed, with the pending reply; nothing for blank text or while a run is on. */
  send: (raw: string) => Promise<void>;
  /** Makes `message` the pending reply and focuses the input. */
  startReply: (message: ChatMessage) => void;
  /** Opens the option sheet of `message`, not while a run is on. */
  openSheet: (message: ChatMessage) => void;
  /** Closes the option sheet. */
  closeSheet: () => void;
  /** The sheet's "Balas pesan": closes it and answers its message. */
  replyFromSheet: () => void;
  /** The sheet's "Hapus pesan": closes it and asks about its message. */
  deleteFromSheet: () => void;
  /** Closes the delete card without deleting. */
  cancelDelete: () => void;
  /** Deletes the card's message, dropping the pending reply when it quotes that message. */
  confirmDelete: () => Promise<void>;
}

/** The state with the list and input refs it scrolls and focuses (kept apart for the props). */
export interface ChatConversationHandle {
  /** State and handlers, for the shared parts. */
  chat: ChatConversation;
  /** The thread's list, for scrolling. */
  listRef: RefObject<FlatList<ChatMessage> | null>;
  /** The input, focused when a reply starts. */
  inputRef: RefObject<TextInput | null>;
}

/** The conversation state of one thread; the caller keeps the thread and its read marker. */
export function useChatConversation({
  messages,
  threadId,
  senderUid,
  senderRole,
  sendFailureFallback,
}: ChatConversationOptions): ChatConversationHandle {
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
  const jump = useChatMessageJump(messages, listRef);

  const newestId = messages.length > 0 ? messages[messages.length - 1].id : null;
  useEffect(() => {
    if (!newestId) return undefined;
    const timer = setTimeout(
      () => listRef.current?.scrollToEnd({ animated: true }),
      SCROLL_TO_NEWEST_MS,
    );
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
    if (!text || !threadId || !senderUid || running.current) return;
    const payload = reply ? buildReplyPayload(reply) : null;
    startRun();
    try {
      await sendChatMessage(threadId, senderUid, senderRole, text, payload);
      setInput('');
      setReply(null);
    } catch (failure) {
      showAlert('Gagal mengirim', failureMessage(failure, sendFailureFallback));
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

  const replyFromSheet = () => {
    const message = sheetMessage;
    closeSheet();
    if (message) startReply(message);
  };
  const deleteFromSheet = () => {
    setDeleteTarget(sheetMessage);
    closeSheet();
  };

  const confirmDelete = async () => {
    const target = deleteTarget;
    if (!target || !threadId || !startRun()) return;
    try {
      await deleteChatMessage(threadId, target.id);
      setReply((current) => (current?.id === target.id ? null : current));
    } catch (failure) {
      if (isFirestorePermissionError(failure)) alertFirestoreDeleteDenied('hapus pesan chat');
      else showAlert('Gagal menghapus', failureMessage(failure, 'Periksa koneksi atau hak akses.'));
    } finally {
      setDeleteTarget(null);
      endRun();
    }
  };

  const chat: ChatConversation = {
    ...jump,
    input,
    setInput,
    reply,
    cancelReply: () => setReply(null),
    busy,
    canSend: input.trim() !== '' && !busy,
    pressedId,
    sheetMessage,
    deleteTarget,
    isOwn: (message) => !!message && !!senderUid && message.senderUid === senderUid,
    send,
    startReply,
    openSheet,
    closeSheet,
    replyFromSheet,
    deleteFromSheet,
    cancelDelete: () => setDeleteTarget(null),
    confirmDelete,
  };
  return { chat, listRef, inputRef };
}
