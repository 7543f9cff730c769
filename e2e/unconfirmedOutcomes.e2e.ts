// Writes whose answer never came, as a partner meets them by touch on a phone and by mouse on a
// desktop: a request for quotation filed by the server but dropped before its answer, kept
// through a page reload and settled by the partner; and a profile switch the server makes late.
import type { BrowserContextOptions, Page } from 'playwright-core';

import { RFQ_CODE } from '../testing/data/erp.mjs';
import { gate } from '../testing/erp/server.mjs';
import { appUrl, browserTest, setUpHarness, snap, untilSo } from './harness';
import { DESKTOP, PHONE, press, type Way } from './reach';
import { openCatalogueFromDrawer, partner, productCards, signIn, waitForSignedIn } from './session';

const h = setUpHarness();

const CREATE = 'quelmar.quelmar.quotation.create.quotation';
const SWITCH = 'quelmar.quelmar.user.update.profile';

const ways: [string, Way, BrowserContextOptions][] = [
  ['by touch at 390x844', 'touch', PHONE],
  ['by mouse at 1280x800', 'wheel', DESKTOP],
];

const cartLines = (page: Page, cart: string): Promise<string[]> =>
  page.evaluate(
    `window.__localBackend.firestore.paths('users/${partner.uid}/carts/${cart}/products/').map((p) => p.split('/').pop()).sort()`,
  );
const filed = () => (h.standIns.erp.state.quotations as { name: string }[] | undefined) ?? [];

async function openDrawer(page: Page, way: Way) {
  await press(page, page.locator('[data-testid$="menu-button"]:visible').first(), way);
  await page.getByTestId('drawer-content').waitFor();
}

describe.each(ways)('an unconfirmed write, %s', (name, way, context) => {
  browserTest(
    h,
    'a request dropped after filing stays pending through a reload, and a late switch shows once the profile is opened again',
    async (page) => {
      h.standIns.erp.reset();
      await page.goto(appUrl());
      await signIn(page);
      await waitForSignedIn(page);
      await openCatalogueFromDrawer(page);

      // Two products in Cart 1, and a line in Cart 2 that no request carries.
      const ids: string[] = [];
      for (const card of [productCards(page).nth(0), productCards(page).nth(1)]) {
        const id = (await card.getAttribute('data-testid'))!.replace('product-card-', '');
        ids.push(id);
        await press(page, page.getByTestId(`cart-button-${id}`), way);
        await page.getByTestId('tab-cart').getByText(String(ids.length)).waitFor();
      }
      await page.evaluate(
        `window.__localBackend.firestore.seed('users/${partner.uid}/carts/Cart 2/products/OTHER', { name: 'OTHER', quantity: 1, stock_uom: 'Nos' })`,
      );
      await press(page, page.getByTestId('tab-cart'), way);
      await page.locator('[data-testid^="cart-row-"]').nth(1).waitFor();

      await press(page, page.getByTestId('cart-request-quotation'), way);
      await press(page, page.getByTestId('rfq-get-otp'), way);
      await page.getByTestId('rfq-code-input').waitFor();
      await page.getByTestId('rfq-code-input').fill(RFQ_CODE);
      // The server files it, and the connection drops before its answer.
      h.standIns.erp.behave(CREATE, { drop: true, work: 'first', times: 1 });
      h.standIns.erp.closeIdleConnections();
      await press(page, page.getByTestId('rfq-request-quotation'), way);
      await untilSo(page, async () => filed().length === 1, 'the filed quotation');
      const [ours] = filed();
      const mine = page.getByTestId(`rfq-filed-mine-${ours.name}`);
      await mine.waitFor();
      await page.getByText('Quotations filed since your request:').waitFor();
      expect(await page.getByText('Please try requesting again!').count()).toBe(0);
      expect(await page.getByText('Quotation has been requested successfully!').count()).toBe(0);
      await snap(page, `rfq-pending-${name}`);

      // A reload while it is pending: the device remembers it, for Cart 1.
      await page.reload();
      await waitForSignedIn(page);
      await page.locator('[data-testid^="cart-row-"]').nth(1).waitFor();
      await press(page, page.getByTestId('cart-request-quotation'), way);
      await page.getByTestId('rfq-unconfirmed').getByText(/^We could not confirm your request from Cart 1 /).waitFor();
      await mine.waitFor();
      expect(await cartLines(page, 'Cart 1')).toEqual([...ids].sort());

      if (way === 'wheel') {
        // The partner looks at the quotation before deciding, and comes back to the cart.
        await press(page, page.getByTestId(`rfq-filed-open-${ours.name}`), way);
        await page.getByTestId('quotation-details-name').getByText(ours.name).waitFor();
        // Back to the quotation list it opened over, and from there to the cart.
        await press(page, page.getByLabel(/(^Go back$)|(, back$)/).first(), way);
        await openDrawer(page, way);
        await press(page, page.getByTestId('drawer-content').getByText('Products Catalog', { exact: true }), way);
        await press(page, page.getByTestId('tab-cart'), way);
        await press(page, page.getByTestId('cart-request-quotation'), way);
        await mine.waitFor();
      }
      await press(page, mine, way);
      await page.getByTestId('rfq-reference').getByText(ours.name).waitFor();
      await untilSo(page, async () => (await cartLines(page, 'Cart 1')).length === 0, 'the sent lines leaving Cart 1');
      expect(await cartLines(page, 'Cart 2')).toEqual(['OTHER']);
      expect(filed()).toHaveLength(1);
      expect(h.standIns.erp.requests.filter((r) => r.key === CREATE)).toHaveLength(1);
      await press(page, page.getByTestId('rfq-saved'), way);

      // The switch: the connection drops, and the server makes it only later.
      await openDrawer(page, way);
      await press(page, page.getByTestId('drawer-profile-row'), way);
      await page.getByTestId('profile-name').getByText('Perera Traders (Pvt) Ltd').waitFor();
      const late = gate();
      h.standIns.erp.behave(SWITCH, { drop: true, work: late.promise, times: 1 });
      h.standIns.erp.closeIdleConnections();
      await press(page, page.getByTestId('switch-profile-button'), way);
      await page.getByText('Select a profile').waitFor();
      await press(page, page.getByTestId('profile-row-Perera Hardware Kandy'), way);
      await page.getByText('Could not confirm the profile change. Please check your profile!').waitFor();
      // What shows is what the server reports: no switch yet.
      await page.getByTestId('profile-name').getByText('Perera Traders (Pvt) Ltd').waitFor();
      expect(await page.getByText('Could not change profile!').count()).toBe(0);
      await snap(page, `switch-unconfirmed-${name}`);

      late.release();
      await press(page, page.getByLabel(/(^Go back$)|(, back$)/).first(), way);
      await openDrawer(page, way);
      await press(page, page.getByTestId('drawer-profile-row'), way);
      await page.getByTestId('profile-name').getByText('Perera Hardware Kandy').waitFor();
      await page.getByTestId('profile-customer-group').getByText('Retailer').waitFor();
      expect(h.standIns.erp.requests.filter((r) => r.key === SWITCH)).toHaveLength(1);
    },
    { context },
  );
});
