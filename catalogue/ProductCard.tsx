// A product as one card: image, group and brand, name, description; for a partner also stock and
// the standard rate or the tier lists; a favourite heart and a cart button. Lists key their cards by
// position, so a card can be handed another product: every value below is tied to the product id
// it was fetched or worked out for, and a late answer for an earlier product is dropped.
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PricingRules } from '../cart/PricingRules';
import { PRICE_ON_REQUEST, PRICE_UNAVAILABLE } from '../cart/PricingTierDisplay';
import {
  formatPricingRules,
  initialTierState,
  type FormattedPricingRules,
  type TierState,
} from '../cart/pricingTiers';
import { CustomPressable } from '../components/ui/CustomPressable';
import { CustomText } from '../components/ui/CustomText';
import { ErpImage } from '../components/ui/ErpImage';
import { erpFileUrl } from '../services/erp/fileUrl';
import { Shimmer } from '../components/ui/Shimmer';
import { FontAwesome, Ionicons } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';
import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import { profileGroupState, useProfile, type ProfileGroupState } from '../services/ProfileContextProvider';
import { cartHoldingProduct } from './cartHoldingProduct';
import { useCatalogue, useModeData, type PartnerCatalogue } from './MainTabsWrapper';
import { isPriceReadFailed, useProductPricing } from './useProductPricing';
import type { PricingRule, ProductSummary } from '../services/kv/records';

/**
 * This counts the text before the dots are added, so the longest description shown is 103
 * characters. The dots follow a short text too: "Steel bolt" becomes "Steel bolt...".
 */
const DESCRIPTION_LIMIT = 100;

type Profile = { customer_group?: string } | null | undefined;

export type ProductItemWrapperProps = {
  /** null draws a placeholder card while the list loads. */
  productDetails: ProductSummary | null;
  /**
   * The card passes back the product it is drawn with. The placeholder has nothing to press, so a
   * card never calls this with null, although the type allows it.
   */
  onPress: (productDetails: ProductSummary | null) => void;
};

export type ProductItemProps = ProductItemWrapperProps & {
  /**
   * Null and undefined both count as having no rules when the card decides whether to show a
   * price.
   */
  pricingRules: PricingRule[] | null | undefined;
  /**
   * Null and undefined differ once the price shows: null reads as a price on request, undefined as
   * an amount that has not come yet.
   */
  standardRate: number | null | undefined;
  /**
   * Null hides the stock line altogether, and only true or false puts a label on the card.
   */
  isStockAvailable: boolean | null;
  profile: Profile;
  /** The rules or the rate got no answer: the price is unavailable until they are read again. */
  priceReadFailed?: boolean;
  /** The partner's group is not known yet (or its read failed): no group's price shows. */
  groupPending?: Exclude<ProfileGroupState, 'known'>;
};

/** The beginning of a text, at most `limit` characters long. */
const shorten = (value: string, limit: number) => value.slice(0, limit);

/**
 * This is a component of its own because hooks cannot be called conditionally. The profile and
 * pricing hooks run only where it is mounted, and that is for partners.
 */
function PartnerProductItemWrapper({ productDetails, onPress }: ProductItemWrapperProps) {
  // The cast holds because the wrapper below mounts this component only after ruling out guest
  // mode.
  const catalogue = useCatalogue() as PartnerCatalogue;
  const profileValue = useProfile();
  const group = profileGroupState(profileValue);
  // The hook has to run even for a placeholder to keep the hook order, and it then gets an
  // undefined product name.
  const fetched = useProductPricing(catalogue, productDetails?.name, { record: productDetails, withStock: true });

  return (
    <ProductItem
      productDetails={productDetails}
      onPress={onPress}
      pricingRules={fetched.pricingRules}
      standardRate={fetched.standardRate}
      isStockAvailable={fetched.isStockAvailable ?? null}
      profile={profileValue.profile}
      priceReadFailed={isPriceReadFailed(fetched)}
      groupPending={group === 'known' ? undefined : group}
    />
  );
}

