/*
 * Shows a placeholder page for a module, headed by its registry entry when the route's `moduleId`
 * finds one and by a fixed text otherwise. The lookup result is used twice: as `module` it decides
 * between the module's icon and the emoji, and as `head` it supplies number, title and subtitle.
 */
import { Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { AppButton, Card, ScreenScroll, tw, ui, useTabScreenPadding } from '../../ui';
import { getPatientModule } from '../modules';
import type { PatientMenuStackParamList } from '../patientRoutes';
import { PatientModuleIcon } from './PatientModuleIcon';

type ComingSoonRoute = RouteProp<PatientMenuStackParamList, 'ComingSoon'>;
type MenuNavigation = NativeStackNavigationProp<PatientMenuStackParamList>;

/**
 * Has the same three fields that the heading reads from a registry module, so the markup needs no
 * separate branch for them.
 */
const FALLBACK = { title: 'Fitur', subtitle: 'Sedang dikembangkan', num: '—' } as const;

/** The page of a module that is not ready yet; any unknown or missing id shows "Fitur". */
export function PatientComingSoonScreen() {
  const navigation = useNavigation<MenuNavigation>();
  const route = useRoute<ComingSoonRoute>();
  const bottomPadding = useTabScreenPadding(24);
  // The page may be opened without params, hence the optional access; a missing id then takes the
  // same path as an unknown one.
  const module = getPatientModule(route.params?.moduleId);
  const head = module ?? FALLBACK;
  const back = () => {
    // Going back returns to the previous screen. With no history, as when this page is the first
    // route, the menu is opened by name so the button still leads somewhere.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('PatientMenu');
  };
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <View style={tw.style(styles.hero)}>
        {module ? (
          <PatientModuleIcon moduleId={module.id} size={64} />
        ) : (
          <Text style={tw.style(styles.emoji)}>🔜</Text>
        )}
        <Text style={tw.style(ui.overline, styles.line)}>
          {`Modul ${head.num} · PRD Pasien`.toUpperCase()}
        </Text>
        <Text style={tw.style(ui.title, styles.center)}>{head.title}</Text>
        <Text style={tw.style(ui.subtitle, styles.center)}>{head.subtitle}</Text>
      </View>
      <Card variant="soft" className={styles.card}>
        <Text style={tw.style(ui.subtitle)}>
          Fitur ini direncanakan sesuai PRD Kalvora+. Gunakan modul yang sudah tersedia di tab
          Beranda, Pantau, Pengingat, atau Asisten sementara waktu.
        </Text>
      </Card>
      <AppButton variant="secondary" label="← Kembali ke Menu" onPress={back} />
    </ScreenScroll>
  );
}

const styles = {
  hero: 'items-center mb-5',
  emoji: 'text-[48px] leading-[60px]',
  line: 'mt-3 mb-1 text-center',
  center: 'text-center',
  card: 'p-5 mb-4',
};
