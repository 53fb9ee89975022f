/*
 * Draws the unit's counts as a rose card with a summary sentence, followed by an HD link and an
 * alert button that each depend on their own count. It keeps no state and does no navigation
 * itself; presses go to the handlers passed in.
 */
import { Pressable, Text } from 'react-native';

import { Card, tw } from '../../ui';
import type { AlertCounts } from '../risk/patientRow';
import { alertSummary } from './homeTexts';

export interface NurseAlertBannerProps {
  /** The unit's alert counts. */
  counts: AlertCounts;
  /** Opens the alert list; without it there is no button. */
  onPressAlerts?: () => void;
  /** Opens today's HD list. */
  onPressHd: () => void;
}

/** The unit's early-warning summary on the nurse home. */
export function NurseAlertBanner({ counts, onPressAlerts, onPressHd }: NurseAlertBannerProps) {
  // `hdNoPre` is read only inside the HD line, so it shows nothing while `hdToday` is 0. The
  // button tests the patient total, not the summary text, so it can appear under a sentence that
  // reports no critical alert.
  return (
    <Card variant="rose" className={styles.card}>
      <Text style={tw.style(styles.title)}>⚠ Peringatan unit (EWS)</Text>
      <Text style={tw.style(styles.summary)}>{alertSummary(counts)}</Text>
      {counts.hdToday > 0 ? (
        <Pressable accessibilityRole="link" onPress={onPressHd} hitSlop={6}>
          <Text style={tw.style(styles.hd)}>
            {`HD hari ini: ${counts.hdToday} pasien`}
            {counts.hdNoPre > 0 ? ` · ${counts.hdNoPre} belum Pre-HD` : ''}
          </Text>
        </Pressable>
      ) : null}
      {counts.totalPatientsWithAlerts > 0 && onPressAlerts ? (
        <Pressable accessibilityRole="button" onPress={onPressAlerts} hitSlop={6}>
          <Text style={tw.style(styles.more)}>Lihat semua alert →</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

const styles = {
  card: 'p-4 mb-4',
  title: 'text-sm font-extrabold text-[#be123c]',
  summary: 'text-sm text-[#9f1239] mt-1.5',
  hd: 'text-sm font-bold text-[#0f766e] mt-2',
  more: 'text-sm font-bold text-rose-700 mt-3',
};
