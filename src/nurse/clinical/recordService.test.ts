/*
 * Exercises the functions that write a nurse's records against a test backend, then reads the
 * stored documents back. Each test makes its own patient, so records do not mix. Three outcomes
 * are told apart: the exact stored shape, a refusal by the service with its own message, and a
 * refusal by the access rules, seen as a permission error.
 */
import { collection, db, getDocs, query, where } from '../../backend';
import { todayDateKey } from '../../rules/fluid';
import { isFirestorePermissionError } from '../../conversations/chatHelpers';
import {
  acknowledgePatientAlert,
  saveHdAttendance,
  saveHdSession,
  saveLabResult,
  saveNurseMaqasid,
  saveNurseNote,
  type HdSessionInput,
  type LabResultInput,
} from './recordService';
import { DEWI, twoNurseUnit } from './records.testing';

const unit = twoNurseUnit();
const { newPatient, signIn, read, all, refusal, serverTime } = unit;

describe('saveHdSession', () => {
  // Holds both empty texts and texts of spaces only, so the all-blank test covers the two ways a
  // field can be blank.
  const blank: HdSessionInput = {
    weightPre: '',
    weightPost: ' ',
    bloodPressure: '',
    pulse: '',
    temperature: '',
    respRate: '',
    fluidIntakeMl: '',
    notes: '  ',
  };

  // Saves as the nurse `ani` for a new patient, then returns the session with all the `daily_logs`
  // rows, since one save may write to both collections.
  async function saved(input: HdSessionInput) {
    const budi = await newPatient();
    const id = await saveHdSession(budi.uid, unit.ani, input);
    return {
      session: await read(`users/${budi.uid}/hd_sessions/${id}`),
      mirrors: await all(`users/${budi.uid}/daily_logs`),
      id,
    };
  }

  test('every field blank: all nulls, dated today, and no mirror row', async () => {
    const { session, mirrors } = await saved(blank);
    // `toEqual` on the whole document also catches an extra field; blanks are stored as null, not
    // left out.
    expect(session).toEqual({
      sessionDate: todayDateKey(),
      timestamp: serverTime,
      recordedBy: unit.ani,
      weightPre: null,
      weightPost: null,
      bloodPressure: null,
      pulse: null,
      temperature: null,
      respRate: null,
      fluidIntakeMl: null,
      notes: null,
    });
    expect(mirrors).toEqual([]);
  });

  // The number formats differ by field: "36,8" is read as 36.8, while the point in the fluid
  // "1.500" groups thousands and gives 1500.
  test('a pre-dialysis weight gives the number and a mirror row', async () => {
    const before = Date.now();
    const { session, mirrors, id } = await saved({
      ...blank,
      weightPre: ' 65.5 ',
      weightPost: '63',
      pulse: '80',
      temperature: '36,8',
      fluidIntakeMl: '1.500',
      notes: ' Kram ringan \n',
      sessionDate: '2026-03-09',
    });
    expect(session).toMatchObject({
      sessionDate: '2026-03-09',
      weightPre: 65.5,
      weightPost: 63,
      pulse: 80,
      temperature: 36.8,
      fluidIntakeMl: 1500,
      notes: 'Kram ringan',
    });
    // With both weights given, the mirror row takes the pre-dialysis one, 65.5 and not 63.
    // `hdSessionId` links the row to its session.
    expect(mirrors).toEqual([
      {
        id: expect.any(String),
        timestamp: serverTime,
        clientTs: expect.any(Number),
        recordedBy: 'nurse',
        hdSessionId: id,
        weight: 65.5,
        weightContext: 'pre_hd',
        bloodPressure: null,
        fluidIntake: 1500,
        note: 'Kram ringan',
      },
    ]);
    // `clientTs` comes from the clock of the saving side, so it can be compared with a time taken
    // before the call.
    expect(mirrors[0].clientTs).toBeGreaterThanOrEqual(before);
  });

  // A null in the last column means that no mirror row is expected. A post weight alone makes
  // none, but it is used as the weight once a blood pressure calls for a row. A fluid value of 0
  // is a measurement and does make one.
  test.each([
    ['only a post weight', { weightPost: '63' }, null],
    [
      'a post weight and a blood pressure',
      { weightPost: '63', bloodPressure: ' 150/90 ' },
      { weight: 63, weightContext: 'post_hd', bloodPressure: '150/90' },
    ],
    [
      'only a blood pressure',
      { bloodPressure: '120/80' },
      { weight: null, weightContext: null, bloodPressure: '120/80' },
    ],
    ['only a fluid value of 0', { fluidIntakeMl: 0 }, { weight: null, fluidIntake: 0 }],
  ])('%s', async (_case, fields, mirror) => {
    const { mirrors } = await saved({ ...blank, ...fields });
    if (mirror === null) expect(mirrors).toEqual([]);
    else expect(mirrors).toEqual([expect.objectContaining(mirror)]);
  });

  // Fluid refuses the decimal comma of "1,5" although temperature accepts one. `NaN` is refused
  // even though its type is number.
  test.each([
    ['weightPre', 'enam lima', 'BB Pre-HD harus berupa angka'],
    ['temperature', '36.5 C', 'Suhu harus berupa angka'],
    ['fluidIntakeMl', '1,5', 'Cairan harus berupa angka'],
    ['pulse', Number.NaN, 'Nadi harus berupa angka'],
  ])('an unreadable %s (%j) is refused and nothing is written', async (field, value, message) => {
    const budi = await newPatient();
    await expect(saveHdSession(budi.uid, unit.ani, { ...blank, [field]: value })).rejects.toThrow(
      message,
    );
    // Both collections are checked, because a session written without its mirror, or the reverse,
    // would be a half-done save.
    expect(await all(`users/${budi.uid}/hd_sessions`)).toEqual([]);
    expect(await all(`users/${budi.uid}/daily_logs`)).toEqual([]);
  });

  // Each caller passes their own uid as the recorder, so the refusal turns on their relation to
  // the patient and not on a borrowed uid. The weight of 60 is within bounds, which leaves the
  // access rules as the reason.
  test.each([
    ['the patient', 'self'],
    ['a nurse of another patient', DEWI],
  ])('%s may not record a session', async (_case, who) => {
    const budi = await newPatient();
    await signIn(who === 'self' ? budi.email : who);
    const nurse = who === 'self' ? budi.uid : unit.dewi;
    const error = await refusal(saveHdSession(budi.uid, nurse, { ...blank, weightPre: '60' }));
    expect(isFirestorePermissionError(error)).toBe(true);
  });
});

