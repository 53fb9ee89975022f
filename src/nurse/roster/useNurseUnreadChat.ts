// The nurse's unread patient messages: the nurse's read markers plus one live thread query per
// patient, counted with the one unread rule both chat sides share. Listeners are shared by every
// holder and opened or closed per patient as patients join or leave the list.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { UserProfile } from '../../accounts/authTypes';
import {
  collection,
  db,
  limitToLast,
  onSnapshot,
  orderBy,
  query,
  type Unsubscribe,
} from '../../backend';
import {
  CHAT_THREAD_LIMIT,
  countUnreadRoleMessages,
  type UnreadCountable,
} from '../../conversations/chatHelpers';
import type { NurseChatReadMarker } from '../../conversations/chatService';
import { gatedSnapshot, subscribeShared } from './liveReads';

export type NurseReadMarkerWithId = NurseChatReadMarker & { id: string };

/** The nurse's unread patient messages. */
export interface NurseUnreadChatState {
  /** Unread messages of all patients together (messages, not patients). */
  unreadCount: number;
  /** The given patients, in the given order, with at least one unread message. */
  unreadPatients: UserProfile[];
  unreadPatientIds: ReadonlySet<string>;
  isPatientUnread: (patientId: string) => boolean;
  getPatientUnreadCount: (patientId: string) => number;
  /** Only patients with a count above 0 have an entry. */
  unreadCountByPatient: ReadonlyMap<string, number>;
  /** The nurse's read markers, keyed by patient id. */
  readMap: ReadonlyMap<string, NurseReadMarkerWithId>;
}

/** The per-patient part of the unread picture. */
export interface NursePatientUnreadCounts {
  unreadCountByPatient: ReadonlyMap<string, number>;
  getPatientUnreadCount: (patientId: string) => number;
}

type ThreadMessage = UnreadCountable & { id: string };

// Stable defaults: a fresh `[]` per render would reopen every listener on every render.
const NO_PATIENTS: readonly UserProfile[] = [];
const NO_MARKERS: ReadonlyMap<string, NurseReadMarkerWithId> = new Map();
const NO_MESSAGES: ThreadMessage[] = [];

