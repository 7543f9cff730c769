// The list machine the four account-document holders share: it reads the whole list through
// the partner's ERP session, keeps it in the server's order, and derives what the screens show
// (search, status, date range, sort and pages of 30) through the pure rules, its filter steps
// run by the list runner of services/listOrder. Its state is one reducer's.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { useDebounce } from 'use-debounce';

import { useNewestAnswer } from '../services/newestAnswer';
import { useLaterTimers } from '../services/useLaterTimers';
import type { ListAnswer, ListReader } from '../services/erp/documentLists';
import { useErpSession } from '../services/erp/ErpSessionProvider';
import type { ErpSession } from '../services/erp/session';
import { useMemoRecord } from '../services/holder';
import { createListRunner, type ListRunner } from '../services/listOrder';
import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import { useProfile } from '../services/ProfileContextProvider';
import {
  documentListOrder,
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

/** What the user chooses: the search text as typed, statuses, dates and sort. */
type Choices<K extends string> = {
  searchQuery: string;
  statusFilters: string[];
  startDate: Date | null;
  endDate: Date | null;
  sortField: K;
  isAscendingOrder: boolean;
};

type ListState<R, K extends string> = Choices<K> & {
  stored: R[];
  filtered: R[];
  page: number;
  /** A refresh on page 1 shows nothing until its answer is filtered, or fails. */
  shownCleared: boolean;
  isFetching: boolean;
  isReadOut: boolean;
  loadError: string | null;
  /** Counts the returns to page 1 of a non-empty list, each of which shows the placeholders a while. */
  pageOnes: number;
  /** The sign-in and the profile list the list was last loaded for. */
  loadedFor: { session: ErpSession; userProfiles: unknown };
};

type Action<R, K extends string> =
  | {
      [C in keyof Choices<K>]: { type: 'choose'; choice: C; to: SetStateAction<Choices<K>[C]> };
    }[keyof Choices<K>]
  | { type: 'page'; to: SetStateAction<number> }
  | { type: 'answered'; list: R[] }
  | { type: 'failed'; message: string }
  | { type: 'published'; list: R[] }
  | { type: 'completed'; list: R[] }
  | { type: 'readOut'; out: boolean }
  | { type: 'flag'; on: boolean }
  | { type: 'refresh'; sent: boolean }
  | { type: 'load'; session: ErpSession; userProfiles: readonly unknown[] };

const applied = <T>(to: SetStateAction<T>, current: T): T =>
  typeof to === 'function' ? (to as (current: T) => T)(current) : to;

const sameMoment = (a: unknown, b: unknown) =>
  a instanceof Date && b instanceof Date && a.getTime() === b.getTime();

/** The page set, and the placeholders of a return to page 1 of a non-empty list. */
function withPage<R, K extends string>(state: ListState<R, K>, page: number, filtered = state.filtered) {
  const pageOne = filtered.length > 0 && page === 1 && (page !== state.page || filtered !== state.filtered);
  return pageOne
    ? { ...state, filtered, page, isFetching: true, pageOnes: state.pageOnes + 1 }
    : { ...state, filtered, page };
}

function listReducer<R, K extends string>(state: ListState<R, K>, action: Action<R, K>): ListState<R, K> {
  switch (action.type) {
    case 'choose': {
      const next = applied(action.to as SetStateAction<unknown>, state[action.choice]);
      // Setting a value equal to the current one is no change; a date is the same moment.
      if (Object.is(next, state[action.choice]) || sameMoment(next, state[action.choice])) return state;
      return { ...state, [action.choice]: next };
    }
    case 'page':
      return withPage(state, applied(action.to, state.page));
    case 'answered':
      return { ...state, stored: action.list, loadError: null };
    case 'failed':
      return { ...state, shownCleared: false, isReadOut: false, loadError: action.message };
    case 'published':
      // Every published step returns to page 1.
      return withPage({ ...state, shownCleared: false }, 1, action.list);
    case 'completed':
      // The same records as published, the rest now in order: the page shown stays.
      return { ...state, filtered: action.list };
    case 'readOut':
      return { ...state, isReadOut: action.out };
    case 'flag':
      return { ...state, isFetching: action.on };
    case 'refresh':
      return { ...withPage(state, 1), isFetching: true, shownCleared: action.sent && state.page === 1 };
    case 'load': {
      const { session, userProfiles } = action;
      // A new sign-in, or a switch (which first publishes an empty profile list): nothing of the
      // previous profile stays on show; placeholders stand until the new answer.
      const drop = state.loadedFor.session !== session || userProfiles.length === 0;
      return {
        ...state,
        ...(drop ? { stored: [], filtered: [], page: 1, shownCleared: false, loadError: null } : {}),
        loadedFor: { session, userProfiles },
        isFetching: true,
        isReadOut: session.hasToken,
      };
    }
  }
}

function initialState<R, K extends string>(
  definition: DocumentListDefinition<R, K>,
  loadedFor: ListState<R, K>['loadedFor'],
): ListState<R, K> {
  return {
    searchQuery: '',
    statusFilters: [],
    startDate: null,
    endDate: null,
    sortField: definition.initialSortField,
    isAscendingOrder: false,
    stored: [],
    filtered: [],
    page: 1,
    shownCleared: false,
    isFetching: true,
    // The first load goes out as soon as the holder is drawn with a token.
    isReadOut: loadedFor.session.hasToken,
    loadError: null,
    pageOnes: 0,
    loadedFor,
  };
}

export function useDocumentList<R, K extends string>({
  definition,
  read,
  noListMessage,
}: DocumentListOptions<R, K>): DocumentList<R, K> {
  const session = useErpSession();
  const { userProfiles } = useProfile();
  const { setSnackMessage, holdOverlay } = useOverlayAndSnack();
  const later = useLaterTimers();

  const [state, dispatch] = useReducer(listReducer<R, K>, { session, userProfiles }, (loadedFor) =>
    initialState(definition, loadedFor),
  );
  const [debouncedSearch] = useDebounce(state.searchQuery, SEARCH_QUIET_MS);
  const { stored, statusFilters, startDate, endDate, sortField, isAscendingOrder } = state;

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
  const latest = useRef({ query });
  useEffect(() => {
    latest.current = { query };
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

  const runner = useRef<ListRunner>(null);
  useEffect(() => {
    const steps = createListRunner({
      read: () => ({ records: records.current, query: latest.current.query }),
      ...documentListOrder(definition),
      publish: (list) => dispatch({ type: 'published', list }),
      complete: (list) => dispatch({ type: 'completed', list }),
    });
    runner.current = steps;
    return () => steps.cancel();
  }, [definition]);

  // A step lowers only the overlay it was given to hold (a filter change's), never one that an
  // upload or a download holds meanwhile.
  const filterStep = useCallback((delay: number, done?: () => void) => runner.current?.run(delay, done), []);
  const filterAndSort = useCallback((delay: number = FILTER_STEP_MS) => filterStep(delay), [filterStep]);

  // Only the answer to the newest request is used, so an older answer arriving late (after a
  // token or profile change) cannot replace a newer one.
  const reads = useNewestAnswer();

  const onAnswer = useCallback(
    (answer: ListAnswer<R>, isNewest: () => boolean) => {
      if (answer.kind === 'list') {
        records.current = answer.list;
        dispatch({ type: 'answered', list: answer.list });
        // The read has said what it has to say once its list is filtered.
        filterStep(FILTER_STEP_MS, () => {
          if (isNewest()) dispatch({ type: 'readOut', out: false });
        });
        return;
      }
      const message = answer.kind === 'failed' ? REQUEST_FAILED_MESSAGE : noListMessage;
      dispatch({ type: 'failed', message });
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
    if (sent) dispatch({ type: 'readOut', out: true });
    return sent;
  }, [sendRead]);

  // Never cancelled: each timer lowers the flag when it fires.
  const lowerFlagLater = useCallback(
    () => later(() => dispatch({ type: 'flag', on: false }), LOADING_FLAG_MS),
    [later],
  );

  // Loads when first drawn, with each token, and with each newly published profile list (a
  // profile switch publishes two), even one equal to the last. The flag goes up while
  // drawing, so no screen reads a lowered flag for a load that has begun.
  if (state.loadedFor.session !== session || state.loadedFor.userProfiles !== userProfiles) {
    dispatch({ type: 'load', session, userProfiles });
  }
  useEffect(() => {
    lowerFlagLater();
    sendRead();
  }, [sendRead, userProfiles, lowerFlagLater]);

  const onRefreshHandler = useCallback(() => {
    // On a later page the return to page 1 shows the first page of the held list again.
    dispatch({ type: 'refresh', sent: fetchList() });
    lowerFlagLater();
  }, [fetchList, lowerFlagLater]);

  const hasList = () => records.current.length > 0;

  useEffect(() => {
    if (hasList()) filterAndSort(0);
  }, [debouncedSearch, filterAndSort]);

  useEffect(() => {
    if (!hasList()) return;
    filterStep(FILTER_STEP_MS, holdOverlay());
  }, [statusFilters, startDate, endDate, sortField, isAscendingOrder, holdOverlay, filterStep]);

  // Every return to page 1 of a non-empty list shows the placeholders for a while.
  useEffect(() => {
    if (state.pageOnes > 0) lowerFlagLater();
  }, [state.pageOnes, lowerFlagLater]);

  const setters = useMemo(() => {
    const choose =
      <C extends keyof Choices<K>>(choice: C): Dispatch<SetStateAction<Choices<K>[C]>> =>
      (to) =>
        dispatch({ type: 'choose', choice, to } as Action<R, K>);
    return {
      setSearchQuery: choose('searchQuery'),
      setStatusFilters: choose('statusFilters'),
      setStartDate: choose('startDate'),
      setEndDate: choose('endDate'),
      setSortField: choose('sortField'),
      setIsAscendingOrder: choose('isAscendingOrder'),
    };
  }, []);

  // Pages after the first are read from the whole list in order.
  const setPage = useCallback<Dispatch<SetStateAction<number>>>((to) => {
    runner.current?.settle();
    dispatch({ type: 'page', to });
  }, []);

  const { filtered, page, shownCleared } = state;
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
    isFetching: state.isFetching,
    isReadOut: state.isReadOut,
    loadError: stored.length === 0 ? state.loadError : null,
    filtered,
    searchQuery: state.searchQuery,
    statusFilters,
    startDate,
    endDate,
    sortField,
    availableSortFields: definition.availableSortFields,
    isAscendingOrder,
    ...setters,
    setPage,
    isPageEnd,
  });
}
