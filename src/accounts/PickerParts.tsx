import type { ReactNode } from 'react';
import { Modal, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { AppButton, tw, ui, a11yState, modalName } from '../ui';

export interface PickerFieldProps {
  /** Test id of the field. */
  testID: string;
  /** The label above the field; screen readers announce the field by it. */
  label: string;
  /** The field ignores presses and looks faded. */
  disabled: boolean;
  /** The picker's sheet is open. */
  open: boolean;
  /** The choices are still loading (left out of the state when not given). */
  busy?: boolean;
  /** Called on a press; the caller decides what a disabled field does. */
  onPress?: () => void;
  /** Shows the caret at the right end. */
  caret?: boolean;
  /** What the field shows inside. */
  children?: ReactNode;
}

/** The labelled field that opens a picker's sheet; it looks open while the sheet is. */
export function PickerField({
  testID,
  label,
  disabled,
  open,
  busy,
  onPress,
  caret = true,
  children,
}: PickerFieldProps) {
  const fieldLook = disabled ? styles.fieldDisabled : open ? styles.fieldOpen : styles.fieldNormal;
  // The label is inside the button, so the button is announced by the label and the choice.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...a11yState({ disabled, ...(busy !== undefined ? { busy } : null), expanded: open })}
      onPress={onPress}
    >
      <Text style={tw.style(ui.inputLabel)}>{label}</Text>
      <View style={tw.style(styles.field, fieldLook)}>
        {children}
        {caret ? (
          <Text aria-hidden style={tw.style(styles.caret)}>
            ▾
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export interface PickerSheetProps {
  /** The sheet is shown. */
  visible: boolean;
  /** Called by the backdrop, the back gesture and "Tutup". */
  onClose: () => void;
  /** Test id of the backdrop. */
  backdropTestID: string;
  /** The sheet's greatest height as a share of the window's. */
  maxHeightShare: number;
  /** The bold head line. */
  title: string;
  /** The small line under it. */
  subtitle: string;
  /** The choices. */
  children?: ReactNode;
}

/** The bottom sheet of a picker: handle, head lines, the choices, and "Tutup". */
export function PickerSheet({
  visible,
  onClose,
  backdropTestID,
  maxHeightShare,
  title,
  subtitle,
  children,
}: PickerSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...modalName(title)}
    >
      <View style={tw.style(styles.sheetRoot)}>
        <Pressable
          testID={backdropTestID}
          accessible={false}
          onPress={onClose}
          style={tw.style(styles.backdrop)}
        />
        <View style={[tw.style(styles.sheet), { maxHeight: height * maxHeightShare }]}>
          <View style={tw.style(styles.handle)} />
          <Text style={tw.style(styles.sheetTitle)}>{title}</Text>
          <Text style={tw.style(styles.sheetSubtitle)}>{subtitle}</Text>
          {children}
          <AppButton label="Tutup" variant="secondary" onPress={onClose} className="mt-3" />
        </View>
      </View>
    </Modal>
  );
}

const styles = {
  field: 'flex-row items-center rounded-2xl border px-4 py-3 min-h-[52px]',
  fieldNormal: 'bg-white border-teal-200',
  fieldOpen: 'bg-[#f0fdfa] border-[#0f766e]',
  fieldDisabled: 'bg-slate-100 border-slate-200 opacity-70',
  caret: 'text-base text-[#0f766e] ml-2',
  sheetRoot: 'flex-1 justify-end',
  backdrop: 'absolute inset-0 bg-[#0f172a]/50',
  sheet: 'bg-white rounded-t-3xl px-5 pt-3 pb-6',
  handle: 'self-center w-10 h-1.5 rounded-full bg-slate-300 mb-3',
  sheetTitle: 'text-lg font-extrabold text-slate-900',
  sheetSubtitle: 'text-xs text-slate-600 mb-3',
};
