// A first visit (nothing stored, no language chosen) that arrives by a link or a notification's address.
import type { Page } from 'playwright-core';

import { SETTINGS_STORAGE_KEY, useBrowserSession, type Language } from './harness';
import { chooseLanguage, documentDirection } from './steps';

/**
 * The origin is left out because each session's server listens on a port of its own, so just the
 * path and query can be compared with fixed text. It reads the address at once; waitForPath waits
 * for it.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * The function runs inside the page, where the test's variables do not exist, so the path is
 * handed over as an argument. Without a query `location.search` is empty, and a leftover one makes
 * the wait time out.
 */
async function waitForPath(page: Page, path: string) {
  await page.waitForFunction((expected) => location.pathname + location.search === expected, path);
}

/**
 * The title is waited for as well as the screen, so a player showing another recitation, or the
 * right one in the other language, does not pass.
 */
async function playerShows(page: Page, title: string) {
  await page.getByTestId('player-screen').waitFor({ state: 'visible' });
  await page.getByTestId('player-title').filter({ hasText: title }).waitFor({ state: 'visible' });
}

/** Counts the language choice each time it appears, from the first script of every load on. */
function watchLanguageChoice(page: Page) {
  // Must be called before the first `goto`, since an init script applies to later loads. The mark
  // goes into sessionStorage because that outlives reloads and navigations within the tab, where a
  // page variable would be lost.
  return page.addInitScript(() => {
    const seen = () =>
      document.querySelector('[data-testid="welcome-screen"]') &&
      sessionStorage.setItem('welcomeSeen', 'yes');
    // Observes `document` itself, as the root element may not exist yet this early. Watching
    // changes catches a welcome screen that is gone again by the time the test looks.
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
}

const welcomeWasSeen = (page: Page) => page.evaluate(() => sessionStorage.getItem('welcomeSeen') === 'yes');

async function storedSettings(page: Page) {
  const text = await page.evaluate((key) => localStorage.getItem(key), SETTINGS_STORAGE_KEY);
  return text ? (JSON.parse(text) as Record<string, unknown>) : undefined;
}

/**
 * `mulk` is the title expected for recitation 53, so the two must change together with the
 * server's data.
 */
const TEXTS: Record<Language, { dir: string; mulk: string; fajr: string; view: string }> = {
  en: { dir: 'ltr', mulk: 'Surat Al-Mulk', fajr: 'Fajr prayers', view: 'View' },
  ar: { dir: 'rtl', mulk: 'سورة الملك', fajr: 'صلوات الفجر', view: 'عرض' },
};

describe('a first visit by a link', () => {
  // No `language` is preset, so storage starts empty in each test. The region of this locale is
  // where the expected country `US` comes from, even for Arabic: `ar-US`.
  const session = useBrowserSession({ locale: 'en-US' });

  it.each<Language>(['en', 'ar'])(
    'to a recitation in %s takes the language from the address and opens the recitation',
    async (language) => {
      const { page, baseUrl, pageErrors } = session();
      const texts = TEXTS[language];
      await watchLanguageChoice(page);
      // Taken before the visit to show that the app rewrites the address in place. If the blank
      // page counts 1, the visit makes it 2, and an extra entry pushed by the app would make it 3.
      const before = await page.evaluate(() => history.length);
      await page.goto(`${baseUrl}/${language}/q/53`);
      await playerShows(page, texts.mulk);
      await waitForPath(page, `/${language}/q/53`);
      expect(await page.evaluate(() => history.length)).toBe(before + 1);
      expect(await documentDirection(page)).toBe(texts.dir);
      expect(await welcomeWasSeen(page)).toBe(false);
      // Saved as the language choice saves it, the country from the browser's locale.
      expect(await storedSettings(page)).toMatchObject({
        isFirstLaunch: false,
        language,
        country: 'US',
        locale: `${language}-US`,
      });
      // A later visit to the site alone starts on Home in that language.
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      await waitForPath(page, `/${language}`);
      // Same tab, same sessionStorage: this covers both visits, not just the second.
      expect(await welcomeWasSeen(page)).toBe(false);
      expect(pageErrors).toEqual([]);
    },
  );

  it('to a category of the prayers opens it in the language of the address', async () => {
    const { page, baseUrl, pageErrors } = session();
    // The title is percent-encoded because `location.search` returns it in that form, and the wait
    // below compares the text exactly.
    const address = `/ar/p/c/1?title=${encodeURIComponent(TEXTS.ar.fajr)}`;
    await page.goto(`${baseUrl}${address}`);
    await page.getByRole('heading', { name: TEXTS.ar.fajr }).waitFor({ state: 'visible' });
    await page.getByTestId('prayers-list').waitFor({ state: 'visible' });
    await waitForPath(page, address);
    expect(await documentDirection(page)).toBe('rtl');
    // `count()` does not wait, so it comes after the list is visible; on a page still loading, 0
    // would prove nothing.
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('to the site alone still starts on the language choice', async () => {
    const { page, baseUrl } = session();
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
    // A settings record already exists before any choice, so `isFirstLaunch`, not the record's
    // presence, tells the two states apart.
    expect(await storedSettings(page)).toMatchObject({ isFirstLaunch: true });
    await chooseLanguage(page, 'en');
    await waitForPath(page, '/en');
  });

  it('to a recitation without a language keeps the link through the language choice', async () => {
    const { page, baseUrl } = session();
    await page.goto(`${baseUrl}/q/53`);
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
    // The address must stay untouched while the choice is shown, as it still names the recitation
    // to open afterwards.
    expect(pathOf(page)).toBe('/q/53');
    await chooseLanguage(page, 'ar');
    await playerShows(page, TEXTS.ar.mulk);
    await waitForPath(page, '/ar/q/53');
  });
});

describe("a first visit by a notification's address", () => {
  const session = useBrowserSession({ locale: 'ar-SA' });

  // The address names no language: the choice comes first, and the notification waits for it.
  it.each<Language>(['en', 'ar'])(
    'shows the language choice, then opens the recitation in %s',
    async (language) => {
      const { page, server, pageErrors } = session();
      const texts = TEXTS[language];
      // `server()` is called afresh because a restart replaces the instance. A text in place of an
      // object is thrown as the failure's message, which also lets the compiler accept
      // `sent.address`.
      const sent = server().notify({ title: 'New', body: 'Listen', media: 53, lang: language });
      if (typeof sent === 'string') throw new Error(sent);
      await page.goto(sent.address);
      await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
      // The address is kept for the restart that the choice makes.
      expect(new URL(page.url()).search).toMatch(/^\?notification=[0-9a-f]{16}$/);

      await chooseLanguage(page, language);
      await playerShows(page, texts.mulk);
      // Looked up once the player is showing, so the recitation has opened with no such button
      // left to press.
      expect(await page.getByRole('button', { name: texts.view }).count()).toBe(0);
      await waitForPath(page, `/${language}/q/53`);
      expect(await documentDirection(page)).toBe(texts.dir);

      // Delivered once: a reload of the player is the recitation's address, with no notification.
      await page.reload();
      await playerShows(page, texts.mulk);
      // The exact match includes the query, so a remaining `?notification=` would fail here.
      expect(pathOf(page)).toBe(`/${language}/q/53`);
      expect(pageErrors).toEqual([]);
    },
  );
});
