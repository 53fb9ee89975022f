// What the about page says: the app, its purposes and benefits, and the credits.

export const ABOUT_APP = {
  name: 'Kalvora+',
  tagline: 'Pendamping digital pasien hemodialisis & CKD',
  description:
    'Kalvora+ adalah aplikasi ponsel yang membantu pasien CKD dan hemodialisis merawat kesehatan sehari-hari dengan cara yang lebih terstruktur, mudah dipahami, dan selaras dengan nilai-nilai Maqasid Syariah, langsung dari genggaman tangan.',
} as const;

export const ABOUT_PURPOSE: readonly string[] = [
  'Membantu pasien memantau cairan, berat badan, dan IDWG secara rutin.',
  'Memberi edukasi praktis tentang diet, perawatan diri, dan akses vaskular dalam genggaman.',
  'Menghubungkan pasien dengan perawat pendamping melalui chat dan pengingat jadwal HD.',
  'Mendampingi pasien secara holistik (fisik, emosi, dan spiritual), bukan hanya angka laboratorium.',
];

/** One benefit card of the about page. */
export interface AboutBenefit {
  emoji: string;
  title: string;
  /** One sentence. */
  text: string;
}

export const ABOUT_BENEFITS: readonly AboutBenefit[] = [
  {
    emoji: '💧',
    title: 'Kontrol cairan lebih mudah',
    text: 'Catat cairan harian, lihat grafiknya, dan dapatkan peringatan saat mendekati batas.',
  },
  {
    emoji: '⚖️',
    title: 'Pantau berat & IDWG',
    text: 'Pahami kenaikan berat badan di antara sesi dialisis agar kelebihan cairan bisa dicegah sejak dini.',
  },
  {
    emoji: '🔔',
    title: 'Pengingat terjadwal',
    text: 'Obat, sesi HD, dan kontrol dokter diingatkan tepat waktu agar tidak ada perawatan yang terlewat.',
  },
  {
    emoji: '🩺',
    title: 'Asisten AI edukasi',
    text: 'Tanyakan seputar dialisis dan perawatan diri dengan bahasa yang santai dan mudah dipahami.',
  },
  {
    emoji: '🕌',
    title: 'Maqasid Syariah',
    text: 'Checklist lima pilar (din, nafs, aql, nasl, mal) untuk perawatan holistik yang selaras dengan nilai Islam.',
  },
  {
    emoji: '💬',
    title: 'Chat perawat',
    text: 'Konsultasi dan koordinasi langsung dengan perawat pendamping di unit HD Anda.',
  },
];

/** A credited person. */
export interface TeamMember {
  name: string;
  email: string;
}

// The credits are the project's to fill in; the screen shows whatever these two tables hold.
export const CONCEPT_TEAM: readonly TeamMember[] = [
  { name: 'Ns. Aisyah Rahmawati', email: 'aisyah.rahmawati@kalvora.example' },
  { name: 'Ns. Budi Santoso', email: 'budi.santoso@kalvora.example' },
  { name: 'Ns. Citra Lestari', email: 'citra.lestari@kalvora.example' },
  { name: 'Ns. Dimas Pratama', email: 'dimas.pratama@kalvora.example' },
  { name: 'Ns. Eka Wulandari', email: 'eka.wulandari@kalvora.example' },
  { name: 'Ns. Fajar Hidayat', email: 'fajar.hidayat@kalvora.example' },
];

/** The credit of the app's developer. */
export interface AppDeveloper {
  name: string;
  /** Shown as the title of the developer's section. */
  role: string;
  email: string;
  /** The full address that is opened. */
  website: string;
  /** The address as shown. */
  websiteLabel: string;
}

export const APP_DEVELOPER: AppDeveloper = {
  name: 'Tim Pengembang Kalvora+',
  role: 'Pengembang Aplikasi',
  email: 'dev@kalvora.example',
  website: 'https://kalvora.example',
  websiteLabel: 'kalvora.example',
};

export const ABOUT_FOOTER =
  'Kalvora+ — edukasi & pendampingan, bukan pengganti resep dokter atau perawat.';
