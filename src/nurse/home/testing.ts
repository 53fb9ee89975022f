// Fixtures of the nurse list tests: roster rows with chosen figures.
import type { UserProfile } from '../../accounts/authTypes';
import { RISK_TIERS } from '../risk/patientRisk';
import {
  buildPatientRow,
  type PatientAlert,
  type PatientAlertId,
  type PatientRow,
} from '../risk/patientRow';
import { reads } from '../risk/testing';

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
