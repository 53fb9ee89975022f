// The glass icons of the fluid quick add and the scale icons of the weighing shortcuts, with
// their idle motion. Drawn as vectors; only position, scale and opacity are animated.
import { useEffect, useId } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';

import type { WeightContextId } from '../../rules/fluid';
import { tw } from '../../ui';
import { USE_NATIVE_DRIVER } from '../../ui/animationDriver';
import { useAnimatedValue } from '../../ui/useAnimatedValue';

// ---- glass ----

export interface GlassPreset {
  /** Water height as a fraction of the glass's inner height. */
  fillLevel: number;
  /** Multiplies the icon's size. */
  scale: number;
  label: string;
}

export const GLASS_PRESETS: Record<number, GlassPreset> = {
  150: { fillLevel: 0.42, scale: 0.88, label: 'Gelas kecil' },
  200: { fillLevel: 0.58, scale: 1, label: 'Gelas sedang' },
  250: { fillLevel: 0.74, scale: 1.1, label: 'Gelas besar' },
};

/** An amount without a preset of its own is drawn as the middle glass. */
export function glassPreset(ml: number): GlassPreset {
  return GLASS_PRESETS[ml] ?? GLASS_PRESETS[200];
}

const GLASS_VIEW = { width: 48, height: 64 } as const;
const WATER_TOP = 14;
const WATER_BOTTOM = 54;
const WATER_LEFT = 13;
const WATER_RIGHT = 35;

export interface GlassWater {
  /** Y of the surface in drawing units. */
  surfaceY: number;
  /** Water height in drawing units. */
  height: number;
  /** Y of the bubbles (none when the glass is at most half full). */
  bubbleYs: number[];
  /** Where the surface stripe lies, as a percentage of the box height (one decimal). */
  stripeTopPct: number;
}

/** Where the water of a glass filled to `fillLevel` lies in the 48 × 64 drawing. */
export function glassWater(fillLevel: number): GlassWater {
  const level = Number.isFinite(fillLevel) ? Math.max(0, Math.min(1, fillLevel)) : 0;
  const height = (WATER_BOTTOM - WATER_TOP) * level;
  const surfaceY = WATER_BOTTOM - height;
  return {
    surfaceY,
    height,
    bubbleYs: level > 0.5 ? [surfaceY + height * 0.35, surfaceY + height * 0.55] : [],
    stripeTopPct: Math.round((surfaceY / GLASS_VIEW.height) * 1000) / 10,
  };
}

