// Every patient with an active alert, each alert with its follow-up button; an acknowledgement
// hides the alert for the rest of the day once this screen's roster has re-read.
import { ActivityIndicator, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth } from '../../accounts/AuthProvider';
import { Card, ScreenScroll, SectionHeader, tw, useTabScreenPadding } from '../../ui';
import { NursePatientCard } from '../home/NursePatientCard';
import { openPatientDetail } from '../home/openPatientDetail';
import type { NurseStackParamList } from '../nurseRoutes';
import { useNursePatients } from '../roster/useNursePatients';
import { RosterNotice, rosterFigure } from '../roster/RosterNotice';
import { AlertList } from './AlertList';

/**
 * Keeps no alert state of its own: each list gets the roster's `refresh`, and the heading's count
 * and the blocks both come from that same roster, so they change together after an
 * acknowledgement.
 */
export function NurseAlertsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<NurseStackParamList>>();
  const { user, profile } = useAuth();
  // The code is undefined while there is no profile, and the hook is still called because hooks
  // must run on every render.
  const roster = useNursePatients(profile?.nurseCode);
  const { alertRows, alertCounts, loading, refresh } = roster;
  const bottomPadding = useTabScreenPadding(24);
  // The signed-in account's uid wins and the profile's id stands in for it; the lists use it to
  // record who acknowledged.
  const nurseUid = user?.uid ?? profile?.id ?? '';

  // The empty text needs three things: loading is over, the roster is complete and no row is left.
  // An incomplete roster with zero rows must not claim that nobody has an alert. The rows
  // themselves do not wait for `loading`, so any the roster still holds stay visible beside the
  // spinner.
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader
        overline="MODUL 8.3 · EWS"
        title="Semua peringatan"
        subtitle={`${rosterFigure(roster, alertCounts.totalPatientsWithAlerts)} pasien dengan ≥1 alert`}
      />
      <RosterNotice roster={roster} />
      {loading ? (
        <ActivityIndicator testID="alerts-loading" color="#0f766e" style={tw.style('mb-4')} />
      ) : null}
      {!loading && !roster.incomplete && alertRows.length === 0 ? (
        <Card variant="soft" className={styles.card}>
          <Text style={tw.style(styles.muted)}>
            Tidak ada peringatan aktif untuk pasien dampingan.
          </Text>
        </Card>
      ) : null}
      {alertRows.map((row) => (
        <View key={row.patient.id} style={tw.style('mb-5')}>
          <NursePatientCard item={row} onPress={() => openPatientDetail(navigation, row.patient)} />
          <Card variant="soft" className={styles.alerts}>
            <AlertList
              alerts={row.alerts}
              patientId={row.patient.id}
              nurseUid={nurseUid}
              onAcked={refresh}
            />
          </Card>
        </View>
      ))}
    </ScreenScroll>
  );
}

const styles = {
  card: 'p-4 mb-5',
  alerts: 'p-4 mt-2',
  muted: 'text-sm text-medical-muted',
};
