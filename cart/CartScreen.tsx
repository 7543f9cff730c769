// The cart tab: the active cart's products as rows with their total quantity and (signed in)
// amount, the cart switcher for partners with "Add to RFQ" on, pull-to-refresh, and the
// request for quotation.
import type BottomSheet from '@gorhom/bottom-sheet';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CustomTitlebarHeader } from '../components/ui/CustomTitlebarHeader';
import { useCatalogue, useModeData, type ModeData } from '../catalogue/MainTabsWrapper';
import type { MainTabsNavigation } from '../catalogue/navigationTypes';
import type { ProductMap } from '../services/kv/records';
import { CustomButton } from '../components/ui/CustomButton';
import { CustomText } from '../components/ui/CustomText';
import { Ionicons } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';
import { openSideDrawer } from '../services/navigation';
import { AUTHENTICATED_DRAWER_ID } from '../services/navigationTypes';
import { GUEST_OWNER } from '../services/pendingWrites';
import { useOverlayAndSnack, type SnackMessage } from '../services/OverlayAndSnackProvider';
import { CartItemWrapper, type Amounts, type CartRowRecord } from './CartRow';
import { useCartSwitcher } from './CartsManagerSwitcher';
import { roundAmount } from './pricingTiers';
import { ProfileGroupNotice, requestWaitsFor } from './ProfileGroupNotice';
import { RequestQuotationSheet, rfqSnapIndex } from './RequestQuotationSheet';
import { profileGroupState, useProfile, type ProfileGroupState } from '../services/ProfileContextProvider';

/** The refresh starts this long after the pull shows its indicator. */
export const REFRESH_DELAY_MS = 100;

/** The active cart's products in the catalogue's order, each with its line's quantity. */
export function cartRows(mode: ModeData, productItems: ProductMap | undefined): CartRowRecord[] {
  // The catalogue leads and the cart is looked up in it, so a cart line whose product is not in
  // the catalogue gives no row. A missing or empty catalogue gives no rows at all.
  const products = Object.values(productItems ?? {});
  if (products.length === 0) return [];
  if (!mode.isGuest) {
    // A partner's lines form a list, undefined until there is one. Lines are matched by product
    // id, and the first match wins if an id occurs twice.
    const lines = mode.data.productsInActiveFireStoreCart;
    if (!lines) return [];
    // Returning an empty array from flatMap drops the product, so one pass both filters and
    // builds. With products A, B, C and lines C × 2 and A × 1 the result is A with 1, then C with
    // 2. The spread makes new records, so the catalogue's own are not changed.
    return products.flatMap((product) => {
      const line = lines.find((l) => l.name === product.name);
      return line ? [{ ...product, quantity: line.quantity }] : [];
    });
  }
  // A guest's carts are nested maps, first by cart name and then by product id, so a line is found
  // by key and not by search.
  const { productsInCart, activeCart } = mode.data;
  const cart = productsInCart[activeCart];
  // With no carts, or an active name that matches none of them, there is nothing to list. This
  // check must come before the lookup below, which reads from the cart.
  if (Object.keys(productsInCart).length === 0 || !cart) return [];
  // The own-property test keeps a product whose id equals an inherited name, such as
  // 'constructor', from counting as a line of the cart.
  return products.flatMap((product) =>
    Object.prototype.hasOwnProperty.call(cart, product.name)
      ? [{ ...product, quantity: cart[product.name].quantity }]
      : [],
  );
}

/** Sums without floating-point noise; only the listed rows' amounts count. */
export function cartTotals(rows: readonly CartRowRecord[], amounts: Amounts) {
  // Rows A × 2 and B × 3 with amounts { A: 20, C: 99 } give a quantity of 5 and an amount of 20: B
  // has not reported and counts as 0, and C is not listed, so its leftover entry is ignored. That
  // is why amounts of a former cart may stay in the map.
  return {
    quantity: rows.reduce((sum, row) => sum + row.quantity, 0),
    amount: roundAmount(rows.reduce((sum, row) => sum + (amounts[row.name] ?? 0), 0)),
  };
}

/**
 * The list holds no state of its own. The screen owns the amounts, the flag and the refresh state,
 * and passes down the setters.
 */
type CartItemsListProps = {
  items: CartRowRecord[];
  setSnackMessage: (message: SnackMessage) => void;
  setAmounts: React.Dispatch<React.SetStateAction<Amounts>>;
  reCalculateTotalAmount: boolean;
  onRefresh: () => void;
  refreshing: boolean;
};

