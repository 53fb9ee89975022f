// One roster per nurse code, shared by every holder while any is mounted: one live query of the
// linked profiles and, per patient, the six reads of the early-warning engine kept current (the
// records patients write stay open as listeners, the nurse records are read again when this app
// stores one). A report touches only what it changed: a joining patient opens its reads, a
// leaving one closes them, a changed record or profile field rebuilds that patient's row alone.
import type { UserProfile } from '../../accounts/authTypes';
import {
  collection,
  db,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  where,
  type Unsubscribe,
} from '../../backend';
import { onRosterRecordSaved } from '../clinical/recordService';
import { todayDateKey } from '../../rules/fluid';
import {
  aggregateAlertCounts,
  buildPatientRow,
  type AlertCounts,
  type PatientRow,
  type PatientRowReads,
} from '../risk/patientRow';
import { comparePatientRowNames } from '../patients/patientListOrder';
import { ROW_SOURCES, type RowSource } from './enrichPatientRow';
import { gatedRead, gatedSnapshot } from './liveReads';

/** The shared roster as every holder reads it (`refresh` is added by the hook). */
export interface RosterSnapshot {
  patients: UserProfile[];
  rows: PatientRow[];
  criticalRows: PatientRow[];
  alertRows: PatientRow[];
  hdTodayRows: PatientRow[];
  alertCounts: AlertCounts;
  loading: boolean;
  totalCount: number;
  criticalCount: number;
  stableCount: number;
  alertPatientCount: number;
  /** True until every linked patient has a row built from reads that all succeeded. */
  incomplete: boolean;
  /** Patients whose row could not be built (or kept current); they are retried. */
  failedCount: number;
  /** What the nurse is told when the roster or some rows could not be loaded; else null. */
  error: string | null;
}

type SourceKey = keyof PatientRowReads;

/** Profile fields no row depends on: the chat stamps every message and read writes. */
const ROW_IGNORED_FIELDS: ReadonlySet<string> = new Set([
  'lastPatientChatAt',
  'lastNurseChatAt',
  'patientChatLastReadAt',
]);

/** Reports of the first build are gathered for this long before holders see them. */
const FLUSH_MS = 40;
const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 30_000;
const DAY_MS = 86_400_000;

export const ROSTER_LIST_FAILED =
  'Daftar pasien tidak dapat dimuat. Periksa koneksi lalu coba lagi.';

export function rosterRowsFailedMessage(failed: number, total: number): string {
  return `Data ${failed} dari ${total} pasien tidak dapat dimuat. Daftar dan angka di sini belum lengkap.`;
}

/** Triage order: high alerts, then critical IDWG, then more alerts, then name; else stable. */
export function comparePatientRows(a: PatientRow, b: PatientRow): number {
  if (a.hasHighAlert !== b.hasHighAlert) return a.hasHighAlert ? -1 : 1;
  if (a.critical !== b.critical) return a.critical ? -1 : 1;
  if (a.alertCount !== b.alertCount) return b.alertCount - a.alertCount;
  return comparePatientRowNames(a, b);
}

