// The computed texts of the nurse home: greeting, date line, banner sentences and which rows
// the attention list shows.
import type { UserProfile } from '../../accounts/authTypes';
import { formatWeekdayDayMonth, greetingForHour } from '../../rules/dates';
import { formatBadge } from '../../ui';
import type { NursePatientsState } from '../roster/useNursePatients';
import type { AlertCounts, PatientRow } from '../risk/patientRow';

/** Greeting for the device's local hour. */
export const homeGreeting = greetingForHour;

/** "Selasa, 10 Maret": weekday, day and month in Indonesian, no year (every nurse day line). */
export const homeDateLine = formatWeekdayDayMonth;

const SUMMARY_PARTS: readonly [keyof AlertCounts, string][] = [
  ['idwg', 'IDWG'],
  ['fluid', 'cairan'],
  ['bp', 'TD'],
  ['vascular', 'akses vaskular'],
  ['potassium', 'K+ tinggi'],
  ['hdAbsent', 'tidak hadir'],
];

/** The alert banner's summary; stale logs and missing Pre-HD never appear in it. */
export function alertSummary(counts: AlertCounts): string {
  const parts = SUMMARY_PARTS.filter(([key]) => counts[key] > 0).map(
    ([key, words]) => `${counts[key]} ${words}`,
  );
  return parts.length > 0 ? parts.join(' · ') : 'Tidak ada alert kritis saat ini.';
}

/** The unread banner's sentence: the badge counts messages, this counts patients. */
export function unreadSentence(count: number, patients: readonly UserProfile[]): string {
  const names = patients.map((p) => p.name || 'Pasien');
  const first = names[0] ?? 'Pasien';
  if (count === 1) return `${first} mengirim pesan baru.`;
  const total = names.length;
  let listed = first;
  if (total === 2) listed = `${first} & ${names[1]}`;
  else if (total >= 3) listed = `${first}, ${names[1]} +${total - 2}`;
  return `${total} pasien menunggu balasan — ${listed}.`;
}

/** The unread badge's text: the tab badges' form, the plain count where they show none. */
export function unreadBadge(count: number): string {
  return formatBadge(count) ?? String(count);
}

/** Rows needing attention first: those with alerts, else the IDWG-critical ones; at most three. */
export function attentionRows(
  state: Pick<NursePatientsState, 'alertRows' | 'criticalRows'>,
): PatientRow[] {
  const source = state.alertRows.length > 0 ? state.alertRows : state.criticalRows;
  return source.slice(0, 3);
}
