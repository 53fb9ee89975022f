import { useEffect } from 'react';

// The browser renderer presses a pressable on Enter for every role, but on Space only for
// buttons; radios, checkboxes, tabs and switches are pressed on Space here. Arrow keys move
// through a radio group or a tab list and choose, as a native radio group does.
const SPACE_ROLES = new Set(['radio', 'checkbox', 'tab', 'switch', 'option']);
const GROUPS: Record<string, string> = { radio: 'radiogroup', tab: 'tablist' };
const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

function usable(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0;
}

/** The other members of the radio group or tab list `el` belongs to, `el` included. */
function siblingsOf(el: HTMLElement, role: string): HTMLElement[] {
  const group = el.closest<HTMLElement>(`[role="${GROUPS[role]}"]`) ?? el.parentElement;
  if (!group) return [el];
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(usable);
}

export function handleControlKey(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) return;
  const role = target.getAttribute('role') ?? '';
  if (event.key === ' ' && SPACE_ROLES.has(role)) {
    event.preventDefault();
    if (!event.repeat && usable(target)) target.click();
    return;
  }
  if (!GROUPS[role] || !(NEXT.has(event.key) || PREVIOUS.has(event.key))) return;
  const members = siblingsOf(target, role);
  const at = members.indexOf(target);
  if (at < 0 || members.length < 2) return;
  event.preventDefault();
  const step = NEXT.has(event.key) ? 1 : -1;
  const next = members[(at + step + members.length) % members.length];
  next.focus();
  next.click();
}

/** Installs the keys once for the whole page; mount it near the root. */
export function useKeyboardControls(): void {
  useEffect(() => {
    document.addEventListener('keydown', handleControlKey);
    return () => document.removeEventListener('keydown', handleControlKey);
  }, []);
}
