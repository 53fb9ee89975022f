/*
 * Renders the row of glasses alone with a mock callback, once idle and once busy, to check what
 * each glass shows and which amount a tap passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FluidQuickAdd } from './FluidQuickAdd';

test('three glasses with their amounts and names; a tap hands over its amount', () => {
  const onAdd = jest.fn();
  render(<FluidQuickAdd onAdd={onAdd} busy={false} />);
  expect(screen.getByText('Tambah cepat (gelas)')).toBeTruthy();
  for (const [ml, name] of [
    [150, 'Gelas kecil'],
    [200, 'Gelas sedang'],
    [250, 'Gelas besar'],
  ] as const) {
    expect(screen.getByText(`+${ml} ml`)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId(`glass-icon-${ml}`)).toBeTruthy();
  }
  // The plus is escaped because it is a quantifier in a regular expression; the anchor ties the
  // match to the amount that opens the button's text.
  fireEvent.press(screen.getByRole('button', { name: /^\+250 ml/ }));
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(onAdd).toHaveBeenCalledWith(250);
});

test('while busy every glass is dimmed, shows a spinner and ignores taps', () => {
  const onAdd = jest.fn();
  render(<FluidQuickAdd onAdd={onAdd} busy />);
  for (const ml of [150, 200, 250]) {
    const button = screen.getByTestId(`quick-add-${ml}`);
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.65 });
    expect(screen.getByTestId(`quick-add-spinner-${ml}`)).toBeTruthy();
    // The spinner takes the icon's place instead of joining it.
    expect(screen.queryByTestId(`glass-icon-${ml}`)).toBeNull();
    fireEvent.press(button);
  }
  expect(onAdd).not.toHaveBeenCalled();
});
