// A product's pricing rules, standard rate and stock flag, read from the partner's catalogue
// service for the card, the cart row and the details screen alike. Each value is absent until
// its read ends; an answer lands only while the caller still shows the product it was read for.
import { useEffect, useRef, useState } from 'react';

import { orderPricingRules } from '../cart/pricingTiers';
import type { PricingRule } from '../services/kv/records';
import type { PartnerCatalogue } from './MainTabsWrapper';

export type ProductPricing = {
  pricingRules?: PricingRule[] | null;
  standardRate?: number | null;
  isStockAvailable?: boolean | null;
};

type Reads = Pick<PartnerCatalogue, 'fetchPricingRules' | 'fetchStandardRate' | 'fetchProductStockStatus'>;

export type ProductPricingOptions = {
  /** Reads again whenever this changes (the card and the row pass their product record). */
  record?: unknown;
  /** Reads the stock flag too. */
  withStock?: boolean;
  /** Puts the rules in rule-number order (the details screen takes them as fetched). */
  orderRules?: boolean;
};

type Held = { productId: string | undefined; pricing: ProductPricing };

/** Reads nothing without reads (a guest) or without a product. */
export function useProductPricing(
  reads: Reads | undefined,
  productId: string | undefined,
  { record, withStock = false, orderRules = true }: ProductPricingOptions = {},
): ProductPricing {
  const [state, setState] = useState<Held>(() => ({ productId, pricing: {} }));
  // Another product starts again from nothing.
  const held = state.productId === productId ? state : { productId, pricing: {} };
  if (held !== state) setState(held);

  // The product shown now; none once the caller has gone.
  const shown = useRef(productId);
  useEffect(() => {
    shown.current = productId;
    return () => {
      shown.current = undefined;
    };
  }, [productId]);

  const land = <K extends keyof ProductPricing>(id: string, key: K, value: ProductPricing[K]) => {
    if (shown.current !== id) return;
    setState((s) => (s.productId === id ? { productId: id, pricing: { ...s.pricing, [key]: value } } : s));
  };

  const fetchPricingRules = reads?.fetchPricingRules;
  const fetchStandardRate = reads?.fetchStandardRate;
  const fetchProductStockStatus = withStock ? reads?.fetchProductStockStatus : undefined;

  useEffect(() => {
    if (!fetchPricingRules || !productId) return;
    void fetchPricingRules(`${productId}_PRLE`).then((rules) =>
      land(productId, 'pricingRules', orderRules ? orderPricingRules(rules) : rules),
    );
    // A new record or a renewed fetcher reads again.
  }, [fetchPricingRules, productId, record, orderRules]);
  useEffect(() => {
    if (!fetchStandardRate || !productId) return;
    void fetchStandardRate(productId).then((rate) => land(productId, 'standardRate', rate));
  }, [fetchStandardRate, productId, record]);
  useEffect(() => {
    if (!fetchProductStockStatus || !productId) return;
    void fetchProductStockStatus(productId).then((stock) => land(productId, 'isStockAvailable', stock));
  }, [fetchProductStockStatus, productId, record]);

  return held.pricing;
}