describe('clinical figures outside the plausible bounds are refused and nothing is stored', () => {
  // The rows try values beyond the lower or the upper bound. "10.001" reads as 10001 ml, just
  // above the limit of 10000, and 300 nines still form a finite number, so the range message
  // applies and not the one for unreadable input. "80 / 120 mmHg" shows that a pressure is checked
  // even with spaces and a unit.
  test.each<[string, HdSessionInput | LabResultInput, string]>([
    ['session', { bloodPressure: '999/1' }, 'Sistolik harus antara 20 dan 400 mmHg.'],
    ['session', { bloodPressure: '120/1' }, 'Diastolik harus antara 20 dan 400 mmHg.'],
    ['session', { bloodPressure: '80 / 120 mmHg' }, 'Diastolik harus lebih rendah dari sistolik.'],
    ['session', { pulse: '-5' }, 'Nadi harus antara 20 dan 250 x/menit.'],
    ['session', { temperature: '45' }, 'Suhu harus antara 30 dan 43 °C.'],
    ['session', { respRate: '0' }, 'RR harus antara 4 dan 60 x/menit.'],
    ['session', { weightPre: '9'.repeat(300) }, 'BB Pre-HD harus antara 10 dan 400 kg.'],
    ['session', { weightPost: '5' }, 'BB Post-HD harus antara 10 dan 400 kg.'],
    ['session', { fluidIntakeMl: '10.001' }, 'Cairan harus antara 0 dan 10000 ml.'],
    ['lab', { potassium: '42' }, 'Kalium harus antara 1 dan 10 mEq/L.'],
    ['lab', { hemoglobin: '0' }, 'Hb harus antara 2 dan 25 g/dL.'],
    ['lab', { urea: '5000' }, 'Ureum harus antara 5 dan 500 mg/dL.'],
    ['lab', { creatinine: '0,1' }, 'Kreatinin harus antara 0,2 dan 30 mg/dL.'],
    ['lab', { phosphorus: '21' }, 'Fosfor harus antara 0,5 dan 20 mg/dL.'],
  ])('%s %p: %s', async (kind, input, message) => {
    // The spread comes last, so a row replaces the default where it names the same field.
    // Otherwise the default of 70 or 4.2 is a valid figure that could have been stored, which
    // makes the empty collections below meaningful.
    const budi = await newPatient();
    const save =
      kind === 'session'
        ? saveHdSession(budi.uid, unit.ani, { weightPre: '70', ...input })
        : saveLabResult(budi.uid, unit.ani, { potassium: '4.2', ...input });
    await expect(save).rejects.toThrow(message);
    for (const name of ['hd_sessions', 'daily_logs', 'lab_results']) {
      expect(await all(`users/${budi.uid}/${name}`)).toEqual([]);
    }
  });

  // Free text is allowed for blood pressure: readable pressures within bounds keep their remark or
  // unit, and a text without figures is not refused.
  test.each(['130/80 duduk', 'tidak terukur', '135/85 mmHg'])(
    'a blood pressure %p is kept as typed',
    async (bloodPressure) => {
      const budi = await newPatient();
      const id = await saveHdSession(budi.uid, unit.ani, { bloodPressure });
      expect(await read(`users/${budi.uid}/hd_sessions/${id}`)).toMatchObject({ bloodPressure });
    },
  );
});

