// The Maqasid Syariah programme without its screens: the five pillars, their checklists and
// education texts, the nurse's scoring rubrics and the two rules computed from them. Pure.
import { toFiniteNumber } from './numbers';

/**
 * Short ids that link a pillar, its checklist and its nurse rubric. The checklist table is a
 * Record over this union, so a new id without a checklist fails to compile; the pillar and rubric
 * arrays have no such check and must be extended by hand.
 */
export type MaqasidPillarId = 'din' | 'nafs' | 'aql' | 'nasl' | 'mal';

/** Document id of a pillar's `MaqasidProgress`. */
export type MaqasidStorageId = 'ad_din' | 'an_nafs' | 'al_aql' | 'an_nasl' | 'al_mal';

/**
 * A separate key set for the nurse's scores. Each rubric holds both a score key and a pillar id,
 * and that pair is the link between the two naming schemes.
 */
export type MaqasidScoreKey = 'hifzNafs' | 'hifzAql' | 'hifzDin' | 'hifzNasl' | 'hifzMal';

/**
 * Display data of one pillar. Its requirement code is repeated as `patientPrd` in the rubric of
 * the same pillar, so the two have to change together.
 */
export interface MaqasidPillar {
  id: MaqasidPillarId;
  label: string;
  title: string;
  emoji: string;
  subtitle: string;
  /** Requirement code, shown as an overline. */
  prd: string;
}

export interface MaqasidChecklistItem {
  /** Key of the item's tick in a `MaqasidCheckedMap`; unique within its pillar. */
  id: string;
  /** The sentence the patient ticks. */
  label: string;
  /** A short line under the label. */
  hint?: string;
}

/** Ticks of one pillar: item id → true when ticked. Missing ids count as not ticked. */
export type MaqasidCheckedMap = Record<string, boolean>;

/**
 * Result of counting one pillar's ticks. `done` can't exceed `total`, because the count walks the
 * list's items and not the keys of the tick map.
 */
export interface MaqasidChecklistProgress {
  done: number;
  /**
   * Length of the checklist, whether or not the patient has touched every item.
   */
  total: number;
  /** Rounded percentage 0–100. */
  pct: number;
}

/** The nurse's five pillar scores, 1 (poor) to 5 (good); stored values may be numeric text. */
export type MaqasidScores = Partial<Record<MaqasidScoreKey, number | string | null>>;

/**
 * Pairs a pillar's items with the document id its progress is stored under, so a caller holding
 * only the pillar id gets both in one lookup.
 */
export interface MaqasidPillarChecklist {
  storageId: MaqasidStorageId;
  items: readonly MaqasidChecklistItem[];
}

/**
 * What the nurse works from when scoring one pillar: `key` names the score to fill in, while
 * `pillarId` leads to the checklist and texts of the patient's side.
 */
export interface NursePilarRubric {
  key: MaqasidScoreKey;
  pillarId: MaqasidPillarId;
  /** The patient-side requirement code, shown as an overline. */
  patientPrd: string;
  title: string;
  subtitle: string;
  /** What the nurse assesses. */
  indicators: readonly string[];
  /** The patient's education lines of the pillar. */
  patientLines: readonly string[];
  /** Whether the nurse sees the patient's checklist of the pillar. */
  showPatientChecklist: boolean;
  /** Services to refer to when the score is low. */
  referrals: readonly string[];
}

/**
 * A heading with its paragraph. The rubric for the same pillar needs plain strings, so there the
 * two are joined into one line.
 */
export interface MaqasidWorshipBlock {
  title: string;
  body: string;
}

/**
 * `q` is the heading and `a` the text below it; the nurse's rubric joins them as "q: a".
 */
export interface MaqasidFaqEntry {
  q: string;
  a: string;
}

/**
 * The order here differs from that of the nurse's rubrics, which begin with `nafs`, so match
 * entries by id and never by index. The family emoji is three characters held together by
 * zero-width joiners, written as escapes to keep them visible; without them it would show as three
 * separate people.
 */
