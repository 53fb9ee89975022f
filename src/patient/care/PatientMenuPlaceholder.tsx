// Stand-ins for the Menu tab until the care modules arrive: a short menu with the screens
// that already work, and one page for each care route not built yet, so that every link
// to such a route lands on a page that says so instead of going nowhere.
import { Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { PatientMenuStackParamList } from '../monitoring/patientRoutes';
import { confirmDial119 } from '../emergencyConfirmations';
import {
  AppButton,
  Card,
  QuickAction,
  ScreenScroll,
  SectionHeader,
  tw,
  ui,
  useTabScreenPadding,
  type QuickActionTone,
} from '../../ui';
import { dialPhone } from './outsideLinks';

type MenuNavigation = NativeStackNavigationProp<PatientMenuStackParamList>;

interface MenuLink {
  title: string;
  subtitle: string;
  emoji: string;
  tone: QuickActionTone;
  route: 'ChartsProgress' | 'PatientNurseChat' | 'ChangePassword';
}

const MENU_LINKS: readonly MenuLink[] = [
  {
    title: 'Grafik & Progress',
    subtitle: 'Modul 7 — tensi, berat, kepatuhan cairan',
    emoji: '📈',
    tone: 'violet',
    route: 'ChartsProgress',
  },
  {
    title: 'Chat Perawat',
    subtitle: 'Modul 12 — perawat pendamping',
    emoji: '💬',
    tone: 'sky',
    route: 'PatientNurseChat',
  },
  {
    title: 'Ubah Kata Sandi',
    subtitle: 'Perbarui kata sandi login akun Anda',
    emoji: '🔒',
    tone: 'teal',
    route: 'ChangePassword',
  },
];

/** The Menu tab's first screen for now: links to the screens that already exist. */
export function PatientMenuPlaceholderScreen() {
  const navigation = useNavigation<MenuNavigation>();
  const bottomPadding = useTabScreenPadding(24);
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader
        overline="Menu"
        title="Modul Kalvora+"
        subtitle="Modul lainnya (profil, diet, Maqasid, akses vaskular, self-care, panduan) segera hadir."
      />
      {MENU_LINKS.map((link) => (
        <QuickAction
          key={link.route}
          title={link.title}
          subtitle={link.subtitle}
          emoji={link.emoji}
          tone={link.tone}
          onPress={() => navigation.navigate(link.route)}
        />
      ))}
    </ScreenScroll>
  );
}

/** One page for every care route whose screen is not built yet; the header names the route. */
export function CareModulePendingScreen() {
  const route = useRoute();
  const bottomPadding = useTabScreenPadding(24);
  const emergency = route.name === 'Emergency';
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      {emergency ? <EmergencyCall /> : null}
      <Card variant="soft" className="p-5">
        <Text style={tw.style(ui.title)}>Segera hadir</Text>
        <Text testID="care-pending-note" style={tw.style(ui.subtitle, 'mt-2')}>
          {emergency
            ? 'Kontak keluarga, klinik HD dan WhatsApp perawat segera hadir di layar ini.'
            : 'Fitur ini sedang disiapkan dan hadir pada pembaruan berikutnya.'}
        </Text>
      </Card>
    </ScreenScroll>
  );
}

// The emergency page must never be empty: the call to 119 works already.
function EmergencyCall() {
  return (
    <Card variant="rose" className="p-5 mb-4">
      <View style={tw.style('flex-row items-center mb-3')}>
        <Text style={tw.style('text-3xl mr-3')}>🚑</Text>
        <View style={tw.style('flex-1')}>
          <Text style={tw.style('text-base font-extrabold text-[#9f1239]')}>Ambulans (119)</Text>
          <Text style={tw.style('text-[13px] text-[#be123c] mt-0.5')}>
            Layanan gawat darurat nasional
          </Text>
        </View>
      </View>
      <AppButton
        label="Panggil 119"
        className="bg-[#be123c]"
        onPress={() => confirmDial119(() => void dialPhone('119', 'Ambulans'))}
      />
    </Card>
  );
}
