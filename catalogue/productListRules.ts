// The catalogue's list rules: search, brand and category filters, sort and pages, all in
// memory over the product map. Kept free of React so that tests and the benchmark run them
// directly; the catalogue holders wrap them.
import { productsOf, type ProductMap, type ProductSummary } from '../services/kv/records';
import { firstInOrder, positionsByRank, rankSteps, runSteps } from '../services/localeOrder';

export const PAGE_SIZE = 30;

/** Brands that lead the list while no brand is chosen, in this order. */
export const PINNED_BRANDS = ['Kelm', 'Orvani'] as const;

export const availableSortFields = {
  web_item_name: 'Product Name',
  item_group: 'Item Group',
} as const;

const textSortFields: ReadonlySet<string> = new Set(Object.keys(availableSortFields));

export type ListQuery = {
  /** The debounced search text, as typed (not trimmed). */
  searchQuery: string;
  brandFilters: readonly string[];
  categoryFilters: readonly string[];
  /** "" means no sort. */
  sortField: string;
  isAscendingOrder: boolean;
};

type PreparedMap = {
  products: ProductSummary[];
  /** Upper-cased `web_item_name` by position (undefined without one), made at the first search. */
  upperNames?: (string | undefined)[];
  /** Per text sort key, each product's rank in locale order (equal texts share a rank). */
  ranks: Map<string, Int32Array>;
  /** Per text sort key, the ranking under way in idle slices. */
  ranking: Map<string, Generator<void, Int32Array>>;
  /** Brand and item group of each product as a small number, so filters compare numbers; each made when first needed. */
  brand?: Interned;
  item_group?: Interned;
};

type Interned = { ids: Int32Array; idOf: Map<string, number> };

/** A missing value counts as "". */
function intern(products: ProductSummary[], field: 'brand' | 'item_group'): Interned {
  const idOf = new Map<string, number>();
  const ids = new Int32Array(products.length);
  for (let position = 0; position < products.length; position += 1) {
    const value = products[position][field] ?? '';
    let id = idOf.get(value);
    if (id === undefined) idOf.set(value, (id = idOf.size));
    ids[position] = id;
  }
  return { ids, idOf };
}

// A map is never changed once read (a new read gives a new object), so its product list in
// base order, the upper-cased names and the text ranks are worked out once for every run.
const preparedMaps = new WeakMap<ProductMap, PreparedMap>();

function prepare(items: ProductMap): PreparedMap {
  let prepared = preparedMaps.get(items);
  if (!prepared) {
    // The first run after each fetch pays for what it uses only (a partner's: the brands).
    prepared = { products: productsOf(items), ranks: new Map(), ranking: new Map() };
    preparedMaps.set(items, prepared);
  }
  return prepared;
}

// One collator for every comparison: String.prototype.localeCompare looks the locale's rules up
// again on each call, several times slower over a sort of the whole catalogue. Same order.
const collator = new Intl.Collator();

const textKey = (product: ProductSummary, field: string): string => {
  const value = product[field];
  return typeof value === 'string' ? value : '';
};

const textsOf = (prepared: PreparedMap, field: string) =>
  prepared.products.map((product) => textKey(product, field));

/**
 * Moves the ranking of the map by a text key on (started if need be) until `stop()` says so;
 * true once the ranks are there. A missing text ranks as "".
 */
function rankFor(prepared: PreparedMap, field: string, stop?: () => boolean): boolean {
  if (prepared.ranks.has(field)) return true;
  let ranking = prepared.ranking.get(field);
  if (!ranking) prepared.ranking.set(field, (ranking = rankSteps(textsOf(prepared, field), collator)));
  const ranks = runSteps(ranking, stop);
  if (!ranks) return false;
  prepared.ranks.set(field, ranks);
  prepared.ranking.delete(field);
  return true;
}

/** Ranks of every product by a text key, locale-aware. */
function textRanks(prepared: PreparedMap, field: string): Int32Array {
  rankFor(prepared, field);
  return prepared.ranks.get(field) as Int32Array;
}

type Positions = number[];

/** Spreads positions over `count` buckets in one pass and joins them; no bucket drops the product. */
function bucket(
  positions: Positions,
  count: number,
  bucketOf: (position: number) => number | undefined,
): Positions {
  const buckets: Positions[] = Array.from({ length: count }, () => []);
  for (const position of positions) {
    const index = bucketOf(position);
    if (index !== undefined) buckets[index].push(position);
  }
  return count === 1 ? buckets[0] : ([] as Positions).concat(...buckets);
}

