/*
 * Renders the assessment history list against a test backend and checks its cards, summary line,
 * load-more button and end line. The backend and the nurse's uid are created once and shared,
 * while tests that need records ask for a linked patient and save a chosen number of assessments.
 * The exact totals hold only if that patient starts without records. Rendering and pressing both
 * end with a settle, so backend answers reach the screen before anything is asserted. The last
 * group checks the look of a single card.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addDoc, collection, db } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { saveNurseMaqasid } from '../clinical/recordService';
import { MaqasidAssessmentHistory } from './MaqasidAssessmentHistory';
import { linkedPatient, saveAssessments, seedNurse, settle } from './testing';

let backend: TestBackend;
let nurseUid: string;

beforeAll(async () => {
  backend = startTestBackend();
  nurseUid = await seedNurse(backend);
});
afterAll(() => backend.stop());
// Unmounts before settling, so backend work that is still open when the component goes away
// finishes within the test that caused it.
afterEach(async () => {
  cleanup();
  await backend.settle();
});

/**
 * The ordering test relies on the notes of these records reading "catatan 1" up to "catatan
 * count", with the highest number the newest.
 */
async function patientWith(count: number) {
  const patient = await linkedPatient(backend);
  await saveAssessments(backend, patient.id, nurseUid, count);
  return patient.id;
}

async function show(patientId: string, refreshKey = 0) {
  const view = render(<MaqasidAssessmentHistory patientId={patientId} refreshKey={refreshKey} />);
  await settle(backend);
  return view;
}

/**
 * The role pattern covers both the size chips (radio) and the load-more button. getByRole throws
 * on no match or on several, so a press also proves that the control is there exactly once.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole(/^(button|radio)$/, { name: label }));
  });
  await settle(backend);
}

/**
 * A function, not a stored result: each call queries the current tree again, and gives an empty
 * array when no card is shown.
 */
const cards = () => screen.queryAllByTestId('maqasid-history-card');
const END = 'Semua penilaian sudah ditampilkan.';

