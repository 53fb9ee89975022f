import {
  Image,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { tw } from './tw';

export interface ProfileAvatarProps {
  /** Profile photo as a data URI; without it the initial is drawn. */
  photoBase64?: string | null;
  /** Name (or nurse code, or e-mail) whose first character is the fallback initial. */
  name?: string | null;
  /** Side of the square in points. */
  size?: number;
  /** Corner radius; null means size × 0.36. */
  borderRadius?: number | null;
  /** Extra style of the square. */
  style?: StyleProp<ViewStyle & ImageStyle>;
  /** Extra style of the initial. */
  textStyle?: StyleProp<TextStyle>;
  /** Border colour of the square. */
  borderColor?: string;
  /** Border width of the square. */
  borderWidth?: number;
  /** Background behind the initial. */
  fallbackBackgroundColor?: string;
  /** Colour of the initial. */
  fallbackTextColor?: string;
}

/** A person's photo, or the first character of their name on a coloured square. */
export function ProfileAvatar({
  photoBase64,
  name,
  size = 56,
  borderRadius = 20,
  style,
  textStyle,
  borderColor,
  borderWidth = 0,
  fallbackBackgroundColor = 'rgba(255,255,255,0.22)',
  fallbackTextColor = '#ffffff',
}: ProfileAvatarProps) {
  const frame = {
    width: size,
    height: size,
    borderRadius: avatarRadius(size, borderRadius),
    borderColor,
    borderWidth,
  };
  if (photoBase64) {
    return (
      <Image
        source={{ uri: photoBase64 }}
        accessibilityIgnoresInvertColors
        style={[frame, tw.style(styles.photo), style]}
      />
    );
  }
  return (
    <View
      style={[
        frame,
        tw.style(styles.fallback),
        { backgroundColor: fallbackBackgroundColor },
        style,
      ]}
    >
      <Text
        style={[
          tw.style(styles.initial),
          { fontSize: Math.round(size * 0.42), color: fallbackTextColor },
          textStyle,
        ]}
      >
        {avatarInitial(name)}
      </Text>
    </View>
  );
}

/** The character drawn without a photo: the name's first character upper-cased, or "P". */
export function avatarInitial(name: string | null | undefined): string {
  // Whole code points, so a name starting with an emoji keeps it intact.
  return name ? Array.from(name)[0].toUpperCase() : 'P';
}

/** Corner radius of an avatar: an explicit radius, or size × 0.36 when null is passed. */
export function avatarRadius(size: number, borderRadius: number | null | undefined): number {
  if (borderRadius === undefined) return 20;
  if (borderRadius === null) return Math.round(size * 0.36);
  return borderRadius;
}

const styles = {
  photo: 'bg-[#e2e8f0]',
  fallback: 'items-center justify-center',
  initial: 'font-extrabold',
};
