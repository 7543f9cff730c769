// The product details, the favourites' way there and back, and the menus over the carts, all
// reached as a user does: by touch on the phone size, by wheel on the desktop size.
import type { Locator, Page } from 'playwright-core';

import { appUrl, browserTest, setUpHarness, snap, untilSo } from './harness';
import { DESKTOP, PHONE, insideWindow, press, scrollIntoWindow, type Way } from './reach';
import {
  acceptDialogs,
  enterGuestMode,
  openCatalogueFromDrawer,
  productCards,
  signIn,
  turnOnAddToRfq,
  waitForSignedIn,
} from './session';

/**
 * The phone size is the default here; a test that needs another size passes its own context, as
 * the desktop one does.
 */
const h = setUpHarness(PHONE);

/**
 * Matches the label "Go back" in full, or a label that ends in ", back", such as "Favourites,
 * back".
 */
const backArrow = (page: Page) => page.getByLabel(/(^Go back$)|(, back$)/).first();

async function openPartnerCatalogueWithCarts(page: Page) {
  // The dialog handler is set before the page loads, so it is in place for the whole journey. "Add
  // to RFQ" is then switched on before the catalogue opens, as the tests that start here go on to
  // the carts manager.
  acceptDialogs(page);
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
  await turnOnAddToRfq(page);
  await openCatalogueFromDrawer(page);
  await productCards(page).first().waitFor();
}

async function openFirstProduct(page: Page, way: Way) {
  await press(page, productCards(page).first().getByTestId('card-name'), way);
  await page.getByTestId('product-details-screen').waitFor();
}

/** The one of several same-named elements (each cart row has its own sheet) that lies in the window. */
async function theOneInWindow(page: Page, testID: string): Promise<Locator> {
  const all = page.getByTestId(testID);
  let found: Locator | undefined;
  await untilSo(
    page,
    async () => {
      // Goes from the last match to the first and stops at the first one in the window: with three
      // matches it tries 2, 1, 0. The count is read again on each poll, so a sheet mounted late is
      // still found. The result is a position in the list, not a fixed element, so use it before
      // the number of matches changes.
      for (let n = (await all.count()) - 1; n >= 0 && !found; n--) {
        if (insideWindow(page, await all.nth(n).boundingBox())) found = all.nth(n);
      }
      return found !== undefined;
    },
    `a ${testID} inside the window`,
  );
  return found!;
}

async function reachEveryDetailsControl(page: Page, way: Way, shot: string) {
  await openPartnerCatalogueWithCarts(page);
  await openFirstProduct(page, way);
  await page.getByTestId('tier-grand-total').waitFor();
  // The arrow's place is noted before any scrolling and compared exactly further down, which shows
  // that it stays put while the content moves beneath it.
  const arrow = await backArrow(page).boundingBox();
  expect(insideWindow(page, arrow)).toBe(true);

  // The grand total and the quantity control lie below the gallery.
  await scrollIntoWindow(page, page.getByTestId('tier-grand-total'), way, { uncovered: true });
  // The starting quantity is read from the page, so the check needs only a change and does not
  // depend on the product's first quantity or step.
  const before = await page.getByTestId('quantity-value').innerText();
  await press(page, page.getByTestId('quantity-plus'), way);
  await page.waitForFunction(
    (was) => document.querySelector('[data-testid="quantity-value"]')?.textContent !== was,
    before,
  );
  expect(await backArrow(page).boundingBox()).toEqual(arrow);
  await snap(page, shot);

  await press(page, page.getByTestId('details-add-to-cart'), way);
  await page.getByText('Item added to Cart 1 successfully!').waitFor();

  // The carts manager opens only from here.
  await press(page, page.getByTestId('details-add-to-rfq'), way);
  await press(page, await theOneInWindow(page, 'carts-manager-add'), way);
  await page.getByText('New cart added successfully!').waitFor();
  // "Cart 1" already exists, as the message above shows, so the added cart takes the name "Cart
  // 2".
  await theOneInWindow(page, 'carts-manager-row-Cart 2');
}

