/*
 * Runs the profile-photo flow as state and callbacks that a screen binds to its source sheet and
 * crop dialog. A picked image is held as pending while the crop step is open, and the cropped data
 * URL is then written to the user's document, followed by a profile re-read and the confirmation.
 * Removal goes through a confirming alert and then the same sequence with a null photo. Both
 * writes share one ref as a lock, so a save and a removal cannot overlap.
 */
import { useCallback, useRef, useState } from 'react';

import { failureMessage } from '../backend';
import { updateOwnProfile } from './profileWrites';
import { showAlert } from '../platform/alerts';
import type { SaveSuccessPayload } from '../ui';
import {
  pickProfilePhotoFromCamera,
  pickProfilePhotoFromLibrary,
  type PickedProfilePhoto,
} from './profilePhoto';

export interface ProfilePhotoUploadOptions {
  /** Id of the signed-in profile; missing while nothing is loaded. */
  userId?: string | null;
  /** Re-reads the signed-in profile after a change. */
  refreshProfile?: () => Promise<void> | void;
  /** Receives the confirmation after a change. */
  onSaved?: (payload: SaveSuccessPayload) => void;
}

/** The state and actions of the profile-photo flow (source sheet, crop dialog, writes). */
export interface ProfilePhotoUploadState {
  sourceOpen: boolean;
  cropOpen: boolean;
  /**
   * The picture waiting to be cropped; set when the crop step opens and cleared on cancel or after
   * a successful save.
   */
  pendingImage: PickedProfilePhoto | null;
  /** A chosen picture is being read and scaled down before the crop step. */
  preparing: boolean;
  /**
   * True during a save or a removal, since both set it.
   */
  saving: boolean;
  openSourceMenu: () => void;
  closeSourceMenu: () => void;
  pickFromGallery: () => Promise<void>;
  pickFromCamera: () => Promise<void>;
  cancelCrop: () => void;
  /**
   * An error message takes precedence over the data URL; with neither, the call does nothing.
   */
  confirmCrop: (dataUrl: string | null, errorMessage?: string) => Promise<void>;
  removePhoto: () => void;
}

/** The profile-photo flow of one profile screen. */
export function useProfilePhotoUpload({
  userId,
  refreshProfile,
  onSaved,
}: ProfilePhotoUploadOptions): ProfilePhotoUploadState {
  const [sourceOpen, setSourceOpen] = useState(false);
  const [cropOpen, setCropOpen] = useState(false);
  const [pendingImage, setPendingImage] = useState<PickedProfilePhoto | null>(null);
  const [preparing, setPreparing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Guards against a second write starting before the busy state has rendered.
  const writing = useRef(false);

  const openSourceMenu = useCallback(() => setSourceOpen(true), []);
  const closeSourceMenu = useCallback(() => setSourceOpen(false), []);

  // Shared path of gallery and camera. It uses only state setters and imported functions, so the
  // empty dependency list cannot go stale and both callers stay stable between renders.
  const pick = useCallback(
    async (
      picker: (onChosen: () => void) => Promise<PickedProfilePhoto | null>,
      title: string,
      fallback: string,
    ) => {
      setSourceOpen(false);
      try {
        // The picker receives a callback that turns the preparing state on, so the busy display
        // starts when the picker reports a choice and not while the user is still browsing.
        const picked = await picker(() => setPreparing(true));
        // No picture means no crop step and no alert; the finally block still runs on this return.
        if (!picked) return;
        setPendingImage(picked);
        setCropOpen(true);
      } catch (failure) {
        showAlert(title, failureMessage(failure, fallback));
      } finally {
        // Runs after success, an empty result and failure alike, so the preparing state cannot
        // stay on.
        setPreparing(false);
      }
    },
    [],
  );

  const pickFromGallery = useCallback(
    () => pick(pickProfilePhotoFromLibrary, 'Galeri', 'Tidak dapat membuka galeri.'),
    [pick],
  );
  const pickFromCamera = useCallback(
    () => pick(pickProfilePhotoFromCamera, 'Kamera', 'Tidak dapat membuka kamera.'),
    [pick],
  );

  const cancelCrop = useCallback(() => {
    setCropOpen(false);
    setPendingImage(null);
  }, []);

  const confirmCrop = useCallback(
    async (dataUrl: string | null, errorMessage?: string) => {
      // A reported crop error is shown without touching the pending image or the dialog, so the
      // user can try again or cancel.
      if (errorMessage) {
        showAlert('Foto profil', errorMessage);
        return;
      }
      if (!dataUrl || writing.current) return;
      writing.current = true;
      setSaving(true);
      try {
        // Thrown inside the try so that a missing account takes the same route as a failed write:
        // an alert, then the lock and the busy state released.
        if (!userId) throw new Error('Akun belum siap.');
        await updateOwnProfile(userId, {
          profilePhotoBase64: dataUrl,
          profilePhotoUpdatedAt: Date.now(),
        });
        // The re-read is awaited before the confirmation, so the profile has been refreshed by the
        // time the user is told of the change.
        await refreshProfile?.();
        onSaved?.({
          title: 'Foto profil tersimpan',
          message: 'Foto profil berhasil diunggah dan dikompresi.',
        });
        // Reached only on success. After a failure the dialog keeps its picture, and confirming
        // again needs no new pick.
        setCropOpen(false);
        setPendingImage(null);
      } catch (failure) {
        showAlert('Gagal menyimpan', failureMessage(failure, 'Tidak dapat menyimpan foto profil.'));
      } finally {
        // Must be released on failure too; a lock left set would make every later save and removal
        // return silently.
        writing.current = false;
        setSaving(false);
      }
    },
    [userId, refreshProfile, onSaved],
  );

  // The write behind the confirming alert. It tests the lock again because a save may be running
  // by the time the button is pressed.
  const remove = useCallback(async () => {
    if (!userId || writing.current) return;
    writing.current = true;
    setSaving(true);
    try {
      // The photo is overwritten with null and the timestamp still moves forward, so a removal is
      // dated like an upload.
      await updateOwnProfile(userId, {
        profilePhotoBase64: null,
        profilePhotoUpdatedAt: Date.now(),
      });
      await refreshProfile?.();
      onSaved?.({ title: 'Foto dihapus', message: 'Foto profil dikembalikan ke inisial nama.' });
    } catch (failure) {
      showAlert('Gagal', failureMessage(failure, 'Tidak dapat menghapus foto.'));
    } finally {
      writing.current = false;
      setSaving(false);
    }
  }, [userId, refreshProfile, onSaved]);

  // Closes the source sheet first, then asks. Without a user id it stops there, and nothing is
  // written until "Hapus" is pressed.
  const removePhoto = useCallback(() => {
    setSourceOpen(false);
    if (!userId) return;
    showAlert('Hapus foto profil', 'Foto profil akan dihapus dari akun Anda.', [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => void remove() },
    ]);
  }, [userId, remove]);

  return {
    sourceOpen,
    cropOpen,
    pendingImage,
    preparing,
    saving,
    openSourceMenu,
    closeSourceMenu,
    pickFromGallery,
    pickFromCamera,
    cancelCrop,
    confirmCrop,
    removePhoto,
  };
}
