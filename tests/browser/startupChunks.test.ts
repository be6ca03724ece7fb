// What the page draws and fetches before the app's code runs, and the screens it fetches later.
import type { Page } from 'playwright-core';

import { useBrowserSession } from './harness';

const APP_SCRIPTS = '**/_expo/static/js/**';
const DEFERRED_CHUNK = /\/_expo\/static\/js\/web\/onDemandChunk-[0-9a-f]+\.js$/;
const FIRST_CHUNK = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const CLIPBOARD_CHUNK = /\/_expo\/static\/js\/web\/Clipboard-[0-9a-f]+\.js$/;
const WORKBOX_CHUNK = /\/_expo\/static\/js\/web\/workbox-window[.\w]*-[0-9a-f]+\.js$/;

// Push messaging's code past its front, which comes with the on-demand chunk, known by its texts.
const PUSH_CODE = [
  ['the notification stream', 'The server refused the notification stream for this device token'],
  ['the push subscription', 'Subscribing for push messages took too long'],
] as const;

// Libraries (and code) Home does not need, each known in a bundle by a text of its own code.
const LEFT_OUT_OF_THE_FIRST_CHUNK = [
  ['workbox-window', 'workbox:window:'],
  ['expo-clipboard', 'ERR_CLIPBOARD_UNAVAILABLE'],
  ['react-native-logs', '[react-native-logs]'],
  ['VirtualizedList', 'onViewableItemsChanged'],
  ['the FontAwesome glyph map', '"github-alt":61715'],
  ['expo-font', 'expo-generated-fonts'],
  ['fontfaceobserver', 'ms timeout exceeded'],
  ...PUSH_CODE,
  // The easing of its slide-out; the alert dialog and the sheets are drawn in it.
  ["react-native-web's Modal", 'cubic-bezier(0.47, 0, 0.745, 0.715)'],
] as const;

const scriptPath = (url: string) => new URL(url).pathname;