export const MAQASID_PILLARS: readonly MaqasidPillar[] = [
  {
    id: 'din',
    label: 'Ad-Din',
    title: 'Hifz Ad-Din',
    emoji: '🕌',
    subtitle: 'Menjaga agama & ibadah',
    prd: 'PAT-MAQ-04',
  },
  {
    id: 'nafs',
    label: 'An-Nafs',
    title: 'Hifz An-Nafs',
    emoji: '🫀',
    subtitle: 'Menjaga jiwa & keselamatan tubuh',
    prd: 'PAT-MAQ-01',
  },
  {
    id: 'aql',
    label: 'Al-Aql',
    title: 'Hifz Al-Aql',
    emoji: '🧠',
    subtitle: 'Menjaga akal & pemahaman',
    prd: 'PAT-MAQ-03',
  },
  {
    id: 'nasl',
    label: 'An-Nasl',
    title: 'Hifz An-Nasl',
    emoji: '👨\u200d👩\u200d👧',
    subtitle: 'Menjaga keluarga & dukungan',
    prd: 'PAT-MAQ-02',
  },
  {
    id: 'mal',
    label: 'Al-Mal',
    title: 'Hifz Al-Mal',
    emoji: '💰',
    subtitle: 'Menjaga harta & biaya terapi',
    prd: 'PAT-MAQ-05',
  },
];

/**
 * Ticks are looked up by these ids, so renaming one leaves existing ticks under the old key
 * uncounted. With three items the percentage moves through 33, 67 and 100.
 */
export const AD_DIN_CHECKLIST: readonly MaqasidChecklistItem[] = [
  { id: 'worship', label: 'Sudah melaksanakan ibadah sesuai kemampuan.' },
  { id: 'dzikir', label: 'Sudah membaca doa/dzikir.' },
  { id: 'spiritual_edu', label: 'Sudah membaca edukasi atau penguatan spiritual hari ini.' },
];

/**
 * Symptom items are worded as absences, so a tick means the good state in every row and a higher
 * percentage is better throughout. This is also the list counted when `maqasidChecklistProgress`
 * gets no items; three ticks of its six give 50.
 */
export const AN_NAFS_CHECKLIST: readonly MaqasidChecklistItem[] = [
  {
    id: 'meds',
    label: 'Sudah minum obat sesuai jadwal.',
    hint: 'Modul Pengingat — obat & HD',
  },
  {
    id: 'fluid',
    label: 'Sudah membatasi asupan cairan sesuai anjuran.',
    hint: 'Modul Monitoring Cairan',
  },
  {
    id: 'diet',
    label: 'Sudah mengikuti diet hemodialisis.',
    hint: 'Modul Edukasi Diet HD',
  },
  {
    id: 'hd_attendance',
    label: 'Sudah hadir sesuai jadwal hemodialisis.',
    hint: 'Cek jadwal HD di Profil',
  },
  {
    id: 'no_dyspnea',
    label: 'Tidak mengalami sesak napas.',
    hint: 'Bila sesak berat — gunakan tombol Darurat',
  },
  {
    id: 'no_edema',
    label: 'Tidak mengalami bengkak pada kaki/tangan.',
    hint: 'Pantau berat & cairan harian',
  },
];

/**
 * `no_questions` is ticked when nothing is left to ask. An open question therefore lowers the
 * percentage, and the hint points to where it can be answered.
 */
export const AL_AQL_CHECKLIST: readonly MaqasidChecklistItem[] = [
  {
    id: 'edu_read',
    label: 'Sudah membaca materi edukasi hari ini.',
    hint: 'Modul Edukasi Diet atau Asisten AI',
  },
  { id: 'edu_understand', label: 'Saya memahami informasi yang diberikan.' },
  {
    id: 'no_questions',
    label: 'Saya tidak memiliki pertanyaan terkait perawatan hari ini.',
    hint: 'Ada pertanyaan? Chat perawat atau Asisten AI',
  },
];

