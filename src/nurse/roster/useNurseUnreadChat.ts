// Placeholder until the unread counts land: signature only.
import type { UserProfile } from '../../accounts/authTypes';
import type { NurseChatReadMarker } from '../../conversations/recordService';

export type NurseReadMarkerWithId = NurseChatReadMarker & { id: string };

/** The nurse's unread patient messages. */
export interface NurseUnreadChatState {
  unreadCount: number;
  unreadPatients: UserProfile[];
  unreadPatientIds: ReadonlySet<string>;
  isPatientUnread: (patientId: string) => boolean;
  getPatientUnreadCount: (patientId: string) => number;
  unreadCountByPatient: ReadonlyMap<string, number>;
  readMap: ReadonlyMap<string, NurseReadMarkerWithId>;
}

export function useNurseUnreadChat(
  _nurseUid: string | null | undefined,
  _patients: readonly UserProfile[] = [],
): NurseUnreadChatState {
  return {
    unreadCount: 0,
    unreadPatients: [],
    unreadPatientIds: new Set(),
    isPatientUnread: () => false,
    getPatientUnreadCount: () => 0,
    unreadCountByPatient: new Map(),
    readMap: new Map(),
  };
}
