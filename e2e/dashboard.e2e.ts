import type { Locator, Page } from 'playwright-core';

import { appUrl, browserTest, setUpHarness, untilSo } from './harness';
import { signIn, waitForSignedIn } from './session';

const h = setUpHarness();

/** Whether the control lies wholly inside the window, as a user would need it to tap it. */
async function inWindow(page: Page, control: Locator) {
  const box = await control.boundingBox();
  const view = page.viewportSize();
  // A control that is not visible has no box and counts as outside. The edges are inclusive: in a
  // window 844 high, a box at y 800 fits with height 44 and fails with height 45.
  return !!box && !!view && box.y >= 0 && box.x >= 0 && box.y + box.height <= view.height && box.x + box.width <= view.width;
}

/** Waits until the control is inside the window or, with `inside` false, has left it. */
async function untilInWindow(page: Page, control: Locator, inside = true) {
  const where = inside ? 'inside' : 'out of';
  await untilSo(page, async () => (await inWindow(page, control)) === inside, `${control} ${where} the window`);
}

/** Taps a control once it has come into the window (a sheet slides up first); fails if it never does. */
async function tap(page: Page, control: Locator) {
  await control.waitFor();
  // Playwright's click would scroll the control into view by itself, so without this wait a
  // control the user cannot see would still pass.
  await untilInWindow(page, control);
  await control.click();
}

const unreadBadge = (page: Page, count: number) =>
  page.locator(`[data-testid="notification-tab-second"] [data-testid="unread-badge"]:text-is("${count}")`);

async function landOnDashboard(page: Page) {
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
  await page.getByTestId('dashboard-year-row').getByText('2026-2027').waitFor();
}

async function openInbox(page: Page) {
  await landOnDashboard(page);
  await tap(page, page.getByTestId('dashboard-bell'));
  await page.getByTestId('notification-screen').waitFor();
}

describe('dashboard', () => {
  browserTest(h, 'a partner lands on the first year and changes the year', async (page) => {
    await landOnDashboard(page);
    const opening = page.getByTestId('balance-Opening');
    await opening.getByText('Rs. 125000').waitFor();
    await page.getByTestId('balance-Closing').getByText('Rs. 344850.5').waitFor();
    await page.getByText('27.5%').waitFor();

    await tap(page, page.getByTestId('dashboard-year-button'));
    await page.getByText('Select a year').waitFor();
    await tap(page, page.getByTestId('year-choice-2025-2026'));
    await page.getByTestId('dashboard-year-row').getByText('2025-2026').waitFor();
    // 40000 differs from the 125000 of the year before the change, so this cannot pass on stale
    // figures. The locator is looked up afresh at each wait.
    await opening.getByText('Rs. 40000').waitFor();
    await page.getByTestId('balance-Closing').getByText('Rs. 125000').waitFor();

    // The charts lie below the cards: once the sheet and its backdrop have gone, the partner
    // scrolls down to them.
    await untilInWindow(page, page.getByText('Select a year'), false);
    const scroll = page.getByTestId('dashboard-scroll');
    const box = (await scroll.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // elementFromPoint gives the topmost element, so a backdrop still over the middle of the
    // dashboard makes this false even after the sheet's title has left.
    const reachable = () => scroll.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), point);
    await untilSo(page, reachable, 'the dashboard uncovered');
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the dashboard
    // first.
    await page.mouse.move(point.x, point.y);
    await page.mouse.wheel(0, 3000);
    await untilInWindow(page, page.getByTestId('line-chart-Purchase Invoice'));
    expect(await page.locator('path[d*="NaN"]').count()).toBe(0);

    // The whole year fits each chart's strip: nothing to scroll, and "Dec" is not cut off.
    for (const title of ['Purchase Quantity', 'Purchase Invoice']) {
      const strip = page.getByTestId(`line-chart-${title}`);
      // The difference is the hidden width: 400 of content in a strip of 340 gives 60 and fails.
      expect(await strip.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      const stripBox = (await strip.boundingBox())!;
      const december = (await strip.getByText('Dec', { exact: true }).boundingBox())!;
      expect(december.x + december.width).toBeLessThanOrEqual(stripBox.x + stripBox.width);
    }
  });

  browserTest(h, 'the bell opens the inbox, and a notification marked read leaves "Unread"', async (page) => {
    await openInbox(page);
    const unreadTab = page.getByTestId('notification-tab-second');
    await unreadBadge(page, 2).waitFor();
    await tap(page, unreadTab);
    const unreadPage = page.getByTestId('notification-page-second');
    const row = unreadPage.getByText('Your quotation SAL-QTN-2026-00012 is ready.');
    await tap(page, row);
    await page.getByText('Notification marked as read!').waitFor();
    // The row is looked up inside the unread page alone, so the notification may stay listed under
    // the first tab.
    await row.waitFor({ state: 'detached' });
    await unreadBadge(page, 1).waitFor();
    await unreadPage.getByText('Delivery note MAT-DN-2026-00007 is on its way.').waitFor();
  });

  browserTest(h, 'a file notification downloads its PDF', async (page) => {
    await openInbox(page);
    const allPage = page.getByTestId('notification-page-first');
    await allPage.getByText(/^2 hours \d+ minutes ago \. Quotation$/).waitFor();
    // The wait starts before the tap, as a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await tap(page, allPage.getByTestId('notification-download-n1'));
    expect((await download).suggestedFilename()).toBe('Bexora_Quotation_SAL-QTN-2026-00012.pdf');
    await page.getByText('Quotation saved successfully!').waitFor();
    const printed = h.standIns.erp.requests.filter((r) => r.key === 'frappe.utils.print_format.download_pdf');
    expect(printed.map((r) => r.query.name)).toEqual(['SAL-QTN-2026-00012', 'SAL-QTN-2026-00012']);
    // The download leaves the notification unread.
    await unreadBadge(page, 2).waitFor();
  });
});