/**
 * Hints are optional, and two of these items have none, so a screen must cope with `hint` being
 * undefined.
 */
export const AN_NASL_CHECKLIST: readonly MaqasidChecklistItem[] = [
  { id: 'family_present', label: 'Keluarga mendampingi perawatan saya hari ini.' },
  {
    id: 'family_schedule',
    label: 'Keluarga mengetahui jadwal hemodialisis saya.',
    hint: 'Bagikan jadwal HD dari Profil',
  },
  {
    id: 'family_discuss',
    label: 'Saya telah berdiskusi dengan keluarga mengenai kondisi kesehatan saya.',
  },
];

/**
 * Four items, so each tick is worth 25 points.
 */
export const AL_MAL_CHECKLIST: readonly MaqasidChecklistItem[] = [
  {
    id: 'bpjs',
    label: 'Menggunakan BPJS/jaminan kesehatan dengan benar.',
    hint: 'Konfirmasi plafon & rujukan di faskes dan BPJS setempat',
  },
  {
    id: 'no_unauthorized_treatment',
    label: 'Menghindari pengobatan tanpa anjuran tenaga kesehatan.',
    hint: 'Ikuti resep dokter dan perawat pendamping',
  },
  {
    id: 'cost_management',
    label: 'Mengatur biaya pengobatan dengan baik.',
    hint: 'Catat jadwal HD, obat, dan transport',
  },
  {
    id: 'cost_consult',
    label: 'Berkonsultasi jika mengalami kendala biaya.',
    hint: 'Hubungi perawat pendamping atau pekerja sosial rumah sakit',
  },
];

/**
 * The one place that ties the short pillar ids to the storage ids, for example `din` to `ad_din`.
 * The items are the same array objects as the constants above, not copies, so the patient's and
 * the nurse's side count against identical lists.
 */
export const MAQASID_PILLAR_CHECKLIST: Readonly<Record<MaqasidPillarId, MaqasidPillarChecklist>> = {
  din: { storageId: 'ad_din', items: AD_DIN_CHECKLIST },
  nafs: { storageId: 'an_nafs', items: AN_NAFS_CHECKLIST },
  aql: { storageId: 'al_aql', items: AL_AQL_CHECKLIST },
  nasl: { storageId: 'an_nasl', items: AN_NASL_CHECKLIST },
  mal: { storageId: 'al_mal', items: AL_MAL_CHECKLIST },
};

/**
 * Edits here also reach the nurse: the `hifzDin` rubric turns each block into a "title: body" line
 * when the module loads.
 */
export const AD_DIN_WORSHIP: readonly MaqasidWorshipBlock[] = [
  {
    title: 'Shalat dalam kondisi lemah',
    body: 'Bila tidak mampu berdiri, shalat boleh dilakukan sambil duduk. Bila duduk pun berat, shalat dapat dilakukan sambil berbaring dengan isyarat kepala atau mata. Allah tidak membebani seseorang melainkan sesuai kemampuannya.',
  },
  {
    title: 'Mengqadha shalat',
    body: 'Shalat yang terlewat karena kondisi berat dapat diqadha ketika tubuh sudah lebih kuat. Shalat juga boleh dijamak bila sesi HD bertepatan dengan waktu shalat, sesuai pendapat ulama yang Anda ikuti.',
  },
  {
    title: 'Puasa & HD',
    body: 'Pasien gagal ginjal tahap lanjut umumnya mendapat keringanan untuk tidak berpuasa karena risiko dehidrasi dan gangguan elektrolit. Diskusikan dengan dokter sebelum memutuskan berpuasa, dan ganti dengan fidyah bila dianjurkan.',
  },
  {
    title: 'Doa & dzikir',
    body: 'Waktu menunggu dan menjalani dialisis dapat diisi dengan doa, dzikir, dan membaca Al-Qur’an. Dzikir yang ringan dan berulang membantu menenangkan hati selama sesi berlangsung.',
  },
];

