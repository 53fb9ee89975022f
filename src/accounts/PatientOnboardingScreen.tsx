/*
 * Collects a new patient's health profile in five steps and writes it in one go at the end. Stored
 * values are turned into one form object of mostly typed text, which all steps share and which is
 * not checked when moving between them. Finishing builds a partial update from the form, checks
 * the figures against their ranges, writes, re-reads the profile and then replaces this route with
 * the tabs. While the screen is open, a profile or schedule that changes underneath is copied into
 * the form during render.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { PatientStackParamList } from '../app/routes';
import { failureMessage } from '../backend';
import { updateOwnProfile } from './profileWrites';
import { showAlert } from '../platform/alerts';
import {
  VASCULAR_ACCESS_TYPES,
  normalizeHdSchedule,
  parseDecimalInput,
  parseWholeMlInput,
  TEXT_LIMITS,
  type VascularAccessId,
} from '../rules';
import { AppButton, AppField, Card, ScreenScroll, SectionHeader, tw } from '../ui';
import type { UserProfile } from './authTypes';
import { useAuth } from './AuthProvider';
import {
  EmergencyContactFields,
  type ContactFieldKey,
  type ContactFieldText,
} from './EmergencyContactFields';
import { FluidLimitField, useFluidLimitHint } from './FluidLimitField';
import { HdScheduleFields } from './HdScheduleFields';
import {
  contactFieldsFrom,
  contactUpdate,
  profileFigureProblem,
  scheduleFieldsFrom,
  storedNumberText,
  textOrNull,
  toggleHdDay,
  type ContactFields,
  type ScheduleFields,
} from './profileFields';

/** The onboarding steps in order; each title stands in the header. */
export const ONBOARDING_STEPS = [
  'Profil HD',
  'Jadwal HD',
  'Akses vaskular',
  'Kontak darurat',
  'Selesai',
] as const;

/**
 * The Record type makes a contact field without a text a compile error.
 */
const CONTACT_TEXTS: Record<ContactFieldKey, ContactFieldText> = {
  familyName: { label: 'Nama keluarga' },
  familyPhone: { label: 'HP keluarga' },
  clinicPhone: { label: 'Telepon klinik' },
  clinicWhatsapp: { label: 'WhatsApp klinik' },
};

/**
 * Steps count from 0, so with five titles this is 4, while the header shows step + 1.
 */
const LAST_STEP = ONBOARDING_STEPS.length - 1;
/**
 * Serves twice: as the order of the buttons and as the list of ids that isAccessId accepts.
 */
const ACCESS_ORDER: readonly VascularAccessId[] = ['fistula', 'graft', 'catheter'];

/** What the onboarding form holds. */
export interface OnboardingForm extends ScheduleFields, ContactFields {
  /**
   * Weight and limit stay as typed text, so a half-typed or unreadable entry is kept as it is
   * until the form is finished.
   */
  weight: string;
  fluid: string;
  access: VascularAccessId;
}

/**
 * The cast only satisfies the parameter type of includes; a missing or unknown value simply gives
 * false.
 */
function isAccessId(value: unknown): value is VascularAccessId {
  return ACCESS_ORDER.includes(value as VascularAccessId);
}

/** The form's starting values, taken from the stored profile. */
export function onboardingFormFrom(
  profile: Partial<UserProfile> | null | undefined,
): OnboardingForm {
  // An access type that is missing or unknown starts as 'fistula'. As the update always carries
  // the access type, finishing stores that choice even when the step was passed without a press.
  return {
    weight: storedNumberText(profile?.initialWeight, 'dryWeightKg'),
    fluid: storedNumberText(profile?.fluidLimit, 'fluidLimitMl'),
    ...scheduleFieldsFrom(profile?.hdSchedule),
    access: isAccessId(profile?.vascularAccess) ? profile.vascularAccess : 'fistula',
    ...contactFieldsFrom(profile),
  };
}

/**
 * For an hour, clamp(25, 0, 23) first keeps 25 against the lower bound and then cuts it to 23.
 */
function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/** The whole number at the start of a typed hour or minute ("8a" is 8), or 0 when there is none. */
function leadingWholeNumber(text: string): number {
  // Leading spaces are skipped and reading stops at the first character that is not a digit, so
  // "7.5" gives 7. A sign in front prevents the match, so the result is never negative.
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number(digits[1]) : 0;
}

