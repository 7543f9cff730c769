// The account-document lists as a partner drives them in the browser: the quotation list paged
// past 30, sorted, filtered by a status and a date range, and a quotation opened; the references
// of a payment; a purchase-history record opened from its list.
import type { Page } from 'playwright-core';

import { appUrl, browserTest, setUpHarness, snap } from './harness';
import { PHONE, closeSheet, insideWindow, press, scrollIntoWindow, settled } from './reach';
import { openDrawer, signIn, waitForSignedIn } from './session';

const h = setUpHarness(PHONE);

const cards = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}-card-"]:not([data-testid="${prefix}-card-placeholder"])`);
const tap = (page: Page, testID: string) => press(page, page.getByTestId(testID), 'touch');

/** Waits until the quotation cards on the page are in the order of their names; gives their ids. */
async function untilCardsSorted(page: Page, order: 'ascending' | 'descending'): Promise<string[]> {
  const handle = await page.waitForFunction((descending) => {
    const ids = [...document.querySelectorAll('[data-testid^="quotation-card-SAL-"]')].map(
      (card) => card.getAttribute('data-testid') ?? '',
    );
    const sorted = [...ids].sort();
    if (descending) sorted.reverse();
    return ids.length > 0 && ids.every((id, i) => id === sorted[i]) && ids;
  }, order === 'descending');
  return (await handle.jsonValue()) as string[];
}

async function openFromDrawer(page: Page, label: string) {
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByText(label, { exact: true }).click();
}

browserTest(h, 'a partner pages, sorts and filters the quotations, then opens one', async (page) => {
  await openFromDrawer(page, 'Quotation');
  await page.getByTestId('quotation-card-placeholder').first().waitFor();
  await cards(page, 'quotation').first().waitFor({ timeout: 15000 });

  // A finger drawn up the list to its 30th card brings the second page, and then the 31st.
  expect(await cards(page, 'quotation').count()).toBeLessThanOrEqual(30);
  await scrollIntoWindow(page, cards(page, 'quotation').nth(29), 'touch');
  await scrollIntoWindow(page, cards(page, 'quotation').nth(30), 'touch');
  // A tap while the list still glides only stops it, so the finger waits for it to rest.
  await settled(cards(page, 'quotation').nth(30));

  // Sorted by name (the choice closes the sheet), then ascending (the switch leaves it open).
  await tap(page, 'quotation-sort-button');
  await tap(page, 'sort-field-name');
  await page.getByTestId('quotation-sort-button-label').getByText('Quotation Name').waitFor();
  await untilCardsSorted(page, 'descending');
  await tap(page, 'quotation-sort-button');
  await tap(page, 'sort-ascending-switch');
  await page.getByTestId('quotation-sort-ascending-icon').waitFor();
  const ids = await untilCardsSorted(page, 'ascending');
  expect(ids.length).toBeGreaterThan(20);

  // The sheet goes when pulled down by its handle.
  await closeSheet(page, page.getByTestId('sort-sheet'), 'touch');

  // Status "Open" in the filter drawer, then the days 2026-03-14 to 2026-03-15 in its calendar.
  await tap(page, 'quotation-filters-button');
  await page.getByTestId('quotation-filter-drawer').waitFor();
  await tap(page, 'filter-section-quotation-status');
  await tap(page, 'filter-checkbox-Open');
  await tap(page, 'quotation-date-row');
  await page.getByTestId('calendar-popup').waitFor();
  const day = page.getByTestId('calendar-day-2026-3-15');
  for (let turn = 0; turn < 24 && (await day.count()) === 0; turn += 1) {
    await tap(page, 'calendar-previous-month');
  }
  await tap(page, 'calendar-day-2026-3-14');
  await press(page, day, 'touch');
  await tap(page, 'calendar-apply');
  await page.getByTestId('calendar-popup').waitFor({ state: 'hidden' });
  // Closed by a tap beside it, unless applying the range closed it already.
  await settled(page.getByTestId('quotation-filter-drawer'));
  if (insideWindow(page, await page.getByTestId('quotation-filter-drawer').boundingBox()))
    await page.touchscreen.tap(20, 400);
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
  await snap(page, 'quotation-list-filtered');

  const first = cards(page, 'quotation').first();
  const chosen = (await first.getAttribute('data-testid'))!.replace('quotation-card-', '');
  await press(page, first, 'touch');
  await page.getByTestId('quotation-details-screen').waitFor();
  await page.getByText('Quotation Details').first().waitFor();
  expect(await page.getByTestId('quotation-details-name').innerText()).toBe(chosen);
});

browserTest(h, 'a partner opens the references of a payment', async (page) => {
  await openFromDrawer(page, 'Payment');
  const first = cards(page, 'payment').first();
  await first.waitFor({ timeout: 15000 });
  await settled(first);
  const name = (await first.getAttribute('data-testid'))!.replace('payment-card-', '');
  await press(page, first.getByTestId('payment-references-button'), 'touch');
  await page.getByTestId('references-title').getByText(`References for ${name}`).waitFor();
  await snap(page, 'payment-references');
});

browserTest(h, 'a partner opens a purchase-history record from its list', async (page) => {
  await openFromDrawer(page, 'History');
  const first = cards(page, 'history').first();
  await first.waitFor({ timeout: 15000 });
  await settled(first);
  await snap(page, 'history-list');
  const name = (await first.getAttribute('data-testid'))!.replace('history-card-', '');
  await press(page, first.getByText(name, { exact: true }), 'touch');
  await page.getByText('History Details').first().waitFor();
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
});
