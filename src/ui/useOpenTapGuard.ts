import { useEffect, useRef } from 'react';

/**
 * Guards a dialog's actions: taps within `guardMs` of it becoming visible, and every tap while
 * `busy`, do nothing, so the tap that opened the dialog cannot also answer it.
 * Returns a wrapper that turns an action into its guarded press handler.
 */
export function useOpenTapGuard(visible: boolean, guardMs: number, busy = false) {
  const openedAt = useRef(0);
  useEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);

  return (action: () => void) => () => {
    if (busy || Date.now() - openedAt.current < guardMs) return;
    action();
  };
}
