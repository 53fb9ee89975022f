/*
 * Lets the user choose one of three vascular access types from a row of chips. It keeps no state:
 * the parent supplies the chosen id and receives the pressed one, and labels and emoji come from
 * the shared rules table.
 */
import { Pressable, Text, View } from 'react-native';

import { VASCULAR_ACCESS_TYPES, type VascularAccessId } from '../../rules';
import { tw, ui, a11yState, radioGroup } from '../../ui';

/**
 * The value is a plain string, so an empty or unknown id is accepted and simply leaves all chips
 * idle.
 */
export interface VascularAccessPickerProps {
  /** The chosen access id. */
  value: string;
  /** Called with the id of the chip pressed. */
  onChange: (id: VascularAccessId) => void;
}

/**
 * Fixes the order from left to right regardless of the key order in the rules table. A new access
 * type appears here only once it is added to this list.
 */
const ORDER: readonly VascularAccessId[] = ['fistula', 'graft', 'catheter'];

/** Three equal chips: fistula, graft, catheter; the chosen one in rose. */
export function VascularAccessPicker({ value, onChange }: VascularAccessPickerProps) {
  return (
    <View>
      <Text style={tw.style(ui.inputLabel)}>Tipe akses vaskular</Text>
      <View {...radioGroup('Jenis akses vaskular')} style={tw.style(styles.row)}>
        {ORDER.map((id, index) => {
          const type = VASCULAR_ACCESS_TYPES[id];
          // Uses the same comparison as the checked state below, so the colours and what a screen
          // reader announces agree.
          const look = id === value ? LOOKS.chosen : LOOKS.idle;
          return (
            <Pressable
              key={id}
              accessibilityRole="radio"
              accessibilityLabel={type.short}
              {...a11yState({ checked: id === value })}
              onPress={() => onChange(id)}
              style={tw.style(styles.chip, look.chip, index > 0 ? 'ml-2' : '')}
            >
              <Text style={tw.style(styles.emoji)}>{type.emoji}</Text>
              <Text style={tw.style(styles.label, look.text)}>{type.short}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both looks set the same border, background and text properties, so switching between them leaves
 * nothing behind from the other.
 */
const LOOKS = {
  chosen: { chip: 'border-[#be123c] bg-[#fff1f2]', text: 'text-[#be123c]' },
  idle: { chip: 'border-[#e2e8f0] bg-[#f8fafc]', text: 'text-[#475569]' },
} as const;

const styles = {
  row: 'flex-row mt-1',
  chip: 'flex-1 items-center rounded-2xl border-2 py-3',
  emoji: 'text-xl',
  label: 'text-[13px] font-extrabold mt-1',
};
