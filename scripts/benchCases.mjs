// One timed case of the benchmark, run in a fresh node process or a fresh Chromium page alike:
// `env` gives the app's modules of the checkout under test, its sample data generators, a clock,
// a way to wait for the next task, and where the store's answers are served over HTTP. Every
// case fetches with the platform's own fetch, and decodes and runs through the app's own code.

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
export function pipelineAnswer(products, brands, categories) {
  const list = Object.entries(products).flatMap(([field, value]) => [field, JSON.stringify(value)]);
  return JSON.stringify([
    { result: list },
    { result: JSON.stringify([{ data: brands.map((brand) => ({ brand })) }]) },
    { result: JSON.stringify([{ data: categories }]) },
  ]);
}

/** The catalogue a case reads: `n` products, their names plain or punctuated. */
export function benchCatalogue({ BRANDS, CATEGORY_TREE, generateProducts }, n, names) {
  const generated = generateProducts(n, 42);
  if (names === 'punctuated') punctuate(generated);
  return pipelineAnswer(generated, BRANDS, CATEGORY_TREE);
}

/** Where a case's store answers: every request to it gets the pipeline answer of this catalogue. */
export const answerPath = (n, names) => `/answer/${n}/${names}`;

/**
 * The longest stretch between two turns of a ticker that asks for the next task again and
 * again while `work` runs: the longest task the work left the thread to.
 */
async function withTicker(env, work) {
  let longest = 0;
  let last = env.now();
  let ticking = true;
  const tick = () => {
    const now = env.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (ticking) env.nextTask(tick);
  };
  env.nextTask(tick);
  const start = env.now();
  const value = await work();
  const ms = env.now() - start;
  // The ticker's next turn measures the stretch that ended the work.
  await new Promise((resolve) => env.nextTask(() => env.nextTask(resolve)));
  ticking = false;
  return { value, ms, longest };
}

/**
 * A module from where it lives now, or, in a checkout from before it moved (`--compare`), from
 * its earlier place. The first place's error is the one reported.
 */
async function loadMoved(env, ...places) {
  let first;
  for (const place of places) {
    try {
      return await env.load(place);
    } catch (error) {
      first ??= error;
    }
  }
  throw first;
}

