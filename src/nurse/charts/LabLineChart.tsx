import { Text, View } from 'react-native';

import { tw } from '../../ui';
import { LAB_BAR_TRACK, labChartBars, type LabHistoryPoint } from './labHistory';

export const LAB_NO_DATA_TEXT = 'Belum ada data lab untuk grafik ini.';

export interface LabLineChartProps {
  /** The points, oldest first. */
  data: readonly LabHistoryPoint[];
  /** Unit line under the bars; none without it. */
  unit?: string;
  /** Values above it are drawn rose. */
  warnAbove?: number;
  /** Values below it are drawn rose. */
  warnBelow?: number;
}

/** One bar per lab value, rose when out of range, on a scale shared by all bars. */
export function LabLineChart({ data, unit, warnAbove, warnBelow }: LabLineChartProps) {
  if (data.length === 0) return <Text style={tw.style(styles.empty)}>{LAB_NO_DATA_TEXT}</Text>;
  const bars = labChartBars(data, warnAbove, warnBelow);
  return (
    <View testID="lab-line-chart">
      <View style={tw.style(styles.row)}>
        {bars.map((bar, i) => (
          <View
            key={bar.key}
            style={[tw.style(styles.column), i < bars.length - 1 ? { marginRight: 6 } : null]}
          >
            <Text numberOfLines={1} style={tw.style(styles.value)}>
              {bar.valueText}
            </Text>
            <View style={[tw.style(styles.track), { height: LAB_BAR_TRACK }]}>
              <View
                testID={`lab-bar-${bar.key}`}
                style={[tw.style(styles.bar), { height: bar.height, backgroundColor: bar.color }]}
              />
            </View>
            <Text numberOfLines={1} style={tw.style(styles.label)}>
              {bar.label}
            </Text>
          </View>
        ))}
      </View>
      {unit ? <Text style={tw.style(styles.unit)}>{`Satuan: ${unit}`}</Text> : null}
    </View>
  );
}

const styles = {
  empty: 'text-xs text-slate-500',
  row: 'flex-row items-end',
  column: 'flex-1 items-center',
  value: 'text-[10px] font-bold text-slate-700 mb-1',
  track: 'w-full justify-end items-center',
  bar: 'w-[80%] rounded-md',
  label: 'text-[10px] text-slate-600 mt-1',
  unit: 'text-xs text-medical-muted mt-3',
};
