// What the AI assistant knows of the patient: a fluid-overload risk, a seven-day summary and
// recommendations from the patient's own logs, and the text blocks appended to the model's
// instruction. Pure: computed on the phone from what is passed in and the device clock.
import type { UserProfile } from '../accounts/authTypes';
import { summarizeFluidCompliance, type FluidComplianceSummary } from '../rules/chartSeries';
import type {
  PatientMenuStackParamList,
  PatientPantauStackParamList,
  PatientReminderStackParamList,
} from '../patient/patientRoutes';
import { getBloodPressureStatus } from '../rules/bloodPressure';
import {
  buildFluidHistory,
  computeFluidStatus,
  computeTodayDashboardMetrics,
  getEffectiveFluidLimit,
  localDateKey,
  localDayStartDaysAgo,
  logTs,
  sumFluidToday,
  type DailyLogEntry,
} from '../rules/fluid';
import { computeTodayWeightMetrics, getDryWeightKg, IDWG_THRESHOLD_CRITICAL } from '../rules/idwg';
import { appDate } from '../rules/clock';

/**
 * Attached to both the risk and the weekly summary, so a screen that shows either has the text at
 * hand.
 */
export const AI_EDUCATION_DISCLAIMER =
  'Saran edukasi berbasis data log Anda — bukan diagnosis. Ikuti resep dokter & tim HD.';

/** The profile fields the assistant reads. */
export type AiProfile = Pick<
  UserProfile,
  'initialWeight' | 'fluidLimit' | 'name' | 'nurseCode' | 'hdUnitName' | 'religion' | 'faith'
>;

/**
 * Null and undefined are accepted and treated as an empty list, so callers need no check while the
 * logs load.
 */
type Logs = readonly DailyLogEntry[] | null | undefined;
/**
 * Each field may be absent: a missing dry weight leads to a recommendation, and missing texts are
 * left out of the blocks.
 */
type Profile = Partial<AiProfile> | null | undefined;

export type OverloadRiskLevel = 'low' | 'medium' | 'high';

/**
 * The beginnings 'idwg' and 'fluid' carry meaning, since buildEducationRecommendations matches on
 * them; a new key with such a beginning switches on the matching advice. The two idwg keys exclude
 * each other, as do fluid_over with fluid_warn and fluid_week with fluid_avg.
 */
export type OverloadRiskFactorKey =
  | 'idwg_critical'
  | 'idwg_warn'
  | 'fluid_over'
  | 'fluid_warn'
  | 'fluid_week'
  | 'fluid_avg'
  | 'bp'
  | 'sparse_log';

/** One finding that added points to the risk. */
export interface OverloadRiskFactor {
  key: OverloadRiskFactorKey;
  label: string;
}

/** The patient-side fluid-overload risk; never stored. */
export interface OverloadRisk {
  /** 0..100: the factors' points added, capped. */
  score: number;
  /**
   * Follows from the score through BANDS, never set on its own.
   */
  level: OverloadRiskLevel;
  /** "Rendah", "Sedang" or "Tinggi". */
  label: string;
  /** Text colour of the band. */
  color: string;
  /** Background colour of the band. */
  bg: string;
  /** In the order of the factor table. */
  factors: OverloadRiskFactor[];
  /** One sentence naming the factors, or the all-clear sentence. */
  summary: string;
  disclaimer: string;
}

/** The last seven days in words. */
export interface WeeklyAiSummary {
  text: string;
  disclaimer: string;
  /**
   * The figures the text was written from, for callers that need numbers instead of sentences.
   */
  fluidSummary: FluidComplianceSummary;
}

/** Where a recommendation leads: a patient tab (optionally at an inner screen), or a `Menu` screen. */
export type EducationRecommendationNav =
  | { tab: 'Pantau'; screen?: keyof PatientPantauStackParamList }
  | { tab: 'Pengingat'; screen?: keyof PatientReminderStackParamList }
  | { tab?: undefined; screen: keyof PatientMenuStackParamList };

