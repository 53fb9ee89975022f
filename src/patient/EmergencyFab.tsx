import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { tw } from '../ui';
import { confirmOpenEmergency } from './emergencyConfirmations';
import type { ModuleNavigation } from './modules';

export interface EmergencyFabProps {
  /** The calling screen's navigation object, handed to the confirmation. */
  navigation: ModuleNavigation;
  /** Distance from the container's bottom edge, in points. */
  bottom?: number;
  /** Extra style of the pill. */
  style?: StyleProp<ViewStyle>;
}

/** The floating crimson "Darurat" pill; a press asks before opening the emergency screen. */
export function EmergencyFab({ navigation, bottom = 16, style }: EmergencyFabProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tombol darurat"
      onPress={() => confirmOpenEmergency(navigation)}
      style={({ pressed }) => [
        tw.style(styles.pill),
        SHADOW,
        { bottom },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Text style={tw.style(styles.emoji)}>🆘</Text>
      <Text style={tw.style(styles.label)}>Darurat</Text>
    </Pressable>
  );
}

const SHADOW = {
  shadowColor: '#be123c',
  shadowOffset: { width: 0, height: 6 },
  shadowOpacity: 0.3,
  shadowRadius: 12,
  elevation: 10,
};

const styles = {
  pill: 'absolute right-5 z-50 flex-row items-center rounded-full bg-[#be123c] px-4 py-3',
  pressed: { opacity: 0.88, transform: [{ scale: 0.97 }] },
  emoji: 'text-base mr-1.5',
  label: 'text-white font-bold text-[15px]',
};
