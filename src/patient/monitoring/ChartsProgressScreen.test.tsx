/*
 * Checks the charts screen at two levels. The compliance card is rendered alone from summaries
 * computed by the real `summarizeFluidCompliance`, so its texts and percentages need no backend.
 * The screen itself runs against one test backend shared by the whole file: `openCharts` seeds a
 * patient, signs that patient in and renders, and the tests then read bars by test id and local
 * date key. Links are checked through the navigation state.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../backend/testing';
import { localDateKey } from '../../rules/fluid';
import { BP_NO_DATA_TEXT } from '../../ui/charts';
import { summarizeFluidCompliance } from '../../rules/chartSeries';
import { FluidComplianceCard } from './ChartsProgressScreen';
import {
  authFor,
  currentRoute,
  monitoringNavigation,
  patientWith,
  renderMonitoring,
  seedNurse,
  tabSwitchDone,
} from './testing';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;

// The backend and the nurse are set up once; each screen test adds its own patient through
// `openCharts`.
beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});
afterAll(() => backend.stop());
// The tree is unmounted before the sign-out, so no mounted screen reacts to the account going
// away. Settling comes last to cover what both steps set off.
afterEach(async () => {
  cleanup();
  await backend.signOut();
  await backend.settle();
});

/**
 * The entries below are measured against these figures: 1600 ml is over the limit of 1500, and
 * 61.5 kg is 1.5 kg above the dry weight.
 */
const PROFILE = { initialWeight: 60, fluidLimit: 1500 };

/**
 * Order matters: the entries are seeded while online, and the connection is cut before the render,
 * so the screen starts without its first answers.
 */
async function openCharts(entries: Record<string, unknown>[], { offline = false } = {}) {
  const uid = await patientWith(backend, entries);
  signInAs(authFor(uid, PROFILE));
  if (offline) backend.setOnline(false);
  await renderMonitoring(backend, 'ChartsProgress');
  return uid;
}

describe('compliance card', () => {
  test('five logged days, one over the limit', () => {
    // The average is (100 + 90 + 80 + 60 + 50) / 5 = 76%. Only the first day carries `over`, which
    // leaves 4 of 5 days within the limit, or 80%. That day stands at exactly 100%, so the flag
    // and not the percentage decides.
    const days = [100, 90, 80, 60, 50].map((pct, i) => ({ ml: pct * 10, pct, over: i === 0 }));
    render(<FluidComplianceCard summary={summarizeFluidCompliance(days)} periodDays={7} />);
    expect(screen.getByText('KEPATUHAN CAIRAN · 7 HARI')).toBeTruthy();
    expect(screen.getByText('76%')).toBeTruthy();
    expect(screen.getByText('Rata-rata % batas')).toBeTruthy();
    expect(screen.getByText('80%')).toBeTruthy();
    expect(screen.getByText('Hari dalam batas')).toBeTruthy();
    expect(
      screen.getByText('4 dari 5 hari tercatat ≤ batas cairan · 1 hari melebihi.'),
    ).toBeTruthy();
  });

  test('no day over the limit: the line ends without the over part', () => {
    const summary = summarizeFluidCompliance([{ ml: 500, pct: 33, over: false }]);
    render(<FluidComplianceCard summary={summary} periodDays={14} />);
    expect(screen.getByText('1 dari 1 hari tercatat ≤ batas cairan.')).toBeTruthy();
  });

  // A day with 0 ml does not count as logged, so a list of such days reads the same as no summary
  // at all.
  test.each([
    ['no summary', null],
    ['no logged day', summarizeFluidCompliance([{ ml: 0, pct: 0, over: false }])],
  ])('%s: the empty text with the period', (_, summary) => {
    render(<FluidComplianceCard summary={summary} periodDays={14} />);
    expect(
      screen.getByText('Belum ada log cairan dalam 14 hari terakhir — catat di tab Pantau.'),
    ).toBeTruthy();
  });
});

describe('the screen', () => {
  test('while loading only the hero, periods, links and note show', async () => {
    await openCharts([], { offline: true });
    expect(screen.getByText('Grafik & Progress')).toBeTruthy();
    expect(screen.getByTestId('charts-loading')).toBeTruthy();
    expect(screen.queryByText('Tekanan darah')).toBeNull();
    expect(screen.getByText('PAT-CHART-05 (export PDF/PNG ke perawat) — rencana v2.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Monitoring cairan' })).toBeTruthy();
    // Reconnecting lets the held answers arrive, and the backend is online again for the tests
    // that share it.
    backend.setOnline(true);
    await waitFor(() => expect(screen.queryByTestId('charts-loading')).toBeNull());
    expect(screen.getByText('Tekanan darah')).toBeTruthy();
  });

  test('weight and fluid without blood pressure: the no-data text beside the other charts', async () => {
    await openCharts([{ weight: 61.5, weightContext: 'daily', fluidIntake: 1600 }]);
    // Bars are looked up by the local calendar day, so the key must come from the same
    // `localDateKey` rule and not from a UTC date.
    const today = localDateKey(new Date());
    expect(screen.getByText(BP_NO_DATA_TEXT)).toBeTruthy();
    expect(screen.getByTestId(`weight-bar-${today}`)).toHaveStyle({ backgroundColor: '#b45309' });
    expect(screen.getByTestId(`fluid-bar-${today}`)).toHaveStyle({ backgroundColor: '#be123c' });
    expect(
      screen.getByText('0 dari 1 hari tercatat ≤ batas cairan · 1 hari melebihi.'),
    ).toBeTruthy();
  });

  // Both readings fall on one day and the second one seeded, 135/85, is expected to win over
  // 150/95.
  test('the newest reading of the day is charted; a new period rebuilds every chart', async () => {
    await openCharts([{ bloodPressure: '150/95' }, { bloodPressure: '135/85', fluidIntake: 200 }]);
    const today = localDateKey(new Date());
    expect(screen.getByText('135/85')).toBeTruthy();
    expect(screen.getByTestId(`bp-systolic-${today}`)).toHaveStyle({
      height: 93,
      backgroundColor: '#c2410c',
    });
    // Every day of the period has a systolic element, including the days without a reading, so the
    // count equals the period: 7 at first, 30 after the switch.
    expect(screen.getAllByTestId(/^bp-systolic-/)).toHaveLength(7);

    fireEvent.press(screen.getByRole('button', { name: '30 hari' }));
    expect(screen.getAllByTestId(/^bp-systolic-/)).toHaveLength(30);
    // The `\d` limits the match to ids that go on with a digit, as a date key does.
    expect(screen.getAllByTestId(/^weight-bar-\d/)).toHaveLength(30);
    expect(screen.getAllByTestId(/^fluid-bar-\d/)).toHaveLength(30);
    expect(screen.getByText('KEPATUHAN CAIRAN · 30 HARI')).toBeTruthy();
  });

  test.each([
    ['Monitoring cairan', 'FluidMonitoring'],
    ['Berat & IDWG', 'IdwgMonitoring'],
    ['Log harian lengkap', 'DailyLog'],
  ])('"%s" opens %s in the Pantau tab', async (title, screenName) => {
    await openCharts([]);
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The press starts a tab change, so the route is read only once that has finished.
    await tabSwitchDone();
    expect(currentRoute()?.name).toBe(screenName);
    // The root state belongs to the tab navigator, and its `index` points to the focused tab.
    // Checking it as well as the route name proves the screen opened inside Pantau.
    const tabs = monitoringNavigation.getRootState();
    expect(tabs?.routes[tabs.index]?.name).toBe('Pantau');
  });
});
