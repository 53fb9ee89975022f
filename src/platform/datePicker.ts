// The platform's calendar date picker behind the kit's date field.
// The bundler picks datePicker.native.tsx (Android dialog) or datePicker.web.tsx (<input type=date>).

/** Props of `PlatformDatePicker`: the picker is open while it is mounted. */
export interface PlatformDatePickerProps {
  /** The date the picker starts at. */
  value: Date;
  /** Receives the chosen date (local midnight of the chosen day on the web). */
  onChange: (date: Date) => void;
  /** The picker has closed, after a choice or without one. */
  onDismiss: () => void;
  /** The earliest date offered. */
  minimumDate?: Date;
  /** The latest date offered. */
  maximumDate?: Date;
}

export { isDatePickerAvailable, PlatformDatePicker } from './datePicker.web';
