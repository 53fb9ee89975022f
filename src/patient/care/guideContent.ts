// The patient's how-to: seven sections picked with chips, ending with the FAQ.

export const GUIDE_HERO = {
  overline: 'BANTUAN & TUTORIAL',
  title: 'Panduan Kalvora+',
  subtitle:
    'Penjelasan sederhana cara memakai aplikasi — dari login, catat kesehatan, pengingat, hingga chat perawat.',
} as const;

/**
 * Adding an id here makes the compiler ask for an entry in `HEADERS` of guideParts.tsx, but not
 * for a chip in `GUIDE_SECTIONS` or a body in `SectionContent`; those two have to be added by
 * hand.
 */
export type GuideSectionId = 'start' | 'tabs' | 'daily' | 'features' | 'chat' | 'reminders' | 'faq';

/** One chip of the section picker. */
export interface GuideSection {
  /**
   * Serves as the chip's React key and is compared with the active id, so it must be unique in the
   * list.
   */
  id: GuideSectionId;
  label: string;
  /**
   * Drawn in front of the label on the chip but left out of its accessibility label, so `label`
   * has to make sense alone.
   */
  emoji: string;
}

/**
 * The array order is the chip order, since the picker maps it without sorting. The type does not
 * check that every `GuideSectionId` is present; an id left out simply has no chip to reach it.
 */
export const GUIDE_SECTIONS: readonly GuideSection[] = [
  { id: 'start', label: 'Memulai', emoji: '🚀' },
  { id: 'tabs', label: '5 Menu Bawah', emoji: '📱' },
  { id: 'daily', label: 'Rutinitas Harian', emoji: '📋' },
  { id: 'features', label: 'Fitur Utama', emoji: '✨' },
  { id: 'chat', label: 'Chat Perawat', emoji: '💬' },
  { id: 'reminders', label: 'Pengingat', emoji: '⏰' },
  { id: 'faq', label: 'FAQ', emoji: '❓' },
];

/**
 * Holds no step number: the card derives it from the position in the list.
 */
export interface GuideStep {
  /**
   * Also the React key of the row, so titles must differ within one list.
   */
  title: string;
  text: string;
}

/**
 * Moving an entry renumbers the steps. The five entries sit at index 0 to 4 and show as 1 to 5, so
 * the text should not mention step numbers of its own.
 */
export const GUIDE_START_STEPS: readonly GuideStep[] = [
  {
    title: 'Instal aplikasi',
    text: 'Pasang file APK Kalvora+ di HP Anda. Jika diminta, izinkan instalasi dari sumber tidak dikenal.',
  },
  {
    title: 'Daftar akun pasien',
    text: 'Di layar login, ketuk daftar pasien lalu isi nama, email, kata sandi, dan agama, kemudian pilih perawat pendamping Anda.',
  },
  {
    title: 'Lengkapi profil',
    text: 'Isi berat kering, batas cairan, jadwal HD, dan kontak darurat melalui Profil di Menu.',
  },
  {
    title: 'Aktifkan pengingat',
    text: 'Di tab Ingat, ketuk tombol untuk memastikan pengingat aktif di HP, lalu izinkan notifikasi dan alarm.',
  },
  {
    title: 'Mulai catat setiap hari',
    text: 'Timbang badan, catat cairan dan tekanan darah di tab Pantau, lalu lihat ringkasannya di Beranda.',
  },
];

/**
 * `accent` and `bg` are put straight into inline styles, so they must be colour values such as
 * `#0f766e`, not utility class names.
 */
export interface GuideTabCard {
  emoji: string;
  title: string;
  text: string;
  /** Strip and title colour. */
  accent: string;
  /** Background of the emoji tile. */
  bg: string;
}

/**
 * Keyed by `title` when drawn. Accents may repeat, as they do for the first and last cards, so a
 * colour cannot identify a card.
 */
