// The six reads behind one roster row. The one-shot fetches serve the patient detail and the
// engine run directly; the roster keeps the same six queries open as live listeners.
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
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from '../../backend';
import type { LabResult, RosterRecordCollection } from '../clinical/recordService';
import type { DailyLogEntry, WithId } from '../../rules';
import { todayDateKey } from '../../rules/fluid';
import { plausibleLab, plausibleLog } from '../../rules/storedRecords';
import {
  buildPatientRow,
  RECENT_LOGS_LIMIT,
  TODAY_ACKS_LIMIT,
  type PatientAttendance,
  type PatientRow,
  type PatientRowReads,
  type PatientSelfCareScore,
  type PatientVascularCheck,
} from '../risk/patientRow';

function withId<T>(id: string, data: DocumentData): T {
  return { ...data, id } as T;
}

/**
 * One of the six reads: where it reads, how its snapshot becomes the row's input, and whether
 * the roster keeps it live (what patients write on their own phones) or reads it again when
 * this app stores a record there (what nurses write), so that a unit fits the listener budget.
 */
export type RowSource = {
  [K in keyof PatientRowReads]: {
    key: K;
    /** Kept open as a listener; else read once and again after this app stores a record. */
    live: boolean;
    /** The collection whose stored records call for a new read. */
    records?: RosterRecordCollection;
  } & (
    | {
        kind: 'query';
        target(patientId: string, today: string): Query;
        value(snapshot: QuerySnapshot): PatientRowReads[K];
      }
    | {
        kind: 'doc';
        target(patientId: string, today: string): DocumentReference;
        value(snapshot: DocumentSnapshot): PatientRowReads[K];
      }
  );
}[keyof PatientRowReads];

const newest = (patientId: string, name: string) =>
  query(collection(db, 'users', patientId, name), orderBy('timestamp', 'desc'), limit(1));

function firstOf<T>(snapshot: QuerySnapshot): T | null {
  const first = snapshot.docs[0];
  return first ? withId<T>(first.id, first.data()) : null;
}

/** The six reads, in the engine's order. {today} is the UTC day key of the writers. */
export const ROW_SOURCES: readonly RowSource[] = [
  {
    key: 'logs',
    kind: 'query',
    live: true,
    target: (patientId) =>
      query(
        collection(db, 'users', patientId, 'daily_logs'),
        orderBy('timestamp', 'desc'),
        limit(RECENT_LOGS_LIMIT),
      ),
    value: (snapshot) =>
      snapshot.docs.map((d) => plausibleLog(withId<WithId<DailyLogEntry>>(d.id, d.data()))),
  },
  {
    key: 'vascularCheck',
    kind: 'query',
    live: true,
    target: (patientId) => newest(patientId, 'vascular_checks'),
    value: (snapshot) => firstOf<PatientVascularCheck>(snapshot),
  },
  {
    key: 'selfCareScore',
    kind: 'query',
    live: true,
    target: (patientId) => newest(patientId, 'self_care_scores'),
    value: (snapshot) => firstOf<PatientSelfCareScore>(snapshot),
  },
  {
    key: 'latestLab',
    kind: 'query',
    live: false,
    records: 'lab_results',
    target: (patientId) => newest(patientId, 'lab_results'),
    value: (snapshot) => {
      const lab = firstOf<LabResult>(snapshot);
      return lab && plausibleLab(lab);
    },
  },
  {
    key: 'attendance',
    kind: 'doc',
    live: false,
    records: 'hd_attendance',
    target: (patientId, today) => doc(db, 'users', patientId, 'hd_attendance', today),
    value: (snapshot) =>
      snapshot.exists() ? withId<PatientAttendance>(snapshot.id, snapshot.data() ?? {}) : null,
  },
  {
    key: 'ackIds',
    kind: 'query',
    live: false,
    records: 'alert_acks',
    target: (patientId, today) =>
      query(
        collection(db, 'users', patientId, 'alert_acks'),
        where('date', '==', today),
        limit(TODAY_ACKS_LIMIT),
      ),
    value: (snapshot) => {
      const ids = new Set<string>();
      for (const d of snapshot.docs) {
        const alertId = d.data().alertId;
        if (typeof alertId === 'string' && alertId !== '') ids.add(alertId);
      }
      return ids;
    },
  },
];

/** Reads one source once. */
async function fetchSource<K extends keyof PatientRowReads>(
  key: K,
  patientId: string,
): Promise<PatientRowReads[K]> {
  const source = ROW_SOURCES.find((s) => s.key === key) as RowSource;
  const today = todayDateKey();
  const value =
    source.kind === 'doc'
      ? source.value(await getDoc(source.target(patientId, today)))
      : source.value(await getDocs(source.target(patientId, today)));
  return value as PatientRowReads[K];
}

/** The 35 newest daily-log entries, newest first. */
export function fetchRecentLogs(patientId: string): Promise<WithId<DailyLogEntry>[]> {
  return fetchSource('logs', patientId) as Promise<WithId<DailyLogEntry>[]>;
}

export function fetchLatestVascular(patientId: string): Promise<PatientVascularCheck | null> {
  return fetchSource('vascularCheck', patientId);
}

export function fetchLatestSelfCare(patientId: string): Promise<PatientSelfCareScore | null> {
  return fetchSource('selfCareScore', patientId);
}

export function fetchLatestLab(patientId: string): Promise<LabResult | null> {
  return fetchSource('latestLab', patientId);
}

/** Today's attendance document (same day key as its writer), or null. */
export function fetchTodayAttendance(patientId: string): Promise<PatientAttendance | null> {
  return fetchSource('attendance', patientId);
}

/** Ids of the alerts acknowledged today (same day key as the acknowledgement's writer). */
export function fetchTodayAckIds(patientId: string): Promise<Set<string>> {
  return fetchSource('ackIds', patientId) as Promise<Set<string>>;
}

/** The patient's id as the reads need it; throws for a profile without one. */
export function rowPatientId(patient: UserProfile): string {
  const patientId = typeof patient?.id === 'string' ? patient.id.trim() : '';
  if (patientId === '') throw new Error('ID pasien tidak valid.');
  return patientId;
}

/** Reads one patient's recent records and builds the roster row; fails when any read fails. */
export async function enrichPatientRow(patient: UserProfile): Promise<PatientRow> {
  const patientId = rowPatientId(patient);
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
