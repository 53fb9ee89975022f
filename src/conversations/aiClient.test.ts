import {
  DEFAULT_GEMINI_MODEL,
  GEMINI_BAD_KEY_FORMAT,
  GEMINI_MISSING_KEY,
  GEMINI_NO_RESPONSE,
  GEMINI_NO_TEXT,
  GEMINI_SHORTENED_NOTE,
  assertGeminiConfigured,
  buildGeminiChatHistory,
  formatGeminiError,
  generateChatReply,
  isValidGeminiKeyFormat,
  readGeminiText,
  resolveGeminiEnv,
} from './aiClient';
import type { AiChatMessage } from './aiHistory';

// A made-up key of the right shape; never a real one.
const KEY = 'AIzaTESTKEY0000000000000000000000000000';
const SYSTEM = 'Anda asisten uji.\n\nProfil pasien: nama belum diisi.';

let nextId = 0;
const user = (text: string): AiChatMessage => ({ id: String((nextId += 1)), role: 'user', text });
const ai = (text: string): AiChatMessage => ({
  id: String((nextId += 1)),
  role: 'assistant',
  text,
});
const welcome: AiChatMessage = { id: 'welcome', role: 'assistant', text: 'Halo!' };

const savedEnv = { ...process.env };
let fetchMock: jest.Mock;

function reply(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

function candidate(text: string, finishReason = 'STOP') {
  return { candidates: [{ content: { role: 'model', parts: [{ text }] }, finishReason }] };
}

/** The JSON body of the n-th request made. */
function requestBody(n = 0) {
  return JSON.parse(fetchMock.mock.calls[n][1].body as string);
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_GEMINI_API_KEY = KEY;
  delete process.env.EXPO_PUBLIC_GEMINI_MODEL;
  fetchMock = jest.fn(async () => reply(candidate('Jawaban perawat.')));
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  process.env = savedEnv;
});

describe('configuration', () => {
  test.each([
    ['unset', undefined, DEFAULT_GEMINI_MODEL],
    ['only spaces', '   ', DEFAULT_GEMINI_MODEL],
    ['set, with spaces around it', '  gemini-2.5-pro ', 'gemini-2.5-pro'],
  ])('model %s', (_, value, model) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_GEMINI_MODEL;
    else process.env.EXPO_PUBLIC_GEMINI_MODEL = value;
    expect(resolveGeminiEnv().model).toBe(model);
  });

  test.each([
    ['an AI Studio key', KEY, true],
    ['the other AI Studio prefix', 'AQ.Ab8RN6Lxxxxxxxxxxxxxxxx', true],
    ['a valid key with spaces around it', `  ${KEY}\n`, true],
    ['19 characters with a valid prefix', 'AIza' + 'x'.repeat(15), false],
    ['20 characters with a valid prefix', 'AIza' + 'x'.repeat(16), true],
    ['another prefix', 'sk-' + 'x'.repeat(30), false],
    ['the prefix in the wrong case', 'aiza' + 'x'.repeat(30), false],
  ])('key format: %s', (_, key, valid) => {
    expect(isValidGeminiKeyFormat(key)).toBe(valid);
  });

  test.each([
    ['no key', undefined, GEMINI_MISSING_KEY, 'API key Gemini belum diatur.'],
    ['a blank key', '   ', GEMINI_MISSING_KEY, 'API key Gemini belum diatur.'],
    [
      'a key of unknown form',
      'not-a-gemini-key-but-long-enough',
      GEMINI_BAD_KEY_FORMAT,
      'Format API key tidak dikenali. Salin key lengkap dari Google AI Studio',
    ],
  ])('%s fails before any request, without the key in the text', async (_, key, message, start) => {
    if (key === undefined) delete process.env.EXPO_PUBLIC_GEMINI_API_KEY;
    else process.env.EXPO_PUBLIC_GEMINI_API_KEY = key;
    expect(message.startsWith(start)).toBe(true);
    expect(() => assertGeminiConfigured()).toThrow(message);
    await expect(generateChatReply(SYSTEM, [user('Halo')])).rejects.toThrow(message);
    expect(fetchMock).not.toHaveBeenCalled();
    if (key?.trim()) expect(message).not.toContain(key.trim());
  });

  test('a configuration error comes before an empty thread', async () => {
    delete process.env.EXPO_PUBLIC_GEMINI_API_KEY;
    await expect(generateChatReply(SYSTEM, [])).rejects.toThrow(GEMINI_MISSING_KEY);
  });
});

