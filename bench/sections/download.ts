// A 50 MB recitation downloaded through the player's download button, against a plain fetch of
// the same file in the same page, and how far the JS heap grows while it runs.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { SAMPLE_FILES } from '../../server/fixtures/catalogue';
import { openBenchBrowser, summary } from '../browserServer';
import { CLEAR_FILES, makeAudioDir, runAlone, STORED_SIZE, workerSettled } from '../lib/downloads';
import type { BenchRow, BenchSection } from '../types';

const SIZE = 50 * 1024 * 1024;
const RUNS = 5;
// Miscellanies, category 7: a recitation with audio.
const CATEGORY = 7;
const RECITATION = 401;
const MB = 1024 * 1024;

// Runs in the page: samples the heap every 20 ms until stopped; the figure is the peak over the start.
const HEAP_PROBE = `(() => {
  const heap = () => performance.memory.usedJSHeapSize;
  if (typeof gc === 'function') gc();
  const probe = { start: heap(), peak: heap() };
  probe.timer = setInterval(() => { probe.peak = Math.max(probe.peak, heap()); }, 20);
  window.__heap = probe;
})()`;
const HEAP_GROWTH = `(() => { const p = window.__heap; clearInterval(p.timer); p.peak = Math.max(p.peak, performance.memory.usedJSHeapSize); return p.peak - p.start; })()`;

// Runs in the page: the start and end of the download overlay, as the user sees them.
const OVERLAY_WATCH = `(() => {
  const watch = { start: 0, end: 0 };
  window.__overlay = watch;
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="download-progress"]') !== null;
    if (shown && !watch.start) watch.start = performance.now();
    if (!shown && watch.start && !watch.end) watch.end = performance.now();
  }).observe(document.body, { subtree: true, childList: true });
})()`;

/** Seconds the app's download took, and the heap growth in bytes. */
async function appDownload(page: Page): Promise<{ seconds: number; heap: number }> {
  await page.evaluate(CLEAR_FILES);
  await page.evaluate(OVERLAY_WATCH);
  await page.evaluate(HEAP_PROBE);
  await page.getByTestId('player-controls').getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByTestId('alert').getByRole('button', { name: 'Yes', exact: true }).click();
  // From the second run on, the player asks whether to download it again.
  const again = page.getByTestId('alert').getByRole('button', { name: 'Re-download', exact: true });
  await page.getByTestId('download-progress').or(again).first().waitFor();
  if (await again.isVisible()) await again.click();
  await page.waitForFunction('window.__overlay.end > 0', undefined, { timeout: 120000, polling: 50 });
  const heap = Number(await page.evaluate(HEAP_GROWTH));
  const { start, end } = (await page.evaluate('window.__overlay')) as { start: number; end: number };
  const files = await page.evaluate(STORED_SIZE);
  if (files !== SIZE) throw new Error(`the download wrote ${String(files)} bytes`);
  return { seconds: (end - start) / 1000, heap };
}

/** Seconds a plain fetch of the same file took, reading its body to the end. */
async function plainFetch(page: Page, url: string): Promise<{ seconds: number; heap: number }> {
  await page.evaluate(HEAP_PROBE);
  const seconds = Number(
    await page.evaluate(`(async () => {
      const start = performance.now();
      const response = await fetch(${JSON.stringify(url)}, { cache: 'no-store' });
      const reader = response.body.getReader();
      let size = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
      }
      if (size !== ${SIZE}) throw new Error('short body ' + size);
      return (performance.now() - start) / 1000;
    })()`),
  );
  return { seconds, heap: Number(await page.evaluate(HEAP_GROWTH)) };
}

/** The figures in one kind of profile; `label` marks them apart in the table. */
async function measure(audioDir: string, profile: 'disk' | 'memory', label: string): Promise<BenchRow[]> {
  const session = await openBenchBrowser(audioDir, 'en', profile);
  try {
    const { page, baseUrl } = session;
    await page.goto(`${baseUrl}/`);
    await page.getByRole('tab', { name: 'Miscellanies', exact: true }).click();
    await page.getByTestId(`category-card-${CATEGORY}`).click();
    await page.getByTestId(`media-item-${RECITATION}`).click();
    await page.getByTestId('player-controls').waitFor();
    await workerSettled(page);
    // Paused, so that the audio element's own reading stays out of the figures.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    const url = `${baseUrl}/audio/${SAMPLE_FILES[RECITATION % SAMPLE_FILES.length]}`;

    const app: { seconds: number; heap: number }[] = [];
    const plain: { seconds: number; heap: number }[] = [];
    // Alternated, after one warm-up of each, so that both meet the same machine load.
    await plainFetch(page, url);
    await appDownload(page);
    for (let run = 0; run < RUNS; run += 1) {
      plain.push(await plainFetch(page, url));
      app.push(await appDownload(page));
    }
    const rate = (runs: { seconds: number }[]) => summary(runs.map((r) => SIZE / MB / r.seconds));
    const heap = (runs: { heap: number }[]) => summary(runs.map((r) => r.heap / MB));
    const appRate = rate(app);
    const plainRate = rate(plain);
    const appHeap = heap(app);
    const plainHeap = heap(plain);
    return [
      {
        figure: `download throughput${label} (MB/s, goal ≥ 0.9× plain fetch)`,
        value: appRate.median.toFixed(0),
        spread: `min ${appRate.min.toFixed(0)} / max ${appRate.max.toFixed(0)}`,
        against: plainRate.median.toFixed(0),
        ratio: `${(appRate.median / plainRate.median).toFixed(2)}×`,
      },
      {
        figure: `JS heap growth during the download${label} (MB, goal ≤ 16)`,
        value: appHeap.median.toFixed(1),
        spread: `min ${appHeap.min.toFixed(1)} / max ${appHeap.max.toFixed(1)}`,
        against: plainHeap.median.toFixed(1),
      },
    ];
  } finally {
    await session.close();
  }
}

const section: BenchSection = {
  title: 'Recitation download (50 MB, web)',
  async run(): Promise<BenchRow[]> {
    const audioDir = makeAudioDir(SIZE, SAMPLE_FILES);
    try {
      // A user's own profile holds the goals; a private window keeps its files in memory, whose
      // writes are several times slower, and is shown beside it.
      return [
        ...(await measure(audioDir, 'disk', '')),
        ...(await measure(audioDir, 'memory', ', private window')),
      ];
    } finally {
      rmSync(audioDir, { recursive: true, force: true });
    }
  },
};

export default section;

// Run on its own: npx tsx bench/sections/download.ts
if (require.main === module) runAlone(section);
