// The patient's home (module 1): greeting, next HD session, shortcuts, and today's fluid,
// blood pressure and weight/IDWG computed on the phone from the patient's own daily logs.
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth } from '../../accounts/AuthProvider';
import { DashboardAccountPanel } from '../../accounts/DashboardAccountPanel';
import {
  computeFluidStatus,
  computeIdwgPercent,
  computeIdwgStatus,
  computeTodayDashboardMetrics,
  getDryWeightKg,
  getEffectiveFluidLimit,
} from '../../rules';
import {
  AppButton,
  Card,
  LogoutIcon,
  ProfileAvatar,
  QuickAction,
  ScreenScroll,
  SectionHeader,
  TabShortcut,
  tw,
  useTabScreenPadding,
} from '../../ui';
import { EmergencyFab } from '../EmergencyFab';
import { canAccessPatientModule, getPatientModule, navigatePatientModule } from '../modules';
import type { PatientHomeStackParamList, PatientTabParamList } from '../patientRoutes';
import { appDate } from '../../rules/clock';
import { BloodPressureCard, FluidCard, HdScheduleCard, WeightCard } from './dashboardCards';
import { greeting, formatDashboardDate } from './dashboardFormat';
import { useDashboardLogs, useTodayMarker } from './useDashboardLogs';

/**
 * The dashboard sits in the home stack, which itself sits in the tabs. Combining both types lets
 * one navigation object reach the stack's own routes as well as tabs such as "Pantau" and "Menu",
 * with nested screen names checked by the compiler.
 */
type DashboardNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<PatientHomeStackParamList, 'PatientDashboard'>,
  BottomTabNavigationProp<PatientTabParamList>
>;

/**
 * Navigation is the only input from outside. The patient comes from useAuth, so the caller cannot
 * choose whose figures are shown.
 */
export interface PatientDashboardScreenProps {
  /** The home stack's navigation object. */
  navigation: DashboardNavigation;
}

/**
 * Logs and profile are turned into figures during rendering, and the cards receive finished
 * values. Nothing derived is kept in state, so a new log, a changed profile or a new day is
 * reflected by the next render without any syncing.
 */
