// The app at a real trading company's size and on a slow phone: a catalogue of 10,000 products
// that every drawer item is opened after, and the document lists opened with the CPU slowed 20
// times, where a list's answer and its filter step's timer come in any order.
import type { Page } from 'playwright-core';

import { appUrl, browserTest, seenTexts, setUpHarness, untilSo, watchForTexts } from './harness';
import { PHONE, press, scrollIntoWindow } from './reach';
import { productCards, signIn, waitForSignedIn } from './session';

const h = setUpHarness(PHONE, { productCount: 10_000 });
// A slowed CPU and a large catalogue take their time, the more so on a busy machine.
jest.setTimeout(240_000);

const cards = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}-card-"]:not([data-testid="${prefix}-card-placeholder"])`);

/** Opens the side drawer from the title bar of the screen on show and picks an item. */
async function openFromDrawer(page: Page, label: string) {
  const menu = page.locator('[data-testid$="menu-button"]').filter({ visible: true });
  await press(page, menu, 'touch');
  await press(page, page.getByTestId('drawer-content').getByText(label, { exact: true }), 'touch');
}

/** Page errors from now on (a white page has thrown one). */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const DOCUMENT_LISTS = [
  ['Quotation', 'quotation'],
  ['History', 'history'],
  ['Warranty', 'warranty'],
  ['Payment', 'payment'],
] as const;

browserTest(
  h,
  'after a catalogue of 10,000 products every drawer item opens, and the catalogue pages on',
  async (page) => {
    const errors = pageErrors(page);
    await page.goto(appUrl());
    await signIn(page);
    await waitForSignedIn(page);

    await openFromDrawer(page, 'Products Catalog');
    await productCards(page).first().waitFor();

    // Each screen left behind stays mounted, hidden.
    await openFromDrawer(page, 'Dashboard');
    await page.getByTestId('dashboard-screen').filter({ visible: true }).waitFor();
    for (const [label, prefix] of DOCUMENT_LISTS) {
      await openFromDrawer(page, label);
      await cards(page, prefix).filter({ visible: true }).first().waitFor();
    }
    expect(errors).toEqual([]);

    // Back on the catalogue, still on its first page, which pages on at its end.
    await openFromDrawer(page, 'Products Catalog');
    await productCards(page).filter({ visible: true }).first().waitFor();
    expect(await productCards(page).count()).toBeLessThanOrEqual(30);
    await scrollIntoWindow(page, productCards(page).nth(29), 'touch');
    await scrollIntoWindow(page, productCards(page).nth(30), 'touch');
    expect(errors).toEqual([]);
  },
);

browserTest(
  h,
  'with the CPU slowed 20 times the document lists show the records their read delivered',
  async (page) => {
    const emptyTexts = [
      'No quotations available!',
      'No history available!',
      'No warranty available!',
      'No payments available!',
    ];
    await watchForTexts(page, emptyTexts);
    const errors = pageErrors(page);
    await page.goto(appUrl());
    await signIn(page);
    await waitForSignedIn(page);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    for (const [label, prefix] of DOCUMENT_LISTS) {
      await openFromDrawer(page, label);
      const shown = cards(page, prefix).filter({ visible: true });
      await untilSo(page, async () => (await shown.count()) > 0, `the ${label} cards`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await seenTexts(page)).toEqual([]);
    expect(errors).toEqual([]);
  },
);