export const GUIDE_BOTTOM_TABS: readonly GuideTabCard[] = [
  {
    emoji: '🏠',
    title: 'Beranda',
    text: 'Ringkasan hari ini: cairan, berat, IDWG, tekanan darah, dan jadwal HD. Tombol darurat ada di pojok layar.',
    accent: '#0f766e',
    bg: '#ecfdf5',
  },
  {
    emoji: '📊',
    title: 'Pantau',
    text: 'Catat cairan dengan tambah cepat, berat dan IDWG, serta log harian dan riwayatnya. Tautan BB, Cairan, dan Log ada di bagian atas.',
    accent: '#0284c7',
    bg: '#eff6ff',
  },
  {
    emoji: '⏰',
    title: 'Ingat',
    text: 'Pengingat obat, sesi HD, atau kontrol dokter yang tetap berbunyi walau aplikasi ditutup.',
    accent: '#ea580c',
    bg: '#fff7ed',
  },
  {
    emoji: '🤖',
    title: 'Asisten',
    text: 'Asisten CKD (edukasi AI), sesi curhat AI untuk dukungan emosi, dan chat perawat untuk pesan langsung ke perawat pendamping.',
    accent: '#7c3aed',
    bg: '#f5f3ff',
  },
  {
    emoji: '☰',
    title: 'Menu',
    text: 'Semua modul: diet, darurat, grafik, Maqasid, akses vaskular, self-care, profil, panduan, dan tentang aplikasi.',
    accent: '#0f766e',
    bg: '#f0fdfa',
  },
];

/**
 * All three fields are display text. Nothing parses `time`, which is why it can name an occasion,
 * such as a reminder ringing, as well as a part of the day.
 */
export interface GuideDailyStep {
  time: string;
  task: string;
  where: string;
}

/**
 * The timeline follows the array order and does not sort by `time`. The first and last entries get
 * their special dot and missing line from their position alone. `time` is the React key too, so
 * two entries for the same moment need different wording.
 */
export const GUIDE_DAILY_FLOW: readonly GuideDailyStep[] = [
  {
    time: 'Pagi',
    task: 'Timbang berat badan dan catat tekanan darah',
    where: 'Pantau → Log atau BB',
  },
  { time: 'Siang–malam', task: 'Catat setiap kali minum', where: 'Pantau → Monitoring Cairan' },
  {
    time: 'Saat pengingat bunyi',
    task: 'Minum obat atau bersiap untuk HD',
    where: 'Notifikasi HP',
  },
  { time: 'Sore', task: 'Cek ringkasan kondisi hari ini', where: 'Beranda' },
  { time: 'Ada keluhan', task: 'Chat perawat atau tanya Asisten AI', where: 'Asisten' },
];

/**
 * `nav` is a written path for the reader, not a route name; changing it alters only the words in
 * the pill.
 */
export interface GuideFeature {
  emoji: string;
  title: string;
  text: string;
  /** Where the feature is found. */
  nav: string;
}

/**
 * Each entry is spread whole into `FeatureCard`, so its field names must stay the same as that
 * component's props. Titles act as keys and must be unique.
 */
export const GUIDE_FEATURES: readonly GuideFeature[] = [
  {
    emoji: '💧',
    title: 'Monitoring Cairan',
    text: 'Tombol tambah cepat dalam ml dan bar progres terhadap batas harian di profil. Ada peringatan saat mendekati batas.',
    nav: 'Tab Pantau → Cairan',
  },
  {
    emoji: '⚖️',
    title: 'Berat & IDWG',
    text: 'IDWG adalah kenaikan berat badan di antara sesi HD. Persentase yang tinggi menandakan kelebihan cairan.',
    nav: 'Tab Pantau → BB',
  },
  {
    emoji: '🩺',
    title: 'Asisten CKD (AI)',
    text: 'Tanyakan seputar dialisis, diet, dan keluhan. Jawabannya bersifat edukasi, bukan diagnosis dokter.',
    nav: 'Tab Asisten → Asisten CKD',
  },
  {
    emoji: '🕌',
    title: 'Maqasid Syariah',
    text: 'Checklist lima pilar perawatan holistik: din, nafs, aql, nasl, mal.',
    nav: 'Menu → Maqasid Syariah',
  },
  {
    emoji: '🆘',
    title: 'Tombol Darurat',
    text: 'Panggil 119, kirim WhatsApp ke keluarga atau klinik HD saat keadaan darurat.',
    nav: 'Menu / FAB Beranda',
  },
  {
    emoji: '📈',
    title: 'Grafik & Progress',
    text: 'Tren tekanan darah, berat badan, dan cairan selama 7 atau 30 hari terakhir.',
    nav: 'Menu → Grafik & Progress',
  },
];

