// The catalogue tab: the search header, the filter and sort row, the paged product list (or its
// placeholders, or the empty view) and the sort sheet. Everything but the sheet's handle lives in
// the catalogue service, so search, filters, sort and pages survive a visit to the details screen.
import { AntDesign, Entypo, FontAwesome, Ionicons } from '@expo/vector-icons';
import type BottomSheet from '@gorhom/bottom-sheet';
import { useDrawerStatus } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { openSideDrawer } from '../app/CustomTitlebarHeader';
import { CustomPressable } from '../components/ui/CustomPressable';
import { CustomText } from '../components/ui/CustomText';
import { InputElement } from '../components/ui/InputElement';
import { SortChoiceBottomSheet } from '../components/ui/SortChoiceBottomSheet';
import { Colors, FontFamilyMapping, FontSizeMapping } from '../components/ui/theme';
import { useCatalogue } from './MainTabsWrapper';
import {
  MAIN_TABS_ID,
  TAB_BAR_HIDDEN_STYLE,
  TAB_BAR_SHOWN_STYLE,
  type MainTabsNavigation,
  type ProductsCatalogNavigation,
} from './navigationTypes';
import { ProductItemWrapper } from './ProductCard';
import type { ProductSummary } from '../services/kv/records';

type ListEntry = ProductSummary | null;

const PLACEHOLDERS: ListEntry[] = [null, null, null, null, null];
// Cards drawn beyond the visible area on each side: about seven screens, a window of fifteen in all.
const SCREENS_AHEAD = 7;

/** Opens a product's details on the catalogue stack; placeholders open nothing. */
export function useOpenProductDetails() {
  const navigation = useNavigation<ProductsCatalogNavigation>();
  return useCallback(
    (entry: ListEntry) => {
      if (!entry) return;
      navigation.navigate('ProductDetailsScreen', {
        productId: entry.name,
        productName: entry.web_item_name,
        productImage: entry.website_image,
      });
    },
    [navigation],
  );
}

const keyByPosition = (_entry: ListEntry, index: number) => String(index);

export type ProductCardListProps = Omit<FlashListProps<ListEntry>, 'data' | 'renderItem' | 'keyExtractor'> & {
  items: ListEntry[];
  onCardPress: (entry: ListEntry) => void;
};

/** A vertical list of product cards keyed by position; the catalogue and the favourites draw one. */
export function ProductCardList({ items, onCardPress, ...listProps }: ProductCardListProps) {
  const renderItem = useCallback<ListRenderItem<ListEntry>>(
    ({ item }) => <ProductItemWrapper productDetails={item} onPress={onCardPress} />,
    [onCardPress],
  );
  return (
    <FlashList
      {...listProps}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyByPosition}
      drawDistance={useWindowDimensions().height * SCREENS_AHEAD}
      contentContainerStyle={styles.listContent}
    />
  );
}

function ProductsListBase({ items }: { items: ListEntry[] }) {
  const { isFetchingProductItems, setPage, isPageEnd, onRefreshHandler } = useCatalogue();
  const openDetails = useOpenProductDetails();

  const onEndReached = useCallback(() => {
    if (!isPageEnd) setPage((page: number) => page + 1);
  }, [isPageEnd, setPage]);

  return (
    <ProductCardList
      testID="products-list"
      items={items}
      onCardPress={openDetails}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      refreshing={isFetchingProductItems}
      onRefresh={onRefreshHandler}
      ListFooterComponent={
        <CustomText color="secondary-300" weight="regular" style={styles.footer} testID="products-list-footer">
          {isPageEnd ? 'End of your products list.' : 'Fetching more products...'}
        </CustomText>
      }
    />
  );
}

export const ProductsList = memo(ProductsListBase);

function CountBadge({ count, testID }: { count: number; testID: string }) {
  if (count === 0) return null;
  return (
    <Badge style={styles.badge} testID={testID}>
      {count}
    </Badge>
  );
}

