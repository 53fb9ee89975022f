// The Firestore-, Auth- and Functions-shaped operations. Each one dispatches
// to the driver behind the handle it is given.
import { AuthHandle, FunctionsHandle } from './app';
import { commitWrites } from './connection';
import { ownerOf } from './driver';
import { authError, FirebaseError } from './errors';
import { doc, implOf } from './refs';
import type {
  AggregateQuerySnapshot,
  Auth,
  AuthCredential,
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  FirestoreError,
  Functions,
  HttpsCallable,
  Observer,
  Query,
  QuerySnapshot,
  SetOptions,
  Unsubscribe,
  User,
  UserCredential,
  Write,
  WriteBatch,
} from './types';
import { encodeData } from './values';

/**
 * The encoded result is discarded: encoding here makes unsupported values fail before a commit
 * starts, and the write keeps its original data. The mode passed on tells a merge from a plain
 * set. A delete carries no data and passes through.
 */
function checkWrite(write: Write, op: string): Write {
  if (write.type === 'set') encodeData(write.data, op, write.merge ? 'merge' : 'set');
  if (write.type === 'update') encodeData(write.data, op, 'update');
  return write;
}

function setWrite(
  ref: DocumentReference,
  data: DocumentData,
  options: SetOptions | undefined,
  op: string,
): Write {
  // Only merge: true turns merging on; omitted options become an explicit false, which is the mode
  // checkWrite reads.
  return checkWrite({ type: 'set', ref, data, merge: options?.merge === true }, op);
}

/**
 * Turns both call styles of updateDoc into one object. rest[0] is the value of the first field,
 * and name/value pairs follow from index 1: ('a', [1, 'b.c', 2]) gives { a: 1, 'b.c': 2 }. If a
 * field is named twice, the later value wins. When an object is passed, rest is ignored.
 */
function updateData(fieldOrData: string | DocumentData, rest: unknown[]): DocumentData {
  if (typeof fieldOrData !== 'string') return fieldOrData;
  const data: DocumentData = { [fieldOrData]: rest[0] };
  for (let i = 1; i < rest.length; i += 2) {
    if (typeof rest[i] !== 'string')
      throw new FirebaseError('invalid-argument', 'updateDoc() field names must be strings.');
    data[rest[i] as string] = rest[i + 1];
  }
  return data;
}

/**
 * Being async, this turns an error thrown while finding the driver into a rejected promise, so
 * callers handle failures in one way.
 */
export async function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  return implOf(ref.firestore).getDoc(ref);
}

export async function getDocs(query: Query): Promise<QuerySnapshot> {
  return implOf(query.firestore).getDocs(query);
}

/**
 * The driver returns a bare number; it is wrapped so that callers read it as data().count.
 */
export async function getCountFromServer(query: Query): Promise<AggregateQuerySnapshot> {
  const count = await implOf(query.firestore).getCount(query);
  return { data: () => ({ count }) };
}

export async function setDoc(
  ref: DocumentReference,
  data: DocumentData,
  options?: SetOptions,
): Promise<void> {
  // Built and checked before commitWrites is called, so bad data rejects without anything being
  // queued.
  const write = setWrite(ref, data, options, 'setDoc');
  await commitWrites(ref.firestore, [write]);
}

export async function addDoc(
  ref: CollectionReference,
  data: DocumentData,
): Promise<DocumentReference> {
  // The new document's reference, id included, is made locally before the write. Callers receive
  // it only once commitWrites resolves; if that fails, they get the error and no reference.
  const created = doc(ref);
  const write = setWrite(created, data, undefined, 'addDoc');
  await commitWrites(ref.firestore, [write]);
  return created;
}

/** Fails with `not-found` when the document does not exist. Keys may be dotted field paths. */
export async function updateDoc(
  ref: DocumentReference,
  fieldOrData: string | DocumentData,
  ...moreFieldsAndValues: unknown[]
): Promise<void> {
  const write = checkWrite(
    { type: 'update', ref, data: updateData(fieldOrData, moreFieldsAndValues) },
    'updateDoc',
  );
  await commitWrites(ref.firestore, [write]);
}

export async function deleteDoc(ref: DocumentReference): Promise<void> {
  await commitWrites(ref.firestore, [{ type: 'delete', ref }]);
}

/**
 * Collects writes in order and hands them to commitWrites as a single list. The methods return the
 * batch for chaining, and each write is checked as it is added, so a bad value throws at the set
 * or update call that holds it, not at commit.
 */
export function writeBatch(firestore: Firestore): WriteBatch {
  // Called for its check alone; the result is unused. An unusable handle then fails here and not
  // after writes have been collected.
  implOf(firestore);
  const writes: Write[] = [];
  let committed = false;
  const guard = () => {
    if (committed) {
      throw new FirebaseError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    }
  };
  const batch: WriteBatch = {
    set(ref, data, options) {
      guard();
      writes.push(setWrite(ref, data, options, 'WriteBatch.set'));
      return batch;
    },
    update(ref, data) {
      guard();
      writes.push(checkWrite({ type: 'update', ref, data }, 'WriteBatch.update'));
      return batch;
    },
    delete(ref) {
      guard();
      writes.push({ type: 'delete', ref });
      return batch;
    },
    async commit() {
      guard();
      // Set before the await, so a second commit or a late set() is refused while the first is
      // still under way. It is never reset: after a failed commit the writes need a new batch.
      committed = true;
      // An empty batch counts as used but sends nothing.
      if (writes.length === 0) return;
      await commitWrites(firestore, writes);
    },
  };
  return batch;
}

