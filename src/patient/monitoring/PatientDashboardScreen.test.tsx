// First: it puts the other modules' screens in place of the real ones before the navigator loads.
import { renderPatientTabs, stackTitles } from '../PatientTabNavigator.testing';

import { AppState, StyleSheet } from 'react-native';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { TEST_PASSWORD as PASSWORD, seedNurse } from '../../accounts/testing';
import { addDoc, collection, db, serverTimestamp } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble } from '../../platform/testing';
import { tw, ui } from '../../ui';
import { HdScheduleCard } from './dashboardCards';
import { bpBarMeta, fmtKg, fmtMl, formatBpTime, greeting } from './dashboardFormat';
import { pause } from '../../ui/testing';

describe('formatting', () => {
  // Dates are built from local parts, so the hour tested is the hour the helpers read, whatever
  // time zone the tests run in.
  const at = (hour: number, minute = 0) => new Date(2027, 0, 4, hour, minute);

  // The greeting changes on the hour: 10:59 is still "pagi" and 11:00 already "siang". Likewise
  // 14:59 is "siang" and 15:00 "sore".
  test.each([
    [at(0), 'Selamat pagi'],
    [at(10, 59), 'Selamat pagi'],
    [at(11), 'Selamat siang'],
    [at(14, 59), 'Selamat siang'],
    [at(15), 'Selamat sore'],
    [at(18), 'Selamat malam'],
    [at(23, 59), 'Selamat malam'],
  ])('greeting at %s is %s', (now, text) => {
    expect(greeting(now)).toBe(text);
  });

  // 1.6000000000000014 is what 61.6 − 60 leaves in floating point, so the formatter has to round
  // it. Numeric strings are accepted, while null, NaN and unreadable text become a dash rather
  // than "NaN kg".
  test.each([
    [61.6, '61.6 kg'],
    [1.6000000000000014, '1.6 kg'],
    [-0.45, '-0.5 kg'],
    ['62.5', '62.5 kg'],
    [null, '—'],
    [Number.NaN, '—'],
    ['abc', '—'],
  ])('fmtKg(%p) is %p', (value, text) => {
    expect(fmtKg(value)).toBe(text);
  });

  // The dot groups thousands here, so 1500 reads "1.500 ml", and fractions are rounded to whole
  // ml. Unlike fmtKg, a missing or invalid amount shows as zero, not as a dash.
  test.each([
    [1500, '1.500 ml'],
    [399.6, '400 ml'],
    [12000, '12.000 ml'],
    [Number.NaN, '0 ml'],
    [undefined, '0 ml'],
  ])('fmtMl(%p) is %p', (value, text) => {
    expect(fmtMl(value)).toBe(text);
  });

  // A timestamp of 0 counts as no time at all, so it must not be formatted as an hour in 1970.
  test('formatBpTime is the local "HH.MM", or "—" without a time', () => {
    expect(formatBpTime(new Date(2027, 0, 4, 7, 5).getTime())).toBe('07.05');
    expect(formatBpTime(0)).toBe('—');
    expect(formatBpTime(undefined)).toBe('—');
  });

  // Both fills stop at 100, so 250/150 fills the bars exactly as 185/95 does instead of running
  // past the end. The colour comes back unchanged from the third argument.
  test.each([
    [185, 95, 100, 100],
    [110, 70, 79, 78],
    [250, 150, 100, 100],
  ])('bpBarMeta(%s/%s) fills %s%% and %s%%', (systolic, diastolic, sPct, dPct) => {
    expect(bpBarMeta(systolic, diastolic, { color: '#0f766e' })).toEqual({
      systolicPct: sPct,
      diastolicPct: dPct,
      color: '#0f766e',
    });
  });
});