describe('buildGeminiChatHistory', () => {
  const turn = (role: 'user' | 'model', text: string) => ({ role, parts: [{ text }] });

  test('the welcome and one message: no history, one turn', () => {
    expect(buildGeminiChatHistory([welcome, user('  Apa itu IDWG? ')])).toEqual({
      chatHistory: [],
      messageToSend: 'Apa itu IDWG?',
    });
  });

  test('unanswered messages go again with the new one', () => {
    const thread = [welcome, user('Halo'), ai('Halo juga'), user('Gagal terkirim'), user('Baru')];
    expect(buildGeminiChatHistory(thread)).toEqual({
      chatHistory: [turn('user', 'Halo'), turn('model', 'Halo juga')],
      messageToSend: 'Gagal terkirim\n\nBaru',
    });
  });

  test('a thread cut to its newest messages starts its history at the first user message', () => {
    const thread = [ai('Jawaban lama'), ai('Jawaban lama 2'), user('A'), ai('B'), user('C')];
    expect(buildGeminiChatHistory(thread).chatHistory).toEqual([
      turn('user', 'A'),
      turn('model', 'B'),
    ]);
  });

  test('two assistant messages in a row are one model turn', () => {
    const thread = [user('A'), ai('B1'), ai(' B2 '), user('C')];
    expect(buildGeminiChatHistory(thread)).toEqual({
      chatHistory: [turn('user', 'A'), turn('model', 'B1\n\nB2')],
      messageToSend: 'C',
    });
  });

  test('blank, malformed and welcome messages are never sent; replies after the last user message neither', () => {
    const thread = [
      welcome,
      user('A'),
      { id: 'x', role: 'system', text: 'bukan pesan' } as unknown as AiChatMessage,
      user('   '),
      ai('B'),
      user('C'),
      ai('balasan yang belum tercatat'),
    ];
    expect(buildGeminiChatHistory(thread)).toEqual({
      chatHistory: [turn('user', 'A'), turn('model', 'B')],
      messageToSend: 'C',
    });
  });

  test.each([
    ['no thread', undefined],
    ['only the welcome', [welcome]],
    ['only replies', [ai('A'), ai('B')]],
  ])('%s: nothing to send', (_, thread) => {
    expect(buildGeminiChatHistory(thread)).toEqual({ chatHistory: [], messageToSend: '' });
  });
});

describe('readGeminiText', () => {
  test('joins the first candidate’s parts and ignores the others', () => {
    const result = {
      candidates: [
        { content: { parts: [{ text: ' Satu ' }, { text: 'dua. ' }] }, finishReason: 'SAFETY' },
        { content: { parts: [{ text: 'lain' }] } },
      ],
    };
    expect(readGeminiText(result as never)).toBe('Satu dua.');
  });

  test('a reply cut at the token limit carries the shortening note', () => {
    expect(readGeminiText(candidate('Penjelasan', 'MAX_TOKENS') as never)).toBe(
      `Penjelasan\n\n${GEMINI_SHORTENED_NOTE}`,
    );
  });

  test.each([
    ['no result', undefined, GEMINI_NO_RESPONSE],
    ['no candidates', {}, GEMINI_NO_TEXT],
    ['a cut reply without text', candidate('  ', 'MAX_TOKENS'), GEMINI_NO_TEXT],
  ])('%s fails', (_, result, message) => {
    expect(() => readGeminiText(result as never)).toThrow(message);
  });
});

