/*
 * Collects an e-mail and a password and hands them to `login` from the auth context. A rejected
 * sign-in becomes an alert, while the context's own `error` text appears in an amber box above the
 * fields until it is tapped. Nothing here navigates after a successful sign-in; the screen merely
 * ends its busy state, so the change of screen has to come from outside it. New patients leave
 * through the registration card instead.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '../app/routes';
import { showAlert } from '../platform/alerts';
import { AppButton, KalvoraLogo, ScreenScroll, tw, ui } from '../ui';
import { useAuth } from './AuthProvider';
import { LockIcon, MailIcon, ShieldCheckIcon, UserPlusIcon } from './loginIcons';
import { LoginInput } from './LoginInput';
import { SESSION_DURATION_DAYS } from './sessionStore';

/** Sign-in for patients and nurses; new patients go on to registration from here. */
export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Login'>>();
  // `error` lives in the auth context and not in this screen, so a message set before the screen
  // was opened, such as the one for an expired session, can still be shown. This screen just
  // clears it; failures caught in `submit` go to the alert.
  const { login, error, setError } = useAuth();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // `busy` drives how the button looks, and `running` below decides whether a sign-in may start.
  // Both are set and reset together in `submit`.
  const [busy, setBusy] = useState(false);
  // A second press can arrive before the busy state has re-rendered the button.
  const running = useRef(false);

  // Reached from two places, the "Masuk" button and the keyboard's submit key on the password
  // field. The guard therefore has to sit in here, as disabling the button would not stop the
  // keyboard.
  const submit = async () => {
    // A ref changes at once, whereas `busy` keeps its old value until the next render. With two
    // presses in the same render, the first sets the ref to true and the second returns here.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await login(email.trim(), password);
    } catch (failure) {
      // Anything can be thrown, so the text is taken just from an `Error` with a non-empty
      // message. A thrown string or an `Error` with an empty message gives "" here, and the alert
      // then shows "Terjadi kesalahan".
      const message = failure instanceof Error && failure.message ? failure.message : '';
      showAlert('Gagal masuk', message || 'Terjadi kesalahan');
    } finally {
      // Runs after success and failure alike. If the ref stayed true after a wrong password, later
      // presses would return at the guard and the user could not try again.
      running.current = false;
      setBusy(false);
    }
  };

  // The band adds 12 to the top inset, so an inset of 47 gives a padding of 59 and the colour
  // reaches up behind the status bar while its content stays below it. The error box comes before
  // the inputs, so it pushes them down when it appears and they move back up once it is tapped
  // away.
  return (
    <ScreenScroll keyboard contentClassName={styles.content}>
      <View style={[tw.style(styles.band), { paddingTop: insets.top + 12 }]}>
        <View style={tw.style(styles.bandCircle)} />
        <View style={tw.style(styles.bandSpace)} />
      </View>

      <View style={tw.style(styles.card)}>
        <KalvoraLogo width={150} />
        <View style={tw.style(styles.heading)}>
          <Text style={tw.style(ui.overline)}>MASUK AKUN</Text>
          <Text style={tw.style(styles.title)}>Selamat datang kembali</Text>
          <Text style={tw.style(ui.subtitle)}>
            Gunakan email dan kata sandi yang didaftarkan admin klinik.
          </Text>
        </View>

        {error ? (
          <Pressable
            testID="login-error"
            accessibilityRole="button"
            onPress={() => setError(null)}
            style={tw.style(styles.errorBox)}
          >
            <Text style={tw.style(styles.errorText)}>{error}</Text>
          </Pressable>
        ) : null}

        <LoginInput
          testID="login-email"
          label="Email"
          icon={<MailIcon size={20} color="#0f766e" />}
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          inputMode="email"
          placeholder="nama@email.com"
        />
        <LoginInput
          testID="login-password"
          label="Kata sandi"
          icon={<LockIcon size={20} color="#0f766e" />}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          showToggle
          visible={passwordVisible}
          onToggleVisible={() => setPasswordVisible((shown) => !shown)}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          placeholder="••••••••"
          onSubmitEditing={submit}
        />

        <AppButton label="Masuk" onPress={submit} busy={busy} />

        <View style={tw.style(styles.divider)}>
          <View style={tw.style(styles.rule)} />
          <Text style={tw.style(styles.dividerText)}>atau</Text>
          <View style={tw.style(styles.rule)} />
        </View>

        <Pressable
          testID="login-register"
          accessibilityRole="button"
          onPress={() => navigation.navigate('RegisterPatient')}
          style={({ pressed }) => [
            tw.style(styles.registerCard),
            pressed ? tw.style(styles.registerCardPressed) : null,
          ]}
        >
          <View style={tw.style(styles.registerIcon)}>
            <UserPlusIcon size={20} color="#0f766e" />
          </View>
          <View style={tw.style(styles.registerTexts)}>
            <Text style={tw.style(styles.registerTitle)}>Daftar sebagai pasien baru</Text>
            <Text style={tw.style(styles.registerSubtitle)}>
              Hubungkan akun dengan perawat pendamping
            </Text>
          </View>
        </Pressable>
      </View>

      <View style={tw.style(styles.footer)}>
        <ShieldCheckIcon size={16} color="#0f766e" />
        <Text style={tw.style(styles.footerText)}>
          Sesi aktif {SESSION_DURATION_DAYS} hari setelah login terakhir
        </Text>
      </View>
    </ScreenScroll>
  );
}

/**
 * Class strings that `tw.style` resolves while drawing. Some depend on each other: `card` has a
 * negative top margin that pulls it over the lower edge of `band`, and `band` needs
 * `overflow-hidden` to clip the circle placed partly outside its corner. `registerCardPressed`
 * comes after `registerCard` in the style array, so its background wins while pressed.
 */
const styles = {
  content: 'flex-grow p-0 pb-8',
  band: 'bg-[#0f766e] rounded-b-[32px] overflow-hidden',
  bandSpace: 'h-[96px]',
  bandCircle: 'absolute -top-[80px] -right-[70px] w-[220px] h-[220px] rounded-full bg-white/8',
  card: 'bg-white rounded-3xl -mt-5 mx-5 px-5 pt-6 pb-6 border border-teal-100',
  heading: 'mt-5 mb-5',
  title: 'text-2xl font-extrabold text-slate-900 mt-1 mb-1',
  errorBox: 'bg-[#fffbeb] border border-[#fde68a] rounded-2xl px-4 py-3 mb-4',
  errorText: 'text-[#92400e] text-sm font-semibold',
  divider: 'flex-row items-center my-5',
  rule: 'flex-1 h-px bg-slate-200',
  dividerText: 'mx-3 text-xs font-bold uppercase text-slate-500 tracking-widest',
  registerCard: 'flex-row items-center rounded-2xl border border-teal-300 bg-[#f0fdfa] p-3',
  registerCardPressed: 'opacity-90 bg-[#ccfbf1]',
  registerIcon: 'w-11 h-11 rounded-xl bg-white items-center justify-center mr-3',
  registerTexts: 'flex-1',
  registerTitle: 'text-base font-extrabold text-medical-deep',
  registerSubtitle: 'text-xs text-slate-600 mt-0.5',
  footer: 'flex-row items-center justify-center mt-5 px-5',
  footerText: 'text-xs text-slate-600 ml-1.5',
};
