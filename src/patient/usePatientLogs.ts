// The patient's newest daily logs (90 unless a screen asks for fewer), live. Each caller holds
// its own listener.
import { useEffect, useState } from 'react';

import { collection, db, limit, onSnapshot, orderBy, query } from '../backend';
import type { DailyLogEntry, WithId } from '../rules/fluid';
import { plausibleLog } from '../rules/storedRecords';

/** How many of the newest logs the patient screens work with. */
export const PATIENT_LOGS_LIMIT = 90;

export interface PatientLogsState {
  /** Newest server timestamp first; empty before the first result and without a uid. */
  logs: WithId<DailyLogEntry>[];
  /** True until the first result, a listener failure, or it is known there is no uid. */
  loading: boolean;
}

const NO_LOGS: WithId<DailyLogEntry>[] = [];

export function usePatientLogs(
  uid: string | null | undefined,
  count: number = PATIENT_LOGS_LIMIT,
): PatientLogsState {
  const [logs, setLogs] = useState<WithId<DailyLogEntry>[]>(NO_LOGS);
  const [loading, setLoading] = useState(true);
  const [listenedUid, setListenedUid] = useState<string | null | undefined>(undefined);

  // Without a uid there is nothing to wait for; adjusted during render, not in an effect.
  // A new uid keeps the previous logs until its listener delivers.
  if (listenedUid !== uid) {
    setListenedUid(uid);
    if (!uid) {
      setLogs(NO_LOGS);
      setLoading(false);
    }
  }

  useEffect(() => {
    if (!uid) return undefined;
    const logsQuery = query(
      collection(db, 'users', uid, 'daily_logs'),
      orderBy('timestamp', 'desc'),
      limit(count),
    );
    return onSnapshot(
      logsQuery,
      (snapshot) => {
        setLogs(
          snapshot.docs.map((d) => plausibleLog({ ...(d.data() as DailyLogEntry), id: d.id })),
        );
        setLoading(false);
      },
      // A refusal or lost connection ends loading quietly; the logs already held stay.
      () => setLoading(false),
    );
  }, [uid, count]);

  return { logs, loading };
}
