import { StatusBar } from 'react-native';

import type { AppStatusBarProps, StatusBarStyle } from './statusBar';

const BAR_STYLE = { light: 'light-content', dark: 'dark-content' } as const;

/** Sets the status bar now (the app targets Android, where the background colour applies). */
export function setStatusBar(style: StatusBarStyle, backgroundColor: string): void {
  StatusBar.setBarStyle(BAR_STYLE[style] ?? BAR_STYLE.dark);
  StatusBar.setBackgroundColor(backgroundColor);
}

/** Sets the status bar while mounted; the most recently mounted one wins, as with `StatusBar`. */
export function AppStatusBar({ style, backgroundColor }: AppStatusBarProps) {
  return (
    <StatusBar barStyle={BAR_STYLE[style] ?? BAR_STYLE.dark} backgroundColor={backgroundColor} />
  );
}
