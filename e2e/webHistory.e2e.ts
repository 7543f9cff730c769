// The web build as a page in a browser: the browser's Back and Forward move between the app's
// screens, the address names the screen, and a reload opens the screen the user was on (or,
// where an address cannot open it, the screen before it), for guests, signed-out and signed-in
// users alike. Moved through by touch on the phone size, as a user does.
import type { Page } from 'playwright-core';

import { appUrl, browserTest, setUpHarness, snap } from './harness';
import { menuButton, oneInWindow, openFromSideDrawer } from './inWindow';
import { PHONE, insideWindow, press } from './reach';
import { acceptDialogs, enterGuestMode, productCards, signIn, waitForSignedIn } from './session';

const h = setUpHarness(PHONE);

/** The page before the app, which a Back that leaves the app would show. */
const BEFORE = 'data:text/html,<title>before</title><p>before the app</p>';

/**
 * Leaves out the origin, query and hash, so waitForPath has to check separately that the page
 * still belongs to the app.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * A string must equal the whole path for the wait to end early, while a pattern only has to match
 * it.
 */
async function waitForPath(page: Page, path: string | RegExp) {
  const matches = (p: string) => (typeof path === 'string' ? p === path : path.test(p));
  // Polls for up to about ten seconds, as the address can change some time after the press or the
  // Back that caused it.
  for (let i = 0; i < 100 && !(page.url().startsWith(appUrl()) && matches(pathOf(page))); i++) {
    await page.waitForTimeout(100);
  }
  // Asserted apart from the path, so a failure tells leaving the app from standing on the wrong
  // screen.
  expect(page.url().startsWith(appUrl())).toBe(true);
  expect(pathOf(page)).toMatch(path);
}

/** Waits for a screen the user can see: the test id on screen, inside the window. */
async function onScreen(page: Page, testID: string) {
  const screen = page.getByTestId(testID).first();
  await screen.waitFor();
  // `waitFor` is content with an element that is rendered but lies outside the window, such as a
  // screen slid aside, so its box is polled until it is really in view.
  for (let i = 0; i < 100 && !insideWindow(page, await screen.boundingBox()); i++)
    await page.waitForTimeout(100);
  expect(insideWindow(page, await screen.boundingBox())).toBe(true);
}

/**
 * The two `goto` calls leave BEFORE in the history beneath the app. One Back too many then lands
 * on an address that fails waitForPath's check of the prefix.
 */
async function signedInFromBefore(page: Page) {
  await page.goto(BEFORE);
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
}

/** A reload, then the signed-in tree back behind its overlays. */
async function reloadSignedIn(page: Page) {
  await page.reload();
  // `hidden` is also met when the text is not on the page at all, so callers go on to wait for the
  // path or the screen they expect.
  await page.getByText('Signing you in...').waitFor({ state: 'hidden', timeout: 20000 });
}