/**
 * RECOMMENDATIONS is a Record over this union, so a new id does not compile until it has an entry
 * there.
 */
export type EducationRecommendationId =
  | 'profile_dry'
  | 'fluid'
  | 'diet_na'
  | 'idwg'
  | 'bp'
  | 'log'
  | 'emergency'
  | 'charts'
  | 'reminders';

/** One suggestion of the insight panel. */
export interface EducationRecommendation {
  id: EducationRecommendationId;
  title: string;
  detail: string;
  nav: EducationRecommendationNav;
}

/**
 * Nine suggestions exist, so when many apply, the order in buildEducationRecommendations decides
 * which are dropped.
 */
export const MAX_EDUCATION_RECOMMENDATIONS = 6;

/**
 * Must stay sorted from the highest min down, because the first band whose min the score reaches
 * is taken. With low first, every score would be low. As it stands, 60 is high, 59 and 35 are
 * medium, and 34 is low.
 */
const BANDS: readonly {
  level: OverloadRiskLevel;
  min: number;
  label: string;
  color: string;
  bg: string;
}[] = [
  { level: 'high', min: 60, label: 'Tinggi', color: '#be123c', bg: '#ffe4e6' },
  { level: 'medium', min: 35, label: 'Sedang', color: '#b45309', bg: '#fef3c7' },
  { level: 'low', min: 0, label: 'Rendah', color: '#0f766e', bg: '#ccfbf1' },
];

/**
 * Stands in for the factor sentence when no factor was found.
 */
const ALL_CLEAR =
  'Pola log 7 hari terakhir belum menunjukkan risiko overload yang jelas — tetap pantau cairan & berat.';

/**
 * The Indonesian texts write the 7 out themselves, so a change here has to be carried into them.
 */
const WEEK_DAYS = 7;

/** Everything the risk, summary and recommendations read, taken once from the shared rules. */
function weekFigures(logs: Logs, profile: Profile) {
  // From here on the helpers get a real array.
  const entries = logs ?? [];
  // Null when the profile gives no usable dry weight, which is what brings up the profile_dry
  // advice.
  const dryKg = getDryWeightKg(profile);
  // One limit judges both today's intake and the seven-day history, so the two cannot disagree
  // about what is over.
  const { limit } = getEffectiveFluidLimit(profile);
  const weight = computeTodayWeightMetrics(entries, dryKg);
  const fluidStatus = computeFluidStatus(sumFluidToday(entries), limit);
  // The compliance figures are derived from this same history, so day list and percentages
  // describe the same week.
  const history = buildFluidHistory(entries, WEEK_DAYS, limit);
  const compliance = summarizeFluidCompliance(history);
  // The newest reading of today; an older one of today or one from yesterday does not take its
  // place.
  const reading = computeTodayDashboardMetrics(entries).bloodPressure;
  return { entries, dryKg, weight, fluidStatus, history, compliance, reading };
}

/** Days of the last seven that hold at least one entry of any content. */
function daysWithAnyLog(entries: readonly DailyLogEntry[]): number {
  // Read once, so that all seven keys belong to the same week even if midnight passes during the
  // loop.
  const now = appDate();
  const week = new Set<string>();
  for (let offset = 0; offset < WEEK_DAYS; offset += 1) {
    // Compares calendar days, not spans of hours: offset 0 is today and offset 6 the oldest day
    // that counts.
    week.add(localDateKey(localDayStartDaysAgo(offset, now)));
  }
  // A set, so several entries on one day count once.
  const hit = new Set<string>();
  for (const entry of entries) {
    const ts = logTs(entry);
    // 0 stands for an entry without a time, which cannot be placed on a day.
    if (ts === 0) continue;
    const key = localDateKey(ts);
    // Days before the week are left out, and so are days after today.
    if (week.has(key)) hit.add(key);
  }
  return hit.size;
}

