// The partner's most purchased items of the year, each row in its own pair of colours.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../components/ui/CustomText';
import { ErpImage } from '../components/ui/ErpImage';
import { erpFileUrl } from '../services/erp/fileUrl';
import { Shimmer } from '../components/ui/Shimmer';
import { AntDesign, Ionicons } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';
import { shownAmount } from '../services/amounts';
import type { TopPurchasedItem } from '../services/erp/dashboard';
import { cycled } from './chartRules';

/** Strong and light colour of the row at each position; rows past the tenth start over. */
const rowColours: readonly { strong: string; light: string }[] = [
  { strong: Colors.success500, light: Colors.success300 },
  { strong: Colors.primary500, light: Colors.primary200 },
  { strong: Colors.accent500, light: Colors.accent200 },
  { strong: Colors.error500, light: Colors.error200 },
  { strong: Colors.warning500, light: Colors.warning200 },
  { strong: Colors.primary500, light: Colors.primary200 },
  { strong: Colors.warning500, light: Colors.warning200 },
  { strong: Colors.success500, light: Colors.success300 },
  { strong: Colors.error500, light: Colors.error200 },
  { strong: Colors.accent500, light: Colors.accent200 },
];

/**
 * The round picture falls back in steps: the item's image, else the first character of its code,
 * else a bare coloured circle. A code of 'Rice' without an image shows 'R'; with no code either,
 * the circle and the title text stay empty but the row keeps its shape.
 */
function ItemRow({ item, position }: { item: TopPurchasedItem; position: number }) {
  // The colours follow the position and not the item, so an item that moves in the ranking changes
  // colour. Position 2, for example, draws a strong accent letter and trophy on light accent
  // circles.
  const { strong, light } = cycled(rowColours, position);
  return (
    <View style={styles.row} testID={`top-purchase-${position}`}>
      <View style={[styles.picture, { backgroundColor: light }]}>
        {item.image ? (
          <ErpImage url={erpFileUrl(item.image)} contentFit="cover" style={styles.image} />
        ) : (
          <CustomText weight="bold" style={[styles.initial, { color: strong }]}>
            {item.item_code?.charAt(0) ?? ''}
          </CustomText>
        )}
      </View>
      <View style={styles.lines}>
        <CustomText color="secondary-500" size="default" weight="semi-bold">
          {item.item_code ?? ''}
        </CustomText>
        <View style={styles.qty}>
          <AntDesign name="heart" size={11} color={Colors.secondary400} />
          <CustomText color="secondary-400" size="medium" weight="semi-bold">
            {shownAmount(item.qty)}
          </CustomText>
        </View>
      </View>
      <View style={[styles.trophy, { backgroundColor: light }]}>
        <Ionicons name="trophy" size={22} color={strong} />
      </View>
    </View>
  );
}

/**
 * Null and undefined mean the figures are not there yet; an empty list is an answer with no
 * purchases in it.
 */
export type TopPurchasesProps = { top_purchased_items: TopPurchasedItem[] | null | undefined };

/**
 * The missing list is tested first, because reading its length would throw. Rows are keyed by
 * position since the item code may be absent and so can't serve as a key.
 */
function TopPurchasesBase({ top_purchased_items }: TopPurchasesProps) {
  return (
    <View style={styles.block}>
      <CustomText color="secondary-500" size="title" weight="semi-bold">
        Top Purchases
      </CustomText>
      {!top_purchased_items ? (
        <Shimmer width="100%" height={100} borderRadius={8} testID="top-purchases-placeholder" />
      ) : top_purchased_items.length === 0 ? (
        <View style={styles.empty}>
          <CustomText color="secondary-400" size="default" weight="regular">
            We could not find top purchases for you!
          </CustomText>
        </View>
      ) : (
        top_purchased_items.map((item, position) => <ItemRow key={position} item={item} position={position} />)
      )}
    </View>
  );
}

/**
 * Redraws when the list reference changes, so an updated list has to be a new array.
 */
export const TopPurchases = memo(TopPurchasesBase);

/**
 * The picture clips its content, which turns the 40 by 40 image into a circle of radius 20. The
 * initial's line height equals the circle's 40 so that the large letter fits inside it. The empty
 * text's box is 100 high like the placeholder, so an empty answer does not shift what is below.
 */
const styles = StyleSheet.create({
  block: { gap: 10, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 40, height: 40 },
  initial: { fontSize: 36, lineHeight: 40 },
  lines: { flex: 1, gap: 2 },
  qty: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  trophy: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  empty: { width: '100%', height: 100, alignItems: 'center', justifyContent: 'center' },
});

export default TopPurchases;
