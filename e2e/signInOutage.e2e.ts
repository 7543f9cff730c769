// The sign-in service's script failing to load: the production web build, with the script's
// request refused, says that sign-in cannot be reached, asks for the script again on "Try
// again", and lets a visitor in as a guest; the local build fails the same way on request.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { serveStatic } from '../scripts/localBuild.mjs';
import { appUrl, browserTest, setUpHarness, snap } from './harness';
import { PHONE, press } from './reach';

const h = setUpHarness(PHONE);

const UNREACHABLE = 'Sign-in cannot be reached';
// The production build's key names the sign-in service's host; the script comes from there.
const CLERK_SCRIPT = /\/npm\/@clerk\/clerk-js@[^/]+\/dist\/clerk\.browser\.js/;

let production: { url: string; close: () => Promise<unknown> };
beforeAll(async () => {
  const dir = process.env.E2E_PRODUCTION_DIR ?? path.join(__dirname, '..', 'dist', 'e2e-production');
  // Served without the local build's policy, which names only this machine: what stops the
  // script here is the refused request alone.
  production = await serveStatic(dir, 0, { headers: {} });
});
afterAll(() => production?.close());

/** The production build opened with every request to another host refused (no outside services here). */
async function openProduction(page: Page) {
  const scriptRequests: string[] = [];
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    if (CLERK_SCRIPT.test(route.request().url())) scriptRequests.push(route.request().url());
    return route.abort('connectionrefused');
  });
  await page.goto(production.url);
  await page.getByText(UNREACHABLE).waitFor({ timeout: 60_000 });
  return scriptRequests;
}

describe('the production web build without its sign-in script', () => {
  browserTest(h, 'says that sign-in cannot be reached, and lets a visitor in as a guest', async (page) => {
    const scriptRequests = await openProduction(page);
    expect(scriptRequests.length).toBeGreaterThan(0);
    await page.getByText('Try again', { exact: true }).waitFor();
    await snap(page, 'sign-in-unreachable-390x844');

    await press(page, page.getByText('Continue as Guest', { exact: true }), 'touch');
    await page.getByTestId('tab-catalog').waitFor();
    expect(await page.getByText(UNREACHABLE).count()).toBe(0);
  });

  browserTest(h, '"Try again" asks for the script again', async (page) => {
    const scriptRequests = await openProduction(page);
    const before = scriptRequests.length;
    await press(page, page.getByText('Try again', { exact: true }), 'touch');
    await page.getByText(UNREACHABLE).waitFor({ state: 'hidden' });
    while (scriptRequests.length === before) await page.waitForEvent('request');
    // Refused again, so said again.
    await page.getByText(UNREACHABLE).waitFor({ timeout: 60_000 });
  });
});

describe('the local build told that sign-in cannot be reached', () => {
  browserTest(h, 'says so, and "Try again" brings the sign-in', async (page) => {
    await page.goto(`${appUrl()}/?signInUnreachable=1`);
    await page.getByText(UNREACHABLE).waitFor();
    await press(page, page.getByText('Try again', { exact: true }), 'touch');
    await page.getByTestId('login-screen').waitFor();
  });
});
