/*
 * Tests the browser date picker by feeding text to its input and pressing its buttons, then the
 * two functions that convert between that text and local dates. `openPicker` renders the dialog
 * with 8 May 2024, 15:30, and returns the callbacks together with helpers for typing and
 * confirming.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fromDateInputValue, PlatformDatePicker, toDateInputValue } from './datePicker.web';

function openPicker(props: { minimumDate?: Date; maximumDate?: Date } = {}) {
  const onChange = jest.fn();
  const onDismiss = jest.fn();
  render(
    <PlatformDatePicker
      value={new Date(2024, 4, 8, 15, 30)}
      onChange={onChange}
      onDismiss={onDismiss}
      {...props}
    />,
  );
  // The component renders a plain DOM `input`, so it is found by its element type and its `change`
  // event is fired by hand.
  const input = screen.UNSAFE_getByType('input' as never);
  const type = (text: string) => fireEvent(input, 'change', { target: { value: text } });
  const choose = () => fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
  return { onChange, onDismiss, input, type, choose };
}

describe('web date picker', () => {
  test('the browser date input starts at the value and carries the bounds', () => {
    const { input } = openPicker({
      minimumDate: new Date(2024, 4, 1, 9),
      maximumDate: new Date(2024, 11, 31),
    });
    expect(input.props).toMatchObject({
      type: 'date',
      value: '2024-05-08',
      min: '2024-05-01',
      max: '2024-12-31',
    });
  });

  test('a confirmed date arrives as local midnight, then the picker closes', () => {
    const { onChange, onDismiss, type, choose } = openPicker();
    type('2024-06-17');
    choose();
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 5, 17));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The first and last texts are real dates outside their bounds; the cleared input is no date at
  // all. In each case the dialog has to stay open, so `onDismiss` must not run either.
  test.each([
    [
      'a year still being typed, before the minimum',
      '0002-06-17',
      { minimumDate: new Date(2024, 4, 8) },
    ],
    ['a cleared input', '', {}],
    ['a day after the maximum', '2025-01-01', { maximumDate: new Date(2024, 11, 31) }],
  ])('%s cannot be chosen', (_case, text, bounds) => {
    const { onChange, onDismiss, type, choose } = openPicker(bounds);
    type(text);
    choose();
    expect(onChange).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('the minimum day itself can be chosen, whatever its time of day', () => {
    // A minimum of 23:59 is cut back to the start of 8 May, so the chosen midnight is not before
    // it.
    const { onChange, type, choose } = openPicker({ minimumDate: new Date(2024, 4, 8, 23, 59) });
    type('2024-05-08');
    choose();
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 4, 8));
  });

  test('"Batal" closes without a date', () => {
    const { onChange, onDismiss } = openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('date input values', () => {
  // 29 February 2023 would roll over to 1 March and month 13 to January; both must read as null,
  // not as the shifted date.
  test.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    [
      '0002-01-05',
      (() => {
        // The `Date` constructor takes the years 0 to 99 as 1900 to 1999, so year 2 has to be set
        // afterwards.
        const d = new Date(2000, 0, 5);
        d.setFullYear(2);
        return d;
      })(),
    ],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['8/5/2024', null],
  ])('%s reads as %p', (text, expected) => {
    expect(fromDateInputValue(text)).toEqual(expected);
  });

  test('a date writes back as it reads', () => {
    // At 23:30 a conversion through UTC would give 10 January in zones west of Greenwich; the
    // local day must be kept.
    expect(toDateInputValue(new Date(2024, 0, 9, 23, 30))).toBe('2024-01-09');
  });
});