// FlatList for its first-render and window settings; rows are keyed by product id.
function CartItemsList({
  items,
  setSnackMessage,
  setAmounts,
  reCalculateTotalAmount,
  onRefresh,
  refreshing,
}: CartItemsListProps) {
  // This function is new on every render, so the list calls it again for its cells. The memo on
  // CartItemWrapper is what keeps unchanged rows from rendering with it.
  const renderCartItem: ListRenderItem<CartRowRecord> = ({ item }) => (
    <CartItemWrapper
      productDetails={item}
      setSnackMessage={setSnackMessage}
      setAmounts={setAmounts}
      reCalculateTotalAmount={reCalculateTotalAmount}
    />
  );
  // The flag goes into extraData because it is not part of the data, so a flip alone must still
  // reach the rows. Rows far outside the window are unmounted, but the amounts they reported
  // remain, since the screen holds them. A windowSize of 15 means the visible height plus seven
  // more on either side.
  return (
    <FlatList
      data={items}
      renderItem={renderCartItem}
      keyExtractor={(item) => item.name}
      extraData={reCalculateTotalAmount}
      initialNumToRender={5}
      windowSize={15}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.primary500]} />
      }
      contentContainerStyle={styles.list}
      testID="cart-list"
    />
  );
}

/** A partner's request waits until the profile's group is known; a guest's never does. */
function PartnerCartScreen() {
  return <CartScreenView group={profileGroupState(useProfile())} />;
}

/**
 * The choice is made between two components, not inside one, so that useProfile is called for
 * partners only and no hook depends on a condition. A guest's group counts as known from the
 * start.
 */
export function CartScreen() {
  const { isGuest } = useModeData();
  return isGuest ? <CartScreenView group="known" /> : <PartnerCartScreen />;
}