/** The refusal of a typed dry weight or fluid limit outside the plausible bounds, or null. */
export function onboardingFigureProblem(form: OnboardingForm): string | null {
  // Both texts go through the same parsers as in onboardingUpdate, so the range check judges the
  // very numbers that would be written: "1.200" is 1200 in both places.
  return profileFigureProblem({
    weight: parseDecimalInput(form.weight),
    fluid: parseWholeMlInput(form.fluid),
  });
}

/**
 * The partial profile update of a finished onboarding, or null when the dry weight does not
 * read as a number above 0. An empty or unreadable fluid limit, and a schedule without days,
 * are left out so the stored values stay.
 */
export function onboardingUpdate(form: OnboardingForm): Record<string, unknown> | null {
  const weight = parseDecimalInput(form.weight);
  // Only the lower end is judged here. A huge weight still produces an update, which is why finish
  // has to ask onboardingFigureProblem as well before writing.
  if (weight === null || weight <= 0) return null;
  const update: Record<string, unknown> = {
    initialWeight: weight,
    vascularAccess: form.access,
    ...contactUpdate(form),
    onboardingComplete: true,
  };
  const fluid = parseWholeMlInput(form.fluid);
  // Leaving the key out keeps the stored limit. Blank contact fields behave differently: they are
  // written as null and so clear what was stored.
  if (fluid !== null && fluid > 0) update.fluidLimit = fluid;
  if (form.days.length > 0) {
    // Hour and minute are forced into clock range instead of being refused: "25" and "75" are
    // saved as 23 and 59, and blank texts as 0 and 0.
    const schedule = normalizeHdSchedule({
      daysOfWeek: form.days,
      hour: clamp(leadingWholeNumber(form.hour), 0, 23),
      minute: clamp(leadingWholeNumber(form.minute), 0, 59),
      location: textOrNull(form.location),
    });
    // If normalizing yields nothing, the key stays out and the stored schedule is left alone.
    if (schedule) update.hdSchedule = schedule;
  }
  return update;
}

