// The patient's numbered modules and the one way to open a module from any tab or stack.
import type { UserProfile } from '../accounts/authTypes';
import type { PatientMenuStackParamList, PatientTabParamList } from './patientRoutes';

export type PatientModuleStatusName = 'available' | 'partial' | 'soon';

export interface PatientModule {
  /** Unique; names the module everywhere (grid icons, badges, `getPatientModule`). */
  id: string;
  /** 1 to 14, cited in texts as "Modul {num}". */
  num: number;
  title: string;
  subtitle: string;
  status: PatientModuleStatusName;
  /** The patient tab that holds the module. */
  tab?: keyof PatientTabParamList;
  /** The route of the module's screen. */
  screen?: string;
  /** Route parameters. */
  params?: Record<string, unknown>;
}

export interface PatientModuleStatusLook {
  label: string;
  color: string;
  bg: string;
}

export const PATIENT_MODULES: readonly PatientModule[] = [
  {
    id: 'dashboard',
    num: 1,
    title: 'Dashboard Kondisi',
    subtitle: 'Ringkasan cairan, tensi, IDWG',
    status: 'available',
    tab: 'Beranda',
  },
  {
    id: 'reminders',
    num: 2,
    title: 'Pengingat HD',
    subtitle: 'Obat, hemodialisa, kontrol',
    status: 'available',
    tab: 'Pengingat',
  },
  {
    id: 'fluid',
    num: 3,
    title: 'Monitoring Cairan',
    subtitle: 'Quick-add & grafik cairan',
    status: 'available',
    tab: 'Pantau',
    screen: 'FluidMonitoring',
  },
  {
    id: 'idwg',
    num: 4,
    title: 'Berat & IDWG',
    subtitle: 'Pre/post HD & alert IDWG',
    status: 'available',
    tab: 'Pantau',
    screen: 'IdwgMonitoring',
  },
  {
    id: 'diet',
    num: 5,
    title: 'Edukasi Diet HD',
    subtitle: 'Kalium, fosfor, protein',
    status: 'available',
    screen: 'DietEducation',
  },
  {
    id: 'emergency',
    num: 6,
    title: 'Tombol Darurat',
    subtitle: '119, keluarga, klinik HD',
    status: 'available',
    screen: 'Emergency',
  },
  {
    id: 'charts',
    num: 7,
    title: 'Grafik & Progress',
    subtitle: 'Tensi, berat, cairan',
    status: 'available',
    screen: 'ChartsProgress',
  },
  {
    id: 'maqasid',
    num: 8,
    title: 'Maqasid Syariah',
    subtitle: '5 pilar + kalkulator',
    status: 'available',
    screen: 'MaqasidHome',
  },
  {
    id: 'ai',
    num: 9,
    title: 'Asisten AI',
    subtitle: 'Risiko & rekomendasi',
    status: 'available',
    tab: 'Asisten',
  },
  {
    id: 'vascular',
    num: 10,
    title: 'Akses Vaskular',
    subtitle: 'Checklist infeksi & perawatan',
    status: 'available',
    screen: 'VascularAccess',
  },
  {
    id: 'selfcare',
    num: 11,
    title: 'Self-Care',
    subtitle: '5 dimensi, skor 0–100',
    status: 'available',
    screen: 'SelfCareAssessment',
  },
  {
    id: 'nurse_chat',
    num: 12,
    title: 'Chat Perawat',
    subtitle: 'Manual · perawat pendamping',
    status: 'available',
    tab: 'Asisten',
    screen: 'PatientNurseChat',
    params: { mode: 'nurse' },
  },
  {
    id: 'app_guide',
    num: 13,
    title: 'Panduan Aplikasi',
    subtitle: 'Tutorial & FAQ pasien',
    status: 'available',
    screen: 'PatientAppGuide',
  },
  {
    id: 'about',
    num: 14,
    title: 'Tentang Kalvora+',
    subtitle: 'Tujuan, manfaat & tim',
    status: 'available',
    screen: 'AboutKalvora',
  },
];

export const PATIENT_MODULE_STATUS: Readonly<
  Record<PatientModuleStatusName, PatientModuleStatusLook>
