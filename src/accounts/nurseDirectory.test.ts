/*
 * Checks the nurse directory in two settings. The first block creates three nurses once and runs
 * the real local backend, so the signed-in account decides whether profiles or the code registry
 * answer. The second block loads a separate copy of the directory bound to an in-memory backend,
 * whose tables, planned failures and read log are shared with the tests. Both blocks replace
 * console.warn, because a failed source is reported there rather than thrown.
 */
import { auth, createUserWithEmailAndPassword, db, doc, updateDoc } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import {
  NURSE_DIRECTORY_DENIED_MESSAGE,
  fetchAvailableNurses,
  resolveNurseForRegistration,
} from './nurseDirectory';

// Against the real local backend: its access rules decide which source answers.
describe('with the local backend', () => {
  let backend: TestBackend;
  let warn: jest.SpyInstance;
  const nurses: Record<string, { uid: string; password: string }> = {};

  beforeAll(async () => {
    backend = startTestBackend();
    // Neither creation order nor code order gives the expected list: by code it would be Budi,
    // Ani, citra. An unsorted result therefore fails the first test.
    nurses.citra = await backend.createNurse({
      email: 'citra@klinik.test',
      name: 'citra Lestari',
      code: 'NRS-003',
      password: 'rahasia123',
    });
    nurses.budi = await backend.createNurse({
      email: 'budi@klinik.test',
      name: 'Budi',
      code: 'NRS-001',
      password: 'rahasia123',
      whatsapp: '0812 3456 7890',
    });
    nurses.ani = await backend.createNurse({
      email: 'ani@klinik.test',
      name: 'Ani',
      code: 'NRS-002',
      password: 'rahasia123',
    });
    // The profile name changes; the registry keeps the name it was given.
    await backend.signInAs('budi@klinik.test', 'rahasia123');
    // From here on the two sources disagree about one name, so "Budi" in a list means the registry
    // answered and "Budi Santoso" means the profiles did.
    await updateDoc(doc(db, 'users', nurses.budi.uid), { name: 'Budi Santoso' });
    // The first test expects a signed-out caller, and no afterEach has run before it.
    await backend.signOut();
  });

  afterAll(() => backend.stop());

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(async () => {
    warn.mockRestore();
    // The backend lives for the whole block, so a session left open would change which source
    // answers in the next test.
    await backend.signOut();
  });

  test('signed out, the picker lists the code registry, sorted by name', async () => {
    const list = await fetchAvailableNurses();
    expect(list).toEqual([
      { code: 'NRS-002', nurseUid: nurses.ani.uid, name: 'Ani' },
      { code: 'NRS-001', nurseUid: nurses.budi.uid, name: 'Budi' },
      { code: 'NRS-003', nurseUid: nurses.citra.uid, name: 'citra Lestari' },
    ]);
    // The refused profile query is caught and logged before the registry is tried. The last
    // argument is the backend's own wording, so only its type is checked.
    expect(warn).toHaveBeenCalledWith(
      '[nurseDirectory] query users gagal:',
      'permission-denied',
      expect.any(String),
    );
  });

  test('a signed-in nurse gets the list from the nurses’ profiles', async () => {
    await backend.signInAs('ani@klinik.test', 'rahasia123');
    const list = await fetchAvailableNurses();
    expect(list.map((n) => n.name)).toEqual(['Ani', 'Budi Santoso', 'citra Lestari']);
    // No warning means that the profile query succeeded and the registry was not needed as a
    // fallback.
    expect(warn).not.toHaveBeenCalled();
  });

  // A nurse's profile holds her login e-mail: signed out it is not readable, so the
  // registration resolves the code once the new login account exists.
  test('a code resolves through the registry to the nurse’s profile for a new account, not signed out', async () => {
    // The code exists, yet the result is null: a refused profile read counts as "not a nurse", and
    // the refused profile query that follows also ends in null.
    await expect(resolveNurseForRegistration('NRS-001')).resolves.toBeNull();
    // Creating the account also signs it in, which is what lets the same code resolve below.
    await createUserWithEmailAndPassword(auth, 'baru.daftar@pasien.test', 'rahasia123');
    // The surrounding spaces are trimmed before the lookup, and the match carries the trimmed
    // code.
    const match = await resolveNurseForRegistration('  NRS-001 ');
    expect(match?.code).toBe('NRS-001');
    expect(match?.nurseDoc).toMatchObject({
      id: nurses.budi.uid,
      role: 'nurse',
      whatsappPhone: '0812 3456 7890',
    });
  });

  // The first two codes reach the registry and find no entry, since document ids are
  // case-sensitive. The one with a slash and ".." are turned away before any read, as they cannot
  // name a single document.
  test.each([['NRS-999'], ['nrs-001'], ['NRS-001/x'], ['..']])(
    'signed out, the unknown code %p is no match, not an access failure',
    async (code) => {
      await expect(resolveNurseForRegistration(code)).resolves.toBeNull();
    },
  );

  test('a nurse resolving an unknown code gets null too', async () => {
    await backend.signInAs('ani@klinik.test', 'rahasia123');
    // A nurse may list profiles, so this null comes from an empty query result and not from a
    // refusal.
    await expect(resolveNurseForRegistration('NRS-404')).resolves.toBeNull();
    await expect(resolveNurseForRegistration('NRS-003')).resolves.toMatchObject({
      code: 'NRS-003',
      nurseDoc: { id: nurses.citra.uid },
    });
  });
});

