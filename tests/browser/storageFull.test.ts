// The page's storage full: what the listener adds to the library stays while the app is open, the
// listener is told once that it could not be saved, and once there is room again it is saved.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import { chooseLanguage, openRecitation } from './steps';

// Miscellanies, category 7: a recitation with audio.
const RECITATION = { id: 401, category: 7 };
/**
 * This entry is waited for, read and searched in raw form. Functions run inside the page cannot
 * see module constants, so the key is passed to them as an argument.
 */
const PERSIST_KEY = 'persist:primary';

/** Counts the writes of the store's entry that the browser refused. */
function countRefusedWrites(page: Page) {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before `goto`. Each load gets a new window, and the count starts again at 0.
  return page.addInitScript((key) => {
    const counter = window as unknown as { __refused: number };
    counter.__refused = 0;
    // The browser's own method is kept so that the wrapper can still do the real write. Without it
    // the replacement would call itself.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      try {
        setItem.call(this, name, value);
      } catch (error) {
        // Refused junk writes from `fillStorage` pass through here too, and the key test keeps
        // them out of the count.
        if (name === key) counter.__refused += 1;
        // Thrown again so that the caller meets the refusal just as it would without the wrapper.
        throw error;
      }
    };
  }, PERSIST_KEY);
}

const refusedWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { __refused: number }).__refused);

/** Waits until the browser has refused more writes of the entry than `count`. */
function moreRefusedThan(page: Page, count: number) {
  // The comparison is strict, so `count` must be read before the step that causes the write. Read
  // afterwards, it could already include that refusal, and the wait would run into its timeout.
  return page.waitForFunction((seen) => (window as unknown as { __refused: number }).__refused > seen, count);
}

/** Fills the page's storage with junk until not one more character fits. */
function fillStorage(page: Page) {
  return page
    .evaluate(() => {
      // Starts at 4,194,304 characters and repeats a size until it is refused, then halves it:
      // 2,097,152, 1,048,576 and so on down to 1. A refusal at 1 gives floor(0.5) = 0, which ends
      // the loop.
      let size = 1 << 22;
      let count = 0;
      while (size >= 1) {
        try {
          localStorage.setItem(`junk${count}`, 'x'.repeat(size));
          // Raised only after a successful write, so a refused name is tried again with the next
          // smaller value and the names stay without gaps from `junk0` on.
          count += 1;
        } catch {
          size = Math.floor(size / 2);
        }
      }
      // The last few characters, too few for another key: onto a value already there.
      for (;;) {
        // Each round rewrites `junk0` one character longer and needs no room for a new key name.
        // The refusal is the only way out of this loop.
        try {
          localStorage.setItem('junk0', `${localStorage.getItem('junk0')}x`);
        } catch {
          break;
        }
      }
      // This write is meant to fail. Its rejection is the proof that the storage is full, so the
      // handlers below treat success as the error.
      localStorage.setItem('junk-probe', 'x');
    })
    .then(
      () => {
        // Both handlers belong to one `then`, so this error is not caught by the second one and
        // reaches the test.
        throw new Error('the storage took one more character');
      },
      (error: unknown) => {
        // Only a quota refusal counts as success; any other failure of the page function is passed
        // on.
        if (!String(error).includes('QuotaExceededError') && !String(error).includes('quota')) throw error;
      },
    );
}

function freeStorage(page: Page) {
  return page.evaluate(() => {
    // `Object.keys` gives a fixed list, so removing entries during the loop skips none. Keys
    // without the junk prefix stay, the store's entry among them.
    for (const key of Object.keys(localStorage)) if (key.startsWith('junk')) localStorage.removeItem(key);
  });
}

/** Waits until the stored entry holds `text`, so that a reload finds it. */
function persisted(page: Page, text: string) {
  // Polls the raw string without parsing it, so `text` may stand anywhere in the entry. A missing
  // entry reads as '' and the wait goes on.
  return page.waitForFunction((wanted) => (localStorage.getItem(wanted.key) || '').includes(wanted.text), {
    key: PERSIST_KEY,
    text,
  });
}

// Given as source text: the test transform would turn its async loop into helpers the page lacks.
const STORED_FILE_NAMES = `(async () => {
  const names = [];
  const walk = async (folder) => {
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind === 'file') names.push(name);
      else await walk(handle);
    }
  };
  await walk(await navigator.storage.getDirectory());
  return names;
})()`;

// A file larger than the quota set below, written and removed again: the name of the refusal.
const WRITE_BEYOND_QUOTA = `(async () => {
  const root = await navigator.storage.getDirectory();
  const writable = await (await root.getFileHandle('probe', { create: true })).createWritable();
  let refusal = 'none';
  try {
    await writable.write(new Uint8Array(64 * 1024));
    await writable.close();
  } catch (error) {
    refusal = error.name;
  }
  await root.removeEntry('probe');
  return refusal;
})()`;

