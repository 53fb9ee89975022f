/*
 * Lets the signed-in account replace its password. The screen holds the three typed texts, checks
 * them with `passwordChangeProblem`, and hands the current and new password to `changePassword`,
 * which reauthenticates before updating. Success shows an overlay and goes back; failure shows an
 * alert and leaves the texts for another try. Losing focus clears them.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

import { showAlert } from '../platform/alerts';
import {
  AppButton,
  Card,
  ScreenScroll,
  SectionHeader,
  tw,
  ui,
  useSaveSuccess,
  useTabScreenPadding,
} from '../ui';
import { useAuth } from './AuthProvider';

/**
 * The validation message and the field hint spell out the 6 as text, so a new limit must be
 * changed there too.
 */
const MIN_PASSWORD_LENGTH = 6;

/**
 * Raw field texts, passed on untrimmed because spaces count as part of a password.
 */
export interface PasswordChangeFields {
  current: string;
  next: string;
  confirm: string;
}

/** The first check the three fields fail, as its message, or null when they pass. */
export function passwordChangeProblem({
  current,
  next,
  confirm,
}: PasswordChangeFields): string | null {
  // Trimming serves only to detect a blank entry; the value sent later keeps its spaces.
  if (current.trim() === '') return 'Masukkan kata sandi saat ini.';
  if (next.length < MIN_PASSWORD_LENGTH) return 'Kata sandi baru minimal 6 karakter.';
  // Comes before the reuse check, so a mistyped confirmation is reported first even when the new
  // password equals the old one.
  if (next !== confirm) return 'Konfirmasi kata sandi tidak sama.';
  // 'lama123' in all three fields passes the earlier checks, with 7 characters and a matching
  // confirmation, and is stopped here.
  if (next === current) return 'Kata sandi baru harus berbeda dari kata sandi lama.';
  return null;
}

/**
 * The text lives in the parent, which needs all three values to validate, send and clear them.
 */
interface PasswordFieldProps {
  /** Label above the input. */
  label: string;
  /** The text as typed. */
  value: string;
  /** Called with the new text. */
  onChangeText: (text: string) => void;
  /** Help text under the input. */
  hint?: string;
  /** What the browser's password manager may fill in: the current or a new password. */
  autoComplete: 'current-password' | 'new-password';
}

/** A password input with its own show/hide switch; starts hidden. */
function PasswordField({ label, value, onChangeText, hint, autoComplete }: PasswordFieldProps) {
  // Kept per field, so revealing one password leaves the other two masked.
  const [hidden, setHidden] = useState(true);
  return (
    <View>
      <Text style={tw.style(ui.inputLabel)}>{label}</Text>
      <View style={tw.style(ui.input, styles.inputRow)}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          spellCheck={false}
          style={tw.style(styles.input)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
          onPress={() => setHidden((h) => !h)}
          hitSlop={8}
        >
          <Text style={tw.style(styles.toggle)}>{hidden ? 'Tampilkan' : 'Sembunyikan'}</Text>
        </Pressable>
      </View>
      {hint ? <Text style={tw.style(ui.hint)}>{hint}</Text> : null}
    </View>
  );
}

/** The signed-in account's own password change. */
export function ChangePasswordScreen() {
  const navigation = useNavigation();
  const { changePassword } = useAuth();
  const { showSaveSuccess } = useSaveSuccess();
  const bottomPadding = useTabScreenPadding(24);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render; a second press in
  // between would otherwise send the change twice.
  const sending = useRef(false);

  // Leaving the screen discards the typed passwords, even where the stack keeps
  // the screen mounted (a tab reached it through a nested route).
  useFocusEffect(
    useCallback(
      () => () => {
        // Runs on blur or unmount, and nothing runs on focus. The callback must stay stable: a new
        // one on each render would rerun the effect and wipe the fields while the user types.
        setCurrent('');
        setNext('');
        setConfirm('');
      },
      [],
    ),
  );

  const save = async () => {
    if (sending.current) return;
    // Checked before the lock is taken, so returning early leaves nothing to release.
    const problem = passwordChangeProblem({ current, next, confirm });
    if (problem) {
      showAlert('Validasi', problem);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      // A rejection skips both the overlay and the navigation, so the form stays open with its
      // texts.
      await changePassword(current, next);
      // The overlay is requested through context rather than rendered here, so it stays visible
      // after this screen is popped.
      showSaveSuccess({
        title: 'Kata sandi diperbarui',
        message: 'Kata sandi akun berhasil diubah.',
        detail: 'Gunakan kata sandi baru saat login berikutnya.',
      });
      // Going back also takes focus away, which triggers the cleanup that clears the passwords.
      navigation.goBack();
    } catch (failure) {
      // Anything can be thrown, so the message is read defensively. `changePassword` rejects with
      // text meant for the user, shown as it is; a missing, empty or non-string message gives the
      // general text below.
      const message = (failure as { message?: unknown } | null)?.message;
      showAlert(
        'Gagal',
        typeof message === 'string' && message ? message : 'Tidak dapat mengubah kata sandi.',
      );
    } finally {
      // Released after success and failure alike, so a rejected attempt can be corrected and sent
      // again.
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <ScreenScroll keyboard contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader
        overline="Keamanan akun"
        title="Ubah kata sandi"
        subtitle="Masukkan kata sandi saat ini, lalu tentukan kata sandi baru."
      />
      <Card variant="soft" className="p-5 mb-4">
        <PasswordField
          label="Kata sandi saat ini"
          value={current}
          onChangeText={setCurrent}
          autoComplete="current-password"
        />
        <View style={tw.style(styles.divider)} />
        <PasswordField
          label="Kata sandi baru"
          value={next}
          autoComplete="new-password"
          onChangeText={setNext}
          hint="Minimal 6 karakter."
        />
        <View style={tw.style(styles.divider)} />
        <PasswordField
          label="Konfirmasi kata sandi baru"
          value={confirm}
          autoComplete="new-password"
          onChangeText={setConfirm}
        />
        <View style={tw.style('mt-5')}>
          <AppButton label="Simpan kata sandi baru" busy={busy} onPress={save} />
        </View>
      </Card>
      <Card variant="sky" className="p-4">
        <Text style={tw.style(styles.tipsTitle)}>Tips keamanan</Text>
        <Text style={tw.style(styles.tip)}>• Jangan bagikan kata sandi ke siapa pun.</Text>
        <Text style={tw.style(styles.tip)}>
          • Gunakan kombinasi huruf dan angka yang mudah diingat.
        </Text>
        <Text style={tw.style(styles.tip)}>• Keluar dari akun jika memakai perangkat bersama.</Text>
      </Card>
    </ScreenScroll>
  );
}

/**
 * Utility class strings, turned into style objects by `tw.style` where they are used.
 */
const styles = {
  inputRow: 'flex-row items-center py-0 pr-3',
  input: 'flex-1 py-3 text-base text-slate-900',
  toggle: 'text-xs font-bold text-[#0f766e] ml-2',
  divider: 'h-px bg-teal-100 my-4',
  tipsTitle: 'text-sm font-extrabold text-sky-900 mb-1.5',
  tip: 'text-[13px] leading-5 text-sky-900',
};
