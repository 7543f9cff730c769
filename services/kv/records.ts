// Catalogue records as read from the key-value stores. Every value from a store is parsed
// here once, tolerating missing or mistyped fields, so the screens only see typed records.
import { isObject, num, text } from '../recordFields';
import { inSlices } from '../slices';

export type ProductSummary = {
  /** The product id; every per-product key uses it. */
  name: string;
  web_item_name?: string;
  item_group?: string;
  brand?: string;
  website_image?: string;
  stock_uom?: string;
  short_description?: string;
  /** Fields we do not model stay readable (the list can sort on any key). */
  [field: string]: unknown;
};

/** Product id -> summary, in the store's order as a JavaScript object keeps it. */
export type ProductMap = Record<string, ProductSummary>;

export type GalleryImage = { idx: number; image: string };

export type ProductDetail = {
  name: string;
  web_item_name?: string;
  short_description?: string;
  image_gallery: GalleryImage[];
  stock_uom?: string;
};

export type ProductBrand = { brand: string };

export type ProductCategory = { name: string; expandable: boolean; child: ProductCategory[] };

export type FreeItem = {
  rate?: number;
  item?: string;
  item_group?: string;
  image?: string;
  standard_rate?: number;
  free_message?: string;
  qty?: number;
  uom?: string;
  warranty_period?: number;
};

type EntryCommon = {
  customer_group?: string;
  disable: boolean;
  status?: string;
  min_qty?: number;
  max_qty?: number;
  uom?: string;
  conversion_message?: string;
  name?: string;
};

export type PriceEntry = EntryCommon & { rate?: number; valid_from?: string; valid_to?: string };

export type FreeItemEntry = EntryCommon & { free_item?: FreeItem };

export type PricingRule = {
  /** The rule's name; its first number orders the tiers. */
  rule: string;
  price?: PriceEntry[];
  product?: FreeItemEntry[];
  min_qty?: number;
};

