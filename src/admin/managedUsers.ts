// The account list's data: every patient and nurse profile, live, and paging on the device.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { UserProfile } from '../accounts/authTypes';
import { collection, db, onSnapshot, query, where } from '../backend';

export interface ManagedUsersState {
  /** Patients first, then nurses, each by name; never the signed-in nurse. */
  users: UserProfile[];
  /** True until both live queries have answered once. */
  loading: boolean;
  patientCount: number;
  nurseCount: number;
}

export interface ClientPaginationState<T> {
  visibleItems: T[];
  hasMore: boolean;
  shownCount: number;
  totalCount: number;
  loadMore: () => void;
}

export const DEFAULT_LIST_PAGE_SIZES = [5, 10, 20] as const;

const collator = new Intl.Collator('id');
const byName = (a: UserProfile, b: UserProfile) => collator.compare(a.name ?? '', b.name ?? '');

type RoleList = { key: string; docs: UserProfile[] } | null;

/** Listens to one role's profiles; the answer remembers the code it was opened for. */
function useRoleProfiles(role: 'patient' | 'nurse', key: string): UserProfile[] | null {
  const [answer, setAnswer] = useState<RoleList>(null);
  useEffect(
    () =>
      onSnapshot(
        query(collection(db, 'users'), where('role', '==', role)),
        (snapshot) =>
          setAnswer({
            key,
            docs: snapshot.docs.map((d) => ({ ...d.data(), id: d.id }) as UserProfile),
          }),
        () => setAnswer({ key, docs: [] }),
      ),
    [role, key],
  );
  return answer && answer.key === key ? answer.docs : null;
}

export function useNurseManagedUsers(
  nurseCode: string | null | undefined,
  uid: string | null | undefined,
): ManagedUsersState {
  const key = nurseCode ?? '';
  const patients = useRoleProfiles('patient', key);
  const nurses = useRoleProfiles('nurse', key);
  return useMemo(() => {
    const others = (list: UserProfile[] | null) => (list ?? []).filter((u) => u.id !== uid);
    const p = others(patients).sort(byName);
    const n = others(nurses).sort(byName);
    return {
      users: [...p, ...n],
      loading: patients === null || nurses === null,
      patientCount: p.length,
      nurseCount: n.length,
    };
  }, [patients, nurses, uid]);
}

/** The first pages of `items`; back to one page whenever the list or the page size changes. */
export function useClientPagination<T>(items: T[], pageSize: number = 5): ClientPaginationState<T> {
  const [paging, setPaging] = useState({ items, pageSize, limit: pageSize });
  const current =
    paging.items === items && paging.pageSize === pageSize
      ? paging
      : { items, pageSize, limit: pageSize };
  if (current !== paging) setPaging(current);
  const loadMore = useCallback(
    () =>
      setPaging((p) =>
        p.items === items && p.pageSize === pageSize
          ? { ...p, limit: p.limit + pageSize }
          : { items, pageSize, limit: pageSize * 2 },
      ),
    [items, pageSize],
  );
  const visibleItems = useMemo(() => items.slice(0, current.limit), [items, current.limit]);
  return {
    visibleItems,
    hasMore: current.limit < items.length,
    shownCount: visibleItems.length,
    totalCount: items.length,
    loadMore,
  };
}
