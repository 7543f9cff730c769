/*
 * Checks the pure tier functions by replaying what a screen does with them: inputs arrive, presses
 * return a new state, and the state is synchronised again after each change. A Scenario describes
 * host, rules, customer group, product and steps; play runs it and check compares the final state,
 * the totals, the cart writes and the snacks. The box made by one sync is handed to the next, so
 * the order of steps matters and a skipped sync would change the outcome. Most cases are table
 * rows built from the small price, free and rule helpers.
 */
import type { FreeItemEntry, PriceEntry, PricingRule } from '../../services/kv/records';
import {
  buildTabRoutes,
  getNumericValue,
  grandTotal,
  initialTierState,
  lineAmount,
  onMinusPressed,
  onPlusPressed,
  onPricingRulesTabPressHandler,
  syncTierState,
  type TierBox,
  type TierHost,
  type TierInputs,
  type TierProduct,
  type TierState,
  type TierWrite,
} from '../pricingTiers';

// Fixture builders: a price band, a free-item band, a rule.
const price = (
  min: number | undefined,
  max: number | undefined,
  rate: number,
  more: Partial<PriceEntry> = {},
): PriceEntry => ({
  customer_group: 'Dealer',
  disable: false,
  status: 'active',
  min_qty: min,
  max_qty: max,
  uom: 'Nos',
  rate,
  ...more,
});
/**
 * Without a rate the key is left out altogether instead of being set to undefined. The unit Box
 * differs from the Nos of price entries and the Pcs of the default product, so a test can tell
 * from selectedUOM which of the three supplied the unit.
 */
const free = (
  min: number | undefined,
  max: number | undefined,
  rate?: number,
  more: Partial<FreeItemEntry> = {},
): FreeItemEntry => ({
  customer_group: 'Dealer',
  disable: false,
  status: 'active',
  min_qty: min,
  max_qty: max,
  uom: 'Box',
  free_item: { item: 'Torch', ...(rate === undefined ? {} : { rate }) },
  ...more,
});
/**
 * Either list may be left out, which gives a rule with only prices or only free items.
 */
const rule = (name: string, prices: PriceEntry[] = [], products: FreeItemEntry[] = []): PricingRule => ({
  rule: name,
  price: prices,
  product: products,
});

/**
 * Three bands without gaps: 1 to 9 at 100, 10 to 49 at 90 and 50 to 99 at 80 for Dealer. Retailer
 * appears only in the first, at 110, and only the middle band has a free item, at 50. The group
 * switch tests rely on exactly these differences.
 */
const threeBands = [
  rule('Tier 1 - 9', [price(1, 9, 100), price(1, 9, 110, { customer_group: 'Retailer' })]),
  rule('Tier 10 - 49', [price(10, 49, 90)], [free(10, 49, 50)]),
  rule('Tier 50 - 99', [price(50, 99, 80)]),
];

/**
 * A tab step is an index into the routes at that moment, not a rule name. A product step stands
 * for a new product record reaching the host, and a group step for a change of profile.
 */
type Step = 'minus' | 'plus' | { tab: number } | { product: TierProduct } | { group: string | null };
const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);

/**
 * Whatever is left out takes a default in play: group Dealer, one piece of WEB-ITM-0001 and a
 * standard rate of 120.
 */
type Scenario = {
  host: TierHost;
  rules: PricingRule[] | null;
  /** null: no profile known (a guest, or not loaded yet). */
  group?: string | null;
  product?: TierProduct;
  /**
   * Leaving this out means 120, while null means that no standard rate is known. The two must stay
   * apart, so play tests for undefined instead of using a nullish default.
   */
  standardRate?: number | null;
  steps?: Step[];
};

