// A small promise-based client over Backend.connect, for tests.
import { applyChanges } from '../src/backend/wire/protocol';
import type {
  Push,
  QuerySpec,
  Response,
  WireData,
  WireDoc,
  WireError,
  WireWrite,
} from '../src/backend/wire/protocol';
import type { ScryptParams } from './auth';
import type { Backend, ConnectionOptions } from './backend';

/** A cheap password hash for tests that create many accounts (the real cost is tested on its own). */
export const TEST_HASHING: ScryptParams = { N: 2 ** 10, r: 8, p: 1, keyLength: 64 };

/** A Request without its id (the client numbers them). */
export type RequestBody = { op: string } & Record<string, unknown>;

export interface TestClient {
  /** Sends one request and resolves with its Response (ok or not). */
  send(body: RequestBody): Promise<Response>;
  /** Sends raw text; resolves with the next Response that carries `expectId` (default: the unreadable-id answer -1). */
  sendRaw(text: string, expectId?: number): Promise<Response>;
  /** Sends and resolves with `result`; rejects with the error when refused. */
  ok<T = Record<string, unknown>>(body: RequestBody): Promise<T>;
  /** Sends and resolves with the error; rejects when the request succeeds. */
  fail(body: RequestBody): Promise<WireError>;
  /**
   * Every push received so far, oldest first; a query's `changes` push is shown
   * here as the full `query` snapshot it leads to (the wire form is in `wire`).
   */
  pushes: Push[];
  /** The pushes as they came over the wire. */
  wire: Push[];
  /** Resolves with the first push (already received or still to come) for `listenId` after index `from`. */
  nextPush(listenId: string, from?: number): Promise<Push>;
  close(): void;
}

export function connectClient(backend: Backend, info?: ConnectionOptions): TestClient {
  let nextId = 1;
  const waiting = new Map<number, (r: Response) => void>();
  const pushes: Push[] = [];
  const wire: Push[] = [];
  const results = new Map<string, WireDoc[]>();
  const pushWaiters: (() => void)[] = [];
  const conn = backend.connect((raw) => {
    const msg = JSON.parse(raw) as Response | Push;
    if ('push' in msg) {
      wire.push(msg);
      if (msg.push === 'query') results.set(msg.listenId, msg.docs);
      if (msg.push === 'changes') {
        const docs = applyChanges(results.get(msg.listenId) ?? [], msg.removed, msg.changed);
        results.set(msg.listenId, docs);
        pushes.push({ push: 'query', listenId: msg.listenId, docs });
      } else pushes.push(msg);
      for (const w of pushWaiters.splice(0)) w();
      return;
    }
    const resolve = waiting.get(msg.id);
    waiting.delete(msg.id);
    resolve?.(msg);
  }, info);

  const expect = (id: number) => new Promise<Response>((resolve) => waiting.set(id, resolve));

  const client: TestClient = {
    pushes,
    wire,
    send(body) {
      const id = nextId++;
      const answer = expect(id);
      conn.receive(JSON.stringify({ ...body, id }));
      return answer;
    },
    sendRaw(text, expectId = -1) {
      const answer = expect(expectId);
      conn.receive(text);
      return answer;
    },
    async ok<T>(body: RequestBody) {
      const r = await client.send(body);
      if (!r.ok)
        throw Object.assign(new Error(`${body.op}: ${r.error.code} ${r.error.message}`), r.error);
      return r.result as T;
    },
    async fail(body) {
      const r = await client.send(body);
      if (r.ok) throw new Error(`${body.op} unexpectedly succeeded`);
      return r.error;
    },
    nextPush(listenId, from = 0) {
      return new Promise<Push>((resolve) => {
        const look = () => {
          const found = pushes.slice(from).find((p) => p.listenId === listenId);
          if (found) resolve(found);
          else pushWaiters.push(look);
        };
        look();
      });
    },
    close: () => conn.close(),
  };
  return client;
}

/** A query over one collection with defaults filled in. */
export function q(collection: string, extra: Partial<QuerySpec> = {}): QuerySpec {
  return {
    collection,
    where: [],
    orderBy: null,
    limit: null,
    limitToLast: false,
    startAfter: null,
    ...extra,
  };
}

export const SERVER_TIMESTAMP = { __type: 'serverTimestamp' } as const;
export const DELETE_FIELD = { __type: 'deleteField' } as const;

export const set = (
  path: string,
  data: WireData | Record<string, unknown>,
  merge?: boolean,
): WireWrite => ({ type: 'set', path, data, ...(merge ? { merge } : {}) }) as WireWrite;
export const update = (path: string, data: WireData | Record<string, unknown>): WireWrite =>
  ({ type: 'update', path, data }) as WireWrite;
export const del = (path: string): WireWrite => ({ type: 'delete', path });

/** Signs up a patient linked to the nurse with `code` (as the registration does) and returns the signed-in client. */
export async function registerPatient(
  backend: Backend,
  email: string,
  nurse: { uid: string; code: string },
  password = 'rahasia123',
): Promise<{ client: TestClient; uid: string }> {
  const client = connectClient(backend);
  const { user } = await client.ok<{ user: { uid: string } }>({
    op: 'auth.signUp',
    email,
    password,
  });
  await client.ok({
    op: 'write.commit',
    writes: [
      set(`users/${user.uid}`, {
        uid: user.uid,
        role: 'patient',
        email,
        name: email.split('@')[0],
        nurseCode: nurse.code,
        linkedNurseUid: nurse.uid,
        linkedNurseWhatsapp: '',
        createdAt: Date.now(),
        onboardingComplete: false,
      }),
    ],
  });
  return { client, uid: user.uid };
}

/** Creates a nurse with the operator action and returns the signed-in client. */
export async function signedInNurse(
  backend: Backend,
  email: string,
  code: string,
  password = 'rahasia123',
): Promise<{ client: TestClient; uid: string }> {
  const { uid } = await backend.createNurse({ email, name: `Ners ${code}`, code, password });
  const client = connectClient(backend);
  await client.ok({ op: 'auth.signIn', email, password });
  return { client, uid };
}

/**
 * A nurse `uid` ("Ners <uid>", e-mail at klinik.id) holding `code`: the login e-mail, the
 * profile document and the code-registry entry a seeded nurse has.
 */
export function nurseRecords(uid: string, code: string, createdAt: number) {
  const name = `Ners ${uid}`;
  const email = `${uid}@klinik.id`;
  const profile: WireData = {
    uid,
    role: 'nurse',
    email,
    name,
    nurseCode: code,
    whatsappPhone: `62811${code.slice(-3)}`,
    hdUnitName: 'Unit Melati',
    createdAt,
  };
  const registry: [string, WireData][] = [[`nurse_codes/${code}`, { nurseUid: uid, name }]];
  return { email, profile, registry };
}
