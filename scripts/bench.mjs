// Times one catalogue list run (search, brand and category filter, sort, first page) over
// generated catalogues, and one account-document filter step over generated documents, each
// next to one plain Array.filter pass over the same records.
// Runs with plain node: the list rules are transpiled from TypeScript at start.
import { performance } from 'node:perf_hooks';

import { BRANDS, generateProducts } from '../testing/data/catalogue.mjs';
import {
  generateHistory,
  generatePayments,
  generateQuotations,
  generateWarranty,
} from '../testing/data/documents.mjs';
import { loadTs } from './loadTs.mjs';

const rules = await loadTs('catalogue/productListRules.ts');
const documentRules = await loadTs('documents/documentListRules.ts');
const records = await loadTs('documents/records.ts', 'services/firestoreRecords.ts');

const SIZES = [1_000, 10_000, 50_000];
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Median milliseconds of `fn`; `setup` (untimed) gives each call its argument. */
function time(fn, repeats, setup = () => undefined) {
  for (let i = 0; i < 3; i += 1) fn(setup());
  const samples = [];
  for (let i = 0; i < repeats; i += 1) {
    const input = setup();
    const start = performance.now();
    fn(input);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

// A broad query: most names hold an "e", half the brands and half the item groups are chosen.
const listRun = {
  searchQuery: 'e',
  brandFilters: BRANDS.slice(0, 4),
  categoryFilters: [
    'Power Cables',
    'Switches',
    'Sockets',
    'LED Bulbs',
    'Cordless Drills',
    'Hand Tools',
    'Pipes',
  ],
  sortField: 'web_item_name',
  isAscendingOrder: true,
};
// The heaviest run the screens can ask for: no search or filter, every product sorted.
const sortAll = {
  searchQuery: '',
  brandFilters: [],
  categoryFilters: [],
  sortField: 'web_item_name',
  isAscendingOrder: false,
};

const rows = [];
for (const n of SIZES) {
  const items = generateProducts(n, 42);
  const products = Object.values(items);
  const repeats = n >= 50_000 ? 15 : 31;
  let shown = 0;
  const run =
    (query) =>
    (map = items) => {
      const list = rules.filterAndSortProducts(map, query);
      shown = rules.pageOfProducts(list, 1).paginatedProductItems.length;
      return list.length;
    };
  const matched = run(listRun)();
  const listMs = time(run(listRun), repeats);
  const sortMs = time(run(sortAll), repeats);
  // The first run on a map that was just read also lists it and ranks its names once.
  const firstMs = time(run(listRun), repeats, () => ({ ...items }));
  const floorMs = time(() => products.filter((p) => p.brand === 'Kelm'), repeats);
  rows.push({ n, matched, shown, listMs, sortMs, firstMs, floorMs });
}

const fmt = (ms) => ms.toFixed(3).padStart(9);
console.log('median ms: list run = search + brand and category filter + sort by name + first page');
console.log(
  'products   matched   list run   Array.filter   ratio   first run on a new map   sort all, no filter',
);
for (const r of rows) {
  console.log(
    `${String(r.n).padStart(8)} ${String(r.matched).padStart(9)}  ${fmt(r.listMs)}  ${fmt(r.floorMs)}     ${(r.listMs / r.floorMs).toFixed(1).padStart(6)}   ${fmt(r.firstMs)}                ${fmt(r.sortMs)}`,
  );
}
const [small, , large] = rows;
const nlogn = (n) => n * Math.log2(n);
console.log(
  `growth 1k -> 50k: list run x${(large.listMs / small.listMs).toFixed(1)}, ` +
    `n log n would be x${(nlogn(large.n) / nlogn(small.n)).toFixed(1)}, n alone x${(large.n / small.n).toFixed(0)}`,
);
const at10k = rows.find((r) => r.n === 10_000);
console.log(`list run at 10,000 products: ${at10k.listMs.toFixed(2)} ms (aim: at most 8 ms)`);

// The account-document lists: one filter step (search + status + date range + sort) and its
// first page, over parsed records, as the list holders run it. "first run" is the step on a
// list just read, before anything is derived from it, which is what follows every fetch.
const DOCUMENT_SIZES = [5_000, 50_000];
const range = { startDate: new Date(2025, 5, 1, 15, 30), endDate: new Date(2026, 5, 30, 8) };
const documentRuns = [
  {
    list: 'quotations',
    generate: generateQuotations,
    parse: records.parseQuotationRecord,
    definition: documentRules.quotationList,
    query: {
      searchQuery: 'qtn-2026',
      statusFilters: ['Open', 'Replied', 'Ordered'],
      sortField: 'transaction_date',
    },
    textSort: 'name',
  },
  {
    list: 'history',
    generate: generateHistory,
    parse: records.parseHistoryRecord,
    definition: documentRules.historyList,
    query: { searchQuery: '0', statusFilters: ['Ordered', 'Partially Ordered'], sortField: 'grand_total' },
    textSort: 'name',
  },
  {
    list: 'warranty',
    generate: generateWarranty,
    parse: records.parseWarrantySerial,
    definition: documentRules.warrantyList,
    query: {
      searchQuery: 'sn',
      statusFilters: ['Open', 'Under Warranty'],
      sortField: 'warranty_expiry_date',
    },
    textSort: 'serial_no',
  },
  {
    list: 'payments',
    generate: generatePayments,
    parse: records.parsePaymentEntry,
    definition: documentRules.paymentList,
    query: { searchQuery: 'pay', statusFilters: [], sortField: 'posting_date' },
    textSort: 'name',
  },
];

const documentRows = [];
for (const n of DOCUMENT_SIZES) {
  const repeats = n >= 50_000 ? 15 : 31;
  for (const spec of documentRuns) {
    const list = spec.generate(n).map(spec.parse);
    const query = { isAscendingOrder: false, ...range, ...spec.query };
    const textQuery = { ...query, sortField: spec.textSort, isAscendingOrder: true };
    let matched = 0;
    const step =
      (q) =>
      (records_ = list) => {
        const filtered = documentRules.filterAndSortDocuments(records_, spec.definition, q);
        documentRules.pageOfDocuments(filtered, 1);
        matched = filtered.length;
      };
    const fresh = () => [...list];
    step(query)();
    const stepMatched = matched;
    const steadyMs = time(step(query), repeats);
    const firstMs = time(step(query), repeats, fresh);
    const textFirstMs = time(step(textQuery), repeats, fresh);
    // The second text sort of a list ranks the whole list once.
    const textSecondMs = time(step(textQuery), repeats, () => {
      const again = fresh();
      step(textQuery)(again);
      return again;
    });
    const floorMs = time(
      () => list.filter((record) => spec.definition.dateOf(record) !== undefined),
      repeats,
    );
    documentRows.push({
      list: spec.list,
      n,
      matched: stepMatched,
      steadyMs,
      firstMs,
      textFirstMs,
      textSecondMs,
      floorMs,
    });
  }
}

console.log('');
console.log('median ms: document step = search + status + date range + sort + first page');
console.log(
  'list         records   matched   steady   first run   text sort: first run, second run   Array.filter   first run / floor',
);
for (const r of documentRows) {
  console.log(
    `${r.list.padEnd(10)} ${String(r.n).padStart(9)} ${String(r.matched).padStart(9)} ${fmt(r.steadyMs)} ${fmt(r.firstMs)}             ${fmt(r.textFirstMs)}  ${fmt(r.textSecondMs)}      ${fmt(r.floorMs)}   ${(r.firstMs / r.floorMs).toFixed(1).padStart(10)}`,
  );
}
const worst5k = Math.max(
  ...documentRows
    .filter((r) => r.n === 5_000)
    .flatMap((r) => [r.steadyMs, r.firstMs, r.textFirstMs, r.textSecondMs]),
);
console.log(`slowest document step at 5,000 records: ${worst5k.toFixed(2)} ms (aim: at most 16 ms)`);
