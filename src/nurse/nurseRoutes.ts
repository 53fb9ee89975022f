// Route names and parameters of the nurse tabs and their stacks.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { UserProfile } from '../accounts/authTypes';
import type { PatientRow } from './risk/patientRow';

/** What the patient detail's action tiles hand to a per-patient screen. */
export interface NursePatientParams {
  /** The patient's profile document with its id. */
  patient?: UserProfile;
  patientId?: string;
  patientName?: string;
  /** The enriched row once it has arrived, else the profile itself. */
  patientRow?: PatientRow | UserProfile;
}

/** The routes of the user administration, in the working tabs and in `Profil`. */
export type NurseAdminParamList = {
  ChangePassword: undefined;
  NurseUserAdminList: undefined;
  NurseUserAdminDetail:
    | {
        userId?: string;
        userName?: string;
        userRole?: string;
        nurseCode?: string;
        userEmail?: string;
      }
    | undefined;
  NurseAdminSetPassword: { userId?: string; userName?: string } | undefined;
  NurseUserAdminForm:
    { mode?: 'add' | 'edit'; user?: UserProfile; defaultRole?: 'patient' | 'nurse' } | undefined;
};

export type NurseProfileStackParamList = NurseAdminParamList & {
  NurseProfile: undefined;
};

/** The shared routes every working tab registers, plus the tabs' first screens. */
export type NurseStackParamList = NurseAdminParamList & {
  NurseHome: undefined;
  NursePatients: undefined;
  NursePriority: undefined;
  NurseMenu: undefined;
  NurseClinicalHub: undefined;
  NurseClinicalForm: NursePatientParams | undefined;
  NursePatientCharts: NursePatientParams | undefined;
  NurseSelfCareList: undefined;
  NurseVascularList: undefined;
  NurseNotesHub: undefined;
  NurseNotes: NursePatientParams | undefined;
  NurseChatInbox: undefined;
  NurseChat: NursePatientParams | undefined;
  NurseSchedule: undefined;
  NurseRisk: undefined;
  NurseReports: undefined;
  NurseMaqasidHub: undefined;
  NurseMaqasidForm: NursePatientParams | undefined;
  NurseAlerts: undefined;
  NurseHdToday: undefined;
  NursePatientDetail: { patient?: UserProfile } | undefined;
};

export type NurseTabParamList = {
  Beranda: NavigatorScreenParams<NurseStackParamList> | undefined;
  Pasien: NavigatorScreenParams<NurseStackParamList> | undefined;
  Prioritas: NavigatorScreenParams<NurseStackParamList> | undefined;
  Modul: NavigatorScreenParams<NurseStackParamList> | undefined;
  Profil: NavigatorScreenParams<NurseProfileStackParamList> | undefined;
};
