import { FormTabs } from './FormTabs';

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
  return <FormTabs tabs={CLINICAL_TABS} value={value} onChange={onChange} />;
}
