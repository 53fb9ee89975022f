import { View, type ViewProps } from 'react-native';

import { ui } from './theme';
import { tw } from './tw';

/** Looks a card can take. */
export type CardVariant = 'default' | 'soft' | 'hero' | 'sky' | 'teal' | 'rose' | 'violet';

export interface CardProps extends ViewProps {
  /** Look of the card; an unknown value draws the default card. */
  variant?: CardVariant;
  /** Extra classes appended to the variant's classes. */
  className?: string;
}

/** A rounded surface for grouping content. */
export function Card({ variant = 'default', className, style, children, ...rest }: CardProps) {
  return (
    <View style={[tw.style(cardClass(variant), className), style]} {...rest}>
      {children}
    </View>
  );
}

/** Class string of a card variant, falling back to the default card. */
export function cardClass(variant: string | undefined): string {
  return CARD_VARIANTS[variant as CardVariant] ?? CARD_VARIANTS.default;
}

const CARD_VARIANTS: Record<CardVariant, string> = {
  default: ui.card,
  soft: ui.cardSoft,
  hero: ui.hero,
  sky: ui.metricSky,
  teal: ui.metricTeal,
  rose: ui.metricRose,
  violet: ui.metricViolet,
};
