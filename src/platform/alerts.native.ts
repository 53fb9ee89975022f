import { Alert } from 'react-native';

import { dialogButtons } from './alertButtons';
import type { AlertButton, AlertOptions } from './alerts';

/** Shows the system alert dialog; no buttons means one "OK". */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // An empty list would give a dialog without any button: treat it as "OK".
  Alert.alert(title, message, dialogButtons(buttons), options);
}

/** Nothing to mount on phones: the system draws its own dialogs. */
export function AlertHost(): null {
  return null;
}
