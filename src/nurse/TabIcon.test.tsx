/*
 * Renders single icons and checks the styles of the boxes they are built from. `boxes` flattens
 * those styles, `colours` reduces them to the distinct colours used, and the tests compare
 * colours, sizes and opacity with fixed values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { TabIcon } from './TabIcon';

/** Every drawn box of the icon, flattened. */
function boxes(name: string, focused: boolean) {
  // `screen` follows the latest render, so one test may call this twice as long as each result is
  // read at once.
  render(<TabIcon name={name} focused={focused} />);
  return screen
    .getByTestId(`tab-icon-${name}`)
    .findAll((node) => node.type === View)
    .map((node) => StyleSheet.flatten(node.props.style) ?? {});
}

/**
 * Background and border colours share one set, so a single expected entry proves the whole icon
 * uses one colour.
 */
function colours(name: string, focused: boolean): Set<string> {
  const used = new Set<string>();
  for (const style of boxes(name, focused)) {
    if (style.backgroundColor) used.add(style.backgroundColor as string);
    if (style.borderColor) used.add(style.borderColor as string);
  }
  return used;
}

describe('TabIcon', () => {
  test.each(['Beranda', 'Pasien', 'Prioritas', 'Modul', 'Profil', 'Pantau', 'Menu'])(
    '%s is teal when focused and slate otherwise',
    (name) => {
      expect([...colours(name, true)]).toEqual(['#0d9488']);
      expect([...colours(name, false)]).toEqual(['#94a3b8']);
    },
  );

  // "Profil" has no drawing of its own; the radius 9 is half of 18.
  test('an unknown name such as the nurse tab "Profil" is a plain 18-point ring', () => {
    const drawn = boxes('Profil', true).filter((style) => style.borderWidth);
    expect(drawn).toEqual([
      { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#0d9488' },
    ]);
  });

  test('"Log" draws the clipboard of "Pantau"', () => {
    const log = boxes('Log', false);
    const pantau = boxes('Pantau', false);
    expect(log).toEqual(pantau);
    // Equality alone would also hold if both names fell back to the ring, which is 18 by 18; the
    // height of 20 rules that out.
    expect(log.some((style) => style.width === 18 && style.height === 20)).toBe(true);
  });

  test('"Pasien" is three bottom-aligned bars 10, 14 and 10 high', () => {
    const bars = boxes('Pasien', true).filter((style) => style.width === 5);
    expect(bars.map((style) => style.height)).toEqual([10, 14, 10]);
  });

  test.each([
    ['Menu', false, 0.55],
    ['Menu', true, 1],
    ['Modul', false, 0.65],
    ['Modul', true, 1],
  ])('%s (focused %s) draws its squares at opacity %s', (name, focused, opacity) => {
    // Only the wrapper around the four squares carries an opacity, so the first hit is the value
    // for the whole grid.
    const faded = boxes(name, focused).find((style) => style.opacity !== undefined);
    expect(faded?.opacity).toBe(opacity);
  });
});
