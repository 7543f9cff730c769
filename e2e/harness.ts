// What every browser test needs: fresh stand-ins on the build's ports, a Chromium page on the
// local build, and a screenshot when a test fails.
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { startStandIns } from '../scripts/localBuild.mjs';
import { E2E_ERP_PORT, E2E_KV_PORT } from './ports.mjs';
import { nextFrame } from './reach';

export const appUrl = () => process.env.E2E_APP_URL ?? 'http://127.0.0.1:18780';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export type Harness = {
  standIns: Awaited<ReturnType<typeof startStandIns>>;
  browser: Browser;
  context: BrowserContext;
  page: Page;
};

/** What the stand-ins serve: the sample sizes unless a test asks for a larger catalogue or lists. */
export type DataSizes = { productCount?: number; documentCount?: number };

/** Sets up the stand-ins and the browser for one test file; each test gets a fresh page. */
export function setUpHarness(
  contextOptions: BrowserContextOptions = { viewport: { width: 412, height: 860 } },
  sizes: DataSizes = {},
): Harness {
  const h = {} as Harness;
  beforeAll(async () => {
    h.standIns = await startStandIns({ erpPort: E2E_ERP_PORT, kvPort: E2E_KV_PORT, ...sizes });
    h.browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  beforeEach(async () => {
    h.context = await h.browser.newContext(contextOptions);
    h.page = await h.context.newPage();
  });
  afterEach(async () => {
    await h.context?.close();
  });
  afterAll(async () => {
    await h.browser?.close();
    await h.standIns?.close();
  });
  return h;
}

const artifacts = path.join(__dirname, 'artifacts');
const fileName = (name: string) => `${name.replace(/\W+/g, '_')}.png`;

/** Saves a screenshot under e2e/artifacts, for a person to look at, once the page stops moving. */
export async function snap(page: Page, name: string) {
  mkdirSync(artifacts, { recursive: true });
  let last = await page.screenshot();
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = await page.screenshot();
    if (now.equals(last)) break;
    last = now;
  }
  await page.screenshot({ path: path.join(artifacts, fileName(name)) });
}

/**
 * A browser test that saves a screenshot of the page when it fails. `context` gives the test a
 * window of its own (another size, touch) in place of the file's.
 */
export function browserTest(
  h: Harness,
  name: string,
  run: (page: Page) => Promise<void>,
  { context }: { context?: BrowserContextOptions } = {},
) {
  it(name, async () => {
    if (context) {
      await h.context.close();
      h.context = await h.browser.newContext(context);
      h.page = await h.context.newPage();
    }
    try {
      await run(h.page);
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      await h.page.screenshot({ path: path.join(artifacts, fileName(name)) }).catch(() => undefined);
      throw error;
    }
  });
}

/**
 * Records which of `texts` ever appear on the page, however briefly (overlays that show for a
 * moment cannot be caught by polling). Call before `page.goto`; read with `seenTexts`.
 */
export async function watchForTexts(page: Page, texts: string[]) {
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(texts)};
    const seen = (window.__seenTexts = window.__seenTexts || []);
    const scan = () => {
      const body = document.body ? document.body.innerText || '' : '';
      wanted.forEach((t) => { if (!seen.includes(t) && body.includes(t)) seen.push(t); });
    };
    new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
  })()`);
}

export async function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate('window.__seenTexts || []');
}

/**
 * Checks again after each frame the page draws until the check holds, as a user looks again at
 * a screen that is still changing; gives up after some thirty seconds' worth of frames.
 */
export async function untilSo(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  for (let frame = 0; frame < 1800; frame++) {
    if (await check()) return;
    await nextFrame(page);
  }
  throw new Error(`${what} never came`);
}

/** Waits until a watched text has appeared, however briefly. */
export async function waitForSeen(page: Page, text: string) {
  await page.waitForFunction(
    (wanted) => ((window as unknown as { __seenTexts?: string[] }).__seenTexts ?? []).includes(wanted),
    text,
  );
}
