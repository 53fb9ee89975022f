// The status bar. The bundler picks statusBar.native.tsx or statusBar.web.tsx.

/** Colour of the status bar's icons and text: light on dark backgrounds, dark on light ones. */
export type StatusBarStyle = 'light' | 'dark';

/** Props of `AppStatusBar`. */
export interface AppStatusBarProps {
  /** Colour of the icons and text. */
  style: StatusBarStyle;
  /** Background colour behind the bar (Android; the browser's theme colour on the web). */
  backgroundColor: string;
}

export { AppStatusBar, setStatusBar } from './statusBar.web';