function patientIdsOf(patients: readonly UserProfile[]): string[] {
  const ids: string[] = [];
  for (const patient of patients) {
    const id = patient?.id;
    if (typeof id === 'string' && id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Per patient, the patient's messages with a server time later than the nurse's marker (a
 * missing marker reads as time 0); only counts above 0 get an entry.
 */
export function countUnreadByPatient(
  patientIds: readonly string[],
  threads: ReadonlyMap<string, readonly UnreadCountable[]>,
  readMap: ReadonlyMap<string, Pick<NurseChatReadMarker, 'lastReadAt'>>,
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const patientId of patientIds) {
    const count = countUnreadRoleMessages(
      threads.get(patientId),
      readMap.get(patientId)?.lastReadAt ?? null,
      'patient',
    );
    if (count > 0) counts.set(patientId, count);
  }
  return counts;
}

/** The newest messages of one patient's thread, shared by every holder counting it. */
function subscribeThread(patientId: string, put: (messages: ThreadMessage[]) => void): Unsubscribe {
  return subscribeShared<ThreadMessage[]>(
    `thread:${patientId}`,
    (emit) =>
      gatedSnapshot(
        query(
          collection(db, 'users', patientId, 'chat_messages'),
          orderBy('timestamp', 'asc'),
          limitToLast(CHAT_THREAD_LIMIT),
        ),
        (snapshot) =>
          emit(snapshot.docs.map((d) => ({ ...(d.data() as UnreadCountable), id: d.id }))),
        (error) => {
          console.warn('chat_messages nurse', error?.message ?? error);
          emit(NO_MESSAGES);
        },
      ),
    put,
  );
}

/** One live query of the newest messages per patient thread, counted against the markers. */
export function useNursePatientUnreadCounts(
  patients: readonly UserProfile[] = NO_PATIENTS,
  readMap: ReadonlyMap<string, NurseReadMarkerWithId> = NO_MARKERS,
): NursePatientUnreadCounts {
  const [threads, setThreads] = useState<ReadonlyMap<string, ThreadMessage[]>>(new Map());
  // Keyed by the ids, so that a holder passing an equal list anew does not touch any listener.
  const idsKey = patientIdsOf(patients).join('\n');
  const open = useRef(new Map<string, Unsubscribe>());

  useEffect(() => {
    const ids = new Set(idsKey === '' ? [] : idsKey.split('\n'));
    const subscriptions = open.current;
    for (const [patientId, stop] of subscriptions) {
      if (ids.has(patientId)) continue;
      stop();
      subscriptions.delete(patientId);
    }
    for (const patientId of ids) {
      if (subscriptions.has(patientId)) continue;
      subscriptions.set(
        patientId,
        subscribeThread(patientId, (messages) =>
          setThreads((previous) => {
            if (previous.get(patientId) === messages) return previous;
            const next = new Map(previous);
            next.set(patientId, messages);
            return next;
          }),
        ),
      );
    }
  }, [idsKey]);

  useEffect(() => {
    const subscriptions = open.current;
    return () => {
      for (const stop of subscriptions.values()) stop();
      subscriptions.clear();
    };
  }, []);

  const unreadCountByPatient = useMemo(
    () => countUnreadByPatient(idsKey === '' ? [] : idsKey.split('\n'), threads, readMap),
    [idsKey, threads, readMap],
  );

  const getPatientUnreadCount = useCallback(
    (patientId: string) => unreadCountByPatient.get(patientId) ?? 0,
    [unreadCountByPatient],
  );

  return useMemo(
    () => ({ unreadCountByPatient, getPatientUnreadCount }),
    [unreadCountByPatient, getPatientUnreadCount],
  );
}

/** The nurse's unread patient messages. */
export function useNurseUnreadChat(
  nurseUid: string | null | undefined,
  patients: readonly UserProfile[] = NO_PATIENTS,
): NurseUnreadChatState {
  const uid = typeof nurseUid === 'string' && nurseUid !== '' ? nurseUid : null;
  // Kept with the uid it belongs to, so another account never sees these markers.
  const [markers, setMarkers] = useState<{
    uid: string;
    map: ReadonlyMap<string, NurseReadMarkerWithId>;
  } | null>(null);

  useEffect(() => {
    if (uid === null) return undefined;
    return subscribeShared<ReadonlyMap<string, NurseReadMarkerWithId>>(
      `markers:${uid}`,
      (emit) =>
        onSnapshot(
          collection(db, 'users', uid, 'nurse_chat_read'),
          (snapshot) => {
            const map = new Map<string, NurseReadMarkerWithId>();
            for (const d of snapshot.docs) {
              map.set(d.id, { ...(d.data() as NurseChatReadMarker), id: d.id });
            }
            emit(map);
          },
          // Without markers every patient message with a server time counts as unread.
          () => emit(NO_MARKERS),
        ),
      (map) => setMarkers({ uid, map }),
    );
  }, [uid]);

  const readMap = uid !== null && markers?.uid === uid ? markers.map : NO_MARKERS;
  const { unreadCountByPatient, getPatientUnreadCount } = useNursePatientUnreadCounts(
    patients,
    readMap,
  );

  const isPatientUnread = useCallback(
    (patientId: string) => (unreadCountByPatient.get(patientId) ?? 0) > 0,
    [unreadCountByPatient],
  );

  return useMemo(() => {
    const unreadPatients = patients.filter((p) => (unreadCountByPatient.get(p.id) ?? 0) > 0);
    let unreadCount = 0;
    for (const count of unreadCountByPatient.values()) unreadCount += count;
    return {
      unreadCount,
      unreadPatients,
      unreadPatientIds: new Set(unreadPatients.map((p) => p.id)),
      isPatientUnread,
      getPatientUnreadCount,
      unreadCountByPatient,
      readMap,
    };
  }, [patients, unreadCountByPatient, readMap, isPatientUnread, getPatientUnreadCount]);
}
