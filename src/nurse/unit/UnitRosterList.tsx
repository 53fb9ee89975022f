import { Fragment, type ReactNode } from 'react';
import { Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth } from '../../accounts/AuthProvider';
import { Card, ScreenScroll, SectionHeader, tw, useTabScreenPadding } from '../../ui';
import { openPatientDetail } from '../home/openPatientDetail';
import type { NurseStackParamList } from '../nurseRoutes';
import type { PatientRow } from '../risk/patientRow';
import { useNursePatients } from '../roster/useNursePatients';
import { RosterNotice } from '../roster/RosterNotice';

export interface UnitRosterListProps {
  /** The small line above the title. */
  overline: string;
  /** The screen's title. */
  title: string;
  /** The line under the title. */
  subtitle: string;
  /** Shown once the roster has loaded empty. */
  emptyText: string;
  /** Draws one patient's card; `onOpen` opens the patient's detail. */
  renderCard: (row: PatientRow, onOpen: () => void) => ReactNode;
}

/** A unit screen listing every linked patient as one card each, in roster order. */
export function UnitRosterList({
  overline,
  title,
  subtitle,
  emptyText,
  renderCard,
}: UnitRosterListProps) {
  const navigation = useNavigation<NativeStackNavigationProp<NurseStackParamList>>();
  const { profile } = useAuth();
  const roster = useNursePatients(profile?.nurseCode);
  const { rows, loading } = roster;
  const bottomPadding = useTabScreenPadding(24);

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader overline={overline} title={title} subtitle={subtitle} />
      <RosterNotice roster={roster} />
      {!loading && !roster.incomplete && rows.length === 0 ? (
        <Card variant="soft" className={styles.card}>
          <Text style={tw.style(styles.none)}>{emptyText}</Text>
        </Card>
      ) : null}
      {rows.map((row) => (
        <Fragment key={row.patient.id}>
          {renderCard(row, () => openPatientDetail(navigation, row.patient))}
        </Fragment>
      ))}
    </ScreenScroll>
  );
}

const styles = {
  card: 'p-4 mb-3',
  none: 'text-sm text-slate-600 mt-1',
};
