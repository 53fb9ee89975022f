/*
 * Renders one centred page and checks the props that reach the scroll view, both the merged
 * content style and the fixed defaults.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScreenScroll } from './ScreenScroll';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('ScreenScroll', () => {
  test('centred content fills the page', () => {
    render(
      <ScreenScroll testID="page" center>
        <Text>isi</Text>
      </ScreenScroll>,
    );
    const page = screen.getByTestId('page');
    // A subset match, since the page's content classes may add style keys of their own.
    expect(flat(page.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      justifyContent: 'center',
      minHeight: 520,
    });
    expect(page.props.keyboardShouldPersistTaps).toBe('handled');
    expect(page.props.showsVerticalScrollIndicator).toBe(false);
  });
});
