/*
 * Pins the questionnaire rules with tables of score maps: the total and its band, the chart bars,
 * the improvement plan, the comparison with recent logs and the date text. Score maps are mostly
 * one uniform map with a single answer replaced, so a row isolates the effect of that answer.
 * Colours and Indonesian sentences are written out literally, so rewording a text in the rules
 * breaks a row here. Log entries are stamped relative to the current day, because the comparison
 * only covers the last 7 days.
 */
import {
  buildDimensionChartData,
  buildImprovementPlan,
  compareWithObjectiveLogs,
  computeTotalSelfCareScore,
  emptySelfCareScores,
  formatAssessDate,
  improvementTipsForDimension,
  isSelfCareComplete,
  NO_DIFFERENCE_NOTE,
  scoreBand,
  SELF_CARE_DIMENSIONS,
  type SelfCareScoreMap,
} from './selfCare';

/**
 * With the same answer everywhere the total is 20 × n, so all(3) gives 60. Each call returns a new
 * object, which the cases spread and override.
 */
const all = (n: number): SelfCareScoreMap => ({
  diet: n,
  medication: n,
  dialysis: n,
  vascular: n,
  activity: n,
});

// The uniform maps land exactly on the lower edges 80, 60 and 40, which proves the edges
// inclusive. Lowering one answer from 2 to 1 takes 4 points off, so 40 becomes 36 and falls into
// the last band.
describe('total and band', () => {
  test.each([
    [all(4), 80, 'Sangat baik', '#0f766e'],
    [all(3), 60, 'Cukup baik', '#0369a1'],
    [all(2), 40, 'Perlu ditingkatkan', '#b45309'],
    [{ ...all(2), activity: 1 }, 36, 'Perlu perhatian', '#be123c'],
    [all(1), 20, 'Perlu perhatian', '#be123c'],
    [all(5), 100, 'Sangat baik', '#0f766e'],
  ])('%p totals %i, %s', (scores, total, label, color) => {
    expect(isSelfCareComplete(scores)).toBe(true);
    expect(computeTotalSelfCareScore(scores)).toBe(total);
    expect(scoreBand(total)).toEqual({ label, color });
  });

  // One point below each edge. Whole answers only give multiples of 4, so 79, 59 and 39 have to be
  // fed to scoreBand directly.
  test.each([
    [79, 'Cukup baik'],
    [59, 'Perlu ditingkatkan'],
    [39, 'Perlu perhatian'],
    [0, 'Perlu perhatian'],
    [null, '—'],
    [undefined, '—'],
  ])('scoreBand(%p) is %s', (total, label) => {
    expect(scoreBand(total).label).toBe(label);
  });

  // A missing total must not borrow the rose of a low one: 0 is a real value here, null is not.
  test('null band is grey', () => {
    expect(scoreBand(null).color).toBe('#475569');
  });

  // Each row breaks completeness in one way. The total must then be null, not a sum over the
  // answers that remain.
  test.each([
    ['one unanswered', { ...all(4), vascular: null }],
    ['all unanswered', emptySelfCareScores()],
    ['an answer above 5', { ...all(4), diet: 6 }],
    ['an answer below 1', { ...all(4), diet: 0 }],
    ['a text answer', { ...all(4), diet: 'baik' }],
    ['no map', null],
  ])('%s: incomplete and no total', (_, scores) => {
    // The cast lets malformed rows past the compiler; stored data can hold such shapes at run
    // time.
    expect(isSelfCareComplete(scores as SelfCareScoreMap)).toBe(false);
    expect(computeTotalSelfCareScore(scores as SelfCareScoreMap)).toBeNull();
  });

  // 5 + 4 × 4 = 21, and 21 × 4 = 84. Joining the text instead of adding it would give another
  // figure.
  test('numeric text answers are read as numbers', () => {
    expect(computeTotalSelfCareScore({ ...all(4), diet: '5' } as never)).toBe(84);
  });
});

