// One product of the active cart on the cart screen: image, group and name, a menu to delete it
// or (partners with "Add to RFQ" on) to put it into another cart, and the quantity control whose
// every change is written to the active cart at once. The row reports its line amount.
import type BottomSheet from '@gorhom/bottom-sheet';
import { memo, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  useCatalogue,
  useModeData,
  type ModeData,
  type PartnerCatalogue,
} from '../catalogue/MainTabsWrapper';
import type { PricingRule, ProductSummary } from '../services/kv/records';
import { confirm } from '../components/ui/confirm';
import { CustomMenu } from '../components/ui/CustomMenu';
import { CustomPressable, touchTarget } from '../components/ui/CustomPressable';
import { CustomText } from '../components/ui/CustomText';
import { ErpImage } from '../components/ui/ErpImage';
import { erpFileUrl } from '../services/erp/fileUrl';
import { MaterialCommunityIcons, MaterialIcons } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';
import type { SnackMessage } from '../services/OverlayAndSnackProvider';
import { profileGroupState, useProfile, type ProfileGroupState } from '../services/ProfileContextProvider';
import { cartOperations, CustomRFQBottomSheet } from './CartsManager';
import { QuantityAndPricingRulesWrapper, QuantityPlusMinus, tierDisplayProps } from './PricingTierDisplay';
import { usePricingTiers } from './usePricingTiers';
import { isPriceReadFailed, useProductPricing } from '../catalogue/useProductPricing';

/** A product of the active cart: its summary with the line's quantity (the unit stays the product's). */
export type CartRowRecord = ProductSummary & { quantity: number };

/**
 * Keyed by product id. The cart screen holds the map in its state, each row writes its own entry,
 * and a product without an entry counts as 0 in the screen's total.
 */
export type Amounts = Record<string, number>;

/**
 * For the two price props undefined means not read yet, which the pricing control shows as
 * loading, while null is an answer that found nothing. A standard rate of 0 is treated like a
 * missing one.
 */
export type CartItemProps = {
  productDetails: CartRowRecord;
  pricingRules: PricingRule[] | null | undefined;
  standardRate: number | null | undefined;
  /** The rules or the rate got no answer: the price is unavailable until they are read again. */
  priceReadFailed?: boolean;
  setSnackMessage: (message: SnackMessage) => void;
  setAmounts: Dispatch<SetStateAction<Amounts>>;
  reCalculateTotalAmount: boolean;
};

/**
 * The row reads only the customer group, which it hands on for the tier display. Guests have no
 * profile, hence undefined.
 */
type Profile = { customer_group?: string } | null | undefined;

/**
 * Returns the same object when the product has no entry, so a state update through it changes
 * nothing and React skips the render. Otherwise it deletes from a copy, because the map is React
 * state and must not be changed in place: { A: 100, B: 50 } without A gives a new { B: 50 }.
 */
export const withoutAmount = (amounts: Amounts, productId: string): Amounts => {
  if (!(productId in amounts)) return amounts;
  const rest = { ...amounts };
  delete rest[productId];
  return rest;
};

/**
 * Draws the row for guests and partners alike. The mode, profile and group come in as props,
 * because the profile hook is called only on the partner path and hooks cannot be called under a
 * condition. The group defaults to 'known', so a guest's row is never held back by a profile.
 */
