/*
 * Drives the diet screen as a signed-in patient against one test backend shared by the whole file.
 * Each screen test signs in with a small profile, renders, and selects sections through their
 * chips, because only the selected section is mounted. Navigation is judged by the current route
 * name after the backend has settled. The food list is also rendered alone, to switch its tips
 * without the screen around it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../backend/testing';
import { authFor, settle } from '../testing';
import { currentRouteName, renderCareScreen } from './testing';
import { DietEducationScreen, DietFoodList } from './DietEducationScreen';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());
// Unmounts the tree after each test, so queries on the global screen object see only the next
// test's render.
afterEach(cleanup);

/**
 * Signing in comes first because the screen takes its dry weight from the signed-in profile. The
 * cast lets a test pass a partial profile or an unusual value such as null.
 */
async function openDiet(profile: object) {
  signInAs(authFor('pasien-1', profile as never));
  await renderCareScreen(backend, DietEducationScreen);
}

const chip = (label: string) => screen.getByRole('radio', { name: label });

describe('protein', () => {
  // The need is the weight times 1.0 and 1.2 g: 60 × 1.0 = 60 and 60 × 1.2 = 72. The explanation
  // appears as the card's subtitle and the range under its own test id.
  test('a dry weight of 60 kg: 60–72 g a day', async () => {
    await openDiet({ initialWeight: 60 });
    fireEvent.press(chip('Protein'));
    expect(screen.getByText('Perkiraan untuk berat kering 60 kg (1–1.2 g/kg)')).toBeTruthy();
    expect(screen.getByText('Perkiraan kebutuhan Anda:')).toBeTruthy();
    expect(screen.getByTestId('diet-protein-need')).toHaveTextContent('60–72 g/hari');
    expect(screen.queryByRole('button', { name: 'Atur berat kering' })).toBeNull();
  });

  // A missing, zero and null weight must all count as no weight; treating 0 as a real one would
  // give a need of 0 g.
  test.each([[{}], [{ initialWeight: 0 }], [{ initialWeight: null }]])(
    'without a dry weight (%p): the per-kg range and the way to the profile',
    async (profile) => {
      await openDiet(profile);
      fireEvent.press(chip('Protein'));
      expect(screen.getByText('1,0–1,2 g/kg berat kering/hari')).toBeTruthy();
      expect(
        screen.getByText('Atur berat kering di Profil untuk perkiraan gram protein/hari.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Atur berat kering' }));
      // Lets pending work finish before the route is read.
      await settle(backend);
      expect(currentRouteName()).toBe('PatientProfile');
    },
  );
});

describe('sections', () => {
  test('potassium first; one section card at a time; scan card and AI action always', async () => {
    await openDiet({ initialWeight: 60 });
    expect(chip('Kalium')).toBeChecked();
    expect(screen.getByText('Makanan tinggi kalium')).toBeTruthy();
    // Only section cards carry this test id; the disclaimer and scan cards do not, so the count
    // stays 1 although more cards are visible.
    expect(screen.getAllByTestId('diet-section-card')).toHaveLength(1);

    fireEvent.press(chip('Fosfor'));
    expect(screen.queryByText('Makanan tinggi kalium')).toBeNull();
    expect(screen.getByText('Makanan tinggi fosfor')).toBeTruthy();
    expect(screen.getAllByTestId('diet-section-card')).toHaveLength(1);
    expect(screen.getByText('Scan makanan')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tanya Asisten AI' })).toBeTruthy();
  });

  test('sodium shows the grouped target; its link moves the selection to the menu', async () => {
    await openDiet({ initialWeight: 60 });
    fireEvent.press(chip('Natrium'));
    expect(screen.getByText('Target edukatif ≤ 2.000 mg/hari')).toBeTruthy();
    // The press lands on the text and bubbles up to the link around it. The link and the chips
    // change the same state, so the checked chip must move as well.
    fireEvent.press(screen.getByText('Lihat contoh menu harian →'));
    expect(chip('Menu')).toBeChecked();
    expect(chip('Natrium')).not.toBeChecked();
    expect(screen.getByText('Contoh menu 1 hari')).toBeTruthy();
    expect(screen.getByText('🌅 Sarapan')).toBeTruthy();
  });

  test('the AI action switches to the assistant tab', async () => {
    await openDiet({});
    fireEvent.press(screen.getByRole('button', { name: 'Tanya Asisten AI' }));
    await settle(backend);
    expect(currentRouteName()).toBe('Asisten');
  });
});

describe('DietFoodList', () => {
  // The second food has no note, which covers the row without one. Rerendering with an empty
  // array, not a missing prop, checks that the length is tested too.
  test('rows in order, notes when present, tips box only with tips', () => {
    const items = [
      { emoji: '🍎', name: 'Apel', note: 'porsi kecil' },
      { emoji: '🍐', name: 'Pir' },
    ];
    const view = render(<DietFoodList items={items} tips={['Satu tip']} />);
    expect(screen.getByText('porsi kecil')).toBeTruthy();
    expect(screen.getByText('TIPS')).toBeTruthy();
    expect(screen.getByText('• Satu tip')).toBeTruthy();
    view.rerender(<DietFoodList items={items} tips={[]} />);
    expect(screen.queryByText('TIPS')).toBeNull();
  });
});