type Loose = Record<string, unknown>;

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function optionalTexts<K extends string>(source: Loose, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = text(source[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

function optionalNumbers<K extends string>(source: Loose, keys: readonly K[]): Partial<Record<K, number>> {
  const out: Partial<Record<K, number>> = {};
  for (const key of keys) {
    const value = num(source[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

const summaryTexts = [
  'web_item_name',
  'item_group',
  'brand',
  'website_image',
  'stock_uom',
  'short_description',
] as const;

export function parseProductSummary(value: unknown, field: string): ProductSummary | null {
  if (!isObject(value)) return null;
  const summary: ProductSummary = { ...value, name: text(value.name) ?? field };
  for (const key of summaryTexts) {
    if (summary[key] !== undefined && typeof summary[key] !== 'string') delete summary[key];
  }
  return summary;
}

/**
 * The whole list hash. Entries are copied in the store's order into a plain object, which
 * puts whole-number ids first, as the list's base order expects.
 */
export function parseProductMap(value: unknown): ProductMap | null {
  if (!isObject(value)) return null;
  const reader = productMapReader(value);
  for (let i = 0; i < reader.count; i += 1) reader.read(i);
  return reader.done();
}

/**
 * The same, in slices that give the event thread back in between (a catalogue of 50,000
 * products). One answer is parsed once: a parse started early is the one handed out later.
 */
export function parseProductMapInSlices(value: unknown): Promise<ProductMap | null> {
  if (!isObject(value)) return Promise.resolve(null);
  let parsed = parsedAnswers.get(value);
  if (!parsed) {
    const reader = productMapReader(value);
    parsed = inSlices(reader.count, reader.read).then(reader.done);
    parsedAnswers.set(value, parsed);
  }
  return parsed;
}

const parsedAnswers = new WeakMap<object, Promise<ProductMap | null>>();

function productMapReader(value: Loose) {
  // No prototype: a product stored under "__proto__" stays a product of the map instead of
  // replacing the map's prototype (and plain assignment is far cheaper than defining).
  const map = Object.create(null) as ProductMap;
  const products: ProductSummary[] = [];
  const fields = Object.keys(value);
  return {
    count: fields.length,
    read: (i: number) => {
      const field = fields[i];
      // A copy, not the decoded record itself: the engine reads copies of one shape far faster
      // in the list runs that follow (a guest's first run took twice as long in Chromium).
      const summary = parseProductSummary(value[field], field);
      if (!summary) return;
      map[field] = summary;
      products.push(summary);
    },
    done: () => {
      productLists.set(map, products);
      return map;
    },
  };
}

// The summaries of each parsed map in its own order (the entries come in the order the new
// object keeps), so the list rules need not read 50,000 keys back out of the map.
const productLists = new WeakMap<ProductMap, readonly ProductSummary[]>();

/** The map's summaries in the order Object.values gives them. */
export function productsOf(map: ProductMap): ProductSummary[] {
  const parsed = productLists.get(map);
  if (parsed) return [...parsed];
  // A map built elsewhere. Keys, then a read of each: V8's Object.values takes twice as long.
  const ids = Object.keys(map);
  const products: ProductSummary[] = new Array(ids.length);
  for (let i = 0; i < ids.length; i += 1) products[i] = map[ids[i]];
  return products;
}

export function parseGalleryImage(value: unknown, position: number): GalleryImage | null {
  if (!isObject(value)) return null;
  const image = text(value.image);
  if (!image) return null;
  return { idx: num(value.idx) ?? position + 1, image };
}

export function parseProductDetail(value: unknown, productId: string): ProductDetail | null {
  if (!isObject(value)) return null;
  const image_gallery = list(value.image_gallery)
    .map(parseGalleryImage)
    .filter((entry): entry is GalleryImage => entry !== null);
  return {
    ...optionalTexts(value, ['web_item_name', 'short_description', 'stock_uom'] as const),
    name: text(value.name) ?? productId,
    image_gallery,
  };
}

export const parseStandardRate = (value: unknown): number | null => num(value) ?? null;

/** Truthy means in stock; a missing field stays null so that no stock label shows. */
export const parseStockFlag = (value: unknown): boolean | null =>
  value === null || value === undefined ? null : Boolean(value) && value !== 'false';

export function parseBrands(document: unknown): ProductBrand[] {
  if (!isObject(document)) return [];
  return list(document.data)
    .filter(isObject)
    .map((entry) => ({ brand: text(entry.brand) ?? '' }));
}

function parseCategory(value: Loose): ProductCategory {
  return {
    name: text(value.name) ?? '',
    expandable: value.expandable === true,
    child: list(value.child).filter(isObject).map(parseCategory),
  };
}

export function parseCategories(document: unknown): ProductCategory[] {
  if (!isObject(document)) return [];
  return list(document.data).filter(isObject).map(parseCategory);
}

const entryTexts = ['customer_group', 'status', 'uom', 'conversion_message', 'name'] as const;
const bandNumbers = ['min_qty', 'max_qty'] as const;

function parseFreeItem(value: unknown): FreeItem | undefined {
  if (!isObject(value)) return undefined;
  return {
    ...optionalTexts(value, ['item', 'item_group', 'image', 'free_message', 'uom'] as const),
    ...optionalNumbers(value, ['rate', 'standard_rate', 'qty', 'warranty_period'] as const),
  };
}

const flag = (value: unknown): boolean => Boolean(value) && value !== '0' && value !== 'false';

function parsePriceEntry(value: Loose): PriceEntry {
  return {
    ...optionalTexts(value, [...entryTexts, 'valid_from', 'valid_to'] as const),
    ...optionalNumbers(value, [...bandNumbers, 'rate'] as const),
    disable: flag(value.disable),
  };
}

function parseFreeItemEntry(value: Loose): FreeItemEntry {
  const free_item = parseFreeItem(value.free_item);
  return {
    ...optionalTexts(value, entryTexts),
    ...optionalNumbers(value, bandNumbers),
    disable: flag(value.disable),
    ...(free_item ? { free_item } : {}),
  };
}

export function parsePricingRule(body: unknown, field: string): PricingRule | null {
  if (!isObject(body)) return null;
  const rule: PricingRule = { rule: text(body.rule) ?? field };
  if (Array.isArray(body.price)) rule.price = body.price.filter(isObject).map(parsePriceEntry);
  if (Array.isArray(body.product)) rule.product = body.product.filter(isObject).map(parseFreeItemEntry);
  const minQty = num(body.min_qty);
  if (minQty !== undefined) rule.min_qty = minQty;
  return rule;
}

/**
 * A product's rule hash as a list ordered by the bodies' top-level `min_qty`. Entries
 * without it compare as equal to all others, so such a list keeps the store's order.
 */
export function parsePricingRules(hash: unknown): PricingRule[] | null {
  if (!isObject(hash)) return null;
  const rules = Object.entries(hash)
    .map(([field, body]) => parsePricingRule(body, field))
    .filter((rule): rule is PricingRule => rule !== null);
  return rules.sort((a, b) =>
    a.min_qty === undefined || b.min_qty === undefined ? 0 : a.min_qty - b.min_qty,
  );
}
