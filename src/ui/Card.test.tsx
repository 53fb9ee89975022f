/*
 * Checks that Card turns its variant into theme classes, appends className after them and hands
 * other view props to the View.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';
import { ui } from './theme';
import { tw } from './tw';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Card', () => {
  // 'glow' is no CardVariant: its lookup yields undefined, so cardClass falls back to the default
  // and ui.card is expected. The cast below gets it past the type check.
  test.each([
    ['default', ui.card],
    ['hero', ui.hero],
    ['violet', ui.metricViolet],
    ['glow', ui.card],
  ])('variant %p has the %p look', (variant, classes) => {
    render(
      <Card testID="card" variant={variant as never}>
        <Text>isi</Text>
      </Card>,
    );
    expect(flat(screen.getByTestId('card').props.style)).toEqual(tw.style(classes));
  });

  test('className is appended and view props pass through', () => {
    render(<Card testID="card" className="p-4" accessibilityLabel="kartu" />);
    expect(flat(screen.getByLabelText('kartu').props.style)).toEqual(tw.style(ui.card, 'p-4'));
  });
});
