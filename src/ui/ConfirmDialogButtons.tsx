import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { a11yState } from './a11yState';
import { tw } from './tw';

/** Looks of the button pair: an outlined cancel beside a rose confirm, or a soft grey cancel
 * beside a red confirm with smaller texts. */
export type ConfirmDialogButtonsVariant = 'outline' | 'soft';

export interface ConfirmDialogButtonsProps {
  /** Text (and accessible name) of the left button. */
  cancelLabel: string;
  /** Text (and accessible name) of the right button while idle. */
  confirmLabel: string;
  /** True while the confirmed action runs: both buttons disabled, a spinner on the right. */
  busy?: boolean;
  /** Called on the left button. */
  onCancel: () => void;
  /** Called on the right button. */
  onConfirm: () => void;
  /** Prefix of the test ids: `<testID>-cancel`, `<testID>-confirm`, `<testID>-spinner`. */
  testID: string;
  /** Look of the pair; an unknown value draws the outline look. */
  variant?: ConfirmDialogButtonsVariant;
}

/** The cancel / confirm row at the foot of a confirmation dialog. */
export function ConfirmDialogButtons({
  cancelLabel,
  confirmLabel,
  busy = false,
  onCancel,
  onConfirm,
  testID,
  variant = 'outline',
}: ConfirmDialogButtonsProps) {
  const look = LOOKS[variant] ?? LOOKS.outline;
  return (
    <View style={tw.style(styles.buttons)}>
      <Pressable
        testID={`${testID}-cancel`}
        accessibilityRole="button"
        accessibilityLabel={cancelLabel}
        {...a11yState({ disabled: busy })}
        disabled={busy}
        onPress={onCancel}
        style={[tw.style(look.button, look.cancel), busy ? styles.dimmed : null]}
      >
        <Text style={tw.style(look.cancelText)}>{cancelLabel}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-confirm`}
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        {...a11yState({ disabled: busy, busy })}
        disabled={busy}
        onPress={onConfirm}
        style={[tw.style(look.button, look.confirm), busy ? styles.dimmed : null]}
      >
        {busy ? (
          <ActivityIndicator testID={`${testID}-spinner`} size="small" color="#ffffff" />
        ) : (
          <Text style={tw.style(look.confirmText)}>{confirmLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

const BUTTON = 'flex-1 min-h-[48px] rounded-2xl items-center justify-center';

const LOOKS: Record<
  ConfirmDialogButtonsVariant,
  { button: string; cancel: string; confirm: string; cancelText: string; confirmText: string }
> = {
  outline: {
    button: BUTTON,
    cancel: 'mr-1.5 bg-white border-2 border-slate-200',
    confirm: 'ml-1.5 bg-[#be123c]',
    cancelText: 'text-base font-bold text-slate-700',
    confirmText: 'text-base font-bold text-white',
  },
  soft: {
    button: `${BUTTON} px-2`,
    cancel: 'mr-1.5 bg-slate-100',
    confirm: 'ml-1.5 bg-[#dc2626]',
    cancelText: 'text-sm font-bold text-slate-700',
    confirmText: 'text-sm font-bold text-white',
  },
};

const styles = {
  buttons: 'flex-row mt-4',
  dimmed: { opacity: 0.65 },
};
