/** @jest-environment ./testing/erp/httpEnvironment.js */
import { settings } from '../settings';
import { users } from '../../testing/data/users.mjs';
import { startErpServer, type Behaviour, type ErpStandIn } from '../../testing/erp/server.mjs';
import {
  createErpClient,
  erp,
  erpData,
  failureOfFetch,
  hasSuccessStatus,
  serverMessage,
  type ErpClient,
} from '../erp/client';
import { erpFileUrl } from '../erp/fileUrl';

/**
 * The client takes the dotted method name and appends it to /api/method/ to form the path.
 */
const PROFILE_READ = 'quelmar.quelmar.user.profile.read';
const token = users[0].accessToken;

/**
 * One server and one client serve the whole suite, so anything a test changes on the server lasts
 * until the reset after it.
 */
let server: ErpStandIn;
let client: ErpClient;

beforeAll(async () => {
  server = await startErpServer();
  // The client's own timeout: no answer of a busy machine runs into it.
  client = createErpClient({ baseUrl: `${server.url}/` });
});
// Tests read server.requests from index 0 and expect the default answers, so both the recorded
// requests and any behaviour set with behave must be gone before the next test.
afterEach(() => server.reset());
afterAll(() => server.close());

describe('requests', () => {
  it('sends a GET with the Bearer header and answers the JSON body', async () => {
    const result = await client.get(PROFILE_READ, { token });

    expect(result).toEqual({
      ok: true,
      status: 200,
      body: { data: expect.objectContaining({ customer_group: 'Dealer' }) },
    });
    const [request] = server.requests;
    // The client's base address ends in a slash, yet the path has a single one, so the two are
    // joined without doubling it.
    expect(request).toMatchObject({ method: 'GET', path: `/api/method/${PROFILE_READ}` });
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('encodes every query key and value and leaves out absent ones', async () => {
    // The values hold characters that have a meaning inside a URL. '%41' is the telling one: if
    // the percent sign were not encoded itself, the server would decode it to 'A'.
    const query = {
      year: '2024-2025 & co',
      'odd key': 'a/b?c=d#e+f',
      name: 'SAL-QTN-%41',
      page: 2,
      gone: undefined,
      none: null,
    };

    await client.get('quelmar.quelmar.dashboard.financial.read', { token, query });

    // The number 2 arrives as the text '2', and the undefined and null entries are absent rather
    // than sent as words.
    expect(server.requests[0].query).toEqual({
      year: '2024-2025 & co',
      'odd key': 'a/b?c=d#e+f',
      name: 'SAL-QTN-%41',
      page: '2',
    });
  });

  it('posts a JSON body with its content type', async () => {
    const body = { name: 'CUST-LINK-0002', link_name: 'Perera Hardware Kandy', active: 1 };

    const result = await client.post('quelmar.quelmar.user.update.profile', { token, json: body });

    expect(result.ok).toBe(true);
    expect(server.requests[0].headers['content-type']).toBe('application/json');
    expect(server.requests[0].body).toEqual(body);
  });

  it('posts a multipart form without a token, with text fields and files', async () => {
    // No content type is given with the form. It has to carry the boundary generated when the form
    // is written out, so a fixed value set by hand would make the body unreadable.
    const form = new FormData();
    form.append('to', '0771234567');
    form.append('file', new Blob(['slip bytes'], { type: 'image/png' }), 'slip.png');

    const result = await client.post('quelmar.quelmar.guest.quotation.send_otp.send_otp', { form });

    expect(result).toEqual({
      ok: true,
      status: 200,
      body: { data: expect.objectContaining({ status: 'Active' }) },
    });
    const [request] = server.requests;
    // Without a token the header is left out altogether, not sent with an empty value.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual({ to: '0771234567' });
    // 'slip bytes' is ten characters of one byte each, hence the size of 10.
    expect(request.files).toEqual([
      expect.objectContaining({ field: 'file', filename: 'slip.png', size: 10 }),
    ]);
  });

  it('follows the build setting of the ERP base address at each call', async () => {
    // settings is shared by everything that imports it, so the old value is put back in finally,
    // even when an expectation fails.
    const before = settings.erpBaseUrl;
    try {
      settings.erpBaseUrl = '';
      expect(await erp.get(PROFILE_READ, { token })).toEqual({ ok: false, kind: 'cannot-connect' });
      // The same erp object now reaches the server, so the address is read at each call and not
      // fixed when the client is made.
      settings.erpBaseUrl = server.url;
      expect(await erp.get(PROFILE_READ, { token })).toMatchObject({ ok: true, status: 200 });
    } finally {
      settings.erpBaseUrl = before;
    }
  });
});

describe('plain HTTP', () => {
  it.each([
    ['a plain-HTTP base that is not this machine', 'http://erp.example.com', false],
    ['the stand-in on this machine', '', true],
  ])('%s', async (_, base, reached) => {
    // The spy passes calls through, so the row that is reached makes a real request and the other
    // can be shown to make none.
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      // The table is built before beforeAll has started the server, so the server's address can
      // only be filled in here.
      const result = await createErpClient({ baseUrl: base || server.url }).get(PROFILE_READ, { token });
      expect(result.ok).toBe(reached);
      // The token is never sent in clear text over the network.
      expect(sent).toHaveBeenCalledTimes(reached ? 1 : 0);
    } finally {
      sent.mockRestore();
    }
  });
});

describe('failures', () => {
  it('gives up on a server that never answers after the timeout', async () => {
    // Not a slow answer racing the timeout: this one never comes, however busy the machine.
    server.behave(PROFILE_READ, { delayMs: 10 * 60 * 1000 });

    // toStrictEqual also fails on keys that are present but undefined, so a timeout must carry no
    // status or body key at all.
    expect(await client.get(PROFILE_READ, { token, timeoutMs: 200 })).toStrictEqual({
      ok: false,
      kind: 'timeout',
    });
  });

  // The kind tells how far the exchange got: no answer is 'dropped', an unreadable 2xx is
  // 'bad-data', 403 is 'refused', and 500 and 502 are 'server-error'. A drop looks the same
  // whether or not the server had done the work, so callers cannot take it as proof that nothing
  // happened.
  it.each<[string, Behaviour, object]>([
    ['a dropped connection', { drop: true }, { ok: false, kind: 'dropped' }],
    ['a request done, then dropped', { drop: true, work: 'first' }, { ok: false, kind: 'dropped' }],
    ['a 2xx body that is not JSON', { notJson: true }, { ok: false, kind: 'bad-data', status: 200 }],
    ['an empty 2xx body', { notJson: '' }, { ok: false, kind: 'bad-data', status: 200, empty: true }],
    [
      'an error page that is not JSON',
      { status: 502, notJson: true },
      { ok: false, kind: 'server-error', status: 502 },
    ],
    [
      'an error status with a JSON body',
      { status: 500, body: { exc_type: 'Exception' } },
      { ok: false, kind: 'server-error', status: 500, body: { exc_type: 'Exception' } },
    ],
    [
      'a forbidden answer',
      { status: 403, body: { exc_type: 'PermissionError' } },
      { ok: false, kind: 'refused', status: 403, body: { exc_type: 'PermissionError' } },
    ],
  ])('%s', async (_name, behaviour, expected) => {
    server.behave(PROFILE_READ, behaviour);

    expect(await client.get(PROFILE_READ, { token })).toStrictEqual(expected);
  });

  // A 200 with an unreadable body is a failure to get, yet counts as success here. A dropped
  // connection has no status and so counts as none.
  it.each<[Behaviour, boolean]>([
    [{ notJson: '' }, true],
    [{ status: 204, notJson: '' }, true],
    [{ status: 401 }, false],
    [{ drop: true }, false],
    [{ notJson: true }, true],
  ])('judges %j by its status alone for calls that read only the status', async (behaviour, expected) => {
    server.behave(PROFILE_READ, behaviour);

    expect(hasSuccessStatus(await client.get(PROFILE_READ, { token }))).toBe(expected);
  });

  it('gives a wrong token the refusal with the server reason', async () => {
    const result = await client.get(PROFILE_READ, { token: 'not-a-token' });

    expect(result).toMatchObject({ ok: false, kind: 'refused', status: 401 });
    // The check on ok narrows the type so that body can be read. Had the request succeeded, the
    // expression would be false and the comparison would fail.
    expect(!result.ok && serverMessage(result.body)).toBe('Invalid or expired access token');
  });

  it('keeps the body of a refused request for quotation', async () => {
    const result = await client.post('quelmar.quelmar.quotation.create.quotation', {
      token,
      json: { otp: '000000', items: [{ name: 'WEB-ITM-0001', qty: 2 }] },
    });

    // 417 falls under 'server-error', not 'refused', although the server turned the request down
    // on purpose. The reason for the user is in the body, so it must be kept for this kind too.
    expect(result).toMatchObject({ ok: false, kind: 'server-error', status: 417 });
    expect(!result.ok && serverMessage(result.body)).toBe('Invalid OTP. Please try again.');
  });

  it('reports a closed port as cannot-connect', async () => {
    // Starting a second server and closing it yields an address where nothing listens any more,
    // while the shared server keeps running for the other tests.
    const gone = await startErpServer();
    await gone.close();

    expect(await createErpClient({ baseUrl: gone.url }).get(PROFILE_READ, { token })).toEqual({
      ok: false,
      kind: 'cannot-connect',
    });
  });

  it('reports a body that cannot be written as JSON without sending it', async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself. The client must turn that into a
    // result, as it does with network failures, instead of letting it escape to the caller.
    cyclic.self = cyclic;

    expect(await client.post(PROFILE_READ, { token, json: cyclic })).toEqual({ ok: false, kind: 'bad-data' });
    expect(server.requests).toHaveLength(0);
  });
});

