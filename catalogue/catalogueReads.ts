// The catalogue service's reads, made for one pair of documents (partner) or for the guest
// store. The holders make a new set whenever their documents change; each read parses what
// the store gives and reports through the sink, so a holder only keeps the results.
import type { Settled, StoreRead } from '../services/kv/clients';
import { guestUpstashRedis, type GuestUpstashRedis } from '../services/kv/useGuestUpstashRedis';
import type { UpstashRedis } from '../services/kv/useUpstashRedis';
import {
  parseBrands,
  parseCategories,
  parseProductDetail,
  parseProductMapInSlices,
  parsePricingRules,
  parseStandardRate,
  parseStockFlag,
  type PricingRule,
  type ProductBrand,
  type ProductCategory,
  type ProductDetail,
  type ProductMap,
} from '../services/kv/records';

export const DATA_SET = {
  list: 'product-marketplace-list',
  detail: 'product-marketplace-detail',
  rate: 'product-marketplace-rate',
  stock: 'product-marketplace-stock',
  brand: 'product-marketplace-brand',
  category: 'product-marketplace-category',
  pricingRules: 'WEB-ITM-####_PRLE',
} as const;

export const DETAILS_FAILED = 'Failed fetching product details!';

export type CatalogueSink = {
  setProductItems: (map: ProductMap | undefined) => void;
  setProductBrands: (brands: ProductBrand[]) => void;
  setProductCategories: (categories: ProductCategory[]) => void;
  /** Posts an error snack. */
  snackError: (message: string) => void;
};

/**
 * One product's details as read: the record; null when the store holds no such product;
 * "failed" when the store could not be read (after "Failed fetching product details!");
 * undefined when nothing was asked yet (the partner's store is not known).
 */
export type ProductDetailRead = ProductDetail | null | 'failed' | undefined;

export type CatalogueReads = {
  /** True when a new map was set. */
  fetchProductItems: () => Promise<boolean>;
  fetchProductBrands: () => Promise<void>;
  fetchProductCategories: () => Promise<void>;
  /** The product map, brand and category reads in one request; true when a new map was set. */
  fetchCatalogue: () => Promise<boolean>;
  fetchProductDetails: (productId: string) => Promise<ProductDetailRead>;
};

export type PartnerCatalogueReads = CatalogueReads & {
  fetchPricingRules: (hashKey: string) => Promise<PricingRule[] | null>;
  fetchStandardRate: (productId: string) => Promise<number | null>;
  fetchProductStockStatus: (productId: string) => Promise<boolean | null>;
  /**
   * Reads the pricing rules, rates and stock flags of a page of products as one pipeline; the
   * three reads above then take each product's answers from it, once, instead of asking alone.
   */
  readPagePricing: (productIds: string[]) => void;
};

const settle = (read: () => Promise<unknown>): Promise<Settled> =>
  read().then(
    (value): Settled => ({ ok: true, value }),
    (error: unknown): Settled => ({ ok: false, error }),
  );

/** Each answer handler of a read, for a single read and a joint one alike. */
function catalogueAnswers(sink: CatalogueSink) {
  return {
    productItems: async (answer: Settled) => {
      if (!answer.ok) {
        sink.snackError('Failed fetching products!');
        return false;
      }
      const map = await parseProductMapInSlices(answer.value);
      // A store without the list hash leaves the map absent.
      sink.setProductItems(map ?? undefined);
      return map !== null;
    },
    brands: (answer: Settled, onFailure: () => void) => {
      if (answer.ok) sink.setProductBrands(parseBrands(answer.value));
      else onFailure();
    },
    categories: (answer: Settled, onFailure: () => void) => {
      if (answer.ok) sink.setProductCategories(parseCategories(answer.value));
      else onFailure();
    },
  };
}

