// The listener's library in the web build: a recitation downloaded into the browser's private
// file system plays with the network cut, and favorites follow the player's button; both lists
// outlive a reload.
import { statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { useBrowserSession } from './harness';
import { boxOf, currentAudio, eventually, openRecitation, watchAudioElements } from './steps';

// Miscellanies, category 7: a recitation with audio.
const RECITATION = { id: 401, category: 7 };
/**
 * The expected size comes from the sample on disk, so a changed sample needs no new number in the
 * tests. `name` must be decoded already; a name that is not in the folder makes statSync throw.
 */
const sampleSize = (name: string) => statSync(join(__dirname, '../../server/audio', name)).size;

// Page functions that walk folders are given as source text: the test transform would turn their
// async loops into helpers that the page does not have.
const LIST_STORED_FILES = `(async () => {
  const root = await navigator.storage.getDirectory();
  let folder;
  try {
    folder = await (await root.getDirectoryHandle('downloads')).getDirectoryHandle('Qorvandel');
  } catch {
    return [];
  }
  const files = [];
  for await (const [name, handle] of folder.entries()) {
    if (handle.kind === 'file') files.push({ name, size: (await handle.getFile()).size });
  }
  return files;
})()`;

/** Names and sizes of the files in the private file system's downloads folder. */
function storedFiles(page: Page): Promise<{ name: string; size: number }[]> {
  // Playwright evaluates the text as an expression and waits for the promise it yields, so the
  // caller gets the plain array. A missing folder gives [] just as an empty one does, which lets
  // toEqual([]) serve after failed downloads and after deletions alike.
  return page.evaluate(LIST_STORED_FILES);
}

/** Notes every text the download overlay shows, in order. */
function recordOverlayTexts(page: Page): Promise<void> {
  // Must run after the page has loaded and before the download starts: the array hangs on the
  // page's window, so a new load drops it. The function runs in the page and cannot reach this
  // module's variables, hence the window property that overlayTexts() reads back.
  return page.evaluate(() => {
    const texts: string[] = [];
    (window as unknown as { __overlay: string[] }).__overlay = texts;
    // The observer fires for changes elsewhere in the page too, so a text equal to the last one
    // noted is skipped: 0%, 0%, 40% is kept as 0%, 40%. A text that came back later would be noted
    // again, which lets the test see a percentage going backwards.
    const note = () => {
      const text = document.querySelector('[data-testid="download-progress-text"]')?.textContent;
      if (text && texts[texts.length - 1] !== text) texts.push(text);
    };
    // The whole body is watched because the overlay is not there yet. childList catches its coming
    // and replaced text nodes, characterData a text node changed in place. Changes made in one go
    // are handed over together, so the text read is the one left after them.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const overlayTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __overlay: string[] }).__overlay);

/** Waits until the stored state holds `text`, so that a reload finds it. */
function persisted(page: Page, text: string) {
  // The raw stored string is searched, not parsed, so `text` has to stand in it just as written.
  // The `|| ''` covers the time before the first write. An empty `text` would be found at once and
  // wait for nothing.
  return page.waitForFunction(
    (wanted) => (localStorage.getItem('persist:primary') || '').includes(wanted),
    text,
  );
}

/** Presses a button of the alert on show and waits until that alert has gone (another may follow). */
async function pressAlertButton(page: Page, name: string) {
  // The message is read before the click, since afterwards the alert may be gone or replaced. The
  // wait is for that message and not for the alert itself: the 'Already downloaded' alert can
  // follow the download question, and waiting for no alert would then hang. Two alerts in a row
  // must therefore differ in their message.
  const message = (await page.getByTestId('alert-message').textContent()) ?? '';
  await page.getByTestId('alert').getByRole('button', { name, exact: true }).click();
  await page.getByTestId('alert-message').filter({ hasText: message }).waitFor({ state: 'detached' });
}

/** From any tab of Home: the side menu's Downloads entry. */
async function openDownloads(page: Page) {
  // The tabs must be within reach, so callers leave the player and the list beneath it, or load
  // Home anew, before this. first() allows for more than one Menu button in the page, where
  // click() would otherwise throw.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Downloads' }).click();
  await page.getByTestId('downloads-screen').waitFor({ state: 'visible' });
}

/**
 * A proxy in front of the app's server that drops the length of every answer, as some do; with
 * `cut`, the body ends cleanly half-way. With `headLength`, HEAD answers keep their length.
 */
async function startLengthlessProxy(
  target: string,
  { cut, headLength }: { cut: boolean; headLength: boolean },
) {
  // The method and the address go on to the target, but the request's headers and body do not, so
  // a Range header has no effect. createServer does not wait for an async handler, hence the inner
  // function with a catch of its own.
  const proxy: Server = createServer((request, response) => {
    void (async () => {
      const upstream = await fetch(target + (request.url ?? '/'), { method: request.method });
      const headers: Record<string, string> = { 'content-type': upstream.headers.get('content-type') ?? '' };
      if (request.method === 'HEAD') {
        if (headLength) headers['content-length'] = upstream.headers.get('content-length') ?? '';
        response.writeHead(upstream.status, headers).end();
        return;
      }
      const body = Buffer.from(await upstream.arrayBuffer());
      // Written before the end, so the answer goes out in chunks and without a length.
      response.writeHead(upstream.status, headers);
      // The shift halves and rounds down: 7 bytes would give 3.
      response.write(cut ? body.subarray(0, body.length >> 1) : body);
      // end() closes the chunked body in the regular way even when half was sent, so the client
      // sees a finished answer and no network error. The cut shows only against a known size or
      // playing time.
      response.end();
    })().catch(() => response.destroy()); // the test sees the broken answer; nothing to report here
  });
  // Port 0 lets the system choose a free port, so runs side by side do not clash. The wait
  // matters: until the server listens, address() gives null and the url below could not be built.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`, // a listening TCP server has a port
    close: () =>
      new Promise<void>((resolve) => {
        // close() comes first so that no new connection gets in while the old ones are dropped;
        // its callback, and with it the promise, waits for the last of them to end.
        proxy.close(() => resolve());
        // The browser keeps its connections open; they would hold the close up.
        proxy.closeAllConnections();
      }),
  };
}

// The tests here reach RECITATION through the Miscellanies tab and end by checking that the page
// raised no error. Where requests are routed, the resource type 'fetch' marks the download, so a
// test can spoil or hold it while the audio element streams the same address untouched.
describe('the library in the browser', () => {
  const session = useBrowserSession({ locale: 'en-US', language: 'en' });

  it('downloads a recitation, plays it with the network cut, and deletes it', async () => {
    const { page, context, baseUrl, pageErrors } = session();
    await watchAudioElements(page);
    await page.goto(baseUrl + '/');
    await openRecitation(page, { tab: 'Miscellanies' }, RECITATION.category, RECITATION.id);
    const title = await page.getByTestId('player-title').textContent();
    const streamed = await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.src).toBeTruthy(),
    );
    // The last part of the stream's address is the percent-encoded file name: /audio/a%20b.mp3
    // gives 'a b.mp3', which sampleSize() can look up. It has to be taken now, as the player
    // opened from Downloads has a blob: address instead.
    const soundFile = decodeURIComponent(streamed?.src.split('/').pop() ?? '');

    await recordOverlayTexts(page);
    await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
    expect(await page.getByTestId('alert-message').textContent()).toBe(
      'Are you sure you want to download the file?',
    );
    await pressAlertButton(page, 'Yes');
    await page.getByTestId('download-progress').waitFor({ state: 'detached' });
    // Waiting for the overlay's absence can also succeed before it has come up, so the checks
    // below rest on the stored state naming an .mp3 file.
    await persisted(page, '.mp3');

    const texts = await overlayTexts(page);
    expect(texts[0]).toBe('Downloading audio 0%');
    expect(texts[texts.length - 1]).toBe('Downloading audio 100%');
    // 'Downloading audio 40%' gives 40. sort() orders in place, so the next line sorts a copy;
    // otherwise the list would be compared with itself. The comparator is needed because the
    // default order puts 100 before 40. A run of 0, 60, 40, 100 sorts to 0, 40, 60, 100 and fails.
    const percents = texts.map((text) => Number(/(\d+)%/.exec(text)?.[1]));
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    const files = await storedFiles(page);
    // Exactly one file may be there, so a leftover partial copy would fail this as well. A name
    // such as 17_401.mp3 fits: digits, an underscore, the recitation's id. The equal size shows
    // that the body was stored to its end.
    expect(files).toEqual([
      {
        name: expect.stringMatching(new RegExp(`^\\d+_${RECITATION.id}\\.mp3$`)),
        size: sampleSize(soundFile),
      },
    ]);

    // A second download of it asks again, naming the earlier one.
    await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
    await pressAlertButton(page, 'Yes');
    expect(await page.getByTestId('alert-message').textContent()).toBe(
      `Already downloaded, you can find it in Downloads page by the name ${title}`,
    );
    await pressAlertButton(page, 'Cancel');

    // With the network cut it plays from the browser's storage. (The icon fonts are loaded by
    // now: this page would not fetch them again.)
    await page.getByRole('link', { name: 'Back', exact: true }).first().click();
    // The player has to be gone before the next Back, or first() could find the player's link
    // again instead of the list's.
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'Back', exact: true }).first().click();
    await openDownloads(page);
    const row = page.getByTestId(`media-item-${RECITATION.id}`);
    expect(await row.getAttribute('aria-label')).toContain(title ?? '');
    await context.setOffline(true);
    await row.click();
    await page.getByTestId('player-screen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('player-title').textContent()).toBe(title);
    // Both conditions are checked on the same reading. The blob: address shows that the source is
    // data held by the browser; a time beyond 0.3 seconds shows that it really plays, as an
    // element that is merely loaded stays at 0.
    await eventually(
      () => currentAudio(page),
      (audio) => {
        expect(audio?.src.startsWith('blob:')).toBe(true);
        expect(audio?.currentTime).toBeGreaterThan(0.3);
      },
    );
    const controls = page.getByTestId('player-controls');
    // count() reads once without waiting, which is enough since the player is already on show.
    // Opened from Downloads, it offers neither another download nor a new favorite.
    expect(await controls.getByRole('button', { name: 'Download', exact: true }).count()).toBe(0);
    expect(await controls.getByRole('button', { name: 'Add to favorites' }).count()).toBe(0);
    await context.setOffline(false);

    // The list outlives a new load of the app (a reload would reopen the player at its address).
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await openDownloads(page);
    await page.getByRole('button', { name: `Delete the download: ${title}` }).click();
    expect(await page.getByTestId('alert-message').textContent()).toBe(
      'Are you sure you want to delete the download?',
    );
    await pressAlertButton(page, 'Yes');
    await page.getByText('No downloads available').waitFor({ state: 'visible' });
    await eventually(
      () => storedFiles(page),
      (files) => expect(files).toEqual([]),
    );
    expect(pageErrors).toEqual([]);
  });

  it('a download cut off half-way shows the error alert and leaves neither file nor entry', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await openRecitation(page, { tab: 'Miscellanies' }, RECITATION.category, RECITATION.id);
    // The server promises more bytes than it sends: the body breaks off after the first part.
    // The audio element's own requests go through as they are.
    await page.route('**/audio/*.mp3', (route) =>
      route.request().resourceType() === 'fetch'
        ? route.fulfill({
            status: 200,
            headers: { 'content-type': 'audio/mpeg', 'content-length': '10000000' },
            body: Buffer.alloc(64 * 1024, 1),
          })
        : route.continue(),
    );
    await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
    await pressAlertButton(page, 'Yes');
    // The body above holds 64 * 1024 = 65,536 bytes of the 10,000,000 promised. The wait is for
    // the message and not for just an alert, as the download question was on show a moment ago.
    await page.getByTestId('alert-message').filter({ hasText: 'Error occureed while downloading' }).waitFor();
    await page.getByTestId('download-progress').waitFor({ state: 'detached' });
    await pressAlertButton(page, 'OK');
    await eventually(
      () => storedFiles(page),
      (files) => expect(files).toEqual([]),
    );
    expect(await page.evaluate(() => localStorage.getItem('persist:primary') || '')).not.toContain('.mp3');
    expect(pageErrors).toEqual([]);
  });

  // 48,612 bytes of sample-3: the proxy sends 24,306 of them and ends cleanly.
  it.each([
    ['cut half-way, is refused and leaves nothing', { cut: true, headLength: false }],
    ['whole, is kept once a HEAD confirms its size', { cut: false, headLength: true }],
    ['whole, is kept once its length in time matches the stream', { cut: false, headLength: false }],
  ] as const)('a download whose answer lost its length, %s', async (_case, proxying) => {
    // What the body can be judged by differs. In the second case the HEAD answer gives the size;
    // in the other two neither answer does, and the playing time shown by the player is the
    // remaining measure. The full 48,612 bytes match that time, while 24,306 are half of what it
    // calls for.
    const { page, baseUrl, pageErrors } = session();
    const proxy = await startLengthlessProxy(baseUrl, proxying);
    try {
      await watchAudioElements(page);
      await page.goto(baseUrl + '/');
      await openRecitation(page, { tab: 'Miscellanies' }, RECITATION.category, RECITATION.id);
      const title = (await page.getByTestId('player-title').textContent()) ?? '';
      const streamed = await eventually(
        () => currentAudio(page),
        (audio) => expect(audio?.src).toBeTruthy(),
      );
      const soundFile = decodeURIComponent(streamed?.src.split('/').pop() ?? '');
      // The player has loaded the stream: its length in time is known.
      await eventually(
        () => page.getByTestId('player-time-duration').textContent(),
        (text) => expect(text).toMatch(/^\d\d:\d\d$/),
      );
      // The download's requests go through the proxy; the audio element's go straight on.
      await page.route('**/audio/*.mp3', (route) =>
        route.request().resourceType() === 'fetch'
          ? route.continue({ url: proxy.url + new URL(route.request().url()).pathname })
          : route.continue(),
      );
      // The length each request of the download was answered with, by method.
      const lengths: string[] = [];
      // Listening starts before the press, so the first answer is not missed. The filter leaves
      // out the audio element's requests for the same file. Playwright gives header names in lower
      // case; a missing length is noted as 'GET none'.
      page.on('response', (response) => {
        if (response.request().resourceType() !== 'fetch' || !response.url().includes('/audio/')) return;
        lengths.push(`${response.request().method()} ${response.headers()['content-length'] ?? 'none'}`);
      });

      await page
        .getByTestId('player-controls')
        .getByRole('button', { name: 'Download', exact: true })
        .click();
      await pressAlertButton(page, 'Yes');
      if (proxying.cut) {
        await page
          .getByTestId('alert-message')
          .filter({ hasText: 'Error occureed while downloading' })
          .waitFor();
        await page.getByTestId('download-progress').waitFor({ state: 'detached' });
        await pressAlertButton(page, 'OK');
        await eventually(
          () => storedFiles(page),
          (files) => expect(files).toEqual([]),
        );
        expect(await page.evaluate(() => localStorage.getItem('persist:primary') || '')).not.toContain(
          '.mp3',
        );
      } else {
        await page.getByTestId('download-progress').waitFor({ state: 'detached' });
        await persisted(page, '.mp3');
        expect(await page.getByTestId('alert').count()).toBe(0);
        expect(await storedFiles(page)).toEqual([
          {
            name: expect.stringMatching(new RegExp(`^\\d+_${RECITATION.id}\\.mp3$`)),
            size: sampleSize(soundFile),
          },
        ]);
      }

      // Exactly two answers in this order: the GET without a length, then one HEAD, in the cut
      // case too. Where the length is kept, the second entry reads 'HEAD 48612'. A retry or a
      // skipped HEAD would change the list and fail.
      expect(lengths).toEqual(['GET none', `HEAD ${proxying.headLength ? sampleSize(soundFile) : 'none'}`]);

      await page.getByRole('link', { name: 'Back', exact: true }).first().click();
      await page.getByTestId('player-screen').waitFor({ state: 'detached' });
      await page.getByRole('link', { name: 'Back', exact: true }).first().click();
      await openDownloads(page);
      if (proxying.cut) {
        await page.getByText('No downloads available').waitFor({ state: 'visible' });
      } else {
        expect(await page.getByTestId(`media-item-${RECITATION.id}`).getAttribute('aria-label')).toContain(
          title,
        );
      }
      expect(pageErrors).toEqual([]);
    } finally {
      await proxy.close();
    }
  });

  it('a download whose file the browser cleared shows the audio error face and can still be deleted', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await openRecitation(page, { tab: 'Miscellanies' }, RECITATION.category, RECITATION.id);
    const title = (await page.getByTestId('player-title').textContent()) ?? '';
    await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
    await pressAlertButton(page, 'Yes');
    await persisted(page, '.mp3');
    // Takes away the files but not localStorage, so the list goes on naming a file that is no
    // longer there. recursive is required, as removeEntry() refuses a folder with something in it.
    await page.evaluate(`(async () => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('downloads', { recursive: true });
    })()`);

    await page.getByRole('link', { name: 'Back', exact: true }).first().click();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'Back', exact: true }).first().click();
    await openDownloads(page);
    await page.getByTestId(`media-item-${RECITATION.id}`).click();
    // The network is up here, so the message also shows that the player does not fall back to the
    // server's stream when the stored file is missing.
    await page.getByText('Could not load audio').waitFor({ state: 'visible' });

    await page.getByRole('link', { name: 'Back', exact: true }).first().click();
    await page.getByRole('button', { name: `Delete the download: ${title}` }).click();
    await pressAlertButton(page, 'Yes');
    await page.getByText('No downloads available').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });

  it('a cancelled download closes the overlay at once and leaves neither file nor entry', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await openRecitation(page, { tab: 'Miscellanies' }, RECITATION.category, RECITATION.id);
    // The download's request is held until the test lets it go; the audio element's goes through.
    let release: () => void = () => undefined;
    // The function given to a Promise runs at once, so `release` is the real one before anything
    // can call it; the empty function above satisfies the type checker until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/audio/*.mp3', async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.continue();
      await held;
      // After the cancel the page may have dropped this request, and continue() may then reject;
      // the catch keeps that from failing the test.
      await route.continue().catch(() => undefined);
    });
    await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
    await pressAlertButton(page, 'Yes');
    await page.getByText('Downloading audio 0%').waitFor({ state: 'visible' });

    await page.getByRole('button', { name: 'Cancel Download' }).click();
    // The request is still held here, so the overlay closes because of the cancel and not because
    // the download ended. Calling release() earlier would blur the two.
    await page.getByTestId('download-progress').waitFor({ state: 'detached' });
    release();
    await page.getByRole('button', { name: 'Download', exact: true }).waitFor({ state: 'visible' });
    expect(await page.getByTestId('alert').count()).toBe(0);
    expect(await storedFiles(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('persist:primary') || '')).not.toContain('.mp3');
    expect(pageErrors).toEqual([]);
  });

  it('in a browser without workers, the page itself writes the download whole', async () => {
    const { page, baseUrl, pageErrors } = session();
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // ahead of goto() for the app to find no Worker from the start.
    await page.addInitScript(() => {
      Reflect.deleteProperty(window, 'Worker');
    });
    await watchAudioElements(page);
    await page.goto(baseUrl + '/');
    expect(await page.evaluate(() => typeof Worker)).toBe('undefined');
    await openRecitation(page, { tab: 'Miscellanies' }, RECITATION.category, RECITATION.id);
    const streamed = await eventually(
      () => currentAudio(page),
      (audio) => expect(audio?.src).toBeTruthy(),
    );
    const soundFile = decodeURIComponent(streamed?.src.split('/').pop() ?? '');
    await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
    await pressAlertButton(page, 'Yes');
    await persisted(page, '.mp3');
    expect(await storedFiles(page)).toEqual([
      {
        name: expect.stringMatching(new RegExp(`^\\d+_${RECITATION.id}\\.mp3$`)),
        size: sampleSize(soundFile),
      },
    ]);
    expect(await page.getByTestId('alert').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('adds and removes a favorite from the player, and the Favorites tab follows', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await page.getByRole('tab', { name: 'Favorites', exact: true }).click();
    await page.getByText('No favorites available').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Home', exact: true }).click();

    await openRecitation(page, { tab: 'Miscellanies' }, RECITATION.category, RECITATION.id);
    const title = (await page.getByTestId('player-title').textContent()) ?? '';
    const subtitle = (await page.getByTestId('player-subtitle').textContent()) ?? '';
    const controls = page.getByTestId('player-controls');
    await controls.getByRole('button', { name: 'Add to favorites' }).click();
    await controls.getByRole('button', { name: 'Remove from favorites' }).waitFor({ state: 'visible' });
    // The button can change before the state is stored, and the new load below reads what was
    // stored, so loading too early could lose the favorite.
    await persisted(page, title);

    // A new load of the app, at Home (a reload would reopen the player at its address).
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Favorites', exact: true }).click();
    const row = page.getByTestId(`media-item-${RECITATION.id}`);
    expect(await row.getAttribute('aria-label')).toBe(`${title}, ${subtitle}`);

    // Opened from the library, the player is titled after it and knows the favorite.
    await row.click();
    await page.getByTestId('player-screen').waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: 'Favorites' }).first().waitFor({ state: 'visible' });
    await page.getByTestId('player-controls').getByRole('button', { name: 'Remove from favorites' }).click();
    await page.getByTestId('player-controls').getByRole('button', { name: 'Add to favorites' }).waitFor();
    // One Back is enough here, as the player was opened straight from the Favorites tab; the list
    // there must have followed the removal made in the player.
    await page.getByRole('link', { name: 'Back', exact: true }).first().click();
    await page.getByText('No favorites available').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });
});

