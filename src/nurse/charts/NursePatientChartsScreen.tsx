// One patient's trends for the nurse: blood pressure and weight with IDWG over a chosen
// period, and one lab value over the recent results. Read once per opening; no listener.
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { BpBarChart, WeightBarChart } from '../../ui/charts';
import { buildBloodPressureHistory } from '../../rules/chartSeries';
import { CHART_PERIODS, type ChartPeriod } from '../../ui/monitoringLayout';
import type { DailyLogEntry, WithId } from '../../rules';
import { buildWeightHistory, getDryWeightKg } from '../../rules/idwg';
import { AppButton, Card, ScreenScroll, SectionHeader, tw, useTabScreenPadding } from '../../ui';
import type { NurseStackParamList } from '../nurseRoutes';
import {
  buildLabHistory,
  CHARTED_LAB_FIELDS,
  LAB_FIELDS,
  type LabFieldId,
  type StoredLabResult,
} from './labHistory';
import { LabLineChart } from './LabLineChart';
import { useChartReads } from './useChartReads';

const DEFAULT_PERIOD: ChartPeriod = 14;

/**
 * Shared empty lists keep the same identity between renders. A fresh [] in the fallbacks below
 * would change the memo dependencies and rebuild the series on each render until the records
 * arrive.
 */
const NO_LOGS: WithId<DailyLogEntry>[] = [];
const NO_LABS: StoredLabResult[] = [];

export function NursePatientChartsScreen() {
  const route = useRoute<RouteProp<NurseStackParamList, 'NursePatientCharts'>>();
  const patient = route.params?.patient;
  // A missing, empty or non-text id becomes null, which makes the hook skip its reads. A patient
  // object with such an id still gets the full screen, with empty charts.
  const patientId = typeof patient?.id === 'string' && patient.id !== '' ? patient.id : null;
  const bottomPadding = useTabScreenPadding(24);
  // The value goes from null to the logs with an empty lab list, then to both lists, so the blood
  // pressure and weight charts can fill before the lab chart does.
  const reads = useChartReads(patientId);
  const [period, setPeriod] = useState<ChartPeriod>(DEFAULT_PERIOD);
  const [fieldId, setFieldId] = useState<LabFieldId>('potassium');

  const logs = reads?.logs ?? NO_LOGS;
  const labs = reads?.labs ?? NO_LABS;
  // Taking this one field out lets the memo depend on the weight itself, so a new patient object
  // with the same weight does not recompute it.
  const initialWeight = patient?.initialWeight;
  const dryWeight = useMemo(() => getDryWeightKg({ initialWeight }), [initialWeight]);
  // A change of period regroups the logs already in memory. Nothing is read again, so a longer
  // period can show no more than the newest 60 logs the hook fetched.
  const bpSeries = useMemo(() => buildBloodPressureHistory(logs, period), [logs, period]);
  const weightSeries = useMemo(
    () => buildWeightHistory(logs, period, dryWeight),
    [logs, period, dryWeight],
  );
  // The period plays no part here: lab points are limited by number, at most eight, and not by
  // days. Changing the field picks other values from the same records.
  const labPoints = useMemo(() => buildLabHistory(labs, fieldId), [labs, fieldId]);
  // Each field id has an entry in the list, so the fallback only satisfies the type of find, which
  // may return undefined.
  const field = LAB_FIELDS.find((f) => f.id === fieldId) ?? LAB_FIELDS[0];

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, with or without a patient.
  if (!patient) {
    return (
      <View style={tw.style(styles.missing)}>
        <Text style={tw.style(styles.muted)}>Pasien tidak ditemukan.</Text>
      </View>
    );
  }

  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader title={`Grafik — ${patient.name ?? ''}`} />
      <View style={tw.style(styles.periods)}>
        {CHART_PERIODS.map((days) => (
          <View key={days} style={tw.style('flex-1 mx-1')}>
            <AppButton
              label={`${days}h`}
              variant={days === period ? 'primary' : 'secondary'}
              onPress={() => setPeriod(days)}
            />
          </View>
        ))}
      </View>

      <Card variant="soft" className={styles.card}>
        <Text style={tw.style(styles.cardTitle)}>Tren tekanan darah</Text>
        <BpBarChart data={bpSeries} />
      </Card>

      <Card variant="soft" className={styles.card}>
        <Text style={tw.style(styles.cardTitle)}>Tren berat & IDWG</Text>
        <WeightBarChart data={weightSeries} dryWeightKg={dryWeight} />
      </Card>

      <Card variant="soft" className={styles.card}>
        <Text style={tw.style(styles.cardTitle)}>Tren lab</Text>
        {CHARTED_LAB_FIELDS.map((f) => (
          <View key={f.id} style={tw.style('mb-2')}>
            <AppButton
              label={f.label}
              variant={f.id === fieldId ? 'primary' : 'secondary'}
              onPress={() => setFieldId(f.id)}
            />
          </View>
        ))}
        <View style={tw.style('mt-2')}>
          <LabLineChart
            data={labPoints}
            unit={field.unit}
            warnAbove={field.warnAbove}
            warnBelow={field.warnBelow}
          />
        </View>
      </Card>
    </ScreenScroll>
  );
}

const styles = {
  missing: 'flex-1 items-center justify-center bg-medical-light p-6',
  muted: 'text-base text-medical-muted text-center',
  periods: 'flex-row -mx-1 mb-4',
  card: 'p-4 mb-5',
  cardTitle: 'text-base font-extrabold text-slate-800 mb-3',
};
