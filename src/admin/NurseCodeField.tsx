/*
 * Shows an input for a nurse code together with a live status line and a short list of codes in
 * use. The component holds no state: typed text is normalized and handed to the parent, which
 * passes it back as the value. The status is derived from that value and the set of taken codes,
 * while the chips come from a separate list, so the parent must keep the two in step.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppField, a11yState, tw } from '../ui';
import { getNurseCodeStatus, normalizeNurseCode, NURSE_CODE_STATUS_COLORS } from './nurseCodes';

export interface NurseCodeFieldProps {
  /** The code shown in the field. */
  value: string;
  /** Receives every change, already in normal form. */
  onChangeText: (code: string) => void;
  /** Pressed "Usulkan kode". */
  onSuggest: () => void;
  /** Codes that count as taken. */
  takenCodes: ReadonlySet<string>;
  /** Codes shown as chips under the field. */
  usedCodes?: string[];
  /** Disables "Usulkan kode" while the registry loads. */
  loading?: boolean;
  /** Layout classes of the outer box. */
  className?: string;
}

/**
 * Limits the chips drawn; the remaining codes are only counted.
 */
const SHOWN_CHIPS = 6;

/** The nurse-code input with its live status and the codes already in use. */
export function NurseCodeField({
  value,
  onChangeText,
  onSuggest,
  takenCodes,
  usedCodes = [],
  loading = false,
  className,
}: NurseCodeFieldProps) {
  // Recomputed when the value or the set's identity changes. Adding a code to the same set object
  // would leave the old status showing, so the parent has to pass a new set.
  const status = useMemo(() => getNurseCodeStatus(value, takenCodes), [value, takenCodes]);
  // Codes beyond the chips: 9 used codes give 3 and the text "+3", while 4 give -2, which the test
  // for more than zero leaves out.
  const hidden = usedCodes.length - SHOWN_CHIPS;
  // Normalizing happens in the change handler, so the parent receives only the normal form of what
  // is typed; a value the parent sets itself is shown as given. The status sits outside the input
  // and takes its colour from its state. Chips are keyed by their code, so the used codes must be
  // distinct.
  return (
    <View style={tw.style(styles.box, className)}>
      <View style={tw.style(styles.labelRow)}>
        <Text style={tw.style(styles.label)}>Kode perawat</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Usulkan kode"
          {...a11yState({ disabled: loading })}
          disabled={loading}
          onPress={onSuggest}
          style={tw.style(styles.suggest, loading ? styles.suggestIdle : '')}
        >
          <Text style={tw.style(styles.suggestText)}>Usulkan kode</Text>
        </Pressable>
      </View>
      <AppField
        accessibilityLabel="Kode perawat"
        value={value}
        onChangeText={(text) => onChangeText(normalizeNurseCode(text))}
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder="NRS003"
        hint="Format bebas, huruf besar. Harus unik di seluruh sistem."
        className={styles.field}
      />
      <Text style={[tw.style(styles.status), { color: NURSE_CODE_STATUS_COLORS[status.state] }]}>
        {status.message}
      </Text>
      {usedCodes.length > 0 ? (
        <View style={tw.style(styles.used)}>
          <Text style={tw.style(styles.usedLabel)}>Kode terpakai:</Text>
          <View style={tw.style(styles.chips)}>
            {usedCodes.slice(0, SHOWN_CHIPS).map((code) => (
              <View key={code} style={tw.style(styles.chip)}>
                <Text style={tw.style(styles.chipText)}>{code}</Text>
              </View>
            ))}
            {hidden > 0 ? <Text style={tw.style(styles.more)}>{`+${hidden}`}</Text> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Class strings that are resolved through tw.style where they are used, except "field", which is
 * handed to AppField as a class name. "suggestIdle" is added to "suggest" only while loading, to
 * fade the button that is disabled at that time.
 */
const styles = {
  box: 'mb-4',
  labelRow: 'flex-row items-center justify-between mb-1.5',
  label: 'text-sm font-semibold text-slate-700',
  suggest: 'rounded-full bg-teal-50 border border-teal-200 px-3 py-1',
  suggestIdle: 'opacity-50',
  suggestText: 'text-xs font-bold text-teal-700',
  field: 'mb-1',
  status: 'text-xs font-semibold',
  used: 'mt-2',
  usedLabel: 'text-[11px] font-bold uppercase tracking-wide text-slate-600 mb-1',
  chips: 'flex-row flex-wrap items-center',
  chip: 'rounded-full bg-slate-100 border border-slate-200 px-2 py-0.5 mr-1.5 mb-1.5',
  chipText: 'text-xs font-semibold text-slate-600',
  more: 'text-xs font-bold text-slate-600 mb-1.5',
};