describe('product details', () => {
  browserTest(
    h,
    'every control of the details can be reached by touch on a phone, and the back arrow stays',
    (page) => reachEveryDetailsControl(page, 'touch', 'details-phone-390x844'),
  );

  browserTest(
    h,
    'every control of the details can be reached by wheel on a desktop, and the back arrow stays',
    (page) => reachEveryDetailsControl(page, 'wheel', 'details-desktop-1280x800'),
    { context: DESKTOP },
  );
});

describe('favourites', () => {
  browserTest(h, "back from a favourite's details returns to the favourites, every time", async (page) => {
    await page.goto(appUrl());
    await enterGuestMode(page);
    const ids: string[] = [];
    // Two favourites are needed: the second round shows that going back still works after it has
    // been done once.
    for (const n of [0, 1]) {
      const card = productCards(page).nth(n);
      // The product's id is the rest of the card's test id: "product-card-X" gives "X", which then
      // names its favourite button.
      const id = (await card.getAttribute('data-testid'))!.replace('product-card-', '');
      ids.push(id);
      await press(page, page.getByTestId(`favourite-button-${id}`), 'touch');
    }
    // Both favourites must be counted before the list opens, or the loop below could look for a
    // card that is not there yet.
    await page.getByTestId('tab-favorites').getByText('2').waitFor();
    await press(page, page.getByTestId('tab-favorites'), 'touch');

    const list = page.getByTestId('favourites-list');
    for (const id of ids) {
      // The search stays inside the favourites list because the catalogue's cards carry the same
      // test ids.
      await press(page, list.getByTestId(`product-card-${id}`).getByTestId('card-name'), 'touch');
      await page.getByTestId('product-details-screen').waitFor();
      await press(page, backArrow(page), 'touch');
      await page.getByTestId('product-details-screen').waitFor({ state: 'detached' });
      // Being in the window is a stricter test than being in the page: the list has to be in front
      // and still scrolled to the card that was opened.
      expect(insideWindow(page, await list.getByTestId(`product-card-${id}`).boundingBox())).toBe(true);
    }
    await snap(page, 'favourites-after-back-390x844');

    // The catalogue tab is back at its list.
    await press(page, page.getByTestId('tab-catalog'), 'touch');
    await page.getByTestId('product-search-input').waitFor();
    // count() does not wait, so the search field above must appear first to show that the tab has
    // changed.
    expect(await page.getByTestId('product-details-screen').count()).toBe(0);
  });
});

describe('menus over the carts', () => {
  browserTest(
    h,
    'the row menu\'s "Add to RFQ" closes the menu, so the sheet\'s first tap counts',
    async (page) => {
      await openPartnerCatalogueWithCarts(page);
      const card = productCards(page).first();
      const id = (await card.getAttribute('data-testid'))!.replace('product-card-', '');
      await press(page, page.getByTestId(`cart-button-${id}`), 'touch');
      await page.getByTestId('tab-cart').getByText('1').waitFor();
      await press(page, page.getByTestId('tab-cart'), 'touch');
      await page.getByTestId('cart-screen').waitFor();
      // The row is tapped once the cart has settled with its priced line, as a user would see it.
      await page.getByTestId('cart-total-amount').getByText(/Rs\. [1-9]/).waitFor();

      const row = page.locator('[data-testid^="cart-row-menu-"]').first();
      // The menu's test id carries the product id, which names the "Add to RFQ" entry of that same
      // row.
      const productId = (await row.getAttribute('data-testid'))!.replace('cart-row-menu-', '');
      await press(page, row, 'touch');
      await press(page, page.getByTestId(`cart-row-add-to-rfq-${productId}`), 'touch');
      // The menu has to be gone before the sheet is touched; while it is still open, the next tap
      // could go to closing it instead of to the sheet's button.
      await page.getByTestId(`cart-row-add-to-rfq-${productId}`).waitFor({ state: 'detached' });
      await press(page, await theOneInWindow(page, 'carts-manager-add'), 'touch');
      await page.getByText('New cart added successfully!').waitFor();
      await snap(page, 'cart-row-carts-manager-390x844');
    },
  );
});
