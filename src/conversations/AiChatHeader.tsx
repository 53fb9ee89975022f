// What stands above an AI thread: the hero card of the mode, the prompt chips of a fresh
// thread and the urgent actions after a message that names an urgent symptom.
import { Pressable, Text, View } from 'react-native';

import { AppButton, tw, a11yState } from '../ui';
import type { AiChatModeInfo } from './aiPrompts';

export interface ChatHeroProps {
  /** The mode's emoji, title, subtitle, note and accent. */
  look: AiChatModeInfo;
}

/** The hero card in the mode's accent colour. */
export function ChatHero({ look }: ChatHeroProps) {
  return (
    <View
      testID="ai-hero"
      style={[tw.style(styles.hero), { backgroundColor: look.accent }]}
      accessibilityRole="summary"
    >
      <View style={tw.style(styles.heroRow)}>
        <View style={tw.style(styles.heroEmojiBox)}>
          <Text style={tw.style(styles.heroEmoji)}>{look.emoji}</Text>
        </View>
        <View style={tw.style(styles.heroTexts)}>
          <Text style={tw.style(styles.heroOverline)}>KALVORA+ AI</Text>
          <Text style={tw.style(styles.heroTitle)}>{look.title}</Text>
          {look.subtitle ? (
            <Text style={tw.style(styles.heroSubtitle)}>{look.subtitle}</Text>
          ) : null}
        </View>
      </View>
      {look.note ? <Text style={tw.style(styles.heroNote)}>{look.note}</Text> : null}
    </View>
  );
}

export interface SuggestedPromptsProps {
  /** The chips, in order. */
  prompts: readonly string[];
  /** Greys the chips out (a reply is awaited). */
  disabled?: boolean;
  /** Called with the tapped chip's text. */
  onPick: (text: string) => void;
}

/** The prompt chips of a thread that holds only the greeting. */
export function SuggestedPrompts({ prompts, disabled, onPick }: SuggestedPromptsProps) {
  return (
    <View testID="ai-prompts" style={[tw.style(styles.prompts), disabled ? styles.half : null]}>
      <Text style={tw.style(styles.promptsHeading)}>
        {'Mulai dengan pertanyaan ini'.toUpperCase()}
      </Text>
      <View style={tw.style(styles.chips)}>
        {prompts.map((prompt) => (
          <Pressable
            key={prompt}
            accessibilityRole="button"
            accessibilityLabel={prompt}
            {...a11yState({ disabled: Boolean(disabled) })}
            disabled={disabled}
            onPress={() => onPick(prompt)}
            style={({ pressed }) => [tw.style(styles.chip), pressed ? styles.pressed : null]}
          >
            <Text style={tw.style(styles.chipText)}>{prompt}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The message prefilled in the WhatsApp chat with the nurse. */
export const URGENT_WHATSAPP_TEXT =
  'Assalamualaikum, saya pasien Kalvora+ melaporkan gejala yang mengkhawatirkan. Mohon arahan.';

export const URGENT_HINT =
  'PAT-EMG-05 — muncul bila Anda menyebut sesak, nyeri dada, demam, batuk, pingsan, atau bengkak parah.';

export interface UrgentActionsProps {
  /** Opens the emergency screen, after a confirmation. */
  onEmergency: () => void;
  /** Opens the WhatsApp chat with the nurse; without it the button is not shown. */
  onWhatsApp?: () => void;
  /** Calls 119, after a confirmation. */
  onDial119: () => void;
}

/** The way to help after a message that names an urgent symptom. */
export function UrgentActions({ onEmergency, onWhatsApp, onDial119 }: UrgentActionsProps) {
  return (
    <View testID="ai-urgent" style={tw.style(styles.urgent)}>
      <AppButton
        label="Layar Darurat (119 & kontak)"
        onPress={onEmergency}
        className={styles.emergencyButton}
      />
      {onWhatsApp ? (
        <AppButton label="WhatsApp Perawat" onPress={onWhatsApp} className={styles.waButton} />
      ) : null}
      <AppButton label="Panggil 119" variant="secondary" onPress={onDial119} />
      <Text style={tw.style(styles.urgentHint)}>{URGENT_HINT}</Text>
    </View>
  );
}

export interface ClearHistoryLinkProps {
  /** Opens the clear-all confirmation. */
  onPress: () => void;
}

/** The small grey link that clears the thread. */
export function ClearHistoryLink({ onPress }: ClearHistoryLinkProps) {
  return (
    <View style={tw.style(styles.clearRow)}>
      <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
        <Text style={tw.style(styles.clearText)}>Hapus riwayat chat</Text>
      </Pressable>
    </View>
  );
}

const styles = {
  hero: 'rounded-[28px] p-5 mb-3 shadow-md',
  heroRow: 'flex-row items-center',
  heroEmojiBox: 'w-12 h-12 rounded-2xl bg-black/15 items-center justify-center mr-3',
  heroEmoji: 'text-2xl',
  heroTexts: 'flex-1',
  heroOverline: 'text-[10px] font-bold tracking-widest text-white/95',
  heroTitle: 'text-lg font-extrabold text-white mt-0.5',
  heroSubtitle: 'text-sm text-white/95',
  heroNote: 'text-xs text-white/95 mt-3 leading-relaxed',
  prompts: 'mb-3',
  promptsHeading: 'text-[11px] font-bold tracking-widest text-medical-muted mb-2',
  chips: 'flex-row flex-wrap',
  chip: 'rounded-full bg-white border border-teal-200 px-3.5 py-2 mr-2 mb-2',
  chipText: 'text-[13px] font-semibold text-medical-deep',
  half: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  urgent: 'bg-rose-50 border border-rose-200 rounded-3xl p-4 mb-3',
  emergencyButton: 'bg-rose-600 mb-2',
  waButton: 'bg-emerald-700 mb-2',
  urgentHint: 'text-xs text-rose-700 mt-2 leading-relaxed',
  clearRow: 'items-end mb-2',
  clearText: 'text-xs text-slate-500 underline',
};
