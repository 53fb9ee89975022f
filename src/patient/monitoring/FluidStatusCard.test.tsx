/*
 * Renders the status card with a status computed by the real fluid rules, so the card and the
 * rules are checked together for bar width, colours, figures and the source of the limit.
 */
import { render, screen } from '@testing-library/react-native';

import { computeFluidStatus } from '../../rules/fluid';
import { cardClass, tw } from '../../ui';
import { FluidStatusCard, LIMIT_HINT } from './FluidStatusCard';

function renderCard(
  todayMl: number,
  limit: number,
  limitSource: 'profile' | 'suggested' = 'profile',
) {
  return render(
    <FluidStatusCard
      todayMl={todayMl}
      limit={limit}
      limitSource={limitSource}
      status={computeFluidStatus(todayMl, limit)}
    />,
  );
}

const OVER_BOX = 'Melebihi batas — kurangi asupan dan hubungi perawat jika sesak atau bengkak.';

// The width is the share of the limit, held between 4% and 100%: 1350 / 1500 gives 90%, while 1650
// / 1500 would be 110% and stops at 100%.
test.each([
  [0, 'soft', '4%'], // no intake still shows a sliver
  [1350, 'default', '90%'],
  [1650, 'rose', '100%'],
])('%i of 1500 ml: the %s card, the bar filled to %s', (todayMl, variant, width) => {
  renderCard(todayMl, 1500);
  expect(screen.getByTestId('fluid-progress-fill')).toHaveStyle({
    width: width as `${number}%`,
    backgroundColor: computeFluidStatus(todayMl, 1500).color,
  });
  // The expected colour is resolved from the variant's own classes, so a theme change does not
  // break this check.
  expect(screen.getByTestId('fluid-status-card')).toHaveStyle({
    backgroundColor: tw.style(cardClass(variant)).backgroundColor as string,
  });
});

test('figures with digit grouping, the chip, the sub-text and the over-limit box', () => {
  // The fraction shows two roundings: the total drops to 1.650, while the excess keeps its decimal
  // as 150,4.
  renderCard(1650.4, 1500);
  expect(screen.getByText('1.650 / 1.500 ml')).toBeTruthy();
  expect(screen.getByText('Melebihi batas')).toBeTruthy();
  expect(screen.getByText('+150,4 ml dari batas')).toHaveStyle({ color: '#be123c' });
  expect(screen.getByText(OVER_BOX)).toBeTruthy();
});

test.each([
  ['profile', LIMIT_HINT.profile],
  ['suggested', LIMIT_HINT.suggested],
] as const)('a limit from %s says so', (source, hint) => {
  renderCard(200, 1500, source);
  expect(screen.getByText(hint)).toBeTruthy();
  // 200 of 1500 ml is well under the limit, so the warning box must be absent.
  expect(screen.queryByText(OVER_BOX)).toBeNull();
});
