// The quotation list: its screen inside the filter drawer, the paged cards, and the tap that
// opens a quotation's details on the quotation stack.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { QuotationStackParamList } from './navigationTypes';
import { MaterialCommunityIcons } from '../../components/ui/iconSets';
import { createDocumentListFeature } from '../documentListFeature';
import type { QuotationRecord } from '../../services/erp/documentRecords';
import { useQuotation } from './QuotationContextProvider';
import { QuotationItem } from './QuotationItem';
import { quotationControls } from './QuotationListControls';

// A placeholder, or a record without a name, opens nothing.
function useOpenQuotation() {
  const navigation = useNavigation<NavigationProp<QuotationStackParamList>>();
  return useCallback(
    (entry: QuotationRecord | null | undefined) => {
      const quotationName = entry?.info.name;
      if (quotationName) navigation.navigate('QuotationDetailsScreen', { quotationName });
    },
    [navigation],
  );
}

export const {
  List: QuotationList,
  Screen: QuotationScreen,
  Drawer: QuotationDrawer,
} = createDocumentListFeature({
  useHolder: useQuotation,
  names: { shown: 'paginatedQuotationItems', isFetching: 'isFetchingQuotations' },
  renderCard: (entry, onPress) => <QuotationItem quotationDetails={entry} onPress={onPress} />,
  useCardHandler: useOpenQuotation,
  controls: quotationControls,
  screenName: 'QuotationScreen',
  endText: 'End of your quotation list.',
  moreText: 'Fetching more quotations...',
  emptyText: 'No quotations available!',
  renderEmptyIcon: (size, color) => (
    <MaterialCommunityIcons name="projector-screen-variant-off" size={size} color={color} />
  ),
  entityTitle: 'Quotations',
});
