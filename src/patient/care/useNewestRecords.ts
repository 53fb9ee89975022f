// A live view of the newest documents of one of the patient's own record collections
// (vascular checks, self-care scores). Each screen holds its own listener.
import { useEffect, useState } from 'react';

import { collection, db, limit, onSnapshot, orderBy, query } from '../../backend';

/** A stored record as read: its fields plus the document id. */
export type StoredRecord<T> = T & { id: string };

/**
 * The `max` newest documents of `users/{uid}/{name}` by server time, newest first. Empty
 * without a uid; on a read failure the list stays as last delivered.
 */
export function useNewestRecords<T extends object>(
  uid: string | null | undefined,
  name: string,
  max: number,
): StoredRecord<T>[] {
  const [records, setRecords] = useState<StoredRecord<T>[]>([]);
  const [listened, setListened] = useState<string | null | undefined>(uid);

  // A change of account must not show the previous account's records.
  if (listened !== uid) {
    setListened(uid);
    setRecords([]);
  }

  useEffect(() => {
    if (!uid) return undefined;
    const newest = query(
      collection(db, 'users', uid, name),
      orderBy('timestamp', 'desc'),
      limit(max),
    );
    return onSnapshot(
      newest,
      (snapshot) => setRecords(snapshot.docs.map((d) => ({ ...(d.data() as T), id: d.id }))),
      () => undefined,
    );
  }, [uid, name, max]);

  return records;
}
