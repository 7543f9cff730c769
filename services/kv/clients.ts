// One REST client per store address and token, shared by every read, so that the reads a
// screen issues together go out in as few requests as the client's auto-pipelining allows.
import { errors, Redis } from '@upstash/redis';

import { isLoopbackHost } from '../settings';
import { parseJsonInSlices } from '../jsonInSlices';
import { settleWithin } from '../settleWithin';
import { inSlices } from '../slices';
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
// Each client's store, for the joint reads, which this module sends itself (below).
const stores = new WeakMap<Redis, { url: string; token: string }>();

/** A store that is down should fail the screen's read soon, not after seconds of retries. */
const RETRIES = 2;
const retryAfter = (attempt: number) => 150 * (attempt + 1);

export function clientFor(address: string, token: string): Redis {
  const key = `${address}\n${token}`;
  let client = clients.get(key);
  if (!client) {
    const options = {
      url: address,
      token,
      ...storeClientOptions,
      retry: { retries: RETRIES, backoff: retryAfter },
    };
    client = new Redis(options);
    stores.set(client, { url: address.replace(/\/$/, ''), token });
    clients.set(key, client);
  }
  return client;
}

/** A stored value as the client decodes it: JSON text parsed, other text (and unsafe integers) as it is. */
export function decodeValue(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  const number = Number(raw);
  if (!Number.isNaN(number) && !Number.isSafeInteger(number) && raw.trim() !== '') return raw;
  try {
    const parsed: unknown = JSON.parse(raw.startsWith('\uFEFF') ? raw.slice(1) : raw);
    return typeof parsed === 'number' && String(parsed) !== raw ? raw : parsed;
  } catch {
    return raw;
  }
}

/** A defined property, not an assigned one: a field named "__proto__" stays a field. */
function setField(hash: Record<string, unknown>, field: string, value: unknown) {
  Object.defineProperty(hash, field, { value, enumerable: true, writable: true, configurable: true });
}

/** Decoded in slices: a whole catalogue's hash is tens of thousands of JSON texts. */
async function decodeAnswer(read: StoreRead, raw: unknown): Promise<unknown> {
  if (read.kind !== 'all') return decodeValue(raw);
  // HGETALL answers field, value, field, value...; an empty answer is a missing hash.
  if (!Array.isArray(raw) || raw.length === 0) return null;
  const hash: Record<string, unknown> = {};
  await inSlices(raw.length >> 1, (i) => setField(hash, String(raw[2 * i]), decodeValue(raw[2 * i + 1])));
  return hash;
}

/** As long as an ERP call may take: a store that never answers fails the read as an error would. */
export const KV_READ_TIMEOUT_MS = 20_000;

/** One read of several sent together. */
export type StoreRead =
  | { kind: 'json'; key: string }
  | { kind: 'field'; hashKey: string; field: string }
  | { kind: 'all'; hashKey: string };

/** How one read of several ended: each read succeeds or fails on its own. */
export type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };

/** The reads both store accesses offer, on one client. */
export const storeReads = {
  jsonGet: (client: Redis, key: string): Promise<unknown> =>
    settleWithin(client.json.get(key), KV_READ_TIMEOUT_MS),
  hashField: (client: Redis, hashKey: string, field: string): Promise<unknown> =>
    settleWithin(client.hget(hashKey, field), KV_READ_TIMEOUT_MS),
  allHashFields: (client: Redis, hashKey: string): Promise<Record<string, unknown> | null> =>
    settleWithin(client.hgetall<Record<string, unknown>>(hashKey), KV_READ_TIMEOUT_MS),
  /**
   * Several reads as one explicit pipeline, one request (the client's auto-pipelining leaves
   * HGETALL out). A command the store refuses fails its read alone; a failed request fails them
   * all. Never rejects.
   */
  together: async (client: Redis, reads: StoreRead[]): Promise<Settled[]> => {
    if (reads.length === 0) return [];
    try {
      const answers = await settleWithin(pipeline(client, reads.map(commandOf)), KV_READ_TIMEOUT_MS);
      const settled: Settled[] = [];
      for (const [i, read] of reads.entries()) {
        const answer = answers[i];
        if (!answer) settled.push({ ok: false, error: new Error('The store sent no answer for this read') });
        else if (answer.error) settled.push({ ok: false, error: new Error(answer.error) });
        else settled.push({ ok: true, value: await decodeAnswer(read, answer.result) });
      }
      return settled;
    } catch (error) {
      return reads.map((): Settled => ({ ok: false, error }));
    }
  },
};

/** A read as the REST client writes its command. */
const commandOf = (read: StoreRead): string[] =>
  read.kind === 'json'
    ? ['JSON.GET', read.key]
    : read.kind === 'field'
      ? ['hget', read.hashKey, read.field]
      : ['hgetall', read.hashKey];

type PipelineAnswer = { result?: unknown; error?: string };

/**
 * One pipeline request, sent as the REST client sends it (same headers, same retries of a
 * failed connection, the same errors), whose answer is read as it arrives and parsed in
 * slices: the client reads a whole catalogue's megabytes in one piece, and parses them in one.
 */
async function pipeline(client: Redis, commands: string[][]): Promise<PipelineAnswer[]> {
  const store = stores.get(client);
  if (!store) throw new Error('Not a store client of this app');
  const body = JSON.stringify(commands);
  let response: Response | undefined;
  let failure: unknown;
  for (let attempt = 0; attempt <= RETRIES && !response; attempt += 1) {
    try {
      response = await fetch(`${store.url}/pipeline`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', authorization: `Bearer ${store.token}` },
        body,
        cache: storeClientOptions.cache,
        keepalive: storeClientOptions.keepAlive,
      });
    } catch (error) {
      failure = error;
      if (attempt < RETRIES) await new Promise((resolve) => setTimeout(resolve, retryAfter(attempt)));
    }
  }
  if (!response) throw failure;
  const text = await bodyText(response);
  let answer: unknown;
  try {
    answer = response.ok ? await parseJsonInSlices(text) : JSON.parse(text);
  } catch (error) {
    throw new errors.UpstashJSONParseError(text, { cause: error });
  }
  if (!response.ok)
    throw new errors.UpstashError(`${(answer as PipelineAnswer)?.error}, command was: ${body}`);
  if (!Array.isArray(answer)) throw new Error('The store sent no list of answers');
  return answer as PipelineAnswer[];
}

/** The body as text, decoded piece by piece as it arrives where the platform streams it. */
async function bodyText(response: Response): Promise<string> {
  const reader = response.body?.getReader?.();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
