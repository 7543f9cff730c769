// The list machine the four account-document holders share: it reads the whole list through
// the partner's ERP session, keeps it in the server's order, and derives what the screens show
// (search, status, date range, sort and pages of 30) through the pure rules.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { useDebounce } from 'use-debounce';

import { useNewestAnswer } from '../services/newestAnswer';
import { useLaterTimers } from '../services/useLaterTimers';
import type { ListAnswer, ListReader } from '../services/erp/documentLists';
import { useErpSession } from '../services/erp/ErpSessionProvider';
import { useMemoRecord } from '../services/holder';
import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import { useProfile } from '../services/ProfileContextProvider';
import {
  filterAndSortDocuments,
  pageOfDocuments,
  type DocumentListDefinition,
  type DocumentListQuery,
} from './documentListRules';

export const SEARCH_QUIET_MS = 200;
export const FILTER_STEP_MS = 100;
/** How long each load, refresh and return to page 1 keeps the loading flag on. */
export const LOADING_FLAG_MS = 1000;
export const REQUEST_FAILED_MESSAGE = 'Something went wrong!';

export type DocumentListOptions<R, K extends string> = {
  definition: DocumentListDefinition<R, K>;
  read: ListReader<R>;
  /** The error snack for an answer that holds no list. */
  noListMessage: string;
};

/** The members every list holder offers, under the holder's own names. */
export type DocumentList<R, K extends string> = {
  fetchList: () => void;
  filterAndSort: (delay?: number) => void;
  shown: R[];
  onRefreshHandler: () => void;
  stored: R[];
  /** The loading flag: on for a while after each load, refresh and return to page 1. */
  isFetching: boolean;
  /** A read of the list is out (or its answer is being filtered): the list has nothing to say yet. */
  isReadOut: boolean;
  /** What the last read said went wrong, while no list is held; null after a usable answer. */
  loadError: string | null;
  filtered: R[];
  searchQuery: string;
  setSearchQuery: Dispatch<SetStateAction<string>>;
  statusFilters: string[];
  setStatusFilters: Dispatch<SetStateAction<string[]>>;
  startDate: Date | null;
  setStartDate: Dispatch<SetStateAction<Date | null>>;
  endDate: Date | null;
  setEndDate: Dispatch<SetStateAction<Date | null>>;
  sortField: K;
  setSortField: Dispatch<SetStateAction<K>>;
  availableSortFields: Readonly<Record<K, string>>;
  isAscendingOrder: boolean;
  setIsAscendingOrder: Dispatch<SetStateAction<boolean>>;
  setPage: Dispatch<SetStateAction<number>>;
  isPageEnd: boolean;
};

/** A date setter that keeps the current date when the new one is the same moment (no change). */
function useDateState(): [Date | null, Dispatch<SetStateAction<Date | null>>] {
  const [date, setDate] = useState<Date | null>(null);
  const set = useCallback<Dispatch<SetStateAction<Date | null>>>(
    (action) =>
      setDate((current) => {
        const next = typeof action === 'function' ? action(current) : action;
        return next && current && next.getTime() === current.getTime() ? current : next;
      }),
    [],
  );
  return [date, set];
}

const sameQuery = (a: DocumentListQuery, b: DocumentListQuery) =>
  a.searchQuery === b.searchQuery &&
  a.statusFilters === b.statusFilters &&
  a.startDate === b.startDate &&
  a.endDate === b.endDate &&
  a.sortField === b.sortField &&
  a.isAscendingOrder === b.isAscendingOrder;

