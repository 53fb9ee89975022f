/*
 * Checks the three bar charts in two ways: the layout functions are called directly for heights,
 * colours and texts, and the components are rendered for legends, lines and test IDs. Small
 * helpers build one day each, and the fluid and weight helpers take status values from the same
 * rules the app uses. The blood-pressure chart learns its row width from a layout event, so the
 * tests about narrow columns render first, then fire that event, then read the widths.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { computeFluidStatus, type FluidHistoryDay } from '../rules/fluid';
import { computeIdwgStatus, type WeightHistoryDay } from '../rules/idwg';
import {
  BP_NO_DATA_TEXT,
  BP_REFERENCE_LINES,
  BpBarChart,
  FluidBarChart,
  WeightBarChart,
  bpBarWidths,
  bpChartLayout,
  fluidChartLayout,
  weightChartLayout,
} from './charts';
import { buildBloodPressureHistory, type BloodPressureDay } from '../rules/chartSeries';

/**
 * The key becomes both the React key and part of the bar's test ID, so days sharing one chart need
 * different keys. A day exactly at the limit is not over it.
 */
function fluidDay(ml: number, limit: number, key = 'd'): FluidHistoryDay {
  const status = computeFluidStatus(ml, limit);
  return { key, label: 'Sen 1', ml, pct: status.pct, over: ml > limit };
}

function weightDay(weightKg: number | null, dryKg: number | null, key = 'd'): WeightHistoryDay {
  // A dry weight of null or 0 gives no percentage, which also avoids dividing by zero.
  const pct = weightKg !== null && dryKg ? ((weightKg - dryKg) / dryKg) * 100 : null;
  const status = computeIdwgStatus(pct);
  return {
    key,
    label: 'Sen 1',
    weightKg,
    weightPre: null,
    weightPost: null,
    idwgPercent: pct,
    level: status.level,
    color: status.color,
  };
}

function bpDay(
  systolic: number | null,
  diastolic: number | null,
  color = '#c2410c',
): BloodPressureDay {
  return { key: 'd', label: 'Sen 1', systolic, diastolic, color };
}

describe('fluid chart', () => {
  test.each([
    [845, '#b45309'], // 84.5 % rounds to 85
    [840, '#0f766e'],
    [1000, '#b45309'], // at the limit: amber, not rose
    [1001, '#be123c'],
  ])('limit 1000 ml, a day of %i ml is drawn in %s', (ml, color) => {
    // Being over the limit is tested before the percentage, so 1001 ml is rose although it is also
    // past the 85 % amber mark.
    expect(fluidChartLayout([fluidDay(ml, 1000)], 1000).bars[0].color).toBe(color);
  });

  test('without a day over the limit, the limit line sits at 118 and a full day reaches 120', () => {
    // The limit is the scale's maximum here, so its line would land at 120 and is held at 118 to
    // stay visible; 750 of 1500 ml gives 60.
    const layout = fluidChartLayout([fluidDay(1500, 1500, 'a'), fluidDay(750, 1500, 'b')], 1500);
    expect(layout.max).toBe(1500);
    expect(layout.limitLine).toBe(118);
    expect(layout.bars.map((b) => b.height)).toEqual([120, 60]);
  });

  test('a day over the limit becomes the scale, and the line drops below it', () => {
    // The scale grows to 2000 ml, so the line falls to 1500 / 2000 × 120 = 90.
    const layout = fluidChartLayout([fluidDay(2000, 1500)], 1500);
    expect(layout.bars[0].height).toBe(120);
    expect(layout.limitLine).toBe(90);
  });

  test('a day of 0 ml is a 4-point teal stub with no number; numbers are plain digits', () => {
    const layout = fluidChartLayout([fluidDay(0, 1500, 'a'), fluidDay(1250, 1500, 'b')], 1500);
    expect(layout.bars[0]).toMatchObject({ height: 4, color: '#0f766e', valueText: '' });
    expect(layout.bars[1].valueText).toBe('1250');
  });

  test('unreadable stored amounts stay stubs inside the track', () => {
    const broken = { key: 'x', label: 'x', ml: Number.NaN, pct: null, over: false };
    const negative = { key: 'y', label: 'y', ml: -300, pct: 0, over: false };
    // Neither amount raises the scale above 1500. The negative one works out at −24 points and is
    // lifted to the 4-point minimum.
    const layout = fluidChartLayout([broken, negative], 1500);
    expect(layout.bars.map((b) => [b.height, b.valueText])).toEqual([
      [4, ''],
      [4, ''],
    ]);
  });

  test('draws the legend with grouped digits and one bar per day', () => {
    render(
      <FluidBarChart data={[fluidDay(300, 1500, 'a'), fluidDay(1600, 1500, 'b')]} limit={1500} />,
    );
    expect(screen.getByText('Garis referensi: batas 1.500 ml/hari')).toBeTruthy();
    // 1600 ml sets the scale, so this bar fills the 120-point track.
    expect(screen.getByTestId('fluid-bar-b')).toHaveStyle({
      height: 120,
      backgroundColor: '#be123c',
    });
    // The line is drawn inside each day's track, hence two for two days.
    expect(screen.getAllByTestId('fluid-limit-line')).toHaveLength(2);
  });
});

