// The download queue in the web build, behind a proxy that breaks downloads: "Download all" of a
// category asks first and queues its three recitations; one cut half-way goes on from its bytes
// on retry, one held when the page reloads goes on at the next start, and every file ends byte
// for byte the server's own. A storage without room refuses before anything starts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildServer } from '../../server/src/app';
import { startCuttingProxy, type CuttingProxy } from './cuttingProxy';
import { CHROMIUM_FLAGS, chromiumPath, SETTINGS_STORAGE_KEY, settingsAfterChoosing } from './harness';
import { eventually, openRecitation } from './steps';

const repoRoot = resolve(__dirname, '../..');
// Supplications, category 7: three recitations, on sample-1, sample-2 and sample-3.
const CATEGORY = 7;
const FILES: Record<number, string> = { 400: 'sample-1.mp3', 401: 'sample-2.mp3', 402: 'sample-3.mp3' };
const served = (id: number) => readFileSync(join(repoRoot, 'server/audio', FILES[id]));

interface QueueSession {
  page: Page;
  proxy: CuttingProxy;
  pageErrors: string[];
  close(): Promise<void>;
}

/**
 * The server with the proxy as its public address, so that the catalogue's sound addresses lead
 * through it too; a fresh profile that has chosen English for the proxy's origin.
 */
async function openQueueSession(initScript?: string): Promise<QueueSession> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-queue-'));
  const proxy = await startCuttingProxy();
  let server: FastifyInstance | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await proxy.close();
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    server = buildServer({ dataDir, webRoot: join(repoRoot, 'dist'), publicUrl: proxy.url });
    proxy.setTarget(await server.listen({ host: '127.0.0.1', port: 0 }));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
    const context = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 412, height: 860 },
      storageState: {
        cookies: [],
        origins: [
          {
            origin: proxy.url,
            localStorage: [{ name: SETTINGS_STORAGE_KEY, value: settingsAfterChoosing('en', 'en-US') }],
          },
        ],
      },
    });
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    return { page, proxy, pageErrors, close };
  } catch (error) {
    await close();
    throw error;
  }
}

// Page functions that walk folders are given as source text (see the traps in CONTRIBUTING.md).
const STORED_FILES = `(async () => {
  const files = {};
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('downloads')).getDirectoryHandle('Qorvandel');
    for await (const [name, handle] of folder.entries()) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      files[name] = btoa(text);
    }
  } catch (error) {
    // No folder yet, or a file still held open by the writer: what was read so far.
  }
  return files;
})()`;

/** The stored files by recitation id, as bytes. */
async function storedFiles(page: Page): Promise<Record<number, Buffer>> {
  const files = (await page.evaluate(STORED_FILES)) as Record<string, string>;
  return Object.fromEntries(
    Object.entries(files).map(([name, data]) => [
      Number(/_(\d+)\.mp3$/.exec(name)?.[1]),
      Buffer.from(data, 'base64'),
    ]),
  );
}

async function pressAlertButton(page: Page, name: string) {
  const message = (await page.getByTestId('alert-message').textContent()) ?? '';
  await page.getByTestId('alert').getByRole('button', { name, exact: true }).click();
  await page.getByTestId('alert-message').filter({ hasText: message }).waitFor({ state: 'detached' });
}

async function openCategory(page: Page) {
  await page.getByRole('tab', { name: 'Miscellanies', exact: true }).click();
  await page.getByTestId(`category-card-${CATEGORY}`).click();
  await page.getByTestId('media-item-401').waitFor({ state: 'visible' });
}

/** Back from a screen over the tabs when on one, then the side menu's Downloads entry. */
async function openDownloads(page: Page) {
  const home = page.getByRole('tab', { name: 'Home', exact: true });
  if (!(await home.isVisible())) await page.getByRole('link', { name: 'Back', exact: true }).first().click();
  await home.click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Downloads' }).click();
  await page.getByTestId('downloads-screen').waitFor({ state: 'visible' });
}

const finished = (page: Page, id: number) =>
  page.getByTestId('downloads-screen').getByTestId(`library-delete-${id}`);
/** The download's requests of a recitation's file: whole, or the rest under its ETag (the audio element's are ranges without one). */
const audioGets = (proxy: CuttingProxy, id: number) =>
  proxy.requests.filter(
    (seen) =>
      seen.method === 'GET' &&
      seen.path === `/audio/${FILES[id]}` &&
      (seen.range === null || seen.ifRange !== null),
  );

