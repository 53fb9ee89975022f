/*
 * Tests the tab bar with a mock navigation object: which tabs it draws, how the focused one looks,
 * which badges appear, and what a press does. A press first emits tabPress; navigation follows
 * only if the tab is not already focused and no listener prevented the default. formatBadge is
 * tested by itself as a table.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text } from 'react-native';

import { ModernTabBar, formatBadge, type ModernTabBarProps } from './ModernTabBar';

/** The label a tab shows under its icon (after its badge, if any). */
const tabLabel = (tab: ReactTestInstance) => within(tab).getAllByText(/./).at(-1)?.props.children;

// The real navigator's props must fit the bar without casts.
export function AsTabBar({ state, navigation }: BottomTabBarProps) {
  // The value here is in type checking: state and navigation are handed over uncast, so a mismatch
  // with the navigator's types fails to compile.
  return <ModernTabBar state={state} navigation={navigation} renderIcon={() => null} />;
}

/**
 * Key and name differ on purpose of the checks below: the emitted event targets the key, while
 * navigate takes the name.
 */
const ROUTES = ['Beranda', 'Pantau', 'Pengingat', 'Asisten'].map((name) => ({
  key: `${name}-key`,
  name,
}));

/**
 * defaultPrevented is what emit reports back, standing for a listener's answer. Overrides are
 * spread last and so win over the props set here.
 */
function setup(overrides: Partial<ModernTabBarProps> = {}, defaultPrevented = false) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented })),
    navigate: jest.fn(),
  };
  render(
    <ModernTabBar
      state={{ index: 0, routes: ROUTES }}
      navigation={navigation}
      labels={{ Pengingat: 'Ingat' }}
      renderIcon={(name, focused) => <Text>{`${name}:${focused ? 'on' : 'off'}`}</Text>}
      {...overrides}
    />,
  );
  return navigation;
}

describe('formatBadge', () => {
  // 99 is the highest count shown as it is; from 100 on the text is '99+'. Numeric strings count
  // like numbers, while zero, negative and non-numeric values give no badge.
  test.each([
    [undefined, null],
    [null, null],
    [0, null],
    [-3, null],
    ['0', null],
    ['abc', null],
    [5, '5'],
    ['7', '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%p → %p', (value, text) => {
    expect(formatBadge(value)).toBe(text);
  });
});

describe('ModernTabBar', () => {
  test('one item per route in order, labelled from `labels` or the route name', () => {
    setup();
    expect(screen.getAllByRole('tab').map(tabLabel)).toEqual([
      'Beranda',
      'Pantau',
      'Ingat',
      'Asisten',
    ]);
  });

  test('the focused item gets the focused icon, teal label and teal-50 ground', () => {
    setup();
    const [home, watch] = screen.getAllByRole('tab');
    expect(within(home).getByText('Beranda:on')).toBeTruthy();
    expect(within(watch).getByText('Pantau:off')).toBeTruthy();
    // A string query matches the whole text, so 'Beranda' finds the label and not the icon's
    // 'Beranda:on'.
    expect(StyleSheet.flatten(within(home).getByText('Beranda').props.style).color).toBe('#0f766e');
    expect(StyleSheet.flatten(within(watch).getByText('Pantau').props.style).color).toBe('#64748b');
    expect(StyleSheet.flatten(home.props.style).backgroundColor).toBe('#f0fdfa');
    expect(home).toBeSelected();
  });

  test('badges follow the route values', () => {
    const badges: Record<string, number | null> = {
      Beranda: 0,
      Pantau: null,
      Pengingat: 150,
      Asisten: 7,
    };
    setup({ badgeForRoute: (name) => badges[name] });
    const [home, watch, reminders, assistant] = screen.getAllByRole('tab');
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(within(home).queryByText('0')).toBeNull();
    expect(within(watch).queryByText(/\d/)).toBeNull();
    expect(within(reminders).getByText('99+')).toBeTruthy();
    expect(within(assistant).getByText('7')).toBeTruthy();
  });

  test('pressing another tab emits tabPress and navigates by name', () => {
    const navigation = setup();
    // The tab is found by its displayed label 'Ingat', yet navigation must use the route name
    // 'Pengingat'.
    fireEvent.press(screen.getByRole('tab', { name: 'Ingat' }));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Pengingat-key',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Pengingat');
  });

  test('pressing the focused tab emits the event but does not navigate', () => {
    const navigation = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
    // The event still goes out for the focused tab, so a screen can react to a repeated press.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a listener that prevents the default keeps the tab', () => {
    const navigation = setup({}, true);
    // 'Asisten' is not focused, so only the prevented default can be what stops the navigation.
    fireEvent.press(screen.getByRole('tab', { name: 'Asisten' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
