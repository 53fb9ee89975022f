/*
 * Checks the self-care assessment screen: five dimensions scored 1 to 5, a stored total out of
 * 100, tips for weak dimensions and the history card. Tests press the radios and the save button,
 * then compare the page with the documents in the patient's self_care_scores collection. Two
 * sign-ins are involved, one at the backend and one in the auth state given to the screen, and a
 * test can make them differ to get a refused write.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import {
  addDoc,
  collection,
  db,
  deleteDoc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  updateDoc,
} from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble } from '../../platform/testing';
import { authFor, patientWith, seedNurse, settle } from '../testing';
import { renderCareScreen } from './testing';
import { SELF_CARE_DIMENSIONS, type SelfCareDimensionId } from '../../rules/selfCare';
import { SelfCareAssessmentScreen } from './SelfCareAssessmentScreen';
import { dimensionBarHeight } from './SelfCareParts';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});
afterAll(() => backend.stop());
afterEach(async () => {
  cleanup();
  await backend.signOut();
  await backend.settle();
});

const PROFILE = { initialWeight: 60, fluidLimit: 1500 };
const RULE3 =
  'Kepatuhan HD dinilai baik — pastikan juga mencatat log harian agar tim medis dapat memantau.';

/**
 * A uid passed in only sets the auth state the screen sees; the backend stays signed in as the
 * patient that patientWith created last. Passing one lets a test store history before the first
 * render.
 */
async function openScreen(uid?: string) {
  const id = uid ?? (await patientWith(backend));
  signInAs(authFor(id, PROFILE));
  await renderCareScreen(backend, SelfCareAssessmentScreen);
  return id;
}

function label(id: SelfCareDimensionId) {
  return SELF_CARE_DIMENSIONS.find((d) => d.id === id)!.label;
}

/**
 * A radio's accessible name is the dimension label followed by the score, as in 'Diet 4'.
 */
function answer(id: SelfCareDimensionId, value: number) {
  fireEvent.press(screen.getByRole('radio', { name: `${label(id)} ${value}` }));
}

/**
 * Dimensions left out of values get fill: { diet: 2, medication: 3 } with 5 gives 2, 3, 5, 5, 5.
 */
function answerAll(values: Partial<Record<SelfCareDimensionId, number>>, fill = 4) {
  for (const d of SELF_CARE_DIMENSIONS) answer(d.id, values[d.id] ?? fill);
}

async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Hitung & simpan skor' }));
  await settle(backend);
}

/** Closes the save-success overlay, which hides the page from queries while it shows. */
function closeOverlay() {
  fireEvent.press(screen.getByRole('button', { name: 'Mengerti' }));
}

/**
 * Newest first, so the first element is the latest save.
 */
async function stored(uid: string) {
  const snap = await getDocs(
    query(collection(db, 'users', uid, 'self_care_scores'), orderBy('timestamp', 'desc')),
  );
  return snap.docs.map((d) => d.data());
}

