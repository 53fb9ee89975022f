import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { row } from '../home/testing';
import { NurseNotesHubScreen } from '../notes/NurseNotesHubScreen';
import { useNursePatients } from '../roster/useNursePatients';
import { rosterState } from '../testing';
import { nurseAuth } from './testing';
import { NurseClinicalHubScreen } from './NurseClinicalHubScreen';
import { signInAs } from '../../accounts/testing';

// Jest lifts this call above the imports, so the hubs already load the mocked hook.
jest.mock('../roster/useNursePatients', () => ({ useNursePatients: jest.fn() }));
const mockedRoster = jest.mocked(useNursePatients);

// The code reaches the hubs through the signed-in profile, which is what the roster assertion
// below relies on.
beforeEach(() => signInAs(nurseAuth('n1', { nurseCode: 'NRS-007' })));

const Stack = createNativeStackNavigator();

function Target() {
  const patient = (useRoute().params as { patient?: UserProfile } | undefined)?.patient;
  return <Text>{`Dibuka: ${patient?.id} ${patient?.name}`}</Text>;
}

/**
 * The target is registered under the expected route name, so a hub that navigates to another name
 * never shows the "Dibuka" text.
 */
function renderHub(hub: ComponentType, target: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Hub" component={hub} />
        <Stack.Screen name={target} component={Target} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const HUBS = [
  {
    hub: NurseClinicalHubScreen,
    target: 'NurseClinicalForm',
    heading: [
      'MODUL 8.2',
      'Rekam monitoring klinis',
      'Pilih pasien untuk input sesi HD, lab, atau lihat riwayat.',
    ],
    empty: 'Belum ada pasien dampingan.',
  },
  {
    hub: NurseNotesHubScreen,
    target: 'NurseNotes',
    heading: ['NRS-MGT-06', 'Catatan perawat', 'Pilih pasien untuk menambah catatan koordinasi.'],
    empty: 'Belum ada pasien.',
  },
];

describe.each(HUBS)('$target hub', ({ hub, target, heading, empty }) => {
  test("lists the nurse's roster and opens the tapped patient", () => {
    const rows = [row({ id: 'p-a', name: 'Ayu' }), row({ id: 'p-b', name: 'Bayu' })];
    mockedRoster.mockReturnValue(rosterState(rows));
    renderHub(hub, target);
    expect(mockedRoster).toHaveBeenCalledWith('NRS-007');
    for (const line of heading) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();

    // Pressing the second row shows that the tapped patient is handed on, not simply the first.
    fireEvent.press(screen.getByText('Bayu'));
    expect(screen.getByText('Dibuka: p-b Bayu')).toBeTruthy();
  });

  test('says so when the nurse has no patient', () => {
    mockedRoster.mockReturnValue(rosterState([]));
    renderHub(hub, target);
    expect(screen.getByText(empty)).toBeTruthy();
  });
});
