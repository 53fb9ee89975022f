// The patient's newest daily logs, live, for "Riwayat Pantau".
import { useEffect, useState } from 'react';

import { collection, db, limit, onSnapshot, orderBy, query } from '../../backend';
import type { DailyLogEntry, WithId } from '../../rules';
import { plausibleLog } from '../../rules/storedRecords';

/** How many of the newest logs the history lists. */
export const LOG_HISTORY_LIMIT = 60;

export interface LogHistoryState {
  /** Newest first. */
  logs: WithId<DailyLogEntry>[];
  /** True until the first delivery or a failure. */
  loading: boolean;
}

export function useLogHistory(uid: string | null): LogHistoryState {
  const [logs, setLogs] = useState<WithId<DailyLogEntry>[]>([]);
  const [loading, setLoading] = useState(true);
  const [listenedUid, setListenedUid] = useState<string | null | undefined>(undefined);

  // Without a uid there is nothing to wait for; adjusted during render, not in an effect.
  if (listenedUid !== uid) {
    setListenedUid(uid);
    if (!uid) {
      setLogs([]);
      setLoading(false);
    }
  }

  useEffect(() => {
    if (!uid) return undefined;
    const newest = query(
      collection(db, 'users', uid, 'daily_logs'),
      orderBy('timestamp', 'desc'),
      limit(LOG_HISTORY_LIMIT),
    );
    return onSnapshot(
      newest,
      (snapshot) => {
        setLogs(
          snapshot.docs.map(
            (d) => plausibleLog({ ...d.data(), id: d.id }) as WithId<DailyLogEntry>,
          ),
        );
        setLoading(false);
      },
      // Ends loading quietly; the list keeps what it held.
      () => setLoading(false),
    );
  }, [uid]);

  return { logs, loading };
}
