/*
 * Connects the patient picker to the clinical form: the tapped patient's whole profile travels as
 * the route parameter `patient`, which the form reads directly.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { NurseStackParamList } from '../nurseRoutes';
import { PatientPickerHub } from './PatientPickerHub';

/** Picks the patient whose HD session, labs or history the nurse opens. */
export function NurseClinicalHubScreen() {
  // The typed navigation lets the compiler check the route name and its parameters.
  const navigation = useNavigation<NativeStackNavigationProp<NurseStackParamList>>();
  return (
    <PatientPickerHub
      overline="MODUL 8.2"
      title="Rekam monitoring klinis"
      subtitle="Pilih pasien untuk input sesi HD, lab, atau lihat riwayat."
      emptyText="Belum ada pasien dampingan."
      onPick={(patient) => navigation.navigate('NurseClinicalForm', { patient })}
    />
  );
}
