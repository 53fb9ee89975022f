/*
 * Shows the chosen religion in a field and lets the user change it in a bottom sheet of radio
 * rows. The choice belongs to the parent: it arrives as `value`, and a press reports a new id
 * through `onChange`. The only state kept here is whether the sheet is open. Ids travel between
 * picker and parent, while labels from the shared table are what the user sees.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { INDONESIAN_RELIGIONS } from '../rules';
import { tw, ui, a11yState, radioGroup } from '../ui';
import { PickerField, PickerSheet } from './PickerParts';

/**
 * The parent must feed the id from `onChange` back into `value`; otherwise the sheet closes and
 * the field still shows the old choice.
 */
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
  // An id that is not in the table finds nothing, so the field falls back to "Pilih agama" and no
  // row is checked.
  const chosen = INDONESIAN_RELIGIONS.find((r) => r.id === value);

  // Reports the id and then closes the sheet, so one press completes the choice with no confirm
  // step. Pressing the row already chosen reports the same id again. Closing through the sheet's
  // own `onClose` skips this function and leaves the value as it was.
  const pick = (id: string) => {
    onChange(id);
    setOpen(false);
  };

  // While disabled, the field gets no press handler at all, so the sheet cannot be opened during
  // sending.
  return (
    <View style={tw.style(styles.block)}>
      <PickerField
        testID="religion-picker-field"
        label={label}
        disabled={disabled}
        open={open}
        onPress={disabled ? undefined : () => setOpen(true)}
      >
        <Text style={tw.style(styles.fieldText, chosen ? styles.chosenText : styles.placeholder)}>
          {chosen ? chosen.label : 'Pilih agama'}
        </Text>
      </PickerField>
      {hint ? <Text style={tw.style(ui.hint)}>{hint}</Text> : null}

      <PickerSheet
        visible={open}
        onClose={() => setOpen(false)}
        backdropTestID="religion-picker-backdrop"
        maxHeightShare={0.72}
        title="Pilih agama"
        subtitle="Agama yang diakui di Indonesia"
      >
        <ScrollView {...radioGroup('Agama')} style={tw.style('flex-shrink')}>
          {INDONESIAN_RELIGIONS.map((religion) => {
            // Compared by id, not label, because `value` carries the id. With "Kristen
            // (Protestan)" chosen, that row alone gets the tick and colours, and the field shows
            // the same label.
            const selected = religion.id === value;
            // The tick and the colours are visual only; the radio role and the checked state carry
            // the same information to screen readers, inside the group named "Agama".
            return (
              <Pressable
                key={religion.id}
                accessibilityRole="radio"
                accessibilityLabel={religion.label}
                {...a11yState({ checked: selected })}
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
      </PickerSheet>
    </View>
  );
}

/**
 * `rowNormal` and `rowSelected` are alternatives, so the shared `row` leaves background and border
 * colour to them. `rowTextSelected` is instead added to `rowText`, and `fieldText` needs either
 * `chosenText` or `placeholder` for its colour.
 */
const styles = {
  block: 'mb-4',
  fieldText: 'flex-1 text-base',
  chosenText: 'font-bold text-slate-900',
  placeholder: 'text-[#64748b]',
  row: 'flex-row items-center rounded-2xl border px-4 py-3 mb-2',
  rowNormal: 'bg-white border-slate-100',
  rowSelected: 'bg-[#f0fdfa] border-[#0f766e]',
  rowText: 'flex-1 text-[15px] text-slate-800',
  rowTextSelected: 'font-bold text-[#0f766e]',
  check: 'text-base font-extrabold text-[#0f766e]',
};
