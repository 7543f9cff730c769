// The warranty list's glue: its search header, filter-sort row and filter drawer content bound
// to its holder, its screen inside the filter drawer with the paged serial cards (which open
// nothing), and the feature's top stack inside the list holder.
import { MaterialCommunityIcons } from '../../components/ui/iconSets';
import { createDocumentListControls, type ListFilterValues } from '../DocumentListControls';
import { createDocumentListFeature } from '../documentListFeature';
import { createDocumentStack } from '../documentNavigators';
import { WARRANTY_DRAWER_ID, WARRANTY_STACK_ID } from './navigationTypes';
import { WarrantyContextProvider, useWarranty } from './WarrantyContextProvider';
import { WarrantyItem } from './WarrantyItem';

function useWarrantyFilters(): ListFilterValues {
  const warranty = useWarranty();
  return {
    ...warranty,
    searchQuery: warranty.warrantySearchQuery,
    setSearchQuery: warranty.setWarrantySearchQuery,
    status: {
      offered: warranty.maintenanceStatus,
      chosen: warranty.maintenanceStatusFilters,
      setChosen: warranty.setMaintenanceStatusFilters,
    },
  };
}

export const warrantyControls = createDocumentListControls({
  useListFilters: useWarrantyFilters,
  placeholder: 'Search warranty by serial no or name...',
  drawerId: WARRANTY_DRAWER_ID,
  title: 'Warranty Filters',
  dateLabel: 'Filter by Date',
  statusTitle: 'Select Maintenance Status',
  testIDPrefix: 'warranty',
});

export const CustomSearchbarHeader = warrantyControls.SearchHeader;

export const FilterDrawerContent = warrantyControls.DrawerContent;

export const FilterSortRow = warrantyControls.rowTakingFlag('isFetchingWarranty');

export const {
  List: WarrantyList,
  Screen: WarrantyScreen,
  Drawer: WarrantyDrawer,
} = createDocumentListFeature({
  useHolder: useWarranty,
  names: { shown: 'paginatedWarrantyItems', isFetching: 'isFetchingWarranty' },
  renderCard: (entry) => <WarrantyItem warrantyDetails={entry} />,
  controls: warrantyControls,
  screenName: 'WarrantyScreen',
  endText: 'End of your warranty list.',
  moreText: 'Fetching more...',
  emptyText: 'No warranty available!',
  renderEmptyIcon: (size, color) => <MaterialCommunityIcons name="shield-off" size={size} color={color} />,
  entityTitle: 'Warranty',
});

export const WarrantyStack = createDocumentStack({
  stackId: WARRANTY_STACK_ID,
  Holder: WarrantyContextProvider,
  drawerName: 'WarrantyDrawer',
  Drawer: WarrantyDrawer,
});

export default WarrantyStack;