/** Drives the tier state as a host does: inputs arrive, presses come back. */
function play(s: Scenario) {
  // An explicit null gives no profile at all, whereas a missing group falls back to Dealer.
  const profile = s.group === null ? undefined : { customer_group: s.group ?? 'Dealer' };
  const product = s.product ?? { name: 'WEB-ITM-0001', stock_uom: 'Pcs', quantity: 1 };
  const rate = s.standardRate === undefined ? 120 : s.standardRate;
  const writes: TierWrite[] = [];
  const snacks: string[] = [];
  // The rules start as undefined, not yet loaded, which differs from the null a scenario may pass
  // later. The first sync therefore always runs without rules, as on a screen that is still
  // loading.
  let inputs: TierInputs = { product, pricingRules: undefined, profile, standardRate: rate };
  // A cart row starts with the standard rate as its price, or 0 when there is none. The details
  // host starts at 0 and gets the rate in a separate step below.
  let box: TierBox = { tier: initialTierState(s.host === 'cart' ? (rate ?? 0) : 0), seen: null };
  // The whole box goes in and comes back, so seen travels along with the tier from one call to the
  // next.
  const sync = () => (box = syncTierState(s.host, box, inputs));
  // Replaces only the tier and keeps seen, then syncs at once, as a render after a state change
  // would.
  const set = (tier: TierState) => {
    box = { ...box, tier };
    sync();
  };
  sync();
  // The details screen puts the fetched standard rate on show before the rules arrive.
  if (s.host === 'details' && rate !== null) set({ ...box.tier, currentPrice: rate });
  inputs = { ...inputs, pricingRules: s.rules };
  sync();
  for (const step of s.steps ?? []) {
    if (typeof step === 'object' && 'product' in step) {
      // Only the input changes here; the tier state follows through the sync. A cart write does
      // not feed back into the product by itself, so a scenario that needs the written record to
      // return has to list it as a step.
      inputs = { ...inputs, product: step.product };
      sync();
      continue;
    }
    if (typeof step === 'object' && 'group' in step) {
      // A profile switch: the profile goes while it is read (null), then comes with its group.
      inputs = { ...inputs, profile: step.group === null ? null : { customer_group: step.group } };
      sync();
      continue;
    }
    // Taken before the press, so the handler and the tab lookup both work on the state the user
    // was looking at.
    const state = box.tier;
    const result =
      step === 'minus'
        ? onMinusPressed(state)
        : step === 'plus'
          ? onPlusPressed(state)
          : onPricingRulesTabPressHandler(state, { route: state.pricingRulesTabRoutes[step.tab] }, rate);
    set(result.state);
    // The host moves the tab index itself, and only after the handler's state is in place. The
    // handler thus still sees the old index, which is how it can tell a press on the selected tab
    // from a press on another one.
    if (typeof step === 'object') set({ ...box.tier, pricingRulesTabIndex: step.tab });
    // Writes are collected for the cart host only, so a details scenario ends with an empty list
    // whatever the handler returns.
    if (result.write && s.host === 'cart') writes.push(result.write);
    if (result.snack) snacks.push(result.snack.message);
  }
  return { state: box.tier, writes, snacks };
}

/**
 * grandTotal and lineAmount are computed by functions and are no fields of the state, and routes
 * holds titles only. They are therefore declared apart from the picked state fields.
 */
type Expected = Partial<Omit<TierState, 'formattedPricingRules' | 'pricingRulesTabRoutes'>> & {
  grandTotal?: number;
  lineAmount?: number;
  routes?: string[];
  writes?: TierWrite[];
  snacks?: string[];
};

