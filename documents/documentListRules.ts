// The account-document list rules: search, status filter, date range in the device's local
// days, sort and pages, all in memory over the list read from the ERP server. Free of React
// so that tests and the benchmark run them directly; the list holders run them through the
// list machine of services/listOrder. Each list's own definition lives in its folder.
import { amountValue } from '../services/amounts';
import {
  collator,
  firstByText,
  firstThenRest,
  pageOf,
  PAGE_SIZE,
  TextRanking,
  type ListPage,
  type ListRun,
} from '../services/listOrder';
import { positionsByRank } from '../services/localeOrder';

export { PAGE_SIZE };

export type SortKind = 'date' | 'text' | 'number';

/** What one feature's list searches, filters and sorts by. */
export type DocumentListDefinition<R, K extends string> = {
  /** The texts a search looks in; the record stays when any of them holds the search text. */
  searchTexts: (record: R) => readonly (string | undefined)[];
  /** Absent for a list without a status filter. */
  statusOf?: (record: R) => string | undefined;
  dateOf: (record: R) => string | undefined;
  /** Sort key to its label, in the order the sort sheet lists them. */
  availableSortFields: Readonly<Record<K, string>>;
  sortKeys: Readonly<Record<K, { kind: SortKind; valueOf: (record: R) => unknown }>>;
  initialSortField: K;
};

export type DocumentListQuery<K extends string = string> = {
  /** The debounced search text, as typed. */
  searchQuery: string;
  statusFilters: readonly string[];
  startDate: Date | null;
  endDate: Date | null;
  sortField: K | '';
  isAscendingOrder: boolean;
};

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date text of the ERP server as milliseconds: "YYYY-MM-DD" is the start of that day in the
 * device's time zone, "YYYY-MM-DD HH:MM[:SS[.ffffff]]" that time there; a trailing "Z" or
 * offset is honoured. Anything else, or a day that does not exist, gives undefined.
 */
