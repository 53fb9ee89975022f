import { collection, db, doc, getDoc, getDocs, type DocumentData } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';

const PASSWORD = 'rahasia123';
export const ANI = 'ani@klinik.test';
export const DEWI = 'dewi@klinik.test';

/**
 * The unit the record and chat service tests share: an in-process backend with two nurses, Ani
 * (code ANI01, signed in) and Dewi (DEW01); registers its own set-up and tear-down.
 */
export function twoNurseUnit() {
  let backend: TestBackend;
  let ani = '';
  let dewi = '';
  let patients = 0;

  beforeAll(async () => {
    backend = startTestBackend();
    ani = (
      await backend.createNurse({ email: ANI, name: 'Ani', code: 'ANI01', password: PASSWORD })
    ).uid;
    dewi = (
      await backend.createNurse({ email: DEWI, name: 'Dewi', code: 'DEW01', password: PASSWORD })
    ).uid;
  });
  afterAll(() => backend.stop());
  afterEach(() => backend.settle());

  return {
    get backend() {
      return backend;
    },
    get ani() {
      return ani;
    },
    get dewi() {
      return dewi;
    },
    /** A patient linked to Ani; signs the main app in as Ani again. */
    async newPatient(): Promise<{ uid: string; email: string }> {
      patients += 1;
      const email = `pasien${patients}@contoh.test`;
      const { uid } = await backend.createPatient({
        email,
        name: `Pasien ${patients}`,
        nurseCode: 'ANI01',
      });
      await backend.signInAs(ANI, PASSWORD);
      return { uid, email };
    },
    signIn: (email: string) => backend.signInAs(email, PASSWORD),
    async read(path: string): Promise<DocumentData | undefined> {
      return (await getDoc(doc(db, path))).data();
    },
    async all(path: string): Promise<DocumentData[]> {
      return (await getDocs(collection(db, path))).docs.map((d) => ({ ...d.data(), id: d.id }));
    },
    /** The rejection of a promise (fails the test when it resolves). */
    refusal(promise: Promise<unknown>): Promise<unknown> {
      return promise.then(
        () => {
          throw new Error('expected a refusal');
        },
        (error: unknown) => error,
      );
    },
    serverTime: expect.objectContaining({ seconds: expect.any(Number) }),
  };
}
