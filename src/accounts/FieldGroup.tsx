import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { tw } from '../ui';

export interface FieldGroupProps {
  /** The group's emoji. */
  emoji: string;
  /** The group's title. */
  title: string;
  /** The fields. */
  children?: ReactNode;
}

/** A group head (emoji box and bold title) above its fields. */
export function FieldGroup({ emoji, title, children }: FieldGroupProps) {
  return (
    <View>
      <View style={tw.style(groupStyles.head)}>
        <View style={tw.style(groupStyles.emojiBox)}>
          <Text style={tw.style(groupStyles.emoji)}>{emoji}</Text>
        </View>
        <Text style={tw.style(groupStyles.title)}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

const groupStyles = {
  head: 'flex-row items-center mb-3',
  emojiBox:
    'w-9 h-9 rounded-xl bg-teal-50 border border-teal-100 items-center justify-center mr-2.5',
  emoji: 'text-lg',
  title: 'text-base font-extrabold text-slate-900 flex-1',
};
