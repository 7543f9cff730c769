// `npm run bench [-- --compare DIR] [-- --no-startup] [-- --no-chromium] [-- --only REGEX]
// [-- --case SPEC]`: times what the user waits for, as the app meets it, and says per row
// whether the aim is met.
// - Every first call runs on cold code: each is timed in a node process of its own, in a
//   Chromium page of a fresh browser context, or in a fresh VM of the old host Hermes (median of
//   RUNS), on data read from a store answer shaped as the REST API sends it, served over HTTP and
//   read by the platform's own fetch and body reader (scripts/benchCases.mjs runs the same cases
//   everywhere).
// - The catalogue's first list run (a guest's sorts every product by name), with plain names
//   and with names punctuated as ERP item names are, under `node --jitless` and on Hermes too,
//   and with the process set to Sinhala, Tamil and Hindi.
// - The decoding of the fetched catalogue: the whole time and the longest task in it, beside one
//   JSON.parse of the whole text; the answer's text parsed by the app's parser and by
//   @discoveryjs/json-ext's parseChunked.
// - A later list run, the rest of the ranking left to idle slices, and the next page asked for
//   right after the first.
// - The first step of every document list after a read (its initial sort and first page), and
//   the warranty list's next page right after it.
// - The start-up figures, the partner's first card on a slowed CPU and the key-value request
//   counts of scripts/measure.mjs in Chromium.
// Each row shows the ratio to the floor of one Array.filter over the same records, timed in
// the same process. With --compare DIR every row is timed for that checkout too, side by side.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Buffer } from 'node:buffer';
import { Readable } from 'node:stream';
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

// Libraries a case takes from the checkout under test, or from this one when that lacks them.
const LIBRARIES = {
  '@upstash/redis': 'node_modules/@upstash/redis/nodejs.mjs',
  '@discoveryjs/json-ext': 'node_modules/@discoveryjs/json-ext/src/index.js',
};

/**
 * Under --jitless node's fetch cannot run (its HTTP parser is WebAssembly): the same request
 * through node's own HTTP client, its body handed over as the stream a fetch gives.
 */
function fetchWithoutWasm() {
  return (url, init = {}) =>
    new Promise((resolve, reject) => {
      const request = http.request(
        url,
        { method: init.method ?? 'GET', headers: init.headers },
        (incoming) => {
          const body = Readable.toWeb(incoming);
          resolve({
            ok: incoming.statusCode >= 200 && incoming.statusCode < 300,
            status: incoming.statusCode,
            headers: { get: (name) => incoming.headers[name.toLowerCase()] ?? null },
            body,
            text: async () => {
              const decoder = new TextDecoder();
              let text = '';
              for await (const piece of body) text += decoder.decode(piece, { stream: true });
              return text + decoder.decode();
            },
          });
        },
      );
      request.on('error', reject);
      request.end(init.body);
    });
}

async function child(root, spec) {
  if (spec.jitless) globalThis.fetch = fetchWithoutWasm();
  const { loadTsFrom } = await import(path.join(ROOT, 'scripts', 'loadTs.mjs'));
  const { runCase } = await import(path.join(ROOT, 'scripts', 'benchCases.mjs'));
  const data = (name) => import(pathToFileURL(path.join(root, 'testing', 'data', name)).href);
  const library = (name) => {
    const own = path.join(root, LIBRARIES[name]);
    return import(pathToFileURL(existsSync(own) ? own : path.join(ROOT, LIBRARIES[name])).href);
  };
  return runCase(spec, {
    load: (file) => loadTsFrom(root, file),
    library,
    data: { catalogue: await data('catalogue.mjs'), documents: await data('documents.mjs') },
    answers: process.env.BENCH_ANSWERS,
    now: () => performance.now(),
    nextTask: (fn) => setImmediate(fn),
  });
}

/** The environment that gives a node process this default locale (its collator's language). */
const processLocale = (locale) => {
  const posix = `${locale.replace('-', '_')}.UTF-8`;
  return { LANG: posix, LC_ALL: posix };
};

