/*
 * Checks the glass geometry as plain numbers, then renders the icons for their box sizes, pictures
 * and animation clean-up. The expected figures follow from the presets and the 48 × 64 drawing, so
 * changing either means working them out again. The last test wraps `Animated.loop` to collect
 * each loop the icons start.
 */
import { Animated } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { FluidGlassIcon, WeightContextIcon, glassWater } from './monitoringIcons';

// For 0.42 the water is 40 × 0.42 = 16.8 high, its surface at 54 − 16.8 = 37.2, and 37.2 / 64
// gives 58.1 %. Bubbles need a level above 0.5.
test.each([
  // fill level, surface y, bubbles, stripe position
  [0.42, 37.2, 0, 58.1],
  [0.58, 30.8, 2, 48.1],
  [0.74, 24.4, 2, 38.1],
])(
  'a glass filled to %f: surface at y %f, %i bubbles, stripe at %f %%',
  (fill, y, bubbles, top) => {
    const water = glassWater(fill);
    expect(water.surfaceY).toBeCloseTo(y);
    expect(water.bubbleYs).toHaveLength(bubbles);
    expect(water.stripeTopPct).toBe(top);
  },
);

test('bubbles lie at 35 % and 55 % of the water depth', () => {
  const water = glassWater(0.74);
  expect(water.bubbleYs[0]).toBeCloseTo(water.surfaceY + water.height * 0.35);
  expect(water.bubbleYs[1]).toBeCloseTo(water.surfaceY + water.height * 0.55);
});

// The box is size times preset scale: 72 × 0.88 and 68 × 1.1.
test.each([
  [150, 72, 63.36],
  [250, 68, 74.8],
])('the %i ml glass at size %i fills a box of %f points', (ml, size, box) => {
  render(<FluidGlassIcon ml={ml} size={size} />);
  const icon = screen.getByTestId(`glass-icon-${ml}`);
  expect(icon.props.style.width).toBeCloseTo(box);
  expect(icon.props.style.height).toBeCloseTo(box);
});

test.each([
  ['daily', 'icon-sun'],
  ['pre_hd', 'icon-dialysis-machine'],
  ['post_hd', 'icon-post-badge'],
] as const)('the %s scale icon draws its own picture in a box 8 points larger', (ctx, part) => {
  render(<WeightContextIcon ctx={ctx} size={52} />);
  expect(screen.getByTestId(part)).toBeTruthy();
  expect(screen.getByTestId(`weight-icon-${ctx}`)).toHaveStyle({ width: 60, height: 60 });
});

test('the idle loops stop when the icons leave the screen', () => {
  // Kept before the spy goes in; calling `Animated.loop` inside the mock would recurse.
  const realLoop = Animated.loop;
  const loops: Animated.CompositeAnimation[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    jest.spyOn(loop, 'stop');
    loops.push(loop);
    return loop;
  });
  const view = render(
    <>
      <FluidGlassIcon ml={200} />
      <WeightContextIcon ctx="daily" />
    </>,
  );
  // the glass floats and slides its stripe, the scale icon floats
  expect(loops).toHaveLength(3);
  // Shows that the later stop calls come from unmounting.
  loops.forEach((loop) => expect(loop.stop).not.toHaveBeenCalled());
  view.unmount();
  loops.forEach((loop) => expect(loop.stop).toHaveBeenCalled());
  jest.restoreAllMocks();
});
