import { Text, View } from 'react-native';

import { tw } from '../ui';

export interface ReminderStatTileProps {
  /** What is counted. */
  label: string;
  /** The count. */
  value: number | string;
  /** Colour of the value and the border (default #0f766e, a six-digit hex colour). */
  accent?: string;
  /** Background (default #f0fdfa). */
  bg?: string;
  /** Colour of the label; slate when missing. */
  labelColor?: string;
}

/** A small count: the value large above its label. */
export function ReminderStatTile({
  label,
  value,
  accent = '#0f766e',
  bg = '#f0fdfa',
  labelColor,
}: ReminderStatTileProps) {
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[tw.style(styles.tile), { backgroundColor: bg, borderColor: faintBorder(accent) }]}
    >
      <Text style={[tw.style(styles.value), { color: accent }]}>{value}</Text>
      <Text style={[tw.style(styles.label), { color: labelColor ?? SLATE }]}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

const SLATE = '#475569';

/** The accent at about 20 % opacity. */
function faintBorder(accent: string): string {
  return /^#[0-9a-f]{6}$/i.test(accent) ? `${accent}33` : accent;
}

const styles = {
  tile: 'flex-1 items-center rounded-2xl border px-1 py-2.5',
  value: 'text-2xl font-extrabold',
  label: 'text-[10px] font-bold tracking-wider mt-0.5',
};
