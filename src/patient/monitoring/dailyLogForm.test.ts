/*
 * Pins down how typed text becomes a stored entry or a refusal, how a stored entry refills the
 * form, and which captions appear while typing. Each function is pure, so the cases are plain
 * tables of input and result without mocks or setup. Reading and refilling are two halves of an
 * edit: what formFromLog cannot show, readDailyLogForm must not erase. Most refusals are compared
 * with the exported message constants, while texts that come from the shared rules are spelled
 * out.
 */
import {
  EMPTY_DAILY_LOG_FORM,
  FLUID_NOT_POSITIVE,
  FLUID_UNREADABLE,
  WEIGHT_NOT_POSITIVE,
  WEIGHT_UNREADABLE,
  fluidPreviewLook,
  formFromLog,
  logDetailMessage,
  readDailyLogForm,
  weightFooter,
  type DailyLogForm,
} from './dailyLogForm';

/**
 * Starts from the empty form, so each case names only the fields it is about.
 */
const form = (patch: Partial<DailyLogForm>): DailyLogForm => ({
  ...EMPTY_DAILY_LOG_FORM,
  ...patch,
});

describe('readDailyLogForm', () => {
  // An empty form is valid, not an error. Every field is written as null, so no key is missing.
  test('an empty form stores four nulls', () => {
    expect(readDailyLogForm(EMPTY_DAILY_LOG_FORM)).toEqual({
      ok: true,
      fields: { weight: null, weightContext: null, bloodPressure: null, fluidIntake: null },
    });
  });

  test.each([
    ['61.6', 61.6],
    ['61,6', 61.6],
    [' 70 ', 70],
  ])('weight %p is stored as %p with its context', (weightText, weight) => {
    const result = readDailyLogForm(form({ weightText, weightContext: 'pre_hd' }));
    expect(result).toMatchObject({ ok: true, fields: { weight, weightContext: 'pre_hd' } });
  });

  // The dot means something different here than for weights: "1.500" is 1,500 ml, whereas "61.6"
  // is a decimal. A trailing unit is tolerated.
  test.each([
    ['400', 400],
    ['1.500', 1500],
    ['250 ml', 250],
  ])('fluid %p is stored as %p ml', (fluidText, fluidIntake) => {
    expect(readDailyLogForm(form({ fluidText }))).toMatchObject({
      ok: true,
      fields: { fluidIntake },
    });
  });

  // A negative weight can be read and then fails the check for more than zero, but a negative
  // fluid amount is already unreadable. "1,5" is refused because fluid is taken in whole ml only.
  test.each([
    [{ weightText: 'abc' }, 'Berat badan', WEIGHT_UNREADABLE],
    [{ weightText: '61.6.2' }, 'Berat badan', WEIGHT_UNREADABLE],
    [{ weightText: '0' }, 'Berat badan', WEIGHT_NOT_POSITIVE],
    [{ weightText: '-60' }, 'Berat badan', WEIGHT_NOT_POSITIVE],
    [{ fluidText: 'abc' }, 'Asupan cairan', FLUID_UNREADABLE],
    [{ fluidText: '1,5' }, 'Asupan cairan', FLUID_UNREADABLE],
    [{ fluidText: '-200' }, 'Asupan cairan', FLUID_UNREADABLE],
    [{ fluidText: '0' }, 'Asupan cairan', FLUID_NOT_POSITIVE],
    [{ systolic: '120' }, 'Tekanan darah', 'Lengkapi sistolik dan diastolik (contoh: 120/80).'],
    [
      { systolic: '80', diastolic: '90' },
      'Tekanan darah',
      'Diastolik harus lebih rendah dari sistolik.',
    ],
  ])('%p is refused: %p', (patch, title, message) => {
    expect(readDailyLogForm(form(patch))).toEqual({ ok: false, problem: { title, message } });
  });

  const WEIGHT_RANGE = 'Berat badan harus antara 10 dan 400 kg.';
  const FLUID_RANGE = 'Jumlah cairan harus antara 0 dan 20000 ml.';
  // 300 nines still make a finite number, so the range check has to catch them, not the parser.
  // "616" is what 61.6 becomes when the decimal point is forgotten.
  test.each([
    [{ weightText: '9'.repeat(300) }, 'Berat badan', WEIGHT_RANGE],
    [{ weightText: '616' }, 'Berat badan', WEIGHT_RANGE],
    [{ weightText: '400,1' }, 'Berat badan', WEIGHT_RANGE],
    [{ weightText: '9.9' }, 'Berat badan', WEIGHT_RANGE],
    [{ fluidText: '20001' }, 'Asupan cairan', FLUID_RANGE],
    [{ fluidText: '99.999.999' }, 'Asupan cairan', FLUID_RANGE],
  ])('%p is outside the plausible bounds: %p', (patch, title, message) => {
    expect(readDailyLogForm(form(patch))).toEqual({ ok: false, problem: { title, message } });
  });

  // The bounds are inclusive: 400 kg is stored, while 400,1 is refused above.
  test.each([
    [{ weightText: '400' }, { weight: 400 }],
    [{ weightText: '10' }, { weight: 10 }],
    [{ fluidText: '20.000' }, { fluidIntake: 20000 }],
  ])('%p, on a bound, is stored', (patch, fields) => {
    expect(readDailyLogForm(form(patch))).toMatchObject({ ok: true, fields });
  });

  test('the blood pressure is checked first', () => {
    // Both fields are wrong, but only one problem is returned, so the order of the checks decides
    // what the patient sees.
    const result = readDailyLogForm(form({ systolic: '120', weightText: 'abc' }));
    expect(result).toMatchObject({ ok: false, problem: { title: 'Tekanan darah' } });
  });

  // The form's context is never empty, so it has to be dropped on purpose when there is no weight
  // for it to describe.
  test('no weight means no weighing context', () => {
    const result = readDailyLogForm(form({ fluidText: '200', weightContext: 'post_hd' }));
    expect(result).toMatchObject({ ok: true, fields: { weight: null, weightContext: null } });
  });

  describe("an edited entry's stored blood pressure", () => {
    test("a nurse's free text is kept when both fields stay empty", () => {
      const result = readDailyLogForm(form({ weightText: '61' }), 'TD 140/90 duduk');
      // The key has to be missing altogether. A null would be an instruction to clear the nurse's
      // text.
      expect(result.ok && 'bloodPressure' in result.fields).toBe(false);
    });

    test('typed values replace the free text', () => {
      const result = readDailyLogForm(form({ systolic: '130', diastolic: '85' }), 'tinggi');
      expect(result).toMatchObject({ ok: true, fields: { bloodPressure: '130/85' } });
    });

    // "120/80" fits into the two fields, so finding them empty means that the patient removed the
    // reading. That is why this case stores null and the free text above does not.
    test('a readable reading emptied by the patient is cleared', () => {
      const result = readDailyLogForm(EMPTY_DAILY_LOG_FORM, '120/80');
      expect(result).toMatchObject({ ok: true, fields: { bloodPressure: null } });
    });
  });
});

