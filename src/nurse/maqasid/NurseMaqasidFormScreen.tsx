// One patient's Maqasid assessment: pick a pillar, read the patient's ticks, score 1–5, save.
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { TEXT_LIMITS } from '../../rules/bounds';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useAuth } from '../../accounts/AuthProvider';
import { auth, failureMessage } from '../../backend';
import { saveNurseMaqasid } from '../clinical/recordService';
import {
  averageMaqasidScore,
  MAQASID_PILLARS,
  NURSE_PILAR_RUBRICS,
  type MaqasidPillarId,
  type MaqasidScoreKey,
} from '../../rules/maqasid';
import { MaqasidChecklist } from '../../patient/MaqasidChecklist';
import { PillarChip } from '../../ui/PillarChip';
import { showAlert } from '../../platform/alerts';
import {
  AppButton,
  AppField,
  Card,
  ScreenScroll,
  SectionHeader,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../../ui';
import type { NurseStackParamList } from '../nurseRoutes';
import { ClinicalHints, type ClinicalHintSource } from './ClinicalHints';
import { MaqasidAssessmentHistory } from './MaqasidAssessmentHistory';
import { MaqasidFormTabs, type MaqasidFormTab } from './MaqasidFormTabs';
import { MaqasidScorePicker } from './MaqasidScorePicker';
import { useMaqasidPillarChecklist, usePatientMaqasidInsight } from './useMaqasidInsight';
import { useNurseMaqasidCount } from './useNurseMaqasidHistory';

/** The nurse's five scores as the form holds them. */
export type MaqasidFormScores = Record<MaqasidScoreKey, number>;

/**
 * The form opens with 3 for each of the five keys, whatever was saved before: the patient's latest
 * assessment feeds only the average line and is never copied in here. A pillar the nurse doesn't
 * touch is therefore saved as 3.
 */
export const INITIAL_MAQASID_SCORES: MaqasidFormScores = {
  hifzNafs: 3,
  hifzAql: 3,
  hifzDin: 3,
  hifzNasl: 3,
  hifzMal: 3,
};

/** Pillars that have a rubric, in the patient's pillar order. */
const SCORED_PILLARS = MAQASID_PILLARS.filter((pillar) =>
  NURSE_PILAR_RUBRICS.some((rubric) => rubric.pillarId === pillar.id),
);

/**
 * Ties `route.params` to the parameter list of this one route, so the hub's `navigate` call and
 * the reads below are checked against the same type.
 */
type FormRoute = RouteProp<NurseStackParamList, 'NurseMaqasidForm'>;

/**
 * Turns anything but a non-empty string into null, so that a chain of `??` moves on to the next
 * candidate. A plain `??` would stop at an empty string: with `patientId` '' and `patient.id`
 * 'p1', the chain below gives 'p1'. The text is not trimmed.
 */
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Works out who the patient is before any of the form's state exists. The form is a component of
 * its own, so its data hooks run only once there is a usable id, and the early return below never
 * changes the number of hooks called here.
 */
export function NurseMaqasidFormScreen() {
  const route = useRoute<FormRoute>();
  const navigation = useNavigation();
  // The route can be opened without params. The empty object lets the lookups below end in null
  // and show the notice instead of throwing.
  const params = route.params ?? {};
  const patient = params.patient;
  // The explicit id wins, then the profile's `id`, then its `uid`. A caller that hands over only
  // the profile object still reaches the form.
  const patientId =
    textOrNull(params.patientId) ?? textOrNull(patient?.id) ?? textOrNull(patient?.uid);
  const title = textOrNull(params.patientName) ?? textOrNull(patient?.name) ?? 'Pasien';

  // Without an id there is nothing to load or save under, so the only thing offered is the way
  // back. A missing name is no such obstacle, since `title` then falls back to "Pasien".
  if (!patientId) {
    return (
      <ScreenScroll>
        <SectionHeader title="Penilaian Maqasid" />
        <Card variant="soft" className={styles.notFound}>
          <Text style={tw.style(styles.notFoundText)}>
            Pasien tidak ditemukan. Buka modul Maqasid dari daftar pasien dampingan.
          </Text>
        </Card>
        <AppButton label="Kembali" variant="secondary" onPress={() => navigation.goBack()} />
      </ScreenScroll>
    );
  }
  return (
    <MaqasidForm
      patientId={patientId}
      title={title}
      row={params.patientRow as ClinicalHintSource | undefined}
    />
  );
}

/**
 * `patientId` is never empty here, because the screen has already turned such a route away. `row`
 * may be undefined when the caller had no roster row.
 */
interface MaqasidFormProps {
  /** Whose assessment is made. */
  patientId: string;
  /** The patient's name, or "Pasien". */
  title: string;
  /** The row handed in by the caller, for the clinical hints. */
  row: ClinicalHintSource | undefined;
}

/**
 * Holds one set of five scores and one note for all pillars. The chips change only which score is
 * shown and edited, and a single save sends the whole set. This state lives above the tab switch,
 * so a look at the history, which unmounts the inputs, loses neither scores nor notes.
 */
function MaqasidForm({ patientId, title, row }: MaqasidFormProps) {
  const { user } = useAuth();
  const { showSaveSuccess } = useSaveSuccess();
  const bottomPadding = useTabScreenPadding(24);
  const [tab, setTab] = useState<MaqasidFormTab>('form');
  const [pillarId, setPillarId] = useState<MaqasidPillarId>('nafs');
  const [scores, setScores] = useState<MaqasidFormScores>(INITIAL_MAQASID_SCORES);
  const [notes, setNotes] = useState('');
  const [busy, setBusy] = useState(false);
  // Handed to the history list and raised by one after each successful save, so the list receives
  // a changed prop even if it is already on screen.
  const [refreshKey, setRefreshKey] = useState(0);
  // Blocks a second tap that lands before the busy button has rendered.
  const saving = useRef(false);

  const { latestAssessment } = usePatientMaqasidInsight(patientId);
  const historyCount = useNurseMaqasidCount(patientId);
  // Follows the selected chip: choosing another pillar calls the hook with that pillar's id, and
  // the checklist block below is drawn from its result.
  const pillarChecklist = useMaqasidPillarChecklist(patientId, pillarId);

  // Null means there is no assessment to average, and the line above the tabs is left out. Scores
  // of 4, 4, 3, 3 and 3 add up to 17 and read as 3.4/5.
  const latestAverage = latestAssessment ? averageMaqasidScore(latestAssessment) : null;
  const pillar = MAQASID_PILLARS.find((p) => p.id === pillarId);
  // `||` rather than `??`, so an empty label also falls back to the pillar's id.
  const pillarLabel = pillar?.label || pillarId;
  const rubric = NURSE_PILAR_RUBRICS.find((r) => r.pillarId === pillarId);
  // `rubric.key` links the pillar's id to its field in `scores`. The 3 only keeps `score` a number
  // when no rubric matches; the card that would show it isn't drawn then.
  const score = rubric ? scores[rubric.key] : 3;

  // Checks for a running save, then for a nurse uid, and only then takes the lock. On success it
  // moves to the history tab. On failure it alerts and leaves tab, scores and notes as they are,
  // so the nurse can press again without retyping.
  const save = async () => {
    if (saving.current) return;
    // Falls back to the backend's own current user when the auth context has no uid. The return
    // below comes before the lock is set, so a missing session doesn't block a later attempt.
    const nurseUid = user?.uid || auth.currentUser?.uid || null;
    if (!nurseUid) {
      showAlert('Gagal', 'Sesi login tidak valid. Silakan masuk kembali.');
      return;
    }
    // Must be set before the first `await`. The ref changes at once, whereas `busy` reaches the
    // button only with the next render.
    saving.current = true;
    setBusy(true);
    try {
      // Sends all five scores, not just the pillar on screen, and the note even when it is empty.
      await saveNurseMaqasid(patientId, nurseUid, { ...scores }, notes);
      showSaveSuccess({
        title: 'Penilaian tersimpan',
        message: 'Maqasid pasien diperbarui.',
        detail: 'Lihat di tab Riwayat.',
      });
      // The tabs still respond while the save runs, so the history may already be open. `setTab`
      // then changes nothing, and the new key is what tells the list about the save.
      setRefreshKey((n) => n + 1);
      setTab('history');
    } catch (error) {
      showAlert(
        'Gagal menyimpan',
        failureMessage(error, 'Periksa koneksi internet dan coba lagi.'),
      );
    } finally {
      // Runs after success and failure alike. If a failed save left the ref true, the first line
      // of `save` would turn away every later press.
      saving.current = false;
      setBusy(false);
    }
  };

  // The checklist needs both the rubric's flag and a loaded config. An-Nafs adds the clinical
  // hints inside that block, while the other pillars show up to two patient lines under the
  // indicators instead. The referral box follows the score being edited, before any save: a 2
  // shows it, a 3 hides it.
  return (
    <ScreenScroll keyboard contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader
        overline="NRS-MAQ-01"
        title={title}
        subtitle="Skala 1 (kurang) — 5 (baik) · selaras 5 pilar pasien"
      />
      {tab === 'form' && latestAverage !== null ? (
        <Text style={tw.style(styles.latest)}>
          {`Penilaian terakhir: rata-rata ${latestAverage}/5`}
        </Text>
      ) : null}
      <MaqasidFormTabs value={tab} onChange={setTab} historyCount={historyCount} />
      {tab === 'history' ? (
        <MaqasidAssessmentHistory patientId={patientId} refreshKey={refreshKey} />
      ) : (
        <View>
          <View accessibilityRole="tablist" style={tw.style(styles.chips)}>
            {SCORED_PILLARS.map((p) => (
              <PillarChip
                key={p.id}
                active={p.id === pillarId}
                label={p.label}
                emoji={p.emoji}
                onPress={() => setPillarId(p.id)}
              />
            ))}
          </View>
          {rubric ? (
            <Card variant="teal" className={styles.rubric}>
              <SectionHeader
                overline={rubric.patientPrd}
                title={rubric.title}
                subtitle={rubric.subtitle}
              />
              {rubric.showPatientChecklist && pillarChecklist.config ? (
                <View style={tw.style(styles.block)}>
                  {pillarId === 'nafs' ? <ClinicalHints row={row} /> : null}
                  <Text style={tw.style(styles.label)}>
                    {`Checklist pasien (${pillarChecklist.progress.done}/${pillarChecklist.progress.total} selesai)`}
                  </Text>
                  <View style={tw.style(styles.checklist)}>
                    <MaqasidChecklist
                      readOnly
                      items={pillarChecklist.config.items}
                      userId={patientId}
                      pillarId={pillarChecklist.config.storageId}
                      pillarLabel={pillarLabel}
                    />
                  </View>
                </View>
              ) : null}
              <Text style={tw.style(styles.label)}>Indikator penilaian perawat</Text>
              <View style={tw.style(styles.block)}>
                {rubric.indicators.map((indicator) => (
                  <Text key={indicator} style={tw.style(styles.indicator)}>
                    {`• ${indicator}`}
                  </Text>
                ))}
                {pillarId !== 'nafs'
                  ? rubric.patientLines.slice(0, 2).map((line) => (
                      <Text key={line} style={tw.style(styles.patientLine)}>
                        {`↳ Pasien: ${line}`}
                      </Text>
                    ))
                  : null}
              </View>
              <Text style={tw.style(styles.label)}>{`Skor ${pillarLabel}`}</Text>
              <MaqasidScorePicker
                value={score}
                onChange={(n) => setScores((prev) => ({ ...prev, [rubric.key]: n }))}
              />
              {score <= 2 ? (
                <View testID="maqasid-referral" style={tw.style(styles.referral)}>
                  <Text style={tw.style(styles.referralTitle)}>
                    Rekomendasi rujukan (NRS-MAQ-03)
                  </Text>
                  {rubric.referrals.map((referral) => (
                    <Text key={referral} style={tw.style(styles.referralLine)}>
                      {`• ${referral}`}
                    </Text>
                  ))}
                </View>
              ) : null}
            </Card>
          ) : null}
          <AppField
            label="Catatan / rekomendasi rujukan"
            hint="Mis. konselor, sosial, rohani — selaras kebutuhan pilar"
            value={notes}
            onChangeText={setNotes}
            maxLength={TEXT_LIMITS.note}
            multiline
            textAlignVertical="top"
            inputClassName={styles.notes}
          />
          <AppButton label="Simpan penilaian 5 hifz" busy={busy} onPress={() => void save()} />
        </View>
      )}
    </ScreenScroll>
  );
}

/**
 * Class strings for `tw`. Plain views and texts resolve them through `tw.style`, while `Card` and
 * `AppField` take the string itself.
 */
const styles = {
  notFound: 'p-4 mb-4',
  notFoundText: 'text-sm text-[#475569] leading-5',
  latest: 'text-sm font-semibold text-[#0f766e] mb-3',
  chips: 'flex-row flex-wrap mb-3',
  rubric: 'p-4 mb-4',
  block: 'mb-3',
  label: 'uppercase text-[11px] font-bold tracking-wide text-[#0f766e] mb-2',
  checklist: 'rounded-2xl bg-white px-3 py-3',
  indicator: 'text-sm text-[#0f172a] leading-5 mb-1',
  patientLine: 'text-xs italic text-[#475569] leading-5 mt-1',
  referral: 'mt-3 rounded-2xl border border-[#fed7aa] bg-[#fff7ed] p-3',
  referralTitle: 'text-sm font-bold text-[#c2410c] mb-1',
  referralLine: 'text-sm text-[#9a3412] leading-5',
  notes: 'min-h-[96px]',
};