/** Buckets positions by the interned value of `field`; a value without a bucket drops the product. */
function bucketByValue(
  prepared: PreparedMap,
  positions: Positions,
  field: 'brand' | 'item_group',
  count: number,
  bucketOfValue: (value: string) => number | undefined,
): Positions {
  const { ids, idOf } = (prepared[field] ??= intern(prepared.products, field));
  const bucketOfId = new Int32Array(idOf.size).fill(-1);
  idOf.forEach((id, value) => (bucketOfId[id] = bucketOfValue(value) ?? -1));
  return bucket(positions, count, (position) => {
    const index = bucketOfId[ids[position]];
    return index < 0 ? undefined : index;
  });
}

/**
 * Keeps the products whose value of `field` is one of `chosen`, ordered by the position of
 * that value in `chosen`, the one chosen last first; within one value the order stays.
 */
function groupByChosen(
  prepared: PreparedMap,
  positions: Positions,
  chosen: readonly string[],
  field: 'brand' | 'item_group',
) {
  const bucketOf = new Map<string, number>();
  chosen.forEach((value, index) => bucketOf.set(value, chosen.length - 1 - index));
  return bucketByValue(prepared, positions, field, chosen.length, (value) => bucketOf.get(value));
}

function pinnedFirst(prepared: PreparedMap, positions: Positions): Positions {
  // Compared as they are: on a new map this runs on every product before anything is cached.
  const pinned = PINNED_BRANDS as readonly (string | undefined)[];
  const { products } = prepared;
  const buckets: Positions[] = Array.from({ length: pinned.length + 1 }, () => []);
  for (let i = 0; i < positions.length; i += 1) {
    const index = pinned.indexOf(products[positions[i]].brand);
    buckets[index < 0 ? pinned.length : index].push(positions[i]);
  }
  return ([] as Positions).concat(...buckets);
}

/** Below this many products a new map is ranked at once: it takes about as long as any sort. */
const RANK_AT_ONCE = 2_000;
const SORT_WHOLE = 500;

/**
 * Sorts the positions. On a large map not yet ranked by a text key, only the first page is put
 * in order (reading a few characters of most names): `first` then holds it, and the rest follow
 * in the order of the steps before.
 */
function sortPositions(
  prepared: PreparedMap,
  positions: Positions,
  field: string,
  ascending: boolean,
): { positions: Positions; first?: Positions } {
  const direction = ascending ? 1 : -1;
  const { products } = prepared;
  if (textSortFields.has(field)) {
    if (prepared.ranks.has(field) || products.length < RANK_AT_ONCE)
      return { positions: positionsByRank(positions, textRanks(prepared, field), ascending) };
    // A short list is put in order whole, as cheaply.
    const count = positions.length <= SORT_WHOLE ? positions.length : PAGE_SIZE;
    // Plain loops: this runs on code not yet compiled, where each callback costs.
    const texts: string[] = new Array(positions.length);
    for (let i = 0; i < positions.length; i += 1) {
      const value = products[positions[i]][field];
      texts[i] = typeof value === 'string' ? value : '';
    }
    const first = firstInOrder(texts, count, !ascending, collator);
    for (let i = 0; i < first.length; i += 1) first[i] = positions[first[i]];
    return count === positions.length ? { positions: first } : { positions, first };
  }
  // Array sort is stable: equal keys keep the order of the steps before.
  return {
    positions: [...positions].sort(
      (a, b) => direction * (Number(products[a][field]) - Number(products[b][field]) || 0),
    ),
  };
}

/** A list run whose first page is in order; `unranked` as for `sortPositions`. */
export type FirstListRun = { list: ProductSummary[]; unranked?: string };

/**
 * Ranks the map by a text key for a little while; true once done. Later runs by that key then
 * compare numbers.
 */
export function rankSlice(items: ProductMap, field: string, budgetMs: number, now: () => number): boolean {
  const until = now() + budgetMs;
  return rankFor(prepare(items), field, () => now() >= until);
}

/** One list run over the product map: search, brands, categories, sort. */
export function filterAndSortProducts(items: ProductMap, query: ListQuery): ProductSummary[] {
  if (query.sortField !== '' && textSortFields.has(query.sortField))
    textRanks(prepare(items), query.sortField);
  return firstListRun(items, query).list;
}

/**
 * The same run, but on a large map not yet ranked by its text sort key only the first page is
 * sure to be in order; the map is then ranked in slices (`rankSlice`) and the run made again.
 */
