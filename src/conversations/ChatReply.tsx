// The two faces of a reply in both chat screens: the bar above the input while a reply is being
// written, and the quote at the top of a bubble that answers another message.
import { Pressable, Text, View } from 'react-native';

import { tw } from '../ui';
import { chatReplySenderLabel, type ChatSenderRole, type ReplyPayload } from './chatHelpers';

const CYAN = '#0e7490';

/** The close control is small; the finger gets this much more room on every side. */
const CANCEL_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface ChatReplyBarProps {
  /** The message being answered; nothing is shown without one. */
  reply: ReplyPayload | null | undefined;
  /** Who reads the chat, for the sender label. */
  viewerRole?: ChatSenderRole;
  /** Called by the close control: the reply is dropped. */
  onCancel?: () => void;
}

/** The bar between the message list and the input while a reply is being written. */
export function ChatReplyBar({ reply, viewerRole = 'patient', onCancel }: ChatReplyBarProps) {
  if (!reply) return null;
  return (
    <View testID="chat-reply-bar" style={tw.style(barStyles.bar)}>
      <View style={tw.style(barStyles.stripe)} />
      <View style={tw.style('flex-1')}>
        <Text style={tw.style(barStyles.label)}>
          {`Balas ${chatReplySenderLabel(reply.senderRole, viewerRole)}`}
        </Text>
        <Text numberOfLines={2} style={tw.style(barStyles.text)}>
          {reply.text}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Batal balas"
        hitSlop={CANCEL_HIT_SLOP}
        onPress={onCancel}
        style={tw.style(barStyles.cancel)}
      >
        <Text style={tw.style(barStyles.cancelText)}>✕</Text>
      </Pressable>
    </View>
  );
}

const barStyles = {
  bar: 'flex-row items-center bg-white border-t border-slate-200 px-3 py-2',
  stripe: `w-1 self-stretch rounded-full bg-[${CYAN}] mr-2.5`,
  label: `text-xs font-bold text-[${CYAN}]`,
  text: 'text-[13px] text-slate-600 mt-0.5',
  cancel: 'ml-2 px-1.5 py-1',
  cancelText: 'text-base font-bold text-slate-600',
};

/** The quote fields of a chat message, as stored (absent on messages that answer nothing). */
export interface ChatReplyQuoteMessage {
  /** Id of the quoted message. */
  replyToId?: string | null;
  /** The quoted text. */
  replyToText?: string | null;
  /** Sender role of the quoted message. */
  replyToRole?: ChatSenderRole | null;
}

/** Which bubble the quote sits in. */
type QuoteSide = 'mine' | 'theirs';

interface QuoteLook {
  ground: string;
  outline: string;
  stripe: string;
  label: string;
  text: string;
}

const QUOTE_LOOKS: Record<QuoteSide, QuoteLook> = {
  mine: {
    ground: 'bg-black/15',
    outline: 'border-white/50',
    stripe: 'bg-white',
    label: 'text-white',
    text: 'text-white',
  },
  theirs: {
    ground: 'bg-[#f0fdfa]',
    outline: 'border-[#a5f3fc]',
    stripe: `bg-[${CYAN}]`,
    label: `text-[${CYAN}]`,
    text: 'text-[#475569]',
  },
};

export interface ChatReplyQuoteProps {
  /** The message being drawn; its quote fields are shown. */
  reply: ChatReplyQuoteMessage;
  /** True inside the viewer's own bubble. */
  mine?: boolean;
  /** Who reads the chat, for the sender label. */
  viewerRole?: ChatSenderRole;
  /** Called with the quoted message's id when the quote is tapped. */
  onJumpToOriginal?: (messageId: string) => void;
  /** Called by a long press on the quote: the bubble's own long-press action. */
  onLongPress?: () => void;
  /** Hold time of that long press, the bubble's. */
  delayLongPress?: number;
}

/** The quote at the top of a bubble; a button to the original when it can be found. */
export function ChatReplyQuote({
  reply,
  mine = false,
  viewerRole = 'patient',
  onJumpToOriginal,
  onLongPress,
  delayLongPress,
}: ChatReplyQuoteProps) {
  const quoted = typeof reply.replyToText === 'string' ? reply.replyToText : '';
  if (quoted.trim() === '') return null;
  const look = QUOTE_LOOKS[mine ? 'mine' : 'theirs'] ?? QUOTE_LOOKS.theirs;
  const content = (
    <>
      <View style={tw.style(quoteStyles.stripe, look.stripe)} />
      <View style={tw.style('flex-1')}>
        <Text style={tw.style(quoteStyles.label, look.label)}>
          {chatReplySenderLabel(reply.replyToRole, viewerRole)}
        </Text>
        <Text numberOfLines={2} style={tw.style(quoteStyles.text, look.text)}>
          {quoted}
        </Text>
      </View>
    </>
  );

  const targetId = reply.replyToId;
  if (!targetId || !onJumpToOriginal) {
    return (
      <View testID="chat-reply-quote" style={tw.style(quoteStyles.block, look.ground)}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="chat-reply-quote"
      accessibilityRole="button"
      accessibilityLabel="Lihat pesan asli"
      onPress={() => onJumpToOriginal(targetId)}
      // The quote holds the touch, so it hands a long press on to the bubble (else the
      // release after holding would count as a tap and jump).
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      style={({ pressed }) => [
        tw.style(quoteStyles.block, quoteStyles.outlined, look.ground, look.outline),
        pressed ? quoteStyles.pressed : null,
      ]}
    >
      {content}
    </Pressable>
  );
}

const quoteStyles = {
  block: 'flex-row rounded-lg mb-1.5 py-1.5 pr-2 overflow-hidden',
  outlined: 'border',
  stripe: 'w-[3px] self-stretch rounded-full ml-1.5 mr-2',
  label: 'text-[11px] font-bold',
  text: 'text-[13px] leading-[18px] mt-0.5',
  pressed: { opacity: 0.78 },
};