export function PatientDashboardScreen({ navigation }: PatientDashboardScreenProps) {
  // The profile may still be absent, which is why it is read with optional chaining and the name
  // falls back to "Pasien".
  const { user, profile, logout } = useAuth();
  const tabPadding = useTabScreenPadding(16);
  // Hooks must run on every render, so this one is also called while the id is still undefined and
  // has to cope with that.
  const logs = useDashboardLogs(profile?.id);
  // The value is never displayed, but removing it would leave yesterday's totals standing until
  // another log arrives. When it changes, the re-render also renews the greeting and the date
  // line. For example, 300 ml logged at 23:59 becomes 0 ml when the app is reopened at 00:01.
  const today = useTodayMarker();

  // "today" is read from the clock inside; the marker makes a new day recompute.
  const metrics = useMemo(
    () => computeTodayDashboardMetrics(logs),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [logs, today],
  );

  // Null means that the profile gives no usable dry weight, and IDWG then cannot be calculated.
  const dryKg = getDryWeightKg(profile);
  // Both weights are needed. With 60 kg dry and 61.6 kg measured the result is 2.67, while a day
  // with only a post-HD weight has no idwgWeight and gives null. Null must not become 0, which
  // would read as a measured gain of nothing.
  const idwgPercent =
    dryKg !== null && metrics.idwgWeight !== null
      ? computeIdwgPercent(dryKg, metrics.idwgWeight)
      : null;
  // This also runs with null, so the status has to cover the case without a measurement.
  const idwgStatus = computeIdwgStatus(idwgPercent);
  // The limit is resolved once and passed both to the status and to the card. Reading it
  // separately in either place could make the status contradict the "400 / 1.500 ml" next to it.
  const { limit: fluidLimit } = getEffectiveFluidLimit(profile);
  const fluidStatus = computeFluidStatus(metrics.fluidTodayMl, fluidLimit);
  // One flag decides both whether the Maqasid shortcut is rendered and whether the subtitle of the
  // full menu mentions it. Keep the two together, or patients without access will read about a
  // module they cannot open here.
  const maqasidOpen = canAccessPatientModule(profile, 'maqasid');
  // The clock is read once per render, so greeting and date describe the same moment even around
  // midnight. It comes from appDate, the shared clock of the rules, and not from a separate new
  // Date().
  const now = appDate();
  // The same text is used in the hero card and in the subtitle above today's figures, so both name
  // the same day.
  const dateLine = formatDashboardDate(now);

  // Modules are opened by id through the shared registry, with the profile handed along. The
  // cards, in contrast, navigate straight to fixed routes. An id used here has to exist in that
  // registry.
  const openModule = (id: string) =>
    navigatePatientModule(navigation, getPatientModule(id), { profile });

  // The emergency button is a sibling of the scroll view, so it does not scroll away with the
  // content. The list's bottom padding is larger than the button's offset and must grow along with
  // it, or the last rows could end up behind the button. The prompt to log depends on hasTodayLogs
  // and not on the figures, so even an empty entry hides it.
  return (
    <View style={tw.style(styles.root)}>
      <ScreenScroll contentContainerStyle={{ paddingBottom: tabPadding + 56 }}>
        <Card variant="hero" className={styles.hero}>
          <View style={tw.style(styles.heroRow)}>
            <ProfileAvatar
              size={52}
              borderRadius={18}
              photoBase64={profile?.profilePhotoBase64}
              name={profile?.name || 'Pasien'}
              fallbackBackgroundColor="rgba(255, 255, 255, 0.2)"
              fallbackTextColor="#ffffff"
            />
            <View style={tw.style(styles.heroTexts)}>
              <Text style={tw.style(styles.greeting)}>{greeting(now)},</Text>
              <View style={tw.style(styles.nameRow)}>
                <Text style={tw.style(styles.name)}>{profile?.name?.trim() || 'Pasien'}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Keluar dari akun"
                  hitSlop={8}
                  onPress={logout}
                  style={({ pressed }) => [
                    tw.style(styles.logout),
                    pressed ? styles.pressed : null,
                  ]}
                >
                  <LogoutIcon size={16} color="#ffffff" />
                </Pressable>
              </View>
            </View>
          </View>
          <Text style={tw.style(styles.heroDate)}>{dateLine}</Text>
          <Text style={tw.style(styles.heroLine)}>
            Modul 1 — ringkasan kondisi hari ini untuk pendamping hemodialisis Anda.
          </Text>
        </Card>

        <HdScheduleCard
          hdSchedule={profile?.hdSchedule}
          onSetupPress={() => navigation.navigate('Menu', { screen: 'PatientProfile' })}
        />

        <View style={tw.style(styles.shortcuts)}>
          <TabShortcut
            label="Pantau"
            icon="💧"
            theme="log"
            onPress={() => navigation.navigate('Pantau')}
          />
          <TabShortcut
            label="Pengingat"
            icon="⏰"
            theme="reminder"
            onPress={() => navigation.navigate('Pengingat')}
          />
          <TabShortcut
            label="Menu"
            icon="📋"
            theme="ai"
            onPress={() => navigation.navigate('Menu')}
          />
        </View>

        <SectionHeader
          overline="Modul 1 · PAT-DASH"
          title="Data hari ini"
          subtitle={`Hanya log ${dateLine} — reset otomatis tiap hari.`}
        />

        <FluidCard
          todayMl={metrics.fluidTodayMl}
          limit={fluidLimit}
          status={fluidStatus}
          onPress={() => navigation.navigate('Pantau', { screen: 'FluidMonitoring' })}
        />
        <BloodPressureCard reading={metrics.bloodPressure} />
        <WeightCard
          metrics={metrics}
          dryKg={dryKg}
          idwgPercent={idwgPercent}
          status={idwgStatus}
          onPress={() => navigation.navigate('Pantau', { screen: 'IdwgMonitoring' })}
        />

        <SectionHeader overline="PRD §7" title="Modul lainnya" subtitle="11 modul Kalvora+" />
        <QuickAction
          title="Semua modul & profil"
          subtitle={
            maqasidOpen
              ? 'Diet, grafik, Maqasid, self-care, dan lainnya.'
              : 'Diet, grafik, self-care, dan lainnya.'
          }
          tone="teal"
          emoji="📋"
          onPress={() => navigation.navigate('Menu')}
        />
        <QuickAction
          title="Grafik & progress"
          subtitle="Modul 7 — tensi, berat, kepatuhan cairan"
          tone="violet"
          emoji="📈"
          onPress={() => openModule('charts')}
        />
        <QuickAction
          title="Edukasi diet HD"
          subtitle="Modul 5 — kalium, fosfor, natrium, menu"
          tone="sky"
          emoji="🥗"
          onPress={() => openModule('diet')}
        />
        {maqasidOpen ? (
          <QuickAction
            title="Maqasid Syariah"
            subtitle="Modul 8 — An-Nafs, Aql, Din, Mal + kalkulator"
            tone="sky"
            emoji="☪️"
            onPress={() => openModule('maqasid')}
          />
        ) : null}
        <QuickAction
          title="Asisten AI"
          subtitle="Modul 9 — edukasi CKD & curhat."
          tone="violet"
          emoji="🤖"
          onPress={() => navigation.navigate('Asisten')}
        />

        {metrics.hasTodayLogs ? null : (
          <AppButton
            label="Catat pantau hari ini →"
            className={styles.logButton}
            onPress={() => navigation.navigate('Pantau')}
          />
        )}

        <View style={tw.style(styles.account)}>
          <DashboardAccountPanel
            profile={profile}
            userEmail={user?.email}
            onOpenProfile={() => navigation.navigate('Menu', { screen: 'PatientProfile' })}
            onChangePassword={() => navigation.navigate('Menu', { screen: 'ChangePassword' })}
            onLogout={logout}
          />
        </View>
      </ScreenScroll>
      <EmergencyFab navigation={navigation} bottom={tabPadding} />
    </View>
  );
}

// ---- cards ----

const styles = {
  root: 'flex-1 bg-medical-light',
  pressed: { opacity: 0.92 },
  hero: 'p-5 mb-4',
  heroRow: 'flex-row items-center',
  heroTexts: 'flex-1 ml-3',
  greeting: 'text-sm text-teal-50',
  nameRow: 'flex-row items-center',
  name: 'flex-shrink text-xl font-extrabold text-white mr-2',
  logout: 'w-7 h-7 rounded-full bg-black/15 items-center justify-center',
  heroDate: 'text-sm font-semibold text-teal-50 mt-3',
  heroLine: 'text-[13px] leading-5 text-teal-50 mt-1',
  shortcuts: 'flex-row -mx-1 mb-5',
  logButton: 'mb-5',
  account: 'mt-2',
};
