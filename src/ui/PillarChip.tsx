import { Pressable, Text } from 'react-native';

import { a11yState } from './a11yState';
import { tw } from './tw';

export interface PillarChipProps {
  /** Whether this is the chosen pillar. */
  active: boolean;
  /** The pillar's label. */
  label: string;
  /** The pillar's emoji, drawn before the label. */
  emoji: string;
  /** Called on a press. */
  onPress: () => void;
}

/** A rounded chip of one Maqasid pillar; the chosen one is drawn in teal. */
export function PillarChip({ active, label, emoji, onPress }: PillarChipProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...a11yState({ selected: active })}
      onPress={onPress}
      style={({ pressed }) => [
        tw.style(styles.chip, active ? styles.chipActive : styles.chipIdle),
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={tw.style(styles.emoji)}>{emoji}</Text>
      <Text style={tw.style(styles.label, active ? styles.labelActive : styles.labelIdle)}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = {
  chip: 'flex-row items-center rounded-full border-2 px-3.5 py-2 mr-2 mb-2',
  chipActive: 'border-[#0f766e] bg-teal-50',
  chipIdle: 'border-slate-200 bg-slate-100',
  pressed: { opacity: 0.85 },
  emoji: 'text-base mr-1.5',
  label: 'text-sm font-bold',
  labelActive: 'text-[#0f766e]',
  labelIdle: 'text-slate-600',
};
