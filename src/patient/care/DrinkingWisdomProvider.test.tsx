/*
 * Checks when the provider shows, closes and redraws its card, using fake timers and a faked auth
 * value. A test sets a session with signIn and then renders or rerenders, because the provider
 * reads the session while rendering. Probe hands the context value out to a module variable, so
 * tests can call its functions from outside the tree. Draws are steered through a mocked
 * Math.random, and the clock moves only through advance.
 */
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import type { AuthContextValue } from '../../accounts/authTypes';
import {
  DRINKING_WISDOM,
  DrinkingWisdomProvider,
  SIGN_IN_WISDOM_DELAY_MS,
  useDrinkingWisdom,
  type DrinkingWisdomContextValue,
} from './DrinkingWisdomProvider';
import { signInAs } from '../../accounts/testing';

type Session = { uid?: string | null; role?: string | null; loading?: boolean };
/**
 * A profile exists only when both uid and role are given, so a uid with a null role is an account
 * without a profile.
 */
function signIn({ uid = null, role = null, loading = false }: Session) {
  signInAs({
    user: uid ? { uid, email: null } : null,
    profile: uid && role ? { id: uid, role } : null,
    loading,
  } as unknown as AuthContextValue);
}

/**
 * An unknown id gives -1 here and undefined from card, so ids used below must exist in
 * DRINKING_WISDOM.
 */
const indexOf = (id: string) => DRINKING_WISDOM.findIndex((card) => card.id === id);
const card = (id: string) => DRINKING_WISDOM[indexOf(id)];
/** Makes the next draws land on these cards (the last one repeats). */
function drawCards(...ids: string[]) {
  // The extra half aims at the middle of a card's slot, away from rounding at its edges. In a list
  // of 10, index 3 becomes 0.35, and 0.35 times 10 rounds down to 3 again.
  const values = ids.map((id) => (indexOf(id) + 0.5) / DRINKING_WISDOM.length);
  let i = 0;
  // Every Math.random call uses up one value, including redraws, so a test may have to list a card
  // more than once.
  jest.spyOn(Math, 'random').mockImplementation(() => values[Math.min(i++, values.length - 1)]);
}

let context: DrinkingWisdomContextValue | null = null;
function Probe() {
  const value = useDrinkingWisdom();
  // Without a dependency list this runs after each render of Probe, so context holds the value
  // Probe saw last.
  useEffect(() => {
    context = value;
  });
  return (
    <Pressable accessibilityRole="button" onPress={value.showRandomWisdom}>
      <Text>Adab minum (hadits / Qur&apos;an)</Text>
    </Pressable>
  );
}

/**
 * A function, because React can skip rendering when it is given the same element again, and the
 * provider would then miss the new session.
 */
const tree = () => (
  <DrinkingWisdomProvider>
    <Probe />
  </DrinkingWisdomProvider>
);

/**
 * Gives null without a card. With one, getByRole also fails if more than one header is on screen.
 */
