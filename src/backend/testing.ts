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
import type { DocumentData, Firestore, User } from './types';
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
  /**
   * true: every open connection stays open but moves no frames, either way (they are held;
   * new connections work). false: the held frames are delivered, late, in order; a frame
   * the client sent before giving up on that connection still reaches the server.
   */
  setStalled(stalled: boolean): void;
  /** Resolves when no message is on its way and no request waits for an answer. */
  settle(): Promise<void>;
  /** Like an app restart: clients drop their connection and memory, keep the stored sign-in. */
  restart(): void;
  /** A fresh empty backend; the main app forgets its sign-in and reconnects. */
  reset(): void;
  /**
   * Moves the clock the app and the backend read (`Date.now()`) forward at once, where a test
   * would otherwise sleep; in between it runs on. Timers stay real. `stop()` gives the real
   * clock back.
   */
  advanceClock(ms: number): void;
  /** Closes the backend and points the driver back at its default transport. */
  stop(): void;
}

// Only `Date` is faked: messages, retries and settling keep running on real timers.
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
  'nextTick',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

// setImmediate where there is one, so a test may fake the driver's timers and still settle.
const tick = () =>
  new Promise<void>((resolve) =>
    typeof setImmediate === 'function' ? setImmediate(resolve) : setTimeout(resolve, 0),
  );

// Real promise jobs: fake timers in a test do not hold up message delivery.
const later = (fn: () => void) => {
  void Promise.resolve().then(fn);
};

let clockHeld = false;

/** Moves `Date.now()` forward at once; in between it runs on as the real one does. */
function advanceTestClock(ms: number): void {
  // Set up again each time: a test may have given the real timers back meanwhile.
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], advanceTimers: true, now: Date.now() + ms });
  clockHeld = true;
}

function restoreTestClock(): void {
  if (clockHeld) jest.useRealTimers();
  clockHeld = false;
}

export interface TestSession {
  uid: string;
  /** The session's own database handle: it reads and writes with this account's rights. */
  db: Firestore;
  close(): Promise<void>;
}

/** Another device signed in as `email` beside the main app, under the unique app `name`. */
export async function openSession(
  name: string,
  email: string,
  password = 'rahasia123',
): Promise<TestSession> {
  const app = initializeApp(firebaseConfig, name);
  const { user } = await signInWithEmailAndPassword(getAuth(app), email, password);
  return { uid: user.uid, db: getFirestore(app), close: () => deleteApp(app) };
}

export function startTestBackend(): TestBackend {
  if (currentDriverKind() !== 'local') {
    throw new Error(
      'startTestBackend needs the local driver: set EXPO_PUBLIC_BACKEND=local for tests.',
    );
  }
  // The server reads the clock at each call, so a test that moves the clock moves both sides.
  const now = () => Date.now();
  let backend = createBackend({ dataDir: null, now, passwordHashing: TEST_HASHING });
  let online = true;
  let inTransit = 0;
  interface Link {
    drop(): void;
    stall(): void;
    release(): void;
  }
  const open = new Set<Link>();
  /** Stalled links, kept until released even when the client has closed them. */
  const stalledLinks = new Set<Link>();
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
    let serverOpen = true;
    let held: (() => void)[] | null = null;
    const move = (fn: () => void) => (held ? held.push(fn) : deliver(fn));
    const closeServer = () => {
      if (!serverOpen) return;
      serverOpen = false;
      server.close();
    };
    const connection = {};
    const server = backend.connect((raw) => {
      for (const tap of taps) tap(connection, raw);
      move(() => alive && handlers.onMessage(raw));
    });
    const entry: Link = {
      drop() {
        if (!alive) return;
        alive = false;
        open.delete(entry);
        closeServer();
        deliver(() => handlers.onClose());
      },
      stall() {
        held ??= [];
        stalledLinks.add(entry);
      },
      release() {
        const frames = held ?? [];
        held = null;
        stalledLinks.delete(entry);
        // A connection the client closed meanwhile stays open on the server, as a real one
        // does until its last frames are read; the next reset closes it.
        for (const fn of frames) deliver(fn);
      },
    };
    open.add(entry);
    deliver(() => alive && handlers.onOpen());
    return {
      send: (raw) => move(() => serverOpen && server.receive(raw)),
      close: () => {
        if (!alive) return;
        alive = false;
        open.delete(entry);
        // What is still held on its way to the server arrives before the server sees the end.
        if (!held) closeServer();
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
    setStalled(stalled) {
      if (stalled) for (const link of open) link.stall();
      else for (const link of [...stalledLinks]) link.release();
    },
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
      for (const link of [...stalledLinks]) link.release();
      backend.close();
      backend = createBackend({ dataDir: null, now, passwordHashing: TEST_HASHING });
      online = true;
      forgetStoredLocalSession();
      setLocalTransport(transport);
    },
    advanceClock: advanceTestClock,
    stop() {
      restoreTestClock();
      backend.close();
      setLocalTransport(null);
    },
  };
  return helper;
}