/** A sorted copy; rows equal in every key keep their given order. */
export function sortPatientRows(rows: readonly PatientRow[]): PatientRow[] {
  return [...rows].sort(comparePatientRows);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** Whether a profile change can change the patient's row. */
export function rowInputChanged(before: UserProfile, after: UserProfile): boolean {
  const a = before as unknown as Record<string, unknown>;
  const b = after as unknown as Record<string, unknown>;
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (!ROW_IGNORED_FIELDS.has(key) && !sameValue(a[key], b[key])) return true;
  }
  return false;
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

interface PatientEntry {
  id: string;
  /** The newest profile of the query. */
  profile: UserProfile;
  reads: Partial<PatientRowReads>;
  stops: Map<SourceKey, Unsubscribe>;
  failed: Set<SourceKey>;
  row: PatientRow | null;
  dirty: boolean;
  retryTimer: ReturnType<typeof setTimeout> | null;
  retryDelay: number;
}

const EMPTY_COUNTS = aggregateAlertCounts([]);
const NO_PATIENTS: UserProfile[] = [];
const NO_ROWS: PatientRow[] = [];

function emptySnapshot(loading: boolean): RosterSnapshot {
  return {
    patients: NO_PATIENTS,
    rows: NO_ROWS,
    criticalRows: NO_ROWS,
    alertRows: NO_ROWS,
    hdTodayRows: NO_ROWS,
    alertCounts: EMPTY_COUNTS,
    loading,
    totalCount: 0,
    criticalCount: 0,
    stableCount: 0,
    alertPatientCount: 0,
    incomplete: loading,
    failedCount: 0,
    error: null,
  };
}

/** The roster without a nurse code: nobody, nothing loading. */
export const NO_ROSTER: RosterSnapshot = emptySnapshot(false);

function nextMidnights(now: number): number {
  const local = new Date(now);
  local.setHours(24, 0, 0, 0);
  const utc = new Date(now);
  utc.setUTCHours(24, 0, 0, 0);
  return Math.min(local.getTime(), utc.getTime());
}

export class RosterStore {
  private readonly subscribers = new Set<() => void>();
  private readonly entries = new Map<string, PatientEntry>();
  private patients: UserProfile[] = NO_PATIENTS;
  private stopList: Unsubscribe | null = null;
  private reported = false;
  private listFailed = false;
  private dayKey = todayDateKey();
  private snapshot: RosterSnapshot = emptySnapshot(true);
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private clockTimer: ReturnType<typeof setTimeout> | null = null;
  private listRetry: ReturnType<typeof setTimeout> | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private open = false;
  private stopRecords: Unsubscribe | null = null;

  constructor(readonly code: string) {}

  readonly getSnapshot = (): RosterSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    if (!this.open) this.start();
    return () => {
      this.subscribers.delete(listener);
      // A holder replaced by another in the same commit keeps the roster open.
      if (this.subscribers.size === 0 && !this.closeTimer) {
        this.closeTimer = setTimeout(() => {
          this.closeTimer = null;
          if (this.subscribers.size === 0) this.close();
        }, 0);
      }
    };
  };

  /** Retries what failed at once and recomputes every row against the clock; reads nothing anew. */
  readonly refresh = (): void => {
    if (!this.open) return;
    if (this.listFailed) this.openList();
    this.checkDay();
    for (const entry of this.entries.values()) {
      if (entry.failed.size > 0) this.retry(entry);
      entry.dirty = true;
    }
    this.schedule(0);
  };

  private start(): void {
    this.open = true;
    this.dayKey = todayDateKey();
    // A record this app stored is read again for its patient alone.
    this.stopRecords = onRosterRecordSaved((patientId, records) => {
      const entry = this.entries.get(patientId);
      if (!entry) return;
      for (const source of ROW_SOURCES) {
        if (source.records === records) this.openSource(entry, source);
      }
    });
    this.openList();
  }

  private openList(): void {
    if (this.listRetry) clearTimeout(this.listRetry);
    this.listRetry = null;
    this.stopList?.();
    const linked = query(
      collection(db, 'users'),
      where('role', '==', 'patient'),
      where('nurseCode', '==', this.code),
    );
    let live = true;
    const stop = onSnapshot(
      linked,
      (snapshot) => {
        if (!live) return;
        this.listFailed = false;
        this.reported = true;
        this.applyList(snapshot.docs.map((d) => ({ ...d.data(), id: d.id }) as UserProfile));
      },
      () => {
        if (!live) return;
        live = false;
        this.stopList = null;
        this.listFailed = true;
        this.listRetry = setTimeout(() => this.openList(), RETRY_MAX_MS);
        this.schedule(0);
      },
    );
    this.stopList = () => {
      live = false;
      stop();
    };
  }

  private applyList(list: UserProfile[]): void {
    const ids = new Set<string>();
    for (const profile of list) {
      ids.add(profile.id);
      const entry = this.entries.get(profile.id);
      if (!entry) {
        const created: PatientEntry = {
          id: profile.id,
          profile,
          reads: {},
          stops: new Map(),
          failed: new Set(),
          row: null,
          dirty: true,
          retryTimer: null,
          retryDelay: RETRY_FIRST_MS,
        };
        this.entries.set(profile.id, created);
        for (const source of ROW_SOURCES) this.openSource(created, source);
      } else {
        if (rowInputChanged(entry.profile, profile)) entry.dirty = true;
        entry.profile = profile;
      }
    }
    for (const [id, entry] of this.entries) {
      if (!ids.has(id)) this.closeEntry(entry);
    }
    this.patients = list;
    this.scheduleChange();
  }

  /** Whether some patient still waits for a first report of one of its reads. */
  private awaiting(): boolean {
    for (const entry of this.entries.values()) {
      if (entry.failed.size > 0) continue;
      if (ROW_SOURCES.some((s) => !(s.key in entry.reads))) return true;
    }
    return false;
  }

  /** While reads are on their way, reports are gathered; the last one, or a lone change, shows at once. */
  private scheduleChange(): void {
    this.schedule(this.awaiting() ? FLUSH_MS : 0);
  }

  private openSource(entry: PatientEntry, source: RowSource): void {
    entry.stops.get(source.key)?.();
    let live = true;
    const put = (value: PatientRowReads[SourceKey]) => {
      if (!live) return;
      (entry.reads as Record<SourceKey, unknown>)[source.key] = value;
      entry.failed.delete(source.key);
      if (entry.failed.size === 0) entry.retryDelay = RETRY_FIRST_MS;
      entry.dirty = true;
      this.scheduleChange();
    };
    const fail = () => {
      if (!live) return;
      live = false;
      entry.stops.delete(source.key);
      entry.failed.add(source.key);
      if (!entry.retryTimer) {
        entry.retryTimer = setTimeout(() => this.retry(entry), entry.retryDelay);
        entry.retryDelay = Math.min(entry.retryDelay * 2, RETRY_MAX_MS);
      }
      this.scheduleChange();
    };
    const today = this.dayKey;
    if (!source.live) {
      gatedRead<PatientRowReads[SourceKey]>(async () =>
        source.kind === 'doc'
          ? source.value(await getDoc(source.target(entry.id, today)))
          : source.value(await getDocs(source.target(entry.id, today))),
      ).then(put, fail);
      entry.stops.set(source.key, () => {
        live = false;
      });
      return;
    }
    const stop =
      source.kind === 'doc'
        ? gatedSnapshot(
            source.target(entry.id, today),
            (snapshot) => put(source.value(snapshot)),
            fail,
          )
        : gatedSnapshot(
            source.target(entry.id, today),
            (snapshot) => put(source.value(snapshot)),
            fail,
          );
    entry.stops.set(source.key, () => {
      live = false;
      stop();
    });
  }

  private retry(entry: PatientEntry): void {
    if (entry.retryTimer) clearTimeout(entry.retryTimer);
    entry.retryTimer = null;
    if (this.entries.get(entry.id) !== entry) return;
    for (const source of ROW_SOURCES) {
      if (entry.failed.has(source.key)) this.openSource(entry, source);
    }
  }

  private closeEntry(entry: PatientEntry): void {
    this.entries.delete(entry.id);
    if (entry.retryTimer) clearTimeout(entry.retryTimer);
    entry.retryTimer = null;
    for (const stop of entry.stops.values()) stop();
    entry.stops.clear();
  }

  /** A new UTC day reads another attendance document and other acknowledgements. */
  private checkDay(): void {
    const today = todayDateKey();
    if (today === this.dayKey) return;
    this.dayKey = today;
    for (const entry of this.entries.values()) {
      for (const source of ROW_SOURCES) {
        if (source.key !== 'attendance' && source.key !== 'ackIds') continue;
        delete entry.reads[source.key];
        this.openSource(entry, source);
      }
    }
  }

  private schedule(delay: number): void {
    if (!this.open) return;
    if (this.flushTimer) {
      if (delay > 0) return;
      clearTimeout(this.flushTimer);
    }
    this.flushTimer = setTimeout(() => this.flush(), delay);
  }

  private flush(): void {
    this.flushTimer = null;
    if (!this.open) return;
    this.checkDay();
    const built: PatientRow[] = [];
    let building = 0;
    let failedCount = 0;
    for (const profile of this.patients) {
      const entry = this.entries.get(profile.id);
      if (!entry) continue;
      const complete = ROW_SOURCES.every((s) => s.key in entry.reads);
      if (entry.dirty && complete) {
        entry.row = buildPatientRow(entry.profile, entry.reads as PatientRowReads);
        entry.dirty = false;
      }
      if (entry.failed.size > 0) failedCount += 1;
      else if (!complete || !entry.row) building += 1;
      if (entry.row) built.push(entry.row);
    }
    const previous = this.snapshot;
    const sorted = sortPatientRows(built);
    const rows = sameList(sorted, previous.rows) ? previous.rows : sorted;
    const rowsChanged = rows !== previous.rows;
    const criticalRows = rowsChanged ? rows.filter((r) => r.critical) : previous.criticalRows;
    const alertRows = rowsChanged ? rows.filter((r) => r.alertCount > 0) : previous.alertRows;
    const hdTodayRows = rowsChanged ? rows.filter((r) => r.hdToday) : previous.hdTodayRows;
    const total = this.patients.length;
    const error = this.listFailed
      ? ROSTER_LIST_FAILED
      : failedCount > 0
        ? rosterRowsFailedMessage(failedCount, total)
        : null;
    this.snapshot = {
      patients: this.patients,
      rows,
      criticalRows,
      alertRows,
      hdTodayRows,
      alertCounts: rowsChanged ? aggregateAlertCounts(rows) : previous.alertCounts,
      loading: !this.listFailed && (!this.reported || building > 0),
      totalCount: total,
      criticalCount: criticalRows.length,
      stableCount: rows.length - criticalRows.length,
      alertPatientCount: alertRows.length,
      incomplete:
        this.listFailed ||
        !this.reported ||
        building > 0 ||
        failedCount > 0 ||
        rows.length !== total,
      failedCount,
      error,
    };
    this.scheduleClock(rows);
    for (const listener of [...this.subscribers]) listener();
  }

  /** Rows hold figures of the clock (today's logs, days since the last log, today's records). */
  private scheduleClock(rows: readonly PatientRow[]): void {
    if (this.clockTimer) clearTimeout(this.clockTimer);
    const now = Date.now();
    let next = nextMidnights(now);
    for (const row of rows) {
      if (row.lastTs <= 0) continue;
      const turn = row.lastTs + ((row.daysSinceLog ?? 0) + 1) * DAY_MS;
      if (turn > now && turn < next) next = turn;
    }
    this.clockTimer = setTimeout(
      () => {
        this.clockTimer = null;
        for (const entry of this.entries.values()) entry.dirty = true;
        this.schedule(0);
      },
      next - now + 50,
    );
  }

  private close(): void {
    this.open = false;
    this.stopRecords?.();
    this.stopRecords = null;
    this.stopList?.();
    this.stopList = null;
    for (const entry of [...this.entries.values()]) this.closeEntry(entry);
    for (const timer of [this.flushTimer, this.clockTimer, this.listRetry]) {
      if (timer) clearTimeout(timer);
    }
    this.flushTimer = null;
    this.clockTimer = null;
    this.listRetry = null;
    // Opened again later, it starts from nothing, as a new holder would.
    this.patients = NO_PATIENTS;
    this.reported = false;
    this.listFailed = false;
    this.snapshot = emptySnapshot(true);
  }
}

const stores = new Map<string, RosterStore>();

/** The shared roster of a nurse code; it opens with its first subscriber. */
export function rosterFor(code: string): RosterStore {
  let store = stores.get(code);
  if (!store) {
    store = new RosterStore(code);
    stores.set(code, store);
  }
  return store;
}
