import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import { tw, ui } from '../ui';
import { EyeIcon, EyeOffIcon } from './loginIcons';

export interface LoginInputProps extends TextInputProps {
  /** Label above the row. */
  label: string;
  /** Icon drawn in the tile at the start of the row. */
  icon: ReactNode;
  /** Hides the typed text unless `visible` is set. */
  secureTextEntry?: boolean;
  /** Shows the show/hide button at the end of the row. */
  showToggle?: boolean;
  /** Whether hidden text is currently shown. */
  visible?: boolean;
  /** Called when the show/hide button is pressed. */
  onToggleVisible?: () => void;
}

/** One input row of the login form: label, icon tile, text input and an optional eye toggle. */
export function LoginInput({
  label,
  icon,
  secureTextEntry,
  showToggle,
  visible,
  onToggleVisible,
  ...inputProps
}: LoginInputProps) {
  return (
    <View style={tw.style(styles.block)}>
      <Text style={tw.style(ui.inputLabel)}>{label}</Text>
      <View style={tw.style(styles.row)}>
        <View style={tw.style(styles.iconTile)}>{icon}</View>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor="#64748b"
          {...inputProps}
          secureTextEntry={Boolean(secureTextEntry) && !visible}
          style={tw.style(styles.input)}
        />
        {showToggle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
            onPress={onToggleVisible}
            style={tw.style(styles.toggle)}
          >
            {visible ? <EyeOffIcon /> : <EyeIcon />}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = {
  block: 'mb-4',
  row: 'flex-row items-center bg-white border border-teal-200 rounded-2xl p-1.5',
  iconTile: 'w-12 h-12 rounded-[14px] bg-[#ecfdf5] items-center justify-center',
  input: 'flex-1 px-3 py-2 text-base text-slate-900',
  toggle: 'w-11 h-11 items-center justify-center rounded-xl',
};
