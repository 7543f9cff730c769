// The guest's access to the one guest store named by the build settings.
import type { Redis } from '@upstash/redis';

import { isSafeAddress, settings } from '../../app/settings';
import { clientFor, storeAddress, storeReads } from './clients';

function guestStore(): Redis {
  const { guestStoreUrl, guestStoreToken } = settings;
  if (!guestStoreUrl || !guestStoreToken) throw new Error('The guest store is not configured');
  // The setting may name the host alone or a whole address.
  const address = /^https?:\/\//i.test(guestStoreUrl) ? guestStoreUrl : storeAddress(guestStoreUrl);
  // Its token never travels in clear text.
  if (!isSafeAddress(address)) throw new Error('The guest store must be reached over HTTPS');
  return clientFor(address, guestStoreToken);
}

async function logged<T>(line: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    console.error(line, error);
    throw error;
  }
}

export type GuestUpstashRedis = {
  getJsonContent(key: string): Promise<unknown>;
  getHashField(hashKey: string, field: string): Promise<unknown>;
  getAllHashFields(hashKey: string): Promise<Record<string, unknown> | null>;
};

export const guestUpstashRedis: GuestUpstashRedis = {
  getJsonContent: (key) => logged(`Error getting key ${key}:`, () => storeReads.jsonGet(guestStore(), key)),
  getHashField: (hashKey, field) =>
    logged(`Error getting hash field ${field} in ${hashKey}:`, () =>
      storeReads.hashField(guestStore(), hashKey, field),
    ),
  getAllHashFields: (hashKey) =>
    logged(`Error getting all hash fields in ${hashKey}:`, () =>
      storeReads.allHashFields(guestStore(), hashKey),
    ),
};

export function useGuestUpstashRedis(): GuestUpstashRedis {
  return guestUpstashRedis;
}
