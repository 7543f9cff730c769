/*
 * Checks what the app shows while it starts and how it recovers when something it loads is late,
 * refused or missing. The tests create these conditions from outside the app: route handlers hold,
 * abort or rewrite requests, and the harness's browser context is switched offline and back.
 * Handlers and listeners are registered before the page opens, since requests made earlier would
 * escape them. Errors, requests and passing texts are collected in arrays during the run and
 * compared at the end.
 */
import { appUrl, browserTest, seenTexts, setUpHarness, snap, watchForTexts } from './harness';
import { PHONE } from './reach';
import { enterGuestMode, productCards } from './session';

const h = setUpHarness();

/**
 * Matched as substrings of font addresses, so a file name may carry a hash or folder around the
 * face name.
 */
const faces = [
  'PublicSans_200ExtraLight',
  'PublicSans_300Light',
  'PublicSans_400Regular',
  'PublicSans_500Medium',
  'PublicSans_600SemiBold',
  'PublicSans_700Bold',
];

describe('start-up', () => {
  browserTest(h, 'covers the app while the faces load, then loads all six', async (page) => {
    // Hold the font files back so the start-up overlay stays long enough to be read.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when the first
    // font request arrives. All held requests await this one promise, and a single call lets them
    // go together.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\.ttf$/, async (route) => {
      await held;
      await route.continue();
    });
    const loaded: string[] = [];
    page.on('requestfinished', (request) => {
      // Other requests, such as scripts and icon fonts, match no face and are passed over.
      const face = faces.find((f) => request.url().includes(f));
      if (face) loaded.push(face);
    });
    await page.goto(appUrl());
    await page.getByText('Setting things up for you...').waitFor();
    release();
    await page.getByText('Setting things up for you...').waitFor({ state: 'hidden' });
    // Compares the faces still missing with an empty list, so a failure names them.
    expect(faces.filter((face) => !loaded.includes(face))).toEqual([]);
  });

  browserTest(
    h,
    'the page asks for every face beside the JavaScript, and each face is fetched once',
    async (page) => {
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('.ttf')) fetched.push(new URL(request.url()).pathname);
      });
      await page.goto(appUrl());
      await page.getByText('Continue as Guest').waitFor();
      // Runs in the browser, where href is already absolute; both lists are cut down to path names
      // so that they can be compared.
      const preloaded = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll('link[rel="preload"][as="font"]'),
          (link) => new URL((link as HTMLLinkElement).href).pathname,
        ),
      );
      for (const face of faces) expect(preloaded.filter((font) => font.includes(face))).toHaveLength(1);
      // Removing duplicates must change nothing: fetches of a, a and b would compare [a, a, b]
      // with [a, b] and fail.
      expect([...fetched].sort()).toEqual([...new Set(fetched)].sort());
      // Covers icon fonts too, as any .ttf fetched without a preload link, or preloaded without
      // being fetched, makes the lists differ.
      expect([...new Set(fetched)].sort()).toEqual([...preloaded].sort());
    },
  );

  browserTest(
    h,
    'shows "No internet connection" while offline and goes when the connection returns',
    async (page) => {
      await page.goto(appUrl());
      await page.getByText('Setting things up for you...').waitFor({ state: 'hidden' });
      // Offline mode belongs to the whole browser context, not to the page, so the test switches
      // it back itself.
      await h.context.setOffline(true);
      await page.getByText('No internet connection').waitFor();
      await h.context.setOffline(false);
      await page.getByText('No internet connection').waitFor({ state: 'hidden' });
    },
  );

  browserTest(
    h,
    'a stored guest flag replaces the sign-in tree after "Setting things up..."',
    async (page) => {
      // The overlay stands for a moment only: recorded as it shows, not polled for.
      await watchForTexts(page, ['Setting things up...']);
      await page.goto(appUrl());
      await page.getByText('Setting things up for you...').waitFor({ state: 'hidden' });
      // Local storage belongs to an origin, so the app has to be open before the flag can be
      // written; the reload then starts the app with it.
      await page.evaluate(() => window.localStorage.setItem('isGuest', 'true'));
      await page.reload();
      await page.getByText('Guest View').waitFor();
      expect(await seenTexts(page)).toEqual(['Setting things up...']);
    },
  );
});

