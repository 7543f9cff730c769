// What touch and mouse users reach: the filter drawer's chevrons by touch, the product images by
// a mouse drag and a short swipe, the payment references by wheel, the charts' month labels, the
// inbox's badge, and the layout of a wide window. Phone by touch at 390x844, desktop by mouse at
// 1280x800.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { appUrl, browserTest, setUpHarness, snap } from './harness';
import { openFromSideDrawer } from './inWindow';
import { DESKTOP, PHONE, press, scrollIntoWindow, type Way } from './reach';
import { enterGuestMode, productCards, signIn, waitForSignedIn } from './session';

/**
 * The tests that pass no context of their own are written for this phone size; those meant for a
 * mouse pass `{ context: DESKTOP }` as their last argument.
 */
const h = setUpHarness(PHONE);

const PAYMENT_READ = 'quelmar.quelmar.payment.read.history';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Returns only once a product card is drawn, so a caller can press a card or the filters button
 * straight away.
 */
async function openGuestCatalogue(page: Page) {
  await page.goto(appUrl());
  await enterGuestMode(page);
  await productCards(page).first().waitFor();
}

async function openSignedIn(page: Page) {
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
}

/** A finger drawn from one point to another, then held (trembling by a pixel) before it lifts: no flick. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's own touchscreen offers taps but no drags, so the finger is driven through the
  // DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  const steps = 12;
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Counts from 1 because touchStart has already put the finger at `from`, and runs up to
    // `steps` so that the last move lands exactly on `to`. A swipe of 134 px moves about 11 px at
    // a time.
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // Eight moves 30 ms apart hold the finger for about a quarter of a second, alternating between
    // `to.x` and `to.x + 1`. The speed at lift-off is then close to nothing, so the distance alone
    // decides what the swipe does.
    for (let i = 0; i < 8; i++) {
      await page.waitForTimeout(30);
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: to.x + (i % 2), y: to.y }],
      });
    }
    // The list of touch points is empty because it names the fingers still down, and the protocol
    // accepts none with a touchEnd.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Runs even when a dispatch throws, so a failed swipe leaves no session attached to the page.
    await session.detach();
  }
}

/** A mouse drag from one point to another, held still before the button is let go. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Without `steps` the pointer would jump to the end in a single move event; twelve moves let a
  // gesture handler see the drag begin and follow it.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** The carousel marker that is full of its colour (its fill not pushed aside). */
const fullMarker = (page: Page) =>
  page.evaluate(() => {
    const markers = Array.from(document.querySelectorAll('[data-testid^="carousel-marker-"]'));
    // The index follows document order. While a turn is under way no marker may be full, and
    // findIndex then gives -1, which matches no index a test waits for.
    return markers.findIndex((marker) => {
      const fill = marker.firstElementChild as HTMLElement | null;
      // `m41` is the sideways shift in pixels. A fill with no transform reads as the identity
      // matrix, so its shift is 0 and it counts as full. A marker without a fill gives NaN, which
      // fails the comparison below and is never taken for the full one.
      const shift = fill ? new DOMMatrix(getComputedStyle(fill).transform).m41 : NaN;
      return Math.abs(shift) < 0.5;
    });
  });

async function untilFullMarker(page: Page, index: number) {
  // Polls for about five seconds, and stops early once the marker matches. The marker is then read
  // once more by an assertion, so a failure names the marker that was really full instead of
  // reporting a bare timeout.
  for (let i = 0; i < 50 && (await fullMarker(page)) !== index; i++) await page.waitForTimeout(100);
  expect(await fullMarker(page)).toBe(index);
}

/**
 * The texts whose glyphs lie partly outside what the page lets the user see of them: cut off by
 * an ancestor that clips (overflow other than visible) or by the window.
 */
