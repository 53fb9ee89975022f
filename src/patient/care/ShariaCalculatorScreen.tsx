// BMI from a typed weight and height, and the day's fluid ceiling, framed as the body's amanah.
// Nothing is stored.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import {
  useNavigation,
  useNavigationState,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { useAuth } from '../../accounts/AuthProvider';
import { getEffectiveFluidLimit } from '../../rules/fluid';
import { storedPlausible, TEXT_LIMITS } from '../../rules/bounds';
import {
  AppButton,
  AppField,
  Card,
  ScreenScroll,
  SectionHeader,
  tw,
  ui,
  useTabScreenPadding,
} from '../../ui';
import { canAccessPatientModule } from '../modules';
import { bmiCategory, bmiFieldProblem, computeBmi } from './bmi';
import { leaveRefusedScreen } from './refusedScreen';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Chosen when the fluid limit's source is the profile; otherwise suggestedNote supplies the text.
 */
const PROFILE_NOTE = 'Angka ini memakai batas yang tercatat di profil Anda (dari resep tim medis).';

/**
 * Receives the same limit that is printed as the figure, so the number in the sentence cannot
 * drift from it.
 */
function suggestedNote(ml: number): string {
  return `Tanpa resep khusus di profil, ditampilkan perkiraan konservatif ${ml} ml/hari sebagai edukasi umum.`;
}

/** The profile's height as the field's first text; empty when it has no plausible one. */
function initialHeightText(heightCm: unknown): string {
  // A null from the plausibility check becomes an empty field, while a height of 165 becomes the
  // text "165".
  const n = storedPlausible('heightCm', heightCm);
  return n === null ? '' : String(n);
}

/**
 * The two typed texts are the only state; BMI, category and fluid note are derived again on each
 * render. With "60" and "165" the figure reads 22.0. A profile that may not open the maqasid
 * module gets an empty render and is navigated away.
 */
export function ShariaCalculatorScreen() {
  const navigation = useNavigation<Navigation>();
  const { profile } = useAuth();
  // Its own stack only: from a stack's first screen the tabs could still "go back".
  const canGoBack = useNavigationState((state) => state.index > 0);
  const bottomPadding = useTabScreenPadding(24);
  const allowed = canAccessPatientModule(profile, 'maqasid');
  // Kept as text, so half-typed input such as "60," stays in the field exactly as entered.
  const [weightText, setWeightText] = useState('');
  // The initializer runs on the first render only. A profile that loads or changes later neither
  // fills this field nor overwrites what was typed.
  const [heightText, setHeightText] = useState(() => initialHeightText(profile?.heightCm));

  // Navigation is a side effect and must not happen during render, so it waits for the commit. It
  // also runs if access is withdrawn while the screen is open.
  useEffect(() => {
    if (!allowed) leaveRefusedScreen(navigation);
  }, [allowed, navigation]);

  // Has to stay below all the hooks, since React needs the same hooks in the same order on each
  // render. It keeps the content hidden until the navigation has taken effect.
  if (!allowed) return null;

  // Null when the texts give no usable figure, for example an empty or zero weight; the card then
  // shows a dash and no category. Rounding happens only in the displayed text, so 53.4 kg at 170
  // cm reads 18.5 while bmiCategory receives about 18.48.
  const bmi = computeBmi(weightText, heightText);
  // The limit and its source come from one call, which keeps the figure and the explanation below
  // it consistent. A profile limit of 1500 shows 1500 ml with the profile note; without one, the
  // suggested limit appears in both places.
  const fluid = getEffectiveFluidLimit(profile);
  const fluidNote = fluid.source === 'profile' ? PROFILE_NOTE : suggestedNote(fluid.limit);

  // Each field's hint is worked out from its own text, and a null problem is turned into undefined
  // so that no hint is passed. The back button depends on the stack index, because goBack from the
  // stack's first screen could leave for another tab.
  return (
    <ScreenScroll keyboard contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <Card variant="soft" className={styles.card}>
        <SectionHeader
          title="Kalkulator Syariah"
          subtitle="Menghitung BMI dan memperkirakan batas cairan harian sebagai panduan edukasi. Keputusan medis tetap pada dokter dan tim hemodialisis Anda."
        />
      </Card>

      <Card variant="teal" className={styles.card}>
        <SectionHeader title="Nilai & amanah tubuh" />
        <Text style={tw.style(styles.body)}>
          Dalam pandangan syariah, tubuh adalah{' '}
          <Text style={tw.style(styles.emphasis)}>amanah</Text> dari Allah yang wajib dijaga dengan
          usaha terbaik: pola makan terukur, minum sesuai batas, dan patuh pada terapi.
        </Text>
      </Card>

      <Card variant="soft" className={styles.card}>
        <SectionHeader title="Input singkat" />
        <AppField
          label="Berat (kg)"
          value={weightText}
          onChangeText={setWeightText}
          keyboardType="decimal-pad"
          maxLength={TEXT_LIMITS.figure}
          hint={bmiFieldProblem('weight', weightText) ?? undefined}
        />
        <AppField
          label="Tinggi (cm)"
          value={heightText}
          onChangeText={setHeightText}
          keyboardType="decimal-pad"
          maxLength={TEXT_LIMITS.figure}
          hint={bmiFieldProblem('height', heightText) ?? undefined}
        />
      </Card>

      <Card variant="sky" className={styles.card}>
        <SectionHeader title="BMI" />
        <Text testID="sharia-bmi" style={tw.style(styles.figure)}>
          {bmi === null ? '—' : bmi.toFixed(1)}
        </Text>
        {bmi !== null ? (
          <Text style={tw.style(styles.body)}>{`Kategori: ${bmiCategory(bmi)}`}</Text>
        ) : null}
      </Card>

      <Card variant="soft" className={styles.card}>
        <SectionHeader title="Perkiraan asupan cairan maksimal" />
        <Text testID="sharia-fluid" style={tw.style(styles.figure)}>{`${fluid.limit} ml`}</Text>
        <Text style={tw.style(ui.subtitle, 'mt-1')}>{fluidNote}</Text>
      </Card>

      {canGoBack ? (
        <AppButton
          label="← Kembali ke Maqasid"
          variant="secondary"
          onPress={() => navigation.goBack()}
        />
      ) : null}
    </ScreenScroll>
  );
}

const styles = {
  card: 'p-4 mb-4',
  body: 'text-sm leading-relaxed text-[#334155]',
  emphasis: 'font-semibold',
  figure: 'text-4xl font-extrabold text-medical-teal mb-1',
};