function CartScreenView({ group }: { group: ProfileGroupState }) {
  const navigation = useNavigation<MainTabsNavigation<'CartScreen'>>();
  const mode = useModeData();
  const { productItems } = useCatalogue();
  const { setSnackMessage, showOverlay, hideOverlay } = useOverlayAndSnack();
  const isGuest = mode.isGuest;
  const partner = mode.isGuest ? undefined : mode.data;
  const isAddToRfqEnabled = partner?.isAddToRfqEnabled === true;
  const { activeCart, productsInCart, refreshCarts, removeProductFromCart } = mode.data;
  const lines = partner?.productsInActiveFireStoreCart;

  // Filled by the rows through setAmounts and summed by cartTotals on each render. It is not
  // cleared when the active cart changes.
  const [amounts, setAmounts] = useState<Amounts>({});
  // Flipped whenever the active cart or the carts change, so every row reports its amount again.
  const [recalculation, setRecalculation] = useState({ flag: false, activeCart, productsInCart });
  // Setting state during render makes React run this component again before its children, so the
  // rows never see the new cart with the old flag. The new state must store both compared values:
  // that makes the condition false in the second pass, and without it the render would loop.
  if (recalculation.activeCart !== activeCart || recalculation.productsInCart !== productsInCart) {
    setRecalculation({ flag: !recalculation.flag, activeCart, productsInCart });
  }
  const reCalculateTotalAmount = recalculation.flag;
  const { closeMenu, switcherFor } = useCartSwitcher();
  const [refreshing, setRefreshing] = useState(false);
  const rfqSheetRef = useRef<BottomSheet>(null);

  // Rebuilt on every change of the catalogue or the lines, so every row reads its prices again.
  const items = useMemo(
    () => cartRows(mode, productItems),
    // The partner's rows follow the lines, a guest's the carts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isGuest, productItems, isGuest ? productsInCart : lines, activeCart],
  );

  // Only a partner's overlay is taken down here, and only once both the lines and a non-empty
  // catalogue are present, since cartRows needs the two to build rows. The items are a dependency
  // so that the effect runs again for every rebuilt list.
  useEffect(() => {
    // The rows of a newly active cart are in place: the switch's overlay can go.
    if (!isGuest && lines && Object.keys(productItems ?? {}).length > 0) hideOverlay();
  }, [isGuest, lines, productItems, items, hideOverlay]);

  // Shows the overlay before the write begins. On success it is left up on purpose, as the effect
  // above removes it when the new cart's lines are in. The menu closes after either outcome.
  const onChooseCart = useCallback(
    async (cartName: string) => {
      if (!partner) return;
      showOverlay(true);
      if (await partner.updateActiveCart(cartName)) {
        setSnackMessage({ message: `${cartName} set as active!`, type: 'success' });
      } else {
        // A failed switch brings no new lines, so the effect above would not run and the overlay
        // has to be removed here.
        hideOverlay();
      }
      closeMenu();
    },
    [partner, showOverlay, hideOverlay, setSnackMessage, closeMenu],
  );

  const title = isAddToRfqEnabled ? activeCart || 'Cart' : 'Cart';
  // A layout effect sets the header before the screen is painted, so a new title does not appear a
  // frame late. The header function captures its values, so everything it shows must be among the
  // dependencies or the header keeps showing an old cart.
  useLayoutEffect(() => {
    const headerRight = isAddToRfqEnabled ? switcherFor(productsInCart, activeCart, onChooseCart) : undefined;
    navigation.setOptions({
      header: () => (
        <CustomTitlebarHeader
          title={title}
          headerRight={headerRight}
          onMenuPress={() => openSideDrawer(navigation)}
        />
      ),
    });
  }, [navigation, title, isAddToRfqEnabled, productsInCart, activeCart, switcherFor, onChooseCart]);

  // A quotation filed since a request that had no answer: its details, over the quotation list.
  const openQuotation = useCallback(
    (quotationName: string) =>
      navigation.getParent(AUTHENTICATED_DRAWER_ID)?.dispatch(
        CommonActions.navigate({
          name: 'QuotationStackScreen',
          params: { screen: 'QuotationDetailsScreen', params: { quotationName }, initial: false },
        }),
      ),
    [navigation],
  );

  // The state is set first because RefreshControl is controlled: its indicator stays only while
  // refreshing is true. The overlay and the read follow after the delay, and the indicator is
  // turned off once the read has finished.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(async () => {
      showOverlay(true);
      await refreshCarts();
      hideOverlay();
      setRefreshing(false);
    }, REFRESH_DELAY_MS);
  }, [refreshCarts, showOverlay, hideOverlay]);

  // Computed anew on each render, so the footer follows every amount a row reports as well as
  // every change of the rows.
  const totals = cartTotals(items, amounts);
  // Null means a request may be made. Any other value disables and dims the footer's button, and
  // it is handed to the sheet too, so that both go by the same answer.
  const waitsFor = requestWaitsFor(group);

  let body;
  // The list and footer need both an active cart and at least one row, so a request cannot be
  // started from here for an empty cart.
  if (activeCart && items.length > 0) {
    body = (
      <>
        <CartItemsList
          items={items}
          setSnackMessage={setSnackMessage}
          setAmounts={setAmounts}
          reCalculateTotalAmount={reCalculateTotalAmount}
          onRefresh={onRefresh}
          refreshing={refreshing}
        />
        <View style={styles.footer} testID="cart-footer">
          <View style={styles.totals}>
            <CustomText color="secondary-500" weight="semi-bold" testID="cart-total-quantity">
              {`Total Quantity: ${totals.quantity}`}
            </CustomText>
            {isGuest ? null : (
              <CustomText color="secondary-500" weight="semi-bold" testID="cart-total-amount">
                {/* No amount stands for a group that is not known yet. */}
                {group === 'known' ? `Total Amount: Rs. ${totals.amount}` : 'Total Amount: '}
              </CustomText>
            )}
          </View>
          {group === 'failed' ? <ProfileGroupNotice testID="cart-profile-failed" /> : null}
          <CustomButton
            type="primary"
            disabled={waitsFor !== null}
            onPress={() => rfqSheetRef.current?.snapToIndex(rfqSnapIndex(isGuest))}
            buttonOuterContainerStyle={waitsFor !== null && styles.dimmed}
            buttonInnerContainerStyle={styles.buttonFace}
            testID="cart-request-quotation"
          >
            <Ionicons name="send" size={16} color={Colors.white} />
            <CustomText color="light" size="button" weight="bold">
              Request Quotation
            </CustomText>
          </CustomButton>
        </View>
      </>
    );
  } else {
    // Two cases share this view. With an active cart the message names it through the title, and
    // the hint about switching appears only for partners who have the switcher. Without an active
    // cart the user is told how one comes about.
    body = (
      <View style={styles.empty} testID="cart-empty">
        <Ionicons name="cart-outline" size={96} color={Colors.secondary300} />
        {activeCart ? (
          <>
            <CustomText
              color="secondary-500"
              size="title"
              weight="semi-bold"
            >{`${title} is empty.`}</CustomText>
            {isAddToRfqEnabled ? (
              <CustomText color="secondary-400">
                Tap Cart icon at top right to switch between the carts.
              </CustomText>
            ) : null}
          </>
        ) : (
          <>
            <CustomText color="secondary-500" size="title" weight="semi-bold">
              No carts available!
            </CustomText>
            <CustomText color="secondary-400">
              Automatically create a new cart by adding a product to cart.
            </CustomText>
          </>
        )}
      </View>
    );
  }

  // The sheet stands beside the body and not inside it, so it stays mounted when the last row is
  // removed and the body changes to the empty view. The owner is a fixed value for guests and the
  // user id for partners, with a null id passed on as undefined.
  return (
    <View style={styles.screen} testID="cart-screen">
      {body}
      <RequestQuotationSheet
        sheetRef={rfqSheetRef}
        isGuest={isGuest}
        items={items}
        productsInCart={productsInCart}
        activeCart={activeCart}
        removeProductFromCart={removeProductFromCart}
        setSnackMessage={setSnackMessage}
        waitsFor={waitsFor}
        owner={mode.isGuest ? GUEST_OWNER : (mode.uid ?? undefined)}
        onOpenQuotation={isGuest ? undefined : openQuotation}
      />
    </View>
  );
}

export default CartScreen;

/**
 * The flex of 1 holds the screen to the height it is given, so that the list scrolls inside it and
 * the footer stays in view below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { paddingVertical: 6 },
  footer: {
    padding: 12,
    gap: 10,
    backgroundColor: Colors.white,
    borderTopWidth: 0.5,
    borderTopColor: Colors.secondary200,
  },
  totals: { gap: 4 },
  buttonFace: { flexDirection: 'row', gap: 8 },
  dimmed: { opacity: 0.5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
});
