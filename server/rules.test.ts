/*
 * Sends reads and writes through test clients to one backend and compares each reply, reduced to
 * 'ok' or an error code, with the access expected for that role. The backend, clients and uids are
 * set up once and shared, so documents written by one test are still there for the next. A
 * generated table covers the subcollections; hand-written cases then cover top-level collections
 * and single fields. Uids exist only once beforeAll has run, whereas the test tables are built
 * earlier, so table entries that need a uid hold a function or a placeholder. The last block calls
 * canWrite directly on made-up documents.
 */
import type { WireData } from '../src/backend/wire/protocol';
import type { Backend } from './backend';
import { createBackend } from './backend';
import type { RuleContext } from './rules';
import { canWrite } from './rules';
import type { TestClient } from './testing';
import {
  connectClient,
  del,
  DELETE_FIELD,
  q,
  registerPatient,
  SERVER_TIMESTAMP as ST,
  set,
  signedInNurse,
  update,
} from './testing';
import { timestampFromMillis } from './values';

type Role = 'nobody' | 'P' | 'Q' | 'N1' | 'N2';
const ROLES: Role[] = ['nobody', 'P', 'Q', 'N1', 'N2'];

let backend: Backend;
const clients = {} as Record<Role, TestClient>;
const uids = {} as Record<Role, string | null>;
let seq = 0;
/**
 * The counter is shared by all prefixes, so no two calls return the same name and documents of
 * different tests do not collide.
 */
const fresh = (prefix: string) => `${prefix}${++seq}`;

/**
 * A signed-out role has no uid. The body builders then get an empty string, so they can build a
 * document for that role as well.
 */
const uid = (r: Role) => uids[r] ?? '';
const isNurseRole = (r: Role) => r === 'N1' || r === 'N2';

// P is linked to N1 (code NRS001); Q to N2 (NRS002). N2 is thus the unlinked nurse for P.
beforeAll(async () => {
  backend = createBackend({ dataDir: null });
  const n1 = await signedInNurse(backend, 'n1@klinik.id', 'NRS001');
  const n2 = await signedInNurse(backend, 'n2@klinik.id', 'NRS002');
  const p = await registerPatient(backend, 'p@pasien.id', { uid: n1.uid, code: 'NRS001' });
  const qq = await registerPatient(backend, 'q@pasien.id', { uid: n2.uid, code: 'NRS002' });
  // Fills the existing objects in place, because the helpers and table functions above and below
  // refer to these constants.
  Object.assign(clients, {
    nobody: connectClient(backend),
    P: p.client,
    Q: qq.client,
    N1: n1.client,
    N2: n2.client,
  });
  Object.assign(uids, { nobody: null, P: p.uid, Q: qq.uid, N1: n1.uid, N2: n2.uid });
});

afterAll(() => backend.close());

/**
 * Reduces a reply to one string, so a refusal is an ordinary value to compare and a failing test
 * shows the error code.
 */
async function outcome(
  r: Role,
  body: { op: string } & Record<string, unknown>,
): Promise<'ok' | string> {
  const res = await clients[r].send(body);
  return res.ok ? 'ok' : res.error.code;
}

/**
 * Sends all given writes in a single commit request, and so yields one outcome for them together.
 */
const commit = (r: Role, ...writes: ReturnType<typeof set>[]) =>
  outcome(r, { op: 'write.commit', writes });
const expected = (allowed: Role[], r: Role) => (allowed.includes(r) ? 'ok' : 'permission-denied');

// ---- subcollections: every role × read/list/create/update/delete ----

interface SubCase {
  sub: string;
  /** Whose tree the collection lives in. */
  owner: 'P' | 'N1';
  /** Who writes the documents that the other operations act on. */
  creator: Role;
  /** A valid new document as role r would write it. */
  body: (r: Role) => Record<string, unknown>;
  /** A partial update as role r would write it. */
  change: (r: Role) => Record<string, unknown>;
  /**
   * Covers both getting one document and listing the collection. In all four lists, a role that is
   * left out is expected to be refused.
   */
  read: Role[];
  create: Role[];
  update: Role[];
  remove: Role[];
}

/**
 * Twelve collections, counting the three that share one entry. `body` and `change` are functions
 * because uids are still empty when this array is built.
 */
