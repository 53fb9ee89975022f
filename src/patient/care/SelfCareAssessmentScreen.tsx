/*
 * Shows a five-dimension self-care questionnaire, stores the scored answers for the current user
 * and presents the outcome. Answers collect in local state; a submit checks them, derives a total
 * and comparison notes, and waits for the write before it publishes a result. The result cards
 * read that saved snapshot rather than the live answers, so changing an answer hides them until
 * another save succeeds. The history card is fed separately by the newest stored records, which
 * also supply the trend line.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useAuth } from '../../accounts/AuthProvider';
import { showAlert } from '../../platform/alerts';
import {
  AppButton,
  Card,
  ScreenScroll,
  SectionHeader,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../../ui';
import { failureMessage } from '../../backend/failures';
import { usePatientLogs } from '../usePatientLogs';
import {
  buildDimensionChartData,
  buildImprovementPlan,
  compareWithObjectiveLogs,
  computeTotalSelfCareScore,
  emptySelfCareScores,
  formatAssessDate,
  isSelfCareComplete,
  scoreBand,
  SELF_CARE_DIMENSIONS,
  SELF_CARE_DISCLAIMER,
  SELF_CARE_HISTORY_LIMIT,
  type SelfCareDimensionId,
  type SelfCareScore,
  type SelfCareScoreMap,
} from '../../rules/selfCare';
import { SelfCareDimensionChart, SelfCareScalePicker } from './SelfCareParts';
import { CareHero } from './CareHero';
import { useNewestRecords } from './useNewestRecords';
import { addSelfCareScore } from './selfCareService';

/**
 * Caps both the history rows and the trend line. The card itself appears as soon as the loaded
 * history has one record.
 */
const HISTORY_SHOWN = 6;

/**
 * Snapshot of one successful save. The total and the scores travel together so that the result
 * cards cannot mix a total with answers given later.
 */
interface LastResult {
  scores: SelfCareScoreMap;
  totalScore: number;
  objectiveNotes: string[];
}

/** The stored totals of the newest assessments, oldest first, missing ones skipped. */
export function scoreTrend(newestFirst: readonly SelfCareScore[]): number[] {
  // The type check drops missing and non-numeric totals and isFinite drops NaN and infinities, so
  // totals of 80, missing, 64 become 80, 64 and then 64, 80. Reversing in place is harmless to the
  // caller because map and filter have already made new arrays.
  return newestFirst
    .map((item) => item.totalScore)
    .filter((total): total is number => typeof total === 'number' && Number.isFinite(total))
    .reverse();
}

