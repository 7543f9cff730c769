// A product's pricing rules, standard rate and stock flag, read from the partner's catalogue
// service for the card, the cart row and the details screen alike. Each value is absent until
// its read ends. Only the newest read of each value lands, and only while the caller still shows
// the product of the same stores: a late answer for an earlier product, an earlier record or
// another group's stores is dropped.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { orderPricingRules } from '../cart/pricingTiers';
import type { PricingRule } from '../services/kv/records';
import { useNewestAnswer } from '../services/newestAnswer';
import type { QuietRead } from './catalogueReads';
import type { PartnerCatalogue } from './MainTabsWrapper';

export type ProductPricing = {
  pricingRules?: PricingRule[] | null;
  standardRate?: number | null;
  isStockAvailable?: boolean | null;
  /** The reads that got no answer (the store could not be reached); they are made again later. */
  failed?: Partial<Record<PricingValue, true>>;
};

type PricingValue = 'pricingRules' | 'standardRate' | 'isStockAvailable';

type Reads = Pick<
  PartnerCatalogue,
  'readPricingRules' | 'readStandardRate' | 'readProductStockStatus' | 'storeKey' | 'retryRound'
>;

export type ProductPricingOptions = {
  /** Reads again whenever this changes (the card and the row pass their product record). */
  record?: unknown;
  /** Reads the stock flag too. */
  withStock?: boolean;
  /** Puts the rules in rule-number order (the details screen takes them as fetched). */
  orderRules?: boolean;
};

type Held = { productId: string | undefined; storeKey: string | undefined; pricing: ProductPricing };

/** Whether the rules or, without them, the rate could not be read: the price is not known. */
export const isPriceReadFailed = (pricing: ProductPricing): boolean =>
  !!pricing.failed?.pricingRules || (!!pricing.failed?.standardRate && !pricing.pricingRules?.length);

/** Reads nothing without reads (a guest) or without a product. */
export function useProductPricing(
  reads: Reads | undefined,
  productId: string | undefined,
  { record, withStock = false, orderRules = true }: ProductPricingOptions = {},
): ProductPricing {
  const storeKey = reads?.storeKey;
  const [state, setState] = useState<Held>(() => ({ productId, storeKey, pricing: {} }));
  // Another product, or the stores of another group, start again from nothing.
  const held =
    state.productId === productId && state.storeKey === storeKey
      ? state
      : { productId, storeKey, pricing: {} };
  if (held !== state) setState(held);

  const rulesReads = useNewestAnswer();
  const rateReads = useNewestAnswer();
  const stockReads = useNewestAnswer();

  /** Lands one read's result while its request is the newest and the product and stores still show. */
  const land = useCallback(
    <K extends PricingValue>(
      isNewest: () => boolean,
      key: K,
      result: QuietRead<NonNullable<ProductPricing[K]>>,
      forProduct: string,
      forStores: string | undefined,
    ) => {
      if (!isNewest()) return;
      setState((s) => {
        if (s.productId !== forProduct || s.storeKey !== forStores) return s;
        const failed = { ...s.pricing.failed };
        if (result.ok) delete failed[key];
        else failed[key] = true;
        return { ...s, pricing: { ...s.pricing, [key]: result.ok ? result.value : null, failed } };
      });
    },
    [],
  );

  const readPricingRules = reads?.readPricingRules;
  const readStandardRate = reads?.readStandardRate;
  const readProductStockStatus = withStock ? reads?.readProductStockStatus : undefined;

  // Each value's read, for the product and stores on show; undefined when there is none to make.
  const send = useMemo(() => {
    if (!productId) return {};
    return {
      pricingRules:
        readPricingRules &&
        (() => {
          const isNewest = rulesReads();
          void readPricingRules(`${productId}_PRLE`).then((result) =>
            land(
              isNewest,
              'pricingRules',
              result.ok && orderRules ? { ok: true, value: orderPricingRules(result.value) } : result,
              productId,
              storeKey,
            ),
          );
        }),
      standardRate:
        readStandardRate &&
        (() => {
          const isNewest = rateReads();
          void readStandardRate(productId).then((result) =>
            land(isNewest, 'standardRate', result, productId, storeKey),
          );
        }),
      isStockAvailable:
        readProductStockStatus &&
        (() => {
          const isNewest = stockReads();
          void readProductStockStatus(productId).then((result) =>
            land(isNewest, 'isStockAvailable', result, productId, storeKey),
          );
        }),
    } satisfies Partial<Record<PricingValue, () => void>>;
  }, [
    productId,
    storeKey,
    orderRules,
    readPricingRules,
    readStandardRate,
    readProductStockStatus,
    rulesReads,
    rateReads,
    stockReads,
    land,
  ]);

  // A new record or a renewed reader reads again.
  const { pricingRules: sendRules, standardRate: sendRate, isStockAvailable: sendStock } = send;
  useEffect(() => sendRules?.(), [sendRules, record]);
  useEffect(() => sendRate?.(), [sendRate, record]);
  useEffect(() => sendStock?.(), [sendStock, record]);

  // Each retry round makes again the reads that got no answer, and only those.
  const failedNow = useRef(held.pricing.failed);
  useEffect(() => {
    failedNow.current = held.pricing.failed;
  });
  const round = reads?.retryRound ?? 0;
  useEffect(() => {
    if (round === 0) return;
    for (const kind of Object.keys(failedNow.current ?? {}) as PricingValue[]) send[kind]?.();
    // Only a new round retries; a renewed reader has read everything again already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);

  return held.pricing;
}
