/*
 * Runs the pure search-and-order function over one fixed roster and compares patient ids, since
 * two patients share the name "ani" and names could not tell them apart.
 */
import { row } from '../home/testing';
import type { PatientRow } from '../risk/patientRow';
import { searchAndOrderRows, type PatientListOrder } from './patientListOrder';

// Roster (triage) order as the hook delivers it.
const roster: PatientRow[] = [
  row({ id: 'zaki', name: 'Zaki' }, { lastTs: 100 }),
  row({ id: 'ani1', name: 'ani' }, { lastTs: 0 }),
  row({ id: 'budi', name: 'Budi Santoso' }, { lastTs: 300 }),
  row({ id: 'anon', name: undefined }, { lastTs: 200 }),
  row({ id: 'ani2', name: 'ani' }, { lastTs: 300 }),
];
const ids = (rows: PatientRow[]) => rows.map((r) => r.patient.id);

describe('searchAndOrderRows', () => {
  // Ties keep roster order: budi and ani2 both have 300 and stay in that sequence. A missing name
  // sorts as "", so anon comes first by name. "AN" finds budi through "Santoso".
  test.each<[string, PatientListOrder, string[]]>([
    ['', 'risk', ['zaki', 'ani1', 'budi', 'anon', 'ani2']],
    ['', 'name', ['anon', 'ani1', 'ani2', 'budi', 'zaki']],
    ['', 'active', ['budi', 'ani2', 'anon', 'zaki', 'ani1']],
    ['  SANTO ', 'risk', ['budi']],
    ['AN', 'active', ['budi', 'ani2', 'ani1']],
    ['x', 'name', []],
  ])('search %p, order %p', (search, order, expected) => {
    expect(ids(searchAndOrderRows(roster, search, order))).toEqual(expected);
  });

  test('a nameless patient never matches a non-empty search, and the input is not reordered', () => {
    const before = ids(roster);
    expect(ids(searchAndOrderRows(roster, 'a', 'name'))).not.toContain('anon');
    expect(ids(roster)).toEqual(before);
  });
});
