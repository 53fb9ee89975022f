import { Text, View } from 'react-native';

import { tw } from '../../ui';
import type { PatientAlert } from '../risk/patientRow';

export const NO_ACTIVE_ALERTS_TEXT = 'Tidak ada peringatan aktif dari data terbaru.';

/** Colour of an alert line: high severity stands out in rose. */
function alertLineColor(severity: PatientAlert['severity']): string {
  return severity === 'high' ? '#be123c' : '#475569';
}

export interface AlertLineProps {
  /** The alert shown. */
  alert: PatientAlert;
  /** Layout classes added to the line's own. */
  className?: string;
}

/** One alert as a bullet line; a high-severity one bold in rose. */
export function AlertLine({ alert, className }: AlertLineProps) {
  return (
    <Text
      style={[
        tw.style(styles.line, alert.severity === 'high' ? 'font-bold' : '', className),
        { color: alertLineColor(alert.severity) },
      ]}
    >
      {`• ${alert.message}`}
    </Text>
  );
}

export interface AlertBlockProps {
  /** The row's alerts (already without today's acknowledged ones). */
  alerts: readonly PatientAlert[];
}

/** The patient's alerts as read-only lines. */
export function AlertBlock({ alerts }: AlertBlockProps) {
  if (alerts.length === 0) {
    return <Text style={tw.style(styles.empty)}>{NO_ACTIVE_ALERTS_TEXT}</Text>;
  }
  return (
    <View>
      {alerts.map((alert) => (
        <AlertLine key={alert.id} alert={alert} className={styles.spaced} />
      ))}
    </View>
  );
}

const styles = {
  empty: 'text-sm text-medical-muted',
  line: 'text-sm leading-relaxed',
  spaced: 'mb-1',
};
