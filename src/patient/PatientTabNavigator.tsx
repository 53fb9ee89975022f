// The patient's home after onboarding: five bottom tabs under the floating bar, four of them
// with a stack of their own. Every patient screen is registered here by its route name.
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChangePasswordScreen } from '../accounts/ChangePasswordScreen';
import { useAuth } from '../accounts/AuthProvider';
import { AIChatScreen } from '../conversations/AIChatScreen';
import { PatientNurseChatScreen } from '../conversations/PatientNurseChatScreen';
import { usePatientUnreadChat } from '../conversations/usePatientUnreadChat';
import { EditReminderScreen } from '../reminders/EditReminderScreen';
import { ReminderHistoryScreen } from '../reminders/ReminderHistoryScreen';
import { RemindersScreen } from '../reminders/RemindersScreen';
import {
  badgeOptionOf,
  floatingTabBarStyle,
  formatTabBadge,
  ModernTabBar,
  stackHeaderOptions,
  TabIcon,
  tw,
  type TabBadgeValue,
  type TabBarNavigation,
  fontScaleCap,
} from '../ui';
import { DietEducationScreen } from './care/DietEducationScreen';
import { AboutKalvoraScreen } from './care/AboutKalvoraScreen';
import { EmergencyScreen } from './care/EmergencyScreen';
import { PatientAppGuideScreen } from './care/PatientAppGuideScreen';
import { PatientComingSoonScreen } from './care/PatientComingSoonScreen';
import { PatientMenuScreen } from './care/PatientMenuScreen';
import { MaqasidScreen } from './care/MaqasidScreen';
import { PatientProfileScreen } from './care/PatientProfileScreen';
import { SelfCareAssessmentScreen } from './care/SelfCareAssessmentScreen';
import { ShariaCalculatorScreen } from './care/ShariaCalculatorScreen';
import { VascularAccessScreen } from './care/VascularAccessScreen';
import { ChartsProgressScreen } from './monitoring/ChartsProgressScreen';
import { DailyLogScreen } from './monitoring/DailyLogScreen';
import { FluidMonitoringScreen } from './monitoring/FluidMonitoringScreen';
import { IdwgMonitoringScreen } from './monitoring/IdwgMonitoringScreen';
import { LogHistoryScreen } from './monitoring/LogHistoryScreen';
import { PatientDashboardScreen } from './monitoring/PatientDashboardScreen';
import type {
  PatientHomeStackParamList,
  PatientMenuStackParamList,
  PatientPantauStackParamList,
  PatientReminderStackParamList,
  PatientTabParamList,
} from './patientRoutes';

/**
 * Passed on from the shared UI module, so callers can import the count rule together with the
 * navigator that uses it.
 */
export { formatTabBadge };

/** Labels of the tab bar; `Pengingat` is labelled "Ingat". */
export const PATIENT_TAB_LABELS: Record<keyof PatientTabParamList, string> = {
  Beranda: 'Beranda',
  Pantau: 'Pantau',
  Pengingat: 'Ingat',
  Asisten: 'Asisten',
  Menu: 'Menu',
};

export interface HeaderLinkProps {
  /** The link's text. */
  label: string;
  /** Called on a press. */
  onPress: () => void;
}

// The stack header has a fixed height: its links grow with the system font only this far.
const HEADER_SCALE_CAP = 1.3;

