import { useRef, useState } from 'react';

import { failureMessage, type DocumentData } from '../backend';
import { updateOwnProfile } from './profileWrites';
import { showAlert } from '../platform/alerts';
import type { SaveSuccessPayload } from '../ui';

export interface ProfileSaveOptions {
  /** Id of the signed-in profile; missing while nothing is loaded. */
  userId?: string | null;
  /** Re-reads the signed-in profile after the write. */
  refreshProfile: () => Promise<void> | void;
  /** Receives the confirmation after the write. */
  onSaved: (payload: SaveSuccessPayload) => void;
}

/** Saves fields of the signed-in profile: one write at a time, then a re-read and the
 * confirmation; a failure is shown as "Gagal". */
export function useProfileSave({ userId, refreshProfile, onSaved }: ProfileSaveOptions) {
  const [saving, setSaving] = useState(false);
  // Guards against a second write starting before the busy state has rendered.
  const writing = useRef(false);

  /** Writes what `prepare` gives (nothing when it gives null); `written` sees it once stored. */
  const save = async <T extends DocumentData>(
    prepare: () => T | null,
    confirmation: SaveSuccessPayload,
    written?: (update: T) => void,
  ) => {
    if (!userId || writing.current) return;
    const update = prepare();
    if (!update) return;
    writing.current = true;
    setSaving(true);
    try {
      await updateOwnProfile(userId, update);
      await refreshProfile();
      written?.(update);
      onSaved(confirmation);
    } catch (failure) {
      showAlert('Gagal', failureMessage(failure, 'Tidak dapat menyimpan profil'));
    } finally {
      writing.current = false;
      setSaving(false);
    }
  };

  return { saving, save };
}
