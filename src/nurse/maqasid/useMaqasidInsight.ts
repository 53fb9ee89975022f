// Live Maqasid picture of one patient for the nurse: the patient's own checklist ticks and the
// newest nurse assessment.
import { useEffect, useMemo, useState } from 'react';

import { collection, db, limit, onSnapshot, orderBy, query } from '../../backend';
import type { NurseMaqasidAssessment } from '../clinical/recordService';
import {
  AN_NAFS_CHECKLIST,
  getMaqasidPillarChecklist,
  maqasidChecklistProgress,
  type MaqasidCheckedMap,
  type MaqasidChecklistProgress,
  type MaqasidPillarChecklist,
} from '../../rules/maqasid';
import { subscribeMaqasidChecked } from '../../patient/maqasidStore';

export interface PatientMaqasidInsight {
  /** The patient's An-Nafs ticks. */
  checked: MaqasidCheckedMap;
  /** Progress of those ticks over the An-Nafs checklist. */
  checklist: MaqasidChecklistProgress;
  /** The newest assessment, or null. */
  latestAssessment: NurseMaqasidAssessment | null;
  /** True while either listener has not reported yet. */
  loading: boolean;
}

/** What one listener last reported, tagged with the patient it belongs to. */
interface Reported<T> {
  key: string;
  value: T;
}

const NO_TICKS: MaqasidCheckedMap = {};

export function usePatientMaqasidInsight(
  patientId: string | null | undefined,
): PatientMaqasidInsight {
  const id = patientId || null;
  const [ticks, setTicks] = useState<Reported<MaqasidCheckedMap> | null>(null);
  const [latest, setLatest] = useState<Reported<NurseMaqasidAssessment | null> | null>(null);

  useEffect(() => {
    if (!id) return undefined;
    return subscribeMaqasidChecked(id, 'an_nafs', (map) => setTicks({ key: id, value: map }));
  }, [id]);

  useEffect(() => {
    if (!id) return undefined;
    const newest = query(
      collection(db, 'users', id, 'nurse_maqasid'),
      orderBy('timestamp', 'desc'),
      limit(1),
    );
    return onSnapshot(
      newest,
      (snap) => {
        const first = snap.docs[0];
        const value = first ? ({ ...first.data(), id: first.id } as NurseMaqasidAssessment) : null;
        setLatest({ key: id, value });
      },
      () => setLatest({ key: id, value: null }),
    );
  }, [id]);

  // Reports of a previous patient are never shown as this one's.
  const checked = id && ticks?.key === id ? ticks.value : NO_TICKS;
  const latestAssessment = id && latest?.key === id ? latest.value : null;
  const loading = Boolean(id) && (ticks?.key !== id || latest?.key !== id);
  const checklist = useMemo(() => maqasidChecklistProgress(checked, AN_NAFS_CHECKLIST), [checked]);
  return { checked, checklist, latestAssessment, loading };
}

export interface MaqasidPillarChecklistState {
  /** The patient's ticks of the pillar (the previous pillar's until the first report). */
  checked: MaqasidCheckedMap;
  progress: MaqasidChecklistProgress;
  loading: boolean;
  /** The pillar's checklist, or null for an unknown pillar. */
  config: MaqasidPillarChecklist | null;
}

export function useMaqasidPillarChecklist(
  patientId: string | null | undefined,
  pillarId: string | null | undefined,
): MaqasidPillarChecklistState {
  const id = patientId || null;
  const config = getMaqasidPillarChecklist(pillarId);
  const storageId = config?.storageId ?? null;
  const key = id && storageId ? `${id}/${storageId}` : null;
  const [ticks, setTicks] = useState<Reported<MaqasidCheckedMap> | null>(null);

  useEffect(() => {
    if (!id || !storageId) return undefined;
    const mine = `${id}/${storageId}`;
    return subscribeMaqasidChecked(id, storageId, (map) => setTicks({ key: mine, value: map }));
  }, [id, storageId]);

  // A new pillar of the same patient keeps the old ticks until its own first report.
  const checked = key && ticks?.key.startsWith(`${id}/`) ? ticks.value : NO_TICKS;
  const loading = key !== null && ticks?.key !== key;
  const progress = useMemo(
    () => maqasidChecklistProgress(checked, config?.items ?? []),
    [checked, config],
  );
  return { checked, progress, loading, config };
}