/**
 * The two branches return different component types, so a change between guest and partner mode
 * remounts the card. That keeps each hook order intact, and it also drops the card's tier state.
 */
function ProductItemWrapperBase(props: ProductItemWrapperProps) {
  const { isGuest } = useModeData();
  // A guest's card fetches nothing: no stock, no price, no profile.
  if (isGuest) {
    // Without rules or a profile the card still starts a tier state, and that gives a guest's add
    // its quantity and unit.
    return (
      <ProductItem {...props} pricingRules={undefined} standardRate={undefined} isStockAvailable={null} profile={undefined} />
    );
  }
  return <PartnerProductItemWrapper {...props} />;
}

/**
 * The memo compares props by identity, so a list gains from it only if it passes the same onPress
 * function and product object again. Changes in a context the card reads still redraw it.
 */
export const ProductItemWrapper = memo(ProductItemWrapperBase);

/**
 * The seen array holds the product, the rules and the profile the tier was worked out from, in the
 * order of the inputs array below. Both arrays must keep that order, because they are compared by
 * index.
 */
type AddChoice = { productId: string | undefined; tier: TierState; seen: unknown[] };

/**
 * The add's unit and quantity and the grouped tiers, worked out as the details screen starts its
 * tiers. The grouped map and quantity survive a later loss of the rules or the profile.
 */
function useAddChoice(productDetails: ProductSummary | null, pricingRules: ProductItemProps['pricingRules'], profile: Profile) {
  const productId = productDetails?.name;
  // The tier starts with an empty seen list, so the first render with a product finds a difference
  // at index 0 and works out the tiers at once.
  const [choice, setChoice] = useState<AddChoice>(() => ({ productId, tier: initialTierState(), seen: [] }));
  const inputs = [productDetails, pricingRules, profile];
  // Inputs are compared by identity, so a new object with equal contents counts as a change and
  // the tiers are formatted again.
  const changed = choice.productId !== productId || inputs.some((input, i) => choice.seen[i] !== input);
  // With no product the stored choice stays untouched. If a card goes from product A to a
  // placeholder and back to A, A's earlier tier state is still the base.
  if (!productDetails || !changed) return choice.tier;
  // The same product builds on its previous tier, which is how its quantity and groups can carry
  // over. Another product starts fresh, so a quantity worked out for A is never added for B.
  const base = choice.productId === productId ? choice.tier : initialTierState();
  const next: AddChoice = {
    productId,
    tier: formatPricingRules('details', base, { product: productDetails, pricingRules, profile }),
    seen: inputs,
  };
  // Setting state during render makes React run this component again before its children draw, so
  // no frame shows the old product's tiers. The second pass finds the same three references in
  // seen and stops; storing anything but these exact inputs would loop.
  setChoice(next);
  return next.tier;
}

/** The rate as it stands: a number, none in the store (on request), not read (unavailable), or not yet come. */
function rateText(standardRate: number | null | undefined, readFailed: boolean): string {
  // The failure is tested first, so it wins even when a rate is present.
  if (readFailed) return PRICE_UNAVAILABLE;
  if (standardRate === null) return PRICE_ON_REQUEST;
  // Only undefined leaves the amount blank: 250 gives "Rs. 250", a rate of 0 gives "Rs. 0", and a
  // rate still to come gives "Rs. " alone.
  return `Rs. ${standardRate ?? ''}`;
}

function StandardRateLine({ text }: { text: string }) {
  return (
    <View testID="card-standard-rate">
      <CustomText size="medium" color="secondary-500">
        Price/Piece
      </CustomText>
      <CustomText size="title" color="secondary-500" testID="card-rate">
        {text}
      </CustomText>
    </View>
  );
}