const SUBS: SubCase[] = [
  {
    sub: 'daily_logs',
    owner: 'P',
    creator: 'P',
    // The nurse's log carries the literal marker 'nurse', not a uid, while the patient's has no
    // marker. N2 sends the same well-formed body as N1, so its refusal comes from the missing link
    // and not from the shape.
    body: (r) =>
      isNurseRole(r)
        ? { recordedBy: 'nurse', hdSessionId: 'x', weight: 61, timestamp: ST, clientTs: 1 }
        : { fluidIntake: 200, timestamp: ST, clientTs: 1 },
    change: () => ({ fluidIntake: 300, updatedAt: ST }),
    read: ['P', 'N1'],
    create: ['P', 'N1'],
    update: ['P'],
    remove: ['P'],
  },
  {
    sub: 'vascular_checks',
    owner: 'P',
    creator: 'P',
    // The same body for each role: a nurse's refused create is therefore down to who writes, not
    // to what is written.
    body: () => ({
      symptoms: { nyeri: false },
      symptomCount: 0,
      accessType: 'fistula',
      timestamp: ST,
      clientTs: 1,
    }),
    change: () => ({ symptomCount: 1 }),
    read: ['P', 'N1'],
    create: ['P'],
    update: [],
    remove: [],
  },
  {
    sub: 'self_care_scores',
    owner: 'P',
    creator: 'P',
    body: () => ({
      scores: { a: 4 },
      totalScore: 80,
      objectiveNotes: [],
      timestamp: ST,
      clientTs: 1,
    }),
    change: () => ({ totalScore: 60 }),
    read: ['P', 'N1'],
    create: ['P'],
    update: [],
    remove: [],
  },
  {
    sub: 'maqasid_progress',
    owner: 'P',
    creator: 'P',
    body: () => ({ pillar: 'ad_din', checked: { sholat: true }, updatedAt: ST, clientTs: 1 }),
    change: () => ({ checked: { sholat: false }, updatedAt: ST }),
    read: ['P', 'N1'],
    create: ['P'],
    update: ['P'],
    remove: [],
  },
  {
    sub: 'chat_messages',
    owner: 'P',
    creator: 'P',
    // Sender uid and role follow the writer, so Q and N2 send messages that are honest about
    // themselves and are still refused in P's chat.
    body: (r) => ({
      text: 'Halo',
      senderUid: uid(r),
      senderRole: isNurseRole(r) ? 'nurse' : 'patient',
      timestamp: ST,
    }),
    // Refused even for the sender: a message can be deleted by its author but not edited.
    change: () => ({ text: 'diubah' }),
    read: ['P', 'N1'],
    create: ['P', 'N1'],
    update: [],
    remove: ['P'], // the sender of the seeded message
  },
  ...(['hd_sessions', 'lab_results', 'nurse_maqasid'] as const).map((sub): SubCase => ({
    sub,
    owner: 'P',
    creator: 'N1',
    // Here the stamp is the writing nurse's uid, unlike the fixed 'nurse' marker in daily_logs.
    body: (r) => ({ recordedBy: uid(r), timestamp: ST, notes: null }),
    change: () => ({ notes: 'diubah' }),
    read: ['N1'],
    create: ['N1'],
    update: [],
    remove: [],
  })),
  {
    sub: 'nurse_notes',
    owner: 'P',
    creator: 'N1',
    body: (r) => ({ text: 'Catatan', nurseUid: uid(r), nurseName: null, timestamp: ST }),
    change: () => ({ text: 'diubah' }),
    read: ['N1'],
    create: ['N1'],
    update: [],
    remove: [],
  },
  {
    sub: 'hd_attendance',
    owner: 'P',
    creator: 'N1',
    body: (r) => ({ date: '2026-01-05', status: 'present', recordedBy: uid(r), timestamp: ST }),
    // An update stamps the record again with the updating nurse and a new server time; a later
    // test shows that naming another nurse is refused.
    change: (r) => ({ status: 'late', recordedBy: uid(r), timestamp: ST }),
    read: ['N1'],
    create: ['N1'],
    update: ['N1'],
    remove: [],
  },
  {
    sub: 'alert_acks',
    owner: 'P',
    creator: 'N1',
    body: (r) => ({
      alertId: 'idwg',
      date: '2026-01-05',
      nurseUid: uid(r),
      note: null,
      acknowledgedAt: ST,
    }),
    change: (r) => ({ note: 'sudah', nurseUid: uid(r), acknowledgedAt: ST }),
    read: ['N1'],
    create: ['N1'],
    update: ['N1'],
    remove: [],
  },
  {
    sub: 'nurse_chat_read',
    owner: 'N1',
    creator: 'N1',
    // This collection lies in the nurse's own tree. Although the document is about P, P is refused
    // just like N2.
    body: (r) => ({ patientId: uid('P'), nurseUid: uid(r), lastReadAt: ST }),
    change: () => ({ lastReadAt: ST }),
    read: ['N1'],
    create: ['N1'],
    update: ['N1'],
    remove: [],
  },
];

/**
 * Has to be called while a test runs; during table building the uid would still be empty.
 */
const collectionOf = (c: SubCase) => `users/${uid(c.owner)}/${c.sub}`;

/** A new document written by the case's creator. */
async function seed(c: SubCase): Promise<string> {
  const path = `${collectionOf(c)}/${fresh('seed')}`;
  await clients[c.creator].ok({ op: 'write.commit', writes: [set(path, c.body(c.creator))] });
  return path;
}

/**
 * Crosses 12 collections with 5 roles and 5 operations into 300 cases. Only role names are needed
 * here, so the expected result can be computed before any account exists.
 */
