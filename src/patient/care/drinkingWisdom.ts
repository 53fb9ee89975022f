// The drinking-etiquette cards shown after a patient signs in and on the Maqasid screen.

export type DrinkingWisdomType = 'hadith' | 'quran';

/** One card of Islamic drinking etiquette, tied to the fluid restriction of an HD patient. */
export interface DrinkingWisdomItem {
  /** Unique id of the card. */
  id: string;
  /**
   * Selects the badge through typeLabel, so it has to agree with the reference given in source.
   */
  type: DrinkingWisdomType;
  /** One emoji. */
  icon: string;
  /** Short heading. */
  title: string;
  /** The saying or verse, without quotation marks. */
  quote: string;
  /** The classical reference. */
  source: string;
  /** What the saying teaches, one sentence. */
  lesson: string;
  /** The etiquette applied to a fluid-restricted HD patient, one sentence. */
  renalTip: string;
}

/**
 * The position in this table is what a random draw selects, so a card added here joins the draw
 * without further code. Ids must stay unique, because pickRandomWisdom recognises the last card by
 * its id alone. The test lists ids, types and icons in order, so adding or moving a card means
 * updating it as well, and it rejects empty texts and double quotation marks inside a quote. Some
 * tips send the patient to Beranda or Pantau by name, so that wording has to follow if those
 * labels change.
 */
export const DRINKING_WISDOM: readonly DrinkingWisdomItem[] = [
  {
    id: 'sit',
    type: 'hadith',
    icon: '🪑',
    title: 'Minum sambil duduk',
    quote: 'Janganlah sekali-kali seseorang di antara kalian minum sambil berdiri.',
    source: 'HR. Muslim no. 2026',
    lesson: 'Rasulullah ﷺ mengajarkan minum sambil duduk agar tenang dan tidak tergesa-gesa.',
    renalTip:
      'Duduk saat minum membuat Anda sadar berapa banyak yang diminum, jadi setiap gelas lebih mudah dicatat.',
  },
  {
    id: 'three-sips',
    type: 'hadith',
    icon: '💧',
    title: 'Minum bertahap, tiga teguk',
    quote:
      'Rasulullah ﷺ bernapas tiga kali (di luar gelas) ketika minum, dan bersabda: cara ini lebih menyegarkan, lebih menghilangkan dahaga, dan lebih menyehatkan.',
    source: 'HR. Muslim no. 2028',
    lesson:
      'Minum perlahan dalam beberapa teguk lebih memuaskan dahaga daripada sekali teguk banyak.',
    renalTip:
      'Hitung teguk Anda: beberapa teguk kecil sering sudah meredakan haus tanpa melewati batas cairan harian.',
  },
  {
    id: 'bismillah',
    type: 'hadith',
    icon: '🤲',
    title: 'Sebut Bismillah sebelum minum',
    quote: 'Apabila salah seorang di antara kalian makan, hendaklah ia menyebut nama Allah Ta’ala.',
    source: 'HR. Abu Dawud no. 3767 dan At-Tirmidzi no. 1858',
    lesson: 'Menyebut nama Allah menjadikan makan dan minum bernilai ibadah dan penuh kesadaran.',
    renalTip:
      'Jadikan Bismillah jeda sejenak untuk bertanya: apakah saya benar-benar haus, dan berapa sisa jatah cairan hari ini?',
  },
  {
    id: 'right-hand',
    type: 'hadith',
    icon: '✋',
    title: 'Minum dengan tangan kanan',
    quote:
      'Apabila salah seorang di antara kalian makan, makanlah dengan tangan kanan, dan apabila minum, minumlah dengan tangan kanan.',
    source: 'HR. Muslim no. 2020',
    lesson: 'Adab kecil yang dijaga setiap hari membentuk kebiasaan yang baik dan teratur.',
    renalTip:
      'Pegang gelas ukur kecil dengan tangan kanan agar Anda tahu persis berapa ml yang diminum.',
  },
  {
    id: 'no-waste',
    type: 'quran',
    icon: '🌿',
    title: 'Jangan boros (israf)',
    quote:
      'Makan dan minumlah, tetapi jangan berlebih-lebihan. Sesungguhnya Allah tidak menyukai orang-orang yang berlebih-lebihan.',
    source: 'QS. Al-A’raf [7]: 31',
    lesson: 'Islam melarang sikap berlebihan (israf), termasuk dalam makan dan minum.',
    renalTip:
      'Bagi pasien HD, minum berlebihan menumpuk cairan di tubuh, maka patuhi batas cairan harian Anda.',
  },
  {
    id: 'one-third',
    type: 'hadith',
    icon: '🥛',
    title: 'Jangan penuhi perut dengan cairan',
    quote:
      'Cukuplah bagi anak Adam beberapa suap yang menegakkan punggungnya. Jika harus lebih, maka sepertiga untuk makanannya, sepertiga untuk minumannya, dan sepertiga untuk napasnya.',
    source: 'HR. At-Tirmidzi no. 2380 dan Ibnu Majah no. 3349',
    lesson: 'Perut yang tidak dipenuhi menjaga tubuh tetap ringan dan sehat.',
    renalTip:
      'Bagi jatah cairan Anda untuk pagi, siang dan malam, lalu cek sisa cairan hari ini di Beranda.',
  },
  {
    id: 'no-blow',
    type: 'hadith',
    icon: '🫗',
    title: 'Jangan meniup ke dalam gelas',
    quote: 'Rasulullah ﷺ melarang bernapas atau meniup ke dalam tempat minum.',
    source: 'HR. At-Tirmidzi no. 1888 dan Abu Dawud no. 3728',
    lesson: 'Menjaga kebersihan minuman adalah bagian dari adab dan kesehatan.',
    renalTip:
      'Tunggu minuman panas hingga hangat lalu sesap perlahan dari cangkir kecil, bukan meneguk banyak sekaligus.',
  },
  {
    id: 'water-blessing',
    type: 'quran',
    icon: '💦',
    title: 'Air adalah nikmat hidup',
    quote: 'Dan dari air Kami jadikan segala sesuatu yang hidup.',
    source: 'QS. Al-Anbiya [21]: 30',
    lesson:
      'Air adalah nikmat Allah yang menjadi sumber kehidupan, maka syukuri dengan memakainya secara bijak.',
    renalTip:
      'Syukuri setiap tegukan dengan menakarnya: cukup untuk tubuh, tidak berlebih hingga menumpuk di antara sesi HD.',
  },
  {
    id: 'hamd',
    type: 'hadith',
    icon: '🌙',
    title: 'Alhamdulillah setelah minum',
    quote:
      'Sesungguhnya Allah ridha kepada hamba yang makan lalu memuji-Nya atas makanan itu, atau minum lalu memuji-Nya atas minuman itu.',
    source: 'HR. Muslim no. 2734',
    lesson: 'Memuji Allah setelah minum menumbuhkan rasa syukur atas nikmat yang kecil sekalipun.',
    renalTip:
      'Setelah mengucap Alhamdulillah, catat jumlah minum Anda di Pantau agar total harian tetap terpantau.',
  },
  {
    id: 'share',
    type: 'hadith',
    icon: '🤝',
    title: 'Berbagi minuman',
    quote: 'Orang yang memberi minum kepada suatu kaum, dialah yang paling akhir minum.',
    source: 'HR. Muslim no. 681 dan At-Tirmidzi no. 1894',
    lesson: 'Mendahulukan orang lain saat berbagi minuman adalah akhlak yang mulia.',
    renalTip:
      'Saat berkumpul, tuangkan minuman untuk orang lain dan ambil gelas kecil untuk Anda sesuai batas cairan.',
  },
];

