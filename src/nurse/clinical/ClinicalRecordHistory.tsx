// The patient's clinical history: HD sessions and lab results, live, newest first.
import { ActivityIndicator, Text, View } from 'react-native';

import type { HdSession, LabResult } from './recordService';
import { formatLogDate } from '../../rules/fluid';
import { Card, tw } from '../../ui';
import { fmtNum, isShownValue, storedUfKg } from './clinicalHistory';
import { useClinicalHistory } from './useClinicalHistory';

export interface ClinicalRecordHistoryProps {
  /** The patient whose records are shown; without one nothing is read. */
  patientId?: string | null;
}

/** The merged, live history of one patient's HD sessions and lab results. */
export function ClinicalRecordHistory({ patientId }: ClinicalRecordHistoryProps) {
  // The hook supplies the merged list and a separate count for each kind, so this component
  // neither sorts nor counts. The cards appear in the order in which `entries` arrives.
  const { loading, entries, sessionCount, labCount } = useClinicalHistory(patientId);

  // Tested before the empty case: while records are still loading, an empty list does not yet mean
  // that the patient has none, and the "Belum ada riwayat" card would be a false statement.
  if (loading) {
    return (
      <View style={tw.style(styles.loading)}>
        <ActivityIndicator color="#0f766e" />
        <Text style={tw.style(styles.muted)}>Memuat riwayat klinis…</Text>
      </View>
    );
  }
  if (entries.length === 0) {
    return (
      <Card variant="soft" className="p-4">
        <Text style={tw.style(styles.emptyTitle)}>Belum ada riwayat</Text>
        <Text style={tw.style(styles.muted)}>
          Sesi HD dan hasil lab yang Anda simpan akan muncul di sini.
        </Text>
      </Card>
    );
  }
  // `entry.kind` tells the two record types apart and narrows `entry.doc` to match, so each card
  // receives the type it expects. A third kind would fall into the lab branch unless it were given
  // its own case.
  return (
    <View>
      <Text style={tw.style(styles.summary)}>
        {`${sessionCount} sesi HD · ${labCount} hasil lab`}
      </Text>
      {entries.map((entry) =>
        entry.kind === 'session' ? (
          <SessionHistoryCard key={entry.key} item={entry.doc} />
        ) : (
          <LabHistoryCard key={entry.key} item={entry.doc} />
        ),
      )}
    </View>
  );
}

export interface SessionHistoryCardProps {
  /** The stored session. */
  item: HdSession;
}

/** One HD session: weights with ultrafiltration, then the vitals that were measured. */
export function SessionHistoryCard({ item }: SessionHistoryCardProps) {
  // Derived from the two stored weights: 72.5 before and 70 after give "2.50 kg". Null stands for
  // no usable result and is drawn as a dash. The value is printed as it comes, with a decimal
  // point, whereas the weights go through `fmtNum` and read "72,5 kg".
  const uf = storedUfKg(item.weightPre, item.weightPost);
  // A vital that was not measured leaves no line at all: a pulse of 20 gives "Nadi: 20/menit",
  // while a null temperature is dropped by the filter. The filter's type predicate is what turns
  // the array into plain strings. The differing prefixes keep the lines distinct, which matters
  // because each line is its own key below.
  const lines = [
    isShownValue(item.bloodPressure) ? `TD: ${item.bloodPressure} mmHg` : null,
    isShownValue(item.pulse) ? `Nadi: ${item.pulse}/menit` : null,
    isShownValue(item.temperature) ? `Suhu: ${item.temperature} °C` : null,
    isShownValue(item.fluidIntakeMl) ? `Cairan: ${fmtNum(item.fluidIntakeMl, ' ml')}` : null,
  ].filter((line): line is string => line !== null);
  // The three weight boxes are always drawn, even when a weight is missing, so the row keeps its
  // shape. Notes that are empty or null add nothing.
  return (
    <Card variant="soft" className="p-4 mb-3">
      <CardHead badge="SESI HD" tone="session" time={item.timestamp} />
      <View style={tw.style(styles.boxes)}>
        <WeightBox label="Pre" value={fmtNum(item.weightPre, ' kg')} />
        <WeightBox label="Post" value={fmtNum(item.weightPost, ' kg')} />
        <WeightBox label="UF" value={uf === null ? '—' : `${uf} kg`} last />
      </View>
      {lines.map((line) => (
        <Text key={line} style={tw.style(styles.line)}>
          {line}
        </Text>
      ))}
      {item.notes ? <Text style={tw.style(styles.notes)}>{item.notes}</Text> : null}
    </Card>
  );
}

