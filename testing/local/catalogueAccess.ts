// Which key-value stores each customer group may read, pointed at the local store stand-in.
import { DATA_SETS, STORE_TOKENS } from '../data/catalogue.mjs';

export type CatalogueAccess = {
  roles: Record<string, { database: { name: string; endpoint: string }[] }>;
  databaseFor(customerGroup: string): Record<string, string>;
};

/** `kvUrl` is the stand-in's address; the documents name its host without the scheme. */
export function catalogueAccess(kvUrl: string): CatalogueAccess {
  const host = kvUrl.replace(/^https?:\/\//, '').replace(/\/+$/, '');
  const entry = { database: DATA_SETS.map((name: string) => ({ name, endpoint: host })) };
  const tokens = STORE_TOKENS as Record<string, string>;
  return {
    roles: { dealer: entry, retailer: entry },
    databaseFor: (group) => {
      const token = tokens[group.toLowerCase()];
      return token ? { [host]: token } : {};
    },
  };
}
