/*
 * Chooses what the whole app displays from the auth state. While the state is loading there is
 * only the loading screen; after that rootStackFor maps the session and role to a stack name, and
 * that name picks the component, keys it and shapes the page title. Signed-in stacks also get the
 * connection banner, laid over the navigation container. Screens switch between stacks by changing
 * the auth state, not by navigating.
 */
import { ActivityIndicator, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../accounts/AuthProvider';
import { LoginScreen } from '../accounts/LoginScreen';
import { PatientOnboardingScreen } from '../accounts/PatientOnboardingScreen';
import { RegisterPatientScreen } from '../accounts/RegisterPatientScreen';
import { NurseTabNavigator } from '../nurse/NurseTabNavigator';
import { AppStatusBar } from '../platform/statusBar';
import { KalvoraBrand, stackHeaderOptions, tw } from '../ui';
import { PatientTabNavigator } from '../patient/PatientTabNavigator';
import { ConnectionBanner } from './ConnectionBanner';
import type { AuthStackParamList, NurseStackParamList, PatientStackParamList } from './routes';

/**
 * Spreading the default theme twice keeps its other settings and colours; without the inner
 * spread, colours not listed here would be lost.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#0f766e',
    background: '#e0f2f1',
    card: '#ffffff',
    text: '#0f172a',
    border: '#ccfbf1',
  },
};

/**
 * Each navigator is typed by its parameter list from routes, so a screen name missing there fails
 * to compile.
 */
const Auth = createNativeStackNavigator<AuthStackParamList>();
const Patient = createNativeStackNavigator<PatientStackParamList>();
const Nurse = createNativeStackNavigator<NurseStackParamList>();

function AuthStack() {
  return (
    <Auth.Navigator initialRouteName="Login" screenOptions={stackHeaderOptions}>
      <Auth.Screen
        name="Login"
        component={LoginScreen}
        options={{ headerShown: false, title: 'Masuk' }}
      />
      <Auth.Screen
        name="RegisterPatient"
        component={RegisterPatientScreen}
        options={{ title: 'Daftar Pasien' }}
      />
    </Auth.Navigator>
  );
}

function PatientStack() {
  const { profile } = useAuth();
  // The strict comparison treats a missing onboardingComplete as not finished. The result matters
  // only when the navigator mounts: initialRouteName sets the first screen, and a later profile
  // change does not move the patient. Both screens are registered, so onboarding can be left by
  // navigating to PatientTabs.
  const onboarded = profile?.role === 'patient' && profile.onboardingComplete === true;
  return (
    <Patient.Navigator
      initialRouteName={onboarded ? 'PatientTabs' : 'PatientOnboarding'}
      screenOptions={stackHeaderOptions}
    >
      <Patient.Screen
        name="PatientOnboarding"
        component={PatientOnboardingScreen}
        options={{ title: 'Setup Profil', headerBackVisible: false, gestureEnabled: false }}
      />
      <Patient.Screen
        name="PatientTabs"
        component={PatientTabNavigator}
        options={{ headerShown: false }}
      />
    </Patient.Navigator>
  );
}

function NurseStack() {
  return (
    <Nurse.Navigator initialRouteName="NurseTabs" screenOptions={stackHeaderOptions}>
      <Nurse.Screen
        name="NurseTabs"
        component={NurseTabNavigator}
        options={{ headerShown: false }}
      />
    </Nurse.Navigator>
  );
}

/** Shown once, until the first auth state (with its profile read) has been handled. */
export function LoadingScreen() {
  return (
    <View testID="app-loading" style={tw.style('flex-1 bg-white items-center justify-center')}>
      <AppStatusBar style="dark" backgroundColor="#ffffff" />
      <KalvoraBrand logoSize={220} subtitle="Memuat akun Anda…" />
      <ActivityIndicator size="large" color="#0f766e" style={tw.style('mt-8')} />
    </View>
  );
}

/** Which root stack shows for the session. */
export type RootStackName = 'AuthStack' | 'PatientStack' | 'NurseStack';

/**
 * The role is unknown because it comes from profile data. A role other than the two named here, or
 * none at all, leads to the sign-in stack even with a user present: rootStackFor(true, undefined)
 * gives 'AuthStack'.
 */
export function rootStackFor(signedIn: boolean, role: unknown): RootStackName {
  if (signedIn && role === 'patient') return 'PatientStack';
  if (signedIn && role === 'nurse') return 'NurseStack';
  return 'AuthStack';
}

/**
 * The Record type demands a component for each stack name, so extending RootStackName without
 * adding one here fails to compile.
 */
const STACKS: Record<RootStackName, () => React.JSX.Element> = {
  AuthStack,
  PatientStack,
  NurseStack,
};

const APP_NAME = 'Kalvora+';

/**
 * The page title of a screen: its own title and the app's; the nurse's screens say so, as
 * their tab names ("Beranda", "Profil") are the patient's too.
 */
export function documentTitleFor(stack: RootStackName, screenTitle: string | undefined): string {
  // Missing or blank titles become falsy and are filtered out, so no stray separator is left.
  // ('NurseStack', 'Beranda') gives "Beranda · Perawat · Kalvora+", while ('PatientStack', ' ')
  // gives just "Kalvora+".
  const screen = screenTitle?.trim();
  const parts = [screen, stack === 'NurseStack' ? 'Perawat' : null, APP_NAME];
  return parts.filter(Boolean).join(' · ');
}

/** The loading screen, then the root stack of the signed-in account's role. */
export function RootNavigator() {
  const { user, profile, loading } = useAuth();
  // No navigation container exists until loading ends, so the first stack mounts with the role
  // already known and no sign-in screen flashes by.
  if (loading) return <LoadingScreen />;
  const name = rootStackFor(Boolean(user), profile?.role);
  // The capital letter matters: JSX reads a lower-case tag as a built-in element, not as a
  // variable.
  const Stack = STACKS[name];
  return (
    <View style={tw.style('flex-1')}>
      <NavigationContainer
        theme={navigationTheme}
        documentTitle={{
          formatter: (options, route) => documentTitleFor(name, options?.title ?? route?.name),
        }}
      >
        {/* A new key per stack: switching stacks starts from a fresh navigation state. */}
        <Stack key={name} />
      </NavigationContainer>
      {name === 'AuthStack' ? null : <ConnectionBanner />}
    </View>
  );
}
