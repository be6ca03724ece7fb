// Chromium for the benchmark, with the browser tests' flags, a fresh profile per measurement, and
// readings taken inside the page so that polling never adds to a figure.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  CHROMIUM_FLAGS,
  chromiumPath,
  SETTINGS_STORAGE_KEY,
  settingsAfterChoosing,
  type Language,
} from '../../tests/browser/harness';

export { CHROMIUM_FLAGS, chromiumPath };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

export interface FreshPage {
  context: BrowserContext;
  page: Page;
}

/** A new profile (empty cache); with `language`, one that opens on Home as a later launch would. */
export async function freshPage(
  browser: Browser,
  baseUrl: string,
  options: { language?: Language; viewport?: { width: number; height: number } } = {},
): Promise<FreshPage> {
  const locale = options.language === 'ar' ? 'ar-SA' : 'en-US';
  const storageState = options.language
    ? {
        cookies: [],
        origins: [
          {
            origin: baseUrl,
            localStorage: [
              { name: SETTINGS_STORAGE_KEY, value: settingsAfterChoosing(options.language, locale) },
            ],
          },
        ],
      }
    : undefined;
  const context = await browser.newContext({
    locale,
    viewport: options.viewport ?? { width: 412, height: 860 },
    storageState,
  });
  const page = await context.newPage();
  return { context, page };
}

// Source text, so that the compiler never rewrites what runs in the page.
const DRAWN_WATCH = `(selector) => {
  const check = () => {
    const element = document.querySelector(selector);
    if (!element || element.getBoundingClientRect().height <= 0) return false;
    requestAnimationFrame(() => { if (window.__benchDrawnAt === undefined) window.__benchDrawnAt = performance.now(); });
    return true;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}`;

/** Makes the page note the frame on which `selector` is first laid out, counted from navigation start. */
export async function watchDrawn(page: Page, selector: string): Promise<void> {
  await page.addInitScript(`(${DRAWN_WATCH})(${JSON.stringify(selector)})`);
}

export async function drawnAt(page: Page, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction('window.__benchDrawnAt', undefined, { timeout });
  return Number(await handle.jsonValue());
}

export interface FetchedBefore {
  bytes: number;
  scriptBytes: number;
  fontBytes: number;
  fonts: number;
  /** Addresses of the scripts fetched by then, in the order they finished. */
  scriptUrls: string[];
}

/** What the page fetched (bytes on the wire) until the moment `at` (ms from navigation start). */
export async function fetchedBefore(page: Page, at: number): Promise<FetchedBefore> {
  // Source text: the bench runs under tsx, whose helpers do not exist in the page.
  return page.evaluate(`(() => {
    const limit = ${Number(at)};
    const navigation = performance.getEntriesByType('navigation')[0];
    const resources = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= limit);
    const fonts = resources.filter((entry) => /\\.(ttf|otf|woff2?)(\\?|$)/i.test(entry.name));
    const scripts = resources.filter((entry) => /\\.m?js(\\?|$)/i.test(entry.name));
    const sum = (entries) => entries.reduce((total, entry) => total + entry.transferSize, 0);
    return {
      bytes: (navigation ? navigation.transferSize : 0) + sum(resources),
      scriptBytes: sum(scripts),
      fontBytes: sum(fonts),
      fonts: fonts.length,
      scriptUrls: scripts.sort((a, b) => a.responseEnd - b.responseEnd).map((entry) => entry.name),
    };
  })()`);
}

/** Used JS heap after a forced garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Sets window.__benchPressAt at the next pointer press, for timings that start at a tap. */
export async function markNextPress(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    delete window.__benchPressAt;
    window.addEventListener('pointerdown', () => { window.__benchPressAt = performance.now(); }, { capture: true, once: true });
  })()`);
}

/**
 * Milliseconds from the last marked press to the first frame on which `condition` (source text of
 * an expression, evaluated in the page each frame) holds.
 */
export async function sincePress(page: Page, condition: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => (${condition}) && window.__benchPressAt !== undefined ? performance.now() - window.__benchPressAt : false)()`,
    undefined,
    { polling: 'raf', timeout },
  );
  return Number(await handle.jsonValue());
}

/** Waits until the number of elements matching `selector` stays the same for 30 frames; returns it. */
export async function settledCount(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => {
      const now = document.querySelectorAll(${JSON.stringify(selector)}).length;
      const state = (window.__benchSettle ??= { last: -1, frames: 0 });
      if (now === state.last) state.frames += 1; else { state.last = now; state.frames = 0; }
      if (state.frames < 30) return false;
      delete window.__benchSettle;
      return now;
    })()`,
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return Number(await handle.jsonValue());
}
