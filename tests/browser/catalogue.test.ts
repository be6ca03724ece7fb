// The catalogue in the web build: category grids, media lists, the prayers by month and search.
import type { Page } from 'playwright-core';

import { useBrowserSession } from './harness';

/** Waits for the player to show `title` under the header `page`. */
async function playerShows(page: Page, title: string, pageTitle: string): Promise<void> {
  await page.getByTestId('player-title').filter({ hasText: title }).waitFor();
  await page.getByRole('heading', { name: pageTitle, exact: true }).first().waitFor();
}

// Runs in the page, as source text so that the test's compiler does not rewrite it.
const DISTANCE_IN_PAGE = `(title) => {
  const list = document.querySelector('[data-testid="prayers-list"]');
  const header = Array.from(document.querySelectorAll('[role="heading"]')).find((node) => node.getAttribute('aria-label') === title);
  if (!list || !header) return null;
  return Math.round(header.getBoundingClientRect().top - list.getBoundingClientRect().top);
}`;

/** Distance from the top of the prayers list to the header of `title`, once the jump has landed. */
async function headerDistance(page: Page, title: string): Promise<number | null> {
  const call = `(${DISTANCE_IN_PAGE})(${JSON.stringify(title)})`;
  // The jump is not animated, but the scroll lands on a later frame.
  await page.waitForFunction(`${call} === 0`, undefined, { timeout: 5000 }).catch(() => undefined);
  return page.evaluate(call) as Promise<number | null>;
}

describe('catalogue in the browser', () => {
  // A returning English user: the app starts on Home, not on the language choice.
  const session = useBrowserSession({ locale: 'en-US', language: 'en' });

  it('goes from the prayers tab through a grid and the months to the player with the flat playlist', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + '/');
    await page.getByRole('tab', { name: 'Haram Prayers Recitations' }).click();
    await page.getByRole('button', { name: 'Fajr prayers, Recitations (12)' }).click();

    // Months in order of first appearance; 1 and "1" share a section.
    await page.getByRole('heading', { name: 'Month 3' }).waitFor();
    const index = page.getByTestId('section-index');
    await expect(index.getByRole('button').allInnerTexts()).resolves.toEqual(['3', '1', '2']);

    await page.getByRole('button', { name: 'Fajr — Surat Ta-Ha 1-24' }).click();
    await playerShows(page, 'Fajr — Surat Ta-Ha 1-24', 'Fajr prayers');
    // At the end of the track the player goes on with the next of the flat list in the server's
    // order (105, month 2), not with the next of its month (107).
    await page
      .getByTestId('player-title')
      .filter({ hasText: 'Fajr — Surat Al-Furqan 61-77' })
      .waitFor({ timeout: 30000 });
    expect(pageErrors).toEqual([]);
  });

  it('jumps from the side index so that the month header lands at the top of the list', async () => {
    const { page, baseUrl } = session();
    // Short enough that the last month can be scrolled to the top. The list must be held to the
    // viewport: a stack screen that grows with its content on the web never scrolls.
    await page.setViewportSize({ width: 412, height: 400 });
    await page.goto(baseUrl + '/');
    await page.getByRole('tab', { name: 'Haram Prayers Recitations' }).click();
    await page.getByRole('button', { name: 'Fajr prayers, Recitations (12)' }).click();
    await page.getByRole('heading', { name: 'Month 3' }).waitFor();

    for (const month of ['2', '1', '3']) {
      await page.getByTestId(`section-index-${month}`).click();
      await expect(headerDistance(page, `Month ${month}`)).resolves.toBe(0);
    }
  });

  it('goes from the miscellanies tab through a grid and a media list to the player with the whole list', async () => {
    const { page, baseUrl } = session();
    await page.goto(baseUrl + '/');
    await page.getByRole('tab', { name: 'Miscellanies' }).click();
    await page.getByRole('button', { name: 'Talks and reminders, Recitations (7)' }).click();
    await page.getByRole('button', { name: 'Q&A session 2/2' }).click();
    await playerShows(page, 'Q&A session 2/2', 'Talks and reminders');
    // The whole list is the playlist: the track ends and the next row of the list follows.
    await page
      .getByTestId('player-title')
      .filter({ hasText: 'Why memorise? #1' })
      .waitFor({ timeout: 30000 });
  });

  it('shows the empty face for a category without recitations', async () => {
    const { page, baseUrl } = session();
    await page.goto(baseUrl + '/');
    await page.getByRole('tab', { name: 'Haram Prayers Recitations' }).click();
    await page.getByRole('button', { name: 'Eid prayers, Recitations (0)' }).click();
    await page.getByText('No items in the page').waitFor();
  });

  it('opens a grid from the home buttons and reaches the player from its list', async () => {
    const { page, baseUrl } = session();
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-button-quran').click();
    await page.getByRole('button', { name: "Juz' Amma, Recitations (37)" }).click();
    await page.getByRole('button', { name: 'Surat Al-Fajr' }).click();
    await playerShows(page, 'Surat Al-Fajr', "Juz' Amma");
  });

  it('lists the recent additions with their breadcrumbs and opens one under the recent title', async () => {
    const { page, baseUrl } = session();
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-button-recent').click();
    const row = page.getByRole('button', { name: /^The heart 100% present in prayer, / });
    await row.waitFor();
    await expect(row.innerText()).resolves.toMatch(/Talks and reminders/);
    await row.click();
    await playerShows(page, 'The heart 100% present in prayer', 'Latest Recitations');
  });

  it('finds a known word, with a slash kept inside the word, and opens a result in the player', async () => {
    const { page, baseUrl } = session();
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-search').click();
    const field = page.getByRole('textbox', { name: 'Search' });

    await field.fill('Kahf');
    await field.press('Enter');
    await page.getByRole('heading', { name: 'Mushaf' }).waitFor();
    await page.getByRole('heading', { name: 'Haram Prayers Recitations' }).waitFor();
    await expect(page.getByRole('heading', { name: 'Taraweeh' }).count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Clear search keyword' }).click();
    await field.fill('1/2');
    await field.press('Enter');
    await page.getByRole('heading', { name: 'Miscellanies' }).waitFor();
    await page.getByRole('button', { name: /^Q&A session 1\/2/ }).click();
    await playerShows(page, 'Q&A session 1/2', 'Search');
  });
});
