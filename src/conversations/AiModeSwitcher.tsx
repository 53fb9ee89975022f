// The row of the three conversations at the top of the assistant tab.
import { Pressable, ScrollView, Text, View } from 'react-native';

import { tw, a11yState } from '../ui';
import { AI_CHAT_MODE_ORDER, AI_CHAT_MODES, type AiChatMode } from './aiPrompts';

export interface ModeSwitcherProps {
  /** The mode on show. */
  mode: AiChatMode;
  /** Unread nurse messages; a badge on the nurse button when above 0. */
  unreadCount: number;
  /** A mode that cannot be chosen now (greyed out). */
  lockedMode?: AiChatMode | null;
  /** Called with the tapped mode. */
  onSelect: (mode: AiChatMode) => void;
}

/** The switcher's badge text: the count, "99+" above 99. */
export function formatModeBadge(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A horizontally scrolling row of the three mode buttons. */
export function ModeSwitcher({ mode, unreadCount, lockedMode, onSelect }: ModeSwitcherProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={tw.style(styles.scroll)}
      contentContainerStyle={tw.style(styles.row)}
      keyboardShouldPersistTaps="handled"
    >
      {AI_CHAT_MODE_ORDER.map((item) => {
        const look = AI_CHAT_MODES[item];
        const active = item === mode;
        const locked = item === lockedMode;
        const badge = item === 'nurse' && unreadCount > 0 ? formatModeBadge(unreadCount) : null;
        return (
          <Pressable
            key={item}
            testID={`ai-mode-${item}`}
            accessibilityRole="radio"
            accessibilityLabel={look.title}
            {...a11yState({ checked: active, disabled: locked })}
            disabled={locked}
            onPress={() => onSelect(item)}
            style={({ pressed }) => [
              tw.style(styles.button, active ? '' : styles.idle),
              active ? { backgroundColor: look.accent, borderColor: look.accent } : null,
              locked ? styles.locked : pressed ? styles.pressed : null,
            ]}
          >
            <Text style={tw.style(styles.emoji)}>{look.emoji}</Text>
            <Text style={tw.style(styles.label, active ? styles.labelActive : styles.labelIdle)}>
              {look.title}
            </Text>
            {badge ? (
              <View testID="ai-mode-nurse-badge" style={tw.style(styles.badge)}>
                <Text style={tw.style(styles.badgeText)}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = {
  scroll: 'flex-grow-0',
  row: 'px-4 pt-3 pb-2',
  button: 'flex-row items-center rounded-full border px-4 py-2 mr-2',
  idle: 'bg-white border-teal-200',
  emoji: 'text-base mr-1.5',
  label: 'text-sm font-bold',
  labelActive: 'text-white',
  labelIdle: 'text-medical-deep',
  badge: 'ml-2 min-w-[18px] h-[18px] rounded-full bg-[#be123c] items-center justify-center px-1',
  badgeText: 'text-[10px] font-extrabold text-white',
  pressed: { opacity: 0.85 },
  locked: { opacity: 0.5 },
};
