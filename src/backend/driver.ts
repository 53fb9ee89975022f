// What each driver implements; the public functions in api.ts dispatch to it.
import type {
  AuthCredential,
  DocumentReference,
  DocumentSnapshot,
  FirebaseOptions,
  FirestoreError,
  Query,
  QuerySnapshot,
  Unsubscribe,
  User,
  UserCredential,
  Write,
} from './types';

export interface FirestoreImpl {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  getCount(query: Query): Promise<number>;
  listenDoc(
    ref: DocumentReference,
    next: (snap: DocumentSnapshot) => void,
    error: (err: FirestoreError) => void,
  ): Unsubscribe;
  listenQuery(
    query: Query,
    next: (snap: QuerySnapshot) => void,
    error: (err: FirestoreError) => void,
  ): Unsubscribe;
  /**
   * All writes apply together or none does. Resolves or rejects with the server's answer;
   * with no connection when called it rejects at once (`unavailable`), nothing sent. Once
   * sent it is never failed for lack of an answer: the driver keeps it (with its identity)
   * until the server answers.
   */
  commit(writes: Write[]): Promise<void>;
  /** Tells `next` whether the link to the server works now, then at every change. */
  watchConnection?(next: (online: boolean) => void): Unsubscribe;
}

export interface AuthImpl {
  readonly currentUser: User | null;
  onAuthStateChanged(next: (user: User | null) => void): Unsubscribe;
  signIn(email: string, password: string): Promise<UserCredential>;
  signUp(email: string, password: string): Promise<UserCredential>;
  signOut(): Promise<void>;
  reauthenticate(user: User, credential: AuthCredential): Promise<UserCredential>;
  updatePassword(user: User, newPassword: string): Promise<void>;
  deleteUser(user: User): Promise<void>;
}

export interface FunctionsImpl {
  call(name: string, data: unknown): Promise<unknown>;
}

export interface AppImpl {
  firestore(): FirestoreImpl;
  auth(): AuthImpl;
  functions(): FunctionsImpl;
  /** Closes connections; the app's handles stop working. */
  delete(): Promise<void>;
}

export interface Driver {
  readonly kind: 'local' | 'firebase';
  /** `isDefault`: the main app, whose sign-in persists on the device. */
  createApp(options: FirebaseOptions, name: string, isDefault: boolean): AppImpl;
}

// Which driver's auth a user object belongs to (for updatePassword(user), …).
const userOwners = new WeakMap<object, AuthImpl>();

export function bindUser<U extends User>(user: U, owner: AuthImpl): U {
  userOwners.set(user, owner);
  return user;
}

export function ownerOf(user: User): AuthImpl | undefined {
  return user && typeof user === 'object' ? userOwners.get(user) : undefined;
}
