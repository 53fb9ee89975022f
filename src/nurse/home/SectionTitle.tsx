// Placeholder until the title lands: signature only.
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface SectionTitleProps {
  /** The title text. */
  children: ReactNode;
  /** Extra styling added to the default. */
  style?: StyleProp<TextStyle>;
}

export function SectionTitle({ children, style }: SectionTitleProps) {
  return <Text style={style}>{children}</Text>;
}
