// The local driver against the real local backend, in-process.
import {
  addDoc,
  auth,
  collection,
  createUserWithEmailAndPassword,
  db,
  deleteApp,
  deleteField,
  doc,
  firebaseConfig,
  functions,
  getAuth,
  getCountFromServer,
  getDoc,
  getDocs,
  httpsCallable,
  initializeApp,
  limit,
  limitToLast,
  onAuthStateChanged,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  signInWithEmailAndPassword,
  signOut,
  startAfter,
  Timestamp,
  updateDoc,
  updatePassword,
  where,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type User,
} from '../index';
import { connectClient, del as serverDel, set as serverSet } from '../../../server/testing';
import { startTestBackend } from '../testing';
import { storageDouble } from '../../platform/testing';
import { AUTH_STORE_ID, setLocalTransport } from './driver';

const t = startTestBackend();
afterAll(() => t.stop());

const NURSE = { email: 'ners@klinik.id', name: 'Ners Ani', code: 'ANI01', password: 'rahasia123' };
const PATIENT = {
  email: 'budi@contoh.id',
  name: 'Budi',
  nurseCode: 'ANI01',
  password: 'rahasia123',
};
let patientUid = '';

beforeEach(async () => {
  t.reset();
  await t.createNurse(NURSE);
  patientUid = (await t.createPatient(PATIENT)).uid;
  await t.signInAs(PATIENT.email, PATIENT.password);
});

const logs = () => collection(db, 'users', patientUid, 'daily_logs');
const log = (id: string) => doc(db, 'users', patientUid, 'daily_logs', id);

/** Collects every snapshot a listener gets. */
function watch<S extends DocumentSnapshot | QuerySnapshot>(target: DocumentReference | Query) {
  const snaps: S[] = [];
  const errors: { code: string; message: string }[] = [];
  const stop = onSnapshot(
    target as Query,
    (s: QuerySnapshot) => snaps.push(s as unknown as S),
    (e) => errors.push(e),
  );
  return { snaps, errors, stop, last: () => snaps[snaps.length - 1] };
}

const rows = (s: QuerySnapshot | undefined) => s?.docs.map((d) => d.data()) ?? [];
const ns = (s: QuerySnapshot | undefined) => rows(s).map((d) => d.n);

async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as { code: string }).code;
  }
  return 'resolved';
}

describe('writes: the optimistic view equals what the server stores', () => {
  test.each<[string, DocumentData, (ref: DocumentReference) => Promise<void>, DocumentData]>([
    [
      'merge deep-merges maps',
      { m: { x: 1, y: 1 }, k: 1 },
      (r) => setDoc(r, { m: { y: 2 } }, { merge: true }),
      { m: { x: 1, y: 2 }, k: 1 },
    ],
    [
      'set without merge replaces',
      { m: { x: 1 }, k: 1 },
      (r) => setDoc(r, { m: { y: 2 } }),
      { m: { y: 2 } },
    ],
    [
      'deleteField in a merge',
      { a: 1, b: 2 },
      (r) => setDoc(r, { b: deleteField() }, { merge: true }),
      { a: 1 },
    ],
    [
      'deleteField in an update',
      { m: { x: 1, y: 2 } },
      (r) => updateDoc(r, { 'm.x': deleteField() }),
      { m: { y: 2 } },
    ],
    [
      'update of a dotted path',
      { m: { x: 1 } },
      (r) => updateDoc(r, 'm.y', 2),
      { m: { x: 1, y: 2 } },
    ],
  ])('%s', async (_name, initial, write, expected) => {
    await setDoc(log('a'), initial);
    const w = watch<DocumentSnapshot>(log('a'));
    await t.settle();
    const done = write(log('a'));
    const optimistic = w.last();
    expect(optimistic.data()).toEqual(expected);
    expect(optimistic.metadata.hasPendingWrites).toBe(true);
    await done;
    expect((await getDoc(log('a'))).data()).toEqual(expected);
    w.stop();
  });

  test('a pending server timestamp reads null at once, then as a Timestamp', async () => {
    const w = watch<QuerySnapshot>(query(logs(), orderBy('timestamp', 'desc'), limit(2)));
    await setDoc(log('old1'), { n: 1, timestamp: serverTimestamp() });
    await t.settle();
    // An estimate in that stamp's own millisecond would tie with it and order by id.
    const stamped = (await getDoc(log('old1'))).data()?.timestamp.toMillis();
    while (Date.now() <= stamped) await t.settle();
    const done = addDoc(logs(), { n: 9, timestamp: serverTimestamp() });
    // Ordered by the local estimate, so the new entry is on top within the limit.
    const first = w.last().docs[0];
    expect(first.data()).toMatchObject({ n: 9, timestamp: null });
    expect(first.data({ serverTimestamps: 'estimate' }).timestamp).toBeInstanceOf(Timestamp);
    const ref = await done;
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    await t.settle();
    const confirmed = w.last().docs[0].data().timestamp;
    expect(confirmed).toBeInstanceOf(Timestamp);
    expect(Math.abs(confirmed.toMillis() - Date.now())).toBeLessThan(5000);
    w.stop();
  });
});