export async function runCase(spec, env) {
  // A row for another locale must not quietly time English.
  const language = new Intl.Collator().resolvedOptions().locale.split('-')[0];
  if (spec.locale && language !== spec.locale.split('-')[0])
    throw new Error(`The collator speaks ${language}, not ${spec.locale}`);
  const time = async (fn) => {
    const start = env.now();
    await fn();
    return env.now() - start;
  };
  // The filter run again and again for 5 ms at least, so that a coarse clock can time it too.
  const floorOf = async (records, test) => {
    const start = env.now();
    let runs = 0;
    do {
      records.filter(test);
      runs += 1;
    } while (env.now() - start < 5);
    return (env.now() - start) / runs;
  };

  if (spec.kind === 'rules') {
    // The device collator's rules for plain texts, read once in idle time soon after start (a
    // locale not read yet, so that the read is timed).
    const { localeOrder } = await env.load('services/localeOrder.ts');
    const collator = new Intl.Collator('de');
    const ms = await time(() => localeOrder(['b', 'a'], collator));
    const numbers = Array.from({ length: 50_000 }, (_, i) => i);
    return { ms, floor: await floorOf(numbers, (i) => i < 0) };
  }

  if (spec.kind === 'documents') {
    const data = env.data.documents;
    const rules = await env.load('documents/documentListRules.ts');
    const parsers = await loadMoved(env, 'services/erp/documentRecords.ts', 'documents/records.ts');
    // Each list's definition lives in its own folder.
    const lists = {
      quotations: [data.generateQuotations, parsers.parseQuotationRecord, 'quotation'],
      history: [data.generateHistory, parsers.parseHistoryRecord, 'history'],
      warranty: [data.generateWarranty, parsers.parseWarrantySerial, 'warranty'],
      payments: [data.generatePayments, parsers.parsePaymentEntry, 'payment'],
    };
    const [generate, parse, folder] = lists[spec.list];
    const definitions = await loadMoved(
      env,
      `documents/${folder}/${folder}ListRules.ts`,
      'documents/documentListRules.ts',
    );
    const definition = definitions[`${folder}List`];
    const records = JSON.parse(JSON.stringify(generate(spec.n))).map(parse);
    // What a list holder runs on a list just read: no search, no filter, its initial sort, then
    // the first page.
    const query = {
      searchQuery: '',
      statusFilters: [],
      startDate: null,
      endDate: null,
      sortField: definition.initialSortField,
      isAscendingOrder: false,
    };
    // The step as the holder runs it: on a long list by a text key, the first page alone at once
    // (a checkout from before the list runner did that in filterAndSortDocuments itself). Or the
    // next page right after the first, before any idle slice: what the first step left for later
    // comes at once. Timed in one go, so that no timer can run in between.
    const start = env.now();
    const run = rules.documentListRun
      ? rules.documentListRun(records, definition, query)
      : { list: rules.filterAndSortDocuments(records, definition, query) };
    rules.pageOfDocuments(run.list, 1);
    const firstDone = env.now();
    if (spec.page === 2) {
      if (run.rest) {
        run.rest.rank(() => false);
        rules.pageOfDocuments(run.rest.finish(), 2);
      } else rules.pageOfDocuments(run.list, 2);
    }
    const ms = spec.page === 2 ? env.now() - firstDone : firstDone - start;
    return { ms, floor: await floorOf(records, (r) => r !== null) };
  }

  const { BRANDS } = env.data.catalogue;
  // Where there is no fetch (the Hermes VM), the case is handed the store's hash decoded.
  const { clientFor, storeReads } = env.storeHash ? {} : await env.load('services/kv/clients.ts');
  const records = await env.load('services/kv/records.ts');
  const rules = await env.load('catalogue/productListRules.ts');
  const url = (env.answers ?? '') + answerPath(spec.n, spec.names);
  const reads = [
    { kind: 'all', hashKey: 'product-marketplace-list' },
    { kind: 'json', key: 'product-marketplace-brand' },
    { kind: 'json', key: 'product-marketplace-category' },
  ];
  const parseMap = records.parseProductMapInSlices ?? (async (value) => records.parseProductMap(value));
  // The app's own client for a store, and its path from the answer to the product map.
  const decode = async () => {
    if (env.storeHash) return parseMap(await env.storeHash(spec.n, spec.names));
    const [list] = await storeReads.together(clientFor(url, 'bench'), reads);
    if (!list.ok) throw list.error;
    return parseMap(list.value);
  };
  const kelm = (p) => p.brand === 'Kelm';

  if (spec.kind === 'decode') {
    const work =
      spec.way === 'one parse'
        ? // The way before the slicing: the stock client's text, one JSON.parse, its own decoding
          // of the values, then the map.
          async () => {
            const { Redis } = await env.library('@upstash/redis');
            const stock = new Redis({ url, token: 'bench', retry: false, enableTelemetry: false });
            const pipeline = stock.pipeline();
            pipeline.hgetall(reads[0].hashKey).json.get(reads[1].key).json.get(reads[2].key);
            const [list] = await pipeline.exec();
            return records.parseProductMap(list);
          }
        : decode;
    const { value: map, ms, longest } = await withTicker(env, work);
    return { ms, longest, floor: await floorOf(Object.values(map), kelm) };
  }

  if (spec.kind === 'parse') {
    // The answer's text read by the app's own parser, or by a library's chunked one (in the same
    // pieces and slices as the body arrives).
    const text = env.answerText
      ? await env.answerText(spec.n, spec.names)
      : await (await fetch(url, { method: 'POST', body: '[]' })).text();
    const { parseJsonInSlices } = await env.load('services/jsonInSlices.ts');
    const { parseChunked } = await env.library('@discoveryjs/json-ext');
    const PIECE = 128 * 1024;
    const pieces = async function* () {
      let until = env.now() + 8;
      for (let at = 0; at < text.length; at += PIECE) {
        yield text.slice(at, at + PIECE);
        if (env.now() >= until) {
          await new Promise((resolve) => env.nextTask(resolve));
          until = env.now() + 8;
        }
      }
    };
    // A VM without async iteration (the old Hermes) is handed the pieces as a list, read in one go.
    const chunks = Symbol.asyncIterator
      ? pieces
      : Array.from({ length: Math.ceil(text.length / PIECE) }, (_, i) =>
          text.slice(i * PIECE, (i + 1) * PIECE),
        );
    const work = spec.parser === 'parseChunked' ? () => parseChunked(chunks) : () => parseJsonInSlices(text);
    const { value, ms, longest } = await withTicker(env, work);
    return { ms, longest, floor: await floorOf(value[0].result, (v) => v === 'x') };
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
    return { ms, floor: await floorOf(products, kelm) };
  }
  // What the guest's first run leaves for later: the rest of the ranking, moved on a slice at a
  // time (a checkout from before the one ordering module ranked the map itself).
  const { SLICE_MS = 8 } = await env.load('services/slices.ts');
  if (spec.kind === 'ranking') {
    // Its whole, and its longest slice.
    const { rest } = firstRun(map, starts.guest);
    let ms = 0;
    let longest = 0;
    for (let done = !rest && !rules.rankSlice; !done;) {
      const slice = await time(() => {
        const until = env.now() + SLICE_MS;
        done = rest
          ? rest.rank(() => env.now() >= until)
          : rules.rankSlice(map, 'web_item_name', SLICE_MS, env.now);
      });
      ms += slice;
      longest = Math.max(longest, slice);
      await new Promise((resolve) => env.nextTask(resolve));
    }
    return { ms, longest, floor: await floorOf(products, kelm) };
  }
  if (spec.kind === 'page 2') {
    // The guest pages on right after the first page: the list is put in order at once.
    const { rest } = firstRun(map, starts.guest);
    const ms = await time(() => {
      if (rest) {
        rest.rank(() => false);
        rules.pageOfProducts(rest.finish(), 2);
      } else rules.pageOfProducts(rules.filterAndSortProducts(map, starts.guest), 2);
    });
    return { ms, floor: await floorOf(products, kelm) };
  }
  // Later runs: the guest's first run, the idle ranking done, then searches, filters and sorts.
  const { rest } = firstRun(map, starts.guest);
  if (rest) rest.rank(() => false);
  else if (rules.rankSlice) while (!rules.rankSlice(map, 'web_item_name', 1000, () => env.now()));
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
  return { ms: median(samples), floor: await floorOf(products, kelm) };
}
