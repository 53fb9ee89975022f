import { Modal, Pressable, Text, View } from 'react-native';

import { AppButton, tw, modalName } from '../ui';

export interface ProfilePhotoSourceModalProps {
  /** Whether the sheet is shown. */
  visible: boolean;
  /** Offers the removal (only when a photo is stored). */
  hasPhoto: boolean;
  /** Takes a photo with the camera. */
  onCamera: () => void;
  /** Picks a photo from the library. */
  onGallery: () => void;
  /** Removes the stored photo. */
  onRemove: () => void;
  /** Closes the sheet (also the backdrop and the back action). */
  onClose: () => void;
}

interface SourceActionProps {
  /** Emoji at the left. */
  icon: string;
  /** The action's name. */
  title: string;
  /** A line under the name. */
  subtitle: string;
  /** Called on a press. */
  onPress: () => void;
  /** Draws the name in rose. */
  danger?: boolean;
}

function SourceAction({ icon, title, subtitle, onPress, danger = false }: SourceActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [tw.style(styles.action), pressed ? styles.pressed : null]}
    >
      <View style={tw.style(styles.iconBox)}>
        <Text style={tw.style(styles.icon)}>{icon}</Text>
      </View>
      <View style={tw.style('flex-1')}>
        <Text style={tw.style(styles.actionTitle, danger ? styles.danger : '')}>{title}</Text>
        <Text style={tw.style(styles.actionSubtitle)}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/** The bottom sheet that picks where a new profile photo comes from, or removes it. */
export function ProfilePhotoSourceModal({
  visible,
  hasPhoto,
  onCamera,
  onGallery,
  onRemove,
  onClose,
}: ProfilePhotoSourceModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...modalName('Foto profil')}
    >
      <View style={tw.style(styles.root)}>
        <Pressable
          testID="photo-source-backdrop"
          accessible={false}
          onPress={onClose}
          style={tw.style(styles.backdrop)}
        />
        <View style={tw.style(styles.sheet)}>
          <View style={tw.style(styles.handle)} />
          <Text style={tw.style(styles.title)}>Foto profil</Text>
          <Text style={tw.style(styles.subtitle)}>
            Pilih sumber foto. Akan dipotong persegi otomatis.
          </Text>
          <SourceAction
            icon="📷"
            title="Ambil dengan kamera"
            subtitle="Selfie atau foto langsung"
            onPress={onCamera}
          />
          <SourceAction
            icon="🖼️"
            title="Pilih dari galeri"
            subtitle="Foto yang sudah ada di perangkat"
            onPress={onGallery}
          />
          {hasPhoto ? (
            <SourceAction
              icon="🗑️"
              title="Hapus foto profil"
              subtitle="Kembali ke inisial nama"
              onPress={onRemove}
              danger
            />
          ) : null}
          <AppButton label="Batal" variant="secondary" onPress={onClose} className="mt-2" />
        </View>
      </View>
    </Modal>
  );
}

const styles = {
  pressed: { opacity: 0.9 },
  root: 'flex-1 justify-end',
  backdrop: 'absolute inset-0 bg-slate-900/55',
  sheet: 'bg-white rounded-t-3xl px-5 pt-3 pb-7',
  handle: 'self-center w-10 h-1.5 rounded-full bg-slate-300 mb-3',
  title: 'text-lg font-extrabold text-slate-900',
  subtitle: 'text-[13px] text-slate-600 mt-0.5 mb-4',
  action: 'flex-row items-center rounded-2xl border border-slate-100 bg-slate-50 px-4 py-3 mb-2.5',
  iconBox: 'w-11 h-11 rounded-2xl bg-white items-center justify-center mr-3',
  icon: 'text-xl',
  actionTitle: 'text-[15px] font-extrabold text-slate-900',
  danger: 'text-rose-700',
  actionSubtitle: 'text-xs text-slate-600 mt-0.5',
};
