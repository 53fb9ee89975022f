/*
 * Checks how a services-file record becomes the client configuration, what warning follows from
 * it, and how a driver kind is picked. `services` builds a complete record and lets a case
 * override one part, so a failing case points at that part. The derived configuration is then
 * handed to `missingConfigWarning`, which tests the two functions as a pair. The last table calls
 * `chooseDriverKind` directly with a boolean in place of a configuration.
 */
import { deriveFirebaseConfig, missingConfigWarning } from './config';
import { chooseDriverKind } from './settings';

/**
 * Same order as `FIREBASE_CONFIG_KEYS`, because the warning joins the missing keys in that order.
 */
const ALL = 'apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId';

/**
 * Overrides are spread last, so an explicit `undefined` replaces the default and reads as a
 * missing field. `key` is tested with `in`, which lets a case replace the whole list.
 */
function services(over: { info?: object; client?: object; key?: unknown } = {}) {
  return {
    project_info: {
      project_number: '123456789',
      project_id: 'kalvora-demo',
      storage_bucket: 'kalvora-demo.appspot.com',
      ...over.info,
    },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:123456789:android:abc', ...over.client },
        api_key: 'key' in over ? over.key : [{ current_key: 'key-from-file' }],
      },
    ],
  };
}

/**
 * `client` holds one empty object so that the reading gets past it and reaches the getter, whose
 * throw must end in the empty configuration.
 */
const throwing = {
  get project_info(): never {
    throw new Error('unreadable');
  },
  client: [{}],
};

describe('deriveFirebaseConfig', () => {
  test('a complete record gives all six values and no warning', () => {
    const config = deriveFirebaseConfig(services());
    expect(config).toEqual({
      apiKey: 'key-from-file',
      authDomain: 'kalvora-demo.firebaseapp.com',
      projectId: 'kalvora-demo',
      storageBucket: 'kalvora-demo.appspot.com',
      messagingSenderId: '123456789',
      appId: '1:123456789:android:abc',
    });
    expect(missingConfigWarning(config)).toBeNull();
  });

  test('a numeric project number becomes text', () => {
    expect(
      deriveFirebaseConfig(services({ info: { project_number: 987 } })).messagingSenderId,
    ).toBe('987');
  });

  test.each<[string, unknown]>([
    ['no API key', services({ key: [] })],
    ['an empty API key', services({ key: [{ current_key: '' }] })],
    ['no project id', services({ info: { project_id: undefined } })],
    ['no app id', services({ client: { mobilesdk_app_id: undefined } })],
    ['no client entry', { ...services(), client: [] }],
    ['no project_info', { client: services().client }],
    ['no record at all', null],
    ['a record that fails while read', throwing],
  ])('%s: all six keys empty, one warning naming them all', (_name, record) => {
    const config = deriveFirebaseConfig(record);
    // The keys are counted as well as the values, since `undefined` values alone would not show
    // that all six keys are present.
    expect(Object.keys(config)).toHaveLength(6);
    expect(Object.values(config).every((v) => v === undefined)).toBe(true);
    const warning = missingConfigWarning(config) as string;
    expect(warning.startsWith('[Kalvora+] Firebase belum lengkap.')).toBe(true);
    expect(warning.endsWith(`Missing: ${ALL}`)).toBe(true);
  });

  // The bucket is not one of the three required values, so its absence leaves the others in place.
  test('a missing storage bucket alone is the only key named', () => {
    const config = deriveFirebaseConfig(services({ info: { storage_bucket: undefined } }));
    expect(config.apiKey).toBe('key-from-file');
    expect(missingConfigWarning(config)).toMatch(/Missing: storageBucket$/);
  });
});

// A recognised setting wins over the flag, even `firebase` with an incomplete configuration. An
// unset or empty one leaves the choice to the flag, and ` Local ` shows that spaces and case do
// not matter.
test.each<[string | undefined, boolean, string]>([
  [undefined, true, 'firebase'],
  [undefined, false, 'local'],
  ['', true, 'firebase'],
  ['local', true, 'local'],
  ['firebase', false, 'firebase'],
  [' Local ', false, 'local'],
  ['lainnya', false, 'local'],
])('driver setting %p with complete=%p -> %s', (setting, complete, kind) => {
  expect(chooseDriverKind(setting, complete)).toBe(kind);
});
