/** @jest-environment ./testing/erp/httpEnvironment.js */
import {
  createErpClient,
  DEFAULT_ERP_TIMEOUT_MS,
  erpData,
  serverMessage,
  type ErpClient,
} from '../../../services/erp/client';
import { RFQ_CODE } from '../../data/erp.mjs';
import { users } from '../../data/users.mjs';
import { ok } from '../frappe.mjs';
import { gate, startErpServer, type Behaviour, type ErpStandIn } from '../server.mjs';

const PROFILE_READ = 'quelmar.quelmar.user.profile.read';
const PROFILE_LIST = 'quelmar.quelmar.user.read.profile';
const SWITCH = 'quelmar.quelmar.user.update.profile';
/**
 * Relies on the order of the sample users. The first has two profiles to switch between, the
 * second has one, and the third has a single profile with several fields left out.
 */
const [nimal, ayesha, kasun] = users;
/**
 * One line of three pieces, so a quotation filed with it must show a total_qty of 3.
 */
const items = [{ name: 'WEB-ITM-0001', qty: 3 }];
/**
 * A complete request that is accepted as it stands. The refusal cases each override one field of
 * it, so the message they get can only come from that field.
 */
const guestRequest = {
  otp: RFQ_CODE,
  guest_name: 'Saman',
  company_name: 'Saman Stores',
  email: 'saman@example.com',
  pan_vat: '12345678',
  address: '12 Main Street, Galle',
  contact_number: '0771234567',
  items,
};

let server: ErpStandIn;
let erp: ErpClient;

// One server runs for the whole file. The client is made after the start because the base URL is
// known only once the server is up.
beforeAll(async () => {
  server = await startErpServer({
    routes: {
      'quelmar.quelmar.test.echo': {
        verb: 'GET',
        // Echoes back who the token belongs to and the decoded query; the uid is undefined when
        // there is no user.
        handle: ({ request, user }) => ok({ uid: user?.uid, query: request.query }),
      },
    },
  });
  erp = createErpClient({ baseUrl: server.url });
});
// Filed quotations, switched profiles, behaviours and recorded requests would otherwise leak into
// the next test, and several tests count them from zero.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * A refusal becomes undefined, so a following match on the data fails instead of comparing an
 * error body.
 */
const dataOf = async (methodPath: string, token: string) => {
  const result = await erp.get(methodPath, { token });
  return result.ok ? erpData(result.body) : undefined;
};

describe('profiles', () => {
  // The Kandy profile belongs to the first user only, so the same body is a valid switch with that
  // token and a refused one with another.
  const switchToKandy = (token: string) =>
    erp.post(SWITCH, {
      token,
      json: { name: 'CUST-LINK-0002', link_name: 'Perera Hardware Kandy', active: 1 },
    });

  it('switches the active profile for that token only, until reset', async () => {
    const switched = await switchToKandy(nimal.accessToken);

    expect(switched).toMatchObject({ ok: true, status: 200 });
    expect(await dataOf(PROFILE_READ, nimal.accessToken)).toMatchObject({
      customer_name: 'Perera Hardware Kandy',
      customer_group: 'Retailer',
    });
    expect(await dataOf(PROFILE_LIST, nimal.accessToken)).toEqual([
      expect.objectContaining({ link_name: 'Perera Traders (Pvt) Ltd', active: 0 }),
      expect.objectContaining({ link_name: 'Perera Hardware Kandy', active: 1 }),
    ]);
    expect(await dataOf(PROFILE_READ, ayesha.accessToken)).toMatchObject({
      customer_name: 'Fernando Electricals',
    });

    // Resets in mid-test to show that the switch is forgotten and the first profile is active
    // again.
    server.reset();
    expect(await dataOf(PROFILE_READ, nimal.accessToken)).toMatchObject({
      customer_name: 'Perera Traders (Pvt) Ltd',
    });
  });

  it('refuses a switch to a profile the partner does not have', async () => {
    const result = await switchToKandy(ayesha.accessToken);

    expect(result).toMatchObject({ ok: false, status: 417 });
    // Reads again after the refusal, since a refused switch must also leave the active profile as
    // it was.
    expect(await dataOf(PROFILE_READ, ayesha.accessToken)).toMatchObject({
      customer_name: 'Fernando Electricals',
    });
  });

  // These keys must be absent, not empty: the second sample profile has an image of '' and would
  // fail the same check.
  it('has a profile without picture, join date or points', async () => {
    const profile = await dataOf(PROFILE_READ, kasun.accessToken);

    expect(profile).not.toHaveProperty('creation');
    expect(profile).not.toHaveProperty('loyalty_points');
    expect(profile).not.toHaveProperty('image');
  });

  // The script tag has to arrive unaltered, because the app's own handling of server HTML is
  // tested against it.
  it('serves loyalty rules as HTML text', async () => {
    expect(await dataOf('quelmar.quelmar.loyalty_program.rule.read', kasun.accessToken)).toEqual({
      description: expect.stringContaining('<script>'),
    });
  });
});