describe('the app stack, fetched after the sign-in screen', () => {
  browserTest(
    h,
    'a failed fetch of it is fetched again, and the guest catalogue then opens',
    async (page) => {
      const thrown: string[] = [];
      page.on('pageerror', (error) => thrown.push(error.message));
      // Counts the aborted fetches and doubles as the switch: requests one and two are aborted,
      // the third goes through.
      let refused = 0;
      await page.route(/AppStackWrapper-[^/]*\.js$/, async (route) => {
        // The first two fetches fail, as on a connection that drops for a moment.
        if (refused < 2) {
          refused += 1;
          await route.abort('internetdisconnected');
        } else {
          await route.continue();
        }
      });
      await page.goto(appUrl());
      await enterGuestMode(page);
      // The long timeout leaves room for both failures and the fetches that follow them.
      await productCards(page).first().waitFor({ timeout: 60000 });
      // Shows that the route pattern really matched the chunk; without this check, a renamed chunk
      // would let the test pass with nothing refused.
      expect(refused).toBe(2);
      expect(thrown).toEqual([]);
    },
  );
});

describe('an offline spell', () => {
  browserTest(
    h,
    'faces asked for while offline load once the connection returns, and nothing is thrown',
    async (page) => {
      const thrown: string[] = [];
      page.on('pageerror', (error) => thrown.push(error.message));
      await page.goto(appUrl());
      await enterGuestMode(page);
      await productCards(page).first().waitFor();
      await h.context.setOffline(true);
      await page.getByText('No internet connection').waitFor();
      // Text in a face not drawn before asks the browser for it while offline, and that fails.
      await page.evaluate(() => document.fonts.load('16px PublicSans_200ExtraLight').catch(() => undefined));
      await h.context.setOffline(false);
      await page.getByText('No internet connection').waitFor({ state: 'hidden' });

      // No face stays failed, and those of the screen and of its icons are in place.
      await page.waitForFunction(() => {
        const faces = Array.from(document.fonts);
        // A family name may come back wrapped in quotes, so these are removed before comparing.
        const loaded = (family: string) =>
          faces.some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded');
        // Both conditions are needed: a face never asked for has the status "unloaded", which
        // passes the first check but not the second.
        return (
          faces.every((f) => f.status !== 'error') &&
          [
            'PublicSans_200ExtraLight',
            'PublicSans_400Regular',
            'PublicSans_700Bold',
            'ionicons',
            'entypo',
          ].every(loaded)
        );
      });
      await snap(page, 'catalogue-after-offline-390x844');
      expect(thrown).toEqual([]);
    },
    { context: PHONE },
  );
});

describe('a build without its settings', () => {
  browserTest(
    h,
    'names the missing settings on a plain screen',
    async (page) => {
      // The same build with the sign-in key left out, as a build made without it has it.
      await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
        // Makes the real request and changes the body alone, since fulfilling with the same
        // response keeps its status and headers. The key is matched with its quotes, so a string
        // literal still stands in its place and the script still parses.
        const response = await route.fetch();
        const body = (await response.text()).replaceAll('"pk_local_backend"', '""');
        await route.fulfill({ response, body });
      });
      await page.goto(appUrl());
      await page.getByTestId('missing-settings-screen').waitFor();
      // Compares the full list, so a further setting reported as missing also fails the test.
      expect(await page.getByTestId('missing-setting').allInnerTexts()).toEqual([
        'EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY',
      ]);
      await snap(page, 'missing-settings-390x844');
    },
    { context: PHONE },
  );
});
