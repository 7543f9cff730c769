// Which key-value stores a partner may read: the roles document lists, per lower-cased
// customer group, the named data sets and their endpoints; the authorization document
// names the partner's group and holds a token per endpoint.
import { isObject, text } from '../recordFields';

export type DatabaseRef = { name: string; endpoint: string };

const hasOwn = (record: Record<string, unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

/** The data sets of the partner's customer group; empty when the group or its entry is missing. */
export function databasesAsPerRolesProvider(rolesData: unknown, authData: unknown): DatabaseRef[] {
  const group = isObject(authData) ? text(authData.customer_group) : undefined;
  if (!group || !isObject(rolesData)) return [];
  const key = group.toLowerCase();
  // Only the document's own keys count, never an inherited name such as "constructor".
  const entry = hasOwn(rolesData, key) ? rolesData[key] : undefined;
  if (!isObject(entry) || !Array.isArray(entry.database)) return [];
  return entry.database
    .filter(isObject)
    .map((ref) => ({ name: text(ref.name) ?? '', endpoint: text(ref.endpoint) ?? '' }));
}

/** The endpoint-to-token map of the authorization document, or null when it has none. */
export function storeTokens(authData: unknown): Record<string, unknown> | null {
  return isObject(authData) && isObject(authData.database) ? authData.database : null;
}

export const storeToken = (tokens: Record<string, unknown>, endpoint: string): string | undefined =>
  hasOwn(tokens, endpoint) ? text(tokens[endpoint]) : undefined;
