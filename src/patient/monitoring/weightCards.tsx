// The cards and the weighing shortcuts of the weight and IDWG screen.
import { Animated, Pressable, Text, View } from 'react-native';

import { WEIGHT_CONTEXT, type WeightContextId } from '../../rules/fluid';
import type { IdwgLevel, IdwgStatus } from '../../rules/idwg';
import { toFiniteNumber } from '../../rules/numbers';
import { Card, StatusChip, tw, ui, type CardVariant } from '../../ui';
import { usePressSpring } from '../../ui/useAnimatedValue';
import { WeightContextIcon, weightIconPreset } from './monitoringIcons';

/** A weight with one decimal and " kg"; "—" without a number. */
export function formatWeightKg(value: unknown): string {
  const kg = toFiniteNumber(value);
  return kg === null ? '—' : `${kg.toFixed(1)} kg`;
}

const CARD_BY_LEVEL: Record<IdwgLevel, CardVariant> = {
  critical: 'rose',
  warning: 'default',
  ok: 'teal',
  unknown: 'teal',
};

export interface IdwgStatusCardProps {
  /** The dry weight in kg, or null. */
  dryWeight: number | null;
  /** Today's weight the IDWG is computed from, or null. */
  idwgWeight: number | null;
  /** The IDWG in percent, or null. */
  idwgPercent: number | null;
  /** The band of the IDWG. */
  status: IdwgStatus;
  /** Which weighing the weight comes from, or null. */
  weightContextLabel: string | null;
}

