/*
 * Drives DatePickerField through doubles of the platform's picker and alerts. A press opens the
 * picker double, the test then picks or dismisses, and the checks look at onChange and at whether
 * the picker is still open. Tests that depend on today's date freeze the clock first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertsDouble, datePickerDouble } from '../platform/testing';
import { DatePickerField } from './DatePickerField';

// Runs after a failed test too, so a frozen clock does not carry over into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Chosen dates are not fed back as a new value, so the field keeps showing the given text for the
 * whole test.
 */
function setup(value: string, extra: { minimumDate?: Date; label?: string } = {}) {
  const onChange = jest.fn();
  render(<DatePickerField value={value} onChange={onChange} {...extra} />);
  return onChange;
}

describe('DatePickerField', () => {
  test('an empty value shows the placeholder, in grey', () => {
    setup('');
    expect(screen.getByText('Ketuk untuk pilih tanggal').props.style).toMatchObject({
      color: '#64748b',
    });
    expect(screen.getByRole('button', { name: 'Pilih tanggal' })).toBeTruthy();
  });

  test('a value shows its Indonesian label; the label names the button', () => {
    setup('2026-03-03', { label: 'Tanggal kontrol' });
    expect(screen.getByText('Sel, 3 Mar 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tanggal kontrol' })).toBeTruthy();
  });

  test('an unparsable value is shown as it is and the picker starts now', () => {
    // Date counts months from 0, so 5 is June. The frozen 09:00 lets the start value for 'besok'
    // be compared exactly: it is the current moment, not midnight.
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 9, 0) });
    setup('besok');
    expect(screen.getByText('besok')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(datePickerDouble.current().value).toEqual(new Date(2026, 5, 1, 9, 0));
  });

  test('the picker starts at the value and offers nothing before today by default', () => {
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 9, 0) });
    setup('2026-06-15');
    expect(datePickerDouble.isOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button'));
    expect(datePickerDouble.current().value).toEqual(new Date(2026, 5, 15));
    // The default minimum is local midnight, so the 09:00 of the frozen clock is gone.
    expect(datePickerDouble.current().minimumDate).toEqual(new Date(2026, 5, 1));
  });

  test('a given minimum date is passed on', () => {
    setup('', { minimumDate: new Date(2020, 0, 1) });
    fireEvent.press(screen.getByRole('button'));
    expect(datePickerDouble.current().minimumDate).toEqual(new Date(2020, 0, 1));
  });

  test('a chosen date reaches onChange as local date text and closes the picker', () => {
    const onChange = setup('2026-06-15', { minimumDate: new Date(2026, 0, 1) });
    fireEvent.press(screen.getByRole('button'));
    // The pick changes state outside fireEvent, so act has to flush it before the checks. The
    // 15:30 is dropped from the resulting text.
    act(() => datePickerDouble.pick(new Date(2026, 6, 4, 15, 30)));
    expect(onChange).toHaveBeenCalledWith('2026-07-04');
    expect(datePickerDouble.isOpen()).toBe(false);
  });

  test('cancelling leaves the value unchanged and lets the field open again', () => {
    const onChange = setup('2026-06-15');
    fireEvent.press(screen.getByRole('button'));
    act(() => datePickerDouble.dismiss());
    expect(datePickerDouble.isOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
    // The second press mounts the picker anew only if the dismissal reset the field's open state;
    // the count of 2 proves both openings.
    fireEvent.press(screen.getByRole('button'));
    expect(datePickerDouble.openCount()).toBe(2);
  });

  test('without a picker on this build nothing opens and an alert says to rebuild', () => {
    datePickerDouble.setAvailable(false);
    setup('2026-06-15');
    fireEvent.press(screen.getByRole('button'));
    expect(datePickerDouble.isOpen()).toBe(false);
    expect(alertsDouble.last()?.title).toBe('Perlu rebuild aplikasi');
    expect(alertsDouble.last()?.message).toMatch(/modul native/);
  });
});
