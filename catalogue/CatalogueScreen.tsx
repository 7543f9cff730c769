// The catalogue tab: the search header, the filter and sort row, the paged product list (or its
// placeholders, or the empty view) and the sort sheet. Everything but the sheet's handle lives in
// the catalogue service, so search, filters, sort and pages survive a visit to the details screen.
import type BottomSheet from '@gorhom/bottom-sheet';
import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PagedList, type PagedListProps } from '../components/ui/PagedList';
import { openSideDrawer } from '../services/navigation';
import { CustomText } from '../components/ui/CustomText';
import { FilterSortButtons, ListSearchHeader } from '../components/ui/ListControls';
import { SortChoiceBottomSheet } from '../components/ui/SortChoiceBottomSheet';
import { Entypo } from '../components/ui/iconSets';
import { Colors, appWidth } from '../components/ui/theme';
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

/**
 * A null entry stands for a card with no product yet, and the card component receives it as its
 * `productDetails`.
 */
type ListEntry = ProductSummary | null;

/**
 * Kept at module level so that the array is the same one on each render, which lets the memoised
 * `ProductsList` skip renders while loading goes on.
 */
const PLACEHOLDERS: ListEntry[] = [null, null, null, null, null];

/** Opens a product's details on the catalogue stack; placeholders open nothing. */
export function useOpenProductDetails() {
  const navigation = useNavigation<ProductsCatalogNavigation>();
  // The callback keeps its identity while `navigation` does. `ProductCardList` builds its
  // `renderItem` from it, so a new function per render would make the list draw its rows anew.
  return useCallback(
    (entry: ListEntry) => {
      // Placeholder cards get this same handler, so null does arrive here, and reading
      // `entry.name` from it would throw.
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

/**
 * `data` and `renderItem` are left out because the list sets both itself, from `items` and
 * `onCardPress`. Other list props pass straight through, except that `contentContainerStyle`, set
 * after the spread, overrides one given by the caller.
 */
export type ProductCardListProps = Omit<PagedListProps<ListEntry>, 'data' | 'renderItem'> & {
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
    <PagedList
      {...listProps}
      data={items}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
    />
  );
}

function ProductsListBase({ items }: { items: ListEntry[] }) {
  const { isFetchingProductItems, setPage, isPageEnd, onRefreshHandler } = useCatalogue();
  const openDetails = useOpenProductDetails();

  // The updater form takes the latest page number, so this callback need not be rebuilt as pages
  // grow. At page 2 with more to come it asks for 3; once `isPageEnd` holds, reaching the end
  // changes nothing.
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
        <CustomText
          color="secondary-300"
          weight="regular"
          style={styles.footer}
          testID="products-list-footer"
        >
          {isPageEnd ? 'End of your products list.' : 'Fetching more products...'}
        </CustomText>
      }
    />
  );
}

/**
 * A re-render of the screen with the same `items` array stops here, while changes in the catalogue
 * service still get through because the list reads its context directly.
 */
export const ProductsList = memo(ProductsListBase);

function FilterSortRowBase({
  isFetchingProductItems,
  onSortPressHandler,
}: {
  isFetchingProductItems: boolean;
  onSortPressHandler: () => void;
}) {
  const { brandFilters, categoryFilters, availableSortFields, sortField, isAscendingOrder } = useCatalogue();
  const navigation = useNavigation<ProductsCatalogNavigation>();
  // A filter list that is null or undefined counts as 0, so two brands with no category list give
  // 2, and two brands with one category give 3.
  const activeFilters = (brandFilters?.length ?? 0) + (categoryFilters?.length ?? 0);
  const sortFields: Readonly<Record<string, string>> = availableSortFields ?? {};
  // The own-key check keeps inherited names out: a plain lookup of "constructor" would yield a
  // function instead of a label. Until the sort fields are there, or when the current field is not
  // among them, the button reads "Sort".
  const sortLabel = Object.hasOwn(sortFields, sortField) ? sortFields[sortField] : 'Sort';

  // The keyboard may still be up from the search field, so it goes down before the drawer slides
  // in. `openDrawer` reaches the filter drawer, since that is the navigator this row is drawn in.
  const onFiltersPress = () => {
    Keyboard.dismiss();
    navigation.openDrawer();
  };

  return (
    <FilterSortButtons
      disabled={isFetchingProductItems}
      activeFilters={activeFilters}
      sortLabel={sortLabel}
      isAscendingOrder={isAscendingOrder}
      onFiltersPress={onFiltersPress}
      onSortPress={onSortPressHandler}
    />
  );
}

