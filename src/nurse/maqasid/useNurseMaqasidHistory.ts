// A patient's nurse Maqasid assessments: the paged history and the live count of the tab badge.
import { useEffect, useMemo, useState } from 'react';

import {
  collection,
  db,
  getCountFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
} from '../../backend';
import type { NurseMaqasidAssessment } from '../clinical/recordService';
import {
  DEFAULT_PAGE_SIZES,
  useFirestorePagination,
  type FirestorePaginationState,
} from './useFirestorePagination';

export const MAQASID_HISTORY_PAGE_SIZES = DEFAULT_PAGE_SIZES;

/** An assessment as the history reads it; old or foreign documents may lack fields. */
export type MaqasidHistoryItem = Omit<Partial<NurseMaqasidAssessment>, 'id'>;

export type ScoreTone = 'low' | 'mid' | 'high';

/** 2 or less is low, 4 or more high; 3 and a missing score are mid. */
export function scoreTone(score: unknown): ScoreTone {
  if (typeof score !== 'number' || !Number.isFinite(score)) return 'mid';
  if (score <= 2) return 'low';
  if (score >= 4) return 'high';
  return 'mid';
}

export interface NurseMaqasidHistoryOptions {
  /** Assessments per page. */
  pageSize?: number;
  /** Each change reloads the first page. */
  refreshKey?: unknown;
}

export function useNurseMaqasidHistory(
  patientId: string | null | undefined,
  { pageSize = 5, refreshKey = 0 }: NurseMaqasidHistoryOptions = {},
): FirestorePaginationState<MaqasidHistoryItem> {
  const pathSegments = useMemo(
    () => (patientId ? ['users', patientId, 'nurse_maqasid'] : null),
    [patientId],
  );
  return useFirestorePagination<MaqasidHistoryItem>({
    pathSegments,
    pageSize,
    enabled: Boolean(patientId),
    refreshKey,
  });
}

interface CountState {
  patientId: string | null;
  count: number;
}

/** Number of the patient's assessments, 0 until known and on any failure. */
export function useNurseMaqasidCount(patientId: string | null | undefined): number {
  const id = patientId || null;
  const [state, setState] = useState<CountState>({ patientId: id, count: 0 });

  useEffect(() => {
    if (!id) return undefined;
    const assessments = collection(db, 'users', id, 'nurse_maqasid');
    let open = true;
    // Only the newest count asked for may land: an older answer could be lower.
    let asked = 0;
    const ask = () => {
      asked += 1;
      const mine = asked;
      getCountFromServer(assessments).then(
        (snap) => {
          if (open && mine === asked) setState({ patientId: id, count: snap.data().count });
        },
        () => {
          if (open && mine === asked) setState({ patientId: id, count: 0 });
        },
      );
    };
    ask();
    const stop = onSnapshot(
      query(assessments, orderBy('timestamp', 'desc'), limit(1)),
      () => ask(),
      () => {
        if (open) setState({ patientId: id, count: 0 });
      },
    );
    return () => {
      open = false;
      stop();
    };
  }, [id]);

  // A count of another patient never shows.
  return id && state.patientId === id ? state.count : 0;
}
