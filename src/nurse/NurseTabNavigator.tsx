import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChangePasswordScreen } from '../accounts/ChangePasswordScreen';
import {
  floatingTabBarStyle,
  ModernTabBar,
  stackHeaderOptions,
  type TabBadgeValue,
  type TabBarNavigation,
} from '../ui';
import { NurseProfileScreen } from './NurseProfileScreen';
import type { NurseProfileStackParamList, NurseTabParamList } from './nurseRoutes';
import {
  NurseAdminSetPasswordScreen,
  NurseHomeScreen,
  NurseMenuScreen,
  NursePatientsScreen,
  NursePriorityScreen,
  NurseUserAdminDetailScreen,
  NurseUserAdminFormScreen,
  NurseUserAdminListScreen,
} from './pendingScreens';
import { TabIcon } from '../ui';
import { useNurseTabBadges, type NurseTabBadges } from './useNurseTabBadges';

const Tabs = createBottomTabNavigator<NurseTabParamList>();
const HomeStack = createNativeStackNavigator();
const PatientsStack = createNativeStackNavigator();
const PriorityStack = createNativeStackNavigator();
const MenuStack = createNativeStackNavigator();
const ProfileStack = createNativeStackNavigator<NurseProfileStackParamList>();

function NurseHomeStack() {
  return (
    <HomeStack.Navigator screenOptions={stackHeaderOptions}>
      <HomeStack.Screen
        name="NurseHome"
        component={NurseHomeScreen}
        options={{ title: 'Beranda' }}
      />
    </HomeStack.Navigator>
  );
}

function NursePatientsStack() {
  return (
    <PatientsStack.Navigator screenOptions={stackHeaderOptions}>
      <PatientsStack.Screen
        name="NursePatients"
        component={NursePatientsScreen}
        options={{ title: 'Daftar Pasien' }}
      />
    </PatientsStack.Navigator>
  );
}

function NursePriorityStack() {
  return (
    <PriorityStack.Navigator screenOptions={stackHeaderOptions}>
      <PriorityStack.Screen
        name="NursePriority"
        component={NursePriorityScreen}
        options={{ title: 'Prioritas & EWS' }}
      />
    </PriorityStack.Navigator>
  );
}

function NurseMenuStack() {
  return (
    <MenuStack.Navigator screenOptions={stackHeaderOptions}>
      <MenuStack.Screen name="NurseMenu" component={NurseMenuScreen} options={{ title: 'Modul' }} />
    </MenuStack.Navigator>
  );
}

function NurseProfileStack() {
  return (
    <ProfileStack.Navigator screenOptions={stackHeaderOptions}>
      <ProfileStack.Screen
        name="NurseProfile"
        component={NurseProfileScreen}
        options={{ title: 'Profil Perawat' }}
      />
      <ProfileStack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        options={{ title: 'Ubah Kata Sandi' }}
      />
      <ProfileStack.Screen
        name="NurseUserAdminList"
        component={NurseUserAdminListScreen}
        options={{ title: 'Kelola Akun User' }}
      />
      <ProfileStack.Screen
        name="NurseUserAdminDetail"
        component={NurseUserAdminDetailScreen}
        options={{ title: 'Detail Akun' }}
      />
      <ProfileStack.Screen
        name="NurseAdminSetPassword"
        component={NurseAdminSetPasswordScreen}
        options={{ title: 'Ubah Kata Sandi User' }}
      />
      <ProfileStack.Screen
        name="NurseUserAdminForm"
        component={NurseUserAdminFormScreen}
        options={({ route }) => ({
          title: route.params?.mode === 'edit' ? 'Edit Akun User' : 'Tambah User',
        })}
      />
    </ProfileStack.Navigator>
  );
}

/** Badge count of each tab: unread chat on Beranda and Modul, open alerts on Prioritas. */
export function nurseBadgeForRoute(routeName: string, badges: NurseTabBadges): TabBadgeValue {
  if (routeName === 'Beranda' || routeName === 'Modul') return badges.unreadChat || null;
  if (routeName === 'Prioritas') return badges.openAlerts || null;
  return null;
}

interface NurseTabBarProps extends BottomTabBarProps {
  /** The counts behind the tab badges. */
  badges: NurseTabBadges;
}

function NurseTabBar({ state, navigation, badges }: NurseTabBarProps) {
  return (
    <ModernTabBar
      state={state}
      navigation={navigation as unknown as TabBarNavigation}
      renderIcon={(name, focused) => <TabIcon name={name} focused={focused} />}
      badgeForRoute={(name) => nurseBadgeForRoute(name, badges)}
    />
  );
}

const tabScreenOptions = {
  ...stackHeaderOptions,
  headerShown: false,
  tabBarStyle: floatingTabBarStyle,
};

/** The nurse's home: five tabs, each with its own stack, under the floating tab bar. */
export function NurseTabNavigator() {
  const badges = useNurseTabBadges();
  return (
    <Tabs.Navigator
      screenOptions={tabScreenOptions}
      tabBar={(props) => <NurseTabBar {...props} badges={badges} />}
    >
      <Tabs.Screen name="Beranda" component={NurseHomeStack} />
      <Tabs.Screen name="Pasien" component={NursePatientsStack} />
      <Tabs.Screen name="Prioritas" component={NursePriorityStack} />
      <Tabs.Screen name="Modul" component={NurseMenuStack} />
      <Tabs.Screen name="Profil" component={NurseProfileStack} />
    </Tabs.Navigator>
  );
}
