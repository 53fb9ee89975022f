// This client's writes applied to documents before the server confirms them,
// with the same rules the server applies. Pending server timestamps become a
// local estimate marked `pending`, read back as null.
import type { PendingTimestamp } from '../values';

export function pendingTimestamp(ms: number): PendingTimestamp {
  const seconds = Math.floor(ms / 1000);
  return {
    __type: 'timestamp',
    seconds,
    nanoseconds: Math.floor((ms - seconds * 1000) * 1e6),
    pending: true,
  };
}
