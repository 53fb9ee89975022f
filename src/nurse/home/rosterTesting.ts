// Fixtures of the nurse list tests: roster rows with chosen figures and the roster state
// a screen would get for them.
import type { UserProfile } from '../../accounts/authTypes';
import type { NursePatientsState } from '../roster/useNursePatients';
import { RISK_TIERS } from '../risk/patientRisk';
import {
  aggregateAlertCounts,
  type PatientAlert,
  type PatientAlertId,
  type PatientRow,
} from '../risk/patientRow';
import { buildPatientRow } from '../risk/patientRow';
import { reads } from '../risk/riskTesting';

let nextId = 0;

export function alertOf(
  id: PatientAlertId,
  severity: PatientAlert['severity'] = 'high',
): PatientAlert {
  return { id, severity, message: id };
}

/** A row of a patient without records, with the given patient fields and row figures. */
export function row(
  patient: Partial<UserProfile> = {},
  figures: Partial<Omit<PatientRow, 'patient'>> = {},
): PatientRow {
  nextId += 1;
  const profile: UserProfile = {
    id: `p${nextId}`,
    role: 'patient',
    name: `Pasien ${nextId}`,
    nurseCode: 'NRS1',
    initialWeight: 60,
    ...patient,
  };
  const base = buildPatientRow(profile, reads());
  const alerts = figures.alerts ?? base.alerts;
  return {
    ...base,
    risk: { score: 0, tier: RISK_TIERS.low, factors: [] },
    ...figures,
    alerts,
    alertCount: figures.alertCount ?? alerts.length,
  };
}

/** The roster state the hook would hand out for these rows (all patients known, none loading). */
export function rosterState(
  rows: PatientRow[],
  fields: Partial<NursePatientsState> = {},
): NursePatientsState {
  const criticalRows = rows.filter((r) => r.critical);
  const alertRows = rows.filter((r) => r.alertCount > 0);
  return {
    patients: rows.map((r) => r.patient),
    rows,
    criticalRows,
    alertRows,
    hdTodayRows: rows.filter((r) => r.hdToday),
    alertCounts: aggregateAlertCounts(rows),
    loading: false,
    totalCount: rows.length,
    criticalCount: criticalRows.length,
    stableCount: rows.length - criticalRows.length,
    alertPatientCount: alertRows.length,
    refresh: () => undefined,
    ...fields,
  };
}
