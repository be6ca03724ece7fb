// The installable web app and its service worker: what one online visit leaves for a start with
// no network, an answer kept by the worker that the app rejects, and a new version that waits.
// The network is cut by stopping the session's server (the browser's offline emulation does not
// reach a worker's own requests), with the emulation on as well so the page knows it is offline.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { useBrowserSession } from './harness';
import { currentAudio, eventually, openRecitation, watchAudioElements } from './steps';

const repoRoot = resolve(__dirname, '../..');
// Miscellanies, category 7: two recitations with audio; the first is downloaded.
const CATEGORY = 7;
const DOWNLOADED = 401;
const STREAMED = 402;
const ANSWERS_CACHE = 'qorvandel-answers';

/** Waits until the worker controls the page, as it does from the first visit on. */
function controlled(page: Page) {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20000,
  });
}

/** The addresses the worker keeps answers for, in every cache but the precache. */
function keptAnswers(page: Page): Promise<string[]> {
  return page.evaluate((name) => {
    return caches
      .open(name)
      .then((cache) => cache.keys())
      .then((requests) => requests.map((request) => new URL(request.url).pathname));
  }, ANSWERS_CACHE);
}

/** Every address in Cache Storage, for checking what the worker never keeps. */
function everythingKept(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
      .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
  );
}

const CATEGORIES_PATH = '/api/v1/miscellanies/categories';

