import type { ChatSheetMessage } from './ChatMessageMenu';
import { DeleteCard } from './messageSheetParts';

export interface ChatDeleteConfirmModalProps {
  /** Whether the card is shown. */
  visible?: boolean;
  /** The message to delete; without one the card shows no preview. */
  message?: ChatSheetMessage | null;
  /** Who wrote it, over the preview. */
  senderLabel?: string;
  /** The card's colour. */
  accent?: string;
  /** Called on "Tidak", the backdrop or back, once the card has been open 250 ms. */
  onCancel?: () => void;
  /** Called on "Ya, hapus", once the card has been open 250 ms. */
  onConfirm?: () => void;
}

/** Asks before a patient–nurse chat message is deleted for good. */
export function ChatDeleteConfirmModal({
  visible = false,
  message,
  senderLabel = 'Pesan',
  accent = '#0e7490',
  onCancel,
  onConfirm,
}: ChatDeleteConfirmModalProps) {
  return (
    <DeleteCard
      visible={visible}
      color={accent}
      icon="🗑"
      subtitle="Pesan ini akan dihapus permanen dari chat perawat."
      note="Hanya pesan Anda yang bisa dihapus. Tindakan ini tidak bisa dibatalkan."
      senderLabel={senderLabel}
      text={message?.text}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