describe('MaqasidAssessmentHistory paging', () => {
  test('a patient without assessments shows the empty card and no page-size bar', async () => {
    await show(await patientWith(0));
    expect(screen.getByText('Belum ada riwayat')).toBeTruthy();
    expect(screen.queryByText('Tampilkan per halaman')).toBeNull();
  });

  // The last column decides two things: the button and the end line exclude each other, so false
  // for the button means the end line must be there. With 12 saved and size 10, 10 cards show and
  // 2 remain, hence the button.
  test.each([
    // saved, page-size chip pressed, cards shown, summary, button shown
    [5, null, 5, 'Menampilkan 5 dari 5 penilaian', false],
    [7, null, 5, 'Menampilkan 5 dari 7 penilaian', true],
    [7, '20', 7, 'Menampilkan 7 dari 7 penilaian', false],
    [12, '10', 10, 'Menampilkan 10 dari 12 penilaian', true],
  ])('%i saved, size %s: %i cards', async (saved, size, shown, summary, button) => {
    await show(await patientWith(saved));
    // A null size leaves the component's default of 5 in place, which is why the button label
    // below falls back to "Muat 5 lagi".
    if (size) await press(size);
    expect(cards()).toHaveLength(shown);
    expect(screen.getByText(summary)).toBeTruthy();
    const more = size ? `Muat ${size} lagi` : 'Muat 5 lagi';
    expect(screen.queryByRole('button', { name: more }) !== null).toBe(button);
    expect(screen.queryByText(END) !== null).toBe(!button);
  });

  test('load more appends the next page, newest first, then shows the end line', async () => {
    await show(await patientWith(7));
    await press('Muat 5 lagi');
    expect(cards()).toHaveLength(7);
    // The pattern is case-sensitive on purpose: "Catatan / rujukan", the heading of the notes box,
    // must not match, or getByText would find two texts in a card and throw.
    const notes = cards().map((card) => within(card).getByText(/^catatan /).props.children);
    expect(notes).toEqual([7, 6, 5, 4, 3, 2, 1].map((n) => `catatan ${n}`));
    expect(screen.getByText('Menampilkan 7 dari 7 penilaian')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Muat 5 lagi' })).toBeNull();
    expect(screen.getByText(END)).toBeTruthy();
  });

  // The last page is full here (5 + 5 = 10), so its length alone does not show that the list has
  // ended.
  test('a page that ends exactly at the count offers no further page', async () => {
    await show(await patientWith(10));
    await press('Muat 5 lagi');
    expect(cards()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Muat 5 lagi' })).toBeNull();
    expect(screen.getByText(END)).toBeTruthy();
  });

  test('an assessment saved elsewhere while page two is open brings back the first page', async () => {
    const patientId = await patientWith(7);
    await show(patientId);
    await press('Muat 5 lagi');
    expect(cards()).toHaveLength(7);
    // The refresh key stays the same, so the list has to notice this write by itself. The total
    // becomes 7 + 1 = 8, and the 7 open cards shrink to the newest 5.
    await act(async () => {
      await saveNurseMaqasid(patientId, nurseUid, {}, 'baru');
    });
    await settle(backend);
    expect(cards()).toHaveLength(5);
    expect(within(cards()[0]).getByText('baru')).toBeTruthy();
    expect(screen.getByText('Menampilkan 5 dari 8 penilaian')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Muat 5 lagi' })).toBeTruthy();
  });

  test('a new refresh key reloads from the first page', async () => {
    const patientId = await patientWith(7);
    const view = await show(patientId);
    await press('Muat 5 lagi');
    // Only the key changes, from 0 to 1; the patient stays the same, so going from 7 cards back to
    // 5 is due to the key alone.
    view.rerender(<MaqasidAssessmentHistory patientId={patientId} refreshKey={1} />);
    await settle(backend);
    expect(cards()).toHaveLength(5);
  });

  test('a document without the order field is counted but not listed', async () => {
    const patient = await linkedPatient(backend);
    await saveAssessments(backend, patient.id, nurseUid, 5);
    // Written directly instead of through saveNurseMaqasid, to leave out the timestamp. A
    // Firestore query ordered by a field skips documents that lack it, while a plain count
    // includes them: 5 listed, 6 counted.
    await addDoc(collection(db, 'users', patient.id, 'nurse_maqasid'), {
      recordedBy: nurseUid,
      hifzNafs: 3,
      hifzAql: 3,
      hifzDin: 3,
      hifzNasl: 3,
      hifzMal: 3,
      notes: null,
    });
    await show(patient.id);
    // The button is still offered after the first page because 5 is below the count of 6; this
    // press finds nothing further to list.
    await press('Muat 5 lagi');
    expect(cards()).toHaveLength(5);
    expect(screen.getByText('Menampilkan 5 dari 6 penilaian')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Muat 5 lagi' })).toBeNull();
    // Neither the button nor the end line may show now: no page is left, yet 5 of 6 is not
    // everything.
    expect(screen.queryByText(END)).toBeNull();
  });

  test('a refused read shows the backend message and nothing else', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show('pasien-lain');
    expect(screen.getByText(/permission/i)).toBeTruthy();
    expect(screen.queryByText('Tampilkan per halaman')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'firestore pagination',
      'users/pasien-lain/nurse_maqasid',
      expect.anything(),
    );
    warn.mockRestore();
  });
});

describe('HistoryCard', () => {
  // Looks inside one cell, so the same digit elsewhere on the card cannot match, and flattens the
  // style because it may be nested arrays.
  const valueColor = (key: string, value: string) =>
    StyleSheet.flatten(
      within(screen.getByTestId(`maqasid-cell-${key}`)).getByText(value).props.style,
    ).color;

  test('scores are coloured by tone, with the average and no notes box', async () => {
    const patient = await linkedPatient(backend);
    // A different score for each pillar would expose swapped cells. The average is (1 + 2 + 3 + 4
    // + 5) / 5 = 3.0, and notes made only of spaces count as no notes.
    await saveNurseMaqasid(
      patient.id,
      nurseUid,
      { hifzNafs: 1, hifzAql: 2, hifzDin: 3, hifzNasl: 4, hifzMal: 5 },
      '   ',
    );
    await show(patient.id);
    expect(screen.getByText('3.0/5')).toBeTruthy();
    // Scores 1 and 2 take the low colour, 3 the neutral one, 4 and 5 the high one.
    expect(
      [
        ['hifzNafs', '1'],
        ['hifzAql', '2'],
        ['hifzDin', '3'],
        ['hifzNasl', '4'],
        ['hifzMal', '5'],
      ].map(([key, value]) => valueColor(key, value)),
    ).toEqual(['#be123c', '#be123c', '#334155', '#0f766e', '#0f766e']);
    expect(screen.queryByText('Catatan / rujukan')).toBeNull();
  });
});
