// The catalogue service's reads, made for one pair of documents (partner) or for the guest
// store. The holders make a new set whenever their documents change; each read parses what
// the store gives and reports through the sink, so a holder only keeps the results.
import type { GuestUpstashRedis } from '../services/kv/useGuestUpstashRedis';
import type { UpstashRedis } from '../services/kv/useUpstashRedis';
import {
  parseBrands,
  parseCategories,
  parseProductDetail,
  parseProductMap,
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

export type CatalogueSink = {
  setProductItems: (map: ProductMap | undefined) => void;
  setProductBrands: (brands: ProductBrand[]) => void;
  setProductCategories: (categories: ProductCategory[]) => void;
  /** Posts an error snack. */
  snackError: (message: string) => void;
};

export type CatalogueReads = {
  /** True when a new map was set. */
  fetchProductItems: () => Promise<boolean>;
  fetchProductBrands: () => Promise<void>;
  fetchProductCategories: () => Promise<void>;
  fetchProductDetails: (productId: string) => Promise<ProductDetail | null>;
};

export type PartnerCatalogueReads = CatalogueReads & {
  fetchPricingRules: (hashKey: string) => Promise<PricingRule[] | null>;
  fetchStandardRate: (productId: string) => Promise<number | null>;
  fetchProductStockStatus: (productId: string) => Promise<boolean | null>;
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

  return {
    fetchProductItems: async () => {
      if (!ready) return false;
      try {
        const map = parseProductMap(
          await kv.getAllHashFields(rolesData, authData, DATA_SET.list, DATA_SET.list),
        );
        // A store without the list hash leaves the map absent.
        sink.setProductItems(map ?? undefined);
        return map !== null;
      } catch {
        sink.snackError('Failed fetching products!');
        return false;
      }
    },
    fetchProductBrands: async () => {
      if (!ready) return;
      try {
        sink.setProductBrands(parseBrands(await json(DATA_SET.brand)));
      } catch {
        sink.snackError('Failed fetching product brands!');
      }
    },
    fetchProductCategories: async () => {
      if (!ready) return;
      try {
        sink.setProductCategories(parseCategories(await json(DATA_SET.category)));
      } catch {
        sink.snackError('Failed fetching product categories!');
      }
    },
    fetchProductDetails: async (productId) => {
      try {
        return await field(DATA_SET.detail, productId, (value) => parseProductDetail(value, productId));
      } catch {
        sink.snackError('Failed fetching product details!');
        return null;
      }
    },
    // Rate, stock and rules fail quietly: the caller then shows no price, stock label or tiers.
    fetchStandardRate: (productId) => field(DATA_SET.rate, productId, parseStandardRate).catch(() => null),
    fetchProductStockStatus: (productId) =>
      field(DATA_SET.stock, productId, parseStockFlag).catch(() => null),
    fetchPricingRules: async (hashKey) => {
      if (!ready) return null;
      try {
        return parsePricingRules(
          await kv.getAllHashFields(rolesData, authData, DATA_SET.pricingRules, hashKey),
        );
      } catch {
        return null;
      }
    },
  };
}

/** Reads of a guest. The product map's own read also clears the loading flag. */
export function guestCatalogueReads(
  kv: GuestUpstashRedis,
  sink: CatalogueSink & { setIsFetchingProductItems: (fetching: boolean) => void },
): CatalogueReads {
  return {
    fetchProductItems: async () => {
      sink.setIsFetchingProductItems(true);
      try {
        const map = parseProductMap(await kv.getAllHashFields(DATA_SET.list));
        sink.setProductItems(map ?? undefined);
        sink.setIsFetchingProductItems(false);
        return map !== null;
      } catch {
        sink.setIsFetchingProductItems(false);
        sink.snackError('Failed fetching products!');
        return false;
      }
    },
    // A guest's failed brand or category read is only written to the console.
    fetchProductBrands: async () => {
      try {
        sink.setProductBrands(parseBrands(await kv.getJsonContent(DATA_SET.brand)));
      } catch (error) {
        console.error('Error fetching product brands:', error);
      }
    },
    fetchProductCategories: async () => {
      try {
        sink.setProductCategories(parseCategories(await kv.getJsonContent(DATA_SET.category)));
      } catch (error) {
        console.error('Error fetching product categories:', error);
      }
    },
    fetchProductDetails: async (productId) => {
      try {
        return parseProductDetail(await kv.getHashField(DATA_SET.detail, productId), productId);
      } catch {
        sink.snackError('Failed fetching product details!');
        return null;
      }
    },
  };
}

/** The product map, brand and category reads together; true when a new map was set. */
export async function readCatalogue(reads: CatalogueReads): Promise<boolean> {
  const [gotNewMap] = await Promise.all([
    reads.fetchProductItems(),
    reads.fetchProductBrands(),
    reads.fetchProductCategories(),
  ]);
  return gotNewMap;
}
