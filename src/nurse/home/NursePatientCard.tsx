/*
 * Turns one roster row into a pressable card, with an optional delete pill laid over its top row.
 * The wording is worked out by `patientCardTexts`, which needs no rendering, and the component
 * only places and colours the result. The pill is absolutely positioned as a sibling of the card's
 * button, so its offset depends on the measured width of the "Detail" pill and on constants that
 * must agree with the style classes.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getDryWeightKg } from '../../rules/idwg';
import { MetricTile, tw } from '../../ui';
import type { PatientRow } from '../risk/patientRow';
import { RosterCardButton, RosterCardHead } from './RosterCard';

export interface NursePatientCardProps {
  /** The roster row shown. */
  item: PatientRow;
  /** Called on a tap of the card. */
  onPress: () => void;
  /** When given, a delete pill calls it with the row. */
  onDeletePress?: (row: PatientRow) => void;
}

/** One roster row: who, dry and latest weight, IDWG, risk and the alert status. */
export function NursePatientCard({ item, onPress, onDeletePress }: NursePatientCardProps) {
  // A row without a patient gets an object with an empty id, so the reads of name, photo and nurse
  // code do not throw.
  const patient = item.patient ?? { id: '' };
  const name = patient.name ?? '';
  const texts = patientCardTexts(item);
  // The delete pill is drawn over the card, left of "Detail": it is not part of the card's button.
  const [detailWidth, setDetailWidth] = useState(DETAIL_PILL_GUESS);
  // The right offset adds the card padding, the "Detail" width and the gap: 16 + 56 + 8 = 80 on
  // the first render. If `onLayout` then reports 64, the state update moves the pill to 88.
  const deleteButton = onDeletePress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ? `Hapus ${name}` : 'Hapus pasien'}
      onPress={() => onDeletePress(item)}
      style={[tw.style(styles.deleteTarget), { right: CARD_PADDING + detailWidth + PILL_GAP }]}
    >
      <View style={tw.style(styles.deletePill)}>
        <Text style={tw.style(styles.deleteText)}>🗑</Text>
      </View>
    </Pressable>
  ) : null;
  // Rose colouring of the card and the IDWG tile follows `item.critical` alone. A row with alerts
  // that is not critical keeps the soft card, and only its status line takes the alarm colour.
  return (
    <RosterCardButton
      onPress={onPress}
      variant={item.critical ? 'rose' : 'soft'}
      accessory={deleteButton}
    >
      <RosterCardHead
        name={name}
        photoBase64={patient.profilePhotoBase64}
        subtitle={patient.nurseCode ? 'Pasien dampingan' : null}
      >
        {onDeletePress ? <View style={tw.style(styles.deleteSpace)} /> : null}
        <View
          style={tw.style(styles.detailPill)}
          onLayout={(event) => setDetailWidth(event.nativeEvent.layout.width)}
        >
          <Text style={tw.style(styles.detailText)}>Detail</Text>
        </View>
      </RosterCardHead>
      <View style={tw.style(styles.tiles)}>
        <MetricTile label="Kering" value={texts.dryWeight} className={styles.tile} />
        <MetricTile label="Terakhir" value={texts.latestWeight} className={styles.tile} />
        <MetricTile
          label="IDWG"
          value={texts.idwg}
          tone={item.critical ? 'rose' : 'teal'}
          className={styles.tile}
        />
      </View>
      {texts.risk ? (
        <Text style={[tw.style(styles.risk), { color: texts.risk.color }]}>{texts.risk.text}</Text>
      ) : null}
      <Text style={tw.style(styles.status, texts.status.alarm ? styles.alarm : styles.calm)}>
        {texts.status.text}
      </Text>
    </RosterCardButton>
  );
}

/** The texts a roster card shows for one row. */
export interface PatientCardTexts {
  dryWeight: string;
  latestWeight: string;
  idwg: string;
  /**
   * Null when the row has no risk tier; the card then leaves the line out.
   */
  risk: { text: string; color: string } | null;
  status: { text: string; alarm: boolean };
}

/**
 * Anything but a finite number, including a numeric string or NaN, becomes a dash. Values are not
 * rounded: 60.25 gives "60.25 kg" and 0 gives "0 kg".
 */
function kg(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value} kg` : '—';
}

export function patientCardTexts(row: PatientRow): PatientCardTexts {
  const tier = row.risk?.tier;
  const factor = row.risk?.factors?.[0];
  // The order matters: active alerts win over the critical flag. A critical row with 2 alerts
  // reads "2 peringatan aktif"; with none left it still alarms, through the threshold text.
  let status: PatientCardTexts['status'];
  if (row.alertCount > 0) status = { text: `${row.alertCount} peringatan aktif`, alarm: true };
  else if (row.critical) status = { text: 'Di atas ambang 2,5%', alarm: true };
  else status = { text: 'Dalam batas waspada', alarm: false };
  return {
    dryWeight: kg(getDryWeightKg(row.patient)),
    latestWeight: kg(row.latestWeight),
    idwg:
      typeof row.idwg === 'number' && Number.isFinite(row.idwg) ? `${row.idwg.toFixed(1)}%` : '—',
    risk: tier
      ? {
          text: factor ? `Risiko ${tier.label} — ${factor}` : `Risiko ${tier.label}`,
          color: tier.color,
        }
      : null,
    status,
  };
}

/**
 * Must equal the `p-4` padding of the card in `RosterCard`, and `PILL_GAP` the `mr-2` of
 * `deleteSpace`; otherwise the pill drifts off the room kept for it.
 */
const CARD_PADDING = 16;
const PILL_GAP = 8;
/**
 * Used only until the first layout reports the real width, which varies with font and text scale.
 */
const DETAIL_PILL_GUESS = 56;

const styles = {
  // A fingertip-sized target around the small pill, over the room kept for it in the top row.
  deleteTarget: 'absolute top-4 w-11 h-11 items-center justify-center',
  deleteSpace: 'w-11 h-11 mr-2',
  deletePill: 'rounded-full bg-rose-100 border border-rose-200 px-2.5 py-1',
  deleteText: 'text-sm',
  detailPill: 'rounded-full bg-teal-700 px-3 py-1',
  detailText: 'text-xs font-bold text-white',
  tiles: 'flex-row gap-2 mt-3',
  tile: 'flex-1',
  risk: 'text-xs font-bold mt-3',
  status: 'text-xs font-semibold mt-1.5',
  alarm: 'text-[#be123c]',
  calm: 'text-[#115e59]',
};