/** Opens the Miscellanies grid online and waits until the worker keeps its answer. */
async function keepCategoriesOnline(page: Page, baseUrl: string) {
  await page.goto(baseUrl + '/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await controlled(page);
  await page.getByRole('tab', { name: 'Miscellanies', exact: true }).click();
  await page.getByTestId(`category-card-${CATEGORY}`).waitFor({ state: 'visible' });
  await eventually(
    () => keptAnswers(page),
    (kept) => expect(kept).toContain(CATEGORIES_PATH),
  );
}

/** The body of the kept answer at `path`. */
function keptBody(page: Page, path: string): Promise<string> {
  return page.evaluate(
    (args) =>
      caches
        .open(args.cache)
        .then((cache) => cache.match(new URL(args.path, location.href).href, { ignoreVary: true }))
        .then((kept) => {
          if (!kept) throw new Error('no kept answer');
          return kept.text();
        }),
    { cache: ANSWERS_CACHE, path },
  );
}

/**
 * Puts `body` in place of the kept answer at `path`, under the same request and headers but for
 * `headers`, so that the worker serves it as it would a real one.
 */
function replaceKeptAnswer(page: Page, path: string, body: string, headers: Record<string, string> = {}) {
  // No async function or destructuring in here: the test's compiler would rewrite them with
  // helpers the page lacks.
  return page.evaluate(
    (args) =>
      caches.open(args.cache).then((cache) =>
        cache.keys().then((requests) => {
          const request = requests.find((kept) => new URL(kept.url).pathname === args.path);
          if (!request) throw new Error('no kept answer');
          return cache.match(request).then((kept) => {
            const replaced = new Headers(kept?.headers);
            Object.keys(args.headers).forEach((name) => replaced.set(name, args.headers[name]));
            return cache.put(request, new Response(args.body, { status: 200, headers: replaced }));
          });
        }),
      ),
    { cache: ANSWERS_CACHE, path, body, headers },
  );
}

async function openDownloads(page: Page) {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Downloads' }).click();
  await page.getByTestId('downloads-screen').waitFor({ state: 'visible' });
}

async function backTo(page: Page, testId: string) {
  await page.getByRole('link', { name: 'Back', exact: true }).first().click();
  await page.getByTestId(testId).waitFor({ state: 'visible' });
}

/** Downloads the recitation on show in the player and waits until it is in the library. */
async function downloadShownRecitation(page: Page) {
  await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByTestId('alert').getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByTestId('download-progress').waitFor({ state: 'detached' });
  await page.waitForFunction(() => (localStorage.getItem('persist:primary') || '').includes('.mp3'));
}

describe('installing the web app', () => {
  const session = useBrowserSession({ locale: 'en-US', language: 'en', serviceWorker: true });

  it('has a manifest and a worker that Chromium finds installable', async () => {
    const { page, context, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await controlled(page);

    const cdp = await context.newCDPSession(page);
    const { url, data } = (await cdp.send('Page.getAppManifest')) as { url: string; data: string };
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    const manifest = JSON.parse(data) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Qorvandel',
      short_name: 'Qorvandel',
      start_url: '/',
      display: 'standalone',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(manifest.background_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    // Each icon is there and is the size it says it is.
    const sizes = await page.evaluate(
      (icons) =>
        Promise.all(
          icons.map((icon) =>
            fetch(icon.src)
              .then((response) => response.blob())
              .then((blob) => createImageBitmap(blob))
              .then((bitmap) => `${bitmap.width}x${bitmap.height} ${icon.purpose}`),
          ),
        ),
      manifest.icons,
    );
    expect(sizes.sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A Playwright context is an off-the-record profile, where Chromium never offers to install:
    // every other check (manifest, icons, worker, scope) must pass.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
      [],
    );
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(themeColor).toBe(manifest.theme_color);
    expect(pageErrors).toEqual([]);
  });
});

describe('a start with no network after one online visit', () => {
  const session = useBrowserSession({ locale: 'en-US', language: 'en', serviceWorker: true });

  it('opens Home, a list seen before, the downloads and a downloaded recitation playing', async () => {
    const { page, context, baseUrl, pageErrors, stopServer } = session();
    await watchAudioElements(page);
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await controlled(page);
    // Home's own answer came before the worker took the page: it is asked for again and kept.
    await eventually(
      () => keptAnswers(page),
      (kept) => expect(kept).toContain('/api/v1/home'),
    );

    await openRecitation(page, { tab: 'Miscellanies' }, CATEGORY, DOWNLOADED);
    await downloadShownRecitation(page);
    await backTo(page, `media-item-${STREAMED}`);
    await backTo(page, `category-card-${CATEGORY}`);
    await openDownloads(page);
    const kept = await keptAnswers(page);
    expect(kept).toEqual(
      expect.arrayContaining([
        '/api/v1/miscellanies/categories',
        `/api/v1/miscellanies/categories/${CATEGORY}`,
      ]),
    );
    // Audio, its ranges and the notification family never reach a cache.
    expect((await everythingKept(page)).filter((path) => /^\/audio\/|\/notifications\//.test(path))).toEqual(
      [],
    );

    await stopServer();
    await context.setOffline(true);
    // The worker's own requests fail too: nothing answers on the server's port any more.
    expect(
      await page.evaluate(() =>
        fetch('/api/v1/about', { cache: 'no-store' }).then(
          () => 'answered',
          () => 'failed',
        ),
      ),
    ).toBe('failed');
    await page.close();

    const offline = await context.newPage();
    offline.on('pageerror', (error) => pageErrors.push(error.message));
    await watchAudioElements(offline);
    await offline.goto(baseUrl + '/');
    await offline.getByTestId('home-screen').waitFor({ state: 'visible' });
    await offline.getByText('You are offline: your downloads still play').waitFor({ state: 'visible' });

    // A list seen before opens from the kept answer; a recitation there that is not downloaded
    // says it needs the network.
    await offline.getByRole('tab', { name: 'Miscellanies', exact: true }).click();
    await offline.getByTestId(`category-card-${CATEGORY}`).click();
    await offline.getByTestId(`media-item-${STREAMED}`).click();
    await offline
      .getByTestId('player-controls-error')
      .getByText('This recitation needs the network. Download it while online to listen offline.')
      .waitFor({ state: 'visible' });
    await backTo(offline, `media-item-${STREAMED}`);
    await backTo(offline, `category-card-${CATEGORY}`);

    // A list never seen shows the failure face.
    await offline.getByRole('tab', { name: 'Haram Prayers Recitations', exact: true }).click();
    await offline.getByTestId('message-view-text').filter({ hasText: 'Error Occurred' }).first().waitFor();

    await openDownloads(offline);
    await offline.getByTestId(`media-item-${DOWNLOADED}`).click();
    await offline.getByTestId('player-screen').waitFor({ state: 'visible' });
    await eventually(
      () => currentAudio(offline),
      (audio) => {
        expect(audio?.src.startsWith('blob:')).toBe(true);
        expect(audio?.paused).toBe(false);
        expect(audio?.currentTime).toBeGreaterThan(0.3);
      },
    );
    expect(pageErrors).toEqual([]);
  });

  it('drops a kept answer that the app rejects, and shows the failure face instead', async () => {
    const { page, context, baseUrl, pageErrors, stopServer } = session();
    await keepCategoriesOnline(page, baseUrl);
    // The kept copy is replaced by one of the wrong shape: a category without its title.
    await replaceKeptAnswer(page, CATEGORIES_PATH, JSON.stringify({ data: [{ id: 7 }] }));

    await stopServer();
    await context.setOffline(true);
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Miscellanies', exact: true }).click();
    await page.getByTestId('message-view-text').filter({ hasText: 'Error Occurred' }).first().waitFor();
    expect(await page.getByTestId(`category-card-${CATEGORY}`).count()).toBe(0);
    await eventually(
      () => keptAnswers(page),
      (kept) => expect(kept).not.toContain(CATEGORIES_PATH),
    );
    expect(pageErrors).toEqual([]);
  });
});

describe('a kept answer that the server has changed since', () => {
  const session = useBrowserSession({ locale: 'en-US', language: 'en', serviceWorker: true });

  it('shows first, and gives way to the server’s answer on the same opening', async () => {
    const { page, baseUrl, pageErrors } = session();
    await keepCategoriesOnline(page, baseUrl);
    // The kept copy becomes yesterday's: the same list without one category, under another tag.
    const answer = JSON.parse(await keptBody(page, CATEGORIES_PATH)) as { data: { id: number }[] };
    const older = { data: answer.data.filter((category) => category.id !== CATEGORY) };
    await replaceKeptAnswer(page, CATEGORIES_PATH, JSON.stringify(older), { etag: '"yesterday"' });

    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Miscellanies', exact: true }).click();
    // Without the worker's word the kept list would stand until the next opening.
    await page.getByTestId(`category-card-${CATEGORY}`).waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });
});

describe('a new version of the web app', () => {
  // A copy of the export, so the next build can be written over it.
  const webRoot = mkdtempSync(join(tmpdir(), 'qorvandel-versions-'));
  beforeAll(() => cpSync(join(repoRoot, 'dist'), webRoot, { recursive: true }));
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  const session = useBrowserSession({ locale: 'en-US', language: 'en', serviceWorker: true, webRoot });

  it('waits under a playing recitation until Reload, then replaces the old one whole', async () => {
    const { page, baseUrl, pageErrors } = session();
    await watchAudioElements(page);
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await controlled(page);
    const [oldPage] = await precachedPageRevisions(page);

    await openRecitation(page, { tab: 'Miscellanies' }, CATEGORY, STREAMED);
    await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.paused).toBe(false),
    );
    await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));

    // The next build: another page, and its worker written over the export as the build does.
    const indexPath = join(webRoot, 'index.html');
    writeFileSync(
      indexPath,
      readFileSync(indexPath, 'utf8').replace('</body>', '<!-- next build --></body>'),
    );
    execFileSync(process.execPath, [
      join(repoRoot, 'scripts/service-worker.mjs'),
      webRoot,
      join(repoRoot, 'web/worker'),
    ]);
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );

    const notice = page.getByTestId('update-notice');
    await notice.getByText('A new version is ready').waitFor({ state: 'visible' });
    // Waiting: the same page, still playing; the new files sit beside the old ones until it takes over.
    const playing = await currentAudio(page);
    await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.currentTime).toBeGreaterThan((playing?.currentTime ?? 0) + 0.3),
    );
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
    const waiting = await precachedPageRevisions(page);
    expect(waiting).toHaveLength(2);
    expect(waiting).toContain(oldPage);

    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'Reload', exact: true }).click();
    await reloaded;
    await page.getByTestId('player-screen').waitFor({ state: 'visible' });
    expect(
      await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage),
    ).toBeUndefined();
    expect(await page.getByTestId('update-notice').count()).toBe(0);
    // Only the new page is left in the precache: nothing of the old version can be served.
    await eventually(
      () => precachedPageRevisions(page),
      (revisions) => expect(revisions).toEqual(waiting.filter((revision) => revision !== oldPage)),
    );
    expect(await page.content()).toContain('<!-- next build -->');
    expect(pageErrors).toEqual([]);
  });
});

/** The revisions of the page in the worker's precache: one per version it holds. */
function precachedPageRevisions(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => names.filter((name) => name.includes('precache')))
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
      .then((lists) =>
        lists
          .flat()
          .map((request) => new URL(request.url))
          .filter((url) => url.pathname === '/index.html')
          .map((url) => url.searchParams.get('__WB_REVISION__') ?? ''),
      ),
  );
}
