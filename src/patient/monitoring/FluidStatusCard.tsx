import { Text, View } from 'react-native';

import type { EffectiveFluidLimit, FluidLevel, FluidStatus } from '../../rules/fluid';
import { formatIndonesianNumber } from '../../rules/numbers';
import { Card, StatusChip, tw, ui, type CardVariant } from '../../ui';

export interface FluidStatusCardProps {
  /** Ml drunk today. */
  todayMl: number;
  /** The effective daily limit in ml. */
  limit: number;
  /** Where the limit comes from. */
  limitSource: EffectiveFluidLimit['source'];
  /** Today's intake against the limit. */
  status: FluidStatus;
  /** Says where the limit comes from (default true). */
  showLimitHint?: boolean;
}

const CARD_BY_LEVEL: Record<FluidLevel, CardVariant> = {
  over: 'rose',
  warning: 'default',
  ok: 'soft',
  unknown: 'soft',
};

/** Whole ml with a point between thousands. */
export function formatMl(value: number): string {
  return formatIndonesianNumber(Number.isFinite(value) ? Math.round(value) : 0, 0);
}

/** Width of the progress fill in percent: never below a 4 % sliver, never past the track. */
export function fluidFillPct(pct: number): number {
  return Number.isFinite(pct) ? Math.min(100, Math.max(4, pct)) : 4;
}

export const LIMIT_HINT = {
  profile: 'Batas dari profil Anda',
  suggested: 'Perkiraan edukatif — atur di Profil jika ada resep',
} as const;

/** Today's intake against the limit: figures, status chip, progress bar and hints. */
export function FluidStatusCard({
  todayMl,
  limit,
  limitSource,
  status,
  showLimitHint = true,
}: FluidStatusCardProps) {
  const variant = CARD_BY_LEVEL[status.level] ?? 'soft';
  return (
    <Card testID="fluid-status-card" variant={variant} className={styles.card}>
      <View style={tw.style(styles.head)}>
        <View style={styles.headText}>
          <Text style={tw.style(ui.overline)}>ASUPAN CAIRAN HARI INI</Text>
          <Text testID="fluid-today-value" style={tw.style(styles.value)}>
            {`${formatMl(todayMl)} / ${formatMl(limit)} ml`}
          </Text>
        </View>
        <StatusChip label={status.label} color={status.color} bg={status.bg} />
      </View>
      <View style={tw.style(styles.track)}>
        <View
          testID="fluid-progress-fill"
          style={[
            tw.style(styles.fill),
            { width: `${fluidFillPct(status.pct)}%`, backgroundColor: status.color },
          ]}
        />
      </View>
      {status.sub ? (
        <Text style={[tw.style(styles.sub), { color: status.color }]}>{status.sub}</Text>
      ) : null}
      {showLimitHint ? (
        <Text style={tw.style(styles.hint)}>
          {limitSource === 'profile' ? LIMIT_HINT.profile : LIMIT_HINT.suggested}
        </Text>
      ) : null}
      {status.level === 'over' ? (
        <View style={tw.style(styles.overBox)}>
          <Text style={tw.style(styles.overText)}>
            Melebihi batas — kurangi asupan dan hubungi perawat jika sesak atau bengkak.
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = {
  card: 'p-4 mb-4',
  // The status chip moves under the figures when large text leaves no room beside them.
  head: 'flex-row flex-wrap items-start justify-between',
  headText: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', marginRight: 12 } as const,
  value: 'text-2xl font-extrabold text-slate-900 mt-1',
  track: 'h-[10px] rounded-full bg-slate-200 mt-3 overflow-hidden',
  fill: 'h-full rounded-full',
  sub: 'text-sm font-semibold mt-2',
  hint: 'text-xs text-medical-muted mt-1',
  overBox: 'bg-rose-100 border border-rose-200 rounded-2xl p-3 mt-3',
  overText: 'text-sm font-semibold text-rose-700',
};