/** A pressable white text in a stack header. */
export function HeaderLink({ label, onPress }: HeaderLinkProps) {
  // The label is also the button's accessible name, so two links with the same word in one header
  // could not be told apart by a screen reader or a test query.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [tw.style(styles.headerLink), pressed ? styles.pressed : null]}
    >
      <Text {...fontScaleCap(HEADER_SCALE_CAP)} style={tw.style(styles.headerLinkText)}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The header links of one screen, side by side; each opens a route of the same stack. */
function headerLinks<Route extends string>(
  navigate: (route: Route) => void,
  links: readonly (readonly [label: string, route: Route])[],
) {
  // Closes over `navigate` and `links`, so the header can draw the links later without being given
  // either. The label serves as React key and must therefore be unique within one list.
  function HeaderLinks() {
    return (
      <View style={tw.style(styles.headerLinks)}>
        {links.map(([label, route]) => (
          <HeaderLink key={label} label={label} onPress={() => navigate(route)} />
        ))}
      </View>
    );
  }
  // The function itself is returned, not an element, because `headerRight` expects something the
  // header can call when it draws.
  return HeaderLinks;
}

/**
 * The navigators are created once, at module level. Created inside a component, they would be new
 * component types on every render, and React would unmount their screens and lose the state and
 * history in them.
 */
const HomeStack = createNativeStackNavigator<PatientHomeStackParamList>();
const PantauStack = createNativeStackNavigator<PatientPantauStackParamList>();
const ReminderStack = createNativeStackNavigator<PatientReminderStackParamList>();
const MenuStack = createNativeStackNavigator<PatientMenuStackParamList>();
const Tabs = createBottomTabNavigator<PatientTabParamList>();

/**
 * Even with a single screen this stack matters: the tab's own header is switched off in
 * `tabScreenOptions`, so the "Beranda" title bar comes from here.
 */
export function PatientHomeStack() {
  return (
    <HomeStack.Navigator screenOptions={stackHeaderOptions}>
      <HomeStack.Screen
        name="PatientDashboard"
        component={PatientDashboardScreen}
        options={{ title: 'Beranda' }}
      />
    </HomeStack.Navigator>
  );
}

/**
 * No initial route is named, so the tab opens on the screen registered first; moving
 * `FluidMonitoring` down would change where Pantau starts. `DailyLogScreen` serves two routes,
 * `DailyLog` and `EditDailyLog`, which differ here in title and in header links. The links hand
 * over a route name alone, so their targets open without parameters, and an edit that needs some
 * has to be opened by a `navigate` call that passes them.
 */
export function PatientPantauStack() {
  return (
    <PantauStack.Navigator screenOptions={stackHeaderOptions}>
      <PantauStack.Screen
        name="FluidMonitoring"
        component={FluidMonitoringScreen}
        options={({ navigation }) => ({
          title: 'Monitoring Cairan',
          headerRight: headerLinks(navigation.navigate, [
            ['BB', 'IdwgMonitoring'],
            ['Log', 'DailyLog'],
          ]),
        })}
      />
      <PantauStack.Screen
        name="IdwgMonitoring"
        component={IdwgMonitoringScreen}
        options={({ navigation }) => ({
          title: 'Berat & IDWG',
          headerRight: headerLinks(navigation.navigate, [
            ['Cairan', 'FluidMonitoring'],
            ['Log', 'DailyLog'],
          ]),
        })}
      />
      <PantauStack.Screen
        name="DailyLog"
        component={DailyLogScreen}
        options={({ navigation }) => ({
          title: 'Pantau Harian',
          headerRight: headerLinks(navigation.navigate, [
            ['BB', 'IdwgMonitoring'],
            ['Cairan', 'FluidMonitoring'],
            ['Riwayat', 'LogHistory'],
          ]),
        })}
      />
      <PantauStack.Screen
        name="LogHistory"
        component={LogHistoryScreen}
        options={{ title: 'Riwayat Pantau' }}
      />
      <PantauStack.Screen
        name="EditDailyLog"
        component={DailyLogScreen}
        options={{ title: 'Edit Catatan' }}
      />
    </PantauStack.Navigator>
  );
}

/**
 * `RemindersHome` must stay first, as it is the screen the tab opens on. Its header links only to
 * the history; nothing in this stack's headers leads to `EditReminder`, so a screen has to
 * navigate there by route name.
 */
export function PatientReminderStack() {
  return (
    <ReminderStack.Navigator screenOptions={stackHeaderOptions}>
      <ReminderStack.Screen
        name="RemindersHome"
        component={RemindersScreen}
        options={({ navigation }) => ({
          title: 'Pengingat',
          headerRight: headerLinks(navigation.navigate, [['Riwayat', 'ReminderHistory']]),
        })}
      />
      <ReminderStack.Screen
        name="ReminderHistory"
        component={ReminderHistoryScreen}
        options={{ title: 'Riwayat Pengingat' }}
      />
      <ReminderStack.Screen
        name="EditReminder"
        component={EditReminderScreen}
        options={{ title: 'Edit Pengingat' }}
      />
    </ReminderStack.Navigator>
  );
}

/**
 * The Menu stack in the order of the route table. Care screens not built yet are registered
 * with a stand-in page, so every module link lands on its titled route.
 */
const MENU_SCREENS: readonly {
  /**
   * The type rejects a name that is not in the param list, but it does not demand that every name
   * be present: a route added to the param list and forgotten here still compiles, and navigating
   * to it finds no screen.
   */
  name: keyof PatientMenuStackParamList;
  /**
   * Without a type argument this means a component that requires no props, so a screen that needs
   * the route or navigation has to take them from hooks.
   */
  component: ComponentType;
  /**
   * Shown in the stack header; links go by `name`, so a title can change without breaking them.
   */
  title: string;
}[] = [
  { name: 'PatientMenu', component: PatientMenuScreen, title: 'Menu' },
  { name: 'PatientProfile', component: PatientProfileScreen, title: 'Profil Saya' },
  { name: 'ChangePassword', component: ChangePasswordScreen, title: 'Ubah Kata Sandi' },
  { name: 'MaqasidHome', component: MaqasidScreen, title: 'Maqasid Syariah' },
  { name: 'ShariaCalculator', component: ShariaCalculatorScreen, title: 'Kalkulator Syariah' },
  { name: 'Emergency', component: EmergencyScreen, title: 'Darurat' },
  { name: 'DietEducation', component: DietEducationScreen, title: 'Edukasi Diet HD' },
  { name: 'ChartsProgress', component: ChartsProgressScreen, title: 'Grafik & Progress' },
  { name: 'VascularAccess', component: VascularAccessScreen, title: 'Akses Vaskular' },
  { name: 'SelfCareAssessment', component: SelfCareAssessmentScreen, title: 'Self-Care' },
  { name: 'PatientNurseChat', component: PatientNurseChatScreen, title: 'Chat Perawat' },
  { name: 'ComingSoon', component: PatientComingSoonScreen, title: 'Segera Hadir' },
  { name: 'PatientAppGuide', component: PatientAppGuideScreen, title: 'Panduan Aplikasi' },
  { name: 'AboutKalvora', component: AboutKalvoraScreen, title: 'Tentang Kalvora+' },
];

/**
 * The order of the table matters for its first entry, `PatientMenu`, where the tab opens when the
 * caller names no nested screen. A caller in another tab can name one: the dashboard's profile
 * button lands on "Profil Saya" with Menu selected. Names must be unique, since React Navigation
 * refuses two screens of the same name in one navigator.
 */
export function PatientMenuStack() {
  return (
    <MenuStack.Navigator screenOptions={stackHeaderOptions}>
      {MENU_SCREENS.map(({ name, component, title }) => (
        <MenuStack.Screen key={name} name={name} component={component} options={{ title }} />
      ))}
    </MenuStack.Navigator>
  );
}

/** The badge of a tab: only `Asisten` has one, the badge option its screen currently carries. */
export function patientBadgeForRoute(
  routeName: string,
  state: Pick<BottomTabBarProps['state'], 'routes'>,
  descriptors: BottomTabBarProps['descriptors'],
): TabBadgeValue {
  // The list names the routes allowed a badge; another name gives undefined whatever its options
  // hold. With Asisten at 7 and Beranda at 3, asking for Asisten gives 7 and asking for Beranda
  // gives undefined. A missing route also gives undefined.
  return badgeOptionOf(routeName, ['Asisten'], state, descriptors);
}

/** The floating tab bar of the patient tabs. */
export function PatientTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // The unread count reaches the bar through the screen options, not as a prop: the navigator sets
  // `tabBarBadge`, React Navigation hands it over in `descriptors`, and `badgeForRoute` reads it
  // back. The cast of `navigation` goes through `unknown`, so the compiler no longer checks that
  // the two navigation types fit; a change to either needs a look here.
  return (
    <ModernTabBar
      state={state}
      navigation={navigation as unknown as TabBarNavigation}
      labels={PATIENT_TAB_LABELS}
      renderIcon={(name, focused) => <TabIcon name={name} focused={focused} />}
      badgeForRoute={(name) => patientBadgeForRoute(name, state, descriptors)}
    />
  );
}