describe('saveLabResult', () => {
  // Urea 5 sits exactly on its lower bound, so the bounds are inclusive. Numbers, texts and null
  // are all accepted as input. Unlike the session save, which gives an id, this one gives a
  // document reference.
  test('typed values become numbers, blanks null, a lower bound stays', async () => {
    const budi = await newPatient();
    const ref = await saveLabResult(budi.uid, unit.ani, {
      potassium: ' 4.2 ',
      hemoglobin: '',
      urea: '5',
      creatinine: 8.5,
      phosphorus: null,
    });
    expect(await read(ref.path)).toEqual({
      date: todayDateKey(),
      timestamp: serverTime,
      recordedBy: unit.ani,
      potassium: 4.2,
      hemoglobin: null,
      urea: 5,
      creatinine: 8.5,
      phosphorus: null,
    });
  });

  // A unit after the number is refused here, whereas blood pressure may carry one.
  test('a lab value with letters is refused', async () => {
    const budi = await newPatient();
    await expect(saveLabResult(budi.uid, unit.ani, { potassium: '4.2 mEq' })).rejects.toThrow(
      'Kalium harus berupa angka',
    );
  });

  // The uid belongs to a real nurse but not to the one signed in, and the refusal comes from the
  // access rules, not from a check of the typed figures.
  test('a nurse must record under their own uid', async () => {
    const budi = await newPatient();
    const error = await refusal(saveLabResult(budi.uid, unit.dewi, { potassium: '4' }));
    expect(isFirestorePermissionError(error)).toBe(true);
  });
});

describe('saveNurseMaqasid', () => {
  // Blank ids are stopped with the service's own messages; a text of one space counts as blank
  // too.
  test.each([
    ['', 'n1', 'ID pasien wajib diisi.'],
    ['p1', ' ', 'Sesi perawat tidak valid.'],
  ])('patient %j, nurse %j: %s', async (patient, nurse, message) => {
    await expect(saveNurseMaqasid(patient, nurse, {})).rejects.toThrow(message);
  });

  // Four cases share one save: 0 and "baik" fall back to 3, the text "4" becomes the number 4, and
  // `hifzMal` is not passed at all and also ends as 3.
  test('a zero, missing or unreadable score is stored as 3; notes trimmed or null', async () => {
    const budi = await newPatient();
    const ref = await saveNurseMaqasid(
      budi.uid,
      unit.ani,
      { hifzNafs: 5, hifzAql: 0, hifzDin: '4', hifzNasl: 'baik' },
      '   ',
    );
    expect(await read(ref.path)).toEqual({
      timestamp: serverTime,
      recordedBy: unit.ani,
      hifzNafs: 5,
      hifzAql: 3,
      hifzDin: 4,
      hifzNasl: 3,
      hifzMal: 3,
      notes: null,
    });
  });
});

