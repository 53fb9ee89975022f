// Today's weights and IDWG against the dry weight, from the patient's live daily logs.
import { useMemo } from 'react';

import {
  computeTodayWeightMetrics,
  getDryWeightKg,
  type TodayWeightMetrics,
} from '../../rules/idwg';
import type { DailyLogEntry, WithId } from '../../rules';
import { usePatientLogs } from '../usePatientLogs';

export interface WeightMonitoringState extends TodayWeightMetrics {
  /** The 90 newest logs, newest first. */
  logs: WithId<DailyLogEntry>[];
  /** True until the first listener result (or its failure). */
  loading: boolean;
  /** The profile's dry weight in kg, or null without a usable one. */
  dryWeight: number | null;
}

/** The profile fields the dry weight is read from. */
export interface DryWeightProfile {
  initialWeight?: unknown;
}

export function useWeightMonitoring(
  uid: string | null | undefined,
  profile: DryWeightProfile | null | undefined,
): WeightMonitoringState {
  const { logs, loading } = usePatientLogs(uid);
  const initialWeight = profile?.initialWeight;
  const dryWeight = useMemo(() => getDryWeightKg({ initialWeight }), [initialWeight]);
  const today = useMemo(() => computeTodayWeightMetrics(logs, dryWeight), [logs, dryWeight]);
  return { logs, loading, dryWeight, ...today };
}