describe('saving an assessment', () => {
  test('incomplete answers: "Lengkapi penilaian" and nothing stored', async () => {
    const uid = await openScreen();
    // Answers four of the five dimensions, one short of what a save accepts.
    for (const d of SELF_CARE_DIMENSIONS) if (d.id !== 'vascular') answer(d.id, 4);
    await submit();
    expect(alertsDouble.last()).toMatchObject({
      title: 'Lengkapi penilaian',
      message: 'Berikan skor 1–5 untuk kelima dimensi.',
    });
    expect(await stored(uid)).toEqual([]);
    expect(screen.queryByTestId('self-care-result')).toBeNull();
  });

  // Five answers of 4 add up to 20 of 25, which is 80 of 100. No dimension is below 4, so the card
  // praises instead of giving tips, and the note stored in objectiveNotes is also shown with a
  // bullet.
  test('all 4: stored with its total and notes; overlay, band, chart and the all-good card', async () => {
    const uid = await openScreen();
    answerAll({}, 4);
    expect(screen.getByRole('radio', { name: 'Diet 4' })).toBeChecked();
    // Lower bound for clientTs, taken just before the save; the server's timestamp is checked
    // separately through toMillis.
    const before = Date.now();
    await submit();

    expect(screen.getByText('Penilaian tersimpan')).toBeTruthy();
    expect(screen.getByText('Skor kepatuhan: 80/100 (Sangat baik)')).toBeTruthy();
    expect(
      screen.getByText('Diskusikan dengan perawat pendamping Anda saat kontrol.'),
    ).toBeTruthy();
    closeOverlay();

    const [doc] = await stored(uid);
    expect(doc).toMatchObject({
      scores: { diet: 4, medication: 4, dialysis: 4, vascular: 4, activity: 4 },
      totalScore: 80,
      objectiveNotes: [RULE3],
    });
    expect(doc.clientTs).toBeGreaterThanOrEqual(before);
    expect(typeof doc.timestamp.toMillis()).toBe('number');

    const result = screen.getByTestId('self-care-result');
    expect(within(result).getByText('80/100')).toHaveStyle({ color: '#0f766e' });
    expect(within(result).getByText('Sangat baik')).toBeTruthy();
    expect(screen.getByTestId('self-care-bar-diet')).toHaveStyle({ height: 80 });
    expect(screen.getByText('Semua dimensi ≥4 — pertahankan kebiasaan baik Anda.')).toBeTruthy();
    expect(screen.queryByText('Saran perbaikan')).toBeNull();
    expect(screen.getByText(`• ${RULE3}`)).toBeTruthy();
    // the answers stay on the form
    expect(screen.getByRole('radio', { name: 'Aktivitas 4' })).toBeChecked();
    expect(within(screen.getByTestId('self-care-history')).getByText('80/100')).toBeTruthy();
  });

  test('a weak dimension gets a tip; changing an answer hides the result until the next save', async () => {
    await openScreen();
    answerAll({ diet: 2, medication: 3 }, 5);
    await submit();
    closeOverlay();
    expect(screen.getByText('Saran perbaikan')).toBeTruthy();
    expect(screen.getByText('Diet (2/5)')).toBeTruthy();
    expect(screen.getByText('Buka Modul Diet HD dan pantau cairan di tab Pantau.')).toBeTruthy();
    expect(screen.getByText('Obat (3/5)')).toBeTruthy();
    expect(screen.getByText('Terus sinkronkan dengan resep terbaru dari klinik.')).toBeTruthy();
    // 2+3+5+5+5 = 20 → 80
    expect(within(screen.getByTestId('self-care-result')).getByText('80/100')).toBeTruthy();

    // The result belongs to the saved answers, so one change removes it along with the tips.
    // Activity going from 5 to 1 makes the sum 2 + 3 + 5 + 5 + 1 = 16, and the next save gives 64.
    answer('activity', 1);
    expect(screen.queryByTestId('self-care-result')).toBeNull();
    expect(screen.queryByText('Saran perbaikan')).toBeNull();

    await submit();
    expect(screen.getByText('Skor kepatuhan: 64/100 (Cukup baik)')).toBeTruthy();
    closeOverlay();
    expect(screen.getByText('Aktivitas (1/5)')).toBeTruthy();
  });

  // The order matters: the second patientWith moves the backend sign-in to another patient, while
  // the screen still works for the first uid, so the write into the first patient's collection is
  // refused.
  test('a refused write: "Gagal", the answers stay and no result shows', async () => {
    const uid = await patientWith(backend);
    await patientWith(backend); // now signed in as someone else
    await openScreen(uid);
    answerAll({}, 3);
    await submit();
    expect(alertsDouble.last()?.title).toBe('Gagal');
    expect(alertsDouble.last()?.message).toMatch(/permission/i);
    expect(screen.queryByTestId('self-care-result')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Diet 3' })).toBeChecked();
  });
});

describe('history', () => {
  // Eight are stored and the six newest are listed: 60, null, 72, 84, 88 and 96. The null total
  // keeps its row but is left out of the trend, which therefore has five numbers. Rows run newest
  // first, the trend oldest first.
  test('6 rows of 8 stored and the trend of their totals, oldest to newest', async () => {
    const uid = await patientWith(backend);
    const totals = [20, 40, 60, null, 72, 84, 88, 96];
    for (const totalScore of totals) {
      await addDoc(collection(db, 'users', uid, 'self_care_scores'), {
        scores: {},
        totalScore,
        objectiveNotes: [],
        timestamp: serverTimestamp(),
        clientTs: Date.now(),
      });
      // Moves the clock between writes so that the timestamps differ and the sort order is
      // certain.
      backend.advanceClock(3);
    }
    await openScreen(uid);
    const card = screen.getByTestId('self-care-history');
    expect(within(card).getAllByTestId('self-care-history-row')).toHaveLength(6);
    expect(
      within(card).getByText('Tren skor total (terbaru): 60 → 72 → 84 → 88 → 96'),
    ).toBeTruthy();
    expect(within(card).getAllByText(/\/100$/)[0]).toHaveTextContent('96/100');
  });

  // A trend needs something to compare with, so a single total gets its row without the line.
  test('one stored total: no trend line', async () => {
    const uid = await patientWith(backend);
    await addDoc(collection(db, 'users', uid, 'self_care_scores'), {
      scores: {},
      totalScore: 52,
      objectiveNotes: [],
      timestamp: serverTimestamp(),
      clientTs: Date.now(),
    });
    await openScreen(uid);
    expect(screen.getByText('52/100')).toBeTruthy();
    expect(screen.queryByText(/^Tren skor total/)).toBeNull();
  });

  test('without assessments there is no history card', async () => {
    await openScreen();
    expect(screen.queryByTestId('self-care-history')).toBeNull();
  });
});

// The patient who wrote the document is still signed in, so being its owner does not permit a
// change or a removal.
test('the backend keeps assessments as written: no update, no delete', async () => {
  const uid = await patientWith(backend);
  const ref = await addDoc(collection(db, 'users', uid, 'self_care_scores'), {
    scores: {},
    totalScore: 80,
    objectiveNotes: [],
    timestamp: serverTimestamp(),
    clientTs: Date.now(),
  });
  await expect(updateDoc(ref, { totalScore: 100 })).rejects.toMatchObject({
    code: 'permission-denied',
  });
  await expect(deleteDoc(ref)).rejects.toMatchObject({ code: 'permission-denied' });
});

// The rows from 1 upwards give 20 points per score step, so 2.5 becomes 50. Score 0 gives 8 and
// not 0, which leaves a short bar in place.
test.each([
  [0, 8],
  [1, 20],
  [2.5, 50],
  [5, 100],
])('a bar for score %f is %i points high', (score, height) => {
  expect(dimensionBarHeight(score)).toBe(height);
});
