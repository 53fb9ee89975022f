import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from './dialogFocus';
import { KalvoraLogo } from './KalvoraLogo';
import { tw } from './tw';

/** What a screen hands to `showSaveSuccess`; empty texts take the defaults. */
export interface SaveSuccessPayload {
  /** The headline ("Berhasil disimpan" when absent or empty). */
  title?: string;
  /** One sentence ("Data Anda telah tersimpan dengan aman." when absent or empty). */
  message?: string;
  /** An extra line in its own box; no box when absent or empty. */
  detail?: string;
}

export interface SaveSuccessContextValue {
  /** Shows the confirmation, replacing any one already open. */
  showSaveSuccess: (payload?: SaveSuccessPayload) => void;
  /** Closes the confirmation. */
  dismissSaveSuccess: () => void;
}

/** The texts the overlay shows. */
export interface SaveSuccessTexts {
  title: string;
  message: string;
  detail: string | null;
}

export const SAVE_SUCCESS_DEFAULT_TITLE = 'Berhasil disimpan';
export const SAVE_SUCCESS_DEFAULT_MESSAGE = 'Data Anda telah tersimpan dengan aman.';

function filled(text: string | undefined): string | null {
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** A payload with its defaults applied. */
export function saveSuccessTexts(payload: SaveSuccessPayload = {}): SaveSuccessTexts {
  return {
    title: filled(payload.title) ?? SAVE_SUCCESS_DEFAULT_TITLE,
    message: filled(payload.message) ?? SAVE_SUCCESS_DEFAULT_MESSAGE,
    detail: filled(payload.detail),
  };
}

const SaveSuccessContext = createContext<SaveSuccessContextValue | null>(null);

export interface SaveSuccessProviderProps {
  /** The whole app; the overlay is drawn above it. */
  children?: ReactNode;
}

/**
 * The app-wide confirmation after a successful save. It is a layer of the root view, not a
 * system dialog, so a screen may show it and go back at once and it stays in view.
 */
export function SaveSuccessProvider({ children }: SaveSuccessProviderProps) {
  const [shown, setShown] = useState<SaveSuccessTexts | null>(null);

  const showSaveSuccess = useCallback((payload?: SaveSuccessPayload) => {
    setShown(saveSuccessTexts(payload));
  }, []);
  const dismissSaveSuccess = useCallback(() => setShown(null), []);

  const value = useMemo(
    () => ({ showSaveSuccess, dismissSaveSuccess }),
    [showSaveSuccess, dismissSaveSuccess],
  );

  return (
    <SaveSuccessContext.Provider value={value}>
      <View style={styles.root}>
        {children}
        {shown ? <SaveSuccessOverlay texts={shown} onDismiss={dismissSaveSuccess} /> : null}
      </View>
    </SaveSuccessContext.Provider>
  );
}

/** The confirmation of the surrounding `SaveSuccessProvider`. */
export function useSaveSuccess(): SaveSuccessContextValue {
  const value = useContext(SaveSuccessContext);
  if (!value) throw new Error('useSaveSuccess harus dipakai di dalam SaveSuccessProvider.');
  return value;
}

interface SaveSuccessOverlayProps {
  /** What to show. */
  texts: SaveSuccessTexts;
  /** Called on "Mengerti" or a tap on the dimmed area. */
  onDismiss: () => void;
}

const TITLE_ID = 'kalvora-save-success-title';
const MESSAGE_ID = 'kalvora-save-success-message';

function SaveSuccessOverlay({ texts, onDismiss }: SaveSuccessOverlayProps) {
  const focusRef = useDialogFocus<View>({ onEscape: onDismiss });
  return (
    <View
      ref={focusRef}
      testID="save-success"
      accessibilityViewIsModal
      // Announced as soon as it shows: an alert dialog, and a live region for Android.
      role="alertdialog"
      aria-modal
      aria-labelledby={TITLE_ID}
      aria-describedby={MESSAGE_ID}
      accessibilityLiveRegion="assertive"
      style={[StyleSheet.absoluteFill, tw.style(classes.overlay)]}
    >
      <Pressable
        testID="save-success-backdrop"
        accessible={false}
        onPress={onDismiss}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View style={[tw.style(classes.card), styles.cardShadow]}>
        <View style={tw.style(classes.header)}>
          <KalvoraLogo width={160} />
        </View>
        <View style={tw.style(classes.body)}>
          <Text nativeID={TITLE_ID} style={tw.style(classes.title)}>
            {texts.title}
          </Text>
          <Text nativeID={MESSAGE_ID} style={tw.style(classes.message)}>
            {texts.message}
          </Text>
          {texts.detail ? (
            <View testID="save-success-detail" style={tw.style(classes.detailBox)}>
              <Text style={tw.style(classes.detailText)}>{texts.detail}</Text>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={onDismiss}
            style={({ pressed }) => [tw.style(classes.button), pressed ? styles.pressed : null]}
          >
            <Text style={tw.style(classes.buttonText)}>Mengerti</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  cardShadow: {
    shadowColor: '#0f766e',
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.25,
    shadowRadius: 24,
    elevation: 12,
  },
  pressed: { opacity: 0.9 },
});

const classes = {
  overlay: 'items-center justify-center px-6 z-50',
  // No clipping here: it would cut off the shadow; the header is white on white anyway.
  card: 'w-full max-w-[360px] bg-white rounded-[28px]',
  header: 'items-center py-4 border-b border-teal-50',
  body: 'px-5 pt-4 pb-5',
  title: 'text-[22px] font-extrabold text-[#0f172a]',
  message: 'text-sm text-[#475569] mt-1.5 leading-5',
  detailBox: 'mt-3 rounded-2xl bg-[#f0fdfa] border border-[#ccfbf1] px-3 py-2.5',
  detailText: 'text-sm text-[#475569] leading-5',
  button: 'w-full mt-5 min-h-[48px] rounded-2xl bg-[#0f766e] items-center justify-center',
  buttonText: 'text-base font-bold text-white',
};