/** Tells the page that it is hidden, as leaving the tab would (headless tabs never are). */
function hidePage(page: Page) {
  // An own property on `document` hides the inherited getter. It must be configurable, or the
  // second definition, and later calls, would throw. Listeners run during `dispatchEvent`, so they
  // see 'hidden' on the first event and 'visible' on the second, and the page ends up visible.
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * `add` and `remove` are the names one place in the player controls shows before and after the
 * tap, which is how a test sees that the favorite was taken.
 */
interface Texts {
  locale: string;
  title: string;
  notice: string;
  ok: string;
  add: string;
  remove: string;
  miscellanies: string;
  home: string;
  favorites: string;
}

const TEXTS: Record<Language, Texts> = {
  en: {
    locale: 'en-US',
    title: 'Could not save',
    notice:
      'Your library could not be saved on this device. It is kept while the app is open, and saving will be tried again.',
    ok: 'OK',
    add: 'Add to favorites',
    remove: 'Remove from favorites',
    miscellanies: 'Miscellanies',
    home: 'Home',
    favorites: 'Favorites',
  },
  ar: {
    locale: 'ar-SA',
    title: 'تعذّر الحفظ',
    notice: 'تعذّر حفظ مكتبتك على هذا الجهاز. ستبقى متاحة ما دام التطبيق مفتوحاً، وستُعاد محاولة حفظها.',
    ok: 'موافق',
    add: 'إضافة إلى المفضلة',
    remove: 'إزالة من المفضلة',
    miscellanies: 'المزيد',
    home: 'الرئيسية',
    favorites: 'المفضلة',
  },
};

describe.each(['en', 'ar'] as const)('with the page storage full (%s)', (language) => {
  const texts = TEXTS[language];
  const session = useBrowserSession({ locale: texts.locale, language });

  it('keeps a new favorite, tells of it once however often the retries fail, and saves it once there is room', async () => {
    const { page, baseUrl, pageErrors } = session();
    // Both this script and the fake clock go in before `goto`, so that the app's first write and
    // its first timers already run under them.
    await countRefusedWrites(page);
    await page.clock.install();
    await page.goto(baseUrl + '/');
    await openRecitation(page, { tab: texts.miscellanies }, RECITATION.category, RECITATION.id);
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, PERSIST_KEY);
    // The title marks the favorite in the stored entry: it must be absent while saving fails and
    // present afterwards.
    const title = (await page.getByTestId('player-title').textContent()) ?? '';

    await fillStorage(page);
    const controls = page.getByTestId('player-controls');
    await controls.getByRole('button', { name: texts.add }).click();
    // The changed button shows that the favorite holds in the running app although its save is
    // refused.
    await controls.getByRole('button', { name: texts.remove }).waitFor({ state: 'visible' });
    const alert = page.getByTestId('alert');
    await alert.waitFor({ state: 'visible' });
    expect(await page.getByTestId('alert-message').textContent()).toBe(texts.notice);
    expect(await alert.getByText(texts.title, { exact: true }).count()).toBe(1);
    await alert.getByRole('button', { name: texts.ok, exact: true }).click();
    // The first alert has to be gone, or the later count of 0 could not show that no second one
    // came.
    await alert.waitFor({ state: 'detached' });

    // The retries go on failing, each after a longer wait: nothing more is said.
    for (let retry = 0; retry < 3; retry += 1) {
      // Read anew in each round and before the clock moves, so that the wait below needs a fresh
      // refusal from this round.
      const refused = await refusedWrites(page);
      // Jumps the page's clock by 61 seconds without really waiting, which fires a retry due in
      // that span. The wait after it proves that one ran.
      await page.clock.fastForward(61_000);
      await moreRefusedThan(page, refused);
    }
    expect(await page.getByTestId('alert').count()).toBe(0);
    // A refused `setItem` leaves the old value in place, so the entry is still the one from before
    // the tap.
    expect(await page.evaluate((key) => localStorage.getItem(key) ?? '', PERSIST_KEY)).not.toContain(title);

    await freeStorage(page);
    // Making room does not move the page's clock; this jump brings the next retry, which now finds
    // space.
    await page.clock.fastForward(61_000);
    await persisted(page, title);

    // A new load of the app, at Home (a reload would reopen the player at its address).
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: texts.favorites, exact: true }).click();
    // The new load has lost the old page's memory, so the item can only come from what was stored.
    await page.getByTestId(`media-item-${RECITATION.id}`).waitFor({ state: 'visible' });
    expect(await page.getByTestId('alert').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('a download with the page storage full', () => {
  const session = useBrowserSession({ locale: 'en-US', language: 'en' });

  it('is kept in the list, told of once, and saved when the page is hidden after room is made', async () => {
    const { page, baseUrl, pageErrors } = session();
    await countRefusedWrites(page);
    await page.goto(baseUrl + '/');
    await openRecitation(page, { tab: 'Miscellanies' }, RECITATION.category, RECITATION.id);
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, PERSIST_KEY);

    // Only `localStorage` is filled. The recitation's file goes elsewhere and can still be
    // written; what cannot be saved is its entry in the list.
    await fillStorage(page);
    await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByTestId('alert').getByRole('button', { name: 'Yes', exact: true }).click();
    // The question just answered uses the same test id, so the text filter makes this wait for the
    // notice and not match the question.
    await page.getByTestId('alert-message').filter({ hasText: TEXTS.en.notice }).waitFor();
    await page.getByTestId('download-progress').waitFor({ state: 'detached' });
    await page.getByTestId('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    // '.mp3' stands for the download's entry here, as the title does for the favorite above.
    expect(await page.evaluate((key) => localStorage.getItem(key) ?? '', PERSIST_KEY)).not.toContain('.mp3');

    // Hidden while still full: tried again, refused again, and not told of again.
    const refused = await refusedWrites(page);
    await hidePage(page);
    await moreRefusedThan(page, refused);
    expect(await page.getByTestId('alert').count()).toBe(0);

    await freeStorage(page);
    // No clock is installed in this test, so the save is brought about by hiding the page and not
    // by a jump in time.
    await hidePage(page);
    await persisted(page, '.mp3');
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Downloads' }).click();
    await page.getByTestId(`media-item-${RECITATION.id}`).waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });
});

describe('the language choice with the page storage full', () => {
  // No language is given, so the app starts by offering the choice, in Arabic from the locale.
  const session = useBrowserSession({ locale: 'ar-SA' });

  it('keeps the app as it is, says the choice could not be saved, and takes it once there is room', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'English' }).waitFor({ state: 'visible' });
    // A mark on the window object, which any new load would wipe out. Finding it later proves that
    // the failed choice did not reload the page.
    await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));

    await fillStorage(page);
    await page.getByRole('button', { name: 'English' }).click();
    // This notice speaks of the settings, not of the library, so it differs from the one in
    // `TEXTS`.
    expect(await page.getByTestId('alert-message').textContent()).toBe(
      'تعذّر حفظ إعداداتك على هذا الجهاز. ستبقى سارية ما دام التطبيق مفتوحاً، وستُعاد محاولة حفظها.',
    );
    await page.getByTestId('alert').getByRole('button', { name: 'موافق', exact: true }).click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    // Chosen again while still full: told again, as an answer to the tap.
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByTestId('alert').getByRole('button', { name: 'موافق', exact: true }).click();
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
    expect(await page.getByRole('button', { name: 'English' }).isVisible()).toBe(true);

    await freeStorage(page);
    await chooseLanguage(page, 'en');
    await page.reload();
    // The browser's locale is still Arabic, so an English tab name after the reload must come from
    // the stored choice.
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });
});