const subCases = SUBS.flatMap((c) =>
  ROLES.flatMap((r) =>
    (['get', 'list', 'create', 'update', 'delete'] as const).map((op) => {
      const allowed = {
        get: c.read,
        list: c.read,
        create: c.create,
        update: c.update,
        delete: c.remove,
      }[op];
      return { c, r, op, want: allowed.includes(r) ? 'ok' : 'permission-denied' };
    }),
  ),
);

describe('subcollection matrix', () => {
  test.each(subCases.map((x) => [`${x.c.sub}: ${x.r} ${x.op} → ${x.want}`, x] as const))(
    '%s',
    async (_name, x) => {
      const { c, r, op } = x;
      let got: string;
      if (op === 'create') {
        // A new id makes this a creation; writing to a seeded path would be judged as a change to
        // an existing document.
        got = await commit(r, set(`${collectionOf(c)}/${fresh('new')}`, c.body(r)));
      } else if (op === 'list') {
        got = await outcome(r, { op: 'query.get', query: q(collectionOf(c)) });
      } else {
        // Seeded by the creator and not by the role under test, so that a refusal concerns the
        // operation itself and not the preparation.
        const path = await seed(c);
        if (op === 'get') got = await outcome(r, { op: 'doc.get', path });
        else if (op === 'update') got = await commit(r, update(path, c.change(r)));
        else got = await commit(r, del(path));
      }
      expect(got).toBe(x.want);
    },
  );
});

// ---- top-level collections ----

describe('users/{uid}', () => {
  // Any nurse may read a patient's profile, linked or not, but another patient may not. N2 is
  // therefore allowed here although the matrix refuses it P's records.
  test.each(ROLES.map((r) => [r, expected(['P', 'N1', 'N2'], r)]))(
    '%s gets the patient profile → %s',
    async (r, want) => {
      expect(await outcome(r as Role, { op: 'doc.get', path: `users/${uid('P')}` })).toBe(want);
    },
  );

  test.each(ROLES)(
    '%s gets a nurse profile (registration resolves nurses signed out)',
    async (r) => {
      expect(await outcome(r, { op: 'doc.get', path: `users/${uid('N1')}` })).toBe('ok');
    },
  );

  test.each(ROLES.map((r) => [r, expected(['N1', 'N2'], r)]))(
    '%s lists users → %s',
    async (r, want) => {
      expect(await outcome(r as Role, { op: 'query.get', query: q('users') })).toBe(want);
      // Counting is held to the same permission as listing, so a refused role cannot learn the
      // number of users either.
      expect(await outcome(r as Role, { op: 'query.count', query: q('users') })).toBe(want);
    },
  );

  // Single nurse profiles are open to everyone, as tested above, but filtering the list down to
  // nurses does not open the list.
  test('a query for nurses only is still a list of profiles: refused for patients and nobody', async () => {
    const nurses = q('users', { where: [{ field: 'role', op: '==', value: 'nurse' }] });
    expect(await outcome('nobody', { op: 'query.get', query: nurses })).toBe('permission-denied');
    expect(await outcome('P', { op: 'query.get', query: nurses })).toBe('permission-denied');
  });

  // N1 is refused although linked, since height is not among the profile fields a nurse may write.
  test.each(ROLES.map((r) => [r, expected(['P'], r)]))(
    '%s updates an ordinary field of P → %s',
    async (r, want) => {
      // A value of its own per role, so that no write repeats an earlier one.
      expect(
        await commit(
          r as Role,
          update(`users/${uid('P')}`, { heightCm: 150 + ROLES.indexOf(r as Role) }),
        ),
      ).toBe(want);
    },
  );

  // Refused for P as well: owning a profile does not include deleting it.
  test.each(ROLES)('%s deletes a profile → refused', async (r) => {
    expect(await commit(r, del(`users/${uid('P')}`))).toBe('permission-denied');
  });

  // Permission is decided before existence matters to the caller. A nurse gets 'ok' for the
  // missing document, while the others get the same refusal as for an existing one.
  test('a missing profile: readable by its own account and by nurses, not by others', async () => {
    const path = 'users/nobody-has-this-uid';
    expect(await outcome('N2', { op: 'doc.get', path })).toBe('ok');
    expect(await outcome('P', { op: 'doc.get', path })).toBe('permission-denied');
    expect(await outcome('nobody', { op: 'doc.get', path })).toBe('permission-denied');
  });
});

describe('nurse_codes/{code}', () => {
  test.each(ROLES)('%s reads and lists the registry', async (r) => {
    expect(await outcome(r, { op: 'doc.get', path: 'nurse_codes/NRS001' })).toBe('ok');
    expect(await outcome(r, { op: 'query.get', query: q('nurse_codes') })).toBe('ok');
  });

  // The new entry names the writer as its nurse and is still refused, for nurses too: clients can
  // read this registry but not write it.
  test.each(ROLES)('%s cannot create, change or delete an entry', async (r) => {
    expect(await commit(r, set('nurse_codes/NEW1', { nurseUid: uid(r), name: 'X' }))).toBe(
      'permission-denied',
    );
    expect(await commit(r, update('nurse_codes/NRS001', { nurseUid: uid(r) }))).toBe(
      'permission-denied',
    );
    expect(await commit(r, del('nurse_codes/NRS001'))).toBe('permission-denied');
  });
});

