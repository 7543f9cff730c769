/** @jest-environment ./testing/erp/httpEnvironment.js */
import { settings } from '../../settings';
import { generateProducts } from '../../../testing/data/catalogue.mjs';
import { startKvServer, type KvDataSet } from '../../../testing/kv/server.mjs';
import type { StandIn } from '../../../testing/erp/standIn.d.mts';
import { guestUpstashRedis as guest } from '../useGuestUpstashRedis';
import type { Settled } from '../clients';
import { upstashRedis as kv, type PartnerRead } from '../useUpstashRedis';

const dealerStore: KvDataSet = {
  hashes: {
    'product-marketplace-list': {
      'WEB-ITM-0002': { name: 'WEB-ITM-0002', web_item_name: 'Cable 2.5mm' },
      '17': { name: '17', web_item_name: 'Switch' },
    },
    'product-marketplace-rate': { 'WEB-ITM-0002': 1250.5 },
    'product-marketplace-stock': { 'WEB-ITM-0002': true },
    'WEB-ITM-0002_PRLE': { 'Tier 1 - 9': { price: [], product: [] } },
  },
  json: {
    'product-marketplace-brand': { data: [{ brand: 'Kelm' }] },
    'product-marketplace-category': { data: [{ name: 'Cables', expandable: false, child: [] }] },
  },
};
/**
 * Same hash and field as the dealer's store but 1400 instead of 1250.5, so a read that went out
 * with the wrong token shows in its result.
 */
const retailerStore: KvDataSet = { hashes: { 'product-marketplace-rate': { 'WEB-ITM-0002': 1400 } } };

// Stored texts and how the app reads each, alone or among other reads.
const storedValues: [string, string, unknown][] = [
  ['json', '{"a":[1,"x"]}', { a: [1, 'x'] }],
  ['text', 'plain text', 'plain text'],
  ['decimal', '1250.5', 1250.5],
  ['long number', '12345678901234567890', '12345678901234567890'],
  ['trailing zero', '1.10', '1.10'],
  ['byte order mark', '\uFEFF{"a":1}', { a: 1 }],
  ['flag', 'true', true],
  ['__proto__', '{"polluted":true}', { polluted: true }],
];
// Built field by field: a "__proto__" key in an object literal would set the prototype instead.
const valuesHash: Record<string, unknown> = Object.create(null);
for (const [field, stored] of storedValues) valuesHash[field] = stored;
// Has to happen before beforeAll hands dealerStore to the server. The extra hash is reached
// through the 'product-marketplace-rate' data set: the data set name selects the endpoint and
// token, the hash key is passed separately.
dealerStore.hashes = { ...dealerStore.hashes, values: valuesHash };
// A catalogue of megabytes, read as the app reads it.
const bigCatalogue = generateProducts(6000, 3);
const bigStore: KvDataSet = { hashes: { 'product-marketplace-list': bigCatalogue } };

/**
 * The names granted to the dealer group. The last one is a literal data set name, while the hashes
 * read through it have keys of their own such as WEB-ITM-0404_PRLE.
 */
const dataSets = [
  'product-marketplace-list',
  'product-marketplace-rate',
  'product-marketplace-stock',
  'product-marketplace-brand',
  'product-marketplace-category',
  'WEB-ITM-####_PRLE',
];

let server: StandIn;
/**
 * Assigned in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * evaluated. Anything that needs the real address must be built inside a test.
 */
let host: string;
let roles: Record<string, unknown>;
/**
 * The default token map is built on each call from the current host, and passing null leaves the
 * map out altogether. Rows of an it.each table call this before host is set, so their default map
 * has the key "undefined"; that suits only rows expected to fail on the group or the data set,
 * before a token matters.
 */
const auth = (
  customer_group: string | undefined,
  database: Record<string, string> | null = { [host]: 'dealer-token' },
) => ({
  customer_group,
  database,
});

