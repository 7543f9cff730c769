/** @jest-environment ./testing/erp/httpEnvironment.js */
// The cart tab of a partner: its title, the cart switcher, the empty views and the totals.
import { act, screen, within } from '@testing-library/react-native';

import {
  product,
  profileProbe,
  renderAsPartner,
  serveCatalogue,
  snackShown,
  standIns,
  store,
  setUpStandIns,
} from '../../testing/cardHarness';
import { advance, overlayState, perform } from '../../testing/renderWithHolders';
import {
  CartTabs,
  press,
  seedPartnerCarts,
  settingsPath,
  text,
  whenReady,
  type Line,
} from '../../testing/cartScreenFixture';

const P1 = product('P1', { web_item_name: 'Kelm Dimmer Switch' });
const P2 = product('P2', { web_item_name: 'Orvani Drill Set' });

setUpStandIns();
// With these rates two P1 and one P2 make 0.1 + 0.2, a sum that binary floating point does not hit
// exactly.
beforeEach(() => serveCatalogue({ products: { P1, P2 }, rates: { P1: 0.05, P2: 0.2 } }));

/**
 * The active cart is "Cart 1" in each test, so the given carts should contain it. The wait accepts
 * the footer or the empty view, which lets the same helper start both filled and empty carts.
 */
async function startCart(carts: Record<string, Record<string, Line>>, isEnabled = true) {
  seedPartnerCarts(carts, { isEnabled, active_cart: 'Cart 1' });
  await renderAsPartner(<CartTabs />);
  await whenReady(
    () => screen.queryByTestId('cart-footer') !== null || screen.queryByTestId('cart-empty') !== null,
  );
  await advance(600);
}

/**
 * A function, so that each call looks at the current screen: the heading changes when the active
 * cart does.
 */
const title = () => screen.getByTestId('titlebar-header');

describe('totals', () => {
  it('sums the quantities and the amounts of the listed rows only', async () => {
    // WEB-X is in the cart but not in the catalogue: neither listed nor counted.
    // 0.1 + 0.2 must not show as 0.30000000000000004.
    await startCart({ 'Cart 1': { P1: { quantity: 2 }, P2: { quantity: 1 }, 'WEB-X': { quantity: 7 } } });
    await whenReady(() => text('cart-total-amount') === 'Total Amount: Rs. 0.3');
    // 2 + 1 = 3; counting the unlisted line would give 10.
    expect(text('cart-total-quantity')).toBe('Total Quantity: 3');
    expect(screen.queryByTestId('cart-row-WEB-X')).toBeNull();
  });
});

describe('the cart switcher', () => {
  // P1 is in both carts with different quantities, so a total that kept the old cart's line would
  // show. After the switch the amount is 5 x 0.05 + 0.2 = 0.45 and the quantity 5 + 1 = 6.
  it("switches the active cart, and the totals cover only the new cart's rows", async () => {
    await startCart({
      'Cart 1': { P1: { quantity: 2 } },
      Home: { P1: { quantity: 5 }, P2: { quantity: 1 } },
    });
    await whenReady(() => text('cart-total-amount') === 'Total Amount: Rs. 0.1');
    expect(within(title()).getByText('Cart 1')).toBeTruthy();
    await press('cart-switcher', 50);
    expect(screen.getByTestId('cart-switcher-active-Cart 1')).toBeTruthy();
    await press('cart-switcher-item-Home');
    // Reads the stored setting, so the switch has to be written and not just shown.
    expect(store.read(settingsPath())?.active_cart).toBe('Home');
    expect(snackShown('Home set as active!')).toBe(true);
    await whenReady(() => text('cart-total-amount') === 'Total Amount: Rs. 0.45');
    expect(text('cart-total-quantity')).toBe('Total Quantity: 6');
    expect(within(title()).getByText('Home')).toBeTruthy();
    expect(screen.queryByTestId('cart-switcher-item-Home')).toBeNull();
    expect(overlayState()).toEqual({ shown: false });
  });

  it('does nothing for the active cart and keeps the menu open', async () => {
    await startCart({ 'Cart 1': { P1: { quantity: 2 } }, Home: {} });
    await press('cart-switcher', 50);
    await press('cart-switcher-item-Cart 1');
    // The entry for Home can be found only while the menu is open, so it stands for the menu here.
    // The setting alone would not tell whether the press had closed it.
    expect(screen.getByTestId('cart-switcher-item-Home')).toBeTruthy();
    expect(store.read(settingsPath())?.active_cart).toBe('Cart 1');
  });

  it("leaves the hub's message alone and takes the overlay down when the switch fails", async () => {
    await startCart({ 'Cart 1': { P1: { quantity: 2 } }, Home: {} });
    // Set after the start, so that only the switch meets the failure. The overlay and the menu
    // must both go away all the same, or they would keep covering the cart.
    store.failOn('update', settingsPath());
    await press('cart-switcher', 50);
    await press('cart-switcher-item-Home');
    expect(snackShown('Could not update active cart!')).toBe(true);
    expect(snackShown('Home set as active!')).toBe(false);
    expect(overlayState()).toEqual({ shown: false });
    expect(screen.queryByTestId('cart-switcher-item-Home')).toBeNull();
  });
});

