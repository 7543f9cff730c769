// One REST client per store address and token, shared by every read, so that the reads a
// screen issues together go out in as few requests as the client's auto-pipelining allows.
import { Redis } from '@upstash/redis';

import { isLoopbackHost } from '../../app/settings';
import { settleWithin } from '../settleWithin';
import { storeClientOptions } from './clientOptions';

const hostPattern =
  /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)(:\d{1,5})?$/;

/**
 * The address of a store host (no scheme, no path). Stores are reached over HTTPS; only a
 * loopback host, where the local stand-in answers, is spoken to in plain HTTP.
 */
export function storeAddress(endpoint: string): string {
  const match = hostPattern.exec(endpoint);
  if (!match) throw new Error('Invalid store endpoint');
  return `${isLoopbackHost(match[1]) ? 'http' : 'https'}://${endpoint}`;
}

const clients = new Map<string, Redis>();

export function clientFor(address: string, token: string): Redis {
  const key = `${address}\n${token}`;
  let client = clients.get(key);
  if (!client) {
    client = new Redis({
      url: address,
      token,
      ...storeClientOptions,
      // A store that is down should fail the screen's read soon, not after seconds of retries.
      retry: { retries: 2, backoff: (attempt) => 150 * (attempt + 1) },
    });
    clients.set(key, client);
  }
  return client;
}

/** As long as an ERP call may take: a store that never answers fails the read as an error would. */
export const KV_READ_TIMEOUT_MS = 20_000;

/** The reads both store accesses offer, on one client. */
export const storeReads = {
  jsonGet: (client: Redis, key: string): Promise<unknown> =>
    settleWithin(client.json.get(key), KV_READ_TIMEOUT_MS),
  hashField: (client: Redis, hashKey: string, field: string): Promise<unknown> =>
    settleWithin(client.hget(hashKey, field), KV_READ_TIMEOUT_MS),
  allHashFields: (client: Redis, hashKey: string): Promise<Record<string, unknown> | null> =>
    settleWithin(client.hgetall<Record<string, unknown>>(hashKey), KV_READ_TIMEOUT_MS),
};
