/** @jest-environment ./testing/erp/httpEnvironment.js */
import { settings } from '../../settings';
import { documentLists, SAMPLE_DOCUMENT_COUNTS } from '../../../testing/data/documents.mjs';
import { users } from '../../../testing/data/users.mjs';
import { startErpServer, type Behaviour, type ErpStandIn } from '../../../testing/erp/server.mjs';
import {
  DOCUMENT_LIST_METHODS,
  readHistory,
  readPayments,
  readQuotations,
  readWarranty,
  type ListReader,
} from '../documentLists';

const token = users[0].accessToken;
let server: ErpStandIn;

// The shared client reads settings.erpBaseUrl at each call, so setting it here, after the modules
// were imported, is enough to point every reader at this server.
beforeAll(async () => {
  server = await startErpServer();
  settings.erpBaseUrl = server.url;
});
// The test that expects exactly one request needs a log free of earlier calls, and a behaviour set
// by one test must not reach the next.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Each row holds the key of the ERP method, the reader under test and the number of generated
 * sample records, which serves as a lower bound and not as the exact length.
 */
const readers: [keyof typeof DOCUMENT_LIST_METHODS, ListReader<unknown>, number][] = [
  ['quotation', readQuotations, SAMPLE_DOCUMENT_COUNTS.quotations],
  ['history', readHistory, SAMPLE_DOCUMENT_COUNTS.history],
  ['warranty', readWarranty, SAMPLE_DOCUMENT_COUNTS.warranty],
  ['payment', readPayments, SAMPLE_DOCUMENT_COUNTS.payments],
];

describe.each(readers)('the %s list', (kind, read, generated) => {
  const method = DOCUMENT_LIST_METHODS[kind];

  it('is one GET without query or body, with the Bearer token, answered with the whole list in order', async () => {
    const answer = await read(token);

    expect(answer.kind).toBe('list');
    // The fallback only narrows the type; an answer of another kind has already failed the line
    // above.
    const list = answer.kind === 'list' ? answer.list : [];
    // The generated records and the odd ones that close the sample list; none is dropped.
    expect(list.length).toBeGreaterThan(generated);
    // A retry, or a list fetched page by page, would fail here.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', path: `/api/method/${method}`, query: {}, rawBody: '' });
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  // The dividing line is whether a JSON body arrived: if so the answer is 'no-list', whatever is
  // missing in it; if not it is 'failed'.
  it.each<[string, string, Behaviour]>([
    ['an error status with a JSON body', 'no-list', { status: 500 }],
    ['a body without data', 'no-list', { body: { message: 'ok' } }],
    ['data without a list', 'no-list', { body: { data: { count: 3 } } }],
    ['a body that is not JSON', 'failed', { notJson: true }],
    ['a dropped connection', 'failed', { drop: true }],
  ])('answers %s as %s', async (_case, expected, behaviour) => {
    server.behave(method, behaviour);
    expect((await read(token)).kind).toBe(expected);
  });

  it('is judged by its body, not its status: a list under an error status is a list', async () => {
    server.behave(method, { status: 503, body: { data: { list: [] } } });
    expect(await read(token)).toEqual({ kind: 'list', list: [] });
  });

  // No behaviour is set here, so this reads the server's own reply to a token it does not know.
  it('reads a refused token as an answer without a list', async () => {
    expect((await read('not-a-token')).kind).toBe('no-list');
  });
});

// Three entries go in and two come out: the object without `info` gets an empty header with both
// payment flags false, the text 'junk' is dropped, and Q-1 keeps its total as the text '12.50'.
it('parses the records at the boundary: a quotation without its header is an empty one', async () => {
  server.behave(DOCUMENT_LIST_METHODS.quotation, {
    body: { data: { list: [{ views: null }, 'junk', { info: { name: 'Q-1', grand_total: '12.50' } }] } },
  });
  expect(await readQuotations(token)).toEqual({
    kind: 'list',
    list: [
      { info: { payment_status: false, payment_confirmation: false }, views: [] },
      {
        info: { name: 'Q-1', grand_total: '12.50', payment_status: false, payment_confirmation: false },
        views: [],
      },
    ],
  });
});

// Checks the sample data itself, without a request. Further statuses may be added freely; removing
// the last record of a listed one fails.
it('serves sample lists that cover every status', () => {
  const { quotations, warranty } = documentLists();
  const statuses = new Set(quotations.map((q) => (q.info as { status?: string } | undefined)?.status));
  ['Draft', 'Open', 'Replied', 'Partially Ordered', 'Ordered', 'Lost', 'Expired'].forEach((s) =>
    expect(statuses).toContain(s),
  );
  const maintenance = new Set(warranty.map((w) => w.maintenance_status));
  ['Open', 'Under Warranty', 'Work In Progress', 'Out of Warranty'].forEach((s) =>
    expect(maintenance).toContain(s),
  );
});
