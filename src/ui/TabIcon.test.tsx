/*
 * Draws tab icons by route name and compares the flattened styles of their boxes, since the
 * drawings hold no text to look for. The helper that collects the boxes feeds the other checks:
 * colours, the fallback ring, shared drawings, and the sizes and opacities of single icons.
 * Lookups go through the icon's test ID, which contains the route name.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { TabIcon } from './TabIcon';

/**
 * Written out instead of imported, so a changed colour constant in the component fails these
 * tests.
 */
const TEAL = '#0f766e';
const SLATE = '#64748b';

/** Every drawn box of the icon, its style flattened. */
function boxes(name: string, focused: boolean) {
  // Each call renders anew and `screen` follows the latest render, so two calls within one test
  // read two separate icons.
  render(<TabIcon name={name} focused={focused} />);
  // A view without a style flattens to undefined; the empty object lets the later filters read its
  // fields.
  return screen
    .getByTestId(`tab-icon-${name}`)
    .findAll((node) => node.type === View)
    .map((node) => StyleSheet.flatten(node.props.style) ?? {});
}

/**
 * Collects fills and borders into a set, so an exact match on one entry proves a single colour.
 * Opacity is not counted: a box at 0.65 still has its icon's colour.
 */
function coloursOf(name: string, focused: boolean): string[] {
  const used = new Set<string>();
  for (const style of boxes(name, focused)) {
    if (style.backgroundColor) used.add(String(style.backgroundColor));
    if (style.borderColor) used.add(String(style.borderColor));
  }
  return [...used];
}

const PATIENT_TABS = ['Beranda', 'Pantau', 'Pengingat', 'Asisten', 'Menu'];
const NURSE_TABS = ['Beranda', 'Pasien', 'Prioritas', 'Modul', 'Profil'];

describe('TabIcon', () => {
  // "Beranda" is in both bars; the set keeps it from running twice, which leaves ten names with
  // "Log".
  test.each([...new Set([...PATIENT_TABS, ...NURSE_TABS, 'Log'])])(
    '%s uses one colour: teal when focused, slate otherwise',
    (name) => {
      expect(coloursOf(name, true)).toEqual([TEAL]);
      expect(coloursOf(name, false)).toEqual([SLATE]);
    },
  );

  // "constructor" is inherited by plain objects, so a bare lookup in the drawings would find a
  // function that is no drawing. The radius of 9 is half the side.
  test.each(['Profil', 'Lainnya', 'constructor'])('"%s" is the plain 18-point ring', (name) => {
    const drawn = boxes(name, true).filter((style) => style.borderWidth !== undefined);
    expect(drawn).toEqual([
      { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: TEAL },
    ]);
  });

  test('every tab of both bars has a drawing of its own except "Profil"', () => {
    const ringOnly = JSON.stringify(boxes('Profil', true).slice(1));
    for (const name of [...PATIENT_TABS, ...NURSE_TABS].filter((n) => n !== 'Profil')) {
      expect(JSON.stringify(boxes(name, true).slice(1))).not.toEqual(ringOnly);
    }
  });

  test('"Log" draws the clipboard of "Pantau"', () => {
    expect(boxes('Log', false)).toEqual(boxes('Pantau', false));
    expect(boxes('Pantau', false)).toContainEqual(
      expect.objectContaining({ width: 18, height: 20, borderWidth: 2, borderRadius: 5 }),
    );
  });

  test('"Beranda" is a roof outline without bottom edge over a bar overlapping it by 1', () => {
    const drawn = boxes('Beranda', true);
    expect(drawn).toContainEqual(
      expect.objectContaining({
        width: 18,
        height: 14,
        borderBottomWidth: 0,
        borderTopLeftRadius: 4,
      }),
    );
    expect(drawn).toContainEqual(expect.objectContaining({ width: 10, height: 2, marginTop: -1 }));
  });

  test('"Pasien" is three bottom-aligned bars 10, 14 and 10 high with gaps of 3', () => {
    // Width 5 singles out the bars; the row around them sets no width.
    const bars = boxes('Pasien', true).filter((style) => style.width === 5);
    expect(bars.map((style) => [style.height, style.marginLeft ?? 0])).toEqual([
      [10, 0],
      [14, 3],
      [10, 3],
    ]);
  });

  test.each([
    ['Menu', false, 0.55, 6],
    ['Menu', true, 1, 6],
    ['Modul', false, 0.65, 7],
    ['Modul', true, 1, 7],
  ])(
    '%s (focused %s) draws its four squares at opacity %s with side %s',
    (name, focused, opacity, side) => {
      const drawn = boxes(name, focused);
      // The opacity sits on the box around the grid, not on the squares, so the first one found is
      // the grid's.
      expect(drawn.find((style) => style.opacity !== undefined)?.opacity).toBe(opacity);
      expect(drawn.filter((style) => style.width === side && style.height === side)).toHaveLength(
        4,
      );
    },
  );
});
