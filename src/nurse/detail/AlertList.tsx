import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { failureMessage } from '../../backend/failures';
import { acknowledgePatientAlert } from '../clinical/recordService';
import { showAlert } from '../../platform/alerts';
import { a11yState, tw } from '../../ui';
import type { PatientAlert } from '../risk/patientRow';
import { AlertLine } from './AlertBlock';

export interface AlertListProps {
  /** One patient's alerts. */
  alerts: readonly PatientAlert[];
  /** Whose alerts these are. */
  patientId: string;
  /** The signed-in nurse who acknowledges. */
  nurseUid: string;
  /** Called after an acknowledgement was stored (the holder re-reads its roster). */
  onAcked: () => void;
}

/** One patient's alert lines, each with a "Tindak lanjut" button that acknowledges it for today. */
export function AlertList({ alerts, patientId, nurseUid, onAcked }: AlertListProps) {
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // A second press before the re-render must not write twice.
  const running = useRef(new Set<string>());

  const mark = (alertId: string, on: boolean) => {
    if (on) running.current.add(alertId);
    else running.current.delete(alertId);
    setBusy(new Set(running.current));
  };

  const acknowledge = async (alertId: string) => {
    if (running.current.has(alertId)) return;
    mark(alertId, true);
    try {
      await acknowledgePatientAlert(patientId, nurseUid, alertId);
      onAcked();
    } catch (failure) {
      showAlert('Gagal', failureMessage(failure, '') || undefined);
    } finally {
      mark(alertId, false);
    }
  };

  return (
    <View>
      {alerts.map((alert, i) => {
        const isBusy = busy.has(alert.id);
        return (
          <View key={alert.id} style={tw.style(i > 0 ? 'mt-3' : '')}>
            <AlertLine alert={alert} />
            <Pressable
              testID={`ack-${alert.id}`}
              accessibilityRole="button"
              accessibilityLabel={isBusy ? '…' : 'Tindak lanjut'}
              {...a11yState({ disabled: isBusy, busy: isBusy })}
              disabled={isBusy}
              onPress={() => void acknowledge(alert.id)}
              hitSlop={6}
              style={({ pressed }) => [tw.style(styles.button), pressed ? { opacity: 0.6 } : null]}
            >
              <Text style={tw.style(styles.buttonText)}>{isBusy ? '…' : 'Tindak lanjut'}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = {
  button: 'self-start mt-1 py-1',
  buttonText: 'text-xs font-bold text-[#0f766e]',
};