/** One case in a fresh node process; the store's answers come from this process's server. */
function timeInNode(root, spec, answers) {
  const args = [
    ...(spec.jitless ? ['--jitless'] : []),
    fileURLToPath(import.meta.url),
    '--child',
    root,
    JSON.stringify(spec),
  ];
  return new Promise((resolve, reject) => {
    const process_ = spawn(process.execPath, args, {
      stdio: ['ignore', 'pipe', 'ignore'],
      env: { ...process.env, BENCH_ANSWERS: answers, ...(spec.locale ? processLocale(spec.locale) : {}) },
    });
    let stdout = '';
    process_.stdout.on('data', (chunk) => (stdout += chunk));
    process_.on('error', reject);
    // The answer is the last line printed; under --jitless node may end with an error status on exit.
    process_.on('close', () => {
      const line = stdout.trim().split('\n').pop();
      if (!line?.startsWith('{')) reject(new Error(`No figure from ${JSON.stringify(spec)} in ${root}`));
      else resolve(JSON.parse(line));
    });
  });
}

// ---------------------------------------------------------------------------------------------
// The store's answers, served over HTTP so that every case reads them with the real body reader.
// ---------------------------------------------------------------------------------------------

const answerBodies = new Map();

/** Makes the answer of a case's catalogue ahead, so that no timed request waits for it. */
async function prepareAnswer(n, names) {
  const key = `${n} ${names}`;
  if (!answerBodies.has(key)) {
    const { benchCatalogue } = await import(path.join(ROOT, 'scripts', 'benchCases.mjs'));
    const catalogue = await import(pathToFileURL(path.join(ROOT, 'testing', 'data', 'catalogue.mjs')).href);
    answerBodies.set(key, Buffer.from(benchCatalogue(catalogue, n, names)));
  }
  return answerBodies.get(key);
}

/** Answers a request for a case's catalogue (any method, any path below it); false for others. */
async function serveAnswer(req, res) {
  const match = /^\/answer\/(\d+)\/(\w+)(?:\/|$)/.exec(new URL(req.url ?? '/', 'http://localhost').pathname);
  if (!match) return false;
  const body = await prepareAnswer(Number(match[1]), match[2]);
  req.resume();
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
  res.end(body);
  return true;
}

