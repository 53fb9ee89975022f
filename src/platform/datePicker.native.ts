import { useEffect, useRef } from 'react';

import type { PlatformDatePickerProps } from './datePicker';

type PickerModule = typeof import('@react-native-community/datetimepicker');
type AndroidPicker = PickerModule['DateTimePickerAndroid'];

let picker: AndroidPicker | null | undefined;

// Loading the package throws when this build lacks its native module; the date field
// then tells the user to rebuild instead of crashing.
function loadPicker(): AndroidPicker | null {
  if (picker === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const module: PickerModule = require('@react-native-community/datetimepicker');
      picker = module.DateTimePickerAndroid;
    } catch {
      picker = null;
    }
  }
  return picker;
}

/** Whether this build has the native date picker. */
export function isDatePickerAvailable(): boolean {
  return loadPicker() !== null;
}

/** Opens the system date dialog when mounted; every answer closes it and calls `onDismiss`. */
export function PlatformDatePicker(props: PlatformDatePickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const android = loadPicker();
    if (!android) {
      latest.current.onDismiss();
      return;
    }
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      latest.current.onDismiss();
    };
    // The dialog opens once per mount with the props it had then.
    const { value, minimumDate, maximumDate } = latest.current;
    android.open({
      mode: 'date',
      value,
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => {
        if (!open) return;
        latest.current.onChange(date);
        close();
      },
      onDismiss: close,
      onNeutralButtonPress: close,
      onError: close,
    });
    return () => {
      if (open) {
        open = false;
        void android.dismiss('date');
      }
    };
  }, []);

  return null;
}
