/*
 * Checks how HomeHandlers turns push notifications, links and refused device tokens into
 * navigation, alerts and requests. Navigation and alerts are mocks, requests go to a fake fetch,
 * and the push and link services are fakes whose listeners and pending answers a test drives by
 * hand. A typical test builds the handlers, feeds in an event, lets pending promises run with
 * flush and then looks at the recorded calls. The saved device token and the log sink are shared
 * state outside the mocks, so they are set and reset by hand.
 */
import { formFields, json, mockFetch, type FetchMock } from '../../api/testing/fakeFetch';
import { Config } from '../../config/Config';
import { confirmationAlert, showAlert } from '../../common/alerts';
import { deviceOS } from '../../common/deviceOS';
import { Loader } from '../../common/Loader';
import { siteHost } from '../../lib/links/siteLink';
import type {
  NotificationListener,
  PushNotification,
  TokenRefusedListener,
} from '../../common/push/PushMessaging.types';
import { setLocale } from '../../i18n';
import type { UrlEvent } from '../../navigation/incomingLinks.types';
import { NavigationService } from '../../navigation/NavigationService';
import { AppSettings } from '../../settings/AppSettings';
import { setLogSink, type LogLevel } from '../../lib/log';
import { HomeHandlers, type HomeServices } from './homeHandlers';
import { RefusedTokens } from './refusedTokens';

// Each test hands the handlers its own push and link services.
jest.mock('../../common/push/PushMessaging', () => ({ PushMessaging: {} }));
// Jest moves these mock calls above the imports, so the handlers receive the fakes when they are
// loaded. The two alert functions just record their arguments; nothing is confirmed until a test
// calls the callback itself.
jest.mock('../../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));
// The defaults describe a plain start: no screen asked about is the shown one, and Home has
// nothing above it. Tests with an open player, or a user who has moved on, override these two
// answers.
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: {
    isScreen: jest.fn(() => false),
    isHomeAlone: jest.fn(() => true),
    navigate: jest.fn(),
    replace: jest.fn(),
    navigateInPlace: jest.fn(),
  },
}));

const navigation = jest.mocked(NavigationService);
const alert = jest.mocked(showAlert);
const confirm = jest.mocked(confirmationAlert);

const HOST = siteHost(Config.siteUrl) ?? '';

const media = (id: number) => ({
  id,
  title: `Recitation ${id}`,
  sound: `${Config.siteUrl}/audio/${id}.mp3`,
  share: `${Config.siteUrl}/en/q/${id}`,
});

/**
 * The recitation travels as JSON text inside the data record, so the handlers have to parse it.
 * The extra fields are spread last and win over the defaults, even when undefined: passing page as
 * undefined removes the page rather than leaving Juz Amma.
 */
function mediaNotification(id: number, extra: Record<string, unknown> = {}): PushNotification {
  return {
    data: {
      title: 'New recitation',
      body: 'Listen now',
      action: 'MEDIA',
      media: JSON.stringify(media(id)),
      page: 'Juz Amma',
      ...extra,
    },
  };
}

