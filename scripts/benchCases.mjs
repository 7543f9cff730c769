// One timed case of the benchmark, run in a fresh node process or a fresh Chromium page alike:
// `env` gives the app's modules of the checkout under test, its sample data generators, a clock
// and a way to wait for the next task. Every case decodes and runs through the app's own code.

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

/**
 * A fetch that answers with these bytes as a network does: the body in 64 KB pieces, each in a
 * task of its own, or, for a client that asks for the text, all of it decoded at once.
 */
function fetchAnswering(bytes, env) {
  const PIECE = 64 * 1024;
  const decode = () => new TextDecoder().decode(bytes);
  return async () => ({
    ok: true,
    status: 200,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    body: {
      getReader() {
        let at = 0;
        return {
          read: () =>
            new Promise((resolve) =>
              env.nextTask(() => {
                if (at >= bytes.length) resolve({ done: true, value: undefined });
                else resolve({ done: false, value: bytes.subarray(at, (at += PIECE)) });
              }),
            ),
          releaseLock() {},
          cancel: async () => undefined,
        };
      },
    },
    text: async () => decode(),
    json: async () => JSON.parse(decode()),
  });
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
  const time = async (fn) => {
    const start = env.now();
    await fn();
    return env.now() - start;
  };
  const floorOf = async (records, test) => {
    const samples = [];
    for (let i = 0; i < 5; i += 1) samples.push(await time(() => records.filter(test)));
    return median(samples);
  };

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
    // (a checkout from before the list runner did that in filterAndSortDocuments itself).
    const step = rules.documentListRun
      ? () => rules.documentListRun(records, definition, query).list
      : () => rules.filterAndSortDocuments(records, definition, query);
    const ms = await time(() => rules.pageOfDocuments(step(), 1));
    return { ms, floor: await floorOf(records, (r) => r !== null) };
  }

  const { BRANDS, CATEGORY_TREE, generateProducts } = env.data.catalogue;
  const { clientFor, storeReads } = await env.load('services/kv/clients.ts');
  const records = await env.load('services/kv/records.ts');
  const rules = await env.load('catalogue/productListRules.ts');
  const generated = generateProducts(spec.n, 42);
  if (spec.names === 'punctuated') punctuate(generated);
  const bytes = new TextEncoder().encode(pipelineAnswer(generated, BRANDS, CATEGORY_TREE));
  globalThis.fetch = fetchAnswering(bytes, env);
  // The app's own client for a store, and its path from the answer to the product map.
  const client = clientFor('https://bench.invalid', 'bench');
  const reads = [
    { kind: 'all', hashKey: 'product-marketplace-list' },
    { kind: 'json', key: 'product-marketplace-brand' },
    { kind: 'json', key: 'product-marketplace-category' },
  ];
  const parseMap = records.parseProductMapInSlices ?? (async (value) => records.parseProductMap(value));
  const decode = async () => {
    const [list] = await storeReads.together(client, reads);
    return parseMap(list.value);
  };

  if (spec.kind === 'decode') {
    // The longest task: the longest stretch between two turns of a ticker that asks for the
    // next task again and again while the decoding runs.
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
    let map;
    const ms = await time(async () => (map = await decode()));
    // The ticker's next turn measures the stretch that ended the decoding.
    await new Promise((resolve) => env.nextTask(() => env.nextTask(resolve)));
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
  return { ms: median(samples), floor: await floorOf(products, (p) => p.brand === 'Kelm') };
}
