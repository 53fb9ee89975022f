/*
 * Pins the account rows through what they render and which callback a press reaches. The subtitle
 * builder is tested on its own as a pure function, so its many cases need no rendering. The panel
 * is then mounted with an empty profile, which brings out its fallback texts, and the two action
 * rows are mounted alone to check their test ids and the replaceable icon.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  ChangePasswordAction,
  DashboardAccountPanel,
  LogoutAction,
  accountPanelSubtitle,
} from './DashboardAccountPanel';

describe('accountPanelSubtitle', () => {
  // Blank and null parts drop out before the join, so " · " stands only between parts that remain.
  // A code of two spaces trims to nothing, and with no e-mail either the patient hint is returned.
  // The patient row with a unit still expects the bare e-mail, since name and unit never enter the
  // patient text.
  test.each([
    // role, e-mail, profile, subtitle
    ['patient', null, {}, 'Berat kering, cairan & jadwal HD'],
    ['patient', '', { nurseCode: '  ' }, 'Berat kering, cairan & jadwal HD'],
    ['patient', 'sari@mail.id', { nurseCode: 'NRS-001' }, 'sari@mail.id · Perawat NRS-001'],
    ['patient', null, { nurseCode: 'NRS-001' }, 'Perawat NRS-001'],
    ['patient', 'sari@mail.id', { name: 'Sari', hdUnitName: 'Unit A' }, 'sari@mail.id'],
    [
      'nurse',
      'ani@klinik.id',
      { nurseCode: 'NRS-002', hdUnitName: 'Unit HD Lt. 2' },
      'ani@klinik.id · Kode NRS-002 · Unit HD Lt. 2',
    ],
    ['nurse', null, { hdUnitName: 'Unit HD Lt. 2' }, 'Unit HD Lt. 2'],
    ['nurse', null, { hdUnitName: null }, 'WhatsApp, unit HD & kode pasien'],
  ] as const)('%s, %p, %j → %p', (role, email, profile, expected) => {
    expect(accountPanelSubtitle(profile, email, role)).toBe(expected);
  });
});

describe('DashboardAccountPanel', () => {
  // Leaving out the role passes undefined, so the panel's own default of "patient" applies. The
  // mocks are returned for counting presses.
  function show(role?: 'patient' | 'nurse') {
    const callbacks = {
      onOpenProfile: jest.fn(),
      onChangePassword: jest.fn(),
      onLogout: jest.fn(),
    };
    render(<DashboardAccountPanel profile={{}} userEmail={null} role={role} {...callbacks} />);
    return callbacks;
  }

  // Both fallback names, "Pasien" and "Perawat", start with P, so the title and the button label
  // are what tell the roles apart here.
  test.each([
    [undefined, 'Profil pasien', 'Buka profil pasien'],
    ['nurse', 'Profil perawat', 'Buka profil perawat'],
  ] as const)('role %p without a name: "%s", avatar "P"', (role, title, label) => {
    show(role);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText('P')).toBeTruthy();
  });

  test('each row calls only its own callback', () => {
    const callbacks = show();
    fireEvent.press(screen.getByRole('button', { name: 'Buka profil pasien' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ubah kata sandi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Keluar dari akun' }));
    // The second sign-out press gives that callback a count of 2 against 1 for the others, and
    // shows that the row stays pressable.
    fireEvent.press(screen.getByRole('button', { name: 'Keluar dari akun' }));
    expect(callbacks.onOpenProfile).toHaveBeenCalledTimes(1);
    expect(callbacks.onChangePassword).toHaveBeenCalledTimes(1);
    expect(callbacks.onLogout).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Akhiri sesi di perangkat ini')).toBeTruthy();
  });
});

describe('ChangePasswordAction and LogoutAction', () => {
  test('keep their texts, take a test id, and the sign-out row takes another mark', () => {
    const onChange = jest.fn();
    const onLogout = jest.fn();
    render(
      <>
        <ChangePasswordAction testID="pw" onPress={onChange} />
        <LogoutAction testID="out" onPress={onLogout} icon={<Text>↪</Text>} />
      </>,
    );
    // The row's nested texts run together without spaces, in the order icon, title, subtitle,
    // chevron.
    expect(screen.getByTestId('pw')).toHaveTextContent(
      '🔒Ubah kata sandiPerbarui kata sandi login akun Anda›',
    );
    expect(screen.getByTestId('out')).toHaveTextContent(
      '↪Keluar dari akunAkhiri sesi di perangkat ini›',
    );
    fireEvent.press(screen.getByTestId('out'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});
