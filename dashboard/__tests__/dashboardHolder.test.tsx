// The dashboard holder over the ERP stand-in (real HTTP) and the local backend: what loads it,
// what it keeps, how it fails, and that a late answer never replaces a newer one.
import { act, screen } from '@testing-library/react-native';

import { settings } from '../../services/settings';
import { DASHBOARD_METHODS } from '../../services/erp/dashboard';
import { PROFILE_METHODS } from '../../services/erp/profile';
import { ProfileContextProvider, useProfile } from '../../services/ProfileContextProvider';
import { dashboards, fiscalYears } from '../../testing/data/dashboard.mjs';
import { erpAccountFor } from '../../testing/data/erp.mjs';
import { users } from '../../testing/data/users.mjs';
import { ok } from '../../testing/erp/frappe.mjs';
import { erpRoutes } from '../../testing/erp/routes/index.mjs';
import { startErpServer, type ErpStandIn } from '../../testing/erp/server.mjs';
import { localBackend } from '../../testing/local/backend';
import { hookProbe, renderWithHolders, resetHolders } from '../../testing/renderWithHolders';
import { DashboardContextProvider, useDashboard, type DashboardContextValue } from '../DashboardContextProvider';

const partner = users[0];
/**
 * The holder selects the first year of the list by itself, so firstYear is what loads without any
 * choice and secondYear is what the tests switch to.
 */
const [firstYear, secondYear] = fiscalYears.map((y) => y.name);

// Answers can be held back (the year list under "years", a year's dashboard under its name, the
// profile list under "profiles"), so that answers arrive in a chosen order whatever the machine's speed.
const held = new Map<string, Promise<void>>();
/**
 * Makes requests for the given key wait until the returned function is called. A request takes its
 * promise when the handler looks it up, so a second hold on the same key gives later requests a
 * gate of their own and leaves the earlier one waiting on the first.
 */
function hold(year: string): () => void {
  let release = () => undefined as void;
  held.set(year, new Promise<void>((resolve) => (release = resolve)));
  return () => {
    // The entry goes before the waiting requests are let through, so requests arriving afterwards
    // are answered straight away.
    held.delete(year);
    release();
  };
}

// The next financial request alone is held back, and then answered with its own body.
let heldNext: { until: Promise<void>; body: unknown } | undefined;
/**
 * Unlike hold, this catches one request whatever its year and lets the following ones through. A
 * newer load of the same year can thus finish before the caught one.
 */
function holdNext(body: unknown): () => void {
  let release = () => undefined as void;
  heldNext = { until: new Promise<void>((resolve) => (release = resolve)), body };
  return () => release();
}

let erp: ErpStandIn;
beforeAll(async () => {
  erp = await startErpServer({
    routes: {
      [DASHBOARD_METHODS.fiscalYears]: {
        verb: 'GET',
        handle: async () => {
          // With nothing held the lookup gives undefined, and awaiting that goes straight on.
          await held.get('years');
          return ok(fiscalYears);
        },
      },
      [DASHBOARD_METHODS.financial]: {
        verb: 'GET',
        handle: async ({ request }) => {
          const year = request.query.year ?? '';
          // Taken and cleared before the first await, so two requests that overlap can't both
          // claim the same held answer.
          const late = heldNext;
          heldNext = undefined;
          await held.get(year);
          if (late) {
            await late.until;
            return ok(late.body);
          }
          // A year without a fixture is answered with null data.
          return ok(dashboards[year] ?? null);
        },
      },
      [PROFILE_METHODS.userProfiles]: {
        ...erpRoutes[PROFILE_METHODS.userProfiles],
        // Only the timing is changed: after the gate, the ordinary route builds the answer.
        handle: async (context) => {
          await held.get('profiles');
          return erpRoutes[PROFILE_METHODS.userProfiles].handle(context);
        },
      },
    },
  });
});
afterAll(() => erp.close());

// Each answer the app has read in full; the holder applies it within the same turn.
let answersRead = 0;
/**
 * Kept before the spy is installed; calling global.fetch from inside the replacement would call
 * the replacement again.
 */
const realFetch = global.fetch;
beforeEach(async () => {
  await resetHolders();
  erp.reset();
  // A gate left behind by a failed test would otherwise stall the requests of the next one.
  held.clear();
  heldNext = undefined;
  settings.erpBaseUrl = erp.url;
  answersRead = 0;
  // Reads the whole body before counting, so the counter means answers that have arrived
  // completely. A body can be read just once, so the app gets a new response with the same text,
  // status and headers. A dropped connection rejects before the counter and is not counted.
  jest.spyOn(global, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
    const response = await realFetch(...args);
    const body = await response.text();
    answersRead += 1;
    return new Response(body, { status: response.status, headers: response.headers });
  });
});
afterEach(() => jest.restoreAllMocks());

