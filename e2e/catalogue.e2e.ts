/*
 * Drives the catalogue in a real browser, with the same paging, search, filter and favourite
 * checks run once as a guest and once as a signed-in partner. Separate cases cover what each of
 * the two sees of prices and what happens when the key-value store hangs. Every test starts from
 * its own page load through one of the open helpers or a direct visit, then reads the cards by
 * test id. Where the card count reveals a change the tests poll it; elsewhere they pause for a
 * fixed time.
 */
import type { Page } from 'playwright-core';

import { appUrl, browserTest, seenTexts, setUpHarness, watchForTexts } from './harness';
import { E2E_KV_PORT } from './ports.mjs';
import { enterGuestMode, openCatalogueFromDrawer, productCards, signIn, waitForSignedIn } from './session';

const h = setUpHarness();

const cards = productCards;
const cardNames = (page: Page) => page.getByTestId('card-name').allInnerTexts();

async function openCatalogueAsGuest(page: Page) {
  await page.goto(appUrl());
  await enterGuestMode(page);
  await cards(page).first().waitFor();
}

/**
 * Waits for the sign-in to finish before using the drawer, so the catalogue is opened as the
 * partner and not as a visitor still signing in.
 */
async function openCatalogueAsPartner(page: Page) {
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
  await openCatalogueFromDrawer(page);
  await cards(page).first().waitFor();
}

/**
 * Polls up to 50 times with 200 ms between counts, so it gives up after roughly 10 seconds. The
 * error counts the cards afresh, so its number is the one at the moment of failure.
 */
async function waitForCount(page: Page, test: (n: number) => boolean) {
  for (let i = 0; i < 50; i++) {
    if (test(await cards(page).count())) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`card count stayed at ${await cards(page).count()}`);
}