// Edge cases of stored data the access rules cannot produce, over a small fake data API.
describe('with stored data of every shape', () => {
  type Docs = Record<string, Record<string, unknown>>;
  type Fail = { code: string; message: string } | null;
  // The fake reads these properties at call time, so a test can replace a whole table. The two
  // fail fields affect list queries only; a refused single profile read is set through deniedGets.
  const state: {
    users: Docs;
    codes: Docs;
    failUsersList: Fail;
    failCodes: Fail;
    deniedGets: Set<string>;
  } = {
    users: {},
    codes: {},
    failUsersList: null,
    failCodes: null,
    deniedGets: new Set(),
  };
  let directory: typeof import('./nurseDirectory');
  // Holds "users/<id>" for a single read and "list users" for a query, in call order.
  const reads: string[] = [];

  // Undefined data stands for a document that does not exist.
  const snapshot = (id: string, data: Record<string, unknown> | undefined) => ({
    id,
    exists: () => data !== undefined,
    data: () => data,
  });
  const failure = (f: { code: string; message: string }) => Object.assign(new Error(f.message), f);

  beforeAll(() => {
    // The import at the top is already bound to the real backend. The isolated registry gives a
    // second copy, and the require must come after doMock to pick up the fake.
    jest.isolateModules(() => {
      jest.doMock('../backend', () => ({
        db: {},
        // The registry is listed without a query, so the bare reference needs an empty filter list
        // for getDocs to go through.
        collection: (_db: unknown, name: string) => ({ name, filters: [] }),
        doc: (_db: unknown, name: string, id: string) => ({ name, id }),
        // The operator is dropped: getDocs treats each filter as strict equality, which is enough
        // for the "==" filters used by the directory.
        where: (field: string, _op: string, value: unknown) => ({ field, value }),
        query: (ref: { name: string }, ...filters: { field: string; value: unknown }[]) => ({
          name: ref.name,
          filters,
        }),
        getDoc: async (ref: { name: string; id: string }) => {
          // Logged before the refusal check, so refused reads count as well.
          reads.push(`${ref.name}/${ref.id}`);
          if (ref.name === 'users' && state.deniedGets.has(ref.id)) {
            throw failure({
              code: 'permission-denied',
              message: 'Missing or insufficient permissions.',
            });
          }
          const table = ref.name === 'users' ? state.users : state.codes;
          return snapshot(ref.id, table[ref.id]);
        },
        getDocs: async (q: { name: string; filters: { field: string; value: unknown }[] }) => {
          reads.push(`list ${q.name}`);
          const fail = q.name === 'users' ? state.failUsersList : state.failCodes;
          if (fail) throw failure(fail);
          const table = q.name === 'users' ? state.users : state.codes;
          const docs = Object.entries(table)
            .filter(([, data]) => q.filters.every((f) => data[f.field] === f.value))
            .map(([id, data]) => snapshot(id, data));
          return { docs, empty: docs.length === 0, size: docs.length };
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      directory = require('./nurseDirectory');
    });
  });

  let warn: jest.SpyInstance;
  beforeEach(() => {
    state.users = {};
    state.codes = {};
    state.failUsersList = null;
    state.failCodes = null;
    state.deniedGets = new Set();
    // Emptied in place because the fake keeps pushing to this same array.
    reads.length = 0;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  const DENIED = { code: 'permission-denied', message: 'Missing or insufficient permissions.' };

  test('profiles without a code are not listed; one without a name is listed under its code', async () => {
    // The codeless u1 is skipped, u2 falls back to its trimmed code as name, and u4 is removed by
    // the role filter.
    state.users = {
      u1: { role: 'nurse', name: 'Tanpa Kode' },
      u2: { role: 'nurse', nurseCode: ' NRS-7 ', name: '  ' },
      u3: { role: 'nurse', nurseCode: 'NRS-8', name: ' Dewi ' },
      u4: { role: 'patient', nurseCode: 'NRS-8', name: 'Pasien' },
    };
    await expect(directory.fetchAvailableNurses()).resolves.toEqual([
      { code: 'NRS-8', nurseUid: 'u3', name: 'Dewi' },
      { code: 'NRS-7', nurseUid: 'u2', name: 'NRS-7' },
    ]);
  });

  test('with no usable profile the registry is listed; missing names are read from profiles', async () => {
    // n1 is a nurse without a code, so the profile query succeeds but yields no entry, and that
    // alone leads to the registry.
    state.users = {
      n1: { role: 'nurse', name: 'Rina' },
      n2: { role: 'patient', name: 'Eks Perawat' },
    };
    // Only NRS-5 is dropped, for lack of a uid. NRS-2, NRS-3 and NRS-4 show their code as name
    // because the profile is a patient's, absent or refused.
    state.codes = {
      'NRS-1': { nurseUid: 'n1' },
      'NRS-2': { nurseUid: 'n2', name: '' },
      'NRS-3': { nurseUid: 'n3' },
      'NRS-4': { nurseUid: 'n4' },
      'NRS-5': { nurseUid: '' },
      'NRS-6': { nurseUid: 'n6', name: 'Ayu' },
    };
    state.deniedGets.add('n4');
    await expect(directory.fetchAvailableNurses()).resolves.toEqual([
      { code: 'NRS-6', nurseUid: 'n6', name: 'Ayu' },
      { code: 'NRS-2', nurseUid: 'n2', name: 'NRS-2' },
      { code: 'NRS-3', nurseUid: 'n3', name: 'NRS-3' },
      { code: 'NRS-4', nurseUid: 'n4', name: 'NRS-4' },
      { code: 'NRS-1', nurseUid: 'n1', name: 'Rina' },
    ]);
    // A stored name spares the profile read.
    expect(reads).not.toContain('users/n6');
  });

  test('both sources refused: the access message', async () => {
    state.failUsersList = DENIED;
    state.failCodes = DENIED;
    await expect(directory.fetchAvailableNurses()).rejects.toThrow(NURSE_DIRECTORY_DENIED_MESSAGE);
    expect(warn).toHaveBeenCalledWith(
      '[nurseDirectory] query nurse_codes gagal:',
      'permission-denied',
      DENIED.message,
    );
  });

  test('profiles refused but the registry read and empty: an empty list, no access message', async () => {
    // The registry table is still empty from beforeEach, so the last source tried did answer.
    state.failUsersList = DENIED;
    await expect(directory.fetchAvailableNurses()).resolves.toEqual([]);
  });

  test('other failures end in warnings and an empty list', async () => {
    state.failUsersList = { code: 'unavailable', message: 'offline' };
    state.failCodes = { code: 'unavailable', message: 'offline' };
    await expect(directory.fetchAvailableNurses()).resolves.toEqual([]);
    // One warning for each source.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test('a registry entry of an account that is no longer a nurse falls through to the profiles', async () => {
    // The entry leads to "old", whose role is now patient, so the search goes on to profiles with
    // this nurseCode and finds "fresh".
    state.codes = { 'NRS-9': { nurseUid: 'old', name: 'Lama' } };
    state.users = {
      old: { role: 'patient', name: 'Lama' },
      fresh: { role: 'nurse', nurseCode: 'NRS-9', name: 'Baru' },
    };
    const match = await directory.resolveNurseForRegistration('NRS-9');
    expect(match).toEqual({ code: 'NRS-9', nurseDoc: expect.objectContaining({ id: 'fresh' }) });
  });

  test('a blank code is null without any read', async () => {
    await expect(directory.resolveNurseForRegistration('   ')).resolves.toBeNull();
    await expect(directory.resolveNurseForRegistration(undefined)).resolves.toBeNull();
    // The empty log shows that the blank check comes before the registry lookup.
    expect(reads).toEqual([]);
  });

  test('failures other than a refusal reach the caller unchanged', async () => {
    // With no registry entry for NRS-1 the profile query runs and fails. Here the error is
    // rethrown, whereas the picker turns the same failure into an empty list.
    state.failUsersList = { code: 'unavailable', message: 'offline' };
    await expect(directory.resolveNurseForRegistration('NRS-1')).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});