describe('requests for quotation', () => {
  it('sends a code to a guest without a token, to the number in the form', async () => {
    const form = new FormData();
    form.append('to', '0771234567');

    const result = await erp.post('quelmar.quelmar.guest.quotation.send_otp.send_otp', { form });

    // On a refusal the expression is false, which does not match the object, so the test fails
    // there too.
    expect(result.ok && erpData(result.body)).toMatchObject({ status: 'Active' });
  });

  it('files guest and partner quotations with a new reference each time', async () => {
    const first = await erp.post('quelmar.quelmar.guest.quotation.create.quotation', { json: guestRequest });
    const second = await erp.post('quelmar.quelmar.quotation.create.quotation', {
      token: nimal.accessToken,
      json: { otp: RFQ_CODE, items },
    });

    const guestData = first.ok ? (erpData(first.body) as { name?: string }) : undefined;
    const partnerData = second.ok ? (erpData(second.body) as { quotation_name?: string }) : undefined;
    expect(guestData?.name).toMatch(/^SAL-QTN-\d{4}-\d{5}$/);
    expect(partnerData?.quotation_name).toMatch(/^SAL-QTN-\d{4}-\d{5}$/);
    expect(partnerData?.quotation_name).not.toBe(guestData?.name);
    // Guest and partner requests are filed in the same list, hence two entries after one of each.
    expect(server.state.quotations).toHaveLength(2);
  });

  it.each([
    ['a wrong code', { ...guestRequest, otp: '654321' }, 'Invalid OTP. Please try again.'],
    ['a missing field', { ...guestRequest, email: '' }, 'email is required'],
    ['no items', { ...guestRequest, items: [] }, 'Please add at least one item to request a quotation'],
  ])('refuses a guest request with %s and says why', async (_name, json, message) => {
    const result = await erp.post('quelmar.quelmar.guest.quotation.create.quotation', { json });

    expect(result).toMatchObject({ ok: false, status: 417 });
    expect(!result.ok && serverMessage(result.body)).toBe(message);
  });

  it("lists a partner's filed quotations first, with their lines when read by name", async () => {
    const filed = await erp.post('quelmar.quelmar.quotation.create.quotation', {
      token: nimal.accessToken,
      json: { otp: RFQ_CODE, items },
    });
    // The two creation methods name their reference differently: quotation_name for a partner,
    // name for a guest.
    const name = filed.ok ? (erpData(filed.body) as { quotation_name: string }).quotation_name : '';

    const list = (await dataOf('quelmar.quelmar.quotation.read.quotation', nimal.accessToken)) as {
      list: { info: { name: string; status: string; total_qty: number } }[];
    };
    // Position 0 matters: the new quotation must come ahead of the sample ones, with its total of
    // 3 taken from the single line sent.
    expect(list.list[0].info).toMatchObject({ name, status: 'Draft', total_qty: 3 });
    const detail = await erp.get('quelmar.quelmar.quotation.read.quotation', {
      token: nimal.accessToken,
      query: { name },
    });
    expect(detail.ok && erpData(detail.body)).toMatchObject({
      info: { name },
      items: [{ item_code: 'WEB-ITM-0001', qty: 3 }],
    });
    // Another partner's list does not hold it.
    const theirs = (await dataOf(
      'quelmar.quelmar.quotation.read.quotation',
      ayesha.accessToken,
    )) as typeof list;
    // The optional chaining is needed despite the type, as the sample quotations include a record
    // without info.
    expect(theirs.list.some((record) => record.info?.name === name)).toBe(false);
  });

  it('needs a token for the partner methods', async () => {
    const result = await erp.post('quelmar.quelmar.quotation.send_otp.send_otp');

    expect(result).toMatchObject({ ok: false, status: 401 });
  });
});

