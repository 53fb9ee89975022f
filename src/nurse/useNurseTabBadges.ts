/** The counts behind the nurse tab badges. */
export interface NurseTabBadges {
  /** Unread patient chat messages (Beranda and Modul). */
  unreadChat: number;
  /** Patients with open early-warning alerts (Prioritas). */
  openAlerts: number;
}

const NO_BADGES: NurseTabBadges = { unreadChat: 0, openAlerts: 0 };

/**
 * Badge counts for the signed-in nurse. The chat inbox and the early-warning roster that
 * produce them arrive with the nurse workspace; until then there is nothing to count.
 */
export function useNurseTabBadges(): NurseTabBadges {
  return NO_BADGES;
}