/**
 * One shape for both the chat and the reminder tips, which lets a single helper draw either list.
 */
export interface GuideTip {
  emoji: string;
  title: string;
  text: string;
}

/**
 * Entries carry no divider flag; the row helper works out the last one from the length, so tips
 * can be added or moved freely.
 */
export const GUIDE_CHAT_TIPS: readonly GuideTip[] = [
  {
    emoji: '↩',
    title: 'Balas pesan',
    text: 'Geser pesan ke kanan lalu lepaskan untuk membalas; pesan yang dikutip ikut terkirim.',
  },
  {
    emoji: '👆',
    title: 'Lihat pesan asli',
    text: 'Ketuk kotak kutipan di dalam balasan untuk menggulir ke pesan yang dikutip.',
  },
  {
    emoji: '👇',
    title: 'Hapus pesan sendiri',
    text: 'Tekan lama pesan Anda, pilih hapus, lalu konfirmasi. Hanya pesan sendiri yang bisa dihapus.',
  },
  {
    emoji: '🔴',
    title: 'Badge notifikasi',
    text: 'Angka merah di tab Asisten menghitung pesan perawat yang belum dibaca dan hilang setelah chat dibuka.',
  },
];

/**
 * Drawn by the same helper as the chat tips, with `title` as the key. Titles need to be unique
 * only within this list, because the two lists are never shown together.
 */
export const GUIDE_REMINDER_TIPS: readonly GuideTip[] = [
  {
    emoji: '💊',
    title: 'Jenis pengingat',
    text: 'Obat, hemodialisis, atau kunjungan dokter dan laboratorium.',
  },
  {
    emoji: '🔁',
    title: 'Jadwal',
    text: 'Setiap hari, hari tertentu seperti Senin, Rabu, dan Jumat, atau sekali pada tanggal tertentu.',
  },
  {
    emoji: '🔔',
    title: 'Agar tetap bunyi',
    text: 'Izinkan notifikasi serta alarm & pengingat, dan matikan optimasi baterai untuk Kalvora+.',
  },
  {
    emoji: '📅',
    title: 'Pengingat HD otomatis',
    text: 'Atur jadwal HD di Profil, lalu buat pengingat HD dari profil di tab Ingat.',
  },
];

/**
 * Has no id field: the open question is tracked by its array index, while `q` is the React key.
 */
export interface GuideFaq {
  q: string;
  a: string;
}

/**
 * The open index points into this array, so its order must not change while the guide is on
 * screen. Being a fixed constant, it keeps index 2 on the same question for the whole session.
 */
export const GUIDE_FAQ: readonly GuideFaq[] = [
  {
    q: 'Apakah Asisten AI bisa menggantikan dokter?',
    a: 'Tidak. AI hanya untuk edukasi dan penyemangat. Keputusan medis tetap di tangan dokter dan perawat Anda.',
  },
  {
    q: 'Kenapa pengingat tidak bunyi?',
    a: 'Di tab Ingat, pastikan pengingat aktif di HP, izinkan notifikasi dan alarm, lalu matikan penghemat baterai untuk aplikasi ini.',
  },
  {
    q: 'Chat perawat pakai AI?',
    a: 'Tidak. Chat perawat adalah pesan manual langsung ke perawat pendamping di unit HD Anda.',
  },
  {
    q: 'Data saya aman?',
    a: 'Data disimpan dengan aman di cloud. Hanya Anda dan perawat pendamping yang dapat melihat data kesehatan Anda.',
  },
  {
    q: 'Bagaimana cara keluar (logout)?',
    a: 'Ketuk ikon keluar di Beranda, atau buka Profil lalu keluar dari sana.',
  },
];

export const GUIDE_DISCLAIMER =
  'Kalvora+ membantu edukasi dan monitoring harian. Bukan pengganti resep dokter, perawat, atau layanan gawat darurat 119.';

/** The open FAQ index after a tap on question `index`: closes it when open, else opens it alone. */
export function toggleFaq(openIndex: number, index: number): number {
  // With 2 open, a tap on 2 gives -1 and a tap on 4 gives 4; with -1, a tap on 0 gives 0. Array
  // indexes start at 0, so -1 can never match a question.
  return openIndex === index ? -1 : index;
}
