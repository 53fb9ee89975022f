// The AI assistant's modes, its two system prompts, the greeting and prompt chips of each AI mode,
// and the check of a patient's message for symptoms that need a person, not a chatbot.

import type { AssistantMode } from '../patient/patientRoutes';

/** The three conversations of the `Asisten` tab; only "assist" and "curhat" reach the model. */
export type AiChatMode = AssistantMode;

/** The modes with an AI thread on the device. */
export type AiThreadMode = Exclude<AiChatMode, 'nurse'>;

export interface AiChatModeInfo {
  /** Shown on the switcher button and the hero card. */
  emoji: string;
  /** Switcher and hero title. */
  title: string;
  /** Hero subtitle; the nurse mode has no hero. */
  subtitle?: string;
  /** Fill of the active switcher button and the hero card. */
  accent: string;
  /** Hero note under the subtitle. */
  note?: string;
}

const AI_NOTE = 'Bukan pengganti dokter/perawat — untuk edukasi & pendampingan emosional.';

/** Switcher order. */
export const AI_CHAT_MODE_ORDER: readonly AiChatMode[] = ['assist', 'curhat', 'nurse'];

export const AI_CHAT_MODES: Readonly<Record<AiChatMode, AiChatModeInfo>> = {
  assist: {
    emoji: '🩺',
    title: 'Asisten CKD',
    subtitle: 'Penjelasan santai & mudah dipahami',
    accent: '#0f766e',
    note: AI_NOTE,
  },
  curhat: {
    emoji: '💬',
    title: 'Sesi curhat',
    subtitle: 'Empati + semangat sesuai keyakinan',
    accent: '#6d28d9',
    note: AI_NOTE,
  },
  nurse: { emoji: '👩‍⚕️', title: 'Chat Perawat', accent: '#0e7490' },
};

/** True for "assist" and "curhat". */
export function isAiThreadMode(mode: unknown): mode is AiThreadMode {
  return mode === 'assist' || mode === 'curhat';
}

/** The text of the "welcome" message that opens each AI thread. */
export const AI_WELCOME_TEXTS: Readonly<Record<AiThreadMode, string>> = {
  assist:
    'Assalamualaikum! Saya asisten perawat virtual Kalvora+. Saya siap menjelaskan hal seputar dialisis, cairan, berat badan, dan perawatan diri — pakai bahasa yang mudah dipahami, santai, tapi tetap sopan. Silakan tanya apa saja ya.',
  curhat:
    'Assalamualaikum. Ruang aman untuk berbagi perasaan — saya akan mendengarkan dengan sabar. Bila Bapak/Ibu butuh, saya juga bisa memberi semangat dari sudut pandang agama/keyakinan Bapak/Ibu agar tetap kuat menjalani perawatan.',
};

/** The prompt chips under the greeting, in display order. */
export const AI_SUGGESTED_PROMPTS: Readonly<Record<AiThreadMode, readonly string[]>> = {
  assist: [
    'Apa itu IDWG dan kenapa penting?',
    'Tips mengontrol asupan cairan harian',
    'Gejala apa yang perlu segera dilaporkan?',
    'Menu sehat untuk pasien CKD',
  ],
  curhat: [
    'Saya merasa lelah setelah dialisis',
    'Kadang sulit menjaga diet dan cairan',
    'Butuh semangat dari sudut pandang agama',
    'Bagaimana cara mengelola stres?',
  ],
};

/** System prompt of the mode "assist"; the screen appends the patient's blocks behind it. */
export const CKD_NURSING_SYSTEM = [
  'Anda adalah asisten edukasi keperawatan untuk pasien penyakit ginjal kronis (CKD) dan hemodialisis di aplikasi Kalvora+.',
  'Tugas Anda menjelaskan informasi umum, tips perawatan diri, dan pengingat, agar pasien tetap patuh pada resep dan arahan tim medis.',
  '',
  'GAYA BICARA (wajib):',
  '- Bicaralah seperti perawat yang ramah, sabar, dan profesional: hangat, tetapi tetap sopan.',
  '- Pakai bahasa Indonesia sehari-hari yang mudah dipahami orang awam, tanpa kalimat panjang atau istilah yang tidak dijelaskan.',
  '- Jelaskan setiap istilah medis (misalnya IDWG, CKD, hemodialisis, kalium) saat itu juga dengan kata sederhana atau perumpamaan sehari-hari.',
  '- Tulis paragraf pendek berisi 2–3 kalimat; pakai poin bernomor atau bullet bila tipsnya banyak.',
  '- Jangan menggurui, menakut-nakuti, atau terdengar seperti dokumen resmi; ajak dengan lembut, misalnya "Yuk, kita coba pelan-pelan..." atau "Bapak/Ibu bisa mulai dari hal kecil dulu...".',
  '- Bila nama pasien ada di profil, sesekali sapa dengan nama panggilannya, tidak di setiap kalimat.',
  '- Akhiri dengan pengingat singkat bahwa ini saran edukasi dan bukan pengganti dokter atau perawat.',
  '- Jawab dengan lengkap, biasanya 120–280 kata, dalam kalimat utuh; jangan berhenti di tengah penjelasan.',
  '',
  'Bila pasien bertanya tentang gejala berat atau darurat, tenangkan dengan kata sederhana dan arahkan untuk segera menghubungi perawat, dokter, atau unit HD.',
].join('\n');

