/*
 * Renders the nurse module grid with React Native Testing Library and reads back cell widths, tile
 * order, badges and navigation calls. Small helpers set the window width, fake a stack nested in a
 * tab navigator and turn rendered tiles back into module titles. The window width is shared state
 * held by Dimensions, so it is set again before each test. No layout pass runs by itself here, so
 * cell widths follow the window estimate until a test fires a layout event.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { getNurseModuleTheme } from './NurseModuleIcon';
import { NurseModuleGrid, type NurseModuleGridVariant } from './NurseModuleGrid';
import { NURSE_MODULES, navigateNurseModule, type NurseModule } from './nurseModules';

/**
 * Dimensions.set notifies useWindowDimensions, so act is needed to flush the re-render of a grid
 * that is already mounted.
 */
function setWindowWidth(width: number) {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => {
    Dimensions.set({ window: size, screen: size });
  });
}

/**
 * getParent hands back one and the same parent, also exposed as a field, so a test can tell a tab
 * switch from a move in the caller's own stack.
 */
function tabNavigation() {
  const parent = { navigate: jest.fn() };
  return { navigate: jest.fn(), getParent: () => parent, parent };
}

const moduleById = (id: string) => NURSE_MODULES.find((m) => m.id === id) as NurseModule;
/**
 * The cell's style is an array, so it is flattened before the width can be read.
 */
const cellWidth = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`nurse-module-cell-${id}`).props.style).width;
/**
 * Tiles come in render order; one that matches no registry title yields undefined and so fails the
 * order comparison.
 */
const tileNames = () =>
  screen
    .getAllByRole('button')
    .map((tile) => NURSE_MODULES.find((m) => within(tile).queryByText(m.title))?.title);

beforeEach(() => setWindowWidth(360));

describe('layout', () => {
  // 360 less 40 of side padding leaves 320. Two 12-point gaps and three columns give 98.67; one
  // gap and two columns give (320 − 12) / 2 = 154.
  test.each<[NurseModuleGridVariant, number]>([
    ['full', (320 - 24) / 3],
    ['compact', 154],
  ])(
    'before its first layout, the %s grid on a 360-point window has tiles %d wide',
    (variant, w) => {
      render(<NurseModuleGrid navigation={tabNavigation()} variant={variant} />);
      expect(cellWidth('dashboard')).toBeCloseTo(w, 6);
    },
  );

  test('the measured width, rounded, replaces the estimate; a width of 0 keeps it', () => {
    render(<NurseModuleGrid navigation={tabNavigation()} />);
    // fireEvent climbs from here to the nearest onLayout handler, the one on the grid's outer
    // View.
    const frame = screen.getByText('3×4 · 11 modul perawat').parent!;
    const report = (width: number) =>
      act(() => {
        fireEvent(frame, 'layout', { nativeEvent: { layout: { width, height: 500, x: 0, y: 0 } } });
      });
    report(329.6);
    // 329.6 rounds to 330, and (330 − 24) / 3 = 102; unrounded, the cell would be 101.87 wide.
    expect(cellWidth('clinical')).toBe(102);
    report(0);
    // Had the 0 been stored, the grid would be back on the window estimate and this cell at 98.67.
    expect(cellWidth('clinical')).toBe(102);
    // Only the last cell of a row goes without the column gap.
    const gaps = ['dashboard', 'clinical', 'ews'].map(
      (id) =>
        StyleSheet.flatten(screen.getByTestId(`nurse-module-cell-${id}`).props.style).marginRight,
    );
    expect(gaps).toEqual([12, 12, undefined]);
  });

  test('a window too narrow for any tile shows nothing, not even the caption', () => {
    // 30 − 40 is clamped to 0, which leaves no positive tile width.
    setWindowWidth(30);
    render(<NurseModuleGrid navigation={tabNavigation()} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(/modul perawat/)).toBeNull();
  });

  test.each<NurseModuleGridVariant>(['full', 'compact'])(
    'the %s grid shows all twelve in registry order, "Kelola User" eighth',
    (variant) => {
      render(<NurseModuleGrid navigation={tabNavigation()} variant={variant} />);
      const names = tileNames();
      expect(names).toEqual(NURSE_MODULES.map((m) => m.title));
      expect(names[7]).toBe('Kelola User');
      expect(names.indexOf('Kelola User')).toBeLessThan(names.indexOf('Jadwal & Kehadiran'));
      // Twelve modules fill both 3 × 4 and 2 × 6 exactly, so padding adds no blank cell.
      expect(screen.queryAllByTestId('nurse-module-blank')).toHaveLength(0);
    },
  );

  test('only the full grid has the caption and sub-titles', () => {
    render(<NurseModuleGrid navigation={tabNavigation()} variant="compact" />);
    expect(screen.queryByText(/modul perawat/)).toBeNull();
    expect(screen.queryByText('Statistik & alert unit')).toBeNull();
    screen.rerender(<NurseModuleGrid navigation={tabNavigation()} variant="full" />);
    expect(screen.getByText('3×4 · 11 modul perawat')).toBeTruthy();
    expect(screen.getByText('Statistik & alert unit')).toBeTruthy();
  });
});

