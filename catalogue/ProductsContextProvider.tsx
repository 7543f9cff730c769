// The signed-in catalogue service: the product map, brands and categories read from the
// stores of the partner's customer group, the list state, and the per-product reads.
import { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useCloudFirestoreData } from '../services/CloudFirestoreDataProvider';
import { useHolder } from '../services/holder';
import { useNewestAnswer } from '../services/newestAnswer';
import { partnerCatalogueReads, readCatalogue, type PartnerCatalogueReads } from './catalogueReads';
import type { PricingRule } from '../services/kv/records';
import { useCatalogueState, useCatalogueValue, type CatalogueValue } from './useCatalogueState';
import { useConnectionRegained } from '../services/useConnectionRegained';
import { useLaterTimers } from '../services/useLaterTimers';
import { LOADING_SETTLE_MS } from './useProductList';
import { useUpstashRedis } from '../services/kv/useUpstashRedis';

export type ProductsValue = CatalogueValue &
  Pick<
    PartnerCatalogueReads,
    'readPricingRules' | 'readStandardRate' | 'readProductStockStatus' | 'storeKey'
  > & {
    fetchPricingRules: (hashKey: string) => Promise<PricingRule[] | null>;
    fetchStandardRate: (productId: string) => Promise<number | null>;
    fetchProductStockStatus: (productId: string) => Promise<boolean | null>;
    /**
     * Goes up when rate, stock and rules reads that got no answer should be made again: the
     * device came back online, or a store answered again after reads had failed.
     */
    retryRound: number;
  };

const ProductsContext = createContext<ProductsValue | null>(null);

export function ProductsContextProvider({ children }: { children: ReactNode }) {
  const { authorizationData, userRolesData } = useCloudFirestoreData();
  const kv = useUpstashRedis();
  const later = useLaterTimers();
  const state = useCatalogueState(undefined, '');
  const { sink, setIsFetchingProductItems, pageReader: pageReaderRef } = state;

  // Quiet reads that got no answer are made again once the store answers again, or once the
  // device is back online; a card must not go on claiming that its product has no price.
  const [retryRound, setRetryRound] = useState(0);
  const retryQuietReads = useCallback(() => setRetryRound((round) => round + 1), []);
  // Made once: whether a quiet read has got no answer since the last retry round.
  const [quietReadEnded] = useState(() => {
    let failedSince = false;
    return (answered: boolean) => {
      if (!answered) failedSince = true;
      else if (failedSince) {
        failedSince = false;
        retryQuietReads();
      }
    };
  });
  useConnectionRegained(retryQuietReads);
  const partnerSink = useMemo(() => ({ ...sink, quietReadEnded }), [sink, quietReadEnded]);

  // The reads are renewed with each new snapshot of either document, and only then.
  const reads = useMemo(
    () => partnerCatalogueReads(kv, userRolesData, authorizationData, partnerSink),
    [kv, userRolesData, authorizationData, partnerSink],
  );
  // Answers still out for the reads they replace (another group's store, say) are dropped.
  useEffect(() => () => reads.retire(), [reads]);

  // A page's cards read their prices, rates and stock flags from one pipeline for the page.
  useEffect(() => {
    pageReaderRef.current = (products) => reads.readPagePricing(products.map((product) => product.name));
    return () => {
      pageReaderRef.current = null;
    };
  }, [pageReaderRef, reads]);

  // The reads are renewed with each snapshot of either document, which starts a joint read.
  // Only the newest join lowers the loading flag, a second after it completes.
  const joins = useNewestAnswer();
  useEffect(() => {
    if (!authorizationData || !userRolesData) return;
    const isNewest = joins();
    setIsFetchingProductItems(true);
    void readCatalogue(reads).then(() => {
      if (isNewest()) later(() => setIsFetchingProductItems(false), LOADING_SETTLE_MS);
    });
  }, [authorizationData, userRolesData, reads, later, setIsFetchingProductItems, joins]);

  const common = useCatalogueValue(state, reads);
  const value: ProductsValue = useMemo(
    () => ({
      ...common,
      fetchPricingRules: reads.fetchPricingRules,
      fetchStandardRate: reads.fetchStandardRate,
      fetchProductStockStatus: reads.fetchProductStockStatus,
      readPricingRules: reads.readPricingRules,
      readStandardRate: reads.readStandardRate,
      readProductStockStatus: reads.readProductStockStatus,
      storeKey: reads.storeKey,
      retryRound,
    }),
    [common, reads, retryRound],
  );

  return <ProductsContext.Provider value={value}>{children}</ProductsContext.Provider>;
}

export function useProducts(): ProductsValue {
  return useHolder(ProductsContext, 'useProducts', 'ProductsContextProvider');
}