describe('refusals and failures leave nothing behind', () => {
  test('updateDoc on a missing document rejects with not-found', async () => {
    const w = watch<DocumentSnapshot>(log('missing'));
    await t.settle();
    expect(await codeOf(updateDoc(log('missing'), { n: 1 }))).toBe('not-found');
    expect(w.snaps.every((s) => !s.exists())).toBe(true);
    w.stop();
  });

  test.each<[string, () => Promise<void>]>([
    ['a refused write', () => setDoc(log('x'), { n: 1, recordedBy: 'nurse' })],
    [
      'a batch with one refused write',
      () =>
        writeBatch(db)
          .set(log('ok'), { n: 2 })
          .set(log('x'), { n: 1, recordedBy: 'nurse' })
          .commit(),
    ],
  ])('%s shows at once, then rolls back with permission-denied', async (_name, write) => {
    const w = watch<QuerySnapshot>(logs());
    await t.settle();
    const done = write();
    expect(w.last().size).toBeGreaterThan(0);
    let error: { code?: string; message?: string } = {};
    await done.catch((e) => (error = e));
    expect(error.code).toBe('permission-denied');
    expect(error.message).toMatch(/permission/i);
    expect(w.last().size).toBe(0);
    expect((await getDocs(logs())).size).toBe(0);
    w.stop();
  });

  test('a listener the caller may not read gets the error callback', async () => {
    const w = watch<QuerySnapshot>(collection(db, 'users'));
    await t.settle();
    expect(w.snaps).toHaveLength(0);
    expect(w.errors[0]).toMatchObject({
      code: 'permission-denied',
      message: expect.stringMatching(/permission/i),
    });
  });

  test('undefined field values are refused before anything is sent', async () => {
    expect(await codeOf(setDoc(log('u'), { n: undefined }))).toBe('invalid-argument');
  });
});

describe('queries', () => {
  beforeEach(async () => {
    const batch = writeBatch(db);
    for (const n of [3, 1, 5, 2, 4]) batch.set(log(`d${n}`), { n, even: n % 2 === 0 });
    await batch.commit();
  });

  test.each<[string, (cursor: DocumentSnapshot) => Query, number[]]>([
    ['orderBy asc + limit', () => query(logs(), orderBy('n'), limit(2)), [1, 2]],
    ['orderBy desc + limit', () => query(logs(), orderBy('n', 'desc'), limit(2)), [5, 4]],
    ['limitToLast keeps the order', () => query(logs(), orderBy('n'), limitToLast(2)), [4, 5]],
    ['startAfter a snapshot', (c) => query(logs(), orderBy('n'), startAfter(c)), [3, 4, 5]],
    ['range filter', () => query(logs(), where('n', '>=', 3), orderBy('n')), [3, 4, 5]],
    ['equality filter', () => query(logs(), where('even', '==', true), orderBy('n')), [2, 4]],
  ])('%s (one-shot and live agree)', async (_name, make, expected) => {
    const q = make(await getDoc(log('d2')));
    expect(ns(await getDocs(q))).toEqual(expected);
    const w = watch<QuerySnapshot>(q);
    await t.settle();
    expect(ns(w.last())).toEqual(expected);
    w.stop();
  });

  test('count is computed by the server', async () => {
    expect((await getCountFromServer(logs())).data().count).toBe(5);
    expect((await getCountFromServer(query(logs(), where('even', '==', true)))).data().count).toBe(
      2,
    );
  });

  test('a local write re-sorts and re-limits a live query at once', async () => {
    const w = watch<QuerySnapshot>(query(logs(), orderBy('n', 'desc'), limit(2)));
    await t.settle();
    const done = setDoc(log('d6'), { n: 6 });
    expect(ns(w.last())).toEqual([6, 5]);
    await done;
    await t.settle();
    expect(ns(w.last())).toEqual([6, 5]);
    w.stop();
  });
});

