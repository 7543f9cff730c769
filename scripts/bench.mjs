// Times one catalogue list run (search, brand and category filter, sort, first page) over
// generated catalogues, next to one plain Array.filter pass over the same products.
// Runs with plain node: the list rules are transpiled from TypeScript at start.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

import { BRANDS, generateProducts } from '../testing/data/catalogue.mjs';

const source = readFileSync(
  fileURLToPath(new URL('../catalogue/productListRules.ts', import.meta.url)),
  'utf8',
);
const { outputText } = ts.transpileModule(source, {
  compilerOptions: {
    module: ts.ModuleKind.ESNext,
    target: ts.ScriptTarget.ES2022,
    verbatimModuleSyntax: false,
  },
});
const rules = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);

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
