import { Pressable, Text, View } from 'react-native';

import { Card, PRESSED_OPACITY, tw, type CardVariant } from '../../ui';

export type StatCardTone = 'teal' | 'rose' | 'slate';

export interface StatCardProps {
  /** Small caption above the figure. */
  label: string;
  /** The figure shown. */
  value: string | number;
  /** Colour of the card and figure; an unknown tone is drawn teal. */
  tone?: StatCardTone;
  /** Without it the card does not react to taps. */
  onPress?: () => void;
}

/** One figure of the nurse's roster in a card that takes its share of the row. */
export function StatCard({ label, value, tone = 'teal', onPress }: StatCardProps) {
  const look = statCardLook(tone);
  const content = (
    <>
      <Text style={tw.style(styles.label)}>{label}</Text>
      <Text style={tw.style(styles.value, look.value)}>{value}</Text>
    </>
  );
  // Both kinds share one outer box, so every card of a row takes the same share of it.
  if (!onPress) {
    return (
      <View style={tw.style(styles.press)}>
        <Card variant={look.card} className={styles.card}>
          {content}
        </Card>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        tw.style(styles.press),
        pressed ? { opacity: PRESSED_OPACITY.btnPrimary } : null,
      ]}
    >
      <Card variant={look.card} className={styles.card}>
        {content}
      </Card>
    </Pressable>
  );
}

/** Card variant and value colour of a tone, falling back to teal. */
export function statCardLook(tone: string | undefined): { card: CardVariant; value: string } {
  return TONES[tone as StatCardTone] ?? TONES.teal;
}

const TONES: Record<StatCardTone, { card: CardVariant; value: string }> = {
  teal: { card: 'teal', value: 'text-[#0f766e]' },
  rose: { card: 'rose', value: 'text-[#be123c]' },
  slate: { card: 'default', value: 'text-[#334155]' },
};

const styles = {
  press: 'flex-1 basis-0 min-w-0',
  card: 'flex-1 min-h-[88px] justify-center px-3 py-3',
  label: 'text-[10px] font-bold uppercase tracking-wide text-[#475569]',
  value: 'text-2xl font-extrabold mt-1',
};
