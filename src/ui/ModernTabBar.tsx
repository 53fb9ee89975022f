import { useContext, type ReactNode } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { TabBarLayoutCallbackContext, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ParamListBase, TabNavigationState } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tw } from './tw';
import { a11yState, fontScaleCap } from './a11yState';

// Five equal slots in a bar of fixed height: the labels cannot take more room.
const TAB_LABEL_SCALE_CAP = 1.3;

/** What the bar needs of the tab navigator's navigation object. */
export interface TabBarNavigation {
  /** Emits a navigator event; the bar sends a cancellable "tabPress". */
  emit(event: { type: 'tabPress'; target?: string; canPreventDefault: true }): {
    defaultPrevented: boolean;
  };
  /** Switches to a tab by route name. */
  navigate(name: string): void;
}

/** A badge value as tab options carry it. */
export type TabBadgeValue = number | string | null | undefined;

export interface ModernTabBarProps {
  /** The tab navigator's state: its routes and the focused index. */
  state: Pick<TabNavigationState<ParamListBase>, 'index' | 'routes'>;
  /** The tab navigator's navigation object. */
  navigation: TabBarNavigation;
  /** Label of each tab by route name; the route name is used when missing. */
  labels?: Record<string, string>;
  /** Draws the icon of a tab. */
  renderIcon: (routeName: string, focused: boolean) => ReactNode;
  /** The badge of a tab by route name, if any. */
  badgeForRoute?: (routeName: string) => TabBadgeValue;
}

/** The floating pill-shaped tab bar of the patient and nurse tabs. */
export function ModernTabBar({
  state,
  navigation,
  labels,
  renderIcon,
  badgeForRoute,
}: ModernTabBarProps) {
  const insets = useSafeAreaInsets();
  const reportLayout = useContext(TabBarLayoutCallbackContext);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    reportLayout?.({ width, height });
  };
  return (
    <View
      pointerEvents="box-none"
      onLayout={onLayout}
      style={[tw.style(styles.strip), { paddingBottom: Math.max(insets.bottom, 10) }]}
    >
      <View accessibilityRole="tablist" style={[tw.style(styles.bar), BAR_SHADOW]}>
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const label = labels?.[route.name] ?? route.name;
          const badge = formatBadge(badgeForRoute?.(route.name));
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
          };
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              {...a11yState({ selected: focused })}
              onPress={onPress}
              style={tw.style(styles.item, focused ? styles.itemFocused : '')}
            >
              <View style={tw.style(styles.iconBox)}>
                {renderIcon(route.name, focused)}
                {badge ? (
                  <View style={tw.style(styles.badge)}>
                    <Text style={tw.style(styles.badgeText)}>{badge}</Text>
                  </View>
                ) : null}
              </View>
              <Text
                numberOfLines={1}
                {...fontScaleCap(TAB_LABEL_SCALE_CAP)}
                style={tw.style(styles.label, focused ? styles.labelFocused : styles.labelIdle)}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Text of a tab badge: none for absent, zero or negative values, "99+" above 99. */
/** A tab badge for a count: the count when it is a number above 0, else none. */
export function formatTabBadge(count: unknown): number | undefined {
  return typeof count === 'number' && count > 0 ? count : undefined;
}

/** The badge option a tab's screen currently carries, for the tabs in `badged` only. */
export function badgeOptionOf(
  routeName: string,
  badged: readonly string[],
  state: Pick<BottomTabBarProps['state'], 'routes'>,
  descriptors: BottomTabBarProps['descriptors'],
): TabBadgeValue {
  if (!badged.includes(routeName)) return undefined;
  const route = state.routes.find((candidate) => candidate.name === routeName);
  return route ? descriptors[route.key]?.options.tabBarBadge : undefined;
}

export function formatBadge(value: TabBadgeValue): string | null {
  if (value === undefined || value === null) return null;
  const count = Number(value);
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(value);
}

const BAR_SHADOW = {
  shadowColor: '#0f766e',
  shadowOffset: { width: 0, height: 6 },
  shadowOpacity: 0.12,
  shadowRadius: 16,
  elevation: 8,
};

const styles = {
  strip: 'absolute left-0 right-0 bottom-0 px-4',
  bar: 'flex-row bg-white rounded-[28px] border border-teal-100 p-1.5',
  item: 'flex-1 items-center justify-center rounded-[22px] py-1.5',
  itemFocused: 'bg-teal-50',
  iconBox: 'h-[28px] items-center justify-center',
  label: 'text-[10px] font-bold mt-0.5',
  labelFocused: 'text-medical-teal',
  labelIdle: 'text-slate-500',
  badge:
    'absolute -top-1 -right-3 min-w-[18px] h-[18px] px-1 rounded-full bg-rose-600 border-2 border-white items-center justify-center',
  badgeText: 'text-white font-extrabold text-[9px]',
};
