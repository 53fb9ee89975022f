// The 30 newest daily logs of one patient, live, for the nurse's patient detail.
import { useEffect, useState } from 'react';

import { collection, db, limit, onSnapshot, orderBy, query } from '../../backend';
import type { DailyLogEntry, WithId } from '../../rules';
import { plausibleLog } from '../../rules/storedRecords';

export const DETAIL_LOGS_LIMIT = 30;

export interface DetailLogsState {
  /** Newest first; only ever the given patient's. */
  logs: WithId<DailyLogEntry>[];
  /** True until the first delivery or a failure. */
  loading: boolean;
}

interface Held {
  patientId: string;
  logs: WithId<DailyLogEntry>[];
  loading: boolean;
}

const NO_LOGS: WithId<DailyLogEntry>[] = [];

export function useDetailLogs(patientId: string | null): DetailLogsState {
  const [held, setHeld] = useState<Held | null>(null);

  useEffect(() => {
    if (!patientId) return undefined;
    return onSnapshot(
      query(
        collection(db, 'users', patientId, 'daily_logs'),
        orderBy('timestamp', 'desc'),
        limit(DETAIL_LOGS_LIMIT),
      ),
      (snapshot) =>
        setHeld({
          patientId,
          logs: snapshot.docs.map(
            (d) => plausibleLog({ ...d.data(), id: d.id }) as WithId<DailyLogEntry>,
          ),
          loading: false,
        }),
      // Silent: the logs already held stay, and without any the empty card shows.
      () =>
        setHeld((previous) => ({
          patientId,
          logs: previous?.patientId === patientId ? previous.logs : NO_LOGS,
          loading: false,
        })),
    );
  }, [patientId]);

  if (!patientId) return { logs: NO_LOGS, loading: false };
  if (held?.patientId !== patientId) return { logs: NO_LOGS, loading: true };
  return { logs: held.logs, loading: held.loading };
}
