import type { TokenCache } from './types';

export type TokenStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
};

/** Clerk's token cache over a store: a failed read gives null, a failed write is dropped. */
export function createTokenCache(store: TokenStore): TokenCache {
  return {
    async getToken(key) {
      try {
        return (await store.read(key)) ?? null;
      } catch {
        return null;
      }
    },
    async saveToken(key, value) {
      try {
        await store.write(key, value);
      } catch {
        // Clerk asks again on its next start.
      }
    },
  };
}
