// Small phones, 320 and 360 wide, in both languages: the player's action row, the texts of the
// recitation rows, and Home's social buttons beside the floating mini-player.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import { openRecitation } from './steps';

const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
] as const;

const TEXTS = {
  ar: { back: 'رجوع', favoritesTab: 'المفضلة', search: 'البحث', word: 'الفجر' },
  en: { back: 'Back', favoritesTab: 'Favorites', search: 'Search', word: 'fajr' },
};

// The in-page readings are source text, so that the test's compiler does not rewrite them.

// Each control of the player: inside the window, after scrolling the screen up or down only (a
// sideways scroll would hide a row wider than the window), with nothing on top of its centre.
const PLAYER_CONTROL_FAULTS = `(() => {
  const screen = document.querySelector('[data-testid="player-screen"]');
  const faults = [];
  for (const el of document.querySelectorAll('[data-testid="player-controls"] [data-testid^="control-"]')) {
    const name = el.getAttribute('data-testid');
    let box = el.getBoundingClientRect();
    if (box.top < 0 || box.bottom > innerHeight) {
      screen.scrollTop += box.top + box.height / 2 - innerHeight / 2;
      box = el.getBoundingClientRect();
    }
    if (box.left < 0 || box.right > innerWidth || box.top < 0 || box.bottom > innerHeight) {
      faults.push(name + ' outside the window at x ' + Math.round(box.left) + ' to ' + Math.round(box.right));
      continue;
    }
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!top || !el.contains(top)) faults.push(name + ' is covered at its centre');
  }
  return faults;
})()`;

// Each shown recitation row: its title, and its category line when it has one, inside the card,
// each at least as high as its own text, the category line under the title.
const ROW_FAULTS = `(() => {
  const faults = [];
  let rows = 0;
  let categoryLines = 0;
  for (const row of document.querySelectorAll('[data-testid^="media-item-"]')) {
    const card = row.getBoundingClientRect();
    if (card.width === 0 || row.closest('[aria-hidden="true"], [inert]')) continue;
    rows += 1;
    const id = row.getAttribute('data-testid');
    const inCard = (box) => box.top >= card.top - 0.5 && box.bottom <= card.bottom + 0.5 &&
      box.left >= card.left - 0.5 && box.right <= card.right + 0.5;
    const tooLow = (el, box) => box.height < parseFloat(getComputedStyle(el).fontSize);
    const title = row.querySelector('[data-testid="row-title"]');
    const titleBox = title && title.getBoundingClientRect();
    if (!title) faults.push(id + ': no title');
    else if (!inCard(titleBox)) faults.push(id + ': title spills out of its card');
    else if (tooLow(title, titleBox)) faults.push(id + ': title squeezed to ' + titleBox.height);
    const line = row.querySelector('[data-testid="row-subtitle"]');
    if (!line) continue;
    categoryLines += 1;
    const lineBox = line.getBoundingClientRect();
    if (tooLow(line, lineBox)) faults.push(id + ': category line squeezed to ' + lineBox.height);
    else if (!inCard(lineBox)) faults.push(id + ': category line spills out of its card');
    if (titleBox && lineBox.top < titleBox.bottom - 0.5) faults.push(id + ': category line over the title');
  }
  return { faults, rows, categoryLines };
})()`;

// Home's social buttons with Home scrolled to its top, as it first shows: each inside the window
// and pressable at its centre, and none under the mini-player's button.
const SOCIAL_FAULTS = `(() => {
  document.querySelector('[data-testid="home-scroll"]').scrollTop = 0;
  const mini = document.querySelector('[data-testid="mini-player-button"]').getBoundingClientRect();
  const faults = [];
  for (const link of document.querySelectorAll('[data-testid="social-frames"] [role="link"]')) {
    const name = link.getAttribute('aria-label');
    const box = link.getBoundingClientRect();
    if (box.bottom > innerHeight) faults.push(name + ' below the window');
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!top || !link.contains(top)) faults.push(name + ' is covered at its centre');
    const across = Math.min(box.right, mini.right) - Math.max(box.left, mini.left);
    const down = Math.min(box.bottom, mini.bottom) - Math.max(box.top, mini.top);
    if (across > 0 && down > 0) faults.push(name + ' is under the mini-player');
  }
  return faults;
})()`;

interface RowReading {
  faults: string[];
  rows: number;
  categoryLines: number;
}

