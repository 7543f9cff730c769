/** @jest-environment ./testing/erp/httpEnvironment.js */
// Cart rows of a partner over the stand-ins and the local backend: every stepper and tab press
// is written to the active cart, and the line amount feeds "Total Amount:".
import { fireEvent, screen, within } from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  product,
  renderAsGuest,
  renderAsPartner,
  serveCatalogue,
  snackShown,
  store,
  setUpStandIns,
} from '../../testing/cardHarness';
import { advance } from '../../testing/renderWithHolders';
import {
  alerts,
  answerAlerts,
  CartTabs,
  linePath,
  press,
  seedPartnerCarts,
  text,
  whenReady,
} from '../../testing/cartScreenFixture';

/**
 * One price row of a tier for the group 'Dealer'. The bounds are the quantities the tier covers,
 * so they have to agree with the tier's name, as 1 and 9 do with "Tier 1 - 9".
 */
const band = (status: string, min_qty: number, max_qty: number, uom: string, rate: number) => ({
  customer_group: 'Dealer',
  disable: 0,
  status,
  min_qty,
  max_qty,
  uom,
  rate,
});

const P1 = product('P1', { web_item_name: 'Kelm Dimmer Switch', stock_uom: 'Nos' });
const P2 = product('P2', { web_item_name: 'Orvani Drill Set', stock_uom: 'Set' });
const P3 = product('P3', { web_item_name: 'Lumex Panel', stock_uom: 'Nos' });

setUpStandIns();
answerAlerts();
// P1's plain rate of 120 differs from both of its tier prices, so a total shows which one was
// used: two pieces make 200.2 by the tier and would make 240 by the rate. P2 has neither a rate
// nor rules, which the plain stepping test needs.
beforeEach(() =>
  serveCatalogue({
    products: { P1, P2, P3 },
    rates: { P1: 120, P3: 33.3 },
    rules: {
      P1: {
        'Tier 1 - 9': { price: [band('active', 1, 9, 'Nos', 100.1)] },
        'Tier 10 - 49': { price: [band('active', 10, 49, 'Box', 90)] },
      },
      // A free item worth 150 rides with every quantity.
      P3: {
        'Tier 1 - 99': {
          price: [band('active', 1, 99, 'Nos', 33.3)],
          product: [{ ...band('active', 1, 99, 'Nos', 0), free_item: { item: 'Torch', rate: 150 } }],
        },
      },
    },
  }),
);

/**
 * Limits the queries to one row. IDs such as quantity-plus repeat in the rows, and getByTestId
 * throws when it finds more than one match.
 */
const row = (id: string) => within(screen.getByTestId(`cart-row-${id}`));
/**
 * Reads the stored line, not the screen, so a test can tell a real write from a changed display.
 * It is undefined once the line is removed.
 */
const lineOf = (id: string, cart = 'Cart 1') => store.read(linePath(cart, id));

/**
 * Seeds before rendering, so the first load already finds the lines. Each given line needs a
 * product in the catalogue, or its row does not appear, and at least one needs a price, or the
 * total stays at 0 and the second wait is not met.
 */
async function startCart(lines: Record<string, { quantity: number; stock_uom?: string }>, isEnabled = true) {
  seedPartnerCarts({ 'Cart 1': lines, Home: {} }, { isEnabled, active_cart: 'Cart 1' });
  await renderAsPartner(<CartTabs />);
  await whenReady(() => Object.keys(lines).every((id) => screen.queryByTestId(`cart-row-${id}`) !== null));
  // The blank before the 0 matters: "Rs. 900" also ends with a 0, but only a bare zero total ends
  // with " 0".
  await whenReady(() => !text('cart-total-amount').endsWith(' 0'));
  await advance(600);
}

