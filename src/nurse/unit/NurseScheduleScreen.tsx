// Today's HD patients and their attendance. A mark is written, then this screen's roster is
// rebuilt so that the status line shows what the backend now holds.
import { Text, View } from 'react-native';

import { useAuth } from '../../accounts/AuthProvider';
import { failureMessage } from '../../backend/failures';
import { saveHdAttendance, type HdAttendanceStatus } from '../clinical/recordService';
import { showAlert } from '../../platform/alerts';
import { AppButton, Card, ScreenScroll, SectionHeader, tw, useTabScreenPadding } from '../../ui';
import type { PatientRow } from '../risk/patientRow';
import { useNursePatients } from '../roster/useNursePatients';
import { RosterNotice } from '../roster/RosterNotice';
import { ATTENDANCE_ACTIONS, attendanceStatusText, formatLongDay } from './unitViews';

/**
 * Attendance is not held in local state. Each card's status text comes from `row.attendance` on
 * the roster, so a press changes nothing on screen until the roster hook delivers new rows. With
 * no profile the hook still runs, with an undefined nurse code, because hooks must be called on
 * every render.
 */
export function NurseScheduleScreen() {
  const { user, profile } = useAuth();
  const roster = useNursePatients(profile?.nurseCode);
  const { hdTodayRows, loading, refresh } = roster;
  const bottomPadding = useTabScreenPadding(24);

  // The buttons discard this promise with `void`, so the catch here is what turns a failed write
  // into an alert instead of an unhandled rejection.
  const mark = async (row: PatientRow, status: HdAttendanceStatus) => {
    try {
      await saveHdAttendance(row.patient.id, user?.uid ?? '', status);
      // Must come after the awaited write: called earlier, it could read the old attendance back.
      // A rejected write jumps to the catch, so the rows stay as they were.
      refresh();
    } catch (error) {
      showAlert('Gagal', failureMessage(error, 'Terjadi kesalahan. Coba lagi.'));
    }
  };

  // The empty card needs three things at once: loading finished, the roster not marked incomplete,
  // and no HD rows. Dropping either of the first two would tell the nurse that nobody is scheduled
  // when the rows simply did not arrive.
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader
        overline="MODUL 8.8"
        title="Jadwal & kehadiran HD"
        subtitle={formatLongDay()}
      />
      <RosterNotice roster={roster} />
      {!loading && !roster.incomplete && hdTodayRows.length === 0 ? (
        <Card variant="soft" className={styles.card}>
          <Text style={tw.style(styles.muted)}>Tidak ada jadwal HD hari ini.</Text>
        </Card>
      ) : null}
      {hdTodayRows.map((row) => (
        <Card
          key={row.patient.id}
          variant="soft"
          className={styles.card}
          testID={`hd-row-${row.patient.id}`}
        >
          <Text style={tw.style(styles.name)}>{row.patient.name}</Text>
          {row.hdLabel ? <Text style={tw.style(styles.hdLabel)}>{row.hdLabel}</Text> : null}
          <Text style={tw.style(styles.status)}>
            {`Status: ${attendanceStatusText(row.attendance?.status)}`}
          </Text>
          <View style={tw.style(styles.actions)}>
            {ATTENDANCE_ACTIONS.map((action, index) => (
              <View
                key={action.status}
                style={tw.style(styles.action, index > 0 ? styles.actionGap : '')}
              >
                <AppButton
                  label={action.label}
                  variant={action.variant}
                  onPress={() => void mark(row, action.status)}
                />
              </View>
            ))}
          </View>
        </Card>
      ))}
    </ScreenScroll>
  );
}

/**
 * `actionGap` goes on every button but the first (`index > 0`), so the equal-width buttons are
 * spaced apart without indenting the row.
 */
const styles = {
  card: 'p-4 mb-3',
  muted: 'text-sm text-slate-600',
  name: 'text-base font-extrabold text-slate-900',
  hdLabel: 'text-sm font-semibold text-medical-teal mt-1',
  status: 'text-sm text-slate-700 mt-2',
  actions: 'flex-row mt-3',
  action: 'flex-1',
  actionGap: 'ml-2',
};