describe('Back and Forward', () => {
  browserTest(
    h,
    "move between a partner's screens and keep the list's search, never leaving the app",
    async (page) => {
      await signedInFromBefore(page);
      await waitForPath(page, '/dashboard');
      await openFromSideDrawer(page, 'QuotationStackScreen', 'touch');
      await waitForPath(page, '/quotation');
      const search = page.getByTestId('quotation-search-input');
      await press(page, search, 'touch');
      await search.fill('SAL-QTN-2026-002');
      // The typed text is only the beginning of a name and may match several quotations; the first
      // card is taken.
      const card = page.locator('[data-testid^="quotation-card-SAL-QTN-2026-002"]').first();
      await card.waitFor();
      // The name is read from the card, so the test does not depend on which quotation comes
      // first: `quotation-card-SAL-QTN-2026-00243` gives `SAL-QTN-2026-00243`.
      const name = (await card.getAttribute('data-testid'))!.replace('quotation-card-', '');
      await press(page, card, 'touch');
      await page.getByTestId('quotation-details-name').getByText(name).waitFor();
      await waitForPath(page, `/quotation/${name}`);

      await page.goBack();
      await waitForPath(page, '/quotation');
      await onScreen(page, 'quotation-screen');
      // The list is the one the partner left: the search is still typed in.
      expect(await search.inputValue()).toBe('SAL-QTN-2026-002');
      // One Back is enough to get from the list to the dashboard, so typing in the search must add
      // no history entry of its own.
      await page.goBack();
      await waitForPath(page, '/dashboard');
      await onScreen(page, 'dashboard-year-row');

      await page.goForward();
      await waitForPath(page, '/quotation');
      // `search` is a locator and is looked up anew at each use, so this reads the field now on
      // the page even if the screen was built again.
      expect(await search.inputValue()).toBe('SAL-QTN-2026-002');
      await page.goForward();
      await waitForPath(page, `/quotation/${name}`);
      await page.getByTestId('quotation-details-name').getByText(name).waitFor();
      await snap(page, 'history-forward-quotation-details-390x844');
    },
  );

  browserTest(
    h,
    "a guest's Back goes from a product to the list, from the cart to the catalogue",
    async (page) => {
      await page.goto(BEFORE);
      await page.goto(appUrl());
      await enterGuestMode(page);
      await productCards(page).first().waitFor();
      await waitForPath(page, '/catalog');
      const card = productCards(page).first();
      const id = (await card.getAttribute('data-testid'))!.replace('product-card-', '');
      await press(page, card.getByTestId('card-name'), 'touch');
      await page.getByTestId('product-details-screen').waitFor();
      await waitForPath(page, `/catalog/product/${id}`);
      await page.goBack();
      await waitForPath(page, '/catalog');
      // The product screen has to leave the document; being covered by the list would not do.
      await page.getByTestId('product-details-screen').waitFor({ state: 'detached' });
      await onScreen(page, `product-card-${id}`);

      await press(page, page.getByTestId('tab-cart'), 'touch');
      await waitForPath(page, '/cart');
      // Changing tabs counts as a step in the history, so Back returns to the tab before and not
      // to the page before the app.
      await page.goBack();
      await waitForPath(page, '/catalog');
      await onScreen(page, 'product-search-input');
    },
  );

  browserTest(h, 'the filter drawer closed by a right swipe leaves the catalogue in front', async (page) => {
    await page.goto(BEFORE);
    await page.goto(appUrl());
    await enterGuestMode(page);
    await productCards(page).first().waitFor();
    await press(page, page.getByTestId('filters-button'), 'touch');
    const drawer = page.getByTestId('filter-drawer');
    await onScreen(page, 'filter-drawer');
    // Read only after onScreen, because the finger's path is worked out from the place where the
    // open drawer has come into view.
    const box = (await drawer.boundingBox())!;

    // A finger drawn rightwards across the drawer, as one closes a drawer on a phone.
    const session = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    const from = box.x + 20;
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    // Fifteen moves of 18 px carry the finger 270 px to the right. It lifts straight after the
    // last one, with no hold, so the gesture ends while still moving.
    for (let i = 1; i <= 15; i++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + 18 * i, y }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();

    // Allows about five seconds for the drawer to slide out; the assertion on its box after the
    // loop decides.
    for (let i = 0; i < 50 && insideWindow(page, await drawer.boundingBox()); i++)
      await page.waitForTimeout(100);
    // A swipe that closes the drawer must not also act as a Back, so the address still has to be
    // the catalogue's.
    await waitForPath(page, '/catalog');
    expect(insideWindow(page, await drawer.boundingBox())).toBe(false);
    await onScreen(page, 'product-search-input');
    // Opening a product shows that nothing left over from the drawer lies above the list and
    // catches the touch.
    await press(page, productCards(page).first().getByTestId('card-name'), 'touch');
    await page.getByTestId('product-details-screen').waitFor();
  });

  browserTest(h, 'after a log-out, Back shows the sign-in screen, not a blank page', async (page) => {
    // Set up before the log-out is pressed, since Playwright dismisses a dialog that has no
    // listener, and that would turn down a confirmation.
    acceptDialogs(page);
    await signedInFromBefore(page);
    await openFromSideDrawer(page, 'PaymentStackScreen', 'touch');
    await waitForPath(page, '/payment');
    await press(page, await menuButton(page), 'touch');
    await press(page, page.getByTestId('logout-button'), 'touch');
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await waitForPath(page, '/sign-in');
    await page.goBack();
    // The sign-in screen is expected both before and after this Back, so there is no change to
    // wait for. The fixed pause gives a wrong navigation time to show itself.
    await page.waitForTimeout(500);
    expect(page.url().startsWith(appUrl())).toBe(true);
    await onScreen(page, 'login-screen');
  });
});

