import { useMemo } from 'react';
import {
  Image,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tw } from './tw';

/** The app logo image. */
export const LOGO_SOURCE: ImageSourcePropType = require('../../assets/images/logo.png');

type ReportedSize = { width?: number | null; height?: number | null } | null;

/** Whole logo with its wordmark, or the square icon form. */
export type KalvoraLogoVariant = 'full' | 'icon';

export interface KalvoraLogoProps {
  /** Width of the logo (side of the icon) when no width is given. */
  size?: number;
  /** Width of the box (side of the icon). */
  width?: number;
  /** Height of the box; with only a height the width follows the image's aspect ratio. */
  height?: number;
  /** Extra style of the frame, or of the bare image without `rounded`. */
  style?: StyleProp<ViewStyle & ImageStyle>;
  /** "full" keeps the image's aspect ratio, "icon" draws a square. */
  variant?: KalvoraLogoVariant;
  /** Puts the image in a white rounded frame with a soft shadow. */
  rounded?: boolean;
}

/** Width ÷ height of the logo image; used when the platform reports no usable size. */
export const DEFAULT_LOGO_ASPECT = 0.85;

/** Width ÷ height of a reported image size, or the default aspect when it is missing or 0. */
export function logoAspect(
  reported: { width?: number | null; height?: number | null } | null,
): number {
  const width = reported?.width ?? 0;
  const height = reported?.height ?? 0;
  return width > 0 && height > 0 ? width / height : DEFAULT_LOGO_ASPECT;
}

/** Box and corner radius of the logo for the given props and image aspect ratio. */
export function logoBox(
  {
    size = 64,
    width,
    height,
    variant = 'full',
  }: Pick<KalvoraLogoProps, 'size' | 'width' | 'height' | 'variant'>,
  aspect: number,
): { width: number; height: number; radius: number } {
  if (variant === 'icon') {
    const side = width ?? size;
    return { width: side, height: side, radius: Math.round(side * 0.22) };
  }
  let box: { width: number; height: number };
  if (width != null && height != null) box = { width, height };
  else if (width != null) box = { width, height: width / aspect };
  else if (height != null) box = { width: height * aspect, height };
  else box = { width: size, height: size / aspect };
  return { ...box, radius: Math.min(28, Math.round(Math.min(box.width, box.height) * 0.14)) };
}

/** Pixel size of the logo image as the platform reports it, or null when it reports none. */
function reportedLogoSize(): ReportedSize {
  // The web bundler hands the image over as {uri, width, height}; native builds as an asset id.
  if (typeof LOGO_SOURCE === 'object' && LOGO_SOURCE !== null && !Array.isArray(LOGO_SOURCE)) {
    return LOGO_SOURCE as ReportedSize;
  }
  return Image.resolveAssetSource?.(LOGO_SOURCE) ?? null;
}

// The asset never changes while the app runs: read its size once.
let cachedAspect: number | undefined;
function imageAspect(): number {
  if (cachedAspect === undefined) cachedAspect = logoAspect(reportedLogoSize());
  return cachedAspect;
}

/** The Kalvora+ logo image. */
export function KalvoraLogo({
  size = 64,
  width,
  height,
  style,
  variant = 'full',
  rounded = true,
}: KalvoraLogoProps) {
  const box = useMemo(
    () => logoBox({ size, width, height, variant }, imageAspect()),
    [size, width, height, variant],
  );
  const dimensions = { width: box.width, height: box.height };
  const limits = variant === 'icon' ? null : { maxWidth: box.width, maxHeight: box.height };
  if (!rounded) {
    return (
      <Image
        source={LOGO_SOURCE}
        accessibilityLabel={LOGO_LABEL}
        resizeMode="contain"
        style={[dimensions, limits, style]}
      />
    );
  }
  return (
    <View
      style={[
        tw.style(styles.frame),
        LOGO_SHADOW,
        dimensions,
        limits,
        { borderRadius: box.radius },
        style,
      ]}
    >
      <Image
        source={LOGO_SOURCE}
        accessibilityLabel={LOGO_LABEL}
        resizeMode="contain"
        style={tw.style(styles.image)}
      />
    </View>
  );
}

export default KalvoraLogo;

const LOGO_LABEL = 'Kalvora+ logo';

const LOGO_SHADOW = {
  shadowColor: '#475569',
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.1,
  shadowRadius: 10,
  elevation: 4,
};

const styles = {
  frame: 'bg-white overflow-hidden self-center',
  image: 'w-full h-full',
};
