// The search header, the filter-sort row and the filter drawer of the four document lists, one
// design for all of them. Each feature binds them to its list holder; they only show its values
// and hand changes to its setters.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Keyboard } from 'react-native';

import { openSideDrawer, type BelowSideDrawer } from '../services/navigation';
import { FilterSortButtons, ListSearchHeader } from '../components/ui/ListControls';
import type { Day } from './calendarDays';
import { DocumentFilterDrawerContent, type HolderSetter } from './DocumentFilterDrawerContent';

/** A list screen's navigation, which reaches the feature's filter drawer by the drawer's id. */
type BelowFilterDrawer = {
  getParent(id: string): { dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void } | undefined;
};

/** 1 for a whole date range (a start or an end alone counts nothing), plus one per chosen status. */
export function activeFilterCount(
  startDate: Date | null | undefined,
  endDate: Date | null | undefined,
  statuses?: readonly string[] | null,
): number {
  return (startDate && endDate ? 1 : 0) + (statuses?.length ?? 0);
}

export type DocumentSearchbarHeaderProps = {
  searchQuery: string;
  setSearchQuery: (text: string) => void;
  placeholder: string;
  /** Called each time the field gains focus. */
  onFocus?: () => void;
  testIDPrefix: string;
};

function DocumentSearchbarHeaderBase({
  searchQuery,
  setSearchQuery,
  placeholder,
  onFocus,
  testIDPrefix,
}: DocumentSearchbarHeaderProps) {
  const navigation = useNavigation<BelowSideDrawer>();
  return (
    <ListSearchHeader
      value={searchQuery}
      onChangeText={setSearchQuery}
      placeholder={placeholder}
      onFocus={onFocus}
      onMenuPress={() => openSideDrawer(navigation)}
      menuButtonTestID={`${testIDPrefix}-menu-button`}
      inputTestID={`${testIDPrefix}-search-input`}
    />
  );
}

export const DocumentSearchbarHeader = memo(DocumentSearchbarHeaderBase);

export type DocumentFilterSortRowProps = {
  isFetching: boolean;
  onSortPressHandler: () => void;
  /** The id of the feature's filter drawer, which holds the list screen. */
  drawerId: string;
  startDate: Date | null | undefined;
  endDate: Date | null | undefined;
  /** The chosen statuses; absent for a list without a status filter. */
  statuses?: readonly string[] | null;
  sortField: string;
  availableSortFields: Readonly<Record<string, string>>;
  isAscendingOrder: boolean;
  testIDPrefix: string;
};

function DocumentFilterSortRowBase({
  isFetching,
  onSortPressHandler,
  drawerId,
  startDate,
  endDate,
  statuses,
  sortField,
  availableSortFields,
  isAscendingOrder,
  testIDPrefix,
}: DocumentFilterSortRowProps) {
  const navigation = useNavigation<BelowFilterDrawer>();
  const onFiltersPress = () => {
    navigation.getParent(drawerId)?.dispatch(DrawerActions.openDrawer());
    Keyboard.dismiss();
  };
  return (
    <FilterSortButtons
      disabled={isFetching}
      activeFilters={activeFilterCount(startDate, endDate, statuses)}
      sortLabel={Object.hasOwn(availableSortFields, sortField) ? availableSortFields[sortField] : ''}
      isAscendingOrder={isAscendingOrder}
      onFiltersPress={onFiltersPress}
      onSortPress={onSortPressHandler}
      testIDPrefix={`${testIDPrefix}-`}
    />
  );
}

export const DocumentFilterSortRow = memo(DocumentFilterSortRowBase);

/** One list holder's values as the header, the row and the drawer use them. */
export type ListFilterValues = {
  searchQuery: string;
  setSearchQuery: (text: string) => void;
  /** Called each time the search field gains focus. */
  onSearchFocus?: () => void;
  startDate: Day | null;
  setStartDate: HolderSetter<Day | null>;
  endDate: Day | null;
  setEndDate: HolderSetter<Day | null>;
  /** Absent for a list without a status filter. */
  status?: { offered: readonly string[]; chosen: string[]; setChosen: HolderSetter<string[]> };
  sortField: string;
  availableSortFields: Readonly<Record<string, string>>;
  isAscendingOrder: boolean;
};

export type DocumentListControlsConfig = {
  /** Reads the feature's holder. */
  useListFilters: () => ListFilterValues;
  placeholder: string;
  drawerId: string;
  title: string;
  dateLabel: string;
  statusTitle?: string;
  testIDPrefix: string;
};

/**
 * The header, the row (taking the loading flag as `isFetching`) and the drawer content of one list,
 * with the drawer's id and the test id prefix they were made for.
 */
export function createDocumentListControls({
  useListFilters,
  placeholder,
  drawerId,
  title,
  dateLabel,
  statusTitle = '',
  testIDPrefix,
}: DocumentListControlsConfig) {
  function SearchHeader() {
    const { searchQuery, setSearchQuery, onSearchFocus } = useListFilters();
    return (
      <DocumentSearchbarHeader
        searchQuery={searchQuery}
        setSearchQuery={setSearchQuery}
        placeholder={placeholder}
        onFocus={onSearchFocus}
        testIDPrefix={testIDPrefix}
      />
    );
  }

  function Row({ isFetching, onSortPressHandler }: { isFetching: boolean; onSortPressHandler: () => void }) {
    const { startDate, endDate, status, sortField, availableSortFields, isAscendingOrder } = useListFilters();
    return (
      <DocumentFilterSortRow
        isFetching={isFetching}
        onSortPressHandler={onSortPressHandler}
        drawerId={drawerId}
        startDate={startDate}
        endDate={endDate}
        statuses={status?.chosen}
        sortField={sortField}
        availableSortFields={availableSortFields}
        isAscendingOrder={isAscendingOrder}
        testIDPrefix={testIDPrefix}
      />
    );
  }

  /** The row as the list's own screen names its loading flag (`isFetchingQuotations` and so on). */
  function rowTakingFlag<Flag extends string>(flag: Flag) {
    return function FlaggedRow(props: Record<Flag, boolean> & { onSortPressHandler: () => void }) {
      return <Row isFetching={props[flag]} onSortPressHandler={props.onSortPressHandler} />;
    };
  }

  function DrawerContent(props: DrawerContentComponentProps) {
    const { startDate, setStartDate, endDate, setEndDate, status } = useListFilters();
    return (
      <DocumentFilterDrawerContent
        drawerProps={props}
        title={title}
        dateLabel={dateLabel}
        startDate={startDate}
        setStartDate={setStartDate}
        endDate={endDate}
        setEndDate={setEndDate}
        status={status && { title: statusTitle, ...status }}
        testIDPrefix={testIDPrefix}
      />
    );
  }

  return {
    SearchHeader: memo(SearchHeader),
    Row: memo(Row),
    rowTakingFlag,
    DrawerContent: memo(DrawerContent),
    drawerId,
    testIDPrefix,
  };
}

export type DocumentListControls = ReturnType<typeof createDocumentListControls>;
