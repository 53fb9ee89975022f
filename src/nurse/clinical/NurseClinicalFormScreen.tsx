// One patient's clinical record: an HD session, a set of lab values, and the history.
import { useRef, useState } from 'react';
import { Text, type KeyboardTypeOptions } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useAuth } from '../../accounts/AuthProvider';
import { failureMessage } from '../../backend/failures';
import {
  saveHdSession,
  saveLabResult,
  type HdSessionInput,
  type LabResultInput,
} from './recordService';
import { showAlert } from '../../platform/alerts';
import { TEXT_LIMITS } from '../../rules/bounds';
import {
  AppButton,
  AppField,
  Card,
  ScreenScroll,
  SectionHeader,
  tw,
  useSaveSuccess,
  useTabScreenPadding,
} from '../../ui';
import type { NurseStackParamList } from '../nurseRoutes';
import { isNurseAssignedToPatient } from './assignment';
import { ClinicalFormTabs, type ClinicalTab } from './ClinicalFormTabs';
import { ClinicalRecordHistory } from './ClinicalRecordHistory';
import { typedUfEstimate } from './clinicalHistory';

/**
 * The form has no input for the session date. Saving sends none, and the service then dates the
 * record today.
 */
type SessionKey = Exclude<keyof HdSessionInput, 'sessionDate'>;
type LabKey = Exclude<keyof LabResultInput, 'date'>;

/**
 * `K` ties each `key` to the input type of the record, so a misspelled or removed field fails to
 * compile instead of being saved under a name the service does not read.
 */
interface FieldSpec<K extends string> {
  key: K;
  label: string;
  maxLength: number;
  keyboard?: KeyboardTypeOptions;
  placeholder?: string;
  multiline?: boolean;
}

const FIGURE = TEXT_LIMITS.figure;

/**
 * Array order is screen order. Blood pressure names no keyboard and so gets the default one,
 * because its slash has to be typed; the figures get a numeric pad.
 */
const SESSION_FIELDS: readonly FieldSpec<SessionKey>[] = [
  { key: 'weightPre', label: 'BB Pre-HD (kg)', maxLength: FIGURE, keyboard: 'decimal-pad' },
  { key: 'weightPost', label: 'BB Post-HD (kg)', maxLength: FIGURE, keyboard: 'decimal-pad' },
  {
    key: 'bloodPressure',
    label: 'Tekanan darah (120/80)',
    maxLength: TEXT_LIMITS.bloodPressure,
    placeholder: '120/80',
  },
  { key: 'pulse', label: 'Nadi (/menit)', maxLength: FIGURE, keyboard: 'number-pad' },
  { key: 'temperature', label: 'Suhu (°C)', maxLength: FIGURE, keyboard: 'decimal-pad' },
  { key: 'respRate', label: 'RR (/menit)', maxLength: FIGURE, keyboard: 'number-pad' },
  { key: 'fluidIntakeMl', label: 'Cairan (ml)', maxLength: FIGURE, keyboard: 'number-pad' },
  { key: 'notes', label: 'Catatan', maxLength: TEXT_LIMITS.note, multiline: true },
];

/**
 * Urea takes the plain number pad; the other four values are commonly written with decimals and
 * take the decimal pad.
 */
const LAB_FIELDS: readonly FieldSpec<LabKey>[] = [
  { key: 'potassium', label: 'Kalium (mEq/L)', maxLength: FIGURE, keyboard: 'decimal-pad' },
  { key: 'hemoglobin', label: 'Hb (g/dL)', maxLength: FIGURE, keyboard: 'decimal-pad' },
  { key: 'urea', label: 'Ureum (mg/dL)', maxLength: FIGURE, keyboard: 'number-pad' },
  { key: 'creatinine', label: 'Kreatinin (mg/dL)', maxLength: FIGURE, keyboard: 'decimal-pad' },
  { key: 'phosphorus', label: 'Fosfor (mg/dL)', maxLength: FIGURE, keyboard: 'decimal-pad' },
];

/**
 * Gives every field a text from the first render, for example `{ potassium: '', hemoglobin: '',
 * ... }`, so no input starts with an undefined value. `Object.fromEntries` loses the key names,
 * hence the cast.
 */
const emptyTexts = <K extends string>(fields: readonly FieldSpec<K>[]) =>
  Object.fromEntries(fields.map((f) => [f.key, ''])) as Record<K, string>;

type FormRoute = RouteProp<NurseStackParamList, 'NurseClinicalForm'>;

