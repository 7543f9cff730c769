// The catalogue's list rules: search, brand and category filters, sort and pages, all in
// memory over the product map. Kept free of React so that tests and the benchmark run them
// directly; the catalogue holders run them through the list machine of services/listOrder.
import { productsOf, type ProductMap, type ProductSummary } from '../services/kv/records';
import {
  firstByText,
  firstThenRest,
  pageOf,
  PAGE_SIZE,
  TextRanking,
  type ListRun,
} from '../services/listOrder';
import { positionsByRank } from '../services/localeOrder';

export { PAGE_SIZE };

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
  rankings: Map<string, TextRanking>;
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
    prepared = { products: productsOf(items), rankings: new Map() };
    preparedMaps.set(items, prepared);
  }
  return prepared;
}

const textKey = (product: ProductSummary, field: string): string => {
  const value = product[field];
  return typeof value === 'string' ? value : '';
};

/** The ranking of the map by a text key, locale-aware; a missing text ranks as "". */
function rankingOf(prepared: PreparedMap, field: string): TextRanking {
  let ranking = prepared.rankings.get(field);
  if (!ranking) {
    ranking = new TextRanking(() => prepared.products.map((product) => textKey(product, field)));
    prepared.rankings.set(field, ranking);
  }
  return ranking;
}

/** Ranks of every product by a text key, ranked now if need be. */
function textRanks(prepared: PreparedMap, field: string): Int32Array {
  const ranking = rankingOf(prepared, field);
  ranking.advance();
  return ranking.ranks as Int32Array;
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
    if (rankingOf(prepared, field).ranks || products.length < RANK_AT_ONCE)
      return { positions: positionsByRank(positions, textRanks(prepared, field), ascending) };
    // A short list is put in order whole, as cheaply.
    const count = positions.length <= SORT_WHOLE ? positions.length : PAGE_SIZE;
    const texts: string[] = new Array(positions.length);
    for (let i = 0; i < positions.length; i += 1) {
      const value = products[positions[i]][field];
      texts[i] = typeof value === 'string' ? value : '';
    }
    const first = firstByText(positions, texts, count, ascending);
    return count === positions.length ? { positions: first } : { positions, first };
  }
  // Array sort is stable: equal keys keep the order of the steps before.
  return {
    positions: [...positions].sort(
      (a, b) => direction * (Number(products[a][field]) - Number(products[b][field]) || 0),
    ),
  };
}

/** One list run over the product map: search, brands, categories, sort; the whole list in order. */
export function filterAndSortProducts(items: ProductMap, query: ListQuery): ProductSummary[] {
  if (query.sortField !== '' && textSortFields.has(query.sortField))
    textRanks(prepare(items), query.sortField);
  return firstListRun(items, query).list;
}

/**
 * The same run, but on a large map not yet ranked by its text sort key only the first page is
 * sure to be in order; `rest` then ranks the map and gives the whole list in order.
 */
export function firstListRun(items: ProductMap, query: ListQuery): ListRun<ProductSummary> {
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
      // The first page, then the others as the steps before left them.
      const field = query.sortField;
      return {
        list: firstThenRest(products, first, positions),
        rest: {
          rank: (stop) => rankingOf(prepared, field).advance(stop),
          finish: () => filterAndSortProducts(items, query),
        },
      };
    }
    positions = sorted.positions;
  }
  return { list: productsAt(products, positions) };
}

function productsAt(products: ProductSummary[], positions: Positions): ProductSummary[] {
  const list: ProductSummary[] = new Array(positions.length);
  for (let i = 0; i < positions.length; i += 1) list[i] = products[positions[i]];
  return list;
}

export type ProductPage = { paginatedProductItems: ProductSummary[]; isPageEnd: boolean };

/** The products shown after `page` pages (1-based) of the filtered list. */
export function pageOfProducts(filtered: readonly ProductSummary[], page: number): ProductPage {
  const { shown, isPageEnd } = pageOf(filtered, page);
  return { paginatedProductItems: shown, isPageEnd };
}

/** What a list run reads: the map held (none yet: nothing to publish) and the choices. */
export type ListRunInput = { items: ProductMap | null | undefined; query: ListQuery };

/** The runs of the catalogue's list machine (`createListRunner` of services/listOrder). */
export const productListOrder = {
  order: (input: { items: ProductMap; query: ListQuery }) => firstListRun(input.items, input.query),
  same: (a: ListRunInput, b: ListRunInput) =>
    a.items === b.items &&
    a.query.searchQuery === b.query.searchQuery &&
    a.query.brandFilters === b.query.brandFilters &&
    a.query.categoryFilters === b.query.categoryFilters &&
    a.query.sortField === b.query.sortField &&
    a.query.isAscendingOrder === b.query.isAscendingOrder,
};
