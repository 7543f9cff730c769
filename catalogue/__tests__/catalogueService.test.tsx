/** @jest-environment ./testing/erp/httpEnvironment.js */
// The two catalogue services over the key-value stand-in: list runs with their delays,
// paging, refresh, and the partner's per-product reads.
import { act } from '@testing-library/react-native';

import { advance, perform } from '../../testing/renderWithHolders';
import { partnerCatalogueReads, startGuestCatalogueRead } from '../catalogueReads';
import { KV_READ_TIMEOUT_MS } from '../../services/kv/clients';
import type { ProductSummary } from '../../services/kv/records';
import { upstashRedis } from '../../services/kv/useUpstashRedis';
import { STORE_TOKENS } from '../../testing/data/catalogue.mjs';
import { catalogueAccess } from '../../testing/local/catalogueAccess';
import { settings } from '../../services/settings';
import {
  catalogue,
  partner,
  product,
  renderAsGuest,
  store,
  renderAsPartner,
  serveCatalogue,
  standIns,
  until,
  setUpStandIns,
} from '../../testing/cardHarness';

// 45 products in store order; two brands are pinned to the front when nothing is chosen.
const products: Record<string, ProductSummary> = {};
// Numbers run from 1 to 45 and are padded to four digits, so the order of insertion, the numeric
// order and the alphabetical order of the ids all agree.
for (let i = 1; i <= 45; i += 1) {
  const id = `WEB-ITM-${String(i).padStart(4, '0')}`;
  // The test for 9 comes before the one for 10, but no number up to 45 is divisible by both.
  // Orvani gets 9, 18, 27, 36 and 45, Kelm gets 10, 20, 30 and 40, and the other 36 products are
  // Voltra.
  const brand = i % 9 === 0 ? 'Orvani' : i % 10 === 0 ? 'Kelm' : 'Voltra';
  // Odd numbers become "Cable 01", even ones "Switch 02". The two-digit padding makes a sort by
  // name follow the number within each word.
  products[id] = product(id, {
    web_item_name: `${i % 2 ? 'Cable' : 'Switch'} ${String(i).padStart(2, '0')}`,
    brand,
  });
}
/**
 * The tiers are stored in the order 10, 1, 50, so a read that merely kept the stored order would
 * fail the ordering checks below.
 */
const tierRules = {
  'Tier 10 - 49': { min_qty: 10, price: [], product: [] },
  'Tier 1 - 9': { min_qty: 1, price: [], product: [] },
  'Tier 50 and more': { min_qty: 50, price: [], product: [] },
};

setUpStandIns();
// Only the first product has a rate and rules, and no stock is given for any product. Tests that
// need more serve the catalogue again themselves.
beforeEach(() =>
  serveCatalogue({ products, rates: { 'WEB-ITM-0001': 1250.5 }, rules: { 'WEB-ITM-0001': tierRules } }),
);

/**
 * Both helpers read the service anew at each call, so they can be polled by until. This one covers
 * the pages shown so far, the next one the whole filtered list before paging.
 */
const shownIds = () => catalogue.read().paginatedProductItems.map((p) => p.name);
const filteredIds = () => catalogue.read().filteredProductItems.map((p) => p.name);
/**
 * The render function also tells the two modes apart: tests compare it with renderAsGuest where
 * only the guest shows a message.
 */
const modes = [
  ['a guest', renderAsGuest],
  ['a partner', renderAsPartner],
] as const;