const listRead: StoreRead = { kind: 'all', hashKey: DATA_SET.list };
const brandRead: StoreRead = { kind: 'json', key: DATA_SET.brand };
const categoryRead: StoreRead = { kind: 'json', key: DATA_SET.category };

/** A value of a joint read, parsed; a failed read is null (the rate, stock and rules fail quietly). */
const quietly = <T>(answer: Settled | undefined, parse: (value: unknown) => T | null): T | null => {
  if (!answer?.ok) return null;
  try {
    return parse(answer.value);
  } catch {
    return null;
  }
};

/** Reads of a signed-in partner; while either document is missing they read nothing. */
export function partnerCatalogueReads(
  kv: UpstashRedis,
  rolesData: object | null | undefined,
  authData: object | null | undefined,
  sink: CatalogueSink,
): PartnerCatalogueReads {
  const ready = !!rolesData && !!authData;
  const field = async <T>(dbKey: string, productId: string, parse: (value: unknown) => T | null) =>
    ready ? parse(await kv.getHashField(rolesData, authData, dbKey, dbKey, productId)) : null;
  const json = (key: string) => kv.getJsonContent(rolesData, authData, key, key);
  const answers = catalogueAnswers(sink);
  const brandFailed = () => sink.snackError('Failed fetching product brands!');
  const categoryFailed = () => sink.snackError('Failed fetching product categories!');

  // The answers of the last page read, each taken once: a card shown later for the same product,
  // or the product's details, read anew.
  const page = {
    rules: new Map<string, Promise<PricingRule[] | null>>(),
    rate: new Map<string, Promise<number | null>>(),
    stock: new Map<string, Promise<boolean | null>>(),
  };
  const take = <T>(answers: Map<string, Promise<T>>, key: string): Promise<T> | undefined => {
    const answer = answers.get(key);
    answers.delete(key);
    return answer;
  };

  return {
    fetchProductItems: async () =>
      ready &&
      answers.productItems(
        await settle(() => kv.getAllHashFields(rolesData, authData, DATA_SET.list, DATA_SET.list)),
      ),
    fetchProductBrands: async () => {
      if (ready) answers.brands(await settle(() => json(DATA_SET.brand)), brandFailed);
    },
    fetchProductCategories: async () => {
      if (ready) answers.categories(await settle(() => json(DATA_SET.category)), categoryFailed);
    },
    fetchCatalogue: async () => {
      if (!ready) return false;
      const [list, brands, categories] = await kv.readTogether(rolesData, authData, [
        { dbKey: DATA_SET.list, read: listRead },
        { dbKey: DATA_SET.brand, read: brandRead },
        { dbKey: DATA_SET.category, read: categoryRead },
      ]);
      answers.brands(brands, brandFailed);
      answers.categories(categories, categoryFailed);
      return answers.productItems(list);
    },
    fetchProductDetails: async (productId) => {
      if (!ready) return undefined;
      try {
        return await field(DATA_SET.detail, productId, (value) => parseProductDetail(value, productId));
      } catch {
        sink.snackError(DETAILS_FAILED);
        return 'failed';
      }
    },
    // Rate, stock and rules fail quietly: the caller then shows no price, stock label or tiers.
    fetchStandardRate: (productId) =>
      take(page.rate, productId) ?? field(DATA_SET.rate, productId, parseStandardRate).catch(() => null),
    fetchProductStockStatus: (productId) =>
      take(page.stock, productId) ?? field(DATA_SET.stock, productId, parseStockFlag).catch(() => null),
    fetchPricingRules: async (hashKey) => {
      if (!ready) return null;
      const fromPage = take(page.rules, hashKey);
      if (fromPage) return fromPage;
      try {
        return parsePricingRules(
          await kv.getAllHashFields(rolesData, authData, DATA_SET.pricingRules, hashKey),
        );
      } catch {
        return null;
      }
    },
    readPagePricing: (productIds) => {
      if (!ready || productIds.length === 0) return;
      page.rules.clear();
      page.rate.clear();
      page.stock.clear();
      const reads = productIds.flatMap((id) => [
        { dbKey: DATA_SET.pricingRules, read: { kind: 'all', hashKey: `${id}_PRLE` } as StoreRead },
        { dbKey: DATA_SET.rate, read: { kind: 'field', hashKey: DATA_SET.rate, field: id } as StoreRead },
        { dbKey: DATA_SET.stock, read: { kind: 'field', hashKey: DATA_SET.stock, field: id } as StoreRead },
      ]);
      const all = kv.readTogether(rolesData, authData, reads);
      productIds.forEach((id, i) => {
        page.rules.set(
          `${id}_PRLE`,
          all.then((a) => quietly(a[3 * i], parsePricingRules)),
        );
        page.rate.set(
          id,
          all.then((a) => quietly(a[3 * i + 1], parseStandardRate)),
        );
        page.stock.set(
          id,
          all.then((a) => quietly(a[3 * i + 2], parseStockFlag)),
        );
      });
    },
  };
}

