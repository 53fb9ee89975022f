import { ActivityIndicator, Modal, Text, View } from 'react-native';

import { tw } from '../ui';
import { ProfilePhotoCropModal } from './ProfilePhotoCropModal';
import { ProfilePhotoSourceModal } from './ProfilePhotoSourceModal';
import type { ProfilePhotoUploadState } from './useProfilePhotoUpload';

export interface ProfilePhotoModalsProps {
  /** The profile-photo flow that drives both dialogs. */
  photo: ProfilePhotoUploadState;
  /** A photo is stored: the source sheet offers its removal. */
  hasPhoto: boolean;
}

/** The photo source sheet and the crop dialog of a profile screen. */
export function ProfilePhotoModals({ photo, hasPhoto }: ProfilePhotoModalsProps) {
  return (
    <>
      <ProfilePhotoSourceModal
        visible={photo.sourceOpen}
        hasPhoto={hasPhoto}
        onCamera={() => void photo.pickFromCamera()}
        onGallery={() => void photo.pickFromGallery()}
        onRemove={photo.removePhoto}
        onClose={photo.closeSourceMenu}
      />
      <ProfilePhotoCropModal
        visible={photo.cropOpen}
        imageUri={photo.pendingImage?.uri}
        imageWidth={photo.pendingImage?.width}
        imageHeight={photo.pendingImage?.height}
        busy={photo.saving}
        onCancel={photo.cancelCrop}
        onConfirm={photo.confirmCrop}
      />
      <ProfilePhotoPreparing visible={photo.preparing} />
    </>
  );
}

export const PHOTO_PREPARING_TEXT = 'Menyiapkan foto…';

/** The progress shown while a chosen picture is read and scaled down. */
function ProfilePhotoPreparing({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="fade">
      <View style={tw.style(photoStyles.backdrop)}>
        <View testID="photo-preparing" style={tw.style(photoStyles.box)}>
          <ActivityIndicator color="#0f766e" />
          <Text style={tw.style(photoStyles.text)}>{PHOTO_PREPARING_TEXT}</Text>
        </View>
      </View>
    </Modal>
  );
}

const photoStyles = {
  backdrop: 'flex-1 items-center justify-center bg-black/40',
  box: 'flex-row items-center rounded-2xl bg-white px-5 py-4',
  text: 'ml-3 text-base font-semibold text-slate-700',
};
