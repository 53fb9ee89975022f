// Placeholder until the list lands: signature only.
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { PatientRow } from '../risk/patientRow';

export interface NursePatientListProps {
  /** The rows shown, in order. */
  rows: readonly PatientRow[];
  /** Shows the spinner while true. */
  loading?: boolean;
  /** Drawn above the rows. */
  header?: ReactElement | null;
  /** Shown when there are no rows and nothing loads. */
  emptyText?: string;
  /** Called with the tapped row. */
  onSelect: (row: PatientRow) => void;
}

export function NursePatientList({ rows }: NursePatientListProps) {
  return <FlatList data={rows} renderItem={() => null} />;
}