const clippedTexts = (scope: Locator, texts: readonly string[]) =>
  scope.evaluate((root, wanted) => {
    // This body runs inside the page and can't reach the test's variables, so the labels come in
    // as the `wanted` argument. An empty result means that every label was found and shown whole
    // from side to side; height is not checked.
    const cut: string[] = [];
    // Only elements without child elements qualify; otherwise a wrapper with the same text would
    // match too, and its own box and ancestors would be measured instead of the label's.
    const leaves = Array.from(root.querySelectorAll('*')).filter(
      (el) => el.children.length === 0 && wanted.includes((el.textContent ?? '').trim()),
    );
    for (const label of wanted) {
      const el = leaves.find((leaf) => (leaf.textContent ?? '').trim() === label);
      if (!el) {
        // A missing label is reported like a cut one, so a chart that draws nothing can't pass.
        cut.push(`${label}: not drawn`);
        continue;
      }
      // The glyphs themselves, not the box around them (which may be wider than the text).
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      // The visible span starts as the whole width of the window, and each clipping ancestor met
      // on the way up can only narrow it.
      let left = 0;
      let right = window.innerWidth;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' || style.overflow !== 'visible') {
          const clip = a.getBoundingClientRect();
          // In a window 390 wide with an ancestor clipping at 16..374, the span becomes 16..374. A
          // label drawn at 370..392 is then reported as "370..392 shown 16..374".
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
      }
      // Half a pixel of slack on both sides keeps fractional layout positions from counting as a
      // cut.
      if (box.left < left - 0.5 || box.right > right + 0.5) {
        cut.push(
          `${label}: ${Math.round(box.left)}..${Math.round(box.right)} shown ${Math.round(left)}..${Math.round(right)}`,
        );
      }
    }
    return cut;
  }, texts);

/** Where a text's glyphs are drawn (its element may be wider, the text aligned within it). */
const glyphBox = (text: Locator) =>
  text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    // Copied into a plain object because the result has to travel from the page to the test as
    // plain data.
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('the catalogue filter drawer on a phone', () => {
  browserTest(
    h,
    "a tap on a category's chevron opens its subcategories, and one on its box ticks it",
    async (page) => {
      await openGuestCatalogue(page);
      await press(page, page.getByTestId('filters-button'), 'touch');
      await press(page, page.getByTestId('filter-section-categories'), 'touch');
      const chevron = page.getByTestId('category-row-Tools-chevron');
      await press(page, chevron, 'touch');
      // This subcategory is drawn only while Tools is open, so its appearance is the proof that
      // the chevron worked.
      await page.getByTestId('filter-checkbox-Hand Tools').waitFor();
      // Opening the children ticked nothing.
      expect(await page.getByTestId('filter-categories-badge').count()).toBe(0);
      await snap(page, 'filter-drawer-chevron-open-390x844');

      await press(page, chevron, 'touch');
      // Closing takes the child out of the document, not just out of sight. The count of 0 at the
      // end relies on that to show that ticking Tools did not open it again.
      await page.getByTestId('filter-checkbox-Hand Tools').waitFor({ state: 'detached' });
      await press(page, page.getByTestId('filter-checkbox-Tools'), 'touch');
      await page.getByTestId('filter-categories-badge').getByText('1').waitFor();
      expect(await page.getByTestId('filter-checkbox-Hand Tools').count()).toBe(0);
    },
  );
});

describe('the product images', () => {
  async function openProductWithGallery(page: Page, way: Way) {
    await openGuestCatalogue(page);
    await press(page, productCards(page).first().getByTestId('card-name'), way);
    await page.getByTestId('product-details-screen').waitFor();
    // Markers count from 0, so this one belongs to a second image: the first product of the
    // catalogue needs at least two, or the wait times out.
    await page.getByTestId('carousel-marker-1').waitFor();
    // The gesture must start from a settled first image, and the box below is read only after
    // that.
    await untilFullMarker(page, 0);
    return (await page.getByTestId('parallax-carousel').boundingBox())!;
  }

  browserTest(
    h,
    'a mouse drag turns to the next image on a desktop, and back',
    async (page) => {
      const box = await openProductWithGallery(page, 'wheel');
      const y = box.y + box.height / 2;
      const x = box.x + box.width / 2;
      // Leftwards brings the next image. The drag is 360 px long and centred on the carousel: with
      // its middle at 640 it runs from 820 to 460.
      await drag(page, { x: x + 180, y }, { x: x - 180, y });
      await untilFullMarker(page, 1);
      await drag(page, { x: x - 180, y }, { x: x + 180, y });
      await untilFullMarker(page, 0);
      await snap(page, 'carousel-desktop-1280x800');
    },
    { context: DESKTOP },
  );

  browserTest(h, 'a swipe of a third of its width turns it on a phone', async (page) => {
    const box = await openProductWithGallery(page, 'touch');
    const view = page.viewportSize()!;
    // The carousel keeps to the window: no image runs off the phone's screen.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(view.width);
    const y = box.y + box.height / 2;
    // Four pixels more than a third, so rounding can't leave the swipe short: a carousel 390 wide
    // gives 134.
    const third = box.width / 3 + 4;
    // Starting at 70% of the width leaves room to travel left inside the carousel: 273 to 139 at a
    // width of 390. The way back mirrors it from 30%, 117 to 251.
    await swipe(page, { x: box.x + box.width * 0.7, y }, { x: box.x + box.width * 0.7 - third, y });
    await untilFullMarker(page, 1);
    await swipe(page, { x: box.x + box.width * 0.3, y }, { x: box.x + box.width * 0.3 + third, y });
    await untilFullMarker(page, 0);
    await snap(page, 'carousel-phone-390x844');
  });
});

