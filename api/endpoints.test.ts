/*
 * Calls the endpoints against a mocked fetch with hand-written answers and checks the address
 * requested, the value handed on and the kind of failure. Most cases go through `run`, which
 * installs the mock, makes the call and gathers what the callbacks received. Tests that need the
 * order of callbacks, or a call without onSuccess, set up the mock themselves.
 */
import { Config } from '../config/Config';
import { showAlert } from '../common/alerts';
import { ApiError } from './Api';
import {
  COLLECTIONS,
  fetchAbout,
  fetchCategories,
  fetchCategoryMedia,
  fetchContact,
  fetchHome,
  fetchRecent,
  fetchSingleMedia,
  registerDevice,
  search,
  type EndpointOptions,
} from './endpoints';
import { formFields, json, mockFetch, type FetchMock } from './testing/fakeFetch';

jest.mock('../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));

/**
 * Has no month, so it passes in general lists but spoils a 'prayers' list; the wrong-shape table
 * relies on that.
 */
const media = { id: 7, title: 'Al-Fatiha', sound: 'http://127.0.0.1/a.mp3', share: 'http://127.0.0.1/q/7' };
/**
 * The spread comes first, so id 8 replaces the 7 of `media`.
 */
const prayer = { ...media, id: 8, month: 9 };
const category = { id: 3, title: 'Juz 1', media: 20 };
const network = { icon: 'twitter', url: 'https://x.com/q' };
const account = {
  title: 'WhatsApp',
  url: 'https://wa.me/1',
  icon: { name: 'whatsapp' },
  style: { icon: '#fff', bg: '#25D366', title: '#fff' },
};

/**
 * A well-formed answer with nothing found. The wrong-shape rows spread it and spoil one member, so
 * the failure can only come from that member.
 */
const noHits = { results: 0, quran: [], prayers: [], taraweeh: [], miscellanies: [] };

/**
 * Taking `unknown` lets endpoints with different value types share one table.
 */
type Call = (options: EndpointOptions<unknown>) => Promise<void>;

interface Outcome {
  url: string;
  value?: unknown;
  error?: ApiError;
}

/**
 * Performs one call and returns what it led to. The mock must be installed before the call, as the
 * request goes out during it.
 */
async function run(call: Call, answer: unknown, status = 200): Promise<Outcome & { fetchMock: FetchMock }> {
  const fetchMock = mockFetch(json(status, answer));
  const outcome: Partial<Outcome> = {};
  // A callback that does not run leaves its member unset, so an undefined `value` or `error` means
  // that callback was not called, or was given undefined.
  await call({ onSuccess: (value) => (outcome.value = value), onError: (error) => (outcome.error = error) });
  // If fetch was not called the address is '', and slicing that gives '' too. Otherwise the API
  // base is cut off, leaving for example "quran/categories".
  const url = fetchMock.mock.calls[0]?.[0] ?? '';
  return { ...outcome, url: url.slice(Config.apiBase.length), fetchMock };
}

// Forgets earlier calls but keeps the mock itself, so one test's alerts cannot count against the
// next.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('endpoints read the members their callers read', () => {
  // The first column serves twice, as the test's title and as the address expected under the API
  // base.
  it.each<[string, Call, unknown, unknown]>([
    ['home', (o) => fetchHome(o), { success: { social_networks: [network] } }, { socialNetworks: [network] }],
    ['quran/categories', (o) => fetchCategories('quran', o), { data: [category] }, [category]],
    ['prayers/categories/3', (o) => fetchCategoryMedia('prayers', 3, o), { data: [prayer] }, [prayer]],
    ['taraweeh/categories/12', (o) => fetchCategoryMedia('taraweeh', 12, o), { data: [media] }, [media]],
    ['prayers/featured/categories/5', (o) => fetchCategoryMedia('prayers/featured', 5, o), { data: [] }, []],
    [
      'sounds/recent',
      (o) => fetchRecent(o),
      { data: [{ ...media, breadcrumb: 'Mushaf' }] },
      [{ ...media, breadcrumb: 'Mushaf' }],
    ],
    [
      'prayers/featured/57',
      (o) => fetchSingleMedia('prayers/featured', '57', o),
      { success: { media, page: 'Featured' } },
      { media, page: 'Featured' },
    ],
    [
      'quran/12',
      (o) => fetchSingleMedia('quran', 12, o),
      { success: { media, page: '' } },
      { media, page: '' },
    ],
    ['contact', (o) => fetchContact(o), { success: { accounts: [account] } }, [account]],
    [
      'about',
      (o) => fetchAbout(o),
      { success: { content: '\n  About the sheikh \n' } },
      '\n  About the sheikh \n',
    ],
  ])('%s', async (path, call, answer, expected) => {
    const outcome = await run(call, answer);
    expect(outcome.url).toBe(path);
    expect(outcome.fetchMock.mock.calls[0][1].method).toBe('GET');
    // Checked before the value, so an answer the schema turns down shows its ApiError instead of a
    // bare mismatch with undefined.
    expect(outcome.error).toBeUndefined();
    expect(outcome.value).toEqual(expected);
  });

  // The collection is not encoded, so 'prayers/featured' gives "prayers/featured/categories" with
  // its slash intact. An empty list is enough of an answer, since only the address is compared.
  it.each(COLLECTIONS)('lists the categories of %s', async (collection) => {
    const outcome = await run((o) => fetchCategories(collection, o), { data: [] });
    expect(outcome.url).toBe(`${collection}/categories`);
  });

  // A reader that copied just the members it checks would drop `views` and `reciter` and fail
  // here.
  it('hands Media records on whole, members it does not know included', async () => {
    const whole = { ...media, views: 3, reciter: { name: 'Q' } };
    const outcome = await run((o) => fetchRecent(o), { data: [whole] });
    expect(outcome.value).toEqual([whole]);
  });

  it('reads a search answer with its four lists and its count', async () => {
    // Zero hits beside a filled `quran` list: the count and the lists are checked separately, not
    // against each other.
    const success = { results: 0, quran: [media], prayers: [], taraweeh: [], miscellanies: [] };
    const outcome = await run((o) => search('fatiha', o), { success });
    expect(outcome.url).toBe('search/fatiha');
    expect(outcome.value).toEqual(success);
  });
});

