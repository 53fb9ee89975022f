// Bar charts of the monitoring screens (also drawn by the nurse's patient charts), built from
// plain boxes. Every bar is clamped to its track, whatever the stored value.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { FluidHistoryDay } from '../rules/fluid';
import type { WeightHistoryDay } from '../rules/idwg';
import { formatIndonesianNumber, toFiniteNumber } from '../rules/numbers';
import { tw } from './tw';
import { BP_REFERENCE, type BloodPressureDay } from '../rules/chartSeries';

export const FLUID_TRACK = 120;
export const WEIGHT_TRACK = 120;
export const BP_TRACK = 110;
/** The pressure at the top of the blood-pressure track (mmHg). */
export const BP_SCALE_MAX = 160;
const MIN_BAR = 4;
/** Highest point of a reference line, so it stays visible inside its track. */
const LINE_CAP = 118;

/** A bar's height: its share of `max` on the track, at least a 4-point stub, never past the top. */
export function barHeight(value: number | null, max: number, track: number): number {
  if (value === null || !Number.isFinite(value) || !(max > 0)) return MIN_BAR;
  return Math.min(track, Math.max(MIN_BAR, Math.round((value / max) * track)));
}

function finiteOrNull(value: unknown): number | null {
  return toFiniteNumber(value);
}

// ---- fluid ----

export interface FluidBar {
  key: string;
  label: string;
  /** Plain digits above the bar; empty when nothing was drunk. */
  valueText: string;
  height: number;
  color: string;
}

export interface FluidChartLayout {
  /** The scale maximum in ml. */
  max: number;
  bars: FluidBar[];
  /** Points above the track's bottom. */
  limitLine: number;
}

export function fluidBarColor(day: Pick<FluidHistoryDay, 'over' | 'pct'>): string {
  if (day.over) return '#be123c';
  if (typeof day.pct === 'number' && day.pct >= 85) return '#b45309';
  return '#0f766e';
}

export function fluidChartLayout(
  data: readonly FluidHistoryDay[],
  limit: number,
): FluidChartLayout {
  const limitMl = finiteOrNull(limit) ?? 0;
  const amounts = data.map((day) => finiteOrNull(day.ml) ?? 0);
  const max = Math.max(limitMl, ...amounts, 1);
  return {
    max,
    bars: data.map((day, i) => ({
      key: day.key,
      label: day.label,
      valueText: amounts[i] > 0 ? String(Math.round(amounts[i])) : '',
      height: barHeight(amounts[i], max, FLUID_TRACK),
      color: fluidBarColor(day),
    })),
    limitLine: Math.max(0, Math.min(LINE_CAP, Math.round((limitMl / max) * FLUID_TRACK))),
  };
}

export interface FluidBarChartProps {
  /** One day per entry, oldest first, built with `limit`. */
  data: readonly FluidHistoryDay[];
  /** The effective daily limit in ml. */
  limit: number;
}