describe('HdScheduleCard', () => {
  // Wednesday 13 May 2026, 10:00 local: that day's 07:00 session has passed.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 13, 10, 0) }));
  // The dashboard tests further down wait on real timers, so the fake clock must not outlast this
  // block.
  afterEach(() => jest.useRealTimers());
  const skyBackground = tw.style(ui.metricSky).backgroundColor;

  // The fixed Wednesday is day 3. [1, 3, 5] therefore contains today and keeps the "Hari HD" chip
  // even though 07:00 is over, [2, 4] does not contain it, and an empty list counts as no
  // schedule.
  test.each([
    [
      'an HD day whose session has passed',
      'Hari HD',
      { daysOfWeek: [1, 3, 5], hour: 7, minute: 0 },
    ],
    ['a schedule without today', 'Terjadwal', { daysOfWeek: [2, 4], hour: 7, minute: 0 }],
    ['no valid day', 'Atur', { daysOfWeek: [] }],
  ])('%s: chip "%s"', (_case, chip, hdSchedule) => {
    render(<HdScheduleCard hdSchedule={hdSchedule} onSetupPress={() => {}} />);
    expect(screen.getByText(chip)).toBeTruthy();
    const background = StyleSheet.flatten(
      screen.getByTestId('hd-schedule-card').props.style,
    ).backgroundColor;
    // Comparing two booleans checks both directions in every row: the sky background must appear
    // with "Hari HD" and must be absent otherwise. The setup link is tied to "Atur" in the same
    // way.
    expect(background === skyBackground).toBe(chip === 'Hari HD');
    expect(screen.queryByText('Atur jadwal di Profil →') !== null).toBe(chip === 'Atur');
  });
});

/**
 * One backend serves all the dashboard tests, and no test deletes its entries. A test that logs
 * therefore needs a patient whose figures no later test reads: budi, rina, tono, and maria for
 * midnight. Nothing may be logged for sari, because her first test expects an empty day.
 */
let backend: TestBackend;
const patients: Record<string, { uid: string }> = {};

/** Signs in as `who` and shows the patient tabs on the dashboard. */
async function openDashboard(who: string) {
  // Signing in comes before rendering, so the tabs mount with the right patient. The wait for
  // "Data hari ini" then proves that the dashboard itself is showing, which gives later checks for
  // absent elements their meaning.
  await backend.signInAs(`${who}@pasien.test`, PASSWORD);
  await renderPatientTabs(backend);
  await screen.findByText('Data hari ini');
  // The tab view settles its first transition on a short timer.
  await act(() => pause(40));
}

/** Adds a daily log as the signed-in patient, as the daily-log screen does. */
async function log(who: string, fields: Record<string, unknown>) {
  // The write and the wait for the backend share one act, so the screen has re-rendered with the
  // new entry by the time this helper returns and callers can assert at once.
  await act(async () => {
    // The entry goes under the uid looked up for `who`, so `who` has to be the patient who is
    // signed in. clientTs follows the mocked clock in the midnight test, and `fields` is spread
    // last, so a caller could override either time.
    await addDoc(collection(db, 'users', patients[who].uid, 'daily_logs'), {
      timestamp: serverTimestamp(),
      clientTs: Date.now(),
      ...fields,
    });
    await backend.settle();
  });
}

const card = (id: string) => screen.getByTestId(id);
/**
 * A style prop may be a nested array, so it is flattened before the colour is read.
 */
const cardBackground = (id: string) => StyleSheet.flatten(card(id).props.style).backgroundColor;

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
  // The expected figures below rest on these two values: IDWG is measured against 60 kg and fluid
  // against 1,500 ml. Changing either means recalculating the percentages.
  const base = { onboardingComplete: true, initialWeight: 60, fluidLimit: 1500 };
  // sari has an explicit null schedule and the others have no such field. maria is the one
  // non-Muslim patient, which the Maqasid test needs.
  for (const [who, profile] of [
    ['sari', { ...base, religion: 'Islam', hdSchedule: null }],
    ['maria', { ...base, religion: 'Katolik' }],
    ['budi', { ...base, religion: 'Islam' }],
    ['rina', { ...base, religion: 'Islam' }],
    ['tono', { ...base, religion: 'Islam' }],
  ] as const) {
    patients[who] = await backend.createPatient({
      email: `${who}@pasien.test`,
      name: who[0].toUpperCase() + who.slice(1),
      nurseCode: 'NRS-001',
      profile,
    });
  }
});
afterAll(() => backend.stop());
// The screen is unmounted first, so nothing is left on display to re-render while the backend
// settles.
afterEach(async () => {
  cleanup();
  await backend.settle();
});

