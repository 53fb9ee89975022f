// Search and order of the nurse's full patient list.
import type { PatientRow } from '../risk/patientRow';

export type PatientListOrder = 'risk' | 'name' | 'active';

const nameCollator = new Intl.Collator('id');

function nameOf(row: PatientRow): string {
  const name = row.patient?.name;
  return typeof name === 'string' ? name : '';
}

/** The rows whose name contains the search, in the chosen order; the roster order breaks ties. */
export function searchAndOrderRows(
  rows: readonly PatientRow[],
  search: string,
  order: PatientListOrder,
): PatientRow[] {
  const q = search.trim().toLowerCase();
  const found = q === '' ? [...rows] : rows.filter((r) => nameOf(r).toLowerCase().includes(q));
  // "risk" is the roster's own triage order; Array.prototype.sort is stable.
  if (order === 'name') found.sort((a, b) => nameCollator.compare(nameOf(a), nameOf(b)));
  else if (order === 'active') found.sort((a, b) => (b.lastTs || 0) - (a.lastTs || 0));
  return found;
}
