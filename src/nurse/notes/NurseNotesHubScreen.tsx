/*
 * Shows the shared patient picker with the wording for coordination notes; picking a patient opens
 * `NurseNotes` with that patient as the `patient` parameter, the only thing the notes screen needs
 * to find the right collection.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { PatientPickerHub } from '../clinical/PatientPickerHub';
import type { NurseStackParamList } from '../nurseRoutes';

/** Picks the patient whose coordination notes the nurse opens. */
export function NurseNotesHubScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<NurseStackParamList>>();
  return (
    <PatientPickerHub
      overline="NRS-MGT-06"
      title="Catatan perawat"
      subtitle="Pilih pasien untuk menambah catatan koordinasi."
      emptyText="Belum ada pasien."
      onPick={(patient) => navigation.navigate('NurseNotes', { patient })}
    />
  );
}
