import { Text, View } from 'react-native';

import { tw } from '../../ui';

/** The panel colour of a module. */
export type CareHeroTone = 'indigo' | 'rose';

const TONE_CLASS: Record<CareHeroTone, string> = {
  indigo: 'bg-[#4f46e5]',
  rose: 'bg-[#be123c]',
};

export interface CareHeroProps {
  /** The panel colour ("indigo" when missing). */
  tone?: CareHeroTone;
  /** The large emoji at the top. */
  emoji: string;
  /** Small upper-case line. */
  overline: string;
  /** The module's name. */
  title: string;
  /** The sentence under the title. */
  text: string;
}

/** A module's coloured head panel with white, centred text. */
export function CareHero({ tone = 'indigo', emoji, overline, title, text }: CareHeroProps) {
  return (
    <View style={tw.style(styles.hero, TONE_CLASS[tone] ?? TONE_CLASS.indigo)}>
      <Text style={tw.style(styles.emoji)}>{emoji}</Text>
      <Text style={tw.style(styles.overline)}>{overline}</Text>
      <Text style={tw.style(styles.title)}>{title}</Text>
      <Text style={tw.style(styles.text)}>{text}</Text>
    </View>
  );
}

const styles = {
  hero: 'rounded-3xl p-5 mb-4 items-center',
  emoji: 'text-4xl',
  overline: 'text-[11px] font-bold tracking-widest text-white/95 mt-2',
  title: 'text-2xl font-extrabold text-white mt-1 text-center',
  text: 'text-[13px] text-white/95 mt-2 text-center leading-5',
};
