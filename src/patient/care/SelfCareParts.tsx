/*
 * Draws the two visual pieces of a self-care assessment: a row of chips for choosing a score and a
 * bar chart of scores per dimension. Both are stateless and draw purely from their props, so a
 * tapped chip looks chosen only after the parent passes the new value back. Bar heights come from
 * a small pure function tied to the height of the grey track.
 */
import { Pressable, Text, View } from 'react-native';

import { tw, a11yState } from '../../ui';
import { SCALE_LABELS, type SelfCareChartDatum } from '../../rules/selfCare';

/**
 * The literal tuple types n as 1 to 5 instead of number, which is what the lookup in SCALE_LABELS
 * is keyed by. Its length also decides which chip is last and gets no gap.
 */
const SCALE_VALUES = [1, 2, 3, 4, 5] as const;

/**
 * The parent owns the answer; the picker reports taps and remembers nothing.
 */
export interface SelfCareScalePickerProps {
  /** The chosen value 1–5, or null while unanswered. */
  value: number | null;
  /** Called with the tapped value, also when it is already chosen. */
  onChange: (value: number) => void;
  /** Names the question for screen readers. */
  accessibilityLabel?: string;
}

/** Five equal chips for the values 1 to 5; an answer cannot be cleared. */
export function SelfCareScalePicker({
  value,
  onChange,
  accessibilityLabel,
}: SelfCareScalePickerProps) {
  return (
    <View
      style={tw.style(styles.row)}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
    >
      {SCALE_VALUES.map((n, index) => {
        // Strict comparison, so null or a number outside the scale leaves all five chips idle.
        const chosen = value === n;
        // The colours are applied inline while the bold word comes from a class, so the choice
        // shows in weight as well as in colour.
        const look = chosen ? chipLooks.chosen : chipLooks.idle;
        return (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={accessibilityLabel ? `${accessibilityLabel} ${n}` : String(n)}
            {...a11yState({ checked: chosen })}
            onPress={() => onChange(n)}
            style={[
              tw.style(styles.chip, index < SCALE_VALUES.length - 1 ? styles.gap : ''),
              { borderColor: look.border, backgroundColor: look.bg },
            ]}
          >
            <Text style={[tw.style(styles.number), { color: look.number }]}>{n}</Text>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[tw.style(styles.word, chosen ? 'font-bold' : ''), { color: look.word }]}
            >
              {SCALE_LABELS[n]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border and bg colours go on the chip, the number and word colours on its two texts.
 * Declaring this below the component works because it is read at render time, after the module has
 * loaded.
 */
const chipLooks = {
  chosen: { border: '#6366f1', bg: '#eef2ff', number: '#4f46e5', word: '#4338ca' },
  idle: { border: '#e2e8f0', bg: '#f8fafc', number: '#475569', word: '#64748b' },
};

/**
 * Columns are drawn in the order of the data, and each id must be unique because it serves as the
 * React key and as part of the bar's testID.
 */
export interface SelfCareDimensionChartProps {
  /** One bar per dimension; nothing is drawn when empty or missing. */
  data?: readonly SelfCareChartDatum[] | null;
}

/**
 * Must equal the h-[100px] in the track style. If only one of them changes, a full score no longer
 * fills the track exactly.
 */
const TRACK_HEIGHT = 100;
/**
 * Keeps a visible stub for a score of 0, which would otherwise have no bar.
 */
const MIN_BAR = 8;

/** The height of a bar for a 0–5 score on the 100-point track, at least 8 points. */
export function dimensionBarHeight(score: number): number {
  // A score of 3 gives 3 / 5 * 100 = 60 and 5 gives the full 100, while 0 gives 0 and is raised to
  // 8. There is no upper cap here: a score of 6 would give 120, and the track's overflow-hidden
  // would cut it off.
  return Math.max(MIN_BAR, Math.round((score / 5) * TRACK_HEIGHT));
}

/** One column per dimension: score, bar on a grey track, emoji and label. */
export function SelfCareDimensionChart({ data }: SelfCareDimensionChartProps) {
  if (!data || data.length === 0) return null;
  // A score of 0 is printed as a space, which keeps the text line in place above the bar instead
  // of showing a zero.
  return (
    <View testID="self-care-chart">
      <Text style={tw.style(styles.caption)}>Skala 1–5 per dimensi (PAT-SCA-02)</Text>
      <View style={tw.style(styles.columns)}>
        {data.map((datum, index) => (
          <View
            key={datum.id}
            style={tw.style(styles.column, index < data.length - 1 ? styles.gap : '')}
          >
            <Text style={tw.style(styles.score)}>
              {datum.score === 0 ? ' ' : String(datum.score)}
            </Text>
            <View style={tw.style(styles.track)}>
              <View
                testID={`self-care-bar-${datum.id}`}
                style={[
                  tw.style(styles.bar),
                  { height: dimensionBarHeight(datum.score), backgroundColor: datum.color },
                ]}
              />
            </View>
            <Text style={tw.style(styles.emoji)}>{datum.emoji}</Text>
            <Text numberOfLines={2} style={tw.style(styles.label)}>
              {datum.label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by both components; gap separates chips in the picker and columns in the chart, and is
 * left off the last one in each.
 */
const styles = {
  row: 'flex-row mt-2',
  gap: 'mr-1.5',
  chip: 'flex-1 items-center py-2 px-1 rounded-xl border',
  number: 'text-[16px] font-bold',
  word: 'text-[9px] mt-0.5',
  caption: 'text-[12px] text-[#475569] mt-3 mb-2',
  columns: 'flex-row items-end justify-center min-h-[156px]',
  column: 'flex-1 max-w-[56px] items-center',
  score: 'text-[12px] font-bold text-[#0f172a] mb-1',
  track: 'w-full h-[100px] rounded-lg bg-[#e2e8f0] justify-end overflow-hidden',
  bar: 'w-full rounded-lg',
  emoji: 'text-[16px] mt-1',
  label: 'text-[10px] text-[#475569] text-center',
};