export const FilterSortRow = memo(FilterSortRowBase);

function CustomSearchbarHeaderBase() {
  const { productSearchQuery, setProductSearchQuery } = useCatalogue();
  const navigation = useNavigation<ProductsCatalogNavigation>();

  // Up through the tabs to the side drawer.
  const onMenuPress = () => {
    // Calling `openDrawer` on this navigation would open the filter drawer, the nearest one.
    // Looking the tabs up by id skips the stack in between; if no parent has that id, the press
    // does nothing.
    const tabs = navigation.getParent<MainTabsNavigation<'ProductsStack'>>(MAIN_TABS_ID);
    if (tabs) openSideDrawer(tabs);
  };

  return (
    <ListSearchHeader
      value={productSearchQuery}
      onChangeText={setProductSearchQuery}
      placeholder="Search products by name..."
      onMenuPress={onMenuPress}
      menuButtonTestID="catalogue-menu-button"
      inputTestID="product-search-input"
    />
  );
}

export const CustomSearchbarHeader = memo(CustomSearchbarHeaderBase);

/**
 * A scroll view even though there is nothing to scroll: it carries the pull-to-refresh, so an
 * empty catalogue can be loaded again. The explicit window height gives the content room to centre
 * the icon and text vertically.
 */
function EmptyProducts({
  isFetchingProductItems,
  onRefresh,
}: {
  isFetchingProductItems: boolean;
  onRefresh: () => void;
}) {
  const { width: windowWidth, height } = useWindowDimensions();
  const width = appWidth(windowWidth);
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
  // `useDrawerStatus` throws outside a drawer navigator, so this screen has to stay a drawer
  // screen.
  const isDrawerOpen = useDrawerStatus() === 'open';
  const isFocused = useIsFocused();
  const sortChoiceSheetRef = useRef<BottomSheet>(null);

  // The catalogue tab's bar hides while the filter drawer is open. Only while the list shows: a
  // product's details opened from the web build's address lie over a list drawn after them.
  useEffect(() => {
    if (!isFocused) return;
    // The options go to the catalogue's own tab entry, so the other tabs keep their bar style.
    // Closing the drawer runs the effect again and brings the bar back.
    navigation.getParent<MainTabsNavigation<'ProductsStack'>>(MAIN_TABS_ID)?.setOptions({
      tabBarStyle: isDrawerOpen ? TAB_BAR_HIDDEN_STYLE : TAB_BAR_SHOWN_STYLE,
    });
  }, [isDrawerOpen, isFocused, navigation]);

  // Index 0 is the sheet's first snap point. The ref is null while the sheet is not mounted, which
  // is the case until sort fields exist, and a press then does nothing.
  const onSortPressHandler = useCallback(() => sortChoiceSheetRef.current?.snapToIndex(0), []);

  let content;
  // Fetching is tested first, so a refresh shows placeholders even over loaded products, and "No
  // products available!" cannot appear before a load has finished. Placeholders and products go
  // through the same component in the same place, so React updates the mounted list instead of
  // building a new one.
  if (isFetchingProductItems) content = <ProductsList items={PLACEHOLDERS} />;
  else if (!paginatedProductItems?.length)
    content = <EmptyProducts isFetchingProductItems={isFetchingProductItems} onRefresh={onRefreshHandler} />;
  else content = <ProductsList items={paginatedProductItems} />;

  return (
    <View style={styles.screen} testID="products-catalog-screen">
      <FilterSortRow
        isFetchingProductItems={isFetchingProductItems}
        onSortPressHandler={onSortPressHandler}
      />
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
  empty: { alignItems: 'center', justifyContent: 'center', gap: 20 },
});