/**
 * Collects findings in a fixed order, adds their points and looks up the band. The checks are
 * independent of each other except where an else joins two of them, so the same cause is not
 * counted at two strengths.
 */
export function computeOverloadRiskScore(logs: Logs, profile: Profile): OverloadRisk {
  const { entries, weight, fluidStatus, compliance, reading } = weekFigures(logs, profile);
  const factors: (OverloadRiskFactor & { points: number })[] = [];
  const add = (key: OverloadRiskFactorKey, points: number, label: string) =>
    factors.push({ key, points, label });

  // Null when no percentage could be worked out; neither branch then applies.
  const pct = weight.idwgPercent;
  // Strictly above: exactly 2.5 % falls through to the warning branch, for 22 points instead of
  // 40.
  if (pct !== null && pct > IDWG_THRESHOLD_CRITICAL) {
    add('idwg_critical', 40, `IDWG ${pct.toFixed(1)}% (> 2,5%)`);
  } else if (pct !== null && weight.status.level === 'warning') {
    add('idwg_warn', 22, `IDWG ${pct.toFixed(1)}% mendekati batas`);
  }

  // Today's intake alone; the checks below look at the whole week, so one heavy day can add points
  // here and there.
  if (fluidStatus.level === 'over') add('fluid_over', 35, 'Cairan hari ini melebihi batas');
  else if (fluidStatus.level === 'warning') add('fluid_warn', 18, 'Cairan hari ini hampir penuh');

  // Two over-limit days replace the average, which they would push up anyway. With 1600 and 1200
  // ml against 1500 there is one such day, so the average of 90 % is checked and adds 12.
  if (compliance.overDays >= 2) {
    add('fluid_week', 20, `${compliance.overDays} hari melebihi batas (7 hari)`);
  } else if (compliance.avgPct !== null && compliance.avgPct >= 85) {
    add('fluid_avg', 12, `Rata-rata cairan ${compliance.avgPct}% batas`);
  }

  // Without a reading today there is no band and no points.
  const band = reading ? getBloodPressureStatus(reading.value) : null;
  // Lower bands add nothing, so 135/85 leaves the score as it is, while 150/85 adds 15.
  if (reading && band && (band.id === 'crisis' || band.id === 'htn2')) {
    add('bp', 15, `Tekanan darah ${reading.value} — ${band.shortLabel}`);
  }

  // Counts entries of any content, unlike the compliance figures, which need fluid.
  if (daysWithAnyLog(entries) < 2) add('sparse_log', 8, 'Sedikit log 7 hari terakhir');

  // The points above can reach 110, for example 40 + 35 + 20 + 15, so the cap is needed to keep
  // the 0..100 range.
  const score = Math.min(
    100,
    factors.reduce((sum, factor) => sum + factor.points, 0),
  );
  // The last band has min 0 and the score is never negative, so find succeeds; the fallback
  // satisfies the type.
  const { level, label, color, bg } = BANDS.find((b) => score >= b.min) ?? BANDS[BANDS.length - 1];
  // The points are stripped from the factors here and remain visible just as the total.
  return {
    score,
    level,
    label,
    color,
    bg,
    factors: factors.map(({ key, label: text }) => ({ key, label: text })),
    summary:
      factors.length === 0
        ? ALL_CLEAR
        : `Faktor: ${factors.map((factor) => factor.label).join('; ')}.`,
    disclaimer: AI_EDUCATION_DISCLAIMER,
  };
}

/**
 * Builds the text sentence by sentence, leaving out those without a figure, and joins what is left
 * with spaces.
 */
