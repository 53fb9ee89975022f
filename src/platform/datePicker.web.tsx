/*
 * Lets the user pick a day with the browser's date input inside a modal. The input's text is the
 * only state: each render parses it to a date, checks it against the bounds and enables "Pilih"
 * only when both succeed. Confirming reports the date and then the closing, while every other way
 * out reports only the closing. The parent has to unmount the component to make it disappear.
 */
import { useState, type ChangeEvent, type ReactElement } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { modalName } from '../ui/a11yState';
import { tw } from '../ui/tw';
import type { PlatformDatePickerProps } from './datePicker';

// The browser's own date control in a small dialog. Typing a date changes the input one
// segment at a time (a year passes through 0002, 0020, …), so the choice is confirmed with
// "Pilih" instead of taken from the first change.

function pad(value: number) {
  return String(value).padStart(2, '0');
}

/** A local date as "YYYY-MM-DD". */
export function toDateInputValue(date: Date): string {
  // Uses local getters, so the day matches the user's calendar. `getMonth` counts from zero, hence
  // the `+ 1`, and year 2 becomes "0002" because a date input needs at least four year digits.
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" text, or null when it is no real date. */
export function fromDateInputValue(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The constructor reads the years 0 to 99 as 1900 to 1999: "0002-06-17" first gives 1902, and
  // this line sets it back to year 2.
  date.setFullYear(year);
  // `Date` rolls impossible days over instead of failing. "2023-02-29" becomes 1 March, so the
  // month no longer matches and the text is rejected.
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/**
 * Bounds may carry a time of day; cutting it off lets them be compared with a chosen date, which
 * is at local midnight.
 */
function startOfDay(date: Date) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * Both bounds are inclusive and a missing one does not limit. `date` must be at local midnight:
 * with a maximum of 31 December 18:00, the bound becomes midnight and 31 December still passes,
 * but a later time on that day would not.
 */
function withinRange(date: Date, minimumDate?: Date, maximumDate?: Date) {
  const day = date.getTime();
  if (minimumDate && day < startOfDay(minimumDate)) return false;
  if (maximumDate && day > startOfDay(maximumDate)) return false;
  return true;
}

/** Always available on the web. */
export function isDatePickerAvailable(): boolean {
  return true;
}

/** A dialog with the browser's date input; open while mounted. */
export function PlatformDatePicker({
  value,
  onChange,
  onDismiss,
  minimumDate,
  maximumDate,
}: PlatformDatePickerProps): ReactElement | null {
  // Runs once per mount, so a later `value` does not overwrite what the user has typed. An invalid
  // `value` has no usable text, so the input starts at today instead.
  const [text, setText] = useState(() =>
    Number.isNaN(value.getTime()) ? toDateInputValue(new Date()) : toDateInputValue(value),
  );
  const chosen = fromDateInputValue(text);
  // The input's `min` and `max` do not stop a typed date outside them, so the range is checked
  // here as well.
  const valid = chosen !== null && withinRange(chosen, minimumDate, maximumDate);
  const confirm = () => {
    if (!chosen || !valid) return;
    // The date goes out before the closing, so the parent has it by the time it unmounts the
    // picker.
    onChange(chosen);
    onDismiss();
  };

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onDismiss}
      {...modalName('Pilih tanggal')}
    >
      <View style={tw.style(styles.overlay)}>
        <Pressable
          accessible={false}
          focusable={false}
          style={tw.style(styles.backdrop)}
          onPress={onDismiss}
        />
        <View
          accessible
          role="dialog"
          aria-modal
          aria-label="Pilih tanggal"
          style={tw.style(styles.card)}
        >
          <Text style={tw.style(styles.title)}>Pilih tanggal</Text>
          <input
            type="date"
            aria-label="Tanggal"
            autoFocus
            value={text}
            min={minimumDate ? toDateInputValue(minimumDate) : undefined}
            max={maximumDate ? toDateInputValue(maximumDate) : undefined}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={inputStyle}
          />
          <View style={tw.style(styles.buttons)}>
            <Pressable role="button" onPress={onDismiss} style={tw.style(styles.button)}>
              <Text style={tw.style(styles.buttonText, 'text-slate-600')}>Batal</Text>
            </Pressable>
            <Pressable
              role="button"
              disabled={!valid}
              aria-disabled={!valid}
              onPress={confirm}
              style={tw.style(styles.button)}
            >
              <Text
                style={tw.style(styles.buttonText, valid ? 'text-medical-teal' : 'text-slate-300')}
              >
                Pilih
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// A DOM element, so a DOM style.
const inputStyle = {
  marginTop: 16,
  padding: 12,
  fontSize: 16,
  borderRadius: 12,
  border: '1px solid #99f6e4',
  color: '#0f172a',
  width: '100%',
  boxSizing: 'border-box',
} as const;

/**
 * `buttonText` carries no colour, because each button adds its own and "Pilih" turns pale while
 * the date is not valid.
 */
const styles = {
  overlay: 'flex-1 items-center justify-center px-6',
  backdrop: 'absolute inset-0 bg-slate-900/50',
  card: 'w-full max-w-sm bg-white rounded-2xl px-6 pt-6 pb-3',
  title: 'text-lg font-bold text-slate-900',
  buttons: 'mt-4 flex-row justify-end',
  button: 'px-3 py-2.5 ml-1 rounded-lg',
  buttonText: 'text-base font-semibold',
};
