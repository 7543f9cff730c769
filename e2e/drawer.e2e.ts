/*
 * Drives the side drawer and the profile screen in a Chromium page, first in the harness's default
 * window and then on a touch screen of 390 by 844. A test starts on a fresh page from `h`, signs
 * in or enters as a guest, and opens the drawer before it uses anything inside. Many waits double
 * as assertions, since a locator that does not appear in time fails the test. The phone tests tap
 * through `press`, so a control that is covered or cannot be scrolled to fails them too.
 */
import type { Page } from 'playwright-core';

import { appUrl, browserTest, setUpHarness, snap } from './harness';
import { PHONE, insideWindow, press } from './reach';
import { acceptDialogs, enterGuestMode, openCatalogueFromDrawer, openDrawer, signIn, waitForSignedIn } from './session';

const h = setUpHarness();

describe('side drawer', () => {
  browserTest(h, 'the signed-in drawer lists the items with the company and group, and logs out', async (page) => {
    await page.goto(appUrl());
    await signIn(page);
    await waitForSignedIn(page);
    await openDrawer(page);
    const drawer = page.getByTestId('drawer-content');
    for (const label of ['Dashboard', 'Products Catalog', 'Quotation', 'History', 'Warranty', 'Payment', 'Log out']) {
      // The exact match keeps a longer text that merely contains a label from passing, and
      // searching inside `drawer` keeps out the same words on the screen behind it.
      await drawer.getByText(label, { exact: true }).waitFor();
    }
    await page.getByTestId('drawer-company-name').getByText('Perera Traders (Pvt) Ltd').waitFor();
    await page.getByTestId('drawer-customer-group').getByText('Dealer').waitFor();

    // The web build confirms through the browser's own dialog.
    const asked: string[] = [];
    // The listener has to be in place before the click: Playwright dismisses a dialog nobody
    // listens for, which here would cancel the log-out.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await drawer.getByText('Log out', { exact: true }).click();
    await page.getByText('Logging you out...').waitFor();
    await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
    // The title and the question arrive in one message. If no dialog had opened, `asked[0]` would
    // be undefined and this would fail.
    expect(asked[0]).toContain('Confirm Log Out');
    expect(asked[0]).toContain('Are you sure you want to log out?');
  });

  browserTest(h, 'a cancelled log-out keeps the partner signed in', async (page) => {
    await page.goto(appUrl());
    await signIn(page);
    await waitForSignedIn(page);
    await openDrawer(page);
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.getByTestId('drawer-content').getByText('Log out', { exact: true }).click();
    // Something that should not happen cannot be waited for, and `count()` reads the page at once.
    // The pause gives a log-out that started regardless time to reach the login screen.
    await page.waitForTimeout(2500);
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    await page.getByTestId('drawer-company-name').waitFor();
  });

  browserTest(h, 'the guest drawer shows "Guest View" and "PARTNER LOGIN" leads to the login screen', async (page) => {
    await page.goto(appUrl());
    await enterGuestMode(page);
    await page.getByTestId('catalogue-menu-button').click();
    await page.getByText('Guest View').waitFor();
    await page.getByText('PARTNER LOGIN').click();
    await page.getByTestId('login-screen').waitFor();
  });
});

/**
 * Reaches the profile through the drawer's profile row and returns once the screen is shown, so
 * callers can go straight to its tabs and fields.
 */
async function openProfile(page: import('playwright-core').Page) {
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-profile-row').click();
  await page.getByTestId('profile-screen').waitFor();
}

describe('profile screen', () => {
  browserTest(h, 'shows the partner and follows a switch to the second profile', async (page) => {
    await openProfile(page);
    await page.getByTestId('profile-customer-group').getByText('Dealer').waitFor();
    await page.getByTestId('profile-name').getByText('Perera Traders (Pvt) Ltd').waitFor();
    await page.getByText('Joined Bexora on 2023-04-12').waitFor();
    await page.getByText('Loyalty points : 1250').waitFor();

    await page.getByText('Switch Profile').click();
    await page.getByText('Select a profile').waitFor();
    await page.getByTestId('profile-row-Perera Hardware Kandy').click();
    await page.getByText('Profile changed successfully!').waitFor();
    // The group has to change from Dealer to Retailer as well as the name, which shows that the
    // details follow the switch and not just the heading.
    await page.getByTestId('profile-customer-group').getByText('Retailer').waitFor();
    await page.getByTestId('profile-name').getByText('Perera Hardware Kandy').waitFor();
  });

  browserTest(h, 'turning "Add to RFQ" on writes the setting and brings the carts to the catalogue', async (page) => {
    await openProfile(page);
    await page.getByTestId('profile-tab-settings').click();
    await page.getByTestId('add-to-rfq-switch').click();
    // Polls the local backend inside the page until the setting is stored. The result stays falsy
    // while the settings document is absent or still off, so the test leaves the profile only
    // after the write.
    await page.waitForFunction(`(() => {
      const b = window.__localBackend;
      const p = b.firestore.paths('users/').find((x) => x.endsWith('/settings/add_to_rfq'));
      return p && b.firestore.read(p).isEnabled === true;
    })()`);

    // Matches a label that is exactly "Go back" or one that ends in ", back", such as "Profile,
    // back". Taking the first avoids Playwright's error when several elements match.
    await page.getByLabel(/(^Go back$)|(, back$)/).first().click();
    await openCatalogueFromDrawer(page);
    await page.getByTestId('tab-cart').click();
    await page.getByText('Tap Cart icon at top right to switch between the carts.').waitFor();
  });
});

