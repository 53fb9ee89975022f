/*
 * Checks the Maqasid checklists from their fixed tables through to the stored ticks. The first
 * three groups call the rules directly: table contents and lookup, then the progress count, then
 * the average of the nurse's scores. The last group saves and subscribes through the store against
 * a test backend that is started once and shared, so documents written by one test remain for the
 * next. Its tests run as one signed-in patient, with a second patient's id used for refused
 * access.
 */
import { seedNurse } from '../../accounts/testing';
import { getDoc, setDoc } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import {
  AD_DIN_WORSHIP,
  AL_AQL_CHECKLIST,
  AL_MAL_BPJS_FAQ,
  AN_NAFS_CHECKLIST,
  MAQASID_PILLAR_CHECKLIST,
  MAQASID_PILLARS,
  NURSE_PILAR_RUBRICS,
  averageMaqasidScore,
  getMaqasidPillarChecklist,
  maqasidChecklistProgress,
  type MaqasidCheckedMap,
} from '../../rules/maqasid';
import { maqasidProgressRef, saveMaqasidChecked, subscribeMaqasidChecked } from '../maqasidStore';

describe('tables', () => {
  // Pillar ids and storage ids are different names for the same pillar, and the store is addressed
  // by the storage id. A changed storage id would point at another document, leaving earlier ticks
  // behind.
  test('each pillar has its storage id, item count and a rubric with its score key', () => {
    const rows = MAQASID_PILLARS.map((pillar) => {
      const checklist = MAQASID_PILLAR_CHECKLIST[pillar.id];
      // If a pillar had no rubric, `find` would give undefined and reading `rubric.key` would
      // throw, so the test fails in that case as well.
      const rubric = NURSE_PILAR_RUBRICS.find((r) => r.pillarId === pillar.id)!;
      return [pillar.id, checklist.storageId, checklist.items.length, rubric.key];
    });
    expect(rows).toEqual([
      ['din', 'ad_din', 3, 'hifzDin'],
      ['nafs', 'an_nafs', 6, 'hifzNafs'],
      ['aql', 'al_aql', 3, 'hifzAql'],
      ['nasl', 'an_nasl', 3, 'hifzNasl'],
      ['mal', 'al_mal', 4, 'hifzMal'],
    ]);
  });

  test('item ids are unique within each pillar', () => {
    // Item ids are the keys of the checked map, so two items sharing one would be ticked together.
    // A `Set` drops repeats, making its size smaller than the list when that happens.
    for (const { items } of Object.values(MAQASID_PILLAR_CHECKLIST)) {
      expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
    }
  });

  test('rubric patient lines of Ad-Din and Al-Mal join title and body with a colon', () => {
    const din = NURSE_PILAR_RUBRICS.find((r) => r.key === 'hifzDin')!;
    const mal = NURSE_PILAR_RUBRICS.find((r) => r.key === 'hifzMal')!;
    expect(din.patientLines[0]).toBe(`${AD_DIN_WORSHIP[0].title}: ${AD_DIN_WORSHIP[0].body}`);
    expect(mal.patientLines[2]).toBe(`Tips mengelola biaya: ${AL_MAL_BPJS_FAQ[2].a}`);
    expect(NURSE_PILAR_RUBRICS.every((r) => r.showPatientChecklist)).toBe(true);
  });

  test.each([
    ['nafs', 'an_nafs'],
    ['mal', 'al_mal'],
  ])('getMaqasidPillarChecklist(%s) gives storage id %s', (id, storageId) => {
    expect(getMaqasidPillarChecklist(id)?.storageId).toBe(storageId);
  });

  // The lookup takes pillar ids, so even a valid storage id gives null. `toString` guards against
  // names inherited from the object prototype being taken for a pillar.
  test.each([['an_nafs'], ['toString'], [''], [undefined], [3]])(
    'getMaqasidPillarChecklist(%p) is null',
    (id) => {
      expect(getMaqasidPillarChecklist(id)).toBeNull();
    },
  );
});