describe.each([
  ['a guest', openCatalogueAsGuest],
  ['a partner', openCatalogueAsPartner],
])('the catalogue of %s', (_who, open) => {
  browserTest(h, 'shows 30 cards, then more on scrolling', async (page) => {
    await open(page);
    await waitForCount(page, (n) => n === 30);
    // Index 29 is the last of the first 30 cards. The pointer is then moved over the page because
    // wheel events go to whatever lies under it.
    await cards(page).nth(29).scrollIntoViewIfNeeded();
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 4000);
    await waitForCount(page, (n) => n > 30);
  });

  browserTest(h, 'narrows to a search once typed, and a sort reorders it', async (page) => {
    await open(page);
    await waitForCount(page, (n) => n === 30);
    // The product kind of the first card ("Wire Stripper" of "Voltra Wire Stripper 881").
    const kind = (await cardNames(page))[0].split(' ').slice(1, -1).join(' ');
    // Typed in lower case while the card names have capitals, so this also proves that the search
    // ignores case.
    await page.getByTestId('product-search-input').fill(kind.toLowerCase());
    // Zero cards would satisfy this too, which is why the names are checked to be non-empty next.
    await waitForCount(page, (n) => n < 30);
    const names = await cardNames(page);
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.toLowerCase().includes(kind.toLowerCase()))).toBe(true);
    const byNameAscending = [...names].sort((a, b) => a.localeCompare(b));

    await page.getByTestId('sort-button').click();
    await page.getByText('Sort Products by').waitFor();
    await page.getByTestId('sort-field-web_item_name').click();
    // Sorting leaves the number of cards as it was, so there is no count to poll for.
    await page.waitForTimeout(800);
    const sorted = await cardNames(page);
    // The chosen field sorts one way, the other direction reverses it.
    const upper = sorted.map((n) => n.toUpperCase());
    const ascending = [...upper].sort();
    // Accepts either direction, since the test does not fix which one a newly chosen field starts
    // with.
    expect([ascending, [...ascending].reverse()]).toContainEqual(upper);
    // Compared as sets: the sort may change the order of the names but not which names are shown.
    expect(new Set(sorted)).toEqual(new Set(byNameAscending));
  });

  browserTest(h, 'narrows to a brand and a category from the filter drawer, and "Clear" restores it', async (page) => {
    await open(page);
    await waitForCount(page, (n) => n === 30);
    // Kept in order, so that clearing the filters must bring back the same cards in the same
    // sequence.
    const before = await cardNames(page);
    await page.getByTestId('filters-button').click();
    await page.getByTestId('filter-drawer').waitFor();
    await page.getByTestId('filter-section-brands').click();
    await page.getByTestId('filter-checkbox-Voltra').click();
    await page.waitForTimeout(800);
    const groups = await page.getByTestId('card-group-brand').allInnerTexts();
    expect(groups.length).toBeGreaterThan(0);
    expect(groups.every((g) => g.includes('Voltra'))).toBe(true);

    await page.getByTestId('filter-section-categories').click();
    await page.getByTestId('category-row-Tools-chevron').click();
    await page.getByTestId('filter-checkbox-Hand Tools').click();
    await page.waitForTimeout(800);
    const narrowed = await page.getByTestId('card-group-brand').allInnerTexts();
    expect(narrowed.length).toBeGreaterThan(0);
    // The brand chosen earlier is still ticked, so each card has to satisfy both filters at once.
    expect(narrowed.every((g) => g.includes('Hand Tools') && g.includes('Voltra'))).toBe(true);

    await page.getByTestId('filter-clear-button').click();
    await waitForCount(page, (n) => n === 30);
    expect(await cardNames(page)).toEqual(before);
    expect(await page.getByTestId('filters-badge').count()).toBe(0);
  });

  browserTest(h, 'the heart puts a product into the favourites tab', async (page) => {
    await open(page);
    const first = cards(page).first();
    // The card's test id carries the product id: "product-card-42" gives "42", which then finds
    // the heart of that same product.
    const id = (await first.getAttribute('data-testid'))!.replace('product-card-', '');
    const name = await first.getByTestId('card-name').innerText();
    await page.getByTestId(`favourite-button-${id}`).click();
    await page.waitForTimeout(500);
    await page.getByTestId('tab-favorites').click();
    // The exact match keeps a product whose longer name merely contains this one from passing.
    await page.getByTestId('favourites-list').getByText(name, { exact: true }).waitFor();
  });
});

describe('prices on the cards', () => {
  browserTest(h, "a partner's cards show the tier prices of the partner's group", async (page) => {
    await openCatalogueAsPartner(page);
    await page.locator('[data-testid="pricing-rules-Dealer"]').first().waitFor({ timeout: 15000 });
    expect(await page.getByText(/^Rs\. /).count()).toBeGreaterThan(0);
  });

  browserTest(h, "a guest's cards show no prices", async (page) => {
    await openCatalogueAsGuest(page);
    // An absence cannot be waited for, so the pause gives prices time to appear before they are
    // counted as missing.
    await page.waitForTimeout(2000);
    expect(await page.getByText(/Rs\./).count()).toBe(0);
    expect(await page.locator('[data-testid^="pricing-rules-"]').count()).toBe(0);
  });
});

describe('a key-value store that never answers', () => {
  browserTest(h, 'ends the loading catalogue in "Failed fetching products!"', async (page) => {
    // A route that is never answered is a hung store.
    await page.route(`http://127.0.0.1:${E2E_KV_PORT}/**`, () => undefined);
    // Set up before the page opens, so the message is recorded even if it shows only briefly.
    await watchForTexts(page, ['Failed fetching products!']);
    await page.goto(appUrl());
    await enterGuestMode(page);
    await page.waitForFunction(
      () => ((window as unknown as { __seenTexts?: string[] }).__seenTexts ?? []).includes('Failed fetching products!'),
      undefined,
      { timeout: 45000 },
    );
    expect(await cards(page).count()).toBe(0);
    // Exact equality also fails the test if the message was recorded more than once.
    expect(await seenTexts(page)).toEqual(['Failed fetching products!']);
  });
});
