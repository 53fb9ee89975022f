// Builds `firebaseConfig`, picks the driver and creates the default handles,
// once, when the data API is first imported.
import { getAuth, getFirestore, getFunctions, initializeApp, selectDriver } from './app';
import {
  deriveFirebaseConfig,
  missingConfigKeys,
  missingConfigWarning,
  type FirebaseConfig,
} from './config';
import type { Driver } from './driver';
import { localDriver } from './local/driver';
import { backendSetting, chooseDriverKind, readServicesRecord, type DriverKind } from './settings';

export const firebaseConfig: FirebaseConfig = Object.freeze(
  deriveFirebaseConfig(readServicesRecord()),
);

/** Which driver this build runs: "local" or "firebase". */
export const backendDriver: DriverKind = chooseDriverKind(
  backendSetting,
  missingConfigKeys(firebaseConfig).length === 0,
);

function loadDriver(kind: DriverKind): Driver {
  if (kind === 'local') return localDriver;
  const warning = missingConfigWarning(firebaseConfig);
  if (warning) console.warn(warning);
  // Loaded only when chosen, so a local build never runs the Firebase SDK.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./firebase/driver') as typeof import('./firebase/driver')).firebaseDriver;
}

selectDriver(loadDriver(backendDriver));

const app = initializeApp(firebaseConfig);

export const auth = getAuth(app);
export const db = getFirestore(app);
export const functions = getFunctions(app);