describe.each(modes)('the catalogue service of %s', (_mode, render) => {
  it('pages by 30 and marks the end', async () => {
    await render(<></>);
    await until(() => shownIds().length > 0);
    expect(shownIds()).toHaveLength(30);
    expect(catalogue.read().isPageEnd).toBe(false);

    // Pages add up instead of replacing each other: 30 products, then 30 plus the remaining 15.
    // The longer list is expected with no time passed on the clock.
    act(() => catalogue.read().setPage((page) => page + 1));
    await advance(0);
    expect(shownIds()).toHaveLength(45);
    expect(catalogue.read().isPageEnd).toBe(true);
  });

  it('a filter applied just before the search settles still stands with the search', async () => {
    await render(<></>);
    await until(() => shownIds().length > 0);

    // The names containing the query are Switch 20, 22, 24, 26 and 28, and Kelm has 10, 20, 30 and
    // 40. Only number 20 satisfies both, so losing either condition changes the result.
    act(() => catalogue.read().setProductSearchQuery('switch 2'));
    // The search run is due 200 ms after the query, so at 150 ms it is still pending when the
    // brand is chosen. The filter run follows at 250 ms and must not work from a list that the
    // search has not narrowed.
    await advance(150);
    // The filter run ends 100 ms after the filter, 50 ms after the search run.
    act(() => catalogue.read().setBrandFilters(['Kelm']));
    await advance(400);

    expect(filteredIds()).toEqual(['WEB-ITM-0020']);
  });

  it('shows the pages again when a refresh brings no new data', async () => {
    const { getByText } = await render(<></>);
    await until(() => shownIds().length > 0);
    await advance(200); // no list run is still pending

    // The failure is switched on only after the first list has arrived, so it hits the refresh and
    // not the initial read.
    standIns.kv!.behave('*', { status: 500 });
    await perform(() => catalogue.read().onRefreshHandler());
    await advance(1100);

    // A failed refresh keeps the list that was there. Compare the failed first read further down,
    // which has nothing to keep and ends empty.
    expect(shownIds()).toHaveLength(30);
    expect(catalogue.read().isFetchingProductItems).toBe(false);
    // The guest's brand and category failures only go to the console.
    if (render === renderAsGuest) expect(getByText('Failed fetching products!')).toBeTruthy();
  });

  it('ends a refresh against a store that never answers in its failure, once the read times out', async () => {
    const { getByText } = await render(<></>);
    await until(() => shownIds().length > 0);
    await advance(200);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // The answer is due only after 600,000 ms, so the read's own timeout has to end the refresh.
    // This holds as long as KV_READ_TIMEOUT_MS stays below that delay.
    standIns.kv!.behave('*', { delayMs: 10 * 60 * 1000 });
    let refreshed = false;
    // The refresh is started but not awaited. It can end only when the fake clock moves, which
    // happens further down, so awaiting it here would hang the test.
    await act(async () => {
      void catalogue
        .read()
        .onRefreshHandler()
        .then(() => (refreshed = true));
    });
    // The timeout is passed in two steps. 100 ms before it the refresh must still be open, and the
    // last 100 ms must close it, which pins the end to the timeout itself.
    await act(() => jest.advanceTimersByTimeAsync(KV_READ_TIMEOUT_MS - 100));
    expect(refreshed).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await advance(1100);

    expect(refreshed).toBe(true);
    expect(catalogue.read().isFetchingProductItems).toBe(false);
    expect(shownIds()).toHaveLength(30);
    if (render === renderAsGuest) expect(getByText('Failed fetching products!')).toBeTruthy();
  });
});

// "Switch" sorts after "Cable", so a descending sort puts the even numbers first, from 44
// downwards.
it('a guest starts sorted by name, descending', async () => {
  await renderAsGuest(<></>);
  await until(() => shownIds().length > 0);
  expect(catalogue.read().sortField).toBe('web_item_name');
  expect(shownIds().slice(0, 3)).toEqual(['WEB-ITM-0044', 'WEB-ITM-0042', 'WEB-ITM-0040']);
});