describe('formFromLog', () => {
  test('a full entry fills every field', () => {
    expect(
      formFromLog({
        weight: 61.6,
        weightContext: 'post_hd',
        bloodPressure: '150/95',
        fluidIntake: 400,
      }),
    ).toEqual({
      weightText: '61.6',
      weightContext: 'post_hd',
      systolic: '150',
      diastolic: '95',
      fluidText: '400',
    });
  });

  test('a quick-add entry fills only the fluid; free text and unknown contexts read empty/daily', () => {
    expect(formFromLog({ fluidIntake: 250 })).toEqual({
      ...EMPTY_DAILY_LOG_FORM,
      fluidText: '250',
    });
    // "tinggi" leaves both pressure fields empty, which is the situation readDailyLogForm protects
    // when the entry is saved again.
    expect(formFromLog({ weight: 60, weightContext: 'pagi', bloodPressure: 'tinggi' })).toEqual({
      ...EMPTY_DAILY_LOG_FORM,
      weightText: '60',
    });
  });
});

// 120/80 already belongs to the first hypertension band and 118/76 is still normal. Without a
// reading there is no message.
test.each([
  ['120/80', 'Tekanan darah 120/80 mmHg — Hipertensi tingkat 1.'],
  ['118/76', 'Tekanan darah 118/76 mmHg — Normal.'],
  [null, null],
  [undefined, null],
])('logDetailMessage(%p) → %p', (bp, expected) => {
  expect(logDetailMessage(bp)).toBe(expected);
});

describe('weightFooter', () => {
  // Whether the gain is critical is passed in, not worked out from the percentage. A loss keeps
  // the same wording with a minus sign, as in 59.4 − 60 = −0.6. At 59.98 the difference of −0.02
  // would round to "-0.0" and is shown as "0.0".
  test.each([
    [60, 2.67, true, 61.6, '⚠ IDWG di atas 2,5% — hubungi perawat jika perlu.', 'critical'],
    [60, 2, false, 61.2, 'Kenaikan 1.2 kg dari berat kering.', 'info'],
    [60, -1, false, 59.4, 'Kenaikan -0.6 kg dari berat kering.', 'info'],
    [60, -0.03, false, 59.98, 'Kenaikan 0.0 kg dari berat kering.', 'info'],
    [null, null, false, 61, 'Atur berat kering di Menu → Profil untuk hitung IDWG.', 'muted'],
  ])('dry %p, idwg %p → %p', (dry, pct, critical, weight, text, tone) => {
    expect(weightFooter(dry, pct, critical, weight)).toEqual({ text, tone });
  });

  // The hint about the profile is only for a missing dry weight, so a known one with nothing typed
  // yields no footer.
  test('a dry weight without a usable typed weight says nothing', () => {
    expect(weightFooter(60, null, false, null)).toBeNull();
  });
});

describe('fluidPreviewLook', () => {
  // Exactly 1,500 of 1,500 is full but not over, so it stays amber, and rose begins above the
  // limit. 1,600 would be 107% and is capped at 100. At 0 the caption says 0%, yet the bar keeps a
  // minimum fill of 4.
  test.each([
    // today 1,200 of 1,500 plus 200 → 93 % amber; plus 400 → 100 ml over, rose
    [1400, 1500, { fillPct: 93, color: '#b45309', text: '93% dari batas 1.500 ml' }],
    [1600, 1500, { fillPct: 100, color: '#be123c', text: '+100 ml melebihi batas 1.500 ml' }],
    [1500, 1500, { fillPct: 100, color: '#b45309', text: '100% dari batas 1.500 ml' }],
    [200, 1500, { fillPct: 13, color: '#0f766e', text: '13% dari batas 1.500 ml' }],
    [0, 1500, { fillPct: 4, color: '#0f766e', text: '0% dari batas 1.500 ml' }],
  ])('%p of %p', (amount, limit, look) => {
    expect(fluidPreviewLook(amount, limit)).toEqual(look);
  });
});