describe('the payment references sheet', () => {
  // Four references named 09001 to 09004 with amounts of 1000, 2000, 3000 and 4000, which add up
  // to the payment's `paid_amount` of 10000.
  const references = Array.from({ length: 4 }, (_, i) => ({
    idx: i + 1,
    reference_doctype: 'Sales Invoice',
    reference_name: `ACC-SINV-2026-0900${i + 1}`,
    total_amount: 1000 * (i + 1),
    outstanding_amount: 0,
    allocated_amount: 1000 * (i + 1),
  }));
  const payment = {
    name: 'ACC-PAY-2026-09001',
    posting_date: '2026-05-20',
    mode_of_payment: 'Cheque',
    paid_amount: 10000,
    references,
  };

  browserTest(
    h,
    'at its first snap point, the wheel brings up every reference',
    async (page) => {
      // Set before the sign-in, so the answer is in place whenever the app first asks for
      // payments.
      h.standIns.erp.behave(PAYMENT_READ, { body: { data: { list: [payment] } } });
      await openSignedIn(page);
      await openFromSideDrawer(page, 'PaymentStackScreen', 'wheel');
      const card = page.getByTestId('payment-card-ACC-PAY-2026-09001');
      await press(page, card.getByTestId('payment-references-button'), 'wheel');
      const sheet = page.getByTestId('references-sheet');
      await page.getByTestId('references-title').getByText('References for ACC-PAY-2026-09001').waitFor();
      // The sheet has come to rest at its first snap point (a quarter of the window).
      let last: Box | null = null;
      // At rest means two readings 100 ms apart with the same `y`. The first round has nothing to
      // compare with, so at least one pause takes place. After the loop `last` holds the latest
      // reading, which the checks below use.
      for (let i = 0; i < 50; i++) {
        const now = await page.getByTestId('references-title').boundingBox();
        if (now && last && now.y === last.y) break;
        last = now;
        await page.waitForTimeout(100);
      }
      const view = page.viewportSize()!;
      // In a window 800 high the title has to sit below 480, which rules out a sheet that opened
      // higher up.
      expect(last!.y).toBeGreaterThan(view.height * 0.6);
      const sheetTop = (await sheet.boundingBox())!.y;
      // The pointer stays 40 px below the top of the title, in the middle of the window, so the
      // wheel turns over the sheet's content.
      const over = { x: view.width / 2, y: last!.y + 40 };
      // `nth` counts from 0, so these are the third and fourth references, the ones furthest down
      // the list.
      for (const n of [2, 3]) {
        await scrollIntoWindow(page, page.getByTestId('payment-reference').nth(n), 'wheel', {
          at: over,
          uncovered: true,
        });
      }
      // Still at the first snap point: the wheel moved the content, not the sheet.
      expect((await sheet.boundingBox())!.y).toBe(sheetTop);
      await snap(page, 'references-sheet-wheel-1280x800');
    },
    { context: DESKTOP },
  );
});

