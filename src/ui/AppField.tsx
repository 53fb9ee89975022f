import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { TEXT_LIMITS } from '../rules/bounds';
import { ui } from './theme';
import { tw } from './tw';

export interface AppFieldProps extends TextInputProps {
  /** Label above the input. */
  label?: string;
  /** Help text under the input. */
  hint?: string;
  /** Extra classes for the block around label, input and hint. */
  className?: string;
  /** Extra classes for the input itself. */
  inputClassName?: string;
}

/** A labelled text input; every text-input prop goes to the input. */
export function AppField({
  label,
  hint,
  className,
  inputClassName,
  style,
  ...inputProps
}: AppFieldProps) {
  return (
    <View style={tw.style(styles.block, className)}>
      {label ? <Text style={tw.style(ui.inputLabel)}>{label}</Text> : null}
      <TextInput
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={label}
        // No field takes unbounded text; forms set the cap that fits the field.
        maxLength={TEXT_LIMITS.note}
        {...inputProps}
        style={[tw.style(ui.input, inputClassName), style]}
      />
      {hint ? <Text style={tw.style(ui.hint)}>{hint}</Text> : null}
    </View>
  );
}

const PLACEHOLDER_COLOR = '#64748b';

const styles = {
  block: 'mb-4',
};
