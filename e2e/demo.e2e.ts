// The demo's local backend keeps the partner's Firestore documents across reloads, as the real
// Firestore does, and "?reset" starts again from the sample data.
import type { Page } from 'playwright-core';

import { appUrl, browserTest, setUpHarness } from './harness';
import { PHONE, press } from './reach';
import {
  openCatalogueFromDrawer,
  partner,
  productCards,
  signIn,
  turnOnAddToRfq,
  waitForSignedIn,
} from './session';

const h = setUpHarness(PHONE);

const documentPaths = (page: Page): Promise<string[]> =>
  page.evaluate(`window.__localBackend.firestore.paths('users/${partner.uid}')`);

describe('the local backend across reloads', () => {
  browserTest(
    h,
    "the partner's carts, active cart, setting and favourites survive a reload",
    async (page) => {
      await page.goto(appUrl());
      await signIn(page);
      await waitForSignedIn(page);
      await turnOnAddToRfq(page);
      await openCatalogueFromDrawer(page);
      const card = productCards(page).first();
      const productId = (await card.getAttribute('data-testid'))!.replace('product-card-', '');
      await press(page, page.getByTestId(`favourite-button-${productId}`), 'touch');
      await page.getByTestId('tab-favorites').getByText('1').waitFor();
      await press(page, page.getByTestId(`cart-button-${productId}`), 'touch');
      await page.getByTestId('tab-cart').getByText('1').waitFor();
      // A second cart made active, as the partner's other device would write them (this page reads
      // the list of carts once, so it lists the new cart from the next page load on).
      await page.evaluate(`(() => {
        const store = window.__localBackend.firestore;
        store.seed('users/${partner.uid}/carts/Cart 2', {});
        store.seed('users/${partner.uid}/settings/add_to_rfq', { isEnabled: true, active_cart: 'Cart 2' });
      })()`);
      const before = await documentPaths(page);
      expect(before).toContain(`users/${partner.uid}/carts/Cart 1/products/${productId}`);

      await page.reload();
      await waitForSignedIn(page);
      expect(await documentPaths(page)).toEqual(before);
      // The reload keeps the catalogue in front.
      await productCards(page).first().waitFor();
      await page.getByTestId('tab-favorites').getByText('1').waitFor();
      await press(page, page.getByTestId('tab-cart'), 'touch');
      // "Add to RFQ" stays on (the switcher lists both carts) and "Cart 2" stays active.
      await page.getByText('Cart 2 is empty.').waitFor();
      await press(page, page.getByTestId('cart-switcher'), 'touch');
      await page.getByTestId('cart-switcher-item-Cart 1').waitFor();
      await page.getByTestId('cart-switcher-active-Cart 2').waitFor();

      await page.goto(`${appUrl()}/?reset`);
      await page.getByTestId('login-screen').waitFor();
      expect(await documentPaths(page)).toEqual([]);
    },
  );
});
