import { ActivityIndicator, Pressable, Text } from 'react-native';

import { PRESSED_OPACITY, ui } from './theme';
import { tw } from './tw';
import { a11yState } from './a11yState';

/** Looks of a button. */
export type AppButtonVariant = 'primary' | 'secondary' | 'ghost';

export interface AppButtonProps {
  /** Text of the button while idle. */
  label: string;
  /** Called on a press while the button is enabled. */
  onPress?: () => void;
  /** Greys the button out and ignores presses. */
  disabled?: boolean;
  /** Shows a spinner instead of the label and ignores presses (a write is running). */
  busy?: boolean;
  /** Look of the button; an unknown value draws the ghost look. */
  variant?: AppButtonVariant;
  /** Extra classes for the button. */
  className?: string;
  /** Colour of the label of the secondary and ghost looks: rose for alert actions. */
  tone?: AppButtonTone;
}

/** Colour families of the lighter looks. */
export type AppButtonTone = 'teal' | 'rose';

/** Full-width button with primary, secondary and ghost looks and a busy state. */
export function AppButton({
  label,
  onPress,
  disabled,
  busy,
  variant = 'primary',
  className = '',
  tone = 'teal',
}: AppButtonProps) {
  const inactive = Boolean(disabled || busy);
  const look = appButtonLook(variant, inactive, tone);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: inactive, busy: Boolean(busy) })}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      android_ripple={{ color: look.ripple }}
      style={({ pressed }) => [
        tw.style(styles.base, look.container, className),
        pressed && !inactive ? { opacity: look.pressedOpacity } : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="app-button-spinner" color={look.spinner} />
      ) : (
        <Text style={tw.style(look.text)}>{label}</Text>
      )}
    </Pressable>
  );
}

interface ButtonLook {
  container: string;
  text: string;
  spinner: string;
  ripple: string;
  pressedOpacity: number;
}

/** Classes and colours of a button, by variant and by whether it takes presses. */
export function appButtonLook(
  variant: string | undefined,
  inactive: boolean,
  tone: string = 'teal',
): ButtonLook {
  const look = BUTTON_LOOKS[variant as AppButtonVariant] ?? BUTTON_LOOKS.ghost;
  if (!inactive)
    return tone === 'rose' && look !== BUTTON_LOOKS.primary ? { ...look, ...ROSE } : look;
  if (look === BUTTON_LOOKS.primary) return { ...look, container: ui.btnPrimaryDisabled };
  return { ...look, container: ui.btnSecondary, text: ui.btnTextSecondary };
}

const TEAL_RIPPLE = 'rgba(13, 148, 136, 0.15)';

// The filled look keeps its white label; the lighter looks take rose for their label.
const ROSE: Pick<ButtonLook, 'text' | 'spinner' | 'ripple'> = {
  text: 'text-rose-700 font-bold text-base',
  spinner: '#be123c',
  ripple: 'rgba(225, 29, 72, 0.15)',
};

const BUTTON_LOOKS: Record<AppButtonVariant, ButtonLook> = {
  primary: {
    container: ui.btnPrimary,
    text: ui.btnText,
    spinner: '#ffffff',
    ripple: 'rgba(255, 255, 255, 0.25)',
    pressedOpacity: PRESSED_OPACITY.btnPrimary,
  },
  secondary: {
    container: ui.btnSecondary,
    text: ui.btnTextSecondary,
    spinner: '#0f766e',
    ripple: TEAL_RIPPLE,
    pressedOpacity: PRESSED_OPACITY.btnSecondary,
  },
  ghost: {
    container: ui.btnGhost,
    text: 'text-base font-semibold text-medical-teal',
    spinner: '#0f766e',
    ripple: TEAL_RIPPLE,
    pressedOpacity: PRESSED_OPACITY.btnGhost,
  },
};

const styles = {
  base: 'w-full min-h-[52px]',
};