function RowButton({
  onPress,
  disabled,
  testID,
  children,
}: {
  onPress: () => void;
  disabled: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <CustomPressable
      style={styles.rowButton}
      android_ripple={{ color: Colors.secondary300 }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      accessibilityState={{ disabled }}
    >
      {children}
    </CustomPressable>
  );
}

function FilterSortRowBase({
  isFetchingProductItems,
  onSortPressHandler,
}: {
  isFetchingProductItems: boolean;
  onSortPressHandler: () => void;
}) {
  const { brandFilters, categoryFilters, availableSortFields, sortField, isAscendingOrder } = useCatalogue();
  const navigation = useNavigation<ProductsCatalogNavigation>();
  const activeFilters = (brandFilters?.length ?? 0) + (categoryFilters?.length ?? 0);
  const sortFields: Readonly<Record<string, string>> = availableSortFields ?? {};
  const sortLabel = Object.hasOwn(sortFields, sortField) ? sortFields[sortField] : 'Sort';

  const onFiltersPress = () => {
    Keyboard.dismiss();
    navigation.openDrawer();
  };

  return (
    <View style={styles.filterSortRow}>
      <RowButton disabled={isFetchingProductItems} onPress={onFiltersPress} testID="filters-button">
        <FontAwesome name="filter" size={18} color={Colors.secondary500} />
        <CustomText color="secondary-400" weight="semi-bold">
          Filters
        </CustomText>
        <CountBadge count={activeFilters} testID="filters-badge" />
      </RowButton>
      <RowButton disabled={isFetchingProductItems} onPress={onSortPressHandler} testID="sort-button">
        <FontAwesome name="sort" size={18} color={Colors.secondary500} />
        <CustomText color="secondary-400" weight="semi-bold" testID="sort-button-label">
          {sortLabel}
        </CustomText>
        {/* The glyph set renamed "arrowup"/"arrowdown" to "arrow-up"/"arrow-down". */}
        <AntDesign
          name={isAscendingOrder ? 'arrow-up' : 'arrow-down'}
          size={14}
          color={Colors.secondary400}
          testID={isAscendingOrder ? 'sort-ascending-icon' : 'sort-descending-icon'}
        />
      </RowButton>
    </View>
  );
}

export const FilterSortRow = memo(FilterSortRowBase);

function CustomSearchbarHeaderBase() {
  const { productSearchQuery, setProductSearchQuery } = useCatalogue();
  const navigation = useNavigation<ProductsCatalogNavigation>();

  // Up through the tabs to the side drawer.
  const onMenuPress = () => {
    const tabs = navigation.getParent<MainTabsNavigation<'ProductsStack'>>(MAIN_TABS_ID);
    if (tabs) openSideDrawer(tabs);
  };

  return (
    <View style={styles.searchHeader}>
      <CustomPressable
        style={styles.menuButton}
        android_ripple={{ color: Colors.secondary300, borderless: true }}
        onPress={onMenuPress}
        testID="catalogue-menu-button"
        accessibilityLabel="Open menu"
      >
        <Ionicons name="menu-outline" size={28} color={Colors.black} />
      </CustomPressable>
      <View style={styles.searchField}>
        <InputElement
          testID="product-search-input"
          value={productSearchQuery}
          placeholder="Search products by name..."
          autoCapitalize="none"
          secureTextEntry={false}
          cursorColor={Colors.secondary500}
          onChangeText={setProductSearchQuery}
          inputContainerStyle={styles.searchInput}
          includePostpendIcon={productSearchQuery !== ''}
          postpendIconName="close-outline"
          postpendIconColor={Colors.black}
          postpendIconSize={24}
          postpendOnPress={() => setProductSearchQuery('')}
        />
      </View>
    </View>
  );
}

export const CustomSearchbarHeader = memo(CustomSearchbarHeaderBase);

function EmptyProducts({ isFetchingProductItems, onRefresh }: { isFetchingProductItems: boolean; onRefresh: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView
      testID="products-empty"
      contentContainerStyle={[styles.empty, { width, height }]}
      refreshControl={<RefreshControl refreshing={isFetchingProductItems} onRefresh={onRefresh} />}
    >
      <Entypo name="list" size={60} color={Colors.secondary300} />
      <CustomText color="secondary-300" weight="semi-bold">
        No products available!
      </CustomText>
    </ScrollView>
  );
}

export function ProductsCatalogScreen() {
  const {
    paginatedProductItems,
    isFetchingProductItems,
    sortField,
    setSortField,
    availableSortFields,
    isAscendingOrder,
    setIsAscendingOrder,
    onRefreshHandler,
  } = useCatalogue();
  const navigation = useNavigation<ProductsCatalogNavigation>();
  const isDrawerOpen = useDrawerStatus() === 'open';
  const sortChoiceSheetRef = useRef<BottomSheet>(null);

  // The catalogue tab's bar hides while the filter drawer is open.
  useEffect(() => {
    navigation.getParent<MainTabsNavigation<'ProductsStack'>>(MAIN_TABS_ID)?.setOptions({
      tabBarStyle: isDrawerOpen ? TAB_BAR_HIDDEN_STYLE : TAB_BAR_SHOWN_STYLE,
    });
  }, [isDrawerOpen, navigation]);

  const onSortPressHandler = useCallback(() => sortChoiceSheetRef.current?.snapToIndex(0), []);

  let content;
  if (isFetchingProductItems) content = <ProductsList items={PLACEHOLDERS} />;
  else if (!paginatedProductItems?.length)
    content = <EmptyProducts isFetchingProductItems={isFetchingProductItems} onRefresh={onRefreshHandler} />;
  else content = <ProductsList items={paginatedProductItems} />;

  return (
    <View style={styles.screen} testID="products-catalog-screen">
      <FilterSortRow isFetchingProductItems={isFetchingProductItems} onSortPressHandler={onSortPressHandler} />
      <View style={styles.content}>{content}</View>
      {availableSortFields ? (
        <SortChoiceBottomSheet
          entityTitle="Products"
          sortChoiceSheetRef={sortChoiceSheetRef}
          availableSortFields={availableSortFields}
          sortField={sortField}
          setSortField={setSortField}
          isAscendingOrder={isAscendingOrder}
          setIsAscendingOrder={setIsAscendingOrder}
        />
      ) : null}
    </View>
  );
}

export default ProductsCatalogScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flex: 1 },
  listContent: { paddingHorizontal: 12 },
  footer: { textAlign: 'center', marginTop: 12, marginBottom: 24 },
  filterSortRow: { flexDirection: 'row', gap: 10, marginHorizontal: 12, marginVertical: 8 },
  rowButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Colors.secondary200,
    borderRadius: 8,
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    backgroundColor: Colors.accent500,
    color: Colors.white,
    fontFamily: FontFamilyMapping['semi-bold'],
    fontSize: FontSizeMapping.medium,
  },
  searchHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Colors.white,
  },
  menuButton: { padding: 6, borderRadius: 999 },
  searchField: { flex: 1 },
  searchInput: { height: 40, borderColor: Colors.secondary300 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 20 },
});
