// A local server and a Chromium page for benchmark sections, started and stopped by the section.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app';
import { chromiumPath } from '../tests/browser/harness';

const repoRoot = resolve(__dirname, '..');

export interface BenchBrowser {
  baseUrl: string;
  page: Page;
  close(): Promise<void>;
}

/** Median and spread of a list of numbers. */
export function summary(values: number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * Builds the web export when it is stale, serves it with `audioDir` as the audio folder, and opens
 * it in a fresh Chromium profile that reports precise heap figures and allows forced collection.
 */
export async function openBenchBrowser(
  audioDir: string,
  language: 'en' | 'ar' = 'en',
): Promise<BenchBrowser> {
  execFileSync(process.execPath, [join(repoRoot, 'scripts/web-build.mjs')], {
    cwd: repoRoot,
    stdio: 'ignore',
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-bench-data-'));
  const server = buildServer({ dataDir, webRoot: join(repoRoot, 'dist'), audioDir });
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (!address || typeof address === 'string') throw new Error('server has no port');
    const baseUrl = `http://127.0.0.1:${address.port}`;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--enable-precise-memory-info',
        '--js-flags=--expose-gc',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    const settings = JSON.stringify({
      schemaVersion: 1,
      isFirstLaunch: false,
      language,
      country: 'US',
      locale: `${language}-US`,
      deviceToken: '',
    });
    const context = await browser.newContext({
      locale: `${language}-US`,
      viewport: { width: 412, height: 860 },
      storageState: {
        cookies: [],
        origins: [{ origin: baseUrl, localStorage: [{ name: 'settings\\AppSettings', value: settings }] }],
      },
    });
    const page = await context.newPage();
    return { baseUrl, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
