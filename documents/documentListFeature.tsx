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

type NoProps = Record<never, never>;

export type ScreenParts<P> = {
  /** Handed to the list with its entries; kept the same object while nothing in it changes. */
  listProps: P;
  /** Drawn after the content and before the sort sheet. */
  sheets: ReactNode;
};

export type DocumentListFeature<R, H extends ListHolder, P extends object> = {
  /** Reads the feature's list holder. */
  useHolder: () => H;
  /** The holder's own names of the page shown and of the loading flag. */
  names: { shown: NamesOf<H, R[]>; isFetching: NamesOf<H, boolean> };
  /** The card of one entry, given the list's own props; a hook, so that it may read navigation. */
  useRenderCard: (listProps: P) => (entry: ListEntry<R>) => ReactElement;
  /** The screen's own state and sheets; none when absent. */
  useScreenParts?: () => ScreenParts<P>;
  controls: DocumentListControls;
  drawerId: string;
  screenName: string;
  /** The list's footer at its end and before it. */
  endText: string;
  moreText: string;
  emptyText: string;
  /** The glyph of the empty view at the given size and colour. */
  renderEmptyIcon: (size: number, color: string) => ReactNode;
  entityTitle: string;
  testIDPrefix: string;
};

const NO_PARTS: ScreenParts<NoProps> = { listProps: {}, sheets: null };
const useNoParts = () => NO_PARTS;

export function createDocumentListFeature<R, H extends ListHolder, P extends object = NoProps>({
  useHolder,
  names,
  useRenderCard,
  useScreenParts = useNoParts as () => ScreenParts<P>,
  controls,
  drawerId,
  screenName,
  endText,
  moreText,
  emptyText,
  renderEmptyIcon,
  entityTitle,
  testIDPrefix,
}: DocumentListFeature<R, H, P>) {
  function ListBase({ items, ...listProps }: { items: ListEntry<R>[] } & P) {
    const holder = useHolder();
    const renderCard = useRenderCard(listProps as unknown as P);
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
    const { listProps, sheets } = useScreenParts();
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
