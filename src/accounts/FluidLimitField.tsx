import { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import {
  boundMessage,
  isPlausible,
  parseWholeMlInput,
  suggestedFluidCapMl,
  TEXT_LIMITS,
} from '../rules';
import { Card, tw, ui, a11yState } from '../ui';

/** What the fluid-limit field shows under and beside its input. */
export interface FluidLimitHint {
  /** The educational estimate without urine, in ml per day. */
  suggestedMl: number;
  /** The line under the input. */
  hint: string;
  /** True when the typed limit is well above the estimate (more than 500 ml above it). */
  showOverRef: boolean;
}

export interface FluidLimitHintOptions {
  /** The short texts of the registration and onboarding forms. */
  short?: boolean;
}

/**
 * The hint of a typed daily fluid limit. The text is read as whole millilitres, so "1.500"
 * with Indonesian grouping is 1500; text that does not read is answered with an example.
 */
export function fluidLimitHint(
  text: string,
  { short = false }: FluidLimitHintOptions = {},
): FluidLimitHint {
  const suggestedMl = suggestedFluidCapMl();
  const blank = text.trim() === '';
  const value = blank ? null : parseWholeMlInput(text);
  const showOverRef = value !== null && value > suggestedMl + 500;
  let hint: string;
  if (blank) {
    hint = short
      ? 'Opsional — kosongkan jika belum ada resep dari perawat/dokter.'
      : `Opsional — kosongkan jika belum ada resep. Nanti bisa diisi di Menu → Profil. Perkiraan edukasi ≈ ${suggestedMl} ml/hari.`;
  } else if (value === null || value <= 0) {
    hint = 'Masukkan angka dalam ml, contoh: 1000 atau 1500.';
  } else if (!isPlausible('fluidLimitMl', value)) {
    hint = boundMessage('fluidLimitMl');
  } else {
    hint = short
      ? `${value} ml/hari — dipakai pantau cairan di Beranda.`
      : `${value} ml/hari akan dipakai memantau asupan cairan di Beranda dan Log.`;
  }
  return { suggestedMl, hint, showOverRef };
}

/** `fluidLimitHint` of the current text, recomputed only when the text changes. */
export function useFluidLimitHint(
  text: string,
  options: FluidLimitHintOptions = {},
): FluidLimitHint {
  const short = options.short ?? false;
  return useMemo(() => fluidLimitHint(text, { short }), [text, short]);
}

/** How the explanation is offered: always shown, or behind a "?" toggle. */
export type FluidLimitInfoMode = 'inline' | 'modal';

export interface FluidLimitFieldProps {
  /** The fluid text as typed. */
  value: string;
  /** Called with the new text. */
  onChangeText: (text: string) => void;
  /** The line under the input. */
  hint?: string;
  /** The educational estimate shown in the explanation and the placeholder. */
  suggestedMl?: number;
  /** Shows the warning that the number is above the usual estimate. */
  showOverRef?: boolean;
  /** Marks the field as optional in its label. */
  optional?: boolean;
  /** "inline" shows the explanation always; "modal" behind a "?" button. */
  infoMode?: FluidLimitInfoMode;
}

function Explanation({ suggestedMl }: { suggestedMl: number }) {
  return (
    <View>
      <Text style={tw.style(styles.explainText)}>
        Jumlah maksimal cairan yang boleh masuk ke tubuh dalam{' '}
        <Text style={tw.style(styles.bold)}>24 jam</Text>, sesuai resep dokter atau perawat Anda.
      </Text>
      <Text style={tw.style(styles.explainText, 'mt-2')}>
        Termasuk:{' '}
        <Text style={tw.style(styles.bold)}>
          air putih, teh, susu, sup, buah berair, es, dan obat cair
        </Text>
        . Semua dijumlahkan sebelum melewati batas.
      </Text>
      <View style={tw.style(styles.formulaBox)}>
        <Text style={tw.style(ui.overline, styles.formulaOverline)}>
          Rumus umum (jika belum ada resep)
        </Text>
        <Text style={tw.style(styles.formula)}>500 ml + urine 24 jam (ml)</Text>
        <Text style={tw.style(styles.formulaNote)}>
          Pasien tanpa urine: perkiraan edukasi ≈ {suggestedMl} ml/hari — konfirmasi ke tim HD.
        </Text>
      </View>
    </View>
  );
}

/** The daily fluid-limit input with its explanation, hint and over-estimate warning. */
export function FluidLimitField({
  value,
  onChangeText,
  hint,
  suggestedMl = suggestedFluidCapMl(),
  showOverRef = false,
  optional = false,
  infoMode = 'inline',
}: FluidLimitFieldProps) {
  const [infoOpen, setInfoOpen] = useState(false);
  const modal = infoMode === 'modal';
  const label = optional ? 'Batas cairan harian (ml) — opsional' : 'Batas cairan harian (ml)';
  const toggle = () => setInfoOpen((open) => !open);

  return (
    <View style={tw.style(styles.block)}>
      <View style={tw.style(styles.labelRow)}>
        <Text style={tw.style(ui.inputLabel, styles.label)}>{label}</Text>
        {modal ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Info batas cairan"
            {...a11yState({ expanded: infoOpen })}
            // The round mark stays small beside the label; the touch area does not.
            hitSlop={8}
            onPress={toggle}
            style={tw.style(styles.infoButton, infoOpen ? styles.infoButtonOpen : '')}
          >
            <Text style={tw.style(styles.infoMark, infoOpen ? styles.infoMarkOpen : '')}>?</Text>
          </Pressable>
        ) : null}
      </View>

      {!modal ? (
        <Card variant="sky" className={styles.inlineCard}>
          <Text style={tw.style(styles.inlineTitle)}>Apa yang dimaksud?</Text>
          <Explanation suggestedMl={suggestedMl} />
        </Card>
      ) : null}

      {modal && infoOpen ? (
        <Card variant="teal" className={styles.inlineCard} testID="fluid-limit-info">
          <Text style={tw.style(styles.infoTitle)}>Batas cairan harian</Text>
          <Text style={tw.style(styles.infoSubtitle)}>
            Panduan singkat untuk pasien hemodialisis
          </Text>
          <Explanation suggestedMl={suggestedMl} />
          <Pressable accessibilityRole="button" onPress={() => setInfoOpen(false)}>
            <Text style={tw.style(styles.link, 'mt-3')}>Tutup penjelasan</Text>
          </Pressable>
        </Card>
      ) : null}

      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        maxLength={TEXT_LIMITS.figure}
        placeholder={`Contoh: 1000 atau ${suggestedMl} (dari perawat)`}
        placeholderTextColor="#64748b"
        style={tw.style(ui.input)}
      />
      {hint ? <Text style={tw.style(ui.hint)}>{hint}</Text> : null}

      {modal ? (
        <Pressable accessibilityRole="button" onPress={toggle}>
          <Text style={tw.style(styles.link, 'mt-2')}>
            {infoOpen ? 'Sembunyikan penjelasan ↑' : 'Lihat penjelasan batas cairan →'}
          </Text>
        </Pressable>
      ) : null}

      {showOverRef ? (
        <Text style={tw.style(styles.overRef)}>
          Angka di atas perkiraan umum — pastikan sudah sesuai resep resmi dokter Anda.
        </Text>
      ) : null}
    </View>
  );
}

