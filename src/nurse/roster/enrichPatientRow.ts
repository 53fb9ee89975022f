// The six one-shot reads behind one roster row. Each build reads afresh: rows are snapshots,
// and a failure of any read fails the whole row so that no half-built row reaches the nurse.
import type { UserProfile } from '../../accounts/authTypes';
import {
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  where,
  type DocumentData,
} from '../../backend';
import type { LabResult } from '../../conversations/recordService';
import type { PatientLog } from '../../patient/monitoring/usePatientLogs';
import { todayDateKey } from '../../rules/fluid';
import { plausibleLab, plausibleLog } from '../../rules/storedRecords';
import {
  buildPatientRow,
  RECENT_LOGS_LIMIT,
  TODAY_ACKS_LIMIT,
  type PatientAttendance,
  type PatientRow,
  type PatientSelfCareScore,
  type PatientVascularCheck,
} from '../risk/patientRow';

function withId<T>(id: string, data: DocumentData): T {
  return { ...data, id } as T;
}

/** The newest document of `users/{id}/{name}` by server time, or null when there is none. */
async function fetchNewest<T>(patientId: string, name: string): Promise<T | null> {
  const snapshot = await getDocs(
    query(collection(db, 'users', patientId, name), orderBy('timestamp', 'desc'), limit(1)),
  );
  const first = snapshot.docs[0];
  return first ? withId<T>(first.id, first.data()) : null;
}

/** The 35 newest daily-log entries, newest first. */
export async function fetchRecentLogs(patientId: string): Promise<PatientLog[]> {
  const snapshot = await getDocs(
    query(
      collection(db, 'users', patientId, 'daily_logs'),
      orderBy('timestamp', 'desc'),
      limit(RECENT_LOGS_LIMIT),
    ),
  );
  return snapshot.docs.map((d) => plausibleLog(withId<PatientLog>(d.id, d.data())));
}

export function fetchLatestVascular(patientId: string): Promise<PatientVascularCheck | null> {
  return fetchNewest<PatientVascularCheck>(patientId, 'vascular_checks');
}

export function fetchLatestSelfCare(patientId: string): Promise<PatientSelfCareScore | null> {
  return fetchNewest<PatientSelfCareScore>(patientId, 'self_care_scores');
}

export function fetchLatestLab(patientId: string): Promise<LabResult | null> {
  return fetchNewest<LabResult>(patientId, 'lab_results').then((lab) => lab && plausibleLab(lab));
}

/** Today's attendance document (same day key as its writer), or null. */
export async function fetchTodayAttendance(patientId: string): Promise<PatientAttendance | null> {
  const snapshot = await getDoc(doc(db, 'users', patientId, 'hd_attendance', todayDateKey()));
  return snapshot.exists() ? withId<PatientAttendance>(snapshot.id, snapshot.data() ?? {}) : null;
}

/** Ids of the alerts acknowledged today (same day key as the acknowledgement's writer). */
export async function fetchTodayAckIds(patientId: string): Promise<Set<string>> {
  const snapshot = await getDocs(
    query(
      collection(db, 'users', patientId, 'alert_acks'),
      where('date', '==', todayDateKey()),
      limit(TODAY_ACKS_LIMIT),
    ),
  );
  const ids = new Set<string>();
  for (const d of snapshot.docs) {
    const alertId = d.data().alertId;
    if (typeof alertId === 'string' && alertId !== '') ids.add(alertId);
  }
  return ids;
}

/** Reads one patient's recent records and builds the roster row; fails when any read fails. */
export async function enrichPatientRow(patient: UserProfile): Promise<PatientRow> {
  const patientId = typeof patient?.id === 'string' ? patient.id.trim() : '';
  if (patientId === '') throw new Error('ID pasien tidak valid.');
  const [logs, vascularCheck, selfCareScore, latestLab, attendance, ackIds] = await Promise.all([
    fetchRecentLogs(patientId),
    fetchLatestVascular(patientId),
    fetchLatestSelfCare(patientId),
    fetchLatestLab(patientId),
    fetchTodayAttendance(patientId),
    fetchTodayAckIds(patientId),
  ]);
  return buildPatientRow(patient, {
    logs,
    vascularCheck,
    selfCareScore,
    latestLab,
    attendance,
    ackIds,
  });
}
