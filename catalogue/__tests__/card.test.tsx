/** @jest-environment ./testing/erp/httpEnvironment.js */
// The product card as a guest and as a partner, over the stand-ins and the local backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { advance } from '../../testing/renderWithHolders';
import { ProductItemWrapper } from '../ProductCard';
import type { ProductSummary } from '../../services/kv/records';
import {
  catalogue,
  partner,
  profileProbe,
  product,
  renderAsGuest,
  renderAsPartner,
  serveCatalogue,
  settle,
  snackShown,
  standIns,
  store,
  until,
  setUpStandIns,
} from '../../testing/cardHarness';

/**
 * max_qty always lies 39 above min_qty, which is what makes the entries agree with the tier names
 * below: 10 gives 49, 50 gives 89, 5 gives 44 and 1 gives 40. `more` is spread last and brings the
 * rate or the free item.
 */
const entry = (customer_group: string, status: string, min_qty: number, uom: string, more = {}) => ({
  customer_group,
  disable: 0,
  status,
  min_qty,
  max_qty: min_qty + 39,
  uom,
  ...more,
});

const P1 = product('P1', { web_item_name: 'Kelm Dimmer Switch 120', stock_uom: 'Nos' });
const P2 = product('P2', { web_item_name: 'Orvani Drill Set 300' });
const P3 = product('P3', { web_item_name: 'Lumex Panel 200' });
const P4 = product('P4', { web_item_name: 'Voltra Socket 400' });
const P5 = product('P5', { web_item_name: 'Tenzo Pliers 500' });

/**
 * Each product stands for one case. P4 has a rate and no tiers, and P5 has neither rate, stock nor
 * tiers, so its card must stay without them. P2's stock is the number 0 where P3 and P4 have
 * false, and both forms must read as out of stock.
 */
const catalogueFixture = {
  products: { P1, P2, P3, P4, P5 },
  rates: { P1: 480, P2: 18500, P3: 3900, P4: 1250 },
  stock: { P1: true, P2: 0, P3: false, P4: false },
  rules: {
    // Dealer's first tier has a price entry: the add takes its quantity and box unit.
    P1: {
      'Tier 10 - 49': { price: [entry('Dealer', 'active', 10, 'Box', { rate: 450 }), entry('Retailer', 'active', 10, 'Box', { rate: 470 })] },
      'Tier 50 - 89': { price: [entry('Dealer', 'upcoming', 50, 'Box', { rate: 420 })] },
    },
    // Dealer's first tier has only a free item: its band start and unit serve.
    P2: { 'Tier 5 - 44': { price: [], product: [entry('Dealer', 'active', 5, 'Set', { free_item: { item: 'Torch' } })] } },
    // Only another group has tiers.
    P3: { 'Tier 1 - 40': { price: [entry('Retailer', 'active', 1, 'Nos', { rate: 3800 })] } },
  },
};

setUpStandIns();
// Served afresh before each test. A test that needs other data calls serveCatalogue again before
// it renders.
beforeEach(() => serveCatalogue(catalogueFixture));

/**
 * Holds the state setter of the CardHost mounted last, so a test can change the product from
 * outside React. It is filled by an effect, so a host must be rendered before hand() is called;
 * until then hand() does nothing.
 */
const row: { hand?: (next: ProductSummary | null) => void } = {};
const onPress = jest.fn();

// A list row: one card that the list may hand another product.
function CardHost({ first }: { first: ProductSummary | null }) {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    row.hand = setShown;
  }, []);
  // The wrapper gets no key, so the same card instance receives the next product. That is what
  // lets the tests see whether anything of the earlier product stays behind.
  return <ProductItemWrapper productDetails={shown} onPress={onPress} />;
}

async function hand(next: ProductSummary | null) {
  await act(async () => row.hand?.(next));
}

const cartButton = (id: string) => screen.getByTestId(`cart-button-${id}`);
const heart = (id: string) => screen.getByTestId(`favourite-button-${id}`);
const label = (node: { props: { accessibilityLabel?: string } }) => node.props.accessibilityLabel;