const styles = {
  block: 'mb-4',
  labelRow: 'flex-row items-center justify-between',
  label: 'flex-1',
  infoButton:
    'w-7 h-7 rounded-full border border-teal-300 bg-white items-center justify-center ml-2 mb-1.5',
  infoButtonOpen: 'bg-[#0f766e] border-[#0f766e]',
  infoMark: 'text-sm font-extrabold text-[#0f766e]',
  infoMarkOpen: 'text-white',
  inlineCard: 'p-4 mb-3',
  inlineTitle: 'text-sm font-extrabold text-sky-900 mb-1.5',
  infoTitle: 'text-base font-extrabold text-[#0f766e]',
  infoSubtitle: 'text-xs text-[#475569] mb-2',
  explainText: 'text-[13px] leading-5 text-slate-700',
  bold: 'font-bold',
  formulaBox: 'mt-3 rounded-2xl bg-teal-50 border border-teal-100 px-3 py-2.5',
  formulaOverline: 'text-[#0f766e]',
  formula: 'text-sm font-extrabold text-[#0f766e] mt-1',
  formulaNote: 'text-xs text-slate-600 mt-1 leading-4',
  link: 'text-[13px] font-bold text-[#0f766e]',
  overRef: 'text-xs font-semibold text-amber-700 mt-2',
};
