// JS heap (after a forced garbage collection) after Home, after ten screens, and after playback.
import type { Page } from 'playwright-core';

import { exportOf } from '../lib/builds';
import { freshPage, heapAfterGc, launchBrowser } from '../lib/browser';
import { PLAY_SECONDS, RUNS } from '../lib/options';
import { withServer } from '../lib/server';
import { mb, median, spread } from '../lib/stats';
import type { BenchRow, BenchSection } from '../types';

/**
 * One run's readings, taken in this order in the same page, so a later figure includes whatever
 * the earlier stages left alive. `row` below uses the key names to pick its column.
 */
interface Heap {
  home: number;
  screens: number;
  playback: number;
}

/**
 * Filters to visible matches first, so a hidden element with the same test id is passed over;
 * `first()` keeps Playwright's strict mode from failing when several remain.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
const back = (page: Page) => page.getByLabel(/back/i).locator('visible=true').first().click();
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index).click();

/** Ten screens through tabs, home buttons, grids, lists and back steps, each waited for. */
async function tenScreens(page: Page): Promise<void> {
  // Gives back a function, not a promise: the wait must start after its step has run, not while
  // the array is being built.
  const shows = (testId: string) => () => visible(page, testId).waitFor({ state: 'visible' });
  const anyRow = () => page.locator('[data-testid^="media-item-"]').locator('visible=true').first().waitFor();
  const steps: [() => Promise<unknown>, () => Promise<void>][] = [
    [() => tab(page, 1), shows('category-card-1')],
    [() => tab(page, 3), shows('category-card-7')],
    [() => tab(page, 0), shows('home-button-quran')],
    [() => visible(page, 'home-button-quran').click(), shows('category-card-9')],
    [() => visible(page, 'category-card-9').click(), shows('media-item-12')],
    [() => back(page), shows('category-card-9')],
    [() => back(page), shows('home-button-quran')],
    [() => tab(page, 3), shows('category-card-8')],
    [() => visible(page, 'category-card-8').click(), anyRow],
    [() => back(page), shows('category-card-8')],
  ];
  // Order matters, because each step starts on the screen where the one before it landed: the
  // first `back` only makes sense once `media-item-12` is showing.
  for (const [index, [step, landed]] of steps.entries()) {
    try {
      await step();
      await landed();
    } catch (error) {
      // Turns the zero-based index into a position, so a failure in the first `back` step (index
      // 5) reads "screen 6 of ten".
      throw new Error(`screen ${index + 1} of ten: ${error instanceof Error ? error.message : error}`);
    }
  }
}

async function heapRun(page: Page, baseUrl: string): Promise<Heap> {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  // Waits for the splash to leave the DOM, not just to be hidden, so that it is not on the page at
  // the first reading.
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  const home = await heapAfterGc(page);

  await tenScreens(page);
  const screens = await heapAfterGc(page);

  // Juz' Amma: 37 short recitations in a row, so playback goes on for the whole stretch.
  await tab(page, 0);
  await visible(page, 'home-button-quran').click();
  await visible(page, 'category-card-9').click();
  await visible(page, 'media-item-12').click();
  // The pattern takes 00:01 to 00:09 but not 00:00, so the stretch begins only after the clock has
  // moved.
  await visible(page, 'player-time-current')
    .filter({ hasText: /^00:0[1-9]$/ })
    .waitFor({ timeout: 30_000 });
  // The stretch of playback is the measurement itself.
  await new Promise((resolve) => setTimeout(resolve, PLAY_SECONDS * 1000));
  // The play control offers "Pause" while playing.
  if (!((await visible(page, 'control-play-pause').textContent()) ?? '').includes('Pause')) {
    throw new Error('playback had stopped before the heap was read');
  }
  return { home, screens, playback: await heapAfterGc(page) };
}

const section: BenchSection = {
  title: `JS heap (after garbage collection)`,
  async run() {
    const appDir = exportOf('app');
    const browser = await launchBrowser();
    let runs: Heap[] = [];
    try {
      await withServer(appDir, 'sample', async (baseUrl) => {
        // Side by side: the heap of one page does not depend on another's, and a minute each adds up.
        runs = await Promise.all(
          Array.from({ length: RUNS }, async () => {
            const { context, page } = await freshPage(browser, baseUrl, { language: 'en' });
            try {
              return await heapRun(page, baseUrl);
            } finally {
              await context.close();
            }
          }),
        );
      });
    } finally {
      await browser.close();
    }
    // Takes one stage across the runs: home readings of 50, 52 and 51 MB give a median of 51 MB.
    const row = (figure: string, key: keyof Heap): BenchRow => {
      const values = runs.map((run) => run[key]);
      return { figure, value: mb(median(values)), spread: spread(values, mb) };
    };
    return [
      row('after Home is drawn', 'home'),
      row('after ten screens', 'screens'),
      row(`after ${PLAY_SECONDS} s of playback`, 'playback'),
    ];
  },
};

export default section;
