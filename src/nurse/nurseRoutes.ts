// Route names and parameters of the nurse tabs and their stacks.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type NurseProfileStackParamList = {
  NurseProfile: undefined;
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
    { mode?: 'add' | 'edit'; user?: unknown; defaultRole?: 'patient' | 'nurse' } | undefined;
};

export type NurseTabParamList = {
  Beranda: undefined;
  Pasien: undefined;
  Prioritas: undefined;
  Modul: undefined;
  Profil: NavigatorScreenParams<NurseProfileStackParamList> | undefined;
};