describe('a fetch that threw', () => {
  // The shapes Node's fetch gives: a TypeError whose cause carries the socket's code, or an
  // AggregateError with one error per address tried; browsers and phones give a bare TypeError.
  const nodeFailure = (cause: object) => Object.assign(new TypeError('fetch failed'), { cause });
  // Assigning errors replaces the empty list made by the constructor with plain objects that carry
  // just the code.
  const refusedEach = Object.assign(new AggregateError([]), {
    errors: [{ code: 'ECONNREFUSED' }, { code: 'ECONNREFUSED' }],
  });

  // 'cannot-connect' is given where the codes show that no connection was made. One reset among
  // several addresses is enough for 'dropped', and so is a bare error without a cause, since
  // neither rules out that the request arrived.
  it.each<[string, unknown, 'dropped' | 'cannot-connect']>([
    ['a refused connection', nodeFailure({ code: 'ECONNREFUSED' }), 'cannot-connect'],
    ['a refusal on every address', nodeFailure(refusedEach), 'cannot-connect'],
    ['no such host', nodeFailure({ code: 'ENOTFOUND' }), 'cannot-connect'],
    ['no connection made in time', nodeFailure({ code: 'UND_ERR_CONNECT_TIMEOUT' }), 'cannot-connect'],
    ['a socket closed by the other side', nodeFailure({ code: 'UND_ERR_SOCKET' }), 'dropped'],
    ['a reset connection', nodeFailure({ code: 'ECONNRESET' }), 'dropped'],
    [
      'a refusal on one address and a reset on the other',
      nodeFailure(
        Object.assign(new AggregateError([]), { errors: [{ code: 'ECONNREFUSED' }, { code: 'ECONNRESET' }] }),
      ),
      'dropped',
    ],
    ["a browser's bare failure", new TypeError('Failed to fetch'), 'dropped'],
    ["a phone's bare failure", new TypeError('Network request failed'), 'dropped'],
  ])('%s', (_case, error, expected) => {
    expect(failureOfFetch(error)).toBe(expected);
  });
});

