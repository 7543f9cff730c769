// How many requests the catalogue makes of the key-value store, CORS preflights included: on a
// phone network each one is a round trip.
import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../testing/erp/standIn.d.mts';
import { appUrl, browserTest, setUpHarness, untilSo } from './harness';
import { enterGuestMode, openCatalogueFromDrawer, productCards, signIn, waitForSignedIn } from './session';

// The phone's size, moved by mouse wheel.
const h = setUpHarness({ viewport: { width: 390, height: 844 } });


type Command = string[];
const commandsOf = (request: RecordedRequest): Command[] =>
  (request.path === '/pipeline' ? request.body : [request.body]) as Command[];
const allCommands = () => h.standIns.kv.requests.flatMap(commandsOf);
const received = () => h.standIns.kv.requests.length + h.standIns.kv.preflights.length;

const shownIds = async (page: Page) =>
  (
    await productCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')))
  ).map((testId) => String(testId).replace('product-card-', ''));

/** Waits until the store has been asked for the rate, the stock and the pricing rules of each product. */
async function waitForPricingReads(page: Page, ids: string[]) {
  const asked = (id: string) => {
    const commands = allCommands().map((c) => c.join(' ').toLowerCase());
    return (
      commands.includes(`hget product-marketplace-rate ${id}`.toLowerCase()) &&
      commands.includes(`hget product-marketplace-stock ${id}`.toLowerCase()) &&
      commands.includes(`hgetall ${id}_prle`.toLowerCase())
    );
  };
  await untilSo(page, async () => ids.every(asked), 'the pricing reads of every card');
  // And the answers are on the cards.
  await page.getByTestId('card-stock').first().waitFor();
}

async function waitForCards(page: Page, count: number) {
  await untilSo(page, async () => (await productCards(page).count()) >= count, `${count} cards`);
}

describe('key-value requests of the catalogue, preflights included', () => {
  browserTest(
    h,
    "a partner's first 30 cards with prices take at most 3, the next 30 at most 2",
    async (page) => {
      await page.goto(appUrl());
      await signIn(page);
      await waitForSignedIn(page);
      h.standIns.kv.reset();
      await openCatalogueFromDrawer(page);
      await waitForCards(page, 30);
      const firstPage = await shownIds(page);
      expect(firstPage).toHaveLength(30);
      await waitForPricingReads(page, firstPage);
      expect(received()).toBeLessThanOrEqual(3);

      h.standIns.kv.reset();
      await productCards(page).nth(29).scrollIntoViewIfNeeded();
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 4000);
      await waitForCards(page, 60);
      const secondPage = (await shownIds(page)).filter((id) => !firstPage.includes(id));
      expect(secondPage.length).toBeGreaterThanOrEqual(30);
      await waitForPricingReads(page, secondPage.slice(0, 30));
      expect(received()).toBeLessThanOrEqual(2);
    },
  );

  browserTest(h, "a guest's first 30 cards take at most 2", async (page) => {
    h.standIns.kv.reset();
    await page.goto(appUrl());
    await enterGuestMode(page);
    await waitForCards(page, 30);
    // The guest's list, brands and categories are read, and nothing per card.
    const read = (name: string) => allCommands().filter((c) => c[0].toLowerCase() === name).length;
    await untilSo(page, async () => read('hgetall') >= 1 && read('json.get') >= 2, 'the list, brands and categories');
    expect(allCommands().some((c) => c[0].toLowerCase() === 'hget')).toBe(false);
    expect(received()).toBeLessThanOrEqual(2);
  });
});
