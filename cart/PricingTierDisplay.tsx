// The price, unit, totals, free item and grand-total block with the quantity control and the tier
// tabs. It works nothing out about tiers: it draws the tier state its host holds.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../components/ui/CustomText';
import { Divider } from '../components/ui/Divider';
import { Shimmer } from '../components/ui/Shimmer';
import { Colors } from '../components/ui/theme';
import { PricingRules } from './PricingRules';
import { PricingRulesTab, type PricingRulesTabPress } from './PricingRulesTab';
import { grandTotal, type FormattedPricingRules, type PricingTierRoute } from './pricingTiers';
import { QuantityPlusMinus } from './QuantityPlusMinus';
import type { PricingTiers } from './usePricingTiers';

export { PricingRules } from './PricingRules';
export { PricingRulesTab } from './PricingRulesTab';
export { QuantityPlusMinus } from './QuantityPlusMinus';

export type QuantityAndPricingRulesWrapperProps = {
  /** True in a cart row: the other groups' tiers are left out. */
  forCartScreen?: boolean;
  /**
   * True while the host is still fetching the product's rate or rules. Only then does a
   * missing price show the skeleton; once the fetch has ended the block draws with or
   * without a price, so a product whose rate never comes still gets its controls.
   */
  isPriceLoading: boolean;
  /** The rules or the rate could not be read: a missing price is unavailable, not on request. */
  isPriceReadFailed?: boolean;
  /**
   * While the partner's customer group is not known (its profile is read, or that read failed),
   * the tier state may still be another group's: only the skeleton, or that the price is
   * unavailable, shows.
   */
  groupPending?: 'reading' | 'failed';
  /**
   * null, undefined and 0 all count as having no price.
   */
  currentPrice: number | null | undefined;
  selectedUOM: string | undefined;
  totalPrice: number;
  /**
   * Drawn as "Rs. 0" when null or undefined, and only where the free item row is shown at all.
   */
  freeItemPrice: number | null | undefined;
  isFreeItemAvailable: boolean;
  /**
   * Not drawn; it only goes into the grand total.
   */
  IsQtyNotIncludedInPricingRule: boolean;
  /**
   * Dims the grand total row and locks both quantity buttons.
   */
  isInvalidPricingRule: boolean;
  /**
   * Decides the Total and Free Item rows only. The tabs have their own test, so the two can
   * differ.
   */
  pricingRulesExistForCurrentCustomerGroup: boolean;
  selectedQuantity: number;
  onMinusPressed: () => void;
  onPlusPressed: () => void;
  /**
   * Without a group neither the other groups' tiers nor the tabs are drawn.
   */
  customerGroup: string | undefined;
  /**
   * Tiers keyed by customer group; null and undefined are treated as an empty map.
   */
  formattedPricingRules: FormattedPricingRules | null | undefined;
  pricingRulesTabRoutes: PricingTierRoute[] | null | undefined;
  pricingRulesTabIndex: number;
  setPricingRulesTabIndex: (index: number) => void;
  onPricingRulesTabPressHandler: (event: PricingRulesTabPress) => void;
};

/**
 * The testID goes on the value, not on the label or the wrapper, so a lookup by it finds the bare
 * text such as "Rs. 450".
 */
function LabelledValue({ label, value, testID }: { label: string; value: ReactNode; testID?: string }) {
  return (
    <View>
      <CustomText color="secondary-500" size="medium">
        {label}
      </CustomText>
      <CustomText color="secondary-500" size="title" testID={testID}>
        {value}
      </CustomText>
    </View>
  );
}

/**
 * Only null and undefined leave the number out: 450 gives "Rs. 450", 0 gives "Rs. 0" and null
 * gives "Rs. " with nothing after it.
 */
const amount = (value: number | null | undefined) => `Rs. ${value ?? ''}`;

/** Shown for a price that is not known: the store holds none, or the reads got no answer. */
export const PRICE_ON_REQUEST = 'Price on request';
export const PRICE_UNAVAILABLE = 'Price unavailable';

