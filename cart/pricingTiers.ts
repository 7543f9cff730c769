// The pricing-tier rules shared by the product details screen and the cart row. Everything
// here is pure: each step takes the tier state and gives the next one, plus the cart write
// or the snack that the host has to carry out.
import { numberMap } from '../components/ui/theme';
import type { FreeItemEntry, PriceEntry, PricingRule } from '../services/kv/records';

export type PricingTier = { rule: string; price?: PriceEntry; product?: FreeItemEntry };

/** Customer group -> its tiers in tier order; groups in the order they were first met. */
export type FormattedPricingRules = Map<string, PricingTier[]>;

export type PricingTierRoute = {
  key: string;
  title: string;
  price?: PriceEntry;
  product?: FreeItemEntry;
};

export type TierHost = 'details' | 'cart';

export type TierState = {
  formattedPricingRules: FormattedPricingRules;
  pricingRulesExistForCurrentCustomerGroup: boolean;
  pricingRulesTabRoutes: PricingTierRoute[];
  pricingRulesTabIndex: number;
  selectedQuantity: number;
  selectedUOM: string | undefined;
  currentPrice: number;
  totalPrice: number;
  freeItemPrice: number | null;
  isFreeItemAvailable: boolean;
  isInvalidPricingRule: boolean;
  IsQtyNotIncludedInPricingRule: boolean;
};

/** What a host gives about its product: details a `ProductDetail`, the cart row a summary with the line's quantity. */
export type TierProduct = { name: string; stock_uom?: string; quantity?: number };

/** Only the group is read from the partner's profile. */
export type TierProfile = { customer_group?: string };

/** A quantity and unit the cart row has to write to the active cart. */
export type TierWrite = { quantity: number; uom: string | undefined };

export type TierSnack = { message: string; type: 'info' };

export type TierStepResult = { state: TierState; write?: TierWrite; snack?: TierSnack };

export function initialTierState(currentPrice = 0): TierState {
  return {
    formattedPricingRules: new Map(),
    pricingRulesExistForCurrentCustomerGroup: false,
    pricingRulesTabRoutes: [],
    pricingRulesTabIndex: 0,
    selectedQuantity: 1,
    selectedUOM: undefined,
    currentPrice,
    totalPrice: 0,
    freeItemPrice: 0,
    isFreeItemAvailable: false,
    isInvalidPricingRule: false,
    IsQtyNotIncludedInPricingRule: false,
  };
}

/** The first run of digits in a text as a whole number; 0 without a digit. */
export function getNumericValue(value: string | undefined | null): number {
  const digits = /\d+/.exec(value ?? '');
  return digits ? parseInt(digits[0], 10) : 0;
}

const byRuleNumber = (a: { rule: string }, b: { rule: string }) => getNumericValue(a.rule) - getNumericValue(b.rule);

/** Rules in rule-number order; equal numbers keep the fetcher's order (the sort is stable). */
export function orderPricingRules(rules: PricingRule[] | null): PricingRule[] | null {
  if (!rules?.length) return rules;
  return [...rules].sort(byRuleNumber);
}

/** Amounts we compute are rounded to the cent so that float noise never shows. */
export function roundAmount(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  return Math.round(Number((amount * 100).toPrecision(15))) / 100;
}

// Tab keys by position; the tab view needs a distinct key for tiers past the fifth too.
export const tierTabKey = (index: number): string => numberMap[index] ?? `tier-${index + 1}`;

export function groupPricingRules(rules: readonly PricingRule[]): FormattedPricingRules {
  const groups = new Map<string, Map<string, PricingTier>>();
  const tierOf = (group: string | undefined, rule: string): PricingTier => {
    const key = group ?? '';
    let tiers = groups.get(key);
    if (!tiers) groups.set(key, (tiers = new Map()));
    let tier = tiers.get(rule);
    if (!tier) tiers.set(rule, (tier = { rule }));
    return tier;
  };
  for (const rule of rules) {
    for (const entry of rule.price ?? []) {
      if (!entry.disable) tierOf(entry.customer_group, rule.rule).price = entry;
    }
    for (const entry of rule.product ?? []) {
      if (!entry.disable) tierOf(entry.customer_group, rule.rule).product = entry;
    }
  }
  const formatted: FormattedPricingRules = new Map();
  for (const [group, tiers] of groups) {
    // Array sort is stable, so names with the same number keep the order they were met in.
    formatted.set(group, [...tiers.values()].sort(byRuleNumber));
  }
  return formatted;
}

type TierEntries = { price?: PriceEntry; product?: FreeItemEntry };

export const hasActivePrice = (tier: TierEntries | undefined): boolean =>
  !!tier?.price && !tier.price.disable && tier.price.status === 'active';

