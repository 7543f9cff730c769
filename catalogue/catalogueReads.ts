// The catalogue service's reads, made for one pair of documents (partner) or for the guest
// store. The holders make a new set whenever their documents change; each read parses what
// the store gives and reports through the sink, so a holder only keeps the results.
import type { Settled, StoreRead } from '../services/kv/clients';
import { newestAnswers } from '../services/newestAnswer';
import { guestUpstashRedis, type GuestUpstashRedis } from '../services/kv/useGuestUpstashRedis';
import type { UpstashRedis } from '../services/kv/useUpstashRedis';
import {
  databasesAsPerRolesProvider,
  storeToken,
  storeTokens,
} from '../services/kv/databasesAsPerRolesProvider';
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
  /** Told of every rate, stock or rules read that ended: whether the store answered it. */
  quietReadEnded?: (answered: boolean) => void;
};

/** A rate, stock or rules read: the value (null when the store holds none), or no answer at all. */
export type QuietRead<T> = { ok: true; value: T | null } | { ok: false };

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
  /** The three reads above, telling a value the store lacks from a read that got no answer. */
  readPricingRules: (hashKey: string) => Promise<QuietRead<PricingRule[]>>;
  readStandardRate: (productId: string) => Promise<QuietRead<number>>;
  readProductStockStatus: (productId: string) => Promise<QuietRead<boolean>>;
  /**
   * The stores these reads speak to (the group's data sets and their tokens): values read from
   * another key belong to another group's stores.
   */
  storeKey: string;
  /** From now on no answer of these reads reaches the sink: newer reads have replaced them. */
  retire: () => void;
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

/**
 * Each answer handler of a read, for a single read and a joint one alike. An answer reaches the
 * sink only while its request is the newest of its kind and the reads have not been replaced:
 * a late answer (of an earlier refresh, or of another group's store) never brings its data back.
 */
function catalogueAnswers(sink: CatalogueSink, isLive: () => boolean) {
  const newest = {
    map: newestAnswers(isLive),
    brands: newestAnswers(isLive),
    categories: newestAnswers(isLive),
  };
  return {
    sent: () => ({
      map: newest.map.next(),
      brands: newest.brands.next(),
      categories: newest.categories.next(),
    }),
    productItems: async (answer: Settled, isNewest: () => boolean) => {
      if (!answer.ok) {
        if (isNewest()) sink.snackError('Failed fetching products!');
        return false;
      }
      const map = await parseProductMapInSlices(answer.value);
      if (!isNewest()) return false;
      // A store without the list hash leaves the map absent.
      sink.setProductItems(map ?? undefined);
      return map !== null;
    },
    brands: (answer: Settled, isNewest: () => boolean, onFailure: () => void) => {
      if (!isNewest()) return;
      if (answer.ok) sink.setProductBrands(parseBrands(answer.value));
      else onFailure();
    },
    categories: (answer: Settled, isNewest: () => boolean, onFailure: () => void) => {
      if (!isNewest()) return;
      if (answer.ok) sink.setProductCategories(parseCategories(answer.value));
      else onFailure();
    },
  };
}

const listRead: StoreRead = { kind: 'all', hashKey: DATA_SET.list };
const brandRead: StoreRead = { kind: 'json', key: DATA_SET.brand };
const categoryRead: StoreRead = { kind: 'json', key: DATA_SET.category };

/** A value of a read, parsed; a read without an answer is no value (the rate, stock and rules fail quietly). */
function quietly<T>(answer: Settled | undefined, parse: (value: unknown) => T | null): QuietRead<T> {
  if (!answer?.ok) return { ok: false };
  try {
    return { ok: true, value: parse(answer.value) };
  } catch {
    return { ok: true, value: null };
  }
}

const valueOf = <T>(read: QuietRead<T>): T | null => (read.ok ? read.value : null);

/** Which stores the reads of a partner speak to: the group's data sets with their tokens. */
export function storeKeyOf(rolesData: unknown, authData: unknown): string {
  const tokens = storeTokens(authData) ?? {};
  return JSON.stringify(
    databasesAsPerRolesProvider(rolesData, authData).map((ref) => [
      ref.name,
      ref.endpoint,
      storeToken(tokens, ref.endpoint) ?? '',
    ]),
  );
}

