// One patient's newest daily logs and lab results for the nurse's charts, read once per opening.
import { useEffect, useState } from 'react';

import { collection, db, getDocs, limit, orderBy, query } from '../../backend';
import type { DailyLogEntry, WithId } from '../../rules';
import { plausibleLab, plausibleLog } from '../../rules/storedRecords';
import type { StoredLabResult } from './labHistory';

export const CHART_LOGS_LIMIT = 60;
export const CHART_LABS_LIMIT = 20;

interface ChartReads {
  /** Whose records these are. */
  patientId: string;
  logs: WithId<DailyLogEntry>[];
  labs: StoredLabResult[];
}

/** The newest daily logs, then the newest lab results; a failed read stops there. */
export function useChartReads(patientId: string | null): ChartReads | null {
  const [reads, setReads] = useState<ChartReads | null>(null);
  useEffect(() => {
    if (!patientId) return undefined;
    let live = true;
    (async () => {
      const logSnap = await getDocs(
        query(
          collection(db, 'users', patientId, 'daily_logs'),
          orderBy('timestamp', 'desc'),
          limit(CHART_LOGS_LIMIT),
        ),
      );
      if (!live) return;
      const logs = logSnap.docs.map(
        (d) => plausibleLog({ ...d.data(), id: d.id }) as WithId<DailyLogEntry>,
      );
      setReads({ patientId, logs, labs: [] });
      const labSnap = await getDocs(
        query(
          collection(db, 'users', patientId, 'lab_results'),
          orderBy('timestamp', 'desc'),
          limit(CHART_LABS_LIMIT),
        ),
      );
      if (!live) return;
      const labs = labSnap.docs.map(
        (d) => plausibleLab({ ...d.data(), id: d.id }) as StoredLabResult,
      );
      setReads({ patientId, logs, labs });
    })().catch(() => {
      // Not reported: the charts keep what they show, and reopening the screen reads again.
    });
    return () => {
      live = false;
    };
  }, [patientId]);
  // Another patient's records never show under this one's name.
  return reads && reads.patientId === patientId ? reads : null;
}