export const hasFreeItem = (tier: TierEntries | undefined): boolean => !!tier?.product?.free_item;

export const isValidTier = (tier: TierEntries | undefined): boolean =>
  hasActivePrice(tier) || hasFreeItem(tier);

const nonZero = (value: number | undefined) => (value !== undefined && value !== 0 ? value : undefined);

/** The band the steppers use: the price entry's bounds where set and not 0, else the free item's. */
export function stepperBand(tier: TierEntries | undefined): { min?: number; max?: number } {
  return {
    min: nonZero(tier?.price?.min_qty) ?? tier?.product?.min_qty,
    max: nonZero(tier?.price?.max_qty) ?? tier?.product?.max_qty,
  };
}

const belowBand = (quantity: number, band: { min?: number }) => band.min !== undefined && quantity < band.min;
const aboveBand = (quantity: number, band: { max?: number }) => band.max !== undefined && quantity > band.max;

const groupTiers = (map: FormattedPricingRules, profile: TierProfile | null | undefined) =>
  profile?.customer_group === undefined ? undefined : map.get(profile.customer_group);

/**
 * Routes step: the partner's tiers as tabs. Without a profile the routes stay as they were; a
 * known group without tiers has none, and no price of another group's tiers stays on show.
 */
export function buildTabRoutes(state: TierState, profile: TierProfile | null | undefined): TierState {
  const tiers = groupTiers(state.formattedPricingRules, profile);
  if (!tiers) {
    if (!profile || state.pricingRulesTabRoutes.length === 0) return state;
    return {
      ...state,
      pricingRulesTabRoutes: [],
      pricingRulesTabIndex: 0,
      currentPrice: 0,
      totalPrice: 0,
      freeItemPrice: null,
      isFreeItemAvailable: false,
      isInvalidPricingRule: false,
    };
  }
  return {
    ...state,
    pricingRulesTabRoutes: tiers.map((tier, index) => ({
      key: tierTabKey(index),
      title: tier.rule,
      price: tier.price,
      product: tier.product,
    })),
  };
}

export type StartingTierInput = {
  product: TierProduct | null | undefined;
  pricingRules: readonly PricingRule[] | null | undefined;
  profile: TierProfile | null | undefined;
};

/** Grouping and starting tier of the details screen (the product card's add follows it too). */
export function formatPricingRulesForDetails(state: TierState, input: StartingTierInput): TierState {
  const { product, pricingRules, profile } = input;
  if (!product) return state;
  if (!pricingRules?.length || !profile) return { ...state, selectedUOM: product.stock_uom };
  const formattedPricingRules = groupPricingRules(pricingRules);
  const tiers = groupTiers(formattedPricingRules, profile);
  if (!tiers?.length) {
    return {
      ...state,
      formattedPricingRules,
      pricingRulesExistForCurrentCustomerGroup: false,
      selectedUOM: product.stock_uom,
    };
  }
  const entry = tiers[0].price ?? tiers[0].product;
  return {
    ...state,
    formattedPricingRules,
    pricingRulesExistForCurrentCustomerGroup: true,
    // A first tier without a band start leaves the quantity where it was.
    selectedQuantity: entry?.min_qty ?? state.selectedQuantity,
    selectedUOM: entry?.uom,
  };
}

/** Grouping and starting tier of a cart row: the line's quantity, the product's unit, the tier holding the quantity. */
export function formatPricingRulesForCart(state: TierState, input: StartingTierInput): TierState {
  const { product, pricingRules, profile } = input;
  if (!product) return state;
  const quantity = product.quantity ?? state.selectedQuantity;
  let next: TierState = { ...state, selectedUOM: product.stock_uom, selectedQuantity: quantity };
  if (!pricingRules?.length) return next;
  const formattedPricingRules = groupPricingRules(pricingRules);
  const tiers = groupTiers(formattedPricingRules, profile);
  next = { ...next, formattedPricingRules, pricingRulesExistForCurrentCustomerGroup: !!tiers?.length };
  if (!tiers?.length) return next;
  const holding = tiers.findIndex((tier) => {
    const band = stepperBand(tier);
    return band.min !== undefined && band.max !== undefined && band.min <= quantity && band.max >= quantity;
  });
  return holding < 0 ? next : { ...next, pricingRulesTabIndex: holding };
}

export function formatPricingRules(host: TierHost, state: TierState, input: StartingTierInput): TierState {
  return host === 'cart'
    ? formatPricingRulesForCart(state, input)
    : formatPricingRulesForDetails(state, input);
}

const selectedRoute = (state: TierState): PricingTierRoute | undefined =>
  state.pricingRulesTabRoutes[state.pricingRulesTabIndex];

