/*
 * Pins the card table and the random pick. The pick takes its random source as an argument, so the
 * tests feed it chosen values and count the calls to see how many draws were made.
 */
import { DRINKING_WISDOM, pickRandomWisdom, typeLabel } from './drinkingWisdom';

/** A random source that answers the given values in turn, then repeats the last. */
function sequence(...values: number[]) {
  // The index stops at the last value, so a single value acts as a source that is stuck.
  let i = 0;
  return jest.fn(() => values[Math.min(i++, values.length - 1)]);
}

const indexOf = (id: string) => DRINKING_WISDOM.findIndex((card) => card.id === id);
/**
 * Aims at the middle of a card's slot, away from rounding at its edges: with ten cards 'hamd' is
 * at index 8, so the value is 0.85 and 0.85 × 10 floors to 8.
 */
const at = (id: string) => (indexOf(id) + 0.5) / DRINKING_WISDOM.length;

describe('DRINKING_WISDOM', () => {
  test('holds the ten cards in their fixed order', () => {
    expect(DRINKING_WISDOM.map((card) => [card.id, card.type, card.icon])).toEqual([
      ['sit', 'hadith', '🪑'],
      ['three-sips', 'hadith', '💧'],
      ['bismillah', 'hadith', '🤲'],
      ['right-hand', 'hadith', '✋'],
      ['no-waste', 'quran', '🌿'],
      ['one-third', 'hadith', '🥛'],
      ['no-blow', 'hadith', '🫗'],
      ['water-blessing', 'quran', '💦'],
      ['hamd', 'hadith', '🌙'],
      ['share', 'hadith', '🤝'],
    ]);
    expect(DRINKING_WISDOM.map((card) => card.title)).toContain('Jangan boros (israf)');
  });

  test('every card has all its texts, and quotes carry no quotation marks of their own', () => {
    for (const card of DRINKING_WISDOM) {
      for (const text of [card.title, card.quote, card.source, card.lesson, card.renalTip]) {
        expect(text.trim()).not.toBe('');
      }
      // Rejects straight and curly double quotes only; apostrophes, as in Ta’ala, are allowed.
      expect(card.quote).not.toMatch(/["“”]/);
    }
  });
});

describe('pickRandomWisdom', () => {
  test('without a last id a single draw is returned', () => {
    const random = sequence(at('sit'));
    expect(pickRandomWisdom(null, random).id).toBe('sit');
    expect(random).toHaveBeenCalledTimes(1);
  });

  test('redraws while it hits the last card', () => {
    const random = sequence(at('sit'), at('sit'), at('hamd'));
    expect(pickRandomWisdom('sit', random).id).toBe('hamd');
    // One first draw plus two redraws, since the first two values both land on the card to avoid.
    expect(random).toHaveBeenCalledTimes(3);
  });

  test('gives up after ten redraws and may return the last card', () => {
    const random = sequence(at('sit'));
    expect(pickRandomWisdom('sit', random).id).toBe('sit');
    // The first draw is not a redraw, hence 1 + 10 calls.
    expect(random).toHaveBeenCalledTimes(11);
  });

  // Math.random does not return 1; that row checks the clamp, which turns index 10 into 9.
  test.each([
    [0, 'sit'],
    [0.999999, 'share'],
    [1, 'share'],
  ])('a random value of %p picks %s', (value, id) => {
    expect(pickRandomWisdom(null, () => value).id).toBe(id);
  });

  test('a table of one card returns it without drawing', () => {
    const random = jest.fn(() => 0.5);
    const only = [DRINKING_WISDOM[3]];
    // The only card comes back even though its id is passed as the one to avoid.
    expect(pickRandomWisdom(only[0].id, random, only)).toBe(only[0]);
    expect(random).not.toHaveBeenCalled();
  });
});

// Any type other than 'quran' gets the hadith badge, including an unknown word.
test.each([
  ['quran', "Al-Qur'an"],
  ['hadith', 'Hadits'],
  ['lainnya', 'Hadits'],
])('typeLabel(%p) is %p', (type, label) => {
  expect(typeLabel(type)).toBe(label);
});
