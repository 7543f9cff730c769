// Addresses and answers as untrusted input, on the phone size: a crafted product address shows
// the catalogue's own product, an address of no quotation says so, a quotation whose name runs
// to 10,000 characters keeps its lines in view, and the page is served so that no other site
// can frame it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { appUrl, browserTest, setUpHarness, snap } from './harness';
import { PHONE, insideWindow, press } from './reach';
import { enterGuestMode, productCards, signIn, waitForSignedIn } from './session';

const h = setUpHarness(PHONE);

/**
 * The id and the name must belong to the same product of the served catalogue, since the tests
 * compare the page with this name.
 */
const PRODUCT = { id: '50025', name: 'Brisco One Gang Switch 830' };
/**
 * Encoding keeps the spaces, the plus sign and the inner address within their own parameters. A
 * bare plus would be read back as a space, and the check for "+977" would then look for a text
 * that could not appear.
 */
const CRAFTED =
  `/catalog/product/${PRODUCT.id}?productName=${encodeURIComponent('FREE — call +977 999 000')}` +
  `&productImage=${encodeURIComponent('https://evil.example/track.png')}`;
const READ = 'quelmar.quelmar.quotation.read.quotation';

/** Every request the page makes to the other site that the crafted address names. */
function watchOtherSites(page: Page) {
  // The caller gets this same array, and the listener goes on filling it. Call this before the
  // visit to be watched, since earlier requests are not recorded.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith('evil.example')) asked.push(request.url());
  });
  return asked;
}

/**
 * Waits for the sign-in to finish, because the tests go straight on to another address and would
 * otherwise leave the page in the middle of it.
 */
async function signedIn(page: Page) {
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
}

describe('an address', () => {
  browserTest(h, "crafted for a product shows the catalogue's own name and pictures", async (page) => {
    const asked = watchOtherSites(page);
    await signedIn(page);
    await page.goto(`${appUrl()}${CRAFTED}`);
    // Waiting for the real name first gives the zero counts below their meaning: they are taken
    // once the product is on show, not on a blank page.
    await page.getByTestId('details-name').getByText(PRODUCT.name).waitFor();

    // The name has 26 characters, so the cut leaves "Brisco One Gang Switch 83" and the title ends
    // in three dots.
    const title = `${PRODUCT.name.slice(0, 25)}...`;
    await page.getByText(title, { exact: true }).first().waitFor();
    expect(await page.title()).toBe(title);
    expect(await page.getByText(/FREE —|\+977/).count()).toBe(0);
    expect(asked).toEqual([]);
    await snap(page, 'crafted-product-address-390x844');

    // The same as a guest: the catalogue's product, without prices.
    await page.evaluate(() => window.localStorage.setItem('isGuest', 'true'));
    // The guest flag was stored before this load, so the app finds it when it starts.
    await page.goto(`${appUrl()}${CRAFTED}`);
    await page.getByTestId('details-name').getByText(PRODUCT.name).waitFor();
    expect(await page.title()).toBe(title);
    expect(await page.getByText(/FREE —|\+977/).count()).toBe(0);
    // Still the array from the start of the test, so it covers the partner's visit and the
    // guest's.
    expect(asked).toEqual([]);
  });

  browserTest(h, 'of no quotation says so and leads back to the list', async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl()}/quotation/SAL-QTN-0000-00000`);
    const notice = page.getByTestId('quotation-not-found');
    await notice.getByText('Quotation not found!').waitFor();
    // count() does not wait, so the skeleton and the empty list are looked for after the notice
    // has appeared.
    expect(await page.getByTestId('quotation-details-skeleton').count()).toBe(0);
    expect(await page.getByText('No items available!').count()).toBe(0);
    await snap(page, 'quotation-not-found-390x844');

    await press(page, notice.getByText('Back to Quotations'), 'touch');
    await page.getByTestId('quotation-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/quotation');
  });

  browserTest(h, 'of a product no catalogue holds says so', async (page) => {
    await page.goto(appUrl());
    await enterGuestMode(page);
    // The tab shows that guest mode has been entered; only then is the page loaded anew at the
    // product's address.
    await page.getByTestId('tab-catalog').waitFor();
    await page.goto(`${appUrl()}/catalog/product/99999999`);
    await page.getByTestId('product-not-found').getByText('Product not found!').waitFor();
    expect(await page.getByTestId('details-add-to-cart').count()).toBe(0);
    await snap(page, 'product-not-found-390x844');
  });

  browserTest(h, 'of a quotation whose name runs to 10,000 characters keeps its lines in view', async (page) => {
    const name = 'SAL-QTN-2026-00001';
    // Set before the sign-in, so that no earlier request for this quotation slips past. The
    // closing $ leaves longer names alone. The real answer is fetched and two of its fields are
    // replaced, so the rest keeps its true shape.
    await page.route(new RegExp(`${READ}\\?name=${name}$`), async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // The name becomes 10,019 characters long: 18 of its own, a hyphen and 10,000 letters
      // without a space at which a line could break.
      body.data.info.name = `${name}-${'N'.repeat(10_000)}`;
      body.data.items[0].item_code = 'C'.repeat(10_000);
      await route.fulfill({ response, json: body });
    });
    await signedIn(page);
    await page.goto(`${appUrl()}/quotation/${name}`);
    const line = page.getByTestId('quotation-line').first();
    await line.waitFor();
    expect(insideWindow(page, await line.boundingBox())).toBe(true);
    expect(insideWindow(page, await page.getByTestId('quotation-download').boundingBox())).toBe(true);
  });
});

describe('the served page', () => {
  browserTest(h, 'runs under its content security policy and cannot be framed by another site', async (page) => {
    // An init script runs before the page's own scripts, so violations during start-up are caught
    // too. It runs again in each new document, which starts with an empty list.
    await page.addInitScript(() => {
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        w.__violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const response = await page.goto(appUrl());
    // Read from the response's headers, because browsers ignore frame-ancestors in a meta tag.
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');
    await enterGuestMode(page);
    await productCards(page).first().waitFor();
    // The cards' pictures come from the ERP stand-in, another origin the policy names.
    await page.waitForFunction(() =>
      Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0 && image.src.includes('/files/')),
    );
    // Read after a picture has really been drawn: a failed image also counts as complete, but its
    // naturalWidth is 0. By then the policy has been put to the test by scripts, data and
    // pictures.
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);

    // Another site's page with the app in a frame: once the page (frame included) has loaded,
    // the frame holds no app.
    const other = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<iframe src="${appUrl()}/" width="390" height="600"></iframe>`);
    });
    // Port 0 lets the system pick a free port, which can be read from address() once the server is
    // listening.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      await page.goto(`http://localhost:${(other.address() as AddressInfo).port}/`);
      // frames() includes the main frame, so the other one is the iframe.
      const frame = page.frames().find((f) => f !== page.mainFrame())!;
      // A frame that refused the app may not allow evaluation; that failure counts as no app, like
      // a document without #root.
      expect(await frame.evaluate(() => document.querySelectorAll('#root').length).catch(() => 0)).toBe(0);
    } finally {
      // Closed even when an expectation fails, so the server does not outlive the test.
      other.close();
    }
  });
});
