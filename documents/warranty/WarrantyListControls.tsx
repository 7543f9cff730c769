// The warranty list's search header, filter-sort row and filter drawer content, bound to its holder.
import { WARRANTY_DRAWER_ID } from './navigationTypes';
import { createDocumentListControls, type ListFilterValues } from '../DocumentListControls';
import { useWarranty } from './WarrantyContextProvider';

/**
 * Translates the warranty holder's names into the common ones the shared controls read. The spread
 * passes on the dates, sort and page members unchanged, and the search and status members are then
 * added under their common names.
 */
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

/**
 * Built once when the module loads, so the component types stay the same between renders. Building
 * them inside a component would remount them on each render and lose their state.
 */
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

export function FilterSortRow({
  isFetchingWarranty,
  onSortPressHandler,
}: {
  isFetchingWarranty: boolean;
  onSortPressHandler: () => void;
}) {
  return <warrantyControls.Row isFetching={isFetchingWarranty} onSortPressHandler={onSortPressHandler} />;
}
