// Small shared pieces of the patient–nurse chat: reply quotes, refusal recognition and the
// one counting rule of unread messages, used by both chat screens and every unread badge.
import { isPermissionRefusal } from '../backend';
import { showAlert } from '../platform/alerts';
import { tsValue } from '../rules/fluid';

/** Who writes into a patient's thread. */
export type ChatSenderRole = 'patient' | 'nurse';

/** How many of a thread's newest messages every chat listener holds. */
export const CHAT_THREAD_LIMIT = 100;

/** Longest quote a reply stores, in UTF-16 code units. */
export const REPLY_QUOTE_MAX = 280;

/** Default cut of `truncateReplyText` when no maximum is given. */
export const REPLY_PREVIEW_MAX = 120;

/** The message being answered, as the chat screens hold it while the user writes a reply. */
export interface ReplyPayload {
  /** Document id of the quoted message. */
  id: string;
  /** The quoted text, trimmed, at most 280 code units plus "…". */
  text: string;
  /** Sender role of the quoted message, or null when it has none. */
  senderRole: ChatSenderRole | null;
}

/** The fields of a chat message a reply is built from. */
export interface ReplySource {
  id?: unknown;
  text?: unknown;
  senderRole?: unknown;
}

/** The fields of a chat message the unread count reads. */
export interface UnreadCountable {
  senderRole?: unknown;
  timestamp?: unknown;
}

/** The role as stored, or null when it is neither side. */
export function toChatSenderRole(value: unknown): ChatSenderRole | null {
  return value === 'patient' || value === 'nurse' ? value : null;
}

/**
 * The first `max` code units of a text. A cut inside a surrogate pair would leave half an emoji
 * (shown as a broken glyph), so the unpaired high half is dropped.
 */
export function cutCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, Math.max(0, max));
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The text trimmed; cut to `max` code units followed by "…" when longer. */
export function truncateReplyText(text: unknown, max: number = REPLY_PREVIEW_MAX): string {
  const trimmed = (text == null ? '' : String(text)).trim();
  if (trimmed.length <= max) return trimmed;
  return `${cutCodeUnits(trimmed, max)}…`;
}

/** The quote of a message, or null when it cannot be answered (no id or no text). */
export function buildReplyPayload(message: ReplySource | null | undefined): ReplyPayload | null {
  if (!message) return null;
  const id = message.id == null ? '' : String(message.id);
  const text = truncateReplyText(message.text, REPLY_QUOTE_MAX);
  if (id === '' || text === '') return null;
  return { id, text, senderRole: toChatSenderRole(message.senderRole) };
}

/** Who wrote a quoted message, as the viewer reads it. */
export function chatReplySenderLabel(senderRole: unknown, viewerRole: unknown = 'patient'): string {
  if (senderRole === 'nurse') return 'Perawat';
  return viewerRole === 'nurse' ? 'Pasien' : 'Anda';
}

/** A refusal by the backend's access rules (the chat's name for the one helper). */
export const isFirestorePermissionError = isPermissionRefusal;

/** Explains a delete the backend's rules refused: the rules are not yet published. */
export function alertFirestoreDeleteDenied(action?: string | null): void {
  const what = action?.trim() || 'hapus pesan chat';
  showAlert(
    'Izin belum aktif',
    `Aturan database (Firestore) untuk ${what} belum dipublikasikan di Firebase Console, ` +
      'sehingga permintaan ini ditolak.\n\n' +
      'Cara memperbaiki: buka Firebase Console → Firestore Database → Rules, salin seluruh isi ' +
      'berkas firestore.rules dari proyek ini, lalu tekan Publish.',
  );
}

/**
 * Messages of `role` stamped strictly after the marker. Both times pass through `tsValue`, so
 * server times compare to the second and a pending time (0) never counts.
 */
export function countUnreadRoleMessages(
  messages: readonly UnreadCountable[] | null | undefined,
  readMarker: unknown,
  role: string,
): number {
  const readAt = tsValue(readMarker);
  let count = 0;
  for (const message of messages ?? []) {
    if (message.senderRole === role && tsValue(message.timestamp) > readAt) count += 1;
  }
  return count;
}
