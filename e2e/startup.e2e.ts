import { appUrl, browserTest, seenTexts, setUpHarness, watchForTexts } from './harness';

const h = setUpHarness();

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
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\.ttf$/, async (route) => {
      await held;
      await route.continue();
    });
    const loaded: string[] = [];
    page.on('requestfinished', (request) => {
      const face = faces.find((f) => request.url().includes(f));
      if (face) loaded.push(face);
    });
    await page.goto(appUrl());
    await page.getByText('Setting things up for you...').waitFor();
    release();
    await page.getByText('Setting things up for you...').waitFor({ state: 'hidden' });
    expect(faces.filter((face) => !loaded.includes(face))).toEqual([]);
  });

  browserTest(h, 'shows "No internet connection" while offline and goes when the connection returns', async (page) => {
    await page.goto(appUrl());
    await page.getByText('Setting things up for you...').waitFor({ state: 'hidden' });
    await h.context.setOffline(true);
    await page.getByText('No internet connection').waitFor();
    await h.context.setOffline(false);
    await page.getByText('No internet connection').waitFor({ state: 'hidden' });
  });

  browserTest(h, 'a stored guest flag replaces the sign-in tree after "Setting things up..."', async (page) => {
    // The overlay stands for a moment only: recorded as it shows, not polled for.
    await watchForTexts(page, ['Setting things up...']);
    await page.goto(appUrl());
    await page.getByText('Setting things up for you...').waitFor({ state: 'hidden' });
    await page.evaluate(() => window.localStorage.setItem('isGuest', 'true'));
    await page.reload();
    await page.getByText('Guest View').waitFor();
    expect(await seenTexts(page)).toEqual(['Setting things up...']);
  });
});
