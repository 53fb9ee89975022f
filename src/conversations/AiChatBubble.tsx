// One message of an AI thread, and the assistant's "typing" bubble while a reply is awaited.
import { Pressable, Text, View } from 'react-native';

import { tw } from '../ui';

/** How long a press must last before the message menu opens. */
export const AI_BUBBLE_LONG_PRESS_MS = 420;

/** The label above the assistant's replies in the education mode. */
export const AI_EDUCATION_LABEL = 'Saran edukasi · bukan diagnosis';

export interface ChatBubbleProps {
  /** The message as shown. */
  text: string;
  /** True for the patient's own message (right, teal); false for the assistant's. */
  fromPatient: boolean;
  /** The character in the patient's avatar. */
  patientInitial: string;
  /** Shows the education label above the text. */
  showEducationLabel?: boolean;
  /** Dims the bubble while its menu is open. */
  dimmed?: boolean;
  /** Called after a long press; without it the bubble ignores long presses. */
  onLongPress?: () => void;
}

/** A chat bubble with its avatar; at most 78 % of the row wide. */
export function ChatBubble({
  text,
  fromPatient,
  patientInitial,
  showEducationLabel,
  dimmed,
  onLongPress,
}: ChatBubbleProps) {
  const look = fromPatient ? BUBBLE_LOOKS.patient : BUBBLE_LOOKS.assistant;
  return (
    <View style={tw.style(styles.row, look.row)}>
      {fromPatient ? null : <Avatar label="AI" look={look} />}
      <Pressable
        testID={fromPatient ? 'ai-bubble-user' : 'ai-bubble-assistant'}
        accessibilityHint={onLongPress ? 'Tahan untuk opsi pesan' : undefined}
        onLongPress={onLongPress}
        delayLongPress={AI_BUBBLE_LONG_PRESS_MS}
        disabled={!onLongPress}
        style={[tw.style(styles.bubble, look.bubble), dimmed ? styles.dimmed : null]}
      >
        {showEducationLabel ? (
          <Text style={tw.style(styles.educationLabel)}>{AI_EDUCATION_LABEL}</Text>
        ) : null}
        <Text selectable style={tw.style(styles.text, look.text)}>
          {text}
        </Text>
      </Pressable>
      {fromPatient ? <Avatar label={patientInitial} look={look} /> : null}
    </View>
  );
}

function Avatar({ label, look }: { label: string; look: BubbleLook }) {
  return (
    <View style={tw.style(styles.avatar, look.avatar)}>
      <Text style={tw.style(styles.avatarText, look.avatarText)}>{label}</Text>
    </View>
  );
}

/** The assistant's bubble reading "Mengetik…". */
export function TypingIndicator() {
  const look = BUBBLE_LOOKS.assistant;
  return (
    <View testID="ai-typing" style={tw.style(styles.row, look.row)}>
      <Avatar label="AI" look={look} />
      <View style={tw.style(styles.bubble, look.bubble)}>
        <Text style={tw.style(styles.typing)}>Mengetik…</Text>
      </View>
    </View>
  );
}

interface BubbleLook {
  row: string;
  bubble: string;
  text: string;
  avatar: string;
  avatarText: string;
}

const BUBBLE_LOOKS: Record<'patient' | 'assistant', BubbleLook> = {
  patient: {
    row: 'justify-end',
    bubble: 'bg-medical-teal rounded-br-md',
    text: 'text-white',
    avatar: 'ml-2 bg-teal-100',
    avatarText: 'text-medical-deep',
  },
  assistant: {
    row: 'justify-start',
    bubble: 'bg-white border border-teal-100 rounded-bl-md',
    text: 'text-slate-800',
    avatar: 'mr-2 bg-teal-700',
    avatarText: 'text-white',
  },
};

const styles = {
  row: 'flex-row items-end mb-3',
  bubble: 'max-w-[78%] rounded-2xl px-4 py-3',
  text: 'text-[15px] leading-[22px]',
  educationLabel: 'text-[10px] font-bold text-medical-teal mb-1',
  avatar: 'w-7 h-7 rounded-full items-center justify-center',
  avatarText: 'text-[11px] font-extrabold',
  typing: 'text-[15px] italic text-slate-500',
  dimmed: { opacity: 0.55 },
};