describe('the library in Arabic', () => {
  const session = useBrowserSession({ language: 'ar' });

  it('keeps the delete button of a favorite 10 apart from its row, on the side facing it', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await openRecitation(page, { tab: 'المزيد' }, RECITATION.category, RECITATION.id);
    const title = (await page.getByTestId('player-title').textContent()) ?? '';
    const controls = page.getByTestId('player-controls');
    await controls.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await controls.getByRole('button', { name: 'إزالة من المفضلة' }).waitFor({ state: 'visible' });
    await persisted(page, title);

    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'المفضلة', exact: true }).click();
    const favorites = page.getByTestId('favorites-screen');
    const row = await boxOf(favorites.getByTestId(`media-item-${RECITATION.id}`));
    // The button's right edge is its x plus its width: a button at 20, 40 wide, and a row starting
    // at 70 leave 70 - 60 = 10. With the button on the row's other side the result would be
    // negative. With 0 digits toBeCloseTo() accepts less than 0.5 off, so 10.4 passes and 9 does
    // not.
    const remove = await boxOf(favorites.getByTestId(`library-delete-${RECITATION.id}`));
    // Right to left: the row at the right, then the gap, then its delete button.
    expect(row.x - (remove.x + remove.width)).toBeCloseTo(10, 0);
    expect(pageErrors).toEqual([]);
  });
});
