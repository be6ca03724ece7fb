/*
 * Renders the whole `App` against a fake server, push service and splash, and checks which screen
 * start-up opens, when it asks for a retry and what ends up in the store and in storage. Each test
 * first sets its stored state, permissions and answers, then renders, lets pending work finish
 * with `settle` and looks at the result. Setup has to come before `render`, because start-up
 * begins there. Time moves only when a test advances it, so delays and timeouts can be observed
 * from both sides.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { confirmationAlert } from '../common/alerts';
import { PushMessaging } from '../common/push/PushMessaging';
import { Splash } from '../common/splash/Splash';
import { NavigationService, resetNavigationServiceForTests } from '../navigation/NavigationService';
import { setInitialScreen } from '../navigation/initialRoute';
import { AppSettings } from '../settings/AppSettings';
import { getSocialNetworks } from '../store';
import App from './App';

// The player has tests of its own; here it stays out of the way.
jest.mock('../player/AudioPlayer', () => ({ AudioPlayer: () => null }));
jest.mock('../player/MiniPlayer', () => ({ MiniPlayer: () => null }));
// Records calls only, so a test reads from `hide` whether the splash would have gone.
jest.mock('../common/splash/Splash', () => ({
  Splash: {
    preventAutoHide: jest.fn(),
    hide: jest.fn(),
    show: jest.fn(),
    offerRetry: jest.fn(),
    afterHide: jest.fn(),
  },
}));
// The defaults describe a start without a tapped notification: `getInitialNotification` yields
// undefined, and each subscription returns an object with `remove` for the clean-up.
jest.mock('../common/push/PushMessaging', () => ({
  PushMessaging: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    getToken: jest.fn(),
    updatePushSubscription: jest.fn(),
    getInitialNotification: jest.fn(async () => undefined),
    onNotificationOpened: jest.fn(() => ({ remove: jest.fn() })),
    onForegroundNotification: jest.fn(() => ({ remove: jest.fn() })),
    renewToken: jest.fn(),
    onTokenRefused: jest.fn(() => ({ remove: jest.fn() })),
  },
}));
// Keeps the module's other exports real and replaces just the question to the user; tests press
// its buttons by calling the callbacks it received.
jest.mock('../common/alerts', () => ({
  ...jest.requireActual('../common/alerts'),
  confirmationAlert: jest.fn(),
}));
// A fresh store for every test, as a new process would have.
jest.mock('../store/appStore', () => {
  // Loaded inside the factory because Jest moves `jest.mock` calls above the imports, where an
  // imported name would not be ready yet.
  const { createAppStore } = jest.requireActual('../store/createAppStore');
  const holder = { current: createAppStore({ timeout: 0 }) };
  return {
    renew: (options?: object) => (holder.current = createAppStore({ timeout: 0, ...options })),
    // A getter, so that after `renew` every access reaches the new store. A plain property would
    // keep the first one for the whole file.
    get store() {
      return holder.current.store;
    },
    get persistor() {
      return holder.current.persistor;
    },
    restorePersistedState: (done?: () => void) => holder.current.restorePersistedState(done),
    restorePositions: () => holder.current.restorePositions(),
    restoreQueue: () => holder.current.restoreQueue(),
    getState: () => holder.current.store.getState(),
    dispatch: (action: unknown) => holder.current.store.dispatch(action),
  };
});

const push = jest.mocked(PushMessaging);
const alert = jest.mocked(confirmationAlert);
const socialNetworks = [{ icon: 'twitter', url: 'https://twitter.com/reciter' }];

/**
 * Offers the body both parsed and as text, whichever the client reads. `ok` follows the status as
 * in a real response: 200 to 299 is true, 500 is false.
 */
function answer(body: unknown, status = 200) {
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    json: () => Promise.resolve(body),
    text: () => Promise.resolve(JSON.stringify(body)),
  } as Response);
}
/**
 * Fetch rejects with a `TypeError` when the network fails. As a function it makes a fresh
 * rejection for each request, retries included.
 */
const unreachable = () => Promise.reject(new TypeError('Network request failed'));

/**
 * Writes state in redux-persist's layout, which is encoded twice: each slice is JSON text inside
 * an outer JSON object. `{ socialNetworks: [] }` is stored with the member
 * `"socialNetworks":"[]"`.
 */
async function persist(state: Record<string, unknown>) {
  const entry: Record<string, string> = { _persist: JSON.stringify({ version: -1, rehydrated: true }) };
  for (const [key, value] of Object.entries(state)) entry[key] = JSON.stringify(value);
  await AsyncStorage.setItem('persist:primary', JSON.stringify(entry));
}

/**
 * Start-up is a chain of awaited steps, and each round lets the promises that are ready run and
 * their renders apply. It moves no fake timer, so anything on a delay is still pending afterwards.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * Without arguments this is a device that granted permission and has a token; an empty `token`
 * stands for a device without one.
 */