describe('the download queue in the browser', () => {
  let session: QueueSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('downloads a category whole; one cut half-way goes on from its bytes on retry, byte for byte', async () => {
    session = await openQueueSession();
    const { page, proxy, pageErrors } = session;
    proxy.cutNext(`/audio/${FILES[401]}`, 'drop');
    await page.goto(proxy.url + '/');
    await openCategory(page);

    // 24,579 + 36,595 + 48,612 bytes, as the server's HEAD answers give them.
    await page.getByRole('button', { name: 'Download every recitation of this list' }).click();
    expect(await page.getByTestId('alert-message').textContent()).toBe('Download 3 recitations (107 KB)?');
    await pressAlertButton(page, 'Download');
    await proxy.cut();

    await openDownloads(page);
    const cutRow = page.getByTestId('queue-row-401');
    await cutRow.getByText('Stopped: the connection was lost').waitFor();
    await finished(page, 400).waitFor();
    await finished(page, 402).waitFor();
    // The part written is kept for the resume, and is not listed as downloaded.
    const partial = (await storedFiles(page))[401];
    expect(partial.length).toBeGreaterThan(0);
    expect(partial.length).toBeLessThan(served(401).length);
    expect(partial.equals(served(401).subarray(0, partial.length))).toBe(true);
    expect(await finished(page, 401).count()).toBe(0);

    await page.getByRole('button', { name: 'Retry downloading Khatm supplication 1444' }).click();
    await finished(page, 401).waitFor();
    await page.getByTestId('downloading-section').waitFor({ state: 'detached' });

    const [first, second] = audioGets(proxy, 401);
    expect(first).toMatchObject({ range: null, status: 200 });
    expect(second).toMatchObject({ range: `bytes=${partial.length}-`, status: 206 });
    expect(second.ifRange).toMatch(/^W\/".+"$/);
    const files = await storedFiles(page);
    for (const id of [400, 401, 402]) expect(files[id].equals(served(id))).toBe(true);

    // Nothing is left to queue.
    await page.getByRole('link', { name: 'Back', exact: true }).first().click();
    await openCategory(page);
    await page.getByRole('button', { name: 'Download every recitation of this list' }).click();
    expect(await page.getByTestId('alert-message').textContent()).toBe(
      'Every recitation of this list is downloaded or waiting already.',
    );
    await pressAlertButton(page, 'OK');
    expect(pageErrors).toEqual([]);
  });

  it('a download started in the player and held when the page reloads goes on at the next start', async () => {
    session = await openQueueSession();
    const { page, proxy, pageErrors } = session;
    proxy.cutNext(`/audio/${FILES[402]}`, 'stall');
    await page.goto(proxy.url + '/');
    await openRecitation(page, { tab: 'Miscellanies' }, CATEGORY, 402);
    await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
    await pressAlertButton(page, 'Yes');
    // The player's overlay follows it as before.
    await page.getByTestId('download-progress-text').getByText('Downloading audio 50%').waitFor();
    await proxy.cut();
    // The queue is stored with the answer's ETag; the half is written.
    await page.waitForFunction(() => /W\/\\"/.test(localStorage.getItem('download:queue') || ''));
    await eventually(
      () => storedFiles(page),
      (files) => expect(files[402]?.length).toBeGreaterThan(0),
    );

    await page.goto(proxy.url + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await openDownloads(page);
    await finished(page, 402).waitFor();
    const gets = audioGets(proxy, 402);
    expect(gets).toHaveLength(2);
    expect(gets[1].range).toMatch(/^bytes=[1-9]\d*-$/);
    expect(gets[1].status).toBe(206);
    expect((await storedFiles(page))[402].equals(served(402))).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  // 2 KB used of a 41 KB quota: 39 KB free.
  const SMALL_STORAGE = `if (navigator.storage) navigator.storage.estimate = () => Promise.resolve({ usage: 2048, quota: 42048 });`;

  it('shows the space used and free, and refuses what would not fit before it starts; the downloads stay', async () => {
    session = await openQueueSession(SMALL_STORAGE);
    const { page, pageErrors } = session;
    await page.goto(session.proxy.url + '/');
    await openDownloads(page);
    await page.getByTestId('storage-line').getByText('Used: 2 KB · Free: 39 KB', { exact: true }).waitFor();
    await page.getByRole('link', { name: 'Back', exact: true }).first().click();

    await openCategory(page);
    await page.getByRole('button', { name: 'Download every recitation of this list' }).click();
    expect(await page.getByTestId('alert-message').textContent()).toBe(
      'These recitations need 107 KB, and only 39 KB is free on this device.',
    );
    await pressAlertButton(page, 'OK');

    // 24 KB fits; 47 KB does not, and is refused with its own message.
    await page.getByTestId('media-item-400').click();
    await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
    await pressAlertButton(page, 'Yes');
    await page.getByTestId('download-progress').waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'Back', exact: true }).first().click();
    await page.getByTestId('media-item-402').click();
    await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
    await pressAlertButton(page, 'Yes');
    await page
      .getByTestId('alert-message')
      .getByText('There is no room on this device for this download.', { exact: false })
      .waitFor();
    expect(await page.getByTestId('alert').getByText('Not enough storage space').count()).toBe(1);
    await pressAlertButton(page, 'OK');

    await page.getByRole('link', { name: 'Back', exact: true }).first().click();
    await openDownloads(page);
    await finished(page, 400).waitFor();
    await page.getByTestId('queue-row-402').getByText('Stopped: not enough storage space').waitFor();
    const files = await storedFiles(page);
    expect(Object.keys(files)).toEqual(['400']);
    expect(files[400].equals(served(400))).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
