// "Riwayat Pantau": the 60 newest daily logs as cards, each with edit and delete.
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth } from '../../accounts/AuthProvider';
import { showAlert } from '../../platform/alerts';
import { getBloodPressureStatus } from '../../rules/bloodPressure';
import { formatLogDate, normalizeWeightContext, WEIGHT_CONTEXT } from '../../rules/fluid';
import { toFiniteNumber } from '../../rules/numbers';
import { tw, useTabScreenPadding, a11yState } from '../../ui';
import { deleteDailyLog, failureMessage, isPermissionRefusal } from './dailyLogs';
import { usePatientLogs } from '../usePatientLogs';
import type { PatientPantauStackParamList } from '../patientRoutes';
import type { DailyLogEntry, WithId } from '../../rules';

/** How many of the newest logs the history lists. */
export const LOG_HISTORY_LIMIT = 60;

/** The card's date text: the server time, else the device time, else "—". */
export function logDateText(log: WithId<DailyLogEntry>): string {
  // The dash that formatLogDate returns for a missing time doubles as the signal to fall back, so
  // both must keep using the same character. A log just written has timestamp null until the
  // server answers and shows its clientTs; with neither time the second call gives the dash.
  const server = formatLogDate(log.timestamp);
  return server !== '—' ? server : formatLogDate(log.clientTs);
}

/** A stored number in its plain shortest form, or null when it is not a number. */
function plainNumber(value: unknown): string | null {
  // Missing values are sorted out before the conversion, so they can't turn into a number. 70
  // gives "70" and 61.5 gives "61.5"; 0 gives "0", which the card shows as a value because it
  // compares with null.
  if (value === null || value === undefined) return null;
  const n = toFiniteNumber(value);
  return n === null ? null : String(n);
}

/**
 * Loads the logs through usePatientLogs and hands each card the edit and delete handlers. The
 * screen never changes the list itself: a deleted card disappears when the hook delivers the logs
 * without it.
 */
