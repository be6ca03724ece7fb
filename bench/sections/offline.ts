// Launches after one visit: the app from its service worker against the bare Expo page from the
// HTTP cache, and the app with no network against the same launch online. Each run has its own
// profile and its own server, which is stopped to cut the network for the page and its worker.
import type { Browser, BrowserContext } from 'playwright-core';

import { exportOf } from '../lib/builds';
import { drawnAt, freshPage, launchBrowser, watchDrawn } from '../lib/browser';
import { RUNS } from '../lib/options';
import { serve } from '../lib/server';
import { median, ms, ratio, spread } from '../lib/stats';
import type { BenchRow, BenchSection } from '../types';

const APP_HOME = '[data-testid="home-screen"]';
const BARE_HOME = '[data-testid="bare-home"]';

/** A new page of a profile that has been here before: navigation start until `selector` is drawn. */
async function launch(context: BrowserContext, baseUrl: string, selector: string): Promise<number> {
  const page = await context.newPage();
  try {
    await watchDrawn(page, selector);
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    return await drawnAt(page);
  } finally {
    await page.close();
  }
}

/** The first visit, left once the page is drawn and, for the app, once its worker controls it. */
async function firstVisit(context: BrowserContext, baseUrl: string, selector: string, worker: boolean) {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  await page.waitForSelector(selector);
  // Source text: the bench runs under tsx, whose helpers do not exist in the page.
  if (worker)
    await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 60_000 });
  await page.close();
}

interface AppRun {
  online: number;
  offline: number;
}

async function appRun(browser: Browser, webRoot: string): Promise<AppRun> {
  const server = await serve(webRoot);
  let serving = true;
  const { context, page } = await freshPage(browser, server.baseUrl, { language: 'en' });
  try {
    await page.close();
    await firstVisit(context, server.baseUrl, APP_HOME, true);
    const online = await launch(context, server.baseUrl, APP_HOME);
    await server.close();
    serving = false;
    await context.setOffline(true);
    const offline = await launch(context, server.baseUrl, APP_HOME);
    return { online, offline };
  } finally {
    await context.close();
    if (serving) await server.close();
  }
}

async function bareRun(browser: Browser, webRoot: string): Promise<number> {
  const server = await serve(webRoot);
  const { context, page } = await freshPage(browser, server.baseUrl);
  try {
    await page.close();
    await firstVisit(context, server.baseUrl, BARE_HOME, false);
    return await launch(context, server.baseUrl, BARE_HOME);
  } finally {
    await context.close();
    await server.close();
  }
}

const section: BenchSection = {
  title: 'Launches after one visit (service worker against the bare page; offline against online)',
  async run(): Promise<BenchRow[]> {
    const appDir = exportOf('app');
    const bareDir = exportOf('baseline');
    const browser = await launchBrowser();
    const app: AppRun[] = [];
    const bare: number[] = [];
    try {
      // One warm-up each, then alternate so drift hits both.
      await appRun(browser, appDir);
      await bareRun(browser, bareDir);
      for (let run = 0; run < RUNS; run++) {
        app.push(await appRun(browser, appDir));
        bare.push(await bareRun(browser, bareDir));
      }
    } finally {
      await browser.close();
    }
    const online = app.map((run) => run.online);
    const offline = app.map((run) => run.offline);
    return [
      {
        figure: 'repeat launch from the service worker: navigation start → Home drawn',
        value: ms(median(online)),
        spread: spread(online, ms),
        against: ms(median(bare)),
        ratio: ratio(median(online), median(bare)),
      },
      {
        figure: 'offline launch: navigation start → Home drawn (against the online launch)',
        value: ms(median(offline)),
        spread: spread(offline, ms),
        against: ms(median(online)),
        ratio: ratio(median(offline), median(online)),
      },
    ];
  },
};

export default section;
