/*
 * Pins the exact Indonesian strings of the nurse home through tables of inputs and expected texts.
 */
import type { UserProfile } from '../../accounts/authTypes';
import { emptyAlertCounts } from '../risk/patientRow';
import { alertSummary, homeDateLine, homeGreeting, unreadBadge, unreadSentence } from './homeTexts';

/**
 * Builds profiles from names alone; undefined makes a nameless patient.
 */
const people = (...names: (string | undefined)[]): UserProfile[] =>
  names.map((name, i) => ({ id: `p${i}`, name }));

describe('homeGreeting', () => {
  // The hours sit on both sides of each change: 10/11, 14/15 and 17/18.
  test.each([
    [0, 'Selamat pagi'],
    [10, 'Selamat pagi'],
    [11, 'Selamat siang'],
    [14, 'Selamat siang'],
    [15, 'Selamat sore'],
    [17, 'Selamat sore'],
    [18, 'Selamat malam'],
    [23, 'Selamat malam'],
  ])('hour %p → %p', (hour, text) => expect(homeGreeting(hour)).toBe(text));
});

test('the date line names weekday, day and month without the year', () => {
  // Months count from zero in `Date`, so 2 is March.
  expect(homeDateLine(new Date(2026, 2, 10, 12))).toBe('Selasa, 10 Maret');
});

describe('alertSummary', () => {
  // The parts follow the fixed order of the summary table, not the order of the keys given here.
  // Stale logs, missing Pre-HD and today's HD add nothing, even when above zero.
  test.each([
    [{}, 'Tidak ada alert kritis saat ini.'],
    [
      { stale: 2, hdNoPre: 1, hdToday: 4, totalPatientsWithAlerts: 2 },
      'Tidak ada alert kritis saat ini.',
    ],
    [
      { hdAbsent: 1, potassium: 2, vascular: 1, bp: 3, fluid: 1, idwg: 2 },
      '2 IDWG · 1 cairan · 3 TD · 1 akses vaskular · 2 K+ tinggi · 1 tidak hadir',
    ],
    [{ bp: 1, stale: 5 }, '1 TD'],
  ])('%p → %p', (counts, text) => {
    expect(alertSummary({ ...emptyAlertCounts(), ...counts })).toBe(text);
  });
});

describe('unread banner texts', () => {
  // Messages and patients are counted apart: 4 messages from one person still read "1 pasien".
  // From three patients on, two names are listed and the rest become a number, so four give "+2".
  // The badge shows 99 in full and caps 150 at "99+".
  test.each([
    [1, people('Siti'), '1', 'Siti mengirim pesan baru.'],
    [1, people(undefined), '1', 'Pasien mengirim pesan baru.'],
    [4, people('Siti'), '4', '1 pasien menunggu balasan — Siti.'],
    [2, people('Siti', 'Budi'), '2', '2 pasien menunggu balasan — Siti & Budi.'],
    [150, people('Siti', 'Budi', 'Ani'), '99+', '3 pasien menunggu balasan — Siti, Budi +1.'],
    [
      99,
      people('Siti', undefined, 'Ani', 'Dewi'),
      '99',
      '4 pasien menunggu balasan — Siti, Pasien +2.',
    ],
  ])('%p messages from %j', (count, patients, badge, sentence) => {
    expect(unreadBadge(count)).toBe(badge);
    expect(unreadSentence(count, patients)).toBe(sentence);
  });
});
