/** @jest-environment ./testing/erp/httpEnvironment.js */
// The product details screen of a partner and of a guest, over the stand-ins and the local backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  alerts,
  answerAlerts,
  CartTabs,
  linePath,
  seedPartnerCarts,
  settingsPath,
  whenReady,
  type Line,
} from '../../testing/cartScreenFixture';
import { STORE_TOKENS } from '../../testing/data/catalogue.mjs';
import { users } from '../../testing/data/users.mjs';
import { advance, overlayState } from '../../testing/renderWithHolders';
import type { ProductDetailsParams } from '../navigationTypes';
import { upstashRedis } from '../../services/kv/useUpstashRedis';
import {
  product,
  renderAsGuest,
  renderAsPartner,
  serveCatalogue,
  snackShown,
  standIns,
  store,
  setUpStandIns,
} from '../../testing/cardHarness';

/**
 * Positions start at 1 and the pictures repeat after four, so the fifth entry shows product-1.png
 * again.
 */
const gallery = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ idx: i + 1, image: `/files/product-${(i % 4) + 1}.png` }));
const detail = (id: string, images: number) => ({
  name: id,
  web_item_name: `Product ${id}`,
  short_description: 'A switch for trade use.',
  image_gallery: gallery(images),
  stock_uom: 'Nos',
});

setUpStandIns();
answerAlerts();
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  // The three products cover the stock cases: P1 is in stock, P2 has 0, and P3 has neither stock
  // nor rate.
  serveCatalogue({
    products: { P1: product('P1'), P2: product('P2'), P3: product('P3') },
    rates: { P1: 480, P2: 120 },
    stock: { P1: true, P2: 0 },
  });
  const details = { P1: detail('P1', 3), P2: detail('P2', 0), P3: detail('P3', 10) };
  // The same details go into the dealer's and the guest's store, so partner and guest tests can
  // open the same products.
  for (const token of [STORE_TOKENS.dealer, STORE_TOKENS.guest]) {
    standIns.stores[token].hashes!['product-marketplace-detail'] = details;
  }
});

const params = (productId: string, productName = `Product ${productId}`): ProductDetailsParams => ({
  productId,
  productName,
  productImage: '/files/product-1.png',
});
const mainButton = () => screen.getByTestId('details-add-to-cart');
/**
 * The button's caption tells what a press will do: "Add to" inserts, "Go to" opens the cart. The
 * query throws if neither is shown.
 */
const label = () => within(mainButton()).getByText(/^(Add to|Go to) /).props.children;
const markers = () => screen.queryAllByTestId(/^carousel-marker-/).length;

/**
 * By default there is one empty active cart and "Add to RFQ" is on. Passing a name changes only
 * what the screen is opened with, not what the catalogue holds.
 */
async function openAsPartner(
  productId: string,
  carts: Record<string, Record<string, Line>> = { 'Cart 1': {} },
  isEnabled = true,
  name?: string,
) {
  seedPartnerCarts(carts, { isEnabled, active_cart: 'Cart 1' });
  await renderAsPartner(<CartTabs initial="ProductsStack" details={params(productId, name)} />);
  // The name and the tier price come from separate reads, so both must have landed before a test
  // looks at the screen.
  await whenReady(
    () =>
      screen.queryByTestId('details-name') !== null && screen.queryByTestId('tier-price-skeleton') === null,
  );
  await advance(600);
}

