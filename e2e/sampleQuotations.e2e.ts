// The demo's sample quotations: a quotation's card and its details show one quantity and one
// total, the header's agreeing with the lines that the details sum.
import type { Locator } from 'playwright-core';

import { appUrl, browserTest, setUpHarness, snap } from './harness';
import { oneInWindow, openFromSideDrawer } from './inWindow';
import { PHONE, press } from './reach';
import { signIn, waitForSignedIn } from './session';

const h = setUpHarness(PHONE);

const lastText = async (control: Locator) => (await control.innerText()).trim().split(/\s+/).pop();

describe('sample quotations', () => {
  browserTest(h, 'show on their cards the totals that their details sum from the lines', async (page) => {
    await page.goto(appUrl());
    await signIn(page);
    await waitForSignedIn(page);
    await openFromSideDrawer(page, 'QuotationStackScreen', 'touch');
    for (const name of ['SAL-QTN-2026-00243', 'SAL-QTN-2026-00007']) {
      const search = page.getByTestId('quotation-search-input');
      await press(page, search, 'touch');
      await search.fill(name);
      const card = page.getByTestId(`quotation-card-${name}`);
      await card.waitFor();
      const quantity = await lastText(card.getByTestId('quotation-total-qty'));
      const total = await lastText(card.getByTestId('quotation-grand-total'));
      await press(page, card, 'touch');
      const details = page.getByTestId('quotation-details-screen');
      // The totals stand at the foot of the details: in the bar, or in the upload panel over it.
      const foot = details.locator('[data-testid="quotation-details-bar"], [data-testid="upload-panel"]');
      for (const text of [`Total Quantity: ${quantity}`, `Grand Total: Rs. ${total}`]) {
        await foot.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
      }
      if (name === 'SAL-QTN-2026-00243') await snap(page, 'sample-quotation-details-390x844');
      await press(page, await oneInWindow(page, page.getByLabel(/(^Go back$)|(, back$)/)), 'touch');
      await details.waitFor({ state: 'detached' });
    }
  });
});