export function SelfCareAssessmentScreen() {
  const { user, profile } = useAuth();
  const { showSaveSuccess } = useSaveSuccess();
  const bottomPadding = useTabScreenPadding(24);
  // The auth user's id wins and the profile's id is the fallback. With neither, uid is null and a
  // submit ends without a write or a message.
  const uid = user?.uid ?? profile?.id ?? null;

  const { logs } = usePatientLogs(uid);
  const history = useNewestRecords<SelfCareScore>(uid, 'self_care_scores', SELF_CARE_HISTORY_LIMIT);
  const [answers, setAnswers] = useState<SelfCareScoreMap>(emptySelfCareScores);
  const [busy, setBusy] = useState(false);
  const [showResult, setShowResult] = useState(false);
  const [lastResult, setLastResult] = useState<LastResult | null>(null);

  // Stores one answer and hides the shown result, which would no longer match the pickers. The
  // updater form builds on the latest state, so quick taps on two dimensions both survive. Tapping
  // the value already chosen hides the result too, since the picker reports that tap as well.
  const setDimension = (id: SelfCareDimensionId, value: number) => {
    setAnswers((current) => ({ ...current, [id]: value }));
    setShowResult(false);
  };

  // Validates, computes, writes and then publishes, in that order. Everything derived from the
  // answers is fixed before the first await, so a tap made during the write can alter the pickers
  // but not the record or the result.
  const onSubmit = async () => {
    // A press without a user id, or one handled while a save is shown as busy, is dropped
    // silently.
    if (!uid || busy) return;
    // An incomplete questionnaire stops here with an alert and nothing is written. The number cast
    // on the total below relies on this check having passed.
    if (!isSelfCareComplete(answers)) {
      showAlert('Lengkapi penilaian', 'Berikan skor 1–5 untuk kelima dimensi.');
      return;
    }
    // The total, the notes, the stored record and the result cards are all built from this one
    // copy.
    const saved = { ...answers };
    const total = computeTotalSelfCareScore(saved) as number;
    // Compares against the logs loaded at the time of the press. These notes go into the record,
    // while the card on screen computes its own from the current logs.
    const notes = compareWithObjectiveLogs(saved, logs, profile);
    const band = scoreBand(total);
    setBusy(true);
    try {
      // The result and the success message depend on this write finishing. If it rejects, control
      // jumps to the catch block and both are skipped.
      await addSelfCareScore(uid, saved, total, notes);
      // The pickers keep their answers after a save, so the result and the questionnaire still
      // agree until a dimension is tapped.
      setLastResult({ scores: saved, totalScore: total, objectiveNotes: notes });
      setShowResult(true);
      showSaveSuccess({
        title: 'Penilaian tersimpan',
        message: `Skor kepatuhan: ${total}/100 (${band.label})`,
        detail: 'Diskusikan dengan perawat pendamping Anda saat kontrol.',
      });
    } catch (error) {
      // The answers are untouched on failure, so the patient can press the button again without
      // refilling the form.
      showAlert('Gagal', failureMessage(error, 'Tidak dapat menyimpan penilaian'));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button busy
      // and later presses ignored.
      setBusy(false);
    }
  };

  // Hiding a result leaves the snapshot in state but makes this null, which removes the result
  // cards together. Only a later successful save turns it on again.
  const result = showResult ? lastResult : null;
  const band = result ? scoreBand(result.totalScore) : null;
  // An empty plan is meaningful while a result shows: it selects the card that praises the patient
  // instead of the list of tips.
  const plan = result ? buildImprovementPlan(result.scores) : [];
  // Follows new logs while the result shows; the stored notes stay as saved.
  const liveNotes = result ? compareWithObjectiveLogs(result.scores, logs, profile) : [];
  // Takes the first six records, relying on the hook delivering them newest first.
  const recent = history.slice(0, HISTORY_SHOWN);
  // Built from the same records as the rows, but a record without a numeric total is left out here
  // while its row still shows a dash. The line needs two totals: with 70 and a missing one, the
  // trend has length 1 and is not drawn.
  const trend = scoreTrend(recent);

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <CareHero
        tone="indigo"
        emoji="✅"
        overline="MODUL 11 · PRD §7.11"
        title="Self-Care Assessment"
        text="Nilai kepatuhan diri — diet, obat, HD, akses vaskular, aktivitas (skala 1–5)."
      />

      <Card variant="soft" className={styles.card}>
        <SectionHeader overline="PAT-SCA-01" title="Kuesioner minggu ini" />
        {SELF_CARE_DIMENSIONS.map((dimension) => (
          <View key={dimension.id} style={tw.style(styles.dimension)}>
            <Text style={tw.style(styles.dimensionEmoji)}>{dimension.emoji}</Text>
            <View style={tw.style('flex-1')}>
              <Text style={tw.style(styles.dimensionLabel)}>{dimension.label.toUpperCase()}</Text>
              <Text style={tw.style(styles.question)}>{dimension.question}</Text>
              <SelfCareScalePicker
                accessibilityLabel={dimension.label}
                value={answers[dimension.id]}
                onChange={(value) => setDimension(dimension.id, value)}
              />
            </View>
          </View>
        ))}
        <AppButton className="mt-4" label="Hitung & simpan skor" busy={busy} onPress={onSubmit} />
      </Card>

      {result && band ? (
        <>
          <Card variant="teal" className={styles.card} testID="self-care-result">
            <Text style={tw.style(styles.totalOverline)}>SKOR TOTAL</Text>
            <Text style={[tw.style(styles.total), { color: band.color }]}>
              {`${result.totalScore}/100`}
            </Text>
            <Text style={[tw.style(styles.bandLabel), { color: band.color }]}>{band.label}</Text>
            <SelfCareDimensionChart data={buildDimensionChartData(result.scores)} />
          </Card>

          {plan.length > 0 ? (
            <Card variant="soft" className={styles.card}>
              <SectionHeader title="Saran perbaikan" />
              {plan.map((item) => (
                <View key={item.id} style={tw.style('mb-3')}>
                  <Text
                    style={tw.style(styles.planTitle)}
                  >{`${item.label} (${item.score}/5)`}</Text>
                  <Text style={tw.style(styles.planTip)}>{item.tip}</Text>
                </View>
              ))}
            </Card>
          ) : (
            <Card variant="soft" className={styles.card}>
              <Text style={tw.style(styles.allGood)}>
                Semua dimensi ≥4 — pertahankan kebiasaan baik Anda.
              </Text>
            </Card>
          )}

          <Card variant="sky" className={styles.card}>
            <SectionHeader overline="PAT-SCA-04" title="Bandingkan dengan log" />
            {liveNotes.map((note) => (
              <Text key={note} style={tw.style(styles.note)}>{`• ${note}`}</Text>
            ))}
          </Card>
        </>
      ) : null}

      {history.length > 0 ? (
        <Card variant="soft" className={styles.card} testID="self-care-history">
          <SectionHeader overline="PAT-SCA-03" title="Riwayat penilaian" />
          {trend.length >= 2 ? (
            <Text style={tw.style(styles.trend)}>
              {`Tren skor total (terbaru): ${trend.join(' → ')}`}
            </Text>
          ) : null}
          {recent.map((item, index) => (
            <View
              key={item.id}
              testID="self-care-history-row"
              style={tw.style(styles.historyRow, index > 0 ? styles.divider : '')}
            >
              <Text style={tw.style(styles.historyDate)}>{formatAssessDate(item)}</Text>
              <Text style={tw.style(styles.historyTotal)}>{`${item.totalScore ?? '—'}/100`}</Text>
            </View>
          ))}
        </Card>
      ) : null}

      <Text style={tw.style(styles.footer)}>{SELF_CARE_DISCLAIMER}</Text>
    </ScreenScroll>
  );
}

