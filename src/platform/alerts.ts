// Alert dialogs. Phones use the system dialog; the web has none, so an in-app dialog
// rendered by `AlertHost` stands in with the same title, text and buttons.
// This file holds the shared types; the bundler picks alerts.native.ts or alerts.web.tsx.

/** One button of an alert dialog. */
export interface AlertButton {
  /** The button's text ("OK" when missing). */
  text?: string;
  /** How the button reads: plain, the way out, or a destructive action. */
  style?: 'default' | 'cancel' | 'destructive';
  /** Called after the dialog has closed on this button. */
  onPress?: () => void;
}

/** Options of one alert dialog. */
export interface AlertOptions {
  /** Whether back, Escape or a tap outside closes the dialog without a button (default false). */
  cancelable?: boolean;
  /** Called when the dialog closed without a button. */
  onDismiss?: () => void;
}

export { AlertHost, showAlert } from './alerts.web';
