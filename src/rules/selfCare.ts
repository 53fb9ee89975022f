// The self-care questionnaire: five dimensions on a 1–5 scale, the total out of 100 and its
// band (the nurse workspace reads the same band), the tips and the comparison with the logs
// of the last 7 days.
import { buildFluidHistory, getEffectiveFluidLimit, tsValue, type DailyLogEntry } from './fluid';
import { computeTodayWeightMetrics, getDryWeightKg, isIdwgCritical } from './idwg';
import { toFiniteNumber } from './numbers';
import { summarizeFluidCompliance } from './chartSeries';

/**
 * These ids are also the keys of the stored answers, so renaming one leaves the answers already
 * stored under the old key unread.
 */
export type SelfCareDimensionId = 'diet' | 'medication' | 'dialysis' | 'vascular' | 'activity';

export interface SelfCareDimension {
  id: SelfCareDimensionId;
  label: string;
  emoji: string;
  question: string;
}

/**
 * The order here is the order of the chart bars and of the improvement plan. A sixth dimension
 * would also change the arithmetic of the total, whose factor 4 gives 100 only for five answers of
 * 5 (25 × 4). The union, the empty map and TIPS need the new id too, and there the compiler
 * insists.
 */
export const SELF_CARE_DIMENSIONS: readonly SelfCareDimension[] = [
  {
    id: 'diet',
    label: 'Diet',
    emoji: '🥗',
    question: 'Seberapa baik Anda menjaga diet rendah natrium, kalium, dan fosfor minggu ini?',
  },
  {
    id: 'medication',
    label: 'Obat',
    emoji: '💊',
    question: 'Seberapa patuh Anda minum obat sesuai resep (waktu dan dosis)?',
  },
  {
    id: 'dialysis',
    label: 'Hemodialisa',
    emoji: '🏥',
    question: 'Seberapa patuh Anda datang dan menyelesaikan sesi HD sesuai jadwal?',
  },
  {
    id: 'vascular',
    label: 'Akses vaskular',
    emoji: '🩸',
    question: 'Seberapa rutin Anda merawat dan memantau fistula atau CDL Anda (checklist)?',
  },
  {
    id: 'activity',
    label: 'Aktivitas',
    emoji: '🚶',
    question: 'Seberapa aktif Anda melakukan aktivitas ringan yang aman sesuai anjuran dokter?',
  },
];

/**
 * Indexed by the answer itself; the key type turns a missing or extra step into a compile error.
 */
export const SCALE_LABELS: Readonly<Record<1 | 2 | 3 | 4 | 5, string>> = {
  1: 'Kurang',
  2: 'Cukup kurang',
  3: 'Sedang',
  4: 'Baik',
  5: 'Sangat baik',
};

/** The answers of one assessment: 1–5 each, null while not answered. */
export type SelfCareScoreMap = Record<SelfCareDimensionId, number | null>;

/** One stored assessment of `users/{uid}/self_care_scores`. */
export interface SelfCareScore {
  /**
   * Typed unknown and partial because stored answers may be absent or numeric text; readers
   * convert them before use.
   */
  scores?: Partial<Record<SelfCareDimensionId, unknown>>;
  totalScore?: number | null;
  objectiveNotes?: string[];
  /** Server time; null while pending. */
  timestamp?: unknown;
  /** Device time of the save, epoch ms. */
  clientTs?: number;
}

export interface ScoreBand {
  label: string;
  color: string;
}

export interface SelfCareChartDatum {
  id: SelfCareDimensionId;
  label: string;
  emoji: string;
  /**
   * 0 when unanswered, so the colour is what marks the bar as missing.
   */
  score: number;
  color: string;
}

export interface ImprovementPlanItem {
  id: SelfCareDimensionId;
  label: string;
  /**
   * At most 3, since higher answers never enter the plan.
   */
  score: number;
  tip: string;
}

export const SELF_CARE_DISCLAIMER =
  'Penilaian mandiri untuk refleksi — bukan diagnosis. Diskusikan hasil dengan perawat atau dokter HD Anda.';

/** How many of the newest assessments the screen listens to. */
export const SELF_CARE_HISTORY_LIMIT = 12;

/**
 * Null, not 0, marks a question as open. Each call builds a new map, so a caller that changes its
 * copy does not affect the next one.
 */
export function emptySelfCareScores(): SelfCareScoreMap {
  return { diet: null, medication: null, dialysis: null, vascular: null, activity: null };
}

/**
 * Accepts the form's full map as well as a stored one with gaps or text values, or no map at all.
 */
type AnyScores = Partial<Record<SelfCareDimensionId, unknown>> | null | undefined;

