import { Pressable, Text, View } from 'react-native';

import { a11yState, formatBadge, tw } from '../../ui';

export type MaqasidFormTab = 'form' | 'history';

const TABS: readonly { id: MaqasidFormTab; label: string }[] = [
  { id: 'form', label: 'Penilaian' },
  { id: 'history', label: 'Riwayat' },
];

export interface MaqasidFormTabsProps {
  /** The open tab. */
  value: MaqasidFormTab;
  /** Called with the id of the tab pressed. */
  onChange: (tab: MaqasidFormTab) => void;
  /** Number of assessments, shown as a badge on "Riwayat" when above 0. */
  historyCount?: number;
}

/** The two-tab switch of the Maqasid form. */
export function MaqasidFormTabs({ value, onChange, historyCount = 0 }: MaqasidFormTabsProps) {
  return (
    <View accessibilityRole="tablist" style={tw.style(styles.strip)}>
      {TABS.map((tab) => {
        const selected = tab.id === value;
        const look = selected ? LOOKS.selected : LOOKS.idle;
        const badge = tab.id === 'history' && historyCount > 0 ? formatBadge(historyCount) : null;
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            {...a11yState({ selected })}
            onPress={() => onChange(tab.id)}
            style={tw.style(styles.tab, look.tab)}
          >
            <Text numberOfLines={1} style={tw.style(styles.label, look.label)}>
              {tab.label}
            </Text>
            {badge !== null ? (
              <View testID="maqasid-history-badge" style={tw.style(styles.badge, look.badge)}>
                <Text style={tw.style(styles.badgeText, look.badgeText)}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const LOOKS = {
  selected: {
    tab: 'bg-[#0d9488]',
    label: 'text-white',
    badge: 'bg-white',
    badgeText: 'text-[#0f766e]',
  },
  idle: {
    tab: 'bg-transparent',
    label: 'text-[#0f766e]',
    badge: 'bg-[#0d9488]',
    badgeText: 'text-white',
  },
} as const;

const styles = {
  strip: 'flex-row rounded-2xl border border-[#99f6e4] bg-[#ecfdf5] p-1 mb-4',
  tab: 'flex-1 flex-row min-h-[44px] items-center justify-center rounded-xl px-2',
  label: 'text-sm font-bold',
  badge: 'ml-2 min-w-[22px] h-[22px] rounded-full px-1.5 items-center justify-center',
  badgeText: 'text-xs font-extrabold',
};
