/*
 * Checks the rules that filter, sort and page the product list, and the timed runner that
 * publishes it. The first half calls `filterAndSortProducts` directly on maps built by
 * `parseProductMap`, comparing ids against fixed lists or a reference order. The second half
 * drives `createListRunner` through `catalogueRunner` under fake timers, so a run publishes only
 * when a test advances the clock. The small `items` map is shared by many cases, while the ranking
 * tests build new maps because an earlier sort on the same object could change what they measure.
 */
import { parseProductMap, type ProductMap, type ProductSummary } from '../../services/kv/records';
import { createListRunner } from '../../services/listOrder';
import {
  filterAndSortProducts,
  pageOfProducts,
  productListOrder,
  type ListQuery,
  type ListRunInput,
} from '../productListRules';

/** The catalogue's list machine, reading `input()` when a run publishes. */
function catalogueRunner(
  input: () => ListRunInput,
  handlers: {
    publish: (list: ProductSummary[]) => void;
    /**
     * Receives the fully ordered list when the first publish had only its opening page in order.
     */
    complete?: (list: ProductSummary[]) => void;
    onSettled?: () => void;
  },
) {
  return createListRunner({
    read: () => {
      const { items, query } = input();
      // A null here means there is nothing to list yet: the run skips `publish` but still settles.
      return items ? { items, query } : null;
    },
    ...productListOrder,
    ...handlers,
  });
}

// Store order as the hash returns it; whole-number ids come first once it is a JS object.
const store = {
  'WEB-B': { name: 'WEB-B', web_item_name: 'Cable Tie', brand: 'Orvani', item_group: 'Accessories', rank: 3 },
  '12': { name: '12', web_item_name: 'LED Bulb', brand: 'Zeta', item_group: 'Lighting', rank: 1 },
  'WEB-A': { name: 'WEB-A', web_item_name: 'led panel', brand: 'Kelm', item_group: 'Lighting', rank: 2 },
  '3': { name: '3', web_item_name: 'Switch', item_group: 'Switches', rank: 8 },
  'WEB-C': { name: 'WEB-C', web_item_name: 'Socket Outlet', brand: 'Kelm', item_group: 'Switches', rank: 5 },
  'WEB-D': { name: 'WEB-D', brand: 'Zeta', rank: 9 },
  'WEB-E': { name: 'WEB-E', web_item_name: 'Fan Heater', brand: 'Orvani', item_group: 'Heating', rank: 4 },
  'WEB-F': { name: 'WEB-F', web_item_name: 'Switch', brand: 'Kelm', item_group: 'Switches', rank: 6 },
  'WEB-G': { name: 'WEB-G', web_item_name: 'Socket', brand: 'Orvani', item_group: 'Switches', rank: 7 },
};
/**
 * The cast drops the null that the parser can return. Cases share this one map, so a rule that
 * changed it would upset the cases after it.
 */
const items = parseProductMap(store) as ProductMap;

/**
 * The direction defaults to descending, so a case that names only a `sortField` expects Z before
 * A.
 */
const query = (q: Partial<ListQuery> = {}): ListQuery => ({
  searchQuery: '',
  brandFilters: [],
  categoryFilters: [],
  sortField: '',
  isAscendingOrder: false,
  ...q,
});
/**
 * Works for entries stored without a `name` too, because the parsed product carries its key as its
 * name: the record under '7' comes out as '7'.
 */
const ids = (list: ProductSummary[]) => list.map((p) => p.name);

