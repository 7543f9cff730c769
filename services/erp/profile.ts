// The partner's ERP profile, the customer profiles the partner may switch between, the loyalty
// programme's rules, and the switch. Answers are parsed here into records that keep only what
// the server gave.
import { isObject, textAsSent as text } from '../recordFields';
import { erp, hasSuccessStatus, isUnknownOutcome, judgeErpAnswer, type ErpAccessToken } from './client';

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

/** `active` compared loosely with 1, so the text "1" counts too. */
export function isActiveEntry(active: unknown): boolean {
  return (
    (typeof active === 'number' || typeof active === 'string' || typeof active === 'boolean') &&
    Number(active) === 1
  );
}

/** Which rows show a marked radio button: the active ones, or the first when none is. */
export function markedRows(entries: readonly { active?: unknown }[]): boolean[] {
  const marks = entries.map((entry) => isActiveEntry(entry.active));
  if (marks.length > 0 && !marks.includes(true)) marks[0] = true;
  return marks;
}

/** The row the list marks active (the first when none is), as "name|link_name"; undefined for an empty list. */
export function activeProfileKey(entries: readonly UserProfileEntry[]): string | undefined {
  const index = markedRows(entries).indexOf(true);
  return index < 0 ? undefined : `${entries[index].name ?? ''}|${entries[index].link_name ?? ''}`;
}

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

/** Reads one record; undefined when the answer carries no usable `data` (or never came). */
async function readRecord<T>(method: string, token: ErpAccessToken, parse: (data: unknown) => T | undefined) {
  const answer = judgeErpAnswer(await erp.get(method, { token }));
  return answer.kind === 'data' ? parse(answer.data) : undefined;
}

export const readProfile = (token: ErpAccessToken) =>
  readRecord(PROFILE_METHODS.profile, token, parseErpProfile);

export const readUserProfiles = (token: ErpAccessToken) =>
  readRecord(PROFILE_METHODS.userProfiles, token, parseUserProfiles);

export const readLoyaltyRules = (token: ErpAccessToken) =>
  readRecord(PROFILE_METHODS.loyaltyRules, token, parseLoyaltyRules);

/**
 * "unknown": the request may have reached the server and no answer of the ERP's came back (no
 * answer in time, a dropped connection, a 2xx page that is not the ERP's JSON); the server may
 * have switched all the same.
 */
export type ProfileSwitchOutcome = 'switched' | 'refused' | 'unknown';

/** Makes the given profile the active one. Any 2xx answer takes the switch, whatever its body. */
export async function switchProfile(
  token: ErpAccessToken,
  body: ProfileSwitch,
): Promise<ProfileSwitchOutcome> {
  const switchBody = { name: body.name, link_name: body.link_name, active: 1 };
  const result = await erp.post(PROFILE_METHODS.switchProfile, { token, json: switchBody });
  if (hasSuccessStatus(result)) {
    // A proxy's own page under a 2xx says nothing of what the ERP did; an empty body is the ERP's 204.
    return !result.ok && result.kind === 'bad-data' && !result.empty ? 'unknown' : 'switched';
  }
  return isUnknownOutcome(judgeErpAnswer(result)) ? 'unknown' : 'refused';
}
