// Starts the local server on a free port with its own data folder, and a fresh Chromium profile.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../../server/src/app';

const repoRoot = resolve(__dirname, '../..');

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this name
    }
  }
  throw new Error('Chromium not found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH.');
}

/** Without the background-networking flags Chromium keeps dialling hosts this closed network refuses. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--autoplay-policy=no-user-gesture-required',
];

export type Language = 'ar' | 'en';

export interface SessionOptions {
  /** The browser's locale, which the app reads as the device's language and region. */
  locale?: string;
  /** Starts as a later launch would after this language was chosen: the app opens on Home. */
  language?: Language;
  /** The system's colour scheme and contrast setting, as the page's media queries report them. */
  colorScheme?: 'light' | 'dark';
  contrast?: 'no-preference' | 'more';
  /** With `language`: the theme chosen in the side menu on that earlier launch. */
  theme?: 'system' | 'light' | 'dark';
  /**
   * Lets the app's service worker run. Off unless asked for, so that other tests see every
   * answer come from the server as before; the worker never outlives its session's profile.
   */
  serviceWorker?: boolean;
  /** The export to serve; the worktree's `dist/` unless given. */
  webRoot?: string;
}

export interface Session {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Messages of uncaught page errors, so a test can assert the app never crashed. */
  pageErrors: string[];
  /** The running local server (replaced by `restartServer`). */
  server(): FastifyInstance;
  /** Stops the server and starts a new one on the same port and data folder. */
  restartServer(): Promise<void>;
  /** Stops the server for good, cutting the network for the page and its worker alike. */
  stopServer(): Promise<void>;
  close(): Promise<void>;
}

// Where the web build's settings storage keeps its one record.
export const SETTINGS_STORAGE_KEY = 'settings\\AppSettings';

/** The settings record as the language choice leaves it; the region comes from the device's locale. */
export function settingsAfterChoosing(
  language: Language,
  deviceLocale: string,
  theme: SessionOptions['theme'] = 'system',
): string {
  const region = /^[a-z]{2,3}-([A-Z]{2}|[0-9]{3})$/.exec(deviceLocale)?.[1] ?? 'SA';
  return JSON.stringify({
    schemaVersion: 2,
    isFirstLaunch: false,
    language,
    country: region,
    locale: `${language}-${region}`,
    deviceToken: '',
    theme,
  });
}

export async function openSession(options: SessionOptions = {}): Promise<Session> {
  const locale = options.locale ?? 'ar-SA';
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-data-'));
  const webRoot = options.webRoot ?? join(repoRoot, 'dist');
  let server = buildServer({ dataDir, webRoot });
  let serverRunning = true;
  let browser: Browser | undefined;
  const stopServer = async () => {
    if (!serverRunning) return;
    serverRunning = false;
    await server.close();
  };
  const close = async () => {
    await browser?.close();
    await stopServer();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (!address || typeof address === 'string') throw new Error('server has no port');
    const baseUrl = `http://127.0.0.1:${address.port}`;

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    });
    // A new context is a fresh profile: no cache, and empty storage unless a language is preset.
    // The preset goes in once, before any page loads, so the app's own later writes stand.
    const settings = options.language && settingsAfterChoosing(options.language, locale, options.theme);
    const storageState = settings
      ? {
          cookies: [],
          origins: [{ origin: baseUrl, localStorage: [{ name: SETTINGS_STORAGE_KEY, value: settings }] }],
        }
      : undefined;
    const context = await browser.newContext({
      locale,
      viewport: { width: 412, height: 860 },
      storageState,
      colorScheme: options.colorScheme ?? 'light',
      contrast: options.contrast ?? 'no-preference',
      serviceWorkers: options.serviceWorker ? 'allow' : 'block',
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    const restartServer = async () => {
      await stopServer();
      server = buildServer({ dataDir, webRoot });
      await server.listen({ host: '127.0.0.1', port: address.port });
      serverRunning = true;
    };

    return {
      baseUrl,
      browser,
      context,
      page,
      pageErrors,
      server: () => server,
      restartServer,
      stopServer,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Opens a fresh session before each test of the calling describe and closes it after; the getter
 * returns the current test's session.
 */
export function useBrowserSession(options: SessionOptions = {}): () => Session {
  let session: Session | undefined;
  beforeEach(async () => {
    session = await openSession(options);
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  return () => {
    if (!session) throw new Error('no browser session: call the getter inside a test');
    return session;
  };
}
