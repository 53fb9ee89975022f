import { MessageSheet, tint } from './messageSheetParts';

/** The fields of a chat message the sheets and cards read. */
export interface ChatSheetMessage {
  /** Document id of the message. */
  id?: string;
  /** The message as stored. */
  text?: unknown;
}

export interface ChatMessageMenuProps {
  /** Whether the sheet is shown (it also needs a message). */
  visible?: boolean;
  /** The message the options concern. */
  message?: ChatSheetMessage | null;
  /** Who wrote it, on the preview's badge. */
  senderLabel?: string;
  /** The sheet's colour. */
  accent?: string;
  /** Called on "Batal", the backdrop or back, once the sheet has been open 250 ms. */
  onClose?: () => void;
  /** Offers "Hapus pesan" when given; callers give it only for the viewer's own messages. */
  onDelete?: () => void;
  /** Offers "Balas pesan" when given. */
  onReply?: () => void;
}

/** The option sheet of a patient–nurse chat message. */
export function ChatMessageMenu({
  visible = false,
  message,
  senderLabel = 'Pesan',
  accent = '#0e7490',
  onClose,
  onDelete,
  onReply,
}: ChatMessageMenuProps) {
  return (
    <MessageSheet
      visible={visible && !!message}
      accent={accent}
      senderLabel={senderLabel}
      badgeGround={tint(accent, 0.12)}
      text={message?.text}
      onReply={onReply}
      showDelete={!!onDelete}
      deleteLine="Hilangkan dari riwayat chat"
      onDelete={onDelete}
      onClose={onClose}
    />
  );
}
