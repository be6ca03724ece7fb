// Every text the app draws is in its own typeface, also where a component sets no face itself.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';

/**
 * Compared with the start of the computed font list, so fallback faces after it are allowed.
 */
const APP_FACE = 'CoconNextArabic-Light';

/** Texts of the page (those with a letter of their own) drawn in another face, with that face. */
function textsInOtherFaces(page: Page): Promise<string[]> {
  return page.evaluate((face) => {
    const found: string[] = [];
    const root = document.querySelector('[data-testid="app-root"]');
    // Without an app root there is nothing to go through and the result is empty, so the tests
    // wait for the screen before they call this.
    for (const element of root?.querySelectorAll('*') ?? []) {
      // Only text directly inside the element counts. In a row holding "Play" and a child holding
      // "Next", each is judged by its own style.
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // Text without a letter in any script is skipped: "12:30" is passed over, "Al-Mulk" is
      // checked.
      if (!/\p{L}/u.test(own)) continue;
      // Browsers may quote family names, and a leading quote would defeat the prefix test.
      const family = getComputedStyle(element).fontFamily.replace(/"/g, '');
      if (!family.startsWith(face)) found.push(`${own.slice(0, 30)}: ${family}`);
    }
    return found;
  }, APP_FACE);
}

describe.each<[Language, string]>([
  ['en', 'en-US'],
  ['ar', 'ar-SA'],
])('the typeface in %s', (language, locale) => {
  const session = useBrowserSession({ language, locale });

  it('is the app face on Home, a category, its recitations and the Player', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    // The page is read once, without retrying, hence the waits before each check.
    expect(await textsInOtherFaces(page)).toEqual([]);

    await page.getByTestId('home-button-taraweeh').click();
    await page.getByTestId('category-card-4').waitFor({ state: 'visible' });
    expect(await textsInOtherFaces(page)).toEqual([]);

    await page.getByTestId('category-card-4').click();
    await page.getByTestId('media-item-200').waitFor({ state: 'visible' });
    expect(await textsInOtherFaces(page)).toEqual([]);

    await page.getByTestId('media-item-200').click();
    await page.getByTestId('player-controls').waitFor({ state: 'visible' });
    expect(await textsInOtherFaces(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
