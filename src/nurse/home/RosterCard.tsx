import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Card, PRESSED_OPACITY, ProfileAvatar, tw, type CardVariant } from '../../ui';

export interface RosterCardButtonProps {
  /** The patient's name; the button is announced as it, or as "Pasien" without one. */
  name?: string | null;
  /** Called on a tap anywhere on the card. */
  onPress: () => void;
  /** Look of the card. */
  variant?: CardVariant;
  /** Finds the card in tests. */
  testID?: string;
  /** The card's content. */
  children?: ReactNode;
}

/** One patient's card in a nurse list: the whole card is a button. */
export function RosterCardButton({
  name,
  onPress,
  variant = 'soft',
  testID,
  children,
}: RosterCardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || 'Pasien'}
      onPress={onPress}
      style={({ pressed }) => (pressed ? { opacity: PRESSED_OPACITY.btnSecondary } : null)}
    >
      <Card variant={variant} className={styles.card} testID={testID}>
        {children}
      </Card>
    </Pressable>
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
      <ProfileAvatar
        photoBase64={photoBase64}
        name={name}
        size={44}
        borderRadius={14}
        fallbackBackgroundColor="#ccfbf1"
        fallbackTextColor="#0f766e"
      />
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
