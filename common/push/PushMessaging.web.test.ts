/*
 * Drives the browser's push service through fakes of what it meets: Notification, EventSource,
 * fetch, page visibility, storage and the service worker container. Each case sets the fakes,
 * loads a fresh copy of the module as a page load would, registers listeners, then plays the
 * server, the user or another tab and looks at what the listeners got. The order matters: the
 * address, the saved token and the first-launch flag must be in place before the load or before
 * the first listener opens the stream.
 */
import { REQUEST_TIMEOUT_MS } from '../../api/deadline';
import { holdFetch } from '../../api/testing/fakeFetch';
import type { NotificationData } from '../../api/records';
import type { PushMessagingService, PushNotification } from './PushMessaging.types';
import { FakeEventSource } from './testing/fakeEventSource';

// The code the front fetches on demand is in from the start here, so each case drives the whole
// service; the front's waiting is tried in deferredPushCode.web.test.ts.
jest.mock('../../navigation/onDemandChunkLoader.web', () => {
  // The require sits inside the factory because jest lifts mock calls above the imports. `load`
  // and `loaded` give the same chunk, so waiting for the code and asking for it at once lead to
  // one service.
  const chunk: unknown = require('./pushService.web');
  return { onDemandChunk: { load: async () => chunk, loaded: () => chunk } };
});

type Permission = NotificationPermission;

/**
 * Puts a fake Notification class on the global. `permission` is what stands before asking and
 * `answer` what a request resolves to, the same unless given. `shown` collects the instances in
 * the order they are built, and each call starts an empty list.
 */
function installNotification(permission: Permission, answer: Permission = permission) {
  const shown: FakeNotification[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => answer);
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(
      readonly title: string,
      readonly options: { body?: string; tag?: string },
    ) {
      shown.push(this);
    }
  }
  // Configurable, so the next case can define it again; a plain definition would be fixed for the
  // rest of the run.
  Object.defineProperty(globalThis, 'Notification', {
    value: FakeNotification,
    configurable: true,
    writable: true,
  });
  return { api: FakeNotification, shown };
}

/**
 * Sets the state on the document itself, hiding the inherited getter, and then sends the event, so
 * a listener that reads the state sees the new one.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A fresh copy of the module, as a page load gives, opened at `address` (a later launch unless told). */
function load(address = '/', { firstLaunch = false } = {}): PushMessagingService {
  // Changes the address without a navigation. It must come before the require, because the service
  // takes the notification id out of the address while it loads.
  window.history.replaceState(null, '', address);
  let service: PushMessagingService | undefined;
  jest.isolateModules(() => {
    const { AppSettings } =
      require('../../settings/AppSettings') as typeof import('../../settings/AppSettings');
    // The settings are required in the same isolated registry as the service, so both see one
    // object; the flag set on the copy of another registry would not reach it.
    AppSettings.isFirstLaunch = firstLaunch;
    // require gives an untyped module; this is its export.
    service = (require('./PushMessaging.web') as { PushMessaging: PushMessagingService }).PushMessaging;
  });
  if (!service) throw new Error('module did not load');
  return service;
}

/**
 * The token is encoded because it may hold characters an address cannot: the line break in
 * `web-bad\r\ntoken` becomes `%0D%0A`.
 */
const streamUrlOf = (token: string) =>
  `http://localhost/api/v1/notifications/stream?token=${encodeURIComponent(token)}`;

/**
 * Every member is text, as the service requires; `media` is a record of its own, kept as JSON,
 * whose id 12 returns in the tag `media-12` further down.
 */
const RECORD: NotificationData = {
  title: 'New recitation',
  body: 'Listen now',
  action: 'MEDIA',
  media: JSON.stringify({ id: 12, title: 'Surat An-Naba', share: 'http://localhost/ar/quran/12' }),
  page: "Juz' Amma",
};

beforeEach(() => {
  // The device token is saved here, so without this a case would start with the token of the one
  // before.
  window.localStorage.clear();
  FakeEventSource.all = [];
  Object.defineProperty(globalThis, 'EventSource', {
    value: FakeEventSource,
    configurable: true,
    writable: true,
  });
  setVisibility('visible');
  installNotification('granted');
});
afterEach(() => {
  // Done after each case, so one that fails halfway does not leave the next with a stopped clock.
  jest.useRealTimers();
});