/** The five-step set-up of a new patient's health profile. */
export function PatientOnboardingScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<PatientStackParamList, 'PatientOnboarding'>>();
  const { profile, refreshProfile } = useAuth();
  const [step, setStep] = useState(0);
  // The function form runs on the first render only; later profile changes come in through the
  // comparisons below.
  const [form, setForm] = useState(() => onboardingFormFrom(profile));
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy only shows after the next render. Two quick presses would
  // both see busy as false, but the second one finds this set.
  const saving = useRef(false);
  const fluidHint = useFluidLimitHint(form.fluid, { short: true });

  // The schedule fields follow the stored schedule: when a re-read brings another one, it
  // replaces what is in the form (adjusted during render, not in an effect).
  const storedSchedule = normalizeHdSchedule(profile?.hdSchedule);
  // Compared as text, because a re-read may bring a new object with equal content, which must not
  // overwrite what the patient is typing.
  const scheduleKey = JSON.stringify(storedSchedule);
  const [seenScheduleKey, setSeenScheduleKey] = useState(scheduleKey);
  // A profile that arrives after the screen opened gives the starting values then.
  const [seenProfileId, setSeenProfileId] = useState(profile?.id);
  // Another profile id resets the whole form. Recording the id and the schedule key in the same
  // pass makes both conditions false on the render that follows, which ends the loop and keeps the
  // branch below from applying the schedule again.
  if (profile?.id !== seenProfileId) {
    setSeenProfileId(profile?.id);
    setSeenScheduleKey(scheduleKey);
    setForm(onboardingFormFrom(profile));
  } else if (scheduleKey !== seenScheduleKey) {
    setSeenScheduleKey(scheduleKey);
    if (storedSchedule) {
      // Only the schedule fields are overwritten; weight, limit, access type and contacts keep
      // what was typed. A schedule that disappears is noted as seen but leaves the form as it is.
      setForm((current) => ({ ...current, ...scheduleFieldsFrom(profile?.hdSchedule) }));
    }
  }

  // Called with a key it returns the change handler for that field, as in set('weight'). Merging
  // into the current form, not the rendered one, keeps changes that arrive close together.
  const set =
    <K extends keyof OnboardingForm>(key: K) =>
    (value: OnboardingForm[K]) =>
      setForm((current) => ({ ...current, [key]: value }));

  const finish = async () => {
    // Without a profile id there is no record to write to, so the press does nothing.
    if (!profile?.id || saving.current) return;
    // The missing weight is handled before the ranges, so an empty field gets the message that
    // asks for it and not one about bounds.
    const update = onboardingUpdate(form);
    if (!update) {
      showAlert('Berat kering wajib', 'Isi berat kering (dry weight) untuk hitung IDWG.');
      return;
    }
    const figureProblem = onboardingFigureProblem(form);
    if (figureProblem) {
      showAlert('Validasi', figureProblem);
      return;
    }
    // Set only after both checks have passed; a refused form returns earlier and leaves the button
    // usable.
    saving.current = true;
    setBusy(true);
    try {
      // The order matters: the profile is stored, then re-read so that the rest of the app sees
      // the finished onboarding, and only then is the route replaced. A rejection on the way skips
      // the replace, so the patient stays on the last step with the entries intact.
      await updateOwnProfile(profile.id, update);
      await refreshProfile();
      navigation.replace('PatientTabs');
    } catch (failure) {
      showAlert('Gagal', failureMessage(failure, 'Coba lagi'));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  return (
    <ScreenScroll keyboard>
      <SectionHeader
        title="Setup profil HD"
        subtitle={`Langkah ${step + 1} dari ${ONBOARDING_STEPS.length}: ${ONBOARDING_STEPS[step]}`}
      />
      <View style={tw.style(styles.progress)}>
        {ONBOARDING_STEPS.map((title, index) => (
          <View
            key={title}
            style={[
              tw.style(styles.segment, index > 0 ? 'ml-1.5' : ''),
              { backgroundColor: index <= step ? '#0f766e' : '#e2e8f0' },
            ]}
          />
        ))}
      </View>

      <Card variant="soft" className="p-5 mb-4">
        {step === 0 ? (
          <>
            <AppField
              label="Berat kering (kg)"
              value={form.weight}
              onChangeText={set('weight')}
              keyboardType="decimal-pad"
              maxLength={TEXT_LIMITS.figure}
            />
            <FluidLimitField
              value={form.fluid}
              onChangeText={set('fluid')}
              optional
              infoMode="inline"
              suggestedMl={fluidHint.suggestedMl}
              hint={fluidHint.hint}
              showOverRef={fluidHint.showOverRef}
            />
          </>
        ) : null}
        {step === 1 ? (
          <HdScheduleFields
            daysOfWeek={form.days}
            onToggleDay={(day) =>
              setForm((current) => ({ ...current, days: toggleHdDay(current.days, day) }))
            }
            hour={form.hour}
            minute={form.minute}
            onChangeHour={set('hour')}
            onChangeMinute={set('minute')}
            location={form.location}
            onChangeLocation={set('location')}
          />
        ) : null}
        {step === 2 ? (
          <>
            <Text style={tw.style(styles.label)}>Tipe akses vaskular</Text>
            {ACCESS_ORDER.map((id) => {
              // Emoji and label are joined into the button's name, for example "🔗 Graft", by which
              // the tests find it.
              const type = VASCULAR_ACCESS_TYPES[id];
              return (
                <AppButton
                  key={id}
                  label={`${type.emoji} ${type.label}`}
                  variant={form.access === id ? 'primary' : 'secondary'}
                  onPress={() => set('access')(id)}
                  className="mb-2"
                />
              );
            })}
          </>
        ) : null}
        {step === 3 ? (
          <EmergencyContactFields
            values={form}
            onChange={(key, text) => set(key)(text)}
            texts={CONTACT_TEXTS}
          />
        ) : null}
        {step === LAST_STEP ? (
          <Text style={tw.style(styles.doneText)}>
            Profil siap digunakan. Anda bisa mengubah data ini kapan saja di tab Profil.
          </Text>
        ) : null}
      </Card>

      <View style={tw.style(styles.buttons)}>
        <View style={tw.style(styles.buttonSlot, 'mr-1.5')}>
          {step > 0 ? (
            <AppButton
              label="Kembali"
              variant="secondary"
              disabled={busy}
              onPress={() => setStep((s) => Math.max(0, s - 1))}
            />
          ) : null}
        </View>
        <View style={tw.style(styles.buttonSlot, 'ml-1.5')}>
          {step < LAST_STEP ? (
            <AppButton label="Lanjut" onPress={() => setStep((s) => Math.min(LAST_STEP, s + 1))} />
          ) : (
            <AppButton label="Mulai pakai app" busy={busy} onPress={finish} />
          )}
        </View>
      </View>
    </ScreenScroll>
  );
}

/**
 * Both button slots share the row equally and stay rendered, so "Lanjut" keeps its right half on
 * the first step, where the left slot is empty.
 */
const styles = {
  progress: 'flex-row mb-4',
  segment: 'flex-1 h-1.5 rounded-full',
  label: 'text-sm font-semibold text-slate-700 mb-2',
  doneText: 'text-base leading-6 text-slate-700',
  buttons: 'flex-row',
  buttonSlot: 'flex-1',
};
