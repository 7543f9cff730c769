// The tier state that a details screen or a cart row holds: the steps of pricingTiers run
// when their inputs change, and the presses that the tier display hands back.
import { useCallback, useMemo, useState } from 'react';

import type { PricingRule } from '../services/kv/records';
import {
  grandTotal,
  initialTierState,
  lineAmount,
  onMinusPressed as minusStep,
  onPlusPressed as plusStep,
  onPricingRulesTabPressHandler as tabPressStep,
  syncTierState,
  type PricingTierRoute,
  type TierHost,
  type TierProduct,
  type TierBox,
  type TierProfile,
  type TierState,
  type TierStepResult,
} from './pricingTiers';

export type UsePricingTiersOptions = {
  host: TierHost;
  /** Details: the `ProductDetail`; cart row: the summary with the line's `quantity`. */
  productDetails: TierProduct | null | undefined;
  pricingRules: PricingRule[] | null | undefined;
  standardRate: number | null | undefined;
  profile: TierProfile | null | undefined;
  setSnackMessage: (snack: { message: string; type: string }) => void;
  /** Cart row only: where stepper and tab-press changes are written. */
  activeCart?: string;
  updateProductInCart?: (
    cartName: string,
    itemName: string,
    quantity: number,
    stock_uom: string | undefined,
  ) => Promise<unknown>;
};

export type PricingTiers = TierState & {
  setPricingRulesTabIndex: (index: number) => void;
  onMinusPressed: () => Promise<void>;
  onPlusPressed: () => Promise<void>;
  onPricingRulesTabPressHandler: (scene: { route: PricingTierRoute }) => Promise<void>;
  grandTotal: number;
  lineAmount: number;
};

export function usePricingTiers(options: UsePricingTiersOptions): PricingTiers {
  const { host, productDetails, pricingRules, standardRate, profile } = options;
  const { setSnackMessage, activeCart, updateProductInCart } = options;
  const [box, setBox] = useState<TierBox>(() => ({
    tier: initialTierState(host === 'cart' ? (standardRate ?? 0) : 0),
    seen: null,
  }));

  // The steps run while rendering, as soon as one of their inputs has changed.
  const synced = syncTierState(host, box, { product: productDetails, pricingRules, profile, standardRate });
  if (synced !== box) setBox(synced);
  const tier = synced.tier;

  const apply = useCallback(
    async (result: TierStepResult) => {
      setBox((b) => ({ ...b, tier: result.state }));
      if (result.snack) setSnackMessage(result.snack);
      if (result.write && host === 'cart' && updateProductInCart && productDetails) {
        await updateProductInCart(
          activeCart ?? '',
          productDetails.name,
          result.write.quantity,
          result.write.uom,
        );
      }
    },
    [host, setSnackMessage, updateProductInCart, productDetails, activeCart],
  );

  // Presses compute from the state on show.
  const onMinusPressed = useCallback(() => apply(minusStep(tier)), [apply, tier]);
  const onPlusPressed = useCallback(() => apply(plusStep(tier)), [apply, tier]);
  const onPricingRulesTabPressHandler = useCallback(
    (scene: { route: PricingTierRoute }) => apply(tabPressStep(tier, scene, standardRate)),
    [apply, tier, standardRate],
  );
  const setPricingRulesTabIndex = useCallback(
    (index: number) =>
      setBox((b) =>
        b.tier.pricingRulesTabIndex === index
          ? b
          : { ...b, tier: { ...b.tier, pricingRulesTabIndex: index } },
      ),
    [],
  );

  return useMemo(
    () => ({
      ...tier,
      setPricingRulesTabIndex,
      onMinusPressed,
      onPlusPressed,
      onPricingRulesTabPressHandler,
      grandTotal: grandTotal(tier),
      lineAmount: lineAmount(tier),
    }),
    [
      tier,
      setPricingRulesTabIndex,
      onMinusPressed,
      onPlusPressed,
      onPricingRulesTabPressHandler,
    ],
  );
}
