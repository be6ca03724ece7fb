// Lighthouse's mobile preset (simulated slow 4G and a slowed CPU) on the first launch of a fresh
// profile, for the app and for the bare Expo page.
import { exportOf } from '../lib/builds';
import { chromiumPath } from '../lib/browser';
import { LIGHTHOUSE_RUNS } from '../lib/options';
import { withServer } from '../lib/server';
import { count, kb, median, ratio, seconds, spread } from '../lib/stats';
import type { BenchRow, BenchSection } from '../types';

interface Report {
  score: number;
  lcp: number;
  tti: number;
  bytes: number;
}

async function lighthouseOnce(url: string): Promise<Report> {
  // Both are ES modules; loaded on demand so the other sections never pay for them.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    '--no-first-run',
    '--disable-quic',
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // chrome-launcher gives every launch a new profile folder: a first launch each time.
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no report');
    const { categories, audits } = result.lhr;
    const numeric = (id: string) => {
      const value = audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse has no ${id} figure`);
      return value;
    };
    return {
      score: Math.round((categories.performance?.score ?? NaN) * 100),
      lcp: numeric('largest-contentful-paint'),
      tti: numeric('interactive'),
      bytes: numeric('total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}

const section: BenchSection = {
  title: 'Lighthouse, mobile preset, first launch (app against a bare Expo page)',
  async run() {
    const appDir = exportOf('app');
    const bareDir = exportOf('baseline');
    const app: Report[] = [];
    const bare: Report[] = [];
    await withServer(appDir, 'sample', (appUrl) =>
      withServer(bareDir, 'sample', async (bareUrl) => {
        for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
          app.push(await lighthouseOnce(`${appUrl}/`));
          bare.push(await lighthouseOnce(`${bareUrl}/`));
        }
      }),
    );
    const row = (figure: string, key: keyof Report, format: (value: number) => string): BenchRow => {
      const value = median(app.map((r) => r[key]));
      const against = median(bare.map((r) => r[key]));
      return {
        figure,
        value: format(value),
        spread: spread(
          app.map((r) => r[key]),
          format,
        ),
        against: format(against),
        ratio: ratio(value, against),
      };
    };
    return [
      row('performance score (0–100)', 'score', count),
      row('largest contentful paint (goal ≤ 1.5×)', 'lcp', seconds),
      row('time to interactive', 'tti', seconds),
      row('bytes transferred', 'bytes', kb),
    ];
  },
};

export default section;
