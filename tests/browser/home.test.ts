// The home screen, the side menu and the language choice in the real web build.
import type { Page } from 'playwright-core';

import { useBrowserSession } from './harness';
import { boxOf, chooseLanguage, documentDirection, sideMenuSettled } from './steps';

type Dir = 'rtl' | 'ltr';

/**
 * The cast keeps `dir` open to both directions, so `typeof ARABIC` accepts ENGLISH too, while a
 * misspelt direction still fails to compile.
 */
const ARABIC = { menu: 'القائمة', search: 'البحث', language: 'اللغة', dir: 'rtl' as Dir };
const ENGLISH = { menu: 'Menu', search: 'Search', language: 'Language', dir: 'ltr' as Dir };

/**
 * Expects the switch of language to be under way already: the direction is read first, before the
 * wait for the menu button.
 */
async function expectHomeIn(page: Page, texts: typeof ARABIC) {
  expect(await documentDirection(page)).toBe(texts.dir);
  const menu = page.getByRole('button', { name: texts.menu });
  await menu.waitFor({ state: 'visible' });
  // The top bar runs in reading order: the menu icon stands at the start side.
  const menuBox = await boxOf(menu);
  const searchBox = await boxOf(page.getByRole('button', { name: texts.search }));
  // `x` is measured from the window's left edge in both directions, so the start side has the
  // larger value in Arabic. With the menu at 364 and the search at 16, the check passes for `rtl`
  // and would fail for `ltr`.
  if (texts.dir === 'rtl') expect(menuBox.x).toBeGreaterThan(searchBox.x);
  else expect(menuBox.x).toBeLessThan(searchBox.x);
}

/** Opens the drawer and checks that it has slid in from the reading start side. */
async function openMenuFrom(page: Page, texts: typeof ARABIC) {
  await page.getByRole('button', { name: texts.menu }).click();
  // The language button belongs to the drawer, so its appearance shows that the drawer is opening
  // before its position is measured.
  await page.getByRole('button', { name: texts.language }).waitFor({ state: 'visible' });
  // Settled against the start edge of the window once the slide has finished.
  await sideMenuSettled(page, texts.dir === 'rtl' ? 'right' : 'left');
  const box = await boxOf(page.getByTestId('side-menu'));
  // The drawer must leave part of the window uncovered. Should there be no viewport size, the
  // fallback 0 makes the check fail instead of passing unnoticed.
  expect(box.width).toBeLessThan(page.viewportSize()?.width ?? 0);
}

describe('home, side menu and language choice in the browser', () => {
  // With no options the browser's locale is `ar-SA` and storage is empty, so each test meets
  // Welcome first and has to choose a language before Home.
  const session = useBrowserSession();

  it('starts on Welcome in Arabic, right to left and without a header; a choice lands on Home', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
    expect(await documentDirection(page)).toBe('rtl');
    expect(await page.getByRole('heading').count()).toBe(0);
    // A header would push the screen down, so a top edge at 0 shows that nothing takes up space
    // above it.
    expect((await boxOf(page.getByTestId('welcome-screen'))).y).toBe(0);
    // Compares the whole list, so an extra button or a changed order fails as well as a wrong
    // label.
    expect(
      await page.getByRole('button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['العربية', 'English']);

    await chooseLanguage(page, 'ar');
    await expectHomeIn(page, ARABIC);
    // The first launch is over: a fresh start opens on Home again.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    // Checked after Home is visible, because `count()` reports the present moment without waiting.
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('opens the screen of each of the four home buttons', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await chooseLanguage(page, 'ar');

    const stackScreens: [string, string][] = [
      ['التراويح', 'التراويح'],
      ['المصحف', 'المصحف'],
      ['آخر الإضافات', 'آخر الإضافات'],
    ];
    // Each round returns to Home by loading the root address again. That works because the choice
    // made above is stored; otherwise the second round would meet Welcome.
    for (const [button, heading] of stackScreens) {
      // The search is limited to the home screen, since a tab can carry the same text as a home
      // button, as the prayers one does below.
      await page.getByTestId('home-screen').getByRole('button', { name: button }).click();
      await page.getByRole('heading', { name: heading }).waitFor({ state: 'visible' });
      await page.getByTestId('home-screen').waitFor({ state: 'hidden' });
      await page.goto(baseUrl + '/');
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    }

    // The prayers collection is a tab beside Home.
    await page.getByTestId('home-screen').getByRole('button', { name: 'تلاوات الحرم المكي' }).click();
    // The text alone would also match the home button just pressed; the selected tab proves that
    // the switch took place.
    await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'تلاوات الحرم المكي' }).waitFor();
    // `first()` is needed because waiting on a locator that matches several cards is an error.
    await page.locator('[data-testid^="category-card-"]').first().waitFor({ state: 'visible' });
    // The home tab stays in the page, but out of reach.
    expect(await page.getByRole('button', { name: 'المصحف' }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('opens About and Contact from the side menu with the server content', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await chooseLanguage(page, 'en');

    await openMenuFrom(page, ENGLISH);
    await page.getByRole('button', { name: 'About The Sheikh' }).click();
    const about = page.getByTestId('about-content');
    await about.waitFor({ state: 'visible' });
    const text = (await about.textContent()) ?? '';
    expect(text.startsWith('This application gathers')).toBe(true);
    // The server's text must reach the screen without blank space at either end; `textContent`
    // returns it unnormalised, so leftovers would show.
    expect(text).toBe(text.trim());
    await page.getByRole('link', { name: /App Owner/ }).waitFor({ state: 'visible' });

    // Loading the root address leaves About and starts again from Home, where the menu button can
    // be reached.
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await openMenuFrom(page, ENGLISH);
    await page.getByRole('button', { name: 'Contact Us' }).click();
    // `evaluateAll` takes whatever links exist at that moment, so this text is awaited first. The
    // labels are then compared in page order.
    await page.getByText('Contact us directly').waitFor({ state: 'visible' });
    const accounts = page.getByTestId('contact-screen').getByRole('link');
    expect(await accounts.evaluateAll((all) => all.map((a) => a.getAttribute('aria-label')))).toEqual([
      'Twitter',
      'Telegram',
      'E-mail',
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('switches from the side menu into English, left to right, and back into Arabic', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await chooseLanguage(page, 'ar');
    await expectHomeIn(page, ARABIC);

    await openMenuFrom(page, ARABIC);
    // Leads back to Welcome although the first launch is over, so that screen serves later changes
    // of language too.
    await page.getByRole('button', { name: ARABIC.language }).click();
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
    await chooseLanguage(page, 'en');
    await expectHomeIn(page, ENGLISH);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await openMenuFrom(page, ENGLISH);
    // `isVisible()` answers at once; it can be relied on here because openMenuFrom returns after
    // the drawer has settled.
    expect(await page.getByRole('button', { name: 'About The Sheikh' }).isVisible()).toBe(true);

    // The drawer is still open from the step above, so the button is pressed without opening the
    // menu again.
    await page.getByRole('button', { name: ENGLISH.language }).click();
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
    await chooseLanguage(page, 'ar');
    await expectHomeIn(page, ARABIC);
    // Opening the drawer once more checks that its side follows the language back: right, then
    // left for English, now right again.
    await openMenuFrom(page, ARABIC);
    expect(pageErrors).toEqual([]);
  });
});
