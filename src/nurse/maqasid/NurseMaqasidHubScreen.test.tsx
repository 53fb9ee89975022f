/*
 * Checks the hub and its patient cards against an in-process backend shared by the whole run, with
 * one nurse seeded up front and new patients linked per test. Ticks and assessments are written
 * through the same store functions the app uses, and the assertions then read the rendered cards.
 * Because writes reach the screen asynchronously, each one made after rendering is followed by
 * `settle` before anything is expected. A separate table test feeds the card hand-made rows to pin
 * down how IDWG is formatted and coloured.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { saveNurseMaqasid } from '../clinical/recordService';
import { AN_NAFS_CHECKLIST } from '../../rules/maqasid';
import { saveMaqasidChecked } from '../../patient/maqasidStore';
import type { PatientRow } from '../risk/patientRow';
import { TEST_PASSWORD } from '../testing';
import {
  linkedPatient,
  maqasidNavigation,
  NURSE,
  nurseAuth,
  renderMaqasid,
  seedNurse,
  settle,
} from './testing';
import { NurseMaqasidPatientCard } from './NurseMaqasidPatientCard';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;
let nurseUid: string;

// The nurse is created once, and `nurseUid` is needed by every later hook and test, so this has to
// finish first.
beforeAll(async () => {
  backend = startTestBackend();
  nurseUid = await seedNurse(backend);
});
afterAll(() => backend.stop());
beforeEach(() => signInAs(nurseAuth(nurseUid)));
// Unmounts before letting the backend settle, so that late messages find no screen of the finished
// test.
afterEach(async () => {
  cleanup();
  await backend.settle();
});

/** The patient ticks their own checklist, then the nurse signs back in. */
async function tickAsPatient(patient: UserProfile, count: number) {
  await backend.signInAs(patient.email!, TEST_PASSWORD);
  // Builds an id-to-true map from the first `count` items; the rest are simply absent.
  const ticks = Object.fromEntries(
    AN_NAFS_CHECKLIST.slice(0, count).map((item) => [item.id, true]),
  );
  await saveMaqasidChecked(patient.id, 'an_nafs', ticks);
  // The saves that follow are made in the nurse's name, so the backend session must be hers again.
  await backend.signInAs(NURSE.email, TEST_PASSWORD);
}

const HINT = 'Pasien belum menyelesaikan checklist Maqasid — bahan diskusi An-Nafs';

describe('NurseMaqasidHubScreen', () => {
  test('a nurse without a code sees the empty roster card', async () => {
    signInAs(nurseAuth(nurseUid, { nurseCode: '' }));
    await renderMaqasid(backend, 'NurseMaqasidHub');
    expect(screen.getByText('Maqasid Syariah')).toBeTruthy();
    expect(screen.getByText('Belum ada pasien dampingan.')).toBeTruthy();
  });

  test('each patient card shows live checklist progress and latest score, and opens the form', async () => {
    const done = await linkedPatient(backend, 'Budi');
    const fresh = await linkedPatient(backend, 'Citra');
    await tickAsPatient(done, 6);
    await saveNurseMaqasid(done.id, nurseUid, {
      hifzNafs: 4,
      hifzAql: 4,
      hifzDin: 3,
      hifzNasl: 3,
      hifzMal: 3,
    });
    await renderMaqasid(backend, 'NurseMaqasidHub');

    // Looks the card up afresh on each call, so assertions after a re-render never hold an old
    // node.
    const card = (name: string) => within(screen.getByRole('button', { name }));
    expect(card('Budi').getByText('6/6')).toBeTruthy();
    // (4 + 4 + 3 + 3 + 3) / 5 = 3.4.
    expect(card('Budi').getByText('3.4/5')).toBeTruthy();
    expect(card('Budi').queryByText(HINT)).toBeNull();
    expect(card('Citra').getByText('0/6')).toBeTruthy();
    expect(card('Citra').getByText('Belum')).toBeTruthy();
    expect(card('Citra').getByText(HINT)).toBeTruthy();

    // A new assessment shows without any refresh.
    await act(async () => {
      await saveNurseMaqasid(fresh.id, nurseUid, {
        hifzNafs: 5,
        hifzAql: 5,
        hifzDin: 5,
        hifzNasl: 5,
        hifzMal: 5,
      });
    });
    await settle(backend);
    expect(card('Citra').getByText('5.0/5')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Citra' }));
    });
    await settle(backend);
    const route = maqasidNavigation.getCurrentRoute();
    expect(route?.name).toBe('NurseMaqasidForm');
    // `patientRow` carries the whole roster row, which the form passes on to its clinical hints.
    expect(route?.params).toMatchObject({
      patientId: fresh.id,
      patientName: 'Citra',
      patient: expect.objectContaining({ id: fresh.id }),
      patientRow: expect.objectContaining({ patient: expect.objectContaining({ id: fresh.id }) }),
    });
  });
});

describe('NurseMaqasidPatientCard IDWG', () => {
  // Covers the missing value, a normal one and a critical one. 2.74 rounds down to 2.7, and 3.25
  // lies exactly halfway and rounds up to 3.3. Rose appears only with the critical flag.
  test.each([
    [null, false, '—', '#334155'],
    [2.74, false, '2.7%', '#334155'],
    [3.25, true, '3.3%', '#be123c'],
  ])('idwg %s (critical %s) shows %s', async (idwg, critical, text, color) => {
    const row = {
      patient: { id: '', role: 'patient', name: 'Dewi' },
      idwg,
      critical,
    } as unknown as PatientRow;
    render(<NurseMaqasidPatientCard item={row} onPress={() => {}} />);
    await settle(backend);
    // The style may arrive as a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  });
});
