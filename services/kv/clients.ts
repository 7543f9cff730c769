// One REST client per store address and token, shared by every read, so that the reads a
// screen issues together go out in as few requests as the client's auto-pipelining allows.
// The client speaks through a requester of ours: it sends what the client asks for and reads
// the answer in slices (a whole catalogue is megabytes of JSON), and the client hands every
// value over as stored, so that one decoder below reads them all.
import { errors, Redis, type Requester, type UpstashRequest, type UpstashResponse } from '@upstash/redis';

import { isLoopbackHost } from '../settings';
import { parseJsonInSlices } from '../jsonInSlices';
import { settleWithin } from '../settleWithin';
import { inSlices, pauseWhenDue } from '../slices';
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

/** A store that is down should fail the screen's read soon, not after seconds of retries. */
const RETRIES = 2;
const retryAfter = (attempt: number) => 150 * (attempt + 1);

/**
 * The REST protocol over fetch, as the client's own requester speaks it (the same headers, the
 * same retries of a failed connection, the same errors), with the answer read in slices.
 */
function storeRequester(address: string, token: string): Requester {
  const base = address.replace(/\/$/, '');
  return {
    // Read-only use: no sync-token header.
    readYourWrites: false,
    request: async <TResult>(req: UpstashRequest): Promise<UpstashResponse<TResult>> => {
      const path = (req.path ?? []).map((segment) => `/${encodeURIComponent(segment)}`).join('');
      const body = JSON.stringify(req.body);
      let response: Response | undefined;
      let failure: unknown;
      for (let attempt = 0; attempt <= RETRIES && !response; attempt += 1) {
        try {
          response = await fetch(base + path, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', ...req.headers, authorization: `Bearer ${token}` },
            body,
            cache: storeClientOptions.cache,
            keepalive: storeClientOptions.keepAlive,
            signal: req.signal,
          });
        } catch (error) {
          failure = error;
          if (attempt < RETRIES) await new Promise((resolve) => setTimeout(resolve, retryAfter(attempt)));
        }
      }
      if (!response) throw failure;
      if (!response.ok) {
        const text = await response.text();
        let answer: { error?: string };
        try {
          answer = JSON.parse(text) as { error?: string };
        } catch (error) {
          throw new errors.UpstashJSONParseError(text, { cause: error });
        }
        throw new errors.UpstashError(`${answer?.error}, command was: ${body}`);
      }
      try {
        return (await parseJsonInSlices(bodyPieces(response))) as UpstashResponse<TResult>;
      } catch (error) {
        throw new errors.UpstashJSONParseError('The store answered with a body that is not JSON', {
          cause: error,
        });
      }
    },
  };
}

/** Bytes decoded at a time: a body that has arrived comes in large pieces, all read at once. */
const DECODE_PIECE = 128 * 1024;

/**
 * The body's text in pieces as it arrives, where the platform streams it (each large piece
 * decoded a slice at a time), or whole.
 */
async function* bodyPieces(response: Response): AsyncGenerator<string> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    yield await response.text();
    return;
  }
  const decoder = new TextDecoder();
  const pause = pauseWhenDue();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; at += DECODE_PIECE) {
      yield decoder.decode(value.subarray(at, at + DECODE_PIECE), { stream: true });
      await pause();
    }
  }
  yield decoder.decode();
}

/** The client of one store: our options on a client that speaks through `storeRequester`. */
class StoreClient extends Redis {
  /** The client with its auto-pipelining: the reads issued in one turn travel as one pipeline. */
  static over(requester: Requester): Redis {
    return new StoreClient(requester).autoPipeline();
  }

  private constructor(requester: Requester) {
    super(requester);
    // A client made over a requester takes no options of its own.
    this.opts = { automaticDeserialization: false };
    this.enableTelemetry = false;
  }
}

const clients = new Map<string, Redis>();

export function clientFor(address: string, token: string): Redis {
  const key = `${address}\n${token}`;
  let client = clients.get(key);
  if (!client) {
    client = StoreClient.over(storeRequester(address, token));
    clients.set(key, client);
  }
  return client;
}

/**
 * A stored value as the app reads it: JSON text parsed, other text as it is, and a number that
 * would not read back as stored (too many digits for a double) kept as its text.
 */
export function decodeValue(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  try {
    const parsed: unknown = JSON.parse(raw.startsWith('\uFEFF') ? raw.slice(1) : raw);
    return typeof parsed === 'number' && String(parsed) !== raw ? raw : parsed;
  } catch {
    return raw;
  }
}

/**
 * A hash as HGETALL answers it (field, value, field, value...), decoded in slices: a whole
 * catalogue's hash is tens of thousands of JSON texts. An empty answer is a missing hash. The
 * hash has no prototype, so a field named "__proto__" stays a field.
 */
async function decodeHash(raw: unknown): Promise<Record<string, unknown> | null> {
  if (!Array.isArray(raw) || raw.length === 0) return null;
  const hash = Object.create(null) as Record<string, unknown>;
  await inSlices(raw.length >> 1, (i) => {
    hash[String(raw[2 * i])] = decodeValue(raw[2 * i + 1]);
  });
  return hash;
}

const decodeAnswer = (read: StoreRead, raw: unknown): Promise<unknown> | unknown =>
  read.kind === 'all' ? decodeHash(raw) : decodeValue(raw);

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
  jsonGet: async (client: Redis, key: string): Promise<unknown> =>
    decodeValue(await settleWithin(client.json.get(key), KV_READ_TIMEOUT_MS)),
  hashField: async (client: Redis, hashKey: string, field: string): Promise<unknown> =>
    decodeValue(await settleWithin(client.hget(hashKey, field), KV_READ_TIMEOUT_MS)),
  allHashFields: async (client: Redis, hashKey: string): Promise<Record<string, unknown> | null> =>
    decodeHash(await settleWithin(client.hgetall(hashKey), KV_READ_TIMEOUT_MS)),
  /**
   * Several reads as one explicit pipeline, one request (the client's auto-pipelining leaves
   * HGETALL out). A command the store refuses fails its read alone; a failed request fails them
   * all. Never rejects.
   */
  together: async (client: Redis, reads: StoreRead[]): Promise<Settled[]> => {
    if (reads.length === 0) return [];
    const pipeline = client.pipeline();
    for (const read of reads) {
      if (read.kind === 'json') pipeline.json.get(read.key);
      else if (read.kind === 'field') pipeline.hget(read.hashKey, read.field);
      else pipeline.hgetall(read.hashKey);
    }
    try {
      const answers = await settleWithin(pipeline.exec({ keepErrors: true }), KV_READ_TIMEOUT_MS);
      const settled: Settled[] = [];
      for (const [i, read] of reads.entries()) {
        const answer = answers[i];
        if (!answer) settled.push({ ok: false, error: new Error('The store sent no answer for this read') });
        else if (answer.error) settled.push({ ok: false, error: new errors.UpstashError(answer.error) });
        else settled.push({ ok: true, value: await decodeAnswer(read, answer.result) });
      }
      return settled;
    } catch (error) {
      return reads.map((): Settled => ({ ok: false, error }));
    }
  },
};
