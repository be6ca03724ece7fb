// The notice of a new version: shown when one waits, applied only on the listener's word, and a
// page handed to a new worker by another page never reloads by itself.
import type { AppUpdate } from './appUpdate.types';

type Listener = (event: object) => void;

/**
 * Takes the place of the library's class: it records calls, and emit fires the worker events a
 * browser would send. The static field is how a case reaches the instance made inside the module
 * under test.
 */
class MockWorkbox {
  static last: MockWorkbox | undefined;
  listeners = new Map<string, Listener[]>();
  messageSkipWaiting = jest.fn();
  update = jest.fn(async () => undefined);
  register = jest.fn(async () => undefined);
  constructor(
    readonly url: string,
    readonly options: object,
  ) {
    MockWorkbox.last = this;
  }
  addEventListener(type: string, listener: Listener) {
    // Listeners add up per event type, so a second one does not replace the first.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener({});
  }
}

// A function called with new that returns an object yields that object, so the module under test
// receives the MockWorkbox itself.
jest.mock('workbox-window', () => ({
  Workbox: jest.fn((url: string, options: object) => new MockWorkbox(url, options)),
}));
/**
 * A mock of its own, so that one case can make the library's load fail.
 */
const mockLoadWorkbox = jest.fn(async () => jest.requireMock<object>('workbox-window'));
jest.mock('./loadWorkbox', () => ({ loadWorkbox: () => mockLoadWorkbox() }));
// The launch cover has gone already.
jest.mock('../splash/Splash', () => ({ Splash: { afterHide: (task: () => void) => task() } }));
jest.mock('./keepEarlierAnswers', () => ({ keepEarlierAnswers: jest.fn() }));

const reload = jest.fn();
// The bundler's flag, a global the module reads when it registers.
const setDevelopment = (value: boolean) => Reflect.set(globalThis, '__DEV__', value);
/**
 * What the registration reports as waiting when apply asks; null stands for a version already
 * taken.
 */
let waitingWorker: object | null;

/**
 * Loads a fresh copy of the module, whose flags and listeners live at module level and would
 * otherwise carry over between cases. The keepEarlierAnswers mock is taken from the same isolated
 * registry, since another registry would hold a different mock.
 */
function loadModule(controlled: boolean): { appUpdate: AppUpdate; keepEarlierAnswers: jest.Mock } {
  // Configurable, so that the next load can define it again with another controller.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      controller: controlled ? {} : null,
      getRegistration: async () => ({ waiting: waitingWorker }),
    },
  });
  let loaded: { appUpdate: AppUpdate; keepEarlierAnswers: jest.Mock } | undefined;
  jest.isolateModules(() => {
    loaded = {
      appUpdate: (jest.requireActual('./appUpdate.web') as { appUpdate: AppUpdate }).appUpdate,
      keepEarlierAnswers: (jest.requireMock('./keepEarlierAnswers') as { keepEarlierAnswers: jest.Mock })
        .keepEarlierAnswers,
    };
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

/**
 * A timer fires after the promise callbacks already queued, so the mocked load and what follows it
 * have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// The library comes in its own chunk, so the worker is registered once that has loaded.
async function register(appUpdate: AppUpdate) {
  appUpdate.register();
  await flush();
}
const workbox = () => {
  if (!MockWorkbox.last) throw new Error('no worker registered');
  return MockWorkbox.last;
};

beforeAll(() => {
  // Replaces the location so that a reload is counted instead of carried out.
  Object.defineProperty(window, 'location', { configurable: true, value: { ...window.location, reload } });
});

beforeEach(() => {
  setDevelopment(false);
  // The field is static, so an instance left by an earlier case would look like a registration in
  // this one.
  MockWorkbox.last = undefined;
  waitingWorker = {};
  reload.mockClear();
});

afterAll(() => {
  setDevelopment(true);
});

describe('appUpdate on the web', () => {
  it('registers the worker at the root, once', async () => {
    const { appUpdate } = loadModule(false);
    appUpdate.register();
    // The first call is still loading the library, so this second one returns at the flag it set.
    await register(appUpdate);
    expect(workbox().url).toBe('/sw.js');
    expect(workbox().options).toEqual({ scope: '/' });
    expect(workbox().register).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next draw when the library could not be fetched', async () => {
    const { appUpdate } = loadModule(false);
    // Only the first load fails. Its failure clears the registering flag, which is what lets the
    // second call through.
    mockLoadWorkbox.mockRejectedValueOnce(new Error('chunk failed'));
    await register(appUpdate);
    expect(MockWorkbox.last).toBeUndefined();
    await register(appUpdate);
    expect(workbox().register).toHaveBeenCalledTimes(1);
  });

  it('registers nothing in a development build', async () => {
    setDevelopment(true);
    const { appUpdate } = loadModule(false);
    await register(appUpdate);
    expect(MockWorkbox.last).toBeUndefined();
  });

  it('tells its listeners when a version waits, and lets it take over only on Reload', async () => {
    const { appUpdate } = loadModule(true);
    const heard = jest.fn();
    appUpdate.subscribe(heard);
    await register(appUpdate);
    expect(appUpdate.isReady()).toBe(false);

    workbox().emit('waiting');
    expect(appUpdate.isReady()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(workbox().messageSkipWaiting).not.toHaveBeenCalled();

    appUpdate.apply();
    await flush();
    // apply reads the registration first, which is asynchronous, so the message goes out only
    // after the flush.
    expect(workbox().messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    // The reload waits for this event, when the new worker has taken the page; the message alone
    // does not cause it.
    workbox().emit('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads a page that another page handed to the new version', async () => {
    const { appUpdate, keepEarlierAnswers } = loadModule(true);
    await register(appUpdate);
    workbox().emit('waiting');
    // Nobody called apply, so there is no reload; the page had a controller when it registered, so
    // the first-visit branch is passed over too.
    workbox().emit('controlling');
    expect(reload).not.toHaveBeenCalled();
    expect(keepEarlierAnswers).not.toHaveBeenCalled();
  });

  it('reloads at once when nothing waits any more (another page took the new version)', async () => {
    const { appUpdate } = loadModule(true);
    await register(appUpdate);
    // Changed after registering, because apply looks at the registration when it is called.
    waitingWorker = null;
    appUpdate.apply();
    await flush();
    expect(workbox().messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier answers when the first worker takes the page, and only then', async () => {
    const { appUpdate, keepEarlierAnswers } = loadModule(false);
    await register(appUpdate);
    workbox().emit('controlling');
    // A first visit that later meets a new version takes it on Reload like any other page.
    workbox().emit('waiting');
    // The first "controlling" marked the page as controlled, so this second one neither keeps
    // answers again nor reloads, and the count stays at 1.
    workbox().emit('controlling');
    expect(keepEarlierAnswers).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });
});
