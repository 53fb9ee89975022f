// The nurse's chat inbox: every linked patient, those with unread messages first.
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth } from '../../accounts/AuthProvider';
import type { UserProfile } from '../../accounts/authTypes';
import {
  Card,
  ProfileAvatar,
  ScreenScroll,
  SectionHeader,
  formatBadge,
  tw,
  useTabScreenPadding,
} from '../../ui';
import type { NurseStackParamList } from '../nurseRoutes';
import type { PatientRow } from '../risk/patientRow';
import { comparePatientRowNames } from '../patients/patientListOrder';
import { useNursePatients } from '../roster/useNursePatients';
import { RosterNotice } from '../roster/RosterNotice';
import { useNurseUnreadChat } from '../roster/useNurseUnreadChat';

/**
 * A name that is missing or not text becomes an empty string, so neither the card nor its
 * accessibility label prints "undefined".
 */
function nameOf(patient: UserProfile | null | undefined): string {
  return typeof patient?.name === 'string' ? patient.name : '';
}

/**
 * Unread conversations first, then by name in Indonesian collation; rows equal in both keep
 * the roster's order (the sort is stable).
 */
export function sortInboxRows(
  rows: readonly PatientRow[],
  isPatientUnread: (patientId: string) => boolean,
): PatientRow[] {
  // The sort asks this again for both rows of each comparison, so the answer must not change while
  // the sort runs.
  const unread = (row: PatientRow) => isPatientUnread(row.patient.id);
  // Sorting works in place, so the rows are copied first: the list belongs to the caller and is
  // also a memo dependency in the screen.
  return [...rows].sort((a, b) => {
    const ua = unread(a);
    // When just one of the two is unread, that one goes first whatever the names are: an unread
    // "Citra" against a read "adi" gives -1. When both are unread or both are read, the names
    // decide.
    if (ua !== unread(b)) return ua ? -1 : 1;
    return comparePatientRowNames(a, b);
  });
}

/** Route `NurseChatInbox`: one card per linked patient, each opening the conversation. */
export function NurseChatInboxScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<NurseStackParamList>>();
  const { user, profile } = useAuth();
  // The roster comes from the nurse's code, which is undefined as long as there is no profile. Its
  // patients then feed the unread hook below, so the two calls depend on each other in this order.
  const roster = useNursePatients(profile?.nurseCode);
  const { rows, patients } = roster;
  const { unreadPatients, isPatientUnread, getPatientUnreadCount } = useNurseUnreadChat(
    user?.uid,
    patients,
  );
  const bottomPadding = useTabScreenPadding(20);

  // The order is worked out again only when the rows or the function itself change. The unread
  // hook must therefore supply a new function when its unread state changes, or a card would keep
  // its old place after a message arrives.
  const ordered = useMemo(() => sortInboxRows(rows, isPatientUnread), [rows, isPatientUnread]);
  // This counts conversations with something unread, not messages; the message counts appear in
  // the badges.
  const unreadConversations = unreadPatients.length;

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader
        overline="MODUL 8.7"
        title="Chat in-app"
        subtitle={
          unreadConversations > 0
            ? `${unreadConversations} percakapan belum dibaca`
            : 'Konseling singkat dengan pasien dampingan'
        }
      />
      <RosterNotice roster={roster} />
      {ordered.map((row) => {
        // The patient's id serves as the React key, so a card keeps its identity when a new
        // message moves it to the top. The same object goes along as the route parameter of the
        // conversation.
        const patient = row.patient;
        // The formatted badge also decides the look of the card. Any text, such as "3" or "99+",
        // brings the teal variant, the badge and the unread line; without one the card is plain.
        const badge = formatBadge(getPatientUnreadCount(patient.id));
        return (
          <Pressable
            key={patient.id}
            testID={`chat-inbox-${patient.id}`}
            accessibilityRole="button"
            accessibilityLabel={`Chat ${nameOf(patient)}`}
            onPress={() => navigation.navigate('NurseChat', { patient })}
            style={({ pressed }) => [tw.style('mb-3'), pressed ? PRESSED_STYLE : null]}
          >
            <Card variant={badge ? 'teal' : 'default'} className={styles.card}>
              <ProfileAvatar
                photoBase64={patient.profilePhotoBase64}
                name={patient.name}
                size={44}
                borderRadius={14}
                fallbackBackgroundColor="#ccfbf1"
                fallbackTextColor="#0f766e"
              />
              <View style={tw.style('flex-1 ml-3')}>
                <View style={tw.style('flex-row items-center')}>
                  <Text numberOfLines={1} style={tw.style(styles.name)}>
                    {nameOf(patient)}
                  </Text>
                  {badge ? (
                    <View testID={`chat-inbox-badge-${patient.id}`} style={tw.style(styles.badge)}>
                      <Text style={tw.style(styles.badgeText)}>{badge}</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={tw.style(badge ? styles.lineUnread : styles.line)}>
                  {badge ? 'Pesan belum dibaca →' : 'Buka percakapan →'}
                </Text>
              </View>
            </Card>
          </Pressable>
        );
      })}
    </ScreenScroll>
  );
}

/**
 * The style functions read this only when a card renders, after the module has loaded, so it can
 * stand below the component that uses it.
 */
const PRESSED_STYLE = { opacity: 0.85 };

const styles = {
  card: 'flex-row items-center px-4 py-3.5',
  name: 'flex-shrink text-base font-bold text-slate-900',
  badge: 'ml-2 min-w-[22px] h-[22px] rounded-full bg-[#0e7490] px-1.5 items-center justify-center',
  badgeText: 'text-[11px] font-bold text-white',
  line: 'text-xs text-slate-600 mt-1',
  lineUnread: 'text-xs font-semibold text-teal-700 mt-1',
};
