/** A tab badge for a count: the count when it is a number above 0, else none. */
export function formatTabBadge(count: unknown): number | undefined {
  return typeof count === 'number' && count > 0 ? count : undefined;
}