describe('filterAndSortProducts', () => {
  // Each expected list fixes the order of ties as well. 'WEB-F' and '3' are both called 'Switch',
  // and 'WEB-F' leads in both directions because Kelm is pinned: reversing the sort must not
  // reverse the ties.
  it.each<[string, Partial<ListQuery>, string[]]>([
    [
      'no filter, no sort: Kelm, then Orvani, then the rest in store order',
      {},
      ['WEB-A', 'WEB-C', 'WEB-F', 'WEB-B', 'WEB-E', 'WEB-G', '3', '12', 'WEB-D'],
    ],
    [
      'names descending (guest start); pinned brands decide among equal names',
      { sortField: 'web_item_name' },
      ['WEB-F', '3', 'WEB-C', 'WEB-G', 'WEB-A', '12', 'WEB-E', 'WEB-B', 'WEB-D'],
    ],
    [
      'names ascending',
      { sortField: 'web_item_name', isAscendingOrder: true },
      ['WEB-D', 'WEB-B', 'WEB-E', '12', 'WEB-A', 'WEB-G', 'WEB-C', 'WEB-F', '3'],
    ],
    [
      'item group ascending: a missing group is the empty text, ties keep the brand order',
      { sortField: 'item_group', isAscendingOrder: true },
      ['WEB-D', 'WEB-B', 'WEB-E', 'WEB-A', '12', 'WEB-C', 'WEB-F', 'WEB-G', '3'],
    ],
    [
      'another key sorts by number',
      { sortField: 'rank', isAscendingOrder: true },
      ['12', 'WEB-A', 'WEB-B', 'WEB-E', 'WEB-C', 'WEB-F', 'WEB-G', '3', 'WEB-D'],
    ],
    [
      'brands chosen Zeta then Kelm: Kelm first',
      { brandFilters: ['Zeta', 'Kelm'] },
      ['WEB-A', 'WEB-C', 'WEB-F', '12', 'WEB-D'],
    ],
    ['a missing brand matches the empty brand', { brandFilters: [''] }, ['3']],
    [
      'categories Switches then Lighting with brand Kelm: Lighting first',
      { categoryFilters: ['Switches', 'Lighting'], brandFilters: ['Kelm'] },
      ['WEB-A', 'WEB-C', 'WEB-F'],
    ],
    ['a lower-case query finds upper-case names', { searchQuery: 'led' }, ['WEB-A', '12']],
    ['an upper-case query finds lower-case names', { searchQuery: 'LED PANEL' }, ['WEB-A']],
    ['a trailing blank is kept', { searchQuery: 'socket ' }, ['WEB-C']],
    [
      'a product without a name drops out of a search',
      { searchQuery: 'e' },
      ['WEB-A', 'WEB-C', 'WEB-B', 'WEB-E', 'WEB-G', '12'],
    ],
    [
      'search, brand, category and sort together',
      {
        searchQuery: 's',
        brandFilters: ['Orvani', 'Kelm'],
        categoryFilters: ['Switches'],
        sortField: 'web_item_name',
        isAscendingOrder: true,
      },
      ['WEB-G', 'WEB-C', 'WEB-F'],
    ],
  ])('%s', (_name, q, expected) => {
    expect(ids(filterAndSortProducts(items, query(q)))).toEqual(expected);
  });
});

// The spread in the second case gives a new object with the same entries, so the order must also
// hold for a map that is not the very object the parser returned.
it.each<[string, () => ProductMap]>([
  // A bad entry is dropped; whole-number ids still come first.
  [
    'parsed',
    () => parseProductMap({ ...store, 'WEB-X': 'not a record', '7': { web_item_name: 'Tap' } }) as ProductMap,
  ],
  [
    'copied after parsing',
    () => ({
      ...(parseProductMap({
        ...store,
        'WEB-X': 'not a record',
        '7': { web_item_name: 'Tap' },
      }) as ProductMap),
    }),
  ],
])('a %s map lists its products in the order of Object.values', (_name, make) => {
  const map = make();
  const unpinned = (list: ProductSummary[]) => list.filter((p) => p.brand !== 'Kelm' && p.brand !== 'Orvani');
  // The expectation is rebuilt from `Object.values` group by group: Kelm, Orvani, then everything
  // else, each group in the map's own order.
  expect(ids(filterAndSortProducts(map, query()))).toEqual(
    ids([
      ...Object.values(map).filter((p) => p.brand === 'Kelm'),
      ...Object.values(map).filter((p) => p.brand === 'Orvani'),
      ...unpinned(Object.values(map)),
    ]),
  );
  // Pins the order in absolute terms. '7' was added last but lands between '3' and '12', since
  // JavaScript lists whole-number keys in ascending order first, and 'WEB-X' is gone.
  expect(ids(unpinned(Object.values(map)))).toEqual(['3', '7', '12', 'WEB-D']);
});

it('keeps a product stored under "__proto__" as a product of the map', () => {
  // The text has to go through `JSON.parse`, which makes "__proto__" an ordinary own key. Written
  // in an object literal, the same key would set the prototype instead.
  const map = parseProductMap(
    JSON.parse(
      '{"__proto__": {"web_item_name": "Proto Lamp", "brand": "Zeta"}, "WEB-A": {"web_item_name": "Lamp"}}',
    ),
  ) as ProductMap;
  // Never the stored product.
  expect([null, Object.prototype]).toContain(Object.getPrototypeOf(map));
  // `Object.keys` lists own keys only, so this proves the product was stored as an entry and not
  // swallowed as the prototype.
  expect(Object.keys(map)).toEqual(['__proto__', 'WEB-A']);
  expect(ids(filterAndSortProducts(map, query({ searchQuery: 'proto' })))).toEqual(['__proto__']);
});

