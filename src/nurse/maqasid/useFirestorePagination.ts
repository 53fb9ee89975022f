// Page-by-page reading of one collection ordered by one field, with a server-side total.
// A live query on the first document of the order brings the list back to page one whenever
// the newest document changes, so the total and the list never drift apart for long.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  collection,
  db,
  failureMessage,
  getCountFromServer,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  type DocumentData,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from '../../backend';

/** The page sizes a paged list offers, smallest first. */
export const DEFAULT_PAGE_SIZES: readonly number[] = [5, 10, 20];

export type PagedItem<T> = T & { id: string };

export interface FirestorePaginationOptions {
  /** Segments of the collection's path; null or empty means nothing to read. */
  pathSegments: readonly string[] | null | undefined;
  /** Field the pages are ordered by. */
  orderField?: string;
  /** Direction of that order. */
  orderDirection?: 'asc' | 'desc';
  /** Documents per page read. */
  pageSize?: number;
  /** False means nothing to read. */
  enabled?: boolean;
  /** Any value; each change forces a reload of the first page. */
  refreshKey?: unknown;
}

export interface FirestorePaginationState<T> {
  /** Documents read so far (fields plus `id`), in query order. */
  items: PagedItem<T>[];
  /** A reload of the first page is running. */
  loading: boolean;
  /** A further page is being read. */
  loadingMore: boolean;
  /** A further page may exist. */
  hasMore: boolean;
  /** Server-side count of the whole collection from the last successful reload. */
  totalCount: number | null;
  /** Message of the last failed read. */
  error: string | null;
  pageSize: number;
  /** Reads the next page after the cursor. */
  loadMore: () => void;
  /** Reloads the first page. */
  refresh: () => void;
}

