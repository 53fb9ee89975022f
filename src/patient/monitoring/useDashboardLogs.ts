// The dashboard's data: the newest daily logs, live, and the local date it shows them for.
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { collection, db, limit, onSnapshot, orderBy, query } from '../../backend';
import { todayDateKey, type DailyLogEntry, type WithId } from '../../rules';
import { plausibleLog } from '../../rules/storedRecords';

/** How many of the newest daily logs the dashboard reads. */
export const DASHBOARD_LOGS_LIMIT = 60;

const NO_LOGS: WithId<DailyLogEntry>[] = [];

/** The patient's newest daily logs, live; each answer replaces the held entries whole. */
export function useDashboardLogs(uid: string | null | undefined): WithId<DailyLogEntry>[] {
  const [held, setHeld] = useState<{ uid: string; logs: WithId<DailyLogEntry>[] } | null>(null);
  useEffect(() => {
    if (!uid) return undefined;
    return onSnapshot(
      query(
        collection(db, 'users', uid, 'daily_logs'),
        orderBy('timestamp', 'desc'),
        limit(DASHBOARD_LOGS_LIMIT),
      ),
      (snapshot) =>
        setHeld({
          uid,
          logs: snapshot.docs.map((d) =>
            plausibleLog({ ...(d.data() as DailyLogEntry), id: d.id }),
          ),
        }),
      // After a failure the figures keep their last values.
      () => undefined,
    );
  }, [uid]);
  return uid && held?.uid === uid ? held.logs : NO_LOGS;
}

/** The device's local date, refreshed when the screen gains focus and the app returns. */
export function useTodayMarker(): string {
  const [today, setToday] = useState(() => todayDateKey());
  useFocusEffect(useCallback(() => setToday(todayDateKey()), []));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setToday(todayDateKey());
    });
    return () => subscription.remove();
  }, []);
  return today;
}
