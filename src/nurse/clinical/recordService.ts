// Every write of the records a nurse keeps about a patient. Screens call these operations and
// never write the documents themselves.
// No state, no cache, no reads before writing.
import {
  addDoc,
  collection,
  db,
  doc,
  serverTimestamp,
  setDoc,
  writeBatch,
  type DocumentReference,
} from '../../backend';
import type { MaqasidScoreKey, MaqasidScores } from '../../rules/maqasid';
import { bloodPressureTextProblem } from '../../rules/bloodPressure';
import { boundProblem, type BoundKey } from '../../rules/bounds';
import { todayDateKey } from '../../rules/fluid';
import { parseDecimalInput, parseWholeMlInput, toFiniteNumber } from '../../rules/numbers';
import type { StoredTime } from '../../conversations/chatService';
import { PATIENT_ID_INVALID, requireId } from '../../rules/docIds';

/** One haemodialysis session recorded by a nurse (`users/{p}/hd_sessions`). */
export interface HdSession {
  id: string;
  /** "YYYY-MM-DD". */
  sessionDate: string;
  timestamp: StoredTime;
  /** The recording nurse's uid. */
  recordedBy: string;
  weightPre: number | null;
  weightPost: number | null;
  /** Systolic/diastolic as typed, e.g. "120/80". */
  bloodPressure: string | null;
  pulse: number | null;
  temperature: number | null;
  respRate: number | null;
  fluidIntakeMl: number | null;
  notes: string | null;
}

/** The daily-log row a nurse's HD session adds to the patient's own logs. */
export interface NurseMirrorLogEntry {
  id: string;
  timestamp: StoredTime;
  /** Device time of writing, epoch ms. */
  clientTs: number;
  /** Always "nurse" (a marker, not a uid). */
  recordedBy: 'nurse';
  hdSessionId: string;
  weight: number | null;
  weightContext: 'pre_hd' | 'post_hd' | null;
  bloodPressure: string | null;
  fluidIntake: number | null;
  note: string | null;
}

/** One laboratory result (`users/{p}/lab_results`). */
export interface LabResult {
  id: string;
  /** "YYYY-MM-DD". */
  date: string;
  timestamp: StoredTime;
  recordedBy: string;
  potassium: number | null;
  hemoglobin: number | null;
  urea: number | null;
  creatinine: number | null;
  phosphorus: number | null;
}

/** One nurse Maqasid assessment (`users/{p}/nurse_maqasid`). */
export interface NurseMaqasidAssessment extends Record<MaqasidScoreKey, number> {
  id: string;
  timestamp: StoredTime;
  recordedBy: string;
  notes: string | null;
}

/** One nurse note (`users/{p}/nurse_notes`). */
export interface NurseNote {
  id: string;
  text: string;
  timestamp: StoredTime;
  nurseUid: string;
  nurseName: string | null;
}

export type HdAttendanceStatus = 'present' | 'absent' | 'late';

/** `users/{p}/hd_attendance/{date}`: one per patient and day. */
export interface HdAttendance {
  date: string;
  status: HdAttendanceStatus;
  timestamp: StoredTime;
  /** Uid of the nurse who marked last. */
  recordedBy: string;
}

/** `users/{p}/alert_acks/{alertId}_{date}`: one per alert kind, patient and day. */
export interface AlertAck {
  alertId: string;
  date: string;
  nurseUid: string;
  note: string | null;
  acknowledgedAt: StoredTime;
}

/** A typed clinical value: a number, the field text as typed, or nothing. */
export type ClinicalValueInput = number | string | null | undefined;

/** The HD-session form as typed. */
export interface HdSessionInput {
  weightPre?: ClinicalValueInput;
  weightPost?: ClinicalValueInput;
  pulse?: ClinicalValueInput;
  temperature?: ClinicalValueInput;
  respRate?: ClinicalValueInput;
  fluidIntakeMl?: ClinicalValueInput;
  bloodPressure?: string | null;
  notes?: string | null;
  /** "YYYY-MM-DD"; today when not given. */
  sessionDate?: string | null;
}

/** The lab form as typed. */
export interface LabResultInput {
  potassium?: ClinicalValueInput;
  hemoglobin?: ClinicalValueInput;
  urea?: ClinicalValueInput;
  creatinine?: ClinicalValueInput;
  phosphorus?: ClinicalValueInput;
  /** "YYYY-MM-DD"; today when not given. */
  date?: string | null;
}

// ---- input rules ----

