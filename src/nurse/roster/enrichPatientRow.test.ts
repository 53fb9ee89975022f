/*
 * Runs `enrichPatientRow` against a test backend, from stored records to the finished row. One
 * backend serves the whole suite, while each test creates its own nurse and patients, and sessions
 * are closed after each. Records are written first, partly through the patient's own connection
 * and partly through the nurse's save functions, and the row is then built from what the queries
 * return. The cases cover a full set of records, none at all, and reads that must reject.
 */
import { addDoc, collection, serverTimestamp } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import {
  acknowledgePatientAlert,
  saveHdAttendance,
  saveLabResult,
} from '../clinical/recordService';
import { todayDateKey } from '../../rules/fluid';
import { enrichPatientRow } from './enrichPatientRow';
import { closePatientSessions, freshNurse } from './testing';

describe('enrichPatientRow', () => {
  let backend: TestBackend;

  beforeAll(() => {
    backend = startTestBackend();
  });
  afterAll(() => backend.stop());
  afterEach(async () => {
    await backend.settle();
    await closePatientSessions();
  });

  test('the six reads land in the row: newest records, today\u2019s attendance and acknowledgements', async () => {
    const nurse = await freshNurse(backend);
    // The schedule follows the real weekday because the code under test reads the real clock; the
    // two `hd_` alerts expected below need a session today.
    const today = new Date().getDay();
    const schedule = { daysOfWeek: [today], hour: 7, minute: 0, location: null };
    const sari = await nurse.addPatient('Sari', { hdSchedule: schedule, initialWeight: 60 });
    // Writes through the patient's own `db`, with the server `timestamp` that the newest-first
    // queries order by.
    const own = (name: string, fields: Record<string, unknown>) =>
      addDoc(collection(sari.db, 'users', sari.uid, name), {
        ...fields,
        timestamp: serverTimestamp(),
        clientTs: Date.now(),
      });
    await own('vascular_checks', { symptoms: { merah: true, bengkak: true }, symptomCount: 2 });
    await own('self_care_scores', { totalScore: 50 });
    await saveLabResult(sari.uid, nurse.uid, { potassium: 6.1, hemoglobin: 9 });
    await own('daily_logs', { weight: 62, weightContext: 'daily' });
    await saveHdAttendance(sari.uid, nurse.uid, 'absent');
    // Today's acknowledgement hides its alert; another day's attendance is not today's.
    await acknowledgePatientAlert(sari.uid, nurse.uid, 'vascular');
    // Stored after today's record, so picking the newest attendance would give 'present'; the row
    // must fetch the document by its day key.
    await saveHdAttendance(sari.uid, nurse.uid, 'present', '2020-01-01');

    const row = await enrichPatientRow({
      id: sari.uid,
      name: 'Sari',
      hdSchedule: schedule,
      initialWeight: 60,
    });
    expect(row.logs).toHaveLength(1);
    expect(row.latestWeight).toBe(62);
    expect(row.vascularCheck).toMatchObject({ symptomCount: 2, id: expect.any(String) });
    expect(row.selfCareScore).toMatchObject({ totalScore: 50 });
    expect(row.latestLab).toMatchObject({ potassium: 6.1 });
    expect(row.attendance).toMatchObject({ id: todayDateKey(), status: 'absent' });
    // The order counts too. `vascular` is missing although two symptoms were stored, because its
    // acknowledgement was read.
    expect(row.alerts.map((a) => a.id)).toEqual([
      'idwg_critical',
      'potassium_high',
      'hd_absent',
      'hd_no_pre',
    ]);
    // Other factors may be present; only these two are required.
    expect(row.risk.factors).toEqual(expect.arrayContaining(['Hb 9 g/dL', 'Self-care 50/100']));
  });

  test('no records at all: nulls and an empty log list', async () => {
    const nurse = await freshNurse(backend);
    const tono = await nurse.addPatient('Tono');
    const row = await enrichPatientRow({ id: tono.uid, name: 'Tono' });
    expect(row).toMatchObject({
      logs: [],
      vascularCheck: null,
      selfCareScore: null,
      latestLab: null,
      attendance: null,
      daysSinceLog: null,
      alerts: [],
    });
  });

  test.each([
    ['a patient of another nurse (refused read)', 'refused'],
    ['a profile without an id', ''],
  ])('%s fails as a whole', async (_, kind) => {
    const other = await freshNurse(backend);
    const stranger = await other.addPatient('Orang Lain');
    // A second nurse takes over here, so the read of the first nurse's patient is made by someone
    // that patient isn't linked to.
    await freshNurse(backend);
    const id = kind === 'refused' ? stranger.uid : '';
    // The reads share one `Promise.all`, so a single refusal rejects the call instead of giving a
    // partly filled row.
    await expect(enrichPatientRow({ id, name: 'Orang Lain' })).rejects.toThrow();
  });
});