describe('writes', () => {
  it('writes each step of the plus and minus buttons to the active cart', async () => {
    await startCart({ P1: { quantity: 2 } });
    fireEvent.press(row('P1').getByTestId('quantity-plus'));
    await advance(300);
    expect(lineOf('P1')).toEqual({ name: 'P1', quantity: 3, stock_uom: 'Nos' });
    fireEvent.press(row('P1').getByTestId('quantity-minus'));
    await advance(300);
    expect(lineOf('P1')).toMatchObject({ quantity: 2 });
    await whenReady(() => text('cart-total-amount') === 'Total Amount: Rs. 200.2');
  });

  // The second tab covers 10 to 49 in boxes, so the press moves the quantity from 2 to the tier's
  // lower bound and the unit from Nos to Box. The amount follows as 10 x 90 = 900.
  it('writes the quantity and unit a tab press resets', async () => {
    await startCart({ P1: { quantity: 2 } });
    fireEvent.press(row('P1').getByTestId('tier-tab-second'));
    await advance(300);
    expect(lineOf('P1')).toEqual({ name: 'P1', quantity: 10, stock_uom: 'Box' });
    await whenReady(() => text('cart-total-amount') === 'Total Amount: Rs. 900');
  });

  // P1 is in the cart because P2 has no rate: without a priced row the total would stay at 0 and
  // startCart would wait in vain.
  it('steps a product without rules or rate plainly and writes each step', async () => {
    await startCart({ P1: { quantity: 1 }, P2: { quantity: 2 } });
    expect(row('P2').queryByTestId('tier-display')).toBeNull();
    fireEvent.press(row('P2').getByTestId('quantity-plus'));
    await advance(300);
    expect(lineOf('P2')).toEqual({ name: 'P2', quantity: 3, stock_uom: 'Set' });
  });
});

describe('amounts', () => {
  it("adds a free item's rate to the line and sums the rows without floating-point noise", async () => {
    // 3 x 100.1 + (2 x 33.3 + 150) = 516.9
    await startCart({ P1: { quantity: 3 }, P3: { quantity: 2 } });
    // The free item's 150 counts once for the row, not once per piece, which would give 666.9. It
    // adds nothing to the quantity either: 3 + 2 = 5.
    await whenReady(() => text('cart-total-amount') === 'Total Amount: Rs. 516.9');
    expect(text('cart-total-quantity')).toBe('Total Quantity: 5');
  });
});

