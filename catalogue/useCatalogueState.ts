// The state that both catalogue holders keep around their reads: the product map, brands,
// categories, the loading flag and the list, and the value members common to both modes.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import {
  readCatalogue,
  type CatalogueReads,
  type CatalogueSink,
  type ProductDetailRead,
} from './catalogueReads';
import type { ProductBrand, ProductCategory, ProductMap } from '../services/kv/records';
import { useProductList, type PageReader, type ProductList, type ProductListMembers } from './useProductList';

export type CatalogueState = {
  productItems: ProductMap | undefined;
  isFetchingProductItems: boolean;
  setIsFetchingProductItems: (fetching: boolean) => void;
  productBrands: ProductBrand[];
  productCategories: ProductCategory[];
  /** Where the reads report; renewed only with the snack poster. */
  sink: CatalogueSink;
  /** Set by the holder to the reads of each page about to be shown. */
  pageReader: PageReader;
} & ProductList;

/** The members both catalogue holders offer. */
export type CatalogueValue = {
  /** Reads the product map; true when a new map was set. */
  fetchProductItems: () => Promise<boolean>;
  onRefreshHandler: () => Promise<void>;
  productItems: ProductMap | undefined;
  isFetchingProductItems: boolean;
  productBrands: ProductBrand[];
  productCategories: ProductCategory[];
  fetchProductDetails: (productId: string) => Promise<ProductDetailRead>;
} & ProductListMembers;

export function useCatalogueState(
  initialItems: ProductMap | undefined,
  initialSortField: string,
): CatalogueState {
  const { setSnackMessage, showOverlay, hideOverlay } = useOverlayAndSnack();

  const [productItems, setProductItems] = useState<ProductMap | undefined>(initialItems);
  const [isFetchingProductItems, setIsFetchingProductItems] = useState(true);
  const [productBrands, setProductBrands] = useState<ProductBrand[]>([]);
  const [productCategories, setProductCategories] = useState<ProductCategory[]>([]);
  const pageReader: PageReader = useRef(null);
  const { members, refresh, isAwaitingFirstRun } = useProductList({
    productItems,
    initialSortField,
    showOverlay,
    hideOverlay,
    pageReader,
  });

  const sink: CatalogueSink = useMemo(
    () => ({
      setProductItems,
      setProductBrands,
      setProductCategories,
      snackError: (message) => setSnackMessage({ message, type: 'error' }),
    }),
    [setSnackMessage],
  );

  return {
    productItems,
    isFetchingProductItems,
    setIsFetchingProductItems,
    productBrands,
    productCategories,
    sink,
    pageReader,
    members,
    refresh,
    isAwaitingFirstRun,
  };
}

/** The common value over the current reads, memoised. */
export function useCatalogueValue(state: CatalogueState, reads: CatalogueReads): CatalogueValue {
  const { refresh, setIsFetchingProductItems, members, isAwaitingFirstRun } = state;
  const { productItems, productBrands, productCategories } = state;
  // Loading, not empty, until the list of the map that arrived is there (its run comes later).
  const isFetchingProductItems = state.isFetchingProductItems || isAwaitingFirstRun;

  const onRefreshHandler = useCallback(
    () => refresh(() => readCatalogue(reads), setIsFetchingProductItems),
    [refresh, reads, setIsFetchingProductItems],
  );

  return useMemo(
    () => ({
      fetchProductItems: reads.fetchProductItems,
      onRefreshHandler,
      productItems,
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
}