/** Daily intake against the limit line. */
export function FluidBarChart({ data, limit }: FluidBarChartProps) {
  const layout = fluidChartLayout(data, limit);
  return (
    <View testID="fluid-bar-chart">
      <Text style={tw.style(styles.legend)}>
        {`Garis referensi: batas ${formatIndonesianNumber(Math.round(finiteOrNull(limit) ?? 0), 0)} ml/hari`}
      </Text>
      <View style={tw.style(styles.row)}>
        {layout.bars.map((bar) => (
          <View key={bar.key} style={[tw.style(styles.column), { maxWidth: 44 }]}>
            <Text numberOfLines={1} style={tw.style(styles.value)}>
              {bar.valueText}
            </Text>
            <View style={[tw.style(styles.track), { height: FLUID_TRACK }]}>
              <View
                testID={`fluid-bar-${bar.key}`}
                style={[tw.style(styles.bar), { height: bar.height, backgroundColor: bar.color }]}
              />
              <View
                testID="fluid-limit-line"
                style={[
                  tw.style(styles.line),
                  { bottom: layout.limitLine, height: 2, backgroundColor: '#f59e0b' },
                ]}
              />
            </View>
            <Text numberOfLines={1} style={tw.style(styles.label)}>
              {bar.label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

// ---- weight ----

export interface WeightBar {
  key: string;
  label: string;
  /** The weight with one decimal; empty without one. */
  weightText: string;
  height: number;
  color: string;
  opacity: number;
  /** The IDWG percent with one decimal and "%"; null without one. */
  idwgText: string | null;
}

export interface WeightChartLayout {
  max: number;
  bars: WeightBar[];
  /** Points above the track's bottom; null without a dry weight. */
  dryLine: number | null;
}

const NO_WEIGHT_COLOR = '#cbd5e1';

export function weightChartLayout(
  data: readonly WeightHistoryDay[],
  dryWeightKg?: number | null,
): WeightChartLayout {
  const dryKg = finiteOrNull(dryWeightKg);
  const dry = dryKg !== null && dryKg > 0 ? dryKg : null;
  const weights = data.map((day) => finiteOrNull(day.weightKg));
  const known = weights.filter((w): w is number => w !== null);
  const max = Math.max(dry ?? 0, ...known, dry !== null ? dry * 1.08 : 70, 1);
  return {
    max,
    bars: data.map((day, i) => {
      const kg = weights[i];
      const idwg = finiteOrNull(day.idwgPercent);
      return {
        key: day.key,
        label: day.label,
        weightText: kg !== null ? kg.toFixed(1) : '',
        height: barHeight(kg, max, WEIGHT_TRACK),
        color: kg !== null ? day.color : NO_WEIGHT_COLOR,
        opacity: kg !== null ? 1 : 0.35,
        idwgText: idwg !== null ? `${idwg.toFixed(1)}%` : null,
      };
    }),
    dryLine:
      dry !== null ? Math.max(0, Math.min(LINE_CAP, Math.round((dry / max) * WEIGHT_TRACK))) : null,
  };
}

export interface WeightBarChartProps {
  /** One day per entry, oldest first. */
  data: readonly WeightHistoryDay[];
  /** The dry weight in kg; without one there is no reference line. */
  dryWeightKg?: number | null;
}

/** Daily weight coloured by its IDWG band, with the dry-weight line. */
export function WeightBarChart({ data, dryWeightKg }: WeightBarChartProps) {
  const layout = weightChartLayout(data, dryWeightKg);
  return (
    <View testID="weight-bar-chart">
      {layout.dryLine !== null ? (
        <Text style={tw.style(styles.legend)}>
          {`Garis referensi: berat kering ${(dryWeightKg as number).toFixed(1)} kg`}
        </Text>
      ) : null}
      <View style={tw.style(styles.row)}>
        {layout.bars.map((bar, i) => (
          <View key={bar.key} style={[tw.style(styles.column), { maxWidth: 44 }]}>
            <Text numberOfLines={1} style={tw.style(styles.value)}>
              {bar.weightText}
            </Text>
            <View style={[tw.style(styles.track), { height: WEIGHT_TRACK }]}>
              <View
                testID={`weight-bar-${bar.key}`}
                style={[
                  tw.style(styles.bar),
                  { height: bar.height, backgroundColor: bar.color, opacity: bar.opacity },
                ]}
              />
              {layout.dryLine !== null ? (
                <View
                  testID="weight-dry-line"
                  style={[
                    tw.style(styles.line),
                    { bottom: layout.dryLine, height: 2, backgroundColor: '#0f766e' },
                  ]}
                />
              ) : null}
            </View>
            <Text numberOfLines={1} style={tw.style(styles.label)}>
              {bar.label}
            </Text>
            {bar.idwgText !== null ? (
              <Text numberOfLines={1} style={[tw.style(styles.idwg), { color: data[i].color }]}>
                {bar.idwgText}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

// ---- blood pressure ----

export interface BpBar {
  height: number;
  opacity: number;
}

export interface BpColumn {
  key: string;
  label: string;
  /** "{systolic}/{diastolic}" of the day's reading; empty without one. */
  valueText: string;
  color: string;
  systolic: BpBar;
  diastolic: BpBar;
}

export interface BpChartLayout {
  /** False when no day has a systolic value: the chart shows its no-data text instead. */
  hasData: boolean;
  columns: BpColumn[];
}

/** Heights of the two reference lines above the track's bottom. */
export const BP_REFERENCE_LINES = {
  systolic: Math.round((BP_REFERENCE.systolic / BP_SCALE_MAX) * BP_TRACK),
  diastolic: Math.round((BP_REFERENCE.diastolic / BP_SCALE_MAX) * BP_TRACK),
};

function bpBar(value: number | null, opacity: number): BpBar {
  const missing = value === null || !Number.isFinite(value) || value <= 0;
  return {
    // A reading above the scale (the log accepts up to 250 mmHg) fills the track and stops there.
    height: missing ? MIN_BAR : barHeight(value, BP_SCALE_MAX, BP_TRACK),
    opacity: missing ? 0.2 : opacity,
  };
}

export function bpChartLayout(data: readonly BloodPressureDay[] | null | undefined): BpChartLayout {
  const days = data ?? [];
  return {
    hasData: days.some((day) => finiteOrNull(day.systolic) !== null),
    columns: days.map((day) => {
      const systolic = finiteOrNull(day.systolic);
      const diastolic = finiteOrNull(day.diastolic);
      return {
        key: day.key,
        label: day.label,
        valueText: systolic !== null ? `${systolic}/${diastolic !== null ? diastolic : '—'}` : '',
        color: day.color,
        systolic: bpBar(systolic, 1),
        diastolic: bpBar(diastolic, 0.55),
      };
    }),
  };
}

/** Bar width and gap that keep both bars of a day inside a column of this width. */
export function bpBarWidths(columnWidth: number): { bar: number; gap: number } {
  if (!(columnWidth >= 23)) {
    const room = Number.isFinite(columnWidth) ? columnWidth : 0;
    return { bar: Math.max(2, Math.floor((room - 1) / 2)), gap: 1 };
  }
  return { bar: 10, gap: 3 };
}

/** Room a day's value ("120/80") or label ("Sen 5") needs to stay on its lines. */
export const BP_TEXT_ROOM = 34;

/** Space between two columns (2 points on each side). */
const COLUMN_GAP = 4;

export interface BpTextPlan {
  /** Width of the box each shown value or label gets, centred on its column. */
  boxWidth: number;
  /** Indices of the columns whose value is shown. */
  values: ReadonlySet<number>;
  /** Indices of the columns whose label is shown. */
  labels: ReadonlySet<number>;
}

/**
 * Which values and labels fit a row of this width: when the columns are narrower than a text
 * needs, only every few columns shows one, in a box as wide as those columns together, so no
 * text wraps a character per line. The newest day always keeps its label and its reading.
 */
export function bpTextPlan(
  columns: readonly Pick<BpColumn, 'valueText'>[],
  rowWidth: number,
): BpTextPlan {
  const count = columns.length;
  const pitch = count > 0 && rowWidth > 0 ? Math.min(48 + COLUMN_GAP, rowWidth / count) : 48;
  const stride = Math.max(1, Math.ceil(BP_TEXT_ROOM / pitch));
  // From the newest day back, so the latest reading is always shown.
  const values = new Set<number>();
  let lastShown = Infinity;
  for (let i = count - 1; i >= 0; i -= 1) {
    if (columns[i].valueText === '' || lastShown - i < stride) continue;
    values.add(i);
    lastShown = i;
  }
  const labels = new Set<number>();
  for (let i = count - 1; i >= 0; i -= stride) labels.add(i);
  return { boxWidth: Math.max(pitch - COLUMN_GAP, stride * pitch - COLUMN_GAP), values, labels };
}

export const BP_NO_DATA_TEXT = 'Belum ada data tekanan darah untuk periode ini.';

export interface BpBarChartProps {
  /** One day per entry, oldest first. */
  data: readonly BloodPressureDay[];
}

/** Systolic and diastolic bars per day against the 120/80 reference lines. */
export function BpBarChart({ data }: BpBarChartProps) {
  const layout = bpChartLayout(data);
  // 30 columns leave less room than two 10-point bars need: narrow them to their column.
  const [rowWidth, setRowWidth] = useState(0);
  const count = Math.max(1, layout.columns.length);
  const widths = bpBarWidths(rowWidth > 0 ? Math.min(48, rowWidth / count - 4) : 48);
  const plan = bpTextPlan(layout.columns, rowWidth);
  // A text box wider than its column overflows it, centred; its neighbours show none. The box
  // is a view: a one-line text is held to its parent's width on the web.
  const textBox = { width: plan.boxWidth };
  // The first and last boxes open inwards, so they stay inside the card.
  const last = layout.columns.length - 1;
  const boxAt = (i: number) =>
    i === last && i > 0 ? EDGE_BOX.end : i === 0 && last > 0 ? EDGE_BOX.start : null;
  if (!layout.hasData) {
    return <Text style={tw.style(styles.empty)}>{BP_NO_DATA_TEXT}</Text>;
  }
  return (
    <View testID="bp-bar-chart">
      <Text style={tw.style(styles.legend)}>
        {`Garis referensi: normal < ${BP_REFERENCE.systolic}/${BP_REFERENCE.diastolic} mmHg`}
      </Text>
      <View
        testID="bp-chart-row"
        style={tw.style(styles.row)}
        onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
      >
        {layout.columns.map((column, i) => (
          <View key={column.key} style={[tw.style(styles.column), { maxWidth: 48 }]}>
            <View
              testID={plan.values.has(i) ? 'bp-value' : undefined}
              style={[tw.style(styles.textBox), textBox, boxAt(i)]}
            >
              <Text numberOfLines={2} style={tw.style(styles.bpValue)}>
                {plan.values.has(i) ? column.valueText : ''}
              </Text>
            </View>
            <View style={[tw.style(styles.track), { height: BP_TRACK }]}>
              <View style={tw.style(styles.bpPair)}>
                <View
                  testID={`bp-systolic-${column.key}`}
                  style={[
                    tw.style(styles.bpBar),
                    {
                      width: widths.bar,
                      height: column.systolic.height,
                      opacity: column.systolic.opacity,
                      backgroundColor: column.color,
                    },
                  ]}
                />
                <View
                  testID={`bp-diastolic-${column.key}`}
                  style={[
                    tw.style(styles.bpBar),
                    {
                      width: widths.bar,
                      marginLeft: widths.gap,
                      height: column.diastolic.height,
                      opacity: column.diastolic.opacity,
                      backgroundColor: column.color,
                    },
                  ]}
                />
              </View>
              <View
                style={[
                  tw.style(styles.line),
                  { bottom: BP_REFERENCE_LINES.systolic, height: 2, backgroundColor: '#f59e0b55' },
                ]}
              />
              <View
                style={[
                  tw.style(styles.line),
                  { bottom: BP_REFERENCE_LINES.diastolic, height: 1, backgroundColor: '#0f766e55' },
                ]}
              />
            </View>
            <View
              testID={plan.labels.has(i) ? 'bp-label' : undefined}
              style={[tw.style(styles.textBox), textBox, boxAt(i)]}
            >
              <Text numberOfLines={1} style={tw.style(styles.label, styles.bpLabel)}>
                {plan.labels.has(i) ? column.label : ''}
              </Text>
            </View>
          </View>
        ))}
      </View>
      <View style={tw.style('flex-row justify-center mt-2')}>
        <Text style={tw.style(styles.key)}>■ Sistolik</Text>
        <Text style={tw.style(styles.key, 'ml-4')}>□ Diastolik</Text>
      </View>
    </View>
  );
}

const EDGE_BOX = {
  start: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  end: { alignSelf: 'flex-end', alignItems: 'flex-end' },
} as const;

const styles = {
  legend: 'text-xs text-medical-muted mb-3',
  row: 'flex-row justify-center items-end',
  column: 'flex-1 items-center mx-[2px]',
  value: 'text-[9px] font-semibold text-slate-600 h-[14px]',
  bpValue: 'text-[8px] leading-[10px] font-semibold text-slate-600 text-center h-[22px]',
  track: 'w-full justify-end items-center rounded-md bg-slate-50 overflow-hidden',
  bar: 'w-[80%] min-w-[8px] rounded-t-md',
  line: 'absolute left-0 right-0',
  label: 'text-[9px] text-medical-muted mt-1',
  idwg: 'text-[9px] font-bold',
  bpPair: 'flex-row items-end',
  bpLabel: 'text-center',
  textBox: 'items-center',
  bpBar: 'rounded-t-md',
  empty: 'text-sm text-medical-muted',
  key: 'text-xs text-medical-muted',
};
