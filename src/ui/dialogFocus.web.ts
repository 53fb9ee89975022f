import { useEffect, useRef, type RefObject } from 'react';

import type { DialogFocusOptions } from './dialogFocus';

export type { DialogFocusOptions } from './dialogFocus';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

// Only the dialog opened last answers the keyboard: an alert over the save confirmation
// must not have its focus pulled back underneath.
const open: HTMLElement[] = [];

// A control that disables itself on press (a busy "Masuk") drops the focus before the
// dialog it leads to opens: the dialog then returns the focus to the last control focused.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && !open.some((dialog) => dialog.contains(target))) {
        lastFocused = target;
      }
    },
    true,
  );
}

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

/**
 * Moves the focus into `container`, keeps Tab and Shift+Tab inside it, answers Escape,
 * and gives the focus back to what had it before; returns the release.
 */
export function trapFocus(container: HTMLElement, options: DialogFocusOptions = {}): () => void {
  const active = document.activeElement;
  const opener =
    active instanceof HTMLElement && active !== document.body && !container.contains(active)
      ? active
      : lastFocused;
  open.push(container);
  const isTop = () => open[open.length - 1] === container;
  const focusFirst = () => {
    const first = focusables(container)[0];
    if (first) first.focus();
    else {
      if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
      container.focus();
    }
  };
  focusFirst();

  const onKeyDown = (event: KeyboardEvent) => {
    if (!isTop()) return;
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      event.stopPropagation();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const list = focusables(container);
    if (list.length === 0) {
      event.preventDefault();
      return;
    }
    const index = list.indexOf(document.activeElement as HTMLElement);
    if (event.shiftKey && index <= 0) {
      event.preventDefault();
      list[list.length - 1].focus();
    } else if (!event.shiftKey && (index === -1 || index === list.length - 1)) {
      event.preventDefault();
      list[0].focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (isTop() && event.target instanceof Node && !container.contains(event.target)) focusFirst();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    const at = open.indexOf(container);
    if (at >= 0) open.splice(at, 1);
    if (opener && opener.isConnected) opener.focus();
  };
}

/** The browser version of `useDialogFocus`: traps the focus while the ref's element is mounted. */
export function useDialogFocus<T>(options: DialogFocusOptions = {}): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    return trapFocus(element, {
      onEscape: latest.current.onEscape ? () => latest.current.onEscape?.() : undefined,
    });
    // The trap lives as long as the dialog; a new handler is read through `latest`.
  }, []);
  return ref;
}