// Each query narrows the nine products to a few: the search for 's' leaves four, brand Kelm three
// and category Switches four.
it.each<Partial<ListQuery>>([
  { sortField: 'web_item_name', searchQuery: 's' },
  { sortField: 'item_group', isAscendingOrder: true, brandFilters: ['Kelm'] },
  { sortField: 'web_item_name', isAscendingOrder: true, categoryFilters: ['Switches'] },
])('sorts a short list the same on a new map as on one whose names were ranked: %j', (q) => {
  const ranked = parseProductMap(store) as ProductMap;
  // Sorts the whole map by the same field first and ignores the result; only the effect on
  // `ranked` matters. `fresh` meets the narrowed query as its very first sort.
  filterAndSortProducts(ranked, query({ sortField: q.sortField }));
  const fresh = parseProductMap(store) as ProductMap;
  expect(ids(filterAndSortProducts(fresh, query(q)))).toEqual(ids(filterAndSortProducts(ranked, query(q))));
});

describe('sorting the whole list by name', () => {
  // The reference: a stable sort by the locale's comparison, after the pinned brands' grouping
  // (no brand here is pinned, so the store order stands before the sort).
  const reference = (names: string[], ascending: boolean) =>
    names
      .map((name, i) => ({ name, i }))
      .sort((a, b) => (ascending ? 1 : -1) * a.name.localeCompare(b.name) || a.i - b.i)
      .map((entry) => `P${entry.i}`);
  // The id is the position in `names`, which is how `reference` labels its entries, so the two
  // lists compare directly.
  const mapOf = (names: string[]) =>
    parseProductMap(
      Object.fromEntries(names.map((web_item_name, i) => [`P${i}`, { name: `P${i}`, web_item_name }])),
    ) as ProductMap;

  it.each<[string, string[]]>([
    [
      'plain names in mixed case, with equal ones',
      ['bolt 10', 'Bolt 10', 'BOLT 10', 'bolt 9', 'Bolt', 'bolt', 'anchor', 'Bolt 10'],
    ],
    ['digits, blanks and prefixes', ['10 Nuts', '9 Bolts', 'Nut', 'Nuts', 'Nut s', 'nut', '', ' Nut']],
    [
      'punctuation, accents and other scripts',
      ['Éclair', 'eclair', 'Zebra-2', 'Zebra 2', 'zebra', 'Äpfel', 'Apfel', 'नेपाल', "O'Brien", 'Obrien'],
    ],
  ])('%s: the locale order, equal names in store order, both ways', (_name, names) => {
    // Direction flips the name comparison but not the tie-break. In the first set 'Bolt 10' stands
    // at positions 1 and 7, so P1 precedes P7 both ascending and descending.
    for (const isAscendingOrder of [true, false]) {
      const list = filterAndSortProducts(
        mapOf(names),
        query({ sortField: 'web_item_name', isAscendingOrder }),
      );
      expect(ids(list)).toEqual(reference(names, isAscendingOrder));
    }
  });
});

describe('pageOfProducts', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `P${i}` }));
  // Pages accumulate in steps of 30: page 2 of 61 shows 60, not the second 30. The end is reached
  // once the pages cover the list, so 30 products end on page 1, yet an empty list reports no page
  // end.
  it.each([
    [61, 1, 30, false],
    [61, 2, 60, false],
    [61, 3, 61, true],
    [30, 1, 30, true],
    [0, 1, 0, false],
  ])('%d products on page %d: %d shown, page end %s', (length, page, shown, isPageEnd) => {
    const result = pageOfProducts(list(length), page);
    expect(result.paginatedProductItems).toHaveLength(shown);
    expect(result.isPageEnd).toBe(isPageEnd);
  });
});

describe('createListRunner', () => {
  // Runs wait on timers, so the fake clock decides exactly which of them are due.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function machine(start: ListRunInput) {
    let input = start;
    const published: string[][] = [];
    const onSettled = jest.fn();
    // The runner gets a closure over the variable, not the starting object, so it sees whatever
    // `set` has put there by the time a run fires.
    const runner = catalogueRunner(() => input, { publish: (l) => published.push(ids(l)), onSettled });
    return {
      runner,
      published,
      onSettled,
      // Replaces `input` with a merged copy and starts no run; the test calls `run` itself.
      set: (q: Partial<ListQuery>) => (input = { ...input, query: { ...input.query, ...q } }),
    };
  }

  it('a filter run that ends after a newer search run still publishes the current list', () => {
    const m = machine({ items, query: query() });
    m.set({ brandFilters: ['Kelm'] });
    // Due at 100 ms. The search run below starts at 50 ms with no delay, so it overtakes this one.
    m.runner.run(100);
    jest.advanceTimersByTime(50);
    m.set({ searchQuery: 'switch' });
    m.runner.run(0);
    // Advancing by zero still fires timers that are already due. Brand Kelm with 'switch' leaves
    // only 'WEB-F', because product '3' has the name but no brand.
    jest.advanceTimersByTime(0);
    expect(m.published).toEqual([['WEB-F']]);
    jest.advanceTimersByTime(50);
    // The older run keeps its delay, but its list matches the search typed meanwhile.
    expect(m.published).toEqual([['WEB-F'], ['WEB-F']]);
    // Settling is counted per run, so the overtaken run reports its end too.
    expect(m.onSettled).toHaveBeenCalledTimes(2);
  });

  it('publishes nothing while the map is absent, and still settles', () => {
    const m = machine({ items: null, query: query() });
    m.runner.run();
    jest.advanceTimersByTime(100);
    expect(m.published).toEqual([]);
    expect(m.onSettled).toHaveBeenCalledTimes(1);
  });

  it('cancel drops pending runs', () => {
    const m = machine({ items, query: query() });
    m.runner.run();
    m.runner.cancel();
    jest.advanceTimersByTime(200);
    // A cancelled run does not even settle, unlike a run that finds no map.
    expect(m.onSettled).not.toHaveBeenCalled();
  });
});