/** Today's IDWG weight, its percentage and band, with the advice of the band. */
export function IdwgStatusCard({
  dryWeight,
  idwgWeight,
  idwgPercent,
  status,
  weightContextLabel,
}: IdwgStatusCardProps) {
  const variant = CARD_BY_LEVEL[status.level] ?? 'teal';
  const percent = toFiniteNumber(idwgPercent);
  return (
    <Card testID="idwg-status-card" variant={variant} className={styles.card}>
      <View style={tw.style('flex-row items-start justify-between')}>
        <View style={tw.style('flex-1 mr-3')}>
          <Text style={tw.style(ui.overline)}>BERAT & IDWG HARI INI</Text>
          <Text style={tw.style(styles.value)}>
            {idwgWeight === null ? 'Belum dicatat' : formatWeightKg(idwgWeight)}
          </Text>
          {percent !== null ? (
            <Text style={[tw.style(styles.percent), { color: status.color }]}>
              {`IDWG ${percent.toFixed(2)}%`}
            </Text>
          ) : null}
          {weightContextLabel ? (
            <Text style={tw.style(styles.muted)}>{`Sumber: ${weightContextLabel}`}</Text>
          ) : null}
        </View>
        <StatusChip label={status.label} color={status.color} bg={status.bg} />
      </View>
      <Text style={tw.style(styles.muted, 'mt-2')}>
        {dryWeight !== null
          ? `Berat kering: ${formatWeightKg(dryWeight)}`
          : 'Atur berat kering di Menu → Profil untuk hitung IDWG.'}
      </Text>
      {status.sub ? (
        <Text style={[tw.style(styles.sub), { color: status.color }]}>{status.sub}</Text>
      ) : null}
      {status.level === 'critical' ? (
        <View style={tw.style(styles.roseBox)}>
          <Text style={tw.style(styles.roseText)}>
            IDWG di atas 2,5% — segera hubungi perawat atau klinik Anda.
          </Text>
        </View>
      ) : null}
      {status.level === 'warning' ? (
        <View style={tw.style(styles.amberBox)}>
          <Text style={tw.style(styles.amberText)}>
            Mendekati batas kritis — kurangi asupan cairan dan pantau gejala sesak.
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

export interface PrePostHdCardProps {
  /** Today's newest pre-HD weight in kg, or null. */
  weightPre: number | null;
  /** Today's newest post-HD weight in kg, or null. */
  weightPost: number | null;
  /** Pre-HD minus post-HD in kg, or null. */
  ufKg: number | null;
}

/** Today's weights before and after the HD session, with the ultrafiltration estimate. */
export function PrePostHdCard({ weightPre, weightPost, ufKg }: PrePostHdCardProps) {
  return (
    <Card testID="pre-post-card" variant="soft" className={styles.card}>
      <Text style={tw.style(styles.title)}>Pre-HD & Post-HD hari ini</Text>
      <Text style={tw.style(styles.muted)}>
        PAT-WT-05 — bandingkan berat sebelum dan sesudah sesi HD
      </Text>
      <View style={tw.style('flex-row mt-3 -mx-1')}>
        {(
          [
            ['Pre-HD', weightPre],
            ['Post-HD', weightPost],
          ] as const
        ).map(([label, kg]) => (
          <View key={label} style={tw.style(styles.cell)}>
            <Text style={tw.style(ui.overline)}>{label}</Text>
            <Text style={tw.style(styles.cellValue)}>{formatWeightKg(kg)}</Text>
          </View>
        ))}
      </View>
      <Text style={tw.style(styles.muted, 'mt-3')}>
        {ufKg === null
          ? 'Catat berat Pre-HD dan Post-HD di log untuk melihat penurunan BB.'
          : `Penurunan BB (UF): ${formatWeightKg(ufKg)} — estimasi cairan yang diambil saat HD`}
      </Text>
    </Card>
  );
}

/** The weighing shortcuts, in the order shown. */
export const WEIGHT_SHORTCUTS: readonly { ctx: WeightContextId; hint: string }[] = [
  { ctx: 'daily', hint: 'Timbang rutin' },
  { ctx: 'pre_hd', hint: 'Sebelum dialisis' },
  { ctx: 'post_hd', hint: 'Setelah dialisis' },
];

export interface WeightContextShortcutsProps {
  /** Called with the weighing context of the pressed button. */
  onNavigate: (ctx: WeightContextId) => void;
}

/** Three buttons that open the daily log with a weighing context chosen. */
export function WeightContextShortcuts({ onNavigate }: WeightContextShortcutsProps) {
  return (
    <View>
      <Text style={tw.style(ui.inputLabel)}>Catat berat (PAT-WT-05)</Text>
      <Text style={tw.style(ui.hint, 'mt-0 mb-3')}>
        Pilih jenis penimbangan — membuka log harian
      </Text>
      <View style={tw.style('flex-row -mx-1')}>
        {WEIGHT_SHORTCUTS.map(({ ctx, hint }) => (
          <ShortcutButton key={ctx} ctx={ctx} hint={hint} onPress={() => onNavigate(ctx)} />
        ))}
      </View>
    </View>
  );
}

export interface ShortcutButtonProps {
  /** The weighing context. */
  ctx: WeightContextId;
  /** Small grey text under the label. */
  hint: string;
  /** Called on a press. */
  onPress: () => void;
}

/** A chip in the context's colours with its icon, springing on touch. */
export function ShortcutButton({ ctx, hint, onPress }: ShortcutButtonProps) {
  const preset = weightIconPreset(ctx);
  const label = WEIGHT_CONTEXT[ctx].short;
  const { scale, springTo } = usePressSpring();

  return (
    <Pressable
      testID={`weight-shortcut-${ctx}`}
      accessibilityRole="button"
      accessibilityLabel={`Catat berat ${label}`}
      onPressIn={() => springTo(0.93, 36, 5)}
      onPressOut={() => springTo(1, 22, 6)}
      onPress={onPress}
      style={({ pressed }) => [
        tw.style(styles.shortcut),
        { backgroundColor: preset.bg, borderColor: preset.border, borderWidth: 1.5 },
        pressed ? { opacity: 0.92 } : null,
      ]}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <WeightContextIcon ctx={ctx} size={52} />
      </Animated.View>
      <Text style={[tw.style(styles.shortcutLabel), { color: preset.accent }]}>{label}</Text>
      <Text style={tw.style(styles.shortcutHint)}>{hint}</Text>
    </Pressable>
  );
}

const styles = {
  card: 'p-4 mb-4',
  value: 'text-2xl font-extrabold text-slate-900 mt-1',
  percent: 'text-base font-extrabold mt-1',
  muted: 'text-xs text-medical-muted mt-1',
  sub: 'text-sm font-semibold mt-2',
  roseBox: 'bg-rose-100 border border-rose-200 rounded-2xl p-3 mt-3',
  roseText: 'text-sm font-semibold text-rose-700',
  amberBox: 'bg-amber-50 border border-amber-200 rounded-2xl p-3 mt-3',
  amberText: 'text-sm font-semibold text-amber-700',
  title: 'text-base font-extrabold text-medical-deep',
  cell: 'flex-1 mx-1 rounded-2xl bg-teal-50 border border-teal-100 p-3',
  cellValue: 'text-lg font-extrabold text-slate-900 mt-1',
  shortcut: 'flex-1 mx-1 items-center rounded-2xl px-1 py-3',
  shortcutLabel: 'text-sm font-extrabold mt-1',
  shortcutHint: 'text-[10px] text-slate-600 text-center',
};
