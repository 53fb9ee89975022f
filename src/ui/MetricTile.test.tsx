/*
 * Checks the figure's colour for each tone, including the rose override and the fallback.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MetricTile } from './MetricTile';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('MetricTile', () => {
  const valueColor = () => flat(screen.getByText('62.5').props.style).color;

  // With highlight set, 'sky' is never looked up: the tile asks for rose instead. 'gold' is no
  // known tone and ends in the default's slate colour.
  test.each([
    ['default', false, '#0f172a'],
    ['teal', false, '#0f766e'],
    ['sky', false, '#075985'],
    ['sky', true, '#be123c'],
    ['gold', false, '#0f172a'],
  ])('tone %p, highlight %p → value colour %p', (tone, highlight, colour) => {
    render(<MetricTile label="Berat" value="62.5" tone={tone as never} highlight={highlight} />);
    expect(valueColor()).toBe(colour);
  });
});
