// Placeholder until the card lands: signature only.
import { Pressable, Text } from 'react-native';

import type { PatientRow } from '../risk/patientRow';

export interface NursePatientCardProps {
  /** The roster row shown. */
  item: PatientRow;
  /** Called on a tap of the card. */
  onPress: () => void;
  /** When given, a delete pill calls it with the row. */
  onDeletePress?: (row: PatientRow) => void;
}

export function NursePatientCard({ item, onPress }: NursePatientCardProps) {
  return (
    <Pressable role="button" onPress={onPress}>
      <Text>{item.patient.name}</Text>
    </Pressable>
  );
}