async function readRows(page: Page, screen: string): Promise<RowReading> {
  const reading = (await page.evaluate(ROW_FAULTS)) as RowReading;
  return { ...reading, faults: reading.faults.map((fault) => `${screen}: ${fault}`) };
}

async function goBack(page: Page, label: string, until: string): Promise<void> {
  // Only the focused screen's back control is in the accessibility tree.
  await page.getByRole('link', { name: label, exact: true }).click();
  await page.getByTestId(until).first().waitFor({ state: 'visible' });
}

describe.each<Language>(['en', 'ar'])('a small phone in %s', (language) => {
  const texts = TEXTS[language];
  const session = useBrowserSession({ locale: language === 'ar' ? 'ar-SA' : 'en-US', language });

  async function open(size: { width: number; height: number }): Promise<Page> {
    const { page, baseUrl } = session();
    await page.setViewportSize(size);
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-button-taraweeh').waitFor({ state: 'visible' });
    return page;
  }

  it.each(PHONES)(
    'keeps every player control inside the window and pressable at $width×$height',
    async (size) => {
      const page = await open(size);
      // A streamed recitation of a playlist: the five action buttons, the sleep timer, the speed,
      // previous and next, and the passage's two.
      await openRecitation(page, { homeButton: 'taraweeh' }, 5, 209);
      await page.getByTestId('control-share').waitFor();
      const controls = page.locator('[data-testid="player-controls"] [data-testid^="control-"]');
      expect(await controls.count()).toBe(14);
      expect(await page.evaluate(PLAYER_CONTROL_FAULTS)).toEqual([]);
      expect(session().pageErrors).toEqual([]);
    },
  );

  it.each(PHONES)(
    'keeps the title and the category line of every row inside its card at $width×$height',
    async (size) => {
      const page = await open(size);
      const found: string[] = [];
      const take = async (screen: string, withCategoryLines: boolean) => {
        const reading = await readRows(page, screen);
        expect(reading.rows).toBeGreaterThan(2);
        if (withCategoryLines) expect(reading.categoryLines).toBeGreaterThan(0);
        found.push(...reading.faults);
      };

      // Long titles and no category line.
      await openRecitation(page, { homeButton: 'taraweeh' }, 5, 209);
      await page.getByTestId('control-favorite').click();
      await goBack(page, texts.back, 'media-item-209');
      await take('taraweeh list', false);
      await goBack(page, texts.back, 'category-card-5');
      await goBack(page, texts.back, 'home-button-recent');

      // The latest additions, search results and favorites carry a category line.
      await page.getByTestId('home-button-recent').click();
      await page.getByTestId('media-item-213').waitFor();
      await take('latest additions', true);
      await goBack(page, texts.back, 'home-button-recent');

      await page.getByTestId('home-search').click();
      const field = page.getByRole('textbox', { name: texts.search });
      await field.fill(texts.word);
      await field.press('Enter');
      await page.getByTestId('search-results').getByTestId('media-item-100').waitFor();
      await take('search results', true);
      await goBack(page, texts.back, 'home-button-recent');

      await page.getByRole('tab', { name: texts.favoritesTab, exact: true }).click();
      await page.getByTestId('media-item-209').waitFor({ state: 'visible' });
      const favorites = await readRows(page, 'favorites');
      expect(favorites.categoryLines).toBe(1);
      found.push(...favorites.faults);

      expect(found).toEqual([]);
      expect(session().pageErrors).toEqual([]);
    },
    120000,
  );

  it.each(PHONES)("leaves Home's social buttons clear of the mini-player at $width×$height", async (size) => {
    const page = await open(size);
    await openRecitation(page, { homeButton: 'taraweeh' }, 5, 209);
    await page.getByTestId('player-controls').waitFor();
    // Leaving the player of a playing recitation brings the mini-player over Home.
    await goBack(page, texts.back, 'media-item-209');
    await page.getByTestId('mini-player-button').waitFor();
    await goBack(page, texts.back, 'category-card-5');
    await goBack(page, texts.back, 'home-button-recent');
    await page.locator('[data-testid="social-frames"] [role="link"]').nth(4).waitFor({ state: 'visible' });

    expect(await page.evaluate(SOCIAL_FAULTS)).toEqual([]);
    expect(session().pageErrors).toEqual([]);
  });
});
