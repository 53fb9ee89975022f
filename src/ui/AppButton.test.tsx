/*
 * Renders the button and checks three things: when a press gets through, which look each variant
 * takes, and which colour its label or spinner has. Looks are compared with the shared theme
 * classes, so a theme change does not break them, whereas the label and spinner colours are
 * literal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from './AppButton';
import { ui } from './theme';
import { tw } from './tw';

/**
 * A style may be a nested array; flattening merges it so that later entries win and single
 * properties can be read.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('AppButton', () => {
  test('an enabled button takes presses', () => {
    const onPress = jest.fn();
    render(<AppButton label="Simpan" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('busy: spinner instead of the label, presses ignored', () => {
    const onPress = jest.fn();
    render(<AppButton label="Simpan" busy onPress={onPress} />);
    expect(screen.queryByText('Simpan')).toBeNull();
    expect(screen.getByTestId('app-button-spinner').props.color).toBe('#ffffff');
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  test('disabled: presses ignored, the label stays', () => {
    const onPress = jest.fn();
    render(<AppButton label="Simpan" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Simpan'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Two rows are easy to miss: a disabled ghost button takes the secondary look, and "link" shares
  // the look of "ghost".
  test.each([
    ['primary', false, ui.btnPrimary],
    ['primary', true, ui.btnPrimaryDisabled],
    ['secondary', false, ui.btnSecondary],
    ['ghost', false, ui.btnGhost],
    ['ghost', true, ui.btnSecondary],
    ['link', false, ui.btnGhost],
  ])('%p with disabled=%p has the %p look', (variant, disabled, classes) => {
    render(<AppButton label="Lanjut" variant={variant as never} disabled={disabled} />);
    const style = flat(screen.getByRole('button').props.style);
    expect(style).toMatchObject(tw.style(classes));
    // Full width and the minimum height of 52 hold for every row, whatever the variant.
    expect(style).toMatchObject({ width: '100%', minHeight: 52 });
  });

  test('busy secondary button spins in teal', () => {
    render(<AppButton label="Hapus" variant="secondary" busy />);
    expect(screen.getByTestId('app-button-spinner').props.color).toBe('#0f766e');
  });

  // The rose tone recolours the label of secondary and ghost buttons, but a primary label stays
  // white.
  test.each([
    ['secondary', '#be123c'],
    ['ghost', '#be123c'],
    ['primary', '#fff'],
  ])('a rose %s button labels in %s', (variant, color) => {
    render(<AppButton label="Lihat" variant={variant as never} tone="rose" />);
    expect(flat(screen.getByText('Lihat').props.style).color).toBe(color);
  });
});
