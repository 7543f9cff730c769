// The account-document lists as a partner drives them in the browser: the quotation list paged
// past 30, filtered by a status and a one-day range, sorted, and a quotation opened; the
// references of a payment.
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

browserTest(h, 'a partner pages, filters and sorts the quotations, then opens one', async (page) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromDrawer(page, 'Quotation');
  await page.getByTestId('quotation-card-placeholder').first().waitFor();
  await cards(page, 'quotation').first().waitFor({ timeout: 15000 });
  const list = page.getByTestId('quotation-list');

  // The wheel down to the end of the first 30 brings the second page.
  expect(await cards(page, 'quotation').count()).toBeLessThanOrEqual(30);
  await wheelUntil(page, list, async () => {
    const ids = await cards(page, 'quotation').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    return ids.length > 30;
  });

  // Status "Open" in the filter drawer, then the one day 2026-03-15 in its calendar.
  await page.getByTestId('quotation-filters-button').click();
  await page.getByTestId('quotation-filter-drawer').waitFor();
  await page.getByTestId('filter-section-quotation-status').click();
  await page.getByTestId('filter-checkbox-Open').click();
  await page.getByTestId('quotation-date-row').click();
  await page.getByTestId('calendar-popup').waitFor();
  const day = page.getByTestId('calendar-day-2026-3-15');
  for (let turn = 0; turn < 24 && (await day.count()) === 0; turn += 1) {
    await page.getByTestId('calendar-previous-month').click();
  }
  await day.click();
  await day.click();
  await page.getByTestId('calendar-apply').click();
  await page.getByTestId('calendar-popup').waitFor({ state: 'hidden' });
  await page.getByTestId('filter-clear-button').waitFor();
  await page.keyboard.press('Escape');
  await page.mouse.click(20, 400);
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
    expect(text).toContain('2026-03-15');
    expect(text).toContain('Open');
  });
  await page.screenshot({ path: 'e2e/artifacts/quotation-list-filtered.png' });

  // Sorted by name, ascending.
  await page.getByTestId('quotation-sort-button').click();
  await page.getByText('Sort Quotations by').waitFor();
  await page.getByText('Quotation Name', { exact: true }).click();
  await page.getByTestId('quotation-sort-button-label').getByText('Quotation Name').waitFor();
  await page.getByTestId('sort-ascending-switch').click();
  await page.getByTestId('quotation-sort-ascending-icon').waitFor();
  await page.waitForTimeout(1300);
  const ids = await cards(page, 'quotation').evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid')),
  );
  expect(ids).toEqual([...ids].sort());

  await cards(page, 'quotation').first().click();
  await page.getByTestId('quotation-details-screen').waitFor();
  await page.getByText('Quotation Details').first().waitFor();
  expect(await page.getByTestId('quotation-details-name').innerText()).toBe(
    ids[0]!.replace('quotation-card-', ''),
  );
});

browserTest(h, 'a partner opens the references of a payment', async (page) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromDrawer(page, 'Payment');
  const first = cards(page, 'payment').first();
  await first.waitFor({ timeout: 15000 });
  await page.waitForTimeout(1200);
  const name = (await first.getAttribute('data-testid'))!.replace('payment-card-', '');
  await first.getByTestId('payment-references-button').click();
  await page.getByTestId('references-title').getByText(`References for ${name}`).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/payment-references.png' });
});
