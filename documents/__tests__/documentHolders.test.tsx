// The account-document list holders in the app's real holders over the local backend and the
// ERP stand-in (real HTTP), on the fake clock. The stand-in's answer delays run on the fake
// clock too; an answer then travels in real time while the fake clock stands still.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { withErpStandIn } from '../../testing/erpStandIn';
import { DOCUMENT_LIST_METHODS } from '../../services/erp/documentLists';
import { UPLOAD_FILE_METHOD as UPLOAD_METHOD } from '../../services/erp/quotationDocument';
import { ProfileContextProvider, useProfile } from '../../services/ProfileContextProvider';
import { users } from '../../testing/data/users.mjs';
import { deviceFilesFake } from '../../testing/deviceFilesFake';
import { localBackend } from '../../testing/local/backend';
import { advance, hookProbe, overlayState, renderWithHolders } from '../../testing/renderWithHolders';
import { HistoryContextProvider, useHistory } from '../history/HistoryStack';
import { PaymentContextProvider, usePayment } from '../payment/PaymentStack';
import { QuotationContextProvider, useQuotation } from '../quotation/QuotationStack';
import { WarrantyContextProvider, useWarranty } from '../warranty/WarrantyStack';

/**
 * This is a function, called at each use to get the running server, not the server itself.
 */
const erpServer = withErpStandIn();
/**
 * Taken at module load, before the fake timers replace the global. With the replaced one, realWait
 * would hang, because nothing moves the fake clock while it waits.
 */