describe('PatientDashboardScreen', () => {
  test('nothing logged today: empty figures, their hints and the prompt to log', async () => {
    await openDashboard('sari');
    expect(screen.getByText('Sari')).toBeTruthy();
    expect(screen.getByTestId('dashboard-fluid-value')).toHaveTextContent('0 / 1.500 ml');
    expect(within(card('dashboard-fluid-card')).getByText('Masih aman')).toBeTruthy();
    expect(
      screen.getByText(
        'Belum dicatat hari ini — input tekanan darah di tab Pantau (idealnya pagi & malam).',
      ),
    ).toBeTruthy();
    expect(within(card('dashboard-weight-card')).getByText('Belum ada data')).toBeTruthy();
    expect(
      screen.getByText('Catat berat di Pantau — pilih Harian, Pre-HD, atau Post-HD.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Catat pantau hari ini →' })).toBeTruthy();
    expect(within(card('hd-schedule-card')).getByText('Belum diatur')).toBeTruthy();
    expect(within(card('hd-schedule-card')).getByText('Atur')).toBeTruthy();

    // The link leaves the home stack for the profile screen in the Menu tab. Navigation takes
    // effect asynchronously, hence the waitFor.
    fireEvent.press(screen.getByText('Atur jadwal di Profil →'));
    await waitFor(() => expect(stackTitles()).toContain('Profil Saya'));
  });

  test('the entry of the day shows fluid, a critical IDWG and the blood-pressure band, live', async () => {
    await openDashboard('budi');
    await log('budi', {
      weight: 61.6,
      weightContext: 'pre_hd',
      bloodPressure: '150/95',
      fluidIntake: 400,
    });

    expect(screen.getByTestId('dashboard-fluid-value')).toHaveTextContent('400 / 1.500 ml');
    // 1,500 − 400 leaves 1,100 ml, and 400 / 1,500 is 26.7%, shown as 27%.
    expect(screen.getByText('Sisa 1.100 ml dari 1.500 ml')).toBeTruthy();
    expect(screen.getByText('27%')).toBeTruthy();

    const weight = within(card('dashboard-weight-card'));
    // (61.6 − 60) / 60 is 2.67%, just above the 2.5% limit, so the value, the chip, the advice and
    // the card background must all turn critical together.
    expect(screen.getByTestId('dashboard-weight-value')).toHaveTextContent('61.6 kg · IDWG 2.67%');
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-weight-value').props.style).color).toBe(
      '#be123c',
    );
    expect(weight.getByText('Kritis')).toBeTruthy();
    expect(
      weight.getByText('IDWG di atas 2,5% — segera hubungi perawat atau klinik Anda.'),
    ).toBeTruthy();
    expect(weight.getByText('1.6 kg')).toBeTruthy();
    expect(weight.getByText('2.67%')).toBeTruthy();
    expect(cardBackground('dashboard-weight-card')).toBe('#fff1f2');

    // These queries are bound to the card's current node and are used again after the next log, so
    // they also rely on the card updating in place.
    const bp = within(card('dashboard-bp-card'));
    expect(screen.getByTestId('dashboard-bp-value')).toHaveTextContent('150/95');
    expect(bp.getByText('Hipertensi II')).toBeTruthy();
    expect(bp.getByText('Perlu evaluasi tim medis segera.')).toBeTruthy();
    expect(bp.getByText('150 / 95 mmHg')).toBeTruthy();
    expect(cardBackground('dashboard-bp-card')).toBe('#fff1f2');
    expect(screen.queryByRole('button', { name: 'Catat pantau hari ini →' })).toBeNull();

    // Fluid adds up over the day, 400 + 200 = 600, while blood pressure is replaced by the newer
    // reading.
    await log('budi', { fluidIntake: 200, bloodPressure: '110/70' });
    expect(screen.getByTestId('dashboard-fluid-value')).toHaveTextContent('600 / 1.500 ml');
    // The word appears once inside the band and once elsewhere in the card. In the band check
    // below, label and hint run together because nested texts are joined without a space.
    expect(bp.getAllByText('Normal')).toHaveLength(2);
    expect(bp.getByTestId('dashboard-bp-band')).toHaveTextContent(
      'NormalDalam rentang normal (< 120/80 mmHg).',
    );
  });

  test('a daily weight wins over pre-HD; only post-HD gives no IDWG', async () => {
    await openDashboard('rina');
    // A post-HD weight is displayed but is no basis for IDWG, so the status stays at "Belum ada
    // data" and the hint to log a weight remains.
    await log('rina', { weight: 61, weightContext: 'post_hd' });
    expect(within(card('dashboard-weight-card')).getByText('Belum ada data')).toBeTruthy();
    expect(within(card('dashboard-weight-card')).getByText('61.0 kg')).toBeTruthy();
    expect(
      screen.getByText('Catat berat di Pantau — pilih Harian, Pre-HD, atau Post-HD.'),
    ).toBeTruthy();

    await log('rina', { weight: 62.5, weightContext: 'pre_hd' });
    await log('rina', { weight: 61.1, weightContext: 'daily' });
    // (61.1 − 60) / 60 is 1.83%. Had the pre-HD weight of 62.5 been used, the result would be
    // 4.17% and critical.
    expect(screen.getByTestId('dashboard-weight-value')).toHaveTextContent('61.1 kg · IDWG 1.83%');
    expect(within(card('dashboard-weight-card')).getByText('Dalam batas aman')).toBeTruthy();
    // Pre 62.5 − post 61.0.
    expect(within(card('dashboard-weight-card')).getByText('1.5 kg')).toBeTruthy();
  });

  test('a free-text reading and an empty entry: logged, but no band and no figures', async () => {
    await openDashboard('tono');
    // An entry without any figures still counts as logged today, so the prompt button disappears.
    await log('tono', {});
    expect(screen.queryByRole('button', { name: 'Catat pantau hari ini →' })).toBeNull();
    // Text that cannot be read as a pressure is shown as stored. It gets no chip, and the hint to
    // log a reading stays, because there is no band to show instead.
    await log('tono', { bloodPressure: 'tinggi' });
    expect(screen.getByTestId('dashboard-bp-value')).toHaveTextContent('tinggi');
    expect(within(card('dashboard-bp-card')).queryByTestId('status-chip')).toBeNull();
    expect(
      screen.getByText(
        'Belum dicatat hari ini — input tekanan darah di tab Pantau (idealnya pagi & malam).',
      ),
    ).toBeTruthy();
  });

  test('Maqasid is offered only to Muslim patients', async () => {
    await openDashboard('maria');
    expect(screen.queryByRole('button', { name: 'Maqasid Syariah' })).toBeNull();
    expect(screen.getByText('Diet, grafik, self-care, dan lainnya.')).toBeTruthy();
    // The first patient's tree is unmounted before the account changes, so the second half queries
    // only sari's dashboard.
    cleanup();
    await openDashboard('sari');
    expect(screen.getByRole('button', { name: 'Maqasid Syariah' })).toBeTruthy();
    expect(screen.getByText('Diet, grafik, Maqasid, self-care, dan lainnya.')).toBeTruthy();
  });

  // The first column is the button's label and the second the title of the opened screen. They
  // differ in capitals for the first two rows, so they cannot be merged.
  test.each([
    ['Grafik & progress', 'Grafik & Progress'],
    ['Edukasi diet HD', 'Edukasi Diet HD'],
    ['Maqasid Syariah', 'Maqasid Syariah'],
  ])('"%s" opens its screen inside the Menu tab', async (action, title) => {
    await openDashboard('sari');
    fireEvent.press(screen.getByRole('button', { name: action }));
    await waitFor(() => expect(stackTitles()).toContain(title));
    // The title alone would not tell which tab holds the screen. The selected tab shows that the
    // module opened in the Menu stack and not on top of the dashboard.
    expect(screen.getByRole('tab', { name: 'Menu' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  test('the cards open the Pantau screens', async () => {
    await openDashboard('sari');
    // The weight card leads to the IdwgMonitoring route of the Pantau tab, whose title is "Berat &
    // IDWG".
    fireEvent.press(screen.getByTestId('dashboard-weight-card'));
    await waitFor(() => expect(stackTitles()).toContain('Berat & IDWG'));
  });

  test('the emergency button asks, then opens "Darurat" in the Menu tab with the 119 call', async () => {
    await openDashboard('sari');
    fireEvent.press(screen.getByRole('button', { name: 'Tombol darurat' }));
    expect(alertsDouble.last()?.title).toBe('Tombol darurat');
    // Cancelling must leave the navigation untouched. The alert is then opened afresh, since the
    // first one has been answered.
    act(() => alertsDouble.press('Batal'));
    expect(stackTitles()).not.toContain('Darurat');

    fireEvent.press(screen.getByRole('button', { name: 'Tombol darurat' }));
    act(() => alertsDouble.press('Lanjut'));
    await waitFor(() => expect(stackTitles()).toContain('Darurat'));
    // The call itself asks for confirmation too, so the test ends at the second alert and no
    // number is dialled.
    fireEvent.press(screen.getByRole('button', { name: 'Panggil 119' }));
    expect(alertsDouble.last()?.title).toBe('Panggil 119?');
  });

  test('after midnight the figures follow the new day when the app returns', async () => {
    // Date has to be faked, but the listed timers stay real because openDashboard and waitFor
    // depend on time actually passing.
    jest.useFakeTimers({
      doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'queueMicrotask', 'nextTick'],
    });
    try {
      // The clock (the phone's and the in-process server's alike) is moved to the last minute
      // of today, then past midnight.
      const real = new Date();
      // The fake clock starts at the current time, so `real` holds today's date. Only the hour is
      // moved, to 23:59.
      jest.setSystemTime(new Date(real.getFullYear(), real.getMonth(), real.getDate(), 23, 59));
      // Earlier tests registered listeners on the same mock. Clearing it before the screen mounts
      // makes the lookup below find a handler of this render and not one of an unmounted screen.
      (AppState.addEventListener as jest.Mock).mockClear();
      await openDashboard('maria');
      await log('maria', { fluidIntake: 300 });
      expect(screen.getByTestId('dashboard-fluid-value')).toHaveTextContent('300 / 1.500 ml');

      // Day + 1 is safe at the end of a month, because the Date constructor rolls over into the
      // next one.
      jest.setSystemTime(new Date(real.getFullYear(), real.getMonth(), real.getDate() + 1, 0, 1));
      const [, onChange] = (AppState.addEventListener as jest.Mock).mock.calls.find(
        ([event]) => event === 'change',
      );
      // Going to the background must not trigger the change of day, so 300 ml stays although the
      // clock already reads 00:01. Only the return to "active" brings the new day and 0 ml.
      act(() => onChange('background'));
      expect(screen.getByTestId('dashboard-fluid-value')).toHaveTextContent('300 / 1.500 ml');
      act(() => onChange('active'));
      expect(screen.getByTestId('dashboard-fluid-value')).toHaveTextContent('0 / 1.500 ml');
    } finally {
      // Restoring in finally keeps a failed assertion from leaving the mocked date in place for
      // the clean-up that follows.
      jest.useRealTimers();
    }
  });
});
