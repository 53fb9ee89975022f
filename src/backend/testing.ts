// Test helper: runs the real local backend in-process (in-memory database)
// and points the local driver at it. For jest only; the app never imports it.
import { createBackend, type Backend, type NurseInput } from '../../server/backend';
import { TEST_HASHING } from '../../server/testing';
import {
  createUserWithEmailAndPassword,
  getDoc,
  setDoc,
  signInWithEmailAndPassword,
  signOut,
  updateDoc,
} from './api';
import { currentDriverKind, deleteApp, getAuth, getFirestore, initializeApp } from './app';
import { auth, firebaseConfig } from './handles';
import {
  forgetStoredLocalSession,
  localClientsIdle,
  reconnectLocalClientsNow,
  setLocalTransport,
} from './local/driver';
import type { Transport } from './local/transport';
import { doc } from './refs';
import type { DocumentData, User } from './types';
import type { WireData } from './wire/protocol';

export interface PatientInput {
  email: string;
  /** Default "rahasia123". */
  password?: string;
  name: string;
  /** Code of an existing nurse; the patient is linked to that nurse. */
  nurseCode: string;
  /** More profile fields, written by the patient after creation (e.g. `onboardingComplete: true`). */
  profile?: DocumentData;
}

export interface TestBackend {
  /** The in-process server (for server-side actions the helpers do not cover). */
  readonly backend: Backend;
  /** Operator action: a nurse account with profile and `nurse_codes` entry. */
  createNurse(input: NurseInput): Promise<{ uid: string; password: string }>;
  /** Stores fields as they are, past the rules' checks (values an older app version left). */
  storeAsIs(path: string, data: DocumentData): Promise<void>;
  /** A patient account registered the way the app does, signed in on a throwaway app. */
  createPatient(input: PatientInput): Promise<{ uid: string; password: string }>;
  /** Signs the main app (`auth`) in. */
  signInAs(email: string, password: string): Promise<User>;
  signOut(): Promise<void>;
  /** false: drops every connection and refuses new ones; true: allows them again and reconnects at once. */
  setOnline(online: boolean): void;
  /** Calls `tap` with every frame the backend sends a client (`connection` tells clients apart). */
  tapFrames(tap: (connection: object, raw: string) => void): () => void;
  /** Resolves when no message is on its way and no request waits for an answer. */
  settle(): Promise<void>;
  /** Like an app restart: clients drop their connection and memory, keep the stored sign-in. */
  restart(): void;
  /** A fresh empty backend; the main app forgets its sign-in and reconnects. */
  reset(): void;
  /** Closes the backend and points the driver back at its default transport. */
  stop(): void;
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Real promise jobs: fake timers in a test do not hold up message delivery.
const later = (fn: () => void) => {
  void Promise.resolve().then(fn);
};

export function startTestBackend(): TestBackend {
  if (currentDriverKind() !== 'local') {
    throw new Error(
      'startTestBackend needs the local driver: set EXPO_PUBLIC_BACKEND=local for tests.',
    );
  }
  let backend = createBackend({ dataDir: null, passwordHashing: TEST_HASHING });
  let online = true;
  let inTransit = 0;
  const open = new Set<{ drop(): void }>();
  let patientApps = 0;
  const taps = new Set<(connection: object, raw: string) => void>();

  const deliver = (fn: () => void) => {
    inTransit++;
    later(() => {
      inTransit--;
      fn();
    });
  };

  const transport: Transport = (handlers) => {
    if (!online) {
      deliver(() => handlers.onClose());
      return { send() {}, close() {} };
    }
    let alive = true;
    const connection = {};
    const server = backend.connect((raw) => {
      for (const tap of taps) tap(connection, raw);
      deliver(() => alive && handlers.onMessage(raw));
    });
    const entry = {
      drop() {
        if (!alive) return;
        alive = false;
        open.delete(entry);
        server.close();
        deliver(() => handlers.onClose());
      },
    };
    open.add(entry);
    deliver(() => alive && handlers.onOpen());
    return {
      send: (raw) => deliver(() => alive && server.receive(raw)),
      close: () => {
        if (!alive) return;
        alive = false;
        open.delete(entry);
        server.close();
      },
    };
  };

  setLocalTransport(transport);

  const helper: TestBackend = {
    get backend() {
      return backend;
    },
    createNurse: (input) => backend.createNurse(input),
    async storeAsIs(path, data) {
      backend.storeAsIs(path, data as WireData);
      await helper.settle();
    },
    tapFrames(tap) {
      taps.add(tap);
      return () => taps.delete(tap);
    },
    async createPatient(input) {
      const password = input.password ?? 'rahasia123';
      const app = initializeApp(firebaseConfig, `test-patient-${++patientApps}`);
      try {
        const db = getFirestore(app);
        const codeSnap = await getDoc(doc(db, 'nurse_codes', input.nurseCode));
        if (!codeSnap.exists()) throw new Error(`No nurse with code ${input.nurseCode}`);
        const nurseUid = String(codeSnap.data().nurseUid);
        const { user } = await createUserWithEmailAndPassword(getAuth(app), input.email, password);
        // Signed in, as a registering patient: a nurse's profile is not for signed-out visitors.
        const nurse = await getDoc(doc(db, 'users', nurseUid));
        await setDoc(doc(db, 'users', user.uid), {
          uid: user.uid,
          role: 'patient',
          email: input.email.trim().toLowerCase(),
          name: input.name,
          nurseCode: input.nurseCode,
          linkedNurseUid: nurseUid,
          linkedNurseWhatsapp: String(nurse.data()?.whatsappPhone ?? ''),
          createdAt: Date.now(),
          initialWeight: null,
          religion: null,
          onboardingComplete: false,
        });
        if (input.profile && Object.keys(input.profile).length > 0) {
          await updateDoc(doc(db, 'users', user.uid), input.profile);
        }
        return { uid: user.uid, password };
      } finally {
        await deleteApp(app);
      }
    },
    async signInAs(email, password) {
      return (await signInWithEmailAndPassword(auth, email, password)).user;
    },
    signOut: () => signOut(auth),
    setOnline(next) {
      online = next;
      if (!next) for (const c of [...open]) c.drop();
      else reconnectLocalClientsNow();
    },
    async settle() {
      for (let quiet = 0; quiet < 3;) {
        await tick();
        quiet = inTransit === 0 && localClientsIdle() ? quiet + 1 : 0;
      }
    },
    restart() {
      setLocalTransport(transport);
    },
    reset() {
      backend.close();
      backend = createBackend({ dataDir: null, passwordHashing: TEST_HASHING });
      online = true;
      forgetStoredLocalSession();
      setLocalTransport(transport);
    },
    stop() {
      backend.close();
      setLocalTransport(null);
    },
  };
  return helper;
}
