// A serverTimestamp in this client's own unconfirmed write becomes a local
// estimate marked `pending`, which snapshots read back as null.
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