function PriceBlock({
  grouped,
  customerGroup,
  standardRate,
  readFailed,
  groupPending,
}: {
  /**
   * The keys are customer groups and the values are each group's formatted tiers. The lists are
   * drawn in the map's insertion order.
   */
  grouped: FormattedPricingRules;
  customerGroup: string | undefined;
  standardRate: number | null | undefined;
  readFailed: boolean;
  groupPending: ProductItemProps['groupPending'];
}) {
  // The group is checked before anything else, because without it no list can be marked as the
  // partner's own. A rate or tiers that have already arrived stay hidden until then.
  if (groupPending === 'reading') return <Shimmer width={140} height={36} testID="card-price-skeleton" />;
  if (groupPending === 'failed') return <StandardRateLine text={PRICE_UNAVAILABLE} />;
  const rateLine = <StandardRateLine text={rateText(standardRate, readFailed)} />;
  if (grouped.size === 0) return rateLine;
  // Tiers for the partner's own group replace the standard rate. With lists for Retail and Dealer,
  // a Dealer sees no rate line, an enabled Dealer list and a disabled Retail list. A partner of a
  // third group sees the rate line and both lists disabled.
  const ownGroupHasTiers = customerGroup !== undefined && grouped.has(customerGroup);
  return (
    <View>
      {ownGroupHasTiers ? null : rateLine}
      {[...grouped.entries()].map(([group, tiers]) => (
        <PricingRules key={group} rules={tiers} customerGroup={group} disable={group !== customerGroup} />
      ))}
    </View>
  );
}

/**
 * It has no handlers, so a card that is still loading can be neither opened nor added to a cart.
 */
function PlaceholderCard() {
  return (
    <View style={styles.card} testID="product-card-placeholder">
      <Shimmer width={100} height={100} borderRadius={8} />
      <View style={styles.column}>
        <Shimmer width={110} height={8} />
        <Shimmer width={150} height={15} />
        <Shimmer width={200} height={35} />
      </View>
    </View>
  );
}

