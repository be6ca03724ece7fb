// How close a long recitation resumes after a reload: Surat Al-Kahf (22 minutes) is sought to a
// position and plays on for a moment, the page is reloaded, the recitation opened again; the figure
// is the distance between where the media element lands and where it should: 3 s before where the
// element was when the page went away.
import type { Page } from 'playwright-core';

import { openRecitation } from '../../tests/browser/steps';
import { freshPage, launchBrowser } from '../lib/browser';
import { exportOf } from '../lib/builds';
import { QUICK } from '../lib/options';
import { withServer } from '../lib/server';
import { median, spread } from '../lib/stats';
import type { BenchRow } from '../types';

const KAHF = { id: 50, category: 10 };
const STEP_BACK_S = 3;
const RUNS = QUICK ? 2 : 5;

// Source text, so that the compiler never rewrites what runs in the page. Notes every media
// element played, and where it was each time a seek landed.
const WATCH_AUDIO = `(() => {
  window.__audio = new Set();
  window.__seeked = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__audio.has(this)) {
      window.__audio.add(this);
      this.addEventListener('seeked', () => window.__seeked.push(this.currentTime));
    }
    return play.call(this);
  };
})()`;

const SEEK = (seconds: number) => `(() => {
  const live = [...window.__audio].filter((element) => element.hasAttribute('src'));
  live[live.length - 1].currentTime = ${seconds};
})()`;

const PLAYING = `(() => [...window.__audio].some((element) => element.hasAttribute('src') && !element.paused && element.currentTime > 0.2))()`;

const HEARD = `(() => {
  const live = [...window.__audio].filter((element) => element.hasAttribute('src'));
  return live[live.length - 1].currentTime;
})()`;

/** Seconds between where the reloaded page resumed and where it should have. */
async function oneRun(page: Page, baseUrl: string, target: number): Promise<number> {
  await page.goto(baseUrl + '/');
  await openRecitation(page, { homeButton: 'quran' }, KAHF.category, KAHF.id);
  await page.waitForFunction(PLAYING, undefined, { timeout: 30_000 });
  await page.evaluate(SEEK(target));
  await page.waitForFunction(`(${HEARD}) >= ${target + 2}`, undefined, { timeout: 30_000, polling: 100 });
  const left = Number(await page.evaluate(HEARD));
  await page.reload();
  await page.evaluate('window.__seeked = []');
  await page.goto(baseUrl + '/');
  await openRecitation(page, { homeButton: 'quran' }, KAHF.category, KAHF.id);
  await page.getByTestId('resume-notice').waitFor({ state: 'visible', timeout: 30_000 });
  const handle = await page.waitForFunction('window.__seeked.length > 0 && window.__seeked[0]', undefined, {
    timeout: 30_000,
  });
  const landed = Number(await handle.jsonValue());
  return Math.abs(landed - (left - STEP_BACK_S));
}

export async function resumeRows(): Promise<BenchRow[]> {
  const errors = await withServer(exportOf('app'), 'sample', async (baseUrl) => {
    const browser = await launchBrowser();
    try {
      const found: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { context, page } = await freshPage(browser, baseUrl, { language: 'en' });
        try {
          await page.addInitScript(WATCH_AUDIO);
          found.push(await oneRun(page, baseUrl, 300 + run * 97.3));
        } finally {
          await context.close();
        }
      }
      return found;
    } finally {
      await browser.close();
    }
  });
  const format = (value: number) => value.toFixed(2);
  return [
    {
      figure: 'resume error after a reload (s, goal ≤ 1)',
      value: format(median(errors)),
      spread: spread(errors, format),
    },
  ];
}
