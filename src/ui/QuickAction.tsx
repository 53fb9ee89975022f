import { Pressable, Text, View } from 'react-native';

import { Card, type CardVariant } from './Card';
import { tw } from './tw';

/** Colour tones of a quick action. */
export type QuickActionTone = 'teal' | 'sky' | 'violet';

export interface QuickActionProps {
  /** The action's name. */
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** Colour tone; an unknown value is teal. */
  tone?: QuickActionTone;
  /** Emoji in the icon square; the tone's own emoji when missing. */
  emoji?: string;
  /** Called on a press. */
  onPress?: () => void;
}

interface QuickActionLook {
  card: CardVariant;
  iconBg: string;
  emoji: string;
}

/** Card variant, icon background and default emoji of a tone, falling back to teal. */
export function quickActionLook(tone: string | undefined): QuickActionLook {
  return TONES[tone as QuickActionTone] ?? TONES.teal;
}

/** A pressable card row that opens a screen: icon, title, subtitle and a chevron. */
export function QuickAction({ title, subtitle, tone = 'teal', emoji, onPress }: QuickActionProps) {
  const look = quickActionLook(tone);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [tw.style(styles.wrap), pressed ? styles.pressed : null]}
    >
      <Card variant={look.card} className={styles.card}>
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[tw.style(styles.icon), { backgroundColor: look.iconBg }]}
        >
          <Text style={tw.style(styles.emoji)}>{emoji || look.emoji}</Text>
        </View>
        <View style={tw.style(styles.texts)}>
          <Text style={tw.style(styles.title)}>{title}</Text>
          {subtitle ? <Text style={tw.style(styles.subtitle)}>{subtitle}</Text> : null}
        </View>
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={tw.style(styles.chevronDisc)}
        >
          <Text style={tw.style(styles.chevron)}>›</Text>
        </View>
      </Card>
    </Pressable>
  );
}

const TONES: Record<QuickActionTone, QuickActionLook> = {
  teal: { card: 'teal', iconBg: '#ccfbf1', emoji: '🩺' },
  sky: { card: 'sky', iconBg: '#e0f2fe', emoji: '🧮' },
  violet: { card: 'violet', iconBg: '#ede9fe', emoji: '💬' },
};

const styles = {
  wrap: 'mb-3',
  pressed: { opacity: 0.9 },
  card: 'flex-row items-center p-4',
  icon: 'w-12 h-12 rounded-2xl items-center justify-center',
  emoji: 'text-2xl',
  texts: 'flex-1 mx-3',
  title: 'text-base font-extrabold text-[#0f172a]',
  subtitle: 'text-[13px] text-[#475569] mt-0.5',
  chevronDisc: 'w-8 h-8 rounded-full bg-white/85 items-center justify-center',
  chevron: 'text-xl font-bold text-[#0f766e]',
};
