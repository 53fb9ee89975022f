import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { tw } from '../../ui';

export interface SectionTitleProps {
  /** The title text. */
  children: ReactNode;
  /** Extra styling added to the default. */
  style?: StyleProp<TextStyle>;
}

/** A bold section title of the nurse screens. */
export function SectionTitle({ children, style }: SectionTitleProps) {
  return (
    <Text accessibilityRole="header" style={[tw.style(styles.title), style]}>
      {children}
    </Text>
  );
}

const styles = {
  title: 'text-base font-extrabold text-[#1e293b] mb-3',
};
