// The firebase driver: the data API over the Firebase JS SDK (hosted backend).
import {
  getApp as sdkGetApp,
  getApps as sdkGetApps,
  initializeApp as sdkInitializeApp,
  deleteApp as sdkDeleteApp,
  type FirebaseApp as SdkApp,
} from 'firebase/app';
import {
  createUserWithEmailAndPassword as sdkCreateUser,
  deleteUser as sdkDeleteUser,
  EmailAuthProvider as SdkEmailAuthProvider,
  getAuth as sdkGetAuth,
  inMemoryPersistence,
  initializeAuth,
  onAuthStateChanged as sdkOnAuthStateChanged,
  reauthenticateWithCredential as sdkReauthenticate,
  signInWithEmailAndPassword as sdkSignIn,
  signOut as sdkSignOut,
  updatePassword as sdkUpdatePassword,
  type Auth as SdkAuth,
  type User as SdkUser,
} from 'firebase/auth';
import {
  collection as sdkCollection,
  deleteDoc as sdkDeleteDoc,
  deleteField as sdkDeleteField,
  doc as sdkDoc,
  getCountFromServer as sdkGetCount,
  getDoc as sdkGetDoc,
  getDocFromCache as sdkGetDocFromCache,
  getDocs as sdkGetDocs,
  getFirestore as sdkGetFirestore,
  initializeFirestore,
  limit as sdkLimit,
  limitToLast as sdkLimitToLast,
  onSnapshot as sdkOnSnapshot,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  serverTimestamp as sdkServerTimestamp,
  setDoc as sdkSetDoc,
  startAfter as sdkStartAfter,
  Timestamp as SdkTimestamp,
  updateDoc as sdkUpdateDoc,
  where as sdkWhere,
  writeBatch as sdkWriteBatch,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore as SdkFirestore,
  type Query as SdkQuery,
  type QuerySnapshot as SdkQuerySnapshot,
  type QueryConstraint as SdkQueryConstraint,
} from 'firebase/firestore';
import {
  getFunctions as sdkGetFunctions,
  httpsCallable as sdkHttpsCallable,
  type Functions as SdkFunctions,
} from 'firebase/functions';

import type { AppImpl, AuthImpl, Driver, FirestoreImpl, FunctionsImpl } from '../driver';
import { bindUser } from '../driver';
import {
  authError,
  FirebaseError,
  firestoreError,
  functionsError,
  OFFLINE_MESSAGE,
} from '../errors';
import { doc as docRef, makeQuerySnapshot, Snapshot } from '../refs';
import type {
  DocumentReference,
  FirebaseOptions,
  Query,
  SnapshotMetadata,
  User,
  Write,
} from '../types';
import { noteServerTime } from '../serverClock';
import { FieldValue, Timestamp } from '../values';
import { mainAuthPersistence } from './persistence';

/**
 * Reads `code` without assuming an Error, since anything can be thrown; null and primitives give
 * undefined.
 */
function codeOf(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null ? (e as { code?: string }).code : undefined;
}

/**
 * SDK failures become our FirebaseError with the same code, worded as the local driver words
 * the same failure (the SDK's own messages are English).
 */
function wrapError(e: unknown): unknown {
  // Errors raised by this driver itself, such as the one for a bad cursor, are already in the
  // right shape and pass unchanged.
  if (e instanceof FirebaseError) return e;
  const code = codeOf(e);
  // Without a code it is not an SDK failure but, for example, a TypeError, which is passed on as
  // it is.
  if (!code) return e;
  const message = typeof (e as Error).message === 'string' ? (e as Error).message : '';
  // The prefix tells the SDK part. Firestore codes come without one, as in `permission-denied`, so
  // they are what remains after the two checks.
  if (code.startsWith('auth/')) return authError(code, message);
  if (code.startsWith('functions/')) return functionsError(code, message);
  return firestoreError(code, message);
}

/**
 * Runs an SDK call and rethrows its failure through `wrapError`. Because `work` is called inside
 * the `try`, a failure thrown before its first await also becomes a rejection.
 */
