// Route names and parameters of the patient tabs and their stacks.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Reminder } from '../reminders/reminders';
import type { DailyLogEntry, WeightContextId, WithId } from '../rules/fluid';

/** The modes of the assistant tab; the screen switches to one and then clears the parameter. */
export type AssistantMode = 'nurse' | 'assist' | 'curhat';

export type PatientHomeStackParamList = {
  PatientDashboard: undefined;
};

export type PatientPantauStackParamList = {
  FluidMonitoring: undefined;
  IdwgMonitoring: undefined;
  /** `weightContext` preselects the weighing context of a new entry. */
  DailyLog: { weightContext?: WeightContextId } | undefined;
  LogHistory: undefined;
  /** The entry to edit as a screen read it: its fields plus `id`. */
  EditDailyLog: { log: WithId<DailyLogEntry> };
};

export type PatientReminderStackParamList = {
  RemindersHome: undefined;
  ReminderHistory: undefined;
  /** The reminder to edit: its fields plus `id`. */
  EditReminder: { reminder: Reminder };
};

export type PatientMenuStackParamList = {
  PatientMenu: undefined;
  PatientProfile: undefined;
  ChangePassword: undefined;
  MaqasidHome: undefined;
  ShariaCalculator: undefined;
  Emergency: undefined;
  DietEducation: undefined;
  ChartsProgress: undefined;
  VascularAccess: undefined;
  SelfCareAssessment: undefined;
  PatientNurseChat: undefined;
  /** `moduleId` is the id of a patient module. */
  ComingSoon: { moduleId?: string } | undefined;
  PatientAppGuide: undefined;
  AboutKalvora: undefined;
};

export type PatientTabParamList = {
  Beranda: NavigatorScreenParams<PatientHomeStackParamList> | undefined;
  Pantau: NavigatorScreenParams<PatientPantauStackParamList> | undefined;
  Pengingat: NavigatorScreenParams<PatientReminderStackParamList> | undefined;
  Asisten: { mode?: AssistantMode | string } | undefined;
  Menu: NavigatorScreenParams<PatientMenuStackParamList> | undefined;
};

/** Every patient route reachable by name, tabs and stack screens alike. */
export type PatientRouteName =
  | keyof PatientTabParamList
  | keyof PatientHomeStackParamList
  | keyof PatientPantauStackParamList
  | keyof PatientReminderStackParamList
  | keyof PatientMenuStackParamList;