/** An answer as a number 1–5, or null when it is missing or out of range. */
function answerOf(scores: AnyScores, id: SelfCareDimensionId): number | null {
  const raw = scores?.[id];
  if (raw === null || raw === undefined) return null;
  const n = toFiniteNumber(raw);
  // Out-of-range answers count as unanswered: 0 and 6 both give null. Whole numbers are not
  // required, so 3.5 passes, which is why the total needs rounding.
  return n !== null && n >= 1 && n <= 5 ? n : null;
}

/**
 * True exactly when computeTotalSelfCareScore gives a number, because both put the same five
 * dimensions through answerOf.
 */
export function isSelfCareComplete(scores: AnyScores): boolean {
  return SELF_CARE_DIMENSIONS.every((d) => answerOf(scores, d.id) !== null);
}

/** Mean of the five answers × 20, halves up; null unless all five are 1–5. */
export function computeTotalSelfCareScore(scores: AnyScores): number | null {
  const values = SELF_CARE_DIMENSIONS.map((d) => answerOf(scores, d.id));
  // One gap voids the total. Summing the rest would turn four answers of 4 and a null into 64,
  // which reads as a real result.
  if (values.some((v) => v === null)) return null;
  // The cast holds because the check above has already returned for any null. Whole answers need
  // no rounding: a sum of 21 gives 84. With fractions, a sum of 20.125 gives 80.5 and becomes 81;
  // rounding to nine decimals first keeps a half that is stored as 80.4999… from dropping to 80.
  const sum = (values as number[]).reduce((a, b) => a + b, 0);
  // sum × 4 is the mean × 20 without a division's float noise
  return Math.floor(Math.round(sum * 4 * 1e9) / 1e9 + 0.5);
}

/**
 * The lower edges are inclusive and tested from the top down, so the order of the lines matters:
 * 80 is the first band, 79 the second. A total of 0 is a low score, not a missing one.
 */
export function scoreBand(total: number | null | undefined): ScoreBand {
  if (total === null || total === undefined) return { label: '—', color: '#475569' };
  if (total >= 80) return { label: 'Sangat baik', color: '#0f766e' };
  if (total >= 60) return { label: 'Cukup baik', color: '#0369a1' };
  if (total >= 40) return { label: 'Perlu ditingkatkan', color: '#b45309' };
  return { label: 'Perlu perhatian', color: '#be123c' };
}

/**
 * Uses the band colours at the matching edges: an answer of 4, 3 or 2 corresponds to a total of
 * 80, 60 or 40. A bar thus has the colour the total would have if all five answers were the same.
 */
function barColor(score: number | null): string {
  if (score === null) return '#cbd5e1';
  if (score >= 4) return '#0f766e';
  if (score >= 3) return '#0369a1';
  if (score >= 2) return '#b45309';
  return '#be123c';
}

export function buildDimensionChartData(scores: AnyScores): SelfCareChartDatum[] {
  return SELF_CARE_DIMENSIONS.map((d) => {
    const raw = scores?.[d.id];
    const score = raw === null || raw === undefined ? null : toFiniteNumber(raw);
    // The height falls back to 0, but the colour is chosen from the untouched null; passing 0 to
    // barColor would paint an open question rose.
    return { id: d.id, label: d.label, emoji: d.emoji, score: score ?? 0, color: barColor(score) };
  });
}

/**
 * For each dimension, `low` is the corrective text for answers up to 2 and `keep` the encouraging
 * one for anything else, including no answer.
 */
const TIPS: Record<SelfCareDimensionId, { low: string; keep: string }> = {
  diet: {
    low: 'Buka Modul Diet HD dan pantau cairan di tab Pantau.',
    keep: 'Pertahankan pola makan — catat cairan rutin.',
  },
  medication: {
    low: 'Atur pengingat obat di Modul 2.',
    keep: 'Terus sinkronkan dengan resep terbaru dari klinik.',
  },
  dialysis: {
    low: 'Cek jadwal HD di Profil & pengingat sesi.',
    keep: 'Datang tepat waktu membantu hasil dialisis optimal.',
  },
  vascular: {
    low: 'Isi checklist akses vaskular setiap hari.',
    keep: 'Terus pantau thrill/bruit jika pakai fistula.',
  },
  activity: {
    low: 'Aktivitas ringan (jalan pendek) sesuai toleransi — tanya dokter.',
    keep: 'Gerak rutin bantu mood & stamina.',
  },
};

export function improvementTipsForDimension(id: unknown, score: unknown): string {
  // The own-property test keeps inherited names such as "toString" from passing as a dimension,
  // which the `in` operator would let through.
  if (typeof id !== 'string' || !Object.prototype.hasOwnProperty.call(TIPS, id)) return '';
  const tips = TIPS[id as SelfCareDimensionId];
  const n = score === null || score === undefined ? null : toFiniteNumber(score);
  // 2 gives the corrective tip, 3 the encouraging one. An unanswered question also gets the
  // encouraging one, as there is no low answer to correct.
  return n !== null && n <= 2 ? tips.low : tips.keep;
}

