import type { UserProfile } from '../../accounts/authTypes';

/** The navigation a nurse list needs to open a patient's detail on its own stack. */
export interface PatientDetailNavigation {
  navigate: (route: 'NursePatientDetail', params: { patient: UserProfile }) => void;
}

/** The one way every nurse list opens a patient's detail. */
export function openPatientDetail(navigation: PatientDetailNavigation, patient: UserProfile): void {
  navigation.navigate('NursePatientDetail', { patient });
}