/**
 * The spread comes first so that `headerShown: false` wins over anything in the shared options.
 * Four tabs hold stacks that draw their own header and would otherwise show two. The shared header
 * look is still needed here, because Asisten turns its tab header back on.
 */
const tabScreenOptions: BottomTabNavigationOptions = {
  ...stackHeaderOptions,
  headerShown: false,
  tabBarStyle: floatingTabBarStyle,
  sceneStyle: { backgroundColor: '#e0f2f1' },
};

/**
 * Defined outside the navigator so that the `tabBar` prop stays the same function across renders.
 * It returns an element, which makes `PatientTabBar` a component of its own rather than a plain
 * call inside the navigator's render.
 */
const renderTabBar = (props: BottomTabBarProps) => <PatientTabBar {...props} />;

/**
 * The unread hook runs on every render, as hooks must, and simply gets undefined while there is no
 * user. Its count becomes the Asisten badge option: 7 is passed on as 7, while 0 becomes undefined
 * and so removes the badge. Asisten has no stack around it, so its title and header are set on the
 * tab itself. The route names are what `navigate` calls and `PATIENT_TAB_LABELS` refer to; the
 * reminder tab is therefore `Pengingat` here although the bar reads "Ingat".
 */
export function PatientTabNavigator() {
  const { user } = useAuth();
  const { unreadCount } = usePatientUnreadChat(user?.uid);
  return (
    <Tabs.Navigator
      initialRouteName="Beranda"
      screenOptions={tabScreenOptions}
      tabBar={renderTabBar}
    >
      <Tabs.Screen name="Beranda" component={PatientHomeStack} />
      <Tabs.Screen name="Pantau" component={PatientPantauStack} />
      <Tabs.Screen name="Pengingat" component={PatientReminderStack} />
      <Tabs.Screen
        name="Asisten"
        component={AIChatScreen}
        options={{
          headerShown: true,
          title: 'Asisten AI',
          tabBarBadge: formatTabBadge(unreadCount),
        }}
      />
      <Tabs.Screen name="Menu" component={PatientMenuStack} />
    </Tabs.Navigator>
  );
}

/**
 * The strings are class lists that must go through `tw.style`; `pressed` is a plain style object
 * and goes into the style array as it is.
 */
const styles = {
  headerLinks: 'flex-row items-center',
  // A fingertip-sized target around a short word.
  headerLink: 'ml-1 min-w-[44px] min-h-[44px] px-1.5 items-center justify-center',
  headerLinkText: 'text-white font-bold text-[14px]',
  pressed: { opacity: 0.7 },
};
