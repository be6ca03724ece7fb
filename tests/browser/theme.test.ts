// The theme follows the system's scheme and contrast, or the side menu's choice, live and kept.
import type { Page } from 'playwright-core';

import { SETTINGS_STORAGE_KEY, useBrowserSession } from './harness';
import { closeSideMenu, sideMenuSettled } from './steps';

// The header's ground of each palette, which the page's theme-color carries.
const CHROME = { light: '#1D1E25', contrast: '#1D1E25', dark: '#262833' };
/**
 * Written in the form `getComputedStyle` reports, because the tests compare the strings exactly.
 */
const CARD_GROUND = { light: 'rgb(252, 252, 252)', dark: 'rgb(30, 32, 39)' };

/** The palette the page shows, the browser bar's colour, and the ground of a category's card. */
function shown(page: Page) {
  // All three values are read in one call, so they belong to the same moment. A missing element
  // gives null: away from the grid there is no card, and `ground` is null.
  return page.evaluate(() => {
    const meta = document.querySelector('meta[name="theme-color"]');
    const card = document.querySelector('[data-testid="category-card-10"]');
    return {
      palette: document.documentElement.getAttribute('data-qv-theme'),
      themeColor: meta ? meta.getAttribute('content') : null,
      ground: card ? getComputedStyle(card).backgroundColor : null,
    };
  });
}

/**
 * With nothing stored, the empty object makes this undefined rather than an error. It reads once
 * and does not wait.
 */
const storedTheme = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) || '{}').theme, SETTINGS_STORAGE_KEY);

async function openQuranGrid(page: Page) {
  // Home must be showing. The wait is for the very card whose ground `shown` reads.
  await page.getByTestId('home-button-quran').click();
  await page.getByTestId('category-card-10').waitFor();
}

async function ready(page: Page) {
  await page.getByTestId('home-button-recent').waitFor({ state: 'visible' });
  // The Home button alone is not enough, as the splash may still be there when it becomes visible.
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

describe('the theme in the browser', () => {
  describe('left to the system', () => {
    const session = useBrowserSession({ locale: 'en-US', language: 'en', colorScheme: 'dark' });

    it('follows its scheme as it changes, without a reload', async () => {
      const { page, baseUrl, pageErrors } = session();
      await page.goto(baseUrl + '/');
      await ready(page);
      await openQuranGrid(page);
      const loads: string[] = [];
      // Added after the first load has finished, so any entry in `loads` means that the page was
      // loaded again.
      page.on('load', () => loads.push(page.url()));
      expect(await shown(page)).toEqual({
        palette: 'dark',
        themeColor: CHROME.dark,
        ground: CARD_GROUND.dark,
      });

      await page.emulateMedia({ colorScheme: 'light' });
      // Only the palette attribute is waited for. The bar's colour and the card's ground are read
      // once right after, so they must have changed along with it.
      await page.waitForFunction(() => document.documentElement.getAttribute('data-qv-theme') === 'light');
      expect(await shown(page)).toEqual({
        palette: 'light',
        themeColor: CHROME.light,
        ground: CARD_GROUND.light,
      });

      // The scheme stays light and only the contrast is raised, so this shows that the contrast
      // palette wins over the light one. The attribute has to tell them apart, since both have the
      // same theme colour.
      await page.emulateMedia({ colorScheme: 'light', contrast: 'more' });
      await page.waitForFunction(() => document.documentElement.getAttribute('data-qv-theme') === 'contrast');
      expect(loads).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  });

  describe("by the side menu's choice", () => {
    const session = useBrowserSession({ locale: 'ar-SA', language: 'ar' });

    it('switches at once, stays chosen across a reload, and goes back to the system', async () => {
      const { page, baseUrl, pageErrors } = session();
      await page.goto(baseUrl + '/');
      await ready(page);
      // A partial match, because Home has no category card and `ground` is null there.
      expect(await shown(page)).toMatchObject({ palette: 'light', themeColor: CHROME.light });

      await page.getByTestId('home-menu').click();
      await sideMenuSettled(page, 'right');
      // A locator is looked up again at each use, so the check after the click reads the radio's
      // new state.
      const dark = page.getByRole('radio', { name: 'داكن' });
      await dark.click();
      await page.waitForFunction(() => document.documentElement.getAttribute('data-qv-theme') === 'dark');
      expect(await dark.getAttribute('aria-checked')).toBe('true');
      expect(await page.getByRole('radio', { name: 'النظام' }).getAttribute('aria-checked')).toBe('false');
      expect(await storedTheme(page)).toBe('dark');
      await closeSideMenu(page);
      await openQuranGrid(page);
      expect(await shown(page)).toEqual({
        palette: 'dark',
        themeColor: CHROME.dark,
        ground: CARD_GROUND.dark,
      });

      // The address is the grid's, which the reload opens again.
      await page.reload();
      // `ready` would not do here: it waits for a Home button, and the reload opens the grid.
      await page.getByTestId('category-card-10').waitFor();
      await page.getByTestId('splash').waitFor({ state: 'detached' });
      expect(await shown(page)).toEqual({
        palette: 'dark',
        themeColor: CHROME.dark,
        ground: CARD_GROUND.dark,
      });

      await page.getByRole('link', { name: 'رجوع', exact: true }).click();
      await ready(page);
      await page.getByTestId('home-menu').click();
      await sideMenuSettled(page, 'right');
      await page.getByRole('radio', { name: 'النظام' }).click();
      // The system's scheme is light in this session, as the first check showed, so giving up the
      // dark choice must bring the light palette back.
      await page.waitForFunction(() => document.documentElement.getAttribute('data-qv-theme') === 'light');
      // Going back is stored as a choice of its own, 'system', and the entry's theme is not
      // removed.
      expect(await storedTheme(page)).toBe('system');
      expect(pageErrors).toEqual([]);
    });
  });
});
