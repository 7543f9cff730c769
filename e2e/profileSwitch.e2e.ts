// A profile switch whose follow-up reads fail, as a partner drives it by touch on a phone and by
// mouse on a desktop: nothing of the previous profile stays on show, each screen says that its
// read failed, and "Try again" brings it back once the server answers again.
import type { BrowserContextOptions, Page } from 'playwright-core';

import { appUrl, browserTest, setUpHarness, snap } from './harness';
import { DESKTOP, PHONE, press, type Way } from './reach';
import { partner, signIn, waitForSignedIn } from './session';

const h = setUpHarness();

const PROFILE_READ = 'quelmar.quelmar.user.profile.read';
const HISTORY_READ = 'quelmar.quelmar.purchase.read.history';
const FINANCIAL_READ = 'quelmar.quelmar.dashboard.financial.read';
const SWITCH = 'quelmar.quelmar.user.update.profile';

/** Whether the element lies inside the window (a closed sheet keeps its content below it). */
async function onScreen(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  const view = page.viewportSize();
  return !!box && !!view && box.y >= 0 && box.y + box.height <= view.height;
}

const historyCards = (page: Page) =>
  page.locator('[data-testid^="history-card-"]:not([data-testid="history-card-placeholder"])');

/**
 * The side drawer from the menu button of the screen on show (a title bar or a list's search
 * header): screens left behind in a tab or a stack keep theirs in the page, under the one on show.
 */
async function openDrawer(page: Page, way: Way) {
  const buttons = page.locator('[data-testid$="menu-button"]:visible');
  await buttons.first().waitFor();
  for (let i = 0; i < (await buttons.count()); i++) {
    const button = buttons.nth(i);
    const onTop = await button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!hit && el.contains(hit);
    });
    if (!onTop) continue;
    await press(page, button, way);
    await page.getByTestId('drawer-content').waitFor();
    return;
  }
  throw new Error('No menu button is on show');
}

async function fromDrawer(page: Page, way: Way, label: string) {
  await openDrawer(page, way);
  await press(page, page.getByTestId('drawer-content').getByText(label, { exact: true }), way);
}

const ways: [string, Way, BrowserContextOptions][] = [
  ['by touch at 390x844', 'touch', PHONE],
  ['by mouse at 1280x800', 'wheel', DESKTOP],
];

describe.each(ways)('a profile switch whose follow-up reads fail, %s', (name, way, context) => {
  browserTest(
    h,
    'shows nothing of the previous profile, says what failed, and reads again on "Try again"',
    async (page) => {
      h.standIns.erp.reset();
      await page.goto(appUrl());
      await signIn(page);
      await waitForSignedIn(page);
      await page.getByTestId('dashboard-year-row').getByText('2026-2027').waitFor();

      // The history list holds the first profile's records.
      await fromDrawer(page, way, 'History');
      await historyCards(page).first().waitFor({ timeout: 15000 });

      await openDrawer(page, way);
      await page.getByTestId('drawer-customer-group').getByText('Dealer').waitFor();
      await press(page, page.getByTestId('drawer-profile-row'), way);
      await page.getByTestId('profile-name').getByText('Perera Traders (Pvt) Ltd').waitFor();

      // The server takes the switch, then fails every read that follows it.
      for (const method of [PROFILE_READ, HISTORY_READ, FINANCIAL_READ]) {
        h.standIns.erp.behave(method, { status: 500 });
      }
      await press(page, page.getByTestId('switch-profile-button'), way);
      await page.getByText('Select a profile').waitFor();
      await press(page, page.getByTestId('profile-row-Perera Hardware Kandy'), way);
      // The switch is taken; the read after it fails, and the screen says so instead of the old profile.
      await page.getByTestId('profile-read-failed').waitFor();
      expect(h.standIns.erp.requests.filter((r) => r.key === SWITCH)).toHaveLength(1);
      await snap(page, `profile-read-failed-${name}`);
      expect(await page.getByTestId('profile-header').getByText('Perera Traders (Pvt) Ltd').count()).toBe(0);

      // Back on the history list: no record of the previous profile, and the failure said.
      await press(page, page.getByLabel(/(^Go back$)|(, back$)/).first(), way);
      const failed = page.getByTestId('history-read-failed');
      await failed.waitFor();
      await failed.getByText('Could not fetch history!').waitFor();
      expect(await historyCards(page).count()).toBe(0);
      expect(await page.getByText('No history available!').count()).toBe(0);
      await snap(page, `history-read-failed-${name}`);

      await openDrawer(page, way);
      await page.getByTestId('drawer-profile-failed').waitFor();
      await page.getByTestId('drawer-profile-retry').waitFor();
      await snap(page, `drawer-without-profile-${name}`);
      expect(await page.getByTestId('drawer-customer-group').count()).toBe(0);
      await press(page, page.getByTestId('drawer-content').getByText('Dashboard', { exact: true }), way);
      await page.getByTestId('dashboard-read-failed').getByText('Could not fetch data!').waitFor();
      await page.getByTestId('dashboard-year-row').getByText('2026-2027').waitFor();
      await snap(page, `dashboard-read-failed-${name}`);

      // The server answers again: each screen reads again on its own button.
      for (const method of [PROFILE_READ, HISTORY_READ, FINANCIAL_READ]) h.standIns.erp.behave(method, null);
      await press(page, page.getByTestId('dashboard-read-failed-retry'), way);
      await page.getByTestId('balance-Opening').waitFor();

      await fromDrawer(page, way, 'History');
      const historyReads = () => h.standIns.erp.requests.filter((r) => r.key === HISTORY_READ).length;
      const readsBefore = historyReads();
      await press(page, page.getByTestId('history-read-failed-retry'), way);
      await historyCards(page).first().waitFor({ timeout: 15000 });
      expect(historyReads()).toBe(readsBefore + 1);

      await openDrawer(page, way);
      await press(page, page.getByTestId('drawer-profile-row'), way);
      await press(page, page.getByTestId('profile-read-failed-retry'), way);
      await page.getByTestId('profile-name').getByText('Perera Hardware Kandy').waitFor();
      await page.getByTestId('profile-customer-group').getByText('Retailer').waitFor();
    },
    { context },
  );
});

