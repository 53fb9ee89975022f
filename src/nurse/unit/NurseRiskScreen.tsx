// The roster by nurse-side risk tier. The filter only narrows the list; the tier counts in the
// header always cover every patient.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { useAuth } from '../../accounts/AuthProvider';
import { AppButton, SectionHeader, tw } from '../../ui';
import { openPatientDetail } from '../home/openPatientDetail';
import type { NurseStackParamList } from '../nurseRoutes';
import { NursePatientList } from '../patients/NursePatientList';
import { useNursePatients } from '../roster/useNursePatients';
import { RosterNotice, rosterFigure } from '../roster/RosterNotice';
import { countRiskTiers } from './unitReport';
import { filterRowsByRisk, RISK_FILTERS, type RiskFilterId } from './unitViews';

/**
 * Two values are derived from the same rows: the counts from all of them and the shown list from
 * the filtered part. Pressing a filter button changes only the local state, so the roster is not
 * asked for anew.
 */
export function NurseRiskScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<NurseStackParamList>>();
  const { profile } = useAuth();
  const roster = useNursePatients(profile?.nurseCode);
  const { rows, loading } = roster;
  // Passes the roster along with the number, so its state can decide how a count is printed. For a
  // complete, loaded roster the plain number appears, as in "Rendah 2".
  const tier = (n: number) => rosterFigure(roster, n);
  // Held apart from the rows, so the chosen tier survives a roster rebuild; it returns to "all"
  // when the screen is mounted again.
  const [filter, setFilter] = useState<RiskFilterId>('all');

  // Counts the full rows, not the shown ones; otherwise choosing "Tinggi" would turn the other two
  // counts to 0.
  const counts = useMemo(() => countRiskTiers(rows), [rows]);
  const shown = useMemo(() => filterRowsByRisk(rows, filter), [rows, filter]);

  // Built as an element, not as a component defined in here, which would be a new type on each
  // render and remount the buttons. Being the list's header, it stays in place when a filter
  // leaves no rows, so another tier can still be chosen.
  const header = (
    <View>
      <SectionHeader
        overline="MODUL 8.9"
        title="Risk stratification"
        subtitle={`Rendah ${tier(counts.low)} · Sedang ${tier(counts.medium)} · Tinggi ${tier(counts.high)}`}
      />
      <RosterNotice roster={roster} />
      <View style={tw.style(styles.filters)}>
        {RISK_FILTERS.map((option, index) => (
          <View key={option.id} style={tw.style(styles.filter, index > 0 ? styles.filterGap : '')}>
            <AppButton
              label={option.label}
              variant={option.id === filter ? 'primary' : 'secondary'}
              className={styles.filterButton}
              onPress={() => setFilter(option.id)}
            />
          </View>
        ))}
      </View>
    </View>
  );

  // The shown rows can be empty because the tier is empty or because the roster has not arrived
  // yet, so the loading and incomplete flags go along with the empty text.
  return (
    <NursePatientList
      rows={shown}
      loading={loading}
      incomplete={roster.incomplete}
      emptyText="Tidak ada pasien pada tier ini."
      onPatientPress={(patient) => openPatientDetail(navigation, patient)}
      ListHeaderComponent={header}
    />
  );
}

const styles = {
  filters: 'flex-row mb-4',
  filter: 'flex-1',
  filterGap: 'ml-2',
  // four buttons share one row: less side padding than a full-width button
  filterButton: 'px-1',
};