describe('badges', () => {
  test.each<[number | undefined, string | null]>([
    [undefined, null],
    [0, null],
    [7, '7'],
    [100, '99+'],
  ])('a chat count of %p shows %p, and only on the chat tile', (count, text) => {
    // The undefined case passes a map without a chat entry, which exercises the grid's default of
    // 0.
    const badges: Record<string, number> = count === undefined ? {} : { chat: count };
    render(<NurseModuleGrid navigation={tabNavigation()} moduleBadges={badges} />);
    const shown = screen.queryAllByTestId(/^nurse-module-badge-/);
    if (text === null) {
      expect(shown).toHaveLength(0);
    } else {
      // Comparing the whole list of test ids also proves that no other tile got a badge.
      expect(shown.map((b) => b.props.testID)).toEqual(['nurse-module-badge-chat']);
      expect(within(shown[0]).getByText(text)).toBeTruthy();
    }
  });
});

describe('opening a module', () => {
  test.each([
    ['Dashboard', 'Beranda', 'NurseHome'],
    ['Pasien Dampingan', 'Pasien', 'NursePatients'],
  ])('"%s" switches the tabs to %s, screen %s', (title, tab, route) => {
    const navigation = tabNavigation();
    render(<NurseModuleGrid navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(navigation.parent.navigate).toHaveBeenCalledWith(tab, { screen: route });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['EWS', 'NurseAlerts'],
    ['Kelola User', 'NurseUserAdminList'],
    ['Maqasid Syariah', 'NurseMaqasidHub'],
  ])('"%s" opens %s in the caller\'s own stack', (title, route) => {
    const navigation = tabNavigation();
    render(<NurseModuleGrid navigation={navigation} variant="compact" />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(navigation.parent.navigate).not.toHaveBeenCalled();
  });

  test('a tab-switching module without a parent navigator opens its screen in place', () => {
    const navigation = { navigate: jest.fn(), getParent: () => undefined };
    // One navigator's getParent returns undefined and the next has no getParent at all; both must
    // fall back to a plain navigate with the route.
    navigateNurseModule(navigation, moduleById('management'));
    navigateNurseModule({ navigate: navigation.navigate }, moduleById('dashboard'));
    expect(navigation.navigate.mock.calls).toEqual([['NursePatients'], ['NurseHome']]);
  });
});

// "constructor" exists on Object.prototype, so a bare index into the colour table would return a
// function instead of the dashboard colours.
test.each([
  ['ews', { bg: '#fef2f2', accent: '#dc2626' }],
  ['users', { bg: '#eef2ff', accent: '#4f46e5' }],
  ['unknown', { bg: '#ecfdf5', accent: '#0f766e' }],
  ['constructor', { bg: '#ecfdf5', accent: '#0f766e' }],
])('module colours of %p', (id, theme) => {
  expect(getNurseModuleTheme(id)).toEqual(theme);
});
