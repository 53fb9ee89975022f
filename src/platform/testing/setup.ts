// Installs the platform doubles for every app test and resets them before each test.
// A test of a real implementation opts out with jest.unmock('./<facility>.native') (or the
// facility's own file) and imports that file.
/* eslint-disable @typescript-eslint/no-require-imports */
import { resetPlatformDoubles } from './index';

jest.mock('../alerts', () => require('./alerts').alertsModule);
jest.mock('../datePicker', () => require('./datePicker').datePickerModule);
jest.mock('../linking', () => require('./linking').linkingModule);
jest.mock('../notifications', () => require('./notifications').notificationsModule);
jest.mock('../photo', () => require('./photo').photoModule);
jest.mock('../statusBar', () => require('./statusBar').statusBarModule);
jest.mock('../storage', () => require('./storage').storageModule);

beforeEach(() => {
  resetPlatformDoubles();
});
