// `npm run bench [-- --compare DIR] [-- --no-startup]`: times what the user waits for after
// each fetch, as the app meets it, and says per row whether the aim is met.
// - Every first call runs on cold code: each is timed in a node process of its own, spawned
//   afresh (median of RUNS processes), on a catalogue decoded by the app's own decode path.
// - The catalogue's first list run (a guest's sorts every product by name), with plain names
//   and with names punctuated as ERP item names are, also under `node --jitless`, the nearest
//   stand-in here for the phones' engine, which has no JIT.
// - The decoding of the fetched catalogue: the whole time and the longest task in it.
// - A later list run on a map as the app holds it (after the first run and the idle ranking).
// - The first step of every document list after a read (its initial sort).
// - The start-up figures and key-value request counts of scripts/measure.mjs in Chromium.
// Each row shows the ratio to the floor of one Array.filter over the same records, timed in
// the same process. With --compare DIR every row is timed for that checkout too, side by side.
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = Number(process.env.RUNS ?? 5);

// ---------------------------------------------------------------------------------------------
// One timed first call, in a child process: `node [--jitless] bench.mjs --child ROOT CASE`.
// ---------------------------------------------------------------------------------------------

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** As ERP item names often are: "Kelm Armoured Cable - 523 (Red) 3.5mm/1". */
function punctuate(products) {
  const colours = ['Red', 'Black', 'Grey', 'White'];
  Object.values(products).forEach((product, i) => {
    product.web_item_name = product.web_item_name.replace(
      / (\d+)$/,
      (_, model) => ` - ${model} (${colours[i % 4]}) ${1 + (i % 9)}.5mm/${i % 3}`,
    );
  });
  return products;
}

/** The store's answer to the app's joint read (list, brands, categories) as the REST API sends it. */
function pipelineAnswer(products, brands, categories) {
  const list = Object.entries(products).flatMap(([field, value]) => [field, JSON.stringify(value)]);
  return JSON.stringify([
    { result: list },
    { result: JSON.stringify([{ data: brands.map((brand) => ({ brand })) }]) },
    { result: JSON.stringify([{ data: categories }]) },
  ]);
}