describe('many requests at once', () => {
  test('a burst far beyond what the server takes at once is answered in full, in order of sending', async () => {
    await setDoc(log('burst'), { n: 1 });
    const writes = Array.from({ length: 300 }, (_, i) => setDoc(log('burst'), { n: i }));
    const reads = Array.from({ length: 700 }, () => getDoc(log('burst')));
    const settled = await Promise.allSettled([...writes, ...reads]);
    expect(settled.filter((r) => r.status === 'rejected')).toEqual([]);
    const snaps = await Promise.all(reads);
    expect(snaps.every((s) => s.data()?.n === 299)).toBe(true);
  });

  test('a refusal by the server fails its own request at once', async () => {
    const frames: string[] = [];
    setLocalTransport((handlers) => {
      queueMicrotask(() => handlers.onOpen());
      return {
        send(raw) {
          frames.push(raw);
          const { id } = JSON.parse(raw) as { id: number };
          const error = { code: 'resource-exhausted', message: 'Too many requests in flight.' };
          queueMicrotask(() => handlers.onMessage(JSON.stringify({ id, ok: false, error })));
        },
        close() {},
      };
    });
    try {
      expect(await codeOf(getDoc(log('a')))).toBe('resource-exhausted');
      expect(frames.every((f) => f.startsWith('{"id":'))).toBe(true);
    } finally {
      t.restart();
    }
  });
});

describe('connection loss', () => {
  test('while disconnected, writes and reads fail with unavailable and change nothing', async () => {
    const w = watch<QuerySnapshot>(logs());
    await t.settle();
    const before = w.snaps.length;
    t.setOnline(false);
    await t.settle();
    expect(await codeOf(setDoc(log('off'), { n: 1 }))).toBe('unavailable');
    expect(await codeOf(getDoc(log('off')))).toBe('unavailable');
    expect(await codeOf(getDocs(logs()))).toBe('unavailable');
    expect(w.snaps).toHaveLength(before);
    w.stop();
  });

  test('after reconnecting, the session resumes and listeners are re-opened', async () => {
    const w = watch<QuerySnapshot>(collection(db, 'nurse_codes'));
    await t.settle();
    expect(w.last().docs.map((d) => d.id)).toEqual(['ANI01']);
    t.setOnline(false);
    await t.settle();
    // A change made elsewhere while this client is offline.
    await t.createNurse({ email: 'ners2@klinik.id', name: 'Ners Bayu', code: 'BAYU2' });
    t.setOnline(true);
    await t.settle();
    expect(w.last().docs.map((d) => d.id)).toEqual(['ANI01', 'BAYU2']);
    expect(auth.currentUser?.uid).toBe(patientUid);
    // The resumed session still carries the patient's rights.
    await setDoc(log('back'), { n: 8 });
    w.stop();
  });

  test('a dropped connection comes back to the full result: changes made meanwhile are there once', async () => {
    const w = watch<QuerySnapshot>(query(logs(), orderBy('n'), limit(4)));
    await setDoc(log('a'), { n: 1 });
    await setDoc(log('b'), { n: 2 });
    await t.settle();
    t.setOnline(false);
    await t.settle();
    // Another device of the same patient writes while this one is away.
    const other = connectClient(t.backend);
    await other.ok({ op: 'auth.signIn', email: PATIENT.email, password: PATIENT.password });
    const path = `users/${patientUid}/daily_logs`;
    await other.ok({
      op: 'write.commit',
      writes: [
        serverSet(`${path}/c`, { n: 0 }),
        serverDel(`${path}/b`),
        serverSet(`${path}/d`, { n: 3 }),
      ],
    });
    other.close();
    t.setOnline(true);
    await t.settle();
    expect(w.last().docs.map((d) => d.id)).toEqual(['c', 'a', 'd']);
    // Later changes arrive as changes to that result.
    await setDoc(log('e'), { n: -1 });
    await t.settle();
    expect(w.last().docs.map((d) => d.id)).toEqual(['e', 'c', 'a', 'd']);
    w.stop();
  });

  test('a server that accepts the connection but never answers is dropped: requests fail with unavailable', async () => {
    jest.useFakeTimers();
    try {
      setLocalTransport((handlers) => {
        queueMicrotask(() => handlers.onOpen());
        return { send() {}, close() {} };
      });
      const read = codeOf(getDoc(log('a')));
      await jest.advanceTimersByTimeAsync(25000);
      expect(await read).toBe('unavailable');
    } finally {
      jest.useRealTimers();
      t.restart();
    }
  });
});

