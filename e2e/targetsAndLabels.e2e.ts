// Small controls by finger and by screen reader: finger-sized targets around the small ones
// (tapped near their edge, where only the grown target lies), names and tooltips for the
// icon-only download buttons, and a notification's download that shows it is under way from
// the tap. By touch at 390x844, by mouse at 1280x800.
import type { Locator, Page } from 'playwright-core';

import { appUrl, browserTest, setUpHarness, snap } from './harness';
import { menuButton, oneInWindow, openFromSideDrawer } from './inWindow';
import { DESKTOP, PHONE, press } from './reach';
import { enterGuestMode, productCards, signIn, waitForSignedIn } from './session';

const h = setUpHarness(PHONE);

const HISTORY_READ = 'quelmar.quelmar.purchase.read.history';
const MIN_TARGET = 44;

type Box = { x: number; y: number; width: number; height: number };

async function openSignedIn(page: Page) {
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
}

/**
 * Checks that the control's target is at least 44 by 44 around the glyph it draws, then taps it
 * 4 px inside the target's lower right corner: beyond the glyph, where only the grown target lies.
 */
async function tapNearEdge(page: Page, target: Locator, glyph: Locator) {
  const box = (await target.boundingBox())!;
  const drawn = (await glyph.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(box.height).toBeGreaterThanOrEqual(MIN_TARGET);
  // The glyph sits in the middle of its target.
  expect(Math.abs(drawn.x + drawn.width / 2 - (box.x + box.width / 2))).toBeLessThanOrEqual(1.5);
  expect(Math.abs(drawn.y + drawn.height / 2 - (box.y + box.height / 2))).toBeLessThanOrEqual(1.5);
  const point = { x: box.x + box.width - 4, y: box.y + box.height - 4 };
  expect(point.x > drawn.x + drawn.width || point.y > drawn.y + drawn.height).toBe(true);
  const hit = await target.evaluate((el, at) => {
    const top = document.elementFromPoint(at.x, at.y);
    return !!top && (el === top || el.contains(top));
  }, point);
  expect(hit).toBe(true);
  await page.touchscreen.tap(point.x, point.y);
}

/** The edge of a target is tapped only once it rests in the window, as a user sees it. */
async function settledBox(target: Locator): Promise<Box> {
  let last = await target.boundingBox();
  for (let i = 0; i < 40; i++) {
    await target.page().waitForTimeout(50);
    const now = await target.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  return last!;
}

describe('finger-sized targets, drawn as before', () => {
  browserTest(h, "the search field's clear button and the back arrow", async (page) => {
    await page.goto(appUrl());
    await enterGuestMode(page);
    await productCards(page).first().waitFor();
    const search = page.getByTestId('product-search-input');
    await press(page, search, 'touch');
    await search.fill('voltra');
    const clear = page.getByTestId('product-search-input-postpend-icon');
    await settledBox(clear);
    await tapNearEdge(page, clear, clear.locator('div[dir]').first());
    for (let i = 0; i < 50 && (await search.inputValue()) !== ''; i++) await page.waitForTimeout(100);
    expect(await search.inputValue()).toBe('');

    await press(page, productCards(page).first().getByTestId('card-name'), 'touch');
    await page.getByTestId('product-details-screen').waitFor();
    const back = await oneInWindow(page, page.getByLabel('Go back'));
    await settledBox(back);
    await tapNearEdge(page, back, back.locator('img').first());
    await page.getByTestId('product-details-screen').waitFor({ state: 'detached' });
    await snap(page, 'catalogue-after-back-390x844');
  });

  browserTest(h, 'the loyalty rules button and the "Add to RFQ" switch', async (page) => {
    await openSignedIn(page);
    await press(page, await menuButton(page), 'touch');
    await press(page, page.getByTestId('drawer-profile-row'), 'touch');
    await page.getByTestId('profile-screen').waitFor();
    const info = page.getByTestId('loyalty-info-button');
    await settledBox(info);
    await snap(page, 'profile-header-390x844');
    await tapNearEdge(page, info, info.locator('div[dir]').first());
    // The rules sheet has risen: its top stands inside the window.
    const rules = page.getByTestId('loyalty-rules-sheet');
    const risen = async () => {
      const top = (await rules.boundingBox())?.y;
      return top !== undefined && top >= 0 && top < page.viewportSize()!.height * 0.75;
    };
    for (let i = 0; i < 50 && !(await risen()); i++) await page.waitForTimeout(100);
    expect(await risen()).toBe(true);
    await page.goto(`${appUrl()}/profile`);
    await page.getByText('Signing you in...').waitFor({ state: 'hidden', timeout: 20000 });

    await press(page, page.getByTestId('profile-tab-settings'), 'touch');
    const target = page.getByTestId('add-to-rfq-switch-target');
    const drawn = page.getByTestId('add-to-rfq-switch');
    await drawn.waitFor();
    await settledBox(drawn);
    await snap(page, 'profile-settings-390x844');
    // The target is the switch and the ring behind it: together at least 44 by 44.
    const ring = (await target.boundingBox())!;
    const box = (await drawn.boundingBox())!;
    expect(Math.min(ring.x, box.x)).toBeLessThanOrEqual(box.x + box.width / 2 - MIN_TARGET / 2);
    expect(Math.min(ring.y, box.y)).toBeLessThanOrEqual(box.y + box.height / 2 - MIN_TARGET / 2);
    expect(Math.max(ring.x + ring.width, box.x + box.width)).toBeGreaterThanOrEqual(
      box.x + box.width / 2 + MIN_TARGET / 2,
    );
    expect(Math.max(ring.y + ring.height, box.y + box.height)).toBeGreaterThanOrEqual(
      box.y + box.height / 2 + MIN_TARGET / 2,
    );
    // A tap just under the switch, where only the ring lies, turns it on.
    const point = { x: box.x + box.width / 2, y: box.y + box.height + (MIN_TARGET - box.height) / 2 - 3 };
    const onRing = await target.evaluate((el, at) => document.elementFromPoint(at.x, at.y) === el, point);
    expect(onRing).toBe(true);
    await page.touchscreen.tap(point.x, point.y);
    await page.getByText('Settings updated!').waitFor();
    await page.waitForFunction(() => {
      const input = document.querySelector(
        '[data-testid="add-to-rfq-switch"] input',
      ) as HTMLInputElement | null;
      return input?.checked === true;
    });
  });
});

const deliveryRecord = {
  quotation: {
    name: 'SAL-QTN-2026-09101',
    transaction_date: '2026-05-04',
    status: 'Ordered',
    grand_total: 5000,
    sales_order: [
      {
        name: 'SAL-ORD-2026-09101',
        transaction_date: '2026-05-05',
        status: 'To Bill',
        grand_total: 5000,
        delivery_note: [
          {
            name: 'MAT-DN-2026-09101',
            posting_date: '2026-05-06',
            status: 'To Bill',
            grand_total: 5000,
            number_of_box: 2,
            packaging_image: '/files/product-1.png',
            transport_image: [],
          },
        ],
        sales_invoice: [],
      },
    ],
  },
};

/** A button's name as a screen reader reads it, and the tooltip a resting mouse shows. */
const nameAndTooltip = (control: Locator) =>
  control.evaluate((el) => [el.getAttribute('aria-label'), el.getAttribute('title')]);

describe('icon-only buttons', () => {
  browserTest(
    h,
    'name what they do, for screen readers and as a tooltip: the print formats by name',
    async (page) => {
      h.standIns.erp.behave(HISTORY_READ, { body: { data: { list: [deliveryRecord] } } });
      await openSignedIn(page);
      await openFromSideDrawer(page, 'HistoryStackScreen', 'wheel');
      const card = page.getByTestId('history-card-SAL-QTN-2026-09101');
      expect(await nameAndTooltip(card.getByTestId('history-download-button'))).toEqual([
        'Download quotation',
        'Download quotation',
      ]);
      await press(page, card, 'wheel');
      await page.getByTestId('history-details-screen').waitFor();
      const note = page.getByTestId('history-delivery-note-panel');
      await note.getByText('MAT-DN-2026-09101').waitFor();
      const formats = ['Packing Print', 'Delivery Package Image', 'Warranty Card'];
      const buttons = note.locator('[data-testid^="download-"]');
      expect(await buttons.count()).toBe(formats.length);
      for (const format of formats) {
        const button = page.getByRole('button', { name: format, exact: true });
        expect(await nameAndTooltip(button)).toEqual([format, format]);
      }
      await snap(page, 'history-delivery-note-1280x800');

      await page.goto(`${appUrl()}/quotation/SAL-QTN-2026-00243`);
      await page.getByText('Signing you in...').waitFor({ state: 'hidden', timeout: 20000 });
      const download = page.getByRole('button', { name: 'Download quotation', exact: true });
      await download.waitFor();
      expect(await nameAndTooltip(download)).toEqual(['Download quotation', 'Download quotation']);
    },
    { context: DESKTOP },
  );
});

describe("a notification's download", () => {
  browserTest(h, 'shows from the tap that it is under way, the first time too', async (page) => {
    // The print method is held until the button has been looked at: a server still at work.
    let held = 0;
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/method/frappe.utils.print_format.download_pdf**', async (route) => {
      held += 1;
      await answered;
      await route.continue();
    });
    await openSignedIn(page);
    await press(page, page.getByTestId('dashboard-bell'), 'touch');
    const button = page.getByTestId('notification-page-first').getByTestId('notification-download-n1');
    await button.waitFor();
    // Looked at in the first frame drawn after the tap.
    await page.evaluate(() => {
      const seen = window as unknown as { busyAtFirstFrame?: boolean };
      document.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            seen.busyAtFirstFrame = !!document.querySelector('[data-testid="notification-downloading-n1"]');
          }),
        { capture: true, once: true },
      );
    });
    const saved = page.waitForEvent('download');
    await press(page, button, 'touch');
    await page.waitForFunction(
      () => (window as unknown as { busyAtFirstFrame?: boolean }).busyAtFirstFrame !== undefined,
    );
    expect(
      await page.evaluate(() => (window as unknown as { busyAtFirstFrame?: boolean }).busyAtFirstFrame),
    ).toBe(true);
    await page.getByTestId('notification-downloading-n1').waitFor();
    await snap(page, 'inbox-download-under-way-390x844');

    // The server answers; the spinner goes and the file arrives.
    for (let i = 0; i < 100 && held === 0; i++) await page.waitForTimeout(50);
    expect(held).toBe(1);
    release();
    expect((await saved).suggestedFilename()).toBe('Bexora_Quotation_SAL-QTN-2026-00012.pdf');
    await page.getByTestId('notification-downloading-n1').waitFor({ state: 'detached' });
  });
});
