/*
 * Runs the removal against the test backend, so the access rules take part and not just the
 * function's own checks. Every test starts from a reset backend with two nurses and one patient
 * linked to the first. The cases cover the linked nurse, a nurse without a link, and calls that
 * must fail before any write.
 */
import { db, doc, getDoc } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { isFirestorePermissionError } from '../../conversations/chatHelpers';
import { removePatientFromNursing } from './removePatientFromNursing';

let backend: TestBackend;
let nurse: { uid: string; password: string };
let stranger: { uid: string; password: string };
let patient: { uid: string };

const profileOf = async (uid: string) => (await getDoc(doc(db, 'users', uid))).data();

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  backend.reset();
  nurse = await backend.createNurse({
    email: 'rina@klinik.id',
    name: 'Ns. Rina',
    code: 'RINA01',
    whatsapp: '6281234567890',
  });
  stranger = await backend.createNurse({
    email: 'dodi@klinik.id',
    name: 'Ns. Dodi',
    code: 'DODI01',
  });
  patient = await backend.createPatient({
    email: 'siti@contoh.id',
    name: 'Siti',
    nurseCode: 'RINA01',
    profile: { onboardingComplete: true, initialWeight: 60, linkedNurseWhatsapp: '6281234567890' },
  });
});

test('the linked nurse unlinks the patient and leaves everything else as it was', async () => {
  await backend.signInAs('rina@klinik.id', nurse.password);
  const before = await profileOf(patient.uid);
  // Taken before the call, as the lower bound for the removal time the function stamps.
  const start = Date.now();

  await removePatientFromNursing(patient.uid);

  const after = await profileOf(patient.uid);
  expect(after).toMatchObject({ nurseCode: '', removedByNurseUid: nurse.uid });
  expect(after).not.toHaveProperty('linkedNurseUid');
  expect(after).not.toHaveProperty('linkedNurseWhatsapp');
  expect(after?.removedFromNursingAt).toBeGreaterThanOrEqual(start);
  // Drops the five fields a removal writes, working on a copy so the snapshot stays intact.
  // Comparing what is left of both snapshots shows that no other field was touched.
  const untouched = (data: Record<string, unknown> | undefined) => {
    const rest = { ...data };
    for (const key of ['nurseCode', 'linkedNurseUid', 'linkedNurseWhatsapp']) delete rest[key];
    delete rest.removedFromNursingAt;
    delete rest.removedByNurseUid;
    return rest;
  };
  expect(untouched(after)).toEqual(untouched(before));
});

test('a nurse the patient is not linked to is refused and nothing changes', async () => {
  await backend.signInAs('dodi@klinik.id', stranger.password);
  const before = await profileOf(patient.uid);
  // Turns the rejection into a value to inspect. If the call succeeded, failure would be undefined
  // and the next check would fail.
  const failure = await removePatientFromNursing(patient.uid).catch((e: unknown) => e);
  expect(isFirestorePermissionError(failure)).toBe(true);
  expect(await profileOf(patient.uid)).toEqual(before);
});

// The signed-out case passes a non-blank id, so only the sign-in check can produce its message.
// The blank id is rejected because it is trimmed to "" first.
test.each([
  ['signed out', 'Silakan login ulang.', false, 'p'],
  ['no patient id', 'Data pasien tidak valid.', true, ''],
  ['a blank patient id', 'Data pasien tidak valid.', true, '   '],
])('%s → "%s"', async (_case, message, signedIn, id) => {
  if (signedIn) await backend.signInAs('rina@klinik.id', nurse.password);
  else await backend.signOut();
  await expect(removePatientFromNursing(id)).rejects.toThrow(message);
});
