/*
 * Drives the save confirmation through its real provider. A small probe component rendered inside
 * it copies the context value into a module-level holder, so a test can show or dismiss the
 * overlay from outside React, inside `act` because both calls set state. The cases cover default
 * texts, replacement, closing, the absence of a timer and stable functions, then a real stack
 * navigator where the saving screen goes away, and last the hook used without a provider.
 */
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  SaveSuccessProvider,
  useSaveSuccess,
  type SaveSuccessContextValue,
  type SaveSuccessPayload,
} from './SaveSuccessProvider';

const latest: { value: SaveSuccessContextValue | null } = { value: null };
/** The overlay functions as last rendered. */
const overlay = {
  // Read anew on each access, and null until `Grab` has mounted, so render before using it.
  get current() {
    return latest.value!;
  },
};

function Grab() {
  const value = useSaveSuccess();
  // Without a dependency list the effect runs after every render of the probe, so a changed
  // context value would reach `latest`.
  useEffect(() => {
    latest.value = value;
  });
  return <Text>Layar</Text>;
}

function showWith(payload?: SaveSuccessPayload) {
  render(
    <SaveSuccessProvider>
      <Grab />
    </SaveSuccessProvider>,
  );
  act(() => overlay.current.showSaveSuccess(payload));
}

describe('SaveSuccessProvider', () => {
  // Empty strings must count as absent: a plain `??` on the payload would keep '' and show a blank
  // title.
  test.each([
    ['no payload', undefined],
    ['an empty payload', {}],
    ['empty texts', { title: '', message: '', detail: '' }],
  ])('with %s it shows the default texts and no detail box', (_, payload) => {
    showWith(payload);
    expect(screen.getByText('Berhasil disimpan')).toBeTruthy();
    expect(screen.getByText('Data Anda telah tersimpan dengan aman.')).toBeTruthy();
    expect(screen.queryByTestId('save-success-detail')).toBeNull();
  });

  test('a second save replaces the first; one "Mengerti" closes it', () => {
    showWith({ title: 'Log tersimpan', detail: 'Berat 62.5 kg' });
    // This payload has no detail, so the first one's weight line must vanish too: the texts are
    // replaced whole, not merged or queued.
    act(() =>
      overlay.current.showSaveSuccess({ title: 'Pengingat tersimpan', message: 'Jam 08:00.' }),
    );
    expect(screen.queryByText('Log tersimpan')).toBeNull();
    expect(screen.queryByText('Berat 62.5 kg')).toBeNull();
    expect(screen.getByText('Pengingat tersimpan')).toBeTruthy();
    expect(screen.getByText('Jam 08:00.')).toBeTruthy();
    fireEvent.press(screen.getByText('Mengerti'));
    expect(screen.queryByTestId('save-success')).toBeNull();
    expect(screen.getByText('Layar')).toBeTruthy();
  });

  test('a tap inside the card keeps it open; a tap on the dimmed area closes it', () => {
    showWith({ title: 'Profil tersimpan', message: 'Semua data aman.', detail: 'Catatan' });
    // A press climbs to the nearest ancestor that handles it. The backdrop is the card's sibling,
    // not its parent, so these presses reach no handler.
    fireEvent.press(screen.getByText('Profil tersimpan'));
    fireEvent.press(screen.getByText('Semua data aman.'));
    fireEvent.press(screen.getByText('Catatan'));
    expect(screen.getByTestId('save-success')).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-success-backdrop'));
    expect(screen.queryByTestId('save-success')).toBeNull();
  });

  test('it has no timer: it is still open much later', () => {
    // Installed before rendering, so that a timer started on showing would be caught by the
    // 60-second jump.
    jest.useFakeTimers();
    try {
      showWith();
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('Berhasil disimpan')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('its functions keep their identity across shows and dismissals', () => {
    showWith();
    const first = overlay.current;
    act(() => overlay.current.dismissSaveSuccess());
    // Screens can list these functions as effect dependencies without the effect running again on
    // each show.
    expect(overlay.current.showSaveSuccess).toBe(first.showSaveSuccess);
    expect(overlay.current.dismissSaveSuccess).toBe(first.dismissSaveSuccess);
  });

  test('a screen that saves and goes back leaves the overlay over the screen below', async () => {
    const Stack = createNativeStackNavigator();
    function Form() {
      const navigation = useNavigation();
      const { showSaveSuccess } = useSaveSuccess();
      return (
        <Pressable
          onPress={() => {
            // The overlay's state lives in the provider, above the navigator, so removing this
            // form right afterwards does not close it.
            showSaveSuccess({ title: 'Tersimpan' });
            navigation.goBack();
          }}
        >
          <Text>Simpan</Text>
        </Pressable>
      );
    }
    function List() {
      const navigation = useNavigation<{ navigate(name: string): void }>();
      // Puts the form on top of the list as soon as the list mounts, giving `goBack` a screen to
      // return to.
      useEffect(() => navigation.navigate('Form'), [navigation]);
      return <Text>Daftar</Text>;
    }
    render(
      <SaveSuccessProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="List" component={List} />
            <Stack.Screen name="Form" component={Form} />
          </Stack.Navigator>
        </NavigationContainer>
      </SaveSuccessProvider>,
    );
    fireEvent.press(await screen.findByText('Simpan'));
    // Lets updates still pending from the navigation settle before the assertions.
    await act(async () => {});
    expect(screen.queryByText('Simpan')).toBeNull();
    // While it is open, screen readers stay inside the overlay; the screen is drawn beneath.
    expect(screen.getByText('Daftar', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Tersimpan')).toBeTruthy();
    fireEvent.press(screen.getByText('Mengerti'));
    // Found without `includeHiddenElements` now, since the modal overlay no longer hides its
    // siblings.
    expect(screen.getByText('Daftar')).toBeTruthy();
  });

  test('outside the provider the hook raises its programming error', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Grab />)).toThrow(
      'useSaveSuccess harus dipakai di dalam SaveSuccessProvider.',
    );
    jest.restoreAllMocks();
  });
});
