/*
 * Tests the Android picker component, which draws nothing itself and turns the answers of the
 * system dialog into `onChange` and `onDismiss` calls. Library mocks play the user's choice or
 * dismissal, while spies on `DateTimePickerAndroid` show how the dialog was opened and closed.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';
import { render, waitFor } from '@testing-library/react-native';

import { isDatePickerAvailable, PlatformDatePicker } from './datePicker.native';

// The real module, not the double every app test gets.
jest.unmock('./datePicker.native');

/**
 * Months count from zero: 4 is May, so the value is 8 May 2024 and the minimum 1 May.
 */
const value = new Date(2024, 4, 8);
const minimumDate = new Date(2024, 4, 1);

function openPicker() {
  const onChange = jest.fn();
  const onDismiss = jest.fn();
  const view = render(
    <PlatformDatePicker
      value={value}
      minimumDate={minimumDate}
      onChange={onChange}
      onDismiss={onDismiss}
    />,
  );
  return { onChange, onDismiss, view };
}

// Puts the real `open` and `dismiss` back, so the spies of one test do not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('Android date dialog', () => {
  test('opens once with the value and bounds; a chosen date arrives, then the dialog counts as closed', async () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open');
    mockAndroidDialogDateChange(new Date(2024, 4, 20));
    const { onChange, onDismiss, view } = openPicker();
    // The new value, 9 May, must neither open a second dialog nor reach the open one: `open` still
    // has one call, made with 8 May.
    view.rerender(
      <PlatformDatePicker
        value={new Date(2024, 4, 9)}
        minimumDate={minimumDate}
        onChange={onChange}
        onDismiss={onDismiss}
      />,
    );

    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'date', value, minimumDate });
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 4, 20));
    // Jest numbers calls across all mocks, so the smaller number proves that `onChange` ran before
    // `onDismiss`.
    expect(onChange.mock.invocationCallOrder[0]).toBeLessThan(
      onDismiss.mock.invocationCallOrder[0],
    );
  });

  test('a dismissal changes nothing', async () => {
    mockAndroidDialogDismissal();
    const { onChange, onDismiss } = openPicker();
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('unmounting while open closes the dialog and reports nothing', () => {
    // An `open` that does nothing leaves the dialog unanswered, which is the state in which
    // unmounting has to dismiss it.
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
    const dismiss = jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
    const { onDismiss, view } = openPicker();
    view.unmount();
    expect(dismiss).toHaveBeenCalledWith('date');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a build without the native module reports the picker as unavailable', () => {
    expect(isDatePickerAvailable()).toBe(true);
    // `loadPicker` remembers its first result for the life of the module, and the line above has
    // already stored a working picker. Only a fresh copy of the module tries to load the package
    // again and meets the error.
    jest.isolateModules(() => {
      jest.doMock('@react-native-community/datetimepicker', () => {
        throw new Error(
          "TurboModuleRegistry.getEnforcing(...): 'RNCDatePicker' could not be found",
        );
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('./datePicker.native') as typeof import('./datePicker.native');
      expect(isolated.isDatePickerAvailable()).toBe(false);
    });
  });
});