const dashboard = hookProbe(useDashboard);
const profile = hookProbe(useProfile);
let seen: DashboardContextValue[] = [];
let publishedLists = new Set<unknown>();
/**
 * Records every dashboard value drawn, so a test can look at the very first one. The set holds
 * profile lists by reference: redrawing with the same list adds nothing, while each newly
 * published array counts once.
 */
function History() {
  seen.push(useDashboard());
  publishedLists.add(useProfile().userProfiles);
  return null;
}

/**
 * Empties the history and mounts the holders with the partner signed in. The probes and History
 * read both contexts, so they sit inside both providers.
 */
function start() {
  seen = [];
  publishedLists = new Set();
  return renderWithHolders(
    <ProfileContextProvider>
      <DashboardContextProvider>
        <dashboard.Probe />
        <profile.Probe />
        <History />
      </DashboardContextProvider>
    </ProfileContextProvider>,
    { signedIn: partner },
  );
}

/**
 * The pause runs inside act so that state changes caused by answers arriving meanwhile are applied
 * before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Checks every 10 ms, up to 400 times with the default limit, and ends with the last value in the
 * error message. The condition may ignore its argument and look at the request log or the profile
 * instead.
 */
async function until(condition: (value: DashboardContextValue) => boolean, limitMs = 4000): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 10) {
    await wait(10);
    try {
      if (condition(dashboard.read())) return;
    } catch {
      // not drawn yet
    }
  }
  throw new Error(`The dashboard never got there: ${JSON.stringify(dashboard.read())}`);
}

/**
 * Used where the right outcome is that nothing changes, which can't be waited for directly. Once
 * the count is reached, one more pause gives the holder time to apply the answer if it wrongly
 * would.
 */
async function untilAnswersRead(count: number) {
  for (let waited = 0; answersRead < count && waited < 4000; waited += 10) await wait(10);
  if (answersRead < count) throw new Error(`Only ${answersRead} answers came`);
  await wait(10);
}

// The holders go on signing in to Firebase and listening to the hub's records after a test's last
// check. Each block closes the tree inside act as soon as a test ends, before the shared
// cleanup's turn of the event loop, so that none of that lands after the test.
const closeTree = () => act(async () => screen.unmount());

const requestsTo = (method: string) => erp.requests.filter((r) => r.key === method);
/**
 * The years of the financial requests in the order they reached the server; comparing this list
 * checks both the number of loads and their order.
 */
const yearsAsked = () => requestsTo(DASHBOARD_METHODS.financial).map((r) => r.query.year);
/**
 * All three parts are needed: the year changes before its figures arrive, the flag also goes off
 * after a failure, and the loose comparison rules out both null and undefined figures.
 */
const loadedYear = (year: string) => (v: DashboardContextValue) =>
  v.year === year && !v.isFetchingDashboardData && v.dashboardData?.financial_status != null;

/**
 * Signed in with the profile list in before the year list answers, so that the first year is
 * loaded exactly once, and that load done.
 */
async function startReady() {
  // The gate has to exist before the tree is mounted, or the year list could answer ahead of the
  // profile list.
  const releaseYears = hold('years');
  const started = start();
  // Waits for the request as well as the profile list, so that the release below answers a year
  // request that has already reached the server.
  await until(() => profile.read().userProfiles.length > 0 && requestsTo(DASHBOARD_METHODS.fiscalYears).length === 1);
  releaseYears();
  await until(loadedYear(firstYear));
  // The profile holder's own loads have to finish too; otherwise one of them could still land in
  // the middle of a test that counts requests or answers.
  await until(() => !profile.read().isFetchingProfile && profile.read().loyaltyRules !== undefined);
  return started;
}

/**
 * Gives back false after two seconds and does not throw, so the caller's expectation reports the
 * missing message.
 */
async function snackShown(text: string) {
  for (let waited = 0; waited < 2000; waited += 20) {
    await wait(20);
    if (screen.queryByText(text)) return true;
  }
  return false;
}

