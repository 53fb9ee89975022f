// Vascular-access reference: the access types, the six infection signs of the self-check,
// the escalation threshold and the care texts.

export type VascularAccessId = 'fistula' | 'graft' | 'catheter';

export interface VascularAccessType {
  id: VascularAccessId;
  label: string;
  short: string;
  emoji: string;
}

/**
 * Each entry repeats its key as `id`, so it can be handed on alone without losing its identity.
 * The record type demands an entry for each access type, and the key order is fixed by a test.
 */
export const VASCULAR_ACCESS_TYPES: Record<VascularAccessId, VascularAccessType> = {
  fistula: { id: 'fistula', label: 'AV Fistula', short: 'Fistula', emoji: '🩸' },
  graft: { id: 'graft', label: 'Graft', short: 'Graft', emoji: '🔗' },
  catheter: { id: 'catheter', label: 'CDL (Kateter)', short: 'CDL', emoji: '💉' },
};

/**
 * These ids are the keys of the self-check's tick map. A new sign must be added to emptySymptoms,
 * which the compiler enforces, and to VASCULAR_SYMPTOMS, which it does not.
 */
export type VascularSymptomId = 'redness' | 'warmth' | 'pain' | 'swelling' | 'discharge' | 'fever';

export interface VascularSymptom {
  id: VascularSymptomId;
  label: string;
}

/**
 * Being a plain list, this compiles even with a sign left out; the table test catches that. Its
 * order matches the key order of emptySymptoms.
 */
export const VASCULAR_SYMPTOMS: readonly VascularSymptom[] = [
  { id: 'redness', label: 'Kemerahan di area akses' },
  { id: 'warmth', label: 'Teraba panas' },
  { id: 'pain', label: 'Nyeri bertambah' },
  { id: 'swelling', label: 'Bengkak' },
  { id: 'discharge', label: 'Nanah / cairan dari luka' },
  { id: 'fever', label: 'Demam / menggigil' },
];

/** A self-check with this many ticked signs or more escalates. */
export const VASCULAR_ESCALATION_THRESHOLD = 2;

export const FISTULA_CARE_TIPS: readonly string[] = [
  'Cuci tangan sebelum menyentuh area fistula.',
  'Jangan memakai jam tangan, gelang, atau membawa tas berat di lengan akses.',
  'Hindari mengangkat beban berat dengan lengan akses.',
  'Jangan izinkan tindakan di lengan akses oleh perawat atau petugas medis lain, kecuali tindakan HD.',
  'Periksa thrill dan bruit setiap hari; segera ke klinik bila keduanya hilang.',
  'Jaga kulit di sekitar fistula tetap bersih dan kering.',
];

export const CATHETER_CARE_TIPS: readonly string[] = [
  'Jaga balutan dan kateter tetap kering saat mandi, sesuai arahan perawat.',
  'Cuci tangan sebelum menyentuh selang atau area kateter.',
  'Perhatikan tanda infeksi di tempat keluar kateter: kemerahan, nanah, atau bau.',
  'Jangan menarik atau memelintir selang kateter.',
  'Segera laporkan demam atau menggigil ke unit HD.',
];

/**
 * `as const` makes the texts read-only and keeps their literal types.
 */
export const THRILL_BRUIT_EDUCATION = {
  title: 'Thrill & bruit (fistula/graft)',
  thrill:
    'Thrill adalah getaran halus yang teraba di atas fistula dan menandakan aliran darah; bila tiba-tiba hilang, segera hubungi klinik HD.',
  bruit:
    'Bruit adalah bunyi mendesir yang terdengar dengan stetoskop atau telinga di dekat fistula dan menandakan aliran normal; perubahan drastis atau hilangnya bunyi perlu dievaluasi.',
  whenClinic:
    'Segera ke klinik bila thrill atau bruit tidak ada, terjadi perdarahan, bengkak yang cepat, nyeri hebat, atau demam.',
} as const;

export const VASCULAR_DISCLAIMER =
  'Checklist ini membantu deteksi dini dan tidak menggantikan pemeriksaan oleh perawat. Unggah foto akses vaskular direncanakan untuk versi berikutnya.';

/**
 * Takes any stored value and compares it strictly, without trimming or changing case, so
 * "Fistula", "" and undefined all give null. The comparisons also narrow the type, so no cast is
 * needed. A new access type has to be added here by hand, because the compiler does not report its
 * absence.
 */
export function normalizeVascularAccess(value: unknown): VascularAccessId | null {
  return value === 'fistula' || value === 'graft' || value === 'catheter' ? value : null;
}
