/*
 * Runs the request client against a replaced fetch and checks what reaches the callbacks, the
 * alert and the request itself. A typical test installs an answer, awaits a call on Api, then
 * compares an ordered event log or the recorded fetch arguments. The failure table is run twice,
 * with and without an error callback, because that choice decides who hears of the failure.
 * Requests sent ahead wait in a module-wide map, so a test that sends one must also take it, or a
 * later plain GET of that path would receive it. Deadline tests install fake timers before
 * sending.
 */
import { Config } from '../config/Config';
import { showAlert } from '../common/alerts';
import { setLocale, setupTranslations } from '../i18n';
import { AppSettings } from '../settings/AppSettings';
import { Api, ApiError, REQUEST_TIMEOUT_MS, type ApiErrorKind, type ApiOptions } from './Api';
import { fetchCategories } from './endpoints';
import {
  formFields,
  headersOf,
  holdFetch,
  json,
  mockFetch,
  text,
  type FakeAnswer,
} from './testing/fakeFetch';

// Jest lifts this above the imports, so the client loads with the fake alert. The factory replaces
// the whole module: an export left out here would be undefined to its importers.
jest.mock('../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
/**
 * Both wordings are written out instead of read from Validate.message, so a changed translation
 * has to be changed here too.
 */
const GENERIC_EN = 'Make sure all inputs are entered correctly, then try again.';
const GENERIC_AR = 'يرجى التأكد من البيانات ثم المحاولة مجدداً';

beforeAll(() => {
  AppSettings.language = 'en';
  setupTranslations();
});

beforeEach(() => {
  // mockClear by itself empties the recorded calls but keeps an implementation set by an earlier
  // test. Here that one only pushes into the finished test's own array.
  alert.mockClear();
  // One test below switches to Arabic; without this reset the English expectations after it would
  // fail.
  setLocale('en');
});

type Send = (options: ApiOptions) => Promise<void>;
const plainGet: Send = (options) => Api.get('home', options);
const throwingSuccess: Send = (options) =>
  Api.get('home', {
    ...options,
    // Placed after the spread so that it wins over any onSuccess in the options. The client
    // catches the throw and reports it as bad-data.
    onSuccess: () => {
      throw new Error('cannot read this');
    },
  });
// The endpoint's own reader throws inside the success callback on a wrong-shaped answer.
const wrongShape: Send = ({ onSuccess: _ignored, ...options }) => fetchCategories('quran', options);

describe('Api failures', () => {
  // Both the name and the message mark this as a timeout. The React Native row is a plain
  // TypeError and is recognised by the words "timed out" in its message alone.
  const timedOut = Object.assign(new Error('signal timed out'), { name: 'TimeoutError' });
  // Each row holds a title, the fetch outcome, the way to send, the alert text and the error kind.
  // For example, a 422 whose error is 42 gives an ApiError with message "42", but only a non-empty
  // string counts as the server's message, so the alert is generic. An unparsable body is "server"
  // with status 500 and "bad-data" with 200, because the status is judged first.
  const cases: [string, FakeAnswer | Error, Send, string, ApiErrorKind][] = [
    ['no network', new TypeError('Network request failed'), plainGet, GENERIC_EN, 'cannot-connect'],
    ['a timed-out request', timedOut, plainGet, GENERIC_EN, 'timeout'],
    ['a React Native timeout', new TypeError('Network request timed out'), plainGet, GENERIC_EN, 'timeout'],
    ['404 with a server message', json(404, { error: 'Nothing here' }), plainGet, 'Nothing here', 'server'],
    [
      '500 with a server message',
      json(500, { error: 'Server is down' }),
      plainGet,
      'Server is down',
      'server',
    ],
    [
      '500 with a body that is not JSON',
      text(500, '<html>Internal error</html>'),
      plainGet,
      GENERIC_EN,
      'server',
    ],
    ['200 with a body that is not JSON', text(200, 'OK'), plainGet, GENERIC_EN, 'bad-data'],
    ['200 with an empty body', text(200, ''), plainGet, GENERIC_EN, 'bad-data'],
    ['422 whose error is empty', json(422, { error: '' }), plainGet, GENERIC_EN, 'server'],
    ['422 whose error is a number', json(422, { error: 42 }), plainGet, GENERIC_EN, 'server'],
    ['422 without an error member', json(422, { message: 'no' }), plainGet, GENERIC_EN, 'server'],
    ['404 whose body is a JSON list', json(404, ['error']), plainGet, GENERIC_EN, 'server'],
    [
      '200 whose success callback throws',
      json(200, { success: {} }),
      throwingSuccess,
      GENERIC_EN,
      'bad-data',
    ],
    [
      '200 of the wrong shape for the endpoint',
      json(200, { success: {} }),
      wrongShape,
      GENERIC_EN,
      'bad-data',
    ],
  ];

  it.each(cases)(
    '%s: without onError, one alert with the expected message, then onFinish',
    async (_name, answer, send, message) => {
      mockFetch(answer);
      const events: string[] = [];
      // Logging the alert into the same array as the callbacks lets the last assertion place it
      // between start and finish.
      alert.mockImplementation(() => void events.push('alert'));
      await send({
        alertTitle: undefined,
        onStart: () => events.push('start'),
        onFinish: () => events.push('finish'),
      });
      expect(alert).toHaveBeenCalledTimes(1);
      // An undefined alertTitle reaches showAlert as an empty string, not as undefined.
      expect(alert).toHaveBeenCalledWith('', message);
      expect(events).toEqual(['start', 'alert', 'finish']);
    },
  );

  it.each(cases)(
    '%s: with onError, onError only, of its kind, and no alert, then onFinish',
    async (_name, answer, send, _message, kind) => {
      mockFetch(answer);
      const events: string[] = [];
      const onError = jest.fn(() => void events.push('error'));
      await send({ onStart: () => events.push('start'), onError, onFinish: () => events.push('finish') });
      expect(alert).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledTimes(1);
      // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
      // through unknown gives the argument its real type.
      const [error] = onError.mock.calls[0] as unknown as [ApiError];
      // A rejected fetch, a JSON parse error and a throwing callback are all wrapped, with the
      // original kept as the cause.
      expect(error).toBeInstanceOf(ApiError);
      expect(error.kind).toBe(kind);
      // Only the type is checked: for an unparsable body the text comes from the JavaScript
      // engine's own parser and differs between engines.
      expect(typeof error.message).toBe('string');
      expect(events).toEqual(['start', 'error', 'finish']);
    },
  );

  it('marks only the server text of an error answer as the server message', async () => {
    const errors: ApiError[] = [];
    mockFetch(json(404, { error: 'Nothing here' }));
    await Api.get('home', { onError: (error) => errors.push(error) });
    mockFetch(json(200, {}));
    await Api.get('home', {
      onSuccess: () => {
        // Even an ApiError that claims to be the server's word is wrapped again when it comes from
        // onSuccess. The wrapper keeps the text, takes status 200 from the answer and leaves
        // isServerMessage false.
        throw new ApiError('server', 'not the server', { isServerMessage: true });
      },
      onError: (error) => errors.push(error),
    });
    expect(errors.map((error) => [error.status, error.isServerMessage, error.message])).toEqual([
      [404, true, 'Nothing here'],
      [200, false, 'not the server'],
    ]);
  });

  it('titles the alert with alertTitle and words the generic message in the current language', async () => {
    // Switched before the request fails, since the generic text is read at the moment the failure
    // is reported.
    setLocale('ar');
    mockFetch(text(500, 'oops'));
    await Api.get('home', { alertTitle: 'البحث' });
    expect(alert).toHaveBeenCalledWith('البحث', GENERIC_AR);
  });

  it('sends the request once and never again after a failure', async () => {
    const fetchMock = mockFetch(new TypeError('Network request failed'));
    await Api.get('home', { onError: () => {} });
    // The promise settles only after the failure has been reported, so a retry within the call
    // would already be counted.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('Api deadline', () => {
  // Must come before the request: a timer started on the real clock would not move when the fake
  // one is advanced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Sends a request against a held server and notes what has happened by each moment. */
  function sendHeld(options: ApiOptions = {}) {
    const events: string[] = [];
    const errors: ApiError[] = [];
    // The promise is handed back unawaited, because against a held server it settles only once the
    // test advances the clock. The callbacks follow the spread, so the log stays complete whatever
    // the options contain.
    const done = Api.get('home', {
      ...options,
      onSuccess: () => events.push('success'),
      onError: (error) => {
        events.push('error');
        errors.push(error);
      },
      onFinish: () => events.push('finish'),
    });
    return { events, errors, done };
  }

  // The stage says where the answer stalls. In the last two rows the fake does not react to the
  // abort, so the wait has to be ended by the deadline's own within, not by fetch rejecting.
  it.each([
    ['a server that accepts and never answers', 'headers', false],
    ['a server that sends its headers and stalls the body', 'body', false],
    ['a platform whose fetch ignores the abort', 'headers', true],
    ['a platform that ignores the abort while reading the body', 'body', true],
  ] as const)('gives up on %s at the deadline, as a timeout', async (_name, stage, ignoresAbort) => {
    const held = holdFetch(stage, ignoresAbort);
    const { events, errors, done } = sendHeld();
    // Stops at 19,999 ms, where nothing may have happened yet; the single millisecond added below
    // reaches the deadline of 20,000.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(events).toEqual([]);
    expect(held.signals[0]?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(['error', 'finish']);
    // A passed deadline is checked before anything else, in the body stage too. Otherwise a
    // stalled body would be reported by its status, as bad-data or server.
    expect(errors[0].kind).toBe('timeout');
    expect(held.signals[0]?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is 20 seconds, and one request may set its own', async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(20_000);
    holdFetch();
    const short = sendHeld({ timeoutMs: 500 });
    const long = sendHeld({ timeoutMs: 60_000 });
    await jest.advanceTimersByTimeAsync(500);
    expect(short.events).toEqual(['error', 'finish']);
    // The clock now stands at 20,500 ms, past the default deadline but short of the long request's
    // 60,000. The next step takes it to 80,500, where that request has timed out.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(long.events).toEqual([]);
    await jest.advanceTimersByTimeAsync(60_000);
    await Promise.all([short.done, long.done]);
    expect(long.errors.map((error) => error.kind)).toEqual(['timeout']);
  });

  it.each([
    ['a success', json(200, { success: {} }), ['success', 'finish']],
    ['an error answer', json(500, { error: 'down' }), ['error', 'finish']],
    ['no network', new TypeError('Network request failed'), ['error', 'finish']],
  ] as const)('leaves no timer behind after %s, and never fires later', async (_name, answer, expected) => {
    mockFetch(answer);
    const { events, done } = sendHeld();
    await done;
    expect(jest.getTimerCount()).toBe(0);
    // Twice the deadline passes after the request has ended; a timer still alive would have had
    // time to act on it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2);
    expect(events).toEqual(expected);
  });

  it('does not count the time the success callback takes', async () => {
    mockFetch(json(200, { success: {} }));
    const onError = jest.fn();
    await Api.get('home', {
      // The client clears its deadline before calling onSuccess, so these 40,000 ms find no timer
      // to fire. The synchronous advance is needed because the callback is not awaited.
      onSuccess: () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2),
      onError,
    });
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('Api callback order', () => {
  it('runs onStart before the request is sent, then onSuccess with the decoded answer, then onFinish', async () => {
    const events: string[] = [];
    const fetchMock = mockFetch(json(201, { success: { ok: true } }));
    fetchMock.mockImplementationOnce(async () => {
      events.push('fetch');
      // status and text are the only members of a response that the client reads. The 201 shows
      // that success covers the 2xx range, not just 200.
      return { status: 201, text: async () => '{"success":{"ok":true}}' };
    });
    const done = Api.post('notifications/register', {
      onStart: () => events.push('start'),
      onSuccess: (answer) => events.push(`success ${JSON.stringify(answer)}`),
      onError: () => events.push('error'),
      onFinish: () => events.push('finish'),
    });
    // onStart and the send happen before fetchCall returns.
    expect(events).toEqual(['start', 'fetch']);
    await done;
    expect(events).toEqual(['start', 'fetch', 'success {"success":{"ok":true}}', 'finish']);
  });

  it('runs onFinish even when onError itself throws', async () => {
    mockFetch(text(500, 'oops'));
    const onFinish = jest.fn();
    // The error report sits in a try with onFinish in its finally, so onFinish runs first and the
    // handler's own error then rejects the promise.
    await expect(
      Api.get('home', {
        onError: () => {
          throw new Error('faulty handler');
        },
        onFinish,
      }),
    ).rejects.toThrow('faulty handler');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('works with no callbacks at all', async () => {
    mockFetch(json(200, {}));
    await expect(Api.get('home')).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('Api requests', () => {
  it('goes to the API base followed by the path', async () => {
    const fetchMock = mockFetch(json(200, {}));
    await Api.get('prayers/categories');
    // Base and path are joined with nothing between them, so any slash must already be in one of
    // the two.
    expect(Api.url('home')).toBe(`${Config.apiBase}home`);
    expect(fetchMock.mock.calls[0][0]).toBe(`${Config.apiBase}prayers/categories`);
    expect(fetchMock.mock.calls[0][1].method).toBe('GET');
  });

  it('carries Content-Language from the settings locale at the time of the call, and Accept', async () => {
    const fetchMock = mockFetch(json(200, {}));
    // The locale is read while each request is built. It is not put back afterwards, so later
    // tests set their own or compare with the current value.
    AppSettings.locale = 'ar-SA';
    await Api.get('home');
    AppSettings.locale = 'en-GB';
    await Api.get('home');
    expect(fetchMock.mock.calls.map(([, request]) => headersOf(request))).toEqual([
      { 'Content-Language': 'ar-SA', Accept: 'application/json' },
      { 'Content-Language': 'en-GB', Accept: 'application/json' },
    ]);
  });

  // Names are compared without regard to case: the default Accept is deleted before the caller's
  // accept is written. Without that deletion both spellings would stay in the header object.
  it.each([
    ['Accept', { Accept: 'text/plain' }, { 'Content-Language': 'en-GB', Accept: 'text/plain' }],
    [
      'accept in another letter case',
      { accept: 'text/plain' },
      { 'Content-Language': 'en-GB', accept: 'text/plain' },
    ],
    [
      'an extra header',
      { 'X-Trace': '1' },
      { 'Content-Language': 'en-GB', Accept: 'application/json', 'X-Trace': '1' },
    ],
  ])('lets a caller header replace or add to the defaults: %s', async (_name, headers, expected) => {
    AppSettings.locale = 'en-GB';
    const fetchMock = mockFetch(json(200, {}));
    await Api.get('home', { headers });
    expect(headersOf(fetchMock.mock.calls[0][1])).toEqual(expected);
  });

  it('adds a bearer authorization only with auth', async () => {
    const fetchMock = mockFetch(json(200, {}));
    // The token is static and shared by every request, so the finally block resets it even when a
    // call fails.
    Api.bearerToken = 'secret';
    try {
      await Api.get('home', { auth: true });
      await Api.get('home');
    } finally {
      Api.bearerToken = '';
    }
    expect(headersOf(fetchMock.mock.calls[0][1]).Authorization).toBe('Bearer secret');
    expect(headersOf(fetchMock.mock.calls[1][1]).Authorization).toBeUndefined();
  });

  it('sends params as a multipart body with the fields in their order, values as text', async () => {
    const fetchMock = mockFetch(json(200, {}));
    await Api.post('notifications/register', {
      params: { deviceOS: 'android', deviceToken: '', retries: 3 },
    });
    const [, request] = fetchMock.mock.calls[0];
    expect(request.method).toBe('POST');
    // Fields follow Object.entries, which is insertion order for names like these; integer-like
    // names would move to the front. The empty deviceToken is still sent, and the number 3 becomes
    // "3".
    expect(formFields(request.body)).toEqual([
      ['deviceOS', 'android'],
      ['deviceToken', ''],
      ['retries', '3'],
    ]);
  });

  it('sends no body without params', async () => {
    const fetchMock = mockFetch(json(200, {}));
    await Api.post('home');
    // The body is left out only when params is missing; an empty params object would still produce
    // a form.
    expect(fetchMock.mock.calls[0][1].body).toBeUndefined();
  });

  it('patches with PATCH, or with an overriding POST whose last field _method replaces the caller one', async () => {
    const fetchMock = mockFetch(json(200, {}));
    await Api.patch('profile', { params: { name: 'x' } });
    // The caller's _method is removed before the client adds its own. Merely overwriting it would
    // keep its first place in the object, and it would no longer be the last field.
    await Api.patch('profile', { params: { _method: 'PUT', name: 'x', age: 3 } }, true);
    const [[, plain], [, overridden]] = fetchMock.mock.calls;
    expect(plain.method).toBe('PATCH');
    expect(formFields(plain.body)).toEqual([['name', 'x']]);
    expect(overridden.method).toBe('POST');
    expect(formFields(overridden.body)).toEqual([
      ['name', 'x'],
      ['age', '3'],
      ['_method', 'PATCH'],
    ]);
  });
});

describe('a request sent ahead', () => {
  // Gives each request its own log, so two takers within one test cannot mix their events.
  const callbacks = () => {
    const seen: string[] = [];
    const options: ApiOptions = {
      onStart: () => seen.push('start'),
      onSuccess: (answer) => seen.push(`success ${JSON.stringify(answer)}`),
      onError: (error) => seen.push(`error ${error.kind}`),
      onFinish: () => seen.push('finish'),
    };
    return { seen, options };
  };

  it('answers the next plain GET of its path, which sends nothing, and only that one', async () => {
    const fetchMock = mockFetch(json(200, { success: { n: 1 } }));
    Api.sendAhead('home');
    // The address is already waiting, so this second call returns without a fetch.
    Api.sendAhead('home');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(`${Config.apiBase}home`);
    // A request sent ahead is built from empty options and carries only the default headers, which
    // is why only a GET without headers, auth or deadline of its own may take it.
    expect(headersOf(fetchMock.mock.calls[0][1])).toEqual({
      'Content-Language': AppSettings.locale,
      Accept: 'application/json',
    });
    const first = callbacks();
    await Api.get('home', first.options);
    expect(first.seen).toEqual(['start', 'success {"success":{"n":1}}', 'finish']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Taken once: the next asks the server again.
    await Api.get('home', callbacks().options);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ApiOptions, string]>([
    ['another path', {}, 'categories'],
    ['its own headers', { headers: { 'X-Other': '1' } }, 'home'],
    ['its own deadline', { timeoutMs: 500 }, 'home'],
  ])('leaves a GET with %s to ask for itself', async (_name, options, path) => {
    const fetchMock = mockFetch(json(200, { success: {} }));
    Api.sendAhead('home');
    await Api.get(path, options);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The request sent ahead was left untouched and answers this call, so the count stays at 2.
    // Taking it also empties the map for the tests that follow.
    await Api.get('home', {});
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('hands its failure to the taker, in the callbacks’ order, and nobody before', async () => {
    mockFetch(new TypeError('Network request failed'));
    Api.sendAhead('home');
    // Lets pending promise callbacks run before the check. The client attaches an empty catch to
    // the waiting response, so its rejection does not surface as unhandled.
    await Promise.resolve();
    expect(alert).not.toHaveBeenCalled();
    const taker = callbacks();
    await Api.get('home', taker.options);
    expect(taker.seen).toEqual(['start', 'error cannot-connect', 'finish']);
  });

  it('is not sent where the platform cannot send it, and the taker asks for itself', async () => {
    const saved = global.fetch;
    // A platform without fetch: the call itself throws.
    global.fetch = jest.fn(() => {
      throw new TypeError('fetch is not available');
    });
    // A fetch that throws at once is caught, its deadline is cleared and nothing is stored, so the
    // later get finds no waiting request and sends its own.
    expect(() => Api.sendAhead('home')).not.toThrow();
    const fetchMock = mockFetch(json(200, { success: {} }));
    await Api.get('home', {});
    expect(fetchMock).toHaveBeenCalledTimes(1);
    global.fetch = saved;
  });

  describe('deadline', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('runs from when it was sent', async () => {
      const held = holdFetch();
      Api.sendAhead('home');
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
      const taker = callbacks();
      const done = Api.get('home', taker.options);
      // 19,900 and 100 ms make 20,000 since the send, though the taker has waited only 100. A
      // deadline started at the take would have run until 39,900.
      await jest.advanceTimersByTimeAsync(100);
      await done;
      expect(taker.seen).toEqual(['start', 'error timeout', 'finish']);
      expect(held.signals[0]?.aborted).toBe(true);
      // The taker reuses the waiting request's deadline and starts no second one, so clearing that
      // one leaves nothing behind.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