beforeAll(async () => {
  server = await startKvServer({
    stores: {
      'dealer-token': dealerStore,
      'retailer-token': retailerStore,
      'guest-token': dealerStore,
      'big-token': bigStore,
    },
  });
  // Endpoints are stored without a scheme, because storeAddress adds it and its pattern refuses a
  // slash. URL.host keeps a non-default port, which the pattern allows.
  host = new URL(server.url).host;
  // Group keys are lower case because the lookup lower-cases the customer group before comparing.
  // An empty list, as for builder, ends in the same error as an unknown group.
  roles = {
    dealer: { database: dataSets.map((name) => ({ name, endpoint: host })) },
    retailer: { database: [{ name: 'product-marketplace-rate', endpoint: host }] },
    builder: { database: [] },
  };
});
// Request counts and paths are asserted per test, so the recorded requests and any behaviour set
// with behave must not carry over.
afterEach(() => server.reset());
afterAll(() => server.close());

describe('partner access', () => {
  it('finds the store of a mixed-case group and sends the token of its endpoint', async () => {
    await expect(
      kv.getHashField(
        roles,
        auth('DeaLer'),
        'product-marketplace-rate',
        'product-marketplace-rate',
        'WEB-ITM-0002',
      ),
    ).resolves.toBe(1250.5);
    // Checked before the header below, so that requests[0] is known to be the only request.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe('Bearer dealer-token');
  });

  it('looks the store up again on every call', async () => {
    // Only the authorization document differs between the two calls. Host, hash and field are the
    // same, so an answer or store remembered from the first call would give 1250.5 again instead
    // of 1400.
    const rate = (a: unknown) =>
      kv.getHashField(roles, a, 'product-marketplace-rate', 'product-marketplace-rate', 'WEB-ITM-0002');
    await expect(rate(auth('Dealer'))).resolves.toBe(1250.5);
    await expect(rate(auth('Retailer', { [host]: 'retailer-token' }))).resolves.toBe(1400);
  });

  it('uses the first of two data sets with the asked name', async () => {
    const twice = {
      dealer: {
        database: [
          { name: 'product-marketplace-rate', endpoint: host },
          { name: 'product-marketplace-rate', endpoint: 'other.example.com' },
        ],
      },
    };
    // Both endpoints have a token, so choosing the second data set could not be mistaken for a
    // missing-token failure.
    const both = auth('Dealer', { [host]: 'dealer-token', 'other.example.com': 'other-token' });
    await expect(
      kv.getHashField(twice, both, 'product-marketplace-rate', 'product-marketplace-rate', 'WEB-ITM-0002'),
    ).resolves.toBe(1250.5);
  });

  it.each<[string, unknown, unknown, string, RegExp]>([
    ['no customer group', undefined, auth(undefined), 'product-marketplace-rate', /^Invalid database$/],
    ['an empty customer group', undefined, auth(''), 'product-marketplace-rate', /^Invalid database$/],
    [
      'a group the roles lack',
      undefined,
      auth('Distributor'),
      'product-marketplace-rate',
      /^Invalid database$/,
    ],
    [
      'a group with no data sets',
      undefined,
      auth('Builder'),
      'product-marketplace-rate',
      /^Invalid database$/,
    ],
    [
      'an inherited name as group',
      undefined,
      auth('constructor'),
      'product-marketplace-rate',
      /^Invalid database$/,
    ],
    ['no roles document', null, auth('Dealer'), 'product-marketplace-rate', /^Invalid database$/],
    ['a data set the group lacks', undefined, auth('Retailer'), 'product-marketplace-stock', /No data set/],
    ['no token map', undefined, auth('Dealer', null), 'product-marketplace-rate', /No store tokens/],
    [
      'no token for the endpoint',
      undefined,
      auth('Dealer', { 'x.example.com': 't' }),
      'product-marketplace-rate',
      /No access token/,
    ],
  ])('fails without a request on %s', async (_name, rolesData, authData, dbKey, error) => {
    // In the table undefined stands for the shared roles, which are not assigned yet when the rows
    // are built. The comparison is strict because null is a case of its own: no roles document.
    const r = rolesData === undefined ? roles : rolesData;
    await expect(kv.getHashField(r, authData, dbKey, dbKey, 'WEB-ITM-0002')).rejects.toThrow(error);
    await expect(kv.getAllHashFields(r, authData, dbKey, dbKey)).rejects.toThrow(error);
    await expect(kv.getJsonContent(r, authData, dbKey, dbKey)).rejects.toThrow(error);
    // The group, data set and token are resolved before anything is sent, so none of the three
    // reads may reach the server.
    expect(server.requests).toHaveLength(0);
  });

  it('rejects an endpoint that is more than a host', async () => {
    // The token map holds the very same string as the endpoint, so the lookup of the token
    // succeeds and the slash in the address is what stops the read.
    const odd = {
      dealer: { database: [{ name: 'product-marketplace-rate', endpoint: 'evil.example.com/x?' }] },
    };
    await expect(
      kv.getHashField(
        odd,
        auth('Dealer', { 'evil.example.com/x?': 't' }),
        'product-marketplace-rate',
        'product-marketplace-rate',
        'a',
      ),
    ).rejects.toThrow('Invalid store endpoint');
  });

  it('gives null for a missing key, field or hash', async () => {
    const a = auth('Dealer');
    // Covers the three shapes of absence: no JSON key, no field in an existing hash, and no hash.
    // An empty HGETALL answer also decodes to null, not to an empty object.
    const results = await Promise.all([
      kv.getJsonContent(roles, a, 'product-marketplace-brand', 'no-such-key'),
      kv.getHashField(roles, a, 'product-marketplace-stock', 'product-marketplace-stock', 'WEB-ITM-0404'),
      kv.getAllHashFields(roles, a, 'WEB-ITM-####_PRLE', 'WEB-ITM-0404_PRLE'),
    ]);
    expect(results).toEqual([null, null, null]);
  });

  it('keeps the store order of a hash as an object does, whole-number fields first', async () => {
    const map = await kv.getAllHashFields(
      roles,
      auth('Dealer'),
      'product-marketplace-list',
      'product-marketplace-list',
    );
    // A JavaScript object lists integer-like keys first, in ascending order, and the others in
    // insertion order. So '17' precedes 'WEB-ITM-0002' although it is written second in the
    // fixture.
    expect(Object.keys(map ?? {})).toEqual(['17', 'WEB-ITM-0002']);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('passes on the failure of a store answering with %s', async (_name, behaviour) => {
    // Without a times limit the behaviour holds for every attempt. An error status is an answer
    // and is not retried; a dropped connection is tried three times, with waits of 150 and 300 ms
    // in between.
    server.behave('*', behaviour);
    await expect(
      kv.getJsonContent(roles, auth('Dealer'), 'product-marketplace-brand', 'product-marketplace-brand'),
    ).rejects.toThrow();
  });

  it('sends the reads of one screen together in as few requests as the client allows', async () => {
    const a = auth('Dealer');
    // The catalogue's three reads: the list hash goes alone, the two JSON reads share a pipeline.
    const [list, brands, categories] = await Promise.all([
      kv.getAllHashFields(roles, a, 'product-marketplace-list', 'product-marketplace-list'),
      kv.getJsonContent(roles, a, 'product-marketplace-brand', 'product-marketplace-brand'),
      kv.getJsonContent(roles, a, 'product-marketplace-category', 'product-marketplace-category'),
    ]);
    expect(Object.keys(list ?? {})).toHaveLength(2);
    expect(brands).toEqual({ data: [{ brand: 'Kelm' }] });
    expect(categories).toEqual({ data: [{ name: 'Cables', expandable: false, child: [] }] });
    expect(server.requests).toHaveLength(2);

    // Cards issue their rate and stock reads together: many cards, one pipeline.
    server.reset();
    // Three ids with two reads each give six commands, ordered rate then stock per id. Only the
    // first id has stored values, hence 1250.5 and true followed by four nulls.
    const reads = ['WEB-ITM-0002', 'WEB-ITM-0404', '17'].flatMap((id) => [
      kv.getHashField(roles, a, 'product-marketplace-rate', 'product-marketplace-rate', id),
      kv.getHashField(roles, a, 'product-marketplace-stock', 'product-marketplace-stock', id),
    ]);
    await expect(Promise.all(reads)).resolves.toEqual([1250.5, true, null, null, null, null]);
    expect(server.requests.map((r) => r.path)).toEqual(['/pipeline']);
  });
});

describe('decoding', () => {
  // A function rather than constants, because auth needs the host that beforeAll sets.
  const fields = () => {
    const a = auth('Dealer');
    const one = (field: string) => kv.getHashField(roles, a, 'product-marketplace-rate', 'values', field);
    const together = (reads: PartnerRead[]) => kv.readTogether(roles, a, reads);
    const all = () => kv.getAllHashFields(roles, a, 'product-marketplace-rate', 'values');
    return { one, together, all };
  };

  it('reads a stored value the same alone, among joint reads and in its whole hash', async () => {
    const { one, together, all } = fields();
    const joint = await together([
      ...storedValues.map(([field]): PartnerRead => ({
        dbKey: 'product-marketplace-rate',
        read: { kind: 'field', hashKey: 'values', field },
      })),
      { dbKey: 'product-marketplace-rate', read: { kind: 'all', hashKey: 'values' } },
    ]);
    const whole = await all();
    // The whole-hash read was appended after the single fields, so its answer sits at the index
    // equal to their number.
    const jointWhole = joint[storedValues.length];
    for (const [i, [field, , read]] of storedValues.entries()) {
      // A number is kept only if it prints back as stored: '1250.5' becomes 1250.5, but '1.10'
      // would print as '1.1' and so stays text, as does the twenty-digit number that a double
      // cannot hold exactly.
      await expect(one(field)).resolves.toEqual(read);
      expect(joint[i]).toEqual({ ok: true, value: read });
      expect(whole?.[field]).toEqual(read);
      // A failed answer makes the left side false, which matches none of the expected values
      // except by failing the comparison.
      expect(jointWhole.ok && (jointWhole.value as Record<string, unknown>)[field]).toEqual(read);
    }
    // Also proves that "__proto__" arrived as an own field, since Object.keys would not list a
    // changed prototype.
    expect(Object.keys(whole ?? {})).toEqual(storedValues.map(([field]) => field));
    // A fresh object would inherit the property if decoding had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads a catalogue of megabytes as it was stored, giving the event thread back meanwhile', async () => {
    const store = auth('Dealer', { [host]: 'big-token' });
    let turns = 0;
    // The callback can run only when the event loop gets a turn, so turns counts those given while
    // the read is pending.
    const ticker = setInterval(() => (turns += 1), 0);
    let answers: Settled[];
    try {
      answers = await kv.readTogether(roles, store, [
        { dbKey: 'product-marketplace-list', read: { kind: 'all', hashKey: 'product-marketplace-list' } },
      ]);
    } finally {
      // Runs on failure too; a live interval would go on ticking through the later tests.
      clearInterval(ticker);
    }
    // The expected catalogue takes the same trip through JSON text as the stored one, so both have
    // the form JSON can carry.
    expect(answers).toEqual([{ ok: true, value: JSON.parse(JSON.stringify(bigCatalogue)) }]);
    expect(turns).toBeGreaterThan(0);
  });

  it.each([
    ['a body that is not JSON', { notJson: true }],
    ['a cut body', { notJson: '[{"result":["WEB-ITM-0002","{}"' }],
    ['an error status', { status: 503 }],
  ])('fails every joint read, and a single one, on %s', async (_name, behaviour) => {
    const { one, together } = fields();
    server.behave('*', behaviour);
    const reads: PartnerRead[] = [
      { dbKey: 'product-marketplace-rate', read: { kind: 'field', hashKey: 'values', field: 'json' } },
      { dbKey: 'product-marketplace-rate', read: { kind: 'all', hashKey: 'values' } },
    ];
    // readTogether resolves even when its one request fails, and marks each read as failed; the
    // single read below rejects instead.
    const settled = await together(reads);
    expect(settled.map((answer) => answer.ok)).toEqual([false, false]);
    await expect(one('json')).rejects.toThrow();
  });

  it('tries a dropped connection again before it fails the read', async () => {
    const { one } = fields();
    // Two drops use up the first two attempts and the third succeeds. With three drops, as set
    // below, no attempt is left and the connection error reaches the caller.
    server.behave('*', { drop: true, times: 2 });
    await expect(one('flag')).resolves.toBe(true);
    server.behave('*', { drop: true, times: 3 });
    await expect(one('flag')).rejects.toThrow();
  });
});

describe('guest access', () => {
  // A shallow copy taken before any test changes the settings. Restoring assigns back into the
  // same object, because the code under test holds a reference to it.
  const saved = { ...settings };
  afterEach(() => Object.assign(settings, saved));

  it('never sends its token to a guest store over plain HTTP', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This spy only watches and still calls through. It shows that the address is refused before
    // fetch is reached, so the token never leaves.
    const sent = jest.spyOn(globalThis, 'fetch');
    Object.assign(settings, { guestStoreUrl: 'http://kv.example.com', guestStoreToken: 'guest-token' });
    try {
      await expect(guest.getJsonContent('product-marketplace-brand')).rejects.toThrow('HTTPS');
      expect(sent).not.toHaveBeenCalled();
    } finally {
      // In finally because a failed expectation would otherwise leave global fetch spied on for
      // the following tests.
      sent.mockRestore();
      jest.restoreAllMocks();
    }
  });

  it('reads the guest store with its token', async () => {
    Object.assign(settings, { guestStoreUrl: host, guestStoreToken: 'guest-token' });
    await expect(guest.getJsonContent('product-marketplace-brand')).resolves.toEqual({
      data: [{ brand: 'Kelm' }],
    });
    await expect(guest.getHashField('product-marketplace-rate', 'WEB-ITM-0404')).resolves.toBeNull();
    await expect(guest.getAllHashFields('no-such-hash')).resolves.toBeNull();
    // every() is also true for an empty list; the three reads above are what put requests in it.
    expect(server.requests.every((r) => r.headers.authorization === 'Bearer guest-token')).toBe(true);
  });

  // Each read is wrapped in a function so that it starts inside the test, after the settings point
  // at the unreachable address.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'getJsonContent',
      () => guest.getJsonContent('product-marketplace-brand'),
      'Error getting key product-marketplace-brand:',
    ],
    [
      'getHashField',
      () => guest.getHashField('product-marketplace-detail', 'WEB-ITM-0002'),
      'Error getting hash field WEB-ITM-0002 in product-marketplace-detail:',
    ],
    [
      'getAllHashFields',
      () => guest.getAllHashFields('product-marketplace-list'),
      'Error getting all hash fields in product-marketplace-list:',
    ],
  ])('%s writes its console line and fails when the store is unreachable', async (_name, read, line) => {
    Object.assign(settings, { guestStoreUrl: '127.0.0.1:9', guestStoreToken: 'guest-token' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(read()).rejects.toThrow();
    // The first console argument must match the line exactly, trailing colon included; the second
    // need only be something other than null or undefined.
    expect(logged).toHaveBeenCalledWith(line, expect.anything());
    logged.mockRestore();
  });
});
