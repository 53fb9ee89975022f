/*
 * Pins the wording and the numbers of the patient context: the risk score, the weekly text, the
 * recommendations and the text blocks for the model. The clock is frozen at NOW and the log helper
 * dates its entries from the same calendar day, so both sides agree on which day is today. Risk
 * cases pass logs and a profile in and check factor keys, points and band. Later cases feed a
 * computed risk or summary into the recommendations and the monitoring block, as callers must.
 */
import type { DailyLogEntry } from '../rules/fluid';
import {
  AI_EDUCATION_DISCLAIMER,
  buildAiPatientFaithContext,
  buildAiPatientIdentity,
  buildEducationRecommendations,
  buildPatientContextForAi,
  buildWeeklyAiSummary,
  computeOverloadRiskScore,
} from './aiContext';

// Noon of a fixed day, so that "today" and the six days before it are known.
const NOW = new Date(2025, 5, 15, 12, 0, 0);
/**
 * With a dry weight of 60 kg, each 0.6 kg gained is 1 % IDWG, and with a 1500 ml limit, each 15 ml
 * is 1 % of the day.
 */
const PROFILE = { initialWeight: 60, fluidLimit: 1500, name: 'Siti Aminah' };

interface LogSpec {
  /** Calendar days before today. */
  ago?: number;
  /** Local hour of the entry. */
  hour?: number;
  /**
   * Millilitres; left out, the entry holds null rather than 0.
   */
  fluid?: number;
  /**
   * Kilograms, compared with the dry weight of the profile.
   */
  weight?: number;
  /**
   * Left out, the weight counts as a daily one; 'pre_hd' marks a weighing before dialysis.
   */
  context?: string;
  /**
   * Systolic and diastolic joined by a slash, such as '150/85'.
   */
  bp?: string;
}

/**
 * Builds an entry from local calendar parts instead of subtracting 24-hour spans, so ago: 6 is the
 * 9th at the given hour whatever the time zone. The helper does not read the clock, which matters
 * because the test.each tables are built before beforeEach has frozen it.
 */
function log({ ago = 0, hour = 9, fluid, weight, context, bp }: LogSpec): DailyLogEntry {
  const clientTs = new Date(2025, 5, 15 - ago, hour, 0, 0).getTime();
  return {
    clientTs,
    timestamp: { seconds: clientTs / 1000, nanoseconds: 0 },
    fluidIntake: fluid ?? null,
    weight: weight ?? null,
    weightContext: context ?? 'daily',
    bloodPressure: bp ?? '',
  };
}

/** Any entry yesterday, so that the logging factor stays out of a case. */
const YESTERDAY = log({ ago: 1 });

/**
 * Keeps the order of the factors, so a comparison with toEqual also checks the order in which they
 * were found.
 */
const keysOf = (logs: DailyLogEntry[], profile: object = PROFILE) =>
  computeOverloadRiskScore(logs, profile).factors.map((factor) => factor.key);

// The code under test asks the device clock what today is. Without this, the entries around NOW
// would lie outside the current week and nearly all cases would score as an empty log.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

// Hands the real clock back, so the frozen one does not outlive its test.
afterEach(() => {
  jest.useRealTimers();
});

