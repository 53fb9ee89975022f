// The unit report: figures over all linked patients, rebuilt whenever the roster rows change.
// The rows at hand are shown while a rebuild runs.
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useAuth } from '../../accounts/AuthProvider';
import { Card, MetricTile, ScreenScroll, SectionHeader, tw, useTabScreenPadding } from '../../ui';
import { useNursePatients } from '../roster/useNursePatients';
import { RosterNotice } from '../roster/RosterNotice';
import { buildUnitReport } from './unitReport';

/**
 * The children are typed as one string, so a caller has to build its sentence as a single template
 * literal. Text mixed with JSX expressions would arrive as an array and fail the type check.
 */
interface ReportCardProps {
  /** Bold heading of the card. */
  title: string;
  /** The figures, as one sentence. */
  children: string;
  /** A smaller grey line under the figures. */
  note?: string;
}

/**
 * A missing or empty note becomes null. Writing it with && would leave an empty string directly
 * inside the card, and React Native accepts strings only inside Text.
 */
function ReportCard({ title, children, note }: ReportCardProps) {
  return (
    <Card variant="soft" className={styles.card}>
      <Text style={tw.style(styles.cardTitle)}>{title}</Text>
      <Text style={tw.style(styles.cardText)}>{children}</Text>
      {note ? <Text style={tw.style(styles.cardNote)}>{note}</Text> : null}
    </Card>
  );
}

/**
 * Takes the nurse code from the signed-in profile, reads the roster for it and derives every
 * figure from the rows in one report object. Without a profile the hook is called with undefined,
 * since a hook may not be skipped.
 */
export function NurseReportsScreen() {
  const { profile } = useAuth();
  const roster = useNursePatients(profile?.nurseCode);
  const { rows, loading } = roster;
  // Recomputed only when the rows array is a new one, so a change of loading alone costs nothing.
  // Rows changed in place would leave the old figures standing.
  const report = useMemo(() => buildUnitReport(rows), [rows]);
  // Applied to the scroll content, so the room is added after the last card and the scroll area
  // itself does not shrink.
  const bottomPadding = useTabScreenPadding(24);
  const { riskCounts: risk, selfCareBands: bands } = report;

  // The loading line is added above the tiles and does not replace them. Fluid compliance is
  // compared with null, not tested for truth, because 0% is a real result and must not read as
  // missing data.
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader
        overline="MODUL 8.10"
        title="Laporan unit"
        subtitle="Agregat pasien dampingan — periode berjalan"
      />
      <RosterNotice roster={roster} />
      {loading ? <Text style={tw.style(styles.loading)}>Memuat data…</Text> : null}
      <View style={tw.style(styles.tiles)}>
        <MetricTile label="Pasien" value={report.patientCount} className={styles.tile} />
        <MetricTile
          label="Rata IDWG"
          value={`${report.meanIdwg}%`}
          className={`${styles.tile} ${styles.tileGap}`}
        />
        <MetricTile
          label="IDWG kritis"
          value={report.criticalIdwg}
          tone="rose"
          className={`${styles.tile} ${styles.tileGap}`}
        />
      </View>
      <ReportCard title="Kepatuhan cairan">
        {report.fluidCompliancePct === null
          ? 'Belum cukup data'
          : `${report.fluidCompliancePct}% hari dalam batas (pasien yang log cairan)`}
      </ReportCard>
      <ReportCard title="Kehadiran HD hari ini">
        {`${report.hdToday} sesi terjadwal · ${report.absentToday} tidak hadir (${report.absencePct}%)`}
      </ReportCard>
      <ReportCard title="Risk stratification" note={`Total alert aktif: ${report.alertTotal}`}>
        {`Rendah: ${risk.low} · Sedang: ${risk.medium} · Tinggi: ${risk.high}`}
      </ReportCard>
      <ReportCard title="Outcome self-care">
        {`Baik (≥80): ${bands.good} · Cukup: ${bands.fair} · Kurang: ${bands.poor} · Belum isi: ${bands.none}`}
      </ReportCard>
    </ScreenScroll>
  );
}

/**
 * Kept as plain class strings because Card and MetricTile take them as className, while Text and
 * View get them through tw.style. The gap goes on the second and third tile only, which keeps the
 * row flush at both edges.
 */
const styles = {
  loading: 'text-sm text-slate-600 mb-3',
  tiles: 'flex-row mb-4',
  tile: 'flex-1',
  tileGap: 'ml-2',
  card: 'p-4 mb-3',
  cardTitle: 'text-base font-extrabold text-medical-deep',
  cardText: 'text-sm text-slate-700 mt-1.5',
  cardNote: 'text-xs text-slate-600 mt-1',
};