function primePush({ granted = true, token = 'token-1' } = {}) {
  push.checkPermission.mockResolvedValue(granted);
  push.requestPermission.mockImplementation(() =>
    granted ? Promise.resolve() : Promise.reject(new Error('no')),
  );
  push.getToken.mockResolvedValue(token);
  // A push service that never answers: nothing may wait for it.
  push.updatePushSubscription.mockImplementation(() => new Promise(() => undefined));
}

describe('App start-up', () => {
  let fetchMock: jest.Mock;
  beforeEach(async () => {
    jest.clearAllMocks();
    // Promises and storage callbacks keep running; only the splash delay is under the test's control.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The cast is needed because `renew` exists only on the mock, not in the real module's type.
    (require('../store/appStore') as { renew(): void }).renew();
    await AsyncStorage.clear();
    // The settings, the initial screen and the navigation service live in their modules and would
    // carry values from one test into the next.
    AppSettings.reloadForTests();
    AppSettings.isFirstLaunch = true;
    AppSettings.deviceToken = '';
    setInitialScreen('Welcome');
    resetNavigationServiceForTests();
    fetchMock = jest.fn();
    global.fetch = fetchMock;
    // Sets the defaults; a test that calls `primePush` again replaces them.
    primePush();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the splash up with the retry alert on a first run without the server, then opens Welcome', async () => {
    fetchMock.mockImplementation(unreachable);
    render(<App />);
    await settle();
    // Null means that `App` draws nothing at all, so the splash is all the user sees.
    expect(screen.toJSON()).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, onConfirm, confirmText] = alert.mock.calls[0];
    expect([title, message, confirmText]).toEqual([
      '📱| تطبيق تلاوات الشيخ قورفاندل',
      'يرجى التأكد من توفر شبكة انترنت ثم حاول مجدداً',
      'حاول مجدداً',
    ]);

    fetchMock.mockImplementation(() => answer({ success: { social_networks: socialNetworks } }));
    // Stands for a press on the retry button, with the server reachable by now.
    onConfirm();
    await settle();
    expect(NavigationService.getScreenName()).toBe('Welcome');
    // The screen is already open, but hiding waits for a timer that `settle` does not move; it
    // fires within the next 500 ms.
    expect(Splash.hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(Splash.hide).toHaveBeenCalled();
    expect(getSocialNetworks()).toEqual(socialNetworks);
  });

  it('offers the retry again when the user comes back after cancelling', async () => {
    fetchMock.mockImplementation(unreachable);
    const { AppState } = require('react-native');
    // Collects the handlers that `App` registers, so the test can play the return to the
    // foreground. The spy must be in place before `render`, or the registration is missed.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((...args: unknown[]) => {
      listeners.push(args[1] as (state: string) => void);
      return { remove: jest.fn() };
    });
    render(<App />);
    await settle();
    // The sixth argument of `confirmationAlert` is the cancel callback.
    const onCancel = alert.mock.calls[0][5];
    onCancel?.();
    act(() => listeners.forEach((listener) => listener('active')));
    await settle();
    // One alert from the failed start, one from coming back.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // An empty stored list cannot stand in for the server's answer, so that row ends with the alert
  // and no screen opened, hence the undefined name.
  it.each([
    ['a persisted non-empty list opens without an alert', socialNetworks, false],
    ['a persisted empty list counts as none', [], true],
  ])('with the server down, %s', async (_label, persisted, alerted) => {
    await persist({ socialNetworks: persisted });
    fetchMock.mockImplementation(unreachable);
    render(<App />);
    await settle();
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(NavigationService.getScreenName()).toBe(alerted ? undefined : 'Welcome');
  });

  // An empty list from the server is a valid answer, unlike an empty stored one. The stored list
  // is non-empty here to show that the answer replaces it.
  it('starts with an empty list when the server sends one', async () => {
    await persist({ socialNetworks });
    fetchMock.mockImplementation(() => answer({ success: { social_networks: [] } }));
    render(<App />);
    await settle();
    expect(NavigationService.getScreenName()).toBe('Welcome');
    expect(getSocialNetworks()).toEqual([]);
  });

  // The status is 200, so only the check of the answer's shape can raise the alert.
  it('treats an answer without the list as a failure', async () => {
    fetchMock.mockImplementation(() => answer({ success: {} }));
    render(<App />);
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while the home answer is slow', async () => {
    // Assigned once `App` calls fetch, which the first `settle` gives it time to do.
    let resolve!: (r: Response) => void;
    fetchMock.mockImplementation(() => new Promise<Response>((r) => (resolve = r)));
    render(<App />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    resolve(await answer({ success: { social_networks: socialNetworks } }));
    await settle();
    expect(NavigationService.getScreenName()).toBe('Welcome');
  });

  it('opens with what it has when the storage is slow, and loses no stored favorite', async () => {
    const favorite = {
      page: 'P',
      media: { id: 1, title: 'T', share: 's', sound: 'https://a.test/1.mp3' },
      created: 5,
    };
    await persist({ favorites: [favorite] });
    // The raw text, kept to prove later that storage was not touched in between.
    const stored = await AsyncStorage.getItem('persist:primary');
    let release!: () => void;
    // Holds back reads while writes go straight through. The read happens only on `release`, so it
    // returns what storage contains at that moment; a write made too early would therefore show up
    // as a lost favorite.
    const slowStorage = {
      getItem: (key: string) =>
        new Promise<string | null>(
          (resolve) => (release = () => void AsyncStorage.getItem(key).then(resolve)),
        ),
      setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
      removeItem: (key: string) => AsyncStorage.removeItem(key),
    };
    // Replaces the store made in `beforeEach`, and has to run before `render` so that `App` uses
    // this one.
    (require('../store/appStore') as { renew(options: object): void }).renew({
      storage: slowStorage,
      timeout: 5000,
    });
    fetchMock.mockImplementation(() => answer({ success: { social_networks: socialNetworks } }));
    render(<App />);
    await settle();
    // The server has answered, yet nothing is drawn while the restore is pending.
    expect(screen.toJSON()).toBeNull();

    // Reaches the store's timeout of 5000 ms, after which `App` opens with the server's list
    // alone.
    await act(async () => jest.advanceTimersByTime(5000));
    await settle();
    expect(NavigationService.getScreenName()).toBe('Welcome');
    expect(getSocialNetworks()).toEqual(socialNetworks);
    const { getState, persistor } = require('../store/appStore') as typeof import('../store/appStore');
    // Forces out any waiting write, so that unchanged text means nothing was overwritten, not
    // merely that a write was still due.
    await persistor.flush();
    expect(await AsyncStorage.getItem('persist:primary')).toBe(stored);

    // Now the late read arrives and has to be merged into a store already in use.
    release();
    await settle();
    expect(getState().favorites).toEqual([favorite]);
    await persistor.flush();
    const entry = JSON.parse((await AsyncStorage.getItem('persist:primary')) ?? '{}') as Record<
      string,
      string
    >;
    // Storage ends with both halves: the favorite that was read late and the list fetched before
    // it. The second parse undoes the inner encoding.
    expect(JSON.parse(entry.favorites)).toEqual([favorite]);
    expect(JSON.parse(entry.socialNetworks)).toEqual(socialNetworks);
  });

  it('opens Home once a language was chosen', async () => {
    setInitialScreen('Home');
    fetchMock.mockImplementation(() => answer({ success: { social_networks: socialNetworks } }));
    render(<App />);
    await settle();
    expect(NavigationService.getScreenName()).toBe('Home');
  });

  it.each([
    ['a new token is saved', { granted: true, token: 'new' }, 'new'],
    ['the same token writes nothing', { granted: true, token: 'old' }, 'old'],
    ['an empty token writes nothing', { granted: true, token: '' }, 'old'],
    ['a declined permission keeps the saved token', { granted: false, token: 'new' }, 'old'],
  ])('push token: %s', async (_label, options, expected) => {
    AppSettings.deviceToken = 'old';
    primePush(options);
    // Placed after the assignment of `old`, so that the test's own write is not counted.
    const write = jest.spyOn(AppSettings, 'deviceToken', 'set');
    fetchMock.mockImplementation(() => answer({ success: { social_networks: socialNetworks } }));
    render(<App />);
    await settle();
    expect(AppSettings.deviceToken).toBe(expected);
    // A token equal to the saved one must not be written again: `new` gives one write, the rows
    // that stay at `old` give none.
    expect(write).toHaveBeenCalledTimes(expected === 'old' ? 0 : 1);
    // Without permission the token is not even requested.
    if (!options.granted) expect(push.getToken).not.toHaveBeenCalled();
  });

  // The last column is the full list of calls with their arguments: `[[true]]` is one call with
  // true, `[]` is no call.
  it.each([
    ['a granted permission keeps the push subscription', { granted: true }, [[true]]],
    ['a token-less device has nothing to subscribe', { granted: true, token: '' }, []],
    ['a declined permission withdraws it', { granted: false }, [[false]]],
  ])('push subscription: %s, and start-up never waits for it', async (_label, options, calls) => {
    setInitialScreen('Home');
    primePush(options);
    fetchMock.mockImplementation(() => answer({ success: { social_networks: socialNetworks } }));
    render(<App />);
    await settle();
    expect(push.updatePushSubscription.mock.calls).toEqual(calls);
    // `primePush` leaves the subscription promise pending forever, so reaching Home proves that
    // start-up does not await it.
    expect(NavigationService.getScreenName()).toBe('Home');
  });
});
