import { useEffect, useRef } from 'react';

import type { AppStatusBarProps, StatusBarStyle } from '../statusBar';

interface Setting {
  style: StatusBarStyle;
  backgroundColor: string;
}

let base: Setting | null = null;
const mounted: Setting[] = [];

function setStatusBar(style: StatusBarStyle, backgroundColor: string) {
  base = { style, backgroundColor };
}

// Mirrors the platform: the most recently mounted bar wins over the imperative setting.
function AppStatusBar({ style, backgroundColor }: AppStatusBarProps) {
  const entry = useRef<Setting | null>(null);
  useEffect(() => {
    const mine = { style, backgroundColor };
    entry.current = mine;
    mounted.push(mine);
    return () => {
      const index = mounted.indexOf(mine);
      if (index !== -1) mounted.splice(index, 1);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (entry.current) Object.assign(entry.current, { style, backgroundColor });
  }, [style, backgroundColor]);
  return null;
}

/** The recording stand-in for `src/platform/statusBar`, installed for every app test. */
export const statusBarModule: typeof import('../statusBar') = { setStatusBar, AppStatusBar };

/** Handle on the status bar of a test. */
export const statusBarDouble = {
  /** The setting in force: the newest mounted `AppStatusBar`, else the last `setStatusBar`. */
  current: (): Setting | null =>
    mounted.length > 0 ? { ...mounted[mounted.length - 1] } : base && { ...base },
  reset() {
    base = null;
    mounted.length = 0;
  },
};
