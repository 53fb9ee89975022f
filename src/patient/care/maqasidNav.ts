// Where a long press on a Maqasid checklist item leads, by item id; items without an entry lead
// nowhere.
import type { PatientTabParamList } from '../patientRoutes';

export interface MaqasidItemNav {
  tab?: keyof PatientTabParamList;
  screen?: string;
}

export const MAQASID_ITEM_NAV: Readonly<Record<string, MaqasidItemNav>> = {
  meds: { tab: 'Pengingat' },
  fluid: { tab: 'Pantau', screen: 'FluidMonitoring' },
  diet: { screen: 'DietEducation' },
  hd_attendance: { screen: 'PatientProfile' },
  no_dyspnea: { screen: 'Emergency' },
  no_edema: { tab: 'Pantau', screen: 'IdwgMonitoring' },
  edu_read: { screen: 'DietEducation' },
  no_questions: { tab: 'Asisten' },
  family_schedule: { screen: 'PatientProfile' },
  no_unauthorized_treatment: { tab: 'Asisten' },
  cost_management: { screen: 'PatientProfile' },
  cost_consult: { screen: 'PatientNurseChat' },
};
