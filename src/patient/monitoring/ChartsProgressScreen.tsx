/*
 * Shows a patient's progress as blood pressure, weight and fluid charts over a selectable period,
 * followed by links to the screens where data is entered. One set of logs and one period feed
 * three history builders, and each result goes to its own chart. The fluid series is also
 * condensed into a compliance summary, so the card and the bars beneath it describe the same days
 * against the same limit. The screen reads data and navigates, but writes nothing.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useAuth } from '../../accounts/AuthProvider';
import { buildFluidHistory, getEffectiveFluidLimit } from '../../rules/fluid';
import { buildWeightHistory, getDryWeightKg } from '../../rules/idwg';
import {
  Card,
  QuickAction,
  ScreenScroll,
  SectionHeader,
  tw,
  ui,
  useTabScreenPadding,
  type QuickActionTone,
} from '../../ui';
import { BpBarChart, FluidBarChart, WeightBarChart } from '../../ui/charts';
import {
  buildBloodPressureHistory,
  summarizeFluidCompliance,
  type FluidComplianceSummary,
} from '../../rules/chartSeries';
import { MonitoringHero, PeriodButtons, type ChartPeriod } from '../../ui/monitoringLayout';
import type { PatientPantauStackParamList } from '../patientRoutes';
import { usePatientLogs } from '../usePatientLogs';

export interface FluidComplianceCardProps {
  /** The summary of the period, or null. */
  summary: FluidComplianceSummary | null;
  /** The period in days. */
  periodDays: number;
}

/** The summary sentence under the two figures. */
export function complianceLine(summary: FluidComplianceSummary): string {
  // The clause about days over the limit is left out when there are none. With 5 compliant days of
  // 7 logged and 2 over, the line reads "5 dari 7 hari tercatat ≤ batas cairan · 2 hari
  // melebihi."; with 0 over it ends right after "cairan".
  const over = summary.overDays > 0 ? ` · ${summary.overDays} hari melebihi` : '';
  return `${summary.compliantDays} dari ${summary.loggedDays} hari tercatat ≤ batas cairan${over}.`;
}

/** How well the fluid limit was kept over the period. */
export function FluidComplianceCard({ summary, periodDays }: FluidComplianceCardProps) {
  // A summary without logged days gets the same hint as a null one, so an empty period never
  // appears as a row of figures that looks like poor compliance.
  if (!summary || summary.loggedDays === 0) {
    return (
      <Card variant="soft" className={styles.card}>
        <Text style={tw.style(styles.muted)}>
          {`Belum ada log cairan dalam ${periodDays} hari terakhir — catat di tab Pantau.`}
        </Text>
      </Card>
    );
  }
  // Either figure may lack a value; the box then shows "—%" because `??` replaces null or
  // undefined but keeps a genuine 0.
  const boxes = [
    { value: summary.avgPct, label: 'Rata-rata % batas' },
    { value: summary.withinLimitPct, label: 'Hari dalam batas' },
  ];
  return (
    <Card variant="soft" className={styles.card}>
      <Text style={tw.style(ui.overline)}>{`KEPATUHAN CAIRAN · ${periodDays} HARI`}</Text>
      <View style={tw.style('flex-row mt-3 -mx-1')}>
        {boxes.map((box) => (
          <View key={box.label} style={tw.style(styles.box)}>
            <Text style={tw.style(styles.boxValue)}>{`${box.value ?? '—'}%`}</Text>
            <Text style={tw.style(styles.boxLabel)}>{box.label}</Text>
          </View>
        ))}
      </View>
      <Text style={tw.style(styles.muted, 'mt-3')}>{complianceLine(summary)}</Text>
    </Card>
  );
}

/**
 * Typing `screen` by the Pantau route list makes a misspelled or removed route a compile error.
 * The screen name also serves as the React key further down, so two links to the same screen would
 * clash.
 */
const INPUT_LINKS: readonly {
  tone: QuickActionTone;
  emoji: string;
  title: string;
  subtitle: string;
  screen: keyof PatientPantauStackParamList;
}[] = [
  {
    tone: 'sky',
    emoji: '💧',
    title: 'Monitoring cairan',
    subtitle: 'Modul 3 — quick-add & detail harian',
    screen: 'FluidMonitoring',
  },
  {
    tone: 'teal',
    emoji: '⚖️',
    title: 'Berat & IDWG',
    subtitle: 'Modul 4 — pre/post HD',
    screen: 'IdwgMonitoring',
  },
  {
    tone: 'teal',
    emoji: '📝',
    title: 'Log harian lengkap',
    subtitle: 'Tensi, berat, cairan sekaligus',
    screen: 'DailyLog',
  },
];

