// The nurse's roster: the linked patients, each enriched into a row and sorted for triage.
// Every holder reads the one shared roster of the nurse's code (see rosterStore.ts).
import { useMemo, useSyncExternalStore } from 'react';

import { NO_ROSTER, rosterFor, type RosterSnapshot } from './rosterStore';

export { comparePatientRows, sortPatientRows } from './rosterStore';

/** The roster as one holder sees it. */
export interface NursePatientsState extends RosterSnapshot {
  /** Retries what failed and recomputes every row now; the rows stay current by themselves. */
  refresh: () => void;
}

const noRefresh = () => undefined;
const subscribeNothing = () => () => undefined;
const noRoster = () => NO_ROSTER;

/** The patients linked to `nurseCode`, live, enriched and sorted for triage. */
export function useNursePatients(nurseCode: string | null | undefined): NursePatientsState {
  const code = typeof nurseCode === 'string' && nurseCode !== '' ? nurseCode : null;
  const store = code === null ? null : rosterFor(code);
  const snapshot = useSyncExternalStore(
    store ? store.subscribe : subscribeNothing,
    store ? store.getSnapshot : noRoster,
  );
  const refresh = store ? store.refresh : noRefresh;
  return useMemo(() => ({ ...snapshot, refresh }), [snapshot, refresh]);
}
