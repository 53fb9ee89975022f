// A module's patient picker: the signed-in nurse's roster under a heading; a tap hands the
// patient's profile on.
import type { UserProfile } from '../../accounts/authTypes';
import { useAuth } from '../../accounts/AuthProvider';
import { SectionHeader } from '../../ui';
import { NursePatientList } from '../patients/NursePatientList';
import { useNursePatients } from '../roster/useNursePatients';
import { RosterNotice } from '../roster/RosterNotice';

export interface PatientPickerHubProps {
  /** Small upper-case line of the heading. */
  overline: string;
  /** Title of the heading. */
  title: string;
  /** Sentence under the title. */
  subtitle: string;
  /** Shown when the nurse has no patient. */
  emptyText: string;
  /** Called with the tapped patient's profile (with its id). */
  onPick: (patient: UserProfile) => void;
}

/** The nurse's patients in roster order, without delete buttons. */
export function PatientPickerHub({
  overline,
  title,
  subtitle,
  emptyText,
  onPick,
}: PatientPickerHubProps) {
  const { profile } = useAuth();
  const roster = useNursePatients(profile?.nurseCode);
  const { rows, loading } = roster;
  return (
    <NursePatientList
      rows={rows}
      loading={loading}
      incomplete={roster.incomplete}
      emptyText={emptyText}
      ListHeaderComponent={
        <>
          <SectionHeader overline={overline} title={title} subtitle={subtitle} />
          <RosterNotice roster={roster} />
        </>
      }
      onPatientPress={onPick}
    />
  );
}