// The cart of a partner whose switch was taken but whose new profile could not be read: the
// previous group's tier prices must not stay on show, and no request may leave, until the new
// profile's group is known.
describe('a profile switch whose profile read fails, seen from the cart', () => {
  const QUOTATION_METHODS = [
    'quelmar.quelmar.quotation.send_otp.send_otp',
    'quelmar.quelmar.quotation.create.quotation',
  ];
  const way: Way = 'touch';

  browserTest(
    h,
    'shows no price of the previous group and sends no request until the profile is read again',
    async (page) => {
      h.standIns.erp.reset();
      await page.goto(appUrl());
      await signIn(page);
      await waitForSignedIn(page);
      // A product whose tiers differ by group: Dealer Rs. 12557.72, Retailer Rs. 12814.
      await page.evaluate(`(() => {
        const store = window.__localBackend.firestore;
        store.seed('users/${partner.uid}/carts/Cart 1', {});
        store.seed('users/${partner.uid}/carts/Cart 1/products/WEB-ITM-0004', { name: 'WEB-ITM-0004', quantity: 1, stock_uom: 'Nos' });
      })()`);
      await fromDrawer(page, way, 'Products Catalog');
      await press(page, page.getByTestId('tab-cart'), way);
      const row = page.getByTestId('cart-row-WEB-ITM-0004');
      await row.getByTestId('tier-price').getByText('Rs. 12557.72').waitFor({ timeout: 15000 });

      await openDrawer(page, way);
      await press(page, page.getByTestId('drawer-profile-row'), way);
      await page.getByTestId('profile-name').getByText('Perera Traders (Pvt) Ltd').waitFor();
      h.standIns.erp.behave(PROFILE_READ, { status: 500 });
      await press(page, page.getByTestId('switch-profile-button'), way);
      await page.getByText('Select a profile').waitFor();
      await press(page, page.getByTestId('profile-row-Perera Hardware Kandy'), way);
      await page.getByTestId('profile-read-failed').waitFor();
      expect(h.standIns.erp.requests.filter((r) => r.key === SWITCH)).toHaveLength(1);

      // Back to the cart: nothing of the Dealer group, and the failure said with its retry.
      await press(page, page.getByLabel(/(^Go back$)|(, back$)/).first(), way);
      await page.getByTestId('cart-profile-failed').getByText('Could not fetch profile!').waitFor();
      expect(await page.getByText(/12557\.72/).count()).toBe(0);
      await row.getByTestId('tier-price').getByText('Price unavailable').waitFor();
      await snap(page, 'cart-profile-failed');

      // The request waits: its button is off, and a press sends nothing.
      const request = page.getByTestId('cart-request-quotation');
      expect(await request.isDisabled()).toBe(true);
      await press(page, request, way);
      expect(await onScreen(page, 'rfq-get-otp')).toBe(false);

      // The server answers again: the retry reads the profile, and the Retailer price shows.
      h.standIns.erp.behave(PROFILE_READ, null);
      await press(page, page.getByTestId('cart-profile-failed-retry'), way);
      await row.getByTestId('tier-price').getByText('Rs. 12814').waitFor();
      expect(await page.getByTestId('cart-profile-failed').count()).toBe(0);
      expect(await request.isDisabled()).toBe(false);
      expect(h.standIns.erp.requests.filter((r) => QUOTATION_METHODS.includes(r.key))).toHaveLength(0);
    },
    { context: PHONE },
  );
});
