// The routes every working nurse tab registers on top of its first screen, so a module or a
// patient screen opens in whichever tab the nurse is in.
import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '../accounts/ChangePasswordScreen';
import { NurseAdminSetPasswordScreen } from '../admin/NurseAdminSetPasswordScreen';
import { NurseUserAdminDetailScreen } from '../admin/NurseUserAdminDetailScreen';
import { NurseUserAdminFormScreen } from '../admin/NurseUserAdminFormScreen';
import { NurseUserAdminListScreen } from '../admin/NurseUserAdminListScreen';
import { NursePatientChartsScreen } from './charts/NursePatientChartsScreen';
import { NurseChatInboxScreen } from './chat/NurseChatInboxScreen';
import { NurseChatScreen } from './chat/NurseChatScreen';
import { NurseClinicalFormScreen } from './clinical/NurseClinicalFormScreen';
import { NurseClinicalHubScreen } from './clinical/NurseClinicalHubScreen';
import { NurseAlertsScreen } from './detail/NurseAlertsScreen';
import { NurseHdTodayScreen } from './detail/NurseHdTodayScreen';
import { NursePatientDetailScreen } from './detail/NursePatientDetailScreen';
import { NurseMaqasidFormScreen } from './maqasid/NurseMaqasidFormScreen';
import { NurseMaqasidHubScreen } from './maqasid/NurseMaqasidHubScreen';
import { NurseNotesHubScreen } from './notes/NurseNotesHubScreen';
import { NurseNotesScreen } from './notes/NurseNotesScreen';
import type { NurseStackParamList } from './nurseRoutes';
import { NurseReportsScreen } from './unit/NurseReportsScreen';
import { NurseRiskScreen } from './unit/NurseRiskScreen';
import { NurseScheduleScreen } from './unit/NurseScheduleScreen';
import { NurseSelfCareListScreen } from './unit/NurseSelfCareListScreen';
import { NurseVascularListScreen } from './unit/NurseVascularListScreen';

/** Names of the shared routes; the tabs' first routes are not among them. */
export type NurseExtraRouteName = Exclude<
  keyof NurseStackParamList,
  'NurseHome' | 'NursePatients' | 'NursePriority' | 'NurseMenu'
>;

/** One shared route: its name, its screen and its header title. */
export interface NurseExtraScreen {
  /**
   * Limited to the shared names, so a misspelt name or a tab's first route does not compile. The
   * check works one way only: a route added to `NurseStackParamList` but left out of the list
   * below still compiles and is simply not registered from here. A new first screen for a tab also
   * has to be added to the `Exclude`, or its name would be accepted as a shared route.
   */
  name: NurseExtraRouteName;
  // Screens read their parameters through the navigation hooks or the props they are given.
  component: ComponentType<any>;
  /**
   * The title is required because React Navigation would otherwise show the route name, such as
   * "NurseHdToday", in the header. It is a fixed string shared by all the tabs, so a title that
   * depends on the parameters has to be set by the screen itself once it is open.
   */
  options: { title: string };
}

/**
 * Each module in `NURSE_MODULES` without a `stack` needs its `screen` here, because
 * `navigateNurseModule` then navigates inside the caller's own stack. Opening "chat", for example,
 * calls `navigate('NurseChatInbox')`, which resolves in whichever tab the nurse is in, and going
 * back returns to the screen she came from. "dashboard" and "management" switch tab instead, so
 * their screens are absent. Names must be unique within one navigator. The compiler does not check
 * that a name is paired with the right screen, since `component` accepts any props.
 */
export const NURSE_EXTRA_SCREENS: readonly NurseExtraScreen[] = [
  {
    name: 'NurseClinicalHub',
    component: NurseClinicalHubScreen,
    options: { title: 'Rekam Klinis' },
  },
  {
    name: 'NurseClinicalForm',
    component: NurseClinicalFormScreen,
    options: { title: 'Input Klinis' },
  },
  {
    name: 'NursePatientCharts',
    component: NursePatientChartsScreen,
    options: { title: 'Grafik Pasien' },
  },
  {
    name: 'NurseSelfCareList',
    component: NurseSelfCareListScreen,
    options: { title: 'Self-Care' },
  },
  {
    name: 'NurseVascularList',
    component: NurseVascularListScreen,
    options: { title: 'Akses Vaskular' },
  },
  { name: 'NurseNotesHub', component: NurseNotesHubScreen, options: { title: 'Catatan Perawat' } },
  { name: 'NurseNotes', component: NurseNotesScreen, options: { title: 'Catatan' } },
  { name: 'NurseChatInbox', component: NurseChatInboxScreen, options: { title: 'Chat' } },
  { name: 'NurseChat', component: NurseChatScreen, options: { title: 'Percakapan' } },
  {
    name: 'NurseSchedule',
    component: NurseScheduleScreen,
    options: { title: 'Jadwal & Kehadiran' },
  },
  { name: 'NurseRisk', component: NurseRiskScreen, options: { title: 'Risk Stratification' } },
  { name: 'NurseReports', component: NurseReportsScreen, options: { title: 'Laporan Unit' } },
  { name: 'NurseMaqasidHub', component: NurseMaqasidHubScreen, options: { title: 'Maqasid' } },
  {
    name: 'NurseMaqasidForm',
    component: NurseMaqasidFormScreen,
    options: { title: 'Penilaian Maqasid' },
  },
  { name: 'NurseAlerts', component: NurseAlertsScreen, options: { title: 'Peringatan EWS' } },
  { name: 'NurseHdToday', component: NurseHdTodayScreen, options: { title: 'HD Hari Ini' } },
  {
    name: 'NursePatientDetail',
    component: NursePatientDetailScreen,
    options: { title: 'Detail Pasien' },
  },
  {
    name: 'ChangePassword',
    component: ChangePasswordScreen,
    options: { title: 'Ubah Kata Sandi' },
  },
  {
    name: 'NurseUserAdminList',
    component: NurseUserAdminListScreen,
    options: { title: 'Kelola Akun User' },
  },
  {
    name: 'NurseUserAdminDetail',
    component: NurseUserAdminDetailScreen,
    options: { title: 'Detail Akun' },
  },
  {
    name: 'NurseAdminSetPassword',
    component: NurseAdminSetPasswordScreen,
    options: { title: 'Ubah Kata Sandi User' },
  },
  // The form retitles itself to "Edit Akun User" in edit mode.
  {
    name: 'NurseUserAdminForm',
    component: NurseUserAdminFormScreen,
    options: { title: 'Tambah User' },
  },
];
