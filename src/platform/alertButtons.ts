import type { AlertButton } from './alerts';

/** The buttons a dialog shows: at most three, as the Android dialog does; none means one "OK". */
export function dialogButtons(buttons?: AlertButton[]): AlertButton[] {
  if (!buttons || buttons.length === 0) return [{ text: 'OK' }];
  return buttons.slice(0, 3);
}

/** The text a button shows. */
export function buttonText(button: AlertButton): string {
  return button.text || 'OK';
}