export function buildImprovementPlan(scores: AnyScores): ImprovementPlanItem[] {
  const plan: ImprovementPlanItem[] = [];
  for (const d of SELF_CARE_DIMENSIONS) {
    const raw = scores?.[d.id];
    const score = raw === null || raw === undefined ? null : toFiniteNumber(raw);
    // Open questions and answers above 3 are left out. The items keep the order of the dimensions
    // and are not sorted by score: diet 3 comes before activity 1.
    if (score === null || score > 3) continue;
    plan.push({ id: d.id, label: d.label, score, tip: improvementTipsForDimension(d.id, score) });
  }
  return plan;
}

/**
 * Stands in for an empty result, so callers of compareWithObjectiveLogs get at least one sentence.
 */
export const NO_DIFFERENCE_NOTE =
  'Tidak ada perbedaan mencolok antara penilaian mandiri dan log 7 hari terakhir.';

/** Sentences where the answers and the patient's own logs of the last 7 days disagree. */
export function compareWithObjectiveLogs(
  scores: AnyScores,
  logs: readonly DailyLogEntry[] | null | undefined,
  profile: { fluidLimit?: number; initialWeight?: number | null } | null | undefined,
): string[] {
  // Missing logs are treated as an empty list; the dialysis note can still appear then, since no
  // day is logged.
  const entries = logs ?? [];
  const { limit } = getEffectiveFluidLimit(profile);
  // Entries become a 7-day history, which is reduced to days over the limit, share of days within
  // it and days logged. The rules below read only these three figures.
  const fluid = summarizeFluidCompliance(buildFluidHistory(entries, 7, limit));
  // Unlike the fluid figures, this looks at today's weight only. It needs a dry weight from the
  // profile; without one the vascular rule stays silent.
  const idwg = computeTodayWeightMetrics(entries, getDryWeightKg(profile)).idwgPercent;
  const answer = (id: SelfCareDimensionId) => {
    const raw = scores?.[id];
    return raw === null || raw === undefined ? null : toFiniteNumber(raw);
  };
  const diet = answer('diet');
  const dialysis = answer('dialysis');
  const vascular = answer('vascular');

  const notes: string[] = [];
  // A single day over the limit is tolerated; the note needs two. This rule and the next exclude
  // each other, as diet cannot be both 4 or more and 2 or less, so at most three notes come back.
  if (diet !== null && diet >= 4 && fluid.overDays >= 2) {
    notes.push(
      'Jawaban diet baik, tetapi log cairan 7 hari menunjukkan beberapa hari melebihi batas — pertimbangkan meninjau asupan cairan.',
    );
  }
  // The null check covers a week without a logged day, where no share exists and a poor diet
  // answer cannot be contradicted.
  if (diet !== null && diet <= 2 && fluid.withinLimitPct !== null && fluid.withinLimitPct >= 70) {
    notes.push(
      'Anda merasa diet kurang baik, padahal kepatuhan cairan dari log cukup baik — mungkin fokus pada garam/kalium/fosfor.',
    );
  }
  // Days that hold only a weight do not count as logged, so three weighings alone still bring this
  // note.
  if (dialysis !== null && dialysis >= 4 && fluid.loggedDays < 3) {
    notes.push(
      'Kepatuhan HD dinilai baik — pastikan juga mencatat log harian agar tim medis dapat memantau.',
    );
  }
  // The critical edge is exclusive: a gain of exactly 2.5 % adds no note, 2.6 % does.
  if (vascular !== null && vascular >= 4 && isIdwgCritical(idwg)) {
    notes.push(
      'Akses vaskular dirawat baik menurut Anda, tetapi IDWG tinggi — tetap waspada cairan & berat.',
    );
  }
  return notes.length > 0 ? notes : [NO_DIFFERENCE_NOTE];
}

/** The time of an assessment: the server time, else the device time while it is pending. */
export function assessmentTime(score: Pick<SelfCareScore, 'timestamp' | 'clientTs'>): number {
  const server = tsValue(score.timestamp);
  // 0 is the marker for no server time, as with an assessment still pending; the device time then
  // takes over, and 0 is passed on if that is missing too.
  if (server !== 0) return server;
  return toFiniteNumber(score.clientTs) ?? 0;
}

/** Day, short month and full year; "—" without a time. */
export function formatAssessDate(score: Pick<SelfCareScore, 'timestamp' | 'clientTs'>): string {
  const ms = assessmentTime(score);
  // Without this check a missing time would be printed as a date around 1 January 1970.
  if (!Number.isFinite(ms) || ms === 0) return '—';
  return new Date(ms).toLocaleDateString('id-ID', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}
