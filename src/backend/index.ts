// The data API every module imports: the handles `db`, `auth`, `functions`,
// `firebaseConfig` and the Firestore-/Auth-/Functions-shaped operations.
// Which driver runs (the Firebase SDK or the local backend) is decided here once.
export { db, auth, functions, firebaseConfig, backendDriver } from './handles';
export {
  initializeApp,
  getApp,
  getApps,
  deleteApp,
  getAuth,
  getFirestore,
  getFunctions,
} from './app';
export { collection, doc, query, where, orderBy, limit, limitToLast, startAfter } from './refs';
export {
  getDoc,
  getDocs,
  getCountFromServer,
  onSnapshot,
  addDoc,
  setDoc,
  updateDoc,
  deleteDoc,
  writeBatch,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  signOut,
  EmailAuthProvider,
  reauthenticateWithCredential,
  updatePassword,
  deleteUser,
  httpsCallable,
} from './api';
export { Timestamp, FieldValue, serverTimestamp, deleteField } from './values';
export { FirebaseError } from './errors';
export type { FirebaseConfig, FirebaseConfigKey } from './config';
export type * from './types';
export { failureMessage, isPermissionRefusal } from './failures';
export { onConnectionStatusChanged, WRITE_PATIENCE_MS } from './connection';
export type { ConnectionObserver, ConnectionStatus } from './connection';
