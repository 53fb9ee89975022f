/*
 * Shows a local date as a readable label and lets the user change it in the platform's picker. The
 * date itself belongs to the parent: it comes in as "YYYY-MM-DD" text, is turned into a Date for
 * the picker, and a choice goes back out through onChange as the same kind of text. The only state
 * kept here is whether the picker is mounted.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { showAlert } from '../platform/alerts';
import { PlatformDatePicker, isDatePickerAvailable } from '../platform/datePicker';
import { dateFromYmd, dateToYmd, formatDateLabel, startOfToday } from '../rules/dates';
import { ui } from './theme';
import { tw } from './tw';

export interface DatePickerFieldProps {
  /** Label above the field. */
  label?: string;
  /** Local date text "YYYY-MM-DD", or empty for none. */
  value: string;
  /** Receives the chosen local date text. */
  onChange: (ymd: string) => void;
  /** Earliest date offered (default: today's local midnight). */
  minimumDate?: Date;
  /** Extra classes for the block. */
  className?: string;
}

/** A field showing a date, opening the platform's date picker on a press. */
export function DatePickerField({
  label,
  value,
  onChange,
  minimumDate,
  className,
}: DatePickerFieldProps) {
  // Only the picker's onDismiss sets this back to false. Choosing a date just calls the parent's
  // onChange, so the picker has to report a dismissal after a choice as well, or it stays mounted.
  const [open, setOpen] = useState(false);
  const onPress = () => {
    // Asked on each press, before the picker is mounted: without the native module the user gets
    // an alert and open stays false.
    if (!isDatePickerAvailable()) {
      showAlert(MISSING_PICKER_TITLE, MISSING_PICKER_MESSAGE);
      return;
    }
    setOpen(true);
  };
  return (
    <View style={tw.style(styles.block, className)}>
      {label ? <Text style={tw.style(ui.inputLabel)}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label || 'Pilih tanggal'}
        onPress={onPress}
        style={tw.style(styles.field)}
      >
        <Text style={tw.style(styles.text, value ? styles.valueText : styles.placeholder)}>
          {value ? formatDateLabel(value) : PLACEHOLDER}
        </Text>
        <Text style={tw.style(styles.icon)}>📅</Text>
      </Pressable>
      {open ? (
        <PlatformDatePicker
          value={dateFromYmd(value)}
          minimumDate={minimumDate ?? startOfToday()}
          onChange={(date) => onChange(dateToYmd(date))}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

const PLACEHOLDER = 'Ketuk untuk pilih tanggal';
const MISSING_PICKER_TITLE = 'Perlu rebuild aplikasi';
const MISSING_PICKER_MESSAGE =
  'Pemilih tanggal memerlukan modul native yang belum ada di versi aplikasi ini. ' +
  'Bangun ulang aplikasi (npx expo run:android), lalu jalankan lagi.';

const styles = {
  block: 'mb-4',
  field: 'flex-row items-center bg-white border border-[#99f6e4] rounded-2xl px-4 py-3.5',
  text: 'flex-1 text-base',
  valueText: 'text-slate-900',
  placeholder: 'text-[#64748b]',
  icon: 'text-lg ml-2',
};
