// The nurse's unread patient messages: the nurse's read markers plus one live thread query per
// patient, counted with the one unread rule both chat sides share.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { UserProfile } from '../../accounts/authTypes';
import { collection, db, limitToLast, onSnapshot, orderBy, query } from '../../backend';
import {
  CHAT_THREAD_LIMIT,
  countUnreadRoleMessages,
  type UnreadCountable,
} from '../../conversations/chatHelpers';
import type { NurseChatReadMarker } from '../../conversations/recordService';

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

/** One live query of the newest messages per patient thread, counted against the markers. */
export function useNursePatientUnreadCounts(
  patients: readonly UserProfile[] = NO_PATIENTS,
  readMap: ReadonlyMap<string, NurseReadMarkerWithId> = NO_MARKERS,
): NursePatientUnreadCounts {
  const [threads, setThreads] = useState<ReadonlyMap<string, ThreadMessage[]>>(new Map());
  // Keyed by the ids, so that a holder passing an equal list anew does not reopen every query.
  const idsKey = patientIdsOf(patients).join('\n');

  useEffect(() => {
    const ids = idsKey === '' ? [] : idsKey.split('\n');
    const stops = ids.map((patientId) => {
      const put = (messages: ThreadMessage[]) =>
        setThreads((previous) => {
          const next = new Map<string, ThreadMessage[]>();
          // Lists of patients that left the roster are dropped; the others stay until replaced.
          for (const id of ids) {
            const list = previous.get(id);
            if (list) next.set(id, list);
          }
          next.set(patientId, messages);
          return next;
        });
      return onSnapshot(
        query(
          collection(db, 'users', patientId, 'chat_messages'),
          orderBy('timestamp', 'asc'),
          limitToLast(CHAT_THREAD_LIMIT),
        ),
        (snapshot) =>
          put(snapshot.docs.map((d) => ({ ...(d.data() as UnreadCountable), id: d.id }))),
        (error) => {
          console.warn('chat_messages nurse', error?.message ?? error);
          put(NO_MESSAGES);
        },
      );
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, [idsKey]);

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
    return onSnapshot(
      collection(db, 'users', uid, 'nurse_chat_read'),
      (snapshot) => {
        const map = new Map<string, NurseReadMarkerWithId>();
        for (const d of snapshot.docs) {
          map.set(d.id, { ...(d.data() as NurseChatReadMarker), id: d.id });
        }
        setMarkers({ uid, map });
      },
      // Without markers every patient message with a server time counts as unread.
      () => setMarkers({ uid, map: NO_MARKERS }),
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