function QuantityAndPricingRulesWrapperBase(props: QuantityAndPricingRulesWrapperProps) {
  const {
    forCartScreen = false,
    isPriceLoading,
    isPriceReadFailed = false,
    groupPending,
    currentPrice,
    selectedUOM,
    totalPrice,
    freeItemPrice,
    isFreeItemAvailable,
    IsQtyNotIncludedInPricingRule,
    isInvalidPricingRule,
    pricingRulesExistForCurrentCustomerGroup,
    selectedQuantity,
    onMinusPressed,
    onPlusPressed,
    customerGroup,
    pricingRulesTabRoutes,
    pricingRulesTabIndex,
    setPricingRulesTabIndex,
    onPricingRulesTabPressHandler,
  } = props;
  const groups: FormattedPricingRules = props.formattedPricingRules ?? new Map();
  const hasPrice = !!currentPrice;

  if (groupPending === 'reading' || (!hasPrice && isPriceLoading)) {
    return <Shimmer width="100%" height={100} borderRadius={8} testID="tier-price-skeleton" />;
  }
  if (groupPending === 'failed') {
    return (
      <View style={styles.block} testID="tier-display">
        <LabelledValue label="Price" value={PRICE_UNAVAILABLE} testID="tier-price" />
      </View>
    );
  }
  // Without a price no amount is worked out from it: a total of 0 would claim one.
  const unknownPrice = isPriceReadFailed ? PRICE_UNAVAILABLE : PRICE_ON_REQUEST;
  const shownAmount = (value: number) => (hasPrice ? amount(value) : unknownPrice);

  const otherGroups = !forCartScreen && !!customerGroup && groups.size > 0;
  const shownGrandTotal = grandTotal({ totalPrice, freeItemPrice, isFreeItemAvailable, IsQtyNotIncludedInPricingRule });
  const showsTabs = !!customerGroup && !!groups.get(customerGroup)?.length && !!pricingRulesTabRoutes?.length;

  return (
    <View style={styles.block} testID="tier-display">
      {otherGroups ? (
        <View>
          {[...groups.entries()]
            .filter(([group]) => group !== customerGroup)
            .map(([group, tiers]) => (
              <PricingRules key={group} rules={tiers} customerGroup={group} disable />
            ))}
          <Divider testID="tier-other-groups-divider" />
        </View>
      ) : null}
      <View style={styles.row}>
        <LabelledValue label="Price" value={hasPrice ? amount(currentPrice) : unknownPrice} testID="tier-price" />
        <View style={styles.separator} />
        <LabelledValue label="UOM" value={selectedUOM ?? ''} testID="tier-uom" />
      </View>
      {pricingRulesExistForCurrentCustomerGroup ? (
        <View style={styles.totals}>
          <LabelledValue label="Total" value={shownAmount(totalPrice)} testID="tier-total" />
          {isFreeItemAvailable ? (
            <LabelledValue label="Free Item" value={amount(freeItemPrice || 0)} testID="tier-free-item-price" />
          ) : null}
        </View>
      ) : null}
      <View
        style={[styles.row, styles.grandTotalRow, isInvalidPricingRule && styles.dimmed]}
        testID="tier-grand-total-row"
      >
        <LabelledValue label="Grand Total" value={shownAmount(shownGrandTotal)} testID="tier-grand-total" />
        <QuantityPlusMinus
          value={selectedQuantity}
          onMinusPressed={onMinusPressed}
          onPlusPressed={onPlusPressed}
          disable={isInvalidPricingRule}
        />
      </View>
      {showsTabs && pricingRulesTabRoutes ? (
        <PricingRulesTab
          index={pricingRulesTabIndex}
          setIndex={setPricingRulesTabIndex}
          routes={pricingRulesTabRoutes}
          onTabPress={onPricingRulesTabPressHandler}
        />
      ) : null}
    </View>
  );
}

/**
 * Props are compared shallowly, and tierDisplayProps makes three new press handlers on each call,
 * so a render is skipped only if the host keeps that result between its own renders.
 */
export const QuantityAndPricingRulesWrapper = memo(QuantityAndPricingRulesWrapperBase);

/** What the tier display draws of a host's tier state; presses go back to the tier logic. */
export function tierDisplayProps(
  tier: PricingTiers,
  customerGroup: string | undefined,
): Omit<QuantityAndPricingRulesWrapperProps, 'isPriceLoading' | 'forCartScreen' | 'isPriceReadFailed' | 'groupPending'> {
  return {
    currentPrice: tier.currentPrice,
    selectedUOM: tier.selectedUOM,
    totalPrice: tier.totalPrice,
    freeItemPrice: tier.freeItemPrice,
    isFreeItemAvailable: tier.isFreeItemAvailable,
    IsQtyNotIncludedInPricingRule: tier.IsQtyNotIncludedInPricingRule,
    isInvalidPricingRule: tier.isInvalidPricingRule,
    pricingRulesExistForCurrentCustomerGroup: tier.pricingRulesExistForCurrentCustomerGroup,
    selectedQuantity: tier.selectedQuantity,
    onMinusPressed: () => void tier.onMinusPressed(),
    onPlusPressed: () => void tier.onPlusPressed(),
    customerGroup,
    formattedPricingRules: tier.formattedPricingRules,
    pricingRulesTabRoutes: tier.pricingRulesTabRoutes,
    pricingRulesTabIndex: tier.pricingRulesTabIndex,
    setPricingRulesTabIndex: tier.setPricingRulesTabIndex,
    onPricingRulesTabPressHandler: (event) => void tier.onPricingRulesTabPressHandler(event),
  };
}

/**
 * The separator stretches itself to the row's full height, since the row's alignItems 'center'
 * would otherwise leave a one-pixel-wide view without any height.
 */
const styles = StyleSheet.create({
  block: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.secondary300, marginHorizontal: 15 },
  totals: { gap: 16 },
  grandTotalRow: { justifyContent: 'space-between' },
  dimmed: { opacity: 0.5 },
});

export default QuantityAndPricingRulesWrapper;
