/*
 * Checks which patients the priority screen picks from a mocked roster, what its heading counts,
 * and where a card leads. The three fixtures stand for an open alert, critical IDWG without
 * alerts, and neither; each case combines them to reach another branch of the choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { alertOf, row } from '../home/testing';
import { useNursePatients } from '../roster/useNursePatients';
import { rosterState } from '../testing';
import { NursePriorityScreen } from './NursePriorityScreen';
import { signInAs } from '../../accounts/testing';

const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../roster/useNursePatients', () => ({ useNursePatients: jest.fn() }));

const EMPTY = 'Tidak ada peringatan aktif. Semua pasien dalam batas waspada.';
const alerted = row({ name: 'Ani' }, { alerts: [alertOf('bp_high')] });
/**
 * The alerts are explicitly empty, so this patient can appear only through the critical IDWG
 * fallback.
 */
const critical = row({ name: 'Budi' }, { critical: true, idwg: 3.2, alerts: [] });
const calm = row({ name: 'Citra' });

beforeEach(() => {
  signInAs({ profile: { id: 'n1', nurseCode: 'RINA01' } } as never);
});

test.each([
  ['open alerts come first', [alerted, critical, calm], ['Ani'], '1 pasien perlu tindak lanjut'],
  ['without alerts, critical IDWG', [critical, calm], ['Budi'], '1 pasien perlu tindak lanjut'],
  ['nobody to follow up', [calm], [], '0 pasien perlu tindak lanjut'],
])('%s', (_case, rows, names, title) => {
  jest.mocked(useNursePatients).mockReturnValue(rosterState(rows));
  render(<NursePriorityScreen />);
  expect(screen.getByText(title)).toBeTruthy();
  for (const name of ['Ani', 'Budi', 'Citra']) {
    // Absence is checked too: in the first case Budi must stay hidden although critical, because
    // one row with alerts is enough to replace the critical list.
    expect(screen.queryByText(name) !== null).toBe(names.includes(name));
  }
  expect(screen.queryByText(EMPTY) !== null).toBe(names.length === 0);
  // This screen passes no delete handler to the list, so no card offers removal.
  expect(screen.queryByText('🗑')).toBeNull();
});

test('a card opens the patient detail', () => {
  jest.mocked(useNursePatients).mockReturnValue(rosterState([alerted]));
  render(<NursePriorityScreen />);
  fireEvent.press(screen.getByText('Ani'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('NursePatientDetail', {
    patient: alerted.patient,
  });
});
