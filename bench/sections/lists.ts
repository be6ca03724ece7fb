// Long lists from the large catalogue: 5,000 recitations in one media list, and 6,000 prayers
// over twelve months with the side index.
import type { Browser, Page } from 'playwright-core';

import { LARGE_LIST_CATEGORY_ID, LARGE_PRAYERS_CATEGORY_ID } from '../../server/fixtures/largeCatalogue';
import { exportOf } from '../lib/builds';
import { freshPage, launchBrowser, markNextPress, settledCount, sincePress } from '../lib/browser';
import { RUNS } from '../lib/options';
import { withServer } from '../lib/server';
import { count, median, ms, spread } from '../lib/stats';
import type { BenchRow, BenchSection } from '../types';

/**
 * A prefix match, so one selector serves both lists whatever the item ids are; it finds the first
 * row and counts the mounted ones.
 */
const ROW = '[data-testid^="media-item-"]';
/**
 * Source text evaluated in the page. The selector carries double quotes, so it is wrapped in
 * single ones here.
 */
const FIRST_ROW = `document.querySelector('${ROW}')`;
/**
 * Used for the side index's test id as well as the "Month 12" heading, so both must exist in the
 * large catalogue.
 */
const LAST_MONTH = 12;

interface ListRun {
  firstRow: number;
  rows: number;
  /**
   * Set by the prayers runs only; the media list has no side index press to time.
   */
  jump?: number;
}

/** Home, then the tab, ready to press the category's card. */
async function openTab(browser: Browser, baseUrl: string, tab: RegExp, categoryId: number) {
  // The context is handed back open, and the caller closes it.
  const fresh = await freshPage(browser, baseUrl, { language: 'en' });
  const { page } = fresh;
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId(`category-card-${categoryId}`).waitFor({ state: 'visible' });
  return fresh;
}

/**
 * Times the card's press to the first row, and only then counts rows, so the wait for the count to
 * settle stays out of the timing.
 */
async function pressCard(page: Page, categoryId: number): Promise<{ firstRow: number; rows: number }> {
  // Must come before the click, which is the press being timed.
  await markNextPress(page);
  await page.getByTestId(`category-card-${categoryId}`).click();
  const firstRow = await sincePress(page, FIRST_ROW);
  return { firstRow, rows: await settledCount(page, ROW) };
}

async function mediaList(browser: Browser, baseUrl: string): Promise<ListRun> {
  const { context, page } = await openTab(browser, baseUrl, /^Miscellanies/, LARGE_LIST_CATEGORY_ID);
  try {
    // The await matters: without it the finally block would close the context while the
    // measurement was still running.
    return await pressCard(page, LARGE_LIST_CATEGORY_ID);
  } finally {
    await context.close();
  }
}

// The month's header lies at the top of the list: the jump has landed.
const LAST_MONTH_AT_TOP = `(() => {
  const list = document.querySelector('[data-testid="prayers-list"]');
  const header = Array.from(document.querySelectorAll('[role="heading"]')).find((node) => node.getAttribute('aria-label') === 'Month ${LAST_MONTH}');
  return !!list && !!header && Math.abs(header.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2;
})()`;

async function prayers(browser: Browser, baseUrl: string): Promise<ListRun> {
  const { context, page } = await openTab(browser, baseUrl, /^Haram Prayers/, LARGE_PRAYERS_CATEGORY_ID);
  try {
    const opened = await pressCard(page, LARGE_PRAYERS_CATEGORY_ID);
    // Marked afresh, so that the jump is timed from the side index's press and not from the
    // card's.
    await markNextPress(page);
    await page.getByTestId(`section-index-${LAST_MONTH}`).click();
    return { ...opened, jump: await sincePress(page, LAST_MONTH_AT_TOP) };
  } finally {
    await context.close();
  }
}

function rows(name: string, runs: ListRun[]): BenchRow[] {
  const figure = (key: keyof ListRun, label: string, format: (value: number) => string): BenchRow => {
    // Runs without this figure are dropped, and the type guard narrows the rest to numbers for the
    // median.
    const values = runs.map((run) => run[key]).filter((value): value is number => value !== undefined);
    return { figure: `${name}: ${label}`, value: format(median(values)), spread: spread(values, format) };
  };
  return [
    figure('firstRow', 'press → first row drawn', ms),
    figure('rows', 'rows mounted once settled', count),
    ...(runs.some((run) => run.jump !== undefined)
      ? [figure('jump', `side index → month ${LAST_MONTH} at the top`, ms)]
      : []),
  ];
}

const section: BenchSection = {
  title: 'Long lists (large catalogue: 5,000 recitations; 6,000 prayers over 12 months)',
  async run() {
    const appDir = exportOf('app');
    const browser = await launchBrowser();
    const list: ListRun[] = [];
    const months: ListRun[] = [];
    try {
      await withServer(appDir, 'large', async (baseUrl) => {
        // One run at a time, the two lists taking turns, so that neither competes with the other
        // for the machine.
        for (let run = 0; run < RUNS; run++) {
          list.push(await mediaList(browser, baseUrl));
          months.push(await prayers(browser, baseUrl));
        }
      });
    } finally {
      await browser.close();
    }
    // Two table rows for the media list and three for the prayers, whose runs carry a jump.
    return [...rows('5,000-row media list', list), ...rows('6,000 prayers by month', months)];
  },
};

export default section;