export function buildWeeklyAiSummary(logs: Logs, profile: Profile): WeeklyAiSummary {
  const { weight, history, compliance } = weekFigures(logs, profile);
  const sentences: string[] = [];
  if (compliance.loggedDays > 0) {
    // Counted from the day list itself: days with more than 0 ml.
    const days = history.filter((day) => day.ml > 0).length;
    sentences.push(
      `Minggu ini cairan tercatat ${compliance.loggedDays} hari (${days}/7 hari ada data).`,
    );
    // A null average would otherwise be printed as a word in the sentence.
    if (compliance.avgPct !== null) {
      sentences.push(`Rata-rata ${compliance.avgPct}% dari batas harian.`);
    }
    if (compliance.withinLimitPct !== null) {
      sentences.push(`Kepatuhan dalam batas: ${compliance.withinLimitPct}% hari tercatat.`);
    }
    // No sentence for zero, so a week within the limit reads without a reminder.
    if (compliance.overDays > 0) {
      sentences.push(`${compliance.overDays} hari melebihi batas — perhatikan asupan.`);
    }
  } else {
    sentences.push('Belum ada log cairan minggu ini — mulai catat di tab Pantau.');
  }
  // Outside the fluid branch on purpose of the result: a patient who logged just a weight gets the
  // no-fluid sentence followed by this one.
  if (weight.idwgPercent !== null) {
    // Two decimals here, one in the risk labels: a gain of 1.5 kg on 60 reads 2.50%.
    sentences.push(`IDWG terkini (estimasi): ${weight.idwgPercent.toFixed(2)}%.`);
  }
  return {
    text: sentences.join(' '),
    disclaimer: AI_EDUCATION_DISCLAIMER,
    fluidSummary: compliance,
  };
}

/**
 * The id inside an entry has to equal its key: the lookup goes by key, but callers receive the
 * inner id. The type does not tie the two together.
 */
const RECOMMENDATIONS: Readonly<Record<EducationRecommendationId, EducationRecommendation>> = {
  profile_dry: {
    id: 'profile_dry',
    title: 'Lengkapi berat kering',
    detail: 'Diperlukan untuk IDWG dan saran protein di Maqasid.',
    nav: { screen: 'PatientProfile' },
  },
  fluid: {
    id: 'fluid',
    title: 'Perketat pantau cairan',
    detail: 'Gunakan quick-add dan grafik 7 hari.',
    nav: { tab: 'Pantau', screen: 'FluidMonitoring' },
  },
  diet_na: {
    id: 'diet_na',
    title: 'Kurangi garam & kaldu',
    detail: 'Modul diet HD — batas natrium.',
    nav: { screen: 'DietEducation' },
  },
  idwg: {
    id: 'idwg',
    title: 'Cek kenaikan berat (IDWG)',
    detail: 'Timbang harian atau pre-HD.',
    nav: { tab: 'Pantau', screen: 'IdwgMonitoring' },
  },
  bp: {
    id: 'bp',
    title: 'Catat tekanan darah rutin',
    detail: 'Ideal pagi & malam di log harian.',
    nav: { tab: 'Pantau', screen: 'DailyLog' },
  },
  log: {
    id: 'log',
    title: 'Catat log lebih rutin',
    detail: 'Minimal cairan & berat per hari agar saran AI akurat.',
    nav: { tab: 'Pantau', screen: 'DailyLog' },
  },
  emergency: {
    id: 'emergency',
    title: 'Waspada gejala darurat',
    detail: 'Sesak, nyeri dada — hubungi 119 atau perawat.',
    nav: { screen: 'Emergency' },
  },
  charts: {
    id: 'charts',
    title: 'Lihat tren lengkap',
    detail: 'Grafik tensi, berat, dan kepatuhan cairan.',
    nav: { screen: 'ChartsProgress' },
  },
  reminders: {
    id: 'reminders',
    title: 'Aktifkan pengingat HD/obat',
    detail: 'Modul 2 — patuh jadwal terapi.',
    nav: { tab: 'Pengingat' },
  },
};

/**
 * Mixes two sources: dry weight and logging days are worked out anew from the logs, while fluid,
 * weight, pressure and emergency advice follow the given risk. The risk should therefore come from
 * the same logs and profile.
 */