// Source text, run in the page: notes each script the app adds and whether the launch cover was
// up at that moment (the cover goes half a second after Home's first draw).
const NOTE_ADDED_SCRIPTS = `(() => {
  window.__addedScripts = [];
  new MutationObserver((records) => {
    const covered = document.querySelector('[data-testid="splash"]') !== null;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeName === 'SCRIPT' && node.src) window.__addedScripts.push({ path: new URL(node.src).pathname, covered });
      }
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

interface AddedScript {
  path: string;
  covered: boolean;
}

/** The chunk matching `chunk` once the app has added it to the page. */
async function addedChunk(page: Page, chunk: RegExp): Promise<AddedScript> {
  const handle = await page.waitForFunction(
    `window.__addedScripts.find((script) => new RegExp(${JSON.stringify(chunk.source)}).test(script.path))`,
  );
  return (await handle.jsonValue()) as AddedScript; // the page function's own record
}

// Texts that only the player's code holds, each standing for a part that Home does not need.
const PLAYER_CODE = [
  ['the audio engine', 'Setting the audio mode for background play failed'],
  ['expo-audio', 'Unknown playback error'],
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
    await page.addInitScript(NOTE_ADDED_SCRIPTS);
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    // Read in the page itself: a check from here may come after the cover has gone.
    expect(await addedChunk(page, DEFERRED_CHUNK)).toEqual(expect.objectContaining({ covered: false }));
    expect(pageErrors).toEqual([]);
  });

  it('leaves the libraries Home does not need out of the first chunk', async () => {
    const { page, baseUrl } = session();
    const first = page.waitForResponse((response) => FIRST_CHUNK.test(scriptPath(response.url())));
    await page.goto(`${baseUrl}/`);
    const code = await (await first).text();
    const carried = LEFT_OUT_OF_THE_FIRST_CHUNK.filter(([, mark]) => code.includes(mark)).map(
      ([name]) => name,
    );
    expect(carried).toEqual([]);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  });

  it('fetches the clipboard’s code once the cover is gone, and copies with it', async () => {
    const { page, context, baseUrl, pageErrors } = session();
    await page.addInitScript(NOTE_ADDED_SCRIPTS);
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    expect(await addedChunk(page, CLIPBOARD_CHUNK)).toEqual(expect.objectContaining({ covered: false }));

    // This browser has no share sheet: Share App copies with the fetched code.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.getByTestId('home-menu').click();
    await page.getByTestId('side-menu').getByText('Share App', { exact: true }).click();
    await page
      .getByTestId('alert-message')
      .getByText('The share message was copied; paste it wherever you like.')
      .waitFor({ state: 'visible' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^📱\| Qorvandel's Recitations App\n\n/,
    );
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

// Source text, run in the page before the app: every write to the page's storage is refused.
const REFUSE_STORAGE = `Storage.prototype.setItem = function () {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};`;

describe('an alert at start-up, on a first launch that may not save', () => {
  const session = useBrowserSession();
  // Both records fail at their first write: the settings at start-up, then the store.
  const NOT_SAVED = [
    'تعذّر حفظ إعداداتك على هذا الجهاز. ستبقى سارية ما دام التطبيق مفتوحاً، وستُعاد محاولة حفظها.',
    'تعذّر حفظ مكتبتك على هذا الجهاز. ستبقى متاحة ما دام التطبيق مفتوحاً، وستُعاد محاولة حفظها.',
  ];

  /** Answers the alerts in the order they came, each holding the focus while it shows. */
  async function answerAlerts(page: Page) {
    const alert = page.getByRole('alert');
    for (const message of NOT_SAVED) {
      await alert.getByText(message, { exact: true }).waitFor({ state: 'visible' });
      await page.waitForFunction(() => document.activeElement?.closest('[data-testid="alert"]') != null);
      await alert.getByRole('button', { name: 'موافق', exact: true }).click();
    }
    await alert.waitFor({ state: 'detached' });
  }

  it('asks for the dialog’s code while the cover is still up, and shows the alerts in order', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.addInitScript(REFUSE_STORAGE);
    await page.addInitScript(NOTE_ADDED_SCRIPTS);
    await page.goto(`${baseUrl}/`);
    await answerAlerts(page);
    expect(await addedChunk(page, DEFERRED_CHUNK)).toEqual(expect.objectContaining({ covered: true }));
    await page.getByRole('button', { name: 'English' }).waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });

  it('keeps the alerts when the code cannot be fetched the first time, and shows them once it can', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.addInitScript(REFUSE_STORAGE);
    let refused = 0;
    await page.route(DEFERRED_CHUNK, (route) => {
      if (refused > 0) return route.continue();
      refused += 1;
      return route.abort('connectionrefused');
    });
    await page.goto(`${baseUrl}/`);
    await answerAlerts(page);
    expect(refused).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});

describe('a later launch with the service worker', () => {
  const session = useBrowserSession({ language: 'en', serviceWorker: true });

  it('fetches the worker’s library once the cover is gone, and registers the worker with it', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.addInitScript(NOTE_ADDED_SCRIPTS);
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    expect(await addedChunk(page, WORKBOX_CHUNK)).toEqual(expect.objectContaining({ covered: false }));
    await page.waitForFunction(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration !== undefined),
    );
    expect(pageErrors).toEqual([]);
  });
});

describe('the player’s code', () => {
  const session = useBrowserSession({ language: 'en' });

  // With the check above that the chunk comes once the cover is gone, this keeps the player out of
  // everything fetched before Home, read without racing the page.
  it('is in no script but the other screens’ chunk', async () => {
    const { page, baseUrl, pageErrors } = session();
    const others: Promise<string>[] = [];
    page.on('response', (response) => {
      const script = response.request().resourceType() === 'script';
      if (script && !DEFERRED_CHUNK.test(scriptPath(response.url()))) others.push(response.text());
    });
    const chunk = page.waitForResponse((response) => DEFERRED_CHUNK.test(scriptPath(response.url())));
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    const chunkText = await (await chunk).text();
    const otherText = (await Promise.all(others)).join('\n');
    for (const [part, text] of PLAYER_CODE) {
      expect({ part, elsewhere: otherText.includes(text) }).toEqual({ part, elsewhere: false });
      expect({ part, inChunk: chunkText.includes(text) }).toEqual({ part, inChunk: true });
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

describe('push messaging’s code', () => {
  const session = useBrowserSession({ language: 'en' });

  // The check above keeps it out of the first chunk; this one, that the texts it looks for are real.
  it('comes with the on-demand chunk', async () => {
    const { page, baseUrl, pageErrors } = session();
    const chunk = page.waitForResponse((response) => DEFERRED_CHUNK.test(scriptPath(response.url())));
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    const chunkText = await (await chunk).text();
    for (const [part, text] of PUSH_CODE) {
      expect({ part, inChunk: chunkText.includes(text) }).toEqual({ part, inChunk: true });
    }
    expect(pageErrors).toEqual([]);
  });
});
