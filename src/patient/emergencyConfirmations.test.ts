/*
 * Exercises the two confirmation dialogs through the alert double, so a test reads the last alert
 * and presses a button by its label. What a press causes is seen from outside: navigation calls
 * land in a recorded list, and the dialling callback is a jest mock. Each flow is also cancelled,
 * to show that "Batal" has no effect.
 */
import { alertsDouble } from '../platform/testing';
import { confirmDial119, confirmOpenEmergency } from './emergencyConfirmations';
import type { ModuleNavigation } from './modules';

/**
 * The route names decide the path taken later: a list holding `PatientMenu` counts as being inside
 * the Menu stack.
 */
function navigationIn(routeNames: string[]) {
  const calls: [string, unknown][] = [];
  const navigation: ModuleNavigation = {
    navigate: (name, params) => void calls.push([name, params]),
    getState: () => ({ routeNames }),
  };
  return { navigation, calls };
}

describe('confirmOpenEmergency', () => {
  test('asks first, with "Batal" as the way out and "Lanjut" as the destructive step', () => {
    confirmOpenEmergency(navigationIn(['PatientDashboard']).navigation);
    expect(alertsDouble.last()).toEqual(
      expect.objectContaining({
        title: 'Tombol darurat',
        message:
          'Hanya untuk kondisi gawat (sesak napas, nyeri dada, pingsan, dll.). Lanjut ke kontak darurat?',
        buttons: [
          expect.objectContaining({ text: 'Batal', style: 'cancel' }),
          expect.objectContaining({ text: 'Lanjut', style: 'destructive' }),
        ],
      }),
    );
  });

  // The emergency module has no tab and no parameters. From the dashboard it goes through the
  // `Menu` tab with undefined parameters; inside the Menu stack the missing parameters become
  // `{}`.
  test.each([
    ['the dashboard', ['PatientDashboard'], ['Menu', { screen: 'Emergency', params: undefined }]],
    ['the Menu stack', ['PatientMenu', 'Emergency'], ['Emergency', {}]],
  ])('"Lanjut" from %s opens the emergency screen', (_, routeNames, call) => {
    const { navigation, calls } = navigationIn(routeNames);
    confirmOpenEmergency(navigation);
    // Still empty here, so showing the dialog alone must not navigate.
    expect(calls).toEqual([]);
    alertsDouble.press('Lanjut');
    expect(calls).toEqual([call]);
  });

  test('"Batal" goes nowhere', () => {
    const { navigation, calls } = navigationIn(['PatientDashboard']);
    confirmOpenEmergency(navigation);
    alertsDouble.press('Batal');
    expect(calls).toEqual([]);
  });
});

describe('confirmDial119', () => {
  test('runs the call only after "Panggil 119"', () => {
    const dial = jest.fn();
    confirmDial119(dial);
    expect(alertsDouble.last()).toEqual(
      expect.objectContaining({
        title: 'Panggil 119?',
        message: 'Layanan gawat darurat nasional. Gunakan jika kondisi mengancam jiwa.',
      }),
    );
    // Checked before the press, otherwise a call placed while the dialog opens would go unnoticed.
    expect(dial).not.toHaveBeenCalled();
    alertsDouble.press('Panggil 119');
    expect(dial).toHaveBeenCalledTimes(1);
  });

  test('"Batal" dials nothing', () => {
    const dial = jest.fn();
    confirmDial119(dial);
    alertsDouble.press('Batal');
    expect(dial).not.toHaveBeenCalled();
  });
});