/** Reads of a signed-in partner; while either document is missing they read nothing. */
export function partnerCatalogueReads(
  kv: UpstashRedis,
  rolesData: object | null | undefined,
  authData: object | null | undefined,
  sink: CatalogueSink,
): PartnerCatalogueReads {
  const ready = !!rolesData && !!authData;
  let retired = false;
  const isLive = () => !retired;
  const settleField = (dbKey: string, productId: string) =>
    settle(() => kv.getHashField(rolesData, authData, dbKey, dbKey, productId));
  const field = async <T>(dbKey: string, productId: string, parse: (value: unknown) => T | null) =>
    ready ? parse(await kv.getHashField(rolesData, authData, dbKey, dbKey, productId)) : null;
  const json = (key: string) => kv.getJsonContent(rolesData, authData, key, key);
  const answers = catalogueAnswers(sink, isLive);
  const brandFailed = () => sink.snackError('Failed fetching product brands!');
  const categoryFailed = () => sink.snackError('Failed fetching product categories!');

  // The answers of the last page read, each taken once: a card shown later for the same product,
  // or the product's details, read anew.
  const page = {
    rules: new Map<string, Promise<QuietRead<PricingRule[]>>>(),
    rate: new Map<string, Promise<QuietRead<number>>>(),
    stock: new Map<string, Promise<QuietRead<boolean>>>(),
  };
  const take = <T>(answers: Map<string, Promise<T>>, key: string): Promise<T> | undefined => {
    const answer = answers.get(key);
    answers.delete(key);
    return answer;
  };
  /** A quiet read, from the page's answers when they hold it, told to the sink when it ends. */
  const quiet = async <T>(
    fromPage: Promise<QuietRead<T>> | undefined,
    read: () => Promise<Settled>,
    parse: (value: unknown) => T | null,
  ): Promise<QuietRead<T>> => {
    if (!ready) return { ok: true, value: null };
    const result = await (fromPage ?? read().then((answer) => quietly(answer, parse)));
    if (isLive()) sink.quietReadEnded?.(result.ok);
    return result;
  };

  const readStandardRate = (productId: string) =>
    quiet(take(page.rate, productId), () => settleField(DATA_SET.rate, productId), parseStandardRate);
  const readProductStockStatus = (productId: string) =>
    quiet(take(page.stock, productId), () => settleField(DATA_SET.stock, productId), parseStockFlag);
  const readPricingRules = (hashKey: string) =>
    quiet(
      take(page.rules, hashKey),
      () => settle(() => kv.getAllHashFields(rolesData, authData, DATA_SET.pricingRules, hashKey)),
      parsePricingRules,
    );

  return {
    storeKey: ready ? storeKeyOf(rolesData, authData) : '',
    retire: () => {
      retired = true;
    },
    fetchProductItems: async () => {
      if (!ready) return false;
      const { map } = answers.sent();
      return answers.productItems(
        await settle(() => kv.getAllHashFields(rolesData, authData, DATA_SET.list, DATA_SET.list)),
        map,
      );
    },
    fetchProductBrands: async () => {
      if (!ready) return;
      const { brands } = answers.sent();
      answers.brands(await settle(() => json(DATA_SET.brand)), brands, brandFailed);
    },
    fetchProductCategories: async () => {
      if (!ready) return;
      const { categories } = answers.sent();
      answers.categories(await settle(() => json(DATA_SET.category)), categories, categoryFailed);
    },
    fetchCatalogue: async () => {
      if (!ready) return false;
      const sent = answers.sent();
      const [list, brands, categories] = await kv.readTogether(rolesData, authData, [
        { dbKey: DATA_SET.list, read: listRead },
        { dbKey: DATA_SET.brand, read: brandRead },
        { dbKey: DATA_SET.category, read: categoryRead },
      ]);
      answers.brands(brands, sent.brands, brandFailed);
      answers.categories(categories, sent.categories, categoryFailed);
      return answers.productItems(list, sent.map);
    },
    fetchProductDetails: async (productId) => {
      if (!ready) return undefined;
      try {
        return await field(DATA_SET.detail, productId, (value) => parseProductDetail(value, productId));
      } catch {
        if (isLive()) sink.snackError(DETAILS_FAILED);
        return 'failed';
      }
    },
    readStandardRate,
    readProductStockStatus,
    readPricingRules,
    // Rate, stock and rules fail quietly: the caller then shows no price, stock label or tiers.
    fetchStandardRate: (productId) => readStandardRate(productId).then(valueOf),
    fetchProductStockStatus: (productId) => readProductStockStatus(productId).then(valueOf),
    fetchPricingRules: (hashKey) => readPricingRules(hashKey).then(valueOf),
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
  const answers = catalogueAnswers(sink, () => true);
  // A guest's failed brand or category read is only written to the console.
  const brandFailed = (error: unknown) => () => console.error('Error fetching product brands:', error);
  const categoryFailed = (error: unknown) => () => console.error('Error fetching product categories:', error);
  const errorOf = (answer: Settled) => (answer.ok ? undefined : answer.error);
  const productItems = async (answer: Settled, isNewest: () => boolean) => {
    const gotNewMap = await answers.productItems(answer, isNewest);
    if (isNewest()) sink.setIsFetchingProductItems(false);
    return gotNewMap;
  };

  return {
    fetchProductItems: async () => {
      sink.setIsFetchingProductItems(true);
      const { map } = answers.sent();
      return productItems(await settle(() => kv.getAllHashFields(DATA_SET.list)), map);
    },
    fetchProductBrands: async () => {
      const { brands } = answers.sent();
      const answer = await settle(() => kv.getJsonContent(DATA_SET.brand));
      answers.brands(answer, brands, brandFailed(errorOf(answer)));
    },
    fetchProductCategories: async () => {
      const { categories } = answers.sent();
      const answer = await settle(() => kv.getJsonContent(DATA_SET.category));
      answers.categories(answer, categories, categoryFailed(errorOf(answer)));
    },
    fetchCatalogue: async () => {
      sink.setIsFetchingProductItems(true);
      const sent = answers.sent();
      const early = earlyGuestRead;
      earlyGuestRead = null;
      const [list, brands, categories] = await (early ??
        kv.readTogether([listRead, brandRead, categoryRead]));
      answers.brands(brands, sent.brands, brandFailed(errorOf(brands)));
      answers.categories(categories, sent.categories, categoryFailed(errorOf(categories)));
      return productItems(list, sent.map);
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