async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the
    // `catch`.
    return await work();
  } catch (e) {
    throw wrapError(e);
  }
}

// ---- values ----

function isPlain(v: object): boolean {
  // Accepts object literals and objects without a prototype. Instances of classes are refused, so
  // the converters hand them on whole instead of copying them into plain maps.
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Converts a value for the SDK, going down into lists and plain maps, since timestamps and field
 * values may sit at any depth. The two class checks come first because those instances are not
 * plain and would otherwise be passed on unconverted.
 */
export function toSdkValue(v: unknown): unknown {
  if (v instanceof Timestamp) return new SdkTimestamp(v.seconds, v.nanoseconds);
  if (v instanceof FieldValue)
    return v.kind === 'serverTimestamp' ? sdkServerTimestamp() : sdkDeleteField();
  if (Array.isArray(v)) return v.map(toSdkValue);
  if (v !== null && typeof v === 'object' && isPlain(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toSdkValue(x);
    return out;
  }
  return v;
}

/**
 * The reverse for data read back. Only timestamps change type; other SDK objects are returned as
 * they are.
 */
export function fromSdkValue(v: unknown): unknown {
  if (v instanceof SdkTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(fromSdkValue);
  if (v !== null && typeof v === 'object' && isPlain(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = fromSdkValue(x);
    return out;
  }
  return v;
}

function meta(m: { hasPendingWrites: boolean; fromCache: boolean }): SnapshotMetadata {
  return { hasPendingWrites: m.hasPendingWrites, fromCache: m.fromCache };
}

/**
 * A missing document is marked by null in place of the reader. For an existing one the data is
 * converted when the reader is called, with the options given then. The SDK snapshot goes along
 * because `toQuery` needs one as a cursor for `startAfter`.
 */
function wrapDocSnapshot(ref: DocumentReference, snap: SdkDocumentSnapshot): Snapshot {
  return new Snapshot(
    ref,
    snap.exists() ? (options) => fromSdkValue(snap.data(options)) as Record<string, unknown> : null,
    meta(snap.metadata),
    snap,
  );
}

// ---- connection ----

/** A write unanswered this long means the link has stalled (the SDK itself never gives up). */
export const STALLED_WRITE_MS = 4000;

type BrowserEvents = {
  addEventListener?: (type: 'online' | 'offline', handler: () => void) => void;
  removeEventListener?: (type: 'online' | 'offline', handler: () => void) => void;
  navigator?: { onLine?: boolean };
};

/** The device says it has no network (only browsers say so; a phone counts as online). */
function deviceOffline(): boolean {
  // Compared with `false` so that an absent `navigator` or `onLine` counts as online.
  return (globalThis as BrowserEvents).navigator?.onLine === false;
}

// The SDK tells nothing of its link, so it is judged from the device's network state and
// from the writes it has not confirmed yet.
class LinkWatch {
  /**
   * Writes sent and not yet answered, each with its sending time. The symbol keeps two writes sent
   * in the same millisecond apart.
   */
  private readonly sent = new Map<symbol, number>();
  private readonly watchers = new Set<(online: boolean) => void>();
  private online = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * One fixed function, since removing an event listener needs the same reference that was added.
   */
  private readonly onChange = () => this.evaluate();

  started(): symbol {
    const token = Symbol('write');
    this.sent.set(token, Date.now());
    // A stalled write causes no event, so its age has to be polled. The timer runs only while
    // there is both a watcher to tell and a write to wait for; `watch` covers the case where the
    // write came first.
    if (!this.timer && this.watchers.size > 0) this.timer = setInterval(this.onChange, 1000);
    return token;
  }

  /**
   * Called for a refusal as well as a success: either one is an answer and shows that the link
   * works.
   */
  answered(token: symbol): void {
    this.sent.delete(token);
    this.evaluate();
  }

  watch(next: (online: boolean) => void): () => void {
    const events = globalThis as BrowserEvents;
    // The device events are attached for the first watcher only and shared by later ones. Where
    // the platform has no `addEventListener`, the write ages alone decide.
    if (this.watchers.size === 0 && typeof events.addEventListener === 'function') {
      events.addEventListener('online', this.onChange);
      events.addEventListener('offline', this.onChange);
    }
    this.watchers.add(next);
    this.online = this.judge();
    next(this.online);
    if (!this.timer && this.sent.size > 0) this.timer = setInterval(this.onChange, 1000);
    return () => {
      this.watchers.delete(next);
      // The events and the timer are shared, so they stay until the last watcher has gone.
      if (this.watchers.size > 0) return;
      events.removeEventListener?.('online', this.onChange);
      events.removeEventListener?.('offline', this.onChange);
      this.stopTimer();
    };
  }

  private judge(): boolean {
    if (deviceOffline()) return false;
    const now = Date.now();
    // One write older than the limit is enough. With 4000 ms, a write sent 4000 ms ago still
    // passes and one sent 4001 ms ago does not.
    for (const at of this.sent.values()) if (now - at > STALLED_WRITE_MS) return false;
    return true;
  }

  private evaluate(): void {
    // With nothing left unanswered there is no age to check, and the device events still report a
    // lost network.
    if (this.sent.size === 0) this.stopTimer();
    const online = this.judge();
    if (online === this.online) return;
    this.online = online;
    // Goes over a copy, so a watcher may unsubscribe while it is being told.
    for (const w of [...this.watchers]) w(online);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** A top-level field written as the server's time, whose stored value then tells that time. */
function serverTimeField(writes: Write[]): { ref: DocumentReference; field: string } | null {
  for (const w of writes) {
    // A delete carries no data to look through.
    if (w.type === 'delete') continue;
    for (const [field, value] of Object.entries(w.data)) {
      // Takes the first match in write order and looks at top-level fields only; a server time
      // inside a nested map is not found. One is enough to learn the server's clock.
      if (value instanceof FieldValue && value.kind === 'serverTimestamp') {
        return { ref: w.ref, field };
      }
    }
  }
  return null;
}

// ---- firestore ----

function firestoreImpl(db: SdkFirestore): FirestoreImpl {
  const link = new LinkWatch();
  const ref = (r: DocumentReference) => sdkDoc(db, r.path);
  // The SDK applies the constraints in turn and refuses a cursor placed before the `orderBy` it
  // refers to, so the sorting must be added before `startAfter`.
  const toQuery = (q: Query): SdkQuery => {
    const p = q.parts;
    const constraints: SdkQueryConstraint[] = [];
    for (const w of p.where) constraints.push(sdkWhere(w.field, w.op, toSdkValue(w.value)));
    for (const o of p.orderBy) constraints.push(sdkOrderBy(o.field, o.direction));
    if (p.startAfter) {
      // The SDK takes its position from its own snapshot, not from ours. One that carries none
      // cannot mark a place here and is refused.
      const cursor = (p.startAfter as Snapshot).cursor;
      if (!cursor)
        throw new FirebaseError(
          'invalid-argument',
          'startAfter() needs a snapshot read through Firebase.',
        );
      constraints.push(sdkStartAfter(cursor as SdkDocumentSnapshot));
    }
    // Null means no limit. For the last entries the SDK also demands at least one `orderBy`.
    if (p.limit !== null)
      constraints.push(p.limitToLast ? sdkLimitToLast(p.limit) : sdkLimit(p.limit));
    return sdkQuery(sdkCollection(db, q.collectionPath), ...constraints);
  };
  const wrapQuery = (q: Query, snap: SdkQuerySnapshot) =>
    makeQuerySnapshot(
      q,
      snap.docs.map((d) => wrapDocSnapshot(docRef(q.firestore, d.ref.path), d)),
      meta(snap.metadata),
    );
  const impl: FirestoreImpl = {
    getDoc: (r) => guard(async () => wrapDocSnapshot(r, await sdkGetDoc(ref(r)))),
    getDocs: (q) => guard(async () => wrapQuery(q, await sdkGetDocs(toQuery(q)))),
    getCount: (q) => guard(async () => (await sdkGetCount(toQuery(q))).data().count),
    listenDoc: (r, next, error) =>
      sdkOnSnapshot(
        ref(r),
        (s) => next(wrapDocSnapshot(r, s)),
        (e) => error(wrapError(e) as FirebaseError),
      ),
    listenQuery: (q, next, error) =>
      sdkOnSnapshot(
        toQuery(q),
        (s) => next(wrapQuery(q, s)),
        (e) => error(wrapError(e) as FirebaseError),
      ),
    watchConnection: (next) => link.watch(next),
    commit: async (writes: Write[]) => {
      // The SDK would queue it with no network; the data API fails it at once instead, as
      // the local driver does, so that nothing is stored later behind the user's back.
      if (deviceOffline()) throw new FirebaseError('unavailable', OFFLINE_MESSAGE);
      // Registered before sending, so that the age counts from the moment the write leaves.
      const token = link.started();
      // This and `receivedAt` enclose the moment at which the server stamped the write; both go to
      // `noteServerTime` along with the server's time.
      const sentAt = Date.now();
      try {
        await sdkCommit(writes);
      } finally {
        link.answered(token);
      }
      // Reached only when the write was stored, since a refusal leaves through the `finally`
      // above. The cache read is not awaited, so the caller is not held up, and its failure is
      // ignored: the write itself has succeeded.
      const timed = serverTimeField(writes);
      if (timed) {
        const receivedAt = Date.now();
        // The server's time of this write sits in the cache now; no read reaches the server.
        void sdkGetDocFromCache(ref(timed.ref)).then(
          (snap) => {
            const value = fromSdkValue(snap.get(timed.field));
            // The field may hold something else by now. A newer local write whose server time is
            // still pending reads as null, for instance, and says nothing about the clock.
            if (value instanceof Timestamp) noteServerTime(value.toMillis(), sentAt, receivedAt);
          },
          () => {},
        );
      }
    },
  };
  return impl;

  function sdkCommit(writes: Write[]): Promise<void> {
    return guard(async () => {
      // A lone write goes through the direct call. Any other number goes into one batch, which the
      // server applies as a whole or not at all, as the driver contract requires.
      if (writes.length === 1) {
        const w = writes[0];
        if (w.type === 'set')
          return sdkSetDoc(ref(w.ref), toSdkValue(w.data) as object, { merge: w.merge });
        if (w.type === 'update')
          return sdkUpdateDoc(ref(w.ref), toSdkValue(w.data) as Record<string, unknown>);
        return sdkDeleteDoc(ref(w.ref));
      }
      // The batch sends nothing until `commit`; the calls in the loop only collect the writes in
      // their order.
      const batch = sdkWriteBatch(db);
      for (const w of writes) {
        if (w.type === 'set')
          batch.set(ref(w.ref), toSdkValue(w.data) as object, { merge: w.merge });
        else if (w.type === 'update')
          batch.update(ref(w.ref), toSdkValue(w.data) as Record<string, unknown>);
        else batch.delete(ref(w.ref));
      }
      await batch.commit();
    });
  }
}

// ---- auth ----

function authImpl(auth: SdkAuth): AuthImpl {
  // Gives the same `User` object for the same SDK user each time, so callers can compare users by
  // identity. Weak keys let entries go with their users.
  const wrapped = new WeakMap<SdkUser, User>();
  const sdkUsers = new WeakMap<User, SdkUser>();
  // Declared before `wrap`, which needs it as the owner of each user, and assigned further down.
  // `wrap` must not run before that assignment.
  let impl: AuthImpl;
  const wrap = (u: SdkUser | null): User | null => {
    if (!u) return null;
    let w = wrapped.get(u);
    if (!w) {
      // Registers this auth as the owner, which is how `ownerOf` later finds the driver for a bare
      // user object.
      w = bindUser({ uid: u.uid, email: u.email }, impl);
      wrapped.set(u, w);
      sdkUsers.set(w, u);
    }
    return w;
  };
  // Finds the SDK user behind one of our objects. A user wrapped by another auth, or an object
  // built by hand, is unknown here and fails with `auth/user-mismatch`; the callers run this
  // inside `guard`, so it arrives as a rejection.
  const sdkUser = (u: User): SdkUser => {
    const found = sdkUsers.get(u);
    if (!found)
      throw new FirebaseError('auth/user-mismatch', 'Firebase: Error (auth/user-mismatch).');
    return found;
  };
  impl = {
    get currentUser() {
      return wrap(auth.currentUser);
    },
    // A sign-out arrives as null, which `wrap` passes through.
    onAuthStateChanged: (next) => sdkOnAuthStateChanged(auth, (u) => next(wrap(u))),
    signIn: (email, password) =>
      guard(async () => ({ user: wrap((await sdkSignIn(auth, email, password)).user) as User })),
    signUp: (email, password) =>
      guard(async () => ({
        user: wrap((await sdkCreateUser(auth, email, password)).user) as User,
      })),
    signOut: () => guard(() => sdkSignOut(auth)),
    reauthenticate: (user, credential) =>
      guard(async () => {
        const cred = SdkEmailAuthProvider.credential(credential.email, credential.password);
        return { user: wrap((await sdkReauthenticate(sdkUser(user), cred)).user) as User };
      }),
    updatePassword: (user, newPassword) =>
      guard(() => sdkUpdatePassword(sdkUser(user), newPassword)),
    deleteUser: (user) => guard(() => sdkDeleteUser(sdkUser(user))),
  };
  return impl;
}

function functionsImpl(functions: SdkFunctions): FunctionsImpl {
  return {
    // The SDK puts the function's result in a `data` property, which is taken off here.
    call: (name, data) => guard(async () => (await sdkHttpsCallable(functions, name)(data)).data),
  };
}

// ---- handles ----

/** Main auth: persisted on the device; reused when already initialised. */
export function createMainAuth(app: SdkApp): SdkAuth {
  try {
    // Tried before `sdkGetAuth`, because that call would itself set up auth with its default
    // persistence when none exists yet.
    return initializeAuth(app, { persistence: mainAuthPersistence() });
  } catch (e) {
    // An existing instance keeps the persistence it was created with; the one passed above has no
    // effect on it.
    if (codeOf(e) === 'auth/already-initialized') return sdkGetAuth(app);
    throw e;
  }
}

/** Firestore with automatic long-polling detection; reused when already initialised. */
export function createMainFirestore(app: SdkApp): SdkFirestore {
  try {
    // The setting can only be given when the instance is created, so this has to come before any
    // `sdkGetFirestore` for the same app.
    return initializeFirestore(app, { experimentalAutoDetectLongPolling: true });
  } catch (e) {
    if (codeOf(e) === 'failed-precondition') return sdkGetFirestore(app);
    throw e;
  }
}

function createApp(options: FirebaseOptions, name: string, isDefault: boolean): AppImpl {
  const app: SdkApp = isDefault
    ? sdkGetApps().length > 0
      ? sdkGetApp()
      : sdkInitializeApp(options)
    : sdkInitializeApp(options, name);
  // Each part is built at its first request and then kept. Repeated calls must share one object:
  // the link state and the map of known users live inside it, and a second one would start without
  // them.
  let auth: AuthImpl | null = null;
  let db: FirestoreImpl | null = null;
  let functions: FunctionsImpl | null = null;
  return {
    // A second app keeps its sign-in in memory only, apart from the main one.
    auth: () =>
      (auth ??= authImpl(
        isDefault ? createMainAuth(app) : initializeAuth(app, { persistence: inMemoryPersistence }),
      )),
    firestore: () =>
      (db ??= firestoreImpl(isDefault ? createMainFirestore(app) : sdkGetFirestore(app))),
    functions: () => (functions ??= functionsImpl(sdkGetFunctions(app))),
    delete: () => guard(() => sdkDeleteApp(app)),
  };
}

export const firebaseDriver: Driver = { kind: 'firebase', createApp };