describe('reminders/{id} (owned by P)', () => {
  // Always owned by P, whichever role sends it, so the other roles' creations are attempts to
  // write in P's name. A function, because P's uid is not known when the block is set up.
  const body = () => ({
    userId: uid('P'),
    type: 'medication',
    title: 'Obat',
    hour: 8,
    minute: 0,
    schedule: 'daily',
    createdAt: ST,
  });
  async function seedReminder(): Promise<string> {
    const path = `reminders/${fresh('rem')}`;
    await clients.P.ok({ op: 'write.commit', writes: [set(path, body())] });
    return path;
  }

  test.each(ROLES.map((r) => [r, expected(['P'], r)]))(
    '%s: get, owner-filtered list, create, update, delete → %s',
    async (r, want) => {
      const role = r as Role;
      // Each operation that needs an existing reminder seeds its own, so the delete at the end and
      // the update before it do not affect one another.
      expect(await outcome(role, { op: 'doc.get', path: await seedReminder() })).toBe(want);
      // The filter names P for each role: Q asking for P's reminders is refused even though the
      // query has the required shape.
      const mine = q('reminders', { where: [{ field: 'userId', op: '==', value: uid('P') }] });
      expect(await outcome(role, { op: 'query.get', query: mine })).toBe(want);
      expect(await commit(role, set(`reminders/${fresh('rem')}`, body()))).toBe(want);
      expect(
        await commit(role, update(await seedReminder(), { title: 'Baru', updatedAt: ST })),
      ).toBe(want);
      expect(await commit(role, del(await seedReminder()))).toBe(want);
    },
  );

  // The query itself must restrict the owner. It is refused as a whole rather than narrowed down
  // to the documents P may see.
  test('a list without the owner filter is refused even for the owner', async () => {
    expect(await outcome('P', { op: 'query.get', query: q('reminders') })).toBe(
      'permission-denied',
    );
  });

  // P owns the reminder before the update but not after it, so the owner must be right on both
  // sides of a change.
  test('the owner cannot hand a reminder to someone else', async () => {
    expect(await commit('P', update(await seedReminder(), { userId: uid('Q') }))).toBe(
      'permission-denied',
    );
  });

  test('each account creates its own reminders', async () => {
    // Shows that the refusals above come from the owner field: with their own uid in it, another
    // patient and a nurse may create reminders.
    for (const r of ['Q', 'N1'] as Role[]) {
      expect(await commit(r, set(`reminders/${fresh('rem')}`, { ...body(), userId: uid(r) }))).toBe(
        'ok',
      );
    }
  });
});

describe('collections outside the table are refused', () => {
  // Paths that contain a uid are functions, called inside the test once the accounts exist.
  test.each([
    ['top-level', 'secrets/a'],
    ['unknown subcollection', () => `users/${uid('P')}/notes/a`],
    ['nested deeper', () => `users/${uid('P')}/daily_logs/a/more/b`],
  ])('%s', async (_name, path) => {
    const p = typeof path === 'function' ? path() : path;
    // Even P, inside P's own tree, is refused: a collection without a rule is closed to every
    // role.
    for (const r of ROLES) {
      expect(await outcome(r, { op: 'doc.get', path: p })).toBe('permission-denied');
      expect(await commit(r, set(p, { a: 1 }))).toBe('permission-denied');
    }
  });
});

// ---- field-level rules ----