/**
 * The handlers write to storage or the document store asynchronously, so the press is followed by
 * a settle before anything is asserted.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(node);
  await settle();
}

describe('a guest card', () => {
  it('shows no stock and no price, and adds quantity 1 in the product unit to "Cart"', async () => {
    await renderAsGuest(<CardHost first={P1} />);
    expect(screen.getByText('Kelm Dimmer Switch 120')).toBeTruthy();
    expect(screen.getByText('A switch for trade use....')).toBeTruthy();
    expect(screen.queryByTestId('card-stock')).toBeNull();
    expect(screen.queryByTestId('card-standard-rate')).toBeNull();
    expect(label(cartButton('P1'))).toBe('Add to cart');

    await press(cartButton('P1'));

    // The whole stored value is compared, so a second cart or an additional field on the line
    // would fail here too.
    expect(JSON.parse((await AsyncStorage.getItem('carts'))!)).toEqual({
      Cart: { P1: { name: 'P1', quantity: 1, stock_uom: 'Nos' } },
    });
    expect(snackShown('Item added to Cart successfully!')).toBe(true);
    expect(label(cartButton('P1'))).toBe('Remove from cart');

    await press(cartButton('P1'));
    // Taking out the last product leaves the cart itself in place, empty.
    expect(JSON.parse((await AsyncStorage.getItem('carts'))!)).toEqual({ Cart: {} });
    expect(snackShown('Product removed from cart!')).toBe(true);
    expect(label(cartButton('P1'))).toBe('Add to cart');
  });

  it('puts the product into the favourites and takes it out again', async () => {
    await renderAsGuest(<CardHost first={P1} />);

    await press(heart('P1'));
    expect(JSON.parse((await AsyncStorage.getItem('favourites'))!)).toEqual(['P1']);
    expect(label(heart('P1'))).toBe('Remove from favourites');

    await press(heart('P1'));
    expect(JSON.parse((await AsyncStorage.getItem('favourites'))!)).toEqual([]);
    expect(label(heart('P1'))).toBe('Add to favourites');
  });

  // The dots follow any text that exists, even one that was not cut: 30 characters become 33, and
  // 150 are cut to 100 and become 103. A missing text gives an empty string without dots.
  it.each([
    ['a short text in full', 'x'.repeat(30), `${'x'.repeat(30)}...`],
    ['a long text cut to 100 characters', 'y'.repeat(150), `${'y'.repeat(100)}...`],
    ['nothing for a missing text', undefined, ''],
  ])('describes the product with %s', async (_case, short_description, shown) => {
    await renderAsGuest(<CardHost first={{ ...P1, short_description }} />);
    expect(screen.getByTestId('card-description').props.children).toBe(shown);
  });
});

describe('a partner card', () => {
  const linePath = (cart: string, id: string) => `users/${partner.uid}/carts/${cart}/products/${id}`;
  // The cart document is seeded even when no ids are given, so that a cart can exist without
  // lines, as "Cart 2" does in the add-to-RFQ test.
  const seedCart = (cart: string, ids: string[] = []) => {
    store.seed(`users/${partner.uid}/carts/${cart}`, {});
    ids.forEach((id) => store.seed(linePath(cart, id), { name: id, quantity: 1, stock_uom: 'Nos' }));
  };
  const seedSettings = (isEnabled: boolean, active_cart: string) =>
    store.seed(`users/${partner.uid}/settings/add_to_rfq`, { isEnabled, active_cart });

  it.each([
    ['P1', 'IN STOCK'],
    ['P2', 'OUT OF STOCK'],
    ['P3', 'OUT OF STOCK'],
    ['P5', null],
  ])('shows the stock state of %s', async (id, shown) => {
    const shownProduct = catalogueFixture.products[id as keyof typeof catalogueFixture.products];
    await renderAsPartner(<CardHost first={shownProduct} />);
    // Stock comes from a read of its own. Without this wait the P5 case could pass merely because
    // no answer had arrived yet.
    await settle(100);
    if (shown) expect(screen.getByTestId('card-stock').props.children).toBe(shown);
    else expect(screen.queryByTestId('card-stock')).toBeNull();
  });

  // The partner belongs to Dealer. P1 does have a standard rate of 480, but Dealer has tiers of
  // its own there, so that rate must not be shown. P3 has tiers for Retailer alone, so its 3900
  // stays and Retailer's prices follow.
  it.each([
    ['no tiers: the standard rate alone', P4, true, [], 'Rs. 1250'],
    ['own tiers: every group, no standard rate', P1, false, ['Dealer:', 'Retailer:'], null],
    ['another group only: the standard rate, then that group', P3, true, ['Retailer:'], 'Rs. 3900'],
  ])('prices a product with %s', async (_case, shownProduct, standardLine, groups, rate) => {
    await renderAsPartner(<CardHost first={shownProduct} />);
    await settle(100);
    expect(screen.queryByText('Price/Piece') !== null).toBe(standardLine);
    if (rate) expect(screen.getByText(rate)).toBeTruthy();
    // Both groups are checked in each case, so a group that should be absent fails the test just
    // as a missing one does.
    for (const group of ['Dealer:', 'Retailer:']) {
      expect(screen.queryByText(group) !== null).toBe(groups.includes(group));
    }
  });

  // P1's stock unit is Nos, yet the line gets 10 Box, because Dealer's entry in the tier 10 - 49
  // sets both quantity and unit. P2's price list is empty, so its free-item entry supplies 5 Set.
  // P4 has no tiers and falls back to 1 Nos.
  it.each([
    ['the price entry of the first tier', P1, { quantity: 10, stock_uom: 'Box' }],
    ['the free-item entry of a first tier without a price', P2, { quantity: 5, stock_uom: 'Set' }],
    ['1 and the product unit without tiers', P4, { quantity: 1, stock_uom: 'Nos' }],
  ])('adds with %s', async (_case, shownProduct, line) => {
    await renderAsPartner(<CardHost first={shownProduct} />);
    await settle(100);

    await press(cartButton(shownProduct.name));

    expect(store.read(linePath('Cart 1', shownProduct.name))).toEqual({ name: shownProduct.name, ...line });
    expect(snackShown('Item added to Cart successfully!')).toBe(true);
    expect(label(cartButton(shownProduct.name))).toBe('Remove from cart');
  });

  it.each([
    ['names the active cart with add-to-RFQ on', true, 'Item added to Cart 2 successfully!'],
    ['names "Cart" with add-to-RFQ off', false, 'Item added to Cart successfully!'],
  ])('%s', async (_case, isEnabled, message) => {
    seedCart('Cart 1', ['P4']);
    seedCart('Cart 2');
    seedSettings(isEnabled, 'Cart 2');
    await renderAsPartner(<CardHost first={P4} />);
    // In another cart only: not shown as in the cart.
    expect(label(cartButton('P4'))).toBe('Add to cart');

    await press(cartButton('P4'));

    // Both cases write to the active cart, Cart 2. The add-to-RFQ switch changes only the name
    // used in the message.
    expect(store.read(linePath('Cart 2', 'P4'))).toEqual({ name: 'P4', quantity: 1, stock_uom: 'Nos' });
    expect(snackShown(message)).toBe(true);
  });

  it('confirms a removal only once it succeeded', async () => {
    seedCart('Cart 1', ['P4']);
    seedSettings(false, 'Cart 1');
    await renderAsPartner(<CardHost first={P4} />);
    expect(label(cartButton('P4'))).toBe('Remove from cart');

    // The failure hits one delete only: nothing resets it, and the second press below goes
    // through.
    store.failOn('delete', linePath('Cart 1', 'P4'));
    await press(cartButton('P4'));
    expect(snackShown('Failed removing product from Cart 1!')).toBe(true);
    // This has to be checked before the second press, which brings up the very message that must
    // be absent here.
    expect(snackShown('Product removed from cart!')).toBe(false);
    expect(store.read(linePath('Cart 1', 'P4'))).toBeDefined();

    await advance(1500);
    await press(cartButton('P4'));
    expect(store.read(linePath('Cart 1', 'P4'))).toBeUndefined();
    expect(snackShown('Product removed from cart!')).toBe(true);
    expect(label(cartButton('P4'))).toBe('Add to cart');
  });

  // A partner's favourites live in the `favorites` field of the user document, whereas a guest's
  // are kept in AsyncStorage under `favourites`. The two spellings are separate keys and must not
  // be merged.
  it('keeps the favourites in the user document', async () => {
    await renderAsPartner(<CardHost first={P4} />);

    await press(heart('P4'));
    expect(store.read(`users/${partner.uid}`)?.favorites).toEqual(['P4']);
    expect(label(heart('P4'))).toBe('Remove from favourites');

    await press(heart('P4'));
    expect(store.read(`users/${partner.uid}`)?.favorites).toEqual([]);
    expect(label(heart('P4'))).toBe('Add to favourites');
  });

  it('starts again for another product and drops answers that come late for the earlier one', async () => {
    // Only P1 is listed, so the others' reads are the card's own, not the listed page's.
    serveCatalogue({ ...catalogueFixture, products: { P1 } });
    await renderAsPartner(<CardHost first={P1} />);
    await until(() => screen.queryByText('IN STOCK') !== null && screen.queryByText('Dealer:') !== null);

    // The next product's reads are held up on their way.
    standIns.kv!.behave('*', { delayMs: 400 });
    await hand(P4);
    // These checks run while P4's answers are still held up, so P1's stock and tiers must go as
    // soon as the product changes, not when new answers replace them.
    expect(screen.getByText('Voltra Socket 400')).toBeTruthy();
    expect(screen.queryByTestId('card-stock')).toBeNull();
    expect(screen.queryByText('Dealer:')).toBeNull();
    // Lets P4's reads set out under the 400 ms delay before it is lifted for P5. The 800 ms below
    // then outlast what is left of it.
    await advance(50);

    standIns.kv!.behave('*', null);
    await hand(P5);
    await advance(800);

    // P4's stock and rate have come back by now; the card shows P5, which has neither.
    expect(screen.getByText('Tenzo Pliers 500')).toBeTruthy();
    expect(screen.queryByTestId('card-stock')).toBeNull();
    expect(screen.queryByText('Rs. 1250')).toBeNull();
    expect(screen.queryByTestId('card-standard-rate')).toBeNull();
  });

  // Reads made while the store cannot be reached fail quietly, but the card says that the price
  // is unavailable, and reads again once the store can be reached.
  const online = (isConnected: boolean) => {
    // Only the listener registered last is called, so it must belong to the tree that the current
    // test rendered.
    const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
    const listener = calls[calls.length - 1][0] as (state: NetInfoState) => void;
    return act(async () => listener({ isConnected } as NetInfoState));
  };
  it.each<[string, () => Promise<unknown>]>([
    ['the device is back online', async () => {
      // Offline is reported first, so that the online report that follows is a real change of
      // state.
      await online(false);
      await online(true);
    }],
    ['the card is drawn again', async () => {
      await hand(null);
      await hand(P4);
    }],
    ['the store answers another read', () =>
      act(async () => {
        // The read is for P1, but its answer after earlier failures raises the provider's
        // retryRound, and that makes P4's card read again.
        await (catalogue.read() as { fetchStandardRate: (id: string) => Promise<unknown> }).fetchStandardRate('P1');
      })],
  ])('shows a price that could not be read as unavailable, and reads it again once %s', async (_case, recover) => {
    serveCatalogue({ ...catalogueFixture, products: { P1 } });
    // Rendering starts with an empty row, so the catalogue loads while the store still answers.
    // The drop set afterwards then hits P4's own reads.
    await renderAsPartner(<CardHost first={null} />);
    standIns.kv!.behave('*', { drop: true });
    await hand(P4);
    await until(() => screen.queryByText('Price unavailable') !== null);
    expect(screen.queryByTestId('card-stock')).toBeNull();

    standIns.kv!.behave('*', null);
    await advance(2000);
    // Nothing has told the card yet that the store can be reached again.
    expect(screen.getByTestId('card-rate').props.children).toBe('Price unavailable');

    await recover();
    await until(() => screen.queryByText('Rs. 1250') !== null);
    expect(screen.getByTestId('card-stock').props.children).toBe('OUT OF STOCK');
    expect(screen.queryByText('Price unavailable')).toBeNull();
  });

  it('says "Price on request" for a product whose store holds no rate', async () => {
    // Takes P3 out of the rates and leaves its Retailer tiers. Those tiers show that the store did
    // answer, so the card must say "Price on request" and not "Price unavailable".
    const { P3: _none, ...rates } = catalogueFixture.rates;
    serveCatalogue({ ...catalogueFixture, rates });
    await renderAsPartner(<CardHost first={P3} />);
    await until(() => screen.queryByText('Retailer:') !== null);
    expect(screen.getByTestId('card-rate').props.children).toBe('Price on request');
  });

  it("shows no group's prices while the profile of a switch is read, nor after that read failed, until it is read", async () => {
    await renderAsPartner(<CardHost first={P1} />);
    await until(() => screen.queryByText('Dealer:') !== null);

    // The profile read after the switch is held up, then fails.
    standIns.erp!.behave('quelmar.quelmar.user.profile.read', { status: 500, delayMs: 5000 });
    const kandy = { name: 'CUST-LINK-0002', link_name: 'Perera Hardware Kandy', active: 1 as const };
    await act(async () => {
      // The promise is not awaited, because the profile read is held for 5000 ms of fake time,
      // which passes only when the test advances the timers below.
      void profileProbe.read().updateUserProfile(kandy);
    });
    await until(() => screen.queryByTestId('card-price-skeleton') !== null);
    expect(screen.queryByText('Dealer:')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await until(() => screen.queryByText('Price unavailable') !== null);
    expect(screen.queryByText('Dealer:')).toBeNull();
    // 450 is Dealer's rate in P1's first tier and 470 is Retailer's, so the figures tell the two
    // groups apart.
    expect(screen.queryByText('Rs. 450')).toBeNull();

    standIns.erp!.behave('quelmar.quelmar.user.profile.read', null);
    await act(async () => profileProbe.read().fetchProfile());
    await until(() => screen.queryByText('Retailer:') !== null && screen.queryByText('Price unavailable') === null);
    expect(screen.getByText('Rs. 470')).toBeTruthy();
  });

  it('draws a placeholder card without buttons for a loading row', async () => {
    await renderAsPartner(<CardHost first={null} />);
    expect(screen.getByTestId('product-card-placeholder')).toBeTruthy();
    // An empty row has no product id to build a button's test id from, so the button is looked up
    // by its label.
    expect(screen.queryByLabelText('Add to cart')).toBeNull();
  });
});
