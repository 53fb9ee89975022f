import { Pressable, Text, View } from 'react-native';

import { a11yState, formatBadge, tw } from '../../ui';

/** One tab of a nurse form. */
export interface FormTabItem<T extends string> {
  /** What `onChange` is called with. */
  id: T;
  /** The tab's text and accessible name. */
  label: string;
  /** A count shown as a pill beside the label when above 0 (above 99 as "99+"). */
  badge?: number;
  /** Finds the count pill in tests. */
  badgeTestID?: string;
}

export interface FormTabsProps<T extends string> {
  /** The tabs, left to right; they share the row equally. */
  tabs: readonly FormTabItem<T>[];
  /** The selected tab. */
  value: T;
  /** Called with the tab pressed. */
  onChange: (tab: T) => void;
}

/** The tab strip above a nurse form's parts; the selected tab is filled teal. */
export function FormTabs<T extends string>({ tabs, value, onChange }: FormTabsProps<T>) {
  return (
    <View accessibilityRole="tablist" style={tw.style(styles.strip)}>
      {tabs.map((tab) => {
        const selected = tab.id === value;
        const look = selected ? LOOKS.selected : LOOKS.idle;
        const badge = formatBadge(tab.badge);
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
              <View testID={tab.badgeTestID} style={tw.style(styles.badge, look.badge)}>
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
    tab: 'bg-[#0f766e]',
    label: 'text-white',
    badge: 'bg-white',
    badgeText: 'text-[#0f766e]',
  },
  idle: {
    tab: 'bg-transparent',
    label: 'text-[#0f766e]',
    badge: 'bg-[#0f766e]',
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
