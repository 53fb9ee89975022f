// Nurse codes: their normal form and status, the set of codes nurses hold, the next free
// "NRS" code, and the live registry of the codes held by other nurses.
import { useEffect, useMemo, useState } from 'react';

import { collection, db, onSnapshot, query, where } from '../backend';

export type NurseCodeState = 'empty' | 'invalid' | 'taken' | 'available';

/** What the field shows under a typed code. */
export interface NurseCodeStatus {
  state: NurseCodeState;
  /** The code in normal form. */
  normalized: string;
  /** The text shown under the field. */
  message: string;
}

export interface NurseCodeRegistryState {
  /** Distinct codes that other nurses hold, in normal form, sorted. */
  codes: string[];
  /** The taken set built from `codes`, without the own code. */
  takenCodes: Set<string>;
  /** The next free "NRS" code for that set. */
  suggestion: string;
  /** True until the first answer of the live query. */
  loading: boolean;
}

export const MIN_NURSE_CODE_LENGTH = 3;

/** Colour of the status line, by state. */
export const NURSE_CODE_STATUS_COLORS: Record<NurseCodeState, string> = {
  empty: '#475569',
  invalid: '#b45309',
  taken: '#b91c1c',
  available: '#0f766e',
};

/** Trimmed, upper case, with every white-space character removed. */
export function normalizeNurseCode(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/\s+/g, '').toUpperCase();
}

export function buildTakenCodeSet(codes: readonly unknown[], ownCode?: unknown): Set<string> {
  const own = ownCode === undefined || ownCode === null ? '' : normalizeNurseCode(ownCode);
  const set = new Set<string>();
  for (const code of codes) {
    const n = normalizeNurseCode(code);
    if (n !== '' && n !== own) set.add(n);
  }
  return set;
}

function asTakenSet(taken: ReadonlySet<string> | readonly unknown[]): ReadonlySet<string> {
  return Array.isArray(taken) ? buildTakenCodeSet(taken) : (taken as ReadonlySet<string>);
}

export function getNurseCodeStatus(
  code: unknown,
  taken: ReadonlySet<string> | readonly unknown[],
): NurseCodeStatus {
  const normalized = normalizeNurseCode(code);
  if (normalized === '')
    return { state: 'empty', normalized, message: 'Isi manual atau ketuk Usulkan kode.' };
  if (normalized.length < MIN_NURSE_CODE_LENGTH)
    return { state: 'invalid', normalized, message: 'Minimal 3 karakter (contoh: NRS003).' };
  if (asTakenSet(taken).has(normalized))
    return { state: 'taken', normalized, message: `Kode ${normalized} sudah dipakai.` };
  return { state: 'available', normalized, message: `Kode ${normalized} tersedia.` };
}

const NRS_PATTERN = /^NRS(\d+)$/i;

export function suggestNextNrsCode(taken: ReadonlySet<string> | readonly unknown[]): string {
  const set = asTakenSet(taken);
  let largest = 0;
  for (const code of set) {
    const m = NRS_PATTERN.exec(code);
    if (m) largest = Math.max(largest, Number(m[1]));
  }
  // Stops at the first free number, so at most one code more than the set holds is tried.
  for (let n = 1; ; n++) {
    const candidate = `NRS${String(n).padStart(3, '0')}`;
    if (!set.has(candidate) || n > largest) return candidate;
  }
}

const collator = new Intl.Collator('id');

/** The codes other nurses hold, live; `excludedUid`'s own profile and `ownCode` do not count. */
export function useNurseCodeRegistry(
  excludedUid?: string | null,
  ownCode?: string | null,
): NurseCodeRegistryState {
  // The answer remembers whose exclusion it was made for: a new uid reads as loading again.
  const key = excludedUid ?? '';
  const [answer, setAnswer] = useState<{ key: string; codes: string[] } | null>(null);

  useEffect(() => {
    return onSnapshot(
      query(collection(db, 'users'), where('role', '==', 'nurse')),
      (snapshot) => {
        const found = new Set<string>();
        for (const d of snapshot.docs) {
          if (key && d.id === key) continue;
          const code = normalizeNurseCode(d.data().nurseCode);
          if (code) found.add(code);
        }
        setAnswer({ key, codes: [...found].sort(collator.compare) });
      },
      () => setAnswer({ key, codes: [] }),
    );
  }, [key]);

  const loading = answer?.key !== key;
  const codes = useMemo(() => (loading ? [] : (answer?.codes ?? [])), [answer, loading]);
  const takenCodes = useMemo(
    () => buildTakenCodeSet(codes, ownCode ?? undefined),
    [codes, ownCode],
  );
  const suggestion = useMemo(() => suggestNextNrsCode(takenCodes), [takenCodes]);
  return { codes, takenCodes, suggestion, loading };
}
