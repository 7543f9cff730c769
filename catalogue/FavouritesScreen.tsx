// The "Favorites" tab: the favourite products as cards, in the order of the favourites list.
import { Ionicons } from '@expo/vector-icons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../components/ui/CustomText';
import { Colors } from '../components/ui/theme';
import { ProductCardList } from './CatalogueScreen';
import { useCatalogue, useModeData } from './MainTabsWrapper';
import type { MainTabsParamList } from './navigationTypes';
import type { ProductMap, ProductSummary } from './records';

/** The records of the favourite ids, in the favourites' order; ids the catalogue lacks are skipped. */
export function favouriteRecords(productItems: ProductMap, favouriteProducts: readonly string[] | undefined) {
  return (favouriteProducts ?? [])
    .filter((id) => Object.hasOwn(productItems, id))
    .map((id) => productItems[id]);
}

const hasProducts = (map: ProductMap | null | undefined): map is ProductMap => !!map && Object.keys(map).length > 0;

function FavoriteProductsListBase({ items }: { items: ProductSummary[] }) {
  const navigation = useNavigation<NavigationProp<MainTabsParamList>>();
  // The details open on the catalogue tab's stack, which comes to the front; back returns here.
  const openDetails = useCallback(
    (entry: ProductSummary | null) => {
      if (!entry) return;
      navigation.navigate('ProductsStack', {
        screen: 'ProductDetailsScreen',
        params: {
          productId: entry.name,
          productName: entry.web_item_name,
          productImage: entry.website_image,
          openedFrom: 'FavoritesScreen',
        },
      });
    },
    [navigation],
  );
  return <ProductCardList testID="favourites-list" items={items} onCardPress={openDetails} />;
}

export const FavoriteProductsList = memo(FavoriteProductsListBase);

export function FavoritesScreen() {
  const { productItems } = useCatalogue();
  const { data } = useModeData();
  const { favouriteProducts } = data;
  // A map without products (not arrived, or emptied by a refresh) leaves the last one in use,
  // so the cards already shown stay.
  const [lastMap, setLastMap] = useState<ProductMap | undefined>(undefined);
  if (hasProducts(productItems) && productItems !== lastMap) setLastMap(productItems);
  const map = hasProducts(productItems) ? productItems : lastMap;
  const shown = useMemo(() => (map ? favouriteRecords(map, favouriteProducts) : []), [map, favouriteProducts]);

  if (shown.length > 0) return <FavoriteProductsList items={shown} />;
  return (
    <View style={styles.empty} testID="favourites-empty">
      <Ionicons name="heart" size={60} color={Colors.secondary300} />
      <CustomText color="secondary-300" weight="semi-bold">
        No favourites yet!
      </CustomText>
    </View>
  );
}

export default FavoritesScreen;

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
});
