// Five 10 MB recitations queued by "Download all" of one category, against five plain fetches of
// the same files one after the other in the same page. The queue runs two at a time.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { LONG_FILES, SAMPLE_FILES } from '../../server/fixtures/catalogue';
import { openBenchBrowser, summary } from '../browserServer';
import { CLEAR_FILES, makeAudioDir, runAlone, STORED_SIZE, workerSettled } from '../lib/downloads';
import { RUNS } from '../lib/options';
import type { BenchRow, BenchSection } from '../types';

const MB = 1024 * 1024;
const SIZE = 10 * MB;
// The Quran's category 10: five recitations, each on a file of its own.
const CATEGORY = 10;
const FIRST = 49;
const FILES = ['sample-5.mp3', 'long-1.mp3', 'long-2.mp3', 'sample-3.mp3', 'sample-4.mp3'];

// At the next load, before the app reads them: no finished downloads, no queue.
const FORGET_ON_LOAD = `if (sessionStorage.getItem('bench:forget')) {
  sessionStorage.removeItem('bench:forget');
  localStorage.removeItem('persist:primary');
  localStorage.removeItem('download:queue');
}`;

// Runs in the page: from the press of the question's "Download" to the stored queue's emptying.
const QUEUE_WATCH = `(() => {
  const watch = { start: 0, end: 0 };
  window.__queue = watch;
  document.addEventListener('click', (event) => {
    const button = event.target.closest && event.target.closest('[data-testid="alert"] [role="button"]');
    if (button && button.textContent === 'Download' && !watch.start) watch.start = performance.now();
  }, true);
  const timer = setInterval(() => {
    if (!watch.start) return;
    const record = localStorage.getItem('download:queue') || '';
    if (record.includes('"items":[]')) {
      watch.end = performance.now();
      clearInterval(timer);
    }
  }, 5);
})()`;

/** A fresh load of the category's list, with nothing downloaded. */
async function openCategory(page: Page, baseUrl: string): Promise<void> {
  await page.evaluate(CLEAR_FILES);
  await page.evaluate(() => sessionStorage.setItem('bench:forget', '1'));
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('home-button-quran').click();
  await page.getByTestId(`category-card-${CATEGORY}`).click();
  await page.getByTestId(`media-item-${FIRST}`).waitFor();
}

/** Seconds the queue took for the five. */
async function queueRun(page: Page, baseUrl: string): Promise<number> {
  await openCategory(page, baseUrl);
  await page.evaluate(QUEUE_WATCH);
  await page.getByRole('button', { name: 'Download every recitation of this list' }).click();
  await page.getByTestId('alert').getByRole('button', { name: 'Download', exact: true }).click();
  await page.waitForFunction('window.__queue.end > 0', undefined, { timeout: 120000, polling: 50 });
  const stored = await page.evaluate(STORED_SIZE);
  if (stored !== 5 * SIZE) throw new Error(`the queue wrote ${String(stored)} bytes`);
  const { start, end } = (await page.evaluate('window.__queue')) as { start: number; end: number };
  return (end - start) / 1000;
}

/** Seconds five plain fetches of the same files took, one after the other, bodies read whole. */
async function plainRun(page: Page, baseUrl: string): Promise<number> {
  const urls = FILES.map((name) => `${baseUrl}/audio/${name}`);
  return Number(
    await page.evaluate(`(async () => {
      const start = performance.now();
      for (const url of ${JSON.stringify(urls)}) {
        const reader = (await fetch(url, { cache: 'no-store' })).body.getReader();
        let size = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          size += value.byteLength;
        }
        if (size !== ${SIZE}) throw new Error('short body ' + size);
      }
      return (performance.now() - start) / 1000;
    })()`),
  );
}

const section: BenchSection = {
  title: 'Download queue (5 × 10 MB, web)',
  async run(): Promise<BenchRow[]> {
    const audioDir = makeAudioDir(SIZE, [...SAMPLE_FILES, ...LONG_FILES]);
    const session = await openBenchBrowser(audioDir, 'en', 'disk');
    try {
      const { page, baseUrl } = session;
      await page.goto(`${baseUrl}/`);
      await workerSettled(page);
      await page.addInitScript(FORGET_ON_LOAD);
      const queue: number[] = [];
      const plain: number[] = [];
      // Alternated, after one warm-up of each, so that both meet the same machine load.
      await plainRun(page, baseUrl);
      await queueRun(page, baseUrl);
      for (let run = 0; run < RUNS; run += 1) {
        plain.push(await plainRun(page, baseUrl));
        queue.push(await queueRun(page, baseUrl));
      }
      const rate = (runs: number[]) => summary(runs.map((seconds) => (5 * SIZE) / MB / seconds));
      const queueRate = rate(queue);
      const plainRate = rate(plain);
      return [
        {
          figure: 'queue throughput, 5 × 10 MB (MB/s, goal ≥ 0.9× five plain fetches in a row)',
          value: queueRate.median.toFixed(0),
          spread: `min ${queueRate.min.toFixed(0)} / max ${queueRate.max.toFixed(0)}`,
          against: plainRate.median.toFixed(0),
          ratio: `${(queueRate.median / plainRate.median).toFixed(2)}×`,
        },
      ];
    } finally {
      await session.close();
      rmSync(audioDir, { recursive: true, force: true });
    }
  },
};

export default section;

// Run on its own: npx tsx bench/sections/downloadQueue.ts
if (require.main === module) runAlone(section);
