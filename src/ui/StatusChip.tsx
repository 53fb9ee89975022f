import { Text, View } from 'react-native';

import { tw } from './tw';

export interface StatusChipProps {
  /** The status text. */
  label: string;
  /** Colour of the dot and the text: a six-digit hex colour when `bg` is missing. */
  color: string;
  /** Background; without it `color` at about 9 % opacity. */
  bg?: string;
}

/** Background of a chip: `bg`, else `color` with the alpha digits "18" appended. */
export function statusChipBackground(color: string, bg?: string): string {
  return bg || `${color}18`;
}

/** A small pill with a coloured dot and a status label, sized to its content. */
export function StatusChip({ label, color, bg }: StatusChipProps) {
  return (
    <View
      testID="status-chip"
      style={[tw.style(styles.pill), { backgroundColor: statusChipBackground(color, bg) }]}
    >
      <View style={[tw.style(styles.dot), { backgroundColor: color }]} />
      <Text style={[tw.style(styles.label), { color }]}>{label}</Text>
    </View>
  );
}

const styles = {
  pill: 'self-start flex-row items-center rounded-full px-2.5 py-1',
  dot: 'w-[7px] h-[7px] rounded-full mr-1.5',
  label: 'text-[11px] font-extrabold',
};
