// Placeholder until the six reads land: signature only.
import type { UserProfile } from '../../accounts/authTypes';
import type { PatientRow } from '../risk/patientRow';

/** Reads one patient's recent records and builds the roster row; fails when any read fails. */
export async function enrichPatientRow(_patient: UserProfile): Promise<PatientRow> {
  throw new Error('belum tersedia');
}
