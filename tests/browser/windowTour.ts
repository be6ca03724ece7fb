// A tour of every screen family at the window sizes the app must serve, in one language.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import { cutCaptions, cutTabCaptions, unreachableControls } from './layoutProbe';
import { closeSideMenu, sideMenuSettled } from './steps';
import { SIDEBAR_WIDTH, TWO_PANES_FROM, WIDE_FROM, wideLayoutProblems } from './wideLayout';

export const WINDOW_SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;
type Size = (typeof WINDOW_SIZES)[number];

const TEXTS = {
  ar: {
    back: 'رجوع',
    prayersTab: 'تلاوات الحرم المكي',
    homeTab: 'الرئيسية',
    about: 'نبذة عن الشيخ',
    contact: 'اتصل بنا',
    contactDescription: 'تواصل معنا مباشرة',
    search: 'البحث',
    word: 'الفجر',
    start: 'right' as const,
  },
  en: {
    back: 'Back',
    prayersTab: 'Haram Prayers Recitations',
    homeTab: 'Home',
    about: 'About The Sheikh',
    contact: 'Contact Us',
    contactDescription: 'Contact us directly',
    search: 'Search',
    word: 'fajr',
    start: 'left' as const,
  },
};

/**
 * Every problem found on the screen now shown, each under the screen's name. A wide window shows
 * every control's caption whole; a phone's rows cut long titles short by design.
 */
async function problemsOn(page: Page, screen: string, wide: boolean, scope?: string): Promise<string[]> {
  const found = [...(await unreachableControls(page, scope)), ...(wide ? await cutCaptions(page) : [])];
  return found.map((problem) => `${screen}: ${problem}`);
}

async function goBack(page: Page, label: string, until: string): Promise<void> {
  // Only the focused screen's back control is in the accessibility tree.
  await page.getByRole('link', { name: label, exact: true }).click();
  await page.getByTestId(until).first().waitFor({ state: 'visible' });
}

/**
 * Visits home, the side menu, a category grid, media lists, the player of a recitation with a
 * video, and then, with the mini-player over them, the lists again, about, contact, the prayers
 * by month, the latest additions and search results; gathers what the probe finds. A wide window
 * is also held to its own layout: the open sidebar, the grids' columns, the readable width, the
 * player's panes and the mini-player's bar.
 */
