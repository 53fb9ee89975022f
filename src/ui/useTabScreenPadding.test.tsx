/*
 * Measures the hook through a probe component that prints its result as text, with the bar height
 * and the bottom inset supplied by real context providers.
 */
import { Text } from 'react-native';
import { TabBarLayoutContext } from '@react-navigation/bottom-tabs';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useTabScreenPadding } from './useTabScreenPadding';

function Padding({ extra }: { extra?: number }) {
  return <Text testID="padding">{useTabScreenPadding(extra)}</Text>;
}

function paddingWith(barHeight: number, bottomInset: number, extra?: number): number {
  // Initial metrics let the children render at once, without waiting for a native measurement.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <TabBarLayoutContext.Provider value={{ width: 390, height: barHeight }}>
        <Padding extra={extra} />
      </TabBarLayoutContext.Provider>
    </SafeAreaProvider>,
  );
  return Number(screen.getByTestId('padding').props.children);
}

// The rows fit the larger of bar height and tabBarClearance, plus the extra: 124 + 24 = 148, and
// 150 + 32 = 182. With no extra, 110 becomes 130.
test.each([
  // bar height, bottom inset, extra, padding
  [90, 24, 24, 148],
  [90, 0, undefined, 130],
  [150, 24, 32, 182],
])('bar %p, inset %p, extra %p → %p', (bar, inset, extra, expected) => {
  expect(paddingWith(bar, inset, extra)).toBe(expected);
});