describe('serverMessage', () => {
  // The format is JSON inside JSON: the field holds a text that parses to a list, and each entry
  // is normally a text to be parsed again. Entries are passed in as they are, so a row can break
  // either level.
  const messages = (...entries: unknown[]) => ({ _server_messages: JSON.stringify(entries) });

  // Just the first entry is read, and its message is trimmed. Whatever is malformed at any level
  // gives undefined rather than an exception, so a caller can fall back to its own wording.
  it.each<[string, unknown, string | undefined]>([
    [
      'the first entry, trimmed',
      messages(JSON.stringify({ message: '  Invalid OTP \n' }), JSON.stringify({ message: 'second' })),
      'Invalid OTP',
    ],
    ['no body', undefined, undefined],
    ['a null body', null, undefined],
    ['a text body', 'Invalid OTP', undefined],
    ['no _server_messages', { exc_type: 'ValidationError' }, undefined],
    ['_server_messages that is not text', { _server_messages: [{ message: 'x' }] }, undefined],
    ['_server_messages that is not JSON', { _server_messages: '[not json' }, undefined],
    [
      '_server_messages that is not a list',
      { _server_messages: JSON.stringify({ message: 'x' }) },
      undefined,
    ],
    ['an empty list', messages(), undefined],
    ['a first entry that is an object, not a JSON text', messages({ message: 'x' }), undefined],
    ['a first entry that is not JSON', messages('{message'), undefined],
    ['a first entry that is JSON null', messages('null'), undefined],
    ['a first entry without message', messages(JSON.stringify({ title: 'Message' })), undefined],
    ['a message that is not text', messages(JSON.stringify({ message: 42 })), undefined],
    ['a blank message', messages(JSON.stringify({ message: '   ' })), undefined],
  ])('%s', (_name, body, expected) => {
    expect(serverMessage(body)).toBe(expected);
  });
});

