/*
 * Drives the product catalogue in a browser as a guest and as a signed-in partner, through paging,
 * search, sorting, filters and favourites, then checks prices and a store that stays silent. Two
 * openers bring the page to its first card, and the shared tests run once with each of them. Cards
 * change some time after a click or a keystroke, so the helpers poll until the cards meet a
 * condition and the tests read them afterwards. Reading straight after an action could return the
 * previous cards.
 */
import type { Page } from 'playwright-core';

import { appUrl, browserTest, seenTexts, setUpHarness, untilSo, watchForTexts } from './harness';
import { E2E_KV_PORT } from './ports.mjs';
import { scrollIntoWindow } from './reach';
import { enterGuestMode, openCatalogueFromDrawer, productCards, signIn, waitForSignedIn } from './session';

const h = setUpHarness();

const cards = productCards;
/**
 * Reads what is on the page at that moment without waiting, so wait for the cards first.
 */
const cardNames = (page: Page) => page.getByTestId('card-name').allInnerTexts();

async function openCatalogueAsGuest(page: Page) {
  await page.goto(appUrl());
  await enterGuestMode(page);
  await cards(page).first().waitFor();
}

async function openCatalogueAsPartner(page: Page) {
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
  await openCatalogueFromDrawer(page);
  await cards(page).first().waitFor();
}

/**
 * The count is taken anew on each poll, so the test must hold for the cards of one moment. For
 * "fewer than 30" that includes none at all, which callers have to rule out themselves.
 */
async function waitForCount(page: Page, test: (n: number) => boolean) {
  await untilSo(page, async () => test(await cards(page).count()), 'the awaited number of cards');
}

/** Waits until the cards' names satisfy the check, and gives them. */
async function namesOnceSo(page: Page, check: (names: string[]) => boolean, what: string) {
  await untilSo(page, async () => check(await cardNames(page)), what);
  return cardNames(page);
}

const brandsOnceSo = async (page: Page, check: (group: string) => boolean) => {
  await untilSo(
    page,
    async () => {
      const groups = await page.getByTestId('card-group-brand').allInnerTexts();
      // every() is true for an empty list, so without the length check the wait would end while no
      // card is drawn.
      return groups.length > 0 && groups.every(check);
    },
    'the narrowed cards',
  );
  return page.getByTestId('card-group-brand').allInnerTexts();
};

