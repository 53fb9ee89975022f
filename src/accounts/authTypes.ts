import type { User } from '../backend';
import type { HdSchedule } from '../rules/hdSchedule';
import type { ReligionId } from '../rules/religion';

export type UserRole = 'patient' | 'nurse';

/** The document `users/{uid}`, one per patient or nurse; read as its fields plus `id`. */
export interface UserProfile {
  /** The document id (the account's uid). */
  id: string;
  uid?: string;
  /** "patient" or "nurse"; any other value is refused at sign-in. */
  role?: UserRole | string;
  email?: string;
  name?: string;
  nurseCode?: string;
  linkedNurseUid?: string;
  linkedNurseWhatsapp?: string;
  /** Epoch ms of the device clock. */
  createdAt?: number;
  /** Dry weight in kg, or null when not given. */
  initialWeight?: number | null;
  /** Daily fluid limit in ml; absent when never given. */
  fluidLimit?: number;
  heightCm?: number;
  /** The label (not the id) of a religion, or null. */
  religion?: string | null;
  /** Older religion field, read when `religion` is empty. */
  faith?: string;
  onboardingComplete?: boolean;
  vascularAccess?: 'fistula' | 'graft' | 'catheter';
  hdSchedule?: HdSchedule | null;
  familyContactName?: string | null;
  familyPhone?: string | null;
  clinicPhone?: string | null;
  clinicWhatsapp?: string | null;
  whatsappPhone?: string;
  hdUnitName?: string | null;
  promotedByNurseCode?: string | null;
  promotedByNurseUid?: string;
  removedFromNursingAt?: number;
  removedByNurseUid?: string;
  /** A JPEG data URL, or null. */
  profilePhotoBase64?: string | null;
  profilePhotoUpdatedAt?: number;
  lastPatientChatAt?: unknown;
  lastNurseChatAt?: unknown;
  patientChatLastReadAt?: unknown;
}

/** What a new patient types on the registration screen. */
export interface PatientRegistrationInput {
  email: string;
  password: string;
  name: string;
  nurseCode?: string;
  /** An id of the religion table. */
  religion: ReligionId | string;
  /** Texts as typed; each may be empty. */
  initialWeight?: string;
  fluidLimit?: string;
  heightCm?: string;
}

/** What `useAuth` gives every screen. */
export interface AuthContextValue {
  /** The signed-in account, or null. */
  user: User | null;
  /** The account's profile as last read; null while signed out, being read, missing or failed. */
  profile: UserProfile | null;
  /** True until the first auth-state report has been handled. */
  loading: boolean;
  /** A message for the login screen (expired session, failed sign-out). */
  error: string | null;
  setError: (message: string | null) => void;
  login: (email: string, password: string) => Promise<void>;
  registerPatient: (input: PatientRegistrationInput) => Promise<void>;
  /** Opens the logout confirmation. */
  logout: () => void;
  changePassword: (currentPassword: string, newPassword: string) => Promise<void>;
  refreshProfile: () => Promise<void>;
  /** True while a confirmed sign-out runs. */
  logoutBusy: boolean;
}
