// One patient at a glance: a one-shot early-warning picture (summary, alerts, schedule,
// self-care, vascular access), the per-patient tools, and the 30 newest daily logs, live.
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { UserProfile } from '../../accounts/authTypes';
import { scoreBand } from '../../rules/selfCare';
import { BloodPressureRow } from '../../ui/dailyLogControls';
import type { DailyLogEntry, WithId } from '../../rules';
import { formatLogDate, logTs } from '../../rules/fluid';
import { formatHdDays, formatHdTime, normalizeHdSchedule } from '../../rules/hdSchedule';
import { getDryWeightKg } from '../../rules/idwg';
import { storedPlausible } from '../../rules/bounds';
import { toFiniteNumber } from '../../rules/numbers';
import {
  Card,
  MetricTile,
  ProfileAvatar,
  SectionHeader,
  tw,
  ui,
  useTabScreenPadding,
} from '../../ui';
import type { NurseStackParamList } from '../nurseRoutes';
import { enrichPatientRow } from '../roster/enrichPatientRow';
import type { PatientRow } from '../risk/patientRow';
import { isVascularEscalated, vascularSignCount } from '../unit/unitViews';
import { AlertBlock } from './AlertBlock';
import { NurseActionGrid } from './NurseActionGrid';
import { useDetailLogs } from './useDetailLogs';

const TEAL = '#0f766e';

/**
 * Zero counts as set, which a plain truthiness test would get wrong: an intake of 0 ml is a logged
 * value. Only null, undefined and the empty string are treated as missing.
 */
function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** "Berat kering: 60 kg · Batas cairan: 1500 ml", numbers as stored; implausible ones as none. */
export function dryWeightLine(patient: Pick<UserProfile, 'initialWeight' | 'fluidLimit'>): string {
  // Both values are checked before they are shown, and their gaps differ. Without a dry weight the
  // line keeps a dash; without a usable limit that part disappears. A limit of 1200 alone gives
  // "Berat kering: — · Batas cairan: 1200 ml", and a limit of 0 counts as none.
  const dryKg = getDryWeightKg(patient);
  const dry = dryKg !== null ? `${dryKg} kg` : '—';
  const limit = storedPlausible('fluidLimitMl', patient.fluidLimit);
  const fluid = limit !== null ? ` · Batas cairan: ${limit} ml` : '';
  return `Berat kering: ${dry}${fluid}`;
}

/** The log's date: its server time, or its device time while the server time is pending. */
export function logDateText(log: WithId<DailyLogEntry>): string {
  return formatLogDate(logTs(log));
}

/** "Berat: 61.5 kg (post_hd)"; the stored context id, not a label. */
export function logWeightText(log: WithId<DailyLogEntry>): string {
  // Weight and context are independent, so a log with only a context reads "Berat: — (pre_hd)".
  // The number is printed as stored, without rounding.
  const weight = isSet(log.weight) ? `${String(log.weight)} kg` : '—';
  const context = isSet(log.weightContext) ? ` (${String(log.weightContext)})` : '';
  return `Berat: ${weight}${context}`;
}

/**
 * An intake of 0 gives "Cairan: 0 ml"; the dash is kept for a log that has no intake at all.
 */
export function logFluidText(log: WithId<DailyLogEntry>): string {
  return `Cairan: ${isSet(log.fluidIntake) ? `${String(log.fluidIntake)} ml` : '—'}`;
}

/** Re-read only when what the figures depend on changes, not on every new profile object. */
function enrichKeyOf(patient: UserProfile | undefined): string | null {
  // Null means there is nobody to read for, and the effect that uses the key then does nothing.
  if (!patient || typeof patient.id !== 'string' || patient.id === '') return null;
  // Each value has a fixed place in the array, and undefined is turned into null, so a field that
  // is absent and one stored as null give the same key. A patient "p1" with 60 kg, 1500 ml and no
  // schedule becomes ["p1",60,1500,null]. A new input to the figures has to be added here, or a
  // change to it will not cause a re-read.
  return JSON.stringify([
    patient.id,
    patient.initialWeight ?? null,
    patient.fluidLimit ?? null,
    patient.hdSchedule ?? null,
  ]);
}

