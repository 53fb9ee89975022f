// Route names and parameters of the root stacks.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { NurseTabParamList } from '../nurse/nurseRoutes';

/**
 * undefined marks a route that takes no parameters.
 */
export type AuthStackParamList = {
  Login: undefined;
  RegisterPatient: undefined;
};

export type PatientStackParamList = {
  PatientOnboarding: undefined;
  PatientTabs: undefined;
};

/**
 * NurseTabs can be opened plainly or with a target tab and that tab's own parameters.
 */
export type NurseStackParamList = {
  NurseTabs: NavigatorScreenParams<NurseTabParamList> | undefined;
};
