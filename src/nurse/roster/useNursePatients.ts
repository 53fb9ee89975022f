// The nurse's roster: a live query of the linked patients, each enriched into a row and sorted
// for triage. Every holder owns its own instance; nothing is shared or cached between them.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { UserProfile } from '../../accounts/authTypes';
import { collection, db, onSnapshot, query, where } from '../../backend';
import { aggregateAlertCounts, type AlertCounts, type PatientRow } from '../risk/patientRow';
import { comparePatientRowNames } from '../patients/patientListOrder';
import { enrichPatientRow } from './enrichPatientRow';

/** The roster as one holder sees it. */
export interface NursePatientsState {
  /** The linked profiles, in the order the query delivers them. */
  patients: UserProfile[];
  /** The enriched rows, sorted for triage; they lag behind `patients` while a rebuild runs. */
  rows: PatientRow[];
  criticalRows: PatientRow[];
  alertRows: PatientRow[];
  hdTodayRows: PatientRow[];
  alertCounts: AlertCounts;
  /** True while a rebuild of a non-empty patient list runs. */
  loading: boolean;
  /** Number of `patients`, known before the rows are. */
  totalCount: number;
  criticalCount: number;
  stableCount: number;
  alertPatientCount: number;
  /** Rebuilds every row of this instance from the current `patients`. */
  refresh: () => void;
}

const NO_PATIENTS: UserProfile[] = [];
const NO_ROWS: PatientRow[] = [];

/** Triage order: high alerts, then critical IDWG, then more alerts, then name; else stable. */
export function comparePatientRows(a: PatientRow, b: PatientRow): number {
  if (a.hasHighAlert !== b.hasHighAlert) return a.hasHighAlert ? -1 : 1;
  if (a.critical !== b.critical) return a.critical ? -1 : 1;
  if (a.alertCount !== b.alertCount) return b.alertCount - a.alertCount;
  return comparePatientRowNames(a, b);
}

/** A sorted copy; rows equal in every key keep their given order. */
export function sortPatientRows(rows: readonly PatientRow[]): PatientRow[] {
  return [...rows].sort(comparePatientRows);
}

/** The patients linked to `nurseCode`, live, enriched and sorted for triage. */
export function useNursePatients(nurseCode: string | null | undefined): NursePatientsState {
  const code = typeof nurseCode === 'string' && nurseCode !== '' ? nurseCode : null;
  const [patients, setPatients] = useState<UserProfile[]>(NO_PATIENTS);
  const [rows, setRows] = useState<PatientRow[]>(NO_ROWS);
  const [loading, setLoading] = useState(false);
  const [listenedCode, setListenedCode] = useState<string | null>(code);

  // Only the newest rebuild may write; a newer one, a new code or unmounting makes older ones stale.
  const generation = useRef(0);
  const latestPatients = useRef<UserProfile[]>(NO_PATIENTS);

  // A new code's rebuild has not started yet; without a code there is nobody to show.
  if (listenedCode !== code) {
    setListenedCode(code);
    setLoading(false);
    if (code === null) {
      setPatients(NO_PATIENTS);
      setRows(NO_ROWS);
    }
  }

  const rebuild = useCallback((list: UserProfile[]) => {
    generation.current += 1;
    const mine = generation.current;
    if (list.length === 0) {
      setRows(NO_ROWS);
      setLoading(false);
      return;
    }
    setLoading(true);
    Promise.all(list.map((patient) => enrichPatientRow(patient))).then(
      (built) => {
        if (mine !== generation.current) return;
        setRows(sortPatientRows(built));
        setLoading(false);
      },
      // One failed row drops the whole rebuild: the previous rows stay.
      () => {
        if (mine !== generation.current) return;
        setLoading(false);
      },
    );
  }, []);

  useEffect(() => {
    if (code === null) {
      latestPatients.current = NO_PATIENTS;
      return undefined;
    }
    const linked = query(
      collection(db, 'users'),
      where('role', '==', 'patient'),
      where('nurseCode', '==', code),
    );
    const stop = onSnapshot(
      linked,
      (snapshot) => {
        const list = snapshot.docs.map((d) => ({ ...d.data(), id: d.id }) as UserProfile);
        latestPatients.current = list;
        setPatients(list);
        rebuild(list);
      },
      // A refused or broken query just stops reporting; the last list stays.
      () => undefined,
    );
    return () => {
      stop();
      generation.current += 1;
    };
  }, [code, rebuild]);

  const refresh = useCallback(() => {
    if (code === null) return;
    rebuild(latestPatients.current);
  }, [code, rebuild]);

  return useMemo(() => {
    const criticalRows = rows.filter((row) => row.critical);
    const alertRows = rows.filter((row) => row.alertCount > 0);
    const hdTodayRows = rows.filter((row) => row.hdToday);
    return {
      patients,
      rows,
      criticalRows,
      alertRows,
      hdTodayRows,
      alertCounts: aggregateAlertCounts(rows),
      loading,
      totalCount: patients.length,
      criticalCount: criticalRows.length,
      stableCount: rows.length - criticalRows.length,
      alertPatientCount: alertRows.length,
      refresh,
    };
  }, [patients, rows, loading, refresh]);
}
