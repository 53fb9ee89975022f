// Test helper: the reminder screens inside a patient-like tab navigator, against the real
// in-process backend. For jest only; the app never imports it.
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { TEST_PASSWORD, seedNurse, settle } from '../accounts/testing';
import { addDoc, collection, db, serverTimestamp } from '../backend';
import type { TestBackend } from '../backend/testing';
import { SaveSuccessProvider } from '../ui';
import { EditReminderScreen } from './EditReminderScreen';
import { ReminderHistoryScreen } from './ReminderHistoryScreen';
import { RemindersScreen } from './RemindersScreen';
import { buildReminderPayload, type ReminderPayload } from './reminders';
import { pause } from '../ui/testing';

export { TEST_PASSWORD, authFor, settle } from '../accounts/testing';

/** A fresh backend with the nurse Ani and the patients Sari (signed in) and Dodi. */
export async function seedPatients(backend: TestBackend) {
  backend.reset();
  await seedNurse(backend);
  const sari = await backend.createPatient({
    email: 'sari@pasien.test',
    name: 'Sari',
    nurseCode: 'NRS-001',
  });
  const dodi = await backend.createPatient({
    email: 'dodi@pasien.test',
    name: 'Dodi',
    nurseCode: 'NRS-001',
  });
  await backend.signInAs('sari@pasien.test', TEST_PASSWORD);
  return { sari, dodi };
}

/** Stored straight into the backend, as another phone would: nothing is scheduled here. */
export async function storeReminder(userId: string, fields: Partial<ReminderPayload> = {}) {
  const payload = {
    ...buildReminderPayload({
      userId,
      type: 'medication',
      title: 'Furosemid',
      hour: 8,
      minute: 0,
      schedule: 'daily',
    }),
    ...fields,
  };
  const ref = await addDoc(collection(db, 'reminders'), {
    ...payload,
    createdAt: serverTimestamp(),
  });
  return { ...payload, id: ref.id };
}

export const reminderNavigation = createNavigationContainerRef<ParamListBase>();

const Tabs = createBottomTabNavigator();
const ReminderStack = createNativeStackNavigator();
const MenuStack = createNativeStackNavigator();

type ReminderRoute = 'RemindersHome' | 'ReminderHistory' | 'EditReminder';

function PatientProfilePlaceholder() {
  return <Text>Profil pasien</Text>;
}

function MenuTab() {
  return (
    <MenuStack.Navigator>
      <MenuStack.Screen name="PatientMenu" component={PatientProfilePlaceholder} />
      <MenuStack.Screen name="PatientProfile" component={PatientProfilePlaceholder} />
    </MenuStack.Navigator>
  );
}

/** Renders the Pengingat stack at `route` (with `params`) beside a Menu tab, and lets it settle. */
export async function renderReminderScreens(
  backend: TestBackend,
  route: ReminderRoute = 'RemindersHome',
  params?: object,
) {
  function ReminderTab() {
    return (
      <ReminderStack.Navigator initialRouteName={route}>
        <ReminderStack.Screen name="RemindersHome" component={RemindersScreen} />
        <ReminderStack.Screen name="ReminderHistory" component={ReminderHistoryScreen} />
        <ReminderStack.Screen
          name="EditReminder"
          component={EditReminderScreen}
          initialParams={route === 'EditReminder' ? params : undefined}
        />
      </ReminderStack.Navigator>
    );
  }
  const view = render(
    <SaveSuccessProvider>
      <NavigationContainer ref={reminderNavigation}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Pengingat" component={ReminderTab} />
          <Tabs.Screen name="Menu" component={MenuTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SaveSuccessProvider>,
  );
  await settle(backend);
  await tabSwitchDone();
  return view;
}

/** The tab view finishes showing a tab on a short timer of its own. */
export async function tabSwitchDone() {
  await act(() => pause(40));
}

/** The route the Pengingat stack shows now. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return reminderNavigation.getCurrentRoute() as { name: string; params?: object } | undefined;
}
