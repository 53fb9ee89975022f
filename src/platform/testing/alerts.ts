import { buttonText, dialogButtons } from '../alertButtons';
import type { AlertButton, AlertOptions } from '../alerts';

/** One alert a test's code showed. */
export interface RecordedAlert {
  /** The dialog's title. */
  title: string;
  /** The dialog's text. */
  message?: string;
  /** The buttons as the dialog shows them (one "OK" when none were given). */
  buttons: AlertButton[];
  /** The options passed. */
  options?: AlertOptions;
  /** Whether it was answered (a button pressed or dismissed). */
  answered: boolean;
}

const shown: RecordedAlert[] = [];

function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) {
  shown.push({ title, message, buttons: dialogButtons(buttons), options, answered: false });
}

function AlertHost(): null {
  return null;
}

function describeOpen() {
  const open = shown.filter((alert) => !alert.answered);
  if (open.length === 0) return 'no alert is open';
  return open
    .map((alert) => `"${alert.title}" [${alert.buttons.map(buttonText).join(', ')}]`)
    .join('; ');
}

/** The recording stand-in for `src/platform/alerts`, installed for every app test. */
export const alertsModule: typeof import('../alerts') = { showAlert, AlertHost };

/** Handle on the alerts of a test. Wrap `press`/`dismiss` in `act` when they change state. */
export const alertsDouble = {
  /** Every alert shown, oldest first. */
  shown: (): RecordedAlert[] => shown.slice(),
  /** The alerts not yet answered, oldest first. */
  open: (): RecordedAlert[] => shown.filter((alert) => !alert.answered),
  /** The newest alert shown. */
  last: (): RecordedAlert | undefined => shown[shown.length - 1],
  /** Presses the button with this text on the newest open alert that has one. */
  press(text: string): void {
    const alert = [...shown]
      .reverse()
      .find(
        (candidate) => !candidate.answered && candidate.buttons.some((b) => buttonText(b) === text),
      );
    if (!alert) throw new Error(`No open alert has a button "${text}": ${describeOpen()}`);
    const button = alert.buttons.find((b) => buttonText(b) === text)!;
    alert.answered = true;
    button.onPress?.();
  },
  /** Closes the newest open alert without a button, as back or a tap outside does. */
  dismiss(): void {
    const alert = [...shown].reverse().find((candidate) => !candidate.answered);
    if (!alert) throw new Error('No alert is open');
    if (!alert.options?.cancelable) throw new Error(`Alert "${alert.title}" cannot be dismissed`);
    alert.answered = true;
    alert.options.onDismiss?.();
  },
  reset(): void {
    shown.length = 0;
  },
};
