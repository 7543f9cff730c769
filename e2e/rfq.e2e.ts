import type { Page } from 'playwright-core';

import { RFQ_CODE } from '../testing/data/erp.mjs';
import { appUrl, browserTest, seenTexts, setUpHarness, watchForTexts } from './harness';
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

/**
 * A locator is looked up anew at each use, so this follows the list when it is redrawn.
 */
const firstCard = (page: Page) => productCards(page).first();


/** Drags an open bottom sheet down by its handle until it has gone. */
async function closeSheet(page: Page) {
  const sheet = page.getByTestId('carts-manager');
  const box = await sheet.boundingBox();
  // A sheet that is not drawn has no box, and there is nothing to drag.
  if (!box) return;
  // The grab point lies 10 pixels above the sheet's content. With the content at y 400, the drag
  // runs from 390 to 1100, past the bottom of the 860-pixel window.
  await page.mouse.move(box.x + box.width / 2, box.y - 10);
  await page.mouse.down();
  // The steps send a run of moves in between, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 700, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(800);
}

/** Whether the element lies inside the window (a closed sheet keeps its content below it). */
async function onScreen(page: Page, testID: string) {
  // Having a box is not enough, because an element below the window has one too: at y 870 in a
  // window 860 high it must count as off screen. Only the vertical position is checked.
  const box = await page.getByTestId(testID).boundingBox();
  const view = page.viewportSize();
  return !!box && !!view && box.y >= 0 && box.y + box.height <= view.height;
}

async function openFirstProduct(page: Page) {
  await firstCard(page).waitFor();
  await firstCard(page).getByTestId('card-name').click();
  await page.getByTestId('product-details-screen').waitFor();
  // The button is awaited separately, so callers can use the product's actions as soon as this
  // returns.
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
 * Takes a guest from the catalogue to a form that lacks only the code. The cart row is awaited
 * before the request, so that there is a line to quote.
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
    const filed = h.standIns.erp.requests.filter((r) => r.key === 'quelmar.quelmar.guest.quotation.create.quotation');
    expect(filed).toHaveLength(1);
    await page.getByTestId('rfq-saved').click();
    await page.getByText('Cart is empty.').waitFor();
  });

  browserTest(h, "a wrong code shows the server's message and keeps the cart", async (page) => {
    await guestRequestsCode(page);
    await page.getByTestId('rfq-code-input').fill('000000');
    await page.getByTestId('rfq-request-quotation').click();
    await page.waitForTimeout(1500);
    const shown = await page.getByTestId('snackbar-message').allInnerTexts();
    // Any wording from the server will do, as long as something is shown and it does not report
    // success.
    expect(shown.join(' ')).toMatch(/\w+/);
    expect(shown.join(' ')).not.toContain('successfully');
    await page.keyboard.press('Escape');
    expect(await page.locator('[data-testid^="cart-row-"]').count()).toBeGreaterThan(0);
  });

  browserTest(h, 'a partner requests a quotation for a second cart made active in the carts manager', async (page) => {
    acceptDialogs(page);
    // Recording has to be set up before the page loads. It catches the success message even if it
    // has gone by the time the test looks, and the result is read near the end.
    await watchForTexts(page, ['Quotation has been requested successfully!']);
    await page.goto(appUrl());
    await signIn(page);
    await waitForSignedIn(page);
    await turnOnAddToRfq(page);
    await openCatalogueFromDrawer(page);
    await openFirstProduct(page);

    await page.getByTestId('details-add-to-rfq').click();
    await page.getByTestId('carts-manager').waitFor();
    await page.getByTestId('carts-manager-add').click();
    await page.getByText('New cart added successfully!').waitFor();
    await page.getByTestId('carts-manager-insert-Cart 2').click();
    // Waits for a product stored under Cart 2 itself; the cart existing without lines would not
    // match this path. Only then is the sheet closed and the cart switched.
    await page.waitForFunction(`(() => {
      const b = window.__localBackend;
      return b.firestore.paths('users/').some((p) => p.includes('/carts/Cart 2/products/'));
    })()`);
    await closeSheet(page);

    // With several carts the header holds the cart switcher.
    await page.getByTestId('cart-switcher').click();
    await page.getByTestId('cart-switcher-item-Cart 2').click();
    await page.getByText('Cart 2 set as active!').waitFor();
    await closeSheet(page);
    // The button carries the active cart's name, so finding it also confirms that the switch took
    // effect.
    await page.getByText('Go to Cart 2', { exact: true }).click();
    await page.getByTestId('cart-screen').waitFor();
    await page.locator('[data-testid^="cart-row-"]').first().waitFor();

    await page.getByTestId('cart-request-quotation').click();
    // Unlike the guest, the partner asks for the code without entering a phone number or filling
    // in details.
    await page.getByTestId('rfq-get-otp').click();
    await page.getByText('Otp has been sent successfully!').waitFor();
    await page.getByTestId('rfq-code-input').fill(RFQ_CODE);
    await page.getByTestId('rfq-request-quotation').click();
    // The reference stays on the sheet until "Saved", though the sent lines have left the cart.
    await page.getByText('Cart 2 is empty.').waitFor();
    // The pause gives the sheet time to close if the emptied cart were to take it down, so the
    // checks below show that it stays.
    await page.waitForTimeout(1000);
    expect(await onScreen(page, 'rfq-reference')).toBe(true);
    expect(await onScreen(page, 'rfq-saved')).toBe(true);
    expect(await seenTexts(page)).toContain('Quotation has been requested successfully!');
    expect(await page.getByTestId('rfq-reference').innerText()).toMatch(/\S+/);
    // Partners file under a different key from guests, so the guest tests' requests do not add to
    // this count.
    const filed = h.standIns.erp.requests.filter((r) => r.key === 'quelmar.quelmar.quotation.create.quotation');
    expect(filed).toHaveLength(1);
    await page.getByTestId('rfq-saved').click();
    await page.getByText('Cart 2 is empty.').waitFor();
  });
});
