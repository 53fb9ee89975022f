/*
 * Shows today's fluid intake against the patient's limit, stores a glass with one tap and charts
 * intake over the chosen period. A single hook supplies the logs, total, limit and status that the
 * card, the chart and the tap handler share. The handler stores the amount first, then works out
 * the new total, raises the alert and confirms the save. It never updates the card itself, which
 * follows the hook's data.
 */
import { useMemo, useRef, useState } from 'react';
import { Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth } from '../../accounts/AuthProvider';
import { showAlert } from '../../platform/alerts';
import { notifyFluidStatus } from '../../reminders/immediateAlerts';
import { buildFluidHistory, computeFluidStatus, FLUID_EDUCATION } from '../../rules/fluid';
import { parseWholeMlInput } from '../../rules/numbers';
import {
  Card,
  QuickAction,
  ScreenScroll,
  SectionHeader,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../../ui';
import { FluidBarChart } from '../../ui/charts';
import { addQuickFluidLog, failureMessage } from './dailyLogs';
import { FluidQuickAdd } from './FluidQuickAdd';
import { FluidStatusCard } from './FluidStatusCard';
import { MonitoringHero, PeriodButtons, type ChartPeriod } from '../../ui/monitoringLayout';
import type { PatientPantauStackParamList } from '../patientRoutes';
import { useTodayFluid } from './useTodayFluid';

type PantauNavigation = NativeStackNavigationProp<PatientPantauStackParamList>;

/** A glass's amount as a positive whole number of ml, or null. */
function quickAmount(ml: unknown): number | null {
  const amount = parseWholeMlInput(ml);
  return amount !== null && amount > 0 ? amount : null;
}

/** The alert is raised after the amount is stored: its failure must not read as a failed save. */
async function raiseFluidAlert(input: Parameters<typeof notifyFluidStatus>[0]): Promise<void> {
  try {
    await notifyFluidStatus(input);
  } catch (error) {
    // The error stops here, so the caller still reaches the save confirmation.
    console.warn('fluid quick-add alert', error);
  }
}

export function FluidMonitoringScreen() {
  const navigation = useNavigation<PantauNavigation>();
  const { user, profile } = useAuth();
  const { showSaveSuccess } = useSaveSuccess();
  const bottomPadding = useTabScreenPadding(24);
  // With neither a user nor a profile this is null, and taps on the glasses do nothing.
  const uid = user?.uid ?? profile?.id ?? null;

  const fluid = useTodayFluid(uid, profile);
  const [period, setPeriod] = useState<ChartPeriod>(7);
  // Drives the spinners and the disabled look. A state change shows only after the next render, so
  // it cannot serve as the guard against a second tap.
  const [busy, setBusy] = useState(false);
  // Two taps in one frame must not both pass the busy check.
  const running = useRef(false);

  // Rebuilt only when the logs, the period or the limit change, not when the busy flag flips.
  const history = useMemo(
    () => buildFluidHistory(fluid.logs, period, fluid.limit),
    [fluid.logs, period, fluid.limit],
  );

  const onQuickAdd = async (ml: number) => {
    const amount = quickAmount(ml);
    // Until today's logs are in, a total (and the over-limit alert) would be computed from nothing.
    if (!uid || amount === null || fluid.loading || running.current) return;
    // Taken before the write, so the new entry arriving through the hook is not counted twice:
    // 1400 + 250 gives 1650, not 1900.
    const totalBefore = fluid.todayMl;
    const limit = fluid.limit;
    // Set before the first await, so a second tap in the same frame already finds it true.
    running.current = true;
    setBusy(true);
    try {
      try {
        await addQuickFluidLog(uid, amount);
      } catch (error) {
        showAlert('Gagal', failureMessage(error, 'Tidak dapat mencatat cairan'));
        // Skips the alert and the confirmation, while the outer finally still frees the glasses.
        return;
      }
      const totalMl = totalBefore + amount;
      // One status feeds both the alert and the confirmation's detail, so they agree: 1650 against
      // 1500 yields the 150 ml excess in both.
      const status = computeFluidStatus(totalMl, limit);
      await raiseFluidAlert({ totalMl, limitMl: limit, status });
      showSaveSuccess({
        title: 'Cairan ditambah',
        message: `+${amount} ml tercatat.`,
        detail: status.sub ?? undefined,
      });
    } finally {
      // Runs after a success and after a failed write alike; otherwise the glasses would stay
      // blocked until the screen is mounted again.
      running.current = false;
      setBusy(false);
    }
  };

  // While today's data loads, the card is left out and the glasses show as busy, but the period
  // buttons and the link to the full log stay usable.
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <MonitoringHero
        color="#0369a1"
        emoji="💧"
        overline="MODUL 3 · PRD §7.3"
        title="Monitoring Intake Cairan"
        text={FLUID_EDUCATION}
      />

      {!fluid.loading ? (
        <FluidStatusCard
          todayMl={fluid.todayMl}
          limit={fluid.limit}
          limitSource={fluid.limitSource}
          status={fluid.status}
        />
      ) : null}

      <Card variant="soft" className={styles.quickCard}>
        <FluidQuickAdd onAdd={onQuickAdd} busy={busy || fluid.loading} />
        <Text style={tw.style(styles.note)}>Setiap tap langsung tersimpan ke log hari ini.</Text>
      </Card>

      <SectionHeader overline="PAT-FLUID-04" title="Grafik tren cairan" />
      <PeriodButtons value={period} onChange={setPeriod} />
      <Card variant="soft" className={styles.chartCard}>
        <FluidBarChart data={history} limit={fluid.limit} />
      </Card>

      <QuickAction
        tone="teal"
        emoji="📝"
        title="Log harian lengkap"
        subtitle="Berat, tensi, dan tambah cairan sekaligus"
        onPress={() => navigation.navigate('DailyLog')}
      />
    </ScreenScroll>
  );
}

const styles = {
  quickCard: 'p-4 mb-5',
  note: 'text-xs text-medical-muted mt-3',
  chartCard: 'p-4 mb-5',
};
