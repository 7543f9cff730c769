// The account-document lists as a partner drives them in the browser: the quotation list paged
// past 30, sorted, filtered by a status and a date range, and a quotation opened; the references
// of a payment; a purchase-history record opened from its list.
import type { Locator, Page } from 'playwright-core';

import { appUrl, browserTest, setUpHarness } from './harness';
import { openDrawer, signIn, waitForSignedIn } from './session';

const h = setUpHarness();

const cards = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}-card-"]:not([data-testid="${prefix}-card-placeholder"])`);

/** Whether the element lies inside the window, as a user's finger needs it. */
async function inWindow(page: Page, target: Locator) {
  const box = await target.boundingBox();
  const view = page.viewportSize();
  return (
    !!box &&
    !!view &&
    box.y >= 0 &&
    box.y + box.height <= view.height &&
    box.x >= 0 &&
    box.x + box.width <= view.width
  );
}

/** Taps a control as a finger would: once it lies inside the window (a drawer or sheet may still be sliding in). */
async function tap(page: Page, target: Locator) {
  await target.waitFor();
  for (let turn = 0; turn < 30 && !(await inWindow(page, target)); turn += 1) await page.waitForTimeout(100);
  expect(await inWindow(page, target)).toBe(true);
  await target.click();
}

/** Turns the mouse wheel over the list until the check passes. */
async function wheelUntil(page: Page, over: Locator, check: () => Promise<boolean>) {
  const box = await over.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 60 && !(await check()); turn += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  if (!(await check())) throw new Error('Scrolling never got there');
}

async function openFromDrawer(page: Page, label: string) {
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByText(label, { exact: true }).click();
}

browserTest(h, 'a partner pages, sorts and filters the quotations, then opens one', async (page) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromDrawer(page, 'Quotation');
  await page.getByTestId('quotation-card-placeholder').first().waitFor();
  await cards(page, 'quotation').first().waitFor({ timeout: 15000 });
  const list = page.getByTestId('quotation-list');

  // The wheel down to the end of the first 30 brings the second page.
  expect(await cards(page, 'quotation').count()).toBeLessThanOrEqual(30);
  await wheelUntil(page, list, async () => {
    const ids = await cards(page, 'quotation').evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid')),
    );
    return ids.length > 30;
  });

  // Sorted by name (the choice closes the sheet), then ascending (the switch leaves it open).
  await tap(page, page.getByTestId('quotation-sort-button'));
  await page.getByText('Sort Quotations by').waitFor();
  await tap(page, page.getByTestId('sort-field-name'));
  await page.getByTestId('quotation-sort-button-label').getByText('Quotation Name').waitFor();
  await page.waitForTimeout(1300);
  await tap(page, page.getByTestId('quotation-sort-button'));
  await tap(page, page.getByTestId('sort-ascending-switch'));
  await page.getByTestId('quotation-sort-ascending-icon').waitFor();
  await page.waitForTimeout(1300);
  const ids = await cards(page, 'quotation').evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid')),
  );
  expect(ids.length).toBeGreaterThan(20);
  expect(ids).toEqual([...ids].sort());

  // The sheet goes when pulled down by its handle.
  const sheet = await page.getByTestId('sort-sheet').boundingBox();
  await page.mouse.move(sheet!.x + sheet!.width / 2, sheet!.y - 10);
  await page.mouse.down();
  await page.mouse.move(sheet!.x + sheet!.width / 2, sheet!.y + 700, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(800);

  // Status "Open" in the filter drawer, then the days 2026-03-14 to 2026-03-15 in its calendar.
  await tap(page, page.getByTestId('quotation-filters-button'));
  await page.getByTestId('quotation-filter-drawer').waitFor();
  await tap(page, page.getByTestId('filter-section-quotation-status'));
  await tap(page, page.getByTestId('filter-checkbox-Open'));
  await tap(page, page.getByTestId('quotation-date-row'));
  await page.getByTestId('calendar-popup').waitFor();
  const day = page.getByTestId('calendar-day-2026-3-15');
  for (let turn = 0; turn < 24 && (await day.count()) === 0; turn += 1) {
    await tap(page, page.getByTestId('calendar-previous-month'));
  }
  await tap(page, page.getByTestId('calendar-day-2026-3-14'));
  await tap(page, day);
  await tap(page, page.getByTestId('calendar-apply'));
  await page.getByTestId('calendar-popup').waitFor({ state: 'hidden' });
  // Closed by a tap beside it, unless applying the range closed it already.
  await page.waitForTimeout(800);
  if (await inWindow(page, page.getByTestId('quotation-filter-drawer'))) await page.mouse.click(20, 400);
  await page.getByTestId('quotation-filters-badge').getByText('2').waitFor();

  await page.waitForFunction(
    () => {
      const shown = [...document.querySelectorAll('[data-testid^="quotation-card-SAL-"]')];
      return shown.length > 0 && shown.every((card) => (card.textContent ?? '').includes('Open'));
    },
    undefined,
    { timeout: 10000 },
  );
  const texts = await cards(page, 'quotation').allInnerTexts();
  expect(texts.length).toBeGreaterThan(0);
  texts.forEach((text) => {
    expect(text).toMatch(/2026-03-1[45]/);
    expect(text).toContain('Open');
  });
  await page.screenshot({ path: 'e2e/artifacts/quotation-list-filtered.png' });

  const first = cards(page, 'quotation').first();
  const chosen = (await first.getAttribute('data-testid'))!.replace('quotation-card-', '');
  await tap(page, first);
  await page.getByTestId('quotation-details-screen').waitFor();
  await page.getByText('Quotation Details').first().waitFor();
  expect(await page.getByTestId('quotation-details-name').innerText()).toBe(chosen);
});

browserTest(h, 'a partner opens the references of a payment', async (page) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromDrawer(page, 'Payment');
  const first = cards(page, 'payment').first();
  await first.waitFor({ timeout: 15000 });
  await page.waitForTimeout(1200);
  const name = (await first.getAttribute('data-testid'))!.replace('payment-card-', '');
  await tap(page, first.getByTestId('payment-references-button'));
  await page.getByTestId('references-title').getByText(`References for ${name}`).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/payment-references.png' });
});

browserTest(h, 'a partner opens a purchase-history record from its list', async (page) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromDrawer(page, 'History');
  const first = cards(page, 'history').first();
  await first.waitFor({ timeout: 15000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'e2e/artifacts/history-list.png' });
  const name = (await first.getAttribute('data-testid'))!.replace('history-card-', '');
  await tap(page, first.getByText(name, { exact: true }));
  await page.getByText('History Details').first().waitFor();
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
});