describe('values typed by the user or taken from a link stay in one path segment', () => {
  it.each([
    ['a/b?c d', 'search/a%2Fb%3Fc%20d'],
    [' الفاتحة ', 'search/%20%D8%A7%D9%84%D9%81%D8%A7%D8%AA%D8%AD%D8%A9%20'],
    ['#top', 'search/%23top'],
    ['100%', 'search/100%25'],
  ])('search %j goes to %s, untrimmed', async (word, path) => {
    // The answer is well-formed but its value is not compared. In "100%" the sign becomes %25, and
    // the spaces around the Arabic word stay as %20 at both ends.
    const outcome = await run((o) => search(word, o), { success: noHits });
    expect(outcome.url).toBe(path);
  });

  it('encodes a link id as one segment', async () => {
    // Sent raw, this id would climb out of "quran/12" and resolve to "home?x=1" under the API
    // base. Encoded, the dots remain but sit between %2F, so no segment is just "..". The answer
    // does not fit the schema, which does not matter: the address is settled by then.
    const outcome = await run((o) => fetchSingleMedia('quran', '12/../../home?x=1', o), { success: {} });
    expect(outcome.url).toBe('quran/12%2F..%2F..%2Fhome%3Fx%3D1');
  });

  it.each(['..', '.', ''])(
    'does not send %j, which no URL keeps as a segment, and fails instead',
    async (id) => {
      const events: string[] = [];
      // A good answer stands ready, so a request sent by mistake would end in "success" and show
      // up in the events.
      const fetchMock = mockFetch(json(200, { success: { media, page: 'x' } }));
      await fetchSingleMedia('quran', id, {
        onStart: () => events.push('start'),
        onSuccess: () => events.push('success'),
        // An error of another class would be recorded as "error false" and fail the comparison.
        onError: (error) => events.push(`error ${error instanceof ApiError && error.kind}`),
        onFinish: () => events.push('finish'),
      });
      expect(fetchMock).not.toHaveBeenCalled();
      // pathSegment throws while the path is being built, and getAndRead passes that to
      // failUnsent, so the caller still gets its start and finish around the error.
      expect(events).toEqual(['start', 'error rejected-path', 'finish']);
    },
  );
});

