// A local server and a Chromium page for benchmark sections, started and stopped by the section.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
 * The profile lives in memory, like a private window, unless `profile` is 'disk': a user's own
 * profile, whose private file system is files on disk (far faster to write than the memory one).
 */
export async function openBenchBrowser(
  audioDir: string,
  language: 'en' | 'ar' = 'en',
  profile: 'memory' | 'disk' = 'memory',
): Promise<BenchBrowser> {
  execFileSync(process.execPath, [join(repoRoot, 'scripts/web-build.mjs')], {
    cwd: repoRoot,
    stdio: 'ignore',
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-bench-data-'));
  const server = buildServer({ dataDir, webRoot: join(repoRoot, 'dist'), audioDir });
  const profileDir = profile === 'disk' ? mkdtempSync(join(tmpdir(), 'qorvandel-bench-profile-')) : null;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  const close = async () => {
    await context?.close();
    await browser?.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    if (profileDir) rmSync(profileDir, { recursive: true, force: true });
  };
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (!address || typeof address === 'string') throw new Error('server has no port');
    const baseUrl = `http://127.0.0.1:${address.port}`;
    const launch = {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--enable-precise-memory-info',
        '--js-flags=--expose-gc',
        '--autoplay-policy=no-user-gesture-required',
      ],
    };
    const settings = JSON.stringify({
      schemaVersion: 1,
      isFirstLaunch: false,
      language,
      country: 'US',
      locale: `${language}-US`,
      deviceToken: '',
    });
    const view = { locale: `${language}-US`, viewport: { width: 412, height: 860 } };
    if (profileDir) {
      context = await chromium.launchPersistentContext(profileDir, { ...launch, ...view });
      await context.addInitScript(
        ([key, value]) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        },
        ['settings\\AppSettings', settings],
      );
    } else {
      browser = await chromium.launch(launch);
      context = await browser.newContext({
        ...view,
        storageState: {
          cookies: [],
          origins: [{ origin: baseUrl, localStorage: [{ name: 'settings\\AppSettings', value: settings }] }],
        },
      });
    }
    const page = context.pages()[0] ?? (await context.newPage());
    return { baseUrl, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