function ProductItemBase({
  onPress,
  productDetails,
  pricingRules,
  standardRate,
  isStockAvailable,
  profile,
  priceReadFailed = false,
  groupPending,
}: ProductItemProps) {
  const mode = useModeData();
  const { setSnackMessage } = useOverlayAndSnack();
  // This hook and the ones above must stay ahead of the null return below, or the hook order would
  // change when a placeholder receives its product.
  const tier = useAddChoice(productDetails, pricingRules, profile);
  if (!productDetails) return <PlaceholderCard />;

  const productId = productDetails.name;
  const { data } = mode;
  // A favourites list that is not there yet counts as empty, so the heart is hollow and a press
  // adds.
  const isFavourite = (data.favouriteProducts ?? []).includes(productId);
  // A non-empty cart name means the product is held. The name decides both the icon and whether a
  // press removes or adds.
  const inCartName = cartHoldingProduct(mode, productId);
  const isAddToRfqEnabled = mode.isGuest ? undefined : mode.data.isAddToRfqEnabled;

  // No local flag is flipped here. The heart changes only when the shared favourites list does, so
  // an update that never reaches the list leaves it as it was.
  const onFavouritePress = async () => {
    if (isFavourite) await data.removeFavouriteProduct(productId);
    else await data.addFavouriteProduct(productId);
  };

  const onCartPress = async () => {
    if (inCartName) {
      // Confirmed only once the removal succeeded, so a failure shows the store's own error alone.
      const removed = await data.removeProductFromCart(data.activeCart ?? '', productId);
      if (removed !== false) setSnackMessage({ message: 'Product removed from cart!', type: 'error' });
      return;
    }
    // The unit falls back from the tier's choice to the product's stock unit and then to an empty
    // string, so the call gets a string in every case.
    const added = await data.addProductInCart(productId, tier.selectedQuantity, tier.selectedUOM ?? productDetails.stock_uom ?? '');
    // Only an exact false stops the message; a result of undefined counts as added.
    if (added === false) return;
    // The cart's own name appears only with the RFQ option on. With active cart "Site A" the
    // message names Site A; with the option off, for a guest, or with an empty name it says
    // "Cart".
    const cartLabel = isAddToRfqEnabled === true ? data.activeCart || 'Cart' : 'Cart';
    setSnackMessage({ message: `Item added to ${cartLabel} successfully!`, type: 'success' });
  };

  // Trimming comes first, so a description of blanks becomes empty and does not show as three lone
  // dots.
  const description = productDetails.short_description?.trim();
  // The loose comparison lets a rate of 0 show the price block. When rules and rate are both
  // missing, nothing failed and the group is known, the block is left out, so the on-request text
  // appears only beside rules that exist.
  const showsPrice =
    !mode.isGuest && (pricingRules != null || standardRate != null || priceReadFailed || !!groupPending);

  // The buttons are siblings of the pressable card, not its children, so a press on the heart or
  // the cart does not also open the product. They come after it in order to lie on top of its
  // lower edge.
  return (
    <View style={styles.cardFrame}>
      <CustomPressable
        style={styles.card}
        android_ripple={{ color: Colors.secondary300 }}
        touchOpacity={0.5}
        onPress={() => onPress(productDetails)}
        testID={`product-card-${productId}`}
      >
        <ErpImage url={erpFileUrl(productDetails.website_image)} contentFit="contain" style={styles.image} />
        <View style={styles.column}>
          <CustomText color="secondary-400" size="small" weight="regular" testID="card-group-brand">
            {`${(productDetails.item_group ?? '').trim()} `}
            {productDetails.brand ? (
              <>
                <CustomText color="secondary-500" size="medium" weight="semi-bold">
                  |
                </CustomText>
                {` ${productDetails.brand}`}
              </>
            ) : null}
          </CustomText>
          <CustomText color="secondary-500" weight="bold" testID="card-name">
            {(productDetails.web_item_name ?? '').trim()}
          </CustomText>
          {!mode.isGuest && isStockAvailable !== null ? (
            <CustomText
              size="small"
              weight="semi-bold"
              color={isStockAvailable ? 'success-500' : 'accent-300'}
              testID="card-stock"
            >
              {isStockAvailable ? 'IN STOCK' : 'OUT OF STOCK'}
            </CustomText>
          ) : null}
          <CustomText color="secondary-500" size="medium" weight="regular" testID="card-description">
            {description ? `${shorten(description, DESCRIPTION_LIMIT)}...` : ''}
          </CustomText>
          {showsPrice ? (
            <PriceBlock
              grouped={tier.formattedPricingRules}
              customerGroup={profile?.customer_group}
              standardRate={standardRate}
              readFailed={priceReadFailed}
              groupPending={groupPending}
            />
          ) : null}
        </View>
      </CustomPressable>
      <View style={styles.buttons}>
        <CustomPressable
          style={styles.roundButton}
          android_ripple={{ color: Colors.accent300, borderless: true }}
          onPress={onFavouritePress}
          testID={`favourite-button-${productId}`}
          accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
          accessibilityState={{ selected: isFavourite }}
        >
          <FontAwesome name={isFavourite ? 'heart' : 'heart-o'} size={18} color={Colors.accent500} />
        </CustomPressable>
        <CustomPressable
          style={styles.roundButton}
          android_ripple={{ color: Colors.accent300, borderless: true }}
          onPress={onCartPress}
          testID={`cart-button-${productId}`}
          accessibilityLabel={inCartName ? 'Remove from cart' : 'Add to cart'}
          accessibilityState={{ selected: !!inCartName }}
        >
          <Ionicons name={inCartName ? 'cart' : 'cart-outline'} size={20} color={Colors.primary500} />
        </CustomPressable>
      </View>
    </View>
  );
}

/**
 * This takes prices and stock as props and fetches none of them, so a caller that already has them
 * can draw the card without the wrapper.
 */
export const ProductItem = memo(ProductItemBase);

/**
 * The buttons hang 10 below the card, and the frame's margin of 22 leaves 12 between them and the
 * next card. A radius of 18 on a 36 square makes them round. The elevation gives the shadow on
 * Android.
 */
const styles = StyleSheet.create({
  cardFrame: { marginBottom: 22 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.secondary200,
    backgroundColor: Colors.white,
  },
  image: { width: 100, height: 100, borderRadius: 12 },
  column: { flex: 1, gap: 4 },
  buttons: { position: 'absolute', right: 12, bottom: -10, flexDirection: 'row', gap: 8 },
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});

export default ProductItemWrapper;
