// Placeholder until the roster lands: signature only.
import type { UserProfile } from '../../accounts/authTypes';
import { emptyAlertCounts, type AlertCounts, type PatientRow } from '../risk/patientRow';

/** The roster as one holder sees it. */
export interface NursePatientsState {
  patients: UserProfile[];
  rows: PatientRow[];
  criticalRows: PatientRow[];
  alertRows: PatientRow[];
  hdTodayRows: PatientRow[];
  alertCounts: AlertCounts;
  loading: boolean;
  totalCount: number;
  criticalCount: number;
  stableCount: number;
  alertPatientCount: number;
  refresh: () => void;
}

/** The patients linked to `nurseCode`, live, enriched and sorted for triage. */
export function useNursePatients(_nurseCode: string | null | undefined): NursePatientsState {
  return {
    patients: [],
    rows: [],
    criticalRows: [],
    alertRows: [],
    hdTodayRows: [],
    alertCounts: emptyAlertCounts(),
    loading: false,
    totalCount: 0,
    criticalCount: 0,
    stableCount: 0,
    alertPatientCount: 0,
    refresh: () => undefined,
  };
}
