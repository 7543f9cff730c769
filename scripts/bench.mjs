// `npm run bench [-- --compare DIR] [-- --no-startup] [-- --no-chromium]`: times what the user
// waits for, as the app meets it, and says per row whether the aim is met.
// - Every first call runs on cold code: each is timed in a node process of its own, or in a
//   Chromium page of a fresh browser context, spawned afresh (median of RUNS), on data decoded
//   by the app's own path from a store answer shaped as the REST API sends it
//   (scripts/benchCases.mjs runs the same cases in both).
// - The catalogue's first list run (a guest's sorts every product by name), with plain names
//   and with names punctuated as ERP item names are, also under `node --jitless`, the nearest
//   stand-in here for the phones' engine, which has no JIT.
// - The decoding of the fetched catalogue: the whole time and the longest task in it.
// - A later list run on a map as the app holds it (after the first run and the idle ranking).
// - The first step of every document list after a read (its initial sort and first page).
// - The start-up figures and key-value request counts of scripts/measure.mjs in Chromium.
// Each row shows the ratio to the floor of one Array.filter over the same records, timed in
// the same process. With --compare DIR every row is timed for that checkout too, side by side.
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = Number(process.env.RUNS ?? 5);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// ---------------------------------------------------------------------------------------------
// One timed case in a fresh node process: `node [--jitless] bench.mjs --child ROOT SPEC`.
// ---------------------------------------------------------------------------------------------

async function child(root, spec) {
  const { loadTsFrom } = await import(path.join(ROOT, 'scripts', 'loadTs.mjs'));
  const { runCase } = await import(path.join(ROOT, 'scripts', 'benchCases.mjs'));
  const data = (name) => import(pathToFileURL(path.join(root, 'testing', 'data', name)).href);
  return runCase(spec, {
    load: (file) => loadTsFrom(root, file),
    data: { catalogue: await data('catalogue.mjs'), documents: await data('documents.mjs') },
    now: () => performance.now(),
    nextTask: (fn) => setImmediate(fn),
  });
}

/** The environment that gives a node process this default locale (its collator's language). */
const processLocale = (locale) => {
  const posix = `${locale.replace('-', '_')}.UTF-8`;
  return { LANG: posix, LC_ALL: posix };
};

function timeInNode(root, spec) {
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
    env: spec.locale ? { ...process.env, ...processLocale(spec.locale) } : process.env,
  });
  const line = stdout.trim().split('\n').pop();
  if (!line?.startsWith('{')) throw new Error(`No figure from ${JSON.stringify(spec)} in ${root}`);
  return JSON.parse(line);
}

// ---------------------------------------------------------------------------------------------
// The same cases in Chromium: the app's modules, transpiled, loaded as ES modules by a page.
// ---------------------------------------------------------------------------------------------

const MODULES = [
  'services/kv/clients.ts',
  'services/kv/records.ts',
  'catalogue/productListRules.ts',
  'documents/documentListRules.ts',
  'documents/quotation/quotationListRules.ts',
  'documents/history/historyListRules.ts',
  'documents/warranty/warrantyListRules.ts',
  'documents/payment/paymentListRules.ts',
  'services/erp/documentRecords.ts',
  // Where a checkout from before the move keeps them.
  'documents/records.ts',
];

/** The page of checkout `i`: its bare imports resolved as the bundler would, for a browser. */
const pageOf = (i) => `<!doctype html><meta charset="utf-8">
<script>window.process = { env: { NODE_ENV: 'production' } };</script>
<script type="importmap">${JSON.stringify({
  imports: {
    '@upstash/redis': `/r${i}/node_modules/@upstash/redis/nodejs.mjs`,
    uncrypto: `/r${i}/node_modules/uncrypto/dist/crypto.web.mjs`,
    zod: `/r${i}/node_modules/zod/index.js`,
  },
})}</script>
<script type="module">
  import { runCase } from '/bench/benchCases.mjs';
  const spec = JSON.parse(decodeURIComponent(location.hash.slice(1)));
  const load = (file) => import('/r${i}/app/' + file.replace(/\\.tsx?$/, '.mjs'));
  const data = (name) => import('/r${i}/src/testing/data/' + name);
  const nextTask = (fn) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { channel.port1.close(); fn(); };
    channel.port2.postMessage(null);
  };
  runCase(spec, {
    load,
    data: { catalogue: await data('catalogue.mjs'), documents: await data('documents.mjs') },
    now: () => performance.now(),
    nextTask,
  }).then((result) => (window.benchResult = result), (error) => (window.benchResult = { error: String(error?.stack ?? error) }));
</script>`;