describe('erpData', () => {
  // An empty list or object is an answer and is kept, while null, false, 0 and '' all count as no
  // data. A body that is itself a list has no data field, so it gives undefined as well.
  it.each<[unknown, unknown]>([
    [{ data: [] }, []],
    [{ data: {} }, {}],
    [{ data: { status: 'Active' } }, { status: 'Active' }],
    [{ data: null }, undefined],
    [{ data: false }, undefined],
    [{ data: 0 }, undefined],
    [{ data: '' }, undefined],
    [{}, undefined],
    [[{ data: 1 }], undefined],
    [null, undefined],
  ])('%j gives %j', (body, expected) => {
    expect(erpData(body)).toEqual(expected);
  });
});

describe('erpFileUrl', () => {
  // A raw '#' would start a fragment and cut the name short, so it becomes %23, while an existing
  // %20 must not turn into %2520. Absolute addresses pass unchanged; blank texts and values that
  // are not text give undefined.
  it.each<[unknown, string | undefined]>([
    ['/files/a.png', 'https://erp.example.com/files/a.png'],
    ['files/a.png', 'https://erp.example.com/files/a.png'],
    ['/files/My Photo #1.png', 'https://erp.example.com/files/My%20Photo%20%231.png'],
    ['/files/already%20encoded.png', 'https://erp.example.com/files/already%20encoded.png'],
    ['https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [7, undefined],
  ])('%j', (relativePath, expected) => {
    // The base ends in a slash and the paths come with and without a leading one, yet the address
    // has exactly one between them.
    expect(erpFileUrl(relativePath, 'https://erp.example.com/')).toBe(expected);
  });

  it('points at the files the stand-in serves', async () => {
    // The file is fetched directly, without the client and without a token, as an image view would
    // load it. fileUrl may return undefined, hence the fallback to satisfy fetch's parameter type.
    const response = await fetch(client.fileUrl('/files/profile-perera-traders.png') ?? '');

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});