export function ChartsProgressScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user, profile } = useAuth();
  const bottomPadding = useTabScreenPadding(24);
  const uid = user?.uid ?? profile?.id ?? null;

  const { logs, loading } = usePatientLogs(uid);
  // A single period drives the three series and the heading of the compliance card, so they cannot
  // drift apart when the user switches buttons.
  const [period, setPeriod] = useState<ChartPeriod>(7);
  const initialWeight = profile?.initialWeight;
  const fluidLimit = profile?.fluidLimit;
  // The memo depends on the one profile field it needs, so a new profile object with an unchanged
  // weight neither recomputes this nor invalidates the weight series built from it. The fluid
  // limit below follows the same pattern.
  const dryWeight = useMemo(() => getDryWeightKg({ initialWeight }), [initialWeight]);
  const limit = useMemo(() => getEffectiveFluidLimit({ fluidLimit }).limit, [fluidLimit]);

  const bpSeries = useMemo(() => buildBloodPressureHistory(logs, period), [logs, period]);
  const weightSeries = useMemo(
    () => buildWeightHistory(logs, period, dryWeight),
    [logs, period, dryWeight],
  );
  const fluidSeries = useMemo(() => buildFluidHistory(logs, period, limit), [logs, period, limit]);
  // Derived from the series instead of the logs, which chains the recalculation: a change of logs,
  // period or limit rebuilds the series, and that rebuilds the summary.
  const compliance = useMemo(() => summarizeFluidCompliance(fluidSeries), [fluidSeries]);

  // The Pantau tab is a sibling of the Menu stack: ask the tab navigator that holds both.
  const openPantau = (screen: keyof PatientPantauStackParamList) =>
    (navigation.getParent() ?? navigation).navigate('Pantau', { screen });

  // The spinner replaces just the chart sections. The period buttons and the input links stay
  // usable while logs load, and a period picked meanwhile applies to the charts once they appear.
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <MonitoringHero
        color="#4f46e5"
        emoji="📈"
        overline="MODUL 7 · PRD §7.7"
        title="Grafik & Progress"
        text="Tren tekanan darah, berat badan, dan kepatuhan cairan — pahami progres Anda."
      />
      <PeriodButtons value={period} onChange={setPeriod} />

      {loading ? (
        <ActivityIndicator testID="charts-loading" color="#0f766e" style={tw.style('my-6')} />
      ) : (
        <>
          <SectionHeader overline="PAT-CHART-01" title="Tekanan darah" />
          <Card variant="soft" className={styles.card}>
            <BpBarChart data={bpSeries} />
          </Card>

          <SectionHeader overline="PAT-CHART-02" title="Berat badan & IDWG" />
          <Card variant="soft" className={styles.card}>
            <WeightBarChart data={weightSeries} dryWeightKg={dryWeight} />
          </Card>

          <SectionHeader overline="PAT-CHART-03" title="Kepatuhan cairan" />
          <FluidComplianceCard summary={compliance} periodDays={period} />
          <Card variant="soft" className={styles.card}>
            <FluidBarChart data={fluidSeries} limit={limit} />
          </Card>
        </>
      )}

      <SectionHeader overline="Pantau" title="Input data" />
      {INPUT_LINKS.map((link) => (
        <QuickAction
          key={link.screen}
          tone={link.tone}
          emoji={link.emoji}
          title={link.title}
          subtitle={link.subtitle}
          onPress={() => openPantau(link.screen)}
        />
      ))}

      <Card className={styles.card}>
        <Text style={tw.style(styles.note)}>
          PAT-CHART-05 (export PDF/PNG ke perawat) — rencana v2.
        </Text>
      </Card>
    </ScreenScroll>
  );
}

const styles = {
  card: 'p-4 mb-5',
  muted: 'text-sm text-medical-muted',
  box: 'flex-1 mx-1 rounded-2xl bg-teal-50 border border-teal-100 p-3 items-center',
  boxValue: 'text-2xl font-extrabold text-medical-deep',
  boxLabel: 'text-xs text-medical-muted mt-1 text-center',
  note: 'text-sm italic text-medical-muted',
};
