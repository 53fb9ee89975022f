/*
 * Pins the shared look: the class table, the colour tokens, the header options and the tab bar
 * clearance. Class strings go through the real styler, so the checks see resolved styles and not
 * just text.
 */
import { stackHeaderOptions, tabBarClearance, ui } from './theme';
import { tw } from './tw';

describe('ui class table', () => {
  test('has the 26 named looks', () => {
    expect(Object.keys(ui)).toHaveLength(26);
  });

  // twrnc silently drops classes it does not know: a typo would just lose a style.
  test.each(Object.entries(ui))('every class of %s has an effect', (_, classes) => {
    const tokens = classes.split(/\s+/);
    const whole = tw.style(classes);
    for (const token of tokens) {
      // Leaving out one token must change the style, so a repeated or fully overridden class fails
      // as well as a misspelt one. The token sits in both arrays to name the culprit in the
      // failure message.
      const without = tw.style(tokens.filter((t) => t !== token).join(' '));
      expect([token, without]).not.toEqual([token, whole]);
    }
  });

  test.each([
    ['bg-medical-light', '#e0f2f1'],
    ['bg-medical-teal', '#0f766e'],
    ['text-medical-muted', '#475569'],
    ['text-medical-deep', '#115e59'],
  ])('colour token %s is %s', (token, colour) => {
    expect(Object.values(tw.style(token))).toEqual([colour]);
  });
});

// Exact equality holds only off the web, where no browser header entries are spread in.
test('stack header options: teal header, white bold 17-point title, light page', () => {
  expect(stackHeaderOptions).toEqual({
    headerStyle: { backgroundColor: '#0f766e' },
    headerTintColor: '#fff',
    headerTitleStyle: { fontWeight: '700', fontSize: 17 },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: '#e0f2f1' },
  });
});

// The inset counts only above 10: 8 gives 100 + 10, while 34 gives 134.
describe('tabBarClearance', () => {
  test.each([
    [undefined, 110],
    [0, 110],
    [8, 110],
    [10, 110],
    [34, 134],
  ])('bottom inset %p → %p', (inset, clearance) => {
    expect(tabBarClearance(inset)).toBe(clearance);
  });
});
