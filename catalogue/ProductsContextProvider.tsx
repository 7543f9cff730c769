// The signed-in catalogue service: the product map, brands and categories read from the
// stores of the partner's customer group, the list state, and the per-product reads.
import { createContext, useEffect, useMemo, type ReactNode } from 'react';

import { useCloudFirestoreData } from '../services/CloudFirestoreDataProvider';
import { useHolder } from '../services/holder';
import { partnerCatalogueReads, readCatalogue } from './catalogueReads';
import type { PricingRule } from '../services/kv/records';
import { useCatalogueState, useCatalogueValue, type CatalogueValue } from './useCatalogueState';
import { useLaterTimers } from '../services/useLaterTimers';
import { LOADING_SETTLE_MS } from './useProductList';
import { useUpstashRedis } from '../services/kv/useUpstashRedis';

export type ProductsValue = CatalogueValue & {
  fetchPricingRules: (hashKey: string) => Promise<PricingRule[] | null>;
  fetchStandardRate: (productId: string) => Promise<number | null>;
  fetchProductStockStatus: (productId: string) => Promise<boolean | null>;
};

const ProductsContext = createContext<ProductsValue | null>(null);

export function ProductsContextProvider({ children }: { children: ReactNode }) {
  const { authorizationData, userRolesData } = useCloudFirestoreData();
  const kv = useUpstashRedis();
  const later = useLaterTimers();
  const state = useCatalogueState(undefined, '');
  const { sink, setIsFetchingProductItems, pageReader: pageReaderRef } = state;

  // The reads are renewed with each new snapshot of either document, and only then.
  const reads = useMemo(
    () => partnerCatalogueReads(kv, userRolesData, authorizationData, sink),
    [kv, userRolesData, authorizationData, sink],
  );

  // A page's cards read their prices, rates and stock flags from one pipeline for the page.
  useEffect(() => {
    pageReaderRef.current = (products) => reads.readPagePricing(products.map((product) => product.name));
    return () => {
      pageReaderRef.current = null;
    };
  }, [pageReaderRef, reads]);

  // The reads are renewed with each snapshot of either document, which starts a joint read.
  // Joins are not cancelled: each clears the loading flag a second after it completes.
  useEffect(() => {
    if (!authorizationData || !userRolesData) return;
    setIsFetchingProductItems(true);
    void readCatalogue(reads).then(() => later(() => setIsFetchingProductItems(false), LOADING_SETTLE_MS));
  }, [authorizationData, userRolesData, reads, later, setIsFetchingProductItems]);

  const common = useCatalogueValue(state, reads);
  const value: ProductsValue = useMemo(
    () => ({
      ...common,
      fetchPricingRules: reads.fetchPricingRules,
      fetchStandardRate: reads.fetchStandardRate,
      fetchProductStockStatus: reads.fetchProductStockStatus,
    }),
    [common, reads],
  );

  return <ProductsContext.Provider value={value}>{children}</ProductsContext.Provider>;
}

export function useProducts(): ProductsValue {
  return useHolder(ProductsContext, 'useProducts', 'ProductsContextProvider');
}
