// Today's fluid intake against the daily limit, from the patient's live daily logs.
import { useMemo } from 'react';

import {
  computeFluidStatus,
  getEffectiveFluidLimit,
  sumFluidToday,
  type EffectiveFluidLimit,
  type FluidStatus,
} from '../../rules/fluid';
import type { DailyLogEntry, WithId } from '../../rules';
import { usePatientLogs } from '../usePatientLogs';

export interface TodayFluidState {
  /** The 90 newest logs, newest first. */
  logs: WithId<DailyLogEntry>[];
  /** True until the first listener result (or its failure); totals are not final before. */
  loading: boolean;
  /** Ml of all of today's logs. */
  todayMl: number;
  /** The effective daily limit in ml, always above 0. */
  limit: number;
  /** Where the limit comes from. */
  limitSource: EffectiveFluidLimit['source'];
  /** Today's intake against the limit. */
  status: FluidStatus;
}

/** The profile fields the limit is read from. */
export interface FluidLimitProfile {
  fluidLimit?: unknown;
}

export function useTodayFluid(
  uid: string | null | undefined,
  profile: FluidLimitProfile | null | undefined,
): TodayFluidState {
  const { logs, loading } = usePatientLogs(uid);
  const todayMl = useMemo(() => sumFluidToday(logs), [logs]);
  const fluidLimit = profile?.fluidLimit;
  const effective = useMemo(() => getEffectiveFluidLimit({ fluidLimit }), [fluidLimit]);
  const status = useMemo(
    () => computeFluidStatus(todayMl, effective.limit),
    [todayMl, effective.limit],
  );
  return {
    logs,
    loading,
    todayMl,
    limit: effective.limit,
    limitSource: effective.source,
    status,
  };
}
