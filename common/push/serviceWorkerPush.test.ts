// The service worker's push handlers (web/worker/push.js), run against a fake worker scope.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Read as text once and compiled afresh by each loadWorker call, so no handler or state carries
 * over from one test to the next.
 */
const SOURCE = readFileSync(join(__dirname, '..', '..', 'web', 'worker', 'push.js'), 'utf8');
/**
 * A 65-byte key (a 4, then 64 fives) written as 87 base64url characters without padding. The fake
 * server hands it out, and the renewal test turns the worker's bytes back into this text to
 * compare.
 */
const KEY = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 5)]).toString('base64url');

interface FakeClient {
  visibilityState: 'visible' | 'hidden';
  postMessage: jest.Mock;
  focus: jest.Mock;
}

/**
 * The focus mock resolves to the client itself, so its implementation can only be set once the
 * object exists. A test may override it to make focusing fail.
 */
function client(visibilityState: FakeClient['visibilityState']): FakeClient {
  const made: FakeClient = { visibilityState, postMessage: jest.fn(), focus: jest.fn() };
  made.focus.mockImplementation(async () => made);
  return made;
}

type Handler = (event: object) => Promise<void> | undefined;

/** Loads the file into a scope of its own, as importScripts runs it in the worker. */
function loadWorker({ windows = [] as FakeClient[], deviceToken = 'web-1' as string | null } = {}) {
  // Keyed by event type: a second listener for the same type would replace the first here, so fire
  // runs only the last one registered.
  const handlers = new Map<string, Handler>();
  const warnings: unknown[][] = [];
  const fetches: { url: string; init?: { method?: string; body?: FormData } }[] = [];
  const scope = {
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    console: { warn: (...args: unknown[]) => warnings.push(args) },
    atob,
    FormData,
    clients: {
      matchAll: jest.fn(async () => windows),
      openWindow: jest.fn(async () => undefined),
    },
    registration: {
      showNotification: jest.fn(async () => undefined),
      pushManager: {
        subscribe: jest.fn(async () => ({
          endpoint: 'https://push.example/new',
          toJSON: () => ({ endpoint: 'https://push.example/new', keys: { p256dh: 'P', auth: 'A' } }),
        })),
      },
    },
    caches: {
      open: jest.fn(async () => ({
        // A null deviceToken acts as a cache miss, because match resolves to undefined when
        // nothing is stored. Otherwise the entry reads as JSON holding the token.
        match: async () =>
          deviceToken === null ? undefined : { json: async () => ({ token: deviceToken }) },
      })),
    },
    fetch: jest.fn(async (url: string, init?: { method?: string; body?: FormData }) => {
      // Requests are recorded in the order they are made, before they are answered. A URL ending
      // in /key gets the key and any other URL gets the subscribed reply, so the server never
      // refuses here.
      fetches.push({ url, init });
      const body = url.endsWith('/key') ? { success: { key: KEY } } : { success: { subscribed: true } };
      return { ok: true, status: 200, json: async () => body };
    }),
  };
  // The file's one free name is `self`: the worker's global scope.
  new Function('self', SOURCE)(scope);

  /** Fires an event the way the browser does; resolves once the handler's waitUntil settles. */
  async function fire(type: string, event: object) {
    // Collects whatever the handler passes to waitUntil, so that the number of calls and their
    // result can both be checked.
    const waited: Promise<unknown>[] = [];
    const handler = handlers.get(type);
    if (!handler) throw new Error(`no ${type} handler`);
    // The handler must not throw synchronously, whatever the event holds.
    expect(() =>
      handler({ ...event, waitUntil: (promise: Promise<unknown>) => waited.push(promise) }),
    ).not.toThrow();
    // Checked right after the synchronous call: a handler that awaited something before calling
    // waitUntil would leave this empty and fail, as would one that called it twice.
    expect(waited).toHaveLength(1);
    // A rejected promise fails here, so each test that uses fire also proves that the handler
    // deals with its own errors.
    await expect(waited[0]).resolves.toBeUndefined();
  }
  return { scope, warnings, fetches, fire };
}

const ID = '0123456789abcdef';
/**
 * The recitation travels as JSON text inside the record's data, not as a nested object. Its id of
 * 12 is what gives the tag media-12.
 */
