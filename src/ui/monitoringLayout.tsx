// Pieces the fluid, weight and charts screens share: the coloured hero panel and the period row.
import { Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { tw } from './tw';

/** The chart periods offered, in days. */
export const CHART_PERIODS = [7, 14, 30] as const;
export type ChartPeriod = (typeof CHART_PERIODS)[number];

export interface MonitoringHeroProps {
  /** Background colour of the panel. */
  color: string;
  /** The large emoji at the top. */
  emoji: string;
  /** Small upper-case line. */
  overline: string;
  title: string;
  /** The sentence under the title. */
  text: string;
}

/** A coloured header panel with white text. */
export function MonitoringHero({ color, emoji, overline, title, text }: MonitoringHeroProps) {
  return (
    <View style={[tw.style(styles.hero), { backgroundColor: color }]}>
      <Text style={tw.style('text-3xl')}>{emoji}</Text>
      <Text style={tw.style(styles.overline)}>{overline}</Text>
      <Text style={tw.style(styles.title)}>{title}</Text>
      <Text style={tw.style(styles.text)}>{text}</Text>
    </View>
  );
}

export interface PeriodButtonsProps {
  /** The chosen period. */
  value: ChartPeriod;
  /** Called with the pressed period. */
  onChange: (period: ChartPeriod) => void;
}

/** "7 hari", "14 hari", "30 hari" in one row; the chosen one is the primary button. */
export function PeriodButtons({ value, onChange }: PeriodButtonsProps) {
  return (
    <View style={tw.style(styles.periods)}>
      {CHART_PERIODS.map((days) => (
        <View key={days} style={tw.style('flex-1 mx-1')}>
          <AppButton
            label={`${days} hari`}
            variant={days === value ? 'primary' : 'secondary'}
            onPress={() => onChange(days)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = {
  hero: 'rounded-[28px] p-5 mb-5 shadow-md',
  overline: 'text-[11px] font-bold uppercase tracking-widest text-white/95 mt-2',
  title: 'text-2xl font-extrabold text-white mt-1',
  text: 'text-sm leading-relaxed text-white/95 mt-2',
  periods: 'flex-row -mx-1 mb-4',
};
