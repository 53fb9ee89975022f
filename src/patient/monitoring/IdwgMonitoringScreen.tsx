/*
 * Shows a patient's weight monitoring: the IDWG card, the pre/post dialysis card, shortcuts into
 * the daily log and a trend chart. The signed-in user's id and profile go into
 * useWeightMonitoring, which returns the logs, the dry weight and the derived figures; the cards
 * take these as they are, while the chart's history is built here for the chosen period. The only
 * state kept here is that period.
 */
import { useMemo, useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useAuth } from '../../accounts/AuthProvider';
import { WEIGHT_CONTEXT } from '../../rules/fluid';
import { buildWeightHistory, IDWG_EDUCATION } from '../../rules/idwg';
import { Card, QuickAction, ScreenScroll, SectionHeader, useTabScreenPadding } from '../../ui';
import { WeightBarChart } from '../../ui/charts';
import { MonitoringHero, PeriodButtons, type ChartPeriod } from '../../ui/monitoringLayout';
import { useWeightMonitoring } from './useWeightMonitoring';
import { IdwgStatusCard, PrePostHdCard, WeightContextShortcuts } from './weightCards';

/** The weighing the IDWG weight comes from: the daily one, else the pre-HD one. */
export function idwgSourceLabel(
  weightDaily: number | null,
  weightPre: number | null,
): string | null {
  // The order must follow the choice behind idwgWeight, or the card would name another weighing
  // than the one it shows. With 61.5 daily and 61 pre-HD the label is the daily one. With neither
  // the result is null, even if a post-HD weight exists.
  if (weightDaily !== null) return WEIGHT_CONTEXT.daily.label;
  if (weightPre !== null) return WEIGHT_CONTEXT.pre_hd.label;
  return null;
}

export function IdwgMonitoringScreen() {
  // The profile lives in the Menu tab: navigating there bubbles up to the tab navigator.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user, profile } = useAuth();
  const bottomPadding = useTabScreenPadding(24);
  const uid = user?.uid ?? profile?.id ?? null;

  const weight = useWeightMonitoring(uid, profile);
  const [period, setPeriod] = useState<ChartPeriod>(7);
  // Rebuilt only when the logs, the period or the dry weight change, not on every render.
  const history = useMemo(
    () => buildWeightHistory(weight.logs, period, weight.dryWeight),
    [weight.logs, period, weight.dryWeight],
  );

  // Only the two cards wait for loading to end, so they don't claim that nothing is recorded while
  // the logs are on their way. Shortcuts, chart and actions are there from the start. The action
  // to the profile appears only while the dry weight is null.
  return (
    <ScreenScroll contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <MonitoringHero
        color="#0f766e"
        emoji="⚖️"
        overline="MODUL 4 · PRD §7.4"
        title="Berat & IDWG"
        text={IDWG_EDUCATION}
      />

      {!weight.loading ? (
        <>
          <IdwgStatusCard
            dryWeight={weight.dryWeight}
            idwgWeight={weight.idwgWeight}
            idwgPercent={weight.idwgPercent}
            status={weight.status}
            weightContextLabel={idwgSourceLabel(weight.weightDaily, weight.weightPre)}
          />
          <PrePostHdCard
            weightPre={weight.weightPre}
            weightPost={weight.weightPost}
            ufKg={weight.ufKg}
          />
        </>
      ) : null}

      <Card variant="soft" className={styles.card}>
        <WeightContextShortcuts
          onNavigate={(weightContext) => navigation.navigate('DailyLog', { weightContext })}
        />
      </Card>

      <SectionHeader overline="PAT-WT-06" title="Grafik tren berat & IDWG" />
      <PeriodButtons value={period} onChange={setPeriod} />
      <Card variant="soft" className={styles.card}>
        <WeightBarChart data={history} dryWeightKg={weight.dryWeight} />
      </Card>

      <QuickAction
        tone="teal"
        emoji="📝"
        title="Log harian lengkap"
        subtitle="Berat, tensi, dan cairan dalam satu formulir"
        onPress={() => navigation.navigate('DailyLog')}
      />
      {weight.dryWeight === null ? (
        <QuickAction
          tone="sky"
          emoji="👤"
          title="Atur berat kering"
          subtitle="Wajib untuk menghitung IDWG"
          onPress={() => navigation.navigate('Menu', { screen: 'PatientProfile' })}
        />
      ) : null}
    </ScreenScroll>
  );
}

const styles = {
  card: 'p-4 mb-5',
};
