/*
 * Checks the two pure steps behind the lab chart: turning stored records into one point per day,
 * and turning points into bars with a height, colour and text. Records are built with explicit
 * save times, because the saving order decides both which record of a day wins and where its point
 * stands. No backend or clock is involved, so each expected value can be worked out from the input
 * alone.
 */
import { buildLabHistory, labChartBars, LAB_FIELDS, type StoredLabResult } from './labHistory';

/** A record saved at `savedAt` (epoch seconds of the server time). */
function lab(id: string, savedAt: number | null, fields: Record<string, unknown>): StoredLabResult {
  // A null time gives a record without a server time. The fields are spread last, so a test can
  // leave out the date or store a value of the wrong type.
  return {
    id,
    timestamp: savedAt === null ? null : { seconds: savedAt, nanoseconds: 0 },
    ...fields,
  };
}

const DAY = 86_400;
/**
 * Month index 2 is March, so this is 05:00 UTC on 1 March 2026. That hour is still 1 March in
 * zones from five hours behind UTC eastwards, which keeps the day derived from it stable.
 */
const BASE = Date.UTC(2026, 2, 1, 5) / 1000;

describe('buildLabHistory', () => {
  test('the later-saved record of a date wins, and the points follow the saving order', () => {
    const points = buildLabHistory(
      [
        lab('a', BASE, { date: '2026-03-01', potassium: 4.1 }),
        lab('b', BASE + 3 * DAY, { date: '2026-03-01', potassium: 6.2 }),
        // saved after "b" though dated earlier: it comes last
        lab('c', BASE + 4 * DAY, { date: '2026-02-20', potassium: 5 }),
      ],
      'potassium',
    );
    // Newest first the records run c, b, a. The points of c and b are taken, a is dropped because
    // b already holds 1 March, and the reversal puts b before c.
    expect(points.map((p) => [p.key, p.value])).toEqual([
      ['2026-03-01', 6.2],
      ['2026-02-20', 5],
    ]);
    expect(points.map((p) => p.label)).toEqual(['1 Mar', '20 Feb']);
  });

  test('twelve dated results keep the eight most recently saved, oldest first', () => {
    const records = Array.from({ length: 12 }, (_, i) =>
      lab(`r${i}`, BASE + i * DAY, {
        date: `2026-03-${String(i + 1).padStart(2, '0')}`,
        potassium: i,
      }),
    );
    // The walk starts at value 11 and stops after eight points at value 4; the reversal then gives
    // 4 to 11.
    expect(buildLabHistory(records, 'potassium').map((p) => p.value)).toEqual([
      4, 5, 6, 7, 8, 9, 10, 11,
    ]);
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['not a number', 'tinggi'],
  ])('a %s value is skipped for that field only', (_, hemoglobin) => {
    const records = [lab('x', BASE, { date: '2026-03-02', potassium: 4.5, hemoglobin })];
    // The same record is read for both fields, so a bad haemoglobin value must not cost the
    // potassium point.
    expect(buildLabHistory(records, 'hemoglobin')).toEqual([]);
    expect(buildLabHistory(records, 'potassium')).toHaveLength(1);
  });

  test('stored numeric text is charted as a number', () => {
    const [point] = buildLabHistory(
      [lab('x', BASE, { date: '2026-03-02', urea: '120.5' })],
      'urea',
    );
    expect(point.value).toBe(120.5);
  });

  test('without a date the day comes from the server time; without either, from the id', () => {
    const points = buildLabHistory(
      [
        lab('undated', null, { potassium: 3.9 }),
        lab('server', BASE, { potassium: 4.2 }),
        lab('same-day', BASE + 60, { potassium: 4.8 }),
      ],
      'potassium',
    );
    // The record without date or time sorts as time 0, so it comes first after the reversal, with
    // its id as key and a dash as label. The other two share 1 March, and the one saved 60 seconds
    // later wins.
    expect(points.map((p) => [p.key, p.value, p.label])).toEqual([
      ['undated', 3.9, '—'],
      ['2026-03-01', 4.8, '1 Mar'],
    ]);
  });

  test('no records, or none with the field, give no points', () => {
    expect(buildLabHistory(null, 'potassium')).toEqual([]);
    expect(buildLabHistory([lab('x', BASE, { date: '2026-03-02' })], 'creatinine')).toEqual([]);
  });
});

describe('labChartBars', () => {
  const potassium = LAB_FIELDS.find((f) => f.id === 'potassium')!;
  const hemoglobin = LAB_FIELDS.find((f) => f.id === 'hemoglobin')!;
  const urea = LAB_FIELDS.find((f) => f.id === 'urea')!;
  const point = (value: number) => ({ key: String(value), label: '', value });

  // Both bounds are strict: 5.5 and 10 themselves are in range, while 5.6 and 9.9 are not. Urea
  // has no bounds, so no value of it turns rose.
  test.each([
    ['potassium 5.6', potassium, 5.6, '#be123c'],
    ['potassium 5.5', potassium, 5.5, '#0f766e'],
    ['Hb 9.9', hemoglobin, 9.9, '#be123c'],
    ['Hb 10', hemoglobin, 10, '#0f766e'],
    ['urea 500', urea, 500, '#0f766e'],
    ['urea 0.5', urea, 0.5, '#0f766e'],
  ])('%s', (_, field, value, color) => {
    const [bar] = labChartBars([point(value)], field.warnAbove, field.warnBelow);
    expect(bar.color).toBe(color);
  });

  test('the scale top is the largest value or bound; bars are rounded and at least 8 points', () => {
    // The top is 6, as the bound 5.5 lies below it: 4 / 6 of 100 rounds to 67. In the next case
    // the bound 12 is the top, and 11 / 12 gives 92.
    expect(labChartBars([point(4), point(6)], 5.5).map((b) => b.height)).toEqual([67, 100]);
    // the bound is above every value: it sets the top
    expect(labChartBars([point(11)], undefined, 12).map((b) => b.height)).toEqual([92]);
    // 0.2 / 50 of 100 rounds to 0, so the minimum height of 8 applies.
    expect(labChartBars([point(0.2), point(50)]).map((b) => b.height)).toEqual([8, 100]);
    // The top is never below 1, so a lone 0.5 fills half the track and not all of it.
    expect(labChartBars([point(0.5)]).map((b) => b.height)).toEqual([50]);
  });

  test('values print as numbers with a decimal point', () => {
    expect(labChartBars([point(5.25), point(12)]).map((b) => b.valueText)).toEqual(['5.25', '12']);
  });
});
