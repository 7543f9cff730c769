// The signed-in partner's ERP profile, the customer profiles the partner may switch between
// and the loyalty programme's rules, read with the partner's access token; also the switch.
// Each new token (a new ERP session) reloads them.
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useErpSession } from './erp/ErpSessionProvider';
import type { ErpProfile, LoyaltyRules, ProfileSwitch, UserProfileEntry } from './erp/profile';
import type { ErpSession } from './erp/session';
import { useHolder } from './holder';
import { useLive, useNewestAnswer } from './newestAnswer';
import { useOverlayAndSnack } from './OverlayAndSnackProvider';

export type ProfileContextValue = {
  /** Reads the profile again, and the profile list and the loyalty rules too when their last read failed. */
  fetchProfile: () => void;
  loyaltyRules: LoyaltyRules | undefined;
  /** null while the profile of a new token or of a switch is read, and after that read failed. */
  profile: ErpProfile | null | undefined;
  /**
   * true: the server took the switch; false: it refused it, or the request never left; null: no
   * answer of the server's came, and the profiles read again do not show the chosen one active.
   */
  updateUserProfile: (body: ProfileSwitch) => Promise<boolean | null>;
  userProfiles: UserProfileEntry[];
  isFetchingProfile: boolean;
  /** Reads the profile list again (its sheet has nothing to show after a failed read); true once entries came. */
  fetchUserProfiles: () => Promise<boolean>;
  /** Reads the loyalty rules again; true once rules with a description came. */
  fetchLoyaltyRules: () => Promise<boolean>;
  /**
   * A switch whose outcome is not known yet: the server may still make it. Until the profiles
   * read again show the chosen one active (or another switch is made), `fetchProfile` reads the
   * list again too, so that the screens follow what the server reports.
   */
  switchUnconfirmed: boolean;
};

export const PROFILE_READ_FAILED = 'Something went wrong!';
/** The server took the switch, but the profiles read after it show another one active. */
export const PROFILE_NOT_CHANGED = 'The profile did not change!';

/**
 * Whether the partner's customer group is known. Until it is (at start, after a switch, after a
 * failed read) no price of a group may show, since the one on show may be the previous profile's.
 */
export type ProfileGroupState = 'known' | 'reading' | 'failed';

export const profileGroupState = ({
  profile,
  isFetchingProfile,
}: Pick<ProfileContextValue, 'profile' | 'isFetchingProfile'>): ProfileGroupState =>
  profile ? 'known' : isFetchingProfile ? 'reading' : 'failed';

const ProfileContext = createContext<ProfileContextValue | null>(null);

const sameKey = (a: unknown, b: unknown) => a !== undefined && String(a) === String(b);
/** Whether the list marks the chosen profile active (`active` compared loosely with 1). */
const marksActive = (list: readonly UserProfileEntry[], body: ProfileSwitch) =>
  list.some(
    (entry) =>
      sameKey(entry.name, body.name) &&
      sameKey(entry.link_name, body.link_name) &&
      Number(entry.active) === 1,
  );