describe('computeOverloadRiskScore', () => {
  // 8 points stay below the 35 where the medium band begins.
  test('no logs: only sparse logging, a low score', () => {
    // Compares the whole object, so a factor that still carried its internal points would fail
    // here.
    expect(computeOverloadRiskScore([], PROFILE)).toEqual({
      score: 8,
      level: 'low',
      label: 'Rendah',
      color: '#0f766e',
      bg: '#ccfbf1',
      factors: [{ key: 'sparse_log', label: 'Sedikit log 7 hari terakhir' }],
      summary: 'Faktor: Sedikit log 7 hari terakhir.',
      disclaimer: AI_EDUCATION_DISCLAIMER,
    });
  });

  test('nothing found: the all-clear sentence', () => {
    // 300 of 1500 ml is 20 %, far from the warning, and the second entry makes two logged days,
    // which removes the sparse-log factor.
    const risk = computeOverloadRiskScore([log({ fluid: 300 }), YESTERDAY], PROFILE);
    expect(risk.score).toBe(0);
    expect(risk.summary).toBe(
      'Pola log 7 hari terakhir belum menunjukkan risiko overload yang jelas — tetap pantau cairan & berat.',
    );
  });

  // Columns are title, logs, expected keys and expected score. A gain of 1.5 kg on 60 is 2.5 %,
  // still a warning worth 22; 1.506 kg is 2.51 % and worth 40. Fluid at the limit gives 18 for the
  // day and 12 for a 100 % average, so 30; one ml more gives 35 + 12 = 47. The 90 % average is the
  // mean of 100 and 80: the 1600 ml day counts as 100, not 107.
  test.each([
    // Dry weight 60 kg.
    ['IDWG exactly 2.5 % is a warning', [log({ weight: 61.5 })], ['idwg_warn'], 22],
    ['IDWG 2.51 % is critical', [log({ weight: 61.506 })], ['idwg_critical'], 40],
    ['IDWG exactly 2.0 % adds nothing', [log({ weight: 61.2 })], [], 0],
    [
      'the daily weight wins over the pre-HD weight',
      [log({ weight: 61.2, hour: 7 }), log({ weight: 62, context: 'pre_hd', hour: 10 })],
      [],
      0,
    ],
    [
      'a pre-HD weight is used without a daily one',
      [log({ weight: 62, context: 'pre_hd' })],
      ['idwg_critical'],
      40,
    ],
    [
      'fluid equal to the limit is a warning',
      [log({ fluid: 1500 })],
      ['fluid_warn', 'fluid_avg'],
      30,
    ],
    ['one ml more is over', [log({ fluid: 1501 })], ['fluid_over', 'fluid_avg'], 47],
    [
      'one over-limit day with an average of 90 %',
      [log({ ago: 2, fluid: 1600 }), log({ ago: 3, fluid: 1200 })],
      ['fluid_avg'],
      12,
    ],
    [
      'two over-limit days, and no average on top',
      [log({ ago: 2, fluid: 1600 }), log({ ago: 3, fluid: 1600 })],
      ['fluid_week'],
      20,
    ],
    ['a newest reading of 150/85 today', [log({ bp: '150/85' })], ['bp'], 15],
    ['135/85 today adds nothing', [log({ bp: '135/85' })], [], 0],
    [
      'an older reading of today is ignored',
      [log({ bp: '190/125', hour: 8 }), log({ bp: '120/80', hour: 10 })],
      [],
      0,
    ],
    ['an unreadable newest reading adds nothing', [log({ bp: 'tinggi' })], [], 0],
    ['yesterday’s crisis reading is not today’s', [log({ ago: 1, bp: '190/125' }), log({})], [], 0],
  ])('%s', (_, logs, keys, score) => {
    // YESTERDAY carries no fluid, weight or pressure, so it adds a second logged day and no
    // finding of its own.
    const risk = computeOverloadRiskScore([...logs, YESTERDAY], PROFILE);
    // An empty list matters as much as a filled one: it proves that a value just under a threshold
    // adds nothing.
    expect(risk.factors.map((factor) => factor.key)).toEqual(keys);
    expect(risk.score).toBe(score);
  });

  test('the labels carry the figures', () => {
    // A gain of 1.62 kg on 60 is 2.7 %, and both days exceed 1500 ml, so the week factor appears
    // beside the one for today.
    const risk = computeOverloadRiskScore(
      [log({ weight: 61.62, fluid: 1600, bp: '150/95' }), log({ ago: 1, fluid: 1600 })],
      PROFILE,
    );
    expect(risk.factors.map((factor) => factor.label)).toEqual([
      'IDWG 2.7% (> 2,5%)',
      'Cairan hari ini melebihi batas',
      '2 hari melebihi batas (7 hari)',
      'Tekanan darah 150/95 — Hipertensi II',
    ]);
    // The summary repeats the labels unchanged, joined by semicolons and closed with one full
    // stop.
    expect(risk.summary).toBe(
      'Faktor: IDWG 2.7% (> 2,5%); Cairan hari ini melebihi batas; 2 hari melebihi batas (7 hari); Tekanan darah 150/95 — Hipertensi II.',
    );
  });

  test('IDWG warning label and the average label', () => {
    // 1.3 kg on 60 is 2.17 %, shown as 2.2. Yesterday's 1350 ml is 90 % of the limit, and today,
    // without any fluid, is left out of the average; counted as zero it would halve it to 45.
    const risk = computeOverloadRiskScore(
      [log({ weight: 61.3 }), log({ ago: 1, fluid: 1350 })],
      PROFILE,
    );
    expect(risk.factors.map((factor) => factor.label)).toEqual([
      'IDWG 2.2% mendekati batas',
      'Rata-rata cairan 90% batas',
    ]);
  });

  // A profile without a limit falls back to 500 ml, and the same figure serves the average, which
  // is why fluid_avg accompanies both results.
  test('without a fluid limit the day is scored against 500 ml', () => {
    const noLimit = { initialWeight: 60 };
    expect(keysOf([log({ fluid: 501 }), YESTERDAY], noLimit)).toEqual(['fluid_over', 'fluid_avg']);
    expect(keysOf([log({ fluid: 500 }), YESTERDAY], noLimit)).toEqual(['fluid_warn', 'fluid_avg']);
  });

  // The factor asks for two different calendar days, whatever the entries contain. Today is the
  // first of the seven, so ago: 6 is still inside and ago: 7 is outside.
  test.each([
    ['entries on one day only', [log({}), log({ hour: 11 })], true],
    ['empty entries on two days', [log({}), log({ ago: 6 })], false],
    ['a day eight days back does not count', [log({}), log({ ago: 7 })], true],
    ['an entry without any time falls on no day', [log({}), { fluidIntake: 100 }], true],
  ])('logging: %s', (_, logs, sparse) => {
    // Looks at this one key, so other findings cannot disturb the cases.
    expect(keysOf(logs).includes('sparse_log')).toBe(sparse);
  });

  test('everything at once is capped at 100, high', () => {
    // A gain of 1.8 kg is 3 %. The points are 40 + 35 + 20 + 15 = 110, which the cap turns into
    // 100.
    const logs = [log({ weight: 61.8, fluid: 1600, bp: '185/125' }), log({ ago: 1, fluid: 1600 })];
    const risk = computeOverloadRiskScore(logs, PROFILE);
    expect(risk.factors.map((factor) => factor.key)).toEqual([
      'idwg_critical',
      'fluid_over',
      'fluid_week',
      'bp',
    ]);
    expect(risk).toMatchObject({ score: 100, level: 'high', label: 'Tinggi', color: '#be123c' });
    // Six suggestions apply before charts and reminders are reached, so the limit of six cuts
    // those two off. The log entry is there because two days with fluid are fewer than four.
    expect(buildEducationRecommendations(logs, PROFILE, risk).map((rec) => rec.id)).toEqual([
      'fluid',
      'diet_na',
      'idwg',
      'bp',
      'log',
      'emergency',
    ]);
  });

  // The scores sit on both sides of the band limits: 22 + 12 = 34 is the last low one, 35 the
  // first medium one, and 40 + 20 = 60 the first high one. The 100 ml of yesterday pulls the
  // average well under 85 %, so that fluid_avg stays out.
  test.each([
    [
      'IDWG warning and average: 34',
      [log({ weight: 61.3 }), log({ ago: 2, fluid: 1350 })],
      34,
      'low',
    ],
    ['fluid over alone: 35', [log({ fluid: 1501 }), log({ ago: 1, fluid: 100 })], 35, 'medium'],
    [
      'IDWG warning and fluid over: 57',
      [log({ weight: 61.3, fluid: 1501 }), log({ ago: 1, fluid: 100 })],
      57,
      'medium',
    ],
    [
      'IDWG critical and two over-limit days: 60',
      [log({ weight: 61.506 }), log({ ago: 1, fluid: 1600 }), log({ ago: 2, fluid: 1600 })],
      60,
      'high',
    ],
  ])('band: %s', (_, logs, score, level) => {
    expect(computeOverloadRiskScore(logs, PROFILE)).toMatchObject({ score, level });
  });

  // A caller may ask before the logs or the profile have loaded; both then count as empty.
  test('missing data never fails', () => {
    expect(() => computeOverloadRiskScore(undefined, undefined)).not.toThrow();
    expect(computeOverloadRiskScore(null, null).factors.map((f) => f.key)).toEqual(['sparse_log']);
  });
});

