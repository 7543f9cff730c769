// The quotations list: searched by name, filtered by status and date, sorted and paged, read again
// each time its search field gains focus; a card opens the quotation's details. Its holder also
// carries the operations on one quotation, and wraps its stack, so the list lives as long as the
// stack does.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { MaterialCommunityIcons } from '../../components/ui/iconSets';
import { useCloudFirestoreData } from '../../services/CloudFirestoreDataProvider';
import { readQuotations } from '../../services/erp/documentLists';
import type { QuotationRecord } from '../../services/erp/documentRecords';
import { useErpSession } from '../../services/erp/ErpSessionProvider';
import { createDocumentListFeature } from '../documentListFeature';
import type { QuotationStackParamList } from './navigationTypes';
import { QuotationDetailsScreen } from './QuotationDetailsScreen';
import { quotationHolder } from './quotationHolder';
import { QuotationItem } from './QuotationItem';
import { quotationList, quotationStatusNames } from './quotationListRules';
import { useQuotationOperations } from './quotationOperations';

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

// One quotation's read, slip upload and PDF copy, made anew with each sign-in's session.
const useOperations = () => useQuotationOperations(useErpSession(), useCloudFirestoreData().accessToken);

export const quotation = createDocumentListFeature({
  names: ['Quotation', 'Quotations'],
  rules: quotationList,
  read: readQuotations,
  noListMessage: 'Could not fetch quotations!',
  status: quotationStatusNames,
  useExtras: useOperations,
  holder: quotationHolder,
  texts: {
    placeholder: 'Search quotation by name...',
    filtersTitle: 'Quotation Filters',
    dateLabel: 'Date',
    statusTitle: 'Select Status',
    endText: 'End of your quotation list.',
    moreText: 'Fetching more quotations...',
    emptyText: 'No quotations available!',
    entityTitle: 'Quotations',
  },
  renderEmptyIcon: (size, color) => (
    <MaterialCommunityIcons name="projector-screen-variant-off" size={size} color={color} />
  ),
  renderCard: (entry, onPress) => <QuotationItem quotationDetails={entry} onPress={onPress} />,
  useCardHandler: useOpenQuotation,
  // Each focus reads the whole list again, so a quotation made meanwhile shows up.
  searchFocusLoads: true,
  details: { title: 'Quotation Details', Screen: QuotationDetailsScreen },
});

export const { Provider: QuotationContextProvider, useList: useQuotation, Stack: QuotationStack } = quotation;

export default QuotationStack;
