import { useTabBarHeight } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabBarClearance } from './theme';

/**
 * Bottom padding for a tab screen's scroll content, so the last content clears the floating
 * tab bar: the larger of the reported bar height and the bar's clearance, plus `extra`.
 * Only for screens inside a tab navigator.
 */
export function useTabScreenPadding(extra: number = 20): number {
  const barHeight = useTabBarHeight();
  const insets = useSafeAreaInsets();
  return Math.max(barHeight, tabBarClearance(insets.bottom)) + extra;
}