describe('loading', () => {
  afterEach(closeTree);

  it('loads the years and then the first year with the Bearer token, behind the loading flag', async () => {
    await startReady();

    // The first drawn value shows the state before any answer: loading, with neither a year nor
    // figures.
    expect(seen[0]).toMatchObject({ isFetchingDashboardData: true, dashboardData: undefined, year: undefined });
    const value = dashboard.read();
    expect(value.fiscalYearData).toEqual(fiscalYears);
    expect(value.dashboardData).toEqual(dashboards[firstYear]);
    // Keeps the profile requests out of the comparison. What is left must match in order as well
    // as content: the years first, then a single load of the first year.
    expect(erp.requests.filter((r) => r.key.includes('dashboard')).map((r) => [r.method, r.key, r.query])).toEqual([
      ['GET', DASHBOARD_METHODS.fiscalYears, {}],
      ['GET', DASHBOARD_METHODS.financial, { year: firstYear }],
    ]);
    requestsTo(DASHBOARD_METHODS.financial).forEach((r) =>
      expect(r.headers.authorization).toBe(`Bearer ${partner.accessToken}`),
    );
  });

  // Steps: the year list answers (and the first year is asked for), the profile list is published,
  // the first year's figures come.
  it.each([
    ['before the year list', ['profiles', 'years', 'figures']],
    ['after the first year was chosen', ['years', 'profiles', 'figures']],
    ["after the first year's figures", ['years', 'figures', 'profiles']],
  ])('at sign-in, with the profile list coming %s, asks for the first year once', async (_, steps) => {
    // All three gates are set before mounting, so the order of the answers is decided by the steps
    // alone.
    const release: Record<string, () => void> = {
      years: hold('years'),
      profiles: hold('profiles'),
      figures: hold(firstYear),
    };
    // What must be visible before the next gate opens. For the years that is the first financial
    // request, which is sent while its figures are still held back.
    const reached: Record<string, () => boolean> = {
      years: () => yearsAsked().length > 0,
      profiles: () => profile.read().userProfiles.length > 0,
      figures: () => dashboard.read().dashboardData != null,
    };
    start();
    await until(() => requestsTo(PROFILE_METHODS.userProfiles).length === 1);
    for (const step of steps) {
      release[step]();
      await until(reached[step]);
    }
    // Lets the profile loading run out before counting, so that a surplus reload set off by it
    // would show up in the list of years.
    await until(() => !profile.read().isFetchingProfile && profile.read().loyaltyRules !== undefined);

    expect(dashboard.read()).toMatchObject({ year: firstYear, isFetchingDashboardData: false });
    expect(dashboard.read().dashboardData).toEqual(dashboards[firstYear]);
    expect(yearsAsked()).toEqual([firstYear]);
    expect(requestsTo(DASHBOARD_METHODS.fiscalYears)).toHaveLength(1);
  });

  it('sends nothing while there is no access token and keeps the flag on', async () => {
    // With the listener on the authorization record failing, no token reaches the holders.
    localBackend.firestore.failOn('listen', /authorization/, 5);
    start();
    // That no request is sent can't be polled for, so this waits a fixed time and then looks at
    // the log.
    await wait(200);
    expect(erp.requests).toHaveLength(0);
    expect(dashboard.read()).toMatchObject({ isFetchingDashboardData: true, dashboardData: undefined });
  });

  it('loads a newly chosen year once, and nothing for the selected one', async () => {
    await startReady();

    // Choosing the year already selected must not send anything; a request from here would appear
    // as a second firstYear in the final list.
    act(() => dashboard.read().setYear(firstYear));
    act(() => dashboard.read().setYear(secondYear));
    // Read before the answer is awaited: the old year's figures are already gone, so they are
    // never shown under the new year's name.
    expect(dashboard.read()).toMatchObject({ year: secondYear, isFetchingDashboardData: true, dashboardData: null });
    await until(loadedYear(secondYear));
    expect(dashboard.read().dashboardData).toEqual(dashboards[secondYear]);
    expect(yearsAsked()).toEqual([firstYear, secondYear]);
  });

  it('reloads the selected year for each profile list a switch publishes, and not the years', async () => {
    await startReady();
    act(() => dashboard.read().setYear(secondYear));
    await until(loadedYear(secondYear));
    // Empties the log so that the counts below cover the switch alone.
    erp.requests.length = 0;
    const listsBefore = publishedLists.size;

    const [, other] = erpAccountFor(partner.uid).profiles;
    await act(async () => {
      await profile.read().updateUserProfile({ name: other.entry.name, link_name: other.entry.link_name, active: 1 });
    });
    await until(() => profile.read().userProfiles[1]?.active === 1);
    await until(loadedYear(secondYear));
    // How many lists a switch publishes is left to the profile holder, so the expected number of
    // loads is measured. Two new lists, for example, must give [secondYear, secondYear].
    const published = publishedLists.size - listsBefore;
    expect(published).toBeGreaterThan(0);
    expect(yearsAsked()).toEqual(Array(published).fill(secondYear));
    expect(requestsTo(DASHBOARD_METHODS.fiscalYears)).toHaveLength(0);
  });

  it('loads the years and the first year again with a new access token, even when it is the selected one', async () => {
    const { sessionId } = await startReady();
    erp.requests.length = 0;

    const newToken = users[1].accessToken;
    act(() =>
      localBackend.firestore.seed(`users/${partner.uid}/authorization/profile`, {
        access_tokens: { [sessionId!]: newToken },
      }),
    );
    await until(() => requestsTo(DASHBOARD_METHODS.fiscalYears).length === 1);
    // The old figures still satisfy loadedYear before the new load begins, so the request log and
    // the answer count are checked along with it.
    await until((v) => loadedYear(firstYear)(v) && yearsAsked().at(-1) === firstYear && answersRead >= 3);
    const years = requestsTo(DASHBOARD_METHODS.fiscalYears);
    expect(years[0].headers.authorization).toBe(`Bearer ${newToken}`);
    // The last financial load is the one the year list started, with the new token.
    const lastFinancial = requestsTo(DASHBOARD_METHODS.financial).at(-1)!;
    expect(lastFinancial.at).toBeGreaterThanOrEqual(years[0].at);
    expect(lastFinancial.headers.authorization).toBe(`Bearer ${newToken}`);
  });

  it('sends a year name whole, encoded as a query value', async () => {
    // Sent unencoded, the ampersand would end the value and the hash would cut off the rest of the
    // query. The name has to come out of the server's parsed query unchanged.
    const name = '2025/26 & Q#1 ?';
    erp.behave(DASHBOARD_METHODS.fiscalYears, { body: { data: [{ name }] }, times: 1 });
    start();
    await until((v) => v.year === name && !v.isFetchingDashboardData);
    // Duplicates are removed because the profile list is not held back here, and it may set off a
    // second load of the same year.
    expect([...new Set(yearsAsked())]).toEqual([name]);
  });
});

