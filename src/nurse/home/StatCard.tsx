// Placeholder until the card lands: signature only.
import { Text } from 'react-native';

export type StatCardTone = 'teal' | 'rose' | 'slate';

export interface StatCardProps {
  /** Small caption above the figure. */
  label: string;
  /** The figure shown. */
  value: string | number;
  /** Colour of the card and figure. */
  tone?: StatCardTone;
  /** Without it the card does not react to taps. */
  onPress?: () => void;
}

export function StatCard({ label, value }: StatCardProps) {
  return (
    <Text>
      {label} {value}
    </Text>
  );
}
