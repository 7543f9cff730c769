// The frame the four document list screens share: the filter-sort row, then the placeholder
// cards, the empty view or the paged cards, then the sort sheet. The screens load nothing:
// everything shown is the list holder's.
import type BottomSheet from '@gorhom/bottom-sheet';
import type { ListRenderItem } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useMemo,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomText } from '../components/ui/CustomText';
import { PagedList } from '../components/ui/PagedList';
import { ReadFailedNotice } from '../components/ui/ReadFailedNotice';
import { SortChoiceBottomSheet } from '../components/ui/SortChoiceBottomSheet';
import { Colors } from '../components/ui/theme';

/** A record, or null for a placeholder card. */
export type ListEntry<R> = R | null;

/** What the screen reads of a list holder. */
export type ListScreenValues<R> = {
  shown: R[];
  isFetching: boolean;
  /** A read is out: the list cannot yet tell that it has no documents. */
  isReadOut: boolean;
  /** The last read failed and no list is held. */
  loadError: string | null;
  onRefreshHandler: () => void;
  sortField: string;
  setSortField: (sortField: never) => void;
  availableSortFields: Readonly<Record<string, string>>;
  isAscendingOrder: boolean;
  setIsAscendingOrder: (isAscendingOrder: boolean) => void;
};

const PLACEHOLDER_COUNT = 7;
const placeholders = <R,>(): ListEntry<R>[] => Array.from({ length: PLACEHOLDER_COUNT }, () => null);
const END_REACHED_THRESHOLD = 0.2;

export type DocumentListProps<R> = {
  items: ListEntry<R>[];
  renderCard: (entry: ListEntry<R>) => ReactElement;
  isFetching: boolean;
  isPageEnd: boolean;
  setPage: (update: (page: number) => number) => void;
  onRefreshHandler: () => void;
  endText: string;
  moreText: string;
  testID: string;
};

function DocumentListBase<R>({
  items,
  renderCard,
  isFetching,
  isPageEnd,
  setPage,
  onRefreshHandler,
  endText,
  moreText,
  testID,
}: DocumentListProps<R>) {
  const renderItem = useCallback<ListRenderItem<ListEntry<R>>>(({ item }) => renderCard(item), [renderCard]);
  // Guarded by the page end alone; the holder shows pages 1..n of its list, so calls that come
  // in a burst can neither skip nor repeat a page.
  const onEndReached = useCallback(() => {
    if (!isPageEnd) setPage((page) => page + 1);
  }, [isPageEnd, setPage]);
  const footer = useMemo(
    () => (
      <CustomText color="secondary-300" weight="regular" style={styles.footer} testID={`${testID}-footer`}>
        {isPageEnd ? endText : moreText}
      </CustomText>
    ),
    [isPageEnd, endText, moreText, testID],
  );
  return (
    <PagedList
      testID={testID}
      data={items}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshing={isFetching}
      onRefresh={onRefreshHandler}
      ListFooterComponent={footer}
    />
  );
}

export const DocumentList = memo(DocumentListBase) as typeof DocumentListBase;

/** A full-height area that a pull reloads, holding the empty view or the failure view. */
function PullArea({
  isFetching,
  onRefreshHandler,
  testID,
  children,
}: {
  isFetching: boolean;
  onRefreshHandler: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={[styles.empty, { minHeight: height }]}
      refreshControl={<RefreshControl refreshing={isFetching} onRefresh={onRefreshHandler} />}
    >
      {children}
    </ScrollView>
  );
}

export type RowProps = { isFetching: boolean; onSortPressHandler: () => void };

export type DocumentListScreenProps<R> = {
  values: ListScreenValues<R>;
  /** The feature's filter-sort row, given the loading flag and the sort button's handler. */
  Row: ComponentType<RowProps>;
  /** The feature's list of cards, given the entries to show. */
  renderList: (items: ListEntry<R>[]) => ReactNode;
  /** The glyph of the empty view at the given size and colour. */
  renderEmptyIcon: (size: number, color: string) => ReactNode;
  emptyText: string;
  entityTitle: string;
  /** Sheets of the feature's own, drawn after the content and before the sort sheet. */
  children?: ReactNode;
  testIDPrefix: string;
};

export function DocumentListScreen<R>({
  values,
  Row,
  renderList,
  renderEmptyIcon,
  emptyText,
  entityTitle,
  children,
  testIDPrefix,
}: DocumentListScreenProps<R>) {
  const { shown, isFetching, isReadOut, loadError, onRefreshHandler } = values;
  const sortChoiceSheetRef = useRef<BottomSheet>(null);
  const onSortPressHandler = useCallback(() => sortChoiceSheetRef.current?.snapToIndex(0), []);
  const placeholderEntries = useMemo(() => placeholders<R>(), []);

  // Placeholders while the flag is on or while a read is out with nothing to show; the empty
  // text only once an answer said there is nothing, and a failed read says so.
  let content: ReactNode;
  if (isFetching || (isReadOut && !shown?.length)) content = renderList(placeholderEntries);
  else if (!shown?.length && loadError)
    content = (
      <PullArea isFetching={isFetching} onRefreshHandler={onRefreshHandler} testID={`${testIDPrefix}-failed`}>
        <ReadFailedNotice
          message={loadError}
          onRetry={onRefreshHandler}
          testID={`${testIDPrefix}-read-failed`}
        />
      </PullArea>
    );
  else if (!shown?.length)
    content = (
      <PullArea isFetching={isFetching} onRefreshHandler={onRefreshHandler} testID={`${testIDPrefix}-empty`}>
        {renderEmptyIcon(60, Colors.secondary300)}
        <CustomText color="secondary-300" weight="semi-bold">
          {emptyText}
        </CustomText>
      </PullArea>
    );
  else content = renderList(shown);

  return (
    <View style={styles.screen} testID={`${testIDPrefix}-screen`}>
      <Row isFetching={isFetching} onSortPressHandler={onSortPressHandler} />
      <View style={styles.content}>{content}</View>
      {children}
      {values.availableSortFields ? (
        <SortChoiceBottomSheet
          entityTitle={entityTitle}
          sortChoiceSheetRef={sortChoiceSheetRef}
          availableSortFields={values.availableSortFields}
          sortField={values.sortField}
          setSortField={values.setSortField as (sortField: string) => void}
          isAscendingOrder={values.isAscendingOrder}
          setIsAscendingOrder={values.setIsAscendingOrder}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingTop: 4 },
  footer: { textAlign: 'center', marginTop: 12, marginBottom: 24 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 20 },
});
