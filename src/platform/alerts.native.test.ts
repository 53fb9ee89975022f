/*
 * Checks what the native `showAlert` hands to React Native's `Alert.alert`, which a spy replaces
 * so that no dialog is needed. The spy is installed once for the suite and its recorded calls are
 * cleared before each test.
 */
import { Alert } from 'react-native';

import { showAlert } from './alerts.native';

// The real module, not the double every app test gets.
jest.unmock('./alerts.native');

describe('showAlert on phones', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  beforeEach(() => alert.mockClear());

  test.each([
    ['no buttons', undefined, [{ text: 'OK' }]],
    ['an empty list (which would give a dialog without a way out)', [], [{ text: 'OK' }]],
    [
      'four buttons (Android shows three)',
      [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }],
      [{ text: 'A' }, { text: 'B' }, { text: 'C' }],
    ],
  ])('passes %s to the system dialog as it shows them', (_case, buttons, expected) => {
    showAlert('Judul', 'Pesan', buttons);
    expect(alert).toHaveBeenCalledWith('Judul', 'Pesan', expected, undefined);
  });

  test('keeps the buttons, their handlers and the options', () => {
    const onPress = jest.fn();
    const buttons = [
      { text: 'Batal', style: 'cancel' as const },
      { text: 'Keluar', style: 'destructive' as const, onPress },
    ];
    // Two buttons stay under the limit of three, so both must arrive. Functions compare by
    // reference, so a dropped or wrapped `onPress` would fail the match.
    showAlert('Keluar?', undefined, buttons, { cancelable: true });
    expect(alert).toHaveBeenCalledWith('Keluar?', undefined, buttons, { cancelable: true });
  });
});
