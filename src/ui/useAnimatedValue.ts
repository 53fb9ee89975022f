import { useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';

/** One animated value for the component's lifetime (the web build has no hook of its own). */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/** The scale of a button that springs on touch, starting at 1. */
export interface PressSpring {
  /** The scale to put in a transform. */
  scale: Animated.Value;
  /** Springs the scale to `toValue` with the given speed and bounciness. */
  springTo: (toValue: number, speed: number, bounciness: number) => void;
}

/** A press scale and the spring that moves it (press in, press out). */
export function usePressSpring(): PressSpring {
  const scale = useAnimatedValue(1);
  const springTo = (toValue: number, speed: number, bounciness: number) =>
    Animated.spring(scale, {
      toValue,
      speed,
      bounciness,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  return { scale, springTo };
}
