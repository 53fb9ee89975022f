// Each linked patient's access type and newest infection self-check; two signs or more
// turn the card rose.
import { Text } from 'react-native';

import { formatLogDate } from '../../rules/fluid';
import { tw } from '../../ui';
import { RosterCardButton } from '../home/RosterCard';
import type { PatientRow } from '../risk/patientRow';
import { UnitRosterList } from './UnitRosterList';
import { isVascularEscalated, vascularAccessLabel, vascularSignCount } from './unitViews';

interface VascularCardProps {
  /** The patient's roster row. */
  row: PatientRow;
  /** Opens the patient's detail. */
  onPress: () => void;
}

/**
 * One `escalated` flag picks both the card variant and the text colour, so the two cannot
 * disagree. It is worked out before the null test below, so the helper has to accept a missing
 * check. The last line depends on the record being there, not on its count: a check with no signs
 * prints "0 gejala", and only a missing one prints the "no checklist" text.
 */
function VascularCard({ row, onPress }: VascularCardProps) {
  const check = row.vascularCheck;
  const escalated = isVascularEscalated(check);
  return (
    <RosterCardButton
      onPress={onPress}
      variant={escalated ? 'rose' : 'soft'}
      testID={`vascular-card-${row.patient.id}`}
    >
      <Text style={tw.style(styles.name)}>{row.patient.name}</Text>
      <Text style={tw.style(styles.access)}>{`Akses: ${vascularAccessLabel(row.patient)}`}</Text>
      {check ? (
        <Text style={tw.style(styles.check, escalated ? styles.checkEscalated : styles.checkCalm)}>
          {`${vascularSignCount(check)} gejala · ${formatLogDate(check.timestamp)}`}
        </Text>
      ) : (
        <Text style={tw.style(styles.none)}>Belum ada checklist</Text>
      )}
    </RosterCardButton>
  );
}

/**
 * The "≥2" in the subtitle is plain text, while the cards follow `isVascularEscalated`; a change
 * to the threshold has to be made in both places.
 */
export function NurseVascularListScreen() {
  return (
    <UnitRosterList
      overline="MODUL 8.5"
      title="Monitoring akses vaskular"
      subtitle="Checklist infeksi dari pasien — eskalasi ≥2 gejala"
      emptyText="Tidak ada pasien dampingan."
      renderCard={(row, onOpen) => <VascularCard row={row} onPress={onOpen} />}
    />
  );
}

/**
 * `check` leaves the colour out; exactly one of `checkEscalated` and `checkCalm` is added to it.
 */
const styles = {
  name: 'text-base font-extrabold text-slate-900',
  access: 'text-sm text-slate-700 mt-1',
  check: 'text-sm font-bold mt-1.5',
  checkEscalated: 'text-rose-800',
  checkCalm: 'text-teal-800',
  none: 'text-sm text-slate-600 mt-1',
};