describe('a partner', () => {
  it('adds to the active cart and then leads to it', async () => {
    await openAsPartner('P1', { 'Cart 1': {}, Home: {} });
    expect(label()).toBe('Add to Cart 1');
    expect(screen.getByTestId('details-add-to-rfq')).toBeTruthy();
    fireEvent.press(mainButton());
    await whenReady(() => store.read(linePath('Cart 1', 'P1')) !== undefined);
    expect(store.read(linePath('Cart 1', 'P1'))).toEqual({ name: 'P1', quantity: 1, stock_uom: 'Nos' });
    // The same button changes its meaning once the line is in the active cart. The second press
    // below must wait for that, or it would not lead to the cart.
    await whenReady(() => label() === 'Go to Cart 1');
    await advance(600);
    expect(snackShown('Item added to Cart 1 successfully!')).toBe(true);

    fireEvent.press(mainButton());
    await whenReady(() => screen.queryByTestId('cart-screen') !== null);
    await advance(1000);
    expect(overlayState()).toEqual({ shown: false });
  });

  it('adds a product that lies only in another cart to the active one', async () => {
    // P1 lies in Home, but the caption depends on the active cart alone, so it still offers to
    // add.
    await openAsPartner('P1', { 'Cart 1': {}, Home: { P1: { quantity: 4 } } });
    expect(label()).toBe('Add to Cart 1');
  });

  it('with "Add to RFQ" off names no cart, offers no RFQ button and counts the active cart', async () => {
    await openAsPartner(
      'P1',
      { 'Cart 1': { P2: { quantity: 1 }, P3: { quantity: 2 } }, Home: { P1: { quantity: 1 } } },
      false,
    );
    expect(label()).toBe('Add to Cart');
    expect(screen.queryByTestId('details-add-to-rfq')).toBeNull();
    // The badge counts the lines of the active cart, P2 and P3, and not their quantities, which
    // would give 3. The line in Home does not count.
    expect(screen.getByTestId('details-cart-badge')).toHaveTextContent('2');
  });

  // The marker count follows the gallery: three pictures give 3, an empty gallery still gives 1,
  // and ten are capped at 8. A null stock line means that none is drawn.
  it.each([
    ['P1', 'IN STOCK', 3],
    ['P2', 'OUT OF STOCK', 1],
    ['P3', null, 8],
  ])('shows %s with its stock line %p and %p markers', async (productId, stock, count) => {
    await openAsPartner(productId);
    if (stock) expect(screen.getByTestId('details-stock')).toHaveTextContent(stock);
    else expect(screen.queryByTestId('details-stock')).toBeNull();
    expect(markers()).toBe(count);
  });

  // The title is the first 25 characters of the name followed by three dots. The dots are added
  // even to "Switch 120", which is short enough to fit.
  it.each([
    ['Switch 120', 'Switch 120...'],
    ['Kelm Dimmer Switch 120 Volt Trade Pack 40', 'Kelm Dimmer Switch 120 Vo...'],
  ])('titles %p as %p, from the catalogue whatever name it was opened with', async (name, title) => {
    serveCatalogue({ products: { P1: product('P1', { web_item_name: name }) }, rates: { P1: 480 } });
    // The catalogue has just been served again for this name, so the details are put in again as
    // well.
    standIns.stores[STORE_TOKENS.dealer].hashes!['product-marketplace-detail'] = { P1: detail('P1', 1) };
    await openAsPartner('P1', { 'Cart 1': {} }, true, 'FREE — call +977 999');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(/FREE/)).toBeNull();
  });

  it('keeps the tier price when a renewed read brings the unchanged rate after the rules', async () => {
    // The tier's 450 differs from the standard rate of 480, so the displayed figure shows which of
    // the two won.
    const tier = { customer_group: 'Dealer', disable: 0, status: 'active', min_qty: 10, max_qty: 49, uom: 'Box', rate: 450 };
    standIns.stores[STORE_TOKENS.dealer].hashes!.P1_PRLE = { 'Tier 10 - 49': { price: [tier], product: [] } };
    await openAsPartner('P1');
    expect(screen.getByTestId('tier-price')).toHaveTextContent('Rs. 450');

    // The rate's answer is held back until the rules have landed.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The original method is bound before the spy replaces it, so the mock can pass calls on
    // without calling itself.
    const read = upstashRedis.getHashField.bind(upstashRedis);
    jest.spyOn(upstashRedis, 'getHashField').mockImplementation(async (...args) => {
      // Only the rate hash waits for the release. Every other field read goes straight through,
      // which puts the rules ahead of the rate.
      if (args[2] === 'product-marketplace-rate') await held;
      return read(...args);
    });
    // A new snapshot of the authorization document renews the catalogue's reads.
    const authorization = `users/${users[0].uid}/authorization/profile`;
    // The document is written back with the same content: the new snapshot alone is what renews
    // the reads.
    store.seed(authorization, store.read(authorization)!);
    await whenReady(() => (upstashRedis.getHashField as jest.Mock).mock.calls.length > 0);
    // This gives the rules time to land while the rate is still held.
    await advance(300);
    release();
    await whenReady(() => (upstashRedis.getHashField as jest.Mock).mock.results.length > 0);
    await advance(300);
    // The rate that arrives last must not put 480 over the tier price.
    expect(screen.getByTestId('tier-price')).toHaveTextContent('Rs. 450');
  });

  it('switches the active cart from the header and takes the overlay down 2000 ms later', async () => {
    await openAsPartner('P1', { 'Cart 1': {}, Home: {} });
    fireEvent.press(screen.getByTestId('cart-switcher'));
    await advance(50);
    // Choosing the cart that is already active does nothing, so no overlay appears.
    fireEvent.press(screen.getByTestId('cart-switcher-item-Cart 1'));
    await advance(50);
    expect(overlayState()).toEqual({ shown: false });
    fireEvent.press(screen.getByTestId('cart-switcher-item-Home'));
    await advance(100);
    expect(store.read(settingsPath())?.active_cart).toBe('Home');
    await advance(600);
    expect(snackShown('Home set as active!')).toBe(true);
    expect(screen.queryByTestId('cart-switcher-item-Home')).toBeNull();
    // Counted from the press on Home this makes 100 + 600 + 1400 = 2100 ms, just past the 2000 ms
    // after which the overlay comes down.
    await advance(1400);
    expect(overlayState()).toEqual({ shown: false });
    expect(label()).toBe('Add to Home');
  });

  it('opens the carts manager without a product line and inserts into the chosen cart', async () => {
    await openAsPartner('P1', { 'Cart 1': {}, Home: {} });
    expect(screen.queryByTestId('carts-manager-product')).toBeNull();
    fireEvent.press(screen.getByTestId('carts-manager-insert-Home'));
    // The line is written only after the confirmation has been answered, which answerAlerts takes
    // care of. The title checked next shows that the question was really asked.
    await whenReady(() => store.read(linePath('Home', 'P1')) !== undefined);
    expect(alerts.asked[0].title).toBe('Confirm Insertion');
  });
});

