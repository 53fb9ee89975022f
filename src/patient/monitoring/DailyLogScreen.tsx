// The daily log: a new entry (route DailyLog) or an edit of one entry (route EditDailyLog).
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth } from '../../accounts/AuthProvider';
import { showAlert } from '../../platform/alerts';
import { notifyFluidStatus, notifyIdwgStatus } from '../../reminders/immediateAlerts';
import { computeFluidStatus, formatLogDate, normalizeWeightContext } from '../../rules/fluid';
import { computeIdwgPercent, computeIdwgStatus, getDryWeightKg } from '../../rules/idwg';
import {
  AppButton,
  Card,
  QuickAction,
  ScreenScroll,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../../ui';
import { BloodPressureField, LogMetricInput, WeightContextPicker } from '../../ui/dailyLogControls';
import {
  EMPTY_DAILY_LOG_FORM,
  fluidPreviewLook,
  formFromLog,
  logDetailMessage,
  previewFluidMl,
  readDailyLogForm,
  typedWeightKg,
  unshownBloodPressure,
  weightFooter,
  type DailyLogForm,
} from './dailyLogForm';
import {
  addDailyLog,
  addQuickFluidLog,
  failureMessage,
  isPermissionRefusal,
  updateDailyLog,
} from './dailyLogs';
import { FluidQuickAdd } from './FluidQuickAdd';
import { FluidStatusCard } from './FluidStatusCard';
import type { PatientPantauStackParamList } from '../patientRoutes';
import type { DailyLogEntry, WithId } from '../../rules';
import { useTodayFluid } from './useTodayFluid';
import { appDate } from '../../rules/clock';

/**
 * Both routes render this screen, so the route is a union and its name tells which params to
 * expect.
 */
type DailyLogRoute = RouteProp<PatientPantauStackParamList, 'DailyLog' | 'EditDailyLog'>;
type PantauNavigation = NativeStackNavigationProp<PatientPantauStackParamList>;

/**
 * Keyed by the values of the form's weighing context; a further context would need a hint here, or
 * the lookup would fail to compile.
 */
const WEIGHT_HINTS = {
  daily: 'Timbang pagi sebelum sarapan (harian).',
  pre_hd: 'Timbang sebelum sesi hemodialisa.',
  post_hd: 'Timbang setelah sesi hemodialisa selesai.',
} as const;

const PERMISSION_TEXT =
  'Aturan Firestore untuk edit log belum di-publish. Buka Firebase Console → Firestore Database → Rules, tempel isi file firestore.rules proyek ini, lalu tekan Publish.';

/** The edited entry: only on the EditDailyLog route and only with an id. */
function editedLog(route: DailyLogRoute): WithId<DailyLogEntry> | null {
  if (route.name !== 'EditDailyLog') return null;
  // The params are cast to a loose shape and checked at run time, since the route type alone does
  // not prove that an entry with a usable id was passed. When the result is null, the screen acts
  // as the form for a new entry.
  const log = (route.params as { log?: WithId<DailyLogEntry> } | undefined)?.log;
  return log && typeof log.id === 'string' && log.id !== '' ? log : null;
}

/**
 * Returns the requested context exactly as given, or null for a missing or empty one. Normalizing
 * is left to the places that fill the form, so requests can be compared with each other in their
 * raw form.
 */
function contextParam(route: DailyLogRoute): string | null {
  if (route.name !== 'DailyLog') return null;
  const value = (route.params as { weightContext?: unknown } | undefined)?.weightContext;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * A refused permission is told apart first, because its cure lies in the Firestore rules and not
 * in trying again. Other errors show their own message, with a fallback when there is none to
 * show.
 */
function showSaveFailure(error: unknown) {
  if (isPermissionRefusal(error)) showAlert('Izin belum aktif', PERMISSION_TEXT);
  else showAlert('Gagal', failureMessage(error, 'Tidak dapat menyimpan log'));
}

// The entry is stored when an alert runs: whatever goes wrong there must not read as a failed save.
async function raiseSafely(alert: () => Promise<unknown>) {
  // The await matters: without it a rejected promise would escape this block and surface as an
  // unhandled rejection. Since nothing is rethrown, the caller continues to the reset and the
  // confirmation.
  try {
    await alert();
  } catch (error) {
    console.warn('daily log alert', error);
  }
}

export function DailyLogScreen() {
  const route = useRoute<DailyLogRoute>();
  const navigation = useNavigation<PantauNavigation>();
  const { user, profile } = useAuth();
  const { showSaveSuccess } = useSaveSuccess();
  const bottomPadding = useTabScreenPadding(24);
  const uid = user?.uid ?? profile?.id ?? null;

  const log = editedLog(route);
  const isEdit = log !== null;
  const requestedContext = contextParam(route);

  // The initializer runs on the first render alone. Later changes of the route params do not pass
  // through it and are handled by the two checks further down.
  const [form, setForm] = useState<DailyLogForm>(() =>
    log
      ? formFromLog(log)
      : {
          ...EMPTY_DAILY_LOG_FORM,
          weightContext: requestedContext
            ? normalizeWeightContext(requestedContext)
            : EMPTY_DAILY_LOG_FORM.weightContext,
        },
  );
  // Two flags, so a running quick add does not block the save button and a running save does not
  // disable the glasses.
  const [saving, setSaving] = useState(false);
  const [quickAdding, setQuickAdding] = useState(false);

  // Refilled during render (not in an effect) when another entry is opened for editing.
  const [filledId, setFilledId] = useState<string | null>(log?.id ?? null);
  // React repeats the render at once when state is set here, so `filledId` has to change in the
  // same step or the check would hold forever. Comparing ids, not objects, means a new object for
  // the same entry leaves the typed values alone.
  if (log && log.id !== filledId) {
    setFilledId(log.id);
    setForm(formFromLog(log));
  }
  // A new context asked for by the caller preselects it; a reset after saving is not undone.
  const [appliedContext, setAppliedContext] = useState<string | null>(requestedContext);
  // `appliedContext` keeps the last request. After a save resets the form to daily, the route
  // still says `pre_hd`, but it equals the stored request and is not applied again. It follows
  // that asking for the same context twice in a row has no second effect. The other fields keep
  // what was typed.
  if (!isEdit && requestedContext !== null && requestedContext !== appliedContext) {
    setAppliedContext(requestedContext);
    setForm((current) => ({ ...current, weightContext: normalizeWeightContext(requestedContext) }));
  }

  // Called in both modes: hooks must not be conditional, and an edit still needs the limit for its
  // preview.
  const fluid = useTodayFluid(uid, profile);
  const dryKg = getDryWeightKg(profile);
  const weightKg = typedWeightKg(form.weightText);
  // The derived values are recalculated on each render from the typed text, so the chip and the
  // footer follow every keystroke. The percentage is null when it cannot be computed, for instance
  // without a dry weight.
  const idwgPercent = computeIdwgPercent(dryKg, weightKg);
  const idwgCritical = computeIdwgStatus(idwgPercent).critical;
  const typedFluid = previewFluidMl(form.fluidText);
  // An edit compares the entry's own amount with the limit, because today's total may already
  // include it or belong to another day. A new entry adds to the total: 1200 ml today and 200
  // typed preview as 1400.
  const previewAmount = isEdit ? typedFluid : fluid.todayMl + typedFluid;
  const footer = weightFooter(dryKg, idwgPercent, idwgCritical, weightKg);
  // Holds a stored reading that the two fields cannot show, such as "150/90 duduk", so the form
  // can tell the patient it will be kept.
  const keptPressure = log ? unshownBloodPressure(log.bloodPressure) : null;
  // The alert total of a new entry needs today's intake; saving waits until it has loaded.
  const waitingForToday = !isEdit && fluid.loading;

  // Merging into the current state, not into the form of this render, keeps both changes when two
  // updates arrive before the next render.
  const update = (patch: Partial<DailyLogForm>) => setForm((current) => ({ ...current, ...patch }));

  // Works in a fixed order: read the form, write, raise alerts, reset, confirm. A problem in the
  // form or a failed write stops the sequence early, so the typed values survive both.
  const onSave = async () => {
    if (!uid) return;
    // The stored blood pressure is passed along so that two blank fields can mean "keep what is
    // there" for an edit. For a new entry it is undefined.
    const result = readDailyLogForm(form, log?.bloodPressure);
    if (!result.ok) {
      showAlert(result.problem.title, result.problem.message);
      return;
    }
    const { fields } = result;
    // The total as it stood when save was pressed, without the new entry. Adding the entry's
    // amount later counts it once: 1400 + 200 = 1600. A total read after the write could already
    // contain the 200.
    const todayBefore = fluid.todayMl;
    const limit = fluid.limit;
    const detail = logDetailMessage(fields.bloodPressure);
    setSaving(true);
    // The outer block exists for its `finally`, which clears the busy flag after success, after a
    // failed write and after the early return of an edit.
    try {
      if (log) {
        // The inner block encloses the write alone, so an error thrown by the confirmation or the
        // navigation is not reported as a failed save.
        try {
          await updateDailyLog(uid, log.id, fields);
        } catch (error) {
          showSaveFailure(error);
          return;
        }
        showSaveSuccess({
          title: 'Log diperbarui',
          message: 'Perubahan log harian berhasil disimpan.',
          detail: detail ?? 'Data terbaru dipakai untuk pantau IDWG di Beranda.',
        });
        // An edit ends here: it raises no notifications, and the form is not emptied because the
        // screen is left.
        navigation.goBack();
        return;
      }

      try {
        await addDailyLog(uid, fields);
      } catch (error) {
        showSaveFailure(error);
        return;
      }
      // Both weights are needed for a percentage. It is computed again from the value that was
      // stored, so the alert matches the saved entry and not text changed while the write was
      // running.
      if (fields.weight !== null && dryKg !== null) {
        const pct = computeIdwgPercent(dryKg, fields.weight);
        const weight = fields.weight;
        await raiseSafely(() =>
          notifyIdwgStatus({ idwgPercent: pct, status: computeIdwgStatus(pct), weightKg: weight }),
        );
      }
      // Checked independently of the weight, so one entry can raise both alerts, the weight one
      // first. An entry without fluid cannot change the total and is skipped.
      if (fields.fluidIntake !== null) {
        const totalMl = todayBefore + fields.fluidIntake;
        await raiseSafely(() =>
          notifyFluidStatus({
            totalMl,
            limitMl: limit,
            status: computeFluidStatus(totalMl, limit),
          }),
        );
      }
      // Reached only once the entry is stored. It also sets the weighing context back to the
      // default, even if the route had asked for another.
      setForm(EMPTY_DAILY_LOG_FORM);
      showSaveSuccess({
        title: 'Log tersimpan',
        message: 'Log harian berhasil ditambahkan.',
        detail: detail ?? 'Data berat dan cairan akan dipakai untuk pantau IDWG di Beranda.',
      });
    } finally {
      setSaving(false);
    }
  };

  // Stores one glass as an entry of its own and leaves the form untouched, so a weight or amount
  // already typed still waits for the main save button.
  const onQuickAddFluid = async (ml: number) => {
    // An edit concerns one existing entry, so adding to today's intake from there would be out of
    // place; the glasses are not rendered in that mode either.
    if (!uid || isEdit) return;
    const todayBefore = fluid.todayMl;
    const limit = fluid.limit;
    setQuickAdding(true);
    try {
      try {
        await addQuickFluidLog(uid, ml);
      } catch (error) {
        showAlert('Gagal', failureMessage(error, 'Tidak dapat mencatat cairan'));
        return;
      }
      // With 1400 ml before and a 250 ml glass the total is 1650. The same status then serves the
      // notification and the overlay, so both judge the same amount.
      const totalMl = todayBefore + ml;
      const status = computeFluidStatus(totalMl, limit);
      await raiseSafely(() => notifyFluidStatus({ totalMl, limitMl: limit, status }));
      showSaveSuccess({
        title: 'Cairan ditambah',
        message: `+${ml} ml tercatat ke hari ini.`,
        detail: status.sub ?? undefined,
      });
    } finally {
      setQuickAdding(false);
    }
  };

  // Several parts depend on state. The chip row also opens when fluid is typed, and then shows the
  // dry weight without a percentage. Today's card waits for loading, so no false 0 ml appears, and
  // is absent from an edit. The fluid preview is always present in an edit, but in a new entry it
  // needs typed text, since the status card already shows the total.
  return (
    <ScreenScroll keyboard contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <LogHero isEdit={isEdit} log={log} />

      {idwgPercent !== null || form.fluidText !== '' ? (
        <View style={tw.style(styles.previewRow)}>
          {idwgPercent !== null ? (
            <PreviewChip
              label="IDWG"
              value={`${idwgPercent.toFixed(2)}%`}
              color={idwgCritical ? '#be123c' : '#0f766e'}
              bg={idwgCritical ? '#ffe4e6' : '#f0fdfa'}
            />
          ) : null}
          {dryKg !== null ? (
            <PreviewChip label="Berat kering" value={`${dryKg} kg`} color="#475569" bg="#f8fafc" />
          ) : null}
        </View>
      ) : null}

      <LogMetricInput
        tone="teal"
        emoji="⚖️"
        label="Berat badan"
        unit="kg"
        placeholder="62.5"
        keyboardType="decimal-pad"
        hint={WEIGHT_HINTS[form.weightContext]}
        value={form.weightText}
        onChangeText={(weightText) => update({ weightText })}
        header={
          <WeightContextPicker
            value={form.weightContext}
            onChange={(weightContext) => update({ weightContext })}
          />
        }
        footer={
          footer ? (
            <Text testID="weight-footer" style={tw.style(styles.footer, FOOTER_TONES[footer.tone])}>
              {footer.text}
            </Text>
          ) : null
        }
      />

      <Card variant="rose" className={styles.bpBox}>
        <View style={tw.style(styles.bpHead)}>
          <Text style={tw.style('text-xl mr-2')}>❤️</Text>
          <View style={tw.style('flex-1')}>
            <Text style={tw.style(styles.bpTitle)}>Tekanan darah</Text>
            <Text style={tw.style(styles.bpLine)}>Ideal 2× sehari — pagi & malam</Text>
          </View>
        </View>
        <BloodPressureField
          systolic={form.systolic}
          diastolic={form.diastolic}
          onChangeSystolic={(systolic) => update({ systolic })}
          onChangeDiastolic={(diastolic) => update({ diastolic })}
        />
        {keptPressure && form.systolic === '' && form.diastolic === '' ? (
          <Text style={tw.style(styles.keptPressure)}>
            {`Tensi tersimpan: "${keptPressure}" — tetap disimpan bila kedua kolom dibiarkan kosong.`}
          </Text>
        ) : null}
      </Card>

      {!isEdit && !fluid.loading ? (
        <Card variant="soft" className={styles.todayCard}>
          <FluidStatusCard
            todayMl={fluid.todayMl}
            limit={fluid.limit}
            limitSource={fluid.limitSource}
            status={fluid.status}
          />
          <FluidQuickAdd onAdd={onQuickAddFluid} busy={quickAdding} />
          <Text style={tw.style(styles.note)}>
            Quick-add langsung tersimpan. Field di bawah ditambahkan saat simpan log.
          </Text>
        </Card>
      ) : null}

      <LogMetricInput
        tone="sky"
        emoji="💧"
        unit="ml"
        placeholder="200"
        keyboardType="number-pad"
        label={isEdit ? 'Asupan cairan (entri ini)' : 'Tambah cairan (ml)'}
        hint={
          isEdit
            ? 'Nilai untuk log yang diedit — bukan total hari.'
            : 'Ditambahkan ke total hari ini saat Anda simpan log.'
        }
        value={form.fluidText}
        onChangeText={(fluidText) => update({ fluidText })}
        footer={
          isEdit || form.fluidText !== '' ? (
            <FluidPreview amount={previewAmount} limit={fluid.limit} />
          ) : null
        }
      />

      {!isEdit ? (
        <View>
          <QuickAction
            title="Grafik & monitoring cairan"
            subtitle="Modul 3 — tren 7/14/30 hari"
            tone="sky"
            emoji="💧"
            onPress={() => navigation.navigate('FluidMonitoring')}
          />
          <QuickAction
            title="Berat & IDWG"
            subtitle="Modul 4 — pre/post HD, grafik berat"
            tone="teal"
            emoji="⚖️"
            onPress={() => navigation.navigate('IdwgMonitoring')}
          />
        </View>
      ) : null}

      <AppButton
        label={isEdit ? 'Simpan perubahan' : 'Simpan log hari ini'}
        busy={saving}
        disabled={waitingForToday}
        onPress={() => void onSave()}
        className="mt-1 mb-3"
      />

      {isEdit ? (
        <AppButton label="Batal" variant="ghost" onPress={() => navigation.goBack()} />
      ) : (
        <QuickAction
          title="Riwayat log"
          subtitle="Lihat, edit, atau hapus log sebelumnya"
          tone="teal"
          emoji="📊"
          onPress={() => navigation.navigate('LogHistory')}
        />
      )}
    </ScreenScroll>
  );
}

interface LogHeroProps {
  /** Whether an existing entry is edited. */
  isEdit: boolean;
  /** The edited entry. */
  log: WithId<DailyLogEntry> | null;
}

/**
 * A new entry shows today's date from the app clock. An edited one shows when it was logged, so
 * the patient can see which day is being changed.
 */
function heroDate(log: WithId<DailyLogEntry> | null): string {
  if (!log) {
    return appDate().toLocaleDateString('id-ID', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    });
  }
  const server = formatLogDate(log.timestamp);
  // The server time takes precedence. `formatLogDate` marks an unusable time with "—", and in that
  // case the time recorded by the device is used.
  return server !== '—' ? server : formatLogDate(log.clientTs);
}

/** The teal header card of the form. */
function LogHero({ isEdit, log }: LogHeroProps) {
  return (
    <View style={tw.style(styles.hero)}>
      <View style={tw.style('flex-row items-center')}>
        <Text style={tw.style('text-3xl mr-3')}>{isEdit ? '✏️' : '📝'}</Text>
        <View style={tw.style('flex-1')}>
          <Text style={tw.style(styles.heroOverline)}>MONITORING HARIAN</Text>
          <Text style={tw.style(styles.heroTitle)}>{isEdit ? 'Edit log' : 'Log hari ini'}</Text>
          <Text style={tw.style(styles.heroDate)}>{heroDate(log)}</Text>
        </View>
      </View>
      <Text style={tw.style(styles.heroLine)}>
        {isEdit
          ? 'Perbarui data lalu simpan — perubahan langsung tampil di Beranda.'
          : 'Catat berat, tensi, dan cairan untuk pantau IDWG & batas cairan harian.'}
      </Text>
    </View>
  );
}

interface PreviewChipProps {
  /** Small label, shown in capitals. */
  label: string;
  /** The large value. */
  value: string;
  /** Text colour. */
  color: string;
  /** Background colour. */
  bg: string;
}

/**
 * The border is the text colour with "33" appended, an alpha of about 20 %, so `color` must be a
 * six-digit hex value; a colour name or short form would give an invalid border. The test id uses
 * the label as passed, not the capitals on screen, so renaming a label also changes its id.
 */
function PreviewChip({ label, value, color, bg }: PreviewChipProps) {
  return (
    <View
      testID={`preview-${label}`}
      style={[tw.style(styles.chip), { backgroundColor: bg, borderColor: `${color}33` }]}
    >
      <Text style={[tw.style(styles.chipLabel), { color }]}>{label.toUpperCase()}</Text>
      <Text style={[tw.style(styles.chipValue), { color }]}>{value}</Text>
    </View>
  );
}

export interface FluidPreviewProps {
  /** Ml to compare with the limit. */
  amount: number;
  /** The effective daily limit in ml. */
  limit: number;
}

/** A thin bar of the amount against the daily limit, with its caption. */
export function FluidPreview({ amount, limit }: FluidPreviewProps) {
  // Width, colour and caption come from one result, so the bar cannot show a different state from
  // the text below it.
  const look = fluidPreviewLook(amount, limit);
  return (
    <View testID="fluid-preview" style={tw.style('mt-3')}>
      <View style={tw.style(styles.track)}>
        <View
          style={[
            tw.style(styles.fill),
            { width: `${look.fillPct}%`, backgroundColor: look.color },
          ]}
        />
      </View>
      <Text style={[tw.style(styles.previewText), { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

/**
 * The keys are the tones a weight footer can carry; a new tone needs an entry here as well.
 */
const FOOTER_TONES = {
  critical: 'text-[#be123c] font-bold',
  info: 'text-[#0f766e]',
  muted: 'text-medical-muted',
} as const;

const styles = {
  hero: 'bg-medical-teal rounded-[28px] p-5 mb-4',
  heroOverline: 'text-[11px] font-bold tracking-widest text-teal-100',
  heroTitle: 'text-2xl font-extrabold text-white mt-0.5',
  heroDate: 'text-sm font-semibold text-teal-50 mt-0.5',
  heroLine: 'text-sm text-teal-50 mt-3 leading-relaxed',
  previewRow: 'flex-row mb-4 -mx-1',
  chip: 'flex-1 mx-1 rounded-2xl border px-4 py-3',
  chipLabel: 'text-[10px] font-bold tracking-widest',
  chipValue: 'text-2xl font-extrabold mt-0.5',
  footer: 'text-sm mt-3',
  bpBox: 'p-4 mb-4',
  bpHead: 'flex-row items-center mb-3',
  bpTitle: 'text-base font-bold text-[#be123c]',
  bpLine: 'text-xs text-[#475569] mt-0.5',
  keptPressure: 'text-xs text-[#475569] mt-2',
  todayCard: 'p-4 mb-4',
  note: 'text-xs text-medical-muted mt-3',
  track: 'h-2 rounded-full bg-sky-100 overflow-hidden',
  fill: 'h-2 rounded-full',
  previewText: 'text-xs font-semibold mt-1.5',
};
