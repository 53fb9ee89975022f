/*
 * Shows the state of the server link as a small strip. One subscription, opened on mount, feeds
 * two pieces of state: the latest connection status and a short-lived "just stored" flag. On each
 * render connectionNotice turns the two into a text and a colour kind, or null for no strip.
 * Refused writes bypass the strip and go to an alert.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { db, failureMessage, onConnectionStatusChanged, type ConnectionStatus } from '../backend';
import { showAlert } from '../platform/alerts';
import { tw } from '../ui';

export const CONNECTION_TEXT = {
  offline: 'Tidak terhubung ke server. Menyambungkan kembali…',
  waiting: (count: number) =>
    `Menunggu koneksi… ${count} data belum terkirim dan akan tersimpan otomatis.`,
  sending: 'Mengirim data yang tertunda…',
  stored: 'Data yang tertunda sudah tersimpan.',
  refusedTitle: 'Data tidak tersimpan',
  refusedFallback: 'Server menolak data yang tertunda.',
} as const;

/** How long "stored" stays up once the last waiting write has been stored. */
export const STORED_NOTICE_MS = 3000;

type Notice = { kind: 'problem' | 'done'; text: string } | null;

/** What the banner says for the link's status; `justStored`: the last waiting write just landed. */
export function connectionNotice(status: ConnectionStatus, justStored: boolean): Notice {
  // Waiting writes outrank a lost link, because their text already covers it. With 2 writes
  // waiting, offline gives waiting(2) and online gives "sending"; with 0 waiting, offline gives
  // the plain offline text, and only online can show "stored".
  if (status.waitingWrites > 0) {
    return status.online
      ? { kind: 'problem', text: CONNECTION_TEXT.sending }
      : { kind: 'problem', text: CONNECTION_TEXT.waiting(status.waitingWrites) };
  }
  if (!status.online) return { kind: 'problem', text: CONNECTION_TEXT.offline };
  return justStored ? { kind: 'done', text: CONNECTION_TEXT.stored } : null;
}

/**
 * A strip at the top of every signed-in screen while the link to the server is down or
 * writes wait for it; taps pass through to the screen below.
 */
export function ConnectionBanner() {
  const insets = useSafeAreaInsets();
  // Starts as online with nothing waiting, so no strip flashes up before the first status arrives.
  const [status, setStatus] = useState<ConnectionStatus>({ online: true, waitingWrites: 0 });
  const [justStored, setJustStored] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = onConnectionStatusChanged(db, {
      next: (next) => {
        setStatus(next);
        // A new waiting write ends the "stored" notice early. Otherwise the old flag could show
        // again if that write left the queue within the same 3000 ms.
        if (next.waitingWrites > 0) setJustStored(false);
      },
      stored: () => {
        setJustStored(true);
        // Restarts the countdown. If writes are stored at 0 ms and again at 2000 ms, the notice
        // stays until 5000 ms; the first timer would have hidden it at 3000 ms.
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => setJustStored(false), STORED_NOTICE_MS);
      },
      refused: (error) =>
        showAlert(
          CONNECTION_TEXT.refusedTitle,
          failureMessage(error, CONNECTION_TEXT.refusedFallback),
        ),
    });
    // Ends the subscription and drops a pending countdown, so neither sets state after unmount.
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, []);

  const notice = connectionNotice(status, justStored);
  // Returns after the hooks, so the subscription stays open while nothing is shown.
  if (!notice) return null;
  return (
    <View pointerEvents="none" style={[tw.style(styles.wrap), { top: insets.top + 6 }]}>
      <View
        testID="connection-banner"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={tw.style(styles.pill, notice.kind === 'done' ? styles.done : styles.problem)}
      >
        <Text
          style={tw.style(
            styles.text,
            notice.kind === 'done' ? styles.doneText : styles.problemText,
          )}
        >
          {notice.text}
        </Text>
      </View>
    </View>
  );
}

const styles = {
  wrap: 'absolute left-3 right-3 items-center',
  pill: 'rounded-2xl px-4 py-2 border shadow-sm',
  problem: 'bg-amber-50 border-amber-300',
  done: 'bg-teal-50 border-teal-300',
  text: 'text-[13px] font-semibold text-center',
  problemText: 'text-amber-900',
  doneText: 'text-teal-800',
} as const;
