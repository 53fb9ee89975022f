/*
 * Draws the vascular warning signs as checkbox rows and reports a tap to the parent as a complete
 * new map. The parent owns the map and passes it back in, so a row changes its look only after the
 * parent has accepted the new value.
 */
import { Pressable, Text, View } from 'react-native';

import { VASCULAR_SYMPTOMS } from '../../rules/vascular';
import { tw, a11yState } from '../../ui';
import type { VascularSymptomMap } from '../../rules/vascularChecks';

export interface VascularSymptomChecklistProps {
  /** The current ticks. */
  symptoms: VascularSymptomMap;
  /** Called with a new map in which the tapped sign is flipped. */
  onChange: (next: VascularSymptomMap) => void;
}

/** The six signs as tick rows; holds no state of its own. */
export function VascularSymptomChecklist({ symptoms, onChange }: VascularSymptomChecklistProps) {
  return (
    <View>
      {VASCULAR_SYMPTOMS.map((symptom) => {
        // A sign missing from the map counts as unticked, so its first tap sets it to true. The
        // tap handler spreads the old map into a new object instead of changing it, because React
        // skips a state update that gets the same reference.
        const ticked = Boolean(symptoms[symptom.id]);
        return (
          <Pressable
            key={symptom.id}
            accessibilityRole="checkbox"
            accessibilityLabel={symptom.label}
            {...a11yState({ checked: ticked })}
            onPress={() => onChange({ ...symptoms, [symptom.id]: !ticked })}
            style={tw.style(styles.row, ticked ? styles.rowTicked : '')}
          >
            <View style={tw.style(styles.box, ticked ? styles.boxTicked : styles.boxEmpty)}>
              {ticked ? <Text style={tw.style(styles.check)}>✓</Text> : null}
            </View>
            <Text style={tw.style(ticked ? styles.labelTicked : styles.label)}>
              {symptom.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row adds rowTicked to its base style, and the box adds one of two variants. The label swaps
 * whole styles, so a layout change to one label style must be made in the other.
 */
const styles = {
  row: 'flex-row items-center py-2.5 px-2 rounded-xl mb-1',
  rowTicked: 'bg-[#be123c]/5',
  box: 'w-6 h-6 rounded-md items-center justify-center mr-3',
  boxEmpty: 'border-2 border-[#cbd5e1] bg-white',
  boxTicked: 'bg-[#be123c]',
  check: 'text-white text-[14px] font-extrabold',
  label: 'flex-1 text-[14px] text-[#334155]',
  labelTicked: 'flex-1 text-[14px] font-bold text-[#be123c]',
};
