// The web's push front before its code has come with the on-demand chunk: what it keeps meanwhile
// and hands over, and what it does at load. The service itself is tried in PushMessaging.web.test.ts.
import type { NotificationData } from '../../api/records';
import type { LogLevel } from '../../lib/log';
import type { PushMessagingService } from './PushMessaging.types';
import { FakeEventSource } from './testing/fakeEventSource';

// Each attempt at the chunk waits for the test to settle it.
interface Attempt {
  resolve(chunk: unknown): void;
  reject(error: unknown): void;
}
let mockAttempts: Attempt[] = [];
let mockCoverTasks: (() => void)[] = [];

jest.mock('../../navigation/onDemandChunkLoader.web', () => {
  const { retryingLoader } = require('../../lib/retryingLoader') as typeof import('../../lib/retryingLoader');
  return {
    onDemandChunk: retryingLoader(
      () => new Promise((resolve, reject) => mockAttempts.push({ resolve, reject })),
    ),
  };
});
jest.mock('../splash/Splash', () => ({
  Splash: { afterHide: (task: () => void) => mockCoverTasks.push(task) },
}));

const RECORD: NotificationData = {
  title: 'New recitation',
  body: 'Listen now',
  action: 'MEDIA',
  media: JSON.stringify({ id: 12, title: 'Surat An-Naba', share: 'http://localhost/ar/quran/12' }),
};
const ID = '0123456789abcdef';
const workerMessage = (kind: string, id: string) => ({
  type: 'qorvandel:notification',
  kind,
  id,
  data: RECORD,
});

/** A page's service worker container: what the worker posts arrives as its message events. */
function installWorkerContainer() {
  const container = Object.assign(new EventTarget(), { startMessages: jest.fn() });
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return {
    container,
    post: (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data })),
  };
}

/** A fresh page load at `address`: the front, and the chunk's code that a test hands it with `arrive`. */
function load(address = '/') {
  window.history.replaceState(null, '', address);
  let push: PushMessagingService | undefined;
  let chunk: unknown;
  let log: typeof import('../../lib/log') | undefined;
  jest.isolateModules(() => {
    const { AppSettings } =
      require('../../settings/AppSettings') as typeof import('../../settings/AppSettings');
    AppSettings.isFirstLaunch = false;
    log = require('../../lib/log') as typeof import('../../lib/log');
    chunk = require('./pushService.web');
    // require gives an untyped module; this is its export.
    push = (require('./PushMessaging.web') as { PushMessaging: PushMessagingService }).PushMessaging;
  });
  if (!push || !log) throw new Error('module did not load');
  const reports: [LogLevel, string][] = [];
  log.setLogSink((level, message) => reports.push([level, message]));
  return {
    push,
    reports,
    /** Home is up and the launch cover goes: the front asks for the chunk. */
    coverGone: () => mockCoverTasks.splice(0).forEach((task) => task()),
    /** The latest fetch of the chunk answers. */
    arrive: async () => {
      mockAttempts.at(-1)?.resolve(chunk);
      await flush();
    },
    fail: async () => {
      mockAttempts.at(-1)?.reject(new TypeError('Failed to fetch dynamically imported module'));
      await flush();
    },
  };
}

