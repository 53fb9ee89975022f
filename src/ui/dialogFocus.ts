import type { RefObject } from 'react';

/** What a dialog asks of the keyboard focus while it is open. */
export interface DialogFocusOptions {
  /** Called on Escape; without it Escape does nothing. */
  onEscape?: () => void;
}

/**
 * Keeps the keyboard focus inside the dialog whose outermost view gets the returned ref.
 * Native screen readers follow `accessibilityViewIsModal` and the back button instead, so
 * there is nothing to do here; the browser version moves, traps and returns the focus.
 */
export function useDialogFocus<T>(_options: DialogFocusOptions = {}): RefObject<T | null> {
  return { current: null };
}
