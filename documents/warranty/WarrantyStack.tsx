// The warranty list: the delivered serial numbers with their maintenance status, searched by serial
// or item, filtered by status and delivery date, sorted and paged; a card opens nothing. Its holder
// wraps its stack, so the list lives as long as the stack does.
import { MaterialCommunityIcons } from '../../components/ui/iconSets';
import { readWarranty } from '../../services/erp/documentLists';
import { createDocumentListFeature } from '../documentListFeature';
import { maintenanceStatus, warrantyList } from './warrantyListRules';
import { WarrantyItem } from './WarrantyItem';

export const warranty = createDocumentListFeature({
  names: ['Warranty', 'Warranty'],
  rules: warrantyList,
  read: readWarranty,
  noListMessage: 'Could not fetch warranty!',
  status: { offered: 'maintenanceStatus', values: maintenanceStatus, chosen: 'maintenanceStatusFilters' },
  texts: {
    placeholder: 'Search warranty by serial no or name...',
    filtersTitle: 'Warranty Filters',
    dateLabel: 'Filter by Date',
    statusTitle: 'Select Maintenance Status',
    endText: 'End of your warranty list.',
    moreText: 'Fetching more...',
    emptyText: 'No warranty available!',
    entityTitle: 'Warranty',
  },
  renderEmptyIcon: (size, color) => <MaterialCommunityIcons name="shield-off" size={size} color={color} />,
  renderCard: (entry) => <WarrantyItem warrantyDetails={entry} />,
});

export const { Provider: WarrantyContextProvider, useList: useWarranty, Stack: WarrantyStack } = warranty;

export default WarrantyStack;