describe('chart data', () => {
  // The five answers reach each colour branch once. The unanswered one has bar height 0 but pale
  // grey, not the rose of a 1.
  test('one bar per dimension in order; unanswered is a grey 0', () => {
    const data = buildDimensionChartData({
      diet: 5,
      medication: 3,
      dialysis: 2,
      vascular: 1,
      activity: null,
    });
    expect(data.map((d) => d.id)).toEqual(SELF_CARE_DIMENSIONS.map((d) => d.id));
    expect(data.map((d) => [d.score, d.color])).toEqual([
      [5, '#0f766e'],
      [3, '#0369a1'],
      [2, '#b45309'],
      [1, '#be123c'],
      [0, '#cbd5e1'],
    ]);
    expect(data[0]).toMatchObject({ label: 'Diet', emoji: '🥗' });
  });
});

describe('improvement plan and tips', () => {
  test('all 4 or 5: no item', () => {
    expect(buildImprovementPlan({ ...all(4), diet: 5 })).toEqual([]);
  });

  // An answer of 3 is still listed, but with the encouraging tip; the corrective tip starts at 2.
  test.each([
    [3, 'Pertahankan pola makan — catat cairan rutin.'],
    [2, 'Buka Modul Diet HD dan pantau cairan di tab Pantau.'],
    [1, 'Buka Modul Diet HD dan pantau cairan di tab Pantau.'],
  ])('diet answered %i is listed with its tip', (score, tip) => {
    expect(buildImprovementPlan({ ...all(4), diet: score })).toEqual([
      { id: 'diet', label: 'Diet', score, tip },
    ]);
  });

  // If null were read as 0, the four unanswered dimensions would be listed as well.
  test('unanswered dimensions are not in the plan', () => {
    expect(
      buildImprovementPlan({ ...emptySelfCareScores(), activity: 2 }).map((i) => i.id),
    ).toEqual(['activity']);
  });

  // An unanswered dimension gets the encouraging tip, while an unknown or missing id gives an
  // empty text.
  test.each([
    ['medication', 2, 'Atur pengingat obat di Modul 2.'],
    ['medication', null, 'Terus sinkronkan dengan resep terbaru dari klinik.'],
    ['vascular', 5, 'Terus pantau thrill/bruit jika pakai fistula.'],
    ['sleep', 1, ''],
    [undefined, 1, ''],
  ])('tip of %p answered %p', (id, score, tip) => {
    expect(improvementTipsForDimension(id, score)).toBe(tip);
  });
});