const MEDIA = JSON.stringify({ id: 12, title: 'سورة النبأ', share: 'http://127.0.0.1/ar/quran/12' });
/**
 * Passing null for media leaves the key out altogether instead of setting it to null, which makes
 * a plain notification.
 */
const record = (lang = 'ar', id = ID, media: string | null = MEDIA) => ({
  id,
  lang,
  data: {
    title: 'تلاوة جديدة',
    body: 'استمع الآن',
    action: 'MEDIA',
    ...(media ? { media } : {}),
    page: 'جزء عم',
  },
});
const pushOf = (value: unknown) => ({
  data: {
    // Text is parsed only when the handler calls json(), so malformed text throws inside the
    // handler. Other values are handed over as they are.
    json: () => (typeof value === 'string' ? JSON.parse(value) : value),
  },
});

describe('push', () => {
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ])('shows a %s notification with its direction, the icon and a tag per recitation', async (lang, dir) => {
    // A hidden window is open on purpose: it must not count as a page that can show the message
    // itself.
    const worker = loadWorker({ windows: [client('hidden')] });
    await worker.fire('push', pushOf(record(lang)));
    // The whole options object is compared, so an unexpected extra option fails too. Its data is
    // the full record, the same shape the click tests hand back.
    expect(worker.scope.registration.showNotification).toHaveBeenCalledWith('تلاوة جديدة', {
      body: 'استمع الآن',
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      dir,
      lang,
      tag: 'media-12',
      renotify: true,
      data: record(lang),
    });
  });

  // All three records have different ids. The first two share recitation 12 and so share a tag,
  // while the third has no media and falls back to its own id.
  it('gives a repeat for the same recitation the same tag, and a plain notification its own', async () => {
    const worker = loadWorker();
    await worker.fire('push', pushOf(record('ar', 'aaaaaaaaaaaaaaaa')));
    await worker.fire('push', pushOf(record('ar', 'bbbbbbbbbbbbbbbb')));
    await worker.fire('push', pushOf(record('ar', 'cccccccccccccccc', null)));
    const tags = worker.scope.registration.showNotification.mock.calls.map(
      (call: unknown[]) => (call[1] as { tag: string }).tag, // the options given above
    );
    expect(tags).toEqual(['media-12', 'media-12', 'notification-cccccccccccccccc']);
  });

  it('posts the record to a visible page instead, and shows nothing', async () => {
    const visible = client('visible');
    const hidden = client('hidden');
    // The hidden window comes first, so a worker that just took the first window would fail.
    const worker = loadWorker({ windows: [hidden, visible] });
    await worker.fire('push', pushOf(record()));
    expect(visible.postMessage).toHaveBeenCalledWith({
      type: 'qorvandel:notification',
      kind: 'foreground',
      id: ID,
      data: record().data,
    });
    expect(hidden.postMessage).not.toHaveBeenCalled();
    expect(worker.scope.registration.showNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['no data', { data: null }],
    ['text that is not JSON', pushOf('{not json')],
    ['an array', pushOf([1, 2])],
    ['no title', pushOf({ ...record(), data: { body: 'B' } })],
    ['an id that is not one of ours', pushOf({ ...record(), id: '../x' })],
    ['another language', pushOf({ ...record(), lang: 'fr' })],
    ['a recitation that is not text', pushOf({ ...record(), data: { ...record().data, media: { id: 1 } } })],
  ])('shows nothing for %s, and logs it', async (_name, event) => {
    // With no windows open, a valid record would be shown, so the missing notification can only
    // come from the refusal.
    const worker = loadWorker();
    await worker.fire('push', event);
    expect(worker.scope.registration.showNotification).not.toHaveBeenCalled();
    expect(worker.warnings.length).toBeGreaterThan(0);
  });

  it('logs a notification the browser would not show, and settles all the same', async () => {
    const worker = loadWorker();
    // The rejection must be caught within the handler: fire expects the waitUntil promise to
    // resolve, and the exact list below allows one warning only.
    worker.scope.registration.showNotification.mockRejectedValue(new TypeError('no permission'));
    await worker.fire('push', pushOf(record()));
    expect(worker.warnings).toEqual([
      ['[qorvandel push] Showing a notification failed', expect.any(TypeError)],
    ]);
  });
});

