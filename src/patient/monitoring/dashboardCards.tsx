// The dashboard's four cards: HD schedule, fluid, blood pressure and weight.
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  describeNextHdSession,
  getBloodPressureStatus,
  normalizeHdSchedule,
  parseBloodPressure,
  type FluidStatus,
  type IdwgStatus,
  type TodayDashboardMetrics,
} from '../../rules';
import { Card, DataRow, StatusChip, tw, ui } from '../../ui';
import { appDate } from '../../rules/clock';
import { bpBarMeta, fmtKg, fmtMl, formatBpTime, groupedMl } from './dashboardFormat';

/**
 * Without `onSetupPress` a patient with no schedule still sees the title, subtitle and "Atur"
 * chip, but no link below them. With a schedule in place the handler is ignored.
 */
export interface HdScheduleCardProps {
  /** The profile's stored schedule, in any shape; the normaliser decides. */
  hdSchedule: unknown;
  /** Opens the profile to set a schedule up. */
  onSetupPress?: () => void;
}

/** The next haemodialysis session of the schedule, or the hint to set one up. */
export function HdScheduleCard({ hdSchedule, onSetupPress }: HdScheduleCardProps) {
  // Computed once per schedule value: the countdown does not run on its own.
  const { description, hdDayToday } = useMemo(() => {
    // One `now` serves both results, so the session text and the HD-day flag are worked out for
    // the same moment. They keep that moment until `hdSchedule` changes by reference; a new object
    // with equal content is computed again.
    const now = appDate();
    // `getDay()` counts from 0 for Sunday to 6 for Saturday, so `daysOfWeek` has to use the same
    // numbering: on a Wednesday (3), days 1, 3 and 5 give true. A schedule the normaliser turns
    // down has no days and ends as false.
    return {
      description: describeNextHdSession(hdSchedule, now),
      hdDayToday: normalizeHdSchedule(hdSchedule)?.daysOfWeek.includes(now.getDay()) ?? false,
    };
  }, [hdSchedule]);
  // The `configured` test comes first because `location` is read only from a configured
  // description. A null or empty location leaves out the 📍 line.
  const location = description.configured ? description.location : null;
  // The order decides the chip: a missing schedule wins over everything, then a session today,
  // then any other schedule. The card's sky background follows `hdDayToday` alone.
  const chip = !description.configured
    ? { label: 'Atur', color: '#475569', bg: '#f1f5f9' }
    : hdDayToday
      ? { label: 'Hari HD', color: '#0369a1', bg: '#e0f2fe' }
      : { label: 'Terjadwal', color: '#0f766e', bg: '#ccfbf1' };
  return (
    <Card variant={hdDayToday ? 'sky' : 'soft'} className={styles.card} testID="hd-schedule-card">
      <View style={tw.style(styles.scheduleRow)}>
        <View style={tw.style(styles.scheduleIcon)}>
          <Text style={tw.style(styles.scheduleEmoji)}>📅</Text>
        </View>
        <View style={tw.style(styles.scheduleText)}>
          <Text style={tw.style(ui.overline)}>JADWAL HD BERIKUTNYA</Text>
          <Text style={tw.style(styles.scheduleTitle)}>{description.title}</Text>
          <Text style={tw.style(styles.muted)}>{description.subtitle}</Text>
          {location ? <Text style={tw.style(styles.muted)}>📍 {location}</Text> : null}
        </View>
        <StatusChip label={chip.label} color={chip.color} bg={chip.bg} />
      </View>
      {!description.configured && onSetupPress ? (
        <View style={[tw.style(styles.linkBox), hairlineTop]}>
          <Pressable accessibilityRole="link" onPress={onSetupPress}>
            <Text style={tw.style(styles.link)}>Atur jadwal di Profil →</Text>
          </Pressable>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Draws `pct` as the width without checking it, so the range is the caller's business: FluidCard
 * sets a floor of 4 and `bpBarMeta` caps at 100. Should a value above 100 arrive, the track's
 * hidden overflow cuts the fill off at a full bar.
 */
function ProgressBar({ pct, color }: { pct: number; color: string }) {
  return (
    <View style={tw.style(styles.track)}>
      <View style={[tw.style(styles.fill), { width: `${pct}%`, backgroundColor: color }]} />
    </View>
  );
}

export interface FluidCardProps {
  /**
   * The intake and the limit are only printed here, rounded to whole millilitres. The card never
   * divides one by the other, so the caller must build `status` from the same two figures, or bar
   * and text will disagree.
   */
  todayMl: number;
  limit: number;
  /**
   * Supplies the chip's label and colours, the percentage and the optional line under the bar; a
   * missing `sub` becomes an empty text, which keeps the percentage at the right edge.
   */
  status: FluidStatus;
  onPress: () => void;
}

/**
 * Makes the whole card one button. The bar is at least 4 % wide so that its colour stays visible
 * at the start of the day, while the printed figure stays exact: a `pct` of 1 draws a 4 % bar
 * beside "1%", and 60 draws 60 %.
 */
export function FluidCard({ todayMl, limit, status, onPress }: FluidCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <Card variant="soft" className={styles.card} testID="dashboard-fluid-card">
        <View style={tw.style(styles.cardHead)}>
          <View style={tw.style(styles.headText)}>
            <Text style={tw.style(ui.overline)}>CAIRAN DIMASUKKAN</Text>
            <Text testID="dashboard-fluid-value" style={tw.style(styles.bigValue)}>
              {groupedMl(todayMl)} / {groupedMl(limit)} ml
            </Text>
            <Text style={tw.style(styles.muted)}>Asupan hari ini vs batas harian</Text>
          </View>
          <StatusChip label={status.label} color={status.color} bg={status.bg} />
        </View>
        <ProgressBar pct={Math.max(4, status.pct)} color={status.color} />
        <View style={tw.style(styles.pctRow)}>
          <Text style={tw.style(styles.muted, styles.flexText)}>{status.sub ?? ''}</Text>
          <Text style={[tw.style(styles.pct), { color: status.color }]}>{status.pct}%</Text>
        </View>
        <View style={[tw.style(styles.divider), hairlineTop]} />
        <DataRow label="Batas harian" value={fmtMl(limit)} />
        <Text style={tw.style(styles.tapHint)}>Ketuk untuk grafik & quick-add cairan →</Text>
      </Card>
    </Pressable>
  );
}

interface BpBarProps {
  /** "Sistolik" or "Diastolik". */
  label: string;
  /** The value in mmHg. */
  value: string | number;
  /** Bar width in percent. */
  pct: number;
  /** Bar colour. */
  color: string;
  /** The reference under the bar. */
  refLabel: string;
}

/**
 * `value` is only text and `pct` only the width; neither is derived from the other.
 * BloodPressureCard passes both from the same reading, so a change to one must keep the other in
 * step.
 */
export function BpBar({ label, value, pct, color, refLabel }: BpBarProps) {
  return (
    <View style={tw.style(styles.bpBar)}>
      <View style={tw.style(styles.bpBarHead)}>
        <Text style={tw.style(styles.bpBarLabel)}>{label}</Text>
        <Text style={tw.style(styles.bpBarValue)}>{value} mmHg</Text>
      </View>
      <ProgressBar pct={pct} color={color} />
      <Text style={tw.style(styles.refLabel)}>{refLabel}</Text>
    </View>
  );
}

/**
 * Shows the reading's raw text at the top, then the bars, band message and time only when the
 * band, the parsed parts and the bar figures all exist. In every other case the hint to record a
 * pressure takes the place of those details.
 */
export function BloodPressureCard({
  reading,
}: {
  reading: TodayDashboardMetrics['bloodPressure'];
}) {
  const band = reading ? getBloodPressureStatus(reading.value) : null;
  // Only these two bands raise the alarm. It turns the card rose and the value red, and moves the
  // band's hint into the red box in place of the tinted one, which also carries the band's label.
  const alert = band?.id === 'crisis' || band?.id === 'htn2';
  const parts = reading ? parseBloodPressure(reading.value) : null;
  // The bars need the band for their shared colour and the parts as numbers, hence `Number()`. A
  // reading of 126/81 gives 90 % for both (126 of 140, 81 of 90); 150/95 passes both references
  // and is capped at 100 %.
  const bars =
    band && parts ? bpBarMeta(Number(parts.systolic), Number(parts.diastolic), band) : null;
  // Local time with a dot, such as "07.05"; a time of 0 counts as none and gives "—". The same
  // text appears in the line above the bars and in the row below them.
  const time = formatBpTime(reading?.ts);
  // The tinted box's border appends `33` to the band's colour, an alpha of 51 out of 255, or 20 %.
  // That works only while band colours are six-digit hex values; a named or `rgb()` colour would
  // make the string invalid.
  return (
    <Card variant={alert ? 'rose' : 'soft'} className={styles.card} testID="dashboard-bp-card">
      <View style={tw.style(styles.cardHead)}>
        <View style={tw.style(styles.headText)}>
          <Text style={tw.style(ui.overline)}>TEKANAN DARAH</Text>
          {reading ? (
            <View style={tw.style(styles.valueRow)}>
              <Text
                testID="dashboard-bp-value"
                style={tw.style(styles.bigValue, alert ? styles.alertText : '')}
              >
                {reading.value}
              </Text>
              <Text style={tw.style(styles.unit)}>mmHg</Text>
            </View>
          ) : (
            <Text style={tw.style(styles.bigValue, styles.mutedValue)}>—</Text>
          )}
        </View>
        {band ? <StatusChip label={band.shortLabel} color={band.color} bg={band.bg} /> : null}
      </View>
      {band && parts && bars ? (
        <>
          <Text style={tw.style(styles.muted, styles.gapBelow)}>
            Pengukuran terbaru hari ini · pukul {time}
          </Text>
          <BpBar
            label="Sistolik"
            value={parts.systolic}
            pct={bars.systolicPct}
            color={bars.color}
            refLabel="Normal < 120 mmHg"
          />
          <BpBar
            label="Diastolik"
            value={parts.diastolic}
            pct={bars.diastolicPct}
            color={bars.color}
            refLabel="Normal < 80 mmHg"
          />
          {alert ? (
            <View style={tw.style(styles.redBox)}>
              <Text style={tw.style(styles.redBoxText)}>{band.hint}</Text>
            </View>
          ) : (
            <View
              testID="dashboard-bp-band"
              style={[
                tw.style(styles.bandBox),
                { backgroundColor: band.bg, borderColor: `${band.color}33` },
              ]}
            >
              <Text style={[tw.style(styles.bandLabel), { color: band.color }]}>{band.label}</Text>
              <Text style={tw.style(styles.muted)}>{band.hint}</Text>
            </View>
          )}
          <View style={[tw.style(styles.divider), hairlineTop]} />
          <DataRow label="Waktu pengukuran" value={time} highlight />
          <DataRow
            label="Sistolik / Diastolik"
            value={`${parts.systolic} / ${parts.diastolic} mmHg`}
          />
        </>
      ) : (
        <Text style={tw.style(styles.hint)}>
          Belum dicatat hari ini — input tekanan darah di tab Pantau (idealnya pagi & malam).
        </Text>
      )}
    </Card>
  );
}

export interface WeightCardProps {
  metrics: TodayDashboardMetrics;
  dryKg: number | null;
  /**
   * Worked out by the caller and only formatted here, so it must belong to the same `idwgWeight`
   * and `dryKg` that the card shows.
   */
  idwgPercent: number | null;
  status: IdwgStatus;
  onPress: () => void;
}

/**
 * The pre and post cells and the status chip are drawn in every case, with "—" for a missing
 * weight. The headline figure and the difference rows wait for `weighed`. The 2,5% in both
 * messages is fixed text while `status.critical` chooses between them, so a changed limit has to
 * be changed here as well.
 */
export function WeightCard({ metrics, dryKg, idwgPercent, status, onPress }: WeightCardProps) {
  // Guards the subtraction further down, whose casts rely on it: outside this branch a null would
  // count as 0. With 61.5 kg against a dry weight of 60 the difference reads "1.5 kg"; below dry
  // weight it is negative.
  const weighed = dryKg !== null && metrics.idwgWeight !== null;
  // Two decimals, so 2.5 reads "2.50". Null drops the percentage from the headline and the hint
  // from the difference row, but the weights themselves stay.
  const percent = idwgPercent !== null ? idwgPercent.toFixed(2) : null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <Card
        variant={status.critical ? 'rose' : 'teal'}
        className={styles.card}
        testID="dashboard-weight-card"
      >
        <View style={tw.style(styles.cardHead)}>
          <View style={tw.style(styles.headText)}>
            <Text style={tw.style(ui.overline)}>BERAT & IDWG</Text>
            {weighed ? (
              <Text
                testID="dashboard-weight-value"
                style={tw.style(styles.bigValue, status.critical ? styles.alertText : '')}
              >
                {fmtKg(metrics.idwgWeight)}
                {percent !== null ? ` · IDWG ${percent}%` : ''}
              </Text>
            ) : (
              <Text style={tw.style(styles.bigValue, styles.mutedValue)}>—</Text>
            )}
          </View>
          <StatusChip label={status.label} color={status.color} bg={status.bg} />
        </View>
        <View style={tw.style(styles.cells)}>
          <WeightCell label="Pre-HD" value={fmtKg(metrics.weightPre)} />
          <WeightCell label="Post-HD" value={fmtKg(metrics.weightPost)} />
        </View>
        {weighed ? (
          <>
            {status.critical ? (
              <View style={tw.style(styles.redBox)}>
                <Text style={tw.style(styles.redBoxText)}>
                  IDWG di atas 2,5% — segera hubungi perawat atau klinik Anda.
                </Text>
              </View>
            ) : (
              <Text style={tw.style(styles.hint)}>
                Batas waspada: maks. 2,5% dari berat kering.
              </Text>
            )}
            <View style={[tw.style(styles.divider), hairlineTop]} />
            <DataRow label="Berat kering (dry)" value={fmtKg(dryKg)} highlight />
            <DataRow
              label="Selisih dari dry"
              value={fmtKg((metrics.idwgWeight as number) - (dryKg as number))}
              hint={percent !== null ? `${percent}%` : undefined}
            />
            {metrics.ufKg !== null ? (
              <DataRow
                label="Penurunan BB (pre − post)"
                value={fmtKg(metrics.ufKg)}
                hint="Estimasi cairan yang diambil saat HD"
              />
            ) : null}
          </>
        ) : (
          <Text style={tw.style(styles.hint)}>
            Catat berat di Pantau — pilih Harian, Pre-HD, atau Post-HD.
          </Text>
        )}
        <Text style={tw.style(styles.tapHint)}>Ketuk untuk grafik berat & IDWG →</Text>
      </Card>
    </Pressable>
  );
}

/**
 * Expects `value` already formatted. Both cells share the row's width equally, and the row's
 * negative side margin cancels their outer margins, so their edges line up with the rest of the
 * card.
 */
function WeightCell({ label, value }: { label: string; value: string }) {
  return (
    <View style={tw.style(styles.cell)}>
      <Text style={tw.style(styles.cellLabel)}>{label}</Text>
      <Text style={tw.style(styles.cellValue)}>{value}</Text>
    </View>
  );
}

/**
 * `hairlineWidth` depends on the screen's pixel density, so the line is a plain style object
 * merged in an array next to the class strings. The components above may use it because they read
 * it at render, after the module has run.
 */
const hairlineTop = {
  borderTopWidth: StyleSheet.hairlineWidth,
  borderTopColor: 'rgba(15, 118, 110, 0.15)',
};

/**
 * Holds two kinds of entry. Class strings go through `tw.style`, or through `className` for
 * `card`; `pressed` is a plain object handed straight to Pressable and must stay one. `as const`
 * keeps `'auto'` a literal type instead of a general string.
 */
const styles = {
  pressed: { opacity: 0.92 },
  card: 'p-4 mb-4',
  scheduleRow: 'flex-row flex-wrap items-start',
  scheduleIcon: 'w-11 h-11 rounded-2xl bg-white items-center justify-center mr-3',
  scheduleEmoji: 'text-xl',
  scheduleTitle: 'text-base font-extrabold text-[#0f172a] mt-1',
  flexText: 'flex-1 mr-2',
  muted: 'text-[13px] text-[#475569]',
  linkBox: 'mt-3 pt-3',
  link: 'text-sm font-bold text-medical-teal',
  // The status chip moves under the figures when large text leaves no room beside them.
  cardHead: 'flex-row flex-wrap items-start mb-3',
  // Beside the icon; the chip wraps below when large text needs the whole width.
  scheduleText: { flexGrow: 1, flexShrink: 1, flexBasis: 220, marginRight: 8 },
  headText: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' as const, marginRight: 8 },
  valueRow: 'flex-row items-end',
  bigValue: 'text-2xl font-extrabold text-[#0f172a] mt-1',
  mutedValue: 'text-[#64748b]',
  alertText: 'text-[#be123c]',
  unit: 'text-sm font-semibold text-[#475569] ml-1.5 mb-1',
  track: 'h-2.5 rounded-full bg-slate-200 overflow-hidden',
  fill: 'h-full rounded-full',
  pctRow: 'flex-row items-center mt-2',
  pct: 'text-sm font-extrabold',
  divider: 'mt-3',
  tapHint: 'text-xs font-semibold text-medical-teal mt-3',
  hint: 'text-[13px] leading-5 text-[#475569] mt-1',
  gapBelow: 'mb-3',
  bpBar: 'mb-3',
  bpBarHead: 'flex-row justify-between mb-1.5',
  bpBarLabel: 'text-[13px] font-semibold text-[#334155]',
  bpBarValue: 'text-[13px] font-extrabold text-[#0f172a]',
  refLabel: 'text-[11px] text-[#64748b] mt-1',
  redBox: 'rounded-2xl bg-[#ffe4e6] border border-[#fecdd3] p-3 mt-1',
  redBoxText: 'text-[13px] font-bold text-[#be123c]',
  bandBox: 'rounded-2xl border p-3 mt-1',
  bandLabel: 'text-sm font-extrabold mb-0.5',
  cells: 'flex-row -mx-1 mb-3',
  cell: 'flex-1 mx-1 rounded-2xl bg-white/80 border border-teal-100 p-3',
  cellLabel: 'text-[11px] font-bold uppercase text-[#475569]',
  cellValue: 'text-base font-extrabold text-[#0f172a] mt-0.5',
};
