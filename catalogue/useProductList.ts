// The list state that both catalogue holders share: search text, filters, sort, pages and
// the list machine's runs (services/listOrder) around the pure rules of productListRules.
import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useDebounce } from 'use-debounce';

import {
  availableSortFields,
  PAGE_SIZE,
  pageOfProducts,
  productListOrder,
  type ListRunInput,
} from './productListRules';
import { createListRunner, type ListRunner } from '../services/listOrder';
import type { ProductMap, ProductSummary } from '../services/kv/records';
import { useLaterTimers } from '../services/useLaterTimers';

export const SEARCH_DEBOUNCE_MS = 200;
export const FILTER_APPLY_MS = 100;
/** The loading flag stays this long after a joint read. */
export const LOADING_SETTLE_MS = 1000;

export type ProductListOptions = {
  productItems: ProductMap | null | undefined;
  initialSortField: string;
  showOverlay: (forLoading?: boolean) => void;
  hideOverlay: () => void;
  /** Told the products of each page about to be shown (the partner reads their prices together). */
  pageReader?: PageReader;
};

export type PageReader = { current: ((products: ProductSummary[]) => void) | null };

/** The list members that both holders offer as they are. */
export type ProductListMembers = {
  filterAndSortProductItems: (delay?: number) => void;
  paginatedProductItems: ProductSummary[];
  filteredProductItems: ProductSummary[];
  productSearchQuery: string;
  setProductSearchQuery: Dispatch<SetStateAction<string>>;
  brandFilters: string[];
  setBrandFilters: Dispatch<SetStateAction<string[]>>;
  categoryFilters: string[];
  setCategoryFilters: Dispatch<SetStateAction<string[]>>;
  sortField: string;
  setSortField: Dispatch<SetStateAction<string>>;
  availableSortFields: typeof availableSortFields;
  isAscendingOrder: boolean;
  setIsAscendingOrder: Dispatch<SetStateAction<boolean>>;
  setPage: Dispatch<SetStateAction<number>>;
  isPageEnd: boolean;
};

export type ProductList = {
  members: ProductListMembers;
  /**
   * A refresh: the loading flag goes up and the shown products go while `readCatalogue`
   * runs; without a new map the shown pages come back from the current list at once.
   */
  refresh: (readCatalogue: () => Promise<boolean>, setFetching: (fetching: boolean) => void) => Promise<void>;
  /** True while the map held has not yet had its list published: the screens keep loading. */
  isAwaitingFirstRun: boolean;
};

/** Tells the reader the products of pages `from` to `to` of the list. */
function readPages(reader: PageReader | undefined, list: ProductSummary[], from: number, to: number) {
  const products = list.slice((from - 1) * PAGE_SIZE, to * PAGE_SIZE);
  if (products.length > 0) reader?.current?.(products);
}

