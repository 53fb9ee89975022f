// Input controls of the daily log and the small blood-pressure displays other screens reuse.
import { useRef, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import {
  digitsOnly,
  formatBloodPressure,
  getBloodPressureStatus,
  type BloodPressureStatus,
} from '../rules/bloodPressure';
import { WEIGHT_CONTEXT, type WeightContextId } from '../rules/fluid';
import { TEXT_LIMITS } from '../rules/bounds';
import { a11yState, radioGroup } from './a11yState';
import { tw } from './tw';

/** A colour with the alpha digits for 20 % opacity (band colours are six-digit hex). */
const at20 = (color: string) => `${color}33`;

// ---- blood pressure ----

export interface BloodPressureFieldProps {
  /** Systolic digits as typed. */
  systolic: string;
  /** Diastolic digits as typed. */
  diastolic: string;
  /** Called with the new systolic text (digits only, at most 3). */
  onChangeSystolic: (text: string) => void;
  /** Called with the new diastolic text (digits only, at most 3). */
  onChangeDiastolic: (text: string) => void;
  /** Extra classes for the outer view. */
  className?: string;
}

/** Two three-digit inputs; a full systolic value moves on to the diastolic one. */
export function BloodPressureField({
  systolic,
  diastolic,
  onChangeSystolic,
  onChangeDiastolic,
  className,
}: BloodPressureFieldProps) {
  const diastolicRef = useRef<TextInput>(null);
  const focusDiastolic = () => diastolicRef.current?.focus();

  return (
    <View style={tw.style(className)}>
      <View style={tw.style(styles.bpRow)}>
        <View style={tw.style(styles.bpColumn)}>
          <Text style={tw.style(styles.bpLabel)}>Sistolik</Text>
          <TextInput
            value={systolic}
            onChangeText={(text) => {
              const digits = digitsOnly(text);
              onChangeSystolic(digits);
              if (digits.length === 3) focusDiastolic();
            }}
            keyboardType="number-pad"
            maxLength={3}
            placeholder="120"
            placeholderTextColor="#fda4af"
            accessibilityLabel="Tekanan darah sistolik"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={focusDiastolic}
            style={tw.style(styles.bpInput)}
          />
        </View>
        <Text style={tw.style(styles.bpSlash)}>/</Text>
        <View style={tw.style(styles.bpColumn)}>
          <Text style={tw.style(styles.bpLabel)}>Diastolik</Text>
          <TextInput
            ref={diastolicRef}
            value={diastolic}
            onChangeText={(text) => onChangeDiastolic(digitsOnly(text))}
            keyboardType="number-pad"
            maxLength={3}
            placeholder="80"
            placeholderTextColor="#fda4af"
            accessibilityLabel="Tekanan darah diastolik"
            returnKeyType="done"
            style={tw.style(styles.bpInput)}
          />
        </View>
      </View>
      <Text style={tw.style(styles.bpHint)}>
        Normal ≈ 120/80 mmHg · otomatis tersimpan sebagai 120/80
      </Text>
      <BloodPressurePreview systolic={systolic} diastolic={diastolic} />
    </View>
  );
}

export interface BloodPressurePreviewProps {
  /** Systolic text as typed. */
  systolic: string;
  /** Diastolic text as typed. */
  diastolic: string;
}

/** The band of the typed pair, or nothing until both are typed and band. */
export function BloodPressurePreview({ systolic, diastolic }: BloodPressurePreviewProps) {
  const reading = formatBloodPressure(systolic, diastolic);
  const band = reading ? getBloodPressureStatus(reading) : null;
  if (!reading || !band) return null;
  return (
    <View
      testID="bp-preview"
      style={[
        tw.style(styles.preview),
        { backgroundColor: band.bg, borderColor: at20(band.color) },
      ]}
    >
      <View style={tw.style(styles.previewHead)}>
        <Text style={[tw.style(styles.previewLabel), { color: band.color }]}>{band.label}</Text>
        <Text style={tw.style(styles.previewReading)}>{reading} mmHg</Text>
      </View>
      <Text style={tw.style(styles.previewHint)}>{band.hint}</Text>
    </View>
  );
}

export interface BloodPressureBadgeProps {
  /** A stored reading such as "120/80". */
  value: unknown;
}

/** A pill with the band's short label; nothing for a reading without a band. */
export function BloodPressureBadge({ value }: BloodPressureBadgeProps) {
  const band = getBloodPressureStatus(value);
  if (!band) return null;
  return <BandPill band={band} />;
}

function BandPill({ band }: { band: BloodPressureStatus }) {
  return (
    <View testID="bp-badge" style={[tw.style(styles.badge), { backgroundColor: band.bg }]}>
      <View style={[tw.style(styles.badgeDot), { backgroundColor: band.color }]} />
      <Text style={[tw.style(styles.badgeText), { color: band.color }]}>{band.shortLabel}</Text>
    </View>
  );
}

export interface BloodPressureRowProps {
  /** A stored reading, free text, or nothing. */
  value?: unknown;
}

/** "Tekanan darah" with the reading and its badge, or a muted dash without one. */
export function BloodPressureRow({ value }: BloodPressureRowProps) {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return <Text style={tw.style(styles.rowEmpty)}>Tekanan darah: —</Text>;
  return (
    <View style={tw.style(styles.row)}>
      <View style={tw.style('flex-1')}>
        <Text style={tw.style(styles.rowLabel)}>Tekanan darah</Text>
        <Text style={tw.style(styles.rowValue)}>{text} mmHg</Text>
      </View>
      <BloodPressureBadge value={text} />
    </View>
  );
}

// ---- numeric input card ----

/** Colour tones of a metric input. */
export type LogMetricTone = 'teal' | 'sky' | 'rose';

interface ToneLook {
  card: string;
  border: string;
  accent: string;
  input: string;
}

const TONES: Record<LogMetricTone, ToneLook> = {
  teal: { card: '#f0fdfa', border: '#99f6e4', accent: '#0f766e', input: '#ffffff' },
  sky: { card: '#eff6ff', border: '#bae6fd', accent: '#0369a1', input: '#ffffff' },
  rose: { card: '#fff1f2', border: '#fecdd3', accent: '#be123c', input: '#ffffff' },
};

/** The colours of a tone; an unknown tone is teal. */
export function logMetricLook(tone: string | undefined): ToneLook {
  return TONES[tone as LogMetricTone] ?? TONES.teal;
}

export interface LogMetricInputProps {
  /** Emoji in the head's icon box. */
  emoji: string;
  /** Bold label; also the input's accessibility label. */
  label: string;
  /** Unit shown right of the input. */
  unit: string;
  /** The text shown in the input. */
  value: string;
  /** Called with every change of the text, unchecked. */
  onChangeText: (text: string) => void;
  /** Placeholder of the empty input. */
  placeholder?: string;
  /** Muted line beside the label. */
  hint?: string;
  /** Colour tone (default teal). */
  tone?: LogMetricTone;
  /** Keypad (default the decimal keypad). */
  keyboardType?: KeyboardTypeOptions;
  /** Content between the head and the input. */
  header?: ReactNode;
  /** Content under the input. */
  footer?: ReactNode;
}

/** A large numeric input card; it keeps no state and does not check what is typed. */
export function LogMetricInput({
  emoji,
  label,
  unit,
  value,
  onChangeText,
  placeholder,
  hint,
  tone = 'teal',
  keyboardType = 'decimal-pad',
  header,
  footer,
}: LogMetricInputProps) {
  const look = logMetricLook(tone);
  return (
    <View
      testID="log-metric-input"
      style={[
        tw.style(styles.metricCard),
        { backgroundColor: look.card, borderColor: look.border },
      ]}
    >
      <View style={tw.style(styles.metricHead)}>
        <View style={[tw.style(styles.metricIcon), { borderColor: look.accent }]}>
          <Text style={tw.style('text-xl')}>{emoji}</Text>
        </View>
        <View style={tw.style('flex-1')}>
          <Text style={[tw.style(styles.metricLabel), { color: look.accent }]}>{label}</Text>
          {hint ? <Text style={tw.style(styles.metricHint)}>{hint}</Text> : null}
        </View>
      </View>
      {header}
      <View
        style={[
          tw.style(styles.metricInputRow),
          { backgroundColor: look.input, borderColor: look.border },
        ]}
      >
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#64748b"
          keyboardType={keyboardType}
          maxLength={TEXT_LIMITS.figure}
          accessibilityLabel={label}
          style={[tw.style(styles.metricInput), { color: look.accent }]}
        />
        <Text style={[tw.style(styles.metricUnit), { color: look.accent }]}>{unit}</Text>
      </View>
      {footer}
    </View>
  );
}

// ---- weighing context ----

export interface WeightContextPickerProps {
  /** The chosen context id. */
  value: WeightContextId | string;
  /** Called with the pressed chip's id, also when it is already chosen. */
  onChange: (id: WeightContextId) => void;
}

const CONTEXT_ORDER: readonly WeightContextId[] = ['daily', 'pre_hd', 'post_hd'];

/** "Jenis penimbangan" with one chip per weighing context. */
export function WeightContextPicker({ value, onChange }: WeightContextPickerProps) {
  return (
    <View style={tw.style('mb-3')}>
      <Text style={tw.style(styles.pickerLabel)}>Jenis penimbangan</Text>
      <View {...radioGroup('Jenis penimbangan')} style={tw.style(styles.chips)}>
        {CONTEXT_ORDER.map((id) => {
          const active = id === value;
          const look = active ? CHIP_ACTIVE : CHIP_IDLE;
          return (
            <Pressable
              key={id}
              accessibilityRole="radio"
              accessibilityLabel={WEIGHT_CONTEXT[id].label}
              {...a11yState({ checked: active })}
              onPress={() => onChange(id)}
              style={[
                tw.style(styles.chip),
                { borderColor: look.border, backgroundColor: look.bg },
              ]}
            >
              <Text style={[tw.style(styles.chipText), { color: look.text }]}>
                {WEIGHT_CONTEXT[id].label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const CHIP_ACTIVE = { border: '#0f766e', bg: '#f0fdfa', text: '#0f766e' };
const CHIP_IDLE = { border: '#e2e8f0', bg: '#f8fafc', text: '#475569' };

const styles = {
  bpRow: 'flex-row items-end',
  bpColumn: 'flex-1 items-center',
  bpLabel: 'text-[11px] font-bold uppercase tracking-wider text-[#be123c] mb-1.5',
  bpInput:
    'w-full text-center text-[28px] font-bold text-[#be123c] bg-white border border-rose-300 rounded-2xl py-3',
  bpSlash: 'text-4xl font-light text-rose-200 mx-3 mb-2',
  bpHint: 'text-xs text-[#475569] mt-2',
  preview: 'mt-3 rounded-2xl border px-4 py-3',
  previewHead: 'flex-row items-center justify-between',
  previewLabel: 'text-sm font-bold',
  previewReading: 'text-xs text-[#475569]',
  previewHint: 'text-xs text-[#475569] mt-1',
  badge: 'self-start flex-row items-center rounded-full px-2.5 py-1',
  badgeDot: 'w-[7px] h-[7px] rounded-full mr-1.5',
  badgeText: 'text-[11px] font-extrabold',
  row: 'flex-row items-center',
  rowLabel: 'text-xs text-[#475569]',
  rowValue: 'text-base font-bold text-[#0f172a]',
  rowEmpty: 'text-sm text-[#475569]',
  metricCard: 'rounded-3xl border p-4 mb-4',
  metricHead: 'flex-row items-center mb-3',
  metricIcon: 'w-10 h-10 rounded-xl border bg-white/70 items-center justify-center mr-3',
  metricLabel: 'text-base font-bold',
  metricHint: 'text-xs text-[#475569] mt-0.5',
  metricInputRow: 'flex-row items-center rounded-2xl border px-4',
  metricInput: 'flex-1 text-[32px] font-black py-2',
  metricUnit: 'text-lg font-bold ml-2',
  pickerLabel: 'text-xs font-semibold text-[#475569] mb-2',
  chips: 'flex-row flex-wrap',
  chip: 'rounded-full border px-3.5 py-2 mr-2 mb-2',
  chipText: 'text-sm font-semibold',
};
