// Steps shared by the browser tests: sign in through the screens, enter guest mode.
import type { Page } from 'playwright-core';

import { SIGN_IN_CODE, users } from '../testing/data/users.mjs';

export const partner = users[0];

/** Signs in through the login and verification screens with the local code. */
export async function signIn(page: Page, { email = partner.email, code = SIGN_IN_CODE } = {}) {
  await page.getByTestId('login-screen').waitFor();
  await page.getByText('Continue with Email').click();
  await page.getByTestId('login-email-input').fill(email);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('verification-screen').waitFor();
  await page.getByTestId('verification-code-input').fill(code);
  await page.getByText('Verify', { exact: true }).click();
}

/** Waits for the signed-in tree: the dashboard behind the sign-in overlays. */
export async function waitForSignedIn(page: Page) {
  await page.getByText('Signing you in...').waitFor({ state: 'hidden', timeout: 20000 });
  await page.getByText('Dashboard', { exact: true }).first().waitFor();
}

export async function enterGuestMode(page: Page) {
  await page.getByTestId('login-screen').waitFor();
  await page.getByText('Continue as Guest').click();
}

/** The product cards on screen, without the loading placeholders. */
export const productCards = (page: Page) =>
  page.locator('[data-testid^="product-card-"]:not([data-testid="product-card-placeholder"])');

/** Opens the signed-in side drawer from the title bar. */
export async function openDrawer(page: Page) {
  await page.getByTestId('titlebar-menu-button').first().click();
  await page.getByTestId('drawer-content').waitFor();
}

/** From the signed-in drawer to the catalogue. */
export async function openCatalogueFromDrawer(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByText('Products Catalog', { exact: true }).click();
}

/** Several carts need the "Add to RFQ" setting; the profile test switches it through the screen. */
export async function turnOnAddToRfq(page: Page) {
  await page.evaluate(`(() => {
    const b = window.__localBackend;
    const path = b.firestore.paths('users/').find((p) => p.endsWith('/settings/add_to_rfq'));
    b.firestore.seed(path, { isEnabled: true, active_cart: 'Cart 1' });
  })()`);
}

/** Confirms every browser dialog (the web form of the app's confirmations). */
export const acceptDialogs = (page: Page) => page.on('dialog', (dialog) => void dialog.accept());
