/*
 * Renders the logout confirmation on its own and steers its tap guard through a fake `Date.now`.
 * Each test starts with the clock at 1,000,000, opens the modal through `show`, moves `now`
 * forward by hand and then presses. The results are read from the two mock callbacks and from the
 * visible texts, so no test has to wait for real time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LogoutConfirmModal, type LogoutConfirmModalProps } from './LogoutConfirmModal';

let now = 0;

beforeEach(() => {
  // The clock must be in place before a test renders, because the guard measures from the moment
  // of opening.
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => jest.restoreAllMocks());

/**
 * `props` is spread last, so a test can override a default such as `busy={false}`. The returned
 * callbacks are the ones in use unless the test passes its own.
 */
function show(props: Partial<LogoutConfirmModalProps> = {}) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  const view = render(
    <LogoutConfirmModal
      visible
      busy={false}
      onCancel={onCancel}
      onConfirm={onConfirm}
      {...props}
    />,
  );
  return { onCancel, onConfirm, view };
}

describe('LogoutConfirmModal', () => {
  // "admin" and a missing role both expect the general badge, which pins down the fallback for
  // roles without texts of their own.
  test.each([
    ['nurse', 'Perawat', 'Data pasien aman di server. Dashboard baru aktif setelah login lagi.'],
    ['patient', 'Pasien', 'Log dan profil tetap tersimpan. Pengingat lokal tetap jalan.'],
    ['admin', 'Pengguna', 'Log dan profil tetap tersimpan. Pengingat lokal tetap jalan.'],
    [undefined, 'Pengguna', 'Log dan profil tetap tersimpan. Pengingat lokal tetap jalan.'],
  ])('role %s shows the badge "%s" and its note', (role, badge, note) => {
    show({ role, name: 'Sari', email: 'sari@klinik.id' });
    expect(screen.getByLabelText('Konfirmasi keluar')).toBeTruthy();
    expect(screen.getByText('Keluar dari akun?')).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('Sari')).toBeTruthy();
    expect(screen.getByText('sari@klinik.id')).toBeTruthy();
  });

  test('without name and e-mail it shows "Pengguna" and "—"', () => {
    // The role is set to patient so that the badge reads "Pasien". With the fallback role,
    // "Pengguna" would appear as both badge and name, and `getByText` fails on two matches.
    show({ role: 'patient' });
    expect(screen.getByText('Pengguna')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  test('ignores taps during its first 300 ms, then takes them', () => {
    const { onCancel, onConfirm } = show();
    now += 299;
    fireEvent.press(screen.getByText('Keluar'));
    fireEvent.press(screen.getByTestId('logout-backdrop'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // Brings the elapsed time from 299 to exactly 300 ms, which shows that the limit itself
    // already counts as open.
    now += 1;
    fireEvent.press(screen.getByText('Keluar'));
    fireEvent.press(screen.getByText('Batal'));
    fireEvent.press(screen.getByTestId('logout-backdrop'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // "Batal" and the backdrop share one callback, hence two calls.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  test('while busy both buttons are disabled and a spinner replaces "Keluar"', () => {
    const { onCancel, onConfirm } = show({ busy: true });
    // Moves well past the 300 ms, so that `busy` alone can be what blocks the presses below.
    now += 1000;
    expect(screen.queryByText('Keluar')).toBeNull();
    expect(screen.getByTestId('logout-spinner')).toBeTruthy();
    expect(screen.getByTestId('logout-confirm')).toBeDisabled();
    expect(screen.getByTestId('logout-cancel')).toBeDisabled();
    fireEvent.press(screen.getByTestId('logout-confirm'));
    fireEvent.press(screen.getByTestId('logout-backdrop'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('the guard restarts each time it becomes visible', () => {
    const { onConfirm, view } = show();
    // `onConfirm` is carried over from the first render, so a press that slipped through after
    // reopening would show up on the same mock.
    const props = { busy: false, onCancel: jest.fn(), onConfirm };
    view.rerender(<LogoutConfirmModal visible={false} {...props} />);
    expect(screen.queryByText('Keluar dari akun?')).toBeNull();
    // These 5000 ms pass while the modal is hidden. If the guard still counted from the first
    // opening, the press after reopening would be accepted.
    now += 5000;
    view.rerender(<LogoutConfirmModal visible {...props} />);
    fireEvent.press(screen.getByText('Keluar'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('shows why the last sign-out failed', () => {
    show({ errorMessage: 'Tidak ada koneksi.' });
    expect(screen.getByText('Tidak ada koneksi.')).toBeTruthy();
  });
});