describe('registration: creating users/{uid}', () => {
  // Gives each case an account of its own, so that its profile write is a first registration and
  // not an update left over from another row.
  async function signUp(): Promise<{ client: TestClient; uid: string }> {
    const client = connectClient(backend);
    const r = await client.ok<{ user: { uid: string } }>({
      op: 'auth.signUp',
      email: `${fresh('reg')}@pasien.id`,
      password: 'rahasia1',
    });
    return { client, uid: r.user.uid };
  }
  // A registration that is accepted as it stands; `extra` replaces or adds fields. The email
  // differs from the sign-up address and the plain case still passes, so acceptance does not
  // depend on the two being equal.
  const profile = (me: string, extra: Record<string, unknown> = {}) => ({
    uid: me,
    role: 'patient',
    email: 'x@pasien.id',
    name: 'Baru',
    nurseCode: 'NRS001',
    linkedNurseUid: uid('N1'),
    linkedNurseWhatsapp: '',
    createdAt: 1,
    onboardingComplete: false,
    ...extra,
  });

  // Each refused row differs from the accepted first one in a single field, so the refusal can be
  // traced to that field. The code and the linked nurse are checked as a pair: NRS002 is a valid
  // code, but it belongs to N2.
  test.each([
    ['a new patient linked to the code’s nurse', 'ok', {}],
    ['role nurse', 'permission-denied', { role: 'nurse' }],
    ['onboarding already complete', 'permission-denied', { onboardingComplete: true }],
    ['onboardingComplete missing', 'permission-denied', { onboardingComplete: undefined }],
    ['a code no nurse holds', 'permission-denied', { nurseCode: 'NOPE99' }],
    ['the code of another nurse than linkedNurseUid', 'permission-denied', { nurseCode: 'NRS002' }],
    ['linkedNurseUid of a patient', 'permission-denied', { linkedNurseUid: 'P' }],
    ['a uid field that is not the account', 'permission-denied', { uid: 'someone-else' }],
    ['a client time for a server-time field', 'permission-denied', { patientChatLastReadAt: 5 }],
  ])('%s → %s', async (_name, want, extra) => {
    const { client, uid: me } = await signUp();
    const data = profile(me, extra as Record<string, unknown>);
    // 'P' in the table is a placeholder, replaced here because the real uid did not exist when the
    // rows were written.
    if (data.linkedNurseUid === 'P') data.linkedNurseUid = uid('P');
    // An undefined value in a row means that the field is missing, so its key is removed before
    // sending.
    for (const k of Object.keys(data))
      if ((data as Record<string, unknown>)[k] === undefined)
        delete (data as Record<string, unknown>)[k];
    const res = await client.send({ op: 'write.commit', writes: [set(`users/${me}`, data)] });
    expect(res.ok ? 'ok' : res.error.code).toBe(want);
  });

  test('nobody, or an account writing another uid, cannot create a profile', async () => {
    const { client } = await signUp();
    // Two separate reasons for refusal: here there is no account at all, below there is one but
    // the path belongs to another uid.
    expect(await commit('nobody', set('users/ghost', profile('ghost')))).toBe('permission-denied');
    const res = await client.send({
      op: 'write.commit',
      writes: [set('users/ghost2', profile('ghost2'))],
    });
    expect(res.ok).toBe(false);
  });
});

describe('self-update of a profile', () => {
  // Fields an account may not change on its own profile: identity, role, the link to the nurse and
  // the traces of a removal from care.
  const PROTECTED = [
    'uid',
    'role',
    'nurseCode',
    'linkedNurseUid',
    'linkedNurseWhatsapp',
    'createdAt',
    'removedFromNursingAt',
    'removedByNurseUid',
  ];

  test.each(PROTECTED)('changing %s is refused', async (field) => {
    expect(await commit('P', update(`users/${uid('P')}`, { [field]: 'changed' }))).toBe(
      'permission-denied',
    );
  });

  // Deleting is tested apart from changing, because it leaves no new value to compare, only a
  // missing field.
  test.each(['linkedNurseUid', 'nurseCode'])('deleting %s is refused', async (field) => {
    expect(await commit('P', update(`users/${uid('P')}`, { [field]: DELETE_FIELD }))).toBe(
      'permission-denied',
    );
  });

  // Protection looks at whether a value changes, not whether it is mentioned. P already has this
  // role and code, so fluidLimit is the one field that really changes.
  test('a merge that repeats protected fields unchanged is allowed', async () => {
    expect(
      await commit(
        'P',
        set(`users/${uid('P')}`, { role: 'patient', nurseCode: 'NRS001', fluidLimit: 1500 }, true),
      ),
    ).toBe('ok');
  });

  test('a nurse edits their own contact fields but not their code', async () => {
    expect(
      await commit(
        'N1',
        update(`users/${uid('N1')}`, { whatsappPhone: '0812345678', hdUnitName: 'Unit A' }),
      ),
    ).toBe('ok');
    // The code is refused even though the same nurse may edit the contact fields of the same
    // document.
    expect(await commit('N1', update(`users/${uid('N1')}`, { nurseCode: 'NRS777' }))).toBe(
      'permission-denied',
    );
  });

  // The prefix `data:image/jpeg;base64,` is 23 characters long, so 899,977 letters bring the whole
  // string to exactly 900,000. The limit counts the prefix and is inclusive: one more character is
  // refused.
  test.each([
    ['null', 'ok', null],
    ['a JPEG data URI', 'ok', 'data:image/jpeg;base64,AAAA'],
    [
      'a data URI of exactly 900,000 characters',
      'ok',
      `data:image/jpeg;base64,${'A'.repeat(900_000 - 23)}`,
    ],
    [
      'a data URI over 900,000 characters',
      'permission-denied',
      `data:image/jpeg;base64,${'A'.repeat(900_001 - 23)}`,
    ],
    ['a web address', 'permission-denied', 'https://example.com/a.jpg'],
    ['a number', 'permission-denied', 42],
  ])('profilePhotoBase64 %s → %s', async (_name, want, value) => {
    expect(
      await commit(
        'P',
        update(`users/${uid('P')}`, { profilePhotoBase64: value, profilePhotoUpdatedAt: 1 }),
      ),
    ).toBe(want);
  });

  // The server-time marker is accepted, while a ready-made timestamp or a number is refused, so a
  // client cannot choose the time that is stored.
  test.each([
    ['patientChatLastReadAt', ST, 'ok'],
    ['lastPatientChatAt', ST, 'ok'],
    [
      'patientChatLastReadAt',
      { __type: 'timestamp', seconds: 1, nanoseconds: 0 },
      'permission-denied',
    ],
    ['lastPatientChatAt', 123, 'permission-denied'],
  ])('%s = %j → %s', async (field, value, want) => {
    expect(await commit('P', set(`users/${uid('P')}`, { [field]: value }, true))).toBe(want);
  });
});

