// Each linked patient's newest self-care questionnaire total, with its band.
import { Text } from 'react-native';

import { scoreBand } from '../../rules/selfCare';
import { formatLogDate } from '../../rules/fluid';
import { toFiniteNumber } from '../../rules/numbers';
import { tw } from '../../ui';
import { RosterCardButton } from '../home/RosterCard';
import type { PatientRow } from '../risk/patientRow';
import { UnitRosterList } from './UnitRosterList';

interface SelfCareCardProps {
  /** The patient's roster row. */
  row: PatientRow;
  /** Opens the patient's detail. */
  onPress: () => void;
}

/**
 * A card shows a score only if there is a record and its total reads as a finite number; otherwise
 * it falls back to the "not filled in" text. The test is against null, not truthiness, so a total
 * of 0 is shown as "0/100".
 */
function SelfCareCard({ row, onPress }: SelfCareCardProps) {
  const score = row.selfCareScore;
  const total = toFiniteNumber(score?.totalScore);
  // Computed even for a null total, but its colour and label are used only in the branch where a
  // number was found.
  const band = scoreBand(total);
  return (
    <RosterCardButton onPress={onPress}>
      <Text style={tw.style(styles.name)}>{row.patient.name}</Text>
      {score && total !== null ? (
        <>
          <Text style={[tw.style(styles.score), { color: band.color }]}>
            {`${total}/100 — ${band.label}`}
          </Text>
          <Text style={tw.style(styles.time)}>{formatLogDate(score.timestamp)}</Text>
        </>
      ) : (
        <Text style={tw.style(styles.none)}>Belum mengisi kuesioner</Text>
      )}
    </RosterCardButton>
  );
}

/**
 * The shared list owns the roster, the loading and empty states and the navigation. `onOpen`
 * arrives already bound to the row's patient, so the card needs no navigation of its own.
 */
export function NurseSelfCareListScreen() {
  return (
    <UnitRosterList
      overline="MODUL 8.4"
      title="Monitoring self-care"
      subtitle="Skor kuesioner pasien (5 dimensi, 0–100)"
      emptyText="Belum ada data pasien."
      renderCard={(row, onOpen) => <SelfCareCard row={row} onPress={onOpen} />}
    />
  );
}

/**
 * `score` carries no colour class, since the band's colour is added inline.
 */
const styles = {
  name: 'text-base font-extrabold text-slate-900',
  score: 'text-2xl font-extrabold mt-1.5',
  time: 'text-xs text-slate-600 mt-1',
  none: 'text-sm text-slate-600 mt-1',
};
