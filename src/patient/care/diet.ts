// Teaching content of the HD diet module and the one figure it computes: the daily protein
// need from the dry weight.

export type DietSectionId = 'potassium' | 'phosphorus' | 'sodium' | 'protein' | 'menu';

/**
 * The id is limited to DietSectionId, so a new section needs its id added to that union first. The
 * compiler does not check the reverse, that each id of the union has an entry in the table.
 */
export interface DietSection {
  id: DietSectionId;
  label: string;
  emoji: string;
  /** Requirement code, shown as the section card's overline. */
  prd: string;
}

/**
 * The order is part of the contract: the test compares the ids as a sequence, so moving an entry
 * fails it.
 */
export const DIET_SECTIONS: readonly DietSection[] = [
  { id: 'potassium', label: 'Kalium', emoji: '🍌', prd: 'PAT-DIET-01' },
  { id: 'phosphorus', label: 'Fosfor', emoji: '🦴', prd: 'PAT-DIET-02' },
  { id: 'sodium', label: 'Natrium', emoji: '🧂', prd: 'PAT-DIET-03' },
  { id: 'protein', label: 'Protein', emoji: '🥩', prd: 'PAT-DIET-04' },
  { id: 'menu', label: 'Menu', emoji: '📋', prd: 'PAT-DIET-05' },
];

/**
 * Shared by the two lists of foods to limit and by the protein sources, so an entry alone does not
 * say whether the food is advised or discouraged; the list it stands in does.
 */
export interface DietFood {
  emoji: string;
  name: string;
  note?: string;
}

/**
 * Some foods, such as chocolate and cola-like drinks, also stand in HIGH_PHOSPHORUS_FOODS with a
 * note of their own. The entries are separate, so a change of advice has to be made in both lists.
 */
export const HIGH_POTASSIUM_FOODS: readonly DietFood[] = [
  { emoji: '🍌', name: 'Pisang', note: 'Sangat tinggi kalium' },
  { emoji: '🥥', name: 'Kelapa & santan', note: 'Santan kental, kelapa parut' },
  {
    emoji: '🥔',
    name: 'Kentang / ubi',
    note: 'Rendam & buang airnya bila dimakan sedikit',
  },
  { emoji: '🍊', name: 'Jeruk / jus buah', note: 'Buah berair' },
  { emoji: '🥑', name: 'Alpukat', note: 'Tinggi kalium' },
  { emoji: '🍅', name: 'Tomat & saus tomat', note: 'Termasuk saus tomat kemasan' },
  { emoji: '🥬', name: 'Sayur daun hijau', note: 'Kangkung, bayam: rendam & buang airnya' },
  { emoji: '🍫', name: 'Cokelat / kacang', note: 'Juga tinggi fosfor' },
  { emoji: '☕', name: 'Kopi & teh hitam', note: 'Batasi; teh tawar lebih aman' },
  { emoji: '🥤', name: 'Minuman bersoda', note: 'Sering mengandung fosfor tambahan' },
];

/**
 * The soaking advice is repeated in the food notes above and in the vegetables of DAILY_MENU_HD;
 * keep the three in agreement. The wording matters: soaking lowers potassium and does not remove
 * it.
 */
export const POTASSIUM_TIPS: readonly string[] = [
  'Rendam sayur 1–2 jam, ganti airnya, lalu masak — ini menurunkan kalium, tidak menghilangkannya.',
  'Pilih apel, pir, atau anggur dalam porsi kecil daripada pisang atau jeruk.',
  'Hindari santan dan jus buah kemasan.',
];

export const HIGH_PHOSPHORUS_FOODS: readonly DietFood[] = [
  { emoji: '🧀', name: 'Keju & susu', note: 'Tinggi fosfor dan kalium' },
  { emoji: '🥜', name: 'Kacang & biji-bijian', note: 'Kacang tanah, mete, dan sejenisnya' },
  { emoji: '🫘', name: 'Kacang merah / polong', note: 'Termasuk hummus' },
  { emoji: '🍫', name: 'Cokelat & karamel', note: 'Mengandung fosfor tambahan' },
  { emoji: '🥤', name: 'Cola & minuman gelap', note: 'Fosfor sebagai pengawet' },
  { emoji: '🍖', name: 'Daging olahan', note: 'Sosis, nugget: fosfor tambahan' },
  { emoji: '🍞', name: 'Roti tawar / biscuit', note: 'Banyak produk kemasan' },
  { emoji: '🐟', name: 'Ikan kaleng', note: 'Perhatikan kuah dan rasa asinnya' },
];

export const PHOSPHORUS_TIPS: readonly string[] = [
  'Minum obat pengikat fosfat sesuai resep (biasanya bersama makan).',
  'Batasi produk kemasan; utamakan makanan segar.',
  'Merendam daging atau ikan sebelum dimasak dapat membantu menurunkan fosfor.',
  'Tanyakan daftar makanan aman yang sesuai kebiasaan Anda kepada dietitian unit HD.',
];

/**
 * `as const` keeps targetMg as the literal 2000, while the inner cast widens tips to a plain list
 * of strings. The summary does not state the figure, so targetMg can change without touching that
 * text.
 */
export const SODIUM_GUIDE = {
  title: 'Batas natrium (garam)',
  targetMg: 2000,
  summary:
    'Kurangi garam, kaldu instan, kecap, saus, makanan kemasan, dan camilan asin. Natrium berlebih memperburuk tekanan darah dan rasa haus.',
  tips: [
    'Masak tanpa garam; beri rasa dengan jeruk nipis, bawang merah atau bawang putih, jahe, atau rempah.',
    'Hindari kaldu bubuk, MSG, dan makanan olahan.',
    'Baca label; bila bisa, pilih produk dengan natrium di bawah 140 mg per saji.',
    'Jangan menambah kecap atau garam di meja makan.',
  ] as readonly string[],
} as const;