const realSetTimeout = setTimeout;
beforeEach(() => {
  // Each test starts on a fake clock of its own, so the millisecond counts below do not depend on
  // the test before.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const quotation = hookProbe(useQuotation);
const profile = hookProbe(useProfile);
const METHOD = DOCUMENT_LIST_METHODS.quotation;

/** Real time for answers to travel; the fake clock stands still meanwhile. */
const realWait = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
/** Waits until the check passes: in real time alone, or running the fake clock along (`fakeMs` per turn). */
async function untilReal(check: () => boolean, fakeMs = 0, limitMs = 5000) {
  // The limit counts real and fake time together. With fakeMs 0 a turn adds 5, giving up to 1000
  // turns; with fakeMs 5 it adds 10, giving 500 turns and at most 2500 ms on the fake clock.
  for (let waited = 0; waited < limitMs; waited += 5 + fakeMs) {
    try {
      // The check runs before any waiting, so a condition that already holds moves neither clock.
      if (check()) return;
    } catch {
      // not drawn yet
    }
    // Real time passes first, so an answer under way can arrive before the fake clock runs further
    // timers.
    await realWait(5);
    if (fakeMs > 0) await advance(fakeMs);
  }
  // Throwing makes a missed condition fail at the wait itself and not at some later, less telling
  // check.
  throw new Error('The holder never got there');
}
/**
 * This moves the fake clock by an amount that depends on the number of turns. Tests that count
 * exact milliseconds after a wait use untilReal, which leaves the clock where it was.
 */
const untilBoth = (check: () => boolean) => untilReal(check, 5);

const listRequests = (method: string = METHOD) => erpServer().requests.filter((r) => r.key === method);
/**
 * Dates rise with the index and start again after 28: index 0 is 2026-03-01, index 27 is
 * 2026-03-28, index 28 is 2026-03-01 again. In a short list the last name is therefore the newest
 * and is shown first.
 */
const listBody = (names: string[], status = 'Open') => ({
  data: {
    list: names.map((name, i) => ({
      info: { name, status, transaction_date: `2026-03-${String(1 + (i % 28)).padStart(2, '0')}` },
    })),
  },
});
const namesOf = (n: number, prefix = 'SAL-QTN-') =>
  Array.from({ length: n }, (_, i) => `${prefix}${String(i + 1).padStart(4, '0')}`);
/**
 * These are the names in the order shown, after filter, sort and paging. The held list under
 * quotations keeps the server's order, so tests compare the two separately.
 */
const shownNames = () => quotation.read().paginatedQuotationItems.map((r) => r.info.name);
const kandy = { name: 'CUST-LINK-0002', link_name: 'Perera Hardware Kandy', active: 1 as const };

/**
 * The list holders go inside the profile holder, and the probe beside them reads that same
 * instance, so a switch made through the probe reaches the lists.
 */
function Tree({ children }: { children: ReactNode }) {
  return (
    <ProfileContextProvider>
      <profile.Probe />
      {children}
    </ProfileContextProvider>
  );
}

function startQuotations() {
  return renderWithHolders(
    <Tree>
      <QuotationContextProvider>
        <quotation.Probe />
      </QuotationContextProvider>
    </Tree>,
    { signedIn: true },
  );
}

/** Signed in, the profile list in, every answer filtered and every timer run out. */
async function settledQuotations(body?: object) {
  // The answer has to be set before rendering, because the first load starts without any call from
  // the test.
  if (body) erpServer().behave(METHOD, { body });
  const started = startQuotations();
  await untilBoth(
    () => profile.read().userProfiles.length > 0 && quotation.read().filteredQuotationItems.length > 0,
  );
  // The real wait lets a further answer come in. The 1200 ms that follow outlast both the 100 ms
  // filter step and the 1000 ms placeholder timer, so a test starts with no timer of the load
  // still running.
  await realWait(20);
  await advance(1200);
  return started;
}

/** The snack's text once it has settled. */
async function snackShown(text: string) {
  // Gives a boolean instead of throwing, and moves the fake clock by 500 ms, which counts towards
  // any delay a test is measuring.
  await advance(500);
  return screen.queryByText(text) !== null;
}

describe('loading', () => {
  it('shows placeholders from the start and loads with the token of the sign-in', async () => {
    startQuotations();
    // The probe has no value until it is drawn, so this waits for the first value and no longer.
    await untilBoth(() => quotation.read() !== undefined);
    expect(quotation.read()).toMatchObject({
      isFetchingQuotations: true,
      paginatedQuotationItems: [],
    });

    await untilBoth(() => quotation.read().filteredQuotationItems.length > 0);
    const value = quotation.read();
    const first = listRequests()[0];
    expect(first).toMatchObject({ method: 'GET', query: {}, rawBody: '' });
    expect(first.headers.authorization).toBe(`Bearer ${users[0].accessToken}`);
    expect(value.quotations.length).toBeGreaterThan(300);
    // Newest transaction date first, 30 at a time; the held list keeps the server's order.
    expect(value.paginatedQuotationItems).toHaveLength(30);
    expect(value.sortField).toBe('transaction_date');
    // Only the date part is kept, and such texts sort in the same order as the dates they stand
    // for.
    const dates = value.paginatedQuotationItems.map((r) => r.info.transaction_date!.slice(0, 10));
    // Only dates are compared, so the order of records that share a date is left open.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(value.quotations[0].info.name).toBe('SAL-QTN-2026-00001');
  });

  it('sends nothing while no access token is known, and ends the placeholders on their timer', async () => {
    // With the listen on the authorization document failing, no access token reaches the holder.
    localBackend.firestore.failOn('listen', /authorization/, 5);
    startQuotations();
    // 999 ms and then 2 more put the checks on either side of the 1000 ms placeholder timer.
    await advance(999);
    expect(quotation.read().isFetchingQuotations).toBe(true);
    await advance(2);
    // Real time passes so that a request, had one been sent, would have reached the server before
    // the count of zero is taken.
    await realWait(50);
    expect(quotation.read().isFetchingQuotations).toBe(false);
    expect(listRequests()).toHaveLength(0);
  });

  it("drops the previous profile's records on a switch and loads for each list it publishes, then with a new token", async () => {
    const { sessionId, user } = await settledQuotations();
    const before = listRequests().length;
    // The new answer is in place before the switch, since the switch itself starts the loads.
    erpServer().behave(METHOD, { body: listBody(['KANDY-1']) });

    await act(async () => {
      await profile.read().updateUserProfile(kandy);
    });
    // At once nothing of the previous profile stays: placeholders until the new answer.
    expect(quotation.read()).toMatchObject({ quotations: [], paginatedQuotationItems: [], isReadOut: true });
    // The new record can show after the first of the two loads already, so the wait also asks for
    // the new profile list before requests are counted.
    await untilBoth(() => shownNames().join() === 'KANDY-1' && profile.read().userProfiles.length > 0);
    // One load for the empty list that the switch publishes first, one for the new list.
    expect(listRequests()).toHaveLength(before + 2);

    const other = users[1].accessToken;
    // The seed writes the whole document, so the present fields are spread in first. The token map
    // is then replaced by one that holds just this session's new token.
    localBackend.firestore.seed(`users/${user!.uid}/authorization/profile`, {
      ...localBackend.firestore.read(`users/${user!.uid}/authorization/profile`),
      access_tokens: { [sessionId!]: other },
    });
    // No fetch is called here: the changed token alone has to cause a load that carries it.
    await untilBoth(() => listRequests().some((r) => r.headers.authorization === `Bearer ${other}`));
  });

  it.each([
    ['a switch to another profile', 'switch'],
    ['a new access token', 'token'],
  ])("drops a read of the previous list that answers after %s's own", async (_case, overtaker) => {
    const { sessionId, user } = await settledQuotations();
    // The late answer is meant for one request. The short real wait after the fetch lets that
    // request reach the server and take it before the next answer is set.
    erpServer().behave(METHOD, { delayMs: 800, body: listBody(['PERERA-LATE']), times: 1 });
    await act(async () => quotation.read().fetchQuotations());
    await realWait(20);
    erpServer().behave(METHOD, { body: listBody(['KANDY-1']) });
    // Both branches make the read under way outdated, once by changing the profile and once by
    // changing the token under the same profile.
    if (overtaker === 'switch') {
      await act(async () => {
        await profile.read().updateUserProfile(kandy);
      });
    } else {
      localBackend.firestore.seed(`users/${user!.uid}/authorization/profile`, {
        ...localBackend.firestore.read(`users/${user!.uid}/authorization/profile`),
        access_tokens: { [sessionId!]: users[1].accessToken },
      });
    }
    await untilBoth(() => shownNames().join() === 'KANDY-1');

    // The earlier read's answer leaves the server now and is dropped when it comes in.
    await advance(900);
    await realWait(150);
    // 200 ms outlast the 100 ms filter step, so a late list that had been accepted would be on
    // show by now.
    await advance(200);
    // Held and shown lists are both checked, since a late answer could replace the first without
    // the second having been filtered again.
    expect(quotation.read().quotations.map((r) => r.info.name)).toEqual(['KANDY-1']);
    expect(shownNames()).toEqual(['KANDY-1']);
  });

  // A server error gives the text that names the list; a connection that breaks gives the general
  // one.
  it.each([
    ['a server error', { status: 500 }, 'Could not fetch quotations!'],
    ['a dropped connection', { drop: true }, 'Something went wrong!'],
  ])(
    'after a switch whose list read meets %s shows nothing of the previous profile and says so',
    async (_case, behaviour, text) => {
      await settledQuotations();
      erpServer().behave(METHOD, behaviour);
      await act(async () => {
        await profile.read().updateUserProfile(kandy);
      });
      // An error alone is not enough: the read must also be over, as the switch starts more than
      // one load.
      await untilBoth(() => quotation.read().loadError !== null && !quotation.read().isReadOut);
      // 1100 ms outlast the 1000 ms placeholder timer, so the empty list below is the final state
      // and not a placeholder.
      await advance(1100);
      expect(quotation.read()).toMatchObject({
        quotations: [],
        paginatedQuotationItems: [],
        isFetchingQuotations: false,
        loadError: text,
      });
    },
  );

  it("keeps the newest request's answer when an older one arrives after it", async () => {
    await settledQuotations();
    erpServer().behave(METHOD, { delayMs: 500, body: listBody(['OLD-1']), times: 1 });
    await act(async () => quotation.read().onRefreshHandler());
    erpServer().behave(METHOD, { body: listBody(['NEW-1', 'NEW-2']), times: 1 });
    await act(async () => quotation.read().fetchQuotations());

    // The fake clock stands still during this wait, so the older answer with its 500 ms delay
    // cannot leave the server yet.
    await untilReal(() => quotation.read().quotations.length === 2);
    // 150 ms finish the 100 ms filter step and leave the older answer pending. The 400 ms further
    // down bring the total to 550 and release it.
    await advance(150);
    // NEW-2 is dated a day after NEW-1, so it is shown first, while the held list keeps the order
    // received.
    expect(shownNames()).toEqual(['NEW-2', 'NEW-1']);

    // The older answer leaves the server now and is dropped when it comes in.
    await advance(400);
    await realWait(150);
    await advance(200);
    expect(quotation.read().quotations.map((r) => r.info.name)).toEqual(['NEW-1', 'NEW-2']);
    expect(shownNames()).toEqual(['NEW-2', 'NEW-1']);
  });
});

describe('answers that bring no list', () => {
  // An answer that cannot be read as JSON, or none at all, gives the general text; a JSON answer
  // without a usable list gives the one that names the list.
  it.each([
    ['a body that is not JSON', 'Something went wrong!', { notJson: true }],
    ['a dropped connection', 'Something went wrong!', { drop: true }],
    ['a body without data.list', 'Could not fetch quotations!', { body: { data: {} } }],
    ['a refusal with a JSON body', 'Could not fetch quotations!', { status: 401 }],
  ])('%s after a good answer: the snack "%s", and the records shown stay', async (_case, text, behaviour) => {
    await settledQuotations();
    const shown = shownNames();
    erpServer().behave(METHOD, behaviour);
    await act(async () => quotation.read().fetchQuotations());
    await realWait(100);
    expect(await snackShown(text)).toBe(true);
    // A failed read under the same profile keeps the records, unlike one after a switch, where the
    // old records are gone before the read starts.
    expect(shownNames()).toEqual(shown);
  });

  // An empty list is a valid answer and replaces the held records, in contrast to a body without a
  // list. With nothing shown, the page end stays false although there is nothing more to load.
  it('an answer of 0 records shows nothing and no page end', async () => {
    await settledQuotations();
    erpServer().behave(METHOD, { body: { data: { list: [] } } });
    await act(async () => quotation.read().fetchQuotations());
    await untilReal(() => quotation.read().quotations.length === 0);
    await advance(100);
    expect(quotation.read()).toMatchObject({
      paginatedQuotationItems: [],
      filteredQuotationItems: [],
      isPageEnd: false,
    });
  });
});

describe('refresh', () => {
  it('on page 1 shows nothing until the answer is filtered, and the held list again when it fails', async () => {
    await settledQuotations();
    const shown = shownNames();
    // The answer is held for 1500 ms, longer than the 1000 ms placeholder timer, so the test can
    // look at the time between the two.
    erpServer().behave(METHOD, { delayMs: 1500, notJson: true, times: 1 });
    await act(async () => quotation.read().onRefreshHandler());
    expect(quotation.read()).toMatchObject({ isFetchingQuotations: true, paginatedQuotationItems: [] });
    await advance(1000);
    // The placeholders have ended but the answer is still out: the list stays empty rather than
    // showing the old records early.
    expect(quotation.read()).toMatchObject({ isFetchingQuotations: false, paginatedQuotationItems: [] });

    await advance(500);
    // The failed answer travels in real time, and the held records come back once it is in.
    await untilReal(() => quotation.read().paginatedQuotationItems.length > 0);
    expect(shownNames()).toEqual(shown);
    expect(await snackShown('Something went wrong!')).toBe(true);
  });

  it('on page 1 with a good answer shows page 1 of the new list after its filter step', async () => {
    await settledQuotations();
    erpServer().behave(METHOD, { body: listBody(namesOf(40)), times: 1 });
    await act(async () => quotation.read().onRefreshHandler());
    await untilReal(() => quotation.read().quotations.length === 40);
    // The wait above did not move the fake clock, so the filter step starts at 0 here: nothing is
    // shown at 99 ms, page 1 at 100 ms.
    await advance(99);
    expect(quotation.read().paginatedQuotationItems).toEqual([]);
    await advance(1);
    expect(quotation.read().paginatedQuotationItems).toHaveLength(30);
    // 40 records leave 10 for a second page, so the first is not the end.
    expect(quotation.read().isPageEnd).toBe(false);
  });

  it('on page 4 goes back to the first page of the held list at once', async () => {
    await settledQuotations();
    await act(async () => quotation.read().setPage(4));
    // Pages add up: page 4 shows 4 * 30 = 120 records, not the fourth 30 alone.
    expect(quotation.read().paginatedQuotationItems).toHaveLength(120);
    const firstPage = shownNames().slice(0, 30);
    erpServer().behave(METHOD, { delayMs: 2000, times: 1 });
    await act(async () => quotation.read().onRefreshHandler());
    // 1 ms is far below the 2000 ms delay, so the records shown next can only come from the held
    // list.
    await advance(1);
    expect(shownNames()).toEqual(firstPage);
    expect(quotation.read()).toMatchObject({ isFetchingQuotations: true, isPageEnd: false });
  });
});

describe('filter steps', () => {
  it('a status change dims the screen, publishes after 100 ms on page 1, and shows placeholders for 1000 ms', async () => {
    await settledQuotations();
    // Starting from page 3 makes the return to page 1 visible when the new filter is published.
    await act(async () => quotation.read().setPage(3));
    await act(async () => quotation.read().setStatusFilters((chosen) => [...chosen, 'Lost']));
    expect(overlayState()).toEqual({ shown: true, text: '' });
    await advance(99);
    // Until the step ends at 100 ms, the old list stays in place with its 3 * 30 = 90 records.
    expect(quotation.read().paginatedQuotationItems).toHaveLength(90);
    await advance(1);
    const value = quotation.read();
    expect(value.filteredQuotationItems.every((r) => r.info.status === 'Lost')).toBe(true);
    expect(value.paginatedQuotationItems).toHaveLength(30);
    expect(value.isFetchingQuotations).toBe(true);
    await advance(400);
    // 500 ms after the change the overlay is down, while the placeholders run on.
    expect(overlayState()).toEqual({ shown: false });
    await advance(600);
    // 99 + 1 + 400 + 600 = 1100 ms: the 100 ms step and the 1000 ms of placeholders are both over.
    expect(quotation.read().isFetchingQuotations).toBe(false);
  });

  it('the search waits for 200 ms of quiet, then filters at once without the overlay', async () => {
    await settledQuotations();
    await act(async () => quotation.read().setQuotationSearchQuery('qtn-2026-0000'));
    await advance(150);
    await act(async () => quotation.read().setQuotationSearchQuery('qtn-2026-00001'));
    // The second text restarts the quiet time, so 349 ms after the first one the list is still
    // unfiltered.
    await advance(199);
    expect(quotation.read().filteredQuotationItems.length).toBeGreaterThan(300);
    // The quiet time ends; its step has no delay and ends on the next turn of the clock.
    await advance(1);
    await advance(0);
    // The query is in lower case and lacks the start of the name, so the search ignores case and
    // matches inside the name.
    expect(quotation.read().filteredQuotationItems.map((r) => r.info.name)).toEqual(['SAL-QTN-2026-00001']);
    expect(overlayState()).toEqual({ shown: false });
  });

  it('an older step that ends after a newer one publishes the list of the current choices', async () => {
    await settledQuotations();
    // The search settles 10 ms after the status choice, so its step (no delay) ends first.
    await act(async () => quotation.read().setQuotationSearchQuery('2026-0000'));
    // The search is typed at 0 and the status chosen at 190. The quiet time ends at 200, while the
    // 100 ms status step runs until 290.
    await advance(190);
    await act(async () => quotation.read().setStatusFilters(['Open']));
    await advance(10);
    await advance(0);
    const both = quotation.read().filteredQuotationItems;
    expect(both.length).toBeGreaterThan(0);
    // The search step publishes first and already applies the status, so a step works with the
    // choices current when it ends, not those from when it was started.
    both.forEach((r) => {
      expect(r.info.status).toBe('Open');
      expect(r.info.name).toContain('2026-0000');
    });
    await advance(100);
    // At 300 ms the status step has ended as well. It arrives at the same list, so the search is
    // not undone.
    expect(quotation.read().filteredQuotationItems).toEqual(both);
  });

  it('"Clear" filters again even when nothing was chosen; an equal sort or date is no change', async () => {
    await settledQuotations();
    // The value equals the present one, so no step starts and the overlay stays down, as with the
    // null date on the next line.
    await act(async () => quotation.read().setSortField('transaction_date'));
    await act(async () => quotation.read().setStartDate(null));
    expect(overlayState()).toEqual({ shown: false });

    await act(async () => {
      // A new array counts as a change even when it is as empty as the one before, which is what
      // makes the filter run again here.
      quotation.read().setStatusFilters([]);
      quotation.read().setStartDate(null);
      quotation.read().setEndDate(null);
    });
    expect(overlayState()).toEqual({ shown: true, text: '' });
    await advance(100);
    expect(quotation.read().isFetchingQuotations).toBe(true);
    expect(quotation.read().filteredQuotationItems.length).toBe(quotation.read().quotations.length);
  });

  it('a same-day range keeps that day, and the chosen dates stay as chosen', async () => {
    await settledQuotations();
    // Months count from 0, so 2 is March. The start's time of day, 17:45, is later than the end's
    // 9:00, so comparing full timestamps would leave an empty range; whole days have to be
    // compared.
    const start = new Date(2026, 2, 15, 17, 45);
    const end = new Date(2026, 2, 15, 9, 0);
    await act(async () => {
      quotation.read().setStartDate(start);
      quotation.read().setEndDate(end);
    });
    await advance(100);
    const kept = quotation.read().filteredQuotationItems.map((r) => r.info.transaction_date!.slice(0, 10));
    // The lower bound ensures the comparison of days below rests on several records.
    expect(kept.length).toBeGreaterThanOrEqual(3);
    expect(new Set(kept)).toEqual(new Set(['2026-03-15']));
    // Widening the range to whole days must not alter the stored dates, which keep their times of
    // day.
    expect(quotation.read()).toMatchObject({ startDate: start, endDate: end });
  });

  it('with an empty held list a filter change does nothing', async () => {
    await settledQuotations({ data: { list: [] } });
    await act(async () => quotation.read().setStatusFilters(['Open']));
    expect(overlayState()).toEqual({ shown: false });
    await advance(200);
    expect(quotation.read()).toMatchObject({ filteredQuotationItems: [], isFetchingQuotations: false });
  });
});

describe('the overlay of an upload or a download', () => {
  const slip = { uri: 'file:///cache/slip.png', type: 'image/png', name: 'slip.png' };
  afterEach(() => deviceFilesFake.reset());

  it('stays up while a list answer, a search step and a filter step come and go', async () => {
    // The upload's form streams on the event loop's own turns, which stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The upload reads its bytes from this fake under the slip's address, so they have to be there
    // before it starts.
    deviceFilesFake.contents.set(slip.uri, 'slip bytes');
    await settledQuotations();
    erpServer().behave(UPLOAD_METHOD, { delayMs: 3000, times: 1 });
    // A marker that differs from the answer, so the wait further down can tell a finished upload
    // even if it brought undefined.
    let uploaded: unknown = 'pending';
    await act(async () => {
      // The upload is not awaited: its answer needs 3000 ms on the fake clock, which moves only
      // further down, so awaiting it here would hang.
      void quotation
        .read()
        .uploadPaymentReceipts('SAL-QTN-2026-00001', [slip])
        .then((answer) => (uploaded = answer));
    });
    // The upload has to reach the server before the clock moves, or its delay would not be running
    // while the other steps come and go.
    await untilReal(() => erpServer().requests.some((r) => r.key === UPLOAD_METHOD));

    // Earlier loads count too, so the wait looks for one request more than there were.
    const answered = listRequests().length;
    await act(async () => quotation.read().fetchQuotations());
    await untilReal(() => listRequests().length > answered);
    await realWait(100);
    await act(async () => quotation.read().setQuotationSearchQuery('SAL-QTN-2026-0000'));
    // 400 ms cover the 200 ms of quiet and the search step after it.
    await advance(400);
    expect(overlayState()).toMatchObject({ shown: true });

    // A filter change holds its own and lowers only that.
    await act(async () => quotation.read().setStatusFilters(['Open']));
    // 150 ms outlast the 100 ms filter step, so its list is published while the upload is still
    // out.
    await advance(150);
    expect(overlayState()).toMatchObject({ shown: true });

    // 400 + 150 + 2500 = 3050 ms, just past the upload's delay of 3000.
    await advance(2500);
    await untilReal(() => uploaded !== 'pending');
    expect(uploaded).toEqual({ payment_status: true });
    expect(overlayState()).toEqual({ shown: false });
  });
});

describe('pages', () => {
  // Each inner pair is the number shown and whether that is the end. 30 records fill one page and
  // end there at once; 31 need a second page for the last one.
  it.each<[number, [number, boolean][]]>([
    [30, [[30, true]]],
    [
      31,
      [
        [30, false],
        [31, true],
      ],
    ],
  ])('%i records: page by page %j', async (count, pages) => {
    await settledQuotations(listBody(namesOf(count)));
    for (const [index, [shown, end]] of pages.entries()) {
      // The first pair describes page 1, which is already loaded, so the page moves on only from
      // the second pair.
      if (index > 0) await act(async () => quotation.read().setPage((p) => p + 1));
      expect(quotation.read().paginatedQuotationItems).toHaveLength(shown);
      expect(quotation.read().isPageEnd).toBe(end);
    }
  });

  it('several end-reached calls in one go neither skip nor double a page', async () => {
    await settledQuotations(listBody(namesOf(100)));
    const filtered = quotation.read().filteredQuotationItems;
    // Both updaters run in one batch and each builds on the result of the one before: 1, 2, 3, so
    // 90 records. The filtered list is compared by content, so a skipped or doubled page would
    // show.
    await act(async () => {
      quotation.read().setPage((p) => p + 1);
      quotation.read().setPage((p) => p + 1);
    });
    expect(quotation.read().paginatedQuotationItems).toEqual(filtered.slice(0, 90));
    // 3 + 5 = 8 pages would be 240 records; a page number past the end gives the 100 there are and
    // marks the end.
    await act(async () => quotation.read().setPage((p) => p + 5));
    expect(quotation.read().paginatedQuotationItems).toEqual(filtered);
    expect(quotation.read().isPageEnd).toBe(true);
  });
});

/**
 * The holders name their lists and loaders differently, so only the two common fields are typed
 * and the rest is looked up by key.
 */
type AnyList = { isPageEnd: boolean; sortField: string } & Record<string, unknown>;
/**
 * Each row: name, provider, hook, list method, the text for a missing list, and the field the list
 * is first sorted by.
 */
const holders: [string, ComponentType<{ children: ReactNode }>, () => AnyList, string, string, string][] = [
  [
    'history',
    HistoryContextProvider,
    useHistory,
    DOCUMENT_LIST_METHODS.history,
    'Could not fetch history!',
    'transaction_date',
  ],
  [
    'warranty',
    WarrantyContextProvider,
    useWarranty,
    DOCUMENT_LIST_METHODS.warranty,
    'Could not fetch warranty!',
    'serial_no',
  ],
  [
    'payments',
    PaymentContextProvider,
    usePayment,
    DOCUMENT_LIST_METHODS.payment,
    'Could not fetch payments!',
    'posting_date',
  ],
];

describe.each(holders)('the %s holder', (_name, Provider, useList, method, noListText, sortField) => {
  const probe = hookProbe(useList);
  // Finds the shown list by the prefix of its key, so it relies on the holder having a single key
  // that starts this way.
  const shownKey = (value: AnyList) => Object.keys(value).find((key) => key.startsWith('paginated'))!;

  it('loads its own method, starts on its own sort, and names its own missing list', async () => {
    renderWithHolders(
      <Tree>
        <Provider>
          <probe.Probe />
        </Provider>
      </Tree>,
      { signedIn: true },
    );
    // Reading before the probe is drawn throws inside the check; untilReal catches that and tries
    // again.
    await untilBoth(() => (probe.read()[shownKey(probe.read())] as unknown[]).length === 30);
    expect(listRequests(method).length).toBeGreaterThan(0);
    // The quotation method must not be asked, which would show a holder wired to the wrong list.
    expect(listRequests(METHOD)).toHaveLength(0);
    expect(probe.read().sortField).toBe(sortField);

    // Null data is JSON without a list, so the text that names this holder's list is expected.
    erpServer().behave(method, { body: { data: null } });
    // The loader is the key that starts with "fetch"; flags that start with "isFetching" do not
    // match this prefix.
    const loader = Object.entries(probe.read()).find(([key]) => key.startsWith('fetch'))![1] as () => void;
    await act(async () => loader());
    // The answer comes in during real time; snackShown then moves the fake clock until the snack
    // has settled.
    await realWait(100);
    expect(await snackShown(noListText)).toBe(true);
  });
});
