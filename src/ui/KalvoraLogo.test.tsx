/*
 * Tests the logo in three steps: the aspect ratio taken from a reported image size, the box and
 * corner radius computed from props and that ratio, and the rendered component with and without
 * its frame. The first two are pure functions and need no rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KalvoraLogo, logoAspect, logoBox } from './KalvoraLogo';

describe('logoAspect', () => {
  // 680 × 800 gives the same 0.85 as the fallback, so the 400 × 200 row is the one showing that a
  // reported size is really used.
  test.each([
    [{ width: 680, height: 800 }, 0.85],
    [{ width: 400, height: 200 }, 2],
    [null, 0.85],
    [{ width: 0, height: 0 }, 0.85],
    [{ width: 100, height: 0 }, 0.85],
    [{ width: null, height: null }, 0.85],
  ])('%p → %p', (size, aspect) => {
    expect(logoAspect(size)).toBe(aspect);
  });
});

describe('logoBox', () => {
  // The radius is 14% of the shorter side, rounded and capped: 160 gives 22.4 → 22, while 400
  // gives 56 → 28. An icon takes 22% of its side, so 48 gives 10.56 → 11, and its height prop is
  // ignored.
  test.each([
    ['no size given', {}, 0.85, { width: 64, height: 64 / 0.85, radius: 9 }],
    ['width 160 only', { width: 160 }, 0.85, { width: 160, height: 160 / 0.85, radius: 22 }],
    ['height only', { height: 100 }, 2, { width: 200, height: 100, radius: 14 }],
    [
      'width and height',
      { width: 300, height: 120 },
      0.85,
      { width: 300, height: 120, radius: 17 },
    ],
    [
      'large: radius capped at 28',
      { width: 400 },
      0.85,
      { width: 400, height: 400 / 0.85, radius: 28 },
    ],
    [
      'icon of size 48',
      { variant: 'icon' as const, size: 48 },
      0.85,
      { width: 48, height: 48, radius: 11 },
    ],
    [
      'icon takes the width',
      { variant: 'icon' as const, width: 100, height: 30 },
      0.85,
      { width: 100, height: 100, radius: 22 },
    ],
  ])('%s', (_, props, aspect, box) => {
    const result = logoBox(props, aspect);
    // Sides may come from a division by the aspect, so they are compared with a tolerance; the
    // radius is a whole number.
    expect(result.width).toBeCloseTo(box.width, 6);
    expect(result.height).toBeCloseTo(box.height, 6);
    expect(result.radius).toBe(box.radius);
  });
});

describe('KalvoraLogo', () => {
  test('rounded: a white clipping frame of the box size around the labelled image', () => {
    const { toJSON } = render(<KalvoraLogo variant="icon" size={48} />);
    expect(screen.getByLabelText('Kalvora+ logo')).toBeTruthy();
    // The frame has no label or test id of its own, so it is reached as the root of the rendered
    // tree.
    const frame = toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 11,
      backgroundColor: '#fff',
      overflow: 'hidden',
      shadowColor: '#475569',
    });
  });

  test('not rounded: the bare image with the box size', () => {
    render(<KalvoraLogo rounded={false} width={100} height={50} style={{ opacity: 0.5 }} />);
    const image = screen.getByLabelText('Kalvora+ logo');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 100,
      height: 50,
      maxWidth: 100,
      maxHeight: 50,
      opacity: 0.5,
    });
  });
});