/** Price step: the selected tier's price while the group has tiers, else the standard rate. */
export function updateTierPrice(state: TierState, standardRate: number | null | undefined): TierState {
  const quantity = state.selectedQuantity;
  if (
    state.pricingRulesTabRoutes.length > 0 &&
    (state.pricingRulesExistForCurrentCustomerGroup || !state.IsQtyNotIncludedInPricingRule)
  ) {
    const route = selectedRoute(state);
    const active = hasActivePrice(route);
    const free = hasFreeItem(route);
    const freeItemPrice = route?.product?.free_item?.rate ?? null;
    if (active) {
      const rate = route?.price?.rate ?? 0;
      return {
        ...state,
        currentPrice: rate,
        totalPrice: roundAmount(rate * quantity),
        freeItemPrice: free ? freeItemPrice : null,
        isFreeItemAvailable: free,
      };
    }
    if (free) {
      const rate = standardRate ?? 0;
      return {
        ...state,
        isFreeItemAvailable: true,
        freeItemPrice,
        currentPrice: rate,
        totalPrice: roundAmount(rate * quantity),
      };
    }
    // An invalid tier keeps the last price and totals on show.
    return state;
  }
  if (standardRate && quantity) {
    return {
      ...state,
      isFreeItemAvailable: false,
      freeItemPrice: null,
      currentPrice: standardRate,
      totalPrice: roundAmount(standardRate * quantity),
    };
  }
  return state;
}

/** The "Grand Total": the free item is left out while the quantity lies outside the band. */
export function grandTotal(
  state: Pick<TierState, 'totalPrice' | 'isFreeItemAvailable' | 'IsQtyNotIncludedInPricingRule'> & {
    freeItemPrice: number | null | undefined;
  },
): number {
  if (state.IsQtyNotIncludedInPricingRule || !state.isFreeItemAvailable) return roundAmount(state.totalPrice);
  return roundAmount(state.totalPrice + (state.freeItemPrice ?? 0));
}

/** A cart row's amount: adds the free item's rate whenever one is set. */
export function lineAmount(state: TierState): number {
  return roundAmount(state.totalPrice + (state.freeItemPrice ?? 0));
}

const steppingTiers = (state: TierState) =>
  state.pricingRulesExistForCurrentCustomerGroup && state.pricingRulesTabRoutes.length > 0;

const withQuantity = (state: TierState, quantity: number): TierStepResult => ({
  state: { ...state, selectedQuantity: quantity },
  write: { quantity, uom: state.selectedUOM },
});

export function onMinusPressed(state: TierState): TierStepResult {
  if (state.selectedQuantity <= 1) return { state };
  const quantity = state.selectedQuantity - 1;
  if (!steppingTiers(state)) return withQuantity(state, quantity);
  const index = state.pricingRulesTabIndex;
  const band = stepperBand(selectedRoute(state));
  if (belowBand(quantity, band)) {
    if (index === 0) return withQuantity({ ...state, IsQtyNotIncludedInPricingRule: true }, quantity);
    // The lower tier's band is not consulted: from above a gap the quantity lands there unflagged.
    const previous = state.pricingRulesTabRoutes[index - 1];
    return withQuantity(
      {
        ...state,
        pricingRulesTabIndex: index - 1,
        isInvalidPricingRule: !isValidTier(previous),
        IsQtyNotIncludedInPricingRule: false,
      },
      quantity,
    );
  }
  return withQuantity({ ...state, IsQtyNotIncludedInPricingRule: aboveBand(quantity, band) }, quantity);
}

export const enquiryMessage: TierSnack = { message: 'Please enquiry for more!', type: 'info' };

export function onPlusPressed(state: TierState): TierStepResult {
  const quantity = state.selectedQuantity + 1;
  if (!steppingTiers(state)) return withQuantity(state, quantity);
  const index = state.pricingRulesTabIndex;
  const band = stepperBand(selectedRoute(state));
  if (belowBand(quantity, band)) {
    return withQuantity({ ...state, IsQtyNotIncludedInPricingRule: true }, quantity);
  }
  if (aboveBand(quantity, band)) {
    const next = state.pricingRulesTabRoutes[index + 1];
    if (!next) return { state, snack: enquiryMessage };
    if (quantity < getNumericValue(next.title)) {
      return withQuantity({ ...state, IsQtyNotIncludedInPricingRule: true }, quantity);
    }
    return withQuantity(
      {
        ...state,
        pricingRulesTabIndex: index + 1,
        isInvalidPricingRule: !isValidTier(next),
        IsQtyNotIncludedInPricingRule: false,
      },
      quantity,
    );
  }
  return withQuantity({ ...state, IsQtyNotIncludedInPricingRule: false }, quantity);
}

const outsideEntry = (quantity: number, entry: { min_qty?: number; max_qty?: number }) =>
  (entry.min_qty !== undefined && quantity < entry.min_qty) ||
  (entry.max_qty !== undefined && quantity > entry.max_qty);

