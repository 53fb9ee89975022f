import { useEffect, useRef, type ReactElement } from 'react';

import type { AppStatusBarProps, StatusBarStyle } from './statusBar';

// Browsers have no status bar; the nearest thing is the theme colour that mobile browsers
// paint behind their toolbar. The icon colour follows from it, so `style` is not used here.

interface Entry {
  backgroundColor: string;
}

/** A stack of mounted status-bar settings over an imperatively set base; the top one applies. */
export function createStatusBarStack(apply: (backgroundColor: string) => void) {
  let base: string | null = null;
  const mounted: Entry[] = [];
  const refresh = () => {
    const color = mounted.length > 0 ? mounted[mounted.length - 1].backgroundColor : base;
    if (color !== null) apply(color);
  };
  return {
    setBase(color: string) {
      base = color;
      refresh();
    },
    push(entry: Entry) {
      mounted.push(entry);
      refresh();
    },
    remove(entry: Entry) {
      const index = mounted.indexOf(entry);
      if (index !== -1) mounted.splice(index, 1);
      refresh();
    },
    refresh,
  };
}

function setThemeColor(color: string) {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', color);
}

const stack = createStatusBarStack(setThemeColor);

/** Sets the browser's theme colour (the closest the web has to a status bar). */
export function setStatusBar(_style: StatusBarStyle, backgroundColor: string): void {
  stack.setBase(backgroundColor);
}

/** Sets the theme colour while mounted; the most recently mounted one wins. */
export function AppStatusBar({ backgroundColor }: AppStatusBarProps): ReactElement | null {
  const entry = useRef<Entry | null>(null);
  useEffect(() => {
    const mine = { backgroundColor };
    entry.current = mine;
    stack.push(mine);
    return () => stack.remove(mine);
    // Mounted once; colour changes are applied in place below so the stack order holds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (entry.current && entry.current.backgroundColor !== backgroundColor) {
      entry.current.backgroundColor = backgroundColor;
      stack.refresh();
    }
  }, [backgroundColor]);
  return null;
}
