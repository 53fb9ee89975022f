/*
 * Pins the round trip between a stored profile and the text fields of the profile page.
 * profileFormFrom turns a profile into form text, and profileSave turns the form into either an
 * update or a refusal with a message. The smaller helpers for the schedule, clock parts, day chips
 * and tiles are also tested directly. A recurring distinction is between input that is refused
 * with a message and input that is silently left out of the update, and it differs from field to
 * field.
 */
import {
  fmtTile,
  profileFormFrom,
  profileSave,
  readClockPart,
  readMillilitres,
  scheduleOf,
  toggleHdDay,
  type ProfileForm,
} from './profileForm';

/**
 * Starts from the empty form and fills the three figures with acceptable values, so a test can
 * vary one field without another causing a refusal. The overrides are spread last and therefore
 * win.
 */
const form = (fields: Partial<ProfileForm> = {}): ProfileForm => ({
  ...profileFormFrom(null),
  weight: '60',
  fluid: '1500',
  height: '165',
  ...fields,
});

/**
 * Throws the refusal's message, so an unexpected refusal fails the test with its reason; past that
 * check TypeScript knows that update exists.
 */
const updateOf = (fields: Partial<ProfileForm>) => {
  const save = profileSave(form(fields));
  if (!save.ok) throw new Error(save.message);
  return save.update;
};

describe('the form as the page opens', () => {
  test('without a profile: empty numbers, no day at 08:00, fistula, no religion', () => {
    expect(profileFormFrom(null)).toEqual({
      weight: '',
      fluid: '',
      height: '',
      days: [],
      hour: '08',
      minute: '00',
      location: '',
      familyName: '',
      familyPhone: '',
      clinicPhone: '',
      clinicWhatsapp: '',
      access: 'fistula',
      religionId: '',
    });
  });

  test('a stored profile: numbers as text, schedule normalised, religion label resolved', () => {
    expect(
      profileFormFrom({
        id: 'p',
        initialWeight: 60.5,
        fluidLimit: 1500,
        heightCm: 165,
        hdSchedule: {
          daysOfWeek: [4, 1, null, ''] as number[],
          hour: 7,
          minute: 5,
          location: ' Lt 2 ',
        },
        religion: 'kristen (protestan)',
        vascularAccess: 'graft',
        familyPhone: '0812',
      }),
    ).toMatchObject({
      weight: '60.5',
      fluid: '1500',
      height: '165',
      days: [1, 4],
      hour: '07',
      minute: '05',
      location: 'Lt 2',
      access: 'graft',
      religionId: 'kristen',
      familyPhone: '0812',
    });
  });

  test('a schedule whose days are only null or blank is no schedule, not Sunday', () => {
    // Number(null) and Number('') are both 0, which is a real day value here, so blanks must be
    // dropped before any conversion. With no day left the stored 9 o'clock is ignored too, and the
    // form opens at the default 08.
    const opened = profileFormFrom({
      id: 'p',
      hdSchedule: {
        daysOfWeek: [null, ''] as unknown as number[],
        hour: 9,
        minute: 0,
        location: null,
      },
    });
    expect(opened.days).toEqual([]);
    expect(opened.hour).toBe('08');
  });

  test('the legacy faith field is read when religion is empty', () => {
    expect(profileFormFrom({ id: 'p', religion: '', faith: 'islam' }).religionId).toBe('islam');
  });
});

