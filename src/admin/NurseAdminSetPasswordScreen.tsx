/*
 * Lets an admin set a new password for the user named in the route parameters. Two masked entries
 * feed local state, and submitting checks the target, the length and the match in that order
 * before anything is sent. On success the screen confirms and goes back; on failure it stays open
 * with the typed text so the admin can retry. The password entry is exported as a component of its
 * own and keeps only its visibility, while the text belongs to the parent.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { failureMessage } from '../backend';
import { showAlert } from '../platform/alerts';
import {
  AppButton,
  AppField,
  Card,
  ScreenScroll,
  SectionHeader,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../ui';
import { adminSetUserPassword } from './accountService';

export interface PasswordFieldProps {
  /** Label above the entry. */
  label: string;
  /** The typed password. */
  value: string;
  /** Receives the text as typed. */
  onChangeText: (text: string) => void;
  /** Help text under the entry. */
  hint?: string;
}

/** A hidden password entry with its own "Tampilkan" / "Sembunyikan" toggle. */
export function PasswordField({ label, value, onChangeText, hint }: PasswordFieldProps) {
  // Each entry has its own flag and starts masked, so revealing the new password leaves the
  // confirmation hidden.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={tw.style(styles.field)}>
      <AppField
        label={label}
        hint={hint}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={hidden}
        autoComplete="new-password"
        autoCapitalize="none"
        autoCorrect={false}
        className="flex-1 mb-0"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${hidden ? 'Tampilkan' : 'Sembunyikan'} ${label}`}
        onPress={() => setHidden((h) => !h)}
        style={tw.style(styles.toggle)}
      >
        <Text style={tw.style(styles.toggleText)}>{hidden ? 'Tampilkan' : 'Sembunyikan'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The only navigation call this screen makes, so it does not depend on the navigator's full route
 * types.
 */
type SetPasswordNavigation = { goBack(): void };

export function NurseAdminSetPasswordScreen() {
  const navigation = useNavigation<SetPasswordNavigation>();
  // The route may carry no parameters, hence the empty object. The cast checks nothing at run
  // time, so both values stay optional and the id is tested on submit.
  const { userId, userName } = (useRoute().params ?? {}) as { userId?: string; userName?: string };
  const bottom = useTabScreenPadding(24);
  const { showSaveSuccess } = useSaveSuccess();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);

  // Each failed check shows its alert and returns before the busy state is set, so the form stays
  // usable.
  const onSubmit = async () => {
    if (!userId) {
      showAlert('Gagal', 'Data pengguna tidak ditemukan.');
      return;
    }
    // Counted and sent as typed: blanks are part of a password.
    if (password.length < 6) {
      // Five characters stop here, while "ab cd " passes with six because its blanks count.
      showAlert('Validasi', 'Kata sandi minimal 6 karakter.');
      return;
    }
    // Tested after the length, so a password that is both short and mismatched reports only its
    // length.
    if (confirm !== password) {
      showAlert('Validasi', 'Konfirmasi kata sandi tidak sama.');
      return;
    }
    setBusy(true);
    try {
      await adminSetUserPassword(userId, password);
      // A name that is missing or only blanks becomes "pengguna" in the message, and the heading
      // falls back to "Ubah kata sandi" by the same test.
      showSaveSuccess({
        title: 'Kata sandi diperbarui',
        message: `Kata sandi ${userName?.trim() ? userName : 'pengguna'} berhasil diubah.`,
        detail: 'Beritahu pengguna untuk login dengan kata sandi baru.',
      });
      // Comes after the awaited call, so a rejected change skips it and goes to the alert instead.
      navigation.goBack();
    } catch (error) {
      showAlert('Gagal', failureMessage(error, 'Tidak dapat mengubah kata sandi.'));
    } finally {
      // Clears the busy state on both outcomes; without it a failed attempt would leave the button
      // busy.
      setBusy(false);
    }
  };

  return (
    <ScreenScroll keyboard contentContainerStyle={{ paddingBottom: bottom }}>
      <SectionHeader
        overline="Admin user"
        title={userName?.trim() ? userName : 'Ubah kata sandi'}
        subtitle="Kata sandi baru berlaku langsung untuk login pengguna ini."
      />
      <Card variant="soft" className="p-4">
        <PasswordField
          label="Kata sandi baru"
          value={password}
          onChangeText={setPassword}
          hint="Minimal 6 karakter."
        />
        <View style={tw.style(styles.divider)} />
        <PasswordField label="Konfirmasi kata sandi" value={confirm} onChangeText={setConfirm} />
        <AppButton
          label={busy ? 'Menyimpan…' : 'Simpan kata sandi baru'}
          busy={busy}
          onPress={() => void onSubmit()}
          className="mt-2"
        />
      </Card>
    </ScreenScroll>
  );
}

/**
 * The row aligns its items to the top, so the toggle's mt-9 is what lowers it past the label to
 * the input. It keeps that place when a hint makes the field taller.
 */
const styles = {
  field: 'flex-row items-start mb-2',
  toggle: 'ml-2 mt-9 px-1 py-2',
  toggleText: 'text-sm font-bold text-teal-700',
  divider: 'h-px bg-slate-200 my-3',
};