/** Push and link services whose listeners the test drives, recording the order of removals. */
function fakeServices(launchInPlace = false) {
  // Holds the names in the order in which remove is called. The refusal listener is kept out of
  // this list and sets its own flag below.
  const removed: string[] = [];
  const listeners: {
    opened?: NotificationListener;
    foreground?: NotificationListener;
    url?: (e: UrlEvent) => void;
    refused?: TokenRefusedListener;
  } = {};
  const tokens = { made: 0, refusalListenerRemoved: false };
  // Does nothing until the handlers ask for the launching notification; that query stores its
  // promise's resolve function here. A value handed over earlier is lost, so tests start the
  // handlers first.
  let initialNotification: (value: PushNotification | undefined) => void = () => {};
  let initialUrl: (value: string | null) => void = () => {};
  const services: HomeServices = {
    push: {
      getInitialNotification: jest.fn(() => new Promise((resolve) => (initialNotification = resolve))),
      onNotificationOpened: jest.fn((listener) => {
        listeners.opened = listener;
        return { remove: () => removed.push('opened') };
      }),
      onForegroundNotification: jest.fn((listener) => {
        listeners.foreground = listener;
        return { remove: () => removed.push('foreground') };
      }),
      renewToken: jest.fn(async () => `web-fresh-${++tokens.made}`),
      onTokenRefused: jest.fn((listener) => {
        listeners.refused = listener;
        return { remove: () => void (tokens.refusalListenerRemoved = true) };
      }),
    },
    links: {
      getInitialURL: jest.fn(() => new Promise((resolve) => (initialUrl = resolve))),
      addEventListener: jest.fn((_type, listener) => {
        listeners.url = listener;
        return { remove: () => removed.push('url') };
      }),
    },
    refused: new RefusedTokens(),
    launchInPlace,
  };
  return {
    services,
    listeners,
    removed,
    tokens,
    // The wrapper reads the variable when it is called. Returning the variable itself would hand
    // out the empty function it holds at this moment, and the promise would never settle.
    launchNotification: (value: PushNotification | undefined) => initialNotification(value),
    launchUrl: (value: string | null) => initialUrl(value),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn.
 * Chains that rest on ready answers, such as the fake fetch, are therefore finished when this
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The API path of each request the fake fetch received. */
function requestedPaths(fetchMock: FetchMock): string[] {
  return fetchMock.mock.calls.map(([url]) => url.slice(Config.apiBase.length));
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so an answer that one test
  // gave isScreen or isHomeAlone would leak into the next without the two lines below.
  jest.clearAllMocks();
  navigation.isScreen.mockReturnValue(false);
  navigation.isHomeAlone.mockReturnValue(true);
  setLocale('en');
});

describe('push notifications', () => {
  // The two rows together pin down the memory: it holds the last recitation, not all that were
  // seen. With 5, 6, 5 the 6 replaces the 5, so the second 5 opens again.
  it.each<[string, number[], number[]]>([
    ['the same recitation twice handles only the first', [5, 5], [5]],
    ['a different one in between lets the repeat through', [5, 6, 5], [5, 6, 5]],
  ])('%s', (_name, sent, opened) => {
    const handlers = new HomeHandlers(fakeServices().services);
    for (const id of sent) handlers.handlePushNotification(mediaNotification(id), true);
    expect(
      navigation.navigate.mock.calls.map(([, params]) => params && 'media' in params && params.media.id),
    ).toEqual(opened);
  });

  it('opens a tapped recitation at once, without a playlist, under the page title', () => {
    new HomeHandlers(fakeServices().services).handlePushNotification(mediaNotification(5), true);
    expect(confirm).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Player', { media: media(5), page: 'Juz Amma' });
  });

  it('asks first with "View" in the foreground, and remembers a cancelled one', () => {
    const handlers = new HomeHandlers(fakeServices().services);
    handlers.handlePushNotification(mediaNotification(5));
    expect(confirm).toHaveBeenCalledTimes(1);
    // The mock presses no button; keeping onConfirm without calling it stands for a dialog that
    // was dismissed.
    const [title, message, onConfirm, confirmText, cancelText] = confirm.mock.calls[0];
    expect([title, message, confirmText, cancelText]).toEqual([
      'New recitation',
      'Listen now',
      'View',
      undefined,
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Cancelled: nothing opens, and a tap on the same recitation afterwards does nothing either.
    handlers.handlePushNotification(mediaNotification(5), true);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(confirm).toHaveBeenCalledTimes(1);

    // Confirming late still opens the player: the repeat check was passed when the dialog was
    // made, and the callback does not run it again.
    onConfirm();
    expect(navigation.navigate).toHaveBeenCalledWith('Player', { media: media(5), page: 'Juz Amma' });
  });

  it('gives a recitation without a page the header "Recitation"', () => {
    new HomeHandlers(fakeServices().services).handlePushNotification(
      mediaNotification(5, { page: undefined }),
      true,
    );
    expect(navigation.navigate).toHaveBeenCalledWith('Player', { media: media(5), page: 'Recitation' });
  });

  // Each row breaks one condition for opening a recitation: the action must be MEDIA, the media
  // text must parse, and the result must be a record with a numeric id. The text {id: 5 fails in
  // parsing, while a list parses but has no id of its own. All of them fall back to the plain
  // message instead of being dropped.
  it.each<[string, Record<string, unknown>]>([
    ['another action', { action: 'NEWS' }],
    ['no action', { action: undefined }],
    ['"MEDIA" without media', { media: '' }],
    ['media that is not JSON', { media: '{id: 5' }],
    ['media without an id', { media: JSON.stringify({ title: 'x', share: 'y' }) }],
    ['media whose id is a text', { media: JSON.stringify({ ...media(5), id: '5' }) }],
    ['media that is a list', { media: JSON.stringify([media(5)]) }],
  ])('%s only shows the message with "Close", tapped or not', (_name, extra) => {
    const handlers = new HomeHandlers(fakeServices().services);
    // The same handlers get the notification twice, and clearing the alert before each pass makes
    // both passes prove their own message. So the repeat rule does not silence messages that open
    // nothing.
    for (const opened of [true, false]) {
      alert.mockClear();
      handlers.handlePushNotification(mediaNotification(5, extra), opened);
      expect(alert).toHaveBeenCalledWith('New recitation', 'Listen now', 'Close');
    }
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each<[string, PushNotification | null | undefined]>([
    ['no notification', undefined],
    ['a null notification', null],
    ['no data record', { data: undefined }],
    ['no title', mediaNotification(5, { title: undefined })],
    ['an empty title', mediaNotification(5, { title: '' })],
    ['no body', mediaNotification(5, { body: undefined })],
    ['an empty body', mediaNotification(5, { body: '' })],
    ['a title that is no text', mediaNotification(5, { title: 7 })],
  ])('ignores %s', (_name, notification) => {
    const handlers = new HomeHandlers(fakeServices().services);
    handlers.handlePushNotification(notification, true);
    handlers.handlePushNotification(notification, false);
    expect(alert).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // An ignored notification is not remembered.
    handlers.handlePushNotification(mediaNotification(5), true);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('lets only the first of the launching and the tapped copy of one notification open', async () => {
    const fake = fakeServices();
    const handlers = new HomeHandlers(fake.services);
    handlers.pushNotificationListeners();
    // The listeners are in place before the launching notification is known.
    expect(fake.listeners.opened).toBeDefined();
    expect(fake.listeners.foreground).toBeDefined();
    // The tapped copy comes first and opens the player at once. The launching copy with the same
    // id 5 arrives through the promise afterwards and is dropped as a repeat.
    fake.listeners.opened?.(mediaNotification(5));
    fake.launchNotification(mediaNotification(5));
    await flush();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);

    fake.listeners.foreground?.(mediaNotification(6));
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('links', () => {
  // The last column tells the outcome: fetch names the API path requested before the player opens,
  // open names a screen reached without a request, and undefined means the link is ignored. An id
  // is decoded and encoded again as one segment: 1%3Fx=2 stands for 1?x=2 and goes out as
  // 1%3Fx%3D2, and an encoded slash stays encoded.
  it.each<[string, string, { fetch: string } | { open: string } | undefined]>([
    ['a Quran recitation in Arabic', `https://${HOST}/ar/q/12`, { fetch: 'quran/12' }],
    ['a Quran recitation in English', `https://${HOST}/en/q/12`, { fetch: 'quran/12' }],
    ['one over http', `http://${HOST}/en/q/12`, { fetch: 'quran/12' }],
    ['one without a scheme', `${HOST}/ar/q/12`, { fetch: 'quran/12' }],
    ['one without a language', `${HOST}/quran/12`, { fetch: 'quran/12' }],
    ['the prayers page', `https://${HOST}/prayers`, { open: 'PrayersCategories' }],
    ['a featured prayer', `https://${HOST}/ar/featured/57`, { fetch: 'prayers/featured/57' }],
    ['a featured prayer, short form', `${HOST}/f/57`, { fetch: 'prayers/featured/57' }],
    ['a Taraweeh night', `${HOST}/en/t/3`, { fetch: 'taraweeh/3' }],
    ['a miscellany', `${HOST}/m/art-5`, { fetch: 'miscellanies/art-5' }],
    ['the miscellanies page', `${HOST}/en/miscellanies`, { open: 'MiscellaniesCategories' }],
    ['the search page', `${HOST}/en/search`, { open: 'Search' }],
    ['a search with a word', `${HOST}/en/search/mulk`, { open: 'Search' }],
    ['a search for "arabic"', `${HOST}/ar/search/arabic`, { open: 'Search' }],
    ['a trailing slash and a query', `${HOST}/en/q/12/?from=mail#top`, { fetch: 'quran/12' }],
    ['an id that would climb out of its segment', `${HOST}/q/..%2Fcontact`, { fetch: 'quran/..%2Fcontact' }],
    ['an id with a question mark', `${HOST}/q/1%3Fx=2`, { fetch: 'quran/1%3Fx%3D2' }],
    ['a page no entry lists', `${HOST}/ar/x`, undefined],
    ['a page only the web app has', `${HOST}/en/favorites`, undefined],
    ['a page in other letter case', `${HOST}/ar/Q/12`, undefined],
    ['another host', `https://elsewhere.example/ar/q/12`, undefined],
    ['the host alone', `https://${HOST}`, undefined],
    ['the host and a slash', `https://${HOST}/`, undefined],
    ['the host and /ar alone', `https://${HOST}/ar`, undefined],
    ['too many segments', `${HOST}/ar/q/12/13`, undefined],
  ])('%s: %s', async (_name, url, outcome) => {
    // The fake gives this one answer whatever the path, which is why a link to prayer 57 is also
    // expected to open recitation 12. The requested path is what tells the rows apart.
    const fetchMock = mockFetch(json(200, { success: { media: media(12), page: 'Juz Amma' } }));
    new HomeHandlers(fakeServices().services).handleOpenURL({ url });
    await flush();
    if (outcome && 'fetch' in outcome) {
      expect(requestedPaths(fetchMock)).toEqual([outcome.fetch]);
      expect(navigation.navigate).toHaveBeenCalledWith('Player', { media: media(12), page: 'Juz Amma' });
    } else {
      expect(fetchMock).not.toHaveBeenCalled();
      // Comparing the exact list of calls also shows that no parameters are passed: a search link
      // with the word mulk opens the search screen without the word.
      if (outcome) expect(navigation.navigate.mock.calls).toEqual([[outcome.open]]);
      else expect(navigation.navigate).not.toHaveBeenCalled();
    }
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([undefined, null, {}, { url: '' }, { url: null }])('ignores the event %p', (event) => {
    const fetchMock = mockFetch(json(200, {}));
    new HomeHandlers(fakeServices().services).handleOpenURL(event);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('takes the first entry that lists the page, and only that one', async () => {
    const fetchMock = mockFetch(json(200, { success: { media: media(1), page: 'p' } }));
    const handlers = new HomeHandlers(fakeServices().services);
    // The y entry does not match and the first x entry does, so the id 1 is looked up under quran
    // and the later x entry is not reached.
    handlers.handleUrlRoute('x', '1', [
      { pages: ['y'], screen: 'Recent', api: 'taraweeh' },
      { pages: ['x'], screen: 'QuranCategories', api: 'quran' },
      { pages: ['x'], screen: 'Search', api: 'miscellanies' },
    ]);
    // With no id there is nothing to fetch, so the matching entry's screen opens instead.
    handlers.handleUrlRoute('x', undefined, [
      { pages: ['x'], screen: 'Recent' },
      { pages: ['x'], screen: 'Search' },
    ]);
    await flush();
    expect(requestedPaths(fetchMock)).toEqual(['quran/1']);
    expect(navigation.navigate).toHaveBeenCalledWith('Recent');
    expect(navigation.navigate).not.toHaveBeenCalledWith('Search');
  });

  // Percent-encoding leaves dots as they are, so a path such as quran/.. would be resolved to its
  // parent folder. These two ids are therefore stopped before a request and reported like a failed
  // load.
  it.each(['.', '..'])('refuses the id "%s" with the loading alert, sending nothing', async (id) => {
    const fetchMock = mockFetch(json(200, {}));
    new HomeHandlers(fakeServices().services).handleUrlRoute('q', id, [
      { pages: ['q'], screen: 'QuranCategories', api: 'quran' },
    ]);
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Recitation', 'An error occureed while loading recitation');
  });
});

describe('opening screens from notifications and links', () => {
  it.each<[string, boolean, 'replace' | 'navigate']>([
    ['over a shown player takes its place', true, 'replace'],
    ['from any other screen opens on top', false, 'navigate'],
  ])('a recitation %s', async (_name, playerShown, expected) => {
    navigation.isScreen.mockImplementation((name) => playerShown && name === 'Player');
    mockFetch(json(200, { success: { media: media(12), page: 'Juz Amma' } }));
    new HomeHandlers(fakeServices().services).handleOpenURL({ url: `${HOST}/q/12` });
    await flush();
    const other = expected === 'replace' ? 'navigate' : 'replace';
    expect(navigation[expected]).toHaveBeenCalledWith('Player', { media: media(12), page: 'Juz Amma' });
    expect(navigation[other]).not.toHaveBeenCalled();
  });

  // A screen of the stack replaces the player, while a tab is reached by navigate even over the
  // player. These links carry no id, so the screen opens at once and no flush is needed.
  it.each<[string, boolean, 'replace' | 'navigate']>([
    ['QuranCategories', true, 'replace'],
    ['QuranCategories', false, 'navigate'],
    ['Search', true, 'replace'],
    // A tab sits inside Home below the player: the player makes way for it.
    ['PrayersCategories', true, 'navigate'],
    ['MiscellaniesCategories', true, 'navigate'],
    ['PrayersCategories', false, 'navigate'],
  ])('a link to %s with the player shown: %s → %s', (screen, playerShown, expected) => {
    navigation.isScreen.mockImplementation((name) => playerShown && name === 'Player');
    const page = {
      QuranCategories: 'q',
      Search: 'search',
      PrayersCategories: 'p',
      MiscellaniesCategories: 'm',
    }[screen];
    new HomeHandlers(fakeServices().services).handleOpenURL({ url: `${HOST}/en/${page}` });
    expect(navigation[expected].mock.calls).toEqual([[screen]]);
    expect(navigation[expected === 'replace' ? 'navigate' : 'replace']).not.toHaveBeenCalled();
  });

  describe('what launched the app', () => {
    type Opening = 'navigateInPlace' | 'navigate' | 'replace';
    const openings: Opening[] = ['navigateInPlace', 'navigate', 'replace'];
    // Names the methods that were called at least once. Comparing with a one-element list
    // therefore also proves that the other two were left alone.
    const opened = () => openings.filter((name) => navigation[name].mock.calls.length > 0);

    // Starts the handlers and then answers one of the two launching queries; the other stays
    // pending. The answer has to follow start, since before it there is no promise to resolve. The
    // fake is returned so that a test can go on sending events to the same handlers.
    async function launch(
      by: 'link' | 'notification',
      { inPlace, homeAlone }: { inPlace: boolean; homeAlone: boolean },
    ) {
      navigation.isHomeAlone.mockReturnValue(homeAlone);
      mockFetch(json(200, { success: { media: media(12), page: 'Juz Amma' } }));
      const fake = fakeServices(inPlace);
      new HomeHandlers(fake.services).start();
      if (by === 'link') fake.launchUrl(`https://${HOST}/en/q/12`);
      else fake.launchNotification(mediaNotification(12));
      await flush();
      return fake;
    }

    // Taking over the page's own entry needs both conditions, the in-place setting and Home alone.
    // If either is false, the player opens by navigate.
    it.each<['link' | 'notification', boolean, boolean, Opening]>([
      // In the browser the page's entry becomes the player's, while nothing else has been opened.
      ['link', true, true, 'navigateInPlace'],
      ['notification', true, true, 'navigateInPlace'],
      // Once the user has moved on, the player is a step of its own.
      ['link', true, false, 'navigate'],
      ['notification', true, false, 'navigate'],
      // A phone keeps no history entries.
      ['link', false, true, 'navigate'],
      ['notification', false, true, 'navigate'],
    ])('the launching %s, in place %s, Home alone %s: %s', async (by, inPlace, homeAlone, expected) => {
      await launch(by, { inPlace, homeAlone });
      expect(opened()).toEqual([expected]);
      expect(navigation[expected]).toHaveBeenCalledWith('Player', { media: media(12), page: 'Juz Amma' });
    });

    it('leaves links and notifications that arrive later as steps of their own', async () => {
      const fake = await launch('link', { inPlace: true, homeAlone: true });
      // Forgets the calls of the launch but keeps Home alone as the answer. The later openings are
      // thus separate steps because they did not launch the app, not because the circumstances
      // changed.
      jest.clearAllMocks();
      mockFetch(json(200, { success: { media: media(13), page: 'Juz Amma' } }));
      fake.listeners.url?.({ url: `https://${HOST}/en/q/13` });
      fake.listeners.opened?.(mediaNotification(14));
      await flush();
      expect(opened()).toEqual(['navigate']);
      expect(navigation.navigate).toHaveBeenCalledTimes(2);
    });
  });

  // Each fake is built inside the test, not in the table: the rows are evaluated together, and the
  // last fake installed would otherwise serve them all.
  it.each<[string, () => FetchMock]>([
    ['an error answer', () => mockFetch(json(404, { error: 'No such recitation' }))],
    ['no network', () => mockFetch(new TypeError('Network request failed'))],
    ['an answer without a recitation', () => mockFetch(json(200, { success: { page: 'Juz Amma' } }))],
  ])(
    'a failed recitation fetch (%s) alerts and hides the overlay, staying on the screen',
    async (_name, install) => {
      const shown = jest.spyOn(Loader, 'showLoader');
      const hidden = jest.spyOn(Loader, 'hideLoader');
      // The three mocks write into one list, as separate call counts could not show their order.
      // The overlay is removed after the alert has been raised, in each kind of failure listed.
      const order: string[] = [];
      shown.mockImplementation(() => void order.push('show'));
      hidden.mockImplementation(() => void order.push('hide'));
      alert.mockImplementation(() => void order.push('alert'));
      install();

      new HomeHandlers(fakeServices().services).handleOpenURL({ url: `${HOST}/ar/q/12` });
      await flush();
      expect(shown).toHaveBeenCalledWith('Recitation');
      expect(alert).toHaveBeenCalledWith('Recitation', 'An error occureed while loading recitation');
      expect(order).toEqual(['show', 'alert', 'hide']);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(navigation.replace).not.toHaveBeenCalled();
      shown.mockRestore();
      hidden.mockRestore();
    },
  );

  it('a failure while opening the player counts as a failed fetch', async () => {
    const hidden = jest.spyOn(Loader, 'hideLoader');
    // Throws on the next call only, after the fetch has succeeded. The error has to end in the
    // same alert and must not leave the overlay on the screen.
    navigation.navigate.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    mockFetch(json(200, { success: { media: media(12), page: 'Juz Amma' } }));
    new HomeHandlers(fakeServices().services).handleOpenURL({ url: `${HOST}/q/12` });
    await flush();
    expect(alert).toHaveBeenCalledWith('Recitation', 'An error occureed while loading recitation');
    expect(hidden).toHaveBeenCalled();
    hidden.mockRestore();
  });
});

describe('while the home screen is open', () => {
  it('registers, listens and takes the launching link in order, then removes the listeners in order', async () => {
    AppSettings.deviceToken = '';
    const fetchMock = mockFetch(json(200, { success: { media: media(12), page: 'Juz Amma' } }));
    const fake = fakeServices();
    const handlers = new HomeHandlers(fake.services);
    // A single call sets off the registration, the listeners and both launching queries. The
    // registration is sent before start returns, so it can be checked without a flush.
    handlers.start();

    // The registration goes out even without a token, with the platform's name.
    expect(requestedPaths(fetchMock)).toEqual(['notifications/register']);
    const [, request] = fetchMock.mock.calls[0];
    expect(request.method).toBe('POST');
    expect(formFields(request.body)).toEqual([
      ['deviceOS', deviceOS],
      ['deviceToken', ''],
    ]);
    // Functions are compared by identity, so the handler itself must be passed on. A new arrow
    // function around it would fail here.
    expect(fake.services.links.addEventListener).toHaveBeenCalledWith('url', handlers.handleOpenURL);
    expect(fake.services.links.getInitialURL).toHaveBeenCalled();

    fake.launchUrl(`https://${HOST}/en/q/12`);
    await flush();
    expect(requestedPaths(fetchMock)).toEqual(['notifications/register', 'quran/12']);
    expect(navigation.navigate).toHaveBeenCalledWith('Player', { media: media(12), page: 'Juz Amma' });

    handlers.stop();
    // The refusal listener does not show in this list; its removal is checked in a test of its
    // own.
    expect(fake.removed).toEqual(['foreground', 'opened', 'url']);
  });

  it('sends the saved token, and a failed registration shows nothing', async () => {
    AppSettings.deviceToken = 'device-token-1';
    const fetchMock = mockFetch(json(500, { error: 'down' }));
    new HomeHandlers(fakeServices().services).registerPushNotification();
    await flush();
    expect(formFields(fetchMock.mock.calls[0][1].body)).toContainEqual(['deviceToken', 'device-token-1']);
    expect(alert).not.toHaveBeenCalled();
    // Clearing the mocks does not touch the settings, so the token must be taken back here or
    // later tests would register it.
    AppSettings.deviceToken = '';
  });

  it('ignores launching answers that arrive after it closed, and failed queries', async () => {
    mockFetch(json(200, {}));
    const fake = fakeServices();
    const handlers = new HomeHandlers(fake.services);
    handlers.start();
    // Closing comes before either query is answered, so both promises resolve for handlers that
    // are already stopped. A pending promise cannot be withdrawn, so its answer has to be
    // discarded on arrival.
    handlers.stop();
    fake.launchNotification(mediaNotification(5));
    fake.launchUrl(`${HOST}/en/prayers`);
    await flush();
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The rejections are queued before the second start, one for each query. The handlers must
    // deal with them without showing the user anything.
    jest.mocked(fake.services.links.getInitialURL).mockRejectedValueOnce(new Error('no link'));
    jest.mocked(fake.services.push.getInitialNotification).mockRejectedValueOnce(new Error('none'));
    const again = new HomeHandlers(fake.services);
    again.start();
    await flush();
    expect(alert).not.toHaveBeenCalled();
    again.stop();
  });
});

describe('a device token the server refuses', () => {
  const BAD = 'web-bad\r\ntoken';
  let reports: [LogLevel, string][];
  let removeSink: () => void;

  beforeEach(() => {
    AppSettings.deviceToken = BAD;
    reports = [];
    removeSink = setLogSink((level, message) => reports.push([level, message]));
  });
  afterEach(() => {
    removeSink();
    AppSettings.deviceToken = '';
  });

  /** The tokens that the registrations carried, in order. */
  const registeredTokens = (fetchMock: FetchMock) =>
    fetchMock.mock.calls.map(([, request]) => new Map(formFields(request.body)).get('deviceToken'));

  it('replaces a token whose registration is refused with 400, saves the new one and registers it', async () => {
    const fetchMock = mockFetch(json(200, { success: { registered: true } }));
    // The one-time answer goes to the first request, the registration of the bad token. The
    // registration of web-fresh-1 then gets the 200 set up above.
    fetchMock.mockResolvedValueOnce({ status: 400, text: async () => '{"error":"bad token"}' });
    const fake = fakeServices();
    new HomeHandlers(fake.services).start();
    await flush();
    expect(fake.services.push.renewToken).toHaveBeenCalledWith(BAD);
    expect(AppSettings.deviceToken).toBe('web-fresh-1');
    expect(registeredTokens(fetchMock)).toEqual([BAD, 'web-fresh-1']);
    expect(alert).not.toHaveBeenCalled();
    expect(reports).toContainEqual(['info', expect.stringContaining('refused the device token')]);

    // The stream's refusal of the same token comes late: it is replaced already.
    fake.listeners.refused?.(BAD);
    await flush();
    expect(fake.services.push.renewToken).toHaveBeenCalledTimes(1);
  });

  it('replaces a token its stream refuses, once, and registers the new one', async () => {
    const fetchMock = mockFetch(json(200, { success: { registered: true } }));
    const fake = fakeServices();
    new HomeHandlers(fake.services).start();
    // Both refusals come before the renewal has had a chance to finish. The first must therefore
    // count at once, not when the replacement is ready, or a second token would be made.
    fake.listeners.refused?.(BAD);
    fake.listeners.refused?.(BAD);
    await flush();
    expect(fake.services.push.renewToken).toHaveBeenCalledTimes(1);
    expect(registeredTokens(fetchMock)).toEqual([BAD, 'web-fresh-1']);
  });

  it('does not replace a new token that is refused too, so a server refusing every token ends it', async () => {
    // Here each request is refused, the one for web-fresh-1 included. Without a limit, renewing
    // and registering would go round without end.
    const fetchMock = mockFetch(json(400, { error: 'bad token' }));
    const fake = fakeServices();
    new HomeHandlers(fake.services).start();
    await flush();
    fake.listeners.refused?.('web-fresh-1');
    await flush();
    expect(registeredTokens(fetchMock)).toEqual([BAD, 'web-fresh-1']);
    expect(fake.services.push.renewToken).toHaveBeenCalledTimes(1);
    expect(reports).toContainEqual(['warn', expect.stringContaining('newly made device token')]);

    // A home screen opened again in the same run remembers it.
    new HomeHandlers(fake.services).start();
    await flush();
    // Both HomeHandlers share the RefusedTokens object of the same fake services, and that is
    // where the memory lives. Giving each screen its own object would bring a second renewal here.
    expect(fake.services.push.renewToken).toHaveBeenCalledTimes(1);
  });

  // A 400 is taken as a verdict on the token itself; a 500, a 403 or a lost connection is not.
  // Renewing after those would throw away a token that may still work.
  it.each([
    ['a server error', json(500, { error: 'down' })],
    ['a refused origin', json(403, { error: 'not yours' })],
    ['no network', new TypeError('Network request failed')],
  ])('keeps the token after %s', async (_name, answer) => {
    mockFetch(answer);
    const fake = fakeServices();
    new HomeHandlers(fake.services).start();
    await flush();
    expect(fake.services.push.renewToken).not.toHaveBeenCalled();
    expect(AppSettings.deviceToken).toBe(BAD);
  });

  // The refused token belongs to the stream here, not to the settings. It is renewed, but the new
  // one is neither saved nor registered: the list holds just the registration made at start.
  it('renews only the stream when no token is saved, and registers nothing', async () => {
    AppSettings.deviceToken = '';
    const fetchMock = mockFetch(json(200, { success: { registered: false } }));
    const fake = fakeServices();
    new HomeHandlers(fake.services).start();
    fake.listeners.refused?.(BAD);
    await flush();
    expect(fake.services.push.renewToken).toHaveBeenCalledWith(BAD);
    expect(AppSettings.deviceToken).toBe('');
    expect(registeredTokens(fetchMock)).toEqual(['']);
  });

  it('says so when no other token can be had, and stops listening for refusals when closed', async () => {
    mockFetch(json(200, {}));
    const fake = fakeServices();
    // An undefined result means the push service has no replacement to give. The old token then
    // stays saved, and the log gets a warning.
    jest.mocked(fake.services.push.renewToken).mockResolvedValueOnce(undefined);
    const handlers = new HomeHandlers(fake.services);
    handlers.start();
    fake.listeners.refused?.(BAD);
    await flush();
    expect(AppSettings.deviceToken).toBe(BAD);
    expect(reports).toContainEqual(['warn', expect.stringContaining('no other can be had')]);
    handlers.stop();
    expect(fake.tokens.refusalListenerRemoved).toBe(true);
  });
});
