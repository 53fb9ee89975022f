// Test helper: the two chat routes on a tab's stack over a plain first screen, so that going
// back has somewhere to land. For jest only; the app never imports it.
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import type { AuthContextValue, UserProfile } from '../../accounts/authTypes';
import type { TestBackend } from '../../backend/testing';
import { nurseAuthValue, settleBackend } from '../testing';
import type { NurseStackParamList } from '../nurseRoutes';
import { NurseChatInboxScreen } from './NurseChatInboxScreen';
import { NurseChatScreen } from './NurseChatScreen';

/** What `useAuth` answers for a signed-in nurse. */
export function nurseAuth(uid: string, nurseCode: string): AuthContextValue {
  return nurseAuthValue(uid, 'perawat@klinik.test', { nurseCode });
}

/** A patient profile as the nurse's lists hand it on. */
export function patientProfile(uid: string, name: string, nurseCode: string): UserProfile {
  return { id: uid, uid, role: 'patient', name, nurseCode } as UserProfile;
}

/** Lets every backend message, the renders it causes and the list's scroll timer run. */
export function settle(backend: TestBackend) {
  return settleBackend(backend, 80);
}

type Routes = Pick<NurseStackParamList, 'NurseChatInbox' | 'NurseChat'> & { Start: undefined };

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator<Routes>();
export const chatNavigation = createNavigationContainerRef<Routes>();

function Start() {
  return <Text>Layar awal</Text>;
}

function ChatStack() {
  return (
    <Stack.Navigator initialRouteName="Start">
      <Stack.Screen name="Start" component={Start} />
      <Stack.Screen name="NurseChatInbox" component={NurseChatInboxScreen} />
      <Stack.Screen name="NurseChat" component={NurseChatScreen} />
    </Stack.Navigator>
  );
}

/** Renders the stack on its first screen, then opens `route` with `params` on top of it. */
export async function openChatRoute(
  backend: TestBackend,
  route: 'NurseChatInbox' | 'NurseChat',
  params?: Routes['NurseChat'],
) {
  render(
    <NavigationContainer ref={chatNavigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Modul" component={ChatStack} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await settle(backend);
  await act(async () => {
    if (route === 'NurseChat') chatNavigation.navigate('NurseChat', params);
    else chatNavigation.navigate('NurseChatInbox');
  });
  await settle(backend);
}
