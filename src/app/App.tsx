/*
 * Composes the root of the component tree: gesture handling outermost, then safe-area insets, then
 * the save, sign-in and wisdom providers around the shell. AlertHost comes after
 * SaveSuccessProvider as its sibling, so alerts work outside the sign-in state.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../accounts/AuthProvider';
import { DrinkingWisdomProvider } from '../patient/care/DrinkingWisdomProvider';
import { AlertHost } from '../platform/alerts';
import { SaveSuccessProvider } from '../ui';
import { AppShell } from './AppShell';

/** The root component: the app-wide providers around the shell. */
export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <SaveSuccessProvider>
          <AuthProvider>
            <DrinkingWisdomProvider>
              <AppShell />
            </DrinkingWisdomProvider>
          </AuthProvider>
        </SaveSuccessProvider>
        {/* Alerts are drawn above everything, the confirmation overlays included. */}
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without flex: 1 the gesture root would take its height from its content instead of filling the
 * window.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