/** The patient's row, built once per key; null until it arrives and after a failure. */
function useDetailRow(patient: UserProfile | undefined): PatientRow | null {
  const key = enrichKeyOf(patient);
  // The key is stored with the row so that a render can tell whom, and which inputs, the row was
  // built for.
  const [built, setBuilt] = useState<{ key: string; row: PatientRow } | null>(null);
  useEffect(() => {
    if (!patient || key === null) return undefined;
    // Each run of the effect has its own flag. The cleanup clears it when the key changes or the
    // screen unmounts, so a slow answer for the earlier key cannot overwrite a newer one.
    let live = true;
    enrichPatientRow(patient).then(
      (row) => {
        if (live) setBuilt({ key, row });
      },
      // Not reported: the summary keeps its placeholders.
      () => undefined,
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key holds every input that matters
  }, [key]);
  // After a key change the old row is still in state until the new one arrives. Comparing the keys
  // hides it, so one patient's figures never appear under another's name.
  return built && built.key === key ? built.row : null;
}

/**
 * The profile is there from the first render, while the row is null until the enrichment succeeds;
 * both cards that take these props must draw without it.
 */
interface SummaryProps {
  patient: UserProfile;
  row: PatientRow | null;
}

/**
 * Name, photo and dry weight line come from the profile and show at once; the measured figures
 * come from the row.
 */
function SummaryCard({ patient, row }: SummaryProps) {
  const critical = row?.critical === true;
  // Weight and IDWG show a dash in two cases, no row yet or a row without that value. The fluid
  // figure has only the first case, since a row with nothing logged today reads "0 ml". IDWG is
  // rounded for display only: 2 kg over a dry weight of 60 kg shows as 3.33%.
  const latest = row && row.latestWeight !== null ? `${row.latestWeight} kg` : '—';
  const idwg = row && row.idwg !== null ? `${row.idwg.toFixed(2)}%` : '—';
  const fluid = row ? `${row.fluidToday} ml` : '—';
  return (
    <Card variant={critical ? 'rose' : 'soft'} className={styles.card}>
      <View style={tw.style('flex-row items-center')}>
        <ProfileAvatar
          photoBase64={patient.profilePhotoBase64}
          name={patient.name}
          size={52}
          borderRadius={16}
          fallbackBackgroundColor="#ccfbf1"
          fallbackTextColor="#0f766e"
        />
        <View style={tw.style('flex-1 ml-3')}>
          <Text numberOfLines={2} style={tw.style(styles.name)}>
            {patient.name ?? ''}
          </Text>
          <Text style={tw.style(styles.muted, 'mt-0.5')}>{dryWeightLine(patient)}</Text>
        </View>
      </View>
      <View style={tw.style('flex-row mt-4')}>
        <MetricTile label="Berat terakhir" value={latest} className={styles.tile} />
        <MetricTile
          label="IDWG"
          value={idwg}
          tone={critical ? 'rose' : 'teal'}
          className={styles.tile}
        />
        <MetricTile
          label="Cairan hari ini"
          value={fluid}
          tone={row?.fluidStatus.level === 'over' ? 'rose' : 'teal'}
          className={styles.lastTile}
        />
      </View>
      {row?.bloodPressure ? (
        <View style={tw.style('mt-3')}>
          <BloodPressureRow value={row.bloodPressure.value} />
        </View>
      ) : null}
      {critical ? (
        <Text style={tw.style(styles.status, 'font-bold text-[#be123c]')}>
          Status kritis — di atas 2,5%
        </Text>
      ) : (
        <Text style={tw.style(styles.status, 'text-[#0f766e]')}>IDWG dalam batas waspada</Text>
      )}
    </Card>
  );
}

/**
 * Days, time and location come from the profile's schedule, so they appear even if the enrichment
 * fails; whether today is a session day is taken from the row.
 */
function ScheduleCard({ patient, row }: SummaryProps) {
  const schedule = normalizeHdSchedule(patient.hdSchedule);
  return (
    <Card variant="teal" className={styles.card}>
      {schedule ? (
        <>
          <Text style={tw.style(styles.strong)}>
            {`${formatHdDays(schedule.daysOfWeek)} · ${formatHdTime(schedule.hour, schedule.minute)}`}
          </Text>
          {schedule.location ? (
            <Text style={tw.style(styles.muted, 'mt-1')}>{schedule.location}</Text>
          ) : null}
          <Text style={tw.style(styles.body, 'mt-1')}>
            {row?.hdToday ? 'Sesi HD dijadwalkan hari ini' : 'Bukan hari HD'}
          </Text>
        </>
      ) : (
        <Text style={tw.style(styles.muted)}>Jadwal HD belum diatur di profil pasien.</Text>
      )}
    </Card>
  );
}

function SelfCareCard({ row }: { row: PatientRow | null }) {
  const score = row?.selfCareScore ?? null;
  // A stored score may lack a usable total. It then gets the same empty text as no score, because
  // the band below can only be chosen from a number.
  const total = toFiniteNumber(score?.totalScore);
  if (!score || total === null) {
    return (
      <Card variant="soft" className={styles.card}>
        <Text style={tw.style(styles.muted)}>Belum ada penilaian self-care.</Text>
      </Card>
    );
  }
  // The band supplies both the label and the colour, so they match: a total of 50 gives "50/100 —
  // Perlu ditingkatkan".
  const band = scoreBand(total);
  // Notes that are missing or not a list become an empty one; calling `map` on them would
  // otherwise break the whole screen.
  const notes = Array.isArray(score.objectiveNotes) ? score.objectiveNotes : [];
  return (
    <Card variant="soft" className={styles.card}>
      <Text style={[tw.style(styles.strong), { color: band.color }]}>
        {`${total}/100 — ${band.label}`}
      </Text>
      <Text style={tw.style(styles.muted, 'mt-1')}>{formatLogDate(score.timestamp)}</Text>
      {notes.map((note, i) => (
        <Text key={i} style={tw.style(styles.body, 'mt-1')}>{`• ${note}`}</Text>
      ))}
    </Card>
  );
}

/**
 * No row and a row without a check look the same here.
 */
function VascularCard({ row }: { row: PatientRow | null }) {
  const check = row?.vascularCheck ?? null;
  if (!check) {
    return (
      <Card variant="soft" className={styles.card}>
        <Text style={tw.style(styles.muted)}>Belum ada checklist akses vaskular.</Text>
      </Card>
    );
  }
  // A check saved without its count still shows how many signs were ticked.
  const count = vascularSignCount(check);
  // The count shown and the escalation line are both worked out from the same check, so two ticked
  // signs show the count and the warning, and one sign only the count.
  return (
    <Card variant="soft" className={styles.card}>
      <Text style={tw.style(styles.strong)}>{`${count} gejala dicentang`}</Text>
      <Text style={tw.style(styles.muted, 'mt-1')}>{formatLogDate(check.timestamp)}</Text>
      {isVascularEscalated(check) ? (
        <Text style={tw.style(styles.body, 'mt-1 font-bold text-[#be123c]')}>
          Perlu eskalasi — hubungi pasien / klinik
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * Drawn from the live log alone and never from the row, so a new entry is complete as soon as it
 * arrives.
 */
function LogCard({ log }: { log: WithId<DailyLogEntry> }) {
  return (
    <Card variant="soft" className={styles.logCard}>
      <Text style={tw.style(styles.logDate)}>{logDateText(log)}</Text>
      <Text style={tw.style(styles.body, 'mt-1')}>{logWeightText(log)}</Text>
      <View style={tw.style('mt-1')}>
        <BloodPressureRow value={log.bloodPressure} />
      </View>
      <Text style={tw.style(styles.body, 'mt-1')}>{logFluidText(log)}</Text>
    </Card>
  );
}

type DetailRoute = RouteProp<NurseStackParamList, 'NursePatientDetail'>;
type DetailNavigation = NativeStackNavigationProp<NurseStackParamList, 'NursePatientDetail'>;

/**
 * Joins two independent sources: the live logs, which decide when the screen leaves its spinner,
 * and the one-shot row, which fills the cards whenever it arrives. The row also goes to the action
 * tiles, which pass the profile while it is null.
 */
export function NursePatientDetailScreen() {
  const route = useRoute<DetailRoute>();
  const navigation = useNavigation<DetailNavigation>();
  const bottomPadding = useTabScreenPadding(24);
  const patient = route.params?.patient;
  // Route parameters are checked at run time: an id that is empty or not a string becomes null,
  // the same condition under which no row is built.
  const patientId = typeof patient?.id === 'string' && patient.id !== '' ? patient.id : null;
  const { logs, loading } = useDetailLogs(patientId);
  // Both hooks run before the early returns below, since React needs the same hooks in the same
  // order on every render.
  const row = useDetailRow(patient);

  if (!patient) {
    return (
      <View style={tw.style(styles.centered)}>
        <Text style={tw.style(styles.muted, 'text-base text-center')}>
          Data pasien tidak ditemukan.
        </Text>
      </View>
    );
  }
  // The full-screen spinner is only for a first load. Once logs are there, a further load leaves
  // them in place, and a finished load without logs goes on to the cards and the empty text.
  if (loading && logs.length === 0) {
    return (
      <View style={tw.style(styles.centered)}>
        <ActivityIndicator testID="patient-detail-loading" size="large" color={TEAL} />
      </View>
    );
  }

  // Built as an element and not as a component defined in here: a new component type on each
  // render would make the list unmount and remount all the cards.
  const header = (
    <View>
      <SummaryCard patient={patient} row={row} />

      <SectionHeader overline="EWS" title="Peringatan" />
      <Card variant="soft" className={styles.card}>
        {row ? (
          <AlertBlock alerts={row.alerts} />
        ) : (
          <ActivityIndicator testID="patient-detail-alerts-loading" color={TEAL} />
        )}
      </Card>

      <SectionHeader overline="NRS-DASH-03" title="Jadwal HD" />
      <ScheduleCard patient={patient} row={row} />

      <SectionHeader overline="MODUL 8.4" title="Self-care terakhir" />
      <SelfCareCard row={row} />

      <SectionHeader overline="MODUL 8.5" title="Checklist akses vaskular" />
      <VascularCard row={row} />

      <Card variant="soft" className={styles.card}>
        <Text style={tw.style(styles.heading)}>Tindakan</Text>
        <Text style={tw.style(styles.muted, 'mt-0.5')}>Rekam klinis, grafik, catatan, chat</Text>
        <NurseActionGrid patient={patient} patientRow={row} navigation={navigation} />
      </Card>

      <Text style={tw.style(styles.heading, 'mb-3')}>Riwayat log (30 terakhir)</Text>
    </View>
  );

  // The cards are the list's header, so they scroll with the logs and no list has to sit inside
  // another scroll view. With no logs, the empty text appears below them and the cards stay.
  return (
    <FlatList
      style={tw.style(ui.page)}
      contentContainerStyle={[tw.style(ui.pageContent), { paddingBottom: bottomPadding }]}
      data={logs}
      keyExtractor={(log) => log.id}
      renderItem={({ item }) => <LogCard log={item} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Card variant="soft" className={styles.card}>
          <Text style={tw.style(styles.muted)}>Belum ada log harian dari pasien ini.</Text>
        </Card>
      }
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = {
  centered: 'flex-1 items-center justify-center bg-medical-light p-6',
  card: 'p-4 mb-5',
  logCard: 'p-4 mb-3',
  name: 'text-lg font-extrabold text-slate-900',
  muted: 'text-sm text-medical-muted',
  body: 'text-sm text-slate-700',
  strong: 'text-base font-bold text-slate-900',
  heading: 'text-base font-extrabold text-slate-800',
  logDate: 'text-xs font-bold text-medical-muted',
  status: 'text-sm mt-3',
  tile: 'flex-1 mr-2',
  lastTile: 'flex-1',
};
