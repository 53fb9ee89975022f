// The data API's own types: shaped like the Firebase modular SDK so that code
// reads the same whichever driver runs underneath.
import type { WhereOp } from './wire/protocol';
import type { FieldValue, Timestamp } from './values';

/** A document's fields as read and written by app code. */
export type DocumentData = { [field: string]: any };

/** Client options of a backend app (the shape of `firebaseConfig`). */
export interface FirebaseOptions {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
}

export interface FirebaseApp {
  /** "[DEFAULT]" for the main app, else the name given to `initializeApp`. */
  readonly name: string;
  readonly options: FirebaseOptions;
}

export interface Firestore {
  readonly type: 'firestore';
  readonly app: FirebaseApp;
}

export interface Functions {
  readonly app: FirebaseApp;
}

export interface User {
  readonly uid: string;
  readonly email: string | null;
}

export interface Auth {
  readonly app: FirebaseApp;
  /** The signed-in account; set before a sign-in's promise resolves. */
  readonly currentUser: User | null;
}

export interface UserCredential {
  user: User;
}

/** An e-mail/password credential from `EmailAuthProvider.credential`. */
export interface AuthCredential {
  readonly providerId: 'password';
  readonly email: string;
  readonly password: string;
}

export type Unsubscribe = () => void;

export interface Observer<T> {
  next?: (value: T) => void;
  error?: (error: FirestoreError) => void;
  complete?: () => void;
}

export type WhereFilterOp = WhereOp;
export type OrderByDirection = 'asc' | 'desc';

export type FirestoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

/** Every failure of the API: `code` as Firebase names it, `message` for logs. */
export interface FirestoreError extends Error {
  readonly code: string;
}

export interface SnapshotMetadata {
  /** True while the snapshot shows this client's writes not yet confirmed. */
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface SnapshotOptions {
  /** How pending server timestamps read: null ("none", default) or the local estimate. */
  serverTimestamps?: 'none' | 'estimate' | 'previous';
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly metadata: SnapshotMetadata;
  exists(): this is QueryDocumentSnapshot;
  /** The fields, or undefined when the document does not exist. */
  data(options?: SnapshotOptions): DocumentData | undefined;
  get(field: string, options?: SnapshotOptions): unknown;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(options?: SnapshotOptions): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly query: Query;
  readonly metadata: SnapshotMetadata;
  forEach(callback: (doc: QueryDocumentSnapshot) => void): void;
}

export interface AggregateQuerySnapshot {
  data(): { count: number };
}

/** A query's parts, as `query()` gathers them. */
export interface QueryParts {
  where: { field: string; op: WhereFilterOp; value: unknown }[];
  orderBy: { field: string; direction: OrderByDirection }[];
  limit: number | null;
  limitToLast: boolean;
  startAfter: DocumentSnapshot | null;
}

export interface Query {
  readonly type: 'query' | 'collection';
  readonly firestore: Firestore;
  /** Path of the collection the query reads. */
  readonly collectionPath: string;
  readonly parts: QueryParts;
}

export interface CollectionReference extends Query {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
  readonly parent: DocumentReference | null;
}

export interface DocumentReference {
  readonly type: 'document';
  readonly firestore: Firestore;
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
}

export type QueryConstraint =
  | { readonly type: 'where'; field: string; op: WhereFilterOp; value: unknown }
  | { readonly type: 'orderBy'; field: string; direction: OrderByDirection }
  | { readonly type: 'limit'; limit: number }
  | { readonly type: 'limitToLast'; limit: number }
  | { readonly type: 'startAfter'; snapshot: DocumentSnapshot };

export interface SetOptions {
  merge?: boolean;
}

/** Values a write may hold besides plain JSON. */
export type WriteValue = Timestamp | FieldValue | Date;

/** One write of a commit, as the drivers receive it. */
export type Write =
  | { type: 'set'; ref: DocumentReference; data: DocumentData; merge: boolean }
  | { type: 'update'; ref: DocumentReference; data: DocumentData }
  | { type: 'delete'; ref: DocumentReference };

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export interface HttpsCallableResult<R = unknown> {
  readonly data: R;
}

export type HttpsCallable<Req = unknown, Res = unknown> = (
  data?: Req | null,
) => Promise<HttpsCallableResult<Res>>;
