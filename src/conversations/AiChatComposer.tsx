// The input bar under an AI thread.
import { Pressable, Text, TextInput, View } from 'react-native';

import { tw, a11yState } from '../ui';

/** The longest message the field takes. */
export const AI_MESSAGE_MAX_LENGTH = 2000;

export interface AiChatComposerProps {
  /** The typed text. */
  value: string;
  /** Called with the text as typed. */
  onChangeText: (text: string) => void;
  /** Called by the send button. */
  onSend: () => void;
  /** A reply is awaited: the button shows "…" and takes no taps. */
  waiting: boolean;
  /** Bottom space that clears the floating tab bar. */
  bottomPadding: number;
}

/** A multi-line field with a round send button and the hint line. */
export function AiChatComposer({
  value,
  onChangeText,
  onSend,
  waiting,
  bottomPadding,
}: AiChatComposerProps) {
  const disabled = waiting || value.trim() === '';
  return (
    <View style={[tw.style(styles.bar), { paddingBottom: bottomPadding }]}>
      <View style={tw.style(styles.row)}>
        <TextInput
          testID="ai-input"
          accessibilityLabel="Tulis pesan"
          value={value}
          onChangeText={onChangeText}
          placeholder="Tulis pesan…"
          placeholderTextColor="#64748b"
          multiline
          maxLength={AI_MESSAGE_MAX_LENGTH}
          style={tw.style(styles.input)}
        />
        <Pressable
          testID="ai-send"
          accessibilityRole="button"
          accessibilityLabel="Kirim pesan"
          {...a11yState({ disabled, busy: waiting })}
          disabled={disabled}
          onPress={onSend}
          style={({ pressed }) => [
            tw.style(styles.send, disabled ? styles.sendIdle : styles.sendActive),
            pressed && !disabled ? styles.pressed : null,
          ]}
        >
          <Text style={tw.style(styles.sendText)}>{waiting ? '…' : '↑'}</Text>
        </Pressable>
      </View>
      <Text style={tw.style(styles.hint)}>Tahan pesan untuk hapus · Respons AI untuk edukasi.</Text>
    </View>
  );
}

const styles = {
  bar: 'bg-white border-t border-teal-100 px-4 pt-3',
  row: 'flex-row items-end',
  input:
    'flex-1 max-h-32 min-h-[44px] bg-slate-50 border border-teal-200 rounded-2xl px-4 py-2.5 text-[15px] text-slate-900',
  send: 'w-11 h-11 rounded-full items-center justify-center ml-2',
  sendActive: 'bg-medical-teal',
  sendIdle: 'bg-slate-300',
  sendText: 'text-white text-lg font-extrabold',
  hint: 'text-[11px] text-slate-500 mt-1.5 text-center',
  pressed: { opacity: 0.85 },
};
