/*
 * Checks the module grid from its choice of modules down to a single tile and its icon. The grid
 * tests render with a fake navigation object and a minimal profile, and feed in a layout width by
 * hand where sizes matter. Tiles are found by their accessible name, "title, status", and cells,
 * badges and icon boxes by test ids built from the module id. The tile and icon tests render those
 * components alone, without the grid.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import type { UserProfile } from '../../accounts/authTypes';
import { PATIENT_MODULES, type PatientModule } from '../modules';
import { tileBadgeText } from '../../ui/moduleGrid';
import { PatientModuleFloatTile, patientTileHeight } from './PatientModuleFloatTile';
import { PatientModuleGrid } from './PatientModuleGrid';
import { getPatientModuleTheme, PatientModuleIcon } from './PatientModuleIcon';

/**
 * Only the id and religion are filled in, hence the cast; code that starts reading other profile
 * fields will find them undefined here.
 */
const MUSLIM = { id: 'p1', religion: 'Islam' } as UserProfile;
const CATHOLIC = { id: 'p2', religion: 'Katolik' } as UserProfile;

/**
 * Each call builds a new jest.fn, so recorded navigations do not carry over from one test to the
 * next.
 */
function menuNavigation() {
  return { navigate: jest.fn(), getState: () => ({ routeNames: ['PatientMenu', 'Emergency'] }) };
}

/**
 * Only the suffix ", Tersedia" is removed. A tile with another status keeps its suffix, so
 * comparing with bare titles also checks that the modules are available.
 */
const tileNames = () =>
  screen
    .getAllByRole('button')
    .map((tile) => String(tile.props.accessibilityLabel).replace(/, Tersedia$/, ''));

/**
 * The test renderer performs no layout, so the event is sent by hand. It starts at the caption's
 * parent and fireEvent climbs to the nearest onLayout handler, which sits on the grid's wrapper.
 */
function reportWidth(width: number) {
  act(() => {
    fireEvent(screen.getByText(/^3×4 · /).parent!, 'layout', {
      nativeEvent: { layout: { width, height: 500, x: 0, y: 0 } },
    });
  });
}

describe('which modules', () => {
  test('a Muslim patient: modules 1 to 12, ending with "Chat Perawat"', () => {
    render(<PatientModuleGrid navigation={menuNavigation()} profile={MUSLIM} />);
    expect(tileNames()).toEqual(PATIENT_MODULES.slice(0, 12).map((m) => m.title));
    expect(screen.getByText('3×4 · 12 modul pasien')).toBeTruthy();
  });

  // Leaving out Maqasid makes room for the next module in the registry, so the count stays at 12
  // and no blank cell appears.
  test('any other patient: no Maqasid, ending with "Panduan Aplikasi"', () => {
    render(<PatientModuleGrid navigation={menuNavigation()} profile={CATHOLIC} />);
    const names = tileNames();
    expect(names).toHaveLength(12);
    expect(names).not.toContain('Maqasid Syariah');
    expect(names.at(-1)).toBe('Panduan Aplikasi');
    expect(screen.getByText('3×4 · 12 modul pasien')).toBeTruthy();
    expect(screen.queryAllByTestId('patient-module-blank')).toHaveLength(0);
  });
});

describe('layout', () => {
  // 347.6 rounds to 348; two gaps of 12 leave 324, and a third of that is 108.
  test('the measured width, rounded, gives three cells of 108 with 12-point gaps', () => {
    render(<PatientModuleGrid navigation={menuNavigation()} profile={MUSLIM} />);
    reportWidth(347.6);
    const grid = screen.getByTestId('patient-module-grid');
    expect(StyleSheet.flatten(grid.props.style).width).toBe(348);
    const rows = grid.children as unknown as { props: { style: StyleProp<ViewStyle> } }[];
    expect(rows).toHaveLength(4);
    const rowStyles = rows.map((row) => StyleSheet.flatten(row.props.style));
    // Row gaps lie between rows only, so the last of the four has no bottom margin.
    expect(rowStyles.map((s) => s.marginBottom)).toEqual([16, 16, 16, undefined]);
    const cells = PATIENT_MODULES.slice(0, 3).map((m) =>
      StyleSheet.flatten(screen.getByTestId(`module-cell-${m.id}`).props.style),
    );
    // The height is icon box 56 + gap 6 + labels 38 = 100. The third cell ends its row and so has
    // no right margin.
    expect(cells).toEqual([
      { width: 108, minHeight: patientTileHeight(), marginRight: 12 },
      { width: 108, minHeight: 100, marginRight: 12 },
      { width: 108, minHeight: 100 },
    ]);
  });

  // If the 0 were stored, the grid would drop back to its estimate from the window width instead
  // of staying at 300.
  test('a reported width of 0 keeps the last good width', () => {
    render(<PatientModuleGrid navigation={menuNavigation()} profile={MUSLIM} />);
    reportWidth(300);
    reportWidth(0);
    expect(StyleSheet.flatten(screen.getByTestId('patient-module-grid').props.style).width).toBe(
      300,
    );
  });
});