/** A loop that lifts by `distance` points and sinks back, `halfMs` each way; stops on unmount. */
function useFloat(distance: number, halfMs: number): Animated.Value {
  const lift = useAnimatedValue(0);
  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(lift, {
          toValue: -distance,
          duration: halfMs,
          easing: ease,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(lift, {
          toValue: 0,
          duration: halfMs,
          easing: ease,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [lift, distance, halfMs]);
  return lift;
}

/** A unique, reference-safe id for gradients and clip paths of one drawing. */
function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

export interface FluidGlassIconProps {
  /** The amount in ml; selects the preset. */
  ml: number;
  /** Size of the square box in points before the preset's scale (default 72). */
  size?: number;
  /** A counter; each change to a non-zero value plays the splash. */
  splash?: number;
}

const GLASS_OUTLINE = 'M10 8 H38 L40 53 Q40 58 35 58 H13 Q8 58 8 53 Z';
const GLASS_INNER = 'M13 14 H35 V50 Q35 54 31 54 H17 Q13 54 13 50 Z';

/** A glass of water filled to the preset's level, floating gently; it pulses on a splash. */
export function FluidGlassIcon({ ml, size = 72, splash = 0 }: FluidGlassIconProps) {
  const preset = glassPreset(ml);
  const box = size * preset.scale;
  const water = glassWater(preset.fillLevel);
  const gradientId = useSvgId('water');
  const clipId = useSvgId('inner');

  const lift = useFloat(3, 1800);
  const stripeShift = useAnimatedValue(0);
  const splashDriver = useAnimatedValue(0);

  useEffect(() => {
    const slide = Animated.loop(
      Animated.timing(stripeShift, {
        toValue: 6,
        duration: 2400,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    slide.start();
    return () => slide.stop();
  }, [stripeShift]);

  useEffect(() => {
    if (!splash) return undefined;
    const pulse = Animated.sequence([
      Animated.timing(splashDriver, {
        toValue: 1,
        duration: 220,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(splashDriver, {
        toValue: 0,
        duration: 400,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    pulse.start();
    return () => pulse.stop();
  }, [splash, splashDriver]);

  const splashScale = splashDriver.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [1, 1.12, 1],
  });

  return (
    <Animated.View
      testID={`glass-icon-${ml}`}
      style={{ width: box, height: box, transform: [{ translateY: lift }, { scale: splashScale }] }}
    >
      <Svg width={box} height={box} viewBox={`0 0 ${GLASS_VIEW.width} ${GLASS_VIEW.height}`}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#5eead4" />
            <Stop offset="0.45" stopColor="#2dd4bf" />
            <Stop offset="1" stopColor="#0f766e" />
          </LinearGradient>
          <ClipPath id={clipId}>
            <Path d={GLASS_INNER} />
          </ClipPath>
        </Defs>
        <Path d={GLASS_OUTLINE} fill="#ffffff" fillOpacity={0.55} />
        {water.height > 0 ? (
          <G clipPath={`url(#${clipId})`}>
            <Rect
              testID="glass-water"
              x={WATER_LEFT}
              y={water.surfaceY}
              width={WATER_RIGHT - WATER_LEFT}
              height={water.height}
              fill={`url(#${gradientId})`}
            />
            <Ellipse cx={24} cy={water.surfaceY} rx={11} ry={2.5} fill="#ccfbf1" opacity={0.7} />
            {water.bubbleYs.map((y, i) => (
              <Circle
                key={y}
                testID="glass-bubble"
                cx={i === 0 ? 19 : 28}
                cy={y}
                r={i === 0 ? 1.6 : 1.2}
                fill="#ffffff"
                opacity={0.7}
              />
            ))}
          </G>
        ) : null}
        <Path
          d={GLASS_OUTLINE}
          fill="none"
          stroke="#475569"
          strokeWidth={2}
          strokeLinejoin="round"
        />
        <Line
          x1={12}
          y1={10}
          x2={36}
          y2={10}
          stroke="#ffffff"
          strokeWidth={1.5}
          strokeLinecap="round"
        />
      </Svg>
      <Animated.View
        pointerEvents="none"
        style={[
          tw.style(styles.stripe),
          { top: `${water.stripeTopPct}%`, transform: [{ translateX: stripeShift }] },
        ]}
      />
    </Animated.View>
  );
}

// ---- weighing-context icons ----

export interface WeightIconPreset {
  /** Label and strokes. */
  accent: string;
  /** Button and disc. */
  bg: string;
  /** Button border and the disc's ring. */
  border: string;
}

export const WEIGHT_ICON_PRESETS: Record<WeightContextId, WeightIconPreset> = {
  daily: { accent: '#0f766e', bg: '#ccfbf1', border: '#5eead4' },
  pre_hd: { accent: '#0369a1', bg: '#e0f2fe', border: '#7dd3fc' },
  post_hd: { accent: '#047857', bg: '#d1fae5', border: '#6ee7b7' },
};

/** The colours of a weighing context; an unknown one is daily. */
export function weightIconPreset(ctx: string): WeightIconPreset {
  return WEIGHT_ICON_PRESETS[ctx as WeightContextId] ?? WEIGHT_ICON_PRESETS.daily;
}

export interface WeightContextIconProps {
  /** "daily", "pre_hd" or "post_hd". */
  ctx: WeightContextId;
  /** Drawing size in points (default 56); the box is 8 points larger. */
  size?: number;
}

const SUN_RAYS = Array.from({ length: 8 }, (_, i) => {
  const angle = (i * Math.PI) / 4;
  return {
    x1: 28 + Math.cos(angle) * 7.5,
    y1: 15 + Math.sin(angle) * 7.5,
    x2: 28 + Math.cos(angle) * 10,
    y2: 15 + Math.sin(angle) * 10,
  };
});

/** A bathroom scale with its dial; its platform carries the gradient. */
function ScaleBody({ accent, gradient }: { accent: string; gradient: string }) {
  return (
    <G>
      <Rect x={13} y={31} width={30} height={15} rx={4.5} fill={`url(#${gradient})`} />
      <Circle cx={28} cy={38} r={4} fill="#ffffff" stroke={accent} strokeWidth={1.3} />
      <Line
        x1={28}
        y1={38}
        x2={30}
        y2={35.8}
        stroke={accent}
        strokeWidth={1.3}
        strokeLinecap="round"
      />
    </G>
  );
}

/** A weighing-context picture on a tinted disc, floating gently. */
export function WeightContextIcon({ ctx, size = 56 }: WeightContextIconProps) {
  const preset = weightIconPreset(ctx);
  const gradientId = useSvgId('platform');
  const lift = useFloat(2, 2000);
  const line = { stroke: preset.accent, strokeWidth: 1.8, strokeLinecap: 'round' } as const;

  return (
    <Animated.View
      testID={`weight-icon-${ctx}`}
      style={[
        tw.style(styles.weightBox),
        { width: size + 8, height: size + 8, transform: [{ translateY: lift }] },
      ]}
    >
      <Svg width={size} height={size} viewBox="0 0 56 56">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={preset.border} />
            <Stop offset="1" stopColor={preset.accent} />
          </LinearGradient>
        </Defs>
        <Circle
          cx={28}
          cy={28}
          r={26}
          fill={preset.bg}
          stroke={preset.border}
          strokeOpacity={0.6}
          strokeWidth={1.2}
        />
        {ctx === 'pre_hd' ? (
          <G testID="icon-dialysis-machine">
            <Rect
              x={19}
              y={8}
              width={18}
              height={19}
              rx={3}
              fill="#ffffff"
              fillOpacity={0.6}
              stroke={preset.accent}
              strokeWidth={1.3}
            />
            <Rect
              x={22}
              y={11}
              width={12}
              height={6}
              rx={1.5}
              fill={preset.accent}
              opacity={0.35}
            />
            <Circle
              cx={28}
              cy={22.5}
              r={2.2}
              fill="none"
              stroke={preset.accent}
              strokeWidth={1.3}
            />
            <Line x1={46} y1={30} x2={46} y2={18} {...line} />
            <Path d="M42.5 21.5 L46 18 L49.5 21.5" fill="none" {...line} />
          </G>
        ) : null}
        {ctx === 'post_hd' ? (
          <G testID="icon-post-badge">
            <Line x1={28} y1={10} x2={28} y2={24} {...line} />
            <Path d="M24 20.5 L28 24.5 L32 20.5" fill="none" {...line} />
            <Circle cx={43} cy={15} r={6.5} fill="#047857" />
            <Path
              d="M40 15.2 L42.2 17.4 L46.2 12.8"
              fill="none"
              stroke="#ffffff"
              strokeWidth={1.8}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </G>
        ) : null}
        {ctx !== 'pre_hd' && ctx !== 'post_hd' ? (
          <G testID="icon-sun">
            <Circle cx={28} cy={15} r={5} fill="#fbbf24" />
            {SUN_RAYS.map((ray) => (
              <Line
                key={`${ray.x2.toFixed(2)}-${ray.y2.toFixed(2)}`}
                {...ray}
                stroke="#fbbf24"
                strokeWidth={1.6}
                strokeLinecap="round"
              />
            ))}
          </G>
        ) : null}
        <ScaleBody accent={preset.accent} gradient={gradientId} />
      </Svg>
    </Animated.View>
  );
}

const styles = {
  stripe: 'absolute left-[28%] w-[44%] h-[3px] bg-white opacity-35',
  weightBox: 'items-center justify-center',
};
