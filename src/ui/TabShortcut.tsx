import { Pressable, Text, View } from 'react-native';

import { fontScaleCap } from './a11yState';
import { tw } from './tw';

// Three equal tiles share a row; a one-word label cannot wrap any narrower.
const SHORTCUT_LABEL_SCALE_CAP = 1.3;

/** Colour themes of a tab shortcut. */
export type TabShortcutTheme = 'log' | 'reminder' | 'ai';

export interface TabShortcutProps {
  /** Text under the icon (at most two lines). */
  label: string;
  /** Called on a press. */
  onPress?: () => void;
  /** An emoji. */
  icon: string;
  /** Colour theme; an unknown value is "log". */
  theme?: TabShortcutTheme;
}

interface TabShortcutLook {
  bg: string;
  iconBg: string;
  accent: string;
}

/** Colours of a theme, falling back to "log". */
export function tabShortcutLook(theme: string | undefined): TabShortcutLook {
  return THEMES[theme as TabShortcutTheme] ?? THEMES.log;
}

/** A tile that shares its row equally with its siblings and jumps to another tab. */
export function TabShortcut({ label, onPress, icon, theme = 'log' }: TabShortcutProps) {
  const look = tabShortcutLook(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        tw.style(styles.tile),
        { backgroundColor: look.bg, borderColor: `${look.accent}22` },
        shadow,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[tw.style(styles.icon), { backgroundColor: look.iconBg }]}>
        <Text style={tw.style(styles.emoji)}>{icon}</Text>
      </View>
      <Text
        numberOfLines={2}
        {...fontScaleCap(SHORTCUT_LABEL_SCALE_CAP)}
        style={[tw.style(styles.label), { color: look.accent }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const THEMES: Record<TabShortcutTheme, TabShortcutLook> = {
  log: { bg: '#ecfdf5', iconBg: '#ccfbf1', accent: '#0f766e' },
  reminder: { bg: '#fff7ed', iconBg: '#ffedd5', accent: '#c2410c' },
  ai: { bg: '#f5f3ff', iconBg: '#ede9fe', accent: '#6d28d9' },
};

const shadow = {
  shadowColor: '#0f766e',
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.08,
  shadowRadius: 8,
  elevation: 2,
};

const styles = {
  tile: 'flex-1 items-center rounded-[18px] border px-2 py-3 mx-1',
  pressed: { opacity: 0.9 },
  icon: 'w-11 h-11 rounded-2xl items-center justify-center mb-2',
  emoji: 'text-xl',
  label: 'text-[11px] font-extrabold text-center',
};
