import { Pressable, Text, View } from 'react-native';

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
  const patient = item.patient ?? { id: '' };
  const name = patient.name ?? '';
  const texts = patientCardTexts(item);
  return (
    <RosterCardButton name={name} onPress={onPress} variant={item.critical ? 'rose' : 'soft'}>
      <RosterCardHead
        name={name}
        photoBase64={patient.profilePhotoBase64}
        subtitle={patient.nurseCode ? 'Pasien dampingan' : null}
      >
        {onDeletePress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name ? `Hapus ${name}` : 'Hapus pasien'}
            hitSlop={8}
            onPress={(event) => {
              // The pill sits inside the card's button: keep its tap from opening the detail.
              event?.stopPropagation?.();
              onDeletePress(item);
            }}
            style={tw.style(styles.deletePill)}
          >
            <Text style={tw.style(styles.deleteText)}>🗑</Text>
          </Pressable>
        ) : null}
        <View style={tw.style(styles.detailPill)}>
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
  risk: { text: string; color: string } | null;
  status: { text: string; alarm: boolean };
}

function kg(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value} kg` : '—';
}

export function patientCardTexts(row: PatientRow): PatientCardTexts {
  const tier = row.risk?.tier;
  const factor = row.risk?.factors?.[0];
  let status: PatientCardTexts['status'];
  if (row.alertCount > 0) status = { text: `${row.alertCount} peringatan aktif`, alarm: true };
  else if (row.critical) status = { text: 'Di atas ambang 2,5%', alarm: true };
  else status = { text: 'Dalam batas waspada', alarm: false };
  return {
    dryWeight: kg(row.patient?.initialWeight),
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

const styles = {
  deletePill: 'rounded-full bg-rose-100 border border-rose-200 px-2.5 py-1 mr-2',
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