/**
 * Shared by reference with the `hifzNafs` rubric as its patient lines, so one edit changes the
 * text in both places.
 */
export const AN_NAFS_EDUCATION: readonly string[] = [
  'Tubuh adalah amanah dari Allah: rawatlah dengan menjalani HD teratur, mengikuti diet, dan minum cairan secara terukur.',
  'Menunda atau melewatkan sesi HD membuat cairan dan racun menumpuk, sehingga membahayakan jantung dan paru-paru.',
  'Sesak napas berat, nyeri dada, atau bengkak yang cepat bertambah adalah gejala darurat: segera gunakan tombol Darurat di aplikasi.',
];

/**
 * Serves as the patient lines of the `hifzAql` rubric, and so is visible on the nurse's side too.
 */
export const AQL_COPING: readonly string[] = [
  'Stres kronis dapat menurunkan kepatuhan terapi; berbicara dengan panduan membantu, namun tidak menggantikan konseling profesional.',
  'Dzikir, doa, dan dukungan keluarga menjadi sumber ketenangan saat menghadapi penyakit kronis.',
  'Bila suasana hati sangat murung atau muncul pikiran menyakiti diri sendiri, segera hubungi perawat, dokter, atau layanan kesehatan jiwa.',
];

/**
 * Also the patient lines of the `hifzNasl` rubric, which keeps the nurse's wording equal to the
 * patient's.
 */
export const AN_NASL_EDUCATION: readonly string[] = [
  'Dukungan keluarga terbukti membantu pasien lebih patuh pada jadwal HD, diet, dan batas cairan.',
  'Berbicara terbuka dengan keluarga tentang kondisi Anda membuat mereka siap bertindak saat keadaan darurat.',
  'Bagikan jadwal HD dari halaman Profil agar keluarga dapat mengatur pendampingan dan transportasi.',
];

/**
 * Reused in the `hifzMal` rubric, where each entry becomes a single "question: answer" line.
 */
export const AL_MAL_BPJS_FAQ: readonly MaqasidFaqEntry[] = [
  {
    q: 'Biaya hemodialisis',
    a: 'Hemodialisis rutin umumnya ditanggung BPJS Kesehatan bila peserta aktif dan memakai rujukan yang berlaku. Pastikan iuran tidak menunggak dan bawa kartu serta surat rujukan setiap sesi.',
  },
  {
    q: 'Estimasi biaya mandiri (edukatif)',
    a: 'Biaya satu sesi HD tanpa jaminan sangat beragam antar rumah sakit dan daerah. Aplikasi ini tidak menghitung tagihan; tanyakan rincian biaya ke bagian keuangan rumah sakit Anda.',
  },
  {
    q: 'Tips mengelola biaya',
    a: 'Catat pengeluaran obat, transport, dan sesi HD bersama keluarga. Bila ada kendala biaya, bicarakan dengan perawat pendamping atau pekerja sosial rumah sakit untuk mencari bantuan.',
  },
];

export const AL_MAL_COST_HINT =
  'Perkiraan sesi HD/minggu × biaya per sesi (dari rumah sakit) = beban bulanan kasar. Jadwal HD di Profil membantu menghitung frekuensi.';

export const MAQASID_DISCLAIMER =
  'Kalvora+ menyelaraskan perawatan HD dengan nilai Islam. Konten ini edukatif — untuk hukum ibadah spesifik, konsultasikan ustadz/ustadzah dan tim medis.';

export const NURSE_MAQASID_INTRO =
  'Penilaian holistik 5 hifz melengkapi data biomedis. Gunakan checklist & modul yang sama dengan pasien di tab Menu → Maqasid.';

/**
 * Joins heading and text into one line, so a block titled "Doa & dzikir" starts "Doa & dzikir:
 * Waktu menunggu". It has to stand above the rubrics: they call it while the module loads, and a
 * const can't be used before its declaration has run.
 */
