// One product: its gallery, name and description, and for a partner its stock, standard rate and
// tiers with the quantity choice. The footer puts the product into the active cart or leads to
// the cart that holds it; with "Add to RFQ" on, the carts manager puts it into any cart.
import type BottomSheet from '@gorhom/bottom-sheet';
import { StackActions, useNavigation, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { cartOperations, CustomRFQBottomSheet } from '../cart/CartsManager';
import { useCartSwitcher } from '../cart/CartsManagerSwitcher';
import {
  QuantityAndPricingRulesWrapper,
  QuantityPlusMinus,
  tierDisplayProps,
} from '../cart/PricingTierDisplay';
import { usePricingTiers } from '../cart/usePricingTiers';
import { isPriceReadFailed, useProductPricing } from './useProductPricing';
import { CustomButton } from '../components/ui/CustomButton';
import { CustomPressable, touchTarget } from '../components/ui/CustomPressable';
import { CustomText } from '../components/ui/CustomText';
import { Divider } from '../components/ui/Divider';
import { ReadFailedNotice } from '../components/ui/ReadFailedNotice';
import { ScreenNotice } from '../components/ui/ScreenNotice';
import { PAGINATION_COLOURS, ParallaxCarousel } from '../components/ui/ParralaxCarousel/ParallaxCarousel';
import { markerColours } from '../components/ui/ParralaxCarousel/markerOffset';
import { Shimmer } from '../components/ui/Shimmer';
import { FontAwesome, Ionicons, MaterialCommunityIcons } from '../components/ui/iconSets';
import { Colors, FontFamilyMapping, FontSizeMapping } from '../components/ui/theme';
import { galleryImageUrl } from '../services/erp/fileUrl';
import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import { profileGroupState, useProfile, type ProfileGroupState } from '../services/ProfileContextProvider';
import { ProfileGroupNotice } from '../cart/ProfileGroupNotice';
import { cartHoldingProduct } from './cartHoldingProduct';
import { DETAILS_FAILED, type ProductDetailRead } from './catalogueReads';
import { useCatalogue, useModeData, type ModeData, type PartnerCatalogue } from './MainTabsWrapper';
import {
  MAIN_TABS_ID,
  TAB_BAR_HIDDEN_STYLE,
  TAB_BAR_SHOWN_STYLE,
  type MainTabsNavigation,
  type ProductsStackNavigation,
  type ProductsStackParamList,
} from './navigationTypes';
import type { GalleryImage, ProductDetail } from '../services/kv/records';

/** Overlay time after a cart switch has been written, and after a press of "Go to ". */
export const SWITCH_OVERLAY_MS = 2000;
export const GO_TO_CART_OVERLAY_MS = 1000;

const TITLE_LENGTH = 25;

export const PRODUCT_NOT_FOUND = 'Product not found!';
export const BACK_TO_CATALOG = 'Back to Catalog';

/** The header title: the first 25 characters of the name, always followed by "...". */
export const detailsTitle = (productName: string | undefined) =>
  `${(productName ?? '').slice(0, TITLE_LENGTH)}...`;

/** The pages and marker colours: the record's gallery, else one page of the list's image. */
export function galleryData(
  productDetails: ProductDetail | null | undefined,
  productImage: string | undefined,
) {
  // A record not read yet and a record without a gallery both become an empty list, so both take
  // the single-page path below.
  const gallery = productDetails?.image_gallery ?? [];
  if (gallery.length > 0) {
    // The colours are made for exactly as many markers as there are pages, so the two must be
    // built from the same list.
    return { image_gallery: gallery, paginationBgColors: markerColours(PAGINATION_COLOURS, gallery.length) };
  }
  // With no image at all the page still exists with an empty address, so the carousel gets at
  // least one page.
  const single: GalleryImage[] = [{ idx: 1, image: productImage ?? '' }];
  return { image_gallery: single, paginationBgColors: markerColours(PAGINATION_COLOURS, 1) };
}

/**
 * Undefined and 0 mean different things to the header: undefined draws no badge, while 0 draws a
 * badge showing 0 for a cart that exists and is empty.
 */
function activeCartCount(mode: ModeData): number | undefined {
  const { productsInCart, activeCart } = mode.data;
  // The own-property test keeps a cart name such as "constructor" from matching something every
  // object inherits.
  if (!productsInCart || !activeCart || !Object.prototype.hasOwnProperty.call(productsInCart, activeCart)) {
    return undefined;
  }
  // A guest's cart is an object keyed by entry, a partner's is an array, so each is counted in its
  // own way. Both count entries, not pieces: two products with a quantity of 10 each give 2.
  return mode.isGuest
    ? Object.keys(mode.data.productsInCart[activeCart] ?? {}).length
    : (mode.data.productsInCart[activeCart]?.length ?? 0);
}

type ScreenProps = { route: RouteProp<ProductsStackParamList, 'ProductDetailsScreen'> };

type FooterProps = {
  /**
   * One handler serves both meanings of the main button. The screen decides at the press whether
   * it adds the product or goes to the cart.
   */
  addProductToCartHandler: () => void;
  productDetails: ProductDetail | null | undefined;
  onAddToRFQPressHandler: () => void;
  isGuest: boolean;
  /**
   * Despite its name this is not a boolean but the name of the cart that holds the product, or an
   * empty string when none does. The label prints it.
   */
  isProductAlreadyInCart: string;
  /**
   * This is undefined for a guest, and the footer treats undefined like false.
   */
  isAddToRfqEnabled: boolean | undefined;
  activeCart: string | undefined;
  isInvalidPricingRule: boolean;
  /** The partner's group is not known: nothing is added on the tier of another group. */
  isGroupPending?: boolean;
};

function FixedButtonsFooterBase({
  addProductToCartHandler,
  productDetails,
  onAddToRFQPressHandler,
  isGuest,
  isProductAlreadyInCart,
  isAddToRfqEnabled,
  activeCart,
  isInvalidPricingRule,
  isGroupPending = false,
}: FooterProps) {
  // Cart names and the second button appear only for a partner with the option exactly true, so an
  // undefined setting shows the plain labels.
  const namesCarts = !isGuest && isAddToRfqEnabled === true;
  // With the option on and the product in "Site A" this reads "Go to Site A". With the option off
  // it reads "Go to Cart". A product held nowhere gives "Add to" followed by the active cart's
  // name, or "Cart" if that name is empty.
  const label = isProductAlreadyInCart
    ? `Go to ${namesCarts ? isProductAlreadyInCart : 'Cart'}`
    : `Add to ${namesCarts ? activeCart || 'Cart' : 'Cart'}`;
  // Going to a cart adds nothing, so an invalid tier or an unknown group does not block it. Both
  // block an add, and without a record the button is off in either case.
  const mainEnabled =
    !!productDetails && (!!isProductAlreadyInCart || (!isInvalidPricingRule && !isGroupPending));
  // This button always leads to an add, so unlike the main one it stays off for an invalid tier
  // even when a cart already holds the product.
  const rfqEnabled = !!productDetails && !isInvalidPricingRule && !isGroupPending;
  return (
    <View style={styles.footer} testID="details-footer">
      <CustomButton
        type="primary"
        disabled={!mainEnabled}
        onPress={addProductToCartHandler}
        buttonOuterContainerStyle={styles.grow}
        buttonInnerContainerStyle={styles.buttonFace}
        testID="details-add-to-cart"
      >
        <FontAwesome name="cart-plus" size={18} color={mainEnabled ? Colors.white : Colors.secondary300} />
        <CustomText size="button" weight="bold" color={mainEnabled ? 'light' : 'secondary-300'}>
          {label}
        </CustomText>
      </CustomButton>
      {namesCarts ? (
        <CustomButton
          type="secondary"
          disabled={!rfqEnabled}
          onPress={onAddToRFQPressHandler}
          buttonOuterContainerStyle={styles.grow}
          buttonInnerContainerStyle={styles.buttonFace}
          testID="details-add-to-rfq"
        >
          <MaterialCommunityIcons
            name="table-large-plus"
            size={18}
            color={rfqEnabled ? Colors.white : Colors.secondary300}
          />
          <CustomText size="button" weight="bold" color={rfqEnabled ? 'light' : 'secondary-300'}>
            Add to RFQ
          </CustomText>
        </CustomButton>
      ) : null}
    </View>
  );
}

export const FixedButtonsFooter = memo(FixedButtonsFooterBase);

type Profile = { customer_group?: string } | null | undefined;

/**
 * The group defaults to known because a guest has none to wait for. Any other default would keep a
 * guest's add button disabled.
 */
function ProductDetailsView({
  route,
  mode,
  profile,
  group = 'known',
}: ScreenProps & { mode: ModeData; profile: Profile; group?: ProfileGroupState }) {
  const { productId } = route.params;
  const navigation = useNavigation<ProductsStackNavigation<'ProductDetailsScreen'>>();
  const catalogue = useCatalogue();
  // This one value carries four states: undefined for no answer yet, null for a product that does
  // not exist, 'failed' for a read that went wrong, and otherwise the record.
  const [read, setRead] = useState<ProductDetailRead>(undefined);
  // Every state without a record becomes undefined here, so code that only needs the record can
  // use a plain truth test. The notices further down still look at the raw value.
  const productDetails = read && read !== 'failed' ? read : undefined;
  // The name and image are the catalogue's own: its list, then the record read here. What the
  // opening list handed over serves only until they are there.
  const listed =
    catalogue.productItems && Object.hasOwn(catalogue.productItems, productId)
      ? catalogue.productItems[productId]
      : undefined;
  // A name missing from one source falls through to the next, but an empty string does not, since
  // only null and undefined are skipped.
  const productName = listed?.web_item_name ?? productDetails?.web_item_name ?? route.params.productName;
  // This image is only the fallback page; a gallery in the record takes precedence when the pages
  // are built.
  const productImage = listed?.website_image ?? route.params.productImage;
  const { setSnackMessage, showOverlay, hideOverlay } = useOverlayAndSnack();
  const isGuest = mode.isGuest;
  // Undefined for a guest, this serves both as the test for partner mode and as the narrowed type
  // for the calls only a partner has.
  const partner = mode.isGuest ? undefined : mode.data;
  const isAddToRfqEnabled = partner?.isAddToRfqEnabled;
  const { activeCart, productsInCart } = mode.data;

  const { closeMenu, switcherFor } = useCartSwitcher();
  // The sheet that fills this ref is mounted only for a partner with a record on screen, so the
  // ref can be empty and is read with an optional call.
  const rfqSheetRef = useRef<BottomSheet>(null);

  // The partner-only reads; a guest reads none of them.
  const pricing = useProductPricing(isGuest ? undefined : (catalogue as PartnerCatalogue), productId, {
    withStock: true,
    orderRules: false,
  });
  const { pricingRules, standardRate, isStockAvailable } = pricing;

  // A guest gets the same quantity and unit handling as a partner, but with rules, rate and
  // profile withheld.
  const tier = usePricingTiers({
    host: 'details',
    productDetails,
    pricingRules: isGuest ? undefined : pricingRules,
    standardRate: isGuest ? undefined : standardRate,
    profile: isGuest ? undefined : profile,
    setSnackMessage,
  });

  // Each read lands only while the screen still shows; a renewed fetcher reads again, and one
  // that could not ask yet leaves the placeholders for the next.
  const { fetchProductDetails } = catalogue;
  // The number itself means nothing. Raising it makes the read effect run again for the same
  // product.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    void fetchProductDetails(productId).then((answer) => {
      // The flag is cleared when the product changes or the screen closes, so a slow answer for
      // product A cannot replace the record of B. Null passes this test on purpose, because it is
      // the answer for a product that does not exist.
      if (live && answer !== undefined) setRead(answer);
    });
    return () => {
      live = false;
    };
  }, [fetchProductDetails, productId, attempt]);
  const readAgain = () => {
    // Clearing the result first takes the failure notice away and brings the placeholders back
    // while the new read runs.
    setRead(undefined);
    setAttempt((n) => n + 1);
  };
  // The test is strict because undefined only means that no answer has come, and a loose one would
  // show the not-found notice during every load.
  const notFound = read === null;

  // Until the record arrives this is empty, so the main button starts as a disabled "Add to" even
  // for a product a cart already holds.
  const isProductAlreadyInCart = useMemo(
    () => (productDetails ? cartHoldingProduct(mode, productId) : ''),
    [mode, productDetails, productId],
  );

  // The tab bar stays hidden while the details show.
  useLayoutEffect(() => {
    // The tabs are looked up by their id, and when no parent has it the result is undefined, hence
    // the optional calls.
    const tabs = navigation.getParent<MainTabsNavigation<'ProductsStack'>>(MAIN_TABS_ID);
    tabs?.setOptions({ tabBarStyle: TAB_BAR_HIDDEN_STYLE });
    return () => tabs?.setOptions({ tabBarStyle: TAB_BAR_SHOWN_STYLE });
  }, [navigation]);

  // Opened from another tab, back brings that tab to the front again, and the catalogue's stack
  // goes back to its list so that no older details wait under it.
  const { openedFrom } = route.params;
  // The listener exists only when another tab opened the screen. Its unsubscribe function is
  // returned as the effect's cleanup.
  useEffect(() => {
    if (!openedFrom) return;
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      // Only a back or a pop is redirected, and any other removal goes ahead. Once a redirect has
      // begun the flag lets later removals through, so the screen cannot hold the user back twice.
      if (leaving || (type !== 'GO_BACK' && type !== 'POP')) return;
      // The removal is held back so that the tab can change first. The dispatch below then removes
      // this screen, and its action type differs from the two caught above, so it passes.
      event.preventDefault();
      leaving = true;
      navigation.getParent(MAIN_TABS_ID)?.navigate(openedFrom);
      navigation.dispatch(StackActions.popToTop());
    });
  }, [navigation, openedFrom]);

  // An unknown name gives a title of "..." alone, replaced as soon as the list or the record
  // supplies one. A missing product gets its own title, so a name handed over by the route no
  // longer shows.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: notFound ? 'Product not found' : detailsTitle(productName),
      headerTintColor: Colors.secondary500,
      headerTitleStyle: { fontSize: FontSizeMapping.title, fontFamily: FontFamilyMapping['semi-bold'] },
    });
    // The title is set once, when the screen opens (or once the name is known).
  }, [navigation, productName, notFound]);

  // The callback keeps its identity between renders because the header effect depends on it. A new
  // function each time would set the header options on every render.
  const openCartScreen = useCallback(() => navigation.navigate('CartScreen'), [navigation]);

  // The order matters: the overlay covers the screen before the write starts, and the menu closes
  // only once the write has answered.
  const onChooseCart = useCallback(
    async (cartName: string) => {
      if (!partner) return;
      showOverlay(true);
      const stored = await partner.updateActiveCart(cartName);
      // Only the message depends on the result. The menu closes and the overlay is taken down for
      // a refused switch as well.
      if (stored) setSnackMessage({ message: `${cartName} set as active!`, type: 'success' });
      closeMenu();
      // Not tied to the screen: the overlay must come down even if the screen closes first.
      setTimeout(hideOverlay, SWITCH_OVERLAY_MS);
    },
    [partner, showOverlay, hideOverlay, setSnackMessage, closeMenu],
  );

  // The count is worked out outside the effect so that the effect can depend on a plain number.
  const count = activeCartCount(mode);
  // A partner with the RFQ option gets the cart switcher in the header; everyone else gets a cart
  // button with its badge. The header keeps the function it was last given, so whatever that
  // function shows or calls must be among the dependencies, or it goes stale.
  useLayoutEffect(() => {
    const headerRight =
      !isGuest && isAddToRfqEnabled === true
        ? switcherFor(productsInCart, activeCart, onChooseCart)
        : () => (
            <CustomPressable
              accessibilityRole="button"
              accessibilityLabel="Open cart"
              style={styles.cartButton}
              android_ripple={{ color: Colors.secondary200, borderless: true }}
              onPress={openCartScreen}
              testID="details-cart-button"
            >
              <Ionicons name="cart" size={24} color={Colors.secondary500} />
              {count !== undefined ? (
                <Badge size={15} style={styles.badge} testID="details-cart-badge">
                  {count}
                </Badge>
              ) : null}
            </CustomPressable>
          );
    navigation.setOptions({ headerRight });
  }, [
    navigation,
    isGuest,
    isAddToRfqEnabled,
    productsInCart,
    activeCart,
    switcherFor,
    count,
    onChooseCart,
    openCartScreen,
  ]);

  const { selectedQuantity, selectedUOM } = tier;
  const addProductHandler = async () => {
    // A press before the carts or the record have loaded does nothing and shows no message.
    if (!productsInCart || !productDetails) return;
    if (isGuest) {
      const holding = cartHoldingProduct(mode, productId);
      if (holding) {
        setSnackMessage({ message: `Item is already added to ${holding} !`, type: 'info' });
        return;
      }
    }
    // The quantity and unit are those of the tier at the last render. The unit falls back to the
    // record's stock unit and then to an empty string.
    const added = await mode.data.addProductInCart(
      productId,
      selectedQuantity,
      selectedUOM ?? productDetails.stock_uom ?? '',
    );
    const cartLabel = isAddToRfqEnabled === true ? activeCart || 'Cart' : 'Cart';
    // The message needs a truthy result, so both false and undefined stay silent here.
    if (added) setSnackMessage({ message: `Item added to ${cartLabel} successfully!`, type: 'success' });
  };

  // This runs only when a cart already holds the product, so the name passed on at the end is not
  // empty.
  const goToCartHandler = async () => {
    if (!partner) {
      openCartScreen();
      return;
    }
    showOverlay(true);
    // The timer starts at the press and does not wait for the write below, so a slow write cannot
    // keep the overlay up.
    setTimeout(hideOverlay, GO_TO_CART_OVERLAY_MS);
    // The cart screen opens before the active cart is written, so the user does not wait for the
    // answer.
    openCartScreen();
    await partner.updateActiveCart(isProductAlreadyInCart);
  };

  const recordShown = !!productDetails;
  const priceReadFailed = isPriceReadFailed(pricing);
  const groupKnown = group === 'known';
  // A guest always gets the bare stepper. A partner gets it when the group is known, nothing
  // failed and there is neither a rule set nor a rate; the tests also match values still undefined
  // and a rate of 0. With rules null, a rate of 250 brings the full price block. An unknown group
  // or a failed read does too, since that block shows those states.
  const plainStepper = isGuest || (groupKnown && pricingRules == null && !standardRate && !priceReadFailed);

  // Back to the list it was opened from; opened from its address, the catalogue lies below.
  const backToList = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.popTo('ProductsCatalogDrawer');

  // This return comes after every hook, so the hook order is the same whichever view shows. A
  // missing product offers only the way back, because reading again is useful just for a failure.
  if (notFound || read === 'failed') {
    return (
      <View style={[styles.screen, styles.noticeScreen]} testID="product-details-screen">
        {notFound ? (
          <ScreenNotice
            message={PRODUCT_NOT_FOUND}
            actionLabel={BACK_TO_CATALOG}
            onAction={backToList}
            testID="product-not-found"
          />
        ) : (
          <ReadFailedNotice message={DETAILS_FAILED} onRetry={readAgain} testID="product-read-failed" />
        )}
      </View>
    );
  }

  // Placeholders stand in for the gallery, name and description until the record arrives. The
  // footer sits outside the scroll view and so stays in place while the content moves. The sheet
  // comes last so that it lies over both; its snap points count from 0, so index 1 opens it at the
  // second.
  return (
    <View style={styles.screen} testID="product-details-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        {recordShown ? (
          <ParallaxCarousel
            data={galleryData(productDetails, productImage)}
            resolveImageUrl={galleryImageUrl}
            autoPlay={false}
            pagingEnabled
            snapEnabled
          />
        ) : (
          <Shimmer width="100%" height={300} borderRadius={8} testID="details-gallery-skeleton" />
        )}
        <View style={styles.column}>
          <View style={styles.lines}>
            {!isGuest && recordShown && isStockAvailable !== undefined && isStockAvailable !== null ? (
              <CustomText
                color={isStockAvailable ? 'success-500' : 'accent-300'}
                weight="semi-bold"
                testID="details-stock"
              >
                {isStockAvailable ? 'IN STOCK' : 'OUT OF STOCK'}
              </CustomText>
            ) : null}
            {recordShown ? (
              <CustomText color="secondary-500" size="title" weight="bold" testID="details-name">
                {productDetails.web_item_name ?? ''}
              </CustomText>
            ) : (
              <Shimmer width={200} height={20} testID="details-name-skeleton" />
            )}
            {recordShown ? (
              <CustomText color="secondary-400" testID="details-description">
                {productDetails.short_description ?? ''}
              </CustomText>
            ) : (
              <Shimmer width={300} height={15} testID="details-description-skeleton" />
            )}
          </View>
          <Divider />
          {plainStepper ? (
            <View style={styles.fullWidth}>
              <QuantityPlusMinus
                value={selectedQuantity}
                onMinusPressed={() => void tier.onMinusPressed()}
                onPlusPressed={() => void tier.onPlusPressed()}
              />
            </View>
          ) : (
            <>
              <QuantityAndPricingRulesWrapper
                isPriceLoading={pricingRules === undefined || standardRate === undefined}
                isPriceReadFailed={priceReadFailed}
                groupPending={groupKnown ? undefined : group}
                {...tierDisplayProps(tier, profile?.customer_group)}
              />
              {group === 'failed' ? <ProfileGroupNotice testID="details-profile-failed" /> : null}
              <Divider />
            </>
          )}
        </View>
      </ScrollView>
      <FixedButtonsFooter
        addProductToCartHandler={() =>
          void (isProductAlreadyInCart ? goToCartHandler() : addProductHandler())
        }
        productDetails={productDetails}
        onAddToRFQPressHandler={() => rfqSheetRef.current?.snapToIndex(1)}
        isGuest={isGuest}
        isProductAlreadyInCart={isProductAlreadyInCart}
        isAddToRfqEnabled={isAddToRfqEnabled}
        activeCart={activeCart}
        isInvalidPricingRule={tier.isInvalidPricingRule}
        isGroupPending={!groupKnown}
      />
      {partner && recordShown ? (
        <CustomRFQBottomSheet
          {...cartOperations(partner)}
          rfqSheetRef={rfqSheetRef}
          setSnackMessage={setSnackMessage}
          itemName={productId}
          selectedQuantity={selectedQuantity}
          selectedUOM={selectedUOM}
        />
      ) : null}
    </View>
  );
}

