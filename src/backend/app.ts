// Backend apps and their handles. The default app is created once at start;
// named apps (user administration's short-lived second instance) get their own
// connection and sign-in.
import type { AppImpl, AuthImpl, Driver, FunctionsImpl } from './driver';
import { FirebaseError } from './errors';
import { FirestoreHandle } from './refs';
import type { Auth, FirebaseApp, FirebaseOptions, Firestore, Functions, User } from './types';

export const DEFAULT_APP_NAME = '[DEFAULT]';

export class AuthHandle implements Auth {
  constructor(
    readonly app: FirebaseApp,
    /** @internal */ readonly impl: AuthImpl,
  ) {}

  /**
   * Read from the driver on each access, so a handle that is kept around follows sign-ins and
   * sign-outs.
   */
  get currentUser(): User | null {
    return this.impl.currentUser;
  }
}

export class FunctionsHandle implements Functions {
  constructor(
    readonly app: FirebaseApp,
    /** @internal */ readonly impl: FunctionsImpl,
  ) {}
}

/**
 * Holds one app's driver connection and creates its service handles on first use. Each handle is
 * cached, so repeated getAuth(app) calls return the same object.
 */
class AppHandle implements FirebaseApp {
  private authHandle: AuthHandle | null = null;
  private firestoreHandle: FirestoreHandle | null = null;
  private functionsHandle: FunctionsHandle | null = null;
  deleted = false;

  constructor(
    readonly name: string,
    readonly options: FirebaseOptions,
    readonly impl: AppImpl,
  ) {}

  /**
   * Runs ahead of the cache in each accessor, so a deleted app refuses even a service it has
   * already handed out. Handles obtained earlier don't pass through here.
   */
  private check(): void {
    if (this.deleted)
      throw new FirebaseError(
        'app/app-deleted',
        `Firebase App named '${this.name}' already deleted`,
      );
  }

  auth(): AuthHandle {
    this.check();
    return (this.authHandle ??= new AuthHandle(this, this.impl.auth()));
  }

  firestore(): FirestoreHandle {
    this.check();
    return (this.firestoreHandle ??= new FirestoreHandle(this, this.impl.firestore()));
  }

  functions(): FunctionsHandle {
    this.check();
    return (this.functionsHandle ??= new FunctionsHandle(this, this.impl.functions()));
  }
}

let activeDriver: Driver | null = null;
const apps = new Map<string, AppHandle>();

/**
 * Must run before the first initializeApp. Existing apps keep the driver they were created with; a
 * later selection affects new apps only.
 */
export function selectDriver(driver: Driver): void {
  activeDriver = driver;
}

export function currentDriverKind(): Driver['kind'] | null {
  return activeDriver?.kind ?? null;
}

/**
 * Compares over the keys of both objects, so an option present on one side only is noticed. Key
 * order is irrelevant, and an option that is null or undefined equals one that is absent.
 */
function sameOptions(a: FirebaseOptions, b: FirebaseOptions): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof FirebaseOptions>;
  for (const k of keys) if ((a[k] ?? undefined) !== (b[k] ?? undefined)) return false;
  return true;
}

export function initializeApp(
  options: FirebaseOptions,
  name: string = DEFAULT_APP_NAME,
): FirebaseApp {
  if (!activeDriver) throw new FirebaseError('app/no-driver', 'The data API has no driver yet.');
  if (typeof name !== 'string' || name === '') {
    throw new FirebaseError('app/bad-app-name', `Illegal App name: '${String(name)}'`);
  }
  // Repeating a call with equal options is harmless and returns the existing app. Different
  // options under the same name throw, since the live connection was built from the old ones.
  const existing = apps.get(name);
  if (existing) {
    if (sameOptions(existing.options, options)) return existing;
    throw new FirebaseError(
      'app/duplicate-app',
      `Firebase App named '${name}' already exists with different options`,
    );
  }
  // A frozen copy: later changes to the caller's object can't alter the options that sameOptions
  // compares against.
  const frozen = Object.freeze({ ...options });
  const app = new AppHandle(
    name,
    frozen,
    activeDriver.createApp(frozen, name, name === DEFAULT_APP_NAME),
  );
  apps.set(name, app);
  return app;
}

export function getApp(name: string = DEFAULT_APP_NAME): FirebaseApp {
  const app = apps.get(name);
  if (!app) throw new FirebaseError('app/no-app', `No Firebase App '${name}' has been created`);
  return app;
}

/**
 * Returns a fresh array, so a caller can delete apps while looping over it.
 */
export function getApps(): FirebaseApp[] {
  return [...apps.values()];
}

export async function deleteApp(app: FirebaseApp): Promise<void> {
  const handle = asApp(app);
  if (handle.deleted) return;
  // The app is marked and unregistered before the await, so its name is free at once, even if
  // closing the connection takes time or fails. A second deleteApp on the same handle returns
  // early without waiting for the first.
  handle.deleted = true;
  apps.delete(handle.name);
  await handle.impl.delete();
}

/**
 * Without an argument this means the default app, so getAuth() throws app/no-app until that app
 * has been initialized.
 */
function asApp(app: FirebaseApp | undefined): AppHandle {
  const handle = app ?? getApp();
  if (!(handle instanceof AppHandle)) {
    throw new FirebaseError('app/invalid-app-argument', 'Expected an app from src/backend.');
  }
  return handle;
}

export function getAuth(app?: FirebaseApp): Auth {
  return asApp(app).auth();
}

export function getFirestore(app?: FirebaseApp): Firestore {
  return asApp(app).firestore();
}

/** The app's functions in the default region (the only one the app uses). */
export function getFunctions(app?: FirebaseApp): Functions {
  return asApp(app).functions();
}