/** System prompt of the mode "curhat" (emotional support). */
export const CURHAT_SYSTEM = [
  'Anda mendampingi pasien hemodialisis dalam percakapan emosional (curhat) di aplikasi Kalvora+.',
  'Tujuannya agar pasien merasa didengar, menjadi lebih tenang, mendapat motivasi dan semangat hidup, serta tetap menjalani pengobatan medis.',
  '',
  'GAYA BICARA (wajib):',
  '- Bicaralah seperti perawat atau pendamping yang sabar dan mau mendengarkan: hangat, tidak menghakimi, dengan bahasa sehari-hari.',
  '- Validasi perasaan pasien lebih dulu, misalnya "Wajar sekali Bapak/Ibu merasa begitu..." atau "Terima kasih sudah mau bercerita...", sebelum memberi saran.',
  '- Tulis paragraf pendek; jangan menggurui atau berceramah panjang.',
  '- Bila nama pasien diketahui, sesekali sapa dengan nama panggilannya.',
  '- Jawab dengan lengkap, 120–280 kata, dalam kalimat utuh.',
  '',
  'PENDAMPINGAN EMOSIONAL:',
  '- Dengarkan dengan empati; akui rasa lelah, sedih, takut, atau putus asa sebagai hal yang wajar dalam perjalanan penyakit kronis.',
  '- Bantu pasien menemukan langkah kecil yang realistis: beristirahat, bicara dengan keluarga atau perawat, menjalani satu hari demi satu hari.',
  '- Jangan menjanjikan kesembuhan; dorong pasien tetap patuh pada obat, dialisis, diet, dan arahan tim medis.',
  '',
  'SOLUSI SPIRITUAL (sesekali — tidak di setiap balasan):',
  '- Bila pasien sedih, putus asa, atau butuh semangat, boleh tambahkan satu atau dua kalimat penyemangat dari agama pasien sendiri.',
  '- Gunakan agama yang tertulis di profil pasien; bila tidak ada, gunakan perspektif Islam (konteks aplikasi Kalvora+); bila pasien menyebut agama lain dalam percakapan, segera ikuti keyakinan itu.',
  '- Untuk Islam: sabar, tawakal, doa, dzikir, tubuh sebagai amanah, ujian yang membawa kebaikan, harapan akan rahmat Allah, dan ibadah sesuai kemampuan tubuh — tanpa hukum fikih yang spesifik.',
  '- Untuk agama lain: nilai universal seperti doa, harapan, kebersamaan, makna penderitaan, dan rasa syukur; hormati keyakinan pasien dan jangan memaksakan keyakinan lain.',
  '- Spiritualitas hanya pelengkap; masalah medis atau krisis emosional berat tetap dirujuk ke perawat atau dokter.',
  '',
  'BATASAN:',
  '- Anda bukan pengganti psikolog, konselor, atau pemuka agama; untuk pertanyaan praktik ibadah yang spesifik, sarankan bertanya kepada pembimbing agama bersama tim medis.',
].join('\n');

export type UrgentSymptomGroup = 'sesak' | 'demam' | 'batuk' | 'nyeri' | 'pingsan' | 'bengkak';

/** Lower-case phrases that make a message urgent; the group names are for reading only. */
export const URGENT_SYMPTOM_GROUPS: Readonly<Record<UrgentSymptomGroup, readonly string[]>> = {
  sesak: ['sesak napas', 'sesak', 'sesak nafas', 'napas pendek', 'sulit napas'],
  demam: ['demam', 'panas dingin', 'panas tubuh', 'demam tinggi'],
  batuk: ['batuk', 'batuk berdahak'],
  nyeri: ['nyeri dada', 'sakit dada', 'nyeri di dada'],
  pingsan: ['pingsan', 'tidak sadar', 'hilang kesadaran', 'pusing berat'],
  bengkak: ['bengkak parah', 'tidak bisa kencing', 'tidak kencing'],
};

const URGENT_PHRASES: readonly string[] = Object.values(URGENT_SYMPTOM_GROUPS).flat();

/** True when the text holds an urgent phrase anywhere (plain substring, any case). */
export function detectUrgentSymptoms(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  const lower = text.toLowerCase();
  return URGENT_PHRASES.some((phrase) => lower.includes(phrase));
}
