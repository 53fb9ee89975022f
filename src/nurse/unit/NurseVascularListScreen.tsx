// Each linked patient's access type and newest infection self-check; two signs or more
// turn the card rose.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { useAuth } from '../../accounts/AuthProvider';
import { formatLogDate } from '../../rules/fluid';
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
import { isVascularEscalated, vascularAccessLabel, vascularSignCount } from './unitViews';

interface VascularCardProps {
  /** The patient's roster row. */
  row: PatientRow;
  /** Opens the patient's detail. */
  onPress: () => void;
}

function VascularCard({ row, onPress }: VascularCardProps) {
  const check = row.vascularCheck;
  const escalated = isVascularEscalated(check);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.patient.name || 'Pasien'}
      onPress={onPress}
      style={({ pressed }) => (pressed ? { opacity: PRESSED_OPACITY.btnSecondary } : null)}
    >
      <Card
        variant={escalated ? 'rose' : 'soft'}
        className={styles.card}
        testID={`vascular-card-${row.patient.id}`}
      >
        <Text style={tw.style(styles.name)}>{row.patient.name}</Text>
        <Text style={tw.style(styles.access)}>{`Akses: ${vascularAccessLabel(row.patient)}`}</Text>
        {check ? (
          <Text
            style={tw.style(styles.check, escalated ? styles.checkEscalated : styles.checkCalm)}
          >
            {`${vascularSignCount(check)} gejala · ${formatLogDate(check.timestamp)}`}
          </Text>
        ) : (
          <Text style={tw.style(styles.none)}>Belum ada checklist</Text>
        )}
      </Card>
    </Pressable>
  );
}

export function NurseVascularListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<NurseStackParamList>>();
  const { profile } = useAuth();
  const { rows, loading } = useNursePatients(profile?.nurseCode);
  const bottomPadding = useTabScreenPadding(24);

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader
        overline="MODUL 8.5"
        title="Monitoring akses vaskular"
        subtitle="Checklist infeksi dari pasien — eskalasi ≥2 gejala"
      />
      {rows.map((row) => (
        <VascularCard
          key={row.patient.id}
          row={row}
          onPress={() => openPatientDetail(navigation, row.patient)}
        />
      ))}
      {!loading && rows.length === 0 ? (
        <Card variant="soft" className={styles.card}>
          <Text style={tw.style(styles.none)}>Tidak ada pasien dampingan.</Text>
        </Card>
      ) : null}
    </ScreenScroll>
  );
}

const styles = {
  card: 'p-4 mb-3',
  name: 'text-base font-extrabold text-slate-900',
  access: 'text-sm text-slate-700 mt-1',
  check: 'text-sm font-bold mt-1.5',
  checkEscalated: 'text-rose-800',
  checkCalm: 'text-teal-800',
  none: 'text-sm text-slate-500 mt-1',
};
