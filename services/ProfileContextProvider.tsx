// The signed-in partner's ERP profile, the customer profiles the partner may switch between
// and the loyalty programme's rules, read with the partner's access token; also the switch.
// Each new token (a new ERP session) reloads them.
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useErpSession } from './erp/ErpSessionProvider';
import type { ErpProfile, LoyaltyRules, ProfileSwitch, UserProfileEntry } from './erp/profile';
import type { ErpSession } from './erp/session';
import { useHolder } from './holder';

export type ProfileContextValue = {
  fetchProfile: () => void;
  loyaltyRules: LoyaltyRules | undefined;
  profile: ErpProfile | null | undefined;
  updateUserProfile: (body: ProfileSwitch) => Promise<boolean>;
  userProfiles: UserProfileEntry[];
  isFetchingProfile: boolean;
};

const ProfileContext = createContext<ProfileContextValue | null>(null);

export function ProfileContextProvider({ children }: { children: ReactNode }) {
  const session = useErpSession();
  const [profile, setProfile] = useState<ErpProfile | null | undefined>(undefined);
  const [userProfiles, setUserProfiles] = useState<UserProfileEntry[]>(() => []);
  const [loyaltyRules, setLoyaltyRules] = useState<LoyaltyRules | undefined>(undefined);
  const [isFetchingProfile, setIsFetchingProfile] = useState(true);

  // Every request carries the token current when it is sent.
  const calls = useRef(session.profile);
  useEffect(() => {
    calls.current = session.profile;
  }, [session]);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Each member's reads are numbered so that only the answer to the newest request is
  // applied: an older answer that arrives late would otherwise replace a newer one.
  const profileRequests = useRef(0);
  const listRequests = useRef(0);
  const rulesRequests = useRef(0);

  // A read keeps what is loaded until its answer comes; a failed read leaves it as it was.
  const sendProfileRead = useCallback(() => {
    const ticket = ++profileRequests.current;
    void calls.current.read().then((next) => {
      if (!live.current || ticket !== profileRequests.current) return;
      if (next) setProfile(next);
      // Ends after a failure too, so a later pull can start another read.
      setIsFetchingProfile(false);
    });
  }, []);

  const fetchProfile = useCallback(() => {
    setIsFetchingProfile(true);
    sendProfileRead();
  }, [sendProfileRead]);

  const fetchUserProfiles = useCallback(() => {
    const ticket = ++listRequests.current;
    void calls.current.readUserProfiles().then((next) => {
      if (live.current && ticket === listRequests.current && next) setUserProfiles(next);
    });
  }, []);

  const fetchLoyaltyRules = useCallback(() => {
    const ticket = ++rulesRequests.current;
    void calls.current.readLoyaltyRules().then((next) => {
      if (live.current && ticket === rulesRequests.current && next) setLoyaltyRules(next);
    });
  }, []);

  const updateUserProfile = useCallback(
    async (body: ProfileSwitch): Promise<boolean> => {
      if (!(await calls.current.switchTo(body))) return false;
      if (live.current) {
        fetchUserProfiles();
        fetchProfile();
      }
      return true;
    },
    [fetchUserProfiles, fetchProfile],
  );

  // Each new token starts a full load. A new token may belong to another sign-in, so what the
  // old one loaded is dropped (adjusted while drawing, before anyone reads the stale values).
  const [loadedFor, setLoadedFor] = useState<ErpSession | null>(null);
  if (session.hasToken && session !== loadedFor) {
    setLoadedFor(session);
    setIsFetchingProfile(true);
    if (loadedFor !== null) {
      setProfile(null);
      setUserProfiles([]);
    }
  }
  useEffect(() => {
    if (!session.hasToken) return;
    sendProfileRead();
    fetchUserProfiles();
    fetchLoyaltyRules();
  }, [session, sendProfileRead, fetchUserProfiles, fetchLoyaltyRules]);

  const value = useMemo<ProfileContextValue>(
    () => ({ fetchProfile, loyaltyRules, profile, updateUserProfile, userProfiles, isFetchingProfile }),
    [fetchProfile, loyaltyRules, profile, updateUserProfile, userProfiles, isFetchingProfile],
  );
  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}

export function useProfile(): ProfileContextValue {
  return useHolder(ProfileContext, 'useProfile', 'ProfileContextProvider');
}

export default ProfileContextProvider;
