import { useEffect, useRef } from 'react';

import type { PlatformDatePickerProps } from '../datePicker';

let open: { current: PlatformDatePickerProps } | null = null;
let available = true;
let opens = 0;

function PlatformDatePicker(props: PlatformDatePickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const mine = latest;
    open = mine;
    opens += 1;
    return () => {
      if (open === mine) open = null;
    };
  }, []);
  return null;
}

function isDatePickerAvailable() {
  return available;
}

function current(): PlatformDatePickerProps {
  if (!open) throw new Error('The date picker is not open');
  return open.current;
}

function dayStart(date: Date) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The stand-in for `src/platform/datePicker`, installed for every app test. */
export const datePickerModule: typeof import('../datePicker') = {
  PlatformDatePicker,
  isDatePickerAvailable,
};

/** Handle on the date picker of a test. Wrap `pick`/`dismiss` in `act`. */
export const datePickerDouble = {
  /** Whether a picker is open. */
  isOpen: (): boolean => open !== null,
  /** How many times a picker was opened. */
  openCount: (): number => opens,
  /** The props of the open picker (value, minimumDate, maximumDate). */
  current,
  /** Chooses a date, as the user would: `onChange` then `onDismiss`. Refuses dates the picker does not offer. */
  pick(date: Date): void {
    const props = current();
    if (props.minimumDate && dayStart(date) < dayStart(props.minimumDate)) {
      throw new Error(`${date.toDateString()} is before the picker's minimum date`);
    }
    if (props.maximumDate && dayStart(date) > dayStart(props.maximumDate)) {
      throw new Error(`${date.toDateString()} is after the picker's maximum date`);
    }
    props.onChange(date);
    props.onDismiss();
  },
  /** Closes the picker without a choice. */
  dismiss(): void {
    current().onDismiss();
  },
  /** Whether this "build" has a date picker (default true). */
  setAvailable(value: boolean) {
    available = value;
  },
  reset() {
    open = null;
    available = true;
    opens = 0;
  },
};