export function firstListRun(items: ProductMap, query: ListQuery): FirstListRun {
  const prepared = prepare(items);
  const { products } = prepared;
  let positions: Positions = [];

  if (query.searchQuery !== '') {
    const wanted = query.searchQuery.toUpperCase();
    // A product without a name drops out of a search.
    const upperNames = (prepared.upperNames ??= products.map((p) =>
      typeof p.web_item_name === 'string' ? p.web_item_name.toUpperCase() : undefined,
    ));
    for (let i = 0; i < products.length; i += 1) if (upperNames[i]?.includes(wanted)) positions.push(i);
  } else {
    positions = new Array(products.length);
    for (let i = 0; i < products.length; i += 1) positions[i] = i;
  }

  positions =
    query.brandFilters.length > 0
      ? groupByChosen(prepared, positions, query.brandFilters, 'brand')
      : pinnedFirst(prepared, positions);

  if (query.categoryFilters.length > 0) {
    positions = groupByChosen(prepared, positions, query.categoryFilters, 'item_group');
  }

  if (query.sortField !== '') {
    const sorted = sortPositions(prepared, positions, query.sortField, query.isAscendingOrder);
    const { first } = sorted;
    if (first) {
      // The first page, then the others as the steps before left them, in one pass.
      const list: ProductSummary[] = new Array(positions.length);
      const inFirst = new Uint8Array(products.length);
      for (let i = 0; i < first.length; i += 1) {
        inFirst[first[i]] = 1;
        list[i] = products[first[i]];
      }
      for (let i = 0, at = first.length; i < positions.length; i += 1)
        if (!inFirst[positions[i]]) list[at++] = products[positions[i]];
      return { list, unranked: query.sortField };
    }
    positions = sorted.positions;
  }
  const list: ProductSummary[] = new Array(positions.length);
  for (let i = 0; i < positions.length; i += 1) list[i] = products[positions[i]];
  return { list };
}

export type ProductPage = { paginatedProductItems: ProductSummary[]; isPageEnd: boolean };

/** The products shown after `page` pages (1-based) of the filtered list. */
export function pageOfProducts(filtered: readonly ProductSummary[], page: number): ProductPage {
  if (filtered.length === 0) return { paginatedProductItems: [], isPageEnd: false };
  const end = Math.max(1, page) * PAGE_SIZE;
  return { paginatedProductItems: filtered.slice(0, end), isPageEnd: end >= filtered.length };
}

export type ListRunInput = { items: ProductMap | null | undefined; query: ListQuery };

export type ListRunner = {
  /** Publishes the list `delay` ms from now. */
  run(delay?: number): void;
  /** Puts the whole published list in order now, if it is not yet (the user pages on). */
  settle(): void;
  /** Drops every pending run (the holder is going away). */
  cancel(): void;
};

type Timers = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const sameQuery = (a: ListRunInput, b: ListRunInput) =>
  a.items === b.items &&
  a.query.searchQuery === b.query.searchQuery &&
  a.query.brandFilters === b.query.brandFilters &&
  a.query.categoryFilters === b.query.categoryFilters &&
  a.query.sortField === b.query.sortField &&
  a.query.isAscendingOrder === b.query.isAscendingOrder;

/** How long one idle slice of ranking may take, so that a tap is never kept waiting long. */
export const RANK_SLICE_MS = 8;

/**
 * The list machine's runs. Each run keeps its delay, but the list is computed from the
 * state when it publishes, so a run that ends after a newer one can never bring back a
 * list for an older search or filter. Every run ends with `onSettled` (the overlay goes).
 * A list whose first page alone is in order is completed in idle slices and handed to
 * `complete`, which keeps the page shown.
 */
export function createListRunner(options: {
  read: () => ListRunInput;
  publish: (list: ProductSummary[]) => void;
  complete?: (list: ProductSummary[]) => void;
  onSettled: () => void;
  timers?: Timers;
  now?: () => number;
}): ListRunner {
  const timers: Timers = options.timers ?? {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const now = options.now ?? (() => Date.now());
  const pending = new Set<unknown>();
  let last: { input: ListRunInput; list: ProductSummary[]; unranked?: string } | null = null;
  let slice: unknown = null;

  const finish = (entry: NonNullable<typeof last>) => {
    if (!entry.unranked) return;
    entry.unranked = undefined;
    entry.list = filterAndSortProducts(entry.input.items as ProductMap, entry.input.query);
    options.complete?.(entry.list);
  };

  const rankLater = () => {
    if (slice !== null) return;
    slice = timers.setTimeout(() => {
      slice = null;
      const entry = last;
      if (!entry?.unranked) return;
      if (rankSlice(entry.input.items as ProductMap, entry.unranked, RANK_SLICE_MS, now)) finish(entry);
      else rankLater();
    }, 0);
  };

  const publish = () => {
    const input = options.read();
    if (input.items) {
      // Runs that end on the same state hand out the same list.
      if (!last || !sameQuery(last.input, input)) {
        last = { input, ...firstListRun(input.items, input.query) };
      }
      options.publish(last.list);
      if (last.unranked) rankLater();
    }
    options.onSettled();
  };

  return {
    run(delay = 100) {
      const handle = timers.setTimeout(() => {
        pending.delete(handle);
        publish();
      }, delay);
      pending.add(handle);
    },
    settle() {
      if (last?.unranked) finish(last);
    },
    cancel() {
      pending.forEach((handle) => timers.clearTimeout(handle));
      pending.clear();
      if (slice !== null) timers.clearTimeout(slice);
      slice = null;
    },
  };
}
