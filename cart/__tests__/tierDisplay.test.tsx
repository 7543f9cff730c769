/*
 * Renders the pricing display and checks the text, opacity and controls it draws. The first group
 * goes through DetailsHost, where usePricingTiers holds quantity, price and selected tab, so a
 * press travels through the handlers into the hook and back as new props. The later groups skip
 * the hook: fixed props drive the grand total and the cart row, and single tiers drive the compact
 * list. Fake timers run only in the first group, whose tab presses need time moved on by hand. The
 * fixtures are shared by the tests, so they must not be changed in place.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PricingRule } from '../../services/kv/records';
import { advance } from '../../testing/renderWithHolders';
import { PricingRules, QuantityAndPricingRulesWrapper, type QuantityAndPricingRulesWrapperProps } from '../PricingTierDisplay';
import type { PricingTier } from '../pricingTiers';
import { usePricingTiers } from '../usePricingTiers';

const DEALER = 'Dealer';
/**
 * Spread into price and free-item entries to make them belong to the partner's own group and not
 * be disabled. An entry for another group has to spell out both fields.
 */
const enabled = { customer_group: DEALER, disable: false };

/**
 * Its rate of 0 and standard rate of 120 are kept apart on purpose of the checks: the first is
 * what the totals count, the second is the amount shown on the free item's page.
 */
const cableTie = {
  item: 'Cable Tie',
  item_group: 'Accessories',
  rate: 0,
  standard_rate: 120,
  qty: 2,
  uom: 'Nos',
  warranty_period: 30,
  free_message: 'With every box',
};

/**
 * One tier per status the tabs must handle: active, active with an expired free item, and
 * upcoming. The first also holds a Retailer price of 550 for the same 1-9 band, so that there is
 * another group to list and a wrong amount to pick.
 */
const rules: PricingRule[] = [
  {
    rule: 'Tier 1-9',
    price: [
      { ...enabled, status: 'active', rate: 500, min_qty: 1, max_qty: 9, uom: 'Nos', valid_from: '2025-01-01', valid_to: '2025-12-31' },
      { customer_group: 'Retailer', disable: false, status: 'active', rate: 550, min_qty: 1, max_qty: 9, uom: 'Nos' },
    ],
  },
  {
    rule: 'Tier 10-49',
    price: [{ ...enabled, status: 'active', rate: 450, min_qty: 10, max_qty: 49, uom: 'Box' }],
    // An expired free-item entry still counts as the tier's free item.
    product: [{ ...enabled, status: 'expired', min_qty: 10, max_qty: 49, uom: 'Box', free_item: cableTie }],
  },
  { rule: 'Tier 50-99', price: [{ ...enabled, status: 'upcoming', rate: 400, min_qty: 50, max_qty: 99, uom: 'Box' }] },
];

const product = { name: 'WEB-ITM-0001', stock_uom: 'Nos' };
const profile = { customer_group: DEALER };

/**
 * standardRate and pricingRules may be null, which stands for a product without that data.
 * `calls`, when given, is filled by the host with the order in which the tab handlers run.
 */
type HostProps = {
  pricingRules: PricingRule[] | null;
  standardRate: number | null;
  isPriceLoading?: boolean;
  priceReadFailed?: boolean;
  groupPending?: 'reading' | 'failed';
  calls?: string[];
};

// The details screen's way of holding the tier state, drawn by the display.
function DetailsHost({ pricingRules, standardRate, isPriceLoading = false, priceReadFailed, groupPending, calls }: HostProps) {
  // The hook is the real one, so quantities and prices in this group are worked out and not
  // supplied. Only the snack setter is a mock.
  const tiers = usePricingTiers({
    host: 'details',
    productDetails: product,
    pricingRules,
    standardRate,
    profile,
    setSnackMessage: jest.fn(),
  });
  // The two handlers come after the spread and so replace the hook's own. Each writes to the log
  // first and then passes the call on, which leaves the behaviour as it is without them.
  return (
    <QuantityAndPricingRulesWrapper
      {...tiers}
      isPriceLoading={isPriceLoading}
      isPriceReadFailed={priceReadFailed}
      groupPending={groupPending}
      customerGroup={DEALER}
      onPricingRulesTabPressHandler={(event) => {
        calls?.push(`press ${event.route.title}`);
        // `void` drops what the handler returns, so the host does not wait for it before the index
        // is set.
        void tiers.onPricingRulesTabPressHandler(event);
      }}
      setPricingRulesTabIndex={(index) => {
        calls?.push(`index ${index}`);
        tiers.setPricingRulesTabIndex(index);
      }}
    />
  );
}