describe('weight chart', () => {
  test('dry weight 80 kg and a day of 82 kg: scale 86.4, bar 114, dry line 111', () => {
    const layout = weightChartLayout([weightDay(82, 80)], 80);
    expect(layout.max).toBeCloseTo(86.4);
    expect(layout.bars[0]).toMatchObject({ height: 114, weightText: '82.0', idwgText: '2.5%' });
    expect(layout.dryLine).toBe(111);
  });

  test('without a dry weight the scale reaches 70 kg: a 50-kg bar is 86 points, slate, no line', () => {
    // 70 is the fallback scale, and 50 / 70 × 120 ≈ 85.7 rounds to 86.
    const layout = weightChartLayout([weightDay(50, null)], null);
    expect(layout.max).toBe(70);
    expect(layout.bars[0]).toMatchObject({ height: 86, color: '#475569', idwgText: null });
    expect(layout.dryLine).toBeNull();
  });

  test('a day without weight is a light grey stub at 35 % with no texts', () => {
    // The layout replaces the day's own colour with light grey when the weight is missing.
    const layout = weightChartLayout([weightDay(null, 60)], 60);
    expect(layout.bars[0]).toEqual(
      expect.objectContaining({
        height: 4,
        color: '#cbd5e1',
        opacity: 0.35,
        weightText: '',
        idwgText: null,
      }),
    );
  });

  test('the heaviest day fills the track and no bar passes it', () => {
    // 140 kg exceeds 60 × 1.08 = 64.8 and becomes the scale, so 61 kg gives 61 / 140 × 120 ≈ 52.3.
    const layout = weightChartLayout([weightDay(140, 60, 'a'), weightDay(61, 60, 'b')], 60);
    expect(layout.bars.map((b) => b.height)).toEqual([120, 52]);
  });

  test('shows the legend and dry line only with a dry weight', () => {
    const { rerender } = render(<WeightBarChart data={[weightDay(61.5, 60)]} dryWeightKg={60} />);
    expect(screen.getByText('Garis referensi: berat kering 60.0 kg')).toBeTruthy();
    expect(screen.getByText('61.5')).toBeTruthy();
    expect(screen.getByText('2.5%')).toHaveStyle({ color: '#b45309' });
    expect(screen.getByTestId('weight-dry-line')).toBeTruthy();

    rerender(<WeightBarChart data={[weightDay(61.5, null)]} />);
    expect(screen.queryByText(/Garis referensi/)).toBeNull();
    expect(screen.queryByTestId('weight-dry-line')).toBeNull();
  });
});