// The guest entry reads the catalogue during its 2000 ms wait; the catalogue then takes that
// answer instead of asking again, and a failed answer ends as a failed read at start does.
describe('a guest catalogue read started by the guest entry', () => {
  it('is the one the catalogue takes: one request, the same list', async () => {
    // Clearing the recorded requests makes the count at the end of the test cover just the read
    // started on the next line.
    standIns.kv!.reset();
    startGuestCatalogueRead();
    // The request must already be out before the catalogue is rendered. Otherwise the test would
    // not show that the catalogue joins a read somebody else began.
    await until(() => standIns.kv!.requests.length > 0);
    await renderAsGuest(<></>);
    await until(() => shownIds().length > 0);
    expect(shownIds().slice(0, 3)).toEqual(['WEB-ITM-0044', 'WEB-ITM-0042', 'WEB-ITM-0040']);
    // A second request here would mean that the catalogue asked the store itself instead of taking
    // the answer already under way.
    expect(standIns.kv!.requests).toHaveLength(1);
  });

  it.each([
    ['fails', { status: 500 }],
    ['is still out when the catalogue is drawn, then fails', { status: 500, delayMs: 1500 }],
  ])('that %s ends in the error snack and the empty view', async (_name, behaviour) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The behaviour has to be set before the read starts, because that one request is the one the
    // catalogue later takes over.
    standIns.kv!.behave('*', behaviour);
    startGuestCatalogueRead();
    const { getByText } = await renderAsGuest(<></>);
    await advance(600); // the snack's settling
    expect(getByText('Failed fetching products!')).toBeTruthy();
    expect(catalogue.read().isFetchingProductItems).toBe(false);
    expect(shownIds()).toEqual([]);
  });
});

describe('a partner', () => {
  // The first ten are the four Kelm products, the five Orvani products and then number 1, the
  // first of the rest. Inside each group the store order is kept.
  it('starts with Kelm, then Orvani, then the rest in store order', async () => {
    await renderAsPartner(<></>);
    await until(() => shownIds().length > 0);
    expect(shownIds().slice(0, 10)).toEqual([
      'WEB-ITM-0010',
      'WEB-ITM-0020',
      'WEB-ITM-0030',
      'WEB-ITM-0040',
      'WEB-ITM-0009',
      'WEB-ITM-0018',
      'WEB-ITM-0027',
      'WEB-ITM-0036',
      'WEB-ITM-0045',
      'WEB-ITM-0001',
    ]);
  });

  it('reads rate, stock and rules per product; rules come ordered by min_qty', async () => {
    await renderAsPartner(<></>);
    // The cast adds the three per-product reads to the declared type. It is checked by nothing at
    // run time, so it relies on a partner having been rendered.
    const read = catalogue.read() as ReturnType<typeof catalogue.read> & {
      fetchStandardRate: (id: string) => Promise<number | null>;
      fetchProductStockStatus: (id: string) => Promise<boolean | null>;
      fetchPricingRules: (key: string) => Promise<{ rule: string }[] | null>;
    };
    await expect(perform(() => read.fetchStandardRate('WEB-ITM-0001'))).resolves.toBe(1250.5);
    // No stock was served for this product, and null stands for that: unknown, as distinct from
    // false.
    await expect(perform(() => read.fetchProductStockStatus('WEB-ITM-0001'))).resolves.toBeNull();
    const rules = await perform(() => read.fetchPricingRules('WEB-ITM-0001_PRLE'));
    expect(rules?.map((r) => r.rule)).toEqual(['Tier 1 - 9', 'Tier 10 - 49', 'Tier 50 and more']);

    // A store that fails gives no rate and no rules, and no message.
    standIns.kv!.behave('*', { status: 500 });
    // The same rate was read successfully a moment ago, so null also shows that the earlier 1250.5
    // is not handed out again.
    await expect(perform(() => read.fetchStandardRate('WEB-ITM-0001'))).resolves.toBeNull();
    await expect(perform(() => read.fetchPricingRules('WEB-ITM-0001_PRLE'))).resolves.toBeNull();

    // So does one that never answers, once the reads time out.
    standIns.kv!.behave('*', { delayMs: 10 * 60 * 1000 });
    // All three reads start together and are awaited only after the clock has moved. One timeout
    // period is therefore enough to end them all.
    const reads = Promise.all([
      read.fetchStandardRate('WEB-ITM-0001'),
      read.fetchProductStockStatus('WEB-ITM-0001'),
      read.fetchPricingRules('WEB-ITM-0001_PRLE'),
    ]);
    await act(() => jest.advanceTimersByTimeAsync(KV_READ_TIMEOUT_MS));
    await expect(reads).resolves.toEqual([null, null, null]);
  });
});