describe('buildWeeklyAiSummary', () => {
  test('a week with fluid and today’s IDWG', () => {
    // Three days hold an entry, but the one with just a weight does not count as a fluid day,
    // hence 2/7 in the text. One of the two fluid days is over the limit, which gives 50 %.
    const logs = [
      log({ weight: 61.5 }),
      log({ ago: 2, fluid: 1600 }),
      log({ ago: 3, fluid: 1200 }),
    ];
    const summary = buildWeeklyAiSummary(logs, PROFILE);
    expect(summary.text).toBe(
      'Minggu ini cairan tercatat 2 hari (2/7 hari ada data). Rata-rata 90% dari batas harian. ' +
        'Kepatuhan dalam batas: 50% hari tercatat. 1 hari melebihi batas — perhatikan asupan. ' +
        'IDWG terkini (estimasi): 2.50%.',
    );
    expect(summary.disclaimer).toBe(AI_EDUCATION_DISCLAIMER);
    // The figures behind the sentences are returned as well, and must agree with them.
    expect(summary.fluidSummary).toEqual({
      avgPct: 90,
      compliantDays: 1,
      loggedDays: 2,
      withinLimitPct: 50,
      overDays: 1,
    });
  });

  test('no over-limit day: no over-limit sentence', () => {
    // 750 of 1500 ml is 50 %. No weight is logged, so the IDWG sentence is missing too.
    expect(buildWeeklyAiSummary([log({ fluid: 750 })], PROFILE).text).toBe(
      'Minggu ini cairan tercatat 1 hari (1/7 hari ada data). Rata-rata 50% dari batas harian. ' +
        'Kepatuhan dalam batas: 100% hari tercatat.',
    );
  });

  test('no fluid this week', () => {
    // A pressure reading alone is a log entry but no fluid, so the week still reads as having
    // none.
    expect(buildWeeklyAiSummary([log({ bp: '120/80' })], PROFILE).text).toBe(
      'Belum ada log cairan minggu ini — mulai catat di tab Pantau.',
    );
    expect(buildWeeklyAiSummary([], {}).text).toBe(
      'Belum ada log cairan minggu ini — mulai catat di tab Pantau.',
    );
  });
});