describe('an answer of the wrong shape is a failed request', () => {
  // Each row breaks one expectation of a schema. One bad record is enough to fail a whole list: in
  // the prayers row the first recording is fine and the second lacks its month.
  it.each<[string, Call, unknown]>([
    ['home without success', (o) => fetchHome(o), { social_networks: [network] }],
    ['home without social_networks', (o) => fetchHome(o), { success: {} }],
    [
      'home with a network lacking its url',
      (o) => fetchHome(o),
      { success: { social_networks: [{ icon: 'x' }] } },
    ],
    ['categories without data', (o) => fetchCategories('quran', o), { success: { data: [] } }],
    ['categories whose data is not a list', (o) => fetchCategories('quran', o), { data: category }],
    [
      'a category whose media count is text',
      (o) => fetchCategories('quran', o),
      { data: [{ ...category, media: '2' }] },
    ],
    [
      'prayers with a recording lacking its month',
      (o) => fetchCategoryMedia('prayers', 1, o),
      { data: [prayer, media] },
    ],
    ['media lacking a title', (o) => fetchCategoryMedia('quran', 1, o), { data: [{ id: 1, share: 's' }] }],
    ['recent without data', (o) => fetchRecent(o), {}],
    ['search without success', (o) => search('ab', o), { results: 2 }],
    ['search without results', (o) => search('ab', o), { success: { ...noHits, results: undefined } }],
    ['search whose results is text', (o) => search('ab', o), { success: { ...noHits, results: '2' } }],
    ['search with a list that is not one', (o) => search('ab', o), { success: { ...noHits, quran: {} } }],
    ['search with a missing list', (o) => search('ab', o), { success: { results: 3 } }],
    [
      'search with a null list',
      (o) => search('ab', o),
      { success: { ...noHits, results: 1, prayers: null } },
    ],
    ['single media without media', (o) => fetchSingleMedia('quran', 1, o), { success: { page: 'x' } }],
    ['single media without page', (o) => fetchSingleMedia('quran', 1, o), { success: { media } }],
    ['contact without accounts', (o) => fetchContact(o), { success: {} }],
    [
      'contact with an account lacking its style',
      (o) => fetchContact(o),
      { success: { accounts: [{ ...account, style: undefined }] } },
    ],
    ['about without content', (o) => fetchAbout(o), { success: {} }],
    ['about whose content is a number', (o) => fetchAbout(o), { success: { content: 5 } }],
  ])('%s', async (_name, call, answer) => {
    const outcome = await run(call, answer);
    // The reader throws before onSuccess is called, so no part of a bad answer reaches the caller.
    expect(outcome.value).toBeUndefined();
    expect(outcome.error).toBeInstanceOf(ApiError);
    // The status is 200 in these rows, so the failure comes from reading the answer and not from
    // the HTTP exchange.
    expect(outcome.error?.kind).toBe('bad-data');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // getAndRead reads the answer before it looks for onSuccess. If it read only on demand, this bad
  // answer would pass without a word to onError.
  it('also when the caller passes no success callback', async () => {
    const onError = jest.fn();
    mockFetch(json(200, { success: {} }));
    await fetchHome({ onError });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('registerDevice', () => {
  it('posts deviceOS and deviceToken, in that order, as a form', async () => {
    const fetchMock = mockFetch(json(200, { success: {} }));
    const onSuccess = jest.fn();
    // The empty token is deliberate input: it must be posted as an empty field, not left out.
    await registerDevice('ios', '', { onSuccess, onError: () => {} });
    const [url, request] = fetchMock.mock.calls[0];
    expect(url).toBe(`${Config.apiBase}notifications/register`);
    expect(request.method).toBe('POST');
    // Compared as a list of pairs, because an object comparison would not notice a change of
    // order.
    expect(formFields(request.body)).toEqual([
      ['deviceOS', 'ios'],
      ['deviceToken', ''],
    ]);
    // No schema is applied to this answer, so the caller receives it whole, `success` wrapper
    // included.
    expect(onSuccess).toHaveBeenCalledWith({ success: {} });
  });
});