/**
 * The profile hook lives in this separate component so that it runs for partners alone, since a
 * hook cannot be skipped inside the shared view.
 */
function PartnerProductDetails(props: ScreenProps & { mode: ModeData }) {
  const profileValue = useProfile();
  return (
    <ProductDetailsView {...props} profile={profileValue.profile} group={profileGroupState(profileValue)} />
  );
}

/**
 * Guest and partner get different component types, so a change of mode while the screen is open
 * remounts the view. The record is then read again and the chosen quantity starts over.
 */
export function ProductDetailsScreen({ route }: ScreenProps) {
  const mode = useModeData();
  // The profile service exists for partners only.
  return mode.isGuest ? (
    <ProductDetailsView route={route} mode={mode} profile={undefined} />
  ) : (
    <PartnerProductDetails route={route} mode={mode} />
  );
}

export default ProductDetailsScreen;

/**
 * The components above read these styles only when they render, after the module has finished
 * loading, so the declaration can stand below them. In the cart button the touch target is spread
 * first, so the keys after it win. The badge is placed relative to that button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  noticeScreen: { justifyContent: 'center' },
  scroll: { paddingBottom: 16 },
  column: { padding: 20, gap: 16 },
  lines: { gap: 12, alignItems: 'flex-start' },
  fullWidth: { width: '100%' },
  footer: {
    height: 75,
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    backgroundColor: Colors.white,
    borderTopWidth: 0.5,
    borderTopColor: Colors.secondary200,
  },
  grow: { flex: 1 },
  buttonFace: { flexDirection: 'row', gap: 8 },
  cartButton: {
    ...touchTarget,
    padding: 8,
    borderRadius: 100,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    backgroundColor: Colors.accent500,
    color: Colors.white,
    fontSize: FontSizeMapping.small,
    fontFamily: FontFamilyMapping['semi-bold'],
  },
});