export function useDocumentList<R, K extends string>({
  definition,
  read,
  noListMessage,
}: DocumentListOptions<R, K>): DocumentList<R, K> {
  const session = useErpSession();
  const { userProfiles } = useProfile();
  const { setSnackMessage, holdOverlay } = useOverlayAndSnack();
  const later = useLaterTimers();

  const [stored, setStored] = useState<R[]>(() => []);
  const [isFetching, setIsFetching] = useState(true);
  const [searchQuery, setSearchQuery] = useState('');
  const [debouncedSearch] = useDebounce(searchQuery, SEARCH_QUIET_MS);
  const [statusFilters, setStatusFilters] = useState<string[]>(() => []);
  const [startDate, setStartDate] = useDateState();
  const [endDate, setEndDate] = useDateState();
  const [sortField, setSortField] = useState<K>(definition.initialSortField);
  const [isAscendingOrder, setIsAscendingOrder] = useState(false);
  const [filtered, setFiltered] = useState<R[]>(() => []);
  const [page, setPage] = useState(1);
  // A refresh on page 1 shows nothing until its answer is filtered, or fails.
  const [shownCleared, setShownCleared] = useState(false);
  // The first load goes out as soon as the holder is drawn with a token.
  const [isReadOut, setIsReadOut] = useState(session.hasToken);
  const [loadError, setLoadError] = useState<string | null>(null);

  // A filter step reads the list and the choices when it publishes, not when it starts, so a
  // step that ends after a newer one can never bring back the list of older choices.
  const query: DocumentListQuery<K> = {
    searchQuery: debouncedSearch,
    statusFilters,
    startDate,
    endDate,
    sortField,
    isAscendingOrder,
  };
  const latest = useRef({ query, page });
  useEffect(() => {
    latest.current = { query, page };
  });
  // The list a step works on: the one the last read delivered, set when it is delivered. React
  // applies `stored` later (on a slow phone after the step's timer has fired), so a step that
  // read the drawn state could filter the list before it and publish nothing for good.
  const records = useRef<R[]>([]);
  // The list dropped while drawing (a new sign-in or profile) is dropped here too, in the same
  // commit, before any answer or timer can run.
  useLayoutEffect(() => {
    records.current = stored;
  }, [stored]);

  const lastResult = useRef<{ stored: R[]; query: DocumentListQuery; list: R[] } | null>(null);
  // A step lowers only the overlay it was given to hold (a filter change's), never one that an
  // upload or a download holds meanwhile.
  const filterStep = useCallback(
    (delay: number, done?: () => void) =>
      later(() => {
        const list = records.current;
        const { query: current } = latest.current;
        const last = lastResult.current;
        // Steps that end on the same list and choices publish the same result.
        if (!last || last.stored !== list || !sameQuery(last.query, current)) {
          lastResult.current = {
            stored: list,
            query: current,
            list: filterAndSortDocuments(list, definition, current),
          };
        }
        setPage(1);
        setShownCleared(false);
        setFiltered(lastResult.current!.list);
        done?.();
      }, delay),
    [later, definition],
  );
  const filterAndSort = useCallback((delay: number = FILTER_STEP_MS) => filterStep(delay), [filterStep]);

  // Only the answer to the newest request is used, so an older answer arriving late (after a
  // token or profile change) cannot replace a newer one.
  const reads = useNewestAnswer();

  const onAnswer = useCallback(
    (answer: ListAnswer<R>, isNewest: () => boolean) => {
      if (answer.kind === 'list') {
        records.current = answer.list;
        setStored(answer.list);
        setLoadError(null);
        // The read has said what it has to say once its list is filtered.
        filterStep(FILTER_STEP_MS, () => {
          if (isNewest()) setIsReadOut(false);
        });
        return;
      }
      const message = answer.kind === 'failed' ? REQUEST_FAILED_MESSAGE : noListMessage;
      setShownCleared(false);
      setIsReadOut(false);
      setLoadError(message);
      setSnackMessage({ message, type: 'error' });
    },
    [filterStep, setSnackMessage, noListMessage],
  );

  // Made anew with each ERP session (a new token), so every request carries the token current
  // at its call. No request goes out without one: the next token loads again. True when a
  // request went out; its caller tells that a read is out.
  const sendRead = useCallback((): boolean => {
    if (!session.hasToken) return false;
    const isNewest = reads();
    void session.readDocumentList(read).then(
      (answer) => {
        if (isNewest()) onAnswer(answer, isNewest);
      },
      () => {
        if (isNewest()) onAnswer({ kind: 'failed' }, isNewest);
      },
    );
    return true;
  }, [session, read, reads, onAnswer]);
  const fetchList = useCallback((): boolean => {
    const sent = sendRead();
    if (sent) setIsReadOut(true);
    return sent;
  }, [sendRead]);

  const raiseLoadingFlag = useCallback(() => {
    setIsFetching(true);
    // Never cancelled: each timer lowers the flag when it fires.
    later(() => setIsFetching(false), LOADING_FLAG_MS);
  }, [later]);
  const lowerFlagLater = useCallback(() => later(() => setIsFetching(false), LOADING_FLAG_MS), [later]);

  // Loads when first drawn, with each token, and with each newly published profile list (a
  // profile switch publishes two), even one equal to the last. The flag goes up while
  // drawing, so no screen reads a lowered flag for a load that has begun.
  const [loadedFor, setLoadedFor] = useState({ session, userProfiles });
  if (loadedFor.session !== session || loadedFor.userProfiles !== userProfiles) {
    // A new sign-in, or a switch (which first publishes an empty profile list): nothing of the
    // previous profile stays on show; placeholders stand until the new answer.
    if (loadedFor.session !== session || userProfiles.length === 0) {
      setStored([]);
      setFiltered([]);
      setPage(1);
      setShownCleared(false);
      setLoadError(null);
    }
    setLoadedFor({ session, userProfiles });
    setIsFetching(true);
    setIsReadOut(session.hasToken);
  }
  useEffect(() => {
    lowerFlagLater();
    sendRead();
  }, [sendRead, userProfiles, lowerFlagLater]);

  const onRefreshHandler = useCallback(() => {
    raiseLoadingFlag();
    // On a later page the return to page 1 shows the first page of the held list again.
    setShownCleared(fetchList() && latest.current.page === 1);
    setPage(1);
  }, [raiseLoadingFlag, fetchList]);

  const hasList = () => records.current.length > 0;

  useEffect(() => {
    if (hasList()) filterAndSort(0);
  }, [debouncedSearch, filterAndSort]);

  useEffect(() => {
    if (!hasList()) return;
    filterStep(FILTER_STEP_MS, holdOverlay());
  }, [statusFilters, startDate, endDate, sortField, isAscendingOrder, holdOverlay, filterStep]);

  // Every return to page 1 of a non-empty list shows the placeholders for a while.
  const [pagedFor, setPagedFor] = useState({ filtered, page });
  if (pagedFor.filtered !== filtered || pagedFor.page !== page) {
    setPagedFor({ filtered, page });
    if (filtered.length > 0 && page === 1) setIsFetching(true);
  }
  useEffect(() => {
    if (filtered.length > 0 && page === 1) lowerFlagLater();
  }, [filtered, page, lowerFlagLater]);

  const { shown, isPageEnd } = useMemo(
    () => (shownCleared ? { shown: [] as R[], isPageEnd: false } : pageOfDocuments(filtered, page)),
    [shownCleared, filtered, page],
  );

  return useMemoRecord({
    fetchList,
    filterAndSort,
    shown,
    onRefreshHandler,
    stored,
    isFetching,
    isReadOut,
    loadError: stored.length === 0 ? loadError : null,
    filtered,
    searchQuery,
    setSearchQuery,
    statusFilters,
    setStatusFilters,
    startDate,
    setStartDate,
    endDate,
    setEndDate,
    sortField,
    setSortField,
    availableSortFields: definition.availableSortFields,
    isAscendingOrder,
    setIsAscendingOrder,
    setPage,
    isPageEnd,
  });
}

const COMMON_MEMBERS = [
  'onRefreshHandler',
  'isReadOut',
  'loadError',
  'startDate',
  'setStartDate',
  'endDate',
  'setEndDate',
  'sortField',
  'setSortField',
  'availableSortFields',
  'isAscendingOrder',
  'setIsAscendingOrder',
  'setPage',
  'isPageEnd',
] as const;

/** The members that every list holder offers under the same names. */
export type CommonListMembers<K extends string> = Pick<
  DocumentList<unknown, K>,
  (typeof COMMON_MEMBERS)[number]
>;

export function commonListMembers<K extends string>(list: DocumentList<unknown, K>): CommonListMembers<K> {
  return Object.fromEntries(COMMON_MEMBERS.map((member) => [member, list[member]])) as CommonListMembers<K>;
}
