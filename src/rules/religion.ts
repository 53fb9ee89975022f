// The religion choices. Profiles store the label; screens work with the id.

export type ReligionId =
  'islam' | 'kristen' | 'katolik' | 'hindu' | 'buddha' | 'konghucu' | 'kepercayaan' | 'lainnya';

export interface Religion {
  id: ReligionId;
  label: string;
}

/** In picker order. */
export const INDONESIAN_RELIGIONS: readonly Religion[] = [
  { id: 'islam', label: 'Islam' },
  { id: 'kristen', label: 'Kristen (Protestan)' },
  { id: 'katolik', label: 'Katolik' },
  { id: 'hindu', label: 'Hindu' },
  { id: 'buddha', label: 'Buddha' },
  { id: 'konghucu', label: 'Konghucu' },
  { id: 'kepercayaan', label: 'Penghayat Kepercayaan' },
  { id: 'lainnya', label: 'Lainnya' },
];

export function isValidReligionId(id: unknown): id is ReligionId {
  return INDONESIAN_RELIGIONS.some((religion) => religion.id === id);
}

/** The label of an id, or "" for an id not in the table. */
export function getReligionLabel(id: unknown): string {
  return INDONESIAN_RELIGIONS.find((religion) => religion.id === id)?.label ?? '';
}

/**
 * The religion id of a stored profile, from `religion` (else the older `faith`) holding an id
 * or a label in any letter case; "" when it matches neither.
 */
export function resolveReligionId(
  profile?: { religion?: unknown; faith?: unknown } | null,
): ReligionId | '' {
  const religion = profile?.religion;
  const raw = typeof religion === 'string' && religion.trim() !== '' ? religion : profile?.faith;
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (!text) return '';
  if (isValidReligionId(text)) return text;
  const lower = text.toLowerCase();
  return INDONESIAN_RELIGIONS.find((r) => r.label.toLowerCase() === lower)?.id ?? '';
}
