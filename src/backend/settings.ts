// Build-time settings of the data API, read in this one place.
import Constants from 'expo-constants';

export type DriverKind = 'local' | 'firebase';

/** The pruned services-file record that app.config.js put into the build. */
export function readServicesRecord(): unknown {
  const extra = Constants.expoConfig?.extra as { firebaseServices?: unknown } | undefined;
  return extra?.firebaseServices ?? null;
}

/** `EXPO_PUBLIC_BACKEND`: "local" or "firebase"; otherwise firebase only with a complete configuration. */
export function chooseDriverKind(setting: string | undefined, configComplete: boolean): DriverKind {
  const s = setting?.trim().toLowerCase();
  if (s === 'local' || s === 'firebase') return s;
  return configComplete ? 'firebase' : 'local';
}

export const backendSetting: string | undefined = process.env.EXPO_PUBLIC_BACKEND;

/** `EXPO_PUBLIC_LOCAL_BACKEND_URL`: the local backend's WebSocket address, when not the default. */
export const localBackendUrlSetting: string | undefined = process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL;