/** Taps a tier tab and lets the tab view draw its other pages, which it does a moment later. */
async function pressTab(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // Under fake timers nothing scheduled runs by itself. Without this step the assertions would
  // look at the pages before the tab view had drawn them.
  await advance(0);
}

/**
 * Returns the raw children, not text: the quantity is compared as the number 2, a price as the
 * string 'Rs. 500'. The element must exist, since getByTestId throws otherwise; absence is checked
 * with queryByTestId.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Flattening merges a style array into one object, so the opacity is found wherever it was set.
 * The result is undefined when no style sets one, which differs from an opacity of 1.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity;

describe('the tier display over the details screen tier state', () => {
  beforeEach(() => jest.useFakeTimers());
  // Puts the real timers back after each test, so the groups further down do not inherit the fake
  // ones.
  afterEach(() => jest.useRealTimers());

  it('draws the active first tier with the other groups greyed above it', () => {
    render(<DetailsHost pricingRules={rules} standardRate={120} />);

    // The quantity starts at 1, inside the 1-9 band, so price, total and grand total agree at 500.
    // The Retailer price of 550 must not be the one chosen.
    expect(valueOf('tier-price')).toBe('Rs. 500');
    expect(valueOf('tier-uom')).toBe('Nos');
    expect(valueOf('tier-total')).toBe('Rs. 500');
    expect(valueOf('tier-grand-total')).toBe('Rs. 500');
    expect(screen.queryByTestId('tier-free-item-price')).toBeNull();
    // Only the other group is listed above the divider; the partner's own group has the tabs.
    expect(screen.getByText('Retailer:')).toBeTruthy();
    expect(screen.queryByText('Dealer:')).toBeNull();
    expect(screen.getByTestId('tier-other-groups-divider')).toBeTruthy();
    expect(screen.getAllByText('Tier 1-9').length).toBeGreaterThan(0);
    expect(screen.getByText('Valid from 2025-01-01 to 2025-12-31')).toBeTruthy();
    expect(screen.getByText('Price/Nos')).toBeTruthy();

    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(valueOf('quantity-value')).toBe(2);
    // 2 × 500 = 1000, still in the same band and without a free item to add.
    expect(valueOf('tier-grand-total')).toBe('Rs. 1000');
  });

  it('calls the press handler before the tab is selected, then draws the free-item tier', async () => {
    const calls: string[] = [];
    render(<DetailsHost pricingRules={rules} standardRate={120} calls={calls} />);

    await pressTab('tier-tab-second');

    // Order matters here, not just presence: the press handler has to run while the old tab is
    // still selected, and the index follows.
    expect(calls).toEqual(['press Tier 10-49', 'index 1']);
    // The quantity jumps from 1 to the tier's min_qty of 10, so the total is 10 × 450 = 4500. The
    // free item adds its rate of 0, which leaves the grand total at 4500.
    expect(valueOf('quantity-value')).toBe(10);
    expect(valueOf('tier-uom')).toBe('Box');
    expect(valueOf('tier-price')).toBe('Rs. 450');
    expect(valueOf('tier-total')).toBe('Rs. 4500');
    expect(valueOf('tier-free-item-price')).toBe('Rs. 0');
    expect(valueOf('tier-grand-total')).toBe('Rs. 4500');
    // The free item's page: free of charge, its own rate struck through, its terms.
    const freeItem = within(screen.getByTestId('tier-free-item'));
    expect(freeItem.getByText('FREE')).toBeTruthy();
    // The standard rate of the cable tie, not its rate of 0 and not the price of the product.
    expect(freeItem.getByText('Rs. 120')).toBeTruthy();
    expect(freeItem.getByText('With every box')).toBeTruthy();
    expect(freeItem.getByText('Quantity: 2 Nos')).toBeTruthy();
    expect(freeItem.getByText('Warranty Period: 30 days')).toBeTruthy();
    // The tab's badge shows whatever the free-item entry's status.
    expect(within(screen.getByTestId('tier-tab-second')).getAllByText('Free Item').length).toBeGreaterThan(0);
  });

  it('dims the grand total and turns the quantity buttons off on an invalid tier', async () => {
    render(<DetailsHost pricingRules={rules} standardRate={120} />);
    expect(within(screen.getByTestId('tier-tab-third')).getAllByText('Upcoming').length).toBeGreaterThan(0);

    await pressTab('tier-tab-third');

    // Selecting the upcoming tier is allowed, but its 400 is not taken over and the quantity is
    // not raised to its minimum of 50.
    expect(opacityOf('tier-grand-total-row')).toBe(0.5);
    // The last price and totals stay on show.
    expect(valueOf('tier-grand-total')).toBe('Rs. 500');
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(valueOf('quantity-value')).toBe(1);
  });

  it('draws a product without tiers at its standard rate, without totals or tabs', () => {
    render(<DetailsHost pricingRules={null} standardRate={120} />);

    expect(valueOf('tier-price')).toBe('Rs. 120');
    expect(valueOf('tier-grand-total')).toBe('Rs. 120');
    // A string matches the full text of an element, so this looks for the separate 'Total' label
    // and would not be met by a longer label that contains the word.
    expect(screen.queryByText('Total')).toBeNull();
    expect(screen.queryByTestId('pricing-rules-tab')).toBeNull();
    expect(screen.queryByTestId('tier-other-groups-divider')).toBeNull();
    // Undefined, not 1: the row gets no opacity at all unless the tier is invalid.
    expect(opacityOf('tier-grand-total-row')).toBeUndefined();
  });

  it('shows only the skeleton while the price is fetched, and the controls once the fetch ended without one', () => {
    // The rerender below keeps the same host mounted, so the hook goes from loading to ended with
    // its state intact, as a screen would.
    const { rerender } = render(<DetailsHost pricingRules={null} standardRate={null} isPriceLoading />);
    expect(screen.getByTestId('tier-price-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('quantity-plus')).toBeNull();

    rerender(<DetailsHost pricingRules={null} standardRate={null} isPriceLoading={false} />);
    expect(screen.queryByTestId('tier-price-skeleton')).toBeNull();
    expect(valueOf('tier-price')).toBe('Price on request');
    expect(valueOf('tier-grand-total')).toBe('Price on request');
    // A missing price does not block the quantity: it still goes from 1 to 2.
    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(valueOf('quantity-value')).toBe(2);
  });

  // A free-item tier takes the standard rate as its price: without one the price is not known,
  // and no total is worked out from it, the free item's rate included.
  it.each([
    ['no standard rate', false, 'Price on request'],
    ['a rate read that got no answer', true, 'Price unavailable'],
  ])('shows a free-item tier with %s as a price not known, never a total', (_case, failed, text) => {
    // The tier has a product entry and no price entry, so its price depends on the standard rate,
    // which is null in both rows. The rate of 34.71 is there to expose a wrong sum: a missing
    // price counted as 0 would give a grand total of Rs. 34.71.
    const freeOnly: PricingRule[] = [
      { rule: 'Tier 1-9', product: [{ ...enabled, status: 'active', min_qty: 1, max_qty: 9, uom: 'Nos', free_item: { ...cableTie, rate: 34.71 } }] },
    ];
    render(<DetailsHost pricingRules={freeOnly} standardRate={null} priceReadFailed={failed} />);
    expect(valueOf('tier-price')).toBe(text);
    expect(valueOf('tier-total')).toBe(text);
    // The free item's own rate is known and stays on show; only the sums that need the missing
    // price turn into text.
    expect(valueOf('tier-free-item-price')).toBe('Rs. 34.71');
    expect(valueOf('tier-grand-total')).toBe(text);
  });

  it.each([
    ['being read', 'reading', 'tier-price-skeleton'],
    ['whose read failed', 'failed', 'tier-display'],
  ] as const)('shows no tier of any group while the group is %s', (_case, groupPending, shown) => {
    // Full rules and a standard rate are passed, so there are amounts that could be drawn. It is
    // the pending group alone that has to hold them back, since the tiers of the wrong group could
    // appear otherwise.
    render(<DetailsHost pricingRules={rules} standardRate={120} groupPending={groupPending} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The pattern finds an amount anywhere within a text, so this covers tier prices, totals and
    // the standard rate at once.
    expect(screen.queryByText(/Rs\. /)).toBeNull();
    expect(screen.queryByTestId('quantity-plus')).toBeNull();
    if (groupPending === 'failed') expect(valueOf('tier-price')).toBe('Price unavailable');
  });
});

/**
 * Props for drawing the display without the hook. totalPrice is given as a value, 10 × 450 = 4500,
 * and does not follow if a test overrides the quantity or price; such a test must set it too.
 */
