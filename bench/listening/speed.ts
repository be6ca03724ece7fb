// How soon a speed chosen on the player takes effect: from the press on the speed control to the
// audio element's rate changing, and the rate its clock then runs at over one progress update.
import type { Browser, Page } from 'playwright-core';

import { exportOf } from '../lib/builds';
import { freshPage, launchBrowser } from '../lib/browser';
import { RUNS } from '../lib/options';
import { withServer } from '../lib/server';
import { median, ms, spread } from '../lib/stats';
import type { BenchRow } from '../types';

// Taraweeh, Ramadan 1444: its first recitation lasts 6 seconds, enough for one reading.
const CATEGORY = 4;
const RECITATION = 200;
// The media view's status interval: one progress update.
const PROGRESS_UPDATE_MS = 500;

// Source text, so that the compiler never rewrites what runs in the page.
const WATCH_AUDIO = `(() => {
  const seen = new Set();
  window.__benchAudio = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { seen.add(this); return play.call(this); };
})()`;

// Arms the reading: the press on the speed control, the element's rate change, then the first
// time update at least one progress update later.
const ARM = `(() => {
  const live = [...window.__benchAudio].filter((element) => element.hasAttribute('src'));
  const media = live[live.length - 1];
  const reading = { before: media.playbackRate, pressedAt: 0, changedAt: 0, after: 0, rate: 0, done: false };
  window.__speedReading = reading;
  let startMedia = 0;
  document.addEventListener('pointerdown', (event) => {
    if (event.target.closest('[data-testid="control-speed"]')) reading.pressedAt = performance.now();
  }, { capture: true, once: true });
  media.addEventListener('ratechange', () => {
    reading.changedAt = performance.now();
    reading.after = media.playbackRate;
    startMedia = media.currentTime;
  }, { once: true });
  const onTime = () => {
    if (!reading.changedAt) return;
    const wall = performance.now() - reading.changedAt;
    if (wall < ${PROGRESS_UPDATE_MS}) return;
    media.removeEventListener('timeupdate', onTime);
    reading.rate = (media.currentTime - startMedia) / (wall / 1000);
    reading.done = true;
  };
  media.addEventListener('timeupdate', onTime);
})()`;

interface Reading {
  before: number;
  pressedAt: number;
  changedAt: number;
  after: number;
  rate: number;
}

async function oneReading(browser: Browser, baseUrl: string): Promise<Reading> {
  const { context, page } = await freshPage(browser, baseUrl, { language: 'en' });
  try {
    await page.addInitScript(WATCH_AUDIO);
    await page.goto(`${baseUrl}/`);
    await openPlaying(page);
    await page.evaluate(ARM);
    await page.getByTestId('control-speed').locator('visible=true').click();
    await page.waitForFunction('window.__speedReading.done', undefined, { timeout: 10_000, polling: 50 });
    return (await page.evaluate('window.__speedReading')) as Reading;
  } finally {
    await context.close();
  }
}

async function openPlaying(page: Page): Promise<void> {
  await page.getByTestId('home-button-taraweeh').click();
  await page.getByTestId(`category-card-${CATEGORY}`).click();
  await page.getByTestId(`media-item-${RECITATION}`).click();
  await page.getByTestId('player-controls').waitFor();
  // Playing, past the start, so that the clock reading is one of steady playback.
  await page.waitForFunction(
    `[...window.__benchAudio].some((element) => element.hasAttribute('src') && !element.paused && element.currentTime > 0.5)`,
    undefined,
    { timeout: 20_000, polling: 50 },
  );
}

export async function speedRows(): Promise<BenchRow[]> {
  const browser = await launchBrowser();
  try {
    const readings = await withServer(exportOf('app'), 'sample', async (baseUrl) => {
      const runs: Reading[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await oneReading(browser, baseUrl));
      return runs;
    });
    const toRate = readings.map((reading) => reading.changedAt - reading.pressedAt);
    // The clock's rate over the chosen one: 1.00 is exact.
    const followed = readings.map((reading) => reading.rate / reading.after);
    const factor = (value: number) => `${value.toFixed(2)}×`;
    const chosen = readings[0] ? `${readings[0].before}× → ${readings[0].after}×` : '';
    return [
      {
        figure: `speed change to effect, press to playbackRate (ms, ${chosen})`,
        value: ms(median(toRate)),
        spread: spread(toRate, ms),
      },
      {
        figure: 'media clock over the chosen speed in the next progress update (goal 1.00×)',
        value: factor(median(followed)),
        spread: spread(followed, factor),
      },
    ];
  } finally {
    await browser.close();
  }
}