async function startChromium(roots) {
  const { transpileFrom } = await import(path.join(ROOT, 'scripts', 'loadTs.mjs'));
  const { chromium } = await import('playwright-core');
  const scratches = roots.map((root) => {
    const first = transpileFrom(root, MODULES[0]);
    for (const file of MODULES.slice(1)) if (existsSync(path.join(root, file))) transpileFrom(root, file);
    return first.slice(0, first.length - 'services/kv/clients.mjs'.length);
  });
  const served = (url) => {
    if (url.pathname === '/bench/benchCases.mjs') return path.join(ROOT, 'scripts', 'benchCases.mjs');
    const match = /^\/r(\d+)\/(app|src|node_modules)\/(.*)$/.exec(decodeURIComponent(url.pathname));
    if (!match) return undefined;
    const i = Number(match[1]);
    const base =
      match[2] === 'app' ? scratches[i] : match[2] === 'src' ? roots[i] : path.join(roots[i], 'node_modules');
    const file = path.resolve(base, match[3]);
    return file.startsWith(path.resolve(base)) && existsSync(file) && statSync(file).isFile()
      ? file
      : undefined;
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const page = /^\/r(\d+)\/$/.exec(url.pathname);
    if (page) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(pageOf(Number(page[1])));
      return;
    }
    const file = served(url);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ??
      execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  return {
    /** One case in a page of a browser context of its own: nothing compiled or cached before. */
    async time(rootIndex, spec) {
      const context = await browser.newContext(spec.locale ? { locale: spec.locale } : {});
      try {
        const page = await context.newPage();
        await page.goto(`${address}/r${rootIndex}/#${encodeURIComponent(JSON.stringify(spec))}`);
        const result = await page.waitForFunction(() => window.benchResult, null, { timeout: 300_000 });
        const value = await result.jsonValue();
        if (value.error) throw new Error(`${JSON.stringify(spec)}: ${value.error}`);
        return value;
      } finally {
        await context.close();
      }
    },
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The rows: the issue's table first, then the rest of what the user waits for.
// ---------------------------------------------------------------------------------------------

const rows = [];
const add = (what, spec, aim, figure = 'ms') => rows.push({ what, spec, aim, figure });
const sizeAim = (n) => (n <= 10_000 ? 16 : 80);
for (const engine of ['chromium', 'node'])
  for (const n of [10_000, 50_000])
    for (const names of ['plain', 'punctuated'])
      add(
        `guest's first catalogue run, ${names} names, ${n}, ${engine === 'node' ? 'fresh node process' : 'Chromium'}`,
        { kind: 'first', start: 'guest', n, names, engine },
        sizeAim(n),
      );
for (const names of ['plain', 'punctuated'])
  add(
    `guest's first catalogue run, ${names} names, 10000, node --jitless`,
    { kind: 'first', start: 'guest', n: 10_000, names, engine: 'node', jitless: true },
    50,
  );
for (const engine of ['chromium', 'node'])
  for (const n of [5_000, 50_000])
    add(
      `warranty list's first step after a read, ${n}, ${engine === 'node' ? 'node' : 'Chromium'}`,
      { kind: 'documents', list: 'warranty', n, engine },
      n === 5_000 ? 16 : 80,
    );
for (const engine of ['chromium', 'node'])
  for (const n of [10_000, 50_000]) {
    const spec = { kind: 'decode', n, names: 'punctuated', engine };
    const where = engine === 'node' ? 'node' : 'Chromium';
    add(`decoding the fetched catalogue, ${n}, ${where}: longest task`, spec, 50, 'longest');
    add(`decoding the fetched catalogue, ${n}, ${where}: whole`, spec, undefined);
  }
add(
  `guest's first catalogue run, plain names, 50000, node --jitless`,
  { kind: 'first', start: 'guest', n: 50_000, names: 'plain', engine: 'node', jitless: true },
  undefined,
);
for (const n of [10_000, 50_000]) {
  add(
    `partner's first catalogue run, ${n}, node`,
    { kind: 'first', start: 'partner', n, names: 'plain', engine: 'node' },
    sizeAim(n),
  );
  add(
    `later catalogue run (search, filters, sort), ${n}, node`,
    { kind: 'later', n, names: 'punctuated', engine: 'node' },
    sizeAim(n),
  );
}
// Partners' phones are often set to the region's languages, whose collators differ from English.
for (const locale of ['si-LK', 'ta-LK', 'hi-IN']) {
  for (const n of [10_000, 50_000])
    add(
      `guest's first catalogue run, punctuated names, ${n}, node, locale ${locale}`,
      { kind: 'first', start: 'guest', n, names: 'punctuated', engine: 'node', locale },
      sizeAim(n),
    );
  add(
    `guest's first catalogue run, punctuated names, 50000, Chromium, locale ${locale}`,
    { kind: 'first', start: 'guest', n: 50_000, names: 'punctuated', engine: 'chromium', locale },
    80,
  );
}
add(
  `warranty list's first step after a read, 50000, node, locale hi-IN`,
  { kind: 'documents', list: 'warranty', n: 50_000, engine: 'node', locale: 'hi-IN' },
  80,
);
for (const n of [5_000, 50_000])
  for (const list of ['quotations', 'history', 'payments'])
    add(
      `${list} list's first step after a read, ${n}, node`,
      { kind: 'documents', list, n, engine: 'node' },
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
  const load = () => loads.push(os.loadavg()[0]);
  load();

  const withChromium = !args.includes('--no-chromium');
  const chromium = withChromium ? await startChromium(roots) : undefined;
  // Each spec is timed once per checkout, whichever rows read it: the median of RUNS fresh runs.
  const results = new Map();
  const timeRow = async (i, spec) => {
    const key = `${i} ${JSON.stringify(spec)}`;
    if (!results.has(key)) {
      const runs = [];
      for (let run = 0; run < RUNS; run += 1)
        runs.push(spec.engine === 'chromium' ? await chromium.time(i, spec) : timeInNode(roots[i], spec));
      const pick = (figure) => median(runs.map((r) => r[figure]).filter((v) => v !== undefined));
      results.set(key, { ms: pick('ms'), floor: pick('floor'), longest: pick('longest') });
    }
    return results.get(key);
  };

  console.log(
    `medians of ${RUNS} fresh node processes or fresh Chromium contexts per row; ratio: to one Array.filter over the same records in the same process`,
  );
  console.log(['what', ...names.map((n) => `${n}: ms (ratio) verdict`), 'aim'].join(' | '));
  try {
    for (const row of rows) {
      if (row.spec.engine === 'chromium' && !chromium) continue;
      const cells = [];
      for (let i = 0; i < roots.length; i += 1) {
        const result = await timeRow(i, row.spec);
        const value = result[row.figure];
        cells.push(`${value.toFixed(1)} (x${Math.round(value / result.floor)}) ${verdict(value, row.aim)}`);
      }
      console.log([row.what, ...cells, row.aim === undefined ? '-' : `<= ${row.aim} ms`].join(' | '));
      load();
    }
  } finally {
    await chromium?.close();
  }

  if (!args.includes('--no-startup')) {
    // Start-up in Chromium: the builds of both checkouts, measured by this checkout's script.
    const dirs = roots.map((root, i) => path.join(ROOT, 'dist', `bench-${i}-${path.basename(root)}`));
    roots.forEach((root, i) =>
      execFileSync(process.execPath, [path.join(root, 'scripts', 'measure.mjs'), '--export', dirs[i]], {
        cwd: root,
        stdio: 'inherit',
      }),
    );
    load();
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
    `\nload average (1 min) on ${os.cpus().length} cores during the run: ${Math.min(...loads).toFixed(1)} to ${Math.max(...loads).toFixed(1)}`,
  );
}

await main();
