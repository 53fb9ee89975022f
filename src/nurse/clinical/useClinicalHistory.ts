// One patient's HD sessions and lab results, live, merged newest first.
import { useEffect, useMemo, useState } from 'react';

import {
  collection,
  db,
  limit,
  onSnapshot,
  orderBy,
  query,
  type QuerySnapshot,
} from '../../backend';
import { mergeClinicalHistory } from './clinicalHistory';
import type { HdSession, LabResult } from './recordService';

/** How many of the newest records of each kind the history reads. */
export const CLINICAL_HISTORY_LIMIT = 25;

interface HistoryLists {
  /** The patient the lists belong to. */
  forId: string;
  /**
   * Null until the first delivery; an empty array means delivered with nothing in it, a difference
   * `loading` relies on.
   */
  sessions: HdSession[] | null;
  labs: LabResult[] | null;
}

/**
 * Module constants keep one reference across renders, so the `useMemo` below does not re-run while
 * a list is missing.
 */
const NO_SESSIONS: HdSession[] = [];
const NO_LABS: LabResult[] = [];

/**
 * `id` comes last so the document's id wins over a stored field of that name; the cast checks
 * nothing.
 */
const docsOf = <T>(snapshot: QuerySnapshot): T[] =>
  snapshot.docs.map((d) => ({ ...d.data(), id: d.id }) as T);

export function useClinicalHistory(patientId: string | null | undefined) {
  const [lists, setLists] = useState<HistoryLists | null>(null);

  useEffect(() => {
    if (!patientId) return undefined;
    // Each delivery replaces its list; an error empties it and still counts as delivered.
    const put = (key: 'sessions' | 'labs', docs: unknown[]) =>
      setLists((prev) => {
        // Building on `prev` lets the two listeners deliver in either order without losing the
        // other's list; lists of another patient are dropped here.
        const base: HistoryLists =
          prev?.forId === patientId ? prev : { forId: patientId, sessions: null, labs: null };
        return { ...base, [key]: docs };
      });
    const listen = (
      name: string,
      key: 'sessions' | 'labs',
      read: (s: QuerySnapshot) => unknown[],
    ) =>
      onSnapshot(
        query(
          collection(db, 'users', patientId, name),
          orderBy('timestamp', 'desc'),
          limit(CLINICAL_HISTORY_LIMIT),
        ),
        (snapshot) => put(key, read(snapshot)),
        () => put(key, []),
      );
    const stopSessions = listen('hd_sessions', 'sessions', docsOf<HdSession>);
    const stopLabs = listen('lab_results', 'labs', docsOf<LabResult>);
    return () => {
      stopSessions();
      stopLabs();
    };
  }, [patientId]);

  // After a patient switch the state still holds the previous patient's lists until a delivery, so
  // they are hidden by id.
  const current = patientId && lists?.forId === patientId ? lists : null;
  const sessions = current?.sessions ?? NO_SESSIONS;
  const labs = current?.labs ?? NO_LABS;
  // With 3 sessions delivered and labs still null, this stays true while `sessionCount` is already
  // 3; without a patient it is false.
  const loading = !!patientId && (current?.sessions == null || current?.labs == null);
  const entries = useMemo(() => mergeClinicalHistory(sessions, labs), [sessions, labs]);
  return { loading, entries, sessionCount: sessions.length, labCount: labs.length };
}