describe('a save', () => {
  test.each([
    ['60,5', 60.5],
    ['60.5', 60.5],
    [' 61 ', 61],
  ])('dry weight %p is stored as %p', (weight, stored) => {
    expect(updateOf({ weight }).initialWeight).toBe(stored);
  });

  // A weight of spaces is refused here, while an empty weight is accepted further down and simply
  // left out.
  test.each(['0', '-2', 'abc', '   ', '60,5,1'])('dry weight %p is refused', (weight) => {
    expect(profileSave(form({ weight }))).toEqual({
      ok: false,
      message: 'Berat kering harus angka positif.',
    });
  });

  // Three hundred nines still make a finite number, so it is the range check that stops them, not
  // the number check.
  test.each([
    [{ weight: '9'.repeat(300) }, 'Berat kering harus antara 10 dan 400 kg.'],
    [{ fluid: '99999999999' }, 'Batas cairan harian harus antara 100 dan 10000 ml.'],
    [{ fluid: '50' }, 'Batas cairan harian harus antara 100 dan 10000 ml.'],
    [{ height: '1650' }, 'Tinggi badan harus antara 50 dan 250 cm.'],
  ])('%p is outside the plausible bounds and nothing is saved', (fields, message) => {
    expect(profileSave(form(fields))).toEqual({ ok: false, message });
  });

  test('a stored figure outside the bounds opens as an empty field', () => {
    expect(
      profileFormFrom({ initialWeight: 1e300, fluidLimit: 99999999999, heightCm: -0 }),
    ).toMatchObject({ weight: '', fluid: '', height: '' });
  });

  test('blank weight, fluid limit and height are left out, so the stored values stay', () => {
    const update = updateOf({ weight: '', fluid: '  ', height: '' });
    // The key itself must be missing: a null or undefined under it would not satisfy these checks.
    expect(update).not.toHaveProperty('initialWeight');
    expect(update).not.toHaveProperty('fluidLimit');
    expect(update).not.toHaveProperty('heightCm');
  });

  // A dot groups thousands in the fluid limit, so 1.800 is 1800, whereas in the weight field 60.5
  // keeps its dot as a decimal sign. A trailing unit is ignored.
  test.each([
    ['1.800', 1800],
    ['1800', 1800],
    ['1500 ml', 1500],
  ])('fluid limit %p is stored as %p ml', (fluid, stored) => {
    expect(updateOf({ fluid }).fluidLimit).toBe(stored);
  });

  // These yield no usable amount and are skipped without a message, unlike 50 above, which is a
  // readable amount outside the bounds and blocks the save.
  test.each(['0', 'abc', '1,5', '-100'])(
    'fluid limit %p is left out without a message',
    (fluid) => {
      expect(updateOf({ fluid })).not.toHaveProperty('fluidLimit');
    },
  );

  test.each([
    ['170,5', 170.5],
    ['0', undefined],
    ['x', undefined],
  ])('height %p gives %p', (height, stored) => {
    expect(updateOf({ height }).heightCm).toBe(stored);
  });

  test('no number in the update is ever NaN', () => {
    const update = updateOf({
      weight: '60',
      fluid: 'NaN',
      height: 'Infinity',
      hour: 'x',
      minute: '',
      days: [1],
    });
    // This loop looks at top-level values and does not descend into the schedule, whose hour and
    // minute are checked separately below.
    for (const value of Object.values(update)) {
      if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
    }
    expect(update.hdSchedule).toEqual({ daysOfWeek: [1], hour: 0, minute: 0, location: null });
  });

  test('contacts are trimmed, blanks become null; access and religion always written', () => {
    // Spaces inside a phone number survive, since trimming touches the ends alone. The update
    // holds the religion's label, not the id used by the form.
    expect(
      updateOf({
        familyName: ' Ibu ',
        familyPhone: ' 0812 3456 7890 ',
        clinicPhone: '',
        clinicWhatsapp: '   ',
        religionId: 'kristen',
        access: 'catheter',
      }),
    ).toMatchObject({
      familyContactName: 'Ibu',
      familyPhone: '0812 3456 7890',
      clinicPhone: null,
      clinicWhatsapp: null,
      vascularAccess: 'catheter',
      religion: 'Kristen (Protestan)',
    });
    expect(updateOf({ religionId: '' }).religion).toBeNull();
  });

  test('a religion id outside the table is refused', () => {
    expect(profileSave(form({ religionId: 'atheis' }))).toEqual({
      ok: false,
      message: 'Pilih agama dari daftar.',
    });
  });
});

describe('the HD schedule of a save', () => {
  test('no day chosen: null, whatever hour and minute hold', () => {
    expect(scheduleOf({ days: [], hour: '10', minute: '30', location: 'Lt 2' })).toBeNull();
  });

  // The leading whole number is read and then clamped to the given range: 7a gives 7, -3 rises to
  // 0, and 24 falls to 23. Text without a leading number gives the lower bound, as x7 shows.
  test.each([
    ['24', 23],
    ['7a', 7],
    ['', 0],
    [' +5', 5],
    ['-3', 0],
    ['x7', 0],
    ['99999999999999999999', 23],
  ])('hour %p is stored as %p', (text, hour) => {
    expect(readClockPart(text, 0, 23)).toBe(hour);
  });

  test('a minute of 75 is 59; days distinct and ascending; location trimmed', () => {
    expect(
      scheduleOf({ days: [5, 1, 3, 1], hour: '06', minute: '75', location: ' Unit A ' }),
    ).toEqual({ daysOfWeek: [1, 3, 5], hour: 6, minute: 59, location: 'Unit A' });
  });

  test('a day chip toggles and keeps the list ascending', () => {
    // Day 0 is a valid entry, so it must not be treated as an absent value when toggling.
    expect(toggleHdDay([1, 4], 0)).toEqual([0, 1, 4]);
    expect(toggleHdDay([0, 1, 4], 1)).toEqual([0, 4]);
  });
});

describe('tile values', () => {
  // The optional reader decides what a dot means: with readMillilitres 1.800 is eighteen hundred,
  // while the default reading takes 60.5 as a decimal. Output uses a dot for thousands and a comma
  // for decimals, and unreadable text shows a dash without the unit.
  test.each([
    ['1500', ' ml', '1.500 ml', readMillilitres],
    ['1.800', ' ml', '1.800 ml', readMillilitres],
    ['60.5', ' kg', '60,5 kg', undefined],
    ['60,5', ' kg', '60,5 kg', undefined],
    ['', ' cm', '—', undefined],
    ['abc', ' cm', '—', undefined],
  ])('%p%s shows %p', (text, suffix, shown, read) => {
    expect(fmtTile(text, suffix, read)).toBe(shown);
  });
});