function check(s: Scenario, expected: Expected) {
  const { state, writes, snacks } = play(s);
  // The computed values are taken out first, because toMatchObject would otherwise look for them
  // in the state and fail. State fields that a scenario does not list stay unchecked.
  const { grandTotal: total, lineAmount: line, routes, writes: w, snacks: sn, ...fields } = expected;
  expect(state).toMatchObject(fields);
  // The two totals part when the quantity is below the band: with a band of 5 to 9 at 100 and a
  // free item at 25, a quantity of 4 gives a grand total of 400 but a line amount of 425. Inside
  // the band they agree: 7 x 19.99 is 139.93, and a free item at 0.1 makes both 140.03.
  if (total !== undefined) expect(grandTotal(state)).toBe(total);
  if (line !== undefined) expect(lineAmount(state)).toBe(line);
  if (routes) expect(state.pricingRulesTabRoutes.map((r) => r.title)).toEqual(routes);
  // Compared even when the scenario names none, so an unexpected write or snack fails the test.
  expect(writes).toEqual(w ?? []);
  expect(snacks).toEqual(sn ?? []);
}

// Only the first run of digits counts, so A5B7 gives 5 and not 57, leading zeros vanish, and a
// name without digits gives 0. Tabs are ordered by this number, which puts a rule such as Base in
// front.
describe('getNumericValue', () => {
  it.each([
    ['Tier 10 - 49', 10],
    ['Rule', 0],
    ['', 0],
    ['A5B7', 5],
    ['007 pack', 7],
  ])('%j gives %d', (name, value) => expect(getNumericValue(name)).toBe(value));
});

describe('grouping and routes', () => {
  // The plain stepping case starts at 1, and nine presses give 10 x 120 = 1200, since dealer does
  // not match Dealer. With its price disabled, a tier can live on its free item alone: 1 x 120
  // plus 20 makes 140. An expired free item still adds its 15 to the price of 100.
  it.each<[string, Scenario, Expected]>([
    [
      'orders by first number: none, 5, 10; equal numbers keep the order first met',
      {
        host: 'details',
        rules: [
          rule('Tier 10 - 49', [price(10, 49, 90)]),
          rule('Tier 5 - 9', [price(5, 9, 95)]),
          rule('Base', [price(1, 4, 100)]),
          rule('Promo 5', [price(5, 9, 94)]),
        ],
      },
      { routes: ['Base', 'Tier 5 - 9', 'Promo 5', 'Tier 10 - 49'], selectedQuantity: 1, currentPrice: 100 },
    ],
    [
      'the later of two enabled price entries of one group wins',
      { host: 'details', rules: [rule('Tier 1', [price(1, 9, 100), price(1, 9, 95)])] },
      { currentPrice: 95, totalPrice: 95 },
    ],
    [
      'a group differing only in letter case has no tiers: standard rate, plain stepping',
      { host: 'details', rules: threeBands, group: 'dealer', steps: times(9, 'plus') },
      {
        pricingRulesExistForCurrentCustomerGroup: false,
        routes: [],
        selectedUOM: 'Pcs',
        selectedQuantity: 10,
        currentPrice: 120,
        totalPrice: 1200,
        IsQtyNotIncludedInPricingRule: false,
      },
    ],
    [
      'a disabled price beside an enabled free item gives a free-item tier',
      { host: 'details', rules: [rule('Tier 1', [price(1, 9, 100, { disable: true })], [free(1, 9, 20)])] },
      {
        selectedUOM: 'Box',
        currentPrice: 120,
        isFreeItemAvailable: true,
        freeItemPrice: 20,
        grandTotal: 140,
      },
    ],
    [
      'an expired free-item entry still counts as the free item',
      {
        host: 'details',
        rules: [rule('Tier 1', [price(1, 9, 100)], [free(1, 9, 15, { status: 'expired' })])],
      },
      { isInvalidPricingRule: false, isFreeItemAvailable: true, freeItemPrice: 15, grandTotal: 115 },
    ],
  ])('%s', (_name, scenario, expected) => check(scenario, expected));

  // The rules T1 to T6 are already in numeric order, so the keys follow the list. The sixth key
  // counts from one, tier-6, and continues the five words without repeating any of them.
  it('keys the first five tabs by word and the later ones distinctly', () => {
    const { state } = play({
      host: 'details',
      rules: [1, 2, 3, 4, 5, 6].map((n) => rule(`T${n}`, [price(n, n, 1)])),
    });
    expect(state.pricingRulesTabRoutes.map((r) => r.key)).toEqual([
      'first',
      'second',
      'third',
      'fourth',
      'fifth',
      'tier-6',
    ]);
  });

  // Within a rule the price entries are met before the free items, hence Retailer, Dealer,
  // Distributor. Wholesale has nothing but a disabled entry and gets no key at all.
  it('keeps groups in the order first met and drops groups whose entries are all disabled', () => {
    const { state } = play({
      host: 'details',
      rules: [
        rule(
          'Tier 1',
          [price(1, 9, 1, { customer_group: 'Retailer' }), price(1, 9, 1)],
          [free(1, 9, 1, { customer_group: 'Distributor' })],
        ),
        rule('Tier 2', [price(10, 20, 1, { customer_group: 'Wholesale', disable: true })]),
      ],
    });
    expect([...state.formattedPricingRules.keys()]).toEqual(['Retailer', 'Dealer', 'Distributor']);
  });

  it('leaves the routes in place while no profile is known', () => {
    const { state } = play({ host: 'details', rules: threeBands });
    // toBe asks for the same array, not an equal one, so rebuilding identical routes would fail
    // too.
    expect(buildTabRoutes(state, null).pricingRulesTabRoutes).toBe(state.pricingRulesTabRoutes);
  });
});

