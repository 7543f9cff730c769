// Finding the control a user sees: several screens stay mounted (each drawer route, each stack
// card), each with its own copy of a control, and only the one in front lies in the window.
import type { Locator, Page } from 'playwright-core';

import { insideWindow, press, type Way } from './reach';

/** The one of several same-named controls that lies in the window; fails when none comes in. */
export async function oneInWindow(page: Page, controls: Locator): Promise<Locator> {
  for (let i = 0; i < 100; i++) {
    for (let n = 0; n < (await controls.count()); n++) {
      if (insideWindow(page, await controls.nth(n).boundingBox())) return controls.nth(n);
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`none of ${controls} came inside the window`);
}

/** The menu button of the screen in front: the title bar's, or a document list's search header's. */
export const menuButton = (page: Page) =>
  oneInWindow(page, page.locator('[data-testid="titlebar-menu-button"], [data-testid$="-menu-button"]'));

/** Opens a route of the signed-in side drawer from the screen in front. */
export async function openFromSideDrawer(page: Page, route: string, way: Way) {
  await press(page, await menuButton(page), way);
  await press(page, page.getByTestId(`drawer-item-${route}`), way);
}
