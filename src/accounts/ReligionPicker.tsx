import { useState } from 'react';
import { Modal, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { INDONESIAN_RELIGIONS } from '../rules';
import { AppButton, tw, ui, a11yState } from '../ui';

export interface ReligionPickerProps {
  /** The chosen religion id, or "" for none. */
  value: string;
  /** Called with the id of the religion picked. */
  onChange: (id: string) => void;
  /** Ignores presses (while the form is being sent). */
  disabled?: boolean;
  /** The label above the field ("Agama" when missing). */
  label?: string;
  /** A line under the field. */
  hint?: string;
}

/** Picks one of the eight religions in a bottom sheet; there is no way back to none. */
export function ReligionPicker({
  value,
  onChange,
  disabled = false,
  label = 'Agama',
  hint,
}: ReligionPickerProps) {
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  const chosen = INDONESIAN_RELIGIONS.find((r) => r.id === value);
  const fieldLook = disabled ? styles.fieldDisabled : open ? styles.fieldOpen : styles.fieldNormal;

  const pick = (id: string) => {
    onChange(id);
    setOpen(false);
  };

  return (
    <View style={tw.style(styles.block)}>
      <Text style={tw.style(ui.inputLabel)}>{label}</Text>
      <Pressable
        testID="religion-picker-field"
        accessibilityRole="button"
        accessibilityLabel={label}
        {...a11yState({ disabled, expanded: open })}
        onPress={disabled ? undefined : () => setOpen(true)}
        style={tw.style(styles.field, fieldLook)}
      >
        <Text style={tw.style(styles.fieldText, chosen ? styles.chosenText : styles.placeholder)}>
          {chosen ? chosen.label : 'Pilih agama'}
        </Text>
        <Text style={tw.style(styles.caret)}>▾</Text>
      </Pressable>
      {hint ? <Text style={tw.style(ui.hint)}>{hint}</Text> : null}

      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={tw.style(styles.sheetRoot)}>
          <Pressable
            testID="religion-picker-backdrop"
            accessible={false}
            onPress={() => setOpen(false)}
            style={tw.style(styles.backdrop)}
          />
          <View style={[tw.style(styles.sheet), { maxHeight: height * 0.72 }]}>
            <View style={tw.style(styles.handle)} />
            <Text style={tw.style(styles.sheetTitle)}>Pilih agama</Text>
            <Text style={tw.style(styles.sheetSubtitle)}>Agama yang diakui di Indonesia</Text>
            <ScrollView style={tw.style('flex-shrink')}>
              {INDONESIAN_RELIGIONS.map((religion) => {
                const selected = religion.id === value;
                return (
                  <Pressable
                    key={religion.id}
                    accessibilityRole="button"
                    accessibilityLabel={religion.label}
                    {...a11yState({ selected })}
                    onPress={() => pick(religion.id)}
                    style={tw.style(styles.row, selected ? styles.rowSelected : styles.rowNormal)}
                  >
                    <Text style={tw.style(styles.rowText, selected ? styles.rowTextSelected : '')}>
                      {religion.label}
                    </Text>
                    {selected ? <Text style={tw.style(styles.check)}>✓</Text> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
            <AppButton
              label="Tutup"
              variant="secondary"
              onPress={() => setOpen(false)}
              className="mt-3"
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = {
  block: 'mb-4',
  field: 'flex-row items-center rounded-2xl border px-4 py-3 min-h-[52px]',
  fieldNormal: 'bg-white border-teal-200',
  fieldOpen: 'bg-[#f0fdfa] border-[#0d9488]',
  fieldDisabled: 'bg-slate-100 border-slate-200 opacity-70',
  fieldText: 'flex-1 text-base',
  chosenText: 'font-bold text-slate-900',
  placeholder: 'text-[#94a3b8]',
  caret: 'text-base text-[#0d9488] ml-2',
  sheetRoot: 'flex-1 justify-end',
  backdrop: 'absolute inset-0 bg-[#0f172a]/50',
  sheet: 'bg-white rounded-t-3xl px-5 pt-3 pb-6',
  handle: 'self-center w-10 h-1.5 rounded-full bg-slate-300 mb-3',
  sheetTitle: 'text-lg font-extrabold text-slate-900',
  sheetSubtitle: 'text-xs text-slate-500 mb-3',
  row: 'flex-row items-center rounded-2xl border px-4 py-3 mb-2',
  rowNormal: 'bg-white border-slate-100',
  rowSelected: 'bg-[#f0fdfa] border-[#0d9488]',
  rowText: 'flex-1 text-[15px] text-slate-800',
  rowTextSelected: 'font-bold text-[#0d9488]',
  check: 'text-base font-extrabold text-[#0d9488]',
};
