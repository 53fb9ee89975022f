/*
 * Shows the nurse the patients to follow up, as one list under an explanatory card. The roster
 * hook supplies rows with alerts and rows with critical IDWG separately; the screen picks one
 * group, counts it and gives it to NursePatientList, where a tap opens the patient's detail.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { useAuth } from '../../accounts/AuthProvider';
import { Card, tw } from '../../ui';
import { openPatientDetail } from '../home/openPatientDetail';
import { SectionTitle } from '../home/SectionTitle';
import type { NurseStackParamList } from '../nurseRoutes';
import { useNursePatients } from '../roster/useNursePatients';
import { RosterNotice, rosterFigure } from '../roster/RosterNotice';
import { NursePatientList } from './NursePatientList';

/** The patients who need follow-up: open alerts first, else critical IDWG. */
export function NursePriorityScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<NurseStackParamList>>();
  const { profile } = useAuth();
  const roster = useNursePatients(profile?.nurseCode ?? '');
  const { alertRows, criticalRows, loading, alertPatientCount, criticalCount } = roster;
  // The groups are not merged: with one alert row and five critical rows, only the alert row is
  // listed. The critical rows appear once no alert is open.
  const rows = alertRows.length > 0 ? alertRows : criticalRows;
  // Follows the same preference as the rows above, so the heading counts the group that is listed.
  // Change both lines together.
  const count = alertPatientCount > 0 ? alertPatientCount : criticalCount;

  return (
    <NursePatientList
      rows={rows}
      loading={loading}
      incomplete={roster.incomplete}
      emptyText="Tidak ada peringatan aktif. Semua pasien dalam batas waspada."
      onPatientPress={(patient) => openPatientDetail(navigation, patient)}
      ListHeaderComponent={
        <View>
          <Card variant="rose" className={styles.card}>
            <Text style={tw.style(styles.title)}>EWS & prioritas</Text>
            <Text style={tw.style(styles.text)}>
              IDWG kritis, cairan melebihi batas, TD abnormal, checklist akses vaskular, dan pasien
              tanpa log beberapa hari.
            </Text>
          </Card>
          <RosterNotice roster={roster} />
          <SectionTitle>{`${rosterFigure(roster, count)} pasien perlu tindak lanjut`}</SectionTitle>
        </View>
      }
    />
  );
}

const styles = {
  card: 'p-4 mb-4',
  title: 'text-base font-extrabold text-[#be123c]',
  text: 'text-sm text-[#9f1239] mt-1 leading-5',
};
