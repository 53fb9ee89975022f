// The AI assistant's model client: configuration, turning the on-device thread into one request,
// reading the reply, and one Indonesian text for every failure.
//
// Build-time settings (Expo inlines EXPO_PUBLIC_* into the bundle; the app has no key of its own):
//   EXPO_PUBLIC_GEMINI_API_KEY  the Gemini API key from Google AI Studio
//   EXPO_PUBLIC_GEMINI_MODEL    the model name, "gemini-2.5-flash" when unset or blank
// The key is never logged and never put into a message shown to the user.
import {
  ApiError,
  GoogleGenAI,
  type Content,
  type GenerateContentConfig,
  type GenerateContentResponse,
} from '@google/genai';

import type { AiChatMessage } from './aiHistory';

export const DEFAULT_GEMINI_MODEL = 'gemini-2.5-flash';

/** Prefixes of keys issued by Google AI Studio. */
export const GEMINI_KEY_PREFIXES = ['AIza', 'AQ.'] as const;
const MIN_KEY_LENGTH = 20;

/** The same for every request; no safety settings, tools or cached content, so defaults apply. */
export const GEMINI_GENERATION_CONFIG = {
  maxOutputTokens: 2048,
  temperature: 0.72,
  topP: 0.92,
  thinkingConfig: { thinkingBudget: 0 },
} as const satisfies GenerateContentConfig;

const KEY_SETTING_PLACE = 'EXPO_PUBLIC_GEMINI_API_KEY di file .env proyek';

export const GEMINI_MISSING_KEY =
  `API key Gemini belum diatur. Isi ${KEY_SETTING_PLACE}, ` +
  'lalu jalankan ulang aplikasi dengan cache build dibersihkan (npx expo start -c).';
export const GEMINI_BAD_KEY_FORMAT =
  'Format API key tidak dikenali. Salin key lengkap dari Google AI Studio ' +
  `(diawali ${GEMINI_KEY_PREFIXES.join(' atau ')}) lalu isi ke ${KEY_SETTING_PLACE}.`;
export const GEMINI_EMPTY_MESSAGE = 'Pesan kosong.';
export const GEMINI_NO_RESPONSE = 'Gemini tidak mengembalikan respons. Coba kirim ulang pesan.';
export const GEMINI_NO_TEXT = 'Gemini tidak mengembalikan teks. Coba kirim ulang pesan.';
export const GEMINI_SHORTENED_NOTE =
  '(Balasan dipersingkat — silakan tanyakan bagian yang ingin dijelaskan lebih lanjut.)';

const KEY_REJECTED =
  'API key Gemini ditolak Google. Buka Google AI Studio → salin key terbaru, ' +
  `isi ke ${KEY_SETTING_PLACE}, lalu build ulang dan muat ulang aplikasi.`;
const MODEL_NOT_FOUND =
  'Model Gemini tidak ditemukan. Periksa GEMINI_MODEL ' +
  '(EXPO_PUBLIC_GEMINI_MODEL di file .env proyek) (gunakan gemini-2.5-flash).';
const QUOTA =
  'Kuota Gemini habis sementara. Coba lagi beberapa menit atau periksa billing di Google AI Studio.';
const BAD_HISTORY = 'Gagal memproses riwayat chat. Coba hapus riwayat chat lalu kirim pesan baru.';
const UNREACHABLE = 'Gagal menghubungi Gemini.';

export interface GeminiEnv {
  /** Trimmed; empty when unset. */
  apiKey: string;
  /** Trimmed; the default model when unset or blank. */
  model: string;
}

/** A client bound to the key, the model, the system instruction and the generation settings. */
export interface GeminiModelHandle {
  client: GoogleGenAI;
  model: string;
  config: GenerateContentConfig;
}

/** The prior turns and the text of the new user turn of one request. */
export interface GeminiChatPlan {
  chatHistory: Content[];
  messageToSend: string;
}

