// Search and order of the nurse's full patient list, and the name order every nurse list uses.
import type { PatientRow } from '../risk/patientRow';

export type PatientListOrder = 'risk' | 'name' | 'active';

// One collator for every sort: lower-case initials sort by their letter, not after "Z".
const nameCollator = new Intl.Collator('id');

/** The row's patient name as text, "" when the profile holds none. */
export function patientRowName(row: Pick<PatientRow, 'patient'>): string {
  const name = row.patient?.name;
  return typeof name === 'string' ? name : '';
}

/** Rows by patient name in Indonesian collation. */
export function comparePatientRowNames(
  a: Pick<PatientRow, 'patient'>,
  b: Pick<PatientRow, 'patient'>,
): number {
  return nameCollator.compare(patientRowName(a), patientRowName(b));
}

/** The rows whose name contains the search, in the chosen order; the roster order breaks ties. */
export function searchAndOrderRows(
  rows: readonly PatientRow[],
  search: string,
  order: PatientListOrder,
): PatientRow[] {
  const q = search.trim().toLowerCase();
  const found =
    q === '' ? [...rows] : rows.filter((r) => patientRowName(r).toLowerCase().includes(q));
  // "risk" is the roster's own triage order; Array.prototype.sort is stable.
  if (order === 'name') found.sort(comparePatientRowNames);
  else if (order === 'active') found.sort((a, b) => (b.lastTs || 0) - (a.lastTs || 0));
  return found;
}
