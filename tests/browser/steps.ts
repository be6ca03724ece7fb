// Steps and readings that several browser tests share.
import type { Locator, Page } from 'playwright-core';

import type { Language } from './harness';
import { WIDE_FROM } from './wideLayout';

export const documentDirection = (page: Page) => page.evaluate(() => document.documentElement.dir);

/** The element's box; fails when it is not rendered. */
export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} has no box`);
  return box;
}

/** Waits until the side menu rests against the app's `side` edge, its slide finished. */
export async function sideMenuSettled(page: Page, side: 'left' | 'right'): Promise<void> {
  await page.waitForFunction((expected) => {
    const element = document.querySelector('[data-testid="side-menu"]');
    const app = document.querySelector('[data-testid="app-root"]');
    if (!element || !app) return false;
    const box = element.getBoundingClientRect();
    const edges = app.getBoundingClientRect();
    return expected === 'left' ? Math.abs(box.left - edges.left) < 1 : Math.abs(box.right - edges.right) < 1;
  }, side);
}

/** Whether the page's window gets the wide layout: the sidebar and the mini-player's bar. */
export const isWideWindow = (page: Page) => (page.viewportSize()?.width ?? 0) >= WIDE_FROM;

/** Waits for the mini-player: a floating button on a narrow window, a bar on a wide one. */
export async function miniPlayerShown(page: Page): Promise<void> {
  await page
    .getByTestId(isWideWindow(page) ? 'mini-player-bar' : 'mini-player-button')
    .waitFor({ state: 'visible' });
}

/** Brings the mini-player's items into view: the floating menu unfolds; a wide window's bar shows them. */
export async function unfoldMiniPlayer(page: Page): Promise<void> {
  if (!isWideWindow(page)) await page.getByTestId('mini-player-button').click();
  await page.getByTestId('mini-player-open').waitFor({ state: 'visible' });
}

/** Closes the side menu from its home entry and waits until it has slid out of the app. */
export async function closeSideMenu(page: Page): Promise<void> {
  await page.getByTestId('side-menu-home').click();
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="side-menu"]');
    const app = document.querySelector('[data-testid="app-root"]');
    if (!element || !app) return false;
    const box = element.getBoundingClientRect();
    const edges = app.getBoundingClientRect();
    return box.right <= edges.left + 1 || box.left >= edges.right - 1;
  });
}

const LANGUAGE_BUTTONS: Record<Language, string> = { ar: 'العربية', en: 'English' };

/** Chooses a language on the Welcome screen and waits for the restarted app's home screen. */
export async function chooseLanguage(page: Page, language: Language): Promise<void> {
  const restarted = page.waitForEvent('load');
  await page.getByRole('button', { name: LANGUAGE_BUTTONS[language] }).click();
  await restarted;
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

/** How a recitation is reached from Home: a tab's name, or a home button's image name. */
export type HomeEntry = { tab: string } | { homeButton: string };

/** Home → the tab or home button → the category → the recitation's row, until the Player screen shows. */
export async function openRecitation(page: Page, entry: HomeEntry, categoryId: number, mediaId: number) {
  if ('tab' in entry) await page.getByRole('tab', { name: entry.tab, exact: true }).click();
  else await page.getByTestId(`home-button-${entry.homeButton}`).click();
  await page.getByTestId(`category-card-${categoryId}`).click();
  await page.getByTestId(`media-item-${mediaId}`).click();
  await page.getByTestId('player-screen').waitFor({ state: 'visible' });
}

export interface AudioReading {
  src: string;
  currentTime: number;
  duration: number;
  paused: boolean;
  ended: boolean;
  volume: number;
  muted: boolean;
  loop: boolean;
  playbackRate: number;
  preservesPitch: boolean;
}

// The app's audio elements are never attached to the document: note each one as it is played.
export function watchAudioElements(page: Page) {
  return page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    (window as unknown as { __audio: Set<HTMLMediaElement> }).__audio = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
}

/** The element that still has a source (a dropped player's element loses its own). */
export function currentAudio(page: Page): Promise<AudioReading | null> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __audio?: Set<HTMLMediaElement> }).__audio ?? new Set();
    const live = [...seen].filter((element) => element.hasAttribute('src'));
    const element = live[live.length - 1];
    if (!element) return null;
    return {
      src: element.src,
      currentTime: element.currentTime,
      duration: element.duration,
      paused: element.paused,
      ended: element.ended,
      volume: element.volume,
      muted: element.muted,
      loop: element.loop,
      playbackRate: element.playbackRate,
      preservesPitch: element.preservesPitch,
    };
  });
}

/** Moves the live element's own time (negative: from its end); the page's fake clock does not. */
export function seekAudio(page: Page, seconds: number) {
  return page.evaluate((to) => {
    const seen = (window as unknown as { __audio: Set<HTMLMediaElement> }).__audio;
    const live = [...seen].filter((element) => element.hasAttribute('src'));
    const element = live[live.length - 1];
    element.currentTime = to < 0 ? element.duration + to : to;
  }, seconds);
}

/** The one of the elements with `testID` that is shown (the wide bar and the player may both hold one). */
export const visibleTestId = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

/** Waits until the player's title reads `title`. */
export async function expectPlayerTitle(page: Page, title: string) {
  await eventually(
    () => visibleTestId(page, 'player-title').textContent(),
    (text) => expect(text).toBe(title),
  );
}

/** Reads until the reading passes `check`, which throws (an expect) while it does not. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeout = 10000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
