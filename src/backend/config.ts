// The backend client configuration, derived from the Android services file
// that the build reads (see app.config.js).

export const FIREBASE_CONFIG_KEYS = [
  'apiKey',
  'authDomain',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
] as const;

/**
 * Taken from the array, so a key added there makes `emptyConfig` and `deriveFirebaseConfig` fail
 * to compile until they supply it.
 */
export type FirebaseConfigKey = (typeof FIREBASE_CONFIG_KEYS)[number];

/** Always the six keys; a value that cannot be derived is undefined. */
export type FirebaseConfig = Record<FirebaseConfigKey, string | undefined>;

function emptyConfig(): FirebaseConfig {
  return {
    apiKey: undefined,
    authDomain: undefined,
    projectId: undefined,
    storageBucket: undefined,
    messagingSenderId: undefined,
    appId: undefined,
  };
}

/**
 * Blank text counts as missing, and other text is trimmed. A finite number is accepted too, so a
 * project number of 987 gives '987'; NaN, booleans and objects give undefined.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Gives undefined for anything that is not an object, so lookups can be nested without a check at
 * each level. A getter that throws still throws through here.
 */
function field(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

function first(list: unknown): unknown {
  return Array.isArray(list) ? list[0] : undefined;
}

/** Services-file record -> client configuration (pure; never throws). */
export function deriveFirebaseConfig(servicesRecord: unknown): FirebaseConfig {
  try {
    // Only the first client entry is read; further entries in the list have no effect.
    const client = first(field(servicesRecord, 'client'));
    const projectInfo = field(servicesRecord, 'project_info');
    if (
      client === undefined ||
      client === null ||
      projectInfo === undefined ||
      projectInfo === null
    ) {
      return emptyConfig();
    }
    const apiKey = text(field(first(field(client, 'api_key')), 'current_key'));
    const appId = text(field(field(client, 'client_info'), 'mobilesdk_app_id'));
    const projectId = text(field(projectInfo, 'project_id'));
    // All or nothing for these three: a project id without an API key gives six undefined values,
    // not a half-filled configuration. The bucket and the sender id may be missing on their own,
    // and the auth domain is built from the project id, as in `kalvora-demo` ->
    // `kalvora-demo.firebaseapp.com`.
    if (!apiKey || !appId || !projectId) return emptyConfig();
    return {
      apiKey,
      authDomain: `${projectId}.firebaseapp.com`,
      projectId,
      storageBucket: text(field(projectInfo, 'storage_bucket')),
      messagingSenderId: text(field(projectInfo, 'project_number')),
      appId,
    };
  } catch {
    // Reached when reading the record itself throws, as a failing getter does; the caller sees the
    // same result as for an absent record.
    return emptyConfig();
  }
}

/**
 * Keeps the order of `FIREBASE_CONFIG_KEYS`, and counts an empty string as missing like undefined.
 */
export function missingConfigKeys(config: FirebaseConfig): FirebaseConfigKey[] {
  return FIREBASE_CONFIG_KEYS.filter((k) => !config[k]);
}

/** The one start-up warning for an incomplete configuration, or null. */
export function missingConfigWarning(config: FirebaseConfig): string | null {
  const missing = missingConfigKeys(config);
  if (missing.length === 0) return null;
  return (
    '[Kalvora+] Firebase belum lengkap. ' +
    'Letakkan google-services.json proyek Firebase di akar repositori (atau arahkan setelan ' +
    'KALVORA_GOOGLE_SERVICES ke berkas itu), lalu build ulang aplikasi. ' +
    `Missing: ${missing.join(', ')}`
  );
}
