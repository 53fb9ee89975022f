/*
 * Checks the urgent-symptom matcher, both system prompts and the greeting and chips of each AI
 * mode. The matcher is a plain substring search over a lower-cased text, so its cases mark where a
 * match begins and ends. The prompts are checked for structure, not wording: each heading must be
 * a whole line with "- " rules under it.
 */
import {
  AI_SUGGESTED_PROMPTS,
  AI_WELCOME_TEXTS,
  CKD_NURSING_SYSTEM,
  CURHAT_SYSTEM,
  URGENT_SYMPTOM_GROUPS,
  detectUrgentSymptoms,
} from './aiPrompts';

describe('detectUrgentSymptoms', () => {
  test.each([
    ['capitals are lower-cased first', 'Saya SESAK sejak pagi', true],
    ['a phrase inside a longer word still counts', 'sesaknya makin parah', true],
    ['a phrase in the middle of a sentence', 'Tadi malam ada nyeri di dada kiri', true],
    ['"tidak kencing" is urgent', 'Sudah dua hari tidak kencing', true],
    ['words of a phrase apart are not a phrase', 'nafas saya agak pendek', false],
    ['an ordinary question', 'Apa itu IDWG?', false],
    ['"bengkak" alone is not in the list', 'kaki sedikit bengkak', false],
    ['an empty text', '', false],
  ])('%s', (_, text, expected) => {
    expect(detectUrgentSymptoms(text)).toBe(expected);
  });

  // Values that are not strings give false instead of throwing, even an object whose `text` field
  // holds an urgent word.
  test.each([[undefined], [null], [42], [{ text: 'sesak' }]])('%p is not urgent', (value) => {
    expect(detectUrgentSymptoms(value)).toBe(false);
  });

  // Upper-casing each phrase also proves the list itself is lower case: a phrase stored with a
  // capital could never match the lower-cased text.
  test('every listed phrase is detected on its own', () => {
    const phrases = Object.values(URGENT_SYMPTOM_GROUPS).flat();
    expect(phrases).toHaveLength(21);
    for (const phrase of phrases) expect(detectUrgentSymptoms(phrase.toUpperCase())).toBe(true);
  });
});

describe('system prompts', () => {
  test.each([
    ['assist', CKD_NURSING_SYSTEM, ['GAYA BICARA (wajib):']],
    [
      'curhat',
      CURHAT_SYSTEM,
      [
        'GAYA BICARA (wajib):',
        'PENDAMPINGAN EMOSIONAL:',
        'SOLUSI SPIRITUAL (sesekali — tidak di setiap balasan):',
        'BATASAN:',
      ],
    ],
  ])('%s: names the app and has its headings on lines of their own', (_, prompt, headings) => {
    expect(prompt).toContain('Kalvora+');
    const lines = prompt.split('\n');
    for (const heading of headings) expect(lines).toContain(heading);
    // Every section after a heading is a list of "- " rules up to the next empty line.
    for (const heading of headings) {
      // The `toContain` loop above has to pass first: for a missing heading `indexOf` gives -1,
      // and the slice would start at the prompt's first line.
      const rules = lines.slice(lines.indexOf(heading) + 1);
      const end = rules.indexOf('');
      // "BATASAN:" closes its prompt with no empty line after it, so `end` is -1 and the rest is
      // taken whole; `slice(0, -1)` would drop its only rule.
      const section = end < 0 ? rules : rules.slice(0, end);
      expect(section.length).toBeGreaterThan(0);
      for (const rule of section) expect(rule.startsWith('- ')).toBe(true);
    }
  });

  test('each AI mode has its greeting and four prompt chips', () => {
    for (const mode of ['assist', 'curhat'] as const) {
      expect(AI_WELCOME_TEXTS[mode].trim()).not.toBe('');
      expect(AI_SUGGESTED_PROMPTS[mode]).toHaveLength(4);
    }
  });
});