export function useProductList({
  productItems,
  initialSortField,
  showOverlay,
  hideOverlay,
  pageReader,
}: ProductListOptions): ProductList {
  const [productSearchQuery, setProductSearchQuery] = useState('');
  const [debouncedQuery] = useDebounce(productSearchQuery, SEARCH_DEBOUNCE_MS);
  const [brandFilters, setBrandFilters] = useState<string[]>([]);
  const [categoryFilters, setCategoryFilters] = useState<string[]>([]);
  const [sortField, setSortField] = useState(initialSortField);
  const [isAscendingOrder, setIsAscendingOrder] = useState(false);
  const [filteredProductItems, setFilteredProductItems] = useState<ProductSummary[]>([]);
  const [page, setPage] = useState(1);
  const [shownCleared, setShownCleared] = useState(false);
  // The map whose list was published last: a new map is still loading until its run publishes.
  const [publishedFor, setPublishedFor] = useState<ProductMap | null | undefined>(null);

  // The list and page as last set, for telling the page reader what a new page shows.
  const paging = useRef({ list: [] as ProductSummary[], page: 1 });

  // Runs read the state when they publish, not when they start.
  const latest = useRef<{
    input: ListRunInput;
    showOverlay: typeof showOverlay;
    hideOverlay: typeof hideOverlay;
  }>(null);
  useEffect(() => {
    latest.current = {
      input: {
        items: productItems,
        query: { searchQuery: debouncedQuery, brandFilters, categoryFilters, sortField, isAscendingOrder },
      },
      showOverlay,
      hideOverlay,
    };
  });

  const runnerRef = useRef<ListRunner>(null);
  useEffect(() => {
    const runner = createListRunner({
      read: () => {
        const input = latest.current?.input;
        return input?.items ? { items: input.items, query: input.query } : null;
      },
      ...productListOrder,
      publish: (list) => {
        paging.current = { list, page: 1 };
        readPages(pageReader, list, 1, 1);
        setPage(1);
        setShownCleared(false);
        setFilteredProductItems(list);
        setPublishedFor(latest.current?.input.items);
      },
      // The same list with the rest in order: the page shown stays, and its products too.
      complete: (list) => {
        paging.current = { ...paging.current, list };
        setFilteredProductItems(list);
      },
      onSettled: () => latest.current?.hideOverlay(),
    });
    runnerRef.current = runner;
    return () => runner.cancel();
  }, [pageReader]);

  const hasMap = () => !!latest.current?.input.items;

  useEffect(() => {
    if (hasMap()) runnerRef.current?.run(0);
  }, [debouncedQuery]);

  useEffect(() => {
    if (!hasMap()) return;
    latest.current?.showOverlay(true);
    runnerRef.current?.run(FILTER_APPLY_MS);
  }, [brandFilters, categoryFilters, sortField, isAscendingOrder]);

  useEffect(() => {
    if (hasMap()) runnerRef.current?.run(FILTER_APPLY_MS);
  }, [productItems]);

  const filterAndSortProductItems = useCallback(
    (delay: number = FILTER_APPLY_MS) => runnerRef.current?.run(delay),
    [],
  );

  // A page further on shows the products after those shown: only they are read.
  const setShownPage: Dispatch<SetStateAction<number>> = useCallback(
    (next) => {
      // Pages after the first are read from the whole list in order.
      runnerRef.current?.settle();
      const { list, page: current } = paging.current;
      const wanted = typeof next === 'function' ? next(current) : next;
      if (wanted > current) readPages(pageReader, list, current + 1, wanted);
      paging.current = { list, page: wanted };
      setPage(wanted);
    },
    [pageReader],
  );

  const shown = useMemo(
    () =>
      shownCleared
        ? { paginatedProductItems: [], isPageEnd: false }
        : pageOfProducts(filteredProductItems, page),
    [shownCleared, filteredProductItems, page],
  );

  const later = useLaterTimers();
  const refresh = useCallback(
    async (readCatalogue: () => Promise<boolean>, setFetching: (fetching: boolean) => void) => {
      setFetching(true);
      setShownCleared(true);
      const gotNewMap = await readCatalogue();
      // The same list comes back into cards drawn anew; a new map gets its own list run.
      if (!gotNewMap) readPages(pageReader, paging.current.list, 1, 1);
      paging.current = { ...paging.current, page: 1 };
      setPage(1);
      if (!gotNewMap) setShownCleared(false);
      later(() => setFetching(false), LOADING_SETTLE_MS);
    },
    [later, pageReader],
  );

  const members = useMemo(
    () => ({
      filterAndSortProductItems,
      paginatedProductItems: shown.paginatedProductItems,
      filteredProductItems,
      productSearchQuery,
      setProductSearchQuery,
      brandFilters,
      setBrandFilters,
      categoryFilters,
      setCategoryFilters,
      sortField,
      setSortField,
      availableSortFields,
      isAscendingOrder,
      setIsAscendingOrder,
      setPage: setShownPage,
      isPageEnd: shown.isPageEnd,
    }),
    [
      filterAndSortProductItems,
      setShownPage,
      shown,
      filteredProductItems,
      productSearchQuery,
      brandFilters,
      categoryFilters,
      sortField,
      isAscendingOrder,
    ],
  );

  const isAwaitingFirstRun = !!productItems && publishedFor !== productItems;
  return useMemo(() => ({ members, refresh, isAwaitingFirstRun }), [members, refresh, isAwaitingFirstRun]);
}
