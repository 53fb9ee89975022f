/*
 * Draws the patient's menu page from top to bottom: a hero, quick actions, the module grid and a
 * footer line. A single unread count, read for the signed-in user, feeds both the nurse_chat badge
 * in the grid and the footer, so the two agree. The profile goes to the grid whole, while the
 * footer takes only its nurse code.
 */
import { Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth } from '../../accounts/AuthProvider';
import { usePatientUnreadChat } from '../../conversations/usePatientUnreadChat';
import {
  KalvoraLogo,
  QuickAction,
  ScreenScroll,
  SectionHeader,
  tw,
  ui,
  useTabScreenPadding,
  type QuickActionTone,
} from '../../ui';
import { confirmOpenEmergency } from '../emergencyConfirmations';
import type { PatientMenuStackParamList } from '../patientRoutes';
import { PatientModuleGrid } from './PatientModuleGrid';

type MenuNavigation = NativeStackNavigationProp<PatientMenuStackParamList>;

interface MenuQuickAction {
  title: string;
  subtitle: string;
  emoji: string;
  tone: QuickActionTone;
  /**
   * Takes the navigation object at press time, because the table of actions is built at module
   * load, outside the component where the hook can run.
   */
  open: (navigation: MenuNavigation) => void;
}

/**
 * Titles double as React keys in the list below, so they must stay unique.
 */
const QUICK_ACTIONS: readonly MenuQuickAction[] = [
  {
    title: 'Panduan aplikasi',
    subtitle: 'Tutorial cara pakai Kalvora+ — tab, fitur, chat & pengingat',
    emoji: '📖',
    tone: 'teal',
    open: (navigation) => navigation.navigate('PatientAppGuide'),
  },
  {
    title: 'Tombol darurat',
    subtitle: 'Modul 6 — 119, keluarga, klinik HD',
    emoji: '🆘',
    tone: 'teal',
    // Unlike its neighbours, this entry does not navigate itself: it hands the navigation object
    // to a confirmation, and the screen opens only if the patient goes on.
    open: (navigation) => confirmOpenEmergency(navigation),
  },
  {
    title: 'Profil & data kesehatan',
    subtitle: 'Berat kering, batas cairan, kontak darurat',
    emoji: '👤',
    tone: 'teal',
    open: (navigation) => navigation.navigate('PatientProfile'),
  },
  {
    title: 'Tentang Kalvora+',
    subtitle: 'Tujuan, manfaat & tim pengembang',
    emoji: 'ℹ️',
    tone: 'sky',
    open: (navigation) => navigation.navigate('AboutKalvora'),
  },
];

/** "Terhubung ke perawat: {code}", with the unread messages when there are any. */
export function menuFooterText(nurseCode: unknown, unreadCount: number): string {
  // The code arrives as unknown, so anything but a string falls back to the dash. Trimming only
  // tests for blank text: '  ' gives the dash, but a code with outer spaces is shown unchanged.
  const code = typeof nurseCode === 'string' && nurseCode.trim() ? nurseCode : '—';
  // With 4 unread and the code NRS-001 the result is "Terhubung ke perawat: NRS-001 · 4 pesan
  // belum dibaca"; at 0 nothing is appended.
  const unread = unreadCount > 0 ? ` · ${unreadCount} pesan belum dibaca` : '';
  return `Terhubung ke perawat: ${code}${unread}`;
}

/** The Menu tab's first page: quick actions and the grid of every care module. */
export function PatientMenuScreen() {
  const navigation = useNavigation<MenuNavigation>();
  const { user, profile } = useAuth();
  // Hooks must run on every render, so this is called even without a user, with undefined as the
  // id.
  const { unreadCount } = usePatientUnreadChat(user?.uid);
  const bottomPadding = useTabScreenPadding(32);
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <View style={tw.style(styles.hero)}>
        <KalvoraLogo width={180} />
        <Text style={tw.style(ui.title, styles.heroTitle)}>Menu Pasien</Text>
        <Text style={tw.style(ui.subtitle, styles.heroText)}>
          12 modul PRD §7 + info aplikasi — monitoring HD, edukasi, dan dukungan holistik.
        </Text>
      </View>
      {QUICK_ACTIONS.map((action) => (
        <QuickAction
          key={action.title}
          title={action.title}
          subtitle={action.subtitle}
          emoji={action.emoji}
          tone={action.tone}
          onPress={() => action.open(navigation)}
        />
      ))}
      <SectionHeader
        className={styles.section}
        overline="PRD §7"
        title="Semua modul"
        subtitle="Tersedia · Sebagian · Segera"
      />
      <PatientModuleGrid
        navigation={navigation}
        profile={profile}
        moduleBadges={{ nurse_chat: unreadCount }}
      />
      <Text testID="menu-footer" style={tw.style(styles.footer)}>
        {menuFooterText(profile?.nurseCode, unreadCount)}
      </Text>
    </ScreenScroll>
  );
}

/**
 * Declared after the component that uses it, which works because the styles are read only at
 * render time, once the module has loaded.
 */
const styles = {
  hero: 'items-center mb-5',
  heroTitle: 'mt-3 text-center',
  heroText: 'mt-1 text-center',
  section: 'mt-3',
  footer: 'mt-6 text-xs text-[#64748b] text-center',
};
