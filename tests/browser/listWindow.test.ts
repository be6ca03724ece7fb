// A very long media list keeps only about a screenful of rows mounted, and scrolling finds them drawn.
import type { Page } from 'playwright-core';

import { useBrowserSession } from './harness';

const ROWS = 5000;
const FIRST_ID = 100000;
// Rows can be fewer than this only when the list lays out what fits on the screen and little more.
const MOUNTED_AT_MOST = 50;

function longList(baseUrl: string) {
  return Array.from({ length: ROWS }, (_, index) => ({
    id: FIRST_ID + index,
    title: `Generated recitation ${index + 1}`,
    sound: `${baseUrl}/audio/sample-1.mp3`,
    share: `${baseUrl}/en/quran/${FIRST_ID + index}`,
  }));
}

// Runs in the page, as source text so that the test's compiler does not rewrite it. Scrolls the
// list a fixed distance per frame (about a normal flick) to its end; before each step it notes
// how many rows are mounted and which rows that the window shows are missing.
const SCROLL_IN_PAGE = `(args) => new Promise((resolve) => {
  const first = document.querySelector('[data-testid^="media-item-"]');
  let list = first && first.parentElement;
  while (list && !(list.scrollHeight > list.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
  if (!list) { resolve({ error: 'no scrolling list' }); return; }
  let mostMounted = 0;
  const blanks = [];
  const stepRead = () => {
    const mounted = new Set(Array.from(list.querySelectorAll('[data-testid^="media-item-"]'))
      .map((row) => Number(row.getAttribute('data-testid').slice('media-item-'.length)) - args.firstId));
    mostMounted = Math.max(mostMounted, mounted.size);
    // Row i's slot runs from inset + i * pitch; every slot that meets the window must hold its row.
    const top = Math.max(0, Math.floor((list.scrollTop - args.inset) / args.pitch));
    const bottom = Math.min(args.rows - 1, Math.floor((list.scrollTop + list.clientHeight - args.inset) / args.pitch));
    for (let i = top; i <= bottom; i++) if (!mounted.has(i)) blanks.push(i);
  };
  let frames = 0;
  const step = () => {
    stepRead();
    const end = list.scrollHeight - list.clientHeight;
    if (list.scrollTop >= end - 1 || frames >= args.maxFrames) {
      resolve({ mostMounted, blanks: blanks.slice(0, 20), blankCount: blanks.length, reachedEnd: list.scrollTop >= end - 1 });
      return;
    }
    frames += 1;
    list.scrollTop = Math.min(end, list.scrollTop + args.perFrame);
    requestAnimationFrame(step);
  };
  step();
})`;

interface ScrollReading {
  error?: string;
  mostMounted: number;
  blanks: number[];
  blankCount: number;
  reachedEnd: boolean;
}

async function mountedRows(page: Page): Promise<number> {
  return page.locator('[data-testid^="media-item-"]').count();
}

describe('a 5,000-row media list in the browser', () => {
  const session = useBrowserSession({ locale: 'en-US', language: 'en' });

  it.each([
    { width: 390, height: 844 },
    { width: 1920, height: 1080 },
  ])(
    'mounts about a screenful of rows and has each shown row drawn while scrolling at $width×$height',
    async (size) => {
      const { page, baseUrl } = session();
      await page.setViewportSize(size);
      await page.route('**/api/v1/quran/categories/9', (route) =>
        route.fulfill({ json: { data: longList(baseUrl) } }),
      );
      await page.goto(baseUrl + '/');
      await page.getByTestId('home-button-quran').click();
      await page.getByTestId('category-card-9').click();
      await page.getByTestId(`media-item-${FIRST_ID}`).waitFor();
      // Let the list finish the batches it lays out after the first rows.
      await page.getByTestId(`media-item-${FIRST_ID + 12}`).waitFor({ state: 'attached' });
      expect(await mountedRows(page)).toBeLessThanOrEqual(MOUNTED_AT_MOST);

      // 24 px a frame, about 1,400 px a second at 60 frames: a steady scroll over some 65 rows.
      const reading = (await page.evaluate(
        `(${SCROLL_IN_PAGE})(${JSON.stringify({ firstId: FIRST_ID, rows: ROWS, inset: 20, pitch: 72, perFrame: 24, maxFrames: 200 })})`,
      )) as ScrollReading;
      expect(reading.error).toBeUndefined();
      expect(reading.blanks).toEqual([]);
      expect(reading.mostMounted).toBeLessThanOrEqual(MOUNTED_AT_MOST);
    },
  );

  it('lands on the last rows after a jump to the end, still with few rows mounted', async () => {
    const { page, baseUrl } = session();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.route('**/api/v1/quran/categories/9', (route) =>
      route.fulfill({ json: { data: longList(baseUrl) } }),
    );
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-button-quran').click();
    await page.getByTestId('category-card-9').click();
    const firstRow = page.getByTestId(`media-item-${FIRST_ID}`);
    await firstRow.waitFor();
    await firstRow.hover();
    // One long turn of the wheel over the list: its own scroll, as a user would do it.
    await page.mouse.wheel(0, 72 * ROWS);
    await page.getByTestId(`media-item-${FIRST_ID + ROWS - 1}`).waitFor();
    expect(await mountedRows(page)).toBeLessThanOrEqual(MOUNTED_AT_MOST);
  });
});
