/*
 * Checks the weight gain between dialysis sessions: reading the dry weight, turning a weight into
 * a percentage of it, banding that percentage, and applying both to today's log entries and to a
 * history by day. The early groups use plain numbers, while the later ones build log entries
 * around the current day. Those need the pinned clock, which is set before each test and released
 * afterwards.
 */
import {
  buildWeightHistory,
  computeIdwgPercent,
  computeIdwgStatus,
  computeTodayWeightMetrics,
  getDryWeightKg,
  isIdwgCritical,
} from './idwg';

/**
 * Timestamp of a full local hour on the current day. Call it inside a test body: only there is the
 * fake clock running, while code at describe level runs earlier and would see the real date.
 */
function today(hour: number): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour).getTime();
}

// Pins the clock to 10 March 2026, 20:00 local time. The history keys expected below depend on
// this date, and the hour lies after every entry logged for today.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 20, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getDryWeightKg', () => {
  // Numeric text is accepted. Zero, negative, unreadable and missing weights all give null, so no
  // later step divides by them.
  test.each([
    [{ initialWeight: 60 }, 60],
    [{ initialWeight: '62.5' }, 62.5],
    [{ initialWeight: 0 }, null],
    [{ initialWeight: -3 }, null],
    [{ initialWeight: 'abc' }, null],
    [{ initialWeight: null }, null],
    [{}, null],
    [null, null],
  ])('%p gives %p', (profile, kg) => {
    expect(getDryWeightKg(profile)).toBe(kg);
  });
});

describe('IDWG bands on the unrounded percentage', () => {
  // Both limits belong to the milder band: 51.25 kg over 50 kg is exactly 2.5 % and still a
  // warning, while 51.26 kg gives 2.52 % and is critical. A loss, such as -1.50 %, is ok.
  test.each([
    // dry, weight, level, sub
    [50, 51, 'ok', '2.00% dari berat kering'],
    [50, 51.25, 'warning', '2.50% — batas aman maks. 2,5%'],
    [50, 51.26, 'critical', '2.52% — hubungi perawat jika sesak atau bengkak'],
    // A gain of exactly 2 % in binary kilograms is still exactly 2 %.
    [60, 61.2, 'ok', '2.00% dari berat kering'],
    [50, 51.002, 'warning', '2.00% — batas aman maks. 2,5%'],
    [80, 81.6, 'ok', '2.00% dari berat kering'],
    [50, 49.25, 'ok', '-1.50% dari berat kering'],
    ['50', '51.26', 'critical', '2.52% — hubungi perawat jika sesak atau bengkak'],
  ])('dry %p kg, weight %p kg: %p', (dry, weight, level, sub) => {
    const status = computeIdwgStatus(computeIdwgPercent(dry, weight));
    expect(status.level).toBe(level);
    expect(status.sub).toBe(sub);
    expect(status.critical).toBe(level === 'critical');
  });

  // One unusable weight on either side is enough to make the percentage null, which must show as
  // "no data" and not as a gain of zero.
  test.each([
    [null, 51],
    [0, 51],
    [-50, 51],
    [50, 0],
    [50, 'berat'],
  ])('dry %p, weight %p: no percentage, "Belum ada data"', (dry, weight) => {
    const pct = computeIdwgPercent(dry, weight);
    expect(pct).toBeNull();
    expect(computeIdwgStatus(pct)).toEqual({
      level: 'unknown',
      label: 'Belum ada data',
      color: '#475569',
      bg: '#f1f5f9',
      sub: null,
      critical: false,
    });
  });

  // The band is chosen from the raw number, and toFixed(2) only shapes the text, so a warning may
  // display the same 2.00 as an ok value.
  test('2.004 % is already a warning although it reads 2.00', () => {
    expect(computeIdwgStatus(2.004)).toMatchObject({ level: 'warning', label: 'Waspada' });
  });

  test('labels and colours', () => {
    expect(computeIdwgStatus(1)).toMatchObject({ label: 'Dalam batas aman', color: '#0f766e' });
    expect(computeIdwgStatus(2.2)).toMatchObject({ color: '#b45309', bg: '#fef3c7' });
    expect(computeIdwgStatus(3)).toMatchObject({ label: 'Kritis', color: '#be123c' });
    expect(computeIdwgStatus(NaN).level).toBe('unknown');
  });
});

describe('isIdwgCritical', () => {
  // The comparison is strict, so 2.5 is not critical at the default limit. A caller's own
  // threshold replaces the default: 2.8 passes under 3 although it exceeds 2.5.
  test.each([
    [null, undefined, false],
    [undefined, undefined, false],
    [2.5, undefined, false],
    [2.51, undefined, true],
    [2.8, 3, false],
    [3.1, 3, true],
  ])('%p (threshold %p) is %p', (pct, threshold, critical) => {
    expect(isIdwgCritical(pct, threshold)).toBe(critical);
  });
});

