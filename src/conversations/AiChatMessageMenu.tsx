import type { AiChatMessage } from './aiHistory';
import { MessageSheet, tint } from './messageSheetParts';

export interface AiChatMessageMenuProps {
  /** Whether the sheet is shown (it also needs a message). */
  visible?: boolean;
  /** The message the options concern. */
  message?: AiChatMessage | null;
  /** The sheet's colour, that of the current AI mode. */
  accent?: string;
  /** Called on "Batal", the backdrop or back, once the sheet has been open 250 ms. */
  onClose?: () => void;
  /** Called on "Hapus pesan" (always offered: the thread lives only on this phone). */
  onDelete?: () => void;
}

/** Who wrote an AI-thread message, as the sheet and the card name it. */
export function aiSenderLabel(message: Pick<AiChatMessage, 'role'> | null | undefined): string {
  return message?.role === 'user' ? 'Pesan Anda' : 'Balasan AI';
}

/** The option sheet of a message of the AI assistant's thread. */
export function AiChatMessageMenu({
  visible = false,
  message,
  accent = '#0f766e',
  onClose,
  onDelete,
}: AiChatMessageMenuProps) {
  const own = message?.role === 'user';
  return (
    <MessageSheet
      visible={visible && !!message}
      accent={accent}
      senderLabel={aiSenderLabel(message)}
      badgeGround={own ? tint(accent, 0.12) : '#f1f5f9'}
      text={message?.text}
      showDelete
      deleteLine="Hilangkan dari riwayat chat lokal"
      onDelete={onDelete}
      onClose={onClose}
    />
  );
}