const baseProps: QuantityAndPricingRulesWrapperProps = {
  isPriceLoading: false,
  currentPrice: 450,
  selectedUOM: 'Box',
  totalPrice: 4500,
  freeItemPrice: 50,
  isFreeItemAvailable: true,
  IsQtyNotIncludedInPricingRule: false,
  isInvalidPricingRule: false,
  pricingRulesExistForCurrentCustomerGroup: true,
  selectedQuantity: 10,
  onMinusPressed: jest.fn(),
  onPlusPressed: jest.fn(),
  customerGroup: DEALER,
  formattedPricingRules: new Map<string, PricingTier[]>([
    [DEALER, [{ rule: 'Tier 10-49', price: { ...enabled, status: 'active', rate: 450 } }]],
    ['Retailer', [{ rule: 'Tier 10-49', price: { customer_group: 'Retailer', disable: false, status: 'active', rate: 480 } }]],
  ]),
  pricingRulesTabRoutes: [{ key: 'first', title: 'Tier 10-49', price: { ...enabled, status: 'active', rate: 450 } }],
  pricingRulesTabIndex: 0,
  setPricingRulesTabIndex: jest.fn(),
  onPricingRulesTabPressHandler: jest.fn(),
};

describe('the grand total and the free item', () => {
  it.each([
    ['adds the free item', { freeItemPrice: 50 }, 'Rs. 50', 'Rs. 4550'],
    ['leaves it out while the quantity is outside the band', { IsQtyNotIncludedInPricingRule: true }, 'Rs. 50', 'Rs. 4500'],
    ['counts a missing free-item rate as 0', { freeItemPrice: null }, 'Rs. 0', 'Rs. 4500'],
  ])('%s', (_case, override, freeItem, grand) => {
    // The override is spread last and wins over the base. Starting from a total of 4500: 50 added
    // gives 4550; outside the band the 50 is still shown but not added; a null rate is shown and
    // counted as 0.
    render(<QuantityAndPricingRulesWrapper {...baseProps} {...override} />);
    expect(valueOf('tier-free-item-price')).toBe(freeItem);
    expect(valueOf('tier-grand-total')).toBe(grand);
  });

  it('lists no other group and no divider in a cart row', () => {
    // The base props still contain a Retailer tier, so it is the cart flag that removes the list
    // and its divider, not a lack of other groups.
    render(<QuantityAndPricingRulesWrapper {...baseProps} forCartScreen />);
    expect(screen.queryByText('Retailer:')).toBeNull();
    expect(screen.queryByTestId('tier-other-groups-divider')).toBeNull();
  });
});