// A bounded number of redraws: with a broken random source the draw still ends.
const MAX_REDRAWS = 10;

/**
 * A card drawn at random, avoiding the card last shown unless ten redraws in a row hit it.
 * `random` answers in [0, 1), as `Math.random`.
 */
export function pickRandomWisdom(
  lastId: string | null = null,
  random: () => number = Math.random,
  cards: readonly DrinkingWisdomItem[] = DRINKING_WISDOM,
): DrinkingWisdomItem {
  // With a single card there is nothing to choose, and if that card was also the last one shown,
  // the loop below would spend all its redraws on it. It is therefore returned at once, without
  // calling random. The table needs at least one card for the result to be a real one.
  if (cards.length <= 1) return cards[0];
  // Scales the random value to an index: with ten cards 0.25 becomes 2.5, floored to 2, which is
  // the 'bismillah' card. A source that answers exactly 1 would give index 10, one past the end,
  // so the minimum pulls it back to 9, the last card.
  const draw = () => cards[Math.min(cards.length - 1, Math.floor(random() * cards.length))];
  // The first draw is made whatever lastId is, and it does not count towards the redraw limit.
  let pick = draw();
  // A null lastId equals no card's id, so the loop does not run and one draw is enough. Otherwise
  // it draws again while the last card keeps coming up, for at most eleven draws in total. A
  // source stuck at 0.05 hits 'sit' each time, and the limit is what ends the loop then. With an
  // even source and ten cards, all eleven hit the same card with a chance of 1 in 10 to the power
  // of 11.
  for (let redraws = 0; pick.id === lastId && redraws < MAX_REDRAWS; redraws += 1) pick = draw();
  // Nothing is remembered between calls: to avoid a repeat next time, the caller has to keep this
  // card's id and pass it as lastId.
  return pick;
}

/** The badge of a card's type. */
export function typeLabel(type: string): string {
  // Takes any string, not just a DrinkingWisdomType, and treats hadith as the default: 'quran'
  // must match exactly, in lower case, and everything else gets the other badge.
  return type === 'quran' ? "Al-Qur'an" : 'Hadits';
}