export function ProfileContextProvider({ children }: { children: ReactNode }) {
  const session = useErpSession();
  const { setSnackMessage } = useOverlayAndSnack();
  const [profile, setProfile] = useState<ErpProfile | null | undefined>(undefined);
  const [userProfiles, setUserProfiles] = useState<UserProfileEntry[]>(() => []);
  const [loyaltyRules, setLoyaltyRules] = useState<LoyaltyRules | undefined>(undefined);
  const [isFetchingProfile, setIsFetchingProfile] = useState(true);
  const [unconfirmed, setUnconfirmed] = useState<ProfileSwitch | null>(null);
  const unconfirmedRef = useRef<ProfileSwitch | null>(null);
  const markUnconfirmed = useCallback((body: ProfileSwitch | null) => {
    unconfirmedRef.current = body;
    setUnconfirmed(body);
  }, []);

  // Every request carries the token current when it is sent.
  const calls = useRef(session.profile);
  useEffect(() => {
    calls.current = session.profile;
  }, [session]);
  const isLive = useLive();
  const report = useRef(setSnackMessage);
  useEffect(() => {
    report.current = setSnackMessage;
  }, [setSnackMessage]);
  const reportFailure = useCallback(
    () => report.current({ message: PROFILE_READ_FAILED, type: 'error' }),
    [],
  );

  // Each member applies only the answer to its newest request: an older answer that arrives
  // late would otherwise replace a newer one.
  const profileReads = useNewestAnswer();
  const listReads = useNewestAnswer();
  const rulesReads = useNewestAnswer();
  const listFailed = useRef(false);
  const rulesFailed = useRef(false);

  // A read keeps what is loaded until its answer comes; a failed read leaves it as it was and
  // says so.
  const sendProfileRead = useCallback(() => {
    const isNewest = profileReads();
    void calls.current.read().then((next) => {
      if (!isNewest()) return;
      if (next) setProfile(next);
      else reportFailure();
      // Ends after a failure too, so the screen can offer another read.
      setIsFetchingProfile(false);
    });
  }, [profileReads, reportFailure]);

  /** The newest list, or undefined when its read failed (or was overtaken by a newer one). */
  const fetchUserProfiles = useCallback((): Promise<UserProfileEntry[] | undefined> => {
    const isNewest = listReads();
    return calls.current.readUserProfiles().then((next) => {
      if (!isNewest()) return undefined;
      listFailed.current = !next;
      if (next) setUserProfiles(next);
      else reportFailure();
      const pending = unconfirmedRef.current;
      if (next && pending && marksActive(next, pending)) markUnconfirmed(null);
      return next;
    });
  }, [listReads, reportFailure, markUnconfirmed]);

  // A failed read keeps the rules held and says so, as the profile's and the list's do.
  const fetchLoyaltyRules = useCallback((): Promise<boolean> => {
    const isNewest = rulesReads();
    return calls.current.readLoyaltyRules().then((next) => {
      if (!isNewest()) return false;
      rulesFailed.current = !next;
      if (next) setLoyaltyRules(next);
      else reportFailure();
      return !!next?.description;
    });
  }, [rulesReads, reportFailure]);
  const fetchProfile = useCallback(() => {
    setIsFetchingProfile(true);
    sendProfileRead();
    if (listFailed.current || unconfirmedRef.current) void fetchUserProfiles();
    if (rulesFailed.current) void fetchLoyaltyRules();
  }, [sendProfileRead, fetchUserProfiles, fetchLoyaltyRules]);
  const readUserProfilesAgain = useCallback(
    () => fetchUserProfiles().then((list) => !!list?.length),
    [fetchUserProfiles],
  );

  // After a switch nothing of the previous profile stays on show: a new empty list goes out
  // first, so that every holder that follows the list drops the previous profile's records and
  // loads again, and the profile shows placeholders until its new read answers.
  const reloadAfterSwitch = useCallback(() => {
    setUserProfiles([]);
    setProfile(null);
    setIsFetchingProfile(true);
    const list = fetchUserProfiles();
    sendProfileRead();
    return list;
  }, [fetchUserProfiles, sendProfileRead]);

  const updateUserProfile = useCallback(
    async (body: ProfileSwitch): Promise<boolean | null> => {
      markUnconfirmed(null);
      const outcome = await calls.current.switchTo(body);
      if (outcome === 'refused') return false;
      if (!isLive()) return outcome === 'switched';
      // Whatever the outcome, what the screens show next is what the server reports.
      const list = reloadAfterSwitch();
      if (outcome === 'switched') {
        // The server said yes; its profiles have the last word on whether the switch took.
        void list.then((read) => {
          if (read && !marksActive(read, body) && isLive()) {
            report.current({ message: PROFILE_NOT_CHANGED, type: 'error' });
          }
        });
        return true;
      }
      // No answer of the server's: it may have switched, now or later. The profiles read again
      // tell what stands now; until they show the chosen one active, the switch stays unconfirmed.
      markUnconfirmed(body);
      const read = await list;
      return read && marksActive(read, body) ? true : null;
    },
    [isLive, reloadAfterSwitch, markUnconfirmed],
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
    void fetchUserProfiles();
    void fetchLoyaltyRules();
  }, [session, sendProfileRead, fetchUserProfiles, fetchLoyaltyRules]);

  const value = useMemo<ProfileContextValue>(
    () => ({
      fetchProfile,
      loyaltyRules,
      profile,
      updateUserProfile,
      userProfiles,
      isFetchingProfile,
      fetchUserProfiles: readUserProfilesAgain,
      fetchLoyaltyRules,
      switchUnconfirmed: unconfirmed !== null,
    }),
    [
      fetchProfile,
      loyaltyRules,
      profile,
      updateUserProfile,
      userProfiles,
      isFetchingProfile,
      readUserProfilesAgain,
      fetchLoyaltyRules,
      unconfirmed,
    ],
  );
  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}

export function useProfile(): ProfileContextValue {
  return useHolder(ProfileContext, 'useProfile', 'ProfileContextProvider');
}

export default ProfileContextProvider;
