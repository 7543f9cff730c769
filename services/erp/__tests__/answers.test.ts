/** @jest-environment ./testing/erp/httpEnvironment.js */
// One ERP answer means one thing in every module that reads it: each fault case of the
// stand-in, read by the document lists, the dashboard, the quotation read and the profile.
import { withErpStandIn } from '../../../testing/erpStandIn';
import { users } from '../../../testing/data/users.mjs';
import type { Behaviour } from '../../../testing/erp/server.mjs';
import { erp, judgeErpAnswer, type ErpAnswer } from '../client';
import { readFiscalYears } from '../dashboard';
import { readHistory } from '../documentLists';
import { PROFILE_METHODS, readProfile } from '../profile';
import { readQuotation } from '../quotationDocument';

const token = users[0].accessToken;
const standIn = withErpStandIn();

const refusedToken = { status: 401, body: { exc_type: 'AuthenticationError', _server_messages: '[]' } };

/**
 * One row's expected reading by the client and by four readers. `judged` is matched as a subset,
 * so a row names only the fields that matter to it; the other fields hold each reader's `kind`,
 * except `profile`, whose reader gives no kind.
 */
type Meaning = {
  judged: Partial<ErpAnswer>;
  list: string;
  dashboard: string;
  quotation: string;
  profile: 'read' | 'none';
};

// The rows turn on the order of checks in judgeErpAnswer. 401 and 403 are refused before `data` is
// looked at, so data beside them is never read, while a 503 with data still counts as data. An
// empty body is `declined: false` only under a 2xx status, which is why the quotation reads 'none'
// there but 'failed' under a 500.
describe.each<[string, Behaviour, Meaning]>([
  [
    'a refused token (401 JSON)',
    refusedToken,
    {
      judged: { kind: 'no-data', declined: true },
      list: 'no-list',
      dashboard: 'no-data',
      quotation: 'failed',
      profile: 'none',
    },
  ],
  [
    'a forbidden call (403 JSON)',
    { status: 403 },
    {
      judged: { kind: 'no-data', declined: true },
      list: 'no-list',
      dashboard: 'no-data',
      quotation: 'failed',
      profile: 'none',
    },
  ],
  [
    'a server error (500 JSON)',
    { status: 500 },
    {
      judged: { kind: 'no-data', declined: true },
      list: 'no-list',
      dashboard: 'no-data',
      quotation: 'failed',
      profile: 'none',
    },
  ],
  [
    'a 200 answer without data',
    { body: {} },
    {
      judged: { kind: 'no-data', declined: false },
      list: 'no-list',
      dashboard: 'no-data',
      quotation: 'none',
      profile: 'none',
    },
  ],
  [
    'data under an error status',
    // Data that each reader can take: a list, and a quotation's header.
    { status: 503, body: { data: { list: [], info: { name: 'SAL-QTN-2026-00001' } } } },
    {
      judged: { kind: 'data', status: 503 },
      list: 'list',
      dashboard: 'no-data',
      quotation: 'found',
      profile: 'read',
    },
  ],
  ...(['a refused token (401) that carries data', 'a forbidden call (403) that carries data'] as const).map(
    (name, i): [string, Behaviour, Meaning] => [
      name,
      { status: i === 0 ? 401 : 403, body: { data: { list: [], customer_name: 'Someone else' } } },
      {
        judged: { kind: 'no-data', declined: true },
        list: 'no-list',
        dashboard: 'no-data',
        quotation: 'failed',
        profile: 'none',
      },
    ],
  ),
  [
    'a page that is not JSON',
    { notJson: true },
    {
      judged: { kind: 'failed', failure: 'bad-data' },
      list: 'failed',
      dashboard: 'failed',
      quotation: 'failed',
      profile: 'none',
    },
  ],
  [
    'a dropped connection',
    { drop: true },
    {
      judged: { kind: 'failed', failure: 'dropped' },
      list: 'failed',
      dashboard: 'failed',
      quotation: 'failed',
      profile: 'none',
    },
  ],
])('%s', (_case, behaviour, meaning) => {
  // Set under '*' rather than one method name, because the readers below call different ERP
  // methods.
  beforeEach(() => standIn().behave('*', behaviour));

  it('is judged once by the client', async () => {
    expect(judgeErpAnswer(await erp.get(PROFILE_METHODS.profile, { token }))).toMatchObject(meaning.judged);
  });

  it('means the same to every reader', async () => {
    expect((await readHistory(token)).kind).toBe(meaning.list);
    // Fiscal years need `data` that is itself an array. In the 503 row it is an object, so
    // parseFiscalYears gives undefined and the kind is 'no-data', although the client judged the
    // answer as data.
    expect((await readFiscalYears(token)).kind).toBe(meaning.dashboard);
    expect((await readQuotation('SAL-QTN-2026-00001', token)).kind).toBe(meaning.quotation);
    // readProfile signals a missing profile only by undefined, so a refusal, an empty answer and a
    // dropped connection all fold into 'none'.
    expect((await readProfile(token)) === undefined ? 'none' : 'read').toBe(meaning.profile);
  });
});
