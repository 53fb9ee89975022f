import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Card, PRESSED_OPACITY, ProfileAvatar, tw, type CardVariant } from '../../ui';

export interface RosterCardButtonProps {
  /** Called on a tap anywhere on the card. */
  onPress: () => void;
  /** Look of the card. */
  variant?: CardVariant;
  /** Finds the card in tests. */
  testID?: string;
  /** The card's content; the button is announced by all of it (name, figures, status). */
  children?: ReactNode;
  /**
   * A control of its own drawn over the card's top row (a delete pill): a sibling of the card's
   * button, never inside it, so each is reached and pressed on its own.
   */
  accessory?: ReactNode;
}

/** One patient's card in a nurse list: the whole card is a button. */
export function RosterCardButton({
  onPress,
  variant = 'soft',
  testID,
  children,
  accessory,
}: RosterCardButtonProps) {
  const button = (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => (pressed ? { opacity: PRESSED_OPACITY.btnSecondary } : null)}
    >
      <Card variant={variant} className={styles.card} testID={testID}>
        {children}
      </Card>
    </Pressable>
  );
  if (!accessory) return button;
  return (
    <View>
      {button}
      {accessory}
    </View>
  );
}

export interface RosterCardHeadProps {
  /** The patient's name. */
  name: string;
  /** The stored photo (data URI); the name's first letter without one. */
  photoBase64?: string | null;
  /** A small line under the name; none when empty. */
  subtitle?: string | null;
  /** What stands at the right end of the row (pills, a chevron). */
  children?: ReactNode;
}

/** The top row of a patient card: avatar, name and a line under it, then the trailing items. */
export function RosterCardHead({ name, photoBase64, subtitle, children }: RosterCardHeadProps) {
  return (
    <View style={tw.style(styles.head)}>
      {/* The initial only repeats the name beside it. */}
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <ProfileAvatar
          photoBase64={photoBase64}
          name={name}
          size={44}
          borderRadius={14}
          fallbackBackgroundColor="#ccfbf1"
          fallbackTextColor="#0f766e"
        />
      </View>
      <View style={tw.style(styles.who)}>
        <Text numberOfLines={1} style={tw.style(styles.name)}>
          {name}
        </Text>
        {subtitle ? <Text style={tw.style(styles.subtitle)}>{subtitle}</Text> : null}
      </View>
      {children}
    </View>
  );
}

const styles = {
  card: 'p-4 mb-3',
  head: 'flex-row items-center',
  who: 'flex-1 ml-3 mr-2',
  name: 'text-base font-bold text-slate-900',
  subtitle: 'text-xs text-[#475569] mt-0.5',
};