describe('saveNurseNote', () => {
  test('the text is trimmed and a missing name is null', async () => {
    const budi = await newPatient();
    const ref = await saveNurseNote(budi.uid, unit.ani, undefined, '  Edukasi cairan  ');
    // `nurseName` is stored as null because Firestore does not accept undefined as a field value
    // by default.
    expect(await read(ref.path)).toEqual({
      text: 'Edukasi cairan',
      timestamp: serverTime,
      nurseUid: unit.ani,
      nurseName: null,
    });
  });
});

describe('saveHdAttendance', () => {
  // The date is the document id, so "late" replaces "present" for today while the explicit January
  // date gets a document of its own. Three calls therefore leave two documents.
  test('one document per day; the later marking wins; a new day a new document', async () => {
    const budi = await newPatient();
    await saveHdAttendance(budi.uid, unit.ani, 'present');
    await saveHdAttendance(budi.uid, unit.ani, 'late');
    await saveHdAttendance(budi.uid, unit.ani, 'absent', '2026-01-05');
    const days = await all(`users/${budi.uid}/hd_attendance`);
    expect(days).toHaveLength(2);
    expect(await read(`users/${budi.uid}/hd_attendance/${todayDateKey()}`)).toEqual({
      date: todayDateKey(),
      status: 'late',
      timestamp: serverTime,
      recordedBy: unit.ani,
    });
    expect((await read(`users/${budi.uid}/hd_attendance/2026-01-05`))?.status).toBe('absent');
  });

  // A slash separates the segments of a Firestore path, so "2026/01/05" used as an id would point
  // to a deeper document and not to a day.
  test('a date that would name another path is refused', async () => {
    const budi = await newPatient();
    await expect(saveHdAttendance(budi.uid, unit.ani, 'present', '2026/01/05')).rejects.toThrow(
      'Tanggal kehadiran tidak valid.',
    );
  });

  // The patient signs in and passes their own uid as the recorder, so both ids agree with the
  // session and the refusal rests on who may mark attendance.
  test('the patient may not mark their own attendance', async () => {
    const budi = await newPatient();
    await signIn(budi.email);
    const error = await refusal(saveHdAttendance(budi.uid, budi.uid, 'present'));
    expect(isFirestorePermissionError(error)).toBe(true);
  });
});

describe('acknowledgePatientAlert', () => {
  // The id joins the alert and the day, so the second call lands on the same document. It carries
  // no note and the stored note becomes null: the earlier text is replaced, not kept.
  test('acknowledging twice today leaves one record with the latest note', async () => {
    const budi = await newPatient();
    await acknowledgePatientAlert(budi.uid, unit.ani, 'idwg_critical', ' Sudah ditelepon ');
    await acknowledgePatientAlert(budi.uid, unit.ani, 'idwg_critical');
    // Queries by the `date` field and not by id, so a second document for the same day would show
    // up.
    const acks = await getDocs(
      query(collection(db, 'users', budi.uid, 'alert_acks'), where('date', '==', todayDateKey())),
    );
    expect(acks.docs.map((d) => ({ ...d.data(), id: d.id }))).toEqual([
      {
        id: `idwg_critical_${todayDateKey()}`,
        alertId: 'idwg_critical',
        date: todayDateKey(),
        nurseUid: unit.ani,
        note: null,
        acknowledgedAt: serverTime,
      },
    ]);
  });

  // The alert id becomes part of a document id, where an empty text would name no alert and a
  // slash would split the path.
  test.each([[''], ['a/b']])('an alert id %j is refused', async (alertId) => {
    await expect(acknowledgePatientAlert('p1', unit.ani, alertId)).rejects.toThrow(
      'ID peringatan tidak valid.',
    );
  });

  // The nurse passes her own uid, so the refusal concerns the patient and not the recorder.
  test('a nurse of another patient may not acknowledge', async () => {
    const budi = await newPatient();
    await signIn(DEWI);
    const error = await refusal(acknowledgePatientAlert(budi.uid, unit.dewi, 'fluid_over'));
    expect(isFirestorePermissionError(error)).toBe(true);
  });
});