describe('a reload', () => {
  browserTest(h, "keeps a partner's drawer route, product, quotation and profile", async (page) => {
    await signedInFromBefore(page);
    await openFromSideDrawer(page, 'PaymentStackScreen', 'touch');
    await waitForPath(page, '/payment');
    await reloadSignedIn(page);
    await waitForPath(page, '/payment');
    await onScreen(page, 'payment-screen');

    await openFromSideDrawer(page, 'MainTabs', 'touch');
    await productCards(page).first().waitFor();
    const card = productCards(page).first();
    const id = (await card.getAttribute('data-testid'))!.replace('product-card-', '');
    // Kept for the check after the reload, which looks for a title made of the first 25 characters
    // of this name followed by three dots.
    const name = await card.getByTestId('card-name').innerText();
    await press(page, card.getByTestId('card-name'), 'touch');
    await page.getByTestId('product-details-screen').waitFor();
    await reloadSignedIn(page);
    await waitForPath(page, `/catalog/product/${id}`);
    await onScreen(page, 'product-details-screen');
    // The title comes from the catalogue's list, as when the card was tapped, and the tab bar stays hidden.
    await page
      .getByText(`${name.slice(0, 25)}...`)
      .first()
      .waitFor();
    expect(insideWindow(page, await page.getByTestId('tab-catalog').boundingBox())).toBe(false);
    await snap(page, 'reload-product-details-390x844');

    // Loads the address directly, without passing through the list, so the details have to open
    // from the address alone, both here and after the reload that follows.
    await page.goto(`${appUrl()}/quotation/SAL-QTN-2026-00243`);
    await page.getByText('Signing you in...').waitFor({ state: 'hidden', timeout: 20000 });
    await page.getByTestId('quotation-details-name').getByText('SAL-QTN-2026-00243').waitFor();
    await reloadSignedIn(page);
    await page.getByTestId('quotation-details-name').getByText('SAL-QTN-2026-00243').waitFor();
    // Its back arrow leads to the list.
    await press(page, await oneInWindow(page, page.getByLabel('Go back')), 'touch');
    // Neither of the two loads above went through the list, so the back arrow must lead there
    // without an earlier visit to return to.
    await waitForPath(page, '/quotation');
    await onScreen(page, 'quotation-screen');

    await press(page, await menuButton(page), 'touch');
    await press(page, page.getByTestId('drawer-profile-row'), 'touch');
    await page.getByTestId('profile-screen').waitFor();
    await reloadSignedIn(page);
    await waitForPath(page, '/profile');
    await onScreen(page, 'profile-screen');
  });

  browserTest(h, 'of a history record or of the code entry shows the screen before it', async (page) => {
    await signedInFromBefore(page);
    await openFromSideDrawer(page, 'HistoryStackScreen', 'touch');
    const card = page.locator('[data-testid^="history-card-SAL-"]').first();
    await card.waitFor();
    const name = (await card.getAttribute('data-testid'))!.replace('history-card-', '');
    await press(page, card, 'touch');
    await page.getByTestId('history-details-screen').waitFor();
    await waitForPath(page, `/history/${name}`);
    await reloadSignedIn(page);
    // The record's name drops out of the address: `/history/` plus the name before the reload,
    // plain `/history` after it.
    await waitForPath(page, '/history');
    await onScreen(page, 'history-screen');
    await snap(page, 'reload-history-details-390x844');

    // Signed out, on the code entry: the sign-in screen, and no address holds where the code went.
    const context = await h.browser.newContext(PHONE);
    const other = await context.newPage();
    try {
      await other.goto(appUrl());
      await other.getByTestId('login-screen').waitFor();
      await press(other, other.getByText('Continue with Email'), 'touch');
      await other.getByTestId('login-email-input').fill('nimal.perera@example.com');
      await press(other, other.getByText('Continue', { exact: true }), 'touch');
      await other.getByTestId('verification-screen').waitFor();
      await waitForPath(other, '/sign-in/code');
      // Looks for the domain and not the full address, because the @ could be written as %40 in a
      // URL and slip past a search for the whole.
      expect(other.url()).not.toContain('example.com');
      // The code entry is not reopened by its address: `/sign-in/code` has to turn into
      // `/sign-in`, with the login screen in view.
      await other.reload();
      await waitForPath(other, '/sign-in');
      await onScreen(other, 'login-screen');
    } finally {
      // The test made this context itself, so it closes it itself, even when a step above fails.
      await context.close();
    }
  });

  browserTest(h, "keeps a guest's cart", async (page) => {
    await page.goto(appUrl());
    await enterGuestMode(page);
    await productCards(page).first().waitFor();
    await press(page, page.getByTestId('tab-cart'), 'touch');
    await waitForPath(page, '/cart');
    // A plain reload, without the wait for the sign-in overlay that reloadSignedIn adds, since a
    // guest has no session to restore.
    await page.reload();
    await waitForPath(page, '/cart');
    // The address read `/cart` before the reload as well, so it takes the screen in view to show
    // that the cart really opened again.
    await onScreen(page, 'cart-screen');
  });
});
