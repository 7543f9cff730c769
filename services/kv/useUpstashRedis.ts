// The partner's access to the catalogue stores. Every call looks its store up again in the
// documents it is given, so a new snapshot of either takes effect at the next call.
import type { Redis } from '@upstash/redis';

import { databasesAsPerRolesProvider, storeToken, storeTokens } from './databasesAsPerRolesProvider';
import { clientFor, storeAddress, storeReads, type Settled, type StoreRead } from './clients';

function storeFor(rolesData: unknown, authData: unknown, dbKey: string): Redis {
  const tokens = storeTokens(authData);
  const databases = databasesAsPerRolesProvider(rolesData, authData);
  if (databases.length === 0) throw new Error('Invalid database');
  const ref = databases.find((entry) => entry.name === dbKey);
  if (!ref) throw new Error(`No data set "${dbKey}" for this customer group`);
  if (!tokens) throw new Error('No store tokens in the authorization data');
  const token = storeToken(tokens, ref.endpoint);
  // Never send a request without the store's token.
  if (!token) throw new Error(`No access token for the store of "${dbKey}"`);
  return clientFor(storeAddress(ref.endpoint), token);
}

export type UpstashRedis = {
  getJsonContent(rolesData: unknown, authData: unknown, dbKey: string, key: string): Promise<unknown>;
  getHashField(
    rolesData: unknown,
    authData: unknown,
    dbKey: string,
    hashKey: string,
    field: string,
  ): Promise<unknown>;
  getAllHashFields(
    rolesData: unknown,
    authData: unknown,
    dbKey: string,
    hashKey: string,
  ): Promise<Record<string, unknown> | null>;
  /**
   * Reads of any data sets together: one pipeline per store they lie in. Each read settles on
   * its own, in the order given; a data set that cannot be reached fails its reads without a
   * request.
   */
  readTogether(rolesData: unknown, authData: unknown, reads: PartnerRead[]): Promise<Settled[]>;
};

export type PartnerRead = { dbKey: string; read: StoreRead };

// Failures pass on to the caller unchanged; the catalogue service decides what to show.
export const upstashRedis: UpstashRedis = {
  getJsonContent: async (rolesData, authData, dbKey, key) =>
    storeReads.jsonGet(storeFor(rolesData, authData, dbKey), key),
  getHashField: async (rolesData, authData, dbKey, hashKey, field) =>
    storeReads.hashField(storeFor(rolesData, authData, dbKey), hashKey, field),
  getAllHashFields: async (rolesData, authData, dbKey, hashKey) =>
    storeReads.allHashFields(storeFor(rolesData, authData, dbKey), hashKey),
  readTogether: async (rolesData, authData, reads) => {
    const settled: Settled[] = new Array(reads.length);
    const byStore = new Map<Redis, number[]>();
    reads.forEach(({ dbKey }, i) => {
      try {
        const store = storeFor(rolesData, authData, dbKey);
        const positions = byStore.get(store);
        if (positions) positions.push(i);
        else byStore.set(store, [i]);
      } catch (error) {
        settled[i] = { ok: false, error };
      }
    });
    await Promise.all(
      [...byStore].map(async ([store, positions]) => {
        const answers = await storeReads.together(
          store,
          positions.map((i) => reads[i].read),
        );
        positions.forEach((position, j) => (settled[position] = answers[j]));
      }),
    );
    return settled;
  },
};

export function useUpstashRedis(): UpstashRedis {
  return upstashRedis;
}