// Lets the promise chains that follow a settled fetch run (timers may be fake, so no timer here).
async function flush() {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

let worker: ReturnType<typeof installWorkerContainer>;
beforeEach(() => {
  mockAttempts = [];
  mockCoverTasks = [];
  window.localStorage.clear();
  FakeEventSource.all = [];
  Object.defineProperty(globalThis, 'EventSource', {
    value: FakeEventSource,
    configurable: true,
    writable: true,
  });
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  Object.defineProperty(globalThis, 'Notification', {
    value: { permission: 'granted' },
    configurable: true,
    writable: true,
  });
  worker = installWorkerContainer();
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  jest.useRealTimers();
});

describe('before the push code has arrived', () => {
  it('fetches nothing while the launch cover is up, and the chunk once it has gone', async () => {
    const page = load();
    const token = await page.push.getToken();
    const renewed = page.push.renewToken('web-another');
    page.push.onForegroundNotification(jest.fn());
    expect(mockAttempts).toHaveLength(0);
    page.coverGone();
    expect(mockAttempts).toHaveLength(1);
    await page.arrive();
    await expect(renewed).resolves.toBe(token);
    expect(mockAttempts).toHaveLength(1);
  });

  // Home registers the device with the token the app saved before Home was drawn.
  it('answers the permission and the token without waiting for the code', async () => {
    const page = load();
    await expect(page.push.checkPermission()).resolves.toBe(true);
    const token = await page.push.getToken();
    expect(token).toMatch(/^web-/);
    expect(window.localStorage.getItem('qorvandel.webDeviceToken')).toBe(token);
    expect(mockAttempts).toHaveLength(0);
  });

  it('hands the listeners over when it arrives, with the worker’s messages kept meanwhile', async () => {
    const page = load();
    const foreground = jest.fn();
    const opened = jest.fn();
    page.push.onForegroundNotification(foreground);
    page.push.onNotificationOpened(opened);
    expect(worker.container.startMessages).toHaveBeenCalled();
    // A click on a notification, and something else the worker says, before the code is in.
    worker.post(workerMessage('opened', ID));
    worker.post({ type: 'other' });
    page.coverGone();
    expect(opened).not.toHaveBeenCalled();
    expect(FakeEventSource.all).toHaveLength(0);

    await page.arrive();
    expect(opened.mock.calls).toEqual([[{ data: RECORD }]]);
    expect(FakeEventSource.live).toHaveLength(1);
    FakeEventSource.all[0].send(RECORD, 'fedcba9876543210');
    worker.post(workerMessage('foreground', 'aaaaaaaaaaaaaaaa'));
    expect(foreground).toHaveBeenCalledTimes(2);
    // A notification already delivered comes once, whichever way it comes again.
    worker.post(workerMessage('foreground', 'fedcba9876543210'));
    expect(foreground).toHaveBeenCalledTimes(2);
  });

  it('delivers nothing to a listener removed before the code arrived, and opens no stream for it', async () => {
    const page = load();
    const removed = jest.fn();
    const subscription = page.push.onForegroundNotification(removed);
    const refused = page.push.onTokenRefused(jest.fn());
    subscription.remove();
    subscription.remove();
    refused.remove();
    worker.post(workerMessage('foreground', ID));
    page.coverGone();
    await page.arrive();
    worker.post(workerMessage('foreground', 'aaaaaaaaaaaaaaaa'));
    expect(removed).not.toHaveBeenCalled();
    expect(FakeEventSource.all).toHaveLength(0);
  });

  it('removes a listener handed over through the handle it gave before', async () => {
    const page = load();
    const listener = jest.fn();
    const subscription = page.push.onForegroundNotification(listener);
    page.coverGone();
    await page.arrive();
    expect(FakeEventSource.live).toHaveLength(1);
    subscription.remove();
    expect(FakeEventSource.live).toHaveLength(0);
    worker.post(workerMessage('foreground', ID));
    expect(listener).not.toHaveBeenCalled();
  });

  it('reads the launching notification’s id at load, and asks for its record once the code is in', async () => {
    const fetchMock = jest.fn(async () => ({
      ok: true,
      json: async () => ({ success: { notification: RECORD } }),
    }));
    Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });
    const page = load(`/en/q/12?notification=${ID}`);
    // Taken out of the address before navigation could rewrite it, with no code fetched yet.
    expect(window.location.pathname + window.location.search).toBe('/en/q/12');
    expect(mockAttempts).toHaveLength(0);

    const initial = page.push.getInitialNotification();
    page.coverGone();
    await page.arrive();
    await expect(initial).resolves.toEqual({ data: RECORD });
    expect(fetchMock).toHaveBeenCalledWith(`http://localhost/api/v1/notifications/${ID}`, expect.anything());
  });

  it('reports a chunk that failed to load and tries again, losing nothing meanwhile', async () => {
    jest.useFakeTimers();
    const page = load();
    const foreground = jest.fn();
    page.push.onForegroundNotification(foreground);
    const token = page.push.renewToken('web-another');
    page.coverGone();
    await page.fail();
    expect(page.reports).toEqual([
      ['debug', 'Fetching the push-messaging code failed (the first screen is up)'],
      ['warn', 'Fetching the push-messaging code failed; it is tried again'],
    ]);

    // The next wait ends in a second fetch, which fails too; the one after that comes through.
    await jest.advanceTimersByTimeAsync(2000);
    expect(mockAttempts).toHaveLength(2);
    await page.fail();
    expect(page.reports.filter(([level]) => level === 'warn')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(mockAttempts).toHaveLength(3);
    await page.arrive();

    await expect(token).resolves.toMatch(/^web-/);
    worker.post(workerMessage('foreground', ID));
    expect(foreground).toHaveBeenCalledWith({ data: RECORD });
    expect(FakeEventSource.live).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks again at once when wanted after a failure', async () => {
    const page = load();
    page.coverGone();
    await page.fail();
    const renewed = page.push.renewToken('web-another');
    expect(mockAttempts).toHaveLength(2);
    await page.arrive();
    await expect(renewed).resolves.toMatch(/^web-/);
  });
});