type ErrorCallback = (error: FirestoreError) => void;

/**
 * Reduces the callback and observer styles to one pair of functions, so the drivers deal with a
 * single shape. Listener errors without a handler are logged as warnings and not thrown.
 */
function observerParts<T>(
  nextOrObserver: ((snap: T) => void) | Observer<T>,
  onError?: ErrorCallback,
): { next: (snap: T) => void; error: ErrorCallback } {
  if (typeof nextOrObserver === 'function') {
    return {
      next: nextOrObserver,
      error: onError ?? ((e) => console.warn('Uncaught error in snapshot listener:', e)),
    };
  }
  return {
    // The observer's methods are looked up at each event and called on the observer itself, so
    // `this` stays intact and a missing next is skipped.
    next: (snap) => nextOrObserver.next?.(snap),
    error: (e) =>
      nextOrObserver.error
        ? nextOrObserver.error(e)
        : console.warn('Uncaught error in snapshot listener:', e),
  };
}

export function onSnapshot(
  ref: DocumentReference,
  onNext: (snapshot: DocumentSnapshot) => void,
  onError?: ErrorCallback,
): Unsubscribe;
export function onSnapshot(
  ref: DocumentReference,
  observer: Observer<DocumentSnapshot>,
): Unsubscribe;
export function onSnapshot(
  query: Query,
  onNext: (snapshot: QuerySnapshot) => void,
  onError?: ErrorCallback,
): Unsubscribe;
export function onSnapshot(query: Query, observer: Observer<QuerySnapshot>): Unsubscribe;
/**
 * Observer<never> lets this one signature cover the document and query overloads above. The casts
 * below restore the snapshot type once target.type has told the two apart; everything that isn't a
 * document, collections included, is listened to as a query.
 */
export function onSnapshot(
  target: DocumentReference | Query,
  nextOrObserver: ((snap: never) => void) | Observer<never>,
  onError?: ErrorCallback,
): Unsubscribe {
  const impl = implOf(target.firestore);
  if (target.type === 'document') {
    const { next, error } = observerParts(nextOrObserver as (s: DocumentSnapshot) => void, onError);
    return impl.listenDoc(target, next, error);
  }
  const { next, error } = observerParts(nextOrObserver as (s: QuerySnapshot) => void, onError);
  return impl.listenQuery(target, next, error);
}

// ---- auth ----

function authImpl(auth: Auth) {
  // The driver's implementation lives on the AuthHandle class and not on the public Auth type, so
  // an object that merely has the right shape is turned away.
  if (!(auth instanceof AuthHandle))
    throw authError('argument-error', 'Expected an Auth instance from src/backend.');
  return auth.impl;
}

/**
 * A User names no auth instance in its arguments, so its owner is looked up. Account operations
 * thus go to the instance that owns the user and not to the default app's, which matters while a
 * second app is signed in.
 */
function userImpl(user: User) {
  const owner = ownerOf(user);
  if (!owner) throw authError('argument-error', 'Expected a signed-in user from src/backend.');
  return owner;
}

export function onAuthStateChanged(
  auth: Auth,
  nextOrObserver: ((user: User | null) => void) | { next?: (user: User | null) => void },
): Unsubscribe {
  const next =
    typeof nextOrObserver === 'function'
      ? nextOrObserver
      : (u: User | null) => nextOrObserver.next?.(u);
  return authImpl(auth).onAuthStateChanged(next);
}

export function signInWithEmailAndPassword(
  auth: Auth,
  email: string,
  password: string,
): Promise<UserCredential> {
  return authImpl(auth).signIn(email, password);
}

export function createUserWithEmailAndPassword(
  auth: Auth,
  email: string,
  password: string,
): Promise<UserCredential> {
  return authImpl(auth).signUp(email, password);
}

export function signOut(auth: Auth): Promise<void> {
  return authImpl(auth).signOut();
}

export const EmailAuthProvider = {
  PROVIDER_ID: 'password' as const,
  // Only packs the values into an object; they are first put to use when
  // reauthenticateWithCredential passes them to the driver.
  credential(email: string, password: string): AuthCredential {
    return { providerId: 'password', email, password };
  },
};

export async function reauthenticateWithCredential(
  user: User,
  credential: AuthCredential,
): Promise<UserCredential> {
  return userImpl(user).reauthenticate(user, credential);
}

export async function updatePassword(user: User, newPassword: string): Promise<void> {
  return userImpl(user).updatePassword(user, newPassword);
}

export async function deleteUser(user: User): Promise<void> {
  return userImpl(user).deleteUser(user);
}

// ---- functions ----

export function httpsCallable<Req = unknown, Res = unknown>(
  functions: Functions,
  name: string,
): HttpsCallable<Req, Res> {
  // Checked when the callable is created, so a wrong handle fails here and not at the first call.
  if (!(functions instanceof FunctionsHandle)) {
    throw new FirebaseError(
      'functions/invalid-argument',
      'Expected a Functions instance from src/backend.',
    );
  }
  const impl = functions.impl;
  // An omitted argument is sent as null. The cast to Res is not checked at run time, so callers
  // that depend on the shape of the answer must verify it themselves.
  return async (data) => ({ data: (await impl.call(name, data ?? null)) as Res });
}