describe('the server', () => {
  // The body's user id differs from the token owner's on purpose: the push token must be stored
  // under the id that was sent.
  it('saves push tokens by user id', async () => {
    const result = await erp.post('tessaly.push_notification.notification_token.save', {
      token: nimal.accessToken,
      json: { user_id: 'local-uid-copy', notification_token: 'device-token-1' },
    });

    expect(result.ok).toBe(true);
    expect(server.state.pushTokens).toEqual({ 'local-uid-copy': 'device-token-1' });
  });

  // A plain object lookup of 'constructor' would find the inherited function, so that name must be
  // refused like any unknown method.
  it.each([
    ['an unknown method', 'quelmar.quelmar.nothing.here', 'GET', 404],
    ['a name of the object prototype', 'constructor', 'GET', 404],
    ['the wrong verb', PROFILE_READ, 'POST', 405],
  ] as const)('answers %s with a JSON refusal', async (_name, methodPath, method, status) => {
    const result = await erp.call(methodPath, { method, token: nimal.accessToken });

    expect(result).toMatchObject({
      ok: false,
      kind: 'server-error',
      status,
      body: expect.objectContaining({ exc_type: expect.any(String) }),
    });
  });

  // The space in the query checks that encoding and decoding agree on both sides.
  it('serves added routes with the caller of the token', async () => {
    const result = await erp.get('quelmar.quelmar.test.echo', {
      token: ayesha.accessToken,
      query: { q: 'a b' },
    });

    expect(result.ok && erpData(result.body)).toEqual({ uid: ayesha.uid, query: { q: 'a b' } });
  });

  // With times set to 1 the first read gets 503 and the second is normal; both are recorded, the
  // failed one included.
  it('misbehaves only as often as told', async () => {
    server.behave(PROFILE_READ, { status: 503, times: 1 });

    expect(await erp.get(PROFILE_READ, { token: nimal.accessToken })).toMatchObject({
      ok: false,
      status: 503,
    });
    expect(await erp.get(PROFILE_READ, { token: nimal.accessToken })).toMatchObject({ ok: true });
    expect(server.requests.map((request) => request.key)).toEqual([PROFILE_READ, PROFILE_READ]);
  });

  it.each([
    ['at once', {}, 0],
    ['late, after the client gave up', { delayMs: 5000 }, 5000],
  ])('does the work of an unanswered request %s', async (_when, delay, lateMs) => {
    // The client gets no reply in either case; only the moment of the work differs. Without a
    // delay it is done on arrival, otherwise 5000 ms later.
    server.behave('quelmar.quelmar.quotation.create.quotation', { unanswered: true, times: 1, ...delay });
    // The client's own timeout runs on the fake clock, once the request has arrived.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Gives the real event loop one turn so that network traffic can move. It works under the fake
    // clock only because setImmediate is left real.
    const tick = () => new Promise((resolve) => setImmediate(resolve));
    // The list may not exist before the first filing, which counts as 0.
    const filed = () => (server.state.quotations as unknown[] | undefined)?.length ?? 0;
    try {
      const sent = erp.post('quelmar.quelmar.quotation.create.quotation', {
        token: nimal.accessToken,
        json: { otp: RFQ_CODE, items },
      });
      // Advancing the clock earlier could time the client out before the request had reached the
      // server.
      while (server.requests.length === 0) await tick();
      expect(filed()).toBe(lateMs ? 0 : 1);

      jest.advanceTimersByTime(DEFAULT_ERP_TIMEOUT_MS);
      expect(await sent).toEqual({ ok: false, kind: 'timeout' });
      if (lateMs) {
        // Nothing until the late work's time has come, however long the stand-in takes to notice.
        for (let turn = 0; turn < 20; turn += 1) await tick();
        expect(filed()).toBe(0);
        while (filed() === 0) {
          jest.advanceTimersByTime(lateMs);
          await tick();
        }
      }
      // Exactly one: the lost answer must neither undo the work nor repeat it.
      expect(filed()).toBe(1);
    } finally {
      // Restored even when an expectation throws, or the later tests would wait on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  // The last two columns are the failure the client sees and the number of quotations filed. The
  // first two rows look the same to the client, yet one leaves a quotation behind and the other
  // none.
  it.each<[string, Behaviour, 'dropped' | 'timeout', number]>([
    ['done, then the connection dropped', { drop: true, work: 'first' }, 'dropped', 1],
    ['dropped before the work', { drop: true }, 'dropped', 0],
    ['held and never done', { unanswered: true, work: 'never' }, 'timeout', 0],
  ])('leaves the client without an answer: %s', async (_case, behaviour, failure, filedCount) => {
    server.behave('quelmar.quelmar.quotation.create.quotation', { ...behaviour, times: 1 });
    const result = erp.post('quelmar.quelmar.quotation.create.quotation', {
      token: nimal.accessToken,
      json: { otp: RFQ_CODE, items },
      // A held request is given up on at once; a dropped one never gets that far.
      timeoutMs: failure === 'timeout' ? 50 : undefined,
    });
    expect(await result).toEqual({ ok: false, kind: failure });
    expect((server.state.quotations as unknown[] | undefined)?.length ?? 0).toBe(filedCount);
  });

  it('does the late work of a dropped request once the test lets it', async () => {
    // The work waits on this promise, so the test decides when it happens instead of relying on a
    // delay.
    const late = gate();
    server.behave(SWITCH, { drop: true, work: late.promise, times: 1 });
    const body = { name: 'CUST-LINK-0002', link_name: 'Perera Hardware Kandy', active: 1 };
    expect(await erp.post(SWITCH, { token: nimal.accessToken, json: body })).toEqual({
      ok: false,
      kind: 'dropped',
    });
    // The group tells the profiles apart: Dealer before the switch, Retailer after it.
    const activeGroup = async () => {
      const result = await erp.get(PROFILE_READ, { token: nimal.accessToken });
      return result.ok ? (erpData(result.body) as { customer_group?: string }).customer_group : undefined;
    };
    expect(await activeGroup()).toBe('Dealer');
    late.release();
    let group = await activeGroup();
    // The work finishes some time after the release, so the profile is polled. A failed read gives
    // undefined, which ends the loop and fails the check below.
    while (group === 'Dealer') group = await activeGroup();
    expect(group).toBe('Retailer');
  });

  it('answers CORS preflights without recording them', async () => {
    // Uses fetch directly, as a browser sends a preflight by itself and without a token.
    const response = await fetch(`${server.url}/api/method/${PROFILE_READ}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    expect(server.requests).toHaveLength(0);
  });

  // URL parsing resolves the %2E%2E segment before sending, so that request asks for /users.mjs;
  // the ..%2F form reaches the server still encoded.
  it.each([
    ['/files/missing.png', 404],
    ['/files/%2E%2E/users.mjs', 404],
    ['/files/..%2Fusers.mjs', 404],
  ])('keeps %s out of reach', async (filePath, status) => {
    expect((await fetch(`${server.url}${filePath}`)).status).toBe(status);
  });
});
