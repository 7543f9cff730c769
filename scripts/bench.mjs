// Times what the catalogue runs after each fetch of the product list, over generated catalogues:
// the decoding of the fetched list (the key-value client on the store's answer, then the record
// parsing), the first list run on the new map (a partner's, and a guest's, which sorts every
// product by name), and a later list run with search, filters and sort; beside the floor of one
// plain Array.filter pass over the same products. Runs with plain node: the app's modules are
// transpiled from TypeScript at start.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { Redis } from '@upstash/redis';
import ts from 'typescript';

import { BRANDS, generateProducts } from '../testing/data/catalogue.mjs';

/** Imports one of the app's TypeScript modules; its relative imports are given as `deps`. */
async function importTs(file, deps = {}) {
  let source = readFileSync(fileURLToPath(new URL(`../${file}`, import.meta.url)), 'utf8');
  for (const [specifier, url] of Object.entries(deps))
    source = source.replaceAll(`'${specifier}'`, `'${url}'`);
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      verbatimModuleSyntax: false,
    },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

const rules = await importTs('catalogue/productListRules.ts');
const records = await importTs('catalogue/records.ts');
const { storeClientOptions } = await importTs('services/kv/clientOptions.ts');

const SIZES = [1_000, 10_000, 50_000];
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Median milliseconds of `fn`; `setup` (untimed) gives each call its argument. */
async function time(fn, repeats, setup = () => undefined) {
  for (let i = 0; i < 3; i += 1) await fn(setup());
  const samples = [];
  for (let i = 0; i < repeats; i += 1) {
    const input = setup();
    const start = performance.now();
    await fn(input);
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
  const items = generateProducts(n, 42);
  const products = Object.values(items);
  const repeats = n >= 50_000 ? 11 : 31;
  const run = (query) => (map) => {
    const list = rules.filterAndSortProducts(map, query);
    return rules.pageOfProducts(list, 1).paginatedProductItems.length;
  };
  // Each first run gets a map it has not seen, as after a fetch.
  const freshMap = () => ({ ...items });
  answer = storeAnswer(items, storeClientOptions.responseEncoding === 'base64');
  const decodeMs = await time(decodeList, n >= 50_000 ? 7 : 15);
  answer = storeAnswer(items, true);
  const base64Client = new Redis({
    url: 'https://bench.invalid',
    token: 'bench',
    ...storeClientOptions,
    responseEncoding: 'base64',
  });
  const decodeBase64Ms = await time(
    async () => records.parseProductMap(await base64Client.hgetall('l')),
    n >= 50_000 ? 7 : 15,
  );
  const partnerFirstMs = await time(run(partnerStart), repeats, freshMap);
  const guestFirstMs = await time(run(guestStart), repeats, freshMap);
  const listMs = await time(run(listRun), repeats, () => items);
  const floorMs = await time(() => products.filter((p) => p.brand === 'Kelm'), repeats);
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
