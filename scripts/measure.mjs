// `node scripts/measure.mjs [dir ...]`: the start-up and catalogue figures of local web builds in
// Chromium at 390x844, median of RUNS runs (default 5), builds side by side in one run: the time
// from navigation to the start overlay's first frame and to a usable sign-in screen, from the
// start overlays gone to the sign-in screen answering a tap, from "Continue as Guest" to the
// first card, the key-value requests (preflights included) of a partner's first and second page
// of cards and of a guest's first page, counted once the cards are drawn and the requests have
// stopped, and, on a CPU slowed 4 times (a mid-range phone) and a catalogue of 10,000 and 50,000
// products, the time from the partner's tap on "Products Catalog" to the first card and the
// longest task in between (MEASURE_LARGE="" leaves those out). Without a folder it exports the local build of this checkout.
// Every build must have been exported against the stand-ins on MEASURE_ERP_PORT/MEASURE_KV_PORT
// (defaults 28797/28798), as `node scripts/measure.mjs --export dir` does.
import { execSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { generateProducts } from '../testing/data/catalogue.mjs';
import { SIGN_IN_CODE, users } from '../testing/data/users.mjs';
import { demoStores, exportWeb, localSettings, root, serveStatic, startStandIns } from './localBuild.mjs';

const ERP_PORT = Number(process.env.MEASURE_ERP_PORT ?? 28797);
const KV_PORT = Number(process.env.MEASURE_KV_PORT ?? 28798);
const RUNS = Number(process.env.RUNS ?? 5);
const settings = localSettings({
  erpUrl: `http://127.0.0.1:${ERP_PORT}`,
  kvUrl: `http://127.0.0.1:${KV_PORT}`,
});

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const cardSelector = '[data-testid^="product-card-"]:not([data-testid="product-card-placeholder"])';

/** Milliseconds from navigation until `test` holds in the page, checked every frame. */
const whenTrue = (page, test) =>
  page.evaluate(
    (source) =>
      new Promise((resolve) => {
        const check = new Function(`return (${source})()`);
        const tick = () => (check() ? resolve(performance.now()) : requestAnimationFrame(tick));
        tick();
      }),
    test.toString(),
  );

const signInUsable = () => {
  const text = document.body?.innerText ?? '';
  return (
    text.includes('Continue as Guest') &&
    !text.includes('Setting things up') &&
    !document.querySelector('[aria-modal="true"]')
  );
};

async function waitForCount(page, selector, n) {
  await page.waitForFunction(([s, count]) => document.querySelectorAll(s).length >= count, [selector, n], {
    timeout: 60000,
  });
}

/** Waits until the key-value stand-in has had no request for `quietMs`. */
async function settled(kv, quietMs = 1500) {
  const last = () => Math.max(0, ...kv.requests.map((r) => r.at), ...kv.preflights.map((p) => p.at));
  for (;;) {
    await new Promise((r) => setTimeout(r, 250));
    if (Date.now() - last() >= quietMs) return;
  }
}

const kvCount = (kv) => ({ requests: kv.requests.length, preflights: kv.preflights.length });

/** The catalogue sizes of the slowed-CPU rows (MEASURE_LARGE="" leaves them out). */
const LARGE = (process.env.MEASURE_LARGE ?? '10000,50000').split(',').filter(Boolean).map(Number);
// Their list hashes, made once (the sample products come first, so their rates, stock and
// tiers stay).
const largeLists = new Map(LARGE.map((n) => [n, generateProducts(n)]));

/** Signs the first sample partner in by e-mail and waits for the dashboard. */
async function signInPartner(page) {
  await page.getByTestId('login-screen').waitFor({ timeout: 60000 });
  await page.getByText('Continue with Email').click();
  await page.getByTestId('login-email-input').fill(users[0].email);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('verification-code-input').fill(SIGN_IN_CODE);
  await page.getByText('Verify', { exact: true }).click();
  await page.getByText('Signing you in...').waitFor({ state: 'hidden', timeout: 60000 });
  await page.getByText('Dashboard', { exact: true }).first().waitFor({ timeout: 60000 });
}

/** The drawer's "Products Catalog", pressed; the press's time in the page. */
async function openCatalogue(page) {
  await page.getByTestId('titlebar-menu-button').first().click();
  const item = page.getByTestId('drawer-content').getByText('Products Catalog', { exact: true });
  await item.waitFor();
  await page.evaluate(() =>
    document.addEventListener('click', (event) => (window.__pressedAt = event.timeStamp), {
      capture: true,
      once: true,
    }),
  );
  await item.click();
}

const firstCard = () =>
  document.querySelector('[data-testid^="product-card-"]:not([data-testid="product-card-placeholder"])');

async function measureBuild(browser, standIns, stores, dir) {
  const app = await serveStatic(dir, 0);
  const rows = {
    overlayFrame: [],
    signIn: [],
    tapAnswered: [],
    guestFirstCard: [],
    partnerFirst: [],
    partnerNext: [],
    guestFirst: [],
    ...Object.fromEntries(
      LARGE.flatMap((n) => [
        [`slowCard${n}`, []],
        [`slowTask${n}`, []],
      ]),
    ),
  };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const newPage = async () => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        return { context, page: await context.newPage() };
      };

      // Navigation to the start overlay and to a usable sign-in screen; a tap on it as soon as
      // the overlays are gone; then the guest entry.
      {
        standIns.kv.reset();
        const { context, page } = await newPage();
        // From the document's start, every frame: the first in which a start overlay is there (the
        // app's, or Clerk's where the faces and the code came at once and the first never showed).
        await page.addInitScript(() => {
          const check = () => {
            if ((document.body?.textContent ?? '').includes('Setting things up'))
              window.__overlayFrame = performance.now();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
        await page.goto(app.url, { waitUntil: 'commit' });
        rows.overlayFrame.push(
          await whenTrue(page, () => window.__overlayFrame !== undefined).then(() =>
            page.evaluate(() => window.__overlayFrame),
          ),
        );
        // Where the tap lands: the screen is laid out under the overlays already.
        const email = page.getByText('Continue with Email');
        await email.waitFor({ state: 'attached', timeout: 60000 });
        const overlaysGone = await whenTrue(page, signInUsable);
        rows.signIn.push(overlaysGone);
        const box = await email.boundingBox();
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        const answered = await whenTrue(page, () =>
          document.querySelector('[data-testid="login-email-input"]'),
        );
        rows.tapAnswered.push(answered - overlaysGone);
        // From the press itself (the click event), not from when the driver began its click.
        await page.evaluate(() =>
          document.addEventListener('click', (event) => (window.__pressedAt = event.timeStamp), {
            capture: true,
            once: true,
          }),
        );
        await page.getByText('Continue as Guest').click();
        const cardAt = await whenTrue(page, firstCard);
        rows.guestFirstCard.push(cardAt - (await page.evaluate(() => window.__pressedAt)));
        await waitForCount(page, cardSelector, 30);
        await settled(standIns.kv);
        rows.guestFirst.push(kvCount(standIns.kv));
        await context.close();
      }

      // A partner's first page of cards with prices, then the next page.
      {
        const { context, page } = await newPage();
        await page.goto(app.url);
        await signInPartner(page);
        await settled(standIns.kv, 500);
        standIns.kv.reset();
        await openCatalogue(page);
        await waitForCount(page, cardSelector, 30);
        await settled(standIns.kv);
        rows.partnerFirst.push(kvCount(standIns.kv));
        standIns.kv.reset();
        await page.locator(cardSelector).nth(29).scrollIntoViewIfNeeded();
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 4000);
        await waitForCount(page, cardSelector, 60);
        await settled(standIns.kv);
        rows.partnerNext.push(kvCount(standIns.kv));
        await context.close();
      }

      // A partner's first card on a slowed CPU and a large catalogue, and the longest task from
      // the tap to it.
      for (const n of LARGE) {
        const list = largeLists.get(n);
        for (const store of Object.values(stores)) store.hashes['product-marketplace-list'] = list;
        const { context, page } = await newPage();
        try {
          await page.addInitScript(() => {
            window.__longTasks = [];
            new PerformanceObserver((entries) => window.__longTasks.push(...entries.getEntries())).observe({
              type: 'longtask',
              buffered: true,
            });
          });
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await page.goto(app.url);
          await signInPartner(page);
          await openCatalogue(page);
          const cardAt = await whenTrue(page, firstCard);
          const { pressedAt, longest } = await page.evaluate(
            (at) => ({
              pressedAt: window.__pressedAt,
              longest: Math.max(
                0,
                ...window.__longTasks
                  .filter(
                    (task) => task.startTime + task.duration >= window.__pressedAt && task.startTime <= at,
                  )
                  .map((task) => task.duration),
              ),
            }),
            cardAt,
          );
          rows[`slowCard${n}`].push(cardAt - pressedAt);
          rows[`slowTask${n}`].push(longest);
        } finally {
          for (const [token, store] of Object.entries(demoStores())) stores[token].hashes = store.hashes;
          await context.close();
        }
      }
    }
  } finally {
    await app.close();
  }
  const counts = (list) => {
    const total = median(list.map((c) => c.requests + c.preflights));
    const requests = median(list.map((c) => c.requests));
    return `${total} (${requests} + ${total - requests} preflights)`;
  };
  const ms = (list) => `${median(list).toFixed(0)} ms`;
  return {
    "navigation -> start overlay's first frame": ms(rows.overlayFrame),
    'navigation -> sign-in screen usable': ms(rows.signIn),
    'start overlays gone -> sign-in screen answers a tap': ms(rows.tapAnswered),
    '"Continue as Guest" -> first card': ms(rows.guestFirstCard),
    "key-value requests, a partner's first 30 cards with prices": counts(rows.partnerFirst),
    'the same, next page of 30': counts(rows.partnerNext),
    "guest's first 30 cards": counts(rows.guestFirst),
    ...Object.fromEntries(
      LARGE.flatMap((n) => [
        [`partner's first card, ${n} products, CPU 4x slower`, ms(rows[`slowCard${n}`])],
        [`the same, ${n} products: longest task from the tap`, ms(rows[`slowTask${n}`])],
      ]),
    ),
  };
}

async function main() {
  const args = process.argv.slice(2);
  if (args[0] === '--export') {
    await exportWeb({ outputDir: path.resolve(args[1]), settings });
    return;
  }
  const dirs = args.length ? args.map((d) => path.resolve(d)) : [path.join(root, 'dist', 'measure-local')];
  if (!args.length) await exportWeb({ outputDir: dirs[0], settings });
  const stores = demoStores();
  const standIns = await startStandIns({ erpPort: ERP_PORT, kvPort: KV_PORT, stores });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const results = [];
  try {
    // Builds take turns run by run would share warm-up effects unevenly; each gets its own pass.
    for (const dir of dirs) results.push(await measureBuild(browser, standIns, stores, dir));
  } finally {
    await browser.close();
    await standIns.close();
  }
  console.log(`medians of ${RUNS} runs\n`);
  console.log(['what', ...dirs.map((d) => path.basename(d))].join(' | '));
  for (const key of Object.keys(results[0])) console.log([key, ...results.map((r) => r[key])].join(' | '));
}

await main();