function CartItemView({
  productDetails,
  pricingRules,
  standardRate,
  setSnackMessage,
  setAmounts,
  reCalculateTotalAmount,
  mode,
  profile,
  priceReadFailed = false,
  group = 'known',
}: CartItemProps & { mode: ModeData; profile: Profile; group?: ProfileGroupState }) {
  const productId = productDetails.name;
  // Set only for a signed-in partner. Everything below that needs the partner's data, such as the
  // RFQ switch and the carts sheet, tests this value, which also narrows the type.
  const partner = mode.isGuest ? undefined : mode.data;
  const isAddToRfqEnabled = partner?.isAddToRfqEnabled === true;
  const { activeCart, updateProductInCart, removeProductFromCart } = mode.data;
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const rfqSheetRef = useRef<BottomSheet>(null);

  // Holds the row's quantity, unit and computed prices. It is given the active cart and its update
  // function, so the plus and minus handlers it returns are the ones that write the line.
  const tier = usePricingTiers({
    host: 'cart',
    productDetails,
    pricingRules,
    standardRate,
    profile,
    setSnackMessage,
    activeCart,
    updateProductInCart,
  });

  const { totalPrice, freeItemPrice, lineAmount } = tier;
  const groupKnown = group === 'known';
  // Reports the line amount to the screen. The reCalculateTotalAmount flag is not read inside, yet
  // it must stay in the dependencies: when the screen flips it, the effect runs again and the row
  // reports even though its own prices did not change.
  useEffect(() => {
    // A total of 0 keeps the amount the row last reported; one worked out for a group that is
    // no longer known is dropped.
    if (!groupKnown) {
      setAmounts((amounts) => withoutAmount(amounts, productId));
      return;
    }
    if (totalPrice === 0) return;
    // The functional form matters, because several rows may update the shared map in one pass and
    // each must build on the others' entries. An unchanged amount returns the same map, which ends
    // the cycle of report and render instead of starting another one.
    setAmounts((amounts) =>
      amounts[productId] === lineAmount ? amounts : { ...amounts, [productId]: lineAmount },
    );
  }, [totalPrice, freeItemPrice, lineAmount, reCalculateTotalAmount, productId, setAmounts, groupKnown]);

  // The cart's name is shown only to partners who can have several carts. An empty or missing name
  // falls back to 'Cart'.
  const cartLabel = isAddToRfqEnabled ? activeCart || 'Cart' : 'Cart';
  const onDeletePressHandler = async () => {
    const yes = await confirm({
      title: 'Confirm Deletion',
      message: `Are you sure you want to remove item from ${cartLabel} ?`,
      cancelText: 'Cancel',
      confirmText: 'Yes',
      destructive: true,
    });
    if (!yes) return;
    // The amount and the confirmation follow the removal, so a failure leaves the row counted
    // and the cart service's error alone on screen.
    if (await removeProductFromCart(activeCart ?? '', productId)) {
      // The entry is dropped although the total skips products that are not listed. If the product
      // were added again, its old amount would otherwise count until the new row reports, and a
      // total of 0 would leave it standing.
      setAmounts((amounts) => withoutAmount(amounts, productId));
      setSnackMessage({ message: 'Item deleted successfully!', type: 'error' });
    }
  };

  // Decides between the bare quantity buttons and the full pricing control. A guest always gets
  // the bare ones. A partner gets them when the group is known, no read failed and there are
  // neither rules nor a rate. The loose == null also matches undefined: rules undefined and rate
  // undefined give the bare buttons, while rules null and rate 250 give the pricing control.
  const plainStepper =
    mode.isGuest || (groupKnown && pricingRules == null && !standardRate && !priceReadFailed);

  return (
    <View style={styles.card} testID={`cart-row-${productId}`}>
      <View style={styles.topLine}>
        <ErpImage url={erpFileUrl(productDetails.website_image)} contentFit="cover" style={styles.image} />
        <View style={styles.names}>
          <CustomText color="secondary-400" size="small">
            {productDetails.item_group ?? ''}
          </CustomText>
          <CustomText color="secondary-500" weight="semi-bold" testID={`cart-row-name-${productId}`}>
            {productDetails.web_item_name ?? ''}
          </CustomText>
        </View>
        <CustomMenu
          visible={isMenuOpen}
          onDismiss={() => setIsMenuOpen(false)}
          anchorPosition="bottom"
          anchor={
            <CustomPressable
              accessibilityRole="button"
              accessibilityLabel="Row menu"
              style={styles.menuButton}
              android_ripple={{ color: Colors.secondary200, borderless: true }}
              onPress={() => setIsMenuOpen(true)}
              testID={`cart-row-menu-${productId}`}
            >
              <MaterialCommunityIcons name="dots-vertical" size={24} color={Colors.secondary400} />
            </CustomPressable>
          }
        >
          <CustomPressable
            style={styles.menuItem}
            onPress={() => void onDeletePressHandler()}
            testID={`cart-row-delete-${productId}`}
          >
            <MaterialIcons name="delete" size={18} color={Colors.secondary400} />
            <CustomText color="secondary-500" weight="semi-bold">
              Delete
            </CustomText>
          </CustomPressable>
          {isAddToRfqEnabled ? (
            <CustomPressable
              style={styles.menuItem}
              onPress={() => {
                // The menu would stay on top of the sheet and take its first tap.
                setIsMenuOpen(false);
                // Index 1 is the second of the snap points in CartsManager, '50%'. The optional
                // call covers a sheet that is not mounted.
                rfqSheetRef.current?.snapToIndex(1);
              }}
              testID={`cart-row-add-to-rfq-${productId}`}
            >
              <MaterialCommunityIcons name="table-large-plus" size={18} color={Colors.secondary400} />
              <CustomText color="secondary-500" weight="semi-bold">
                Add to RFQ
              </CustomText>
            </CustomPressable>
          ) : null}
        </CustomMenu>
      </View>
      {plainStepper ? (
        <View style={styles.plainStepper}>
          <QuantityPlusMinus
            value={tier.selectedQuantity}
            onMinusPressed={() => void tier.onMinusPressed()}
            onPlusPressed={() => void tier.onPlusPressed()}
          />
        </View>
      ) : (
        <QuantityAndPricingRulesWrapper
          forCartScreen
          isPriceLoading={pricingRules === undefined || standardRate === undefined}
          isPriceReadFailed={priceReadFailed}
          groupPending={groupKnown ? undefined : group}
          {...tierDisplayProps(tier, profile?.customer_group)}
        />
      )}
      {partner ? (
        <CustomRFQBottomSheet
          {...cartOperations(partner)}
          rfqSheetRef={rfqSheetRef}
          setSnackMessage={setSnackMessage}
          itemName={productId}
          productName={productDetails.web_item_name}
          selectedQuantity={tier.selectedQuantity}
          selectedUOM={tier.selectedUOM}
        />
      ) : null}
    </View>
  );
}

