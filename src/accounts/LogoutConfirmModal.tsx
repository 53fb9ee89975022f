/*
 * Lays a confirmation dialog over the app, showing who is signed in and what signing out means for
 * that role. The parent owns the state: it passes in visibility, progress and the last failure,
 * and the dialog merely reports presses through `onCancel` and `onConfirm`. Both callbacks are
 * wrapped by the tap guard before they reach the backdrop or the buttons, so early taps and taps
 * during a running sign-out are dropped. The dialog stays up until the parent sets `visible` to
 * false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KalvoraLogo, ProfileAvatar, tw } from '../ui';
import { ConfirmDialogButtons } from '../ui/ConfirmDialogButtons';
import { useOpenTapGuard } from '../ui/useOpenTapGuard';

/** Taps within this time after opening are ignored, so a double tap cannot confirm by accident. */
export const LOGOUT_TAP_GUARD_MS = 300;

/**
 * "other" stands for any role besides the two named ones, including a missing role.
 */
type RoleKey = 'nurse' | 'patient' | 'other';

const PATIENT_NOTE = 'Log dan profil tetap tersimpan. Pengingat lokal tetap jalan.';

/**
 * The `Record` type makes the compiler demand a badge and a note for each key, so adding a
 * `RoleKey` without texts does not compile.
 */
const ROLE_TEXTS: Record<RoleKey, { badge: string; note: string }> = {
  nurse: {
    badge: 'Perawat',
    note: 'Data pasien aman di server. Dashboard baru aktif setelah login lagi.',
  },
  patient: { badge: 'Pasien', note: PATIENT_NOTE },
  other: { badge: 'Pengguna', note: PATIENT_NOTE },
};

/** Badge and note of the confirmation for a profile role. */
export function logoutRoleTexts(role: string | null | undefined) {
  // The comparison is exact and narrows `role` to a valid key. "admin", "Nurse", null and
  // undefined all get the `other` texts; indexing the table with them directly would give
  // undefined, and reading `badge` from that would throw.
  return role === 'nurse' || role === 'patient' ? ROLE_TEXTS[role] : ROLE_TEXTS.other;
}

/**
 * The profile fields accept null as well as undefined, so a partly filled profile can be passed
 * straight in. Required are just `visible`, `busy` and the two callbacks.
 */
export interface LogoutConfirmModalProps {
  /** Whether the overlay is shown. */
  visible: boolean;
  /** The profile's name. */
  name?: string | null;
  /** The signed-in account's e-mail. */
  email?: string | null;
  /** The profile's role; picks the badge and the note. */
  role?: string | null;
  /** The profile photo as a data URI. */
  photoBase64?: string | null;
  /** True while the sign-out runs: buttons disabled, spinner on "Keluar". */
  busy: boolean;
  /** Why the last sign-out failed, shown above the buttons. */
  errorMessage?: string | null;
  /** Called on "Batal" or a tap on the backdrop. */
  onCancel: () => void;
  /** Called on "Keluar". */
  onConfirm: () => void;
}

