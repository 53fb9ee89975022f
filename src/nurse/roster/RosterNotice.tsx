// What every holder of the roster shows when the roster could not be loaded whole: the nurse must
// never take a half-read unit for a calm one.
import { Text } from 'react-native';

import { AppButton, Card, tw } from '../../ui';
import type { NursePatientsState } from './useNursePatients';

export interface RosterNoticeProps {
  /** The holder's roster; nothing shows while it has no error. */
  roster: Pick<NursePatientsState, 'error' | 'refresh'>;
  /** Extra classes for the card. */
  className?: string;
}

/** The roster's failure message with a retry, or nothing. */
export function RosterNotice({ roster, className }: RosterNoticeProps) {
  if (!roster.error) return null;
  return (
    <Card variant="rose" className={`${styles.card} ${className ?? ''}`} testID="roster-notice">
      <Text style={tw.style(styles.title)}>Data pasien belum lengkap</Text>
      <Text style={tw.style(styles.text)}>{roster.error}</Text>
      <AppButton
        variant="secondary"
        tone="rose"
        label="Coba lagi"
        onPress={roster.refresh}
        className={styles.button}
      />
    </Card>
  );
}

/** A figure of the rows, or "—" while the rows are not all built. */
export function rosterFigure(roster: Pick<NursePatientsState, 'incomplete'>, value: number) {
  return roster.incomplete ? '—' : value;
}

const styles = {
  card: 'p-4 mb-3',
  title: 'text-base font-bold text-[#be123c]',
  text: 'text-sm text-[#9f1239] mt-1',
  button: 'mt-3 border-rose-200 bg-white',
};
