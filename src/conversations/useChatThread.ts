import { useEffect, useState } from 'react';

import {
  collection,
  db,
  failureMessage,
  limitToLast,
  onSnapshot,
  orderBy,
  query,
} from '../backend';
import { CHAT_THREAD_LIMIT } from './chatHelpers';
import type { ChatMessage } from './chatService';

export interface ChatThread {
  /** The newest messages, oldest first. */
  messages: ChatMessage[];
  /** The listener's failure, for the error box; null while it works. */
  error: string | null;
}

interface ThreadState extends ChatThread {
  patientUid: string;
}

const NO_MESSAGES: ChatMessage[] = [];

/**
 * The thread of one patient, newest 100 oldest first, live. A failed listener keeps what it
 * showed and warns under `warnLabel`; another patient's thread is never shown under this one.
 */
export function useChatThread(patientUid: string | null, warnLabel: string): ChatThread {
  const [thread, setThread] = useState<ThreadState | null>(null);
  useEffect(() => {
    if (!patientUid) return undefined;
    return onSnapshot(
      query(
        collection(db, 'users', patientUid, 'chat_messages'),
        orderBy('timestamp', 'asc'),
        limitToLast(CHAT_THREAD_LIMIT),
      ),
      (snapshot) =>
        setThread({
          patientUid,
          messages: snapshot.docs.map((d) => ({ ...(d.data() as ChatMessage), id: d.id })),
          error: null,
        }),
      (error) => {
        console.warn(warnLabel, error);
        setThread((previous) => ({
          patientUid,
          messages: previous?.patientUid === patientUid ? previous.messages : NO_MESSAGES,
          error: failureMessage(error, 'Gagal memuat pesan.'),
        }));
      },
    );
  }, [patientUid, warnLabel]);
  const current = patientUid && thread?.patientUid === patientUid ? thread : null;
  return { messages: current?.messages ?? NO_MESSAGES, error: current?.error ?? null };
}
