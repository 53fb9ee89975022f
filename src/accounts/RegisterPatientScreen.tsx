/*
 * Collects a new patient's details and hands them to `registerPatient` from the auth context.
 * Every input lives in local state as text, and the pickers supply a nurse code and a religion id.
 * On submit the nurse, the religion and the figures are checked in that order, each problem ending
 * the attempt with one alert before anything is sent. The figures are parsed here just for that
 * check; the typed text is what gets passed on. A failed registration leaves the state untouched,
 * so the form can be corrected and sent again.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '../app/routes';
import { showAlert } from '../platform/alerts';
import { parseDecimalInput, parseWholeMlInput, TEXT_LIMITS } from '../rules';
import { AppButton, AppField, Card, KalvoraLogo, ScreenScroll, SectionHeader, tw } from '../ui';
import { useAuth } from './AuthProvider';
import { FluidLimitField, useFluidLimitHint } from './FluidLimitField';
import { NursePicker } from './NursePicker';
import { profileFigureProblem } from './profileFields';
import { ReligionPicker } from './ReligionPicker';
import { failureMessage } from '../backend';

/** A new patient's account, tied to the nurse picked from the directory. */
export function RegisterPatientScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<AuthStackParamList, 'RegisterPatient'>>();
  const { registerPatient } = useAuth();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Weight, fluid and height stay as text so that a half-typed figure such as "62," is kept as
  // entered; they are parsed when the form is submitted.
  const [weight, setWeight] = useState('');
  const [fluid, setFluid] = useState('');
  const [height, setHeight] = useState('');
  // Holds the code of the picked nurse, not the name or uid; the uid is resolved during
  // registration.
  const [nurseCode, setNurseCode] = useState('');
  const [religion, setReligion] = useState('');
  // Drives what is drawn: the busy button and the locked inputs. It cannot guard against double
  // sending by itself, which is why the ref below exists beside it.
  const [submitting, setSubmitting] = useState(false);
  // The button turns busy only after the next render: a second quick tap must not send twice.
  const sending = useRef(false);
  // Recomputed from the current text on each render, so the line under the fluid field follows the
  // typing: "1.500" is echoed as 1500 ml, while "1,5" brings up the request for a figure in ml.
  const fluidHint = useFluidLimitHint(fluid, { short: true });

  // Runs the local checks, then the registration. The early returns come before `sending` is set,
  // so a refused form needs no clean-up and the next press starts afresh.
  const submit = async () => {
    // Two taps within one render share a closure in which `submitting` is still false. The ref is
    // read at the moment of the call, so the second tap sees true and stops.
    if (sending.current) return;
    // The nurse comes before the religion, so an empty form raises one alert at a time; the tests
    // depend on this order.
    if (nurseCode.trim() === '') {
      showAlert('Perawat belum dipilih', 'Silakan pilih perawat dari daftar.');
      return;
    }
    if (!religion) {
      showAlert('Agama belum dipilih', 'Silakan pilih agama dari daftar.');
      return;
    }
    // Parses with the rules of each field: "62,5" gives 62.5 kg and "1.500" gives 1500 ml. Text
    // that does not read as a number raises no problem here and is left out of the profile later;
    // a readable figure out of range, such as a height of 1585 cm, is refused.
    const figureProblem = profileFigureProblem({
      weight: parseDecimalInput(weight),
      fluid: parseWholeMlInput(fluid),
      height: parseDecimalInput(height),
    });
    // The result doubles as the alert's message; an empty result means the figures may be sent.
    if (figureProblem) {
      showAlert('Registrasi gagal', figureProblem);
      return;
    }
    // Must be set before the first `await`, since another tap can be handled while the
    // registration is pending.
    sending.current = true;
    setSubmitting(true);
    // Only the e-mail is trimmed here. The password goes exactly as typed, since spaces may belong
    // to it.
    try {
      // The provider converts the numbers and resolves the nurse; on success the root
      // navigator moves on to the onboarding by itself.
      await registerPatient({
        email: email.trim(),
        password,
        name,
        nurseCode,
        religion,
        initialWeight: weight,
        fluidLimit: fluid,
        heightCm: height,
      });
    } catch (failure) {
      // Shows the failure's own message, such as a refused e-mail or a nurse that was not found,
      // with "Coba lagi" as the fallback text.
      showAlert('Registrasi gagal', failureMessage(failure, 'Coba lagi'));
    } finally {
      // Runs after success and failure alike. Without this reset, one failed attempt would make
      // every later press return at the guard, even though the button looked ready.
      sending.current = false;
      setSubmitting(false);
    }
  };

  return (
    <ScreenScroll keyboard>
      <Card variant="soft" className="p-5">
        <View style={tw.style(styles.header)}>
          <KalvoraLogo width={120} />
          <SectionHeader
            className="flex-1 ml-4 mb-0"
            title="Daftar Pasien"
            subtitle="Pilih perawat penanggung jawab agar data terhubung ke dashboard perawat di klinik."
          />
        </View>

        <AppField
          label="Nama lengkap"
          value={name}
          onChangeText={setName}
          maxLength={TEXT_LIMITS.name}
          editable={!submitting}
        />
        <AppField
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          maxLength={TEXT_LIMITS.email}
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!submitting}
        />
        <AppField
          label="Kata sandi"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="new-password"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!submitting}
        />
        <NursePicker value={nurseCode} onChange={setNurseCode} disabled={submitting} />
        <ReligionPicker
          value={religion}
          onChange={setReligion}
          disabled={submitting}
          hint="Dipakai untuk personalisasi edukasi dan sesi curhat Asisten AI."
        />
        <AppField
          label="Berat kering / dry weight (kg)"
          value={weight}
          onChangeText={setWeight}
          keyboardType="decimal-pad"
          maxLength={TEXT_LIMITS.figure}
          placeholder="Contoh: 60"
          hint="Berat setelah dialisis, tanpa cairan berlebih — dipakai hitung IDWG."
          editable={!submitting}
        />
        <FluidLimitField
          value={fluid}
          onChangeText={setFluid}
          optional
          infoMode="modal"
          suggestedMl={fluidHint.suggestedMl}
          hint={fluidHint.hint}
          showOverRef={fluidHint.showOverRef}
        />
        <AppField
          label="Tinggi badan (cm) — opsional"
          value={height}
          onChangeText={setHeight}
          keyboardType="decimal-pad"
          maxLength={TEXT_LIMITS.figure}
          hint="Untuk perhitungan BMI di kalkulator."
          editable={!submitting}
        />
        <AppButton label="Buat akun" busy={submitting} onPress={submit} />
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('Login')}
          style={tw.style(styles.backLink)}
        >
          <Text style={tw.style(styles.backLinkText)}>Kembali ke masuk</Text>
        </Pressable>
      </Card>
    </ScreenScroll>
  );
}

const styles = {
  header: 'flex-row items-center mb-5',
  backLink: 'items-center py-3 mt-2',
  backLinkText: 'text-sm font-bold text-[#0f766e]',
};
