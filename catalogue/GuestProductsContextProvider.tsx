// The guest's catalogue service: the same list state over the one guest store, without the
// partner-only reads of rate, stock and pricing rules.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import { guestCatalogueReads, readCatalogue } from './catalogueReads';
import type { ProductBrand, ProductCategory, ProductDetail, ProductMap } from './records';
import { useGuestUpstashRedis } from './useGuestUpstashRedis';
import { useProductList, type ProductListMembers } from './useProductList';

type ListMembers = ProductListMembers;

export type GuestProductsValue = {
  fetchProductItems: () => Promise<boolean>;
  productItems: ProductMap | undefined;
  paginatedProductItems: ListMembers['paginatedProductItems'];
  onRefreshHandler: () => Promise<void>;
  isFetchingProductItems: boolean;
  productBrands: ProductBrand[];
  productCategories: ProductCategory[];
  fetchProductDetails: (productId: string) => Promise<ProductDetail | null>;
} & Omit<ListMembers, 'paginatedProductItems'>;

const GuestProductsContext = createContext<GuestProductsValue | null>(null);

// Guests start with a present, empty map, so the list machine runs at once over nothing.
const emptyMap: ProductMap = {};

export function GuestProductsContextProvider({ children }: { children: ReactNode }) {
  const { setSnackMessage, showOverlay, hideOverlay } = useOverlayAndSnack();
  const kv = useGuestUpstashRedis();

  const [productItems, setProductItems] = useState<ProductMap | undefined>(emptyMap);
  const [isFetchingProductItems, setIsFetchingProductItems] = useState(true);
  const [productBrands, setProductBrands] = useState<ProductBrand[]>([]);
  const [productCategories, setProductCategories] = useState<ProductCategory[]>([]);
  const { members, refresh } = useProductList({
    productItems,
    initialSortField: 'web_item_name',
    showOverlay,
    hideOverlay,
  });

  const reads = useMemo(
    () =>
      guestCatalogueReads(kv, {
        setProductItems,
        setProductBrands,
        setProductCategories,
        setIsFetchingProductItems,
        snackError: (message) => setSnackMessage({ message, type: 'error' }),
      }),
    [kv, setSnackMessage],
  );

  // The three reads start when the service first shows; nothing waits for them together.
  useEffect(() => {
    void readCatalogue(reads);
  }, [reads]);

  const onRefreshHandler = useCallback(
    () => refresh(() => readCatalogue(reads), setIsFetchingProductItems),
    [refresh, reads],
  );

  const value: GuestProductsValue = useMemo(
    () => ({
      fetchProductItems: reads.fetchProductItems,
      productItems,
      onRefreshHandler,
      isFetchingProductItems,
      productBrands,
      productCategories,
      fetchProductDetails: reads.fetchProductDetails,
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

  return <GuestProductsContext.Provider value={value}>{children}</GuestProductsContext.Provider>;
}

export function useGuestProducts(): GuestProductsValue {
  const value = useContext(GuestProductsContext);
  if (!value) throw new Error('useGuestProducts is used outside GuestProductsContextProvider');
  return value;
}