async function child(root, spec) {
  const { loadTsFrom } = await import(path.join(ROOT, 'scripts', 'loadTs.mjs'));
  const load = (file) => loadTsFrom(root, file);
  const { BRANDS, CATEGORY_TREE, generateProducts } = await import(
    path.join(root, 'testing', 'data', 'catalogue.mjs')
  );
  const time = async (fn) => {
    const start = performance.now();
    await fn();
    return performance.now() - start;
  };
  const floorOf = (records, test) => {
    const samples = [];
    for (let i = 0; i < 5; i += 1) samples.push(time(() => records.filter(test)));
    return Promise.all(samples).then(median);
  };

  if (spec.kind === 'documents') {
    const data = await import(path.join(root, 'testing', 'data', 'documents.mjs'));
    const rules = await load('documents/documentListRules.ts');
    const parsers = await load('documents/records.ts');
    const lists = {
      quotations: [data.generateQuotations, parsers.parseQuotationRecord, rules.quotationList],
      history: [data.generateHistory, parsers.parseHistoryRecord, rules.historyList],
      warranty: [data.generateWarranty, parsers.parseWarrantySerial, rules.warrantyList],
      payments: [data.generatePayments, parsers.parsePaymentEntry, rules.paymentList],
    };
    const [generate, parse, definition] = lists[spec.list];
    const records = JSON.parse(JSON.stringify(generate(spec.n))).map(parse);
    // What a list holder runs on a list just read: no search, no filter, its initial sort.
    const query = {
      searchQuery: '',
      statusFilters: [],
      startDate: null,
      endDate: null,
      sortField: definition.initialSortField,
      isAscendingOrder: false,
    };
    const ms = await time(() =>
      rules.pageOfDocuments(rules.filterAndSortDocuments(records, definition, query), 1),
    );
    return { ms, floor: await floorOf(records, (r) => r !== null) };
  }

  const { clientFor, storeReads } = await load('services/kv/clients.ts');
  const records = await load('services/kv/records.ts');
  const rules = await load('catalogue/productListRules.ts');
  const generated = generateProducts(spec.n, 42);
  if (spec.names === 'punctuated') punctuate(generated);
  const answer = pipelineAnswer(generated, BRANDS, CATEGORY_TREE);
  // The fetched answer as its text: the app's code begins there (node's own Response would add
  // a text decoding several times slower than a browser's).
  globalThis.fetch = async () => ({
    ok: true,
    status: 200,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: async () => answer,
    json: async () => JSON.parse(answer),
  });
  // The app's own client for a store, as the catalogue reads use it.
  const client = clientFor('https://bench.invalid', 'bench');
  const reads = [
    { kind: 'all', hashKey: 'product-marketplace-list' },
    { kind: 'json', key: 'product-marketplace-brand' },
    { kind: 'json', key: 'product-marketplace-category' },
  ];
  // The app's path from the fetched answer to the product map.
  const parseMap = records.parseProductMapInSlices ?? (async (value) => records.parseProductMap(value));
  const decode = async () => {
    const [list] = await storeReads.together(client, reads);
    return parseMap(list.value);
  };

  if (spec.kind === 'decode') {
    // The longest task: the longest stretch between two turns of a ticker that asks for the
    // next task again and again while the decoding runs.
    let longest = 0;
    let last = performance.now();
    let ticking = true;
    const tick = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (ticking) setImmediate(tick);
    };
    setImmediate(tick);
    let map;
    const ms = await time(async () => (map = await decode()));
    // The ticker's next turn measures the stretch that ended the decoding.
    await new Promise((resolve) => setImmediate(() => setImmediate(resolve)));
    ticking = false;
    const products = Object.values(map);
    return { ms, longest, floor: await floorOf(products, (p) => p.brand === 'Kelm') };
  }

  const map = await decode();
  const products = Object.values(map);
  const noFilter = { searchQuery: '', brandFilters: [], categoryFilters: [] };
  const starts = {
    guest: { ...noFilter, sortField: 'web_item_name', isAscendingOrder: false },
    partner: { ...noFilter, sortField: '', isAscendingOrder: false },
  };
  // The list runner's first run on the new map: its list, then the first page shown.
  const firstRun =
    rules.firstListRun ?? ((items, query) => ({ list: rules.filterAndSortProducts(items, query) }));
  const run = (query) => rules.pageOfProducts(firstRun(map, query).list, 1);
  if (spec.kind === 'first') {
    const ms = await time(() => run(starts[spec.start]));
    return { ms, floor: await floorOf(products, (p) => p.brand === 'Kelm') };
  }
  // Later runs: the guest's first run, the idle ranking done, then searches, filters and sorts.
  run(starts.guest);
  if (rules.rankSlice) while (!rules.rankSlice(map, 'web_item_name', 1000, () => performance.now()));
  const later = {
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
  const samples = [];
  for (let i = 0; i < 7; i += 1) {
    const query = { ...later, brandFilters: [...later.brandFilters], isAscendingOrder: i % 2 === 0 };
    samples.push(await time(() => rules.pageOfProducts(rules.filterAndSortProducts(map, query), 1)));
  }
  return { ms: median(samples), floor: await floorOf(products, (p) => p.brand === 'Kelm') };
}

// ---------------------------------------------------------------------------------------------
// The parent: rows, fresh processes, verdicts.
// ---------------------------------------------------------------------------------------------

