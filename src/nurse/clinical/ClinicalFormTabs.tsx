import { Pressable, Text, View } from 'react-native';

import { a11yState, tw } from '../../ui';

/** The three parts of the clinical form. */
export type ClinicalTab = 'session' | 'lab' | 'history';

export const CLINICAL_TABS: readonly { id: ClinicalTab; label: string }[] = [
  { id: 'session', label: 'Sesi HD' },
  { id: 'lab', label: 'Lab' },
  { id: 'history', label: 'Riwayat' },
];

export interface ClinicalFormTabsProps {
  /** The selected tab. */
  value: ClinicalTab;
  /** Called with the tab pressed. */
  onChange: (tab: ClinicalTab) => void;
}

/** One row of three equal tabs; the selected one is filled teal. */
export function ClinicalFormTabs({ value, onChange }: ClinicalFormTabsProps) {
  return (
    <View accessibilityRole="tablist" style={tw.style(styles.strip)}>
      {CLINICAL_TABS.map((tab) => {
        const selected = tab.id === value;
        const look = selected ? LOOKS.selected : LOOKS.idle;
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
          </Pressable>
        );
      })}
    </View>
  );
}

const LOOKS = {
  selected: { tab: 'bg-[#0d9488]', label: 'text-white' },
  idle: { tab: 'bg-transparent', label: 'text-[#0f766e]' },
} as const;

const styles = {
  strip: 'flex-row rounded-2xl border border-[#99f6e4] bg-[#ecfdf5] p-1 mb-4',
  tab: 'flex-1 min-h-[44px] items-center justify-center rounded-xl px-2',
  label: 'text-sm font-bold',
};