describe('notificationclick', () => {
  const clickOf = (data: unknown) => ({ notification: { data, close: jest.fn() } });

  it('focuses an open window of the app and hands it the notification to open', async () => {
    // A hidden window is enough for a click, unlike for a push, where only a visible page receives
    // the record.
    const open = client('hidden');
    const worker = loadWorker({ windows: [open] });
    const click = clickOf(record());
    await worker.fire('notificationclick', click);
    expect(click.notification.close).toHaveBeenCalled();
    expect(open.focus).toHaveBeenCalled();
    expect(open.postMessage).toHaveBeenCalledWith(expect.objectContaining({ kind: 'opened', id: ID }));
    expect(worker.scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it('hands the notification to the window even when it may not be brought forward', async () => {
    const open = client('visible');
    // Focusing fails, yet the message is still expected, so posting must not depend on focus
    // having succeeded.
    open.focus.mockRejectedValue(new Error('InvalidAccessError'));
    const worker = loadWorker({ windows: [open] });
    await worker.fire('notificationclick', clickOf(record()));
    expect(open.postMessage).toHaveBeenCalledWith(expect.objectContaining({ kind: 'opened', id: ID }));
  });

  it('opens the app at the notification’s address when no window is open', async () => {
    // The default is an empty window list, which leaves openWindow as the only way to reach the
    // app. The id goes into the query string.
    const worker = loadWorker();
    await worker.fire('notificationclick', clickOf(record()));
    expect(worker.scope.clients.openWindow).toHaveBeenCalledWith(`/?notification=${ID}`);
  });

  it('only closes a notification that carries no record of ours', async () => {
    const worker = loadWorker();
    // Closing must not wait on the data being valid, whereas opening a window must.
    const click = clickOf({ something: 'else' });
    await worker.fire('notificationclick', click);
    expect(click.notification.close).toHaveBeenCalled();
    expect(worker.scope.clients.openWindow).not.toHaveBeenCalled();
  });
});

describe('pushsubscriptionchange', () => {
  it('subscribes again with the server key and registers it with the kept token', async () => {
    const worker = loadWorker();
    // The event carries no newSubscription, so the worker has to fetch the key and subscribe by
    // itself.
    await worker.fire('pushsubscriptionchange', {});
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast through unknown.
    const [options] = worker.scope.registration.pushManager.subscribe.mock.calls[0] as unknown as [
      { userVisibleOnly: boolean; applicationServerKey: Uint8Array },
    ]; // the call's one argument
    expect(options.userVisibleOnly).toBe(true);
    expect(Buffer.from(options.applicationServerKey).toString('base64url')).toBe(KEY);
    // The last request is the one that registers, since the key has to be fetched before it.
    const sent = worker.fetches.at(-1);
    expect(sent?.url).toBe('/api/v1/notifications/subscribe');
    expect(sent?.init?.method).toBe('POST');
    expect(Object.fromEntries(sent?.init?.body?.entries() ?? [])).toEqual({
      deviceToken: 'web-1',
      endpoint: 'https://push.example/new',
      p256dh: 'P',
      auth: 'A',
    });
  });

  it('takes the subscription the browser already made', async () => {
    const worker = loadWorker();
    const newSubscription = {
      endpoint: 'https://push.example/given',
      toJSON: () => ({ endpoint: 'https://push.example/given', keys: { p256dh: 'Q', auth: 'B' } }),
    };
    // A given subscription needs no server key, so the list below holds a single request and none
    // for the key.
    await worker.fire('pushsubscriptionchange', { newSubscription });
    expect(worker.scope.registration.pushManager.subscribe).not.toHaveBeenCalled();
    expect(worker.fetches.map((item) => item.url)).toEqual(['/api/v1/notifications/subscribe']);
  });

  it('logs that it cannot without a kept token', async () => {
    const worker = loadWorker({ deviceToken: null });
    await worker.fire('pushsubscriptionchange', {});
    // Not even the key is requested, so the missing token has to be noticed before anything is
    // sent.
    expect(worker.fetches).toEqual([]);
    expect(worker.warnings).toEqual([
      [
        '[qorvandel push] Renewing the push subscription failed',
        expect.objectContaining({ message: expect.stringMatching(/no device token/) }),
      ],
    ]);
  });
});
