import { useEffect, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { a11yState, tw } from '../../ui';

const SCORES = [1, 2, 3, 4, 5] as const;
const CHIP = 48;
const GAP = 8;
const SPRING = { friction: 7, tension: 120, useNativeDriver: false } as const;

/** Offset of the chip of score `n` from the track's inner edge. */
const chipOffset = (n: number) => (Math.min(Math.max(Math.round(n), 1), 5) - 1) * (CHIP + GAP);

export interface MaqasidScorePickerProps {
  /** The selected score, 1 to 5. */
  value: number;
  /** Called with the number chosen. */
  onChange: (n: number) => void;
}

/** Five score chips on one track, with a teal square that springs to the chosen one. */
export function MaqasidScorePicker({ value, onChange }: MaqasidScorePickerProps) {
  // Starts under the current value: no movement on first display.
  const [slide] = useState(() => new Animated.Value(chipOffset(value)));

  useEffect(() => {
    Animated.spring(slide, { ...SPRING, toValue: chipOffset(value) }).start();
  }, [slide, value]);

  return (
    <View style={tw.style(styles.picker)}>
      <View style={tw.style(styles.track)}>
        <Animated.View
          pointerEvents="none"
          style={[tw.style(styles.square), { transform: [{ translateX: slide }] }]}
        />
        {SCORES.map((n) => (
          <ScoreChip key={n} n={n} active={n === value} onPress={() => onChange(n)} />
        ))}
      </View>
      <View style={tw.style(styles.legend)}>
        <Text style={tw.style(styles.legendText)}>1 · kurang</Text>
        <Text style={tw.style(styles.legendText)}>3 · cukup</Text>
        <Text style={tw.style(styles.legendText)}>5 · baik</Text>
      </View>
    </View>
  );
}

export interface ScoreChipProps {
  /** The score the chip stands for. */
  n: number;
  /** Whether it is the selected score. */
  active: boolean;
  /** Called on a press. */
  onPress: () => void;
}

/** One square score chip; grows a little when selected, shrinks while pressed. */
export function ScoreChip({ n, active, onPress }: ScoreChipProps) {
  const resting = active ? 1.06 : 1;
  const [scale] = useState(() => new Animated.Value(resting));

  useEffect(() => {
    Animated.spring(scale, { ...SPRING, toValue: resting }).start();
  }, [scale, resting]);

  const springTo = (toValue: number) => Animated.spring(scale, { ...SPRING, toValue }).start();

  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`Skor ${n}`}
      {...a11yState({ checked: active })}
      onPress={onPress}
      onPressIn={() => springTo(resting * 0.94)}
      onPressOut={() => springTo(resting)}
      style={n < 5 ? styles.gap : null}
    >
      <Animated.View
        style={[tw.style(styles.chip, active ? '' : styles.chipIdle), { transform: [{ scale }] }]}
      >
        <Text style={tw.style(styles.number, active ? styles.numberActive : styles.numberIdle)}>
          {n}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = {
  picker: 'self-start',
  track: 'flex-row rounded-2xl bg-white p-2',
  square: `absolute left-2 top-2 w-[${CHIP}px] h-[${CHIP}px] rounded-xl bg-[#0f766e]`,
  gap: { marginRight: GAP },
  chip: `w-[${CHIP}px] h-[${CHIP}px] rounded-xl items-center justify-center`,
  chipIdle: 'border border-[#e2e8f0]',
  number: 'text-lg font-extrabold',
  numberActive: 'text-white',
  numberIdle: 'text-[#0f766e]',
  legend: 'flex-row justify-between mt-2 px-1',
  legendText: 'text-xs text-[#475569]',
};