describe('auth', () => {
  test('a restart reports the remembered sign-in once, and currentUser follows', async () => {
    t.restart();
    const reports: (string | null)[] = [];
    const stop = onAuthStateChanged(auth, (u) => reports.push(u?.uid ?? null));
    await t.settle();
    expect(reports).toEqual([patientUid]);
    expect(auth.currentUser?.uid).toBe(patientUid);
    await signOut(auth);
    expect(reports).toEqual([patientUid, null]);
    expect(auth.currentUser).toBeNull();
    stop();
  });

  test('a session revoked by a password change elsewhere is reported signed out at restart', async () => {
    const other = initializeApp(firebaseConfig, 'phone-2');
    const { user } = await signInWithEmailAndPassword(
      getAuth(other),
      PATIENT.email,
      PATIENT.password,
    );
    await updatePassword(user, 'kataSandiBaru1');
    await deleteApp(other);
    t.restart();
    const reports: (string | null)[] = [];
    onAuthStateChanged(auth, (u) => reports.push(u?.uid ?? null));
    await t.settle();
    expect(reports).toEqual([null]);
  });

  test('another tab signs out: this tab is signed out at once, and its next write is refused', async () => {
    const reports: (string | null)[] = [];
    const stop = onAuthStateChanged(auth, (u) => reports.push(u?.uid ?? null));
    await t.settle();
    storageDouble.changeElsewhere(AUTH_STORE_ID, 'local-session:[DEFAULT]');
    expect(reports).toEqual([patientUid, null]);
    expect(auth.currentUser).toBeNull();
    // The connection no longer carries the old session: the rules refuse the write.
    expect(await codeOf(setDoc(log('late'), { n: 1 }))).toBe('permission-denied');
    expect(await codeOf(getDoc(log('late')))).toBe('permission-denied');
    stop();
  });

  test('currentUser is set when the sign-in resolves; a wrong password keeps nobody signed in', async () => {
    await signOut(auth);
    expect(await codeOf(signInWithEmailAndPassword(auth, NURSE.email, 'salah-sandi'))).toBe(
      'auth/invalid-credential',
    );
    expect(auth.currentUser).toBeNull();
    const { user } = await signInWithEmailAndPassword(auth, NURSE.email, NURSE.password);
    expect(auth.currentUser).toBe(user);
  });

  test('a second named app has its own sign-in, and deleteApp closes it', async () => {
    const reports: (User | null)[] = [];
    const stop = onAuthStateChanged(auth, (u) => reports.push(u));
    await t.settle();
    const admin = initializeApp(firebaseConfig, `kalvora-admin-${Date.now()}`);
    const { user } = await createUserWithEmailAndPassword(
      getAuth(admin),
      'baru@contoh.id',
      'rahasia123',
    );
    expect(getAuth(admin).currentUser?.uid).toBe(user.uid);
    expect(auth.currentUser?.uid).toBe(patientUid);
    expect(reports.map((u) => u?.uid)).toEqual([patientUid]);
    await deleteApp(admin);
    expect(() => getAuth(admin)).toThrow();
    stop();
  });
});

describe('callable functions', () => {
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a nurse with a payload the function refuses',
      () => t.signInAs(NURSE.email, NURSE.password),
      'nurseAdminCreateUser',
      'functions/invalid-argument',
    ],
    [
      'an unknown function',
      () => t.signInAs(NURSE.email, NURSE.password),
      'tidakAda',
      'functions/not-found',
    ],
    ['a patient', async () => {}, 'nurseAdminCreateUser', 'functions/permission-denied'],
    ['nobody signed in', () => signOut(auth), 'nurseAdminCreateUser', 'functions/unauthenticated'],
  ])('%s', async (_name, as, name, code) => {
    await as();
    expect(await codeOf(httpsCallable(functions, name)({ email: 'a@b.id' }))).toBe(code);
  });
});
