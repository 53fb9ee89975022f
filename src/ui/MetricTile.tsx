import { Text, View } from 'react-native';

import { tw } from './tw';

/** Colour tones of a metric tile. */
export type MetricTileTone = 'default' | 'teal' | 'rose' | 'sky';

export interface MetricTileProps {
  /** Small upper-case caption. */
  label: string;
  /** The figure shown large. */
  value: string | number;
  /** Marks the figure as alarming: forces the rose tone. */
  highlight?: boolean;
  /** Colour tone; an unknown value is the default tone. */
  tone?: MetricTileTone;
  /** Extra classes for the tile. */
  className?: string;
}

/** A small tile with a caption and one figure. */
export function MetricTile({
  label,
  value,
  highlight,
  tone = 'default',
  className,
}: MetricTileProps) {
  const look = metricTileLook(highlight ? 'rose' : tone);
  return (
    <View style={tw.style(styles.tile, look.tile, className)}>
      <Text style={tw.style(styles.label)}>{label}</Text>
      <Text style={tw.style(styles.value, look.value)}>{value}</Text>
    </View>
  );
}

/** Tile and value classes of a tone, falling back to the default tone. */
export function metricTileLook(tone: string | undefined) {
  return TONES[tone as MetricTileTone] ?? TONES.default;
}

const TONES: Record<MetricTileTone, { tile: string; value: string }> = {
  default: { tile: 'bg-white/80 border-white/40', value: 'text-slate-900' },
  teal: { tile: 'bg-teal-50 border-teal-100', value: 'text-medical-teal' },
  rose: { tile: 'bg-rose-50 border-rose-100', value: 'text-rose-700' },
  sky: { tile: 'bg-sky-50 border-sky-100', value: 'text-sky-800' },
};

const styles = {
  tile: 'rounded-2xl border px-3 py-2.5',
  label: 'text-[10px] font-bold uppercase tracking-wide text-slate-600',
  value: 'text-base font-extrabold mt-0.5',
};