describe('buildEducationRecommendations', () => {
  // Scores the same logs and profile that it passes on, as the two calls belong together; withRisk
  // false leaves the risk undefined.
  const ids = (logs: DailyLogEntry[], profile: object, withRisk = true) =>
    buildEducationRecommendations(
      logs,
      profile,
      withRisk ? computeOverloadRiskScore(logs, profile) : undefined,
    ).map((rec) => rec.id);

  // Four days of 600 ml are enough to drop the advice to log more. In the last case the entries
  // hold no fluid, so that advice stays although two days were logged.
  test.each([
    ['no logs', [], PROFILE, ['log', 'charts', 'reminders']],
    [
      'no logs and no dry weight',
      [],
      { fluidLimit: 1500 },
      ['profile_dry', 'log', 'charts', 'reminders'],
    ],
    [
      'a regular week within the limit',
      [0, 1, 2, 3].map((ago) => log({ ago, fluid: 600 })),
      PROFILE,
      ['charts', 'reminders'],
    ],
    [
      'a high reading today',
      [log({ bp: '150/95' }), YESTERDAY],
      PROFILE,
      ['bp', 'log', 'charts', 'reminders'],
    ],
  ])('%s', (_, logs, profile, expected) => {
    expect(ids(logs, profile)).toEqual(expected);
  });

  test('without a risk only the profile, logging, charts and reminders can apply', () => {
    // The fluid and the pressure here would both be findings, yet none of them shows, because
    // those suggestions are read from the risk and not from the logs.
    const logs = [log({ weight: 62, fluid: 1600, bp: '190/125' }), log({ ago: 1, fluid: 1600 })];
    expect(ids(logs, { fluidLimit: 1500 }, false)).toEqual([
      'profile_dry',
      'log',
      'charts',
      'reminders',
    ]);
  });

  test('each entry leads to its screen', () => {
    const recs = buildEducationRecommendations([], {}, computeOverloadRiskScore([], {}));
    expect(recs[0]).toEqual({
      id: 'profile_dry',
      title: 'Lengkapi berat kering',
      detail: 'Diperlukan untuk IDWG dan saran protein di Maqasid.',
      nav: { screen: 'PatientProfile' },
    });
    // A target with a screen and no tab belongs to the menu, and a tab without a screen opens the
    // tab itself.
    expect(recs.map((rec) => rec.nav)).toEqual([
      { screen: 'PatientProfile' },
      { tab: 'Pantau', screen: 'DailyLog' },
      { screen: 'ChartsProgress' },
      { tab: 'Pengingat' },
    ]);
  });
});