// The authorization document moves the partner to another group while reads of the previous
// group's store are still out: their late answers never bring that group's catalogue back.
describe('a partner moved to another customer group', () => {
  // These ids lie outside the range 0001 to 0045, so a single product of the previous group
  // showing up in the list would be noticed.
  const retailerProducts = {
    'WEB-ITM-0301': product('WEB-ITM-0301'),
    'WEB-ITM-0302': product('WEB-ITM-0302'),
  };
  // The other fields of the profile are carried over by the spread. Group and database change in
  // one write, so the app never sees the new group's name paired with the previous group's store.
  const moveTo = (group: string) => {
    const path = `users/${partner.uid}/authorization/profile`;
    store.seed(path, {
      ...store.read(path),
      customer_group: group,
      database: catalogueAccess(settings.guestStoreUrl).databaseFor(group),
    });
  };

  it.each([
    ['a refresh of the previous store', true],
    ['a read of the previous store made just before the move', false],
  ])("applies only the new store's answers when %s answers late", async (_case, refresh) => {
    const dealerSet = standIns.stores[STORE_TOKENS.dealer];
    // The retailer store is a copy of the dealer's with only the product list exchanged. Spreading
    // the hashes into a new object leaves the dealer's own list as it was.
    standIns.stores[STORE_TOKENS.retailer] = {
      ...dealerSet,
      hashes: { ...dealerSet.hashes, 'product-marketplace-list': retailerProducts },
    };
    await renderAsPartner(<></>);
    await until(() => shownIds().length === 30);

    // The delay applies to one request only, the read made next. The reads of the new store are
    // then answered without it and overtake the old one.
    standIns.kv!.behave('*', { delayMs: 3000, times: 1 });
    // Both variants leave the promise unawaited, since its answer is 3000 ms away and the move has
    // to happen in between.
    await act(async () => {
      void (refresh ? catalogue.read().onRefreshHandler() : catalogue.read().fetchProductItems());
    });
    await advance(50);
    moveTo('Retailer');
    await until(() => shownIds().join() === 'WEB-ITM-0301,WEB-ITM-0302');

    // Together with the 50 ms above this passes the 3000 ms mark, so the old store's answer has
    // arrived by the time the list is checked again.
    await advance(3500);
    expect(shownIds()).toEqual(['WEB-ITM-0301', 'WEB-ITM-0302']);
    // The overtaken read must not leave the loading flag standing either.
    expect(catalogue.read().isFetchingProductItems).toBe(false);
  });
});

