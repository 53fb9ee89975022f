// Fixtures of the roster tests: a nurse of their own per test (so tests share no roster), and
// patient sessions on named apps for the writes only a patient may make.
import {
  addDoc,
  collection,
  deleteField,
  doc,
  serverTimestamp,
  updateDoc,
  writeBatch,
  db,
  type Firestore,
} from '../../backend';
import { openSession, type TestBackend, type TestSession } from '../../backend/testing';
import { seedSignedInNurse, TEST_PASSWORD } from '../testing';

let nurses = 0;
let sessions: TestSession[] = [];

export interface TestNurse {
  uid: string;
  code: string;
  /** Signs the main app in as this nurse again (a later `freshNurse` took it over). */
  signIn(): Promise<unknown>;
  /** A linked patient of this nurse, signed in on a named app of their own. */
  addPatient(name: string, profile?: Record<string, unknown>): Promise<TestPatient>;
}

export interface TestPatient {
  uid: string;
  /** The patient's own database handle. */
  db: Firestore;
  logFluid(ml: number): Promise<unknown>;
  /** `count` patient messages with server times in one write, then the profile stamp. */
  say(count?: number): Promise<void>;
}

/** A fresh nurse with a code of its own; the main app is signed in as this nurse. */
export async function freshNurse(backend: TestBackend): Promise<TestNurse> {
  nurses += 1;
  const code = `NRS-${String(100 + nurses)}`;
  const email = `perawat${nurses}@klinik.test`;
  const uid = await seedSignedInNurse(backend, { email, name: `Ners ${nurses}`, code });
  let patients = 0;
  const nurse: TestNurse = {
    uid,
    code,
    signIn: () => backend.signInAs(email, TEST_PASSWORD),
    async addPatient(name, profile) {
      patients += 1;
      const patientEmail = `pasien${nurses}-${patients}@pasien.test`;
      const created = await backend.createPatient({
        email: patientEmail,
        name,
        nurseCode: code,
        profile,
      });
      const session = await openSession(
        `roster-${nurses}-${patients}`,
        patientEmail,
        TEST_PASSWORD,
      );
      sessions.push(session);
      const patientDb = session.db;
      return {
        uid: created.uid,
        db: patientDb,
        logFluid: (ml) =>
          addDoc(collection(patientDb, 'users', created.uid, 'daily_logs'), {
            fluidIntake: ml,
            timestamp: serverTimestamp(),
            clientTs: Date.now(),
          }),
        async say(count = 1) {
          const batch = writeBatch(patientDb);
          for (let i = 0; i < count; i += 1) {
            batch.set(doc(collection(patientDb, 'users', created.uid, 'chat_messages')), {
              text: `Pesan ${i + 1}`,
              senderUid: created.uid,
              senderRole: 'patient',
              timestamp: serverTimestamp(),
            });
          }
          await batch.commit();
          // As the chat panel does: every message stamps the patient's profile.
          await updateDoc(doc(patientDb, 'users', created.uid), {
            lastPatientChatAt: serverTimestamp(),
          });
        },
      };
    },
  };
  return nurse;
}

/** The nurse (main app) takes the patient out of their care. */
export function removeFromCare(nurse: TestNurse, patientUid: string) {
  return updateDoc(doc(db, 'users', patientUid), {
    nurseCode: '',
    linkedNurseUid: deleteField(),
    linkedNurseWhatsapp: deleteField(),
    removedFromNursingAt: Date.now(),
    removedByNurseUid: nurse.uid,
  });
}

export async function closePatientSessions() {
  const open = sessions;
  sessions = [];
  await Promise.all(open.map((session) => session.close()));
}

/** Server times have whole-second precision for the unread rule: step past the current second. */
export const nextSecond = (backend: TestBackend) => backend.advanceClock(1100);
