// A patient's coordination notes (not prescriptions), newest first and live, with a field to add one.
import { useRef, useState } from 'react';
import { FlatList, Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useAuth } from '../../accounts/AuthProvider';
import { failureMessage } from '../../backend/failures';
import { saveNurseNote } from '../clinical/recordService';
import { showAlert } from '../../platform/alerts';
import { formatLogDate } from '../../rules/fluid';
import { TEXT_LIMITS } from '../../rules/bounds';
import { AppButton, AppField, Card, ScreenScroll, SectionHeader, tw, ui } from '../../ui';
import type { NurseStackParamList } from '../nurseRoutes';
import { usePatientNotes } from './usePatientNotes';

type NotesRoute = RouteProp<NurseStackParamList, 'NurseNotes'>;

/** The notes of the patient passed as `patient`. */
export function NurseNotesScreen() {
  const route = useRoute<NotesRoute>();
  const patient = route.params?.patient;
  const { user, profile } = useAuth();
  // Stays above the check for a missing patient because hooks must run in the same order on every
  // render; with an undefined id it subscribes to nothing and returns an empty list.
  const notes = usePatientNotes(patient?.id);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render; a second press in
  // between would otherwise store the note twice.
  const saving = useRef(false);

  if (!patient) {
    return (
      <ScreenScroll>
        <Text style={tw.style(styles.notice)}>Pilih pasien dari daftar terlebih dahulu.</Text>
      </ScreenScroll>
    );
  }

  const save = async () => {
    // Trimming here only tests for emptiness; the text is handed on as typed.
    if (text.trim() === '' || !patient.id || saving.current) return;
    saving.current = true;
    setBusy(true);
    // Keeps the submitted text for comparison after the wait: if "A" was sent and the field now
    // holds "AB", the two differ and "AB" stays.
    const typed = text;
    try {
      await saveNurseNote(patient.id, user?.uid ?? '', profile?.name || undefined, typed);
      // Only the saved text is cleared: what was typed while the save ran stays.
      setText((current) => (current === typed ? '' : current));
    } catch (error) {
      // With an empty fallback, an error that yields no message gives an alert with the title
      // alone.
      const message = failureMessage(error, '');
      showAlert('Gagal', message === '' ? undefined : message);
    } finally {
      // Runs after success and failure alike; if the ref stayed true, every later save would
      // return early.
      saving.current = false;
      setBusy(false);
    }
  };

  // Built as an element, not as a component function: a function created on each render would
  // count as a new component type, remount the field and drop its focus while typing.
  const header = (
    <>
      <SectionHeader
        title={`Catatan — ${patient.name ?? ''}`}
        subtitle="Non-resep · untuk koordinasi unit"
      />
      <Card variant="soft" className="p-4 mb-4">
        <AppField
          label="Catatan baru"
          value={text}
          onChangeText={setText}
          maxLength={TEXT_LIMITS.note}
          multiline
          textAlignVertical="top"
          inputClassName={styles.input}
        />
        <AppButton label="Simpan catatan" busy={busy} onPress={save} />
      </Card>
    </>
  );

  // The list does the scrolling and carries the form as its header. "handled" lets the save button
  // take a tap while the keyboard is open.
  return (
    <FlatList
      data={notes}
      keyExtractor={(note) => note.id}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Card variant="soft" className="p-4">
          <Text style={tw.style(styles.noteText)}>Belum ada catatan perawat.</Text>
        </Card>
      }
      renderItem={({ item }) => (
        <Card variant="soft" className="p-4 mb-3">
          <Text style={tw.style(styles.date)}>{formatLogDate(item.timestamp)}</Text>
          <Text testID="nurse-note-text" style={tw.style(styles.noteText)}>
            {item.text}
          </Text>
        </Card>
      )}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      style={tw.style(ui.page)}
      contentContainerStyle={tw.style(styles.content)}
    />
  );
}

const styles = {
  notice: 'text-base text-slate-600',
  content: 'px-5 pt-5 pb-[100px]',
  input: 'min-h-[96px]',
  date: 'text-xs text-slate-600 mb-1',
  noteText: 'text-sm text-slate-800',
};