describe('a nurse writing a patient profile', () => {
  // The linked nurse may correct name and email, but one forbidden field beside them refuses the
  // whole write. The N2 rows repeat kinds of change that N1 is allowed, so there the missing link
  // decides. Rows run in order on the same profile: the stored name is 'Nama Baru' when N2 tries
  // 'Nama', which makes it a real change.
  test.each([
    ['N1', { lastNurseChatAt: ST }, 'ok'],
    [
      'N1',
      { lastNurseChatAt: { __type: 'timestamp', seconds: 9, nanoseconds: 0 } },
      'permission-denied',
    ],
    ['N1', { name: 'Nama Baru', email: 'baru@pasien.id' }, 'ok'],
    ['N1', { name: 'Nama', fluidLimit: 900 }, 'permission-denied'],
    ['N1', { role: 'nurse' }, 'permission-denied'],
    ['N1', { initialWeight: 50 }, 'permission-denied'],
    ['N2', { lastNurseChatAt: ST }, 'permission-denied'],
    ['N2', { name: 'Nama' }, 'permission-denied'],
  ] as const)('%s writes %j → %s', async (r, data, want) => {
    expect(await commit(r, update(`users/${uid('P')}`, data))).toBe(want);
  });

  describe('removal from care', () => {
    // The full patch that releases a patient: the code is emptied, both link fields are deleted,
    // and time and nurse are recorded. `extra` spoils one part of it for the refused cases.
    const removal = (by: string, extra: Record<string, unknown> = {}) => ({
      nurseCode: '',
      linkedNurseUid: DELETE_FIELD,
      linkedNurseWhatsapp: DELETE_FIELD,
      removedFromNursingAt: 1_767_000_000_000,
      removedByNurseUid: by,
      ...extra,
    });

    let patient: { client: TestClient; uid: string };
    // A separate patient, because a successful removal breaks the link for good and the other
    // tests need P to stay linked to N1.
    beforeAll(async () => {
      patient = await registerPatient(backend, 'dilepas@pasien.id', {
        uid: uid('N1'),
        code: 'NRS001',
      });
    });

    // None of these may take effect, since the test after them needs the patient still linked. The
    // unlinked nurse stamps the patch with her own uid, so her stamp is honest and the missing
    // link is what refuses it.
    test.each([
      ['stamped with another nurse', () => removal(uid('N2')), 'N1'],
      ['with an extra field', () => removal(uid('N1'), { fluidLimit: 100 }), 'N1'],
      ['keeping the code', () => removal(uid('N1'), { nurseCode: 'NRS001' }), 'N1'],
      ['moving to another code', () => removal(uid('N1'), { nurseCode: 'NRS002' }), 'N1'],
      ['keeping linkedNurseUid', () => removal(uid('N1'), { linkedNurseUid: uid('N1') }), 'N1'],
      [
        'a removal time that is not a number',
        () => removal(uid('N1'), { removedFromNursingAt: 'kemarin' }),
        'N1',
      ],
      ['by the unlinked nurse', () => removal(uid('N2')), 'N2'],
      ['by the patient itself', () => removal(uid('P')), 'P'],
    ] as const)('refused %s', async (_name, data, r) => {
      // 'P' stands for the patient being released here, so that account's own client is used and
      // not the shared P client.
      const res = await (r === 'P' ? patient.client : clients[r]).send({
        op: 'write.commit',
        writes: [update(`users/${patient.uid}`, data())],
      });
      expect(res.ok ? 'ok' : res.error.code).toBe('permission-denied');
    });

    test('exactly as specified by the linked nurse; afterwards the nurse no longer reads the patient', async () => {
      const logs = `users/${patient.uid}/daily_logs`;
      // The same query before and after shows that the removal itself ends the access: the nurse's
      // reading right follows the link in the profile at that moment.
      expect(await outcome('N1', { op: 'query.get', query: q(logs) })).toBe('ok');
      expect(await commit('N1', update(`users/${patient.uid}`, removal(uid('N1'))))).toBe('ok');
      expect(await outcome('N1', { op: 'query.get', query: q(logs) })).toBe('permission-denied');
      const after = await patient.client.ok<{ doc: { data: WireData } }>({
        op: 'doc.get',
        path: `users/${patient.uid}`,
      });
      expect(after.doc.data).toMatchObject({ nurseCode: '', removedByNurseUid: uid('N1') });
      // The link must be gone, not just blank, whereas nurseCode remains as an empty string.
      expect(after.doc.data).not.toHaveProperty('linkedNurseUid');
    });
  });
});

