/*
 * Checks the insight panel through rendered text, colours and presses, using hand-built risk,
 * weekly and recommendation data instead of computing them from logs. The risk decides whether the
 * panel appears, its level picks the card, and its score drives the meter. Two helpers read styles
 * off the rendered tree, so they depend on how the components arrange their style props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { tw } from '../ui';
import { cardClass } from '../ui/Card';
import {
  AI_EDUCATION_DISCLAIMER,
  type EducationRecommendation,
  type OverloadRisk,
  type WeeklyAiSummary,
} from './aiContext';
import { AiInsightPanel, riskMeterPercent } from './AiInsightPanel';

/**
 * Score, level and colour are set independently, so a test can vary one without the others
 * following; a score of 40 may carry any level.
 */
function risk(score: number, level: OverloadRisk['level'], color: string): OverloadRisk {
  const labels = { low: 'Rendah', medium: 'Sedang', high: 'Tinggi' } as const;
  return {
    score,
    level,
    label: labels[level],
    color,
    bg: '#fff',
    factors: [],
    summary: 'Faktor: Sedikit log 7 hari terakhir.',
    disclaimer: AI_EDUCATION_DISCLAIMER,
  };
}

/**
 * A week without logs: the averages are null, not 0. The panel prints only `text`, so these
 * numbers never reach the screen.
 */
const weekly: WeeklyAiSummary = {
  text: 'Belum ada log cairan minggu ini — mulai catat di tab Pantau.',
  disclaimer: AI_EDUCATION_DISCLAIMER,
  fluidSummary: {
    avgPct: null,
    compliantDays: 0,
    loggedDays: 0,
    withinLimitPct: null,
    overDays: 0,
  },
};

const recommendations: EducationRecommendation[] = [
  {
    id: 'log',
    title: 'Catat log lebih rutin',
    detail: 'Minimal cairan & berat per hari.',
    nav: { tab: 'Pantau', screen: 'DailyLog' },
  },
  {
    id: 'charts',
    title: 'Lihat tren lengkap',
    detail: 'Grafik tensi.',
    nav: { screen: 'ChartsProgress' },
  },
];

/**
 * Index 1 is the inline object RiskMeter places after its class styles. Reordering that style
 * array breaks this helper.
 */
const fillWidth = () => screen.getByTestId('risk-meter-fill').props.style[1].width;
/**
 * Wrapping and flattening one level accepts a single style object or an array; the first entry
 * with a background wins.
 */
const cardBackground = () =>
  [screen.getByTestId('ai-risk-card').props.style].flat().find((s) => s?.backgroundColor)
    ?.backgroundColor;

test('without a risk the panel shows nothing', () => {
  render(<AiInsightPanel risk={null} weekly={weekly} recommendations={recommendations} />);
  // Weekly data and recommendations are supplied, yet the whole tree must be null: the risk check
  // comes before every card.
  expect(screen.toJSON()).toBeNull();
});

test('shows the risk, the week, the recommendations and the disclaimer', () => {
  const onNavigateRec = jest.fn();
  render(
    <AiInsightPanel
      risk={risk(8, 'low', '#0f766e')}
      weekly={weekly}
      recommendations={recommendations}
      onNavigateRec={onNavigateRec}
    />,
  );
  expect(screen.getByText('Risiko overload cairan: Rendah')).toBeTruthy();
  expect(screen.getByText('8/100')).toHaveStyle({ color: '#0f766e' });
  expect(screen.getByText('Faktor: Sedikit log 7 hari terakhir.')).toBeTruthy();
  // This title carries two text colours, the shared title class and then the weekly one; the later
  // must win.
  expect(screen.getByText('Ringkasan 7 hari')).toHaveStyle({ color: '#0369a1' });
  expect(screen.getByText(weekly.text)).toBeTruthy();
  expect(screen.getByText('Rekomendasi untuk Anda')).toBeTruthy();
  expect(screen.getByText(AI_EDUCATION_DISCLAIMER)).toBeTruthy();

  // The row is found by its accessibility label, which is the recommendation's title. Pressing the
  // second row proves that the callback gets that row's own item.
  fireEvent.press(screen.getByRole('button', { name: 'Lihat tren lengkap' }));
  expect(onNavigateRec).toHaveBeenCalledWith(recommendations[1]);
});

test.each([
  ['high', 'rose'],
  ['medium', 'default'],
  ['low', 'teal'],
] as const)('a %s risk sits on the %s card', (level, variant) => {
  // Score and colour stay the same in all three cases, so only the level can change the card.
  render(<AiInsightPanel risk={risk(40, level, '#b45309')} weekly={weekly} />);
  // The expected ground is derived from `cardClass`, so a palette change does not break the test,
  // but a wrong variant does.
  expect(cardBackground()).toBe(tw.style(cardClass(variant)).backgroundColor);
});

test.each([
  [0, '0%'],
  [47, '47%'],
  [100, '100%'],
])('a score of %s fills %s of the track', (score, width) => {
  render(<AiInsightPanel risk={risk(score, 'low', '#0f766e')} weekly={weekly} />);
  expect(screen.getByText(`${score}/100`)).toBeTruthy();
  expect(fillWidth()).toBe(width);
});

test('the meter holds the score to 0–100', () => {
  // -5 is raised to 0 and 140 cut to 100. NaN would pass through Math.min and Math.max unchanged,
  // so it needs the separate finite check that returns 0.
  expect([riskMeterPercent(-5), riskMeterPercent(140), riskMeterPercent(Number.NaN)]).toEqual([
    0, 100, 0,
  ]);
});

test('an empty recommendation list hides only the third card', () => {
  render(<AiInsightPanel risk={risk(8, 'low', '#0f766e')} weekly={weekly} recommendations={[]} />);
  expect(screen.queryByTestId('ai-recommendations')).toBeNull();
  expect(screen.getByText('Ringkasan 7 hari')).toBeTruthy();
  expect(screen.getByText(AI_EDUCATION_DISCLAIMER)).toBeTruthy();
});
