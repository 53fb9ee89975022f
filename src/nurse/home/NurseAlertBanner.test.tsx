/*
 * Renders the banner with hand-built counts and checks which lines appear and which handler a
 * press reaches. Counts a case leaves out come from the empty set, so each row names only the
 * figures its result depends on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { emptyAlertCounts, type AlertCounts } from '../risk/patientRow';
import { NurseAlertBanner } from './NurseAlertBanner';

const counts = (fields: Partial<AlertCounts>): AlertCounts => ({
  ...emptyAlertCounts(),
  ...fields,
});

describe('NurseAlertBanner', () => {
  test.each([
    ['no HD today, no alerts', counts({}), null, false],
    ['HD today, all with Pre-HD', counts({ hdToday: 2 }), 'HD hari ini: 2 pasien', false],
    [
      'HD today, some without Pre-HD',
      counts({ hdToday: 3, hdNoPre: 1 }),
      'HD hari ini: 3 pasien · 1 belum Pre-HD',
      false,
    ],
    // A stale log is no summary part, but the patient still counts as one with alerts.
    ['only a stale log', counts({ stale: 1, totalPatientsWithAlerts: 1 }), null, true],
  ])('%s', (_case, given, hdLine, showsMore) => {
    const onPressHd = jest.fn();
    const onPressAlerts = jest.fn();
    render(<NurseAlertBanner counts={given} onPressHd={onPressHd} onPressAlerts={onPressAlerts} />);
    // The pattern is anchored at the start and stops before the number, so a null `hdLine` rules
    // out an HD line for any patient count.
    expect(screen.queryByText(/^HD hari ini/) !== null).toBe(hdLine !== null);
    if (hdLine) {
      expect(screen.getByText(hdLine)).toBeTruthy();
      fireEvent.press(screen.getByText(hdLine));
      expect(onPressHd).toHaveBeenCalledTimes(1);
    }
    expect(screen.queryByText('Lihat semua alert →') !== null).toBe(showsMore);
    if (showsMore) {
      // The stale-log row lands here: the summary keeps its calm sentence while the button still
      // shows, because the button follows `totalPatientsWithAlerts`.
      expect(screen.getByText('Tidak ada alert kritis saat ini.')).toBeTruthy();
      fireEvent.press(screen.getByText('Lihat semua alert →'));
      expect(onPressAlerts).toHaveBeenCalledTimes(1);
    }
  });

  // The count alone would allow the button; the missing handler is what removes it.
  test('without an alerts handler there is no button even with alerts', () => {
    render(
      <NurseAlertBanner
        counts={counts({ bp: 1, totalPatientsWithAlerts: 1 })}
        onPressHd={jest.fn()}
      />,
    );
    expect(screen.getByText('1 TD')).toBeTruthy();
    expect(screen.queryByText('Lihat semua alert →')).toBeNull();
  });
});
