import { FormTabs } from '../clinical/FormTabs';

export type MaqasidFormTab = 'form' | 'history';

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
    <FormTabs<MaqasidFormTab>
      tabs={[
        { id: 'form', label: 'Penilaian' },
        {
          id: 'history',
          label: 'Riwayat',
          badge: historyCount,
          badgeTestID: 'maqasid-history-badge',
        },
      ]}
      value={value}
      onChange={onChange}
    />
  );
}
