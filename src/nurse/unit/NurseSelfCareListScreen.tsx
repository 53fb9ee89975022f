// Each linked patient's newest self-care questionnaire total, with its band.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { useAuth } from '../../accounts/AuthProvider';
import { scoreBand } from '../../patient/care/selfCare';
import { formatLogDate } from '../../rules/fluid';
import { toFiniteNumber } from '../../rules/numbers';
import {
  Card,
  PRESSED_OPACITY,
  ScreenScroll,
  SectionHeader,
  tw,
  useTabScreenPadding,
} from '../../ui';
import { openPatientDetail } from '../home/openPatientDetail';
import type { NurseStackParamList } from '../nurseRoutes';
import type { PatientRow } from '../risk/patientRow';
import { useNursePatients } from '../roster/useNursePatients';

interface SelfCareCardProps {
  /** The patient's roster row. */
  row: PatientRow;
  /** Opens the patient's detail. */
  onPress: () => void;
}

function SelfCareCard({ row, onPress }: SelfCareCardProps) {
  const score = row.selfCareScore;
  const total = toFiniteNumber(score?.totalScore);
  const band = scoreBand(total);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.patient.name || 'Pasien'}
      onPress={onPress}
      style={({ pressed }) => (pressed ? { opacity: PRESSED_OPACITY.btnSecondary } : null)}
    >
      <Card variant="soft" className={styles.card}>
        <Text style={tw.style(styles.name)}>{row.patient.name}</Text>
        {score && total !== null ? (
          <>
            <Text style={[tw.style(styles.score), { color: band.color }]}>
              {`${total}/100 — ${band.label}`}
            </Text>
            <Text style={tw.style(styles.time)}>{formatLogDate(score.timestamp)}</Text>
          </>
        ) : (
          <Text style={tw.style(styles.none)}>Belum mengisi kuesioner</Text>
        )}
      </Card>
    </Pressable>
  );
}

export function NurseSelfCareListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<NurseStackParamList>>();
  const { profile } = useAuth();
  const { rows, loading } = useNursePatients(profile?.nurseCode);
  const bottomPadding = useTabScreenPadding(24);

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader
        overline="MODUL 8.4"
        title="Monitoring self-care"
        subtitle="Skor kuesioner pasien (5 dimensi, 0–100)"
      />
      {!loading && rows.length === 0 ? (
        <Card variant="soft" className={styles.card}>
          <Text style={tw.style(styles.none)}>Belum ada data pasien.</Text>
        </Card>
      ) : null}
      {rows.map((row) => (
        <SelfCareCard
          key={row.patient.id}
          row={row}
          onPress={() => openPatientDetail(navigation, row.patient)}
        />
      ))}
    </ScreenScroll>
  );
}

const styles = {
  card: 'p-4 mb-3',
  name: 'text-base font-extrabold text-slate-900',
  score: 'text-2xl font-extrabold mt-1.5',
  time: 'text-xs text-slate-500 mt-1',
  none: 'text-sm text-slate-500 mt-1',
};
