/*
 * Exercises the calculator screen through its real navigator: the BMI and its category, the fluid
 * figure and note, the back button and the refusal of a non-Muslim profile. Each test signs in
 * with a chosen profile, renders the screen and then types or presses. One test backend serves the
 * whole run, while the rendered tree is removed after each test.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import type { AuthContextValue, UserProfile } from '../../accounts/authTypes';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { useDrinkingWisdom } from './DrinkingWisdomProvider';
import { currentRoute, renderMaqasid, settle } from './maqasid.testing';
import { signInAs } from '../../accounts/testing';

// Jest hoists this call above the imports, so the screens load with the replaced hook. The next
// line gives it a return value; a bare jest.fn() would return undefined.
jest.mock('./DrinkingWisdomProvider', () => ({ useDrinkingWisdom: jest.fn() }));
jest.mocked(useDrinkingWisdom).mockReturnValue({ showRandomWisdom: jest.fn(), dismiss: jest.fn() });

let backend: TestBackend;

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());
afterEach(cleanup);

/**
 * Passing null models a signed-in user whose profile is absent. Given fields are spread last, so a
 * test can override the default id and role.
 */
function withProfile(profile: Partial<UserProfile> | null) {
  signInAs({
    user: { uid: 'p1', email: null },
    profile: profile ? { id: 'p1', role: 'patient', ...profile } : null,
    loading: false,
  } as unknown as AuthContextValue);
}

/**
 * Signing in has to come before rendering, because the height field reads the profile only on its
 * first render. The above flag decides whether another screen lies beneath the calculator in its
 * stack.
 */
async function openCalculator(profile: Partial<UserProfile> | null, above = true) {
  withProfile(profile);
  await renderMaqasid(backend, 'ShariaCalculator', { above });
}

/**
 * Reads the raw child, which works while the figure is a single string.
 */
const bmiShown = () => screen.getByTestId('sharia-bmi').props.children;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

test.each<[string, string, string, string | null]>([
  ['60', '170', '20.8', 'Kategori: Normal'],
  ['53.4', '170', '18.5', 'Kategori: Kurus'],
  ['72.2', '170', '25.0', 'Kategori: Normal'],
  ['86.6', '170', '30.0', 'Kategori: Overweight'],
  ['60,5', '170', '20.9', 'Kategori: Normal'],
  ['', '170', '—', null],
  ['0', '170', '—', null],
  ['60', '0', '—', null],
  ['enam puluh', '170', '—', null],
])('weight %p and height %p show %s', async (weight, height, shown, category) => {
  await openCalculator({ religion: 'Islam' });
  type('Berat (kg)', weight);
  type('Tinggi (cm)', height);
  expect(bmiShown()).toBe(shown);
  if (category) expect(screen.getByText(category)).toBeTruthy();
  else expect(screen.queryByText(/^Kategori:/)).toBeNull();
  expect(screen.queryByText(/NaN/)).toBeNull();
});

// A height alone is not enough for a figure. Once the weight is typed, 60 / 1.65² = 22.04 is shown
// as 22.0.
test('the height starts from the profile, the weight empty', async () => {
  await openCalculator({ religion: 'Islam', heightCm: 165 });
  expect(screen.getByLabelText('Tinggi (cm)').props.value).toBe('165');
  expect(screen.getByLabelText('Berat (kg)').props.value).toBe('');
  expect(bmiShown()).toBe('—');
  type('Berat (kg)', '60');
  expect(bmiShown()).toBe('22.0');
});

// Zero and negative limits must behave like a missing one: both the figure and its note fall back
// to 500 ml.
test.each<[string, Partial<UserProfile>, string, RegExp]>([
  ['a profile limit', { fluidLimit: 1500 }, '1500 ml', /memakai batas yang tercatat di profil/],
  ['no limit', {}, '500 ml', /perkiraan konservatif 500 ml\/hari/],
  ['a limit of 0', { fluidLimit: 0 }, '500 ml', /perkiraan konservatif 500 ml\/hari/],
  ['a negative limit', { fluidLimit: -200 }, '500 ml', /perkiraan konservatif 500 ml\/hari/],
])('%s shows %s with its note', async (_name, fields, figure, note) => {
  await openCalculator({ religion: 'Islam', ...fields });
  expect(screen.getByTestId('sharia-fluid').props.children).toBe(figure);
  expect(screen.getByText(note)).toBeTruthy();
});

test('the back button returns to the screen below', async () => {
  await openCalculator({ religion: 'Islam' });
  fireEvent.press(screen.getByRole('button', { name: '← Kembali ke Maqasid' }));
  await settle(backend);
  expect(currentRoute()?.name).toBe('PatientMenu');
});

// The title is checked first, so the missing button cannot be explained by a screen that failed to
// render.
test('as the first screen of its stack there is no back button', async () => {
  await openCalculator({ religion: 'Islam' }, false);
  expect(screen.getByText('Kalkulator Syariah')).toBeTruthy();
  expect(screen.queryByText('← Kembali ke Maqasid')).toBeNull();
});

// Covers both halves of the refusal: the route changes and none of the calculator's content is
// left on screen.
test('a profile that is not Muslim is sent back and sees nothing', async () => {
  await openCalculator({ religion: 'Buddha' });
  expect(currentRoute()?.name).toBe('PatientMenu');
  expect(screen.queryByText('Kalkulator Syariah')).toBeNull();
});
