/*
 * Drives the in-app alert dialog the way a user does: a mounted `AlertHost`, `showAlert` calls,
 * then presses found by role and text. The host subscribes to a queue held in module state, which
 * outlives each render. So a test has to empty the queue before it ends, and the tests check what
 * is on screen as well as what the queue reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, alertHistory, openAlerts, showAlert } from './alerts.web';

// The queue lives for the page; every test answers what it opened.
afterEach(() => {
  // An alert left open would stay at the head of the queue and hide the dialogs of the next test.
  expect(openAlerts()).toEqual([]);
});

function dialog() {
  return screen.getByRole('alertdialog');
}

describe('web alert dialog', () => {
  test('shows title, text and buttons in an accessible dialog; a button closes it, then runs', () => {
    render(<AlertHost />);
    const onPress = jest.fn(() => {
      // The dialog has already closed when the handler runs.
      expect(openAlerts()).toEqual([]);
    });
    // `showAlert` notifies the mounted host from outside React, so `act` flushes the re-render
    // before the queries run.
    act(() =>
      showAlert('Keluar?', 'Pengingat lokal tetap berjalan.', [
        { text: 'Batal', style: 'cancel' },
        { text: 'Keluar', style: 'destructive', onPress },
      ]),
    );

    // The title's id contains the alert's key, which grows with each alert, so the label is
    // compared with the rendered id instead of a fixed string.
    expect(dialog()).toHaveProp('aria-labelledby', screen.getByText('Keluar?').props.nativeID);
    expect(screen.getByText('Pengingat lokal tetap berjalan.')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Batal' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('with %s offers one "OK"', (_case, buttons) => {
    render(<AlertHost />);
    act(() => showAlert('Gagal masuk', 'Email atau kata sandi salah.', buttons));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a second alert waits until the first is answered', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Pertama');
      showAlert('Kedua');
    });
    expect(screen.getByText('Pertama')).toBeTruthy();
    expect(screen.queryByText('Kedua')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Kedua')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a double click on a button runs its handler once and leaves the next alert alone', () => {
    render(<AlertHost />);
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      showAlert('Simpan?', undefined, [{ text: 'Ya', onPress: first }]);
      showAlert('Lagi?', undefined, [{ text: 'Ya', onPress: second }]);
    });
    const button = screen.getByRole('button', { name: 'Ya' });
    fireEvent.press(button);
    // `button` was found in the first dialog, so this press aims at a dialog that is already gone.
    // Looking it up again would find the button of "Lagi?", which has the same text.
    fireEvent.press(button);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
    expect(second).toHaveBeenCalledTimes(1);
  });

  const outside = () =>
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
  // Fires the modal's `onRequestClose`, the path that back and Escape take; the modal is found by
  // its `transparent` prop.
  const escape = () => fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');

  test.each([
    [true, 'a tap outside', outside],
    [true, 'Escape', escape],
    [false, 'a tap outside', outside],
    [false, 'Escape', escape],
  ])('cancelable %s, %s: only a cancelable dialog closes', (cancelable, _how, close) => {
    render(<AlertHost />);
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    act(() => showAlert('Info', undefined, [{ text: 'OK', onPress }], { cancelable, onDismiss }));

    close();
    // With `cancelable` true the dialog is gone, `onDismiss` ran once and `onPress` never. With
    // false the attempt changes nothing, and the press on "OK" below both proves the dialog still
    // works and empties the queue.
    expect(screen.queryByRole('alertdialog') === null).toBe(cancelable);
    expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
    if (!cancelable) fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(cancelable ? 0 : 1);
  });

  test('browser tests can read open alerts and the history', () => {
    render(<AlertHost />);
    act(() => showAlert('Tersimpan', 'Data berhasil disimpan.'));
    expect(window.__kalvoraAlerts?.open()).toEqual([
      { title: 'Tersimpan', message: 'Data berhasil disimpan.', buttons: ['OK'] },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(window.__kalvoraAlerts?.open()).toEqual([]);
    // The history keeps answered alerts, including those of earlier tests, so only its last entry
    // belongs to this one.
    expect(alertHistory().at(-1)).toEqual({
      title: 'Tersimpan',
      message: 'Data berhasil disimpan.',
      buttons: ['OK'],
    });
  });
});
