/*
 * Drives the whole patients screen with a mocked roster hook, a mocked removal and a hand-moved
 * clock, so search, order and the removal dialogue are tested without a backend. Each test calls
 * show(), which signs a nurse in, sets what the hook returns and renders; show() must therefore
 * come before any query. Removal tests also set how the mocked removal settles before they press
 * confirm. The clock matters because the confirmation ignores taps that come too soon after it
 * opens.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';

import { alertsDouble } from '../../platform/testing';
import { alertOf, row } from '../home/testing';
import type { PatientRow } from '../risk/patientRow';
import { useNursePatients } from '../roster/useNursePatients';
import { rosterState } from '../testing';
import { NursePatientsScreen } from './NursePatientsScreen';
import { removePatientFromNursing } from './removePatientFromNursing';
import { signInAs } from '../../accounts/testing';

/**
 * The "mock" prefix is needed: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way. The object is read when useNavigation is
 * called, by which time it exists.
 */
const mockNavigation = { navigate: jest.fn(), getParent: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../roster/useNursePatients', () => ({ useNursePatients: jest.fn() }));
jest.mock('./removePatientFromNursing', () => ({ removePatientFromNursing: jest.fn() }));

/**
 * The time Date.now returns in these tests; it moves only when a test adds to it.
 */
let now = 0;
/**
 * The three rows differ so that each order gives another result: Siti has the alerts, budi the
 * latest timestamp and a lower-case initial, Ani no timestamp at all.
 */
const siti = row(
  { id: 'siti', name: 'Siti Aminah', email: 'siti@contoh.id' },
  { alerts: [alertOf('bp_high'), alertOf('idwg_critical')], lastTs: 100 },
);
const budi = row({ id: 'budi', name: 'budi' }, { lastTs: 500 });
const ani = row({ id: 'ani', name: 'Ani' }, { lastTs: 0 });

/**
 * Pass null, not undefined, for a nurse without a code: undefined would bring back the default
 * RINA01.
 */
function show(rows: PatientRow[] = [siti, budi, ani], nurseCode: string | null = 'RINA01') {
  signInAs({
    user: { uid: 'n1' },
    profile: { id: 'n1', role: 'nurse', nurseCode: nurseCode ?? undefined },
  } as never);
  jest.mocked(useNursePatients).mockReturnValue(rosterState(rows));
  return render(<NursePatientsScreen />);
}

/**
 * Names in the order they are rendered. The pattern is anchored at both ends, so longer texts that
 * contain a name, such as the success message, are not picked up.
 */
const shownNames = () =>
  screen.getAllByText(/^(Siti Aminah|budi|Ani)$/).map((node) => node.props.children);

/** Opens the confirmation for a card and lets the tap guard pass. */
function askToRemove(name: string) {
  fireEvent.press(screen.getByLabelText(`Hapus ${name}`));
  // 250 ms is the first moment at which the confirmation accepts a tap; the first removal test
  // below shows 249 still being ignored.
  now += 250;
}

beforeEach(() => {
  jest.clearAllMocks();
  // The list renders its cells in timed batches: fake timers, so each test runs them itself.
  jest.useFakeTimers({ doNotFake: ['Date'] });
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  // Timers left over from the list run inside act while the fake ones are still installed, so
  // their state updates are flushed before the next test starts.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('list, search and order', () => {
  test('the title counts every patient while the search narrows the list', () => {
    show();
    // Trimmed and lower-cased this is "ami", which is found inside "siti aminah" only. The title
    // stays at 3 because it reads the roster's total and not the filtered rows.
    fireEvent.changeText(screen.getByPlaceholderText('Cari nama pasien...'), '  AMI ');
    expect(screen.getByText('Semua pasien (3)')).toBeTruthy();
    expect(shownNames()).toEqual(['Siti Aminah']);

    // A search without a match leaves no row to show, so the empty sentence appears even though
    // the roster holds three patients.
    fireEvent.changeText(screen.getByPlaceholderText('Cari nama pasien...'), 'zzz');
    expect(
      screen.getByText('Belum ada pasien. Bagikan kode RINA01 untuk pendaftaran.'),
    ).toBeTruthy();
  });

  // Risk keeps the order given to show(), name ignores the lower-case "b" of budi, and active
  // sorts the timestamps 500, 100, 0 downwards.
  test.each([
    ['Risiko', ['Siti Aminah', 'budi', 'Ani']],
    ['Nama', ['Ani', 'budi', 'Siti Aminah']],
    ['Aktif', ['budi', 'Siti Aminah', 'Ani']],
  ])('"%s" orders the cards %j', (button, names) => {
    show();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(shownNames()).toEqual(names);
  });

  test('a card opens the patient detail', () => {
    show();
    fireEvent.press(screen.getByText('budi'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NursePatientDetail', {
      patient: budi.patient,
    });
  });
});

describe('removal from care', () => {
  test('confirmed after the guard: removed, told, closed', async () => {
    jest.mocked(removePatientFromNursing).mockResolvedValue(undefined);
    show();
    fireEvent.press(screen.getByLabelText('Hapus Siti Aminah'));
    expect(screen.getByText('Hapus pasien dari daftar?')).toBeTruthy();
    expect(screen.getByText('siti@contoh.id')).toBeTruthy();
    expect(screen.getByText('Risiko: Rendah')).toBeTruthy();

    // The tap that opened it, or a quick second one, must not confirm.
    now += 249;
    fireEvent.press(screen.getByText('Ya, hapus'));
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(removePatientFromNursing).not.toHaveBeenCalled();
    expect(screen.getByText('Hapus pasien dari daftar?')).toBeTruthy();

    // 249 + 1 = 250 ms since opening, so the same press now counts.
    now += 1;
    fireEvent.press(screen.getByText('Ya, hapus'));
    expect(removePatientFromNursing).toHaveBeenCalledWith('siti');
    // Lets the code after the awaited removal run: closing the confirmation, the alert and the
    // busy reset.
    await act(async () => undefined);
    expect(screen.queryByText('Hapus pasien dari daftar?')).toBeNull();
    expect(alertsDouble.last()).toMatchObject({
      title: 'Pasien dihapus',
      message: 'Siti Aminah telah dihapus dari daftar dampingan Anda.',
    });
  });

  // The first error takes the permission branch with its own alert; the other two go through
  // failureMessage, which keeps a worded error and uses the fallback sentence for an empty one.
  test.each([
    [
      'a permission refusal',
      new Error('Missing or insufficient permissions.'),
      'Izin belum aktif',
      /hapus pasien dari daftar dampingan/,
    ],
    [
      'a sign-in problem',
      new Error('Silakan login ulang.'),
      'Gagal menghapus',
      /^Silakan login ulang\.$/,
    ],
    [
      'an error without words',
      new Error(''),
      'Gagal menghapus',
      /^Terjadi kesalahan\. Coba lagi\.$/,
    ],
  ])(
    '%s keeps the confirmation open with the same patient',
    async (_case, error, title, message) => {
      jest.mocked(removePatientFromNursing).mockRejectedValue(error);
      show();
      askToRemove('Siti Aminah');
      fireEvent.press(screen.getByText('Ya, hapus'));
      await act(async () => undefined);
      expect(alertsDouble.last()?.title).toBe(title);
      expect(alertsDouble.last()?.message).toMatch(message);
      // The card and the confirmation's preview.
      expect(screen.getAllByText('Siti Aminah')).toHaveLength(2);
      expect(screen.getByText('Ya, hapus')).toBeTruthy();
      expect(screen.getAllByText('2 peringatan aktif')).toHaveLength(2);
    },
  );

  test('while it runs nothing closes the confirmation; cancel works afterwards', async () => {
    let finish: () => void = () => undefined;
    // Stays unsettled until finish() is called and then rejects, which holds the screen in its
    // busy state for as long as the test needs.
    jest.mocked(removePatientFromNursing).mockReturnValue(
      new Promise<void>((resolve) => {
        finish = () => resolve();
      }).then(() => {
        throw new Error('Jaringan putus.');
      }),
    );
    show();
    askToRemove('budi');
    fireEvent.press(screen.getByText('Ya, hapus'));
    expect(screen.getByTestId('delete-patient-spinner')).toBeTruthy();
    expect(screen.getByTestId('delete-patient-cancel')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Tutup'));
    fireEvent.press(screen.getByTestId('delete-patient-confirm'));
    expect(removePatientFromNursing).toHaveBeenCalledTimes(1);

    // The rejection leaves the patient pending but clears busy, so cancel works again.
    await act(async () => finish());
    expect(screen.getByText('Ya, hapus')).toBeTruthy();
    fireEvent.press(screen.getByText('Tidak, batalkan'));
    expect(screen.queryByText('Hapus pasien dari daftar?')).toBeNull();
  });
});

test('a nurse without a code gets the empty text without one', () => {
  show([], null);
  // Whitespace collapsing is off so that the two spaces around the empty code count; otherwise one
  // space and two would compare as equal.
  const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
  expect(
    screen.getByText('Belum ada pasien. Bagikan kode  untuk pendaftaran.', asWritten),
  ).toBeTruthy();
  expect(screen.getByText('Semua pasien (0)')).toBeTruthy();
});