describe('the first run on a large map not yet ranked', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Names alike far into the text, punctuated as ERP item names are, some equal, across the
  // pinned brands, so that ties fall back on the pinned groups and the store order.
  const kinds = [
    'Armoured Cable - 5',
    'Armoured Cable 5',
    'Armoured Cable-5',
    'Switch (Red) 1.5mm/',
    'switch',
  ];
  const brands = ['Kelm', 'Orvani', 'Zeta', 'Lumex'];
  // A function rather than a constant, so each call yields a map no sort has touched. Names repeat
  // every 740 entries: P0 and P740 are both 'Kelm Armoured Cable - 50'. The first word need not be
  // the brand: P1 is named 'Orvani Armoured Cable-51' but belongs to Lumex.
  const large = () =>
    parseProductMap(
      Object.fromEntries(
        Array.from({ length: 3000 }, (_, i) => [
          `P${i}`,
          { web_item_name: `${brands[i % 4]} ${kinds[(i * 7) % 5]}${i % 37}`, brand: brands[(i * 3) % 4] },
        ]),
      ),
    ) as ProductMap;
  const guest = query({ sortField: 'web_item_name' });

  function runner(map: ProductMap, q: ListQuery) {
    const published: string[][] = [];
    const completed: string[][] = [];
    // Keeps the very arrays handed out, while `published` and `completed` keep copies of the ids
    // taken at that moment. Comparing the two shows whether a list was changed after it was handed
    // over.
    const held: ProductSummary[][] = [];
    const list = catalogueRunner(() => ({ items: map, query: q }), {
      publish: (l) => {
        held.push(l);
        published.push(ids(l));
      },
      complete: (l) => {
        held.push(l);
        completed.push(ids(l));
      },
    });
    return { list, published, completed, held };
  }

  it.each([true, false])(
    'publishes the first page in order at once and the whole list once ranked (ascending %s)',
    (isAscendingOrder) => {
      const q = { ...guest, isAscendingOrder };
      // Computed on a separate map, so that this full sort leaves the runner's map unranked.
      const exact = ids(filterAndSortProducts(large(), q));
      const r = runner(large(), q);
      r.list.run(100);
      jest.advanceTimersByTime(100);
      expect(r.published).toHaveLength(1);
      // Only the first 30, one page, must be exact at this point; the rest may still be out of
      // order.
      expect(r.published[0].slice(0, 30)).toEqual(exact.slice(0, 30));
      // Sorting copies of both sides checks that no product is missing or doubled, whatever the
      // order. The spreads matter: `sort` works in place and `exact` is compared again below.
      expect([...r.published[0]].sort()).toEqual([...exact].sort());
      // Lets the ranking finish; the whole order must then arrive in exactly one `complete` call.
      jest.runAllTimers();
      expect(r.completed).toEqual([exact]);
      // The list a screen was handed stays as it was; the whole order came as a new list.
      expect(ids(r.held[0])).toEqual(r.published[0]);
      expect(r.held[1]).not.toBe(r.held[0]);
    },
  );

  it('puts the whole list in order at once when the user pages on before the ranking ends', () => {
    const exact = ids(filterAndSortProducts(large(), guest));
    const r = runner(large(), guest);
    r.list.run(0);
    jest.advanceTimersByTime(0);
    // Finishes the order within the call itself, as no timer is advanced before the next check.
    r.list.settle();
    expect(r.completed).toEqual([exact]);
    jest.runAllTimers();
    // The timers left over from the ranking must not deliver the completed list a second time.
    expect(r.completed).toHaveLength(1);
  });
});
