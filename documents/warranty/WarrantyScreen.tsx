// The warranty list: its screen inside the filter drawer and the paged serial cards, which
// open nothing.
import { memo } from 'react';

import { WARRANTY_DRAWER_ID } from './navigationTypes';
import { MaterialCommunityIcons } from '../../components/ui/iconSets';
import { createDocumentDrawer } from '../documentNavigators';
import { DocumentList, DocumentListScreen, type ListEntry, type RowProps } from '../DocumentListScreen';
import type { WarrantySerial } from '../records';
import { useWarranty } from './WarrantyContextProvider';
import { WarrantyItem } from './WarrantyItem';
import { CustomSearchbarHeader, FilterDrawerContent, FilterSortRow } from './WarrantyListControls';

const renderCard = (entry: ListEntry<WarrantySerial>) => <WarrantyItem warrantyDetails={entry} />;

function WarrantyListBase({ items }: { items: ListEntry<WarrantySerial>[] }) {
  const { isFetchingWarranty, setPage, isPageEnd, onRefreshHandler } = useWarranty();
  return (
    <DocumentList
      items={items}
      renderCard={renderCard}
      isFetching={isFetchingWarranty}
      isPageEnd={isPageEnd}
      setPage={setPage}
      onRefreshHandler={onRefreshHandler}
      endText="End of your warranty list."
      moreText="Fetching more..."
      testID="warranty-list"
    />
  );
}

export const WarrantyList = memo(WarrantyListBase);

const renderList = (items: ListEntry<WarrantySerial>[]) => <WarrantyList items={items} />;
const Row = ({ isFetching, onSortPressHandler }: RowProps) => (
  <FilterSortRow isFetchingWarranty={isFetching} onSortPressHandler={onSortPressHandler} />
);
const renderEmptyIcon = (size: number, color: string) => (
  <MaterialCommunityIcons name="shield-off" size={size} color={color} />
);

export function WarrantyScreen() {
  const warranty = useWarranty();
  return (
    <DocumentListScreen
      values={{
        ...warranty,
        shown: warranty.paginatedWarrantyItems,
        isFetching: warranty.isFetchingWarranty,
      }}
      Row={Row}
      renderList={renderList}
      renderEmptyIcon={renderEmptyIcon}
      emptyText="No warranty available!"
      entityTitle="Warranty"
      testIDPrefix="warranty"
    />
  );
}

export const WarrantyDrawer = createDocumentDrawer({
  drawerId: WARRANTY_DRAWER_ID,
  screenName: 'WarrantyScreen',
  Screen: WarrantyScreen,
  DrawerContent: FilterDrawerContent,
  SearchHeader: CustomSearchbarHeader,
});
