import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, Text, View } from 'react-native';

import { FLUID_QUICK_AMOUNTS } from '../../rules/fluid';
import { tw, ui, a11yState } from '../../ui';
import { usePressSpring } from '../../ui/useAnimatedValue';
import { FluidGlassIcon, glassPreset } from './monitoringIcons';

export interface FluidQuickAddProps {
  /** Called with the amount in ml of the tapped glass. */
  onAdd: (ml: number) => void;
  /** Disables every glass and shows spinners (a write runs, or today's data is not there yet). */
  busy: boolean;
}

/** The three glasses of the one-tap fluid log. */
export function FluidQuickAdd({ onAdd, busy }: FluidQuickAddProps) {
  return (
    <View>
      <Text style={tw.style(ui.inputLabel)}>Tambah cepat (gelas)</Text>
      <Text style={tw.style(ui.hint, 'mt-0 mb-3')}>
        Ketuk ikon gelas — langsung tersimpan ke log hari ini
      </Text>
      <View style={tw.style('flex-row -mx-1')}>
        {FLUID_QUICK_AMOUNTS.map((ml) => (
          <GlassQuickButton key={ml} ml={ml} busy={busy} onAdd={onAdd} />
        ))}
      </View>
    </View>
  );
}

export interface GlassQuickButtonProps {
  /** The glass's amount in ml. */
  ml: number;
  /** Disabled, dimmed and showing a spinner. */
  busy: boolean;
  /** Called with `ml` on a press. */
  onAdd: (ml: number) => void;
}

const GLASS_SIZE = 68;

/** One glass: springs on touch and splashes on a press. */
export function GlassQuickButton({ ml, busy, onAdd }: GlassQuickButtonProps) {
  const preset = glassPreset(ml);
  const [splash, setSplash] = useState(0);
  const { scale: press, springTo } = usePressSpring();

  return (
    <Pressable
      testID={`quick-add-${ml}`}
      accessibilityRole="button"
      {...a11yState({ disabled: busy, busy })}
      disabled={busy}
      onPressIn={() => springTo(0.94, 40, 4)}
      onPressOut={() => springTo(1, 24, 6)}
      onPress={() => {
        if (busy) return;
        setSplash((count) => count + 1);
        onAdd(ml);
      }}
      style={[tw.style(styles.button), busy ? styles.dimmed : null]}
    >
      <View style={[tw.style(styles.slot), { height: GLASS_SIZE * 1.1 }]}>
        {busy ? (
          <ActivityIndicator testID={`quick-add-spinner-${ml}`} size="small" color="#0f766e" />
        ) : (
          <Animated.View style={{ transform: [{ scale: press }] }}>
            <FluidGlassIcon ml={ml} size={GLASS_SIZE} splash={splash} />
          </Animated.View>
        )}
      </View>
      <Text style={tw.style(styles.amount)}>{`+${ml} ml`}</Text>
      <Text style={tw.style(styles.label)}>{preset.label}</Text>
    </Pressable>
  );
}

const styles = {
  button: 'flex-1 mx-1 items-center rounded-2xl bg-teal-50 border border-teal-100 px-1 pt-2 pb-3',
  dimmed: { opacity: 0.65 },
  slot: 'items-center justify-end',
  amount: 'text-base font-extrabold text-medical-deep mt-1',
  label: 'text-[11px] text-medical-muted',
};
