// The warranty list: its screen inside the filter drawer and the paged serial cards, which
// open nothing.
import { MaterialCommunityIcons } from '../../components/ui/iconSets';
import { createDocumentListFeature } from '../documentListFeature';
import { useWarranty } from './WarrantyContextProvider';
import { WarrantyItem } from './WarrantyItem';
import { warrantyControls } from './WarrantyListControls';

/**
 * The names entry maps the common roles to this holder's own members, so renaming
 * paginatedWarrantyItems or isFetchingWarranty in the context means changing the strings here too.
 */
export const {
  List: WarrantyList,
  Screen: WarrantyScreen,
  Drawer: WarrantyDrawer,
} = createDocumentListFeature({
  useHolder: useWarranty,
  names: { shown: 'paginatedWarrantyItems', isFetching: 'isFetchingWarranty' },
  // An entry without a record still draws a card, because WarrantyItem answers null or undefined
  // with its placeholder.
  renderCard: (entry) => <WarrantyItem warrantyDetails={entry} />,
  controls: warrantyControls,
  screenName: 'WarrantyScreen',
  endText: 'End of your warranty list.',
  moreText: 'Fetching more...',
  emptyText: 'No warranty available!',
  renderEmptyIcon: (size, color) => <MaterialCommunityIcons name="shield-off" size={size} color={color} />,
  entityTitle: 'Warranty',
});
