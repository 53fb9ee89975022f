/*
 * Renders one AppField and checks that the label becomes the input's accessible name, that input
 * props and extra classes land on the input, and that typed text comes back through onChangeText.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppField } from './AppField';
import { ui } from './theme';
import { tw } from './tw';

/**
 * The input's style is an array of theme classes and the caller's style, so it is merged into one
 * object before comparing.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('AppField', () => {
  test('label, hint and every input prop reach their places', () => {
    const onChangeText = jest.fn();
    render(
      <AppField
        label="Email"
        hint="Gunakan email terdaftar"
        value="a@b.id"
        onChangeText={onChangeText}
        keyboardType="email-address"
        inputClassName="mt-1"
      />,
    );
    const input = screen.getByLabelText('Email');
    expect(input.props.value).toBe('a@b.id');
    expect(input.props.keyboardType).toBe('email-address');
    expect(input.props.placeholderTextColor).toBe('#64748b');
    expect(flat(input.props.style)).toMatchObject(tw.style(ui.input, 'mt-1'));
    fireEvent.changeText(input, 'x@y.id');
    expect(onChangeText).toHaveBeenCalledWith('x@y.id');
    expect(screen.getByText('Gunakan email terdaftar')).toBeTruthy();
  });
});