/** The confirmation drawn above the whole app before the account is signed out. */
export function LogoutConfirmModal({
  visible,
  name,
  email,
  role,
  photoBase64,
  busy,
  errorMessage,
  onCancel,
  onConfirm,
}: LogoutConfirmModalProps) {
  // Has to stay above the early return: React needs the same hooks in each render, and the guard
  // must see `visible` change to false and back to start a new 300 ms window. Passing `busy` makes
  // it drop presses while the sign-out runs, which also covers the backdrop, as that has no
  // disabled state of its own.
  const guarded = useOpenTapGuard(visible, LOGOUT_TAP_GUARD_MS, busy);

  // Hiding removes the whole overlay from the tree, but the component itself stays mounted as long
  // as the parent renders it, so the guard keeps its state between openings.
  if (!visible) return null;

  const texts = logoutRoleTexts(role);
  // `||` also replaces an empty name, not just a missing one. The avatar below does not use this
  // value: it gets the name, then the e-mail, then an empty string, so the placeholder word is not
  // passed to it as if it were a person's name.
  const displayName = name || 'Pengguna';

  // `absoluteFill` covers the parent and not the screen, so the component has to be rendered in a
  // container that spans the app. The backdrop comes before the card and is its sibling, not its
  // parent; the card is therefore drawn on top, and a tap on it does not cancel. Screen readers
  // skip the backdrop because of `accessible={false}` and use "Batal" instead.
  return (
    <View
      testID="logout-modal"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="Konfirmasi keluar"
      style={[StyleSheet.absoluteFill, tw.style(styles.overlay)]}
    >
      <Pressable
        testID="logout-backdrop"
        accessible={false}
        onPress={guarded(onCancel)}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View style={tw.style(styles.card)}>
        <View style={tw.style(styles.header)}>
          <KalvoraLogo width={150} />
        </View>
        <View style={tw.style(styles.body)}>
          <Text style={tw.style(styles.title)}>Keluar dari akun?</Text>
          <Text style={tw.style(styles.text)}>
            Sesi di perangkat ini berakhir. Pastikan profil sudah disimpan.
          </Text>

          <View style={tw.style(styles.profileRow)}>
            <ProfileAvatar
              size={44}
              borderRadius={14}
              photoBase64={photoBase64}
              name={name || email || ''}
              fallbackBackgroundColor="#ccfbf1"
              fallbackTextColor="#0f766e"
            />
            <View style={tw.style(styles.profileTexts)}>
              <Text numberOfLines={1} style={tw.style(styles.profileName)}>
                {displayName}
              </Text>
              <Text numberOfLines={1} style={tw.style(styles.profileEmail)}>
                {email || '—'}
              </Text>
            </View>
            <View style={tw.style(styles.badge)}>
              <Text style={tw.style(styles.badgeText)}>{texts.badge}</Text>
            </View>
          </View>

          <View style={tw.style(styles.note)}>
            <Text style={tw.style(styles.noteText)}>{texts.note}</Text>
          </View>

          {errorMessage ? (
            <View testID="logout-error" style={tw.style(styles.errorBox)}>
              <Text style={tw.style(styles.errorText)}>{errorMessage}</Text>
            </View>
          ) : null}

          <ConfirmDialogButtons
            testID="logout"
            cancelLabel="Batal"
            confirmLabel="Keluar"
            busy={busy}
            onCancel={guarded(onCancel)}
            onConfirm={guarded(onConfirm)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `backdrop` is a plain style object and goes into the style array as it is; the other entries are
 * class strings and need `tw.style`. Its alpha of 0.58 leaves the app dimly visible behind the
 * card.
 */
const styles = {
  overlay: 'items-center justify-center px-6 z-50',
  backdrop: { backgroundColor: 'rgba(15, 23, 42, 0.58)' },
  card: 'w-full max-w-[340px] bg-white rounded-[28px] overflow-hidden',
  header: 'items-center py-4 border-b border-teal-50',
  body: 'px-5 pt-4 pb-5',
  title: 'text-xl font-extrabold text-slate-900 text-center',
  text: 'text-sm text-slate-600 text-center mt-1.5 leading-5',
  profileRow: 'flex-row items-center mt-4 p-3 rounded-2xl bg-slate-50 border border-slate-100',
  profileTexts: 'flex-1 mx-3',
  profileName: 'text-[15px] font-extrabold text-slate-900',
  profileEmail: 'text-xs text-slate-600 mt-0.5',
  badge: 'rounded-full bg-teal-50 border border-teal-100 px-2.5 py-1',
  badgeText: 'text-[11px] font-bold text-[#0f766e]',
  note: 'mt-3 rounded-2xl bg-[#f0fdfa] border border-[#ccfbf1] px-3 py-2.5',
  noteText: 'text-xs text-slate-600 leading-5',
  errorBox: 'mt-3 rounded-2xl bg-rose-50 border border-rose-200 px-3 py-2.5',
  errorText: 'text-xs font-semibold text-rose-700',
};