describe('empty carts', () => {
  // The last column covers the hint about the cart icon, which makes sense only when the switcher
  // is there. Home holds a line in both cases, so the empty view has to depend on the active cart
  // alone.
  it.each([
    [true, 'Cart 1', 'Cart 1 is empty.', true],
    [false, 'Cart', 'Cart is empty.', false],
  ])('with "Add to RFQ" %p the title reads %p and the cart %p', async (isEnabled, heading, empty, hint) => {
    await startCart({ 'Cart 1': {}, Home: { P1: { quantity: 1 } } }, isEnabled);
    expect(within(title()).getByText(heading)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByText('Tap Cart icon at top right to switch between the carts.') !== null).toBe(hint);
    expect(screen.queryByTestId('cart-switcher') !== null).toBe(isEnabled);
  });
});

it('refreshes the carts behind the overlay after a pull', async () => {
  await startCart({ 'Cart 1': { P1: { quantity: 2 } } });
  // Office is added after the screen has loaded, so it was not among the carts first read.
  store.seed('users/local-uid-nimal/carts/Office', {});
  const list = screen.getByTestId('cart-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await advance(50);
  // Seeing the refresh under way first matters: otherwise the next wait could pass before it had
  // even begun.
  expect(screen.getByTestId('cart-list').props.refreshControl.props.refreshing).toBe(true);
  await whenReady(() => screen.getByTestId('cart-list').props.refreshControl.props.refreshing === false);
  await press('cart-switcher', 50);
  expect(screen.getByTestId('cart-switcher-item-Office')).toBeTruthy();
});

// A switch the server accepted whose profile read then fails: the new group is not known, so no
// price of the previous group may stay on show, and no request may leave, until it is.
describe('a profile switch whose profile read fails', () => {
  // Both groups get the same band and unit, so the customer group alone decides which price shows.
  const tier = (customer_group: string, rate: number) => ({
    customer_group,
    disable: 0,
    status: 'active',
    min_qty: 1,
    max_qty: 40,
    uom: 'Nos',
    rate,
  });
  const retailer = { name: 'CUST-LINK-0002', link_name: 'Perera Hardware Kandy', active: 1 as const };
  const requestButton = () => screen.getByTestId('cart-request-quotation');

  it('shows no price of the previous group, holds the request, and says so with a retry', async () => {
    // The plain rate of 500 differs from both group prices, so falling back to it would show as
    // well: the price must read as unavailable instead.
    serveCatalogue({
      products: { P1 },
      rates: { P1: 500 },
      rules: { P1: { 'Tier 1 - 40': { price: [tier('Dealer', 12557.72), tier('Retailer', 12814)] } } },
    });
    await startCart({ 'Cart 1': { P1: { quantity: 1 } } });
    // The old price has to be on show first, or its absence later would prove nothing.
    await whenReady(() => text('tier-price') === 'Rs. 12557.72');

    // Set after the start, so the first profile read is not affected. The update still resolves to
    // true, because the switch itself was accepted and only the read after it failed.
    standIns.erp!.behave('quelmar.quelmar.user.profile.read', { status: 500 });
    await expect(perform(() => profileProbe.read().updateUserProfile(retailer))).resolves.toBe(true);
    await whenReady(() => screen.queryByText('Could not fetch profile!') !== null);

    // A pattern matches part of a text too, so this covers the old amount wherever it shows, the
    // total included.
    expect(screen.queryByText(/12557\.72/)).toBeNull();
    expect(text('tier-price')).toBe('Price unavailable');
    // The amount is left blank and not shown as 0, which would read as a real total.
    expect(text('cart-total-amount')).toBe('Total Amount: ');
    expect(requestButton().props.accessibilityState?.disabled).toBe(true);

    // With the failure lifted, the retry alone has to bring the new group's price: the switch is
    // not sent again. One piece makes the total equal the price, and the request button opens once
    // the amount is known.
    standIns.erp!.behave('quelmar.quelmar.user.profile.read', null);
    await press('cart-profile-failed-retry', 50);
    await whenReady(() => text('tier-price') === 'Rs. 12814');
    expect(screen.queryByText('Could not fetch profile!')).toBeNull();
    await whenReady(() => text('cart-total-amount') === 'Total Amount: Rs. 12814');
    expect(requestButton().props.accessibilityState?.disabled).toBe(false);
  });
});