function timeInChild(root, spec) {
  const args = [
    ...(spec.jitless ? ['--jitless'] : []),
    fileURLToPath(import.meta.url),
    '--child',
    root,
    JSON.stringify(spec),
  ];
  // The answer is the last line printed; under --jitless node may end with an error status on exit.
  const { stdout } = spawnSync(process.execPath, args, {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const line = stdout.trim().split('\n').pop();
  if (!line?.startsWith('{')) throw new Error(`No figure from ${JSON.stringify(spec)} in ${root}`);
  return JSON.parse(line);
}

/** The median of RUNS fresh processes. */
function timeRow(root, spec) {
  const results = Array.from({ length: RUNS }, () => timeInChild(root, spec));
  const pick = (key) => median(results.map((r) => r[key]).filter((v) => v !== undefined));
  return {
    ms: pick('ms'),
    floor: pick('floor'),
    longest: results[0].longest === undefined ? undefined : pick('longest'),
  };
}

const rows = [];
const add = (what, spec, aim, figure = 'ms') => rows.push({ what, spec, aim, figure });
for (const n of [10_000, 50_000]) {
  const aim = n === 10_000 ? 16 : 80;
  for (const names of ['plain', 'punctuated'])
    add(
      `guest's first catalogue run, ${names} names, ${n}`,
      { kind: 'first', start: 'guest', n, names },
      aim,
    );
  add(`partner's first catalogue run, ${n}`, { kind: 'first', start: 'partner', n, names: 'plain' }, aim);
}
for (const names of ['plain', 'punctuated'])
  add(
    `guest's first catalogue run, ${names} names, 10000, node --jitless`,
    { kind: 'first', start: 'guest', n: 10_000, names, jitless: true },
    50,
  );
add(
  `guest's first catalogue run, plain names, 50000, node --jitless`,
  { kind: 'first', start: 'guest', n: 50_000, names: 'plain', jitless: true },
  undefined,
);
for (const n of [10_000, 50_000])
  add(
    `later catalogue run (search, filters, sort), ${n}`,
    { kind: 'later', n, names: 'punctuated' },
    n === 10_000 ? 16 : 80,
  );
for (const n of [10_000, 50_000]) {
  add(
    `decoding the fetched catalogue, ${n}: longest task`,
    { kind: 'decode', n, names: 'punctuated' },
    50,
    'longest',
  );
  add(`decoding the fetched catalogue, ${n}: whole`, { kind: 'decode', n, names: 'punctuated' }, undefined);
}
for (const n of [5_000, 50_000])
  for (const list of ['warranty', 'quotations', 'history', 'payments'])
    add(
      `${list} list's first step after a read, ${n}`,
      { kind: 'documents', list, n },
      n === 5_000 ? 16 : 80,
    );

const verdict = (value, aim) => (aim === undefined ? 'no aim' : value <= aim ? 'met' : 'missed');

async function main() {
  const args = process.argv.slice(2);
  if (args[0] === '--child') {
    process.stdout.write(`${JSON.stringify(await child(args[1], JSON.parse(args[2])))}\n`);
    return;
  }
  const compareAt = args.indexOf('--compare');
  const other = compareAt >= 0 ? path.resolve(args[compareAt + 1]) : undefined;
  const roots = other ? [other, ROOT] : [ROOT];
  const names = roots.map((root) => (root === ROOT ? 'this checkout' : path.basename(root)));
  const loads = [];
  const load = () =>
    loads.push(Number(execFileSync('cat', ['/proc/loadavg'], { encoding: 'utf8' }).split(' ')[0]));
  load();

  console.log(
    `medians of ${RUNS} fresh node processes per row; ratio: to one Array.filter over the same records in the same process`,
  );
  console.log(['what', ...names.map((n) => `${n}: ms (ratio) verdict`), 'aim'].join(' | '));
  for (const row of rows) {
    const cells = roots.map((root) => {
      const result = timeRow(root, row.spec);
      const value = result[row.figure];
      return `${value.toFixed(1)} (x${Math.round(value / result.floor)}) ${verdict(value, row.aim)}`;
    });
    console.log([row.what, ...cells, row.aim === undefined ? '-' : `<= ${row.aim} ms`].join(' | '));
    load();
  }

  if (!args.includes('--no-startup')) {
    // Start-up in Chromium: the builds of both checkouts, side by side in one run.
    const dirs = roots.map((root, i) => path.join(ROOT, 'dist', `bench-${i}-${path.basename(root)}`));
    roots.forEach((root, i) =>
      execFileSync(process.execPath, [path.join(root, 'scripts', 'measure.mjs'), '--export', dirs[i]], {
        cwd: root,
        stdio: 'inherit',
      }),
    );
    const measured = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'measure.mjs'), ...dirs], {
      encoding: 'utf8',
    });
    if (measured.status !== 0) throw new Error(measured.stderr);
    const aims = {
      'navigation -> sign-in screen usable': ['<= 2000 ms', (v) => parseFloat(v) <= 2000],
      '"Continue as Guest" -> first card': ['<= 2300 ms', (v) => parseFloat(v) <= 2300],
      "key-value requests, a partner's first 30 cards with prices": ['3', (v) => parseFloat(v) === 3],
      'the same, next page of 30': ['1', (v) => parseFloat(v) === 1],
      "guest's first 30 cards": ['2', (v) => parseFloat(v) === 2],
    };
    console.log('');
    for (const line of measured.stdout.trim().split('\n')) {
      const [what, ...values] = line.split(' | ');
      const aim = aims[what];
      console.log(
        aim ? [what, ...values.map((v) => `${v} ${aim[1](v) ? 'met' : 'missed'}`), aim[0]].join(' | ') : line,
      );
    }
    load();
  }
  console.log(
    `\nload average (1 min) on ${(await import('node:os')).cpus().length} cores during the run: ${Math.min(...loads)} to ${Math.max(...loads)}`,
  );
}

await main();