/** The clinical form of the patient passed as `patient`, for the nurse who accompanies them. */
export function NurseClinicalFormScreen() {
  const route = useRoute<FormRoute>();
  const patient = route.params?.patient;
  const { user, profile } = useAuth();
  const { showSaveSuccess } = useSaveSuccess();
  const bottomPadding = useTabScreenPadding(16);
  const [tab, setTab] = useState<ClinicalTab>('session');
  // Both sets of texts live in the screen and not in the cards. A card unmounts when its tab is
  // left, yet what was typed is still there on return.
  const [session, setSession] = useState(() => emptyTexts(SESSION_FIELDS));
  const [lab, setLab] = useState(() => emptyTexts(LAB_FIELDS));
  const [busy, setBusy] = useState(false);
  // Blocks a second press that lands before the busy button has rendered.
  const saving = useRef(false);

  // The two early returns must stay below all the hooks, since React needs the same hooks to run
  // in the same order on every render.
  if (!patient) {
    return (
      <ScreenScroll>
        <Text style={tw.style(styles.notice)}>Pasien tidak ditemukan.</Text>
      </ScreenScroll>
    );
  }
  // A profile that is still null also fails this check, so the notice stands in place of the form
  // until a profile with the matching code is there.
  const assigned = isNurseAssignedToPatient(profile, patient);
  if (!assigned) {
    return (
      <ScreenScroll>
        <Text style={tw.style(styles.notice)}>Pasien bukan dampingan perawat ini.</Text>
      </ScreenScroll>
    );
  }

  // The shared path of both save buttons: `write` stores the record under the patient and nurse
  // ids, and `done` reports success. The form moves to the history tab only after the write has
  // resolved.
  const save = async (
    write: (patientId: string, nurseUid: string) => Promise<unknown>,
    done: () => void,
  ) => {
    const nurseUid = user?.uid;
    // Without a patient id or a signed-in user the press is dropped without an alert. The ref is
    // read here because `busy` still holds the value of the render that created this function.
    if (!patient.id || !nurseUid || saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      await write(patient.id, nurseUid);
      // Runs inside the `try`, so an error thrown while reporting success would also end in the
      // alert below.
      done();
      setTab('history');
    } catch (error) {
      // After a failure the tab and the typed texts stay as they are, so the nurse can correct the
      // figure named in the message and press again.
      showAlert('Gagal', failureMessage(error, 'Tidak dapat menyimpan'));
    } finally {
      // Released on success and failure alike; otherwise one refused figure would block both
      // buttons until the screen is opened anew.
      saving.current = false;
      setBusy(false);
    }
  };

  // The write and the success message use the `session` of the same render, so the estimate
  // belongs to the saved weights even if typing goes on while the write runs.
  const saveSession = () =>
    save(
      (patientId, nurseUid) => saveHdSession(patientId, nurseUid, { ...session }),
      () => {
        // Typed weights 72.5 and 70 show "Estimasi UF: 2.50 kg". With either weight blank,
        // unreadable or not above 0 the estimate is null and the plain message appears.
        const uf = typedUfEstimate(session.weightPre, session.weightPost);
        showSaveSuccess({
          title: 'Sesi HD tersimpan',
          message: uf === null ? 'Data vitals tercatat.' : `Estimasi UF: ${uf} kg`,
          detail: 'Lihat di tab Riwayat.',
        });
      },
    );

  const saveLab = () =>
    save(
      (patientId, nurseUid) => saveLabResult(patientId, nurseUid, { ...lab }),
      () =>
        showSaveSuccess({
          title: 'Lab tersimpan',
          message: 'Hasil lab pasien diperbarui.',
          detail: 'Lihat di tab Riwayat.',
        }),
    );

  // Only the chosen tab's card is mounted, so the history mounts anew each time its tab is opened,
  // including after a save. The change handlers build on `prev`, so changes to two fields in one
  // batch do not overwrite each other.
  return (
    <ScreenScroll keyboard contentContainerStyle={{ paddingBottom: bottomPadding }}>
      <SectionHeader title={patient.name} subtitle={`Dicatat oleh ${profile?.name || 'Perawat'}`} />
      <ClinicalFormTabs value={tab} onChange={setTab} />
      {tab === 'session' ? (
        <Card variant="soft" className="p-4">
          <FormFields
            fields={SESSION_FIELDS}
            values={session}
            onChange={(key, text) => setSession((prev) => ({ ...prev, [key]: text }))}
          />
          <AppButton label="Simpan sesi HD" busy={busy} onPress={saveSession} />
        </Card>
      ) : null}
      {tab === 'lab' ? (
        <Card variant="soft" className="p-4">
          <FormFields
            fields={LAB_FIELDS}
            values={lab}
            onChange={(key, text) => setLab((prev) => ({ ...prev, [key]: text }))}
          />
          <AppButton label="Simpan hasil lab" busy={busy} onPress={saveLab} />
        </Card>
      ) : null}
      {tab === 'history' ? <ClinicalRecordHistory patientId={patient.id} /> : null}
    </ScreenScroll>
  );
}

interface FormFieldsProps<K extends string> {
  /** The fields in screen order. */
  fields: readonly FieldSpec<K>[];
  /** The texts as typed, by key. */
  values: Record<K, string>;
  /** Called with a field's key and its new text. */
  onChange: (key: K, text: string) => void;
}

/**
 * Draws one controlled input per spec and keeps no state: each change goes up with the field's
 * key, and the new text returns through `values`.
 */
function FormFields<K extends string>({ fields, values, onChange }: FormFieldsProps<K>) {
  // `textAlignVertical` matters on Android, where a tall multiline input would otherwise centre
  // its text.
  return fields.map((field) => (
    <AppField
      key={field.key}
      label={field.label}
      value={values[field.key]}
      onChangeText={(text) => onChange(field.key, text)}
      keyboardType={field.keyboard ?? 'default'}
      maxLength={field.maxLength}
      placeholder={field.placeholder}
      multiline={field.multiline}
      textAlignVertical={field.multiline ? 'top' : undefined}
      inputClassName={field.multiline ? styles.multiline : undefined}
    />
  ));
}

const styles = {
  notice: 'text-base text-slate-600',
  multiline: 'min-h-[88px]',
};
