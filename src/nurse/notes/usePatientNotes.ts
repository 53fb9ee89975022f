// One patient's coordination notes, newest first and live.
import { useEffect, useState } from 'react';

import { collection, db, onSnapshot, orderBy, query } from '../../backend';
import type { NurseNote } from '../clinical/recordService';

interface NoteList {
  /** The patient the notes belong to. */
  forId: string;
  notes: NurseNote[];
}

const NO_NOTES: NurseNote[] = [];

/** Every note of the patient, newest first; a failed query keeps what was last shown. */
export function usePatientNotes(patientId: string | undefined): NurseNote[] {
  const [list, setList] = useState<NoteList | null>(null);
  useEffect(() => {
    if (!patientId) return undefined;
    return onSnapshot(
      query(collection(db, 'users', patientId, 'nurse_notes'), orderBy('timestamp', 'desc')),
      (snapshot) =>
        setList({
          forId: patientId,
          notes: snapshot.docs.map((d) => ({ ...d.data(), id: d.id }) as NurseNote),
        }),
      () => undefined,
    );
  }, [patientId]);
  return list && list.forId === patientId ? list.notes : NO_NOTES;
}