function setting(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function resolveGeminiEnv(): GeminiEnv {
  // Written out in full so that the bundler can inline them.
  const apiKey = setting(process.env.EXPO_PUBLIC_GEMINI_API_KEY);
  const model = setting(process.env.EXPO_PUBLIC_GEMINI_MODEL);
  return { apiKey, model: model === '' ? DEFAULT_GEMINI_MODEL : model };
}

export function isValidGeminiKeyFormat(key: unknown): boolean {
  if (typeof key !== 'string') return false;
  const trimmed = key.trim();
  return (
    trimmed.length >= MIN_KEY_LENGTH &&
    GEMINI_KEY_PREFIXES.some((prefix) => trimmed.startsWith(prefix))
  );
}

export function assertGeminiConfigured(): GeminiEnv {
  const env = resolveGeminiEnv();
  if (env.apiKey === '') throw new Error(GEMINI_MISSING_KEY);
  if (!isValidGeminiKeyFormat(env.apiKey)) throw new Error(GEMINI_BAD_KEY_FORMAT);
  return env;
}

export function getGeminiModel(systemInstruction: string): GeminiModelHandle {
  const { apiKey, model } = assertGeminiConfigured();
  const config: GenerateContentConfig = { ...GEMINI_GENERATION_CONFIG };
  if (typeof systemInstruction === 'string' && systemInstruction.trim() !== '') {
    config.systemInstruction = { parts: [{ text: systemInstruction }] };
  }
  return { client: new GoogleGenAI({ apiKey }), model, config };
}

function isSendable(message: AiChatMessage | null | undefined): message is AiChatMessage {
  return (
    !!message &&
    (message.role === 'user' || message.role === 'assistant') &&
    typeof message.text === 'string' &&
    message.text.trim() !== '' &&
    message.id !== 'welcome'
  );
}

/**
 * The request of a thread that ends with the new message. User messages that never got a reply
 * go again with the new one, so the history always alternates from a user to a model turn.
 */
export function buildGeminiChatHistory(
  thread: readonly (AiChatMessage | null | undefined)[] | null | undefined,
): GeminiChatPlan {
  const kept = (thread ?? []).filter(isSendable);
  let last = kept.length - 1;
  while (last >= 0 && kept[last].role !== 'user') last -= 1;
  if (last < 0) return { chatHistory: [], messageToSend: '' };

  const before = kept.slice(0, last);
  let answered = before.length;
  while (answered > 0 && before[answered - 1].role === 'user') answered -= 1;
  const messageToSend = [...before.slice(answered), kept[last]]
    .map((message) => message.text.trim())
    .join('\n\n');

  const prior = before.slice(0, answered);
  const firstUser = prior.findIndex((message) => message.role === 'user');
  const chatHistory: Content[] = [];
  for (const message of firstUser < 0 ? [] : prior.slice(firstUser)) {
    const role = message.role === 'user' ? 'user' : 'model';
    const text = message.text.trim();
    const previous = chatHistory[chatHistory.length - 1];
    if (previous && previous.role === role && previous.parts?.[0]) {
      previous.parts[0].text = `${previous.parts[0].text ?? ''}\n\n${text}`;
    } else {
      chatHistory.push({ role, parts: [{ text }] });
    }
  }
  const alternates =
    chatHistory.length === 0 ||
    (chatHistory[0].role === 'user' && chatHistory[chatHistory.length - 1].role === 'model');
  return { chatHistory: alternates ? chatHistory : [], messageToSend };
}

/** The first candidate's text, whatever its finish reason; a cut reply carries a note. */
export function readGeminiText(result: GenerateContentResponse | null | undefined): string {
  if (!result) throw new Error(GEMINI_NO_RESPONSE);
  const candidate = result.candidates?.[0];
  const text = (candidate?.content?.parts ?? [])
    .map((part) => (typeof part?.text === 'string' ? part.text : ''))
    .join('')
    .trim();
  if (text === '') throw new Error(GEMINI_NO_TEXT);
  return String(candidate?.finishReason) === 'MAX_TOKENS'
    ? `${text}\n\n${GEMINI_SHORTENED_NOTE}`
    : text;
}

/** "[status STATUS] message (REASON)" from the API's error body, which the SDK passes as JSON. */
function describeApiError(error: ApiError): string {
  let body: unknown;
  try {
    body = JSON.parse(error.message);
  } catch {
    return `[${error.status}] ${error.message}`;
  }
  const detail = (body as { error?: Record<string, unknown> } | null)?.error;
  if (!detail || typeof detail !== 'object') return `[${error.status}] ${error.message}`;
  const status =
    typeof detail.status === 'string' && detail.status !== '' ? ` ${detail.status}` : '';
  const message = typeof detail.message === 'string' ? detail.message : '';
  const reasons = Array.isArray(detail.details)
    ? detail.details
        .map((item) => (item as { reason?: unknown } | null)?.reason)
        .filter((reason): reason is string => typeof reason === 'string' && reason !== '')
    : [];
  const suffix = reasons.length > 0 ? ` (${reasons.join(', ')})` : '';
  return `[${error.status}${status}] ${message}${suffix}`.trim();
}

/** Removes the key from any text that may reach the screen. */
function withoutKey(text: string): string {
  const { apiKey } = resolveGeminiEnv();
  return apiKey.length >= 8 ? text.split(apiKey).join('[API key]') : text;
}

function requestFailure(error: unknown): Error {
  if (error instanceof ApiError) return new Error(withoutKey(describeApiError(error)));
  if (error instanceof Error) return new Error(withoutKey(error.message));
  return new Error(withoutKey(error === null || error === undefined ? '' : String(error)));
}

/** One exchange with the model: the thread ends with the patient's new message. */
export async function generateChatReply(
  systemInstruction: string,
  thread: readonly AiChatMessage[],
): Promise<string> {
  const { client, model, config } = getGeminiModel(systemInstruction);
  const { chatHistory, messageToSend } = buildGeminiChatHistory(thread);
  if (messageToSend === '') throw new Error(GEMINI_EMPTY_MESSAGE);
  let response: GenerateContentResponse;
  try {
    if (chatHistory.length === 0) {
      response = await client.models.generateContent({
        model,
        contents: [{ role: 'user', parts: [{ text: messageToSend }] }],
        config,
      });
    } else {
      // A conversation for this one exchange; the next request is built afresh from the thread.
      const chat = client.chats.create({ model, config, history: chatHistory });
      response = await chat.sendMessage({ message: messageToSend });
    }
  } catch (error) {
    throw requestFailure(error);
  }
  return readGeminiText(response);
}

function messageOf(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** The text the chat screen shows for any failure of a request. */
export function formatGeminiError(error: unknown): string {
  const message = messageOf(error);
  if (message.includes('API key not valid') || message.includes('API_KEY_INVALID')) {
    return KEY_REJECTED;
  }
  if (message.includes('not found') || message.includes('404')) return MODEL_NOT_FOUND;
  if (message.includes('quota') || message.includes('429')) return QUOTA;
  if (message.includes("First content should be with role 'user'")) return BAD_HISTORY;
  if (message !== '') return withoutKey(message);
  return UNREACHABLE;
}
