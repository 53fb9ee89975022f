/*
 * Checks how a stored attendance value becomes display text: the three known statuses get their
 * own words, everything else tried falls back, inherited object names included.
 */
import { attendanceStatusText } from './unitViews';

test.each<[unknown, string]>([
  ['present', 'Hadir'],
  ['absent', 'Tidak hadir'],
  ['late', 'Terlambat'],
  [undefined, 'Belum dicatat'],
  ['excused', 'Belum dicatat'],
  ['constructor', 'Belum dicatat'],
  ['toString', 'Belum dicatat'],
  [3, 'Belum dicatat'],
])('stored status %p reads "%s"', (status, text) => {
  expect(attendanceStatusText(status)).toBe(text);
});
