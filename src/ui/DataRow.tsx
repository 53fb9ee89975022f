import { StyleSheet, Text, View } from 'react-native';

import { tw } from './tw';

export interface DataRowProps {
  /** What the value is. */
  label: string;
  /** The value, right-aligned. */
  value: string | number;
  /** A small line under the value. */
  hint?: string;
  /** Draws the value in teal. */
  highlight?: boolean;
}

/** One line of a data list: label left, value (and hint) right, a hairline below. */
export function DataRow({ label, value, hint, highlight }: DataRowProps) {
  return (
    <View style={[tw.style(styles.row), divider]}>
      <Text style={tw.style(styles.label)}>{label}</Text>
      <View style={tw.style(styles.right)}>
        <Text style={tw.style(styles.value, highlight ? styles.highlight : '')}>{value}</Text>
        {hint ? <Text style={tw.style(styles.hint)}>{hint}</Text> : null}
      </View>
    </View>
  );
}

const divider = {
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: 'rgba(15, 118, 110, 0.08)',
};

const styles = {
  row: 'flex-row items-start justify-between py-3',
  label: 'text-sm font-semibold text-[#475569] mr-3',
  right: 'items-end flex-shrink',
  value: 'text-[15px] font-extrabold text-[#0f172a] text-right',
  highlight: 'text-[#0f766e]',
  hint: 'text-[11px] text-[#64748b] text-right mt-0.5',
};
