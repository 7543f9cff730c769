import type { Page } from 'playwright-core';

import { RFQ_CODE } from '../testing/data/erp.mjs';
import { appUrl, browserTest, setUpHarness, waitForSeen, watchForTexts } from './harness';
import { closeSheet, press, settled } from './reach';
import {
  acceptDialogs,
  enterGuestMode,
  openCatalogueFromDrawer,
  productCards,
  signIn,
  turnOnAddToRfq,
  waitForSignedIn,
} from './session';

const h = setUpHarness();

const firstCard = (page: Page) => productCards(page).first();
const click = (page: Page, testID: string) => press(page, page.getByTestId(testID), 'wheel');

/** Whether the element lies inside the window (a closed sheet keeps its content below it). */
async function onScreen(page: Page, testID: string) {
  // The box is null while the element is missing or not visible, which counts as off screen. Only
  // the vertical extent is compared: in a window 800 high, a box at y 760 with height 60 ends at
  // 820 and gives false.
  const box = await page.getByTestId(testID).boundingBox();
  const view = page.viewportSize();
  return !!box && !!view && box.y >= 0 && box.y + box.height <= view.height;
}

async function openFirstProduct(page: Page) {
  await firstCard(page).waitFor();
  await firstCard(page).getByTestId('card-name').click();
  await page.getByTestId('product-details-screen').waitFor();
  // The partner test goes on to another button, so there this wait serves only as a sign that the
  // details have been drawn.
  await page.getByTestId('details-add-to-cart').waitFor();
}

async function fillGuestDetails(page: Page) {
  const fields: [string, string][] = [
    ['rfq-guest-name', 'Sunil Jayasuriya'],
    ['rfq-email', 'sunil@example.com'],
    ['rfq-company-name', 'Jayasuriya Electricals'],
    ['rfq-company-address', '12 Galle Road, Colombo'],
    ['rfq-vat-pan', '123456789'],
  ];
  for (const [id, value] of fields) await page.getByTestId(id).fill(value);
}

/**
 * Stops with the code sent and the guest's details filled in but no code entered, so that each
 * caller chooses the code.
 */
async function guestRequestsCode(page: Page) {
  await page.goto(appUrl());
  await enterGuestMode(page);
  await openFirstProduct(page);
  await page.getByTestId('details-add-to-cart').click();
  await page.getByText('Item added to Cart successfully!').waitFor();
  await page.getByText('Go to Cart', { exact: true }).click();
  await page.getByTestId('cart-screen').waitFor();
  await page.locator('[data-testid^="cart-row-"]').first().waitFor();
  await page.getByTestId('cart-request-quotation').click();
  await page.getByTestId('rfq-phone-number').fill('9801234567');
  await page.getByTestId('rfq-submit').click();
  await page.getByText('Otp has been sent sucessfully!').waitFor();
  await fillGuestDetails(page);
}

describe('request for quotation', () => {
  browserTest(h, 'a guest requests a quotation with the texted code and finds the cart emptied', async (page) => {
    await guestRequestsCode(page);
    await page.getByTestId('rfq-code-input').fill(RFQ_CODE);
    await page.getByTestId('rfq-request-quotation').click();
    await page.getByText('Quotation has been requested successfully!').waitFor();
    const reference = await page.getByTestId('rfq-reference').innerText();
    expect(reference).toMatch(/\S+/);
    // Guest and partner requests carry different keys, so this counts guest filings only; a double
    // submit would make it two.
    const filed = h.standIns.erp.requests.filter((r) => r.key === 'quelmar.quelmar.guest.quotation.create.quotation');
    expect(filed).toHaveLength(1);
    await page.getByTestId('rfq-saved').click();
    await page.getByText('Cart is empty.').waitFor();
  });

  browserTest(h, "a wrong code shows the server's message and keeps the cart", async (page) => {
    await guestRequestsCode(page);
    await page.getByTestId('rfq-code-input').fill('000000');
    await page.getByTestId('rfq-request-quotation').click();
    // The server's answer replaces the snack of the sent code.
    const messages = page.getByTestId('snackbar-message');
    // Waits for a non-empty message other than the sent-code one, because the read below takes
    // whatever texts are there at that moment.
    await messages.filter({ hasText: /\w/ }).filter({ hasNotText: 'Otp has been sent' }).first().waitFor();
    const shown = await messages.allInnerTexts();
    expect(shown.join(' ')).toMatch(/\w+/);
    expect(shown.join(' ')).not.toContain('successfully');
    await page.keyboard.press('Escape');
    // Counting does not wait, so the rows must still be there once the key is pressed.
    expect(await page.locator('[data-testid^="cart-row-"]').count()).toBeGreaterThan(0);
  });

  browserTest(h, 'a partner requests a quotation for a second cart made active in the carts manager', async (page) => {
    acceptDialogs(page);
    // Set before the page loads, so that the success text is still known later even if its snack
    // has gone by then.
    await watchForTexts(page, ['Quotation has been requested successfully!']);
    await page.goto(appUrl());
    await signIn(page);
    await waitForSignedIn(page);
    // Needs the signed-in user's settings to exist already, and makes Cart 1 the active cart,
    // which is why the test must switch to Cart 2 itself.
    await turnOnAddToRfq(page);
    await openCatalogueFromDrawer(page);
    await openFirstProduct(page);

    const sheet = page.getByTestId('carts-manager');
    await click(page, 'details-add-to-rfq');
    await click(page, 'carts-manager-add');
    await page.getByText('New cart added successfully!').waitFor();
    await click(page, 'carts-manager-insert-Cart 2');
    // Holds until the local backend has stored a product under Cart 2, so that the switch below
    // does not lead to a cart still empty.
    await page.waitForFunction(`(() => {
      const b = window.__localBackend;
      return b.firestore.paths('users/').some((p) => p.includes('/carts/Cart 2/products/'));
    })()`);
    await closeSheet(page, sheet, 'wheel');

    // With several carts the header holds the cart switcher.
    await click(page, 'cart-switcher');
    await click(page, 'cart-switcher-item-Cart 2');
    await page.getByText('Cart 2 set as active!').waitFor();
    // The switch's overlay goes before the screen below it can be used.
    await page.getByTestId('feedback-overlay').waitFor({ state: 'hidden' });
    await press(page, page.getByText('Go to Cart 2', { exact: true }), 'wheel');
    await page.getByTestId('cart-screen').waitFor();
    await page.locator('[data-testid^="cart-row-"]').first().waitFor();

    await click(page, 'cart-request-quotation');
    await click(page, 'rfq-get-otp');
    await page.getByText('Otp has been sent successfully!').waitFor();
    await page.getByTestId('rfq-code-input').fill(RFQ_CODE);
    await click(page, 'rfq-request-quotation');
    // The reference stays on the sheet until "Saved", though the sent lines have left the cart
    // and the success snack has come.
    await page.getByText('Cart 2 is empty.').waitFor();
    await waitForSeen(page, 'Quotation has been requested successfully!');
    // The position is measured once, without retries, so the sheet has to be at rest first.
    await settled(page.getByTestId('rfq-reference'));
    expect(await onScreen(page, 'rfq-reference')).toBe(true);
    expect(await onScreen(page, 'rfq-saved')).toBe(true);
    expect(await page.getByTestId('rfq-reference').innerText()).toMatch(/\S+/);
    const filed = h.standIns.erp.requests.filter((r) => r.key === 'quelmar.quelmar.quotation.create.quotation');
    expect(filed).toHaveLength(1);
    await click(page, 'rfq-saved');
    await page.getByText('Cart 2 is empty.').waitFor();
  });
});
