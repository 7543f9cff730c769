// The signed-in catalogue service: the product map, brands and categories read from the
// stores of the partner's customer group, the list state, and the per-product reads.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useCloudFirestoreData } from '../services/CloudFirestoreDataProvider';
import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import { partnerCatalogueReads, readCatalogue } from './catalogueReads';
import type { PricingRule, ProductBrand, ProductCategory, ProductDetail, ProductMap } from './records';
import { useLaterTimers } from './useLaterTimers';
import { LOADING_SETTLE_MS, useProductList, type ProductListMembers } from './useProductList';
import { useUpstashRedis } from './useUpstashRedis';

type ListMembers = ProductListMembers;

export type ProductsValue = {
  /** Reads the product map; true when a new map was set. */
  fetchProductItems: () => Promise<boolean>;
  filterAndSortProductItems: ListMembers['filterAndSortProductItems'];
  paginatedProductItems: ListMembers['paginatedProductItems'];
  onRefreshHandler: () => Promise<void>;
  productItems: ProductMap | undefined;
  isFetchingProductItems: boolean;
  productBrands: ProductBrand[];
  productCategories: ProductCategory[];
  fetchProductDetails: (productId: string) => Promise<ProductDetail | null>;
  fetchPricingRules: (hashKey: string) => Promise<PricingRule[] | null>;
  fetchStandardRate: (productId: string) => Promise<number | null>;
  fetchProductStockStatus: (productId: string) => Promise<boolean | null>;
} & Omit<ListMembers, 'filterAndSortProductItems' | 'paginatedProductItems'>;

const ProductsContext = createContext<ProductsValue | null>(null);

export function ProductsContextProvider({ children }: { children: ReactNode }) {
  const { authorizationData, userRolesData } = useCloudFirestoreData();
  const { setSnackMessage, showOverlay, hideOverlay } = useOverlayAndSnack();
  const kv = useUpstashRedis();
  const later = useLaterTimers();

  const [productItems, setProductItems] = useState<ProductMap | undefined>(undefined);
  const [isFetchingProductItems, setIsFetchingProductItems] = useState(true);
  const [productBrands, setProductBrands] = useState<ProductBrand[]>([]);
  const [productCategories, setProductCategories] = useState<ProductCategory[]>([]);
  const { members, refresh } = useProductList({
    productItems,
    initialSortField: '',
    showOverlay,
    hideOverlay,
  });

  // The reads are renewed with each new snapshot of either document, and only then.
  const reads = useMemo(
    () =>
      partnerCatalogueReads(kv, userRolesData, authorizationData, {
        setProductItems,
        setProductBrands,
        setProductCategories,
        snackError: (message) => setSnackMessage({ message, type: 'error' }),
      }),
    [kv, userRolesData, authorizationData, setSnackMessage],
  );

  // The reads are renewed with each snapshot of either document, which starts a joint read.
  // Joins are not cancelled: each clears the loading flag a second after it completes.
  useEffect(() => {
    if (!authorizationData || !userRolesData) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the flag shows a read that starts here
    setIsFetchingProductItems(true);
    void readCatalogue(reads).then(() => later(() => setIsFetchingProductItems(false), LOADING_SETTLE_MS));
  }, [authorizationData, userRolesData, reads, later]);

  const onRefreshHandler = useCallback(
    () => refresh(() => readCatalogue(reads), setIsFetchingProductItems),
    [refresh, reads],
  );

  const value: ProductsValue = useMemo(
    () => ({
      fetchProductItems: reads.fetchProductItems,
      onRefreshHandler,
      productItems,
      isFetchingProductItems,
      productBrands,
      productCategories,
      fetchProductDetails: reads.fetchProductDetails,
      fetchPricingRules: reads.fetchPricingRules,
      fetchStandardRate: reads.fetchStandardRate,
      fetchProductStockStatus: reads.fetchProductStockStatus,
      ...members,
    }),
    [
      reads,
      members,
      onRefreshHandler,
      productItems,
      isFetchingProductItems,
      productBrands,
      productCategories,
    ],
  );

  return <ProductsContext.Provider value={value}>{children}</ProductsContext.Provider>;
}

export function useProducts(): ProductsValue {
  const value = useContext(ProductsContext);
  if (!value) throw new Error('useProducts is used outside ProductsContextProvider');
  return value;
}
