// The nurse's home: five bottom tabs under the floating bar. The four working tabs each stack the
// shared routes over their first screen; `Profil` has a stack of its own.
import type { ComponentType } from 'react';
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../accounts/AuthProvider';
import {
  badgeOptionOf,
  floatingTabBarStyle,
  formatTabBadge,
  ModernTabBar,
  stackHeaderOptions,
  TabIcon,
  type TabBadgeValue,
  type TabBarNavigation,
} from '../ui';
import { NurseHomeScreen } from './home/NurseHomeScreen';
import { NurseMenuScreen } from './NurseMenuScreen';
import { NURSE_EXTRA_SCREENS, type NurseExtraRouteName } from './nurseExtraScreens';
import { NurseProfileScreen } from './NurseProfileScreen';
import type {
  NurseProfileStackParamList,
  NurseStackParamList,
  NurseTabParamList,
} from './nurseRoutes';
import { NursePatientsScreen } from './patients/NursePatientsScreen';
import { NursePriorityScreen } from './patients/NursePriorityScreen';
import { useNursePatients } from './roster/useNursePatients';
import { useNurseUnreadChat } from './roster/useNurseUnreadChat';

export const NURSE_TAB_LABELS: Record<keyof NurseTabParamList, string> = {
  Beranda: 'Beranda',
  Pasien: 'Pasien',
  Prioritas: 'Prioritas',
  Modul: 'Modul',
  Profil: 'Profil',
};

// Only these tabs ever carry a count; the others ignore whatever their options say.
const BADGED_TABS: readonly string[] = ['Beranda', 'Prioritas', 'Modul'];

function createNurseStack() {
  return createNativeStackNavigator<NurseStackParamList>();
}

/** A stack of one working tab. */
export type NurseStack = ReturnType<typeof createNurseStack>;

/** The first route of a working tab. */
export type NurseFirstRouteName = Exclude<keyof NurseStackParamList, NurseExtraRouteName>;

export interface RenderNurseExtraScreensOptions {
  /** Route names to leave out. */
  exclude?: readonly string[];
}

/** One stack screen per shared route not excluded, in list order, each with its title. */
export function renderNurseExtraScreens(
  stack: NurseStack,
  { exclude = [] }: RenderNurseExtraScreensOptions = {},
) {
  return NURSE_EXTRA_SCREENS.filter(({ name }) => !exclude.includes(name)).map(
    ({ name, component, options }) => (
      <stack.Screen key={name} name={name} component={component} options={options} />
    ),
  );
}

/** The stack of one working tab: its first route, then every shared route. */
export function withModuleScreens(
  firstRoute: NurseFirstRouteName,
  FirstScreen: ComponentType<any>,
  title: string,
): ComponentType {
  const Stack = createNurseStack();
  function NurseModuleStack() {
    return (
      <Stack.Navigator screenOptions={stackHeaderOptions}>
        <Stack.Screen name={firstRoute} component={FirstScreen} options={{ title }} />
        {renderNurseExtraScreens(Stack, { exclude: [firstRoute] })}
      </Stack.Navigator>
    );
  }
  NurseModuleStack.displayName = `NurseModuleStack(${firstRoute})`;
  return NurseModuleStack;
}

const NurseHomeStack = withModuleScreens('NurseHome', NurseHomeScreen, 'Beranda');
const NursePatientsStack = withModuleScreens('NursePatients', NursePatientsScreen, 'Daftar Pasien');
const NursePriorityStack = withModuleScreens(
  'NursePriority',
  NursePriorityScreen,
  'Prioritas & EWS',
);
const NurseMenuStack = withModuleScreens('NurseMenu', NurseMenuScreen, 'Modul');

const ProfileStack = createNativeStackNavigator<NurseProfileStackParamList>();
const PROFILE_SHARED_ROUTES: readonly (keyof NurseProfileStackParamList)[] = [
  'ChangePassword',
  'NurseUserAdminList',
  'NurseUserAdminDetail',
  'NurseAdminSetPassword',
  'NurseUserAdminForm',
];
// The same screens and titles as in the working tabs, and nothing else of the shared list.
const PROFILE_SCREENS = NURSE_EXTRA_SCREENS.filter(({ name }) =>
  (PROFILE_SHARED_ROUTES as readonly string[]).includes(name),
);

/** The `Profil` tab: the nurse profile, the password change and user administration. */
export function NurseProfileStack() {
  return (
    <ProfileStack.Navigator screenOptions={stackHeaderOptions}>
      <ProfileStack.Screen
        name="NurseProfile"
        component={NurseProfileScreen}
        options={{ title: 'Profil Perawat' }}
      />
      {PROFILE_SCREENS.map(({ name, component, options }) => (
        <ProfileStack.Screen
          key={name}
          name={name as keyof NurseProfileStackParamList}
          component={component}
          options={options}
        />
      ))}
    </ProfileStack.Navigator>
  );
}

/** The badge a tab shows: the count its options carry, on the three tabs that have one. */
export function nurseBadgeForRoute(
  routeName: string,
  state: Pick<BottomTabBarProps['state'], 'routes'>,
  descriptors: BottomTabBarProps['descriptors'],
): TabBadgeValue {
  return badgeOptionOf(routeName, BADGED_TABS, state, descriptors);
}

/** The floating tab bar of the nurse tabs. */
export function NurseTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  return (
    <ModernTabBar
      state={state}
      navigation={navigation as unknown as TabBarNavigation}
      labels={NURSE_TAB_LABELS}
      renderIcon={(name, focused) => <TabIcon name={name} focused={focused} />}
      badgeForRoute={(name) => nurseBadgeForRoute(name, state, descriptors)}
    />
  );
}

const Tabs = createBottomTabNavigator<NurseTabParamList>();

const tabScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarStyle: floatingTabBarStyle,
  sceneStyle: { backgroundColor: '#e0f2f1' },
};

const renderTabBar = (props: BottomTabBarProps) => <NurseTabBar {...props} />;

/** The signed-in nurse's tabs, with badges that follow the roster and the unread messages. */
export function NurseTabNavigator() {
  const { user, profile } = useAuth();
  const roster = useNursePatients(profile?.nurseCode);
  const { unreadCount } = useNurseUnreadChat(user?.uid, roster.patients);
  const unreadBadge = formatTabBadge(unreadCount);
  return (
    <Tabs.Navigator
      initialRouteName="Beranda"
      screenOptions={tabScreenOptions}
      tabBar={renderTabBar}
    >
      <Tabs.Screen
        name="Beranda"
        component={NurseHomeStack}
        options={{ tabBarBadge: unreadBadge }}
      />
      <Tabs.Screen name="Pasien" component={NursePatientsStack} />
      <Tabs.Screen
        name="Prioritas"
        component={NursePriorityStack}
        options={{ tabBarBadge: formatTabBadge(roster.alertPatientCount) }}
      />
      <Tabs.Screen name="Modul" component={NurseMenuStack} options={{ tabBarBadge: unreadBadge }} />
      <Tabs.Screen name="Profil" component={NurseProfileStack} />
    </Tabs.Navigator>
  );
}
