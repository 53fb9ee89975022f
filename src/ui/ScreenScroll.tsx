import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, type ScrollViewProps } from 'react-native';

import { keyboardBehavior } from './keyboardBehavior';
import { ui } from './theme';
import { tw } from './tw';

export interface ScreenScrollProps extends ScrollViewProps {
  /** The page's content. */
  children?: ReactNode;
  /** Wraps the page in a keyboard-avoiding container (for pages with text fields). */
  keyboard?: boolean;
  /** Grows the content to fill the page and centres it vertically. */
  center?: boolean;
  /** Extra classes for the scroll view. */
  className?: string;
  /** Extra classes for the content container. */
  contentClassName?: string;
}

/** The vertical scroll page every screen is built in. */
export function ScreenScroll({
  children,
  keyboard = false,
  center = false,
  className,
  contentClassName,
  contentContainerStyle,
  style,
  ...scrollProps
}: ScreenScrollProps) {
  const page = (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      {...scrollProps}
      style={[tw.style(ui.page, className), style]}
      contentContainerStyle={[
        tw.style(ui.pageContent, center ? styles.centered : '', contentClassName),
        contentContainerStyle,
      ]}
    >
      {children}
    </ScrollView>
  );
  if (!keyboard) return page;
  return (
    <KeyboardAvoidingView style={tw.style(styles.keyboardRoot)} behavior={keyboardBehavior}>
      {page}
    </KeyboardAvoidingView>
  );
}

const styles = {
  centered: 'flex-grow justify-center min-h-[520px]',
  keyboardRoot: 'flex-1 bg-medical-light',
};
