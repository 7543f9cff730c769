// `node scripts/measure.mjs [dir ...]`: the start-up and catalogue figures of local web builds in
// Chromium at 390x844, median of RUNS runs (default 5), builds side by side in one run: the time
// from navigation to a usable sign-in screen, from "Continue as Guest" to the first card, and
// the key-value requests (preflights included) of a partner's first and second page of cards
// and of a guest's first page, counted once the cards are drawn and the requests have stopped. Without a folder it exports the local build of this checkout.
// Every build must have been exported against the stand-ins on MEASURE_ERP_PORT/MEASURE_KV_PORT
// (defaults 28797/28798), as `node scripts/measure.mjs --export dir` does.
import { execSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { SIGN_IN_CODE, users } from '../testing/data/users.mjs';
import { exportWeb, localSettings, root, serveStatic, startStandIns } from './localBuild.mjs';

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

async function measureBuild(browser, standIns, dir) {
  const app = await serveStatic(dir, 0);
  const rows = { signIn: [], guestFirstCard: [], partnerFirst: [], partnerNext: [], guestFirst: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const newPage = async () => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        return { context, page: await context.newPage() };
      };

      // Navigation to a usable sign-in screen, then the guest entry.
      {
        standIns.kv.reset();
        const { context, page } = await newPage();
        await page.goto(app.url);
        rows.signIn.push(await whenTrue(page, signInUsable));
        // From the press itself (the click event), not from when the driver began its click.
        await page.evaluate(() =>
          document.addEventListener('click', (event) => (window.__pressedAt = event.timeStamp), {
            capture: true,
            once: true,
          }),
        );
        await page.getByText('Continue as Guest').click();
        const firstCard = await whenTrue(page, () =>
          document.querySelector(
            '[data-testid^="product-card-"]:not([data-testid="product-card-placeholder"])',
          ),
        );
        rows.guestFirstCard.push(firstCard - (await page.evaluate(() => window.__pressedAt)));
        await waitForCount(page, cardSelector, 30);
        await settled(standIns.kv);
        rows.guestFirst.push(kvCount(standIns.kv));
        await context.close();
      }

      // A partner's first page of cards with prices, then the next page.
      {
        const { context, page } = await newPage();
        await page.goto(app.url);
        await page.getByTestId('login-screen').waitFor();
        await page.getByText('Continue with Email').click();
        await page.getByTestId('login-email-input').fill(users[0].email);
        await page.getByText('Continue', { exact: true }).click();
        await page.getByTestId('verification-code-input').fill(SIGN_IN_CODE);
        await page.getByText('Verify', { exact: true }).click();
        await page.getByText('Signing you in...').waitFor({ state: 'hidden', timeout: 30000 });
        await page.getByText('Dashboard', { exact: true }).first().waitFor();
        await settled(standIns.kv, 500);
        standIns.kv.reset();
        await page.getByTestId('titlebar-menu-button').first().click();
        await page.getByTestId('drawer-content').getByText('Products Catalog', { exact: true }).click();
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
    }
  } finally {
    await app.close();
  }
  const counts = (list) => {
    const total = median(list.map((c) => c.requests + c.preflights));
    const requests = median(list.map((c) => c.requests));
    return `${total} (${requests} + ${total - requests} preflights)`;
  };
  return {
    'navigation -> sign-in screen usable': `${median(rows.signIn).toFixed(0)} ms`,
    '"Continue as Guest" -> first card': `${median(rows.guestFirstCard).toFixed(0)} ms`,
    "key-value requests, a partner's first 30 cards with prices": counts(rows.partnerFirst),
    'the same, next page of 30': counts(rows.partnerNext),
    "guest's first 30 cards": counts(rows.guestFirst),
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
  const standIns = await startStandIns({ erpPort: ERP_PORT, kvPort: KV_PORT });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const results = [];
  try {
    // Builds take turns run by run would share warm-up effects unevenly; each gets its own pass.
    for (const dir of dirs) results.push(await measureBuild(browser, standIns, dir));
  } finally {
    await browser.close();
    await standIns.close();
  }
  console.log(`medians of ${RUNS} runs\n`);
  console.log(['what', ...dirs.map((d) => path.basename(d))].join(' | '));
  for (const key of Object.keys(results[0])) console.log([key, ...results.map((r) => r[key])].join(' | '));
}

await main();