export function LogHistoryScreen() {
  const { user, profile } = useAuth();
  // The profile's id steps in when there is no user object; with neither, uid is null and deleting
  // does nothing.
  const uid = user?.uid ?? profile?.id ?? null;
  const navigation = useNavigation<NativeStackNavigationProp<PatientPantauStackParamList>>();
  const bottomPadding = useTabScreenPadding(24);
  const { logs, loading } = usePatientLogs(uid, LOG_HISTORY_LIMIT);
  // An id rather than a flag, so that only the card being deleted is dimmed and locked.
  const [deletingId, setDeletingId] = useState<string | null>(null);

  // The whole log travels as a route param, so the edit screen has the id as well as the fields to
  // start from.
  const onEdit = useCallback(
    (log: WithId<DailyLogEntry>) => navigation.navigate('EditDailyLog', { log }),
    [navigation],
  );

  // Pressing delete on a card only opens the question. The deletion starts in the handler of
  // "Hapus", for the log and uid that were current when the question was asked; "Batal" has no
  // handler and leaves everything as it is.
  const onDelete = useCallback(
    (log: WithId<DailyLogEntry>) => {
      showAlert('Hapus log?', `Log ${logDateText(log)} akan dihapus permanen.`, [
        { text: 'Batal', style: 'cancel' },
        {
          text: 'Hapus',
          style: 'destructive',
          onPress: () => {
            if (!uid) return;
            // Set before the call, so the button locks while the request runs.
            setDeletingId(log.id);
            deleteDailyLog(uid, log.id)
              .catch((error: unknown) => {
                // A refusal by the database rules gets its own text, since trying again would not
                // help until the rules change. Other errors show their own message or the fallback
                // given here.
                if (isPermissionRefusal(error)) {
                  showAlert(
                    'Izin belum aktif',
                    'Aturan Firestore untuk hapus log belum di-publish di Firebase Console.',
                  );
                } else {
                  showAlert('Gagal', failureMessage(error, 'Tidak dapat menghapus log'));
                }
              })
              .finally(() => setDeletingId(null));
          },
        },
      ]);
    },
    [uid],
  );

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on every render.
  if (loading) {
    return (
      <View style={tw.style(styles.loading)}>
        <ActivityIndicator size="large" color="#0f766e" />
        <Text style={tw.style(styles.loadingText)}>Memuat riwayat log…</Text>
      </View>
    );
  }

  // renderItem is created anew on each render, and that is what makes the list redraw its rows
  // when deletingId changes. If it were memoised without deletingId, or the id not passed as
  // extraData, the button would not switch to "Menghapus…". The hero is the list's header, so it
  // scrolls with the cards and also stands above the empty box.
  return (
    <FlatList
      data={logs}
      keyExtractor={(log) => log.id}
      renderItem={({ item }) => (
        <LogHistoryCard
          item={item}
          onEdit={onEdit}
          onDelete={onDelete}
          deleting={deletingId === item.id}
        />
      )}
      ListHeaderComponent={<HistoryHero count={logs.length} />}
      ListEmptyComponent={<EmptyHistory />}
      style={tw.style(styles.page)}
      contentContainerStyle={[tw.style(styles.content), { paddingBottom: bottomPadding }]}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

export interface HistoryHeroProps {
  /** How many logs are listed. */
  count: number;
}

/**
 * The count is the number of logs loaded, not of all logs stored: a patient with 61 logs reads "60
 * entri terakhir".
 */
export function HistoryHero({ count }: HistoryHeroProps) {
  return (
    <View style={tw.style(styles.hero)}>
      <Text style={tw.style('text-3xl')}>📊</Text>
      <Text style={tw.style(styles.heroOverline)}>MONITORING</Text>
      <Text style={tw.style(styles.heroTitle)}>Riwayat log</Text>
      <Text style={tw.style(styles.heroLine)}>
        {count > 0
          ? `${count} entri terakhir — edit atau hapus per kartu.`
          : 'Belum ada data tercatat — edit atau hapus per kartu.'}
      </Text>
    </View>
  );
}

function EmptyHistory() {
  return (
    <View style={tw.style(styles.empty)}>
      <Text style={tw.style('text-3xl')}>📝</Text>
      <Text style={tw.style(styles.emptyTitle)}>Belum ada log</Text>
      <Text style={tw.style(styles.emptyLine)}>Mulai catat dari menu Log Harian.</Text>
    </View>
  );
}

export interface LogHistoryCardProps {
  /** The listed log. */
  item: WithId<DailyLogEntry>;
  /** Opens the log for editing. */
  onEdit: (item: WithId<DailyLogEntry>) => void;
  /** Asks to delete the log. */
  onDelete: (item: WithId<DailyLogEntry>) => void;
  /** True while this log is being deleted. */
  deleting: boolean;
}

/**
 * Turns the stored fields into display texts and draws them; it holds no state of its own. Each
 * field may be missing or of the wrong type, so each is checked separately and one bad value costs
 * only its own tile, which then shows a dash.
 */
export function LogHistoryCard({ item, onEdit, onDelete, deleting }: LogHistoryCardProps) {
  const weight = plainNumber(item.weight);
  const fluid = plainNumber(item.fluidIntake);
  // A blank string counts as missing, as does anything that is not a string. Other text is shown
  // exactly as stored.
  const pressure =
    typeof item.bloodPressure === 'string' && item.bloodPressure.trim() !== ''
      ? item.bloodPressure
      : null;
  // Free text such as "TD tinggi, duduk" yields no band: the text still appears in its tile, in
  // slate and without a pill. "118/76" gives the pill "Normal" and its colour.
  const band = pressure ? getBloodPressureStatus(pressure) : null;
  // The context is named only beside a real weight; without one the label is just "Berat". An
  // unknown context such as "pagi" is normalised to the daily one, so the lookup finds an entry.
  const weightLabel =
    weight !== null
      ? `Berat (${WEIGHT_CONTEXT[normalizeWeightContext(item.weightContext)].short})`
      : 'Berat';

  // The delete button is both disabled and announced as disabled while the deletion runs; the edit
  // button stays active. The pressure tile passes slate when there is no band, so it never falls
  // back to LogMetric's own teal.
  return (
    <View testID="log-history-card" style={tw.style(styles.card)}>
      <View style={tw.style(styles.cardHead)}>
        <View style={tw.style('flex-1')}>
          <Text style={tw.style(styles.cardOverline)}>DICATAT</Text>
          <Text style={tw.style(styles.cardDate)}>{logDateText(item)}</Text>
        </View>
        {band ? (
          <View testID="log-bp-pill" style={[tw.style(styles.pill), { backgroundColor: band.bg }]}>
            <Text style={[tw.style(styles.pillText), { color: band.color }]}>
              {band.shortLabel}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={tw.style(styles.metrics)}>
        <LogMetric emoji="⚖️" label={weightLabel} value={weight !== null ? `${weight} kg` : '—'} />
        <LogMetric
          emoji="💧"
          label="Cairan"
          value={fluid !== null ? `${fluid} ml` : '—'}
          accent="#0369a1"
        />
        <LogMetric
          emoji="❤️"
          label="Tensi"
          value={pressure ?? '—'}
          accent={band?.color ?? '#475569'}
        />
      </View>
      <View style={tw.style(styles.actions)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit log"
          onPress={() => onEdit(item)}
          style={tw.style(styles.editButton)}
        >
          <Text style={tw.style(styles.editText)}>✏️ Edit</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus log"
          {...a11yState({ disabled: deleting })}
          disabled={deleting}
          onPress={() => onDelete(item)}
          style={[tw.style(styles.deleteButton), deleting ? styles.dimmed : null]}
        >
          <Text style={tw.style(styles.deleteText)}>{deleting ? 'Menghapus…' : '🗑 Hapus'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface LogMetricProps {
  /** Emoji above the label. */
  emoji: string;
  /** Label, shown in capitals. */
  label: string;
  /** The value text. */
  value: string;
  /** Colour of the value (teal when missing). */
  accent?: string;
}

/**
 * The teal default applies only when accent is left out, as the weight tile does; it does not
 * depend on whether the value is a dash.
 */
export function LogMetric({ emoji, label, value, accent = '#0f766e' }: LogMetricProps) {
  return (
    <View style={tw.style(styles.metric)}>
      <Text style={tw.style('text-lg')}>{emoji}</Text>
      <Text style={tw.style(styles.metricLabel)}>{label.toUpperCase()}</Text>
      <Text style={[tw.style(styles.metricValue), { color: accent }]}>{value}</Text>
    </View>
  );
}

/**
 * The strings are class names and need tw.style, while dimmed is a plain style object that goes
 * into the style array directly. The -mx-1 on metrics and actions cancels the mx-1 of their outer
 * children, so the tiles and buttons line up with the card's content edge.
 */
const styles = {
  page: 'flex-1 bg-medical-light',
  content: 'px-5 pt-5',
  loading: 'flex-1 items-center justify-center bg-medical-light',
  loadingText: 'mt-3 text-sm text-medical-muted',
  hero: 'bg-medical-teal rounded-[28px] p-5 mb-4',
  heroOverline: 'text-[11px] font-bold tracking-widest text-teal-100 mt-2',
  heroTitle: 'text-2xl font-extrabold text-white mt-0.5',
  heroLine: 'text-sm text-teal-50 mt-1',
  empty: 'bg-white rounded-3xl border border-teal-100 items-center p-6',
  emptyTitle: 'text-base font-bold text-medical-deep mt-2',
  emptyLine: 'text-sm text-medical-muted mt-1 text-center',
  card: 'bg-white rounded-3xl border border-teal-100 p-4 mb-3',
  cardHead: 'flex-row items-start mb-3',
  cardOverline: 'text-[10px] font-bold tracking-widest text-medical-muted',
  cardDate: 'text-sm font-bold text-[#0f172a] mt-0.5',
  pill: 'rounded-full px-2.5 py-1',
  pillText: 'text-[11px] font-extrabold',
  metrics: 'flex-row -mx-1',
  metric: 'flex-1 mx-1 rounded-2xl bg-slate-50 border border-slate-100 p-2.5',
  metricLabel: 'text-[10px] font-bold tracking-wide text-medical-muted mt-1',
  metricValue: 'text-base font-extrabold mt-0.5',
  actions: 'flex-row mt-3 -mx-1',
  editButton: 'flex-1 mx-1 rounded-2xl border border-teal-200 bg-teal-50 items-center py-2.5',
  editText: 'text-sm font-bold text-medical-deep',
  deleteButton: 'flex-1 mx-1 rounded-2xl border border-rose-200 bg-rose-50 items-center py-2.5',
  deleteText: 'text-sm font-bold text-[#be123c]',
  dimmed: { opacity: 0.6 },
};
