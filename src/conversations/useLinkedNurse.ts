// The patient's linked nurse, read once for the chat's header and contact actions.
import { useEffect, useState } from 'react';

import type { UserProfile } from '../accounts/authTypes';
import { db, doc, getDoc } from '../backend';

/** The linked nurse's profile; none without a link, for a missing document or a failed read. */
export function useLinkedNurse(nurseUid: string | null): UserProfile | null {
  const [found, setFound] = useState<{ nurseUid: string; profile: UserProfile | null } | null>(
    null,
  );
  useEffect(() => {
    if (!nurseUid) return undefined;
    let current = true;
    getDoc(doc(db, 'users', nurseUid))
      .then((snapshot) => {
        const profile = snapshot.exists()
          ? ({ ...snapshot.data(), id: snapshot.id } as UserProfile)
          : null;
        if (current) setFound({ nurseUid, profile });
      })
      .catch(() => {
        if (current) setFound({ nurseUid, profile: null });
      });
    return () => {
      current = false;
    };
  }, [nurseUid]);
  return nurseUid && found?.nurseUid === nurseUid ? found.profile : null;
}
