// One call builds a whole document list from its definition: the list holder (the list machine
// of useDocumentList, offered under the list's own member names), the search header, filter-sort
// row and filter drawer bound to it, the paged list of cards, the list screen, the filter drawer
// that holds the screen, and the feature's stack inside the holder. A list's own names are made
// from its stem, one and many ("Quotation", "Quotations"):
//   fetchQuotations, filterAndSortQuotationItems, paginatedQuotationItems, quotations,
//   isFetchingQuotations, filteredQuotationItems, quotationSearchQuery, setQuotationSearchQuery;
//   the navigators "QuotationStack" and "QuotationDrawer", the screens "QuotationScreen" and
//   "QuotationDetailsScreen", and the test ids "quotation-...".
import {
  createContext,
  memo,
  useCallback,
  useMemo,
  type ComponentType,
  type Context,
  type Dispatch,
  type ReactElement,
  type ReactNode,
  type SetStateAction,
} from 'react';

import type { ListReader } from '../services/erp/documentLists';
import { useHolder } from '../services/holder';
import { createDocumentListControls, type ListFilterValues } from './DocumentListControls';
import type { DocumentListDefinition } from './documentListRules';
import { DocumentList as DocumentListView, DocumentListScreen, type ListEntry } from './DocumentListScreen';
import { createDocumentDrawer, createDocumentStack } from './documentNavigators';
import { useDocumentList, type DocumentList } from './useDocumentList';

/** The statuses a list offers as filters, and its own names of them and of the chosen ones. */
export type StatusNames = { offered: string; values: readonly string[]; chosen: string };

type Member<Name extends string, Value> = { [N in Name]: Value };

type StatusMembers<St> = St extends { offered: infer O extends string; values: infer V; chosen: infer C extends string }
  ? Member<O, V> & Member<C, string[]> & Member<`set${Capitalize<C>}`, Dispatch<SetStateAction<string[]>>>
  : unknown;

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
export type CommonListMembers<K extends string> = Pick<DocumentList<unknown, K>, (typeof COMMON_MEMBERS)[number]>;

/** A list holder's value under the list's own names (stem `S`, plural `P`). */
export type NamedDocumentList<R, K extends string, S extends string, P extends string, St = undefined> = Member<
  `fetch${P}`,
  () => void
> &
  Member<`filterAndSort${S}Items`, (delay?: number) => void> &
  Member<`paginated${S}Items` | Uncapitalize<P> | `filtered${S}Items`, R[]> &
  Member<`isFetching${P}`, boolean> &
  Member<`${Uncapitalize<S>}SearchQuery`, string> &
  Member<`set${S}SearchQuery`, Dispatch<SetStateAction<string>>> &
  StatusMembers<St> &
  CommonListMembers<K>;

const lower = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);
const upper = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function namedMembers<R, K extends string>(
  list: DocumentList<R, K>,
  [one, many]: readonly [string, string],
  status: StatusNames | undefined,
): Record<string, unknown> {
  return {
    [`fetch${many}`]: list.fetchList,
    [`filterAndSort${one}Items`]: list.filterAndSort,
    [`paginated${one}Items`]: list.shown,
    [lower(many)]: list.stored,
    [`isFetching${many}`]: list.isFetching,
    [`filtered${one}Items`]: list.filtered,
    [`${lower(one)}SearchQuery`]: list.searchQuery,
    [`set${one}SearchQuery`]: list.setSearchQuery,
    ...(status && {
      [status.offered]: status.values,
      [status.chosen]: list.statusFilters,
      [`set${upper(status.chosen)}`]: list.setStatusFilters,
    }),
    ...Object.fromEntries(COMMON_MEMBERS.map((member) => [member, list[member]])),
  };
}

/** A holder's context and accessor, made apart from its list when a screen below it needs the accessor. */
export type ListHolder<V> = { Context: Context<V | null>; use: () => V };

export function createListHolder<V>(accessor: string, provider: string): ListHolder<V> {
  const Context = createContext<V | null>(null);
  return { Context, use: () => useHolder(Context, accessor, provider) };
}

export type ScreenExtras<Props> = {
  /** Handed to the list with its entries; kept the same object while nothing in it changes. */
  listProps: Props;
  /** Drawn after the content and before the sort sheet. */
  sheets: ReactNode;
};

/** The texts of one list's screens, exactly as the user reads them. */
export type DocumentListTexts = {
  /** The search field's placeholder. */
  placeholder: string;
  filtersTitle: string;
  dateLabel: string;
  /** The status section's title; absent for a list without a status filter. */
  statusTitle?: string;
  /** The list's footer at its end and before it. */
  endText: string;
  moreText: string;
  emptyText: string;
  /** The sort sheet's title. */
  entityTitle: string;
};

export type DocumentListFeatureDefinition<
  R,
  K extends string,
  S extends string,
  P extends string,
  St extends StatusNames | undefined,
  E extends object,
  Props extends object,
  A,