// The first entry of each pair fills the %s of the title, the second is the opener the tests call.
describe.each([
  ['a guest', openCatalogueAsGuest],
  ['a partner', openCatalogueAsPartner],
])('the catalogue of %s', (_who, open) => {
  browserTest(h, 'shows 30 cards, then more on scrolling', async (page) => {
    await open(page);
    await waitForCount(page, (n) => n === 30);
    // Index 29 is the thirtieth card, the last of the first page.
    await scrollIntoWindow(page, cards(page).nth(29), 'wheel');
    // Wheel events go to whatever lies under the pointer, so it is placed over the list before the
    // wheel turns.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 4000);
    await waitForCount(page, (n) => n > 30);
  });

  browserTest(h, 'narrows to a search once typed, and a sort reorders it', async (page) => {
    await open(page);
    await waitForCount(page, (n) => n === 30);
    // The product kind of the first card ("Wire Stripper" of "Voltra Wire Stripper 881").
    const kind = (await cardNames(page))[0].split(' ').slice(1, -1).join(' ');
    // Typed in lower case although the cards use capitals, so the search must ignore case to find
    // anything.
    await page.getByTestId('product-search-input').fill(kind.toLowerCase());
    await waitForCount(page, (n) => n < 30);
    const names = await cardNames(page);
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.toLowerCase().includes(kind.toLowerCase()))).toBe(true);
    const byNameAscending = [...names].sort((a, b) => a.localeCompare(b));

    await page.getByTestId('sort-button').click();
    await page.getByText('Sort Products by').waitFor();
    await page.getByTestId('sort-field-web_item_name').click();
    // The chosen field sorts one way, the other direction reverses it.
    const inNameOrder = (list: string[]) => {
      // Upper case on both sides keeps capitals from affecting the order. Either direction passes:
      // for B, A the ascending order A, B does not match, but its reverse does.
      const upper = list.map((n) => n.toUpperCase());
      const ascending = [...upper].sort();
      return [ascending, [...ascending].reverse()].some((order) => order.every((n, i) => n === upper[i]));
    };
    // The length must match as well, so a list that is only partly redrawn does not end the wait.
    const sorted = await namesOnceSo(
      page,
      (list) => list.length === names.length && inNameOrder(list),
      'the sorted cards',
    );
    // Compared as sets: sorting may move the names but must neither add nor drop one.
    expect(new Set(sorted)).toEqual(new Set(byNameAscending));
  });

  browserTest(h, 'narrows to a brand and a category from the filter drawer, and "Clear" restores it', async (page) => {
    await open(page);
    await waitForCount(page, (n) => n === 30);
    // Kept to show that "Clear" brings back the same names in the same order, not just thirty
    // cards.
    const before = await cardNames(page);
    await page.getByTestId('filters-button').click();
    await page.getByTestId('filter-drawer').waitFor();
    await page.getByTestId('filter-section-brands').click();
    await page.getByTestId('filter-checkbox-Voltra').click();
    const groups = await brandsOnceSo(page, (g) => g.includes('Voltra'));
    expect(groups.length).toBeGreaterThan(0);

    await page.getByTestId('filter-section-categories').click();
    // The chevron unfolds the Tools row, so that the checkbox of its subcategory can be reached.
    await page.getByTestId('category-row-Tools-chevron').click();
    await page.getByTestId('filter-checkbox-Hand Tools').click();
    // Both texts must be on each card: the category narrows the brand's cards further and does not
    // replace the brand.
    const narrowed = await brandsOnceSo(page, (g) => g.includes('Hand Tools') && g.includes('Voltra'));
    expect(narrowed.length).toBeGreaterThan(0);

    await page.getByTestId('filter-clear-button').click();
    await waitForCount(page, (n) => n === 30);
    expect(await cardNames(page)).toEqual(before);
    expect(await page.getByTestId('filters-badge').count()).toBe(0);
  });

  browserTest(h, 'the heart puts a product into the favourites tab', async (page) => {
    await open(page);
    const first = cards(page).first();
    // The card's test id carries the product's id, so "product-card-50025" gives "50025", which
    // names the matching heart button.
    const id = (await first.getAttribute('data-testid'))!.replace('product-card-', '');
    const name = await first.getByTestId('card-name').innerText();
    await page.getByTestId(`favourite-button-${id}`).click();
    // The badge reads 1 because this test starts without favourites.
    await page.getByTestId('tab-favorites').getByText('1').waitFor();
    await page.getByTestId('tab-favorites').click();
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
    // There is no event to wait for when something should stay away, so prices get two seconds in
    // which they could appear.
    await page.waitForTimeout(2000);
    expect(await page.getByText(/Rs\./).count()).toBe(0);
    expect(await page.locator('[data-testid^="pricing-rules-"]').count()).toBe(0);
  });
});

describe('a key-value store that never answers', () => {
  browserTest(h, 'ends the loading catalogue in "Failed fetching products!"', async (page) => {
    // A route that is never answered is a hung store.
    await page.route(`http://127.0.0.1:${E2E_KV_PORT}/**`, () => undefined);
    // Watching starts before the page is loaded, so the message is recorded even if it is on show
    // only briefly.
    await watchForTexts(page, ['Failed fetching products!']);
    await page.goto(appUrl());
    await enterGuestMode(page);
    await page.waitForFunction(
      () => ((window as unknown as { __seenTexts?: string[] }).__seenTexts ?? []).includes('Failed fetching products!'),
      undefined,
      { timeout: 45000 },
    );
    expect(await cards(page).count()).toBe(0);
    // The message must have been seen, and the catalogue must still be without cards.
    expect(await seenTexts(page)).toEqual(['Failed fetching products!']);
  });
});
