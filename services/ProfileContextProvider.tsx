// The signed-in partner's ERP profile, the customer profiles the partner may switch between
// and the loyalty programme's rules, read with the partner's access token; also the switch.
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useCloudFirestoreData } from './CloudFirestoreDataProvider';
import { erp, erpData } from './erp';
import { isObject } from './firestoreRecords';
import { useHolder } from './holder';

export const PROFILE_METHODS = {
  profile: 'quelmar.quelmar.user.profile.read',
  userProfiles: 'quelmar.quelmar.user.read.profile',
  loyaltyRules: 'quelmar.quelmar.loyalty_program.rule.read',
  switchProfile: 'quelmar.quelmar.user.update.profile',
} as const;

/** The active customer profile; every field as the server sent it, any of them may be missing. */
export type ErpProfile = {
  image?: string;
  customer_group?: string;
  customer_name?: string;
  creation?: string;
  loyalty_points?: number | string;
  email_id?: string;
  mobile_number?: string;
  date_of_birth?: string;
  tax_id?: string;
  company_name?: string;
  territory?: string;
};

/** A profile the partner may switch to; `name` and `link_name` go back to the server unchanged. */
export type UserProfileEntry = {
  name?: string | number;
  link_name?: string | number;
  image?: string;
  active?: string | number | boolean;
};

export type LoyaltyRules = { description?: string };

export type ProfileSwitch = {
  name: UserProfileEntry['name'];
  link_name: UserProfileEntry['link_name'];
  active: 1;
};

export type ProfileContextValue = {
  fetchProfile: () => void;
  loyaltyRules: LoyaltyRules | undefined;
  profile: ErpProfile | null | undefined;
  updateUserProfile: (body: ProfileSwitch) => Promise<boolean>;
  userProfiles: UserProfileEntry[];
  isFetchingProfile: boolean;
};


/** Texts as sent; a number where a text belongs is written out, anything else is left out. */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

const key = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

const textFields = [
  'image',
  'customer_group',
  'customer_name',
  'creation',
  'email_id',
  'mobile_number',
  'date_of_birth',
  'tax_id',
  'company_name',
  'territory',
] as const;

/** Drops the keys whose value is missing, so a parsed record has only what the server gave. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

export function parseErpProfile(data: unknown): ErpProfile | undefined {
  if (!isObject(data)) return undefined;
  const profile: ErpProfile = Object.fromEntries(textFields.map((field) => [field, text(data[field])]));
  profile.loyalty_points = key(data.loyalty_points);
  return defined(profile);
}

export function parseUserProfiles(data: unknown): UserProfileEntry[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isObject).map((entry) =>
    defined<UserProfileEntry>({
      name: key(entry.name),
      link_name: key(entry.link_name),
      image: text(entry.image),
      active: typeof entry.active === 'boolean' ? entry.active : key(entry.active),
    }),
  );
}

export function parseLoyaltyRules(data: unknown): LoyaltyRules | undefined {
  return isObject(data) ? defined({ description: text(data.description) }) : undefined;
}

const ProfileContext = createContext<ProfileContextValue | null>(null);

/** Reads one record; undefined when the answer carries no usable `data` (or never came). */
async function readRecord<T>(method: string, token: string | null, parse: (data: unknown) => T | undefined) {
  const result = await erp.get(method, { token });
  return parse(erpData(result.body));
}

export function ProfileContextProvider({ children }: { children: ReactNode }) {
  const { accessToken } = useCloudFirestoreData();
  const [profile, setProfile] = useState<ErpProfile | null | undefined>(undefined);
  const [userProfiles, setUserProfiles] = useState<UserProfileEntry[]>(() => []);
  const [loyaltyRules, setLoyaltyRules] = useState<LoyaltyRules | undefined>(undefined);
  const [isFetchingProfile, setIsFetchingProfile] = useState(true);

  // Every request carries the token current when it is sent.
  const token = useRef(accessToken);
  useEffect(() => {
    token.current = accessToken;
  }, [accessToken]);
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
    void readRecord(PROFILE_METHODS.profile, token.current, parseErpProfile).then((next) => {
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
    void readRecord(PROFILE_METHODS.userProfiles, token.current, parseUserProfiles).then((next) => {
      if (live.current && ticket === listRequests.current && next) setUserProfiles(next);
    });
  }, []);

  const fetchLoyaltyRules = useCallback(() => {
    const ticket = ++rulesRequests.current;
    void readRecord(PROFILE_METHODS.loyaltyRules, token.current, parseLoyaltyRules).then((next) => {
      if (live.current && ticket === rulesRequests.current && next) setLoyaltyRules(next);
    });
  }, []);

  const updateUserProfile = useCallback(
    async (body: ProfileSwitch): Promise<boolean> => {
      const switchBody = { name: body.name, link_name: body.link_name, active: 1 };
      const result = await erp.post(PROFILE_METHODS.switchProfile, { token: token.current, json: switchBody });
      // Judged by the body, as every ERP answer is: a 2xx page that is not the ERP's answer is no switch.
      if (!result.ok || erpData(result.body) === undefined) return false;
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
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  if (accessToken && accessToken !== loadedFor) {
    setLoadedFor(accessToken);
    setIsFetchingProfile(true);
    if (loadedFor !== null) {
      setProfile(null);
      setUserProfiles([]);
    }
  }
  useEffect(() => {
    if (!accessToken) return;
    sendProfileRead();
    fetchUserProfiles();
    fetchLoyaltyRules();
  }, [accessToken, sendProfileRead, fetchUserProfiles, fetchLoyaltyRules]);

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