describe('failures', () => {
  afterEach(closeTree);

  // The message depends on how far reading got: JSON without usable data gives 'Could not fetch
  // data!', while a body that isn't JSON or a lost connection gives 'Something went wrong!'.
  it.each([
    ['an empty answer', 'Could not fetch data!', { body: {} }],
    ['an error status whose body has no data', 'Could not fetch data!', { status: 500 }],
    ['a refused token with a JSON body', 'Could not fetch data!', { status: 401 }],
    ['a forbidden call with a JSON body', 'Could not fetch data!', { status: 403 }],
    ['an HTML error page', 'Something went wrong!', { notJson: true, status: 502 }],
    ['a dropped connection', 'Something went wrong!', { drop: true }],
  ])('the year list: %s ends the loading with "%s"', async (_, message, behaviour) => {
    erp.behave(DASHBOARD_METHODS.fiscalYears, { ...behaviour, times: 1 });
    start();
    await until((v) => !v.isFetchingDashboardData);
    expect(dashboard.read()).toMatchObject({
      fiscalYearData: undefined,
      year: undefined,
      dashboardData: undefined,
      loadError: message,
    });
    // Without a year list there is no year to ask for, so no financial request may follow.
    expect(requestsTo(DASHBOARD_METHODS.financial)).toHaveLength(0);
    expect(await snackShown(message)).toBe(true);
  });

  // The status counts as well as the body: under 403, even a body with a financial_status leaves
  // no record. Figures of the wrong kind are treated like missing ones.
  it.each([
    ['an empty answer', 'Could not fetch data!', { body: {} }],
    ['an answer whose data is not a record', 'Could not fetch data!', { body: { data: [1, 2] } }],
    ['a record without any figures', 'Could not fetch data!', { body: { data: {} } }],
    ['a record whose figures are all of the wrong kind', 'Could not fetch data!', { body: { data: { financial_status: 7, purchase_invoice_donut: 'x' } } }],
    ['data under a forbidden status', 'Could not fetch data!', { status: 403, body: { data: { financial_status: {} } } }],
    ['a refused token with a JSON body', 'Could not fetch data!', { status: 403 }],
    ['an HTML error page', 'Something went wrong!', { notJson: true }],
  ])('a year: %s leaves no record with "%s", and a pull starts over from the years', async (_, message, behaviour) => {
    await startReady();
    // Set after the first year has loaded and for one answer, so that just the second year fails
    // and the pull further down succeeds.
    erp.behave(DASHBOARD_METHODS.financial, { ...behaviour, times: 1 });
    act(() => dashboard.read().setYear(secondYear));
    await until((v) => !v.isFetchingDashboardData);
    expect(dashboard.read()).toMatchObject({
      year: secondYear,
      dashboardData: null,
      fiscalYearData: fiscalYears,
      loadError: message,
    });
    expect(await snackShown(message)).toBe(true);

    // A pull asks for the year list again, and its answer selects the first year. The screen
    // therefore ends on firstYear although secondYear was the one that failed, which gives the
    // sequence first, second, first.
    act(() => dashboard.read().fetchFiscalYearData());
    await until(loadedYear(firstYear));
    expect(yearsAsked()).toEqual([firstYear, secondYear, firstYear]);
  });

  // The figures stay undefined because no year was ever asked for; null is what a started or
  // failed year load leaves.
  it('an empty year list selects nothing and ends the loading', async () => {
    erp.behave(DASHBOARD_METHODS.fiscalYears, { body: { data: [] }, times: 1 });
    start();
    await until((v) => !v.isFetchingDashboardData);
    expect(dashboard.read()).toMatchObject({ fiscalYearData: [], year: undefined, dashboardData: undefined });
    expect(requestsTo(DASHBOARD_METHODS.financial)).toHaveLength(0);
  });
});