> = {
  available: { label: 'Tersedia', color: '#0f766e', bg: '#ccfbf1' },
  partial: { label: 'Sebagian', color: '#b45309', bg: '#fef3c7' },
  soon: { label: 'Segera', color: '#475569', bg: '#f1f5f9' },
};

/** The look of a status; a status not in the table reads as "soon". */
export function patientModuleStatusLook(status: unknown): PatientModuleStatusLook {
  return typeof status === 'string' &&
    Object.prototype.hasOwnProperty.call(PATIENT_MODULE_STATUS, status)
    ? PATIENT_MODULE_STATUS[status as PatientModuleStatusName]
    : PATIENT_MODULE_STATUS.soon;
}

/** Routes opened as screens of the Menu stack; `ChangePassword` is deliberately not one. */
export const PATIENT_MENU_ROUTES: readonly (keyof PatientMenuStackParamList)[] = [
  'PatientMenu',
  'PatientProfile',
  'ShariaCalculator',
  'Emergency',
  'DietEducation',
  'ChartsProgress',
  'MaqasidHome',
  'VascularAccess',
  'SelfCareAssessment',
  'PatientNurseChat',
  'ComingSoon',
  'PatientAppGuide',
  'AboutKalvora',
];

export function getPatientModule(id: unknown): PatientModule | null {
  if (typeof id !== 'string' || id === '') return null;
  return PATIENT_MODULES.find((module) => module.id === id) ?? null;
}

type ReligionFields = Pick<UserProfile, 'religion' | 'faith'>;

function trimmedText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** The profile's religion, else its legacy `faith`, trimmed and in lower case ("" for none). */
export function normalizeReligion(profile: ReligionFields | null | undefined): string {
  const religion = trimmedText(profile?.religion);
  return (religion || trimmedText(profile?.faith)).toLowerCase();
}

/** Only the Maqasid module is restricted: to profiles whose religion is Islam. */
export function canAccessPatientModule(
  profile: ReligionFields | null | undefined,
  moduleOrId: PatientModule | string | null | undefined,
): boolean {
  const id = typeof moduleOrId === 'string' ? moduleOrId : moduleOrId?.id;
  if (!id) return true;
  if (id === 'maqasid') return normalizeReligion(profile) === 'islam';
  return true;
}

export function getVisiblePatientModules(
  profile: ReligionFields | null | undefined,
): PatientModule[] {
  return PATIENT_MODULES.filter((module) => canAccessPatientModule(profile, module));
}

/**
 * What `navigatePatientModule` needs of a navigation object. React Navigation's objects fit;
 * `getState` reports the navigator that owns the calling screen.
 */
export interface ModuleNavigation {
  navigate(name: string, params?: object): void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

export interface NavigatePatientModuleOptions {
  /** The signed-in profile; without it the Maqasid module is refused. */
  profile?: ReligionFields | null;
}

/** Whether the caller stands inside the Menu stack; false when the state cannot be read. */
function callerInMenuStack(navigation: ModuleNavigation): boolean {
  try {
    return navigation.getState?.()?.routeNames?.includes('PatientMenu') === true;
  } catch {
    return false;
  }
}

/** Opens a module from any screen, whichever tab or stack the caller stands in. */
export function navigatePatientModule(
  navigation: ModuleNavigation,
  module: PatientModule | null | undefined,
  options?: NavigatePatientModuleOptions,
): void {
  if (!module) return;
  if (!canAccessPatientModule(options?.profile, module)) return;
  if (module.tab) {
    if (module.screen && module.params?.mode === 'nurse') {
      navigation.navigate(module.tab, module.params);
    } else if (module.screen) {
      navigation.navigate(module.tab, { screen: module.screen, params: module.params });
    } else {
      navigation.navigate(module.tab, module.params);
    }
    return;
  }
  if (!module.screen) return;
  const isMenuRoute = (PATIENT_MENU_ROUTES as readonly string[]).includes(module.screen);
  if (!isMenuRoute || callerInMenuStack(navigation)) {
    navigation.navigate(module.screen, module.params ?? {});
    return;
  }
  navigation.navigate('Menu', { screen: module.screen, params: module.params });
}