const titledLines = (entries: readonly { head: string; text: string }[]) =>
  entries.map(({ head, text }) => `${head}: ${text}`);

/**
 * One rubric per pillar, in scoring order. The education constants it uses must be declared
 * earlier in the module, since they are read at load time. Three rubrics point straight at the
 * patient's arrays, while `hifzDin` and `hifzMal` build their lines once from titled entries.
 */
export const NURSE_PILAR_RUBRICS: readonly NursePilarRubric[] = [
  {
    key: 'hifzNafs',
    pillarId: 'nafs',
    patientPrd: 'PAT-MAQ-01',
    title: 'Hifz An-Nafs — keselamatan tubuh',
    subtitle: 'Checklist kepatuhan HD & cairan (sama dengan pasien)',
    indicators: [
      'Patuh batas cairan & diet rendah kalium, fosfat, dan garam',
      'Hadir HD dan minum obat sesuai jadwal (modul pengingat)',
      'IDWG & berat badan dalam batas peringatan',
      'Akses vaskular aman & respons terhadap peringatan EWS',
    ],
    patientLines: AN_NAFS_EDUCATION,
    showPatientChecklist: true,
    referrals: [
      'Edukasi ulang di modul monitoring',
      'Rekam klinis & peringatan EWS',
      'Koordinasi dengan keluarga',
    ],
  },
  {
    key: 'hifzAql',
    pillarId: 'aql',
    patientPrd: 'PAT-MAQ-03',
    title: 'Hifz Al-Aql — kesehatan mental',
    subtitle: 'Checklist edukasi & pemahaman harian',
    indicators: [
      'Suasana hati, kecemasan & dukungan keluarga',
      'Kepatuhan terapi & penggunaan aplikasi',
      'Tanda distres atau isolasi sosial',
    ],
    patientLines: AQL_COPING,
    showPatientChecklist: true,
    referrals: [
      'Konselor kesehatan jiwa',
      'Keluarga / pendamping',
      'Rujukan psikososial rumah sakit',
    ],
  },
  {
    key: 'hifzDin',
    pillarId: 'din',
    patientPrd: 'PAT-MAQ-04',
    title: 'Hifz Ad-Din — ibadah saat sakit',
    subtitle: 'Checklist ibadah & spiritual harian',
    indicators: [
      'Kemampuan shalat sesuai kondisi (duduk / isyarat)',
      'Kebutuhan qadha shalat atau pendamping spiritual',
      'Dukungan ibadah selama sesi HD',
    ],
    patientLines: titledLines(AD_DIN_WORSHIP.map((b) => ({ head: b.title, text: b.body }))),
    showPatientChecklist: true,
    referrals: ['Rohaniwan / ustadz', 'Pekerja sosial bidang spiritual rumah sakit'],
  },
  {
    key: 'hifzNasl',
    pillarId: 'nasl',
    patientPrd: 'PAT-MAQ-02',
    title: 'Hifz An-Nasl — keluarga & dukungan',
    subtitle: 'Checklist pendampingan keluarga harian',
    indicators: [
      'Keluarga mendampingi perawatan atau sesi HD',
      'Keluarga mengetahui jadwal HD',
      'Komunikasi terbuka tentang kondisi kesehatan',
    ],
    patientLines: AN_NASL_EDUCATION,
    showPatientChecklist: true,
    referrals: [
      'Edukasi keluarga / pendamping',
      'Pekerja sosial rumah sakit',
      'Koordinasi dengan unit HD',
    ],
  },
  {
    key: 'hifzMal',
    pillarId: 'mal',
    patientPrd: 'PAT-MAQ-05',
    title: 'Hifz Al-Mal — menjaga harta',
    subtitle: 'Checklist BPJS, biaya terapi & konsultasi finansial',
    indicators: [
      'Status BPJS / jaminan lain & rujukan',
      'Hambatan biaya obat, transport, atau sesi',
      'Kebutuhan bantuan sosial / INA-CBGs',
    ],
    patientLines: titledLines(AL_MAL_BPJS_FAQ.map((f) => ({ head: f.q, text: f.a }))),
    showPatientChecklist: true,
    referrals: [
      'Pekerja sosial rumah sakit',
      'Kantor BPJS / bagian penagihan',
      'Program bantuan daerah',
    ],
  },
];