export interface LabHistoryCardProps {
  /** The stored lab result. */
  item: LabResult;
}

/** One set of lab values, dated by its time of recording. */
export function LabHistoryCard({ item }: LabHistoryCardProps) {
  // Unlike the session card, this one keeps all five lines whatever was measured. A potassium of
  // 5.75 reads "K: 5,75 mEq/L" and a null urea reads "Ureum: —", so the nurse can see which values
  // were not recorded.
  const lines = [
    `K: ${fmtNum(item.potassium, ' mEq/L')}`,
    `Hb: ${fmtNum(item.hemoglobin, ' g/dL')}`,
    `Ureum: ${fmtNum(item.urea, ' mg/dL')}`,
    `Kreatinin: ${fmtNum(item.creatinine, ' mg/dL')}`,
    `Fosfor: ${fmtNum(item.phosphorus, ' mg/dL')}`,
  ];
  return (
    <Card variant="soft" className="p-4 mb-3">
      <CardHead badge="HASIL LAB" tone="lab" time={item.timestamp} />
      {lines.map((line) => (
        <Text key={line} style={tw.style(styles.line)}>
          {line}
        </Text>
      ))}
    </Card>
  );
}

type BadgeTone = 'session' | 'lab';

/**
 * The Record type makes the compiler demand a look for each tone, so a new `BadgeTone` member
 * cannot be added without its colours.
 */
const BADGE_LOOKS: Record<BadgeTone, { box: string; text: string }> = {
  session: { box: 'bg-[#ccfbf1]', text: 'text-[#0f766e]' },
  lab: { box: 'bg-[#e0f2fe]', text: 'text-[#0369a1]' },
};

/**
 * `time` is typed unknown and handed unchanged to `formatLogDate`, which alone decides how a
 * timestamp is read and written out.
 */
function CardHead({ badge, tone, time }: { badge: string; tone: BadgeTone; time: unknown }) {
  // By its type the tone always has a look; the fallback only matters if some other value arrives
  // at run time, which would otherwise break on `look.box`.
  const look = BADGE_LOOKS[tone] ?? BADGE_LOOKS.session;
  return (
    <View style={tw.style(styles.head)}>
      <View style={tw.style(styles.badge, look.box)}>
        <Text style={tw.style(styles.badgeText, look.text)}>{badge}</Text>
      </View>
      <Text style={tw.style(styles.date)}>{formatLogDate(time)}</Text>
    </View>
  );
}

/**
 * The boxes share the row equally through `flex-1`. Each one but the last carries a right margin,
 * so there are gaps between boxes and none after the UF box. The label is upper-cased here, so
 * "Pre" is shown as "PRE".
 */
function WeightBox({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={tw.style(styles.box, last ? '' : 'mr-2')}>
      <Text style={tw.style(styles.boxLabel)}>{label.toUpperCase()}</Text>
      <Text style={tw.style(styles.boxValue)}>{value}</Text>
    </View>
  );
}

const styles = {
  loading: 'items-center py-8',
  muted: 'text-sm text-slate-600 mt-2',
  emptyTitle: 'text-base font-bold text-slate-800',
  summary: 'text-sm font-semibold text-slate-600 mb-3',
  head: 'flex-row items-center justify-between mb-3',
  badge: 'rounded-full px-2.5 py-1',
  badgeText: 'text-[11px] font-bold tracking-wide',
  date: 'text-xs text-slate-600 ml-2 flex-shrink text-right',
  boxes: 'flex-row mb-2',
  box: 'flex-1 rounded-2xl bg-teal-50 px-3 py-2',
  boxLabel: 'text-[10px] font-bold text-slate-600',
  boxValue: 'text-sm font-bold text-slate-800 mt-0.5',
  line: 'text-sm text-slate-700 mt-1',
  notes: 'text-sm italic text-[#0f766e] mt-2',
};