/**
 * suggestProteinGrams multiplies the dry weight by both ends of perKgRange. Its label for a
 * missing weight spells the range out as fixed text, so a change of these numbers must be carried
 * over there by hand.
 */
export const PROTEIN_GUIDE = {
  /** Grams of protein per kg of dry weight per day. */
  perKgRange: [1, 1.2] as const,
  summary:
    'Pasien HD umumnya membutuhkan protein cukup untuk menjaga otot dan mempercepat penyembuhan. Sumbernya telur, daging tanpa lemak, ikan, serta tahu atau tempe — tetap perhatikan fosfor.',
  sources: [
    { emoji: '🥚', name: 'Telur', note: '1 butir ≈ 6–7 g protein' },
    { emoji: '🐟', name: 'Ikan', note: 'Segar, tanpa kuah asin' },
    { emoji: '🍗', name: 'Daging tanpa lemak', note: 'Ayam tanpa kulit, daging sapi tanpa lemak' },
    { emoji: '🫘', name: 'Tahu / tempe', note: 'Protein nabati; perhatikan fosfor' },
  ] as readonly DietFood[],
} as const;

export interface DietMeal {
  meal: string;
  emoji: string;
  items: readonly string[];
}

/**
 * Items of a meal are separate lines. In the afternoon snack they are alternatives instead, marked
 * by ATAU at the end of the first one; the test relies on that ending and on there being exactly
 * two.
 */
export const DAILY_MENU_HD: readonly DietMeal[] = [
  {
    meal: 'Sarapan',
    emoji: '🌅',
    items: [
      'Bubur ayam tanpa kaldu instan, garam sedikit',
      '1 butir telur rebus',
      'Teh tawar hangat',
    ],
  },
  {
    meal: 'Makan siang',
    emoji: '☀️',
    items: [
      'Nasi putih ¾–1 porsi',
      'Tumis ayam atau tempe bumbu sederhana, tanpa kecap asin',
      'Kangkung atau tauge yang direndam lalu ditumis',
      '½–1 buah apel, bila diizinkan',
    ],
  },
  {
    meal: 'Selingan sore',
    emoji: '🍵',
    items: [
      'Biskuit rendah natrium secukupnya ATAU',
      'Puding susu rendah fosfor, bila diizinkan dietitian',
    ],
  },
  {
    meal: 'Makan malam',
    emoji: '🌙',
    items: [
      'Nasi putih ¾ porsi',
      'Ikan bakar tanpa kecap (bumbu jeruk nipis atau lengkuas)',
      'Sayur bening dari sayuran yang direndam, tanpa santan',
    ],
  },
];

export const DIET_DISCLAIMER =
  'Informasi ini adalah edukasi umum untuk pasien hemodialisis. Kebutuhan tiap orang berbeda — ikuti resep dietitian atau dokter dan minum obat pengikat fosfat bila diresepkan.';

/**
 * Comes in two forms: with a weight, both figures and the example are set; without one, both
 * figures are null and the example is absent. The type does not tie hasWeight to the figures, so a
 * caller still has to rule out null before calculating with them.
 */
export interface ProteinSuggestion {
  hasWeight: boolean;
  minG: number | null;
  maxG: number | null;
  label: string;
  /** Present only with a weight. */
  example?: string;
}

/** A plain number with a decimal point and no trailing zeros (60.5, 1.2, 1). */
function plainNumber(value: number): string {
  // Keeps at most three decimals, so 60.12345 becomes 60.123. String then writes 72.5 or 1 without
  // padding.
  return String(Math.round(value * 1000) / 1000);
}

/**
 * Adding 0.5 and taking the floor sends halves upwards: 60.5 becomes 61 and 72.4 becomes 72. The
 * inner rounding to six decimals comes first because a product that should be 62.5 but arrives as
 * 62.49999999999999 would otherwise fall to 62 instead of reaching 63.
 */
function roundHalfUp(value: number): number {
  // 72.6 arrives as 72.60000000000001 and 60 × 1.2 as 72; drop the float noise before rounding.
  return Math.floor(Math.round(value * 1e6) / 1e6 + 0.5);
}

/** The daily protein need from the dry weight in kg (1.0–1.2 g per kg). */
export function suggestProteinGrams(weight: unknown): ProteinSuggestion {
  // Accepts unknown input: null and undefined become 0, numeric text such as '60' is converted,
  // and 'abc' turns into NaN. The unusable ones are all sorted out by the check below.
  const w = weight === null || weight === undefined ? 0 : Number(weight);
  const [low, high] = PROTEIN_GUIDE.perKgRange;
  // Zero, negative and non-finite weights give the general per-kg range rather than a figure
  // calculated from a meaningless weight.
  if (!Number.isFinite(w) || w <= 0) {
    return { hasWeight: false, minG: null, maxG: null, label: '1,0–1,2 g/kg berat kering/hari' };
  }
  // Both ends are rounded on their own from the exact weight, not one from the other. For 65 kg
  // that gives 65 and 78; for 60.5 kg, 60.5 becomes 61 and 72.6 becomes 73.
  const minG = roundHalfUp(w * low);
  const maxG = roundHalfUp(w * high);
  // The label carries the rounded grams, while the example repeats the weight as entered, so 72.5
  // kg stays 72.5 there although the lower figure is 73.
  return {
    hasWeight: true,
    minG,
    maxG,
    label: `${minG}–${maxG} g/hari`,
    example: `Perkiraan untuk berat kering ${plainNumber(w)} kg (${plainNumber(low)}–${plainNumber(high)} g/kg)`,
  };
}