describe('permission and token', () => {
  // 'default' means the user has not decided yet, which counts as not allowed.
  it.each<[Permission, boolean]>([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('reports permission %s as %s', async (permission, expected) => {
    installNotification(permission);
    await expect(load().checkPermission()).resolves.toBe(expected);
  });

  it.each<[Permission, 'resolves' | 'rejects']>([
    ['granted', 'resolves'],
    ['denied', 'rejects'],
    ['default', 'rejects'],
  ])('a request answered %s %s', async (answer, outcome) => {
    // Starts undecided, so the outcome rests on the answer alone. A prompt closed without a choice
    // answers 'default' and must reject like a refusal.
    installNotification('default', answer);
    const request = load().requestPermission();
    if (outcome === 'resolves') await expect(request).resolves.toBeUndefined();
    else await expect(request).rejects.toThrow();
  });

  it('makes one token per browser profile and keeps it', async () => {
    const push = load();
    const first = await push.getToken();
    expect(first).toMatch(/^web-.+/);
    await expect(push.getToken()).resolves.toBe(first);
    window.localStorage.clear();
    // With storage emptied a different token comes back, so the saved copy decides and not one
    // remembered from the first call.
    await expect(push.getToken()).resolves.not.toBe(first);
  });
});

describe('notification stream', () => {
  it('opens one connection for all listeners, keyed by the device token, and closes it with the last', async () => {
    const push = load();
    const token = await push.getToken();
    const a = push.onForegroundNotification(jest.fn());
    const b = push.onNotificationOpened(jest.fn());
    // Two listeners of different kinds, one address: the first opens the connection and the second
    // joins it.
    expect(FakeEventSource.all.map((source) => source.url)).toEqual([
      `http://localhost/api/v1/notifications/stream?token=${encodeURIComponent(token ?? '')}`,
    ]);
    a.remove();
    expect(FakeEventSource.live).toHaveLength(1);
    b.remove();
    // The second removal of the same handle must do nothing; `live` counts the sources still open,
    // while `all` keeps every one made.
    b.remove();
    expect(FakeEventSource.live).toHaveLength(0);
  });

  it('hands a notification to the foreground listeners while the page is visible', () => {
    const push = load();
    const foreground = jest.fn();
    const opened = jest.fn();
    push.onForegroundNotification(foreground);
    push.onNotificationOpened(opened);
    // The expectations follow without a wait, so the notification must reach the listeners within
    // the send itself.
    FakeEventSource.all[0].send(RECORD);
    expect(foreground).toHaveBeenCalledWith({ data: RECORD });
    expect(opened).not.toHaveBeenCalled();
  });

  // Five messages go in and one comes out. The first loses just its `extra` member; the other four
  // are dropped whole: text that is not JSON, an array, a title that is a number, and JSON null.
  it('keeps the known texts of a record and drops everything else', () => {
    const push = load();
    const foreground = jest.fn();
    push.onForegroundNotification(foreground);
    const source = FakeEventSource.all[0];
    source.send({ title: 'T', body: 'B', extra: { x: 1 } });
    source.send('not json');
    source.send([1, 2]);
    source.send({ title: 5, body: 'B' });
    source.send('null');
    expect(foreground.mock.calls).toEqual([[{ data: { title: 'T', body: 'B' } }]]);
  });

  it('shows a notification in the browser while the page is hidden; a click brings the page and opens it', () => {
    const { shown } = installNotification('granted');
    const push = load();
    const foreground = jest.fn();
    const opened = jest.fn();
    push.onForegroundNotification(foreground);
    push.onNotificationOpened(opened);
    // Replaced by a stub, so the call can be seen without the test page having a window to bring
    // forward.
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    setVisibility('hidden');
    FakeEventSource.all[0].send(RECORD);
    expect(shown.map((item) => [item.title, item.options.body])).toEqual([['New recitation', 'Listen now']]);
    // Showing a notification is not opening it: the listener hears of it after the click below.
    expect(opened).not.toHaveBeenCalled();

    // Calls the handler the service put on the notification, as the browser does on a click.
    shown[0].onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(shown[0].close).toHaveBeenCalled();
    expect(opened).toHaveBeenCalledWith({ data: RECORD });
    expect(foreground).not.toHaveBeenCalled();
  });

  // With permission denied the browser would show nothing, so the notification goes to the
  // foreground listeners although the page is hidden; otherwise it would be lost.
  it('leaves the notification to the app while hidden when the browser may not show it', () => {
    const { shown } = installNotification('denied');
    const push = load();
    const foreground = jest.fn();
    push.onForegroundNotification(foreground);
    setVisibility('hidden');
    FakeEventSource.all[0].send(RECORD);
    expect(shown).toEqual([]);
    expect(foreground).toHaveBeenCalledWith({ data: RECORD });
  });

  // Each registration counts by itself. A plain set of functions would hold the listener once, and
  // the first removal would silence both.
  it('removes only the listener whose handle is used, even when one function is added twice', () => {
    const push = load();
    const listener = jest.fn();
    const first = push.onForegroundNotification(listener);
    push.onForegroundNotification(listener);
    first.remove();
    FakeEventSource.all[0].send(RECORD);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // `drop(false)` is a lost connection that the browser's EventSource retries on its own; a second
  // source from the service would leave two streams running. A minute passes and there is still
  // one.
  it('leaves reconnecting after a dropped connection to the browser', () => {
    jest.useFakeTimers();
    const push = load();
    push.onForegroundNotification(jest.fn());
    FakeEventSource.all[0].drop(false);
    jest.advanceTimersByTime(60_000);
    expect(FakeEventSource.all).toHaveLength(1);
  });

  // `drop(true)` closes the source for good, and the browser makes no further attempt, so the
  // service has to open a new one.
  it('reconnects by itself, waiting longer each time, after the server refused or restarted', () => {
    jest.useFakeTimers();
    const push = load();
    const foreground = jest.fn();
    push.onForegroundNotification(foreground);
    FakeEventSource.all[0].drop(true);
    // One millisecond short and then the last one pins the first wait to exactly 1000 ms; the same
    // pair below pins the second to 2000 ms.
    jest.advanceTimersByTime(999);
    expect(FakeEventSource.all).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeEventSource.all).toHaveLength(2);
    FakeEventSource.all[1].drop(true);
    jest.advanceTimersByTime(1999);
    expect(FakeEventSource.all).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(FakeEventSource.all).toHaveLength(3);

    // Once through, the wait starts short again, and notifications flow on the new connection.
    const third = FakeEventSource.all[2];
    third.emit('open');
    third.send(RECORD);
    expect(foreground).toHaveBeenCalledTimes(1);
    // The fourth source comes after 1000 ms although the last wait was 2000, which shows that the
    // `open` event put the wait back to its first value.
    third.drop(true);
    jest.advanceTimersByTime(1000);
    expect(FakeEventSource.all).toHaveLength(4);
  });

  it('asks for what it missed when it reconnects by itself, but not after giving the stream up', () => {
    jest.useFakeTimers();
    const push = load();
    push.onForegroundNotification(jest.fn());
    // The second argument is the event's id, which the service has to remember for its next
    // connection.
    FakeEventSource.all[0].send(RECORD, '00000000000000a1');
    FakeEventSource.all[0].drop(true);
    jest.advanceTimersByTime(1000);
    // A browser that reconnects on its own sends the last id in a header; a newly made EventSource
    // cannot set headers, so the id travels in the query.
    expect(FakeEventSource.all[1].url).toMatch(/\?token=web-[^&]+&lastEventId=00000000000000a1$/);

    // Another tab took the stream and read what came meanwhile.
    setVisibility('hidden');
    FakeEventSource.all[1].emit('replaced', '{}');
    setVisibility('visible');
    // The id is forgotten when the stream is given up: asking from it again would bring back
    // notifications the other tab has already taken.
    expect(FakeEventSource.all[2].url).not.toContain('lastEventId');
  });

  it('does not reconnect once the last listener is gone', () => {
    jest.useFakeTimers();
    const push = load();
    const subscription = push.onForegroundNotification(jest.fn());
    FakeEventSource.all[0].drop(true);
    // The drop has already started the wait for a new connection, so the removal must stop that
    // too, or a stream would open with nobody listening.
    subscription.remove();
    jest.advanceTimersByTime(60_000);
    expect(FakeEventSource.all).toHaveLength(1);
  });

  // `replaced` is the server's word that another tab holds the stream. Connecting again at once
  // would take it back and set the two tabs against each other, so this one waits until it is
  // shown.
  it('gives the stream up to another tab of this browser and takes it back when shown again', () => {
    const push = load();
    push.onForegroundNotification(jest.fn());
    setVisibility('hidden');
    FakeEventSource.all[0].emit('replaced', '{}');
    expect(FakeEventSource.live).toHaveLength(0);
    setVisibility('visible');
    expect(FakeEventSource.live).toHaveLength(1);
    // Two made in all and one live: the first was closed, not left open beside the new one.
    expect(FakeEventSource.all).toHaveLength(2);
  });

  it('connects nowhere in a browser without EventSource', () => {
    Object.defineProperty(globalThis, 'EventSource', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    const push = load();
    // The listener still gets a handle whose removal works, so callers need no check of their own.
    expect(() => push.onForegroundNotification(jest.fn()).remove()).not.toThrow();
  });
});

describe('a token the server refuses', () => {
  // A token with a line break inside, as a damaged saved copy may hold.
  const BAD = 'web-bad\r\ntoken';
  let probe: jest.Mock;
  // Makes fetch answer with the given status. The body has a `cancel`, so the caller can let go of
  // the answer without reading it.
  const answerProbe = (status: number) => {
    probe = jest.fn(async () => ({ status, body: { cancel: jest.fn(async () => undefined) } }));
    Object.defineProperty(globalThis, 'fetch', { value: probe, configurable: true, writable: true });
  };
  // Waits for one timer turn, by which time the promise steps already queued have run. It needs
  // the real clock.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // An EventSource error does not tell the HTTP status, so the service asks the same address with
  // fetch. A 400 blames the token; 503 and 403 may have other causes, and renewing a good token
  // for them would gain nothing.
  it.each([
    [400, [[BAD]]],
    [503, []],
    [403, []],
  ])(
    'asks why a closed stream closed: %s reports the token as refused only for 400',
    async (status, expected) => {
      answerProbe(status);
      // Saved before the listener is added, so the stream opens with the bad token.
      window.localStorage.setItem('qorvandel.webDeviceToken', BAD);
      const push = load();
      const refused = jest.fn();
      push.onTokenRefused(refused);
      push.onForegroundNotification(jest.fn());
      FakeEventSource.all[0].drop(true);
      await flush();
      expect(probe).toHaveBeenCalledWith(streamUrlOf(BAD), expect.anything());
      expect(refused.mock.calls).toEqual(expected);
    },
  );

  it('does not ask after a dropped connection that the browser retries', async () => {
    // The answer would be 400, so a question asked by mistake would also condemn a good token.
    answerProbe(400);
    const push = load();
    push.onForegroundNotification(jest.fn());
    FakeEventSource.all[0].drop(false);
    await flush();
    expect(probe).not.toHaveBeenCalled();
  });

  it('makes a new token in place of the refused one, keeps it and moves the stream onto it', async () => {
    window.localStorage.setItem('qorvandel.webDeviceToken', BAD);
    const push = load();
    push.onForegroundNotification(jest.fn());
    const fresh = await push.renewToken(BAD);
    // The pattern leaves no room for a line break or any other character that needs encoding.
    expect(fresh).toMatch(/^web-[0-9a-z-]+$/);
    expect(window.localStorage.getItem('qorvandel.webDeviceToken')).toBe(fresh);
    await expect(push.getToken()).resolves.toBe(fresh);
    // One live source, on the new token: the stream on the refused one was closed, since the
    // server would not take it again.
    expect(FakeEventSource.live.map((source) => source.url)).toEqual([streamUrlOf(fresh ?? '')]);
    // A token that is not the refused one is the current one already: nothing changes.
    await expect(push.renewToken('another')).resolves.toBe(fresh);
    // The two are the stream on the refused token and the one on its replacement; the call with
    // `another` opened no third.
    expect(FakeEventSource.all).toHaveLength(2);
  });

  it('keeps the new token for the page when storage will not take it', async () => {
    window.localStorage.setItem('qorvandel.webDeviceToken', BAD);
    const push = load();
    // Replaced on the prototype, where `localStorage` finds its methods; setting it on the object
    // would store an item of that name instead.
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      const fresh = await push.renewToken(BAD);
      expect(fresh).not.toBe(BAD);
      // Storage still holds the refused token, so the answer must come from the page's memory, or
      // every call would give the bad one again.
      await expect(push.getToken()).resolves.toBe(fresh);
    } finally {
      // Restored even when an expectation fails, as the later cases save to storage too.
      setItem.mockRestore();
    }
  });
});

describe('launching notification', () => {
  const ID = '0123456789abcdef';
  let fetchMock: jest.Mock;
  beforeEach(() => {
    fetchMock = jest.fn(async () => ({
      ok: true,
      json: async () => ({ success: { notification: RECORD } }),
    }));
    Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });
  });

  it("is the server's record for the id a page address names, and the id leaves the address", async () => {
    // The address the server's notify command prints.
    const push = load(`/en/q/12?notification=${ID}#top`);
    // Looked at right after the load, before anyone asks for the notification, so the id leaves
    // the address on loading; the path and the fragment stay.
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/en/q/12#top');
    const expected: PushNotification = { data: { ...RECORD } };
    await expect(push.getInitialNotification()).resolves.toEqual(expected);
    expect(fetchMock).toHaveBeenCalledWith(`http://localhost/api/v1/notifications/${ID}`, expect.anything());
    // Asked again while the page lives, the same answer without asking the server again.
    await expect(push.getInitialNotification()).resolves.toEqual(expected);
    // The answer is kept with the loaded module. The load below is a new page on the cleaned
    // address, so it finds no id and the count stays at one.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A reload finds nothing.
    await expect(load(window.location.pathname).getInitialNotification()).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The server either sends no headers or sends them and holds back the body; the deadline has to
  // cover both, as a timer ended at the headers would leave the second case waiting forever.
  it.each(['headers', 'body'] as const)(
    'is none once the deadline passes on a server that stalls its %s',
    async (stage) => {
      jest.useFakeTimers();
      try {
        const held = holdFetch(stage);
        const answer = load(`/?notification=${ID}`).getInitialNotification();
        // The async form lets promise steps run between timers, which the request needs to get
        // from one stage to the next.
        await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        await expect(answer).resolves.toBeUndefined();
        expect(held.signals[0]?.aborted).toBe(true);
        // No timer may be left once the answer is given.
        expect(jest.getTimerCount()).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // The first launch ends in a restart, which loads the page again. An id taken out by then would
  // be lost to the restarted app, so it stays although this load can already answer with it.
  it('stays in the address on a first launch, for the app that the language choice restarts', async () => {
    const push = load(`/?notification=${ID}`, { firstLaunch: true });
    expect(window.location.search).toBe(`?notification=${ID}`);
    await expect(push.getInitialNotification()).resolves.toEqual({ data: { ...RECORD } });
    // The restarted app, past its first launch, takes it out.
    await expect(load(window.location.href).getInitialNotification()).resolves.toEqual({
      data: { ...RECORD },
    });
    expect(window.location.search).toBe('');
  });

  it('keeps the other parameters of the address', () => {
    load(`/?a=1&notification=${ID}&b=2`);
    expect(window.location.search).toBe('?a=1&b=2');
  });

  // `..%2Fhome` decodes to `../home`, which would change the path asked for, and a whole record in
  // the address would let a link supply its own texts. Neither is an id, so no request is made,
  // yet the parameter still leaves the address.
  it.each([
    ['no parameter', '/'],
    ['an id of the wrong form', '/?notification=..%2Fhome'],
    ['a record in place of an id', `/?notification=${encodeURIComponent(JSON.stringify(RECORD))}`],
  ])('is none, without asking the server, for %s', async (_name, address) => {
    const push = load(address);
    await expect(push.getInitialNotification()).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(window.location.search).toBe('');
  });

  // Each failure ends as undefined and not as a rejection, whether it comes from the status, the
  // network, the JSON or the record's members.
  it.each([
    ['an unknown id', async () => ({ ok: false, json: async () => ({ error: 'No such notification' }) })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'an answer that is not JSON',
      async () => ({ ok: true, json: async () => Promise.reject(new SyntaxError('x')) }),
    ],
    ['an answer without the record', async () => ({ ok: true, json: async () => ({ success: {} }) })],
    [
      'a record with a member that is not text',
      async () => ({ ok: true, json: async () => ({ success: { notification: { title: 'T', body: 1 } } }) }),
    ],
  ])('is none for %s from the server', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    await expect(load(`/?notification=${ID}`).getInitialNotification()).resolves.toBeUndefined();
  });
});

describe('messages from the service worker', () => {
  /** A page's service worker container: what the worker posts arrives as its message events. */
  function installWorkerContainer() {
    // A bare event target is enough to receive messages. `startMessages` is there because a
    // container listened to through `addEventListener` may hold its messages back until it is
    // called.
    const container = Object.assign(new EventTarget(), { startMessages: jest.fn() });
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    return {
      container,
      post: (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data })),
    };
  }
  afterEach(() => {
    // Removes the fake from `navigator`, so it does not outlast the case.
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  const ID = '0123456789abcdef';
  // Builds what the worker posts. The id can be changed because a second message under an id
  // already delivered counts as a repeat.
  const message = (kind: string, data: unknown = RECORD, id = ID) => ({
    type: 'qorvandel:notification',
    kind,
    id,
    data,
  });

  it('takes a push for a visible page through the foreground path, and a click through the opened one', () => {
    const worker = installWorkerContainer();
    const push = load();
    const foreground = jest.fn();
    const opened = jest.fn();
    push.onForegroundNotification(foreground);
    push.onNotificationOpened(opened);
    expect(worker.container.startMessages).toHaveBeenCalled();

    worker.post(message('foreground'));
    expect(foreground.mock.calls).toEqual([[{ data: RECORD }]]);
    // Another id, so this click stands as a notification of its own beside the one above.
    worker.post(message('opened', RECORD, 'fedcba9876543210'));
    expect(opened.mock.calls).toEqual([[{ data: RECORD }]]);
    // Anything else the worker or another script posts is not a notification.
    worker.post({ type: 'other', kind: 'foreground', data: RECORD });
    // The right type and a new id, but a title that is not text: the record is checked here just
    // as it is on the stream.
    worker.post(message('foreground', { title: 5 }, 'aaaaaaaaaaaaaaaa'));
    worker.post('text');
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  // Both orders are tried: the first id comes by stream and then by push, the second by push and
  // then by stream. Four arrivals give two calls.
  it('delivers a notification that came by the stream and by push once', () => {
    const worker = installWorkerContainer();
    const push = load();
    const foreground = jest.fn();
    push.onForegroundNotification(foreground);
    FakeEventSource.all[0].send(RECORD, ID);
    worker.post(message('foreground'));
    worker.post(message('foreground', RECORD, 'bbbbbbbbbbbbbbbb'));
    FakeEventSource.all[0].send(RECORD, 'bbbbbbbbbbbbbbbb');
    expect(foreground).toHaveBeenCalledTimes(2);
  });

  // The browser replaces a shown notification by a later one with the same tag, so a page and a
  // worker that both show one recitation leave a single entry.
  it("shows a hidden page's notification under the tag the worker uses for that recitation", () => {
    installWorkerContainer();
    const { shown } = installNotification('granted');
    const push = load();
    push.onForegroundNotification(jest.fn());
    setVisibility('hidden');
    FakeEventSource.all[0].send(RECORD, ID);
    FakeEventSource.all[0].send({ title: 'T', body: 'B' }, 'cccccccccccccccc');
    // The first record has media with id 12, so the tag is `media-12`; the second has no media and
    // falls back to its event id.
    expect(shown.map((item) => item.options.tag)).toEqual(['media-12', 'notification-cccccccccccccccc']);
  });
});
