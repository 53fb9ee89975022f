import type { UserProfile } from '../../accounts/authTypes';

/** A nurse may record for and chat with a patient only when both carry the same non-empty code. */
export function isNurseAssignedToPatient(
  nurse: Pick<UserProfile, 'nurseCode'> | null | undefined,
  patient: Pick<UserProfile, 'nurseCode'> | null | undefined,
): boolean {
  const code = nurse?.nurseCode?.trim();
  return !!code && code === patient?.nurseCode?.trim();
}
