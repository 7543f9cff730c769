// One document list feature built from its table: the paged list of cards bound to the list
// holder, the list screen around it, and the filter drawer that holds the screen. Each feature
// gives only what differs: its holder and its names there, its card, texts and icon, and any
// state or sheets of the screen's own.
import { memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';

import type { DocumentListControls } from './DocumentListControls';
import {
  DocumentList,
  DocumentListScreen,
  type DocumentListProps,
  type ListEntry,
  type ListScreenValues,
} from './DocumentListScreen';
import { createDocumentDrawer } from './documentNavigators';

/** What the list and its screen read of a holder under the names every holder shares. */
export type ListHolder = Omit<ListScreenValues<unknown>, 'shown' | 'isFetching'> &
  Pick<DocumentListProps<unknown>, 'isPageEnd' | 'setPage'>;

/** The holder's members whose value is of type V. */
type NamesOf<H, V> = { [K in keyof H]-?: H[K] extends V ? K : never }[keyof H];

/** The holder's members that hold a list. */
type ListNamesOf<H> = { [K in keyof H]-?: H[K] extends readonly unknown[] ? K : never }[keyof H];

/** The record type of the holder's list under the name S. */
type EntryOf<H, S extends keyof H> = H[S] extends readonly (infer E)[] ? E : never;

type NoProps = Record<never, never>;

export type ScreenExtras<P> = {
  /** Handed to the list with its entries; kept the same object while nothing in it changes. */
  listProps: P;
  /** Drawn after the content and before the sort sheet. */
  sheets: ReactNode;
};

export type DocumentListFeature<H extends ListHolder, S extends ListNamesOf<H>, P extends object, A> = {
  /** Reads the feature's list holder. */
  useHolder: () => H;
  /** The holder's own names of the page shown and of the loading flag. */
  names: { shown: S; isFetching: NamesOf<H, boolean> };
  /** The card of one entry, given the cards' handler. */
  renderCard: (entry: ListEntry<EntryOf<H, S>>, handler: A) => ReactElement;
  /** Makes the cards' handler from the list's own props; a hook, so that it may read navigation. */
  useCardHandler?: (listProps: P) => A;
  /** The screen's own state and sheets; none when absent. */
  useScreenExtras?: () => ScreenExtras<P>;
  /** The list's header, row and drawer content; the drawer takes their id, the list their test ids. */
  controls: DocumentListControls;
  screenName: string;
  /** The list's footer at its end and before it. */
  endText: string;
  moreText: string;
  emptyText: string;
  /** The glyph of the empty view at the given size and colour. */
  renderEmptyIcon: (size: number, color: string) => ReactNode;
  entityTitle: string;
};

const NO_EXTRAS: ScreenExtras<NoProps> = { listProps: {}, sheets: null };
const useNoExtras = () => NO_EXTRAS;
const useNoHandler = () => undefined;

export function createDocumentListFeature<
  H extends ListHolder,
  S extends ListNamesOf<H>,
  P extends object = NoProps,
  A = undefined,
>({
  useHolder,
  names,
  renderCard: renderCardOf,
  useCardHandler = useNoHandler as () => A,
  useScreenExtras = useNoExtras as () => ScreenExtras<P>,
  controls,
  screenName,
  endText,
  moreText,
  emptyText,
  renderEmptyIcon,
  entityTitle,
}: DocumentListFeature<H, S, P, A>) {
  type R = EntryOf<H, S>;
  const { drawerId, testIDPrefix } = controls;
  function ListBase({ items, ...listProps }: { items: ListEntry<R>[] } & P) {
    const holder = useHolder();
    const handler = useCardHandler(listProps as unknown as P);
    const renderCard = useCallback((entry: ListEntry<R>) => renderCardOf(entry, handler), [handler]);
    return (
      <DocumentList
        items={items}
        renderCard={renderCard}
        isFetching={holder[names.isFetching] as boolean}
        isPageEnd={holder.isPageEnd}
        setPage={holder.setPage}
        onRefreshHandler={holder.onRefreshHandler}
        endText={endText}
        moreText={moreText}
        testID={`${testIDPrefix}-list`}
      />
    );
  }
  const List = memo(ListBase) as unknown as typeof ListBase;

  function Screen() {
    const holder = useHolder();
    const { listProps, sheets } = useScreenExtras();
    const renderList = useCallback(
      (items: ListEntry<R>[]) => <List items={items} {...listProps} />,
      [listProps],
    );
    const values = useMemo(
      () => ({
        ...holder,
        shown: holder[names.shown] as R[],
        isFetching: holder[names.isFetching] as boolean,
      }),
      [holder],
    );
    return (
      <DocumentListScreen
        values={values}
        Row={controls.Row}
        renderList={renderList}
        renderEmptyIcon={renderEmptyIcon}
        emptyText={emptyText}
        entityTitle={entityTitle}
        testIDPrefix={testIDPrefix}
      >
        {sheets}
      </DocumentListScreen>
    );
  }

  const Drawer = createDocumentDrawer({
    drawerId,
    screenName,
    Screen,
    DrawerContent: controls.DrawerContent,
    SearchHeader: controls.SearchHeader,
  });

  return { List, Screen, Drawer };
}
