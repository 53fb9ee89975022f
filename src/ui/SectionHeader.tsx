import { Text, View } from 'react-native';

import { ui } from './theme';
import { tw } from './tw';

export interface SectionHeaderProps {
  /** Small upper-case line above the title. */
  overline?: string;
  /** The section's title. */
  title?: string;
  /** A sentence under the title. */
  subtitle?: string;
  /** Extra classes for the block. */
  className?: string;
}

/** Overline, title and subtitle of a section; each line only when given. */
export function SectionHeader({ overline, title, subtitle, className }: SectionHeaderProps) {
  return (
    <View style={tw.style(styles.block, className)}>
      {overline ? <Text style={tw.style(ui.overline)}>{overline}</Text> : null}
      {title ? (
        <Text style={tw.style(ui.title, overline ? styles.titleAfterOverline : '')}>{title}</Text>
      ) : null}
      {subtitle ? <Text style={tw.style(ui.subtitle, styles.subtitle)}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = {
  block: 'mb-4',
  titleAfterOverline: 'mt-1',
  subtitle: 'mt-1',
};
