// Sample catalogue of the local backend: the key-value stores that the KV stand-in serves
// (one per customer group, one for guests), the roles document that names them, and the
// store part of each sample partner's authorization document. Everything is generated
// from fixed seeds, so every run sees the same catalogue.

/** @typedef {import('./catalogue.d.mts').KvStore} KvStore */
/** @typedef {import('./catalogue.d.mts').SampleProduct} SampleProduct */

export const BRANDS = ['Kelm', 'Orvani', 'Voltra', 'Lumex', 'Ferrox', 'Aquara', 'Brisco', 'Tenzo'];

/** Category tree; leaves (and a few inner nodes) are the products' item groups. */
export const CATEGORY_TREE = [
  {
    name: 'Electrical',
    expandable: true,
    child: [
      {
        name: 'Cables & Wires',
        expandable: true,
        child: [
          { name: 'Power Cables', expandable: false, child: [] },
          { name: 'Flexible Cables', expandable: false, child: [] },
        ],
      },
      {
        name: 'Switches & Sockets',
        expandable: true,
        child: [
          { name: 'Switches', expandable: false, child: [] },
          { name: 'Sockets', expandable: false, child: [] },
        ],
      },
      { name: 'Circuit Breakers', expandable: false, child: [] },
    ],
  },
  {
    name: 'Lighting',
    expandable: true,
    child: [
      {
        name: 'LED Lighting',
        expandable: true,
        child: [
          { name: 'LED Bulbs', expandable: false, child: [] },
          { name: 'LED Panels', expandable: false, child: [] },
        ],
      },
      { name: 'Outdoor Lighting', expandable: false, child: [] },
    ],
  },
  {
    name: 'Tools',
    expandable: true,
    child: [
      {
        name: 'Power Tools',
        expandable: true,
        child: [
          {
            name: 'Drills',
            expandable: true,
            child: [
              { name: 'Cordless Drills', expandable: false, child: [] },
              { name: 'Hammer Drills', expandable: false, child: [] },
            ],
          },
          { name: 'Grinders', expandable: false, child: [] },
        ],
      },
      { name: 'Hand Tools', expandable: false, child: [] },
    ],
  },
  // Not expandable: its children are never shown.
  { name: 'Plumbing', expandable: false, child: [{ name: 'Pipes', expandable: false, child: [] }] },
];

/** Item group -> [product kinds, stock units, base price]. */
const GROUPS = {
  'Power Cables': [['Armoured Cable', 'Twin Core Cable', 'Power Cable'], ['Meter', 'Roll'], 420],
  'Flexible Cables': [['Flexible Cable', 'Speaker Wire'], ['Meter', 'Roll'], 180],
  Switches: [['One Gang Switch', 'Two Way Switch', 'Dimmer Switch'], ['Nos'], 650],
  Sockets: [['13A Socket', 'USB Socket', 'Weatherproof Socket'], ['Nos'], 890],
  'Circuit Breakers': [['MCB 16A', 'RCCB 40A', 'Isolator'], ['Nos'], 2450],
  'LED Bulbs': [['LED Bulb 9W', 'LED Bulb 12W', 'Smart Bulb'], ['Nos', 'Box'], 390],
  'LED Panels': [['LED Panel 600x600', 'Slim Panel 18W'], ['Nos'], 3900],
  'Outdoor Lighting': [['Flood Light 50W', 'Bollard Light', 'Garden Spike'], ['Nos'], 5200],
  'Cordless Drills': [['Cordless Drill 18V', 'Drill Driver 12V'], ['Nos', 'Set'], 18500],
  'Hammer Drills': [['Hammer Drill 800W', 'Rotary Hammer'], ['Nos'], 22500],
  Grinders: [['Angle Grinder 4"', 'Bench Grinder'], ['Nos'], 14900],
  'Hand Tools': [['Screwdriver Set', 'Pliers', 'Wire Stripper', 'Tape Measure'], ['Set', 'Nos'], 1250],
  Pipes: [['PVC Pipe 1"', 'PPR Pipe 20mm'], ['Meter', 'Nos'], 760],
};
const GROUP_NAMES = Object.keys(GROUPS);