/**
 * A press on a tier's tab (also the selected one). The tab view selects the tab itself
 * afterwards; a reset quantity and unit come back as the write for the cart row.
 */
export function onPricingRulesTabPressHandler(
  state: TierState,
  scene: { route: PricingTierRoute },
  standardRate: number | null | undefined,
): TierStepResult {
  const { route } = scene;
  let next: TierState = { ...state, IsQtyNotIncludedInPricingRule: false };
  let reset = false;
  const resetTo = (entry: { min_qty?: number; uom?: string }) => {
    // An entry without a band start has nothing to reset to.
    if (entry.min_qty === undefined) return;
    next = { ...next, selectedQuantity: entry.min_qty, selectedUOM: entry.uom };
    reset = true;
  };
  if (hasActivePrice(route) && route.price) {
    if (outsideEntry(state.selectedQuantity, route.price)) resetTo(route.price);
    next = {
      ...next,
      currentPrice: route.price.rate ?? 0,
      isInvalidPricingRule: false,
      isFreeItemAvailable: hasFreeItem(route),
    };
  } else if (hasFreeItem(route) && route.product) {
    if (outsideEntry(state.selectedQuantity, route.product)) {
      next = { ...next, currentPrice: standardRate ?? 0 };
      resetTo(route.product);
    }
    next = { ...next, isInvalidPricingRule: false, isFreeItemAvailable: true };
  } else {
    next = { ...next, isFreeItemAvailable: false, isInvalidPricingRule: true };
  }
  const write =
    reset && next.selectedQuantity !== 0 && next.selectedUOM
      ? { quantity: next.selectedQuantity, uom: next.selectedUOM }
      : undefined;
  return write ? { state: next, write } : { state: next };
}

export type TierInputs = {
  product: TierProduct | null | undefined;
  pricingRules: readonly PricingRule[] | null | undefined;
  profile: TierProfile | null | undefined;
  standardRate: number | null | undefined;
};

type SeenInputs = TierInputs & {
  formattedPricingRules: FormattedPricingRules;
  pricingRulesTabIndex: number;
  pricingRulesTabRoutes: PricingTierRoute[];
  selectedQuantity: number;
  IsQtyNotIncludedInPricingRule: boolean;
};

/** The tier state with the inputs its steps last ran on. */
export type TierBox = { tier: TierState; seen: SeenInputs | null };

/**
 * Runs, in order, each step whose inputs changed since it last ran: grouping and starting
 * tier, routes, price. The details screen regroups on a new profile and reprices when the
 * outside flag changes; a cart row reprices when its rules change.
 */
export function syncTierState(host: TierHost, box: TierBox, inputs: TierInputs): TierBox {
  const seen = box.seen;
  let tier = box.tier;
  const changed = <K extends keyof SeenInputs>(key: K, now: SeenInputs[K]) => !seen || seen[key] !== now;

  // A cart row regroups for a newly known profile too: its group's tiers, not the previous one's.
  if (
    changed('product', inputs.product) ||
    changed('pricingRules', inputs.pricingRules) ||
    (changed('profile', inputs.profile) && (host === 'details' || !!inputs.profile))
  ) {
    tier = formatPricingRules(host, tier, inputs);
  }
  if (changed('formattedPricingRules', tier.formattedPricingRules) || changed('profile', inputs.profile)) {
    tier = buildTabRoutes(tier, inputs.profile);
  }
  if (
    changed('pricingRulesTabIndex', tier.pricingRulesTabIndex) ||
    changed('pricingRulesTabRoutes', tier.pricingRulesTabRoutes) ||
    changed('selectedQuantity', tier.selectedQuantity) ||
    changed('standardRate', inputs.standardRate) ||
    (host === 'details' && changed('IsQtyNotIncludedInPricingRule', tier.IsQtyNotIncludedInPricingRule)) ||
    (host === 'cart' && changed('pricingRules', inputs.pricingRules))
  ) {
    tier = updateTierPrice(tier, inputs.standardRate);
  }
  if (
    seen &&
    tier === box.tier &&
    Object.keys(inputs).every((k) => seen[k as keyof TierInputs] === inputs[k as keyof TierInputs])
  ) {
    return box;
  }
  return {
    tier,
    seen: {
      ...inputs,
      formattedPricingRules: tier.formattedPricingRules,
      pricingRulesTabIndex: tier.pricingRulesTabIndex,
      pricingRulesTabRoutes: tier.pricingRulesTabRoutes,
      selectedQuantity: tier.selectedQuantity,
      IsQtyNotIncludedInPricingRule: tier.IsQtyNotIncludedInPricingRule,
    },
  };
}
