/** @jest-environment ./testing/erp/httpEnvironment.js */
import { Redis } from '@upstash/redis';

import { startKvServer, type KvDataSet } from '../server.mjs';
import type { StandIn } from '../../erp/standIn.d.mts';

const TOKEN = 'dealer-store-token';
const detail = {
  name: 'WEB-ITM-0001',
  web_item_name: 'Ceiling Fan 56"',
  image_gallery: [{ idx: 1, image: '/files/product-1.png' }],
};
const store: KvDataSet = {
  hashes: {
    'product-marketplace-detail': { 'WEB-ITM-0001': JSON.stringify(detail) },
    'product-marketplace-rate': { 'WEB-ITM-0001': '12500', 'WEB-ITM-0002': '990.5' },
    'product-marketplace-stock': { 'WEB-ITM-0001': 'true' },
  },
  json: { 'product-marketplace-brand': { data: [{ brand: 'Lumière' }, { brand: 'Orbit' }] } },
};

let server: StandIn;

beforeAll(async () => {
  server = await startKvServer({ stores: { [TOKEN]: store } });
});
// The pipeline test below counts requests from zero, so the record of earlier tests has to be gone
// before it runs.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * With automatic pipelining, commands issued together on one client share a request to /pipeline.
 * Retries are off so that a failing read rejects at once instead of being sent again.
 */
const client = (options: { token?: string; responseEncoding?: false | 'base64' } = {}) =>
  new Redis({
    url: server.url,
    token: options.token ?? TOKEN,
    enableAutoPipelining: true,
    enableTelemetry: false,
    responseEncoding: options.responseEncoding ?? false,
    retry: false,
  });

describe.each([
  ['plain answers', false],
  ['base64 answers', 'base64'],
] as const)('reads with %s', (_name, responseEncoding) => {
  // Each call builds a new client, so the four reads below do not share a pipeline; batching has a
  // test of its own.
  const redis = () => client({ responseEncoding });

  it('gives JSON keys, hash fields and whole hashes as the client parses them', async () => {
    const [brands, found, missing, rates] = await Promise.all([
      redis().json.get('product-marketplace-brand'),
      redis().hget('product-marketplace-detail', 'WEB-ITM-0001'),
      redis().hget('product-marketplace-stock', 'WEB-ITM-0404'),
      redis().hgetall('product-marketplace-rate'),
    ]);

    expect(brands).toEqual({ data: [{ brand: 'Lumière' }, { brand: 'Orbit' }] });
    expect(found).toEqual(detail);
    // A field that does not exist is answered with null, which the base64 step passes through as
    // it is.
    expect(missing).toBeNull();
    // The client's own rule: HGETALL keeps numbers that are not safe integers as text.
    expect(rates).toEqual({ 'WEB-ITM-0001': 12500, 'WEB-ITM-0002': '990.5' });
  });
});

it('carries reads issued together in one pipeline request', async () => {
  const redis = client();

  const answers = await Promise.all([
    redis.hget('product-marketplace-rate', 'WEB-ITM-0001'),
    redis.hget('product-marketplace-stock', 'WEB-ITM-0001'),
    redis.json.get('product-marketplace-brand', '$.data'),
    redis.hmget('product-marketplace-rate', 'WEB-ITM-0002', 'WEB-ITM-0404'),
  ]);

  expect(answers).toEqual([
    12500,
    true,
    [[{ brand: 'Lumière' }, { brand: 'Orbit' }]],
    { 'WEB-ITM-0002': 990.5, 'WEB-ITM-0404': null },
  ]);
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({
    path: '/pipeline',
    body: expect.arrayContaining([['hget', 'product-marketplace-rate', 'WEB-ITM-0001']]),
  });
});

// The brand key is a JSON key, so HGET on it raises WRONGTYPE. That error fills only its own slot
// in the pipeline's answer list, which still goes out with status 200, and the client rejects just
// the promise of that command.
it('fails one command of a pipeline without failing the others', async () => {
  const redis = client();

  const [wrongType, fine] = await Promise.allSettled([
    redis.hget('product-marketplace-brand', 'x'),
    redis.hget('product-marketplace-rate', 'WEB-ITM-0001'),
  ]);

  expect(wrongType).toMatchObject({
    status: 'rejected',
    reason: expect.objectContaining({ message: expect.stringContaining('WRONGTYPE') }),
  });
  expect(fine).toEqual({ status: 'fulfilled', value: 12500 });
});

// The wrong token needs no injected behaviour, because the server refuses it by itself; the other
// two rows set theirs before the read is issued.
it.each([
  ['a wrong token', () => client({ token: 'guest-token' }), undefined],
  ['a dropped connection', () => client(), { drop: true }],
  ['an answer that is not JSON', () => client(), { notJson: true }],
])('rejects the read on %s', async (_name, redis, behaviour) => {
  if (behaviour) server.behave('*', behaviour);

  await expect(redis().hget('product-marketplace-rate', 'WEB-ITM-0001')).rejects.toThrow();
});

it('answers an unknown token 401 and CORS preflights for the web build', async () => {
  // The command itself is valid, so the 401 can come only from the token, which is checked before
  // any command is looked at.
  const refused = await fetch(`${server.url}/`, {
    method: 'POST',
    headers: { Authorization: 'Bearer nope' },
    body: '["ping"]',
  });
  // Browsers send a preflight without the Authorization header, so it has to be answered before
  // the token check, which would give 401.
  const preflight = await fetch(`${server.url}/pipeline`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Headers': 'authorization,content-type,upstash-encoding',
    },
  });

  expect(refused.status).toBe(401);
  expect(await refused.json()).toEqual({ error: expect.any(String) });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-headers')).toContain('upstash-encoding');
});

it('encodes text results in base64 when the request asks for it', async () => {
  // Plain fetch shows the encoded text itself; the client would decode it first.
  const answer = await fetch(`${server.url}/pipeline`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${TOKEN}`, 'Upstash-Encoding': 'base64' },
    body: JSON.stringify([
      ['hget', 'product-marketplace-rate', 'WEB-ITM-0001'],
      ['hmget', 'product-marketplace-rate', 'WEB-ITM-0002', 'none'],
      ['hlen', 'product-marketplace-rate'],
    ]),
  });

  // Only text is encoded, also inside lists. The null of the missing field and the HLEN count of 2
  // stay as they are.
  expect(await answer.json()).toEqual([
    { result: btoa('12500') },
    { result: [btoa('990.5'), null] },
    { result: 2 },
  ]);
});