/**
 * Class strings resolved through tw.style, or passed as className for cards. The colour of the
 * total and its band label is missing here because it comes from the band at render time. The
 * divider is added from the second history row on, so the first has no line above it.
 */
const styles = {
  card: 'p-4 mb-4',
  dimension: 'flex-row pb-4 mb-4 border-b border-[#e2e8f0]',
  dimensionEmoji: 'text-2xl w-10 mt-0.5',
  dimensionLabel: 'text-[12px] font-extrabold tracking-wide text-[#4f46e5]',
  question: 'text-[13px] text-[#334155] leading-5 mt-1',
  totalOverline: 'text-[11px] font-bold tracking-widest text-[#475569]',
  total: 'text-[40px] font-extrabold mt-1',
  bandLabel: 'text-[15px] font-bold',
  planTitle: 'text-[14px] font-bold text-[#0f766e]',
  planTip: 'text-[13px] text-[#334155] leading-5 mt-0.5',
  allGood: 'text-[14px] text-[#0f766e]',
  note: 'text-[13px] text-[#334155] leading-5 mb-1',
  trend: 'text-[13px] text-[#475569] mb-2',
  historyRow: 'flex-row items-center justify-between py-2.5',
  divider: 'border-t border-[#e2e8f0]',
  historyDate: 'text-[14px] text-[#0f172a]',
  historyTotal: 'text-[14px] font-bold text-[#4f46e5]',
  footer: 'text-[12px] italic text-[#64748b] text-center mt-2 px-2',
};
