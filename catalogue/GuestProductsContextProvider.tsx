// The guest's catalogue service: the same list state over the one guest store, without the
// partner-only reads of rate, stock and pricing rules.
import { createContext, useEffect, useMemo, type ReactNode } from 'react';

import { useHolder } from '../services/holder';
import { guestCatalogueReads, readCatalogue } from './catalogueReads';
import type { ProductMap } from '../services/kv/records';
import { useCatalogueState, useCatalogueValue, type CatalogueValue } from './useCatalogueState';
import { useGuestUpstashRedis } from '../services/kv/useGuestUpstashRedis';

export type GuestProductsValue = CatalogueValue;

const GuestProductsContext = createContext<GuestProductsValue | null>(null);

// Guests start with a present, empty map, so the list machine runs at once over nothing.
const emptyMap: ProductMap = {};

export function GuestProductsContextProvider({ children }: { children: ReactNode }) {
  const kv = useGuestUpstashRedis();
  const state = useCatalogueState(emptyMap, 'web_item_name');
  const { sink, setIsFetchingProductItems } = state;

  const reads = useMemo(
    () => guestCatalogueReads(kv, { ...sink, setIsFetchingProductItems }),
    [kv, sink, setIsFetchingProductItems],
  );

  // The three reads start when the service first shows; nothing waits for them together.
  useEffect(() => {
    void readCatalogue(reads);
  }, [reads]);

  const value = useCatalogueValue(state, reads);

  return <GuestProductsContext.Provider value={value}>{children}</GuestProductsContext.Provider>;
}

export function useGuestProducts(): GuestProductsValue {
  return useHolder(GuestProductsContext, 'useGuestProducts', 'GuestProductsContextProvider');
}
