// Times what the catalogue runs after each fetch of the product list, over generated catalogues:
// the decoding of the fetched list (the key-value client on the store's answer, then the record
// parsing), the first list run on the new map (a partner's, and a guest's, which sorts every
// product by name), and a later list run with search, filters and sort; then one account-document
// filter step over generated documents; each beside the floor of one plain Array.filter pass over
// the same records. Runs with plain node: the app's modules are transpiled from TypeScript at start.
import { Buffer } from 'node:buffer';
import { performance } from 'node:perf_hooks';

import { Redis } from '@upstash/redis';

import { BRANDS, generateProducts } from '../testing/data/catalogue.mjs';
import {
  generateHistory,
  generatePayments,
  generateQuotations,
  generateWarranty,
} from '../testing/data/documents.mjs';
import { loadTs } from './loadTs.mjs';

const rules = await loadTs('catalogue/productListRules.ts', 'catalogue/localeOrder.ts', 'services/kv/records.ts');
const records = await loadTs('services/kv/records.ts');
const { storeClientOptions } = await loadTs('services/kv/clientOptions.ts');
const documentRules = await loadTs('documents/documentListRules.ts', 'services/amounts.ts');
const documentRecords = await loadTs('documents/records.ts', 'services/firestoreRecords.ts', 'services/amounts.ts');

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

/** The same for an asynchronous `fn`. */
async function timeAsync(fn, repeats) {
  for (let i = 0; i < 3; i += 1) await fn();
  const samples = [];
  for (let i = 0; i < repeats; i += 1) {
    const start = performance.now();
    await fn();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

// The store's answer to HGETALL of the list, as the REST API sends it (base64 strings when the
// client asks for that encoding).
function storeAnswer(items, base64) {
  const encode = (text) => (base64 ? Buffer.from(text, 'utf8').toString('base64') : text);
  const result = Object.entries(items).flatMap(([field, value]) => [
    encode(field),
    encode(JSON.stringify(value)),
  ]);
  return JSON.stringify({ result });
}

// The app's client on an answer held in memory: no network, only what the client does with it.
let answer = '';
globalThis.fetch = async () =>
  new Response(answer, { status: 200, headers: { 'Content-Type': 'application/json' } });
const client = new Redis({ url: 'https://bench.invalid', token: 'bench', ...storeClientOptions });
const decodeList = async () => records.parseProductMap(await client.hgetall('product-marketplace-list'));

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
const noFilter = { searchQuery: '', brandFilters: [], categoryFilters: [] };
// The first runs the screens make on a new map: a partner's (no sort) and a guest's (every product by name, Z first).
const partnerStart = { ...noFilter, sortField: '', isAscendingOrder: false };
const guestStart = { ...noFilter, sortField: 'web_item_name', isAscendingOrder: false };

const rows = [];
for (const n of SIZES) {
  const generated = generateProducts(n, 42);
  const repeats = n >= 50_000 ? 11 : 31;
  const run = (query) => (map) => {
    const list = rules.filterAndSortProducts(map, query);
    return rules.pageOfProducts(list, 1).paginatedProductItems.length;
  };
  answer = storeAnswer(generated, storeClientOptions.responseEncoding === 'base64');
  const decodeMs = await timeAsync(decodeList, n >= 50_000 ? 7 : 15);
  // The list runs get the map as decoded: its texts come out of JSON.parse flat, while the
  // generator's are joined pieces that V8 reads several times slower character by character.
  const answered = await client.hgetall('product-marketplace-list');
  const items = records.parseProductMap(answered);
  const products = Object.values(items);
  // Each first run gets a map it has not seen, parsed as after a fetch.
  const freshMap = () => records.parseProductMap(answered);
  answer = storeAnswer(generated, true);
  const base64Client = new Redis({
    url: 'https://bench.invalid',
    token: 'bench',
    ...storeClientOptions,
    responseEncoding: 'base64',
  });
  const decodeBase64Ms = await timeAsync(
    async () => records.parseProductMap(await base64Client.hgetall('l')),
    n >= 50_000 ? 7 : 15,
  );
  const partnerFirstMs = time(run(partnerStart), repeats, freshMap);
  const guestFirstMs = time(run(guestStart), repeats, freshMap);
  const listMs = time(run(listRun), repeats, () => items);
  const floorMs = time(() => products.filter((p) => p.brand === 'Kelm'), repeats);
  rows.push({ n, decodeMs, decodeBase64Ms, partnerFirstMs, guestFirstMs, listMs, floorMs });
}

const fmt = (ms) => ms.toFixed(2).padStart(8);
const ratio = (ms, floor) => `x${(ms / floor).toFixed(0)}`.padStart(6);
console.log('median ms (ratio to the floor: one Array.filter pass over the same products)');
console.log('products | decode list (base64) | first run: partner  guest | later list run | Array.filter');
for (const r of rows) {
  console.log(
    `${String(r.n).padStart(8)} | ${fmt(r.decodeMs)} ${ratio(r.decodeMs, r.floorMs)} (${fmt(r.decodeBase64Ms)}) |` +
      ` ${fmt(r.partnerFirstMs)} ${ratio(r.partnerFirstMs, r.floorMs)} ${fmt(r.guestFirstMs)} ${ratio(r.guestFirstMs, r.floorMs)} |` +
      ` ${fmt(r.listMs)} ${ratio(r.listMs, r.floorMs)} | ${fmt(r.floorMs)}`,
  );
}
const worst = (r) => Math.max(r.partnerFirstMs, r.guestFirstMs, r.listMs);
console.log(
  `slowest run the app makes: ${rows.map((r) => `${r.n} products ${worst(r).toFixed(1)} ms`).join(', ')} ` +
    '(aim: at most 16 ms at 10,000 and 80 ms at 50,000)',
);

// The account-document lists: one filter step (search + status + date range + sort) and its
// first page, over parsed records, as the list holders run it. "first run" is the step on a
// list just read, before anything is derived from it, which is what follows every fetch.
const DOCUMENT_SIZES = [5_000, 50_000];
const range = { startDate: new Date(2025, 5, 1, 15, 30), endDate: new Date(2026, 5, 30, 8) };
const documentRuns = [
  {
    list: 'quotations',
    generate: generateQuotations,
    parse: documentRecords.parseQuotationRecord,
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
    parse: documentRecords.parseHistoryRecord,
    definition: documentRules.historyList,
    query: { searchQuery: '0', statusFilters: ['Ordered', 'Partially Ordered'], sortField: 'grand_total' },
    textSort: 'name',
  },
  {
    list: 'warranty',
    generate: generateWarranty,
    parse: documentRecords.parseWarrantySerial,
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
    parse: documentRecords.parsePaymentEntry,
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