describe('a download into a full file storage', () => {
  const session = useBrowserSession({ locale: 'en-US', language: 'en' });

  it('fails with the storage’s own message and leaves neither file nor entry', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    // The browser's storage quota for the app's files, far below one recitation.
    const cdp = await page.context().newCDPSession(page);
    // 16 * 1024 is 16,384 bytes, while the probe writes 64 * 1024 = 65,536, four times as much.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl, quotaSize: 16 * 1024 });
    // Makes sure that the quota takes effect before the app is tried against it. The probe removes
    // its own file, which would otherwise show up in the list of stored files below.
    expect(await page.evaluate(WRITE_BEYOND_QUOTA)).toBe('QuotaExceededError');
    await openRecitation(page, { tab: 'Miscellanies' }, RECITATION.category, RECITATION.id);

    await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByTestId('alert').getByRole('button', { name: 'Yes', exact: true }).click();
    await page
      .getByTestId('alert-message')
      .filter({ hasText: 'There is no room on this device for this download.' })
      .waitFor();
    expect(await page.getByTestId('alert').getByText('Not enough storage space').count()).toBe(1);
    await page.getByTestId('download-progress').waitFor({ state: 'detached' });
    await page.getByTestId('alert').getByRole('button', { name: 'OK', exact: true }).click();
    // The walk goes into every folder, so a partly written file left anywhere would appear here.
    expect(await page.evaluate(STORED_FILE_NAMES)).toEqual([]);
    expect(await page.evaluate((key) => localStorage.getItem(key) ?? '', PERSIST_KEY)).not.toContain('.mp3');
    expect(pageErrors).toEqual([]);
  });
});
