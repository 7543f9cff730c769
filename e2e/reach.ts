// Reaching a control as a user does: scroll by wheel or by touch until the whole control lies
// inside the window, then click or tap the point on screen, which must belong to the control.
// (Playwright's own click scrolls into view what no user can reach, and clicks through nothing.)
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
};
export const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };

export type Way = 'wheel' | 'touch';

type Box = { x: number; y: number; width: number; height: number };

const STEP = 300;

export function insideWindow(page: Page, box: Box | null): boolean {
  const view = page.viewportSize();
  return (
    !!box &&
    !!view &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= view.width + 0.5 &&
    box.y + box.height <= view.height + 0.5
  );
}

async function boxOf(target: Locator): Promise<Box> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not drawn`);
  return box;
}

/** One scroll gesture at a point: a wheel turn, or a finger drawn up or down the screen. */
async function scrollOnce(page: Page, at: { x: number; y: number }, down: boolean, way: Way) {
  const distance = down ? STEP : -STEP;
  if (way === 'wheel') {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, distance);
    return;
  }
  // The finger moves against the scroll: up the screen to bring what lies below into view.
  const session = await page.context().newCDPSession(page);
  const steps = 10;
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: at.x, y: at.y - (distance * i) / steps };
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Waits for the control to move after a gesture; false when it stays where it is. */
async function moved(target: Locator, before: Box): Promise<boolean> {
  for (let i = 0; i < 20; i++) {
    const now = await target.boundingBox();
    if (now && now.y !== before.y) return true;
    await target.page().waitForTimeout(50);
  }
  return false;
}

/**
 * Scrolls by wheel or touch, starting at `at` (the window's middle by default), until the whole
 * control lies inside the window and, with `uncovered`, nothing else lies over its middle (a
 * footer fixed at the bottom, a menu left open). Fails when the gestures no longer move it.
 */
export async function scrollIntoWindow(
  page: Page,
  target: Locator,
  way: Way,
  { at, uncovered = false }: { at?: { x: number; y: number }; uncovered?: boolean } = {},
): Promise<Box> {
  const view = page.viewportSize()!;
  const point = at ?? { x: view.width / 2, y: view.height / 2 };
  for (let i = 0; i < 40; i++) {
    const box = await boxOf(target);
    const inside = insideWindow(page, box);
    // An overlay on its way out (the start-up ones) is waited for, as a user waits for it.
    if (inside && (!uncovered || (await uncoveredSoon(target, box)))) return box;
    const down = inside ? box.y + box.height / 2 > view.height / 2 : box.y + box.height > view.height;
    await scrollOnce(page, point, down, way);
    if (!(await moved(target, box))) {
      throw new Error(
        inside
          ? `${target} is covered by another element, and scrolling does not uncover it`
          : `${target} lies outside the window (at y ${Math.round(box.y)}) and scrolling does not bring it in`,
      );
    }
  }
  throw new Error(`${target} never came inside the window`);
}

/** Whether the topmost element at the control's middle is the control or lies inside it. */
async function onTop(target: Locator, box: Box): Promise<boolean> {
  // Runs in the page: no destructuring, which the test transform would turn into helpers.
  return target.evaluate(
    (el, point) => {
      const top = document.elementFromPoint(point.x, point.y);
      return !!top && (el === top || el.contains(top));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

async function uncoveredSoon(target: Locator, box: Box): Promise<boolean> {
  for (let i = 0; i < 60; i++) {
    if (await onTop(target, box)) return true;
    await target.page().waitForTimeout(50);
  }
  return false;
}

/** Waits until the control stops moving (a sheet sliding up, a menu opening). */
async function settled(target: Locator): Promise<Box> {
  let last = await boxOf(target);
  for (let i = 0; i < 40; i++) {
    await target.page().waitForTimeout(50);
    const now = await boxOf(target);
    if (now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height)
      return now;
    last = now;
  }
  return last;
}

/** Scrolls to the control as a user does and taps (touch) or clicks (wheel) its middle. */
export async function press(page: Page, target: Locator, way: Way, at?: { x: number; y: number }) {
  await settled(target);
  await scrollIntoWindow(page, target, way, { at, uncovered: true });
  const box = await settled(target);
  if (!(await onTop(target, box))) throw new Error(`${target} is covered by another element`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (way === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}
