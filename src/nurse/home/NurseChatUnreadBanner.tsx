/*
 * Draws a teal card with a badge, a sentence about the senders and a link line, or nothing when no
 * message waits. The pressable wraps the whole card, so the link line is plain text without a
 * handler of its own.
 */
import { Pressable, Text, View } from 'react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { Card, PRESSED_OPACITY, tw } from '../../ui';
import { unreadBadge, unreadSentence } from './homeTexts';

export interface NurseChatUnreadBannerProps {
  /** Unread patient messages; nothing is drawn at 0. */
  count?: number;
  /** Profiles of the patients with unread messages. */
  patients?: readonly UserProfile[];
  /** Opens the chat inbox. */
  onPress: () => void;
}

/** Tells the nurse that patients wrote; the whole card opens the inbox. */
export function NurseChatUnreadBanner({
  count = 0,
  patients = [],
  onPress,
}: NurseChatUnreadBannerProps) {
  // The default of 0 covers only an undefined count; `!count` also stops null and NaN, and the
  // comparison stops negatives. `patients` is not consulted, so profiles without a count draw
  // nothing.
  if (!count || count <= 0) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => (pressed ? { opacity: PRESSED_OPACITY.btnSecondary } : null)}
    >
      <Card variant="teal" className={styles.card}>
        <View style={tw.style(styles.badge)}>
          <Text style={tw.style(styles.badgeText)}>{unreadBadge(count)}</Text>
        </View>
        <View style={tw.style(styles.body)}>
          <Text style={tw.style(styles.title)}>Pesan chat belum dibaca</Text>
          <Text style={tw.style(styles.sentence)}>{unreadSentence(count, patients)}</Text>
          <Text style={tw.style(styles.link)}>Buka inbox chat →</Text>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * The badge's minimum width equals its height of 44 px, so a short number sits in a square and a
 * longer text widens it.
 */
const styles = {
  card: 'p-4 mb-4 flex-row items-center',
  badge: 'min-w-[44px] h-11 px-2 rounded-2xl bg-[#0e7490] items-center justify-center',
  badgeText: 'text-base font-extrabold text-white',
  body: 'flex-1 ml-3',
  title: 'text-sm font-extrabold text-[#0f766e]',
  sentence: 'text-sm text-slate-700 mt-0.5',
  link: 'text-sm font-bold text-[#0e7490] mt-1.5',
};