// The four sentences must match the rules character for character, including the long dash,
// because the results are compared as whole strings.
describe('comparison with the logs of the last 7 days', () => {
  const RULE1 =
    'Jawaban diet baik, tetapi log cairan 7 hari menunjukkan beberapa hari melebihi batas — pertimbangkan meninjau asupan cairan.';
  const RULE2 =
    'Anda merasa diet kurang baik, padahal kepatuhan cairan dari log cukup baik — mungkin fokus pada garam/kalium/fosfor.';
  const RULE3 =
    'Kepatuhan HD dinilai baik — pastikan juga mencatat log harian agar tim medis dapat memantau.';
  const RULE4 =
    'Akses vaskular dirawat baik menurut Anda, tetapi IDWG tinggi — tetap waspada cairan & berat.';

  /** Local noon `days` ago: a pending entry stamped with the device time. */
  const at = (days: number) => {
    // Subtracting from the day of the month also works across a month start, since Date normalises
    // zero and negative days. Noon keeps an hour's clock change from moving the entry to a
    // neighbouring day.
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12).getTime();
  };
  // The null server time makes the device time decide which day the entry belongs to.
  const fluid = (days: number, ml: number) => ({
    fluidIntake: ml,
    timestamp: null,
    clientTs: at(days),
  });
  const weightToday = (kg: number) => ({
    weight: kg,
    weightContext: 'daily',
    timestamp: null,
    clientTs: Date.now(),
  });
  // With a dry weight of 60 kg, 61.5 kg is a gain of 1.5 / 60 = 2.5 % and 61.56 kg one of 2.6 %,
  // so the two vascular rows sit on either side of the critical edge.
  const profile = { fluidLimit: 1500, initialWeight: 60 };

  // A base of 3 satisfies no rule, as the rules ask for 4 and up or 2 and down. Each override
  // therefore switches on one rule, and the logs decide whether it speaks.
  test.each([
    ['no logs, dialysis 4', { ...all(3), dialysis: 4 }, [], profile, [RULE3]],
    ['no logs, dialysis 3', all(3), [], profile, [NO_DIFFERENCE_NOTE]],
    [
      'diet 5, two days over',
      { ...all(3), diet: 5 },
      [fluid(1, 2000), fluid(2, 1600), fluid(3, 900)],
      profile,
      [RULE1],
    ],
    [
      'diet 4, one day over',
      { ...all(3), diet: 4 },
      [fluid(1, 2000), fluid(2, 900), fluid(3, 900)],
      profile,
      [NO_DIFFERENCE_NOTE],
    ],
    [
      'diet 1, three days within',
      { ...all(3), diet: 1 },
      [fluid(0, 900), fluid(1, 1000), fluid(2, 1500)],
      profile,
      [RULE2],
    ],
    ['diet 1, no logged day', { ...all(3), diet: 1 }, [], profile, [NO_DIFFERENCE_NOTE]],
    // 8 days ago is outside the window
    [
      'diet 5, overs older than 7 days',
      { ...all(3), diet: 5 },
      [fluid(7, 3000), fluid(8, 3000), fluid(0, 100), fluid(1, 100), fluid(2, 100)],
      profile,
      [NO_DIFFERENCE_NOTE],
    ],
    [
      'vascular 4, IDWG 2.6 %',
      { ...all(3), vascular: 4 },
      [fluid(0, 100), fluid(1, 100), fluid(2, 100), weightToday(61.56)],
      profile,
      [RULE4],
    ],
    [
      'vascular 4, IDWG exactly 2.5 %',
      { ...all(3), vascular: 4 },
      [fluid(0, 100), fluid(1, 100), fluid(2, 100), weightToday(61.5)],
      profile,
      [NO_DIFFERENCE_NOTE],
    ],
    [
      'vascular 4 without a dry weight',
      { ...all(3), vascular: 4 },
      [fluid(0, 100), fluid(1, 100), fluid(2, 100), weightToday(80)],
      { fluidLimit: 1500 },
      [NO_DIFFERENCE_NOTE],
    ],
    // without a limit 500 ml counts: two days of 600 ml are over
    [
      'no fluid limit: 500 ml a day',
      { ...all(3), diet: 5 },
      [fluid(1, 600), fluid(2, 600), fluid(3, 400)],
      { initialWeight: 60 },
      [RULE1],
    ],
    [
      'three rules at once',
      { diet: 5, medication: 3, dialysis: 5, vascular: 5, activity: 3 },
      [fluid(0, 2000), fluid(1, 2000), weightToday(62)],
      profile,
      [RULE1, RULE3, RULE4],
    ],
    [
      'unanswered dimensions satisfy no rule',
      emptySelfCareScores(),
      [],
      profile,
      [NO_DIFFERENCE_NOTE],
    ],
  ])('%s', (_, scores, logs, prof, expected) => {
    // The comparison is exact, so an extra note or a changed order of notes fails too.
    expect(compareWithObjectiveLogs(scores as SelfCareScoreMap, logs, prof)).toEqual(expected);
  });

  // Three weight-only days would reach the three logged days that silence RULE3. The note still
  // appearing proves that only fluid entries count.
  test('days with only a weight do not count as logged', () => {
    const logs = [0, 1, 2].map((d) => ({
      weight: 60,
      weightContext: 'daily',
      timestamp: null,
      clientTs: at(d),
    }));
    expect(compareWithObjectiveLogs({ ...all(3), dialysis: 4 }, logs, profile)).toEqual([RULE3]);
  });
});

test('formatAssessDate: day, short month and year; a dash without a time', () => {
  const ms = new Date(2025, 0, 9, 10).getTime();
  // The expected text comes from the same locale call, so the test does not depend on how the
  // runtime abbreviates Indonesian months.
  expect(formatAssessDate({ timestamp: { seconds: ms / 1000 } })).toBe(
    new Date(ms).toLocaleDateString('id-ID', { day: 'numeric', month: 'short', year: 'numeric' }),
  );
  expect(formatAssessDate({ timestamp: null, clientTs: ms })).toBe(
    formatAssessDate({ clientTs: ms }),
  );
  // A device time of 0 means no time, not a day in 1970.
  expect(formatAssessDate({ timestamp: null, clientTs: 0 })).toBe('—');
});