describe('chat message shape', () => {
  // Returns a new path on each call, so a caller that needs the same message again has to keep the
  // result.
  const path = () => `users/${uid('P')}/chat_messages/${fresh('msg')}`;
  const msg = (extra: Record<string, unknown> = {}) => ({
    text: 'Halo',
    senderUid: uid('P'),
    senderRole: 'patient',
    timestamp: ST,
    ...extra,
  });
  // The three quote fields belong together; the rows below leave out or spoil one of them.
  const reply = { replyToId: 'm1', replyToText: 'kutipan', replyToRole: 'nurse' };

  // Each row changes the valid message from `msg`. Both length limits are inclusive: 2000
  // characters of text and 280 of quote pass, one more is refused. The field set is closed, so an
  // unknown field refuses the message even when the rest is valid.
  test.each([
    ['plain message', 'ok', {}],
    ['2000 characters', 'ok', { text: 'a'.repeat(2000) }],
    ['2001 characters', 'permission-denied', { text: 'a'.repeat(2001) }],
    ['empty text', 'permission-denied', { text: '' }],
    ['text not a string', 'permission-denied', { text: 5 }],
    ['a reply', 'ok', reply],
    ['a 280-character quote', 'ok', { ...reply, replyToText: 'q'.repeat(280) }],
    ['a 281-character quote', 'permission-denied', { ...reply, replyToText: 'q'.repeat(281) }],
    ['a quote without its id', 'permission-denied', { replyToText: 'x', replyToRole: 'nurse' }],
    ['a quote role that is no role', 'permission-denied', { ...reply, replyToRole: 'admin' }],
    ['another sender uid', 'permission-denied', { senderUid: 'someone' }],
    ['posing as the nurse', 'permission-denied', { senderRole: 'nurse' }],
    [
      'a client timestamp',
      'permission-denied',
      { timestamp: { __type: 'timestamp', seconds: 1, nanoseconds: 0 } },
    ],
    ['no timestamp', 'permission-denied', { timestamp: undefined }],
    ['an extra field', 'permission-denied', { pinned: true }],
  ])('%s → %s', async (_name, want, extra) => {
    const data: Record<string, unknown> = msg(extra);
    // As in registration, undefined stands for a missing field and the key is dropped before
    // sending.
    for (const k of Object.keys(data)) if (data[k] === undefined) delete data[k];
    expect(await commit('P', set(path(), data))).toBe(want);
  });

  test('the linked nurse writes as nurse and deletes only their own messages', async () => {
    const mine = path();
    expect(
      await commit(
        'N1',
        set(mine, { text: 'Hai', senderUid: uid('N1'), senderRole: 'nurse', timestamp: ST }),
      ),
    ).toBe('ok');
    // The uid is truthful but the role is not: both must match the account, so a nurse cannot
    // write as the patient.
    expect(
      await commit(
        'N1',
        set(path(), { text: 'Hai', senderUid: uid('N1'), senderRole: 'patient', timestamp: ST }),
      ),
    ).toBe('permission-denied');
    // P tries first, while the message still exists. Owning the chat is not enough; the delete
    // belongs to the sender.
    expect(await commit('P', del(mine))).toBe('permission-denied');
    expect(await commit('N1', del(mine))).toBe('ok');
  });
});

describe('records stamped with the writing nurse', () => {
  // N1 is linked and may create in all of these collections, so the foreign stamp is what gets the
  // write refused.
  test.each([
    ['hd_sessions', { recordedBy: 'N2', timestamp: ST }],
    ['lab_results', { recordedBy: 'N2', timestamp: ST }],
    ['nurse_maqasid', { recordedBy: 'N2', timestamp: ST }],
    ['nurse_notes', { nurseUid: 'N2', text: 'x', timestamp: ST }],
    ['hd_attendance', { recordedBy: 'N2', status: 'present', timestamp: ST }],
    ['alert_acks', { nurseUid: 'N2', alertId: 'a', acknowledgedAt: ST }],
  ])('%s naming another nurse is refused', async (sub, data) => {
    const d: Record<string, unknown> = { ...data };
    // Swaps the placeholder for N2's real uid, making the stamp name an actual nurse and not an
    // unknown account.
    for (const k of ['recordedBy', 'nurseUid']) if (d[k] === 'N2') d[k] = uid('N2');
    expect(await commit('N1', set(`users/${uid('P')}/${sub}/${fresh('r')}`, d))).toBe(
      'permission-denied',
    );
  });

  test('a later marking of attendance must carry the marking nurse', async () => {
    const path = `users/${uid('P')}/hd_attendance/2026-02-01`;
    expect(
      await commit(
        'N1',
        set(
          path,
          { date: '2026-02-01', status: 'present', recordedBy: uid('N1'), timestamp: ST },
          true,
        ),
      ),
    ).toBe('ok');
    // The same path as before, so this is an update by merge. N1 may change the status but must
    // stamp it with her own uid, even though the first marking already carried it.
    expect(
      await commit('N1', set(path, { status: 'late', recordedBy: uid('N2'), timestamp: ST }, true)),
    ).toBe('permission-denied');
  });

  // The marker is tied to the writer in both directions: a patient may not set it, and a nurse
  // must set it to exactly 'nurse', so even her own uid is refused.
  test.each([
    ['the patient adding recordedBy', 'P', { recordedBy: 'nurse', fluidIntake: 1, timestamp: ST }],
    ['the nurse without the mirror marker', 'N1', { fluidIntake: 1, timestamp: ST }],
    ['the nurse with a uid as marker', 'N1', { recordedBy: 'N1', fluidIntake: 1, timestamp: ST }],
  ] as const)('daily log by %s is refused', async (_name, r, data) => {
    const d: Record<string, unknown> = { ...data };
    if (d.recordedBy === 'N1') d.recordedBy = uid('N1');
    expect(await commit(r, set(`users/${uid('P')}/daily_logs/${fresh('d')}`, d))).toBe(
      'permission-denied',
    );
  });
});