// The guest's joint read, started by the guest entry, which shows the guest tree 2000 ms later:
// the catalogue's first read takes it (once) instead of asking the store again.
let earlyGuestRead: Promise<Settled[]> | null = null;

/** Starts the guest catalogue's joint read now, and the parsing of its product map once it has come. */
export function startGuestCatalogueRead(kv: GuestUpstashRedis = guestUpstashRedis): void {
  earlyGuestRead ??= kv.readTogether([listRead, brandRead, categoryRead]).then((answers) => {
    if (answers[0]?.ok) void parseProductMapInSlices(answers[0].value);
    return answers;
  });
}

/** Reads of a guest. The product map's own read also clears the loading flag. */
export function guestCatalogueReads(
  kv: GuestUpstashRedis,
  sink: CatalogueSink & { setIsFetchingProductItems: (fetching: boolean) => void },
): CatalogueReads {
  const answers = catalogueAnswers(sink);
  // A guest's failed brand or category read is only written to the console.
  const brandFailed = (error: unknown) => () => console.error('Error fetching product brands:', error);
  const categoryFailed = (error: unknown) => () => console.error('Error fetching product categories:', error);
  const errorOf = (answer: Settled) => (answer.ok ? undefined : answer.error);
  const productItems = async (answer: Settled) => {
    const gotNewMap = await answers.productItems(answer);
    sink.setIsFetchingProductItems(false);
    return gotNewMap;
  };

  return {
    fetchProductItems: async () => {
      sink.setIsFetchingProductItems(true);
      return productItems(await settle(() => kv.getAllHashFields(DATA_SET.list)));
    },
    fetchProductBrands: async () => {
      const answer = await settle(() => kv.getJsonContent(DATA_SET.brand));
      answers.brands(answer, brandFailed(errorOf(answer)));
    },
    fetchProductCategories: async () => {
      const answer = await settle(() => kv.getJsonContent(DATA_SET.category));
      answers.categories(answer, categoryFailed(errorOf(answer)));
    },
    fetchCatalogue: async () => {
      sink.setIsFetchingProductItems(true);
      const early = earlyGuestRead;
      earlyGuestRead = null;
      const [list, brands, categories] = await (early ??
        kv.readTogether([listRead, brandRead, categoryRead]));
      answers.brands(brands, brandFailed(errorOf(brands)));
      answers.categories(categories, categoryFailed(errorOf(categories)));
      return productItems(list);
    },
    fetchProductDetails: async (productId) => {
      try {
        return parseProductDetail(await kv.getHashField(DATA_SET.detail, productId), productId);
      } catch {
        sink.snackError(DETAILS_FAILED);
        return 'failed';
      }
    },
  };
}

/** The product map, brand and category reads together; true when a new map was set. */
export function readCatalogue(reads: CatalogueReads): Promise<boolean> {
  return reads.fetchCatalogue();
}