describe('the menu', () => {
  // With the setting off, the question says "Cart" although the line is still stored under "Cart
  // 1", which is where lineOf looks for it.
  it.each([
    [true, 'Are you sure you want to remove item from Cart 1 ?', true],
    [false, 'Are you sure you want to remove item from Cart ?', false],
  ])('with "Add to RFQ" %p asks %p and offers "Add to RFQ": %p', async (isEnabled, question, offersRfq) => {
    await startCart({ P1: { quantity: 2 } }, isEnabled);
    // Has to be set before the delete press, since the question is answered as it is asked.
    // Cancelling must leave the stored line in place, as the last check shows.
    alerts.answer = 'Cancel';
    await press('cart-row-menu-P1', 50);
    expect(screen.queryByTestId('cart-row-add-to-rfq-P1') !== null).toBe(offersRfq);
    await press('cart-row-delete-P1', 50);
    expect(alerts.asked).toEqual([{ title: 'Confirm Deletion', message: question }]);
    expect(lineOf('P1')).toBeDefined();
  });

  it('closes itself when "Add to RFQ" opens the carts manager, which would lie under it', async () => {
    await startCart({ P1: { quantity: 2 } });
    await press('cart-row-menu-P1', 50);
    expect(screen.getByTestId('cart-row-delete-P1')).toBeTruthy();
    await press('cart-row-add-to-rfq-P1', 500);
    // Both entries are checked, so that the whole menu has to be gone and not just the pressed
    // entry.
    expect(screen.queryByTestId('cart-row-delete-P1')).toBeNull();
    expect(screen.queryByTestId('cart-row-add-to-rfq-P1')).toBeNull();
  });

  it('drops the row and its amount once the removal succeeded', async () => {
    await startCart({ P1: { quantity: 2 }, P3: { quantity: 1 } });
    // startCart is content with any total above zero, which one priced row can give. This waits
    // for both: 2 x 100.1 + (33.3 + 150) = 383.5. Removing P1 then leaves 183.3.
    await whenReady(() => text('cart-total-amount') === 'Total Amount: Rs. 383.5');
    await press('cart-row-menu-P1', 50);
    await press('cart-row-delete-P1');
    expect(lineOf('P1')).toBeUndefined();
    expect(snackShown('Item deleted successfully!')).toBe(true);
    expect(text('cart-total-amount')).toBe('Total Amount: Rs. 183.3');
    expect(screen.queryByTestId('cart-row-P1')).toBeNull();
  });

  it("keeps the amount and shows only the cart service's message when the removal fails", async () => {
    await startCart({ P1: { quantity: 2 }, P3: { quantity: 1 } });
    await whenReady(() => text('cart-total-amount') === 'Total Amount: Rs. 383.5');
    // Set only after the start, so that the loading is not slowed. The delay keeps the failing
    // delete open long enough to look at the screen before its answer.
    store.latencyMs = 800;
    store.failOn('delete', linePath('Cart 1', 'P1'));
    await press('cart-row-menu-P1', 50);
    fireEvent.press(screen.getByTestId('cart-row-delete-P1'));
    // Looks every 100 ms up to 1300 ms, past the 800 ms answer, so that a success message or a
    // lowered total is caught even if it shows only briefly. A single check at the end would miss
    // it.
    for (let waited = 0; waited < 1300; waited += 100) {
      await advance(100);
      expect(snackShown('Item deleted successfully!')).toBe(false);
      expect(text('cart-total-amount')).toBe('Total Amount: Rs. 383.5');
    }
    store.latencyMs = 0;
    expect(snackShown('Failed removing product from Cart 1!')).toBe(true);
    expect(lineOf('P1')).toBeDefined();
  });
});

describe('a guest row', () => {
  // A guest's lines are read from device storage under "Cart", not from the store that lineOf
  // reads. If nothing is stored this gives undefined, and reading P2 from it throws.
  const storedCart = async () => JSON.parse((await AsyncStorage.getItem('carts')) ?? '{}').Cart;

  it('steps plainly, writes each step in the product unit to "Cart", and offers only "Delete"', async () => {
    // The stored unit is Box while the product's own is Set, so the first step shows that a write
    // takes the unit from the product.
    await AsyncStorage.setItem(
      'carts',
      JSON.stringify({ Cart: { P2: { name: 'P2', quantity: 2, stock_uom: 'Box' } } }),
    );
    await renderAsGuest(<CartTabs />);
    await whenReady(() => screen.queryByTestId('cart-row-P2') !== null);
    expect(row('P2').queryByTestId('tier-display')).toBeNull();
    expect(screen.queryByTestId('cart-total-amount')).toBeNull();
    expect(within(screen.getByTestId('titlebar-header')).getByText('Cart')).toBeTruthy();
    expect(screen.queryByTestId('cart-switcher')).toBeNull();
    fireEvent.press(row('P2').getByTestId('quantity-minus'));
    await whenReady(() => row('P2').getByTestId('quantity-value').props.children === 1);
    await advance(100);
    expect((await storedCart()).P2).toEqual({ name: 'P2', quantity: 1, stock_uom: 'Set' });
    // The quantity is already 1, so this second press must change nothing: the stepper does not go
    // below one piece.
    fireEvent.press(row('P2').getByTestId('quantity-minus'));
    await advance(100);
    expect((await storedCart()).P2).toMatchObject({ quantity: 1 });
    await press('cart-row-menu-P2', 50);
    expect(screen.getByTestId('cart-row-delete-P2')).toBeTruthy();
    expect(screen.queryByTestId('cart-row-add-to-rfq-P2')).toBeNull();
  });
});
