// Cold start and weight of the app against a bare Expo page of the same SDK, in the same run.
import { exportOf } from '../lib/builds';
import {
  drawnAt,
  fetchedBefore,
  freshPage,
  launchBrowser,
  watchDrawn,
  type FetchedBefore,
} from '../lib/browser';
import { RUNS } from '../lib/options';
import { withServer } from '../lib/server';
import { count, kb, median, ms, ratio, spread } from '../lib/stats';
import { gzipOfScripts, javaScriptWeight } from '../lib/weight';
import type { Browser } from 'playwright-core';
import type { BenchSection } from '../types';

const APP_HOME = '[data-testid="home-screen"]';
const BARE_HOME = '[data-testid="bare-home"]';

interface Start extends Omit<FetchedBefore, 'scriptUrls'> {
  drawn: number;
  /** The export's scripts fetched before Home was drawn, gzipped as the export's weight is. */
  scriptGzip: number;
}

/** A fresh profile opening the page: navigation start until `selector` is first drawn. */
async function coldStart(
  browser: Browser,
  baseUrl: string,
  exportDir: string,
  selector: string,
): Promise<Start> {
  // A returning user: the app opens straight on Home, as the bare page opens on its one view.
  const { context, page } = await freshPage(browser, baseUrl, { language: 'en' });
  try {
    await watchDrawn(page, selector);
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    const drawn = await drawnAt(page);
    const { scriptUrls, ...fetched } = await fetchedBefore(page, drawn);
    return { drawn, ...fetched, scriptGzip: gzipOfScripts(exportDir, scriptUrls) };
  } finally {
    await context.close();
  }
}

const section: BenchSection = {
  title: 'Start-up and weight (app against a bare Expo page)',
  async run() {
    const appDir = exportOf('app');
    const bareDir = exportOf('baseline');
    const appJs = javaScriptWeight(appDir);
    const bareJs = javaScriptWeight(bareDir);

    const browser = await launchBrowser();
    const app: Start[] = [];
    const bare: Start[] = [];
    try {
      await withServer(appDir, 'sample', (appUrl) =>
        withServer(bareDir, 'sample', async (bareUrl) => {
          // One warm-up each (the server's and the OS's caches), then alternate so drift hits both.
          await coldStart(browser, appUrl, appDir, APP_HOME);
          await coldStart(browser, bareUrl, bareDir, BARE_HOME);
          for (let run = 0; run < RUNS; run++) {
            app.push(await coldStart(browser, appUrl, appDir, APP_HOME));
            bare.push(await coldStart(browser, bareUrl, bareDir, BARE_HOME));
          }
        }),
      );
    } finally {
      await browser.close();
    }

    const pick = (runs: Start[], key: keyof Start) => runs.map((run) => run[key]);
    const row = (figure: string, key: keyof Start, format: (value: number) => string, withBare = true) => {
      const value = median(pick(app, key));
      const against = median(pick(bare, key));
      return {
        figure,
        value: format(value),
        spread: spread(pick(app, key), format),
        ...(withBare ? { against: format(against), ratio: ratio(value, against) } : {}),
      };
    };
    return [
      row('cold start: navigation start → Home drawn (goal ≤ 2.5×)', 'drawn', ms),
      {
        figure: 'JavaScript in the export, raw',
        value: kb(appJs.raw),
        against: kb(bareJs.raw),
        ratio: ratio(appJs.raw, bareJs.raw),
      },
      {
        figure: 'JavaScript in the export, gzip',
        value: kb(appJs.gzip),
        against: kb(bareJs.gzip),
        ratio: ratio(appJs.gzip, bareJs.gzip),
      },
      { figure: 'JavaScript files in the export', value: String(appJs.files), against: String(bareJs.files) },
      row('JavaScript loaded before Home is drawn, gzip (goal ≤ 250 KB)', 'scriptGzip', kb),
      row('bytes fetched before Home is drawn (on the wire)', 'bytes', kb),
      row('JavaScript fetched before Home is drawn (on the wire)', 'scriptBytes', kb),
      row('fonts fetched before Home is drawn', 'fonts', count, false),
      row('font bytes fetched before Home is drawn', 'fontBytes', kb, false),
    ];
  },
};

export default section;