describe('overlapping loads', () => {
  afterEach(closeTree);

  it('drops the late answer of a year chosen before the last one', async () => {
    await startReady();
    const readBefore = answersRead;

    // Three loads overlap here: the second year is held, the first year is chosen again and
    // answers, and then the held answer comes in last.
    const releaseSecond = hold(secondYear);
    act(() => dashboard.read().setYear(secondYear));
    await until(() => yearsAsked().length === 2);
    act(() => dashboard.read().setYear(firstYear));
    await until(loadedYear(firstYear));

    releaseSecond();
    // Two answers have come since the count was taken, the reloaded first year and the late second
    // one, so the check below runs after both.
    await untilAnswersRead(readBefore + 2);
    expect(dashboard.read()).toMatchObject({ year: firstYear, dashboardData: dashboards[firstYear] });
  });

  it.each([
    ['a switch to another profile', 'switch'],
    ['a new access token', 'token'],
  ])("drops a load of the previous profile's year that answers after %s's own", async (_case, overtaker) => {
    const { sessionId } = await startReady();
    // Both loads ask for the same year, so the older answer carries a marked balance; with
    // identical bodies the test could not see which one was kept.
    const previous = { ...dashboards[firstYear], financial_status: { opening_balance: 'PREVIOUS' } };
    const release = holdNext(previous);
    act(() => dashboard.read().fetchDashboardData(firstYear));
    // The held request has to be at the server before the overtaking load starts, or that newer
    // request would be the one caught by holdNext.
    await until(() => yearsAsked().length === 2);

    if (overtaker === 'switch') {
      const [, other] = profile.read().userProfiles;
      await act(async () => {
        await profile.read().updateUserProfile({ name: other.name, link_name: other.link_name, active: 1 });
      });
    } else {
      const path = `users/${partner.uid}/authorization/profile`;
      // Seeds the record's existing fields along with the new token map, so the token map is the
      // only field changed.
      localBackend.firestore.seed(path, {
        ...localBackend.firestore.read(path),
        access_tokens: { [sessionId!]: users[1].accessToken },
      });
    }
    await until(loadedYear(firstYear));
    expect(dashboard.read().dashboardData).toEqual(dashboards[firstYear]);

    // Counted after the newer load is done, so the next answer to be read is the released old one.
    const readBefore = answersRead;
    release();
    await untilAnswersRead(readBefore + 1);
    expect(dashboard.read()).toMatchObject({ year: firstYear, dashboardData: dashboards[firstYear] });
  });

  it('ignores an older answer that arrives first, and keeps loading until the newest one comes', async () => {
    await startReady();
    const readBefore = answersRead;

    const releaseFirst = hold(firstYear);
    act(() => dashboard.read().fetchDashboardData(firstYear));
    await until(() => yearsAsked().length === 2);
    // The second request for the same year gets a gate of its own, since the first has already
    // taken its promise at the server.
    const releaseAgain = hold(firstYear);
    act(() => dashboard.read().fetchDashboardData(firstYear));
    await until(() => yearsAsked().length === 3);

    // Releasing also removes the current gate from the map, which is harmless for the newer
    // request because it was waited for above and already holds its promise.
    releaseFirst();
    await untilAnswersRead(readBefore + 1);
    // The older answer is for the right year but not from the newest load, so it must neither fill
    // in the figures nor turn the loading flag off.
    expect(dashboard.read()).toMatchObject({ isFetchingDashboardData: true, dashboardData: null });
    releaseAgain();
    await until(loadedYear(firstYear));
  });
});