// A profile switch while a host is shown: no price of the previous group's tiers may stay.
describe.each<TierHost>(['details', 'cart'])('a switch of the customer group on the %s host', (host) => {
  // Builder occurs in no rule, so switching to it must clear the tabs and fall back to 120.
  // Retailer has an entry only in the first band, so one tab is left, at 110. Some cases pass
  // through a null profile first and others switch directly, and both ways must end without a
  // price of the old group.
  it.each<[string, Step[], Expected]>([
    [
      "to a group with tiers gives that group's tiers and rate",
      [{ group: null }, { group: 'Retailer' }],
      {
        routes: ['Tier 1 - 9'],
        currentPrice: 110,
        totalPrice: 110,
        pricingRulesExistForCurrentCustomerGroup: true,
      },
    ],
    [
      'to a group without tiers drops the previous tiers for the standard rate',
      [{ group: null }, { group: 'Builder' }],
      { routes: [], currentPrice: 120, totalPrice: 120, pricingRulesExistForCurrentCustomerGroup: false },
    ],
    [
      "and back gives the first group's tiers again",
      [{ group: 'Builder' }, { group: 'Dealer' }],
      { routes: ['Tier 1 - 9', 'Tier 10 - 49', 'Tier 50 - 99'], currentPrice: 100, totalPrice: 100 },
    ],
  ])('%s', (_case, steps, expected) => {
    const { state } = play({ host, rules: threeBands, steps });
    // Routes are objects with a key and a title, so the titles are compared apart from the plain
    // state fields.
    const { routes, ...rest } = expected;
    expect(state).toMatchObject(rest);
    expect(state.pricingRulesTabRoutes.map((route) => route.title)).toEqual(routes);
  });

  // With neither tiers nor a standard rate there is nothing to fall back on, so the price must
  // drop to 0 instead of keeping the 100 of the Dealer tier.
  it('to a group without tiers and without a standard rate leaves no price at all', () => {
    const { state } = play({ host, rules: threeBands, standardRate: null, steps: [{ group: 'Builder' }] });
    expect(state).toMatchObject({
      currentPrice: 0,
      totalPrice: 0,
      freeItemPrice: null,
      isFreeItemAvailable: false,
    });
  });
});