describe('maqasidChecklistProgress', () => {
  const aql = AL_AQL_CHECKLIST;
  // Percentages are whole numbers: 1 of 6 is 16.67 and becomes 17, 2 of 3 is 66.67 and becomes 67.
  // An empty list must give 0 rather than the NaN of 0 / 0. In the last row only `fluid` is both
  // true and in the An-Nafs list, hence 1.
  test.each<[string, MaqasidCheckedMap | undefined, typeof aql | undefined, object]>([
    ['empty map over An-Nafs', {}, AN_NAFS_CHECKLIST, { done: 0, total: 6, pct: 0 }],
    ['one of six', { meds: true }, AN_NAFS_CHECKLIST, { done: 1, total: 6, pct: 17 }],
    ['two of three', { edu_read: true, no_questions: true }, aql, { done: 2, total: 3, pct: 67 }],
    ['no items', { meds: true }, [], { done: 0, total: 0, pct: 0 }],
    ['defaults: no map, An-Nafs list', undefined, undefined, { done: 0, total: 6, pct: 0 }],
    [
      'foreign ids and false ticks do not count',
      { meds: false, fluid: true, worship: true, edu_read: true },
      AN_NAFS_CHECKLIST,
      { done: 1, total: 6, pct: 17 },
    ],
  ])('%s', (_name, checked, items, expected) => {
    expect(maqasidChecklistProgress(checked, items)).toEqual(expected);
  });
});

describe('averageMaqasidScore', () => {
  // The mean is taken over the valid scores, not over five pillars: 3 + 3 + 4 + 3 = 13, and 13 / 4
  // = 3.25 gives '3.3'. Values outside 1 to 5 are skipped, and with none left the result is null
  // instead of a zero score.
  test.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['3, 3, 4, 3 without hifzMal', { hifzNafs: 3, hifzAql: 3, hifzDin: 4, hifzNasl: 3 }, '3.3'],
    ['all fives', { hifzNafs: 5, hifzAql: 5, hifzDin: 5, hifzNasl: 5, hifzMal: 5 }, '5.0'],
    ['only out-of-range and non-numeric', { hifzNafs: 0, hifzAql: 6, hifzDin: 'baik' }, null],
    ['numeric text counts', { hifzNafs: '4', hifzMal: 2 }, '3.0'],
    ['other keys are ignored', { hifzNafs: 2, extra: 5 }, '2.0'],
    ['nothing', undefined, null],
    ['a mean of 2.75 rounds up', { hifzNafs: 2, hifzAql: 3, hifzDin: 3, hifzNasl: 3 }, '2.8'],
  ])('%s', (_name, scores, expected) => {
    expect(averageMaqasidScore(scores)).toBe(expected);
  });
});