const shownTitle = () => screen.queryByTestId('drinking-wisdom') && screen.getByRole('header');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Has to happen before render, so that the provider's setTimeout lands on the fake clock.
  jest.useFakeTimers();
  context = null;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('card after sign-in', () => {
  test('a patient sees a card 450 ms after signing in', () => {
    // The provider draws when it notices the sign-in, not when the timer fires, so the mock must
    // be in place before the rerender.
    drawCards('bismillah');
    signIn({});
    const view = render(tree());
    signIn({ uid: 'p1', role: 'patient' });
    view.rerender(tree());

    // Stops at 449 ms; the single millisecond that follows completes the delay.
    advance(SIGN_IN_WISDOM_DELAY_MS - 1);
    expect(screen.queryByTestId('drinking-wisdom')).toBeNull();
    advance(1);
    expect(shownTitle()).toHaveTextContent(card('bismillah').title);
    expect(screen.getByText(`"${card('bismillah').quote}"`)).toBeTruthy();
    expect(screen.getByText(`— ${card('bismillah').source}`)).toBeTruthy();
    expect(screen.getByText('Hadits')).toBeTruthy();
    expect(screen.getByText('Adab minum dalam Islam')).toBeTruthy();
  });

  test('a kept session at start counts as a sign-in, also while onboarding', () => {
    signIn({ uid: 'p1', loading: true });
    const view = render(tree());
    // Well past 450 ms, which shows that no countdown starts while the session is loading. The
    // full delay begins once the role arrives.
    advance(1000);
    expect(screen.queryByTestId('drinking-wisdom')).toBeNull();

    signIn({ uid: 'p1', role: 'patient' });
    view.rerender(tree());
    advance(SIGN_IN_WISDOM_DELAY_MS);
    expect(screen.getByTestId('drinking-wisdom')).toBeTruthy();
  });

  test.each([
    ['a nurse', 'nurse'],
    ['an account without a readable profile', null],
    ['an unknown role', 'admin'],
  ])('%s gets no card', (_, role) => {
    signIn({ uid: 'u1', role });
    render(tree());
    advance(5000);
    expect(screen.queryByTestId('drinking-wisdom')).toBeNull();
  });

  test('signing out within 450 ms shows no card, and the next sign-in shows one again', () => {
    signIn({ uid: 'p1', role: 'patient' });
    const view = render(tree());
    advance(200);
    // The sign-out cancels the pending timer and forgets the scheduled uid. Without the second
    // part the same uid could not get a card again below.
    signIn({});
    view.rerender(tree());
    advance(5000);
    expect(screen.queryByTestId('drinking-wisdom')).toBeNull();

    signIn({ uid: 'p1', role: 'patient' });
    view.rerender(tree());
    advance(SIGN_IN_WISDOM_DELAY_MS);
    expect(screen.getByTestId('drinking-wisdom')).toBeTruthy();
  });

  test('closing the provider before the timer fires cancels it', () => {
    signIn({ uid: 'p1', role: 'patient' });
    const view = render(tree());
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the card comes once per sign-in: profile updates do not bring it back', () => {
    signIn({ uid: 'p1', role: 'patient' });
    const view = render(tree());
    advance(SIGN_IN_WISDOM_DELAY_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Alhamdulillah, mengerti' }));
    advance(300);
    expect(screen.queryByTestId('drinking-wisdom')).toBeNull();

    // New user and profile objects with the same uid and role. The effect depends on those two
    // values rather than on the objects, so it does not run again.
    signIn({ uid: 'p1', role: 'patient' });
    view.rerender(tree());
    advance(5000);
    expect(screen.queryByTestId('drinking-wisdom')).toBeNull();
  });

  test('signing in again after a sign-out draws a card other than the last one', () => {
    // The first 'sit' is the first card. The others offer that same card again at the second
    // sign-in, where the last id is passed to the draw, and 'share' has to win.
    drawCards('sit', 'sit', 'sit', 'share');
    signIn({ uid: 'p1', role: 'patient' });
    const view = render(tree());
    advance(SIGN_IN_WISDOM_DELAY_MS);
    expect(shownTitle()).toHaveTextContent(card('sit').title);
    fireEvent.press(screen.getByRole('button', { name: 'Alhamdulillah, mengerti' }));
    advance(300);

    signIn({});
    // This render between the two sessions is what lets the provider see a null uid; without it
    // both sign-ins would look like one session.
    view.rerender(tree());
    signIn({ uid: 'p1', role: 'patient' });
    view.rerender(tree());
    advance(SIGN_IN_WISDOM_DELAY_MS);
    expect(shownTitle()).toHaveTextContent(card('share').title);
  });

  test('another account taking over before the card appears gets its own card only', () => {
    drawCards('sit', 'hamd');
    signIn({ uid: 'p1', role: 'patient' });
    const view = render(tree());
    advance(200);
    // The uid differs from the one stored with the timer, so the first card is cancelled, and the
    // nurse role schedules no other.
    signIn({ uid: 'n1', role: 'nurse' });
    view.rerender(tree());
    advance(5000);
    expect(screen.queryByTestId('drinking-wisdom')).toBeNull();
  });
});

describe('closing and drawing on demand', () => {
  test.each([
    [
      'the button',
      () => fireEvent.press(screen.getByRole('button', { name: 'Alhamdulillah, mengerti' })),
    ],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('drinking-wisdom-backdrop'))],
  ])('%s closes the card after the exit animation', (_, close) => {
    // Drawing on demand works without a session, and no sign-in card can get in the way.
    signIn({});
    render(tree());
    act(() => context?.showRandomWisdom());
    expect(screen.getByTestId('drinking-wisdom')).toBeTruthy();

    close();
    // The press only starts the exit, so the card is still mounted until the time below has
    // passed.
    expect(screen.getByTestId('drinking-wisdom')).toBeTruthy();
    advance(300);
    expect(screen.queryByTestId('drinking-wisdom')).toBeNull();
  });

  test('showRandomWisdom replaces an open card with a newly drawn one', () => {
    drawCards('no-waste', 'no-waste', 'right-hand');
    signIn({ uid: 'n1', role: 'nurse' });
    render(tree());
    fireEvent.press(screen.getByText("Adab minum (hadits / Qur'an)"));
    expect(shownTitle()).toHaveTextContent(card('no-waste').title);
    expect(screen.getByText("Al-Qur'an")).toBeTruthy();

    fireEvent.press(screen.getByText("Adab minum (hadits / Qur'an)"));
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(shownTitle()).toHaveTextContent(card('right-hand').title);
  });

  test('dismiss clears the card at once', () => {
    signIn({});
    render(tree());
    act(() => context?.showRandomWisdom());
    // Clears the provider's state directly, without the overlay's exit, so no time has to pass.
    act(() => context?.dismiss());
    expect(screen.queryByTestId('drinking-wisdom')).toBeNull();
  });

  test('the context value stays the same across sessions', () => {
    signIn({});
    const view = render(tree());
    const first = context;
    signIn({ uid: 'p1', role: 'patient' });
    view.rerender(tree());
    advance(SIGN_IN_WISDOM_DELAY_MS);
    // Compares identity: a new object would rerender each consumer of the context whenever a card
    // appears.
    expect(context).toBe(first);
  });
});

test('useDrinkingWisdom outside the provider fails with its message', () => {
  // React logs errors thrown while rendering, and this keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useDrinkingWisdom())).toThrow(
    'useDrinkingWisdom harus dipakai di dalam DrinkingWisdomProvider.',
  );
});