interface PageState<T> {
  items: PagedItem<T>[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  totalCount: number | null;
  error: string | null;
}

const EMPTY: PageState<never> = {
  items: [],
  loading: false,
  loadingMore: false,
  hasMore: false,
  totalCount: null,
  error: null,
};

function withIds<T>(docs: readonly QueryDocumentSnapshot[]): PagedItem<T>[] {
  return docs.map((d) => ({ ...(d.data() as T & DocumentData), id: d.id }) as PagedItem<T>);
}

export function useFirestorePagination<T = DocumentData>({
  pathSegments,
  orderField = 'timestamp',
  orderDirection = 'desc',
  pageSize = 5,
  enabled = true,
  refreshKey,
}: FirestorePaginationOptions): FirestorePaginationState<T> {
  // Callers may build a new array each render; the joined path is what identifies the collection.
  const segments = pathSegments ?? [];
  const path = segments.length > 0 ? segments.join('/') : null;
  const active = enabled && path !== null;

  const [state, setState] = useState<PageState<T>>(() =>
    active ? { ...EMPTY, loading: true } : EMPTY,
  );
  const cursor = useRef<QueryDocumentSnapshot | null>(null);
  const totalRef = useRef<number | null>(null);
  const itemsRef = useRef<PagedItem<T>[]>([]);
  const loadingMoreRef = useRef(false);
  // Each reload takes a new generation; any read that finds a newer one drops its result.
  const generation = useRef(0);

  const ordered = useCallback(
    (...more: QueryConstraint[]) => {
      if (path === null) return null;
      return query(collection(db, path), orderBy(orderField, orderDirection), ...more);
    },
    [path, orderField, orderDirection],
  );

  /** Starts a new generation: older reads and the cursor no longer count. */
  const begin = useCallback(() => {
    generation.current += 1;
    cursor.current = null;
    loadingMoreRef.current = false;
    if (!active) {
      totalRef.current = null;
      itemsRef.current = [];
    }
    return generation.current;
  }, [active]);

  /** Reads the count and the first page; only the callbacks touch the state. */
  const readFirstPage = useCallback(
    (mine: number) => {
      const pageQuery = ordered(limit(pageSize));
      if (!pageQuery || path === null) return;
      Promise.all([getCountFromServer(collection(db, path)), getDocs(pageQuery)]).then(
        ([count, page]) => {
          if (mine !== generation.current) return;
          const total = count.data().count;
          const items = withIds<T>(page.docs);
          cursor.current = page.docs.length > 0 ? page.docs[page.docs.length - 1] : null;
          totalRef.current = total;
          itemsRef.current = items;
          setState({
            items,
            loading: false,
            loadingMore: false,
            hasMore: page.docs.length === pageSize && page.docs.length < total,
            totalCount: total,
            error: null,
          });
        },
        (error: unknown) => {
          if (mine !== generation.current) return;
          console.warn('firestore pagination', path, error);
          cursor.current = null;
          totalRef.current = null;
          itemsRef.current = [];
          setState({ ...EMPTY, error: failureMessage(error, 'Gagal memuat data.') });
        },
      );
    },
    [ordered, pageSize, path],
  );

  const reload = useCallback(() => {
    const mine = begin();
    if (!active) {
      setState(EMPTY);
      return;
    }
    // The items shown stay until the new first page arrives.
    setState((prev) => ({ ...prev, loading: true, loadingMore: false, error: null }));
    readFirstPage(mine);
  }, [active, begin, readFirstPage]);

  // A change of what is read shows at once as a reload (or as nothing to read).
  const inputs = [active, path, orderField, orderDirection, pageSize, refreshKey];
  const [seenInputs, setSeenInputs] = useState(inputs);
  if (inputs.some((value, i) => !Object.is(value, seenInputs[i]))) {
    setSeenInputs(inputs);
    setState((prev) =>
      active ? { ...prev, loading: true, loadingMore: false, error: null } : EMPTY,
    );
  }

  const loadMore = useCallback(() => {
    const after = cursor.current;
    if (!active || path === null || !after || loadingMoreRef.current) return;
    const pageQuery = ordered(startAfter(after), limit(pageSize));
    if (!pageQuery) return;
    const mine = generation.current;
    loadingMoreRef.current = true;
    setState((prev) => ({ ...prev, loadingMore: true, error: null }));
    getDocs(pageQuery).then(
      (page) => {
        // A reload since then owns the list; this page belongs to an older cursor.
        if (mine !== generation.current) return;
        loadingMoreRef.current = false;
        if (page.docs.length > 0) cursor.current = page.docs[page.docs.length - 1];
        const known = new Set(itemsRef.current.map((item) => item.id));
        const joined = [
          ...itemsRef.current,
          ...withIds<T>(page.docs).filter((item) => !known.has(item.id)),
        ];
        itemsRef.current = joined;
        const total = totalRef.current;
        setState((prev) => ({
          ...prev,
          items: joined,
          loadingMore: false,
          hasMore: page.docs.length === pageSize && (total === null || joined.length < total),
        }));
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        loadingMoreRef.current = false;
        console.warn('firestore pagination loadMore', path, error);
        setState((prev) => ({
          ...prev,
          loadingMore: false,
          error: failureMessage(error, 'Gagal memuat data tambahan.'),
        }));
      },
    );
  }, [active, ordered, pageSize, path]);

  // Start, and every change of path, order, page size, enabled or refreshKey.
  useEffect(() => {
    const mine = begin();
    if (active) readFirstPage(mine);
  }, [active, begin, readFirstPage, refreshKey]);

  // The listener stays open across page-size changes and always reloads with the current size.
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  // The newest document: its every change reloads the first page. Errors are ignored.
  useEffect(() => {
    const newest = active ? ordered(limit(1)) : null;
    if (!newest) return undefined;
    return onSnapshot(
      newest,
      () => reloadRef.current(),
      () => undefined,
    );
  }, [active, ordered]);

  // Nothing of an unmounted holder may land.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  return useMemo(
    () => ({ ...state, pageSize, loadMore, refresh: reload }),
    [state, pageSize, loadMore, reload],
  );
}