describe('generateChatReply', () => {
  const settings = {
    maxOutputTokens: 2048,
    temperature: 0.72,
    topP: 0.92,
    thinkingConfig: { thinkingBudget: 0 },
  };

  test('a first message: one request with the instruction, the settings and one user turn', async () => {
    await expect(generateChatReply(SYSTEM, [welcome, user('Apa itu IDWG?')])).resolves.toBe(
      'Jawaban perawat.',
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toContain(`/models/${DEFAULT_GEMINI_MODEL}:generateContent`);
    // The key travels in a header, never in the address.
    expect(String(url)).not.toContain(KEY);
    expect(new Headers(init.headers).get('x-goog-api-key')).toBe(KEY);
    const body = requestBody();
    expect(body.contents).toEqual([{ role: 'user', parts: [{ text: 'Apa itu IDWG?' }] }]);
    expect(body.systemInstruction.parts).toEqual([{ text: SYSTEM }]);
    expect(body.generationConfig).toEqual(settings);
    expect(body.safetySettings).toBeUndefined();
    expect(body.tools).toBeUndefined();
  });

  test('a later message: the earlier turns, then the new text, to the configured model', async () => {
    process.env.EXPO_PUBLIC_GEMINI_MODEL = ' gemini-2.5-pro ';
    const thread = [welcome, user('Halo'), ai('Halo juga'), user('Gagal'), user('Baru')];
    await generateChatReply(SYSTEM, thread);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toContain('/models/gemini-2.5-pro:generateContent');
    const body = requestBody();
    expect(body.contents).toEqual([
      { role: 'user', parts: [{ text: 'Halo' }] },
      { role: 'model', parts: [{ text: 'Halo juga' }] },
      { role: 'user', parts: [{ text: 'Gagal\n\nBaru' }] },
    ]);
    expect(body.systemInstruction.parts).toEqual([{ text: SYSTEM }]);
    expect(body.generationConfig).toEqual(settings);
  });

  test('a thread with nothing to send fails with "Pesan kosong." and makes no request', async () => {
    await expect(generateChatReply(SYSTEM, [welcome])).rejects.toThrow('Pesan kosong.');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('an empty reply fails with the no-text error', async () => {
    fetchMock.mockResolvedValueOnce(reply({ candidates: [] }));
    await expect(generateChatReply(SYSTEM, [user('Halo')])).rejects.toThrow(GEMINI_NO_TEXT);
  });

  test.each([
    [
      'a rejected key',
      400,
      {
        error: {
          code: 400,
          message: 'API key not valid. Please pass a valid API key.',
          status: 'INVALID_ARGUMENT',
          details: [{ reason: 'API_KEY_INVALID' }],
        },
      },
      'API key Gemini ditolak Google. Buka Google AI Studio → salin key terbaru',
    ],
    [
      'an unknown model',
      404,
      { error: { code: 404, message: 'models/x is not found', status: 'NOT_FOUND' } },
      'Model Gemini tidak ditemukan. Periksa GEMINI_MODEL',
    ],
    [
      'a refusal for rate, without the word quota',
      429,
      {
        error: { code: 429, message: 'Resource has been exhausted.', status: 'RESOURCE_EXHAUSTED' },
      },
      'Kuota Gemini habis sementara.',
    ],
    [
      'a server failure',
      500,
      { error: { code: 500, message: 'Internal error encountered.', status: 'INTERNAL' } },
      '[500 INTERNAL] Internal error encountered.',
    ],
  ])('%s reaches the user as one text and is not retried', async (_, status, body, start) => {
    fetchMock.mockResolvedValue(reply(body, status));
    const error = await generateChatReply(SYSTEM, [user('Halo')]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(formatGeminiError(error).startsWith(start)).toBe(true);
  });

  test('a network failure shows the client’s own message, never the key', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError(`Network request failed for ${KEY}`));
    const error = await generateChatReply(SYSTEM, [user('Halo')]).catch((e: unknown) => e);
    const text = formatGeminiError(error);
    expect(text).toContain('Network request failed');
    expect(text).not.toContain(KEY);
  });
});

describe('formatGeminiError', () => {
  test.each([
    [
      'the key rule wins over 404',
      new Error('[404] API key not valid'),
      'API key Gemini ditolak Google.',
    ],
    ['a reason code alone', new Error('x (API_KEY_INVALID)'), 'API key Gemini ditolak Google.'],
    ['"not found"', new Error('model not found'), 'Model Gemini tidak ditemukan.'],
    ['"quota"', new Error('quota exceeded'), 'Kuota Gemini habis sementara.'],
    [
      'a refused history',
      new Error("First content should be with role 'user', got model"),
      'Gagal memproses riwayat chat. Coba hapus riwayat chat lalu kirim pesan baru.',
    ],
    ['our own texts pass through', new Error('Pesan kosong.'), 'Pesan kosong.'],
    ['a plain text', 'Koneksi terputus', 'Koneksi terputus'],
    ['an object with a message', { message: 'Gagal total' }, 'Gagal total'],
    ['nothing', undefined, 'Gagal menghubungi Gemini.'],
    ['an error without a message', new Error(''), 'Gagal menghubungi Gemini.'],
  ])('%s', (_, error, start) => {
    expect(formatGeminiError(error).startsWith(start)).toBe(true);
  });

  test('the model text ends with the default model', () => {
    expect(formatGeminiError(new Error('404'))).toMatch(/\(gunakan gemini-2\.5-flash\)\.$/);
  });
});
