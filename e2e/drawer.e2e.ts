import { appUrl, browserTest, setUpHarness } from './harness';
import { enterGuestMode, openCatalogueFromDrawer, openDrawer, signIn, waitForSignedIn } from './session';

const h = setUpHarness();

describe('side drawer', () => {
  browserTest(h, 'the signed-in drawer lists the items with the company and group, and logs out', async (page) => {
    await page.goto(appUrl());
    await signIn(page);
    await waitForSignedIn(page);
    await openDrawer(page);
    const drawer = page.getByTestId('drawer-content');
    for (const label of ['Dashboard', 'Products Catalog', 'Quotation', 'History', 'Warranty', 'Payment', 'Log out']) {
      await drawer.getByText(label, { exact: true }).waitFor();
    }
    await page.getByTestId('drawer-company-name').getByText('Perera Traders (Pvt) Ltd').waitFor();
    await page.getByTestId('drawer-customer-group').getByText('Dealer').waitFor();

    // The web build confirms through the browser's own dialog.
    const asked: string[] = [];
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await drawer.getByText('Log out', { exact: true }).click();
    await page.getByText('Logging you out...').waitFor();
    await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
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
    await page.getByTestId('profile-customer-group').getByText('Retailer').waitFor();
    await page.getByTestId('profile-name').getByText('Perera Hardware Kandy').waitFor();
  });

  browserTest(h, 'turning "Add to RFQ" on writes the setting and brings the carts to the catalogue', async (page) => {
    await openProfile(page);
    await page.getByTestId('profile-tab-settings').click();
    await page.getByTestId('add-to-rfq-switch').click();
    await page.waitForFunction(`(() => {
      const b = window.__localBackend;
      const p = b.firestore.paths('users/').find((x) => x.endsWith('/settings/add_to_rfq'));
      return p && b.firestore.read(p).isEnabled === true;
    })()`);

    await page.getByLabel(/(^Go back$)|(, back$)/).first().click();
    await openCatalogueFromDrawer(page);
    await page.getByTestId('tab-cart').click();
    await page.getByText('Tap Cart icon at top right to switch between the carts.').waitFor();
  });
});
