// The nurse's twelve modules and the one rule that opens a module from any nurse tab.

/** One entry of the nurse module registry. */
export interface NurseModule {
  /** Module id; also selects the icon and its colours. */
  id: string;
  /** The module's number in the nurse feature list (not its place in the grid). */
  num: number;
  title: string;
  /** Shown under the title in the full grid only. */
  subtitle: string;
  /** Route opened by the tile. */
  screen: string;
  /** The tab whose first screen is `screen`; only for modules that switch tab. */
  stack?: string;
  /** Id of the module's entry in `NURSE_MODULE_GROUPS`. */
  group: string;
  featured?: boolean;
}

/** A group of modules; the grids neither group nor sort by it. */
export interface NurseModuleGroup {
  id: string;
  title: string;
  subtitle: string;
}

/** In grid order, which is not the order of `num`. */
export const NURSE_MODULES: readonly NurseModule[] = [
  {
    id: 'dashboard',
    num: 1,
    title: 'Dashboard',
    subtitle: 'Statistik & alert unit',
    screen: 'NurseHome',
    stack: 'Beranda',
    group: 'monitoring',
  },
  {
    id: 'clinical',
    num: 2,
    title: 'Rekam Klinis',
    subtitle: 'Vitals, BB pre/post, lab',
    screen: 'NurseClinicalHub',
    group: 'clinical',
  },
  {
    id: 'ews',
    num: 3,
    title: 'EWS',
    subtitle: 'Peringatan & tindak lanjut',
    screen: 'NurseAlerts',
    group: 'monitoring',
  },
  {
    id: 'selfcare',
    num: 4,
    title: 'Self-Care',
    subtitle: 'Skor kepatuhan pasien',
    screen: 'NurseSelfCareList',
    group: 'clinical',
  },
  {
    id: 'vascular',
    num: 5,
    title: 'Akses Vaskular',
    subtitle: 'Checklist infeksi',
    screen: 'NurseVascularList',
    group: 'clinical',
  },
  {
    id: 'management',
    num: 6,
    title: 'Pasien Dampingan',
    subtitle: 'Daftar & catatan',
    screen: 'NursePatients',
    stack: 'Pasien',
    group: 'management',
  },
  {
    id: 'chat',
    num: 7,
    title: 'Chat',
    subtitle: 'Pesan in-app',
    screen: 'NurseChatInbox',
    group: 'management',
  },
  {
    id: 'users',
    num: 12,
    title: 'Kelola User',
    subtitle: 'Password & role akun',
    screen: 'NurseUserAdminList',
    group: 'management',
  },
  {
    id: 'schedule',
    num: 8,
    title: 'Jadwal & Kehadiran',
    subtitle: 'HD hari ini',
    screen: 'NurseSchedule',
    group: 'management',
  },
  {
    id: 'risk',
    num: 9,
    title: 'Risk Stratification',
    subtitle: 'Rendah / sedang / tinggi',
    screen: 'NurseRisk',
    group: 'monitoring',
  },
  {
    id: 'reports',
    num: 10,
    title: 'Laporan Unit',
    subtitle: 'Analitik agregat',
    screen: 'NurseReports',
    group: 'monitoring',
  },
  {
    id: 'maqasid',
    num: 11,
    title: 'Maqasid Syariah',
    subtitle: 'Penilaian 5 hifz holistik',
    screen: 'NurseMaqasidHub',
    group: 'holistic',
    featured: true,
  },
];

export const NURSE_MODULE_GROUPS: readonly NurseModuleGroup[] = [
  { id: 'monitoring', title: 'Monitoring Unit', subtitle: 'Dashboard, alert, risk & laporan' },
  { id: 'clinical', title: 'Rekam Klinis', subtitle: 'Vitals, self-care & akses vaskular' },
  { id: 'management', title: 'Manajemen Pasien', subtitle: 'Dampingan, chat & kehadiran HD' },
  { id: 'holistic', title: 'Integrasi Holistik', subtitle: 'Aspek Maqasid Syariah' },
];

/** What opening a module needs of the calling screen's navigation object. */
export interface NurseModuleNavigation {
  navigate(name: string, params?: object): void;
  /** The navigator around the caller's stack: the nurse tabs. */
  getParent?: () => { navigate(name: string, params?: object): void } | undefined;
}

/**
 * Opens a module from any working tab: a tab's first screen by switching to that tab, every
 * other module on top of the caller's own stack (each working tab registers them all).
 */
export function navigateNurseModule(
  navigation: NurseModuleNavigation,
  module: NurseModule | null | undefined,
): void {
  if (!module) return;
  if (module.stack) {
    const parent = navigation.getParent?.();
    if (parent) {
      parent.navigate(module.stack, { screen: module.screen });
      return;
    }
  }
  navigation.navigate(module.screen);
}