async function startAnswers() {
  const server = http.createServer((req, res) =>
    serveAnswer(req, res).then((served) => served || res.writeHead(404).end()),
  );
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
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
    '@discoveryjs/json-ext': '/root/node_modules/@discoveryjs/json-ext/src/index.js',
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
    library: (name) => import(name),
    data: { catalogue: await data('catalogue.mjs'), documents: await data('documents.mjs') },
    answers: location.origin,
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
    if (url.pathname.startsWith('/root/node_modules/')) {
      const file = path.resolve(ROOT, decodeURIComponent(url.pathname.slice('/root/'.length)));
      return file.startsWith(path.join(ROOT, 'node_modules')) && existsSync(file) ? file : undefined;
    }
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
  const server = http.createServer(async (req, res) => {
    if (await serveAnswer(req, res)) return;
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
// The phones' engine: the host build of an old Hermes VM (hermes-engine-cli). It has no classes,
// no Intl, no fetch and no performance clock, and cannot run the app's own bytecode: the list
// code is bundled for it here (Babel, ES2015 without classes), compiled with its hermesc -O and
// run on a counting stand-in for the collator, each case in a fresh VM.
// ---------------------------------------------------------------------------------------------

const HERMES_BIN = path.join(
  ROOT,
  'node_modules',
  'hermes-engine-cli',
  { linux: 'linux64-bin', darwin: 'osx-bin' }[process.platform] ?? 'none',
);
const hermesReady = () => existsSync(path.join(HERMES_BIN, 'hermes')) && process.arch === 'x64';

// What the cases load: the app's list and record modules but the store client (the VM has no
// fetch), the parser, and the sample data.
const HERMES_MODULES = [
  ...MODULES.filter((file) => file !== 'services/kv/clients.ts'),
  'services/jsonInSlices.ts',
  'testing/data/catalogue.mjs',
  'testing/data/documents.mjs',
];

/** One module of the bundle: its code as a function of (require, module, exports), and how its imports resolve. */
async function hermesModule(babel, file, code) {
  const dropSeparators = { visitor: { NumericLiteral: (p) => void (p.node.extra = undefined) } };
  const { code: out } = await babel.transformAsync(code, {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: [
      ['@babel/plugin-transform-typescript', { isTSX: file.endsWith('.tsx') }],
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-generator-functions',
      '@babel/plugin-transform-async-to-generator',
      '@babel/plugin-transform-modules-commonjs',
      dropSeparators,
    ],
  });
  const specifiers = [...out.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]);
  return { code: out, specifiers };
}

/** The file a relative import of `from` names, as the bundlers would find it. */
function hermesResolve(base, from, specifier) {
  const target = path.join(path.dirname(from), specifier);
  for (const candidate of [target, `${target}.ts`, `${target}.tsx`, `${target}.mjs`, `${target}.js`])
    if (existsSync(path.join(base, candidate)) && statSync(path.join(base, candidate)).isFile())
      return candidate;
  throw new Error(`Cannot bundle ${specifier} from ${from}`);
}

const hermesBundles = new Map();

/** The compiled bundle of one checkout's modules with one case's runner; its bytecode file. */
async function hermesBytecode(root, spec) {
  const key = `${root} ${JSON.stringify(spec)}`;
  if (hermesBundles.has(key)) return hermesBundles.get(key);
  const { createRequire } = await import('node:module');
  const babel = createRequire(path.join(ROOT, 'package.json'))('@babel/core');
  // Files by id: "app:<path>" in the checkout, "bench:<path>" in this one.
  const entries = [
    ...HERMES_MODULES.filter((file) => existsSync(path.join(root, file))).map((file) => `app:${file}`),
    'bench:scripts/benchCases.mjs',
    'bench:node_modules/@discoveryjs/json-ext/src/parse-chunked.js',
  ];
  const modules = new Map();
  const queue = [...entries];
  while (queue.length > 0) {
    const id = queue.shift();
    if (modules.has(id)) continue;
    const [where, file] = [id.slice(0, id.indexOf(':')), id.slice(id.indexOf(':') + 1)];
    const base = where === 'app' ? root : ROOT;
    const { code, specifiers } = await hermesModule(babel, file, readFileSync(path.join(base, file), 'utf8'));
    const imports = Object.fromEntries(
      specifiers.map((specifier) => [specifier, `${where}:${hermesResolve(base, file, specifier)}`]),
    );
    modules.set(id, { code, imports });
    queue.push(...Object.values(imports));
  }
  const definitions = [...modules]
    .map(
      ([id, { code, imports }]) =>
        `${JSON.stringify(id)}: [function (require, module, exports) {\n${code}\n}, ${JSON.stringify(imports)}]`,
    )
    .join(',\n');
  const source = `var print = globalThis.print;
${HERMES_PRELUDE}
var __modules = {${definitions}};
var __cache = {};
function __require(id) {
  if (__cache[id]) return __cache[id].exports;
  var module = (__cache[id] = { exports: {} });
  var entry = __modules[id];
  entry[0](function (specifier) { return __require(entry[1][specifier]); }, module, module.exports);
  return module.exports;
}
hermesRun(__require, ${JSON.stringify(spec)});
`;
  const folder = mkdtempSync(path.join(os.tmpdir(), 'bench-hermes-'));
  process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
  writeFileSync(path.join(folder, 'case.js'), source);
  execFileSync(path.join(HERMES_BIN, 'hermesc'), [
    '-O',
    '-emit-binary',
    '-out',
    path.join(folder, 'case.hbc'),
    path.join(folder, 'case.js'),
  ]);
  const bytecode = path.join(folder, 'case.hbc');
  hermesBundles.set(key, bytecode);
  return bytecode;
}

// What the VM lacks, and the case's run: a collator that orders as the usual collations do
// (blank, punctuation and symbols, digits, letters, case second) and counts its calls, the store's
// answers made in the VM (a phone's fetch hands over the whole text), and a clock of milliseconds.
const HERMES_PRELUDE = `
var ORDER = " _-,;:!?.'\\"()[]{}@*/\\\\&#%\`^+<=>|~$0123456789abcdefghijklmnopqrstuvwxyz";
var collatorCalls = 0;
function weightOf(code) {
  var at = ORDER.indexOf(String.fromCharCode(code >= 65 && code <= 90 ? code + 32 : code));
  return at < 0 ? 1000 + code : at;
}
function StandInCollator(locale) { this.locale = locale || 'en-US'; }
StandInCollator.prototype.compare = function (a, b) {
  collatorCalls += 1;
  var length = Math.min(a.length, b.length);
  for (var i = 0; i < length; i += 1) {
    var step = weightOf(a.charCodeAt(i)) - weightOf(b.charCodeAt(i));
    if (step !== 0) return step < 0 ? -1 : 1;
  }
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a === b ? 0 : a > b ? -1 : 1;
};
StandInCollator.prototype.resolvedOptions = function () {
  return { locale: this.locale, usage: 'sort', sensitivity: 'variant', ignorePunctuation: false, collation: 'default', numeric: false, caseFirst: 'false' };
};
globalThis.Intl = { Collator: StandInCollator };
globalThis.TextDecoder = function () {};
function hermesRun(require, spec) {
  var cases = require('bench:scripts/benchCases.mjs');
  var data = { catalogue: require('app:testing/data/catalogue.mjs'), documents: require('app:testing/data/documents.mjs') };
  var answerText = function (n, names) { return cases.benchCatalogue(data.catalogue, n, names); };
  cases.runCase(spec, {
    load: function (file) {
      try { return Promise.resolve(require('app:' + file)); } catch (error) { return Promise.reject(error); }
    },
    library: function () { return Promise.resolve(require('bench:node_modules/@discoveryjs/json-ext/src/parse-chunked.js')); },
    data: data,
    answerText: function (n, names) { return Promise.resolve(answerText(n, names)); },
    storeHash: function (n, names) {
      var list = JSON.parse(answerText(n, names))[0].result;
      var hash = {};
      for (var i = 0; i < list.length; i += 2) hash[list[i]] = JSON.parse(list[i + 1]);
      return Promise.resolve(hash);
    },
    now: function () { return Date.now(); },
    nextTask: function (fn) { setImmediate(fn); },
  }).then(
    function (result) { result.collatorCalls = collatorCalls; print(JSON.stringify(result)); },
    function (error) { print('ERROR ' + (error && error.stack)); },
  );
}
`;

async function timeInHermes(root, spec) {
  const bytecode = await hermesBytecode(root, spec);
  const { stdout } = spawnSync(path.join(HERMES_BIN, 'hermes'), [bytecode], { encoding: 'utf8' });
  const line = stdout.trim().split('\n').pop();
  if (!line?.startsWith('{'))
    throw new Error(`No figure from ${JSON.stringify(spec)} in ${root} on Hermes: ${line}`);
  return JSON.parse(line);
}

// ---------------------------------------------------------------------------------------------
// The rows: the issue's table first, then the rest of what the user waits for.
// ---------------------------------------------------------------------------------------------

const rows = [];
/**
 * A row: what it times, the case, its aim in ms (or `{ of, factor }`: within `factor` times the
 * figure of case `of`), and which figure of the case it shows.
 */
const add = (what, spec, aim, figure = 'ms') => rows.push({ what, spec, aim, figure });
const sizeAim = (n) => (n <= 10_000 ? 16 : 80);
const where = (engine, jitless) => (engine === 'chromium' ? 'Chromium' : jitless ? 'node --jitless' : 'node');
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
      `warranty list's first step after a read, ${n}, ${where(engine)}`,
      { kind: 'documents', list: 'warranty', n, engine },
      n === 5_000 ? 16 : 80,
    );
// The decoding, read from a real server by the platform's fetch and body reader, beside the way
// before the slicing (one JSON.parse of the whole text, the stock client's decoding).
for (const engine of ['chromium', 'node'])
  for (const n of [10_000, 50_000]) {
    const spec = { kind: 'decode', n, names: 'punctuated', engine };
    const onceSpec = { ...spec, way: 'one parse' };
    add(`decoding the fetched catalogue, ${n}, ${where(engine)}: longest task`, spec, 50, 'longest');
    add(`decoding the fetched catalogue, ${n}, ${where(engine)}: whole`, spec, {
      of: onceSpec,
      factor: 1.25,
    });
    add(`the same by one JSON.parse, ${n}, ${where(engine)}: whole`, onceSpec, undefined);
    add(`the same by one JSON.parse, ${n}, ${where(engine)}: longest task`, onceSpec, undefined, 'longest');
  }
// The answer's text parsed by the app's own parser and by @discoveryjs/json-ext's parseChunked,
// in the same slices.
for (const [engine, jitless] of [['chromium'], ['node'], ['node', true]])
  for (const parser of ["the app's parser", 'parseChunked']) {
    const spec = {
      kind: 'parse',
      parser,
      n: 50_000,
      names: 'punctuated',
      engine,
      ...(jitless ? { jitless } : {}),
    };
    add(`parsing the answer's text, 50000, ${where(engine, jitless)}, ${parser}: whole`, spec, undefined);
    add(
      `parsing the answer's text, 50000, ${where(engine, jitless)}, ${parser}: longest task`,
      spec,
      50,
      'longest',
    );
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
// What the first runs leave for later: the rest of the ranking in idle slices (the user meets
// its slices, and its whole only by paging on before it is done), and that whole order at once.
for (const engine of ['chromium', 'node'])
  for (const n of [10_000, 50_000]) {
    const spec = { kind: 'ranking', n, names: 'punctuated', engine };
    add(
      `the catalogue's idle ranking after the guest's first run, ${n}, ${where(engine)}: whole`,
      spec,
      undefined,
    );
    add(`the same: longest slice`, spec, 16, 'longest');
    add(
      `catalogue page 2 right after the guest's first run, ${n}, ${where(engine)}`,
      { kind: 'page 2', n, names: 'punctuated', engine },
      sizeAim(n),
    );
  }
for (const engine of ['chromium', 'node'])
  for (const n of [5_000, 50_000])
    add(
      `warranty list's page 2 right after the first page, ${n}, ${where(engine)}`,
      { kind: 'documents', list: 'warranty', n, engine, page: 2 },
      n === 5_000 ? 16 : 80,
    );
// The phones' engine: the old host Hermes VM.
for (const n of [10_000, 50_000])
  add(
    `guest's first catalogue run, punctuated names, ${n}, Hermes`,
    { kind: 'first', start: 'guest', n, names: 'punctuated', engine: 'hermes' },
    sizeAim(n),
  );
for (const [list, n] of [
  ['history', 5_000],
  ['warranty', 5_000],
  ['warranty', 50_000],
])
  add(
    `${list} list's first step after a read, ${n}, Hermes`,
    { kind: 'documents', list, n, engine: 'hermes' },
    n === 5_000 ? 16 : 80,
  );
add(
  `the catalogue's idle ranking after the guest's first run, 50000, Hermes: whole`,
  { kind: 'ranking', n: 50_000, names: 'punctuated', engine: 'hermes' },
  undefined,
);
add(
  `the same: longest slice`,
  { kind: 'ranking', n: 50_000, names: 'punctuated', engine: 'hermes' },
  16,
  'longest',
);
add(
  `warranty list's page 2 right after the first page, 50000, Hermes`,
  { kind: 'documents', list: 'warranty', n: 50_000, engine: 'hermes', page: 2 },
  80,
);
for (const parser of ["the app's parser", 'parseChunked']) {
  const spec = { kind: 'parse', parser, n: 50_000, names: 'punctuated', engine: 'hermes' };
  add(`parsing the answer's text, 50000, Hermes, ${parser}: whole`, spec, undefined);
  add(`parsing the answer's text, 50000, Hermes, ${parser}: longest task`, spec, 50, 'longest');
}
// Work moved to idle time: reading the device collator's rules, once.
for (const engine of ['node', 'hermes'])
  add(
    `reading the collator's rules for plain names, once, in idle time, ${engine === 'node' ? 'node' : 'Hermes'}`,
    { kind: 'rules', engine },
    16,
  );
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
const aimText = (aim) =>
  aim === undefined ? '-' : typeof aim === 'number' ? `<= ${aim} ms` : `<= ${aim.factor} x one JSON.parse`;

async function main() {
  const args = process.argv.slice(2);
  if (args[0] === '--child') {
    process.stdout.write(`${JSON.stringify(await child(args[1], JSON.parse(args[2])))}\n`);
    return;
  }
  // `--only REGEX`: the rows whose text matches, for a quick look.
  const onlyAt = args.indexOf('--only');
  const only = onlyAt >= 0 ? new RegExp(args[onlyAt + 1]) : undefined;
  const compareAt = args.indexOf('--compare');
  const other = compareAt >= 0 ? path.resolve(args[compareAt + 1]) : undefined;
  const roots = other ? [other, ROOT] : [ROOT];
  const names = roots.map((root) => (root === ROOT ? 'this checkout' : path.basename(root)));
  const loads = [];
  const load = () => loads.push(os.loadavg()[0]);
  load();

  const answers = await startAnswers();
  const withChromium = !args.includes('--no-chromium');
  const chromium = withChromium ? await startChromium(roots) : undefined;
  const timeOne = (i, spec) =>
    spec.engine === 'chromium'
      ? chromium.time(i, spec)
      : spec.engine === 'hermes'
        ? timeInHermes(roots[i], spec)
        : timeInNode(roots[i], spec, answers.url);
  // `--case SPEC`: every run's figures of one case, as they come.
  const caseAt = args.indexOf('--case');
  if (caseAt >= 0) {
    const spec = JSON.parse(args[caseAt + 1]);
    try {
      for (let i = 0; i < roots.length; i += 1) {
        if (spec.names) await prepareAnswer(spec.n, spec.names);
        for (let run = 0; run < RUNS; run += 1) console.log(names[i], JSON.stringify(await timeOne(i, spec)));
      }
    } finally {
      await chromium?.close();
      await answers.close();
    }
    return;
  }
  // Each spec is timed once per checkout, whichever rows read it: the median of RUNS fresh runs.
  const results = new Map();
  const timeRow = async (i, spec) => {
    const key = `${i} ${JSON.stringify(spec)}`;
    if (!results.has(key)) {
      const runs = [];
      if (spec.names) await prepareAnswer(spec.n, spec.names);
      for (let run = 0; run < RUNS; run += 1) runs.push(await timeOne(i, spec));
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
      if (row.spec.engine === 'hermes' && !hermesReady()) {
        console.log(`${row.what} | the Hermes VM of hermes-engine-cli runs on x64 Linux and macOS only`);
        continue;
      }
      if (only && !only.test(row.what)) continue;
      const cells = [];
      for (let i = 0; i < roots.length; i += 1) {
        const result = await timeRow(i, row.spec);
        const value = result[row.figure];
        const aim =
          typeof row.aim === 'object' ? (await timeRow(i, row.aim.of)).ms * row.aim.factor : row.aim;
        cells.push(`${value.toFixed(1)} (x${Math.round(value / result.floor)}) ${verdict(value, aim)}`);
      }
      console.log([row.what, ...cells, aimText(row.aim)].join(' | '));
      load();
    }
  } finally {
    await chromium?.close();
    await answers.close();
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
    // Each aim: its text and its test, given the figure and the compared checkout's (if any).
    const verdictOf = (held) => (held === undefined ? 'no aim' : held ? 'met' : 'missed');
    const within = (limit) => [`<= ${limit} ms`, (v) => parseFloat(v) <= limit];
    const count = (n) => [String(n), (v) => parseFloat(v) === n];
    const noLater = [
      '<= the compared checkout',
      (v, before) => (before === undefined ? undefined : parseFloat(v) <= parseFloat(before)),
    ];
    const aims = {
      "navigation -> start overlay's first frame": within(300),
      'start overlays gone -> sign-in screen answers a tap': within(100),
      '"Continue as Guest" -> first card': within(2250),
      "key-value requests, a partner's first 30 cards with prices": count(3),
      'the same, next page of 30': count(1),
      "guest's first 30 cards": count(2),
      "partner's first card, 10000 products, CPU 4x slower": noLater,
      "partner's first card, 50000 products, CPU 4x slower": noLater,
      'the same, 10000 products: longest task from the tap': within(50),
      'the same, 50000 products: longest task from the tap': within(50),
    };
    console.log('');
    for (const line of measured.stdout.trim().split('\n')) {
      const [what, ...values] = line.split(' | ');
      const aim = aims[what];
      // With --compare, the first figure is the other checkout's.
      const before = values.length > 1 ? values[0] : undefined;
      console.log(
        aim
          ? [
              what,
              ...values.map((v, i) => `${v} ${verdictOf(aim[1](v, i > 0 ? before : undefined))}`),
              aim[0],
            ].join(' | ')
          : line,
      );
    }
    load();
  }
  console.log(
    `\nload average (1 min) on ${os.cpus().length} cores during the run: ${Math.min(...loads).toFixed(1)} to ${Math.max(...loads).toFixed(1)}`,
  );
}

await main();
