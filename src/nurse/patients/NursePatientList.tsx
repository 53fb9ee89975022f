import type { ComponentType, ReactElement } from 'react';
import { ActivityIndicator, FlatList, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserProfile } from '../../accounts/authTypes';
import { Card, tabBarClearance, tw, ui } from '../../ui';
import { NursePatientCard } from '../home/NursePatientCard';
import type { PatientRow } from '../risk/patientRow';

export interface NursePatientListProps {
  /** The rows shown, in the order given. */
  rows: readonly PatientRow[];
  /** True while the roster is being rebuilt: a spinner stands below the rows. */
  loading?: boolean;
  /** The sentence shown when there is no row and nothing loads. */
  emptyText?: string;
  /** True while the roster is not whole: no row is not yet "no patient". */
  incomplete?: boolean;
  /** Called with the row's patient profile (with its id) when a card is tapped. */
  onPatientPress: (patient: UserProfile) => void;
  /** When given, every card shows the waste-bin pill, which calls this with the row. */
  onPatientDeletePress?: (row: PatientRow) => void;
  /** Content above the rows, scrolling with them. */
  ListHeaderComponent?: ReactElement | ComponentType | null;
}

/** The scrolling list of roster cards every nurse patient picker is built on. */
export function NursePatientList({
  rows,
  loading = false,
  emptyText,
  incomplete = false,
  onPatientPress,
  onPatientDeletePress,
  ListHeaderComponent,
}: NursePatientListProps) {
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => row.patient?.id || `row-${index}`}
      renderItem={({ item }) => (
        <NursePatientCard
          item={item}
          onPress={() => onPatientPress(item.patient)}
          onDeletePress={onPatientDeletePress}
        />
      )}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={
        loading || incomplete ? null : (
          <Card variant="soft" className={styles.empty}>
            <Text style={tw.style(ui.subtitle)}>{emptyText}</Text>
          </Card>
        )
      }
      ListFooterComponent={
        loading ? (
          <ActivityIndicator
            testID="nurse-patient-list-spinner"
            size="large"
            color="#0f766e"
            style={tw.style(styles.spinner)}
          />
        ) : null
      }
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={tw.style(ui.page)}
      contentContainerStyle={[
        tw.style(styles.content),
        { paddingBottom: tabBarClearance(insets.bottom) + 20 },
      ]}
    />
  );
}

const styles = {
  content: 'px-5 pt-5',
  empty: 'p-4',
  spinner: 'my-6',
};
