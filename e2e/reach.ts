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

/** Resolves once the page has drawn its next frame. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** A finger put down at the first point, drawn through the others and lifted. */
async function drawFinger(page: Page, points: { x: number; y: number }[], { framePaced = false } = {}) {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
    for (const point of points.slice(1)) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      if (framePaced) await nextFrame(page);
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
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
  const steps = 10;
  const points = Array.from({ length: steps + 1 }, (_, i) => ({ x: at.x, y: at.y - (distance * i) / steps }));
  await drawFinger(page, points);
}

/** Drags from a point straight down to `toY` with the mouse or a finger, one step a frame. */
async function pullDown(page: Page, from: { x: number; y: number }, toY: number, way: Way) {
  const points = [];
  for (let y = from.y; y < toY; y += 20) points.push({ x: from.x, y });
  points.push({ x: from.x, y: toY });
  if (way === 'touch') return drawFinger(page, points, { framePaced: true });
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const point of points.slice(1)) {
    await page.mouse.move(point.x, point.y);
    await nextFrame(page);
  }
  await page.mouse.up();
}

// Waits are counted in frames the page draws, not in milliseconds: a busy machine draws fewer
// frames a second, and what a user sees changes only from one frame to the next. At 60 frames a
// second these are the times the waits used to have.
const STILL_FRAMES = 5;
const SETTLE_FRAMES = 120;
const MOVE_FRAMES = 60;
const COVER_FRAMES = 180;

/** Whether the element's top edge leaves `y` (measured before a gesture) within `limit` frames. */
function movesWithin(target: Locator, y: number, limit: number): Promise<boolean> {
  // Runs in the page: no destructuring, which the test transform would turn into helpers.
  return target.evaluate(
    (el, args) =>
      new Promise<boolean>((resolve) => {
        let frames = 0;
        const step = () => {
          if (Math.abs(el.getBoundingClientRect().y - args.y) > 0.5) return resolve(true);
          frames += 1;
          if (frames >= args.limit) return resolve(false);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { y, limit },
  );
}

/** Resolves once the element's box has stayed the same for `still` frames in a row, or after `limit` frames. */
function stillFor(target: Locator, still: number, limit: number): Promise<void> {
  return target.evaluate(
    (el, args) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        let frames = 0;
        const step = () => {
          const r = el.getBoundingClientRect();
          const now = [r.x, r.y, r.width, r.height].join(',');
          same = now === last ? same + 1 : 0;
          last = now;
          frames += 1;
          if (same >= args.still || frames >= args.limit) return resolve();
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { still, limit },
  );
}

/** Waits for the control to move after a gesture; false when it stays where it is. */
function moved(target: Locator, before: Box): Promise<boolean> {
  return movesWithin(target, before.y, MOVE_FRAMES);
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

/** Whether the control comes out from under whatever covers its middle (an overlay on its way out). */
async function uncoveredSoon(target: Locator, box: Box): Promise<boolean> {
  // Runs in the page: no destructuring, which the test transform would turn into helpers.
  return target.evaluate(
    (el, args) =>
      new Promise<boolean>((resolve) => {
        let frames = 0;
        const step = () => {
          const top = document.elementFromPoint(args.x, args.y);
          if (top && (el === top || el.contains(top))) return resolve(true);
          frames += 1;
          if (frames >= args.limit) return resolve(false);
          requestAnimationFrame(step);
        };
        step();
      }),
    { x: box.x + box.width / 2, y: box.y + box.height / 2, limit: COVER_FRAMES },
  );
}

/** Waits until the control stops moving (a sheet sliding up, a menu opening, a list gliding). */
export async function settled(target: Locator): Promise<Box> {
  await target.waitFor();
  await stillFor(target, STILL_FRAMES, SETTLE_FRAMES);
  return boxOf(target);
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

/**
 * Pulls an open sheet down by its handle until it has settled out of the window, as a user does;
 * a pull the sheet springs back from is made again.
 */
export async function closeSheet(page: Page, sheet: Locator, way: Way) {
  const view = page.viewportSize()!;
  for (let pull = 0; pull < 3; pull++) {
    const box = await settled(sheet);
    if (box.y >= view.height) return;
    await pullDown(page, { x: view.width / 2, y: Math.max(box.y - 8, 0) }, view.height - 20, way);
  }
  if ((await settled(sheet)).y < view.height) throw new Error(`${sheet} stayed open after three pulls`);
}
