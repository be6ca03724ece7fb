// A→B jump error: a passage marked on the longest sample and repeated without end; each jump is
// recorded at the audio element. Its error is the larger of how far from B it left and how far
// from A it landed.
import type { Page } from 'playwright-core';

import { recordSeeks, seekElement, seeksSoFar, setElementRate } from '../../tests/browser/seekRecorder';
import { openRecitation } from '../../tests/browser/steps';
import { exportOf } from '../lib/builds';
import { freshPage, launchBrowser } from '../lib/browser';
import { RUNS } from '../lib/options';
import { withServer } from '../lib/server';
import { median } from '../lib/stats';
import type { BenchRow } from '../types';

// Taraweeh, night 5: 18 seconds. The passage runs from 2 s to about 5 s.
const RECITATION = 204;
const A = 2;
const B_AT_LEAST = 5;
const JUMPS = 4;

const position = (page: Page) =>
  page.evaluate(`(() => {
    const live = [...window.__audio].filter((element) => element.hasAttribute('src'));
    return live.length ? live[live.length - 1].currentTime : 0;
  })()`) as Promise<number>;

async function until(check: () => Promise<boolean>, what: string, timeout = 30_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The errors (s) of the jumps after the one made at the second mark. */
async function jumpErrors(page: Page, baseUrl: string, rate: number): Promise<number[]> {
  await recordSeeks(page);
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await openRecitation(page, { homeButton: 'taraweeh' }, 4, RECITATION);
  await until(async () => (await position(page)) > 0.3, 'playback');
  await setElementRate(page, rate);
  const count = page.getByTestId('control-passage-count');
  // From 3 round to "without end".
  for (let i = 0; i < 8; i++) await count.click();
  const mark = page.getByTestId('control-passage-mark');
  await seekElement(page, A);
  await mark.click();
  await until(async () => (await position(page)) >= B_AT_LEAST, 'the end of the passage');
  const before = (await seeksSoFar(page)).length;
  await mark.click();
  // Until the last of them has landed too: its seeked event comes after the seek itself.
  await until(async () => {
    const seeks = await seeksSoFar(page);
    return seeks.length >= before + 1 + JUMPS && seeks[before + JUMPS].landed !== null;
  }, 'the jumps');
  const [atMark, ...jumps] = (await seeksSoFar(page)).slice(before, before + 1 + JUMPS);
  // The jump made at the mark leaves from B itself.
  const b = atMark.from;
  return jumps.map((jump) =>
    Math.max(Math.abs(jump.from - b), Math.abs((jump.landed ?? Infinity) - jump.to)),
  );
}

export async function passageJumpRows(): Promise<BenchRow[]> {
  const appDir = exportOf('app');
  const browser = await launchBrowser();
  const errors = new Map<number, number[]>();
  try {
    await withServer(appDir, 'sample', async (baseUrl) => {
      for (const rate of [1, 2]) {
        const all: number[] = [];
        // One page at a time: timers are what is measured, and pages side by side would share them.
        for (let run = 0; run < RUNS; run++) {
          const { context, page } = await freshPage(browser, baseUrl, { language: 'en' });
          try {
            all.push(...(await jumpErrors(page, baseUrl, rate)));
          } finally {
            await context.close();
          }
        }
        errors.set(rate, all);
      }
    });
  } finally {
    await browser.close();
  }
  const format = (value: number) => `${value.toFixed(3)} s`;
  return [...errors].map(([rate, values]) => ({
    figure: `A→B jump error at ${rate}× (goal ≤ 0.3 s)`,
    value: format(median(values)),
    spread: values.length > 1 ? `max ${format(Math.max(...values))} (${values.length} jumps)` : undefined,
  }));
}
