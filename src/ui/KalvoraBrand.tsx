import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { KalvoraLogo } from './KalvoraLogo';
import { tw } from './tw';

export interface KalvoraBrandProps {
  /** Width of the logo. */
  logoSize?: number;
  /** Title next to or under the logo. */
  title?: string;
  /** Sentence under the title. */
  subtitle?: string;
  /** "center" stacks logo and texts centred; anything else sets logo and title side by side. */
  align?: 'center' | 'left';
  /** White texts, for use on a teal ground. */
  light?: boolean;
  /** Extra style of the block. */
  style?: StyleProp<ViewStyle>;
}

/** The logo with an optional title and subtitle. */
export function KalvoraBrand({
  logoSize = 200,
  title,
  subtitle,
  align = 'center',
  light = false,
  style,
}: KalvoraBrandProps) {
  const centered = align === 'center';
  const titleStyle = tw.style(
    styles.title,
    centered ? styles.titleCentered : styles.titleSide,
    light ? styles.light : styles.deep,
  );
  const subtitleStyle = tw.style(
    styles.subtitle,
    light ? styles.subtitleLight : styles.subtitleDark,
    centered ? styles.subtitleCentered : '',
    centered && !title ? styles.subtitleAlone : '',
  );
  if (centered) {
    return (
      <View style={[tw.style(styles.stack), style]}>
        <KalvoraLogo width={logoSize} />
        {title ? <Text style={titleStyle}>{title}</Text> : null}
        {subtitle ? <Text style={subtitleStyle}>{subtitle}</Text> : null}
      </View>
    );
  }
  return (
    <View style={[tw.style(styles.row), style]}>
      <KalvoraLogo width={logoSize} style={tw.style(styles.sideLogo)} />
      <View style={tw.style(styles.sideTexts)}>
        {title ? <Text style={titleStyle}>{title}</Text> : null}
        {subtitle ? <Text style={subtitleStyle}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

const styles = {
  stack: 'items-center',
  row: 'flex-row items-center',
  sideLogo: 'mr-3',
  sideTexts: 'flex-1',
  title: 'font-extrabold',
  titleCentered: 'text-[24px] mt-3 text-center',
  titleSide: 'text-[20px]',
  deep: 'text-[#0F766E]',
  light: 'text-white',
  subtitle: 'text-[13px]',
  subtitleDark: 'text-[#64748B]',
  subtitleLight: 'text-white/95',
  subtitleCentered: 'text-center mt-1',
  subtitleAlone: 'mt-5 px-6',
};
