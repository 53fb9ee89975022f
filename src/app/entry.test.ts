/* eslint-disable @typescript-eslint/no-require-imports */
import { AppRegistry } from 'react-native';

import { notificationsDouble } from '../platform/testing';

test('the entry installs a background handler that does nothing, then registers KalvoraPlus', async () => {
  // The spy must be in place before the require below, since the entry registers the app as it
  // loads. The mock also keeps a real registration from happening.
  const register = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation(() => 'KalvoraPlus');
  require('../../index');
  expect(notificationsDouble.hasBackgroundHandler()).toBe(true);
  expect(register).toHaveBeenCalledWith('KalvoraPlus', expect.any(Function));
  // Looks the call up by name, so other registrations would not disturb the check.
  const [, provider] = register.mock.calls.find(([name]) => name === 'KalvoraPlus')!;
  expect(provider()).toBe(require('./App').App);
  await expect(
    notificationsDouble.emitBackground({ type: 'press', notification: { id: 'x' } }),
  ).resolves.toBeUndefined();
});
