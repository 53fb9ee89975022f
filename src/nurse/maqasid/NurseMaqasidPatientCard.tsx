/*
 * Turns one roster row into a tappable card with three figures and, where it applies, a reminder.
 * Name, photo and IDWG come from the row itself, while checklist progress and the latest
 * assessment come from a hook called with the patient's id. Each card therefore updates by itself
 * when a new assessment arrives, without the list being reloaded.
 */
import { Text, View } from 'react-native';

import { averageMaqasidScore } from '../../rules/maqasid';
import { tw } from '../../ui';
import { RosterCardButton, RosterCardHead } from '../home/RosterCard';
import type { PatientRow } from '../risk/patientRow';
import { usePatientMaqasidInsight } from './useMaqasidInsight';

export interface NurseMaqasidPatientCardProps {
  /** The roster row of the patient. */
  item: PatientRow;
  /** Called on a tap anywhere on the card. */
  onPress: () => void;
}

/** One hub card: who, An-Nafs checklist progress, IDWG and the latest average score. */
export function NurseMaqasidPatientCard({ item, onPress }: NurseMaqasidPatientCardProps) {
  const patient = item.patient;
  const name = patient?.name ?? '';
  const { checklist, latestAssessment, loading } = usePatientMaqasidInsight(patient?.id);
  const average = latestAssessment ? averageMaqasidScore(latestAssessment) : null;
  // Lets only finite numbers through, so a missing value, a string or NaN becomes null and shows
  // as a dash instead of breaking `toFixed`.
  const idwg = typeof item.idwg === 'number' && Number.isFinite(item.idwg) ? item.idwg : null;

  // The checklist shows "…" until loading ends, so an early 0 isn't mistaken for real progress.
  // IDWG turns rose only if there is a number and the row is critical; a dash stays slate even on
  // a critical row.
  const metrics = [
    {
      label: 'Checklist An-Nafs',
      value: loading ? '…' : `${checklist.done}/${checklist.total}`,
      tone: styles.valueTeal,
    },
    {
      label: 'IDWG',
      value: idwg === null ? '—' : `${idwg.toFixed(1)}%`,
      tone: idwg !== null && item.critical ? styles.valueRose : styles.valueSlate,
    },
    {
      label: 'Skor terakhir',
      value: average === null ? 'Belum' : `${average}/5`,
      tone: styles.valueTeal,
    },
  ];

  // The gap goes on every box but the last, keeping the row flush with the card's edge. The
  // reminder waits for loading to end and needs open items: 0/6 shows it, 6/6 doesn't, and neither
  // does an empty checklist.
  return (
    <RosterCardButton onPress={onPress}>
      <RosterCardHead
        name={name}
        photoBase64={patient?.profilePhotoBase64}
        subtitle="Penilaian 5 hifz holistik"
      >
        <Text style={tw.style(styles.chevron)}>›</Text>
      </RosterCardHead>
      <View style={tw.style(styles.metrics)}>
        {metrics.map((metric, index) => (
          <View
            key={metric.label}
            style={tw.style(styles.metric, index < metrics.length - 1 ? styles.metricGap : '')}
          >
            <Text style={tw.style(styles.metricLabel)}>{metric.label}</Text>
            <Text style={tw.style(styles.metricValue, metric.tone)}>{metric.value}</Text>
          </View>
        ))}
      </View>
      {!loading && checklist.done < checklist.total ? (
        <Text style={tw.style(styles.hint)}>
          Pasien belum menyelesaikan checklist Maqasid — bahan diskusi An-Nafs
        </Text>
      ) : null}
    </RosterCardButton>
  );
}

/**
 * The `value…` entries carry colour alone and are combined with `metricValue`, which sets size and
 * weight.
 */
const styles = {
  // The head's name column keeps the gap before the chevron.
  chevron: 'text-2xl text-[#64748b]',
  metrics: 'flex-row mt-3',
  metric: 'flex-1 rounded-2xl bg-[#f8fafc] border border-[#e2e8f0] px-2.5 py-2',
  metricGap: 'mr-2',
  metricLabel: 'uppercase text-[10px] font-bold text-[#475569] tracking-wide',
  metricValue: 'text-base font-extrabold mt-1',
  valueTeal: 'text-[#0f766e]',
  valueSlate: 'text-[#334155]',
  valueRose: 'text-[#be123c]',
  hint: 'text-xs text-[#b45309] mt-3',
};
