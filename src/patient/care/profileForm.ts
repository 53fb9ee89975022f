// The patient profile form: its texts from the stored profile, the tile values, and the
// partial update a save writes. Pure: no I/O, no React.
import type { UserProfile } from '../../accounts/authTypes';
import {
  contactFieldsFrom,
  contactUpdate,
  scheduleFieldsFrom,
  profileFigureProblem,
  storedNumberText,
  textOrNull,
  type ContactFields,
  type ScheduleFields,
} from '../../accounts/profileFields';
import {
  formatIndonesianNumber,
  getReligionLabel,
  isValidReligionId,
  normalizeVascularAccess,
  parseDecimalInput,
  parseWholeMlInput,
  resolveReligionId,
  type HdSchedule,
  type VascularAccessId,
} from '../../rules';

export {
  contactFieldsFrom,
  scheduleFieldsFrom,
  toggleHdDay,
  type ContactFields,
  type ScheduleFields,
} from '../../accounts/profileFields';

/** Everything the profile form holds, as typed. */
export interface ProfileForm extends ScheduleFields, ContactFields {
  weight: string;
  fluid: string;
  height: string;
  access: VascularAccessId;
  /** An id of the religion table, or "" for none. */
  religionId: string;
}

type StoredProfile = Partial<UserProfile> | null | undefined;

/** A text reader of the form: the number, or null when the text does not read. */
export type NumberReader = (text: string) => number | null;

/** Dry weight and height: a decimal with a comma or a point ("60,5" = "60.5"). */
export const readDecimal: NumberReader = parseDecimalInput;
/** Fluid limit: whole millilitres, with Indonesian grouping ("1.800" = 1800). */
export const readMillilitres: NumberReader = parseWholeMlInput;

/** The access choice of a stored profile ("fistula" when none is stored). */
export function accessFrom(profile: StoredProfile): VascularAccessId {
  return normalizeVascularAccess(profile?.vascularAccess) ?? 'fistula';
}

/** The form as the page opens on this profile. */
export function profileFormFrom(profile: StoredProfile): ProfileForm {
  return {
    weight: storedNumberText(profile?.initialWeight, 'dryWeightKg'),
    fluid: storedNumberText(profile?.fluidLimit, 'fluidLimitMl'),
    height: storedNumberText(profile?.heightCm, 'heightCm'),
    ...scheduleFieldsFrom(profile?.hdSchedule),
    ...contactFieldsFrom(profile),
    access: accessFrom(profile),
    religionId: resolveReligionId(profile),
  };
}

/**
 * An hour or minute text read as a whole number from its start ("7a" is 7, " +5" is 5),
 * 0 when it starts with no number, then held within min…max.
 */
export function readClockPart(text: string, min: number, max: number): number {
  const lead = /^\s*([+-]?\d+)/.exec(text);
  // Number() of a digit run is never NaN; a run too long for an integer still clamps to max.
  const n = lead ? Number(lead[1]) : 0;
  return Math.min(max, Math.max(min, n));
}

/** A metric tile's value: the number in Indonesian format with the suffix, else "—". */
export function fmtTile(text: string, suffix = '', read: NumberReader = readDecimal): string {
  if (text.trim() === '') return '—';
  const n = read(text);
  return n === null ? '—' : `${formatIndonesianNumber(n)}${suffix}`;
}

/** The stored schedule of the form, or null when no day is chosen. */
export function scheduleOf(form: ScheduleFields): HdSchedule | null {
  const days = [...new Set(form.days)]
    .filter((d) => Number.isInteger(d) && d >= 0 && d <= 6)
    .sort((a, b) => a - b);
  if (days.length === 0) return null;
  return {
    daysOfWeek: days,
    hour: readClockPart(form.hour, 0, 23),
    minute: readClockPart(form.minute, 0, 59),
    location: textOrNull(form.location),
  };
}

/** What a save does: the partial update to write, or the validation message to show. */
export type ProfileSave =
  { ok: true; update: Record<string, unknown> } | { ok: false; message: string };

const positive = (n: number | null): n is number => n !== null && n > 0;

/**
 * The partial update of a save. A blank or unreadable weight, fluid limit or height is left
 * out, so a stored value is never cleared; a typed weight that is not above 0 is refused.
 */
export function profileSave(form: ProfileForm): ProfileSave {
  const weight = form.weight === '' ? null : readDecimal(form.weight);
  if (form.weight !== '' && !positive(weight)) {
    return { ok: false, message: 'Berat kering harus angka positif.' };
  }
  const fluid = form.fluid.trim() === '' ? null : readMillilitres(form.fluid);
  const height = form.height.trim() === '' ? null : readDecimal(form.height);
  const figureProblem = profileFigureProblem({ weight, fluid, height });
  if (figureProblem) return { ok: false, message: figureProblem };
  if (form.religionId !== '' && !isValidReligionId(form.religionId)) {
    return { ok: false, message: 'Pilih agama dari daftar.' };
  }
  const update: Record<string, unknown> = {};
  if (positive(weight)) update.initialWeight = weight;
  if (positive(fluid)) update.fluidLimit = fluid;
  if (positive(height)) update.heightCm = height;
  update.hdSchedule = scheduleOf(form);
  Object.assign(update, contactUpdate(form));
  update.vascularAccess = normalizeVascularAccess(form.access) ?? 'fistula';
  update.religion = form.religionId ? getReligionLabel(form.religionId) : null;
  return { ok: true, update };
}
