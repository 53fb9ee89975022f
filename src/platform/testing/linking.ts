import { createFailures } from './failures';

type LinkingOp = 'openURL' | 'canOpenURL';

const opened: string[] = [];
let canOpen: (url: string) => boolean = () => true;
const failures = createFailures<LinkingOp>('linking failure');

async function openURL(url: string): Promise<void> {
  failures.check('openURL');
  opened.push(url);
}

async function canOpenURL(url: string): Promise<boolean> {
  failures.check('canOpenURL');
  return canOpen(url);
}

/** The recording stand-in for `src/platform/linking`, installed for every app test. */
export const linkingModule: typeof import('../linking') = { openURL, canOpenURL };

/** Handle on the URLs a test's code opened. */
export const linkingDouble = {
  /** Every URL opened, oldest first. */
  opened: (): string[] => opened.slice(),
  /** What `canOpenURL` answers (default: true for every URL). */
  setCanOpen(answer: boolean | ((url: string) => boolean)) {
    canOpen = typeof answer === 'function' ? answer : () => answer;
  },
  /** Makes the next call of `op` reject with `error`. */
  failNext: failures.failNext,
  reset() {
    opened.length = 0;
    canOpen = () => true;
    failures.reset();
  },
};