describe('opening', () => {
  test('a tile opens its module from the Menu stack; Maqasid passes with the profile', () => {
    const navigation = menuNavigation();
    render(<PatientModuleGrid navigation={navigation} profile={MUSLIM} />);
    fireEvent.press(screen.getByRole('button', { name: 'Grafik & Progress, Tersedia' }));
    fireEvent.press(screen.getByRole('button', { name: 'Maqasid Syariah, Tersedia' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tombol Darurat, Tersedia' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chat Perawat, Tersedia' }));
    // The calls are compared in press order. The nurse chat goes to the assistant route with a
    // mode, while the other three pass empty params.
    expect(navigation.navigate.mock.calls).toEqual([
      ['ChartsProgress', {}],
      ['MaqasidHome', {}],
      ['Emergency', {}],
      ['Asisten', { mode: 'nurse' }],
    ]);
  });

  test('badges come from the module ids', () => {
    render(
      <PatientModuleGrid
        navigation={menuNavigation()}
        profile={MUSLIM}
        moduleBadges={{ nurse_chat: 3, fluid: 0 }}
      />,
    );
    expect(within(screen.getByTestId('module-badge-nurse_chat')).getByText('3')).toBeTruthy();
    expect(screen.queryByTestId('module-badge-fluid')).toBeNull();
  });
});

describe('tile', () => {
  // The tests below rely on this entry being the fluid module: they expect its id, title and
  // accent colour, so reordering the registry breaks them.
  const module = PATIENT_MODULES[2];

  // 99 is the highest count written out, and zero or less yields null, so no badge is drawn.
  test.each([
    [0, null],
    [-1, null],
    [99, '99'],
    [100, '99+'],
  ])('badge for %p is %p', (count, text) => {
    expect(tileBadgeText(count)).toBe(text);
    render(<PatientModuleFloatTile module={module} badgeCount={count} />);
    if (text) expect(screen.getByTestId(`module-badge-${module.id}`)).toHaveTextContent(text);
    else expect(screen.queryByTestId(`module-badge-${module.id}`)).toBeNull();
  });

  // The cast lets a status through that the type forbids, to reach the fallback look.
  test('a status outside the table reads "Segera"', () => {
    const odd = { ...module, status: 'beta' } as unknown as PatientModule;
    render(<PatientModuleFloatTile module={odd} />);
    expect(screen.getByRole('button', { name: 'Monitoring Cairan, Segera' })).toBeTruthy();
    expect(screen.getByText('Segera')).toHaveStyle({ color: '#475569' });
  });

  // The tile appends "30" to the six-digit accent, which makes an eight-digit colour whose last
  // pair is a hexadecimal alpha.
  test('the icon box is 56 high with the accent at alpha 30 as its border', () => {
    render(<PatientModuleFloatTile module={module} />);
    expect(screen.getByTestId('module-box-fluid')).toHaveStyle({
      height: 56,
      borderColor: '#0284c730',
      backgroundColor: '#fff',
    });
    // 56 × 0.62 = 34.72, rounded to 35.
    expect(screen.getByTestId('module-icon-fluid')).toHaveStyle({ width: 35, height: 35 });
  });
});

describe('icon', () => {
  test('an id outside the registry: dashboard colours and a plain circle', () => {
    expect(getPatientModuleTheme('lainnya')).toEqual({ bg: '#ecfdf5', accent: '#0f766e' });
    // Every plain object inherits toString, so a bare table lookup would return a function here
    // instead of falling back.
    expect(getPatientModuleTheme('toString')).toEqual(getPatientModuleTheme('dashboard'));
    render(<PatientModuleIcon moduleId="lainnya" />);
    // The drawings in the registry each contain a path, so no path and one circle means the
    // fallback was used.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    const circles = screen.UNSAFE_getAllByType(Circle);
    expect(circles).toHaveLength(1);
    expect(circles[0].props.stroke).toBe('#0f766e');
  });

  test('the drawing is 58 % of the square, in the accent colour', () => {
    render(<PatientModuleIcon moduleId="emergency" size={40} />);
    expect(screen.getByTestId('module-icon-emergency')).toHaveStyle({
      width: 40,
      borderRadius: 14,
      backgroundColor: '#fef2f2',
    });
    // The light fill is a path without a stroke, so the list also holds undefined; the test
    // therefore looks for the accent among the entries.
    const strokes = screen.UNSAFE_getAllByType(Path).map((p) => p.props.stroke);
    expect(strokes).toContain('#dc2626');
  });
});