/** Small deterministic generator, so the sample data never changes between runs. */
export function seededRandom(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pick = (random, list) => list[Math.floor(random() * list.length)];
const cents = (value) => Math.round(value * 100) / 100;

/**
 * Product summaries keyed by id. Most ids are "WEB-ITM-####"; every 25th is a plain whole
 * number, which a JavaScript object puts first, as the store's order does in the app.
 * @param {number} count
 * @param {number} [seed]
 * @returns {Record<string, SampleProduct>}
 */
export function generateProducts(count, seed = 7) {
  const random = seededRandom(seed);
  /** @type {Record<string, SampleProduct>} */
  const products = {};
  for (let i = 1; i <= count; i += 1) {
    const name = i % 25 === 0 ? String(50000 + i) : `WEB-ITM-${String(i).padStart(4, '0')}`;
    const item_group = pick(random, GROUP_NAMES);
    const [kinds, units] = GROUPS[item_group];
    const kind = pick(random, kinds);
    // Some products carry no brand at all.
    const brand = i % 17 === 0 ? undefined : pick(random, BRANDS);
    const product = {
      name,
      web_item_name: `${brand ?? 'Generic'} ${kind} ${100 + Math.floor(random() * 900)}`,
      item_group,
      website_image: `/files/product-${1 + (i % 4)}.png`,
      stock_uom: pick(random, units),
      ...(brand ? { brand } : {}),
      ...(i % 9 === 0 ? {} : { short_description: `${kind} for trade and home installations, model ${i}.` }),
    };
    products[name] = product;
  }
  return products;
}

function detailOf(product, index) {
  const images = index % 7 === 0 ? [] : [1, 2, 3, 4].slice(0, 1 + (index % 4));
  return {
    name: product.name,
    web_item_name: product.web_item_name,
    short_description:
      `${product.short_description ?? product.web_item_name} ` +
      "Tested to the national standard; delivered with the maker's warranty card.",
    stock_uom: product.stock_uom,
    // Every eleventh product has no gallery at all; every seventh an empty one.
    ...(index % 11 === 0
      ? {}
      : {
          image_gallery: images.map((n, idx) => ({
            idx: idx + 1,
            image: `/files/product-${1 + ((index + n) % 4)}.png`,
          })),
        }),
  };
}

function baseRate(product) {
  const [, , base] = GROUPS[product.item_group];
  const digits = Number(/\d+/.exec(product.web_item_name)?.[0] ?? 100);
  return cents(base * (0.8 + (digits % 40) / 100));
}

const freeItem = (rate) => ({
  item: 'WEB-ITM-0004',
  item_group: 'LED Bulbs',
  image: '/files/product-4.png',
  standard_rate: 390,
  free_message: rate ? 'Add a torch at a trade price' : 'Free LED torch with this band',
  qty: 1,
  uom: 'Nos',
  warranty_period: 365,
  ...(rate ? { rate } : {}),
});

const price = (customer_group, status, min_qty, max_qty, rate, uom, more = {}) => ({
  name: `PRICE-${customer_group}-${min_qty}`,
  customer_group,
  disable: 0,
  status,
  rate,
  min_qty,
  max_qty,
  uom,
  valid_from: '2025-01-01',
  valid_to: status === 'expired' ? '2025-06-30' : '2026-12-31',
  conversion_message: uom === 'Box' ? '1 Box = 10 Nos' : '',
  ...more,
});

const free = (customer_group, status, min_qty, max_qty, uom, rate, more = {}) => ({
  name: `FREE-${customer_group}-${min_qty}`,
  customer_group,
  disable: 0,
  status,
  min_qty,
  max_qty,
  uom,
  conversion_message: '',
  free_item: freeItem(rate),
  ...more,
});

/**
 * Pricing rules of one product (hash fields -> bodies), in one of four shapes: bands with
 * a gap and free items; an "upcoming" tier; free-item-only tiers with a paid free item;
 * and a mixed-case group beside disabled entries.
 */
function pricingRulesOf(product, index) {
  const r = baseRate(product);
  const uom = product.stock_uom;
  const shape = index % 4;
  if (shape === 0) {
    return {
      'Tier 1 - 9': {
        min_qty: 1,
        price: [
          price('Dealer', 'active', 1, 9, cents(r * 0.97), uom),
          price('Retailer', 'active', 1, 9, cents(r * 0.99), uom),
        ],
        product: [],
      },
      'Tier 10 - 49': {
        min_qty: 10,
        price: [
          price('Dealer', 'active', 10, 49, cents(r * 0.92), uom),
          price('Retailer', 'upcoming', 10, 49, cents(r * 0.95), uom),
        ],
        product: [free('Dealer', 'active', 10, 49, uom, 0), free('Retailer', 'active', 10, 49, uom, 0)],
      },
      // 50 to 59 lies in a gap between the bands.
      'Tier 60 - 99': {
        min_qty: 60,
        price: [
          price('Dealer', 'active', 60, 99, cents(r * 0.88), uom),
          price('Retailer', 'expired', 60, 99, cents(r * 0.9), uom),
          price('Distributor', 'active', 60, 99, cents(r * 0.85), uom),
        ],
        product: [free('Retailer', 'expired', 60, 99, uom, 0)],
      },
      'Tier 100 and more': {
        min_qty: 100,
        price: [price('Dealer', 'active', 100, undefined, cents(r * 0.85), uom)],
        product: [free('Distributor', 'active', 100, 500, uom, 0)],
      },
    };
  }
  if (shape === 1) {
    return {
      'Rule 2 Bulk': {
        price: [
          price('Dealer', 'upcoming', 20, 99, cents(r * 0.9), uom),
          price('Retailer', 'active', 20, 99, cents(r * 0.94), uom),
        ],
        product: [],
      },
      'Rule 1 Starter': {
        price: [
          price('Dealer', 'active', 1, 19, cents(r * 0.98), uom),
          price('Retailer', 'active', 1, 19, cents(r), uom),
        ],
        product: [],
      },
    };
  }
  if (shape === 2) {
    return {
      'Tier 5 - 24': {
        min_qty: 5,
        price: [],
        product: [
          free('Dealer', 'active', 5, 24, uom, cents(r * 0.1)),
          free('Retailer', 'active', 5, 24, uom, 0),
        ],
      },
      'Tier 25 - 100': {
        min_qty: 25,
        price: [price('Dealer', 'active', 25, 100, cents(r * 0.9), uom, { disable: 1 })],
        product: [
          free('Dealer', 'active', 25, 100, uom, 0),
          free('Retailer', 'expired', 25, 100, uom, cents(r * 0.05)),
        ],
      },
    };
  }
  return {
    // "dealer" in lower case is another group than "Dealer": its entries never apply to Dealer partners.
    'Tier 1 - 10': {
      price: [
        price('dealer', 'active', 1, 10, cents(r * 0.8), uom),
        price('Dealer', 'active', 1, 10, cents(r * 0.96), uom),
        price('Dealer', 'active', 1, 10, cents(r * 0.95), uom),
      ],
      product: [],
    },
    'Tier 11 - 30': {
      price: [
        price('Dealer', 'active', 11, 30, cents(r * 0.93), uom),
        price('Retailer', 'active', 11, 30, cents(r * 0.97), uom),
      ],
      product: [free('Retailer', 'active', 11, 30, uom, 0, { disable: 1 })],
    },
  };
}

/**
 * One group's store: the six catalogue data sets and the products' pricing-rule hashes.
 * @param {Record<string, SampleProduct>} products
 * @param {number} rateFactor
 * @returns {KvStore}
 */
function groupStore(products, rateFactor, stockSeed) {
  const random = seededRandom(stockSeed);
  const list = Object.values(products);
  /** @type {KvStore['hashes']} */
  const hashes = {
    'product-marketplace-list': products,
    'product-marketplace-detail': {},
    'product-marketplace-rate': {},
    'product-marketplace-stock': {},
  };
  list.forEach((product, index) => {
    hashes['product-marketplace-detail'][product.name] = detailOf(product, index);
    // A few products have no rate or no stock entry: the screens then show none.
    if (index % 13 !== 5)
      hashes['product-marketplace-rate'][product.name] = cents(baseRate(product) * rateFactor);
    if (index % 19 !== 3) hashes['product-marketplace-stock'][product.name] = random() > 0.2;
    if (index % 3 === 0) hashes[`${product.name}_PRLE`] = pricingRulesOf(product, index / 3);
  });
  return {
    hashes,
    json: {
      'product-marketplace-brand': { data: BRANDS.map((brand) => ({ brand })) },
      'product-marketplace-category': { data: CATEGORY_TREE },
    },
  };
}

/** Data-set names a partner's roles entry lists. */
export const DATA_SETS = [
  'product-marketplace-list',
  'product-marketplace-detail',
  'product-marketplace-rate',
  'product-marketplace-stock',
  'product-marketplace-brand',
  'product-marketplace-category',
  'WEB-ITM-####_PRLE',
];

/** Store tokens of the KV stand-in (test equipment, not secrets). */
export const STORE_TOKENS = {
  dealer: 'local-kv-dealer-Q2xvY2FsLWRlYWxlci1zdG9yZQ=',
  retailer: 'local-kv-retailer-bG9jYWwtcmV0YWlsZXItc3RvcmU=',
  guest: 'local-kv-guest-bG9jYWwtZ3Vlc3Qtc3RvcmUtcmVhZG9ubHk=',
};

export const SAMPLE_PRODUCT_COUNT = 320;

/**
 * The key-value stand-in's data sets by bearer token. Which group reads which store (the roles
 * and authorization documents) is written by the local backend, testing/local/catalogueAccess.ts.
 * `productCount` gives a catalogue of a real trading company's size (the first 320 products
 * stay the sample ones).
 * @param {number} [productCount]
 * @returns {Record<string, import('./catalogue.d.mts').KvStore>}
 */
export function catalogueStores(productCount = SAMPLE_PRODUCT_COUNT) {
  const products = generateProducts(productCount);
  const dealer = groupStore(products, 1, 11);
  const retailer = groupStore(products, 1.08, 23);
  const guest = {
    hashes: {
      'product-marketplace-list': dealer.hashes['product-marketplace-list'],
      'product-marketplace-detail': dealer.hashes['product-marketplace-detail'],
    },
    json: dealer.json,
  };
  return { [STORE_TOKENS.dealer]: dealer, [STORE_TOKENS.retailer]: retailer, [STORE_TOKENS.guest]: guest };
}
