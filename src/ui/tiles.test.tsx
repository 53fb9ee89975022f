/*
 * Renders the small tile components and reads back the text, colours and press behaviour they
 * produce. The look functions are also called directly where a fallback is easier to compare as
 * data. Styles are flattened before reading, because a style prop may be a nested array. Each test
 * renders its own tree and queries it through the shared screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuickAction, quickActionLook } from './QuickAction';
import { StatusChip } from './StatusChip';
import { TabShortcut, tabShortcutLook } from './TabShortcut';

describe('QuickAction', () => {
  test('tone "default" looks teal and draws 🩺 when no emoji is given', () => {
    expect(quickActionLook('default')).toEqual({ card: 'teal', iconBg: '#ccfbf1', emoji: '🩺' });
    // The cast only satisfies the compiler; the component still receives "default" at run time.
    render(<QuickAction title="Catat" tone={'default' as 'teal'} />);
    expect(screen.getByText('🩺', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a given emoji wins; the subtitle shows only when given; a press calls back', () => {
    const onPress = jest.fn();
    const { rerender } = render(<QuickAction title="Chat" emoji="🗨️" onPress={onPress} />);
    expect(screen.getByText('🗨️', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('🩺', { includeHiddenElements: true })).toBeNull();
    // The pattern matches text of at least one character, and the list keeps tree order: emoji,
    // title, arrow, with no subtitle between.
    expect(
      screen.getAllByText(/./, { includeHiddenElements: true }).map((t) => t.props.children),
    ).toEqual(['🗨️', 'Chat', '›']);
    rerender(<QuickAction title="Chat" subtitle="Tanya perawat" onPress={onPress} />);
    // The press lands on the subtitle text and bubbles up to the nearest handler, so the text
    // needs none of its own.
    fireEvent.press(screen.getByText('Tanya perawat'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StatusChip', () => {
  // Reads the current screen when called, so it must follow a render.
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('status-chip').props.style).backgroundColor;

  // Two more hex digits make an eight-digit colour: 18 is 24 of 255, about 9% opaque.
  test('without bg the colour with the alpha digits 18 is the background', () => {
    render(<StatusChip label="Lebih" color="#be123c" />);
    expect(background()).toBe('#be123c18');
    expect(StyleSheet.flatten(screen.getByText('Lebih').props.style).color).toBe('#be123c');
  });

  test('a given bg is used as it is', () => {
    render(<StatusChip label="Aman" color="#047857" bg="#ecfdf5" />);
    expect(background()).toBe('#ecfdf5');
  });
});

describe('TabShortcut', () => {
  test('an unknown theme takes the log colours', () => {
    // Compared with the log look itself, so changing those colours does not break this test.
    expect(tabShortcutLook('unknown')).toEqual(tabShortcutLook('log'));
  });

  test('the border is the accent with the alpha digits 22', () => {
    render(<TabShortcut label="Pengingat" icon="⏰" theme="reminder" />);
    const tile = screen.getByRole('button', { name: 'Pengingat' });
    const style = StyleSheet.flatten(tile.props.style);
    expect(style.borderColor).toBe('#c2410c22');
    expect(style.backgroundColor).toBe('#fff7ed');
  });
});
