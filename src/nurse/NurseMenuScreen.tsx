// The Modul tab's portal: who is signed in, the unit's counts and the full module grid.
import { Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useAuth } from '../accounts/AuthProvider';
import { ProfileAvatar, ScreenScroll, tw, useTabScreenPadding } from '../ui';
import { NurseModuleGrid, type NurseModuleNavigation } from './modules';
import { useNursePatients } from './roster/useNursePatients';
import { RosterNotice, rosterFigure } from './roster/RosterNotice';
import { useNurseUnreadChat } from './roster/useNurseUnreadChat';

/** Colours of the count values; a pill without a tone shows its value in slate. */
type PillTone = 'plain' | 'rose' | 'teal' | 'cyan';

const PILL_TONES: Record<PillTone, string> = {
  plain: '#0f172a',
  rose: '#be123c',
  teal: '#0f766e',
  cyan: '#0e7490',
};

interface CountPillProps {
  /** The count shown large, or "—" while it is not counted. */
  value: number | string;
  /** The small label under it. */
  label: string;
  /** Colour of the value. */
  tone?: PillTone;
}

function CountPill({ value, label, tone = 'plain' }: CountPillProps) {
  return (
    <View
      testID={`nurse-menu-pill-${label}`}
      accessible
      accessibilityLabel={`${label} ${value}`}
      style={[tw.style(styles.pill), PILL_SHADOW]}
    >
      <Text style={[tw.style(styles.pillValue), { color: PILL_TONES[tone] ?? PILL_TONES.plain }]}>
        {value}
      </Text>
      <Text style={tw.style(styles.pillLabel)}>{label}</Text>
    </View>
  );
}

export function NurseMenuScreen() {
  const navigation = useNavigation();
  const { user, profile } = useAuth();
  // This screen's own roster and unread picture, apart from the tab navigator's.
  const roster = useNursePatients(profile?.nurseCode);
  const { unreadCount } = useNurseUnreadChat(user?.uid, roster.patients);
  const bottomPadding = useTabScreenPadding(32);
  // Trimmed, so a stored leading space neither shows nor becomes the avatar's initial.
  const name = typeof profile?.name === 'string' ? profile.name.trim() : '';

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <View style={tw.style(styles.header)}>
        <ProfileAvatar
          photoBase64={profile?.profilePhotoBase64}
          name={name || 'Perawat'}
          size={56}
          borderRadius={18}
          fallbackBackgroundColor="#ccfbf1"
          fallbackTextColor="#0f766e"
        />
        <Text style={tw.style(styles.overline)}>Portal Perawat</Text>
        <Text style={tw.style(styles.name)}>{name || 'Perawat'}</Text>
      </View>
      <View style={tw.style(styles.pills)}>
        <CountPill
          value={roster.incomplete && roster.totalCount === 0 ? '—' : roster.totalCount}
          label="Pasien"
        />
        <CountPill
          value={rosterFigure(roster, roster.alertPatientCount)}
          label="Alert"
          tone="rose"
        />
        <CountPill
          value={rosterFigure(roster, roster.alertCounts.hdToday)}
          label="HD"
          tone="teal"
        />
        {unreadCount > 0 ? <CountPill value={unreadCount} label="Chat" tone="cyan" /> : null}
      </View>
      <RosterNotice roster={roster} />
      <NurseModuleGrid
        navigation={navigation as unknown as NurseModuleNavigation}
        variant="full"
        moduleBadges={{ chat: unreadCount }}
      />
    </ScreenScroll>
  );
}

const PILL_SHADOW = {
  shadowColor: '#0f172a',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.06,
  shadowRadius: 6,
  elevation: 1,
};

const styles = {
  header: 'items-center mt-2 mb-4',
  overline: 'mt-3 text-[11px] font-bold uppercase tracking-widest text-slate-600',
  name: 'mt-1 text-2xl font-extrabold text-[#0f766e] text-center',
  pills: 'flex-row justify-center mb-5',
  pill: 'bg-white rounded-2xl px-4 py-2 mx-1 items-center min-w-[64px]',
  pillValue: 'text-lg font-extrabold',
  pillLabel: 'text-[11px] font-semibold text-slate-600',
};