// Between two bands the direction decides. With bands 1 to 9 and 20 to 49, plus from 9 gives 10,
// which stays in the first tier and is flagged until 20 is reached. Minus from 20 gives 19, which
// moves to the first tier unflagged and costs 19 x 100 = 1900. Stepping into an upcoming tier
// changes the quantity but not the money: the tenth piece leaves the total at 9 x 100 = 900.
describe('steppers, tab presses and totals', () => {
  // A max_qty of 0 counts as no maximum for the steppers, unless a free item supplies one. From 2,
  // eighteen presses reach the free item's limit of 20 and the nineteenth only brings the snack;
  // without a free item, thirty presses reach 32. A press on the selected tab goes back to the
  // band's start, here from 5 to 2 for a total of 100. In a cart that reset is also written with
  // the band's unit: 5 Nos, after the 4 Pcs of the minus before it.
  it.each<[string, Scenario, Expected]>([
    [
      'minus from the bottom of the second band lands in the first tier',
      { host: 'details', rules: threeBands, steps: [{ tab: 1 }, 'minus'] },
      {
        pricingRulesTabIndex: 0,
        selectedQuantity: 9,
        currentPrice: 100,
        totalPrice: 900,
        freeItemPrice: null,
        grandTotal: 900,
      },
    ],
    [
      'minus at 1 of the first tier does nothing and writes nothing',
      { host: 'cart', rules: threeBands, steps: ['minus'] },
      { pricingRulesTabIndex: 0, selectedQuantity: 1 },
    ],
    [
      'minus below the first band flags it; its rate applies, the grand total leaves the free item out',
      {
        host: 'details',
        rules: [rule('Tier 5 - 9', [price(5, 9, 100)], [free(5, 9, 25)]), threeBands[1]],
        steps: ['minus'],
      },
      {
        pricingRulesTabIndex: 0,
        selectedQuantity: 4,
        IsQtyNotIncludedInPricingRule: true,
        currentPrice: 100,
        totalPrice: 400,
        grandTotal: 400,
        lineAmount: 425,
      },
    ],
    [
      'minus across a gap lands in the lower tier above its band, unflagged',
      {
        host: 'details',
        rules: [rule('Tier 1 - 9', [price(1, 9, 100)]), rule('Tier 20 - 49', [price(20, 49, 90)])],
        steps: [{ tab: 1 }, 'minus'],
      },
      {
        pricingRulesTabIndex: 0,
        selectedQuantity: 19,
        IsQtyNotIncludedInPricingRule: false,
        totalPrice: 1900,
      },
    ],
    [
      'plus past the band below the next threshold stays flagged in the first tier',
      {
        host: 'details',
        rules: [rule('Tier 1 - 9', [price(1, 9, 100)]), rule('Tier 20 - 49', [price(20, 49, 90)])],
        steps: times(9, 'plus'),
      },
      {
        pricingRulesTabIndex: 0,
        selectedQuantity: 10,
        IsQtyNotIncludedInPricingRule: true,
        currentPrice: 100,
        totalPrice: 1000,
      },
    ],
    [
      'plus up to the next threshold selects the next tier',
      {
        host: 'details',
        rules: [rule('Tier 1 - 9', [price(1, 9, 100)]), rule('Tier 20 - 49', [price(20, 49, 90)])],
        steps: times(19, 'plus'),
      },
      {
        pricingRulesTabIndex: 1,
        selectedQuantity: 20,
        IsQtyNotIncludedInPricingRule: false,
        currentPrice: 90,
        totalPrice: 1800,
      },
    ],
    [
      'plus at the maximum of the last tier asks for an enquiry and writes nothing',
      {
        host: 'cart',
        rules: threeBands,
        product: { name: 'P', stock_uom: 'Pcs', quantity: 99 },
        steps: ['plus'],
      },
      { pricingRulesTabIndex: 2, selectedQuantity: 99, snacks: ['Please enquiry for more!'] },
    ],
    [
      'a last tier without max_qty never stops plus',
      { host: 'details', rules: [rule('Tier 1', [price(1, undefined, 100)])], steps: times(30, 'plus') },
      { selectedQuantity: 31, IsQtyNotIncludedInPricingRule: false, totalPrice: 3100 },
    ],
    [
      'pressing an upcoming tier without free item marks it invalid and keeps everything else',
      {
        host: 'details',
        rules: [
          rule('Tier 5 - 9', [price(5, 9, 100)]),
          rule('Tier 10 - 49', [price(10, 49, 90, { status: 'upcoming' })]),
        ],
        steps: ['minus', { tab: 1 }],
      },
      {
        pricingRulesTabIndex: 1,
        isInvalidPricingRule: true,
        isFreeItemAvailable: false,
        IsQtyNotIncludedInPricingRule: false,
        selectedQuantity: 4,
        selectedUOM: 'Nos',
        currentPrice: 100,
        totalPrice: 400,
      },
    ],
    [
      'stepping into an upcoming tier selects it invalid; price and totals stay',
      {
        host: 'details',
        rules: [
          rule('Tier 1 - 9', [price(1, 9, 100)]),
          rule('Tier 10 - 49', [price(10, 49, 90, { status: 'upcoming' })]),
        ],
        steps: times(9, 'plus'),
      },
      {
        pricingRulesTabIndex: 1,
        isInvalidPricingRule: true,
        selectedQuantity: 10,
        currentPrice: 100,
        totalPrice: 900,
      },
    ],
    [
      'an upcoming price with a free item: standard rate, free item in the total, band from the price',
      {
        host: 'details',
        rules: [rule('Tier 1 - 9', [price(1, 9, 90, { status: 'upcoming' })], [free(1, 20, 30)])],
        steps: times(9, 'plus'),
      },
      {
        selectedQuantity: 9,
        selectedUOM: 'Nos',
        currentPrice: 120,
        totalPrice: 1080,
        isFreeItemAvailable: true,
        grandTotal: 1110,
        snacks: ['Please enquiry for more!'],
      },
    ],
    [
      'pressing the selected tab while flagged below resets to the active price band; the row writes it',
      {
        host: 'cart',
        rules: [rule('Tier 5 - 9', [price(5, 9, 100)])],
        product: { name: 'P', stock_uom: 'Pcs', quantity: 5 },
        steps: ['minus', { tab: 0 }],
      },
      {
        selectedQuantity: 5,
        selectedUOM: 'Nos',
        IsQtyNotIncludedInPricingRule: false,
        writes: [
          { quantity: 4, uom: 'Pcs' },
          { quantity: 5, uom: 'Nos' },
        ],
      },
    ],
    [
      'without an active price the reset comes from the free-item entry, at the standard rate',
      {
        host: 'cart',
        rules: [rule('Tier 5 - 9', [price(5, 9, 100, { status: 'expired' })], [free(5, 9, 10)])],
        product: { name: 'P', stock_uom: 'Pcs', quantity: 5 },
        steps: ['minus', { tab: 0 }],
      },
      {
        selectedQuantity: 5,
        selectedUOM: 'Box',
        currentPrice: 120,
        totalPrice: 600,
        writes: [
          { quantity: 4, uom: 'Pcs' },
          { quantity: 5, uom: 'Box' },
        ],
      },
    ],
    [
      'an active price with max_qty 0 resets any quantity on a tab press',
      {
        host: 'details',
        rules: [rule('Tier 2', [price(2, 0, 50)], [free(1, 20, 5)])],
        steps: [...times(3, 'plus'), { tab: 0 }],
      },
      { selectedQuantity: 2, totalPrice: 100 },
    ],
    [
      'with max_qty 0 the steppers take the free-item maximum',
      {
        host: 'details',
        rules: [rule('Tier 2', [price(2, 0, 50)], [free(1, 20, 5)])],
        steps: times(19, 'plus'),
      },
      { selectedQuantity: 20, snacks: ['Please enquiry for more!'] },
    ],
    [
      'with max_qty 0 and no free item the steppers have no maximum',
      { host: 'details', rules: [rule('Tier 2', [price(2, 0, 50)])], steps: times(30, 'plus') },
      { selectedQuantity: 32, IsQtyNotIncludedInPricingRule: false },
    ],
    [
      'a free item without rate adds nothing to either total',
      { host: 'details', rules: [rule('Tier 1', [price(1, 9, 100)], [free(1, 9)])], steps: times(2, 'plus') },
      { isFreeItemAvailable: true, freeItemPrice: null, totalPrice: 300, grandTotal: 300, lineAmount: 300 },
    ],
    [
      'details: a first band starting at 0 starts the quantity at 0 and minus does nothing',
      { host: 'details', rules: [rule('Tier 0', [price(0, 9, 100)])], steps: ['minus'] },
      { selectedQuantity: 0 },
    ],
    [
      'details: plus from a quantity of 0 gives 1',
      { host: 'details', rules: [rule('Tier 0', [price(0, 9, 100)])], steps: ['minus', 'plus'] },
      { selectedQuantity: 1, totalPrice: 100 },
    ],
    [
      'details: an upcoming first tier starts from its band, valid, at the standard rate with the last total',
      { host: 'details', rules: [rule('Tier 10', [price(10, 49, 90, { status: 'upcoming', uom: 'Box' })])] },
      {
        selectedQuantity: 10,
        selectedUOM: 'Box',
        isInvalidPricingRule: false,
        currentPrice: 120,
        totalPrice: 120,
      },
    ],
    [
      'cart: a line of 60 selects the third band',
      { host: 'cart', rules: threeBands, product: { name: 'P', stock_uom: 'Pcs', quantity: 60 } },
      {
        pricingRulesTabIndex: 2,
        selectedQuantity: 60,
        selectedUOM: 'Pcs',
        currentPrice: 80,
        totalPrice: 4800,
      },
    ],
    [
      'cart of a guest: minus at 2 writes 1 with the stock unit, minus at 1 does nothing',
      {
        host: 'cart',
        rules: null,
        group: null,
        product: { name: 'P', stock_uom: 'Pcs', quantity: 2 },
        steps: ['minus', 'minus'],
      },
      { selectedQuantity: 1, currentPrice: 120, totalPrice: 120, writes: [{ quantity: 1, uom: 'Pcs' }] },
    ],
    [
      'cart: the row shows the product unit again once its write comes back',
      {
        host: 'cart',
        rules: [rule('Tier 5 - 9', [price(5, 9, 100)])],
        product: { name: 'P', stock_uom: 'Pcs', quantity: 3 },
        steps: [{ tab: 0 }, { product: { name: 'P', stock_uom: 'Pcs', quantity: 5 } }, 'plus'],
      },
      {
        selectedQuantity: 6,
        selectedUOM: 'Pcs',
        writes: [
          { quantity: 5, uom: 'Nos' },
          { quantity: 6, uom: 'Pcs' },
        ],
      },
    ],
    [
      'details: a new product record re-applies the starting quantity; the selected tab stays',
      {
        host: 'details',
        rules: threeBands,
        steps: [{ tab: 1 }, 'plus', { product: { name: 'WEB-ITM-0001', stock_uom: 'Pcs' } }],
      },
      { pricingRulesTabIndex: 1, selectedQuantity: 1, selectedUOM: 'Nos', currentPrice: 90, totalPrice: 90 },
    ],
    [
      'computed amounts are rounded to the cent',
      {
        host: 'cart',
        rules: [rule('Tier 1', [price(1, 9, 19.99)], [free(1, 9, 0.1)])],
        product: { name: 'P', quantity: 7 },
      },
      { currentPrice: 19.99, totalPrice: 139.93, freeItemPrice: 0.1, grandTotal: 140.03, lineAmount: 140.03 },
    ],
  ])('%s', (_name, scenario, expected) => check(scenario, expected));
});