/**
 * A component of its own so that useProfile runs for partners only. It turns the profile's value
 * into the group state that CartItemView uses to hold prices back.
 */
function PartnerCartItem(props: CartItemProps & { mode: ModeData }) {
  const profileValue = useProfile();
  return <CartItemView {...props} profile={profileValue.profile} group={profileGroupState(profileValue)} />;
}

/**
 * Picks the partner or the guest path. The two branches are different component types, so a change
 * of mode remounts the row and its state starts afresh rather than carrying over from the other
 * mode.
 */
export function CartItem(props: CartItemProps) {
  const mode = useModeData();
  return mode.isGuest ? (
    <CartItemView {...props} mode={mode} profile={undefined} />
  ) : (
    <PartnerCartItem {...props} mode={mode} />
  );
}

/**
 * The two price props are left out because the wrapper supplies them: read from the catalogue for
 * a partner, undefined for a guest.
 */
export type CartItemWrapperProps = Omit<CartItemProps, 'pricingRules' | 'standardRate'>;

/** A partner's row reads its rules and standard rate again for every new row record. */
function PartnerCartItemWrapper(props: CartItemWrapperProps) {
  // The cast holds because CartItemWrapperBase renders this component only when the mode is not a
  // guest's. Rendering it from elsewhere needs the same check first.
  const catalogue = useCatalogue() as PartnerCatalogue;
  const { productDetails } = props;
  // Rows are keyed by product id, so a late answer for a replaced record is still this product's.
  const fetched = useProductPricing(catalogue, productDetails.name, { record: productDetails });

  return (
    <CartItem
      {...props}
      pricingRules={fetched.pricingRules}
      standardRate={fetched.standardRate}
      priceReadFailed={isPriceReadFailed(fetched)}
    />
  );
}

/**
 * Guests skip the price reads altogether. Their undefined rules and rate are not taken for
 * loading, since CartItemView tests for a guest before it looks at either.
 */
function CartItemWrapperBase(props: CartItemWrapperProps) {
  const { isGuest } = useModeData();
  return isGuest ? (
    <CartItem {...props} pricingRules={undefined} standardRate={undefined} />
  ) : (
    <PartnerCartItemWrapper {...props} />
  );
}

/**
 * The screen renders again whenever any row reports an amount. With memo a row whose props are
 * unchanged is skipped, which works because the screen memoizes its row records. Passing a freshly
 * built object or function here would undo that for every row.
 */
export const CartItemWrapper = memo(CartItemWrapperBase);

/**
 * The left margin of 74 in plainStepper is the image's width of 60 plus the gap of 14 in topLine,
 * which lines the buttons up with the names. Change the three together. In the pressable styles
 * touchTarget is spread first, so the values after it win.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 12,
    marginVertical: 6,
    gap: 12,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  image: { width: 60, height: 60, borderRadius: 12 },
  names: { flex: 1, gap: 2 },
  menuButton: {
    ...touchTarget,
    padding: 6,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuItem: {
    ...touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  plainStepper: { marginLeft: 74, alignItems: 'flex-start' },
});