describe('the compact tier list', () => {
  // Starts with neither price nor product, so each row decides which of the two the tier has and
  // what status it carries.
  const tier = (over: Partial<PricingTier>): PricingTier => ({ rule: 'Tier 10-49', ...over });
  const price = (status: string) => ({ ...enabled, status, rate: 450 });
  const freeEntry = (status: string) => ({ ...enabled, status, free_item: cableTie });

  // Each row names the texts that must appear and those that must not. An expired price shows
  // neither its amount nor 'Upcoming', and an expired free item gets no 'FREE ITEM' mark here,
  // although the tab badge of the full display ignores that status.
  it.each([
    ['an active price', tier({ price: price('active') }), ['Rs. 450'], ['Upcoming', 'FREE ITEM']],
    ['an expired price', tier({ price: price('expired') }), [], ['Rs. 450', 'Upcoming']],
    ['an upcoming price', tier({ price: price('upcoming') }), ['Upcoming'], ['Rs. 450']],
    ['an active free item', tier({ product: freeEntry('active') }), ['FREE ITEM'], ['Rs. 450']],
    ['an expired free item', tier({ product: freeEntry('expired') }), [], ['FREE ITEM']],
  ])('draws %s', (_case, rule, shown, hidden) => {
    render(<PricingRules rules={[rule]} customerGroup={DEALER} />);
    // Checked for all rows: the group and the tier name stay even when the entry is expired and
    // has nothing else to show.
    expect(screen.getByText('Dealer:')).toBeTruthy();
    expect(screen.getByText('Tier 10-49')).toBeTruthy();
    // An empty list runs no check, so for the expired rows the proof lies in the hidden texts
    // below.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});