describe('store against the backend', () => {
  let backend: TestBackend;
  let uid: string;
  let other: string;

  // Signing in comes last, so the tests act as Sari, whose id is `uid`; `other` belongs to the
  // patient she may not write for.
  beforeAll(async () => {
    backend = startTestBackend();
    await seedNurse(backend);
    other = (
      await backend.createPatient({ email: 'lain@pasien.test', name: 'Lain', nurseCode: 'NRS-001' })
    ).uid;
    uid = (
      await backend.createPatient({ email: 'sari@pasien.test', name: 'Sari', nurseCode: 'NRS-001' })
    ).uid;
    await backend.signInAs('sari@pasien.test', 'rahasia123');
  });
  afterAll(() => backend.stop());

  test('a save writes pillar, the whole map, server time and device time', async () => {
    // Taken before the save so that the device time can be bracketed between two clock readings
    // without faking the clock.
    const before = Date.now();
    await saveMaqasidChecked(uid, 'an_nafs', { meds: true, fluid: false });
    const stored = (await getDoc(maqasidProgressRef(uid, 'an_nafs'))).data()!;
    expect(stored.pillar).toBe('an_nafs');
    expect(stored.checked).toEqual({ meds: true, fluid: false });
    expect(typeof stored.updatedAt?.toMillis).toBe('function');
    expect(stored.clientTs).toBeGreaterThanOrEqual(before);
    expect(stored.clientTs).toBeLessThanOrEqual(Date.now());
  });

  test('a later save of the same pillar overwrites the ticks it carries', async () => {
    // Both saves carry `edu_read`, which shows that a tick can go back from true to false.
    await saveMaqasidChecked(uid, 'al_aql', { edu_read: true });
    await saveMaqasidChecked(uid, 'al_aql', { edu_read: false, no_questions: true });
    const stored = (await getDoc(maqasidProgressRef(uid, 'al_aql'))).data()!;
    expect(stored.checked).toEqual({ edu_read: false, no_questions: true });
  });

  test.each([[''], [null], [undefined]])(
    'saving without a uid (%p) fails at once',
    async (noUid) => {
      // The failure arrives as a rejected promise, not a synchronous throw, so callers can handle
      // it like any failed write.
      await expect(saveMaqasidChecked(noUid, 'an_nafs', { meds: true })).rejects.toThrow(
        'Sesi tidak valid.',
      );
    },
  );

  test("a refused write (another patient's document) reaches the caller", async () => {
    await expect(saveMaqasidChecked(other, 'an_nafs', { meds: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  // Needs a pillar that no earlier test has saved for this patient, since the documents are
  // shared; `an_nasl` is used only here.
  test('the subscription delivers an empty map for a pillar never saved, then each stored map', async () => {
    const seen: MaqasidCheckedMap[] = [];
    const stop = subscribeMaqasidChecked(uid, 'an_nasl', (map) => seen.push(map));
    await backend.settle();
    expect(seen).toEqual([{}]);
    await saveMaqasidChecked(uid, 'an_nasl', { family_present: true });
    await backend.settle();
    // Looks at the last delivery only, because one save may notify a listener more than once.
    expect(seen[seen.length - 1]).toEqual({ family_present: true });
    stop();
    // The count is taken after `stop()`, and the further save then has to leave it unchanged.
    const count = seen.length;
    await saveMaqasidChecked(uid, 'an_nasl', { family_present: false });
    await backend.settle();
    expect(seen).toHaveLength(count);
  });

  test('a stored checked that is not a map reads as no ticks; non-true values read false', async () => {
    // Writes with `setDoc` directly, because the malformed shapes have to reach the document
    // without passing through `saveMaqasidChecked`.
    await setDoc(maqasidProgressRef(uid, 'al_mal'), { pillar: 'al_mal', checked: 'ya' });
    const seen: MaqasidCheckedMap[] = [];
    const stop = subscribeMaqasidChecked(uid, 'al_mal', (map) => seen.push(map));
    await backend.settle();
    expect(seen[seen.length - 1]).toEqual({});
    await setDoc(maqasidProgressRef(uid, 'al_mal'), {
      pillar: 'al_mal',
      checked: { bpjs: 'true', cost_consult: true },
    });
    await backend.settle();
    // The text 'true' reads as false: only the boolean counts as a tick.
    expect(seen[seen.length - 1]).toEqual({ bpjs: false, cost_consult: true });
    stop();
  });

  test('a failing listener delivers one empty map', async () => {
    // Silences the console for the expected failure; it is restored at the end so that later tests
    // see real warnings.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const seen: MaqasidCheckedMap[] = [];
    const stop = subscribeMaqasidChecked(other, 'an_nafs', (map) => seen.push(map));
    await backend.settle();
    expect(seen).toEqual([{}]);
    stop();
    warn.mockRestore();
  });

  // Callers can run the returned stop function without checking whether a session existed.
  test('without a uid nothing is opened and the stop function does nothing', () => {
    const callback = jest.fn();
    const stop = subscribeMaqasidChecked(null, 'an_nafs', callback);
    expect(() => stop()).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });
});
