// What the page draws and fetches before the app's code runs, and the screens it fetches later.
import type { Page } from 'playwright-core';

import { useBrowserSession } from './harness';

const APP_SCRIPTS = '**/_expo/static/js/**';
const DEFERRED_CHUNK = /\/_expo\/static\/js\/web\/onDemandChunk-[0-9a-f]+\.js$/;

// Texts that only the player's code holds, each standing for a part that Home does not need.
const PLAYER_CODE = [
  ['the audio engine', 'Setting the audio mode for background play failed'],
  ['expo-audio', 'AudioRecorder'],
  ['the download queue', 'download failed'],
  ['the keyboard shortcuts sheet', 'shortcuts-sheet'],
  ['the wide mini-player bar', 'mini-player-bar'],
] as const;

/** The launch cover as the page paints it with the app's code held back. */
async function coverWithoutScript(page: Page, url: string) {
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  const cover = page.getByTestId('splash');
  await cover.waitFor({ state: 'visible' });
  return cover;
}

describe('the page before the app has loaded, on a first launch', () => {
  const session = useBrowserSession();

  it('paints the language choice with its pictures', async () => {
    const { page, baseUrl } = session();
    const cover = await coverWithoutScript(page, `${baseUrl}/`);
    for (const name of ['lang-ar', 'lang-en', 'logo', 'background']) {
      const picture = cover.locator(`img[src*="/${name}."]`);
      await picture.waitFor({ state: 'visible' });
      expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
        true,
      );
    }
  });

  it('paints the plain cover for a link that names its language, which skips the choice', async () => {
    const { page, baseUrl } = session();
    const cover = await coverWithoutScript(page, `${baseUrl}/en/`);
    expect(await cover.textContent()).toBe('Qorvandel');
    expect(await cover.locator('img').count()).toBe(0);
  });
});

describe('a later launch', () => {
  const session = useBrowserSession({ language: 'en' });

  it('paints the plain cover before the app has loaded', async () => {
    const { page, baseUrl } = session();
    const cover = await coverWithoutScript(page, `${baseUrl}/`);
    expect(await cover.textContent()).toBe('Qorvandel');
    expect(await cover.locator('img').count()).toBe(0);
  });

  it('draws Home without the other screens’ code, and fetches it once Home is up', async () => {
    const { page, baseUrl, pageErrors } = session();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    expect(scripts.filter((path) => DEFERRED_CHUNK.test(path))).toEqual([]);

    const preloaded = page.waitForRequest((request) => DEFERRED_CHUNK.test(new URL(request.url()).pathname));
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await preloaded;
    expect(pageErrors).toEqual([]);
  });

  it('shows the error face when a screen’s code cannot be fetched, and opens it on Try again', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.route(DEFERRED_CHUNK, (route) => route.abort('connectionrefused'));
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByTestId('splash').waitFor({ state: 'detached' });

    await page.getByTestId('home-button-prayers').click();
    await page.getByTestId('error-face').waitFor({ state: 'visible' });

    await page.unroute(DEFERRED_CHUNK);
    await page.getByTestId('error-face-try-again').click();
    await page.locator('[data-testid^="category-card-"]').first().waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });
});

describe('the player’s code', () => {
  const session = useBrowserSession({ language: 'en' });

  it('is none of the scripts that load before Home, and comes with the other screens’ chunk', async () => {
    const { page, baseUrl, pageErrors } = session();
    const early: Promise<string>[] = [];
    let homeDrawn = false;
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script' && !homeDrawn) early.push(response.text());
    });
    const chunk = page.waitForResponse((response) => DEFERRED_CHUNK.test(new URL(response.url()).pathname));
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    homeDrawn = true;
    const firstScripts = (await Promise.all(early)).join('\n');
    const chunkText = await (await chunk).text();
    for (const [part, text] of PLAYER_CODE) {
      expect({ part, early: firstScripts.includes(text) }).toEqual({ part, early: false });
      expect({ part, later: chunkText.includes(text) }).toEqual({ part, later: true });
    }
    expect(pageErrors).toEqual([]);
  });

  it('keeps a key pressed before its code arrives and acts on it when it does', async () => {
    const { page, baseUrl, pageErrors } = session();
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = () => {};
    const requested = new Promise<void>((resolve) => (asked = resolve));
    await page.route(DEFERRED_CHUNK, async (route) => {
      asked();
      await released;
      await route.continue();
    });
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await requested;

    await page.keyboard.press('Shift+?');
    release();
    await page.getByTestId('shortcuts-sheet').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });
});
