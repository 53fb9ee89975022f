// A unit of 200 patients on the in-process backend: the shared roster must give the engine's own
// counts, and one chat message or one daily log must cost the documents that changed, not a
// rebuild of every row.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

// eslint-disable-next-line no-restricted-imports -- the test counts the in-process backend's reads
import { ReadMeter } from '../../../server/readMeter';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { saveHdSession, saveLabResult } from '../clinical/recordService';
import { sendChatMessage } from '../../conversations/chatService';
import { aggregateAlertCounts, type PatientRow } from '../risk/patientRow';
import { enrichPatientRow } from './enrichPatientRow';
import { closePatientSessions, freshNurse } from './testing';
import { sortPatientRows, useNursePatients } from './useNursePatients';
import { useNurseUnreadChat } from './useNurseUnreadChat';

const PATIENTS = 200;
const CRITICAL = 29;
/** Holders mounted at sign-in: the tab navigator and the home, each with both hooks. */
const HOLDERS = 2;

let backend: TestBackend;

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());
afterEach(async () => {
  cleanup();
  await backend.settle();
  await closePatientSessions();
});

async function inChunks<T, R>(items: T[], size: number, work: (item: T) => Promise<R>) {
  const out: R[] = [];
  for (let i = 0; i < items.length; i += size) {
    out.push(...(await Promise.all(items.slice(i, i + size).map(work))));
  }
  return out;
}

test('200 patients: the engine’s counts, and a message or a log costs what changed', async () => {
  const nurse = await freshNurse(backend);
  const talker = await nurse.addPatient('Sari Bicara', { initialWeight: 60 });
  const others = await inChunks(
    Array.from({ length: PATIENTS - 1 }, (_, i) => i),
    10,
    async (i) =>
      (
        await backend.createPatient({
          email: `unit${i}@pasien.test`,
          name: `Pasien ${String(i).padStart(3, '0')}`,
          nurseCode: nurse.code,
          profile: { initialWeight: 60, onboardingComplete: true },
        })
      ).uid,
  );
  await nurse.signIn();
  const ids = [talker.uid, ...others];
  // Pre-HD weights: 29 patients 3.3 % above the dry weight; every fifth a high potassium.
  await inChunks(ids, 20, async (id) => {
    const index = ids.indexOf(id);
    await saveHdSession(id, nurse.uid, {
      weightPre: index > 0 && index <= CRITICAL ? 62 : 60.5,
      bloodPressure: '125/80',
    });
    if (index % 5 === 0) await saveLabResult(id, nurse.uid, { potassium: 6.1 });
    if (index % 7 === 0) await sendChatMessage(id, nurse.uid, 'nurse', 'Jangan lupa timbang.');
  });
  await backend.settle();

  const meter = new ReadMeter();
  const untap = backend.tapFrames((connection, raw) => meter.frame(connection, raw));
  const { result } = renderHook(() => {
    const rosters = [useNursePatients(nurse.code), useNursePatients(nurse.code)];
    const unread = [
      useNurseUnreadChat(nurse.uid, rosters[0].patients),
      useNurseUnreadChat(nurse.uid, rosters[1].patients),
    ];
    return { roster: rosters[1], unread: unread[1] };
  });

  await waitFor(() => expect(result.current.roster.incomplete).toBe(false), { timeout: 30_000 });
  await act(() => backend.settle());
  expect(result.current.roster.rows).toHaveLength(PATIENTS);
  const firstBuild = meter.reads;

  // The engine run directly over the same data, a few patients at a time.
  meter.reset();
  const engineRows: PatientRow[] = await inChunks(result.current.roster.patients, 20, (p) =>
    enrichPatientRow(p),
  );
  const perRow = meter.reads / PATIENTS;
  const engine = sortPatientRows(engineRows);
  const roster = result.current.roster;
  expect(roster.alertCounts).toEqual(aggregateAlertCounts(engine));
  expect(roster.criticalCount).toBe(CRITICAL);
  expect(roster.alertPatientCount).toBe(engine.filter((r) => r.alertCount > 0).length);
  expect(roster.rows.map((r) => r.patient.id)).toEqual(engine.map((r) => r.patient.id));
  // One shared build: about one row's reads per patient plus one thread read each, not per holder.
  expect(firstBuild).toBeLessThan(PATIENTS * (perRow + 2) + 10);

  // As counted for one rebuild of every roster instance and every reopened thread query.
  const threadReads = PATIENTS;
  const naive = perRow * PATIENTS * HOLDERS + threadReads * HOLDERS;

  meter.reset();
  await act(async () => {
    await talker.say();
    await backend.settle();
  });
  await waitFor(() => expect(result.current.unread.unreadCount).toBe(1));
  await act(() => backend.settle());
  const perMessage = meter.reads;

  meter.reset();
  await act(async () => {
    await talker.logFluid(450);
    await backend.settle();
  });
  const talkerRow = () => result.current.roster.rows.find((r) => r.patient.id === talker.uid);
  await waitFor(() => expect(talkerRow()?.fluidToday).toBe(450));
  await act(() => backend.settle());
  const perLog = meter.reads;
  untap();

  // The message: the stamped profile and the new message; the log: the new entry.
  expect({ perMessage, perLog }).toEqual({ perMessage: 2, perLog: 1 });
  expect(perMessage * 100).toBeLessThanOrEqual(naive);
}, 120_000);
