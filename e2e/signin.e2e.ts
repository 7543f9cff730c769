/*
 * Drives the sign-in screens in a browser and checks where the app ends up: the signed-in tree,
 * the guest tree, the verification screen after a wrong code, or the login screen after a forced
 * logout. The phone tests fill the screens themselves, because the shared signIn step goes through
 * the e-mail button. Waiting for a text or test id serves as the check in several tests. What the
 * screen does not show is read or changed through window.__localBackend inside the page.
 */
import { appUrl, browserTest, seenTexts, setUpHarness, watchForTexts } from './harness';
import { SIGN_IN_CODE, users } from '../testing/data/users.mjs';
import { PHONE, press } from './reach';
import { partner, signIn, waitForSignedIn, enterGuestMode } from './session';

const h = setUpHarness();

describe('sign-in by one-time code', () => {
  browserTest(h, 'a phone number and the local code reach the signed-in tree', async (page) => {
    // Registered before the page opens, so an overlay that shows only briefly is still recorded
    // for the check at the end.
    await watchForTexts(page, ['Signing you in...']);
    await page.goto(appUrl());
    await page.getByTestId('login-screen').waitFor();
    // The default calling code is +977; the local sign-in accepts any number.
    await page.getByTestId('login-phone-input').fill('9801234567');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('Otp has been sent to').waitFor();
    await page.getByTestId('verification-code-input').fill('424242');
    await page.getByText('Verify', { exact: true }).click();
    await waitForSignedIn(page);
    expect(await seenTexts(page)).toEqual(['Signing you in...']);
  });

  browserTest(
    h,
    "a sample partner's number typed under the default country signs in as that partner",
    async (page) => {
      const sample = users[1];
      await page.goto(appUrl());
      await page.getByTestId('login-screen').waitFor();
      // The screen's own calling code stands before the field: the number is typed without it.
      await page.getByText('+977', { exact: true }).waitFor();
      // The field takes the number without its calling code, so a stored +9779800000000 would be
      // typed as 9800000000.
      await page.getByTestId('login-phone-input').fill(sample.phone.replace(/^\+977/, ''));
      await press(page, page.getByTestId('login-continue'), 'touch');
      await page.getByTestId('verification-code-input').fill(SIGN_IN_CODE);
      await press(page, page.getByText('Verify', { exact: true }), 'touch');
      await waitForSignedIn(page);
      // Reaching the dashboard would not tell one partner from another, so the uid held by the
      // backend is compared with the sample's.
      expect(await page.evaluate('window.__localBackend.firebaseUid')).toBe(sample.uid);
    },
    { context: PHONE },
  );

  browserTest(h, 'an e-mail address reaches the signed-in tree, which survives a reload', async (page) => {
    await page.goto(appUrl());
    await signIn(page, { email: partner.email });
    await waitForSignedIn(page);
    // A reload discards the page's script state, so the second wait passes only if the session is
    // restored without going through the screens again.
    await page.reload();
    await waitForSignedIn(page);
  });

  browserTest(h, 'a wrong code says "Could not verify otp!" and keeps the cells', async (page) => {
    await page.goto(appUrl());
    await signIn(page, { code: '111111' });
    await page.getByText('Could not verify otp!').waitFor();
    // The error must leave the typed code in place and the partner on the verification screen,
    // ready to correct it.
    expect(await page.getByTestId('verification-code-input').inputValue()).toBe('111111');
    await page.getByTestId('verification-screen').waitFor();
  });

  browserTest(h, '"Continue as Guest" reaches the guest tree and survives a reload', async (page) => {
    await page.goto(appUrl());
    await enterGuestMode(page);
    await page.getByText('Guest View').waitFor();
    await page.reload();
    await page.getByText('Guest View').waitFor();
  });
});

describe('Firebase sign-in and forced logout', () => {
  browserTest(h, 'withdrawing the session token logs the partner out to the login screen', async (page) => {
    await page.goto(appUrl());
    await signIn(page);
    await waitForSignedIn(page);
    // Finds the first authorization profile and takes the uid from its path:
    // users/u1/authorization/profile splits to u1 at index 1. The keys of access_tokens are
    // session ids, and each one is withdrawn.
    await page.evaluate(`(() => {
      const backend = window.__localBackend;
      const path = backend.firestore.paths('users/').find((p) => p.endsWith('/authorization/profile'));
      const uid = path.split('/')[1];
      const tokens = backend.firestore.read(path).access_tokens;
      Object.keys(tokens).forEach((sessionId) => backend.withdrawAccessToken(uid, sessionId));
    })()`);
    await page.getByText('Logging you out...').waitFor();
    await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  });
});