export function parseDocumentDate(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return undefined;
  const check = new Date(Date.UTC(fields[0], fields[1], fields[2]));
  if (check.getUTCMonth() !== fields[1] || check.getUTCDate() !== fields[2]) return undefined;
  if (zone === undefined) return new Date(...fields, ms).getTime();
  const utc = Date.UTC(...fields, ms);
  if (zone === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
}

/**
 * The local calendar days from `start` to `end`, both included, as [from, until) in
 * milliseconds; only when both are set. The dates' times of day do not count.
 */
export function dayRange(start: Date | null, end: Date | null): { from: number; until: number } | undefined {
  if (!start || !end) return undefined;
  return {
    from: new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime(),
    // The next local midnight, so that days of 23 or 25 hours are whole too.
    until: new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime(),
  };
}

type Prepared = {
  records: readonly unknown[];
  upperTexts?: (string | undefined)[][];
  statuses?: string[];
  dates?: Float64Array;
  /** Per sort key, each record's place in ascending order (NaN when it has no value). */
  ranks: Map<string, Float64Array>;
  /** Per text sort key, its ranking in the locale's collation, done at once or in slices. */
  textRankings: Map<string, TextRanking>;
  /** Text keys a step sorted by before without ranking the whole list. */
  textSorted: Set<string>;
};

// A list read from the server is never changed (a new answer is a new list), so what the
// steps derive from its records is worked out once per list and definition.
const preparedLists = new WeakMap<readonly unknown[], WeakMap<object, Prepared>>();

function preparedOf<R>(records: readonly R[], definition: DocumentListDefinition<R, string>): Prepared {
  let byDefinition = preparedLists.get(records);
  if (!byDefinition) preparedLists.set(records, (byDefinition = new WeakMap()));
  let prepared = byDefinition.get(definition);
  if (!prepared)
    byDefinition.set(
      definition,
      (prepared = { records, ranks: new Map(), textRankings: new Map(), textSorted: new Set() }),
    );
  return prepared;
}

function upperTexts<R>(prepared: Prepared, definition: DocumentListDefinition<R, string>) {
  prepared.upperTexts ??= (prepared.records as R[]).map((record) =>
    definition.searchTexts(record).map((text) => text?.toUpperCase()),
  );
  return prepared.upperTexts;
}

/**
 * Many records share a date text, so each distinct text is read once: each record's date as an
 * index into the distinct times (-1 without a text), and those times (NaN when unreadable).
 */
function dateSlots<R>(records: readonly R[], valueOf: (record: R) => unknown) {
  const slotOf = new Map<string, number>();
  const times: number[] = [];
  const slots = new Int32Array(records.length);
  for (let i = 0; i < records.length; i += 1) {
    const text = valueOf(records[i]);
    if (typeof text !== 'string') {
      slots[i] = -1;
      continue;
    }
    let slot = slotOf.get(text);
    if (slot === undefined) {
      slot = times.length;
      slotOf.set(text, slot);
      times.push(parseDocumentDate(text) ?? NaN);
    }
    slots[i] = slot;
  }
  return { slots, times: Float64Array.from(times) };
}

/** Each record's date in milliseconds, NaN without a readable one. */
function datesOf<R>(records: readonly R[], valueOf: (record: R) => unknown): Float64Array {
  return byDateSlot(dateSlots(records, valueOf), (times) => times);
}

/** A value per record from a value per distinct time; NaN without a time. */
function byDateSlot(
  { slots, times }: ReturnType<typeof dateSlots>,
  valueOfTimes: (times: Float64Array) => Float64Array,
): Float64Array {
  const values = valueOfTimes(times);
  const out = new Float64Array(slots.length);
  for (let i = 0; i < slots.length; i += 1) out[i] = slots[i] < 0 ? NaN : values[slots[i]];
  return out;
}

function ranksOf<R>(
  prepared: Prepared,
  field: string,
  sortKey: { kind: SortKind; valueOf: (record: R) => unknown },
) {
  let ranks = prepared.ranks.get(field);
  if (ranks) return ranks;
  const records = prepared.records as R[];
  if (sortKey.kind === 'date') {
    // Only the distinct times are ranked.
    ranks = byDateSlot(dateSlots(records, sortKey.valueOf), denseRanks);
  } else if (sortKey.kind === 'number') {
    // Figures are kept as sent, so "1,500.00" sorts as the 1500 it stands for; values as places
    // 0, 1, 2... in ascending order, so that a sort counts instead of comparing.
    ranks = denseRanks(Float64Array.from(records, (record) => amountValue(sortKey.valueOf(record)) ?? NaN));
  } else {
    const ranking = textRankingOf(prepared, field, sortKey);
    ranking.advance();
    const textRanks = ranking.ranks as Int32Array;
    ranks = new Float64Array(records.length);
    for (let i = 0; i < records.length; i += 1)
      ranks[i] = textOf(records[i], sortKey) === undefined ? NaN : textRanks[i];
  }
  prepared.ranks.set(field, ranks);
  return ranks;
}

/** A record's text of a sort key, or undefined. */
function textOf<R>(record: R, sortKey: { valueOf: (record: R) => unknown }): string | undefined {
  const value = sortKey.valueOf(record);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The ranking of the list by a text key: texts ranked once in the device locale's collation,
 * plain ones without the collator; later sorts compare numbers.
 */
function textRankingOf<R>(prepared: Prepared, field: string, sortKey: { valueOf: (record: R) => unknown }) {
  let ranking = prepared.textRankings.get(field);
  if (!ranking) {
    const records = prepared.records as R[];
    ranking = new TextRanking(() => {
      // Plain loops: the first step after a read runs on cold code.
      const texts: string[] = new Array(records.length);
      for (let i = 0; i < records.length; i += 1) texts[i] = textOf(records[i], sortKey) ?? '';
      return texts;
    });
    prepared.textRankings.set(field, ranking);
  }
  return ranking;
}

const isRanked = (prepared: Prepared, field: string) =>
  prepared.ranks.has(field) || !!prepared.textRankings.get(field)?.ranks;

/** A long list by a text key not yet ranked gets its first page at once and the rest once ranked. */
const RANK_LATER_FROM = 2_000;

/** Stable: equal values keep the server's order. */
function sortPositions<R>(
  prepared: Prepared,
  positions: number[],
  field: string,
  sortKey: { kind: SortKind; valueOf: (record: R) => unknown },
  ascending: boolean,
): number[] {
  const direction = ascending ? 1 : -1;
  // Ranking a whole list by text costs about what sorting it once does. A short result on a
  // list just read is sorted by its texts; when the list is sorted by that key again, or the
  // result is long, the list is ranked and every later step compares numbers.
  const textOnce =
    sortKey.kind === 'text' &&
    !isRanked(prepared, field) &&
    !prepared.textSorted.has(field) &&
    positions.length * 2 < prepared.records.length;
  if (textOnce) {
    prepared.textSorted.add(field);
    const records = prepared.records as R[];
    const texts = positions.map((i) => {
      const text = sortKey.valueOf(records[i]);
      return typeof text === 'string' ? text : undefined;
    });
    const order = positions.map((_, at) => at);
    order.sort((a, b) => {
      const x = texts[a];
      const y = texts[b];
      if (x === undefined || y === undefined) return x === undefined ? (y === undefined ? 0 : 1) : -1;
      return direction * collator.compare(x, y);
    });
    return order.map((at) => positions[at]);
  }
  return positionsByRank(positions, ranksOf(prepared, field, sortKey), ascending);
}

/** Whether a step's sort puts only the first page in order now (see `documentListRun`). */
const ranksLater = (prepared: Prepared, field: string, kind: SortKind, count: number) =>
  kind === 'text' && !isRanked(prepared, field) && count >= RANK_LATER_FROM;

/** Each value's place among the distinct values in ascending order; NaN (no value) stays NaN. */
function denseRanks(values: Float64Array): Float64Array {
  // The engine's own sort of a Float64Array: no comparison function, NaN last.
  const sorted = values.slice().sort();
  const rankOf = new Map<number, number>();
  for (let i = 0; i < sorted.length && !Number.isNaN(sorted[i]); i += 1)
    if (i === 0 || sorted[i] !== sorted[i - 1]) rankOf.set(sorted[i], rankOf.size);
  const ranks = new Float64Array(values.length);
  for (let i = 0; i < values.length; i += 1) ranks[i] = rankOf.get(values[i]) ?? NaN;
  return ranks;
}

/**
 * One filter step: search, status, date range and sort, on a copy; the list keeps its order. On
 * a long list not yet ranked by its text sort key only the first page is in order; `rest` then
 * ranks the list and gives the whole of it in order.
 */
export function documentListRun<R, K extends string>(
  records: readonly R[],
  definition: DocumentListDefinition<R, K>,
  query: DocumentListQuery<K>,
): ListRun<R> {
  const general = definition as unknown as DocumentListDefinition<R, string>;
  const prepared = preparedOf(records, general);
  let positions: number[] = new Array(records.length);
  for (let i = 0; i < records.length; i += 1) positions[i] = i;

  if (query.searchQuery !== '') {
    const wanted = query.searchQuery.toUpperCase();
    const texts = upperTexts(prepared, general);
    // A record without the text drops out of a search.
    positions = positions.filter((i) => texts[i].some((text) => text !== undefined && text.includes(wanted)));
  }

  const { statusOf } = definition;
  if (statusOf && query.statusFilters.length > 0) {
    const chosen = new Set(query.statusFilters);
    prepared.statuses ??= records.map((record) => statusOf(record) ?? '');
    const statuses = prepared.statuses;
    positions = positions.filter((i) => chosen.has(statuses[i]));
  }

  const range = dayRange(query.startDate, query.endDate);
  if (range) {
    prepared.dates ??= datesOf(records, definition.dateOf);
    const dates = prepared.dates;
    // NaN (no readable date) fails both comparisons and drops out.
    positions = positions.filter((i) => dates[i] >= range.from && dates[i] < range.until);
  }

  const sortKey = query.sortField === '' ? undefined : general.sortKeys[query.sortField];
  const field = query.sortField;
  const ascending = query.isAscendingOrder;
  if (sortKey && ranksLater(prepared, field, sortKey.kind, positions.length)) {
    const texts: (string | undefined)[] = new Array(positions.length);
    for (let i = 0; i < positions.length; i += 1) texts[i] = textOf(records[positions[i]], sortKey);
    // Records without the text come last either way.
    const first = firstByText(positions, texts, PAGE_SIZE, ascending);
    return {
      list: firstThenRest(records, first, positions),
      rest: {
        rank: (stop) => textRankingOf(prepared, field, sortKey).advance(stop),
        finish: () => documentListRun(records, definition, query).list,
      },
    };
  }
  if (sortKey) positions = sortPositions(prepared, positions, field, sortKey, ascending);
  return { list: recordsAt(records, positions) };
}

function recordsAt<R>(records: readonly R[], positions: readonly number[]): R[] {
  const list: R[] = new Array(positions.length);
  for (let i = 0; i < positions.length; i += 1) list[i] = records[positions[i]];
  return list;
}

/** The same step with the whole result in order at once. */
export function filterAndSortDocuments<R, K extends string>(
  records: readonly R[],
  definition: DocumentListDefinition<R, K>,
  query: DocumentListQuery<K>,
): R[] {
  const { list, rest } = documentListRun(records, definition, query);
  if (!rest) return list;
  rest.rank(() => false);
  return rest.finish();
}

export type DocumentPage<R> = ListPage<R>;

/** The records shown once `page` pages (from 1) of the filtered list are asked for. */
export const pageOfDocuments: <R>(filtered: readonly R[], page: number) => DocumentPage<R> = pageOf;

/** What a filter step reads when it publishes: the list the last read delivered and the choices. */
export type DocumentListInput<R, K extends string> = { records: readonly R[]; query: DocumentListQuery<K> };

const sameQuery = (a: DocumentListQuery, b: DocumentListQuery) =>
  a.searchQuery === b.searchQuery &&
  a.statusFilters === b.statusFilters &&
  a.startDate === b.startDate &&
  a.endDate === b.endDate &&
  a.sortField === b.sortField &&
  a.isAscendingOrder === b.isAscendingOrder;

/** The runs of one list's machine (`createListRunner` of services/listOrder). */
export function documentListOrder<R, K extends string>(definition: DocumentListDefinition<R, K>) {
  return {
    order: ({ records, query }: DocumentListInput<R, K>) => documentListRun(records, definition, query),
    same: (a: DocumentListInput<R, K>, b: DocumentListInput<R, K>) =>
      a.records === b.records && sameQuery(a.query, b.query),
  };
}