describe('computeTodayWeightMetrics', () => {
  // The choice decides the band: 61.5 kg over 60 kg is 2.5 %, a warning, whereas the pre-HD 62 kg
  // would give 3.33 % and be critical, even though it was logged later.
  test('the daily weighing counts for IDWG over the pre-HD one', () => {
    const m = computeTodayWeightMetrics(
      [
        { clientTs: today(6), weight: 61.5, weightContext: 'daily' },
        { clientTs: today(7), weight: 62, weightContext: 'pre_hd' },
      ],
      60,
    );
    expect(m.idwgWeight).toBe(61.5);
    expect(m.idwgPercent).toBeCloseTo(2.5, 10);
    expect(m.status.level).toBe('warning');
  });

  // A weight after dialysis no longer holds the gain, so it is reported but never stands in for
  // the missing daily or pre-HD weight. Ultrafiltration needs both sides of the session.
  test('only a post-HD weighing: no IDWG and no ultrafiltration', () => {
    const m = computeTodayWeightMetrics(
      [{ clientTs: today(13), weight: 69.5, weightContext: 'post_hd' }],
      68,
    );
    expect(m).toMatchObject({ weightPost: 69.5, idwgWeight: null, idwgPercent: null, ufKg: null });
    expect(m.status.level).toBe('unknown');
  });

  // Ultrafiltration is pre minus post, 72.0 - 69.5. The gain is measured against the dry weight
  // instead: 2 kg over 70 kg is about 2.86 %, above the critical limit.
  test('pre-HD 72.0 and post-HD 69.5: ultrafiltration 2.5 kg, IDWG from pre-HD', () => {
    const m = computeTodayWeightMetrics(
      [
        { clientTs: today(7), weight: 72.0, weightContext: 'pre_hd' },
        { clientTs: today(12), weight: 69.5, weightContext: 'post_hd' },
      ],
      70,
    );
    expect(m.ufKg).toBeCloseTo(2.5, 10);
    expect(m.idwgWeight).toBe(72);
    expect(m.status.level).toBe('critical');
  });

  test('without a dry weight the status is unknown', () => {
    const m = computeTodayWeightMetrics([{ clientTs: today(7), weight: 72 }], null);
    expect(m).toMatchObject({ idwgWeight: 72, idwgPercent: null });
    expect(m.status.label).toBe('Belum ada data');
  });
});

describe('buildWeightHistory', () => {
  const DAY = 86_400_000;

  // The window includes today, so 30 rows ending on 10 March start on 9 February, 29 days earlier.
  // Days without entries keep their row, which leaves no gaps in the dates.
  test('30 rows, oldest first; days without weights are unknown', () => {
    const rows = buildWeightHistory([{ clientTs: today(7), weight: 51.26 }], 30, 50);
    expect(rows).toHaveLength(30);
    expect(rows[0]).toMatchObject({
      key: '2026-02-09',
      weightKg: null,
      idwgPercent: null,
      level: 'unknown',
      color: '#475569',
    });
    expect(rows[29]).toMatchObject({ key: '2026-03-10', weightKg: 51.26, level: 'critical' });
  });

  // Yesterday has two pre-HD weights and the later one, 61.4, wins; the post-HD 59.8 is newer
  // still but is not used for the gain. Today's 60.5 has no context and counts as daily, so it
  // beats the later pre-HD 61.9.
  test('per day: newest daily weight, else the newest pre-HD weight', () => {
    const rows = buildWeightHistory(
      [
        { clientTs: today(7) - DAY, weight: 61, weightContext: 'pre_hd' },
        { clientTs: today(9) - DAY, weight: 61.4, weightContext: 'pre_hd' },
        { clientTs: today(12) - DAY, weight: 59.8, weightContext: 'post_hd' },
        { clientTs: today(6), weight: 60.5 },
        { clientTs: today(8), weight: 61.9, weightContext: 'pre_hd' },
      ],
      2,
      60,
    );
    expect(rows[0]).toMatchObject({ weightKg: 61.4, weightPre: 61.4, weightPost: 59.8 });
    expect(rows[1]).toMatchObject({ weightKg: 60.5, weightPre: 61.9, weightPost: null });
  });

  // The 80 kg entry has no timestamp and belongs to no day. The remaining 51 kg over '50' is
  // exactly 2 %, which is still ok.
  test('a stored dry weight passed as text works; entries without a time stay out', () => {
    const rows = buildWeightHistory([{ weight: 80 }, { clientTs: today(8), weight: 51 }], 1, '50');
    expect(rows[0]).toMatchObject({ weightKg: 51, idwgPercent: 2, level: 'ok' });
  });

  // One millisecond separates the two entries, yet they land in different rows: the last
  // millisecond of a day still belongs to it, and midnight opens the next.
  test('days split at local midnight', () => {
    const rows = buildWeightHistory(
      [
        { clientTs: today(0) - 1, weight: 70 },
        { clientTs: today(0), weight: 71 },
      ],
      2,
    );
    expect(rows.map((r) => r.weightKg)).toEqual([70, 71]);
  });
});
