// The guest's access to the one guest store named by the build settings.
import type { Redis } from '@upstash/redis';

import { isSafeAddress, settings } from '../settings';
import { clientFor, storeAddress, storeReads, type Settled, type StoreRead } from './clients';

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
  /** Reads together in one request; each settles on its own and a failure is logged as its single read's is. */
  readTogether(reads: StoreRead[]): Promise<Settled[]>;
};

const failureLine = (read: StoreRead) =>
  read.kind === 'json'
    ? `Error getting key ${read.key}:`
    : read.kind === 'field'
      ? `Error getting hash field ${read.field} in ${read.hashKey}:`
      : `Error getting all hash fields in ${read.hashKey}:`;

export const guestUpstashRedis: GuestUpstashRedis = {
  getJsonContent: (key) =>
    logged(failureLine({ kind: 'json', key }), () => storeReads.jsonGet(guestStore(), key)),
  getHashField: (hashKey, field) =>
    logged(failureLine({ kind: 'field', hashKey, field }), () =>
      storeReads.hashField(guestStore(), hashKey, field),
    ),
  getAllHashFields: (hashKey) =>
    logged(failureLine({ kind: 'all', hashKey }), () => storeReads.allHashFields(guestStore(), hashKey)),
  readTogether: async (reads) => {
    let settled: Settled[];
    try {
      settled = await storeReads.together(guestStore(), reads);
    } catch (error) {
      settled = reads.map(() => ({ ok: false, error }));
    }
    settled.forEach((answer, i) => {
      if (!answer.ok) console.error(failureLine(reads[i]), answer.error);
    });
    return settled;
  },
};

export function useGuestUpstashRedis(): GuestUpstashRedis {
  return guestUpstashRedis;
}
