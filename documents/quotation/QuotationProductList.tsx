// The quotation's lines in the order received, virtualised: a few cards first, more as they near.
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { QuotationLine } from '../../services/erp/documentRecords';
import { QuotationProductItem } from './QuotationProductItem';

/**
 * A line has no id to rely on: item_code may be missing, and two lines may share one. The position
 * is unique within the list.
 */
const keyOf = (_line: QuotationLine, index: number) => String(index);

function QuotationProductListBase({ items }: { items: QuotationLine[] }) {
  // Uses nothing but its argument, so the empty dependency list is sound and FlatList gets the
  // same function at each render.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<QuotationLine>) => <QuotationProductItem quotationProductDetails={item} />,
    [],
  );
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={5}
      windowSize={15}
      contentContainerStyle={styles.content}
      testID="quotation-lines"
    />
  );
}

/**
 * Redraws only when `items` is another array; lines changed in place would not show.
 */
export const QuotationProductList = memo(QuotationProductListBase);

export default QuotationProductList;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingVertical: 6 },
});