/** A text trimmed (line breaks included); null when blank or missing. */
function optionalText(value: unknown): string | null {
  if (value == null) return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

interface NumberField {
  /** The form's label, named in the refusal. */
  label: string;
  /** A value the refusal suggests. */
  example: string;
  read: (value: unknown) => number | null;
  /** The plausible range; a value outside it is refused. */
  bound: BoundKey;
}

/**
 * Blank is "not measured" (null); anything else must read as a number inside its plausible
 * range. What does not read, or lies outside the range, is refused with the field named, so a
 * mistyped value is neither lost nor stored as NaN or as an impossible figure.
 */
function clinicalNumber(value: unknown, field: NumberField): number | null {
  if (value == null) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = field.read(value);
  if (n === null) {
    throw new Error(`${field.label} harus berupa angka, misalnya ${field.example}.`);
  }
  const problem = boundProblem(field.bound, n);
  if (problem) throw new Error(problem);
  return n;
}

const decimal = (label: string, example: string, bound: BoundKey): NumberField => ({
  label,
  example,
  read: parseDecimalInput,
  bound,
});

const HD_NUMBER_FIELDS = {
  weightPre: decimal('BB Pre-HD', '65.5', 'weightPreKg'),
  weightPost: decimal('BB Post-HD', '63.5', 'weightPostKg'),
  pulse: decimal('Nadi', '80', 'pulse'),
  temperature: decimal('Suhu', '36.5', 'temperature'),
  respRate: decimal('RR', '20', 'respRate'),
  // Whole millilitres: "1.500" is 1500 ml here, and "1,5" is refused rather than guessed.
  fluidIntakeMl: {
    label: 'Cairan',
    example: '1500',
    read: parseWholeMlInput,
    bound: 'sessionFluidMl',
  },
} satisfies Record<string, NumberField>;

const LAB_NUMBER_FIELDS = {
  potassium: decimal('Kalium', '4.2', 'potassium'),
  hemoglobin: decimal('Hb', '10.5', 'hemoglobin'),
  urea: decimal('Ureum', '120', 'urea'),
  creatinine: decimal('Kreatinin', '8.5', 'creatinine'),
  phosphorus: decimal('Fosfor', '4.5', 'phosphorus'),
} satisfies Record<string, NumberField>;

function readNumbers<K extends string>(
  input: object,
  fields: Record<K, NumberField>,
): Record<K, number | null> {
  const values = input as Partial<Record<K, unknown>>;
  const out = {} as Record<K, number | null>;
  for (const key of Object.keys(fields) as K[]) out[key] = clinicalNumber(values[key], fields[key]);
  return out;
}

/** The given day key, else today's. */
function dayKey(value: unknown): string {
  return optionalText(value) ?? todayDateKey();
}

const MAQASID_SCORE_KEYS: readonly MaqasidScoreKey[] = [
  'hifzNafs',
  'hifzAql',
  'hifzDin',
  'hifzNasl',
  'hifzMal',
];

/** A missing, zero or unreadable score counts as the form's middle value. */
function maqasidScore(value: unknown): number {
  const n = toFiniteNumber(value);
  return n === null || n === 0 ? 3 : n;
}

// ---- chat ----

/** Adds a message to the patient's thread, then stamps the patient's profile. */
// ---- nurse records ----

/**
 * Adds an HD session and, when it holds a pre-dialysis weight, a blood pressure or a fluid
 * value, its mirror row among the patient's daily logs. Resolves to the session's id.
 */
export async function saveHdSession(
  patientUid: string,
  nurseUid: string,
  input: HdSessionInput,
): Promise<string> {
  const patientId = requireId(patientUid, PATIENT_ID_INVALID);
  const bloodPressure = optionalText(input?.bloodPressure);
  // Free text stays free, but a reading of two impossible figures is refused.
  const pressureProblem = bloodPressureTextProblem(bloodPressure);
  if (pressureProblem) throw new Error(pressureProblem);
  const numbers = readNumbers(input ?? {}, HD_NUMBER_FIELDS);
  const notes = optionalText(input?.notes);
  // One commit for the session and its mirror row: a half-stored session would be saved again
  // on the nurse's retry.
  const batch = writeBatch(db);
  const session = doc(collection(db, 'users', patientId, 'hd_sessions'));
  batch.set(session, {
    sessionDate: dayKey(input?.sessionDate),
    timestamp: serverTimestamp(),
    recordedBy: nurseUid,
    ...numbers,
    bloodPressure,
    notes,
  });

  const { weightPre, weightPost, fluidIntakeMl } = numbers;
  if (weightPre !== null || bloodPressure !== null || fluidIntakeMl !== null) {
    batch.set(doc(collection(db, 'users', patientId, 'daily_logs')), {
      timestamp: serverTimestamp(),
      clientTs: Date.now(),
      recordedBy: 'nurse',
      hdSessionId: session.id,
      weight: weightPre ?? weightPost ?? null,
      weightContext: weightPre !== null ? 'pre_hd' : weightPost !== null ? 'post_hd' : null,
      bloodPressure,
      fluidIntake: fluidIntakeMl,
      note: notes,
    });
  }
  await batch.commit();
  return session.id;
}

/** The nurse records a roster shows; the roster reads them again when this app stores one. */
export type RosterRecordCollection = 'lab_results' | 'hd_attendance' | 'alert_acks';
type RecordSavedListener = (patientId: string, collection: RosterRecordCollection) => void;
const recordSavedListeners = new Set<RecordSavedListener>();

/** Calls `listener` after each lab result, attendance or acknowledgement the backend took. */
export function onRosterRecordSaved(listener: RecordSavedListener): () => void {
  recordSavedListeners.add(listener);
  return () => {
    recordSavedListeners.delete(listener);
  };
}

function recordSaved(patientId: string, collectionName: RosterRecordCollection): void {
  for (const listener of [...recordSavedListeners]) listener(patientId, collectionName);
}

/** Adds a laboratory result. */
export async function saveLabResult(
  patientUid: string,
  nurseUid: string,
  input: LabResultInput,
): Promise<DocumentReference> {
  const patientId = requireId(patientUid, PATIENT_ID_INVALID);
  const numbers = readNumbers(input ?? {}, LAB_NUMBER_FIELDS);
  const ref = await addDoc(collection(db, 'users', patientId, 'lab_results'), {
    date: dayKey(input?.date),
    timestamp: serverTimestamp(),
    recordedBy: nurseUid,
    ...numbers,
  });
  recordSaved(patientId, 'lab_results');
  return ref;
}

/** Adds a nurse Maqasid assessment of the five pillars. */
export async function saveNurseMaqasid(
  patientUid: string,
  nurseUid: string,
  scores: MaqasidScores | null | undefined,
  notes?: string | null,
): Promise<DocumentReference> {
  const patientId = requireId(patientUid, 'ID pasien wajib diisi.');
  if (typeof nurseUid !== 'string' || nurseUid.trim() === '') {
    throw new Error('Sesi perawat tidak valid.');
  }
  const stored: Record<string, unknown> = {
    timestamp: serverTimestamp(),
    recordedBy: nurseUid,
    notes: optionalText(notes),
  };
  for (const key of MAQASID_SCORE_KEYS) stored[key] = maqasidScore(scores?.[key]);
  return addDoc(collection(db, 'users', patientId, 'nurse_maqasid'), stored);
}

/** Adds a nurse note (the caller only passes a non-blank text). */
export async function saveNurseNote(
  patientUid: string,
  nurseUid: string,
  nurseName: string | null | undefined,
  text: string,
): Promise<DocumentReference> {
  const patientId = requireId(patientUid, PATIENT_ID_INVALID);
  return addDoc(collection(db, 'users', patientId, 'nurse_notes'), {
    text: (text == null ? '' : String(text)).trim(),
    timestamp: serverTimestamp(),
    nurseUid,
    nurseName: optionalText(nurseName),
  });
}

/** Marks the patient's attendance of a day (today when not given); a later marking wins. */
export async function saveHdAttendance(
  patientUid: string,
  nurseUid: string,
  status: HdAttendanceStatus,
  date?: string | null,
): Promise<void> {
  const patientId = requireId(patientUid, PATIENT_ID_INVALID);
  const day = requireId(dayKey(date), 'Tanggal kehadiran tidak valid.');
  await setDoc(
    doc(db, 'users', patientId, 'hd_attendance', day),
    { date: day, status, timestamp: serverTimestamp(), recordedBy: nurseUid },
    { merge: true },
  );
  recordSaved(patientId, 'hd_attendance');
}

/** Acknowledges an alert for today; acknowledging it again today overwrites the same record. */
export async function acknowledgePatientAlert(
  patientUid: string,
  nurseUid: string,
  alertId: string,
  note?: string | null,
): Promise<void> {
  const patientId = requireId(patientUid, PATIENT_ID_INVALID);
  const alert = requireId(alertId, 'ID peringatan tidak valid.');
  const date = todayDateKey();
  await setDoc(
    doc(db, 'users', patientId, 'alert_acks', `${alert}_${date}`),
    {
      alertId: alert,
      date,
      nurseUid,
      note: optionalText(note),
      acknowledgedAt: serverTimestamp(),
    },
    { merge: true },
  );
  recordSaved(patientId, 'alert_acks');
}