async function tour(page: Page, language: Language, width: number): Promise<string[]> {
  const texts = TEXTS[language];
  const wide = width >= WIDE_FROM;
  const found: string[] = [];
  const check = async (screen: string, scope?: string) =>
    found.push(...(await problemsOn(page, screen, wide, scope)));
  const checkWide = async (screen: string, reading: Parameters<typeof wideLayoutProblems>[1]) => {
    if (!wide) return;
    found.push(...(await wideLayoutProblems(page, reading)).map((problem) => `${screen}: ${problem}`));
  };
  // A wide window's side menu is always open; a narrow one's slides in from the reading side.
  const openSideMenu = async () => {
    if (!wide) await page.getByTestId('home-menu').click();
    await sideMenuSettled(page, texts.start);
  };
  const leaveSideMenu = async () => {
    if (!wide) await closeSideMenu(page);
  };
  const miniPlayer = wide ? 'mini-player-bar' : 'mini-player-button';

  await page.getByTestId('home-button-recent').waitFor({ state: 'visible' });
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await check('home');
  found.push(...(await cutTabCaptions(page)));
  await checkWide('home', { what: 'sidebar', start: texts.start, content: 'home-screen' });
  await openSideMenu();
  await check('side menu', '[data-testid="side-menu"]');
  await leaveSideMenu();

  await page.getByTestId('home-button-quran').click();
  await page.getByTestId('category-card-10').waitFor();
  await check('category grid');
  await checkWide('category grid', { what: 'grid' });
  // The screens the stack opens stand beside the same sidebar as Home's tabs.
  await checkWide('category grid', { what: 'sidebar', start: texts.start, content: 'category-card-10' });
  await page.getByTestId('category-card-10').click();
  await page.getByTestId('media-item-53').waitFor();
  await checkWide('media list', { what: 'sidebar', start: texts.start, content: 'media-item-53' });
  await page.getByTestId('media-item-53').click();
  await page.getByTestId('player-controls').waitFor();
  await page.getByTestId('youtube-video').waitFor();
  await check('player with a video');
  // Its panes share what the sidebar leaves of the window.
  const twoPanes = width - SIDEBAR_WIDTH >= TWO_PANES_FROM;
  await checkWide('player with a video', { what: 'player', twoPanes });
  await checkWide('player with a video', { what: 'sidebar', start: texts.start, content: 'player-controls' });
  if (wide) {
    // A row of the sidebar works from over the player, and the way back leads to it.
    await page.getByRole('button', { name: texts.about, exact: true }).click();
    await page.getByTestId('about-content').waitFor();
    await checkWide('about from the player', {
      what: 'sidebar',
      start: texts.start,
      content: 'about-content',
    });
    // The row stays in the page: the focus still moves on to the new screen's title.
    await page
      .waitForFunction((title) => {
        const focused = document.activeElement;
        return focused?.getAttribute('aria-level') === '1' && focused.textContent?.trim() === title;
      }, texts.about)
      .catch(() => found.push("about from the player: the focus is not on the screen's title"));
    await goBack(page, texts.back, 'player-controls');
  }

  // Leaving the player of a playing recitation brings the mini-player over the other screens.
  await goBack(page, texts.back, 'media-item-53');
  await page.getByTestId(miniPlayer).waitFor();
  await checkWide('media list under the mini-player', { what: 'bar' });
  await checkWide('media list under the mini-player', { what: 'readable', prefix: 'media-item-' });
  await goBack(page, texts.back, 'category-card-9');
  await check('category grid under the mini-player');
  await page.getByTestId('category-card-9').click();
  await page.getByTestId('media-item-12').waitFor();
  await check('media list under the mini-player');
  await goBack(page, texts.back, 'category-card-9');
  await goBack(page, texts.back, 'home-button-recent');
  await check('home under the mini-player');
  await checkWide('home under the mini-player', { what: 'bar' });

  await openSideMenu();
  await check('side menu under the mini-player', '[data-testid="side-menu"]');
  await page.getByRole('button', { name: texts.about, exact: true }).click();
  await page.getByTestId('about-content').waitFor();
  await check('about');
  await checkWide('about', { what: 'readable', prefix: 'about-content' });
  await goBack(page, texts.back, 'home-button-recent');
  await openSideMenu();
  await page.getByRole('button', { name: texts.contact, exact: true }).click();
  await page.getByText(texts.contactDescription, { exact: true }).waitFor();
  await check('contact');
  await goBack(page, texts.back, 'home-button-recent');

  await page.getByRole('tab', { name: texts.prayersTab, exact: true }).click();
  await page.getByTestId('category-card-1').waitFor({ state: 'visible' });
  await check('prayers tab');
  found.push(...(await cutTabCaptions(page)));
  await checkWide('prayers tab', { what: 'sidebar', start: texts.start, content: 'mini-player-bar' });
  await checkWide('prayers tab', { what: 'grid' });
  await checkWide('prayers tab', { what: 'bar' });
  await page.getByTestId('category-card-1').click();
  await page.getByTestId('section-index').waitFor();
  await page.getByTestId('media-item-100').waitFor();
  await check('prayers by month');
  await checkWide('prayers by month', { what: 'readable', prefix: 'media-item-' });
  await goBack(page, texts.back, 'category-card-1');
  await page.getByRole('tab', { name: texts.homeTab, exact: true }).click();

  await page.getByTestId('home-button-recent').click();
  await page.getByTestId('media-item-213').waitFor();
  await check('latest additions');
  await goBack(page, texts.back, 'home-button-recent');
  await page.getByTestId('home-search').click();
  const field = page.getByRole('textbox', { name: texts.search });
  await field.fill(texts.word);
  await field.press('Enter');
  await page.getByTestId('search-results').getByTestId('media-item-100').waitFor();
  await check('search results');
  await checkWide('search results', { what: 'readable', prefix: 'media-item-' });
  return found;
}

/**
 * One session per window size, each touring every screen family in `language`; `colorScheme` is
 * the system's, `sizes` a few of the window sizes.
 */
export function describeWindowTour(
  language: Language,
  {
    colorScheme = 'light',
    sizes = WINDOW_SIZES,
  }: { colorScheme?: 'light' | 'dark'; sizes?: readonly Size[] } = {},
): void {
  const where = colorScheme === 'dark' ? ', in the dark theme' : '';
  describe(`every screen in ${language === 'ar' ? 'Arabic' : 'English'} at every window size${where}`, () => {
    const session = useBrowserSession({
      locale: language === 'ar' ? 'ar-SA' : 'en-US',
      language,
      colorScheme,
    });

    it.each(sizes)(
      'leaves every control reachable and clear at $width×$height',
      async (size) => {
        const { page, baseUrl, pageErrors } = session();
        await page.setViewportSize(size);
        await page.goto(baseUrl + '/');
        await expect(tour(page, language, size.width)).resolves.toEqual([]);
        expect(pageErrors).toEqual([]);
      },
      180000,
    );
  });
}