/** {storageId, items} of a pillar id; null for anything else. */
export function getMaqasidPillarChecklist(pillarId: unknown): MaqasidPillarChecklist | null {
  // Stored or routed values of any type may arrive here. Without this check, an array such as
  // ['din'] would be converted to the text "din" and pass the lookup below.
  if (typeof pillarId !== 'string') return null;
  // Only the table's own keys count. A plain index would find inherited members for names such as
  // "toString" and return a function instead of a checklist. The check also justifies the cast in
  // the branch below.
  return Object.prototype.hasOwnProperty.call(MAQASID_PILLAR_CHECKLIST, pillarId)
    ? MAQASID_PILLAR_CHECKLIST[pillarId as MaqasidPillarId]
    : null;
}

/** Ticked items of the list; keys of the map that are not items of the list do not count. */
export function maqasidChecklistProgress(
  checked: MaqasidCheckedMap | null | undefined = {},
  items: readonly MaqasidChecklistItem[] = AN_NAFS_CHECKLIST,
): MaqasidChecklistProgress {
  // The default parameter covers undefined only; an explicit null gets past it and would throw at
  // the first lookup.
  const map = checked ?? {};
  const total = items.length;
  // Only the boolean true is a tick; a stored 1 or "true" is not. Starting from the items rather
  // than the map also leaves out ticks of ids that have since left the list.
  const done = items.filter((item) => map[item.id] === true).length;
  // Two of three gives 66.67, rounded to 67. An empty list reports 0, since 0 / 0 would otherwise
  // make the percentage NaN.
  return { done, total, pct: total > 0 ? Math.round((done / total) * 100) : 0 };
}

/**
 * The only keys the average reads, so a stored record may hold other fields without affecting the
 * mean. A new score key must be added here as well, because the type doesn't force this list to be
 * complete.
 */
const SCORE_KEYS: readonly MaqasidScoreKey[] = [
  'hifzNafs',
  'hifzAql',
  'hifzDin',
  'hifzNasl',
  'hifzMal',
];

/** Mean of the valid (1–5) scores with one decimal, halves up; null when none is valid. */
export function averageMaqasidScore(
  scores: MaqasidScores | Record<string, unknown> | null | undefined = {},
): string | null {
  // Null needs its own fallback, as the default parameter applies to undefined alone. Every value
  // counts as unknown from here on and is checked one by one.
  const source = (scores ?? {}) as Record<string, unknown>;
  // Scores outside 1..5 are dropped, not clamped, so a 0 or a 7 can't pull the mean. From 4, '5',
  // 0, 7 and null, the 4 and the 5 remain and the result is "4.5".
  const valid = SCORE_KEYS.map((key) => toFiniteNumber(source[key])).filter(
    (n): n is number => n !== null && n >= 1 && n <= 5,
  );
  // Keeps "not scored yet" apart from a low score, and prevents the division by zero that would
  // end as the text "NaN".
  if (valid.length === 0) return null;
  // Divides by the number of valid scores, not by five, so unscored pillars don't lower the mean.
  // Scores 3, 3, 3 and 4 give 3.25, which becomes 32.5, rounds to 33 and reads "3.3". The result
  // is text so that a whole mean keeps its decimal, as in "4.0".
  const mean = valid.reduce((sum, n) => sum + n, 0) / valid.length;
  // toPrecision first: 3.25 * 10 must round as 32.5, not as 32.49999…
  return (Math.round(Number((mean * 10).toPrecision(12))) / 10).toFixed(1);
}
