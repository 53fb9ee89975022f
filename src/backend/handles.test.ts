// Start-up of the data API: configuration, driver choice and the one warning.
/* eslint-disable @typescript-eslint/no-require-imports */
const mockFirebaseCreateApp = jest.fn(() => ({
  auth: () => ({}),
  firestore: () => ({}),
  functions: () => ({}),
  delete: async () => {},
}));
// Keeps the real driver from loading, and lets the tests count how often an app is created through
// it.
jest.mock('./firebase/driver', () => ({
  firebaseDriver: { kind: 'firebase', createApp: mockFirebaseCreateApp },
}));

const COMPLETE = {
  project_info: { project_id: 'kalvora-demo', project_number: '42', storage_bucket: 'b' },
  client: [
    { client_info: { mobilesdk_app_id: '1:42:android:x' }, api_key: [{ current_key: 'k' }] },
  ],
};

/**
 * Imports a fresh copy of the handles module under the given setting and services record. A fresh
 * copy is needed because the module chooses its driver and warns while it is being imported.
 */
function load(setting: string | undefined, services: unknown) {
  const saved = process.env.EXPO_PUBLIC_BACKEND;
  if (setting === undefined) delete process.env.EXPO_PUBLIC_BACKEND;
  else process.env.EXPO_PUBLIC_BACKEND = setting;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  let handles: typeof import('./handles') | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can use `services`, but it has to run before the require below.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { firebaseServices: services } } },
    }));
    handles = require('./handles');
  });
  // Read before mockRestore, which also clears the recorded calls.
  const warnings = warn.mock.calls.map((c) => String(c[0]));
  warn.mockRestore();
  process.env.EXPO_PUBLIC_BACKEND = saved;
  return { handles: handles as typeof import('./handles'), warnings };
}

beforeEach(() => mockFirebaseCreateApp.mockClear());

// In the last row the missing record leaves the configuration incomplete, yet the explicit setting
// wins: firebase is still chosen and its app created, with one warning.
test.each<[string, string | undefined, unknown, 'local' | 'firebase', number]>([
  ['no services file: local, quietly', undefined, null, 'local', 0],
  ['a complete file: firebase, quietly', undefined, COMPLETE, 'firebase', 0],
  ['local chosen over a complete file', 'local', COMPLETE, 'local', 0],
  ['firebase chosen without a file: one warning', 'firebase', null, 'firebase', 1],
])('%s', (_name, setting, services, driver, warningCount) => {
  const { handles, warnings } = load(setting, services);
  expect(handles.backendDriver).toBe(driver);
  expect(mockFirebaseCreateApp).toHaveBeenCalledTimes(driver === 'firebase' ? 1 : 0);
  // Counts by prefix, so unrelated warnings don't affect the result.
  const ours = warnings.filter((w) => w.startsWith('[Kalvora+] Firebase belum lengkap.'));
  expect(ours).toHaveLength(warningCount);
  // All six keys exist even when there is no services record.
  expect(Object.keys(handles.firebaseConfig)).toHaveLength(6);
  expect(handles.db.app).toBe(handles.auth.app);
});