> = {
  /** The stem of the list's own names, one and many. */
  names: readonly [S, P];
  rules: DocumentListDefinition<R, K>;
  read: ListReader<R>;
  /** The error snack for an answer that holds no list. */
  noListMessage: string;
  /** Absent for a list without a status filter. */
  status?: St;
  /** Members the holder offers beside the list's (the quotation's document operations); a hook. */
  useExtras?: () => E;
  /** The holder's context and accessor, when made beforehand (see `createListHolder`). */
  holder?: ListHolder<NamedDocumentList<R, K, S, P, St> & E>;
  texts: DocumentListTexts;
  /** The glyph of the empty view at the given size and colour. */
  renderEmptyIcon: (size: number, color: string) => ReactNode;
  /** The card of one entry (null: a placeholder), given the cards' handler. */
  renderCard: (entry: ListEntry<R>, handler: A) => ReactElement;
  /** Makes the cards' handler from the list's own props; a hook, so that it may read navigation. */
  useCardHandler?: (listProps: Props) => A;
  /** The screen's own state and sheets; none when absent. */
  useScreenExtras?: () => ScreenExtras<Props>;
  /** Each focus of the search field reads the whole list again. */
  searchFocusLoads?: boolean;
  /** The stack's details route, "<stem>DetailsScreen", under its title. */
  details?: { title: string; Screen: ComponentType<never> };
};

type NoProps = Record<never, never>;
const NO_EXTRAS: ScreenExtras<NoProps> = { listProps: {}, sheets: null };
const useNoScreenExtras = () => NO_EXTRAS;
const useNoHandler = () => undefined;
const useNoMembers = () => ({});

export function createDocumentListFeature<
  R,
  K extends string,
  S extends string,
  P extends string,
  const St extends StatusNames | undefined = undefined,
  E extends object = NoProps,
  Props extends object = NoProps,
  A = undefined,
>(definition: DocumentListFeatureDefinition<R, K, S, P, St, E, Props, A>) {
  type Named = NamedDocumentList<R, K, S, P, St> & E;
  const { names, rules, read, noListMessage, status, texts, details } = definition;
  const useExtras = definition.useExtras ?? (useNoMembers as () => E);
  const useCardHandler = definition.useCardHandler ?? (useNoHandler as () => A);
  const useScreenExtras = definition.useScreenExtras ?? (useNoScreenExtras as () => ScreenExtras<Props>);
  const [one, many] = names;
  const providerName = `${one}ContextProvider`;
  const holder = definition.holder ?? createListHolder<Named>(`use${one}`, providerName);
  const ListContext = createContext<DocumentList<R, K> | null>(null);
  const useListMachine = () => useHolder(ListContext, `The ${lower(one)} list`, providerName);

  function Provider({ children }: { children: ReactNode }) {
    const list = useDocumentList({ definition: rules, read, noListMessage });
    const extras = useExtras();
    const named = useMemo(() => ({ ...namedMembers(list, names, status), ...extras }) as Named, [list, extras]);
    return (
      <ListContext.Provider value={list}>
        <holder.Context.Provider value={named}>{children}</holder.Context.Provider>
      </ListContext.Provider>
    );
  }
  Provider.displayName = providerName;

  function useListFilters(): ListFilterValues {
    const list = useListMachine();
    return {
      ...list,
      onSearchFocus: definition.searchFocusLoads ? list.fetchList : undefined,
      status: status && { offered: status.values, chosen: list.statusFilters, setChosen: list.setStatusFilters },
    };
  }

  const testIDPrefix = lower(one);
  const controls = createDocumentListControls({
    useListFilters,
    placeholder: texts.placeholder,
    drawerId: `${one}Drawer`,
    title: texts.filtersTitle,
    dateLabel: texts.dateLabel,
    statusTitle: texts.statusTitle,
    testIDPrefix,
  });

  function ListBase({ items, ...listProps }: { items: ListEntry<R>[] } & Props) {
    const list = useListMachine();
    const handler = useCardHandler(listProps as unknown as Props);
    const renderCard = useCallback((entry: ListEntry<R>) => definition.renderCard(entry, handler), [handler]);
    return (
      <DocumentListView
        items={items}
        renderCard={renderCard}
        isFetching={list.isFetching}
        isPageEnd={list.isPageEnd}
        setPage={list.setPage}
        onRefreshHandler={list.onRefreshHandler}
        endText={texts.endText}
        moreText={texts.moreText}
        testID={`${testIDPrefix}-list`}
      />
    );
  }
  const List = memo(ListBase) as unknown as typeof ListBase;

  function Screen() {
    const list = useListMachine();
    const { listProps, sheets } = useScreenExtras();
    const renderList = useCallback(
      (items: ListEntry<R>[]) => <List items={items} {...listProps} />,
      [listProps],
    );
    return (
      <DocumentListScreen
        values={list}
        Row={controls.Row}
        renderList={renderList}
        renderEmptyIcon={definition.renderEmptyIcon}
        emptyText={texts.emptyText}
        entityTitle={texts.entityTitle}
        testIDPrefix={testIDPrefix}
      >
        {sheets}
      </DocumentListScreen>
    );
  }
  Screen.displayName = `${one}Screen`;

  const Drawer = createDocumentDrawer({
    drawerId: `${one}Drawer`,
    screenName: `${one}Screen`,
    Screen,
    DrawerContent: controls.DrawerContent,
    SearchHeader: controls.SearchHeader,
  });

  const Stack = createDocumentStack({
    stackId: `${one}Stack`,
    Holder: Provider,
    drawerName: `${one}Drawer`,
    Drawer,
    details: details && { name: `${one}DetailsScreen`, ...details },
  });

  return {
    Provider,
    useList: holder.use,
    CustomSearchbarHeader: controls.SearchHeader,
    /** The filter-sort row, given the loading flag under the list's own name. */
    FilterSortRow: controls.rowTakingFlag(`isFetching${many}`),
    FilterDrawerContent: controls.DrawerContent,
    List,
    Screen,
    Drawer,
    Stack,
  };
}
