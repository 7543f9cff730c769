// A document's details belong to the profile that was active when they were opened: once the
// partner switches to another profile (or signs in anew), they close, back to the list, so that
// nothing of the previous profile stays on show or takes an action.
import { useEffect, useRef } from 'react';

import { activeProfileKey } from '../services/erp/profile';
import { useProfile } from '../services/ProfileContextProvider';

export function useLeaveOnProfileSwitch(leave: () => void): void {
  const { userProfiles } = useProfile();
  const active = activeProfileKey(userProfiles);
  // The profile the details were opened under: the first one known while they show.
  const openedUnder = useRef<string | undefined>(undefined);
  const leaveNow = useRef(leave);
  useEffect(() => {
    leaveNow.current = leave;
  }, [leave]);
  useEffect(() => {
    if (openedUnder.current === undefined) {
      openedUnder.current = active;
      return;
    }
    // A switch first empties the list, then brings the new one; a new sign-in empties it too.
    if (active !== openedUnder.current) leaveNow.current();
  }, [active]);
}
