// How punctual the sleep timer is in a hidden page: a 15-minute timer is chosen, the page is
// hidden, its clock (Playwright's) jumps to 3 seconds before the deadline and then runs on in real
// time; the figure is how far from the deadline the audio element's pause lands, in the page's time.
import type { Browser, Page } from 'playwright-core';

import { exportOf } from '../lib/builds';
import { freshPage, launchBrowser } from '../lib/browser';
import { RUNS } from '../lib/options';
import { withServer } from '../lib/server';
import { median, spread } from '../lib/stats';
import type { BenchRow } from '../types';

const TIMER_MS = 15 * 60_000;
const LEAD_MS = 3000;
// Taraweeh, Ramadan 1444, "Night 5": 18 seconds, looped so that it plays all the while.
const CATEGORY = 4;
const RECITATION = 204;

// Source text, so that the compiler never rewrites what runs in the page. The choice's press and
// the element's pause are noted with the page's own clock.
const WATCH = `(() => {
  const watch = { chosenAt: 0, pausedAt: 0, hidden: false };
  window.__sleepBench = watch;
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target && target.closest('[data-testid="sleep-timer-choice-15"]')) watch.chosenAt = Date.now();
  }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.__sleepWatched) {
      this.__sleepWatched = true;
      this.addEventListener('pause', () => {
        if (watch.hidden && !watch.pausedAt) watch.pausedAt = Date.now();
      });
    }
    return play.call(this);
  };
})()`;

const HIDE = `(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
  window.__sleepBench.hidden = true;
})()`;

const PLAYING = `(() => {
  const time = document.querySelector('[data-testid="player-time-current"]');
  return time && time.textContent && time.textContent !== '00:00' ? true : null;
})()`;

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

// Polled from here: the page's own timers are the fake clock's.
async function until<T>(read: () => Promise<T | null>, what: string, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`sleep timer bench: no ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Seconds from the deadline to the pause; positive when late. */
async function oneRun(browser: Browser, baseUrl: string): Promise<number> {
  const { context, page } = await freshPage(browser, baseUrl, { language: 'en' });
  try {
    await page.addInitScript(WATCH);
    await page.clock.install();
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-button-taraweeh').click();
    await page.getByTestId(`category-card-${CATEGORY}`).click();
    await page.getByTestId(`media-item-${RECITATION}`).click();
    await visible(page, 'player-controls').waitFor();
    // "next" → "repeat-off" → "repeat".
    await visible(page, 'control-end-option').click();
    await visible(page, 'control-end-option').click();
    await until(() => page.evaluate(PLAYING), 'playback');

    await visible(page, 'control-sleep-timer').click();
    await page.getByTestId('sleep-timer-choice-15').click();
    const chosenAt = Number(await page.evaluate('window.__sleepBench.chosenAt'));
    if (!chosenAt) throw new Error('sleep timer bench: the choice was not seen');
    await page.evaluate(HIDE);
    await page.clock.fastForward(TIMER_MS - LEAD_MS);
    const pausedAt = await until(
      async () => Number(await page.evaluate('window.__sleepBench.pausedAt')) || null,
      'pause',
    );
    return (pausedAt - (chosenAt + TIMER_MS)) / 1000;
  } finally {
    await context.close();
  }
}

export async function sleepTimerRows(): Promise<BenchRow[]> {
  const appDir = exportOf('app');
  const browser = await launchBrowser();
  const errors: number[] = [];
  try {
    await withServer(appDir, 'sample', async (baseUrl) => {
      // One at a time: a busy machine would show as lateness.
      for (let run = 0; run < RUNS; run += 1) errors.push(await oneRun(browser, baseUrl));
    });
  } finally {
    await browser.close();
  }
  const format = (value: number) => value.toFixed(2);
  return [
    {
      figure: 'sleep-timer pause after its deadline, hidden tab (s, goal ≤ 1)',
      value: format(median(errors)),
      spread: spread(errors, format),
    },
  ];
}
