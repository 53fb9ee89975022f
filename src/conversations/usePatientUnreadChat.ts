// The signed-in patient's unread nurse messages, counted against the patient's read marker.
import { useEffect, useMemo, useState } from 'react';

import { collection, db, doc, limitToLast, onSnapshot, orderBy, query } from '../backend';
import { tsValue } from '../rules/fluid';

/** How many of a thread's newest messages every chat listener holds. */
export const CHAT_THREAD_LIMIT = 100;

export interface PatientUnreadChatState {
  /** Nurse messages with a server time later than the read marker. */
  unreadCount: number;
  /** The profile's `patientChatLastReadAt` as stored, or null. */
  lastReadAt: unknown;
}

/** The fields of a chat message the count reads. */
export interface UnreadCountable {
  senderRole?: unknown;
  timestamp?: unknown;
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

type ChatMessageRead = UnreadCountable & { id: string };

const NO_MESSAGES: ChatMessageRead[] = [];

export function usePatientUnreadChat(uid: string | null | undefined): PatientUnreadChatState {
  // Each answer is kept with the uid it belongs to, so a new uid never shows the old figures.
  const [marker, setMarker] = useState<{ uid: string; value: unknown } | null>(null);
  const [thread, setThread] = useState<{ uid: string; messages: ChatMessageRead[] } | null>(null);

  useEffect(() => {
    if (!uid) return undefined;
    const stopProfile = onSnapshot(
      doc(db, 'users', uid),
      (snapshot) =>
        setMarker({
          uid,
          value: snapshot.exists() ? (snapshot.data()?.patientChatLastReadAt ?? null) : null,
        }),
      () => setMarker({ uid, value: null }),
    );
    const stopThread = onSnapshot(
      query(
        collection(db, 'users', uid, 'chat_messages'),
        orderBy('timestamp', 'asc'),
        limitToLast(CHAT_THREAD_LIMIT),
      ),
      (snapshot) =>
        setThread({
          uid,
          messages: snapshot.docs.map((d) => ({ ...(d.data() as UnreadCountable), id: d.id })),
        }),
      () => setThread({ uid, messages: NO_MESSAGES }),
    );
    return () => {
      stopProfile();
      stopThread();
    };
  }, [uid]);

  const lastReadAt = uid && marker?.uid === uid ? marker.value : null;
  const messages = uid && thread?.uid === uid ? thread.messages : NO_MESSAGES;
  const unreadCount = useMemo(
    () => countUnreadRoleMessages(messages, lastReadAt, 'nurse'),
    [messages, lastReadAt],
  );
  return { unreadCount, lastReadAt };
}