describe("a partner's page of cards", () => {
  type Reads = ReturnType<typeof catalogue.read> & {
    fetchStandardRate: (id: string) => Promise<number | null>;
    fetchProductStockStatus: (id: string) => Promise<boolean | null>;
    fetchPricingRules: (key: string) => Promise<{ rule: string }[] | null>;
  };
  const reads = () => catalogue.read() as Reads;
  // A pipeline request carries a list of commands, any other request a single one, which is
  // wrapped so that both flatten to the same shape. A pipeline of 90 commands counts as 90
  // entries, a lone hget as one.
  const commands = () =>
    standIns.kv!.requests.flatMap((r) => (r.path === '/pipeline' ? r.body : [r.body]) as string[][]);
  // A complete read of one product gives 3: two hget commands with the id as field, for rate and
  // stock, and one hgetall for the rules. Any other hget on that id would be counted as well.
  const pricingReadsOf = (id: string) =>
    commands().filter(
      (c) => (c[0] === 'hget' && c[2] === id) || (c[0] === 'hgetall' && c[1] === `${id}_PRLE`),
    ).length;

  it('reads the rules, rate and stock of every product of a page in one request, each product taking its own answers', async () => {
    serveCatalogue({
      products,
      rates: { 'WEB-ITM-0001': 1250.5, 'WEB-ITM-0002': 99 },
      rules: { 'WEB-ITM-0001': tierRules },
    });
    // One product's rules are stored as the wrong kind of value: only its own read fails.
    standIns.stores[STORE_TOKENS.dealer].json!['WEB-ITM-0002_PRLE'] = { broken: true };
    await renderAsPartner(<></>);
    await until(() => shownIds().length === 30);
    // The ids are kept in a variable because shownIds grows once the second page is shown.
    const page = shownIds();
    await until(() => page.every((id) => pricingReadsOf(id) === 3));
    const carrying = standIns.kv!.requests.filter(
      (r) => r.path === '/pipeline' && JSON.stringify(r.body).includes('_PRLE'),
    );
    expect(carrying).toHaveLength(1);
    // 30 products with three commands each make 90.
    expect(carrying[0].body).toHaveLength(90);

    // The five reads that follow must be served from the page's answers, so the number of requests
    // may not change until the check after them.
    const before = standIns.kv!.requests.length;
    const rules = await perform(() => reads().fetchPricingRules('WEB-ITM-0001_PRLE'));
    expect(rules?.map((r) => r.rule)).toEqual(['Tier 1 - 9', 'Tier 10 - 49', 'Tier 50 and more']);
    await expect(perform(() => reads().fetchStandardRate('WEB-ITM-0001'))).resolves.toBe(1250.5);
    // The broken rules give null while the rate from the same request still arrives as 99, so one
    // bad command does not spoil its neighbours.
    await expect(perform(() => reads().fetchPricingRules('WEB-ITM-0002_PRLE'))).resolves.toBeNull();
    await expect(perform(() => reads().fetchStandardRate('WEB-ITM-0002'))).resolves.toBe(99);
    await expect(perform(() => reads().fetchProductStockStatus('WEB-ITM-0002'))).resolves.toBeNull();
    expect(standIns.kv!.requests).toHaveLength(before);

    // An answer is taken once: the same product read again is asked of the store.
    await expect(perform(() => reads().fetchStandardRate('WEB-ITM-0001'))).resolves.toBe(1250.5);
    expect(standIns.kv!.requests.length).toBeGreaterThan(before);

    // The next page reads only its own products, again together.
    await perform(() => catalogue.read().setPage((p) => p + 1));
    const next = shownIds().slice(30);
    expect(next).toHaveLength(15);
    await until(() => next.every((id) => pricingReadsOf(id) === 3));
    // The first page's products keep their three reads. Only number 1 has a fourth, from the
    // repeated rate read above; reading the page again would give 6.
    expect(page.every((id) => pricingReadsOf(id) === 3 + (id === 'WEB-ITM-0001' ? 1 : 0))).toBe(true);
  });

  it('a page read that fails leaves each of its cards without price, tiers and stock, and shows nothing', async () => {
    const { queryByText } = await renderAsPartner(<></>);
    await until(() => shownIds().length === 30);
    standIns.kv!.behave('/pipeline', { status: 500 });
    await perform(() => catalogue.read().setPage((p) => p + 1));
    // Index 30 is the first card of the second page. After nine pinned products it is the 22nd
    // Voltra product, WEB-ITM-0026.
    const id = shownIds()[30];
    await until(() => pricingReadsOf(id) === 3);
    standIns.kv!.behave('/pipeline', null);
    const results = await perform(() =>
      Promise.all([
        reads().fetchPricingRules(`${id}_PRLE`),
        reads().fetchStandardRate(id),
        reads().fetchProductStockStatus(id),
      ]),
    );
    expect(results).toEqual([null, null, null]);
    // A message would need time to appear, so its absence is checked only after this wait.
    await advance(1600);
    expect(queryByText(/^Failed/)).toBeNull();
  });
});

it('reads nothing until both documents are there', async () => {
  const sink = {
    setProductItems: jest.fn(),
    setProductBrands: jest.fn(),
    setProductCategories: jest.fn(),
    snackError: jest.fn(),
  };
  // Just one of the two documents is passed and the other is undefined. Each read must then settle
  // on its own empty value, without a request and without touching the sink.
  const reads = partnerCatalogueReads(upstashRedis, { dealer: { database: [] } }, undefined, sink);
  await expect(reads.fetchProductItems()).resolves.toBe(false);
  await expect(reads.fetchProductDetails('WEB-ITM-0001')).resolves.toBeUndefined();
  await expect(reads.fetchStandardRate('WEB-ITM-0001')).resolves.toBeNull();
  await expect(reads.fetchProductStockStatus('WEB-ITM-0001')).resolves.toBeNull();
  await expect(reads.fetchPricingRules('WEB-ITM-0001_PRLE')).resolves.toBeNull();
  expect(standIns.kv!.requests).toHaveLength(0);
  expect(sink.setProductItems).not.toHaveBeenCalled();
});
