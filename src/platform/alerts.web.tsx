import { useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { tw } from '../ui/tw';
import { buttonText, dialogButtons } from './alertButtons';
import { AlertLayer } from './alertLayer';
import type { AlertButton, AlertOptions } from './alerts';

/** An alert as browser tests read it. */
export interface AlertRecord {
  /** The dialog's title. */
  title: string;
  /** The dialog's text, when it has one. */
  message?: string;
  /** The texts of its buttons, in order. */
  buttons: string[];
}

interface QueuedAlert {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

// Alerts wait in line: a second alert never replaces one the user has not answered.
let queue: readonly QueuedAlert[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
const history: AlertRecord[] = [];
const HISTORY_LIMIT = 200;

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot() {
  return queue;
}

function toRecord(alert: QueuedAlert): AlertRecord {
  return { title: alert.title, message: alert.message, buttons: alert.buttons.map(buttonText) };
}

/** Shows an in-app alert dialog; no buttons means one "OK". */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const alert: QueuedAlert = {
    key: nextKey++,
    title,
    message,
    buttons: dialogButtons(buttons),
    options,
  };
  history.push(toRecord(alert));
  if (history.length > HISTORY_LIMIT) history.shift();
  publish([...queue, alert]);
}

// Closes the alert once; a second click on the same dialog does nothing.
function close(key: number, after?: () => void) {
  if (!queue.some((alert) => alert.key === key)) return;
  publish(queue.filter((alert) => alert.key !== key));
  after?.();
}

/** Renders the oldest unanswered alert. Mount exactly once, near the root. */
export function AlertHost(): ReactElement | null {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = pending[0];
  return current ? <AlertDialog key={current.key} alert={current} /> : null;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const titleId = `kalvora-alert-title-${alert.key}`;
  const messageId = `kalvora-alert-message-${alert.key}`;
  const cancel = () => {
    if (alert.options.cancelable) close(alert.key, alert.options.onDismiss);
  };
  const describedBy = alert.message ? { 'aria-describedby': messageId } : {};
  return (
    <AlertLayer onRequestClose={cancel}>
      <View style={tw.style(styles.overlay)}>
        <Pressable
          accessible={false}
          focusable={false}
          style={tw.style(styles.backdrop)}
          onPress={cancel}
          testID="alert-backdrop"
        />
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          {...describedBy}
          style={tw.style(styles.card)}
        >
          <Text nativeID={titleId} style={tw.style(styles.title)}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text nativeID={messageId} style={tw.style(styles.message)}>
              {alert.message}
            </Text>
          ) : null}
          <View style={tw.style(styles.buttons)}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                onPress={() => close(alert.key, button.onPress)}
                style={tw.style(styles.button)}
              >
                <Text
                  style={tw.style(
                    styles.buttonText,
                    BUTTON_TEXT[button.style ?? 'default'] ?? BUTTON_TEXT.default,
                  )}
                >
                  {buttonText(button)}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AlertLayer>
  );
}

/** The alerts waiting for an answer, oldest first. */
export function openAlerts(): AlertRecord[] {
  return queue.map(toRecord);
}

/** Every alert shown since the page loaded (the newest 200), oldest first. */
export function alertHistory(): AlertRecord[] {
  return history.slice();
}

const BUTTON_TEXT: Record<NonNullable<AlertButton['style']>, string> = {
  default: 'text-medical-teal',
  cancel: 'text-slate-600',
  destructive: 'text-rose-700',
};

const styles = {
  overlay: 'flex-1 items-center justify-center px-6',
  backdrop: 'absolute inset-0 bg-slate-900/50',
  card: 'w-full max-w-sm bg-white rounded-2xl px-6 pt-6 pb-3',
  title: 'text-lg font-bold text-slate-900',
  message: 'mt-2 text-base text-slate-600',
  buttons: 'mt-4 flex-row flex-wrap justify-end',
  button: 'px-3 py-2.5 ml-1 rounded-lg',
  buttonText: 'text-base font-semibold',
};

declare global {
  interface Window {
    /** Read-only view of the in-app alerts, for browser tests. */
    __kalvoraAlerts?: { open: () => AlertRecord[]; history: () => AlertRecord[] };
  }
}

if (typeof window !== 'undefined') {
  window.__kalvoraAlerts = { open: openAlerts, history: alertHistory };
}