describe('server-time fields refuse client values', () => {
  const clientTime = { __type: 'timestamp', seconds: 1_700_000_000, nanoseconds: 0 };
  // For each field, a timestamp object and a plain number are refused before the server-time
  // marker is accepted.
  test.each([
    ['daily_logs', 'timestamp'],
    ['daily_logs', 'updatedAt'],
    ['vascular_checks', 'timestamp'],
    ['self_care_scores', 'timestamp'],
    ['maqasid_progress', 'updatedAt'],
  ])('%s.%s', async (sub, field) => {
    const path = `users/${uid('P')}/${sub}/${fresh('t')}`;
    expect(await commit('P', set(path, { [field]: clientTime }))).toBe('permission-denied');
    expect(await commit('P', set(path, { [field]: Date.now() }))).toBe('permission-denied');
    // The two refused writes stored nothing, so this is still a creation on the same path. It
    // succeeds with this one field alone, which rules out a missing field as the reason for the
    // refusals above.
    expect(await commit('P', set(path, { [field]: ST }))).toBe('ok');
  });

  test.each(['createdAt', 'updatedAt'])('reminders.%s', async (field) => {
    // The owner is right and the title is present, leaving the client-made time as the reason for
    // refusal.
    const data = { userId: uid('P'), title: 'x', [field]: clientTime };
    expect(await commit('P', set(`reminders/${fresh('rt')}`, data))).toBe('permission-denied');
  });

  test('nurse_chat_read.lastReadAt', async () => {
    const path = `users/${uid('N1')}/nurse_chat_read/${uid('P')}`;
    // N1 may write this document, as the matrix shows, so the refusal is due to the client's time
    // even in a merge.
    expect(await commit('N1', set(path, { lastReadAt: clientTime }, true))).toBe(
      'permission-denied',
    );
  });
});

// Cases the wire fixture cannot build (every nurse made by the operator has a registry entry).
describe('nurse code resolution at registration', () => {
  const now = timestampFromMillis(1_000);
  // A context over a plain map of documents: the account 'new' is registering, and a path that is
  // not in the map reads as null, like a missing document.
  const ctx = (docs: Record<string, WireData>): RuleContext => ({
    uid: 'new',
    getDoc: (p) => docs[p] ?? null,
    now,
  });
  // Claims code ABC and nurse 'n' in every case; what varies is the set of documents that should
  // confirm the claim.
  const profile = {
    role: 'patient',
    onboardingComplete: false,
    nurseCode: 'ABC',
    linkedNurseUid: 'n',
  };

  // A registry entry is enough even when the nurse's profile shows another code, and without an
  // entry the code in the profile counts. Either way the linked account must exist and still have
  // the role nurse, which the second and third rows lack.
  test.each([
    [
      'a nurse profile holding the code, without a registry entry',
      { 'users/n': { role: 'nurse', nurseCode: 'ABC' } },
      true,
    ],
    [
      'a registry entry whose account is no longer a nurse',
      { 'nurse_codes/ABC': { nurseUid: 'n' }, 'users/n': { role: 'patient', nurseCode: 'ABC' } },
      false,
    ],
    [
      'a registry entry pointing at a missing account',
      { 'nurse_codes/ABC': { nurseUid: 'n' } },
      false,
    ],
    [
      'a registry entry for the nurse although her profile shows another code',
      { 'nurse_codes/ABC': { nurseUid: 'n' }, 'users/n': { role: 'nurse', nurseCode: 'OLD' } },
      true,
    ],
  ])('%s → %s', (_name, docs, want) => {
    // Null as the document before the write makes this a creation, so the registration rule is
    // applied and not the one for profile updates.
    expect(canWrite(ctx(docs as Record<string, WireData>), 'users/new', null, profile)).toBe(want);
  });
});