describe('blood-pressure chart', () => {
  test.each([
    [135, 85, 93, 58],
    [118, 76, 81, 52],
    [160, 100, 110, 69],
  ])('%i/%i gives bars of %i and %i points', (sys, dia, sysH, diaH) => {
    // The track is 110 points for 160 mmHg: 135 gives 92.8 and 85 gives 58.4 before rounding.
    const column = bpChartLayout([bpDay(sys, dia)]).columns[0];
    expect(column.systolic).toEqual({ height: sysH, opacity: 1 });
    expect(column.diastolic).toEqual({ height: diaH, opacity: 0.55 });
    expect(column.valueText).toBe(`${sys}/${dia}`);
  });

  test('a systolic 250 stays inside its track and keeps its figure', () => {
    // 250 mmHg would need about 172 points and is cut to the 110-point track. The text uses the
    // reading itself, not the clamped height.
    const column = bpChartLayout([bpDay(250, 130)]).columns[0];
    expect(column.systolic.height).toBe(110);
    expect(column.diastolic.height).toBe(89);
    expect(column.valueText).toBe('250/130');
  });

  test('a day without a reading: two grey 4-point stubs at 20 %, no text', () => {
    // The day comes from the history rule, so the grey that rule gives an empty day is checked
    // along with the stubs.
    const column = bpChartLayout(buildBloodPressureHistory([], 1)).columns[0];
    expect(column).toMatchObject({
      color: '#64748b',
      valueText: '',
      systolic: { height: 4, opacity: 0.2 },
      diastolic: { height: 4, opacity: 0.2 },
    });
  });

  test('reference lines at 83 and 55 points', () => {
    // 120 / 160 × 110 = 82.5 rounds up to 83; 80 mmHg gives exactly 55.
    expect(BP_REFERENCE_LINES).toEqual({ systolic: 83, diastolic: 55 });
  });

  test.each([
    ['an empty list', []],
    ['days without a reading', [bpDay(null, null)]],
  ])('%s: only the no-data text', (_, data: BloodPressureDay[]) => {
    render(<BpBarChart data={data} />);
    expect(screen.getByText(BP_NO_DATA_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('bp-bar-chart')).toBeNull();
  });

  // Two full bars and their gap need 10 + 3 + 10 = 23 points. Below that the gap shrinks to 1 and
  // the bars share the rest: 20 points give 9 + 1 + 9, and 7 give 3 + 1 + 3.
  test.each([
    [48, { bar: 10, gap: 3 }],
    [23, { bar: 10, gap: 3 }],
    [20, { bar: 9, gap: 1 }],
    [7, { bar: 3, gap: 1 }],
  ])('a column %i points wide holds two bars of %j', (width, widths) => {
    expect(bpBarWidths(width)).toEqual(widths);
  });

  test('thirty days on a phone-wide card: both bars of a day stay inside their column', () => {
    const month = Array.from({ length: 30 }, (_, i) => ({ ...bpDay(130, 85), key: `d${i}` }));
    render(<BpBarChart data={month} />);
    // Before the first layout event the row width is 0 and the chart assumes 48-point columns.
    expect(screen.getByTestId('bp-systolic-d0')).toHaveStyle({ width: 10 });
    // The test renderer measures nothing, so the event has to be fired by hand.
    fireEvent(screen.getByTestId('bp-chart-row'), 'layout', {
      nativeEvent: { layout: { width: 340, height: 160, x: 0, y: 0 } },
    });
    // 340 / 30 − 4 ≈ 7.3 points per column
    expect(screen.getByTestId('bp-systolic-d0')).toHaveStyle({ width: 3 });
    expect(screen.getByTestId('bp-diastolic-d0')).toHaveStyle({ width: 3, marginLeft: 1 });
  });

  // A text needs 34 points. 14 days in 340 points are about 24.3 apart, so every second one shows
  // a text, 7 in all; 30 days in 250 points are about 8.3 apart, so every fifth does, which leaves
  // 6.
  test.each([
    // days, row width, the values shown (newest day first), labels shown
    [7, 340, 7, 7],
    [14, 340, 7, 7],
    [30, 340, 10, 10],
    [30, 250, 6, 6],
  ])(
    '%p days in %p points: every shown text has room for "120/80"',
    (days, width, values, labels) => {
      const month = Array.from({ length: days }, (_, i) => ({
        ...bpDay(130, 85),
        key: `d${i}`,
        label: `Sen ${i + 1}`,
      }));
      render(<BpBarChart data={month} />);
      fireEvent(screen.getByTestId('bp-chart-row'), 'layout', {
        nativeEvent: { layout: { width, height: 160, x: 0, y: 0 } },
      });
      const shown = screen.getAllByTestId('bp-value');
      expect(shown).toHaveLength(values);
      expect(screen.getAllByTestId('bp-label')).toHaveLength(labels);
      // Columns without a label keep an empty text, so the pattern counts only the filled ones.
      expect(screen.getAllByText(/^Sen \d+$/)).toHaveLength(labels);
      // The last entry is the newest day, and the labels are counted back from it.
      expect(screen.getByText(`Sen ${days}`)).toBeTruthy();
      for (const value of shown) {
        expect(value).toHaveTextContent('130/85');
        // The tightest case is 30 days in 340 points: three columns of 11.33 less the 4-point gap
        // make a box of 30.
        expect(StyleSheet.flatten(value.props.style).width).toBeGreaterThanOrEqual(30);
      }
    },
  );

  test('draws legend, keys and the bars of a reading', () => {
    render(<BpBarChart data={[bpDay(250, 95, '#7f1d1d')]} />);
    expect(screen.getByText('Garis referensi: normal < 120/80 mmHg')).toBeTruthy();
    expect(screen.getByText('■ Sistolik')).toBeTruthy();
    expect(screen.getByText('□ Diastolik')).toBeTruthy();
    expect(screen.getByText('250/95')).toBeTruthy();
    expect(screen.getByTestId('bp-systolic-d')).toHaveStyle({ height: 110, opacity: 1 });
  });
});