describe('patient blocks', () => {
  // The spaces around the name are cut before it is split, otherwise the first word would be
  // empty.
  test('identity with every field; the nickname is the first word', () => {
    expect(
      buildAiPatientIdentity({
        name: '  Siti Aminah  ',
        nurseCode: 'NRS-01',
        hdUnitName: 'RS Sehat',
      }),
    ).toBe(
      [
        'Profil pasien yang sedang login di Kalvora+:',
        '- Nama lengkap: Siti Aminah',
        '- Nama panggilan: Siti (gunakan secara sopan & natural, jangan berlebihan)',
        '- Kode perawat pendamping: NRS-01',
        '- Unit HD: RS Sehat',
      ].join('\n'),
    );
  });

  test('identity leaves out fields the profile lacks', () => {
    // The three lines are the heading, the full name and the nickname.
    expect(buildAiPatientIdentity({ name: 'Budi', hdUnitName: null }).split('\n')).toHaveLength(3);
  });

  // A name of spaces counts as none, the same as an absent profile.
  test.each([[{ name: '   ' }], [{}], [null], [undefined]])('no name: %p', (profile) => {
    expect(buildAiPatientIdentity(profile)).toBe(
      'Profil pasien: nama belum diisi di aplikasi — sapa dengan sopan tanpa nama.',
    );
  });

  // religion comes first and faith is the fallback, also when religion is blank and not just null.
  test.each([
    [
      { religion: ' Kristen Protestan ' },
      'Agama/keyakinan pasien: Kristen Protestan. Sesuaikan solusi spiritual dan penyemangat dengan keyakinan ini.',
    ],
    [
      { religion: null, faith: 'Hindu' },
      'Agama/keyakinan pasien: Hindu. Sesuaikan solusi spiritual dan penyemangat dengan keyakinan ini.',
    ],
    [
      { religion: '  ', faith: '' },
      'Agama pasien belum diisi di profil — gunakan perspektif Islam (konteks Kalvora+) kecuali pasien menyebut keyakinan lain dalam percakapan.',
    ],
    [
      {},
      'Agama pasien belum diisi di profil — gunakan perspektif Islam (konteks Kalvora+) kecuali pasien menyebut keyakinan lain dalam percakapan.',
    ],
  ])('faith of %p', (profile, expected) => {
    expect(buildAiPatientFaithContext(profile)).toBe(expected);
  });

  test('monitoring block', () => {
    // Both inputs come from the same empty log, so the block shows the score of 8 next to the
    // no-fluid sentence.
    const risk = computeOverloadRiskScore([], PROFILE);
    const weekly = buildWeeklyAiSummary([], PROFILE);
    expect(buildPatientContextForAi(risk, weekly)).toBe(
      [
        'Data monitoring pasien (saran edukasi saja, bukan diagnosis):',
        '- Skor risiko kelebihan cairan: 8/100 (Rendah)',
        '- Faktor: Sedikit log 7 hari terakhir.',
        '- Ringkasan mingguan: Belum ada log cairan minggu ini — mulai catat di tab Pantau.',
        'Saat merujuk data di atas, jelaskan dengan bahasa sederhana dan contoh konkret — hindari istilah teknis tanpa penjelasan.',
      ].join('\n'),
    );
  });
});