export function buildEducationRecommendations(
  logs: Logs,
  profile: Profile,
  risk?: OverloadRisk | null,
): EducationRecommendation[] {
  const { dryKg, compliance } = weekFigures(logs, profile);
  // Without a risk the list is empty, so the advice tied to findings stays away.
  const keys = risk?.factors.map((factor) => factor.key) ?? [];
  // Matches today's findings and the weekly ones alike; any of the four brings up both fluid and
  // diet advice.
  const fluid = keys.some((key) => key.startsWith('fluid'));
  // The order is the priority. The last two always apply and fill whatever room is left.
  const offered: [EducationRecommendationId, boolean][] = [
    ['profile_dry', dryKg === null],
    ['fluid', fluid],
    ['diet_na', fluid],
    ['idwg', keys.some((key) => key.startsWith('idwg'))],
    ['bp', keys.includes('bp')],
    ['log', compliance.loggedDays < 4],
    ['emergency', risk?.level === 'high'],
    ['charts', true],
    ['reminders', true],
  ];
  // Filtering comes before the cut, so suggestions that do not apply take up no place. Entry and
  // nav are copied, so a caller that changes its result leaves the shared table intact.
  return offered
    .filter(([, when]) => when)
    .slice(0, MAX_EDUCATION_RECOMMENDATIONS)
    .map(([id]) => ({ ...RECOMMENDATIONS[id], nav: { ...RECOMMENDATIONS[id].nav } }));
}

/**
 * Takes unknown because profile fields may be null or absent; anything but a string becomes empty
 * text, which callers read as not filled in.
 */
function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Who the model talks to; the nickname is the first word of the name. */
export function buildAiPatientIdentity(profile: Profile): string {
  const name = trimmedText(profile?.name);
  // Ends early, so the nurse code and unit are not mentioned without a name.
  if (name === '') {
    return 'Profil pasien: nama belum diisi di aplikasi — sapa dengan sopan tanpa nama.';
  }
  // The name is trimmed and not empty, so the first piece of the split is a real word: 'Siti
  // Aminah' gives Siti.
  const lines = [
    'Profil pasien yang sedang login di Kalvora+:',
    `- Nama lengkap: ${name}`,
    `- Nama panggilan: ${name.split(/\s+/)[0]} (gunakan secara sopan & natural, jangan berlebihan)`,
  ];
  // Optional lines are added when filled in, so the model never sees an empty label.
  const nurseCode = trimmedText(profile?.nurseCode);
  if (nurseCode !== '') lines.push(`- Kode perawat pendamping: ${nurseCode}`);
  const hdUnit = trimmedText(profile?.hdUnitName);
  if (hdUnit !== '') lines.push(`- Unit HD: ${hdUnit}`);
  return lines.join('\n');
}

export function buildAiPatientFaithContext(profile: Profile): string {
  // Uses || and not ??, so a religion of spaces, trimmed to nothing, also gives way to faith.
  const religion = trimmedText(profile?.religion) || trimmedText(profile?.faith);
  if (religion === '') {
    return 'Agama pasien belum diisi di profil — gunakan perspektif Islam (konteks Kalvora+) kecuali pasien menyebut keyakinan lain dalam percakapan.';
  }
  return `Agama/keyakinan pasien: ${religion}. Sesuaikan solusi spiritual dan penyemangat dengan keyakinan ini.`;
}

/** The monitoring block of the "assist" instruction. */
export function buildPatientContextForAi(risk: OverloadRisk, weekly: WeeklyAiSummary): string {
  // The risk summary already begins with its own wording, so it gets no label here, unlike the
  // weekly text.
  return [
    'Data monitoring pasien (saran edukasi saja, bukan diagnosis):',
    `- Skor risiko kelebihan cairan: ${risk.score}/100 (${risk.label})`,
    `- ${risk.summary}`,
    `- Ringkasan mingguan: ${weekly.text}`,
    'Saat merujuk data di atas, jelaskan dengan bahasa sederhana dan contoh konkret — hindari istilah teknis tanpa penjelasan.',
  ].join('\n');
}