describe('the dashboard charts', () => {
  async function twelveLabelsShowWhole(page: Page, way: Way) {
    await openSignedIn(page);
    await page.getByTestId('dashboard-year-row').getByText('2026-2027').waitFor();
    for (const title of ['Purchase Quantity', 'Purchase Invoice']) {
      const strip = page.getByTestId(`line-chart-${title}`);
      await scrollIntoWindow(page, strip, way, { uncovered: true });
      // Measuring waits for the last month, since a chart still being drawn would report its
      // labels as not drawn.
      await strip.getByText('Dec', { exact: true }).waitFor();
      // Comparing with an empty list makes a failure print each cut label with its drawn and
      // visible spans.
      expect(await clippedTexts(strip, MONTHS)).toEqual([]);
    }
  }

  browserTest(h, 'draw all twelve month labels whole on a phone', async (page) => {
    await twelveLabelsShowWhole(page, 'touch');
    await snap(page, 'dashboard-charts-390x844');
  });

  browserTest(
    h,
    'draw all twelve month labels whole on a desktop',
    async (page) => {
      await twelveLabelsShowWhole(page, 'wheel');
      await snap(page, 'dashboard-charts-1280x800');
    },
    { context: DESKTOP },
  );
});

describe('a wide window', () => {
  async function inboxBadgeBesideLabel(page: Page, way: Way) {
    await openSignedIn(page);
    await press(page, page.getByTestId('dashboard-bell'), way);
    const tab = page.getByTestId('notification-tab-second');
    const badge = tab.getByTestId('unread-badge');
    await badge.waitFor();
    const label = await glyphBox(tab.getByText('Unread', { exact: true }).first());
    const mark = (await badge.boundingBox())!;
    // Just past the label's end, not over it.
    expect(mark.x).toBeGreaterThanOrEqual(label.x + label.width);
    // Being past the label is not enough, as a badge at the far edge of the tab would pass that
    // too. For a label ending at 200 the badge must start between 200 and 212.
    expect(mark.x - (label.x + label.width)).toBeLessThanOrEqual(12);
  }

  browserTest(
    h,
    "puts the inbox's unread badge beside its label",
    async (page) => {
      await inboxBadgeBesideLabel(page, 'wheel');
      await snap(page, 'inbox-1280x800');
    },
    { context: DESKTOP },
  );

  browserTest(h, "puts the inbox's unread badge beside its label on a phone too", async (page) => {
    await inboxBadgeBesideLabel(page, 'touch');
    await snap(page, 'inbox-390x844');
  });

  // `context` only decides between touch and wheel here and does not change the page, so a caller
  // must pass the one its test really runs in.
  const checkBoxBesideLabel = async (page: Page, context: BrowserContextOptions) => {
    await openGuestCatalogue(page);
    const way: Way = context.hasTouch ? 'touch' : 'wheel';
    await press(page, page.getByTestId('filters-button'), way);
    await press(page, page.getByTestId('filter-section-brands'), way);
    const item = page.getByTestId('filter-checkbox-Voltra');
    await item.waitFor();
    const label = await glyphBox(item.getByText('Voltra', { exact: true }));
    const box = (await item.locator('[role="checkbox"]').first().boundingBox())!;
    // The label follows its box.
    expect(label.x).toBeGreaterThanOrEqual(box.x + box.width);
    // At most 40 px apart, so a row stretched across the window, with box and label at opposite
    // ends, fails.
    expect(label.x - (box.x + box.width)).toBeLessThanOrEqual(40);
  };

  browserTest(
    h,
    'keeps a readable width: the app stays a phone-wide column, a check box beside its label',
    async (page) => {
      await checkBoxBesideLabel(page, DESKTOP);
      // The app is a column 700 wide in the middle of the window: the drawer (78% of it) ends at
      // the column's right edge.
      const drawer = (await page.getByTestId('filter-drawer').boundingBox())!;
      // Half of 1280 is 640, and half of the column adds 350, so the right edge is expected at
      // 990. A precision of 0 digits allows a difference of less than half a pixel.
      expect(drawer.x + drawer.width).toBeCloseTo(640 + 350, 0);
      // 78% of 700 is 546, which puts the drawer's left edge at about 444.
      expect(drawer.width).toBeCloseTo(700 * 0.78, 0);
      await snap(page, 'filter-drawer-1280x800');
    },
    { context: DESKTOP },
  );

  browserTest(h, 'on a phone, the check box stands before its label too', async (page) => {
    await checkBoxBesideLabel(page, PHONE);
    await snap(page, 'filter-drawer-brands-390x844');
  });
});
