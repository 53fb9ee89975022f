// The signed-in patient's unread nurse messages, counted against the patient's read marker.
import { useEffect, useMemo, useState } from 'react';

import { collection, db, doc, limitToLast, onSnapshot, orderBy, query } from '../backend';
import { CHAT_THREAD_LIMIT, countUnreadRoleMessages, type UnreadCountable } from './chatHelpers';

export interface PatientUnreadChatState {
  /** Nurse messages with a server time later than the read marker. */
  unreadCount: number;
  /** The profile's `patientChatLastReadAt` as stored, or null. */
  lastReadAt: unknown;
}

// The counting rule and the thread size live with the other chat helpers; kept importable here.
export { CHAT_THREAD_LIMIT, countUnreadRoleMessages } from './chatHelpers';
export type { UnreadCountable } from './chatHelpers';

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
