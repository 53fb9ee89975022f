/*
 * Checks how a stat card picks its figure colour from the tone, and that it takes the button role
 * only when given a handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatCard } from './StatCard';

/**
 * Merges nested style arrays into one object so that a single property can be read.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('StatCard', () => {
  // The last two rows reach teal differently: "gold" misses the tone table, while undefined takes
  // the parameter's default.
  test.each([
    ['teal', '#0f766e'],
    ['rose', '#be123c'],
    ['slate', '#334155'],
    ['gold', '#0f766e'],
    [undefined, '#0f766e'],
  ])('tone %p draws the figure in %p', (tone, colour) => {
    render(<StatCard label="Pasien" value={7} tone={tone as never} />);
    expect(flat(screen.getByText('7').props.style).color).toBe(colour);
  });

  test('is a button only when it has something to do', () => {
    const onPress = jest.fn();
    const { rerender } = render(<StatCard label="Stabil" value={2} tone="slate" />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<StatCard label="Alert" value={3} tone="rose" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: /^Alert/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
