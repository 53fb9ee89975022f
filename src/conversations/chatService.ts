// Every write of the patient–nurse conversation. Screens call these operations and never write
// the documents themselves. No state, no cache, no reads before writing.
import {
  addDoc,
  collection,
  db,
  deleteDoc,
  doc,
  serverTimestamp,
  setDoc,
  updateDoc,
  type DocumentReference,
  type Timestamp,
} from '../backend';
import { PATIENT_ID_INVALID, requireId } from '../rules/docIds';
import {
  cutCodeUnits,
  REPLY_QUOTE_MAX,
  type ChatSenderRole,
  type ReplyPayload,
} from './chatHelpers';

/** A stored server time: pending (null) until the server has answered. */
export type StoredTime = Timestamp | null;

/** Longest chat message, in UTF-16 code units. */
export const CHAT_MESSAGE_MAX = 2000;

/** One message of a patient's thread, as a reader sees it (with its document id). */
export interface ChatMessage {
  id: string;
  /** The message, trimmed, 1–2000 code units. */
  text: string;
  senderUid: string;
  senderRole: ChatSenderRole;
  timestamp: StoredTime;
  /** Only on replies: id of the quoted message. */
  replyToId?: string;
  /** Only on replies: the quoted text, at most 280 code units. */
  replyToText?: string;
  /** Only on replies: "nurse" for a nurse's message, else "patient". */
  replyToRole?: ChatSenderRole;
}

/** `users/{nurseUid}/nurse_chat_read/{patientId}`: when the nurse last had the chat open. */
export interface NurseChatReadMarker {
  patientId: string;
  nurseUid: string;
  lastReadAt: StoredTime;
}

export async function sendChatMessage(
  patientUid: string,
  senderUid: string,
  senderRole: string,
  text: unknown,
  reply?: ReplyPayload | null,
): Promise<DocumentReference> {
  const body = (text == null ? '' : String(text)).trim();
  const patientId = requireId(patientUid, PATIENT_ID_INVALID);
  if (typeof senderUid !== 'string' || senderUid.trim() === '') {
    throw new Error('Sesi login tidak valid.');
  }
  if (body === '') throw new Error('Pesan kosong.');
  if (senderRole !== 'patient' && senderRole !== 'nurse') {
    throw new Error('Peran pengirim tidak valid.');
  }
  if (body.length > CHAT_MESSAGE_MAX) throw new Error('Pesan maksimal 2000 karakter.');

  const message: Record<string, unknown> = {
    text: body,
    senderUid,
    senderRole,
    timestamp: serverTimestamp(),
  };
  const replyId = reply?.id == null ? '' : String(reply.id);
  const replyText = reply?.text == null ? '' : String(reply.text);
  if (replyId !== '' && replyText !== '') {
    message.replyToId = replyId;
    message.replyToText = cutCodeUnits(replyText, REPLY_QUOTE_MAX);
    message.replyToRole = reply?.senderRole === 'nurse' ? 'nurse' : 'patient';
  }

  const ref = await addDoc(collection(db, 'users', patientId, 'chat_messages'), message);
  // The stamp always goes on the patient's profile, whoever sends.
  const stamp = senderRole === 'patient' ? 'lastPatientChatAt' : 'lastNurseChatAt';
  await updateDoc(doc(db, 'users', patientId), { [stamp]: serverTimestamp() });
  return ref;
}

/** Deletes one message; the backend's rules let only its sender do so. */
export async function deleteChatMessage(patientUid: string, messageId: string): Promise<void> {
  const patientId = requireId(patientUid, PATIENT_ID_INVALID);
  const id = requireId(messageId, 'ID pesan tidak valid.');
  await deleteDoc(doc(db, 'users', patientId, 'chat_messages', id));
}

/** Moves the patient's read marker to now; nothing without a uid. */
export async function markPatientChatRead(patientUid: string | null | undefined): Promise<void> {
  if (!patientUid) return;
  const patientId = requireId(patientUid, PATIENT_ID_INVALID);
  await setDoc(
    doc(db, 'users', patientId),
    { patientChatLastReadAt: serverTimestamp() },
    { merge: true },
  );
}

/** Moves the nurse's read marker of one patient's chat to now; nothing without both uids. */
export async function markNurseChatRead(
  nurseUid: string | null | undefined,
  patientUid: string | null | undefined,
): Promise<void> {
  if (!nurseUid || !patientUid) return;
  const nurseId = requireId(nurseUid, 'Sesi perawat tidak valid.');
  const patientId = requireId(patientUid, PATIENT_ID_INVALID);
  await setDoc(
    doc(db, 'users', nurseId, 'nurse_chat_read', patientId),
    { patientId, nurseUid: nurseId, lastReadAt: serverTimestamp() },
    { merge: true },
  );
}