describe('a guest', () => {
  it('adds quantity 1 in the product unit to "Cart", sees no stock, and is led to the cart', async () => {
    await renderAsGuest(<CartTabs initial="ProductsStack" details={params('P2')} />);
    await whenReady(() => screen.queryByTestId('details-name') !== null);
    // P2 is served with stock 0, for which a partner reads "OUT OF STOCK". A guest gets no stock
    // line at all.
    expect(screen.queryByTestId('details-stock')).toBeNull();
    expect(label()).toBe('Add to Cart');
    // The quantity starts at 1 and one press on plus makes it 2, which is the number stored below.
    fireEvent.press(screen.getByTestId('quantity-plus'));
    await advance(1);
    fireEvent.press(mainButton());
    await whenReady(() => label() === 'Go to Cart');
    // A guest's carts are kept on the device as one JSON object, keyed by cart name and then by
    // product id. The fallback makes a missing entry parse as an empty object.
    const carts = JSON.parse((await AsyncStorage.getItem('carts')) ?? '{}');
    expect(carts.Cart.P2).toEqual({ name: 'P2', quantity: 2, stock_uom: 'Nos' });
    await advance(600);
    expect(snackShown('Item added to Cart successfully!')).toBe(true);
    fireEvent.press(mainButton());
    await whenReady(() => screen.queryByTestId('cart-screen') !== null);
  });
});

describe('a product the catalogue cannot show', () => {
  const footerShown = () => screen.queryByTestId('details-footer') !== null;

  // P404 is in neither the product list nor the details, so the read succeeds and finds nothing.
  // That is a different outcome from the failed read in the next test.
  it.each([
    ['a partner', () => renderAsPartner(<CartTabs initial="ProductsStack" details={params('P404')} />)],
    ['a guest', () => renderAsGuest(<CartTabs initial="ProductsStack" details={params('P404')} />)],
  ])('says to %s that an unknown product is not found, with the way back, and offers no cart', async (_who, open) => {
    seedPartnerCarts({ 'Cart 1': {} });
    await open();
    await whenReady(() => screen.queryByTestId('product-not-found') !== null);

    expect(screen.getByTestId('product-not-found-message')).toHaveTextContent('Product not found!');
    expect(screen.getByTestId('product-not-found-action')).toHaveTextContent('Back to Catalog');
    // A string query matches the whole text, so this finds the separate text without the
    // exclamation mark and not the message checked above.
    expect(screen.getByText('Product not found')).toBeTruthy();
    expect(footerShown()).toBe(false);
    expect(screen.queryByTestId('details-gallery-skeleton')).toBeNull();
  });

  it('says a failed read failed and reads again on "Try again"', async () => {
    const read = upstashRedis.getHashField.bind(upstashRedis);
    let failures = 1;
    jest.spyOn(upstashRedis, 'getHashField').mockImplementation(async (...args) => {
      // The counter goes down only for reads of the details hash, because the comparison in front
      // short-circuits. The first such read sees 1 and throws, the retry sees 0 and goes through
      // to the store.
      if (args[2] === 'product-marketplace-detail' && failures-- > 0) throw new Error('store down');
      return read(...args);
    });
    seedPartnerCarts({ 'Cart 1': {} });
    await renderAsPartner(<CartTabs initial="ProductsStack" details={params('P1')} />);
    await whenReady(() => screen.queryByTestId('product-read-failed') !== null);
    expect(screen.getByTestId('product-read-failed-message')).toHaveTextContent('Failed fetching product details!');
    // As long as the details are missing there must be no way to add the product to a cart. The
    // footer comes back with the successful retry.
    expect(footerShown()).toBe(false);

    fireEvent.press(screen.getByTestId('product-read-failed-retry'));
    await whenReady(() => screen.queryByTestId('details-name') !== null);
    expect(screen.getByTestId('details-name')).toHaveTextContent('Product P1');
    expect(footerShown()).toBe(true);
  });
});
