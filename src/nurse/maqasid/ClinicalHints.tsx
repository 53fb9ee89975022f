import { Text } from 'react-native';

import { Card, tw } from '../../ui';

/** The row fields the hints read; a bare profile has none of them. */
export interface ClinicalHintSource {
  idwg?: unknown;
  fluidToday?: unknown;
  fluidLimit?: unknown;
  alertCount?: unknown;
  hdToday?: unknown;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The clinical lines of a roster row, in display order; each only when its data is there. */
export function clinicalHintLines(row: ClinicalHintSource | null | undefined): string[] {
  if (!row) return [];
  const lines: string[] = [];
  if (isNumber(row.idwg)) lines.push(`IDWG: ${row.idwg.toFixed(1)}%`);
  if (isNumber(row.fluidToday) && isNumber(row.fluidLimit)) {
    lines.push(`Cairan hari ini: ${row.fluidToday}/${row.fluidLimit} ml`);
  }
  if (isNumber(row.alertCount) && row.alertCount > 0) lines.push(`${row.alertCount} alert aktif`);
  if (row.hdToday === true) lines.push('Jadwal HD hari ini');
  return lines;
}

export interface ClinicalHintsProps {
  /** The roster row as it stood when the form opened, or a bare profile. */
  row: ClinicalHintSource | null | undefined;
}

/** The box of clinical data next to the An-Nafs checklist; nothing without data. */
export function ClinicalHints({ row }: ClinicalHintsProps) {
  const lines = clinicalHintLines(row);
  if (lines.length === 0) return null;
  return (
    <Card variant="sky" className={styles.card}>
      <Text style={tw.style(styles.title)}>Data klinis terkait An-Nafs</Text>
      {lines.map((line) => (
        <Text key={line} style={tw.style(styles.line)}>{`• ${line}`}</Text>
      ))}
    </Card>
  );
}

const styles = {
  card: 'p-3 mb-3',
  title: 'text-sm font-bold text-[#0369a1] mb-1',
  line: 'text-sm text-[#334155] leading-5',
};
