import { aiSenderLabel } from './AiChatMessageMenu';
import type { AiChatMessage } from './aiHistory';
import { DeleteCard } from './messageSheetParts';

/** What the card asks about: one message, or the whole thread of the session. */
export type AiChatDeleteVariant = 'message' | 'all';

export interface AiChatDeleteConfirmModalProps {
  /** Whether the card is shown. */
  visible?: boolean;
  /** One message ("message", the default) or the whole thread ("all"). */
  variant?: AiChatDeleteVariant;
  /** The message to delete (not shown for "all"). */
  message?: AiChatMessage | null;
  /** The card's colour for one message, that of the current AI mode. */
  accent?: string;
  /** Called on "Tidak", the backdrop or back, once the card has been open 250 ms. */
  onCancel?: () => void;
  /** Called on "Ya, hapus", once the card has been open 250 ms. */
  onConfirm?: () => void;
}

const VARIANT_TEXTS: Record<AiChatDeleteVariant, { icon: string; subtitle: string; note: string }> =
  {
    message: {
      icon: '🗑',
      subtitle: 'Pesan ini akan dihapus permanen dari riwayat chat lokal.',
      note: 'Hanya di perangkat ini — tidak memengaruhi data medis.',
    },
    all: {
      icon: '🧹',
      subtitle: 'Semua percakapan di sesi ini akan dihapus dari perangkat Anda.',
      note: 'Tindakan ini tidak bisa dibatalkan.',
    },
  };

/** Asks before a message, or the whole thread, of the AI assistant is removed from the phone. */
export function AiChatDeleteConfirmModal({
  visible = false,
  variant = 'message',
  message,
  accent = '#0f766e',
  onCancel,
  onConfirm,
}: AiChatDeleteConfirmModalProps) {
  const all = variant === 'all';
  const texts = VARIANT_TEXTS[variant] ?? VARIANT_TEXTS.message;
  return (
    <DeleteCard
      visible={visible}
      color={all ? '#be123c' : accent || '#0f766e'}
      icon={texts.icon}
      subtitle={texts.subtitle}
      note={texts.note}
      senderLabel={all ? null : aiSenderLabel(message)}
      text={message?.text}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