/**
 * Opens the drawer by a real tap on the title bar's menu button, so the phone tests also prove
 * that the button can be reached by touch.
 */
async function openPhoneDrawer(page: Page) {
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
  await press(page, page.getByTestId('titlebar-menu-button').first(), 'touch');
  await page.getByTestId('drawer-content').waitFor();
}

/** The contrast of a CSS colour against white, as the accessibility guidelines reckon it. */
function contrastWithWhite(css: string): number {
  // Takes the numbers out in order: "rgb(28, 66, 149)" gives 28, 66, 149 and an alpha of 1, while
  // a fourth number replaces that alpha. With no numbers the result is NaN, which fails the
  // caller's comparison.
  const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  // Blends a translucent colour over white before scaling it to 0..1. Black at alpha 0.5 becomes
  // (0 + 127.5) / 255 = 0.5.
  const mix = (c: number) => (c * a + 255 * (1 - a)) / 255;
  // Undoes the sRGB curve, as luminance is a sum of linear light: 0.5 becomes about 0.214.
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = 0.2126 * lin(mix(r)) + 0.7152 * lin(mix(g)) + 0.0722 * lin(mix(b));
  // White has luminance 1, hence 1.05 on top. Black gives 1.05 / 0.05 = 21, white gives 1, and the
  // half-transparent black above about 3.98.
  return 1.05 / (luminance + 0.05);
}

const switchTrackColour = (page: Page) =>
  page.getByTestId('add-to-rfq-switch').evaluate((el) => {
    // Takes the first DIV among the switch's direct children, passing over children of other
    // kinds. The computed style gives its colour as numbers that `contrastWithWhite` can parse.
    const track = Array.from(el.children).find((c) => c.tagName === 'DIV');
    return track ? getComputedStyle(track).backgroundColor : '';
  });

describe('on a phone', () => {
  browserTest(
    h,
    '"Log out" is a finger-sized target and the "Add to RFQ" switch shows its off state',
    async (page) => {
      await openPhoneDrawer(page);
      const logOut = await page.getByTestId('logout-button').boundingBox();
      expect(logOut!.height).toBeGreaterThanOrEqual(44);
      await snap(page, 'drawer-390x844');

      await press(page, page.getByTestId('drawer-profile-row'), 'touch');
      await page.getByTestId('profile-screen').waitFor();
      await press(page, page.getByTestId('profile-tab-settings'), 'touch');
      await page.getByTestId('add-to-rfq-switch').waitFor();
      // Measured before the switch is tapped, while it is still off. A ratio of 3 is the
      // accessibility guidelines' minimum for the parts of a control.
      expect(contrastWithWhite(await switchTrackColour(page))).toBeGreaterThanOrEqual(3);
      await snap(page, 'profile-settings-off-390x844');

      await press(page, page.getByTestId('add-to-rfq-switch'), 'touch');
      await page.getByText('Settings updated!').waitFor();
      // On, the track takes the primary colour.
      await page.waitForFunction(() => {
        // Polled because the colour may still be changing when the message appears. The selector
        // has to reach the same element that `switchTrackColour` reads.
        const track = document.querySelector('[data-testid="add-to-rfq-switch"] > div');
        return !!track && getComputedStyle(track).backgroundColor === 'rgb(28, 66, 149)';
      });
    },
    { context: PHONE },
  );

  browserTest(
    h,
    '"Logging you out..." covers the whole screen, not the strip beside the drawer',
    async (page) => {
      acceptDialogs(page);
      await openPhoneDrawer(page);
      await press(page, page.getByTestId('logout-button'), 'touch');
      const text = page.getByText('Logging you out...');
      await text.waitFor();
      const box = await text.boundingBox();
      // `insideWindow` is false for a missing box, so the `box!` reads below are reached only with
      // a real one.
      expect(insideWindow(page, box)).toBe(true);
      // Compares the text's middle with the window's, 195: a text 160 wide must start at about x
      // 115. Centred in a strip beside the drawer, it would sit well off that.
      expect(Math.abs(box!.x + box!.width / 2 - 390 / 2)).toBeLessThan(2);
      // Read while the log-out is still running, before the wait for the login screen. The numbers
      // are the `PHONE` window, so a change there must be made here too.
      const cover = await page.getByTestId('feedback-overlay').boundingBox();
      expect(cover).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      await snap(page, 'logging-out-390x844');
      await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
    },
    { context: PHONE },
  );
});
