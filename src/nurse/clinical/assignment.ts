import type { UserProfile } from '../../accounts/authTypes';

/**
 * A nurse may record for and chat with a patient only when both profiles carry the same
 * non-empty `nurseCode`. The stored texts are compared exactly (no trimming, case-sensitive),
 * the same test the backend's access rules make, so the screen never offers what the rules refuse.
 */
export function isNurseAssignedToPatient(
  nurse: Pick<UserProfile, 'nurseCode'> | null | undefined,
  patient: Pick<UserProfile, 'nurseCode'> | null | undefined,
): boolean {
  if (!nurse || !patient) return false;
  const code = nurse.nurseCode;
  if (typeof code !== 'string' || code === '') return false;
  return patient.nurseCode === code;
}
