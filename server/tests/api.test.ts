/*
 * Sends requests to the API in process through the app's inject and checks status, envelope,
 * headers and content, or the rows a registration leaves in the store. The read-only tests share
 * one server, configured with a fixed public address, and mostly reach it through small helpers
 * that check the status and unwrap the data or success envelope. Registration tests write, so each
 * gets a fresh server, and tests that need other settings start one more and close it in a finally
 * block. Expected ids, counts and titles are pinned to the served catalogue, so a change to that
 * data has to be made here as well.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { COLLECTIONS } from '../../api/collections';
import { AUDIO_DIR, buildServer } from '../src/app';
import type { Category, ContactAccount, Media, SearchAnswer } from '../src/types';
import { encodeSegment, json, multipart, startServer, type TestServer } from './helpers';

/**
 * Injected requests open no connection, so this name never has to resolve. It only has to agree
 * between the Host header and the links in the answers.
 */
const HOST = 'qorvandel.test:4321';
const ORIGIN = `http://${HOST}`;

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ publicUrl: ORIGIN });
});
afterAll(async () => {
  await server.close();
});

/**
 * The path is appended as it is, so callers must percent-encode it themselves. The caller's
 * headers are spread last and can therefore replace the default Host.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return server.app.inject({ method: 'GET', url: `/api/v1/${path}`, headers: { host: HOST, ...headers } });
}

/**
 * Checks the status before unwrapping, so an error envelope fails as a wrong status and not as an
 * undefined list further on. The type argument is a promise by the caller; nothing here verifies
 * the items.
 */
async function getData<T>(path: string, headers: Record<string, string> = {}): Promise<T[]> {
  const response = await get(path, headers);
  expect(response.statusCode).toBe(200);
  return json<{ data: T[] }>(response).data;
}

/**
 * The counterpart of getData for answers that hold a single object under "success".
 */
async function getSuccess<T>(path: string, headers: Record<string, string> = {}): Promise<T> {
  const response = await get(path, headers);
  expect(response.statusCode).toBe(200);
  return json<{ success: T }>(response).success;
}

/** Checks one recitation record against what the app relies on. */
function expectMedia(media: Media, options: { breadcrumb?: boolean; month?: boolean } = {}) {
  expect(Number.isInteger(media.id)).toBe(true);
  expect(typeof media.title).toBe('string');
  expect(media.title.length).toBeGreaterThan(0);
  // One lowercase segment stands between language and id, so a collection key with a slash cannot
  // appear here whole: recitation 300 of prayers/featured is shared as /en/featured/300.
  expect(media.share).toMatch(new RegExp(`^${ORIGIN}/(ar|en)/[a-z]+/${media.id}$`));
  // A recitation may have sound, a video or both, but one without sound must have a video, or
  // there would be nothing to play.
  if (media.sound !== undefined) {
    expect(media.sound).toMatch(new RegExp(`^${ORIGIN}/audio/[a-z0-9-]+\\.mp3$`));
    // The last segment of the address is the file name, looked up in the audio folder, so a record
    // naming a file that does not exist fails here even though its address is well formed.
    expect(existsSync(join(AUDIO_DIR, media.sound?.split('/').pop() ?? ''))).toBe(true);
  } else {
    expect(media.youtube).toBeDefined();
  }
  if (media.youtube !== undefined) expect(media.youtube).toMatch(/^[A-Za-z0-9_-]{11}$/);
  // Needs text on both sides of the separator, so a breadcrumb that lost its section or its
  // category fails.
  if (options.breadcrumb) expect(media.breadcrumb).toMatch(/^.+ › .+$/);
  // Months are kept as recorded, some as numbers and some as texts, so both types pass. The
  // options only add checks: leaving one out does not assert that the field is absent.
  if (options.month) expect(['number', 'string']).toContain(typeof media.month);
}

/**
 * A category id known to exist in each collection, used to build the category addresses below. A
 * collection added to COLLECTIONS without an entry here would be requested as
 * "categories/undefined".
 */
const FIRST_CATEGORY: Record<string, number> = {
  prayers: 1,
  taraweeh: 4,
  'prayers/featured': 6,
  miscellanies: 7,
  quran: 9,
};

describe('envelopes', () => {
  // Each row is a path, its envelope and, for "success", a member the object must have. The
  // collection rows come from COLLECTIONS, so a new collection is covered once it has its category
  // id above.
  it.each([
    ['home', 'success', 'social_networks'],
    ...COLLECTIONS.map((key) => [`${key}/categories`, 'data', undefined]),
    ...COLLECTIONS.map((key) => [`${key}/categories/${FIRST_CATEGORY[key]}`, 'data', undefined]),
    ['sounds/recent', 'data', undefined],
    ['search/mulk', 'success', 'results'],
    ['quran/12', 'success', 'media'],
    ['prayers/100', 'success', 'media'],
    ['taraweeh/200', 'success', 'media'],
    ['prayers/featured/300', 'success', 'media'],
    ['miscellanies/400', 'success', 'media'],
    ['contact', 'success', 'accounts'],
    ['about', 'success', 'content'],
  ] as [string, 'data' | 'success', string | undefined][])(
    'GET %s answers {%s}',
    async (path, envelope, member) => {
      const response = await get(path);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      const body = json<Record<string, unknown>>(response);
      // Comparing the whole key list also fails an answer that carries a second top-level key next
      // to the right envelope.
      expect(Object.keys(body)).toEqual([envelope]);
      if (envelope === 'data') expect(Array.isArray(body.data)).toBe(true);
      else expect(body.success).toHaveProperty(member as string);
    },
  );

  // The ids are picked to exist elsewhere: category 6 belongs to prayers/featured, 100 to prayers
  // and 300 to prayers/featured, so a lookup that ignored the collection would answer 200. "%2512"
  // decodes once to "%12", which is no number, and "1e1" would be 10 to a lenient number parser.
  // The last row ends in a cut-off escape that cannot be decoded, hence 400 and not 404.
  it.each([
    ['an unknown endpoint', 'GET', 'nothing-here', 404],
    ['an unknown version', 'GET', '../v2/home', 404],
    ['a wrong method', 'POST', 'home', 404],
    ['an unknown category', 'GET', 'prayers/categories/999', 404],
    ['a non-numeric category', 'GET', 'prayers/categories/abc', 404],
    ['a category of another collection', 'GET', 'prayers/categories/6', 404],
    ['an unknown recitation', 'GET', 'quran/9999', 404],
    ['a recitation of another collection', 'GET', 'quran/100', 404],
    ['a featured recitation under prayers', 'GET', 'prayers/300', 404],
    ['an id that is 12 only when decoded twice', 'GET', 'quran/%2512', 404],
    ['a zero id', 'GET', 'quran/0', 404],
    ['an id in exponent form', 'GET', 'quran/1e1', 404],
    ['a search word of two segments', 'GET', 'search/a/b', 404],
    ['an empty search word', 'GET', 'search/', 400],
    ['a broken percent-encoding', 'GET', 'search/%E0%A4%A', 400],
  ])('%s gets an error envelope', async (_name, method, path, status) => {
    // Injects directly because the method varies, which the get helper does not allow.
    const response = await server.app.inject({ method: method as 'GET' | 'POST', url: `/api/v1/${path}` });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = json<Record<string, unknown>>(response);
    expect(Object.keys(body)).toEqual(['error']);
    expect(typeof body.error).toBe('string');
    expect((body.error as string).length).toBeGreaterThan(0);
    // Looks for the shape of a stack trace line, such as "at handler (app.ts:12", so internal
    // paths do not leak into error answers.
    expect(response.body).not.toMatch(/\bat .+\.(js|ts):\d+/);
  });
});

describe('catalogue', () => {
  // The count shown on a category and the list behind it are separate answers; this ties them
  // together for the whole catalogue, empty categories included.
  it.each(COLLECTIONS)('every category of %s counts exactly the recitations it lists', async (collection) => {
    const categories = await getData<Category>(`${collection}/categories`);
    expect(categories.length).toBeGreaterThan(0);
    for (const category of categories) {
      const media = await getData<Media>(`${collection}/categories/${category.id}`);
      expect(media).toHaveLength(category.media);
      // Both prayer collections record a month for each recitation. In the others the field must
      // be absent, not merely empty.
      const isPrayer = collection === 'prayers' || collection === 'prayers/featured';
      for (const item of media) expectMedia(item, { month: isPrayer });
      if (!isPrayer) for (const item of media) expect(item.month).toBeUndefined();
    }
  });

  // Category ids and recitation ids go into one list, so they share a single number space. A
  // recitation listed in two categories would fail as well, since its id would be collected twice.
  it('ids never repeat across collections, categories included', async () => {
    const ids: number[] = [];
    for (const collection of COLLECTIONS) {
      for (const category of await getData<Category>(`${collection}/categories`)) {
        ids.push(category.id);
        ids.push(
          ...(await getData<Media>(`${collection}/categories/${category.id}`)).map((media) => media.id),
        );
      }
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Pins the unusual cases the app has to cope with, so that an edit to the catalogue cannot
  // quietly remove them.
  it('has a category of 30 or more recitations, an empty one, and video-only recitations', async () => {
    const quran = await getData<Category>('quran/categories');
    expect(quran.find((category) => category.id === 9)?.media).toBe(37);
    // With the optional chaining, a category that is gone gives undefined and fails, instead of
    // passing as an empty one.
    expect((await getData<Category>('prayers/categories')).find((category) => category.id === 3)?.media).toBe(
      0,
    );

    const videoOnly: number[] = [];
    for (const collection of COLLECTIONS) {
      for (const category of await getData<Category>(`${collection}/categories`)) {
        for (const media of await getData<Media>(`${collection}/categories/${category.id}`)) {
          if (media.sound === undefined) videoOnly.push(media.id);
        }
      }
    }
    // sort() without a comparator orders numbers as text. That is right here because the ids all
    // have three digits; an id such as 53 would land after 405.
    expect(videoOnly.sort()).toEqual([213, 404, 405]);
  });

  // The order 3, 1, 3, 2 shows that nothing sorts the months, and the "1" among numbers shows that
  // nothing converts them.
  it('keeps the months of prayers in the order recorded, numbers and texts as they are', async () => {
    const media = await getData<Media>('prayers/categories/1');
    expect(media.map((item) => item.month)).toEqual([3, 1, 3, 2, '1', 2, 3, 1, 2, 3, '1', 2]);
    // Turning months into text merges 1 and "1", and a Set keeps the order of first appearance, so
    // the twelve values reduce to 3, 1, 2.
    const firstSeen = [...new Set(media.map((item) => String(item.month)))];
    expect(firstSeen).toEqual(['3', '1', '2']);
  });

  it('lists recent additions newest first, each with its breadcrumb', async () => {
    const recent = await getData<Media>('sounds/recent', { 'content-language': 'en' });
    // The ids do not fall steadily (211 is followed by 409, and 53 by 405), so sorting by id would
    // not reproduce this order.
    expect(recent.map((media) => media.id)).toEqual([213, 212, 211, 409, 408, 117, 111, 110, 53, 405]);
    for (const media of recent) expectMedia(media, { breadcrumb: true });
    expect(recent[0].breadcrumb).toBe('Taraweeh › Ramadan 1445');
    expect(recent.find((media) => media.id === 117)?.breadcrumb).toBe(
      'Haram prayers › Maghrib and Isha prayers',
    );
  });

  // No language is sent, so the expected texts are the Arabic defaults. The page title is the
  // title of the recitation's category, not of the recitation.
  it.each([
    ['quran/12', 12, 'جزء عم', 'سورة النبأ'],
    ['prayers/110', 110, 'صلوات الفجر', 'الفجر — سورة الإنسان'],
    ['prayers/featured/300', 300, 'مختارات مؤثرة', 'الفجر — سورة إبراهيم 35-41'],
    ['taraweeh/213', 213, 'رمضان 1445', 'الليلة 29 — ختم القرآن'],
    ['miscellanies/406', 406, 'كلمات ومواعظ', 'لقاء الأسئلة والأجوبة 1/2'],
  ])('GET %s gives the recitation and its page title', async (path, id, page, title) => {
    const answer = await getSuccess<{ media: Media; page: string }>(path);
    expect(answer.page).toBe(page);
    expect(answer.media).toMatchObject({ id, title });
    expectMedia(answer.media, { breadcrumb: true });
  });

  // The web address differs from the API path for featured prayers: prayers/featured/300 is shared
  // as featured/300, while quran/12 keeps its collection name.
  it('shares the web page that links back to the same recitation', async () => {
    const featured = await getSuccess<{ media: Media }>('prayers/featured/300', { 'content-language': 'en' });
    expect(featured.media.share).toBe(`${ORIGIN}/en/featured/300`);
    const quran = await getSuccess<{ media: Media }>('quran/12');
    expect(quran.media.share).toBe(`${ORIGIN}/ar/quran/12`);
  });

  it('gives social networks, contact accounts and the untrimmed about text', async () => {
    const home = await getSuccess<{ social_networks: { icon: string; url: string }[] }>('home');
    expect(home.social_networks.map((network) => network.icon)).toEqual([
      'twitter',
      'youtube',
      'instagram',
      'facebook',
      'telegram',
    ]);
    for (const network of home.social_networks) expect(network.url).toMatch(/^https:\/\//);

    const { accounts } = await getSuccess<{ accounts: ContactAccount[] }>('contact', {
      'content-language': 'en',
    });
    expect(accounts.map((account) => account.title)).toEqual(['Twitter', 'Telegram', 'E-mail']);
    for (const account of accounts) {
      expect(account.icon.name).toEqual(expect.any(String));
      // The keys are sorted first because their order does not matter, but the set must be exactly
      // these three.
      expect(Object.keys(account.style).sort()).toEqual(['bg', 'icon', 'title']);
    }

    const { content } = await getSuccess<{ content: string }>('about');
    // The text must still differ from its trimmed form, which shows that its outer whitespace was
    // kept. The next check rules out a text made of whitespace alone.
    expect(content).not.toBe(content.trim());
    expect(content.trim().length).toBeGreaterThan(0);
  });
});

describe('Content-Language', () => {
  // Case, region and the separator before the region make no difference, as "EN_gb" shows. A
  // language that is not offered falls back to Arabic.
  it.each([
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['EN_gb', 'en'],
    ['fr-FR', 'ar'],
    ['', 'ar'],
  ])('"%s" answers in %s', async (header, lang) => {
    // The empty row sends no header at all, so it covers a client that states no language.
    const headers: Record<string, string> = header ? { 'content-language': header } : {};
    const expected =
      lang === 'en'
        ? { category: 'Fajr prayers', title: 'Surat An-Naba', page: "Juz' Amma", crumb: "Mushaf › Juz' Amma" }
        : { category: 'صلوات الفجر', title: 'سورة النبأ', page: 'جزء عم', crumb: 'المصحف › جزء عم' };

    const categories = await getData<Category>('prayers/categories', headers);
    expect(categories[0].title).toBe(expected.category);
    const answer = await getSuccess<{ media: Media; page: string }>('quran/12', headers);
    expect(answer.media.title).toBe(expected.title);
    expect(answer.page).toBe(expected.page);
    expect(answer.media.breadcrumb).toBe(expected.crumb);
    expect(answer.media.share).toBe(`${ORIGIN}/${lang}/quran/12`);
  });

  // Without this, a shared cache could hand the Arabic answer to someone asking for English. The
  // request names no language, so the header has to be there on default answers too.
  it('tells caches that answers vary with it', async () => {
    const response = await get('prayers/categories');
    expect(String(response.headers.vary)).toMatch(/Content-Language/);
  });
});

describe('search', () => {
  // A group left out stands for one without matches, which keeps the expectations below short.
  type Groups = Partial<Record<'quran' | 'prayers' | 'taraweeh' | 'miscellanies', number[]>>;
  // Featured prayers 300 and 303 are listed under prayers: five collections are answered in four
  // groups.
  const FAJR: Groups = {
    quran: [23],
    prayers: [100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 300, 303],
    miscellanies: [404],
  };
  const MULK: Groups = { quran: [53], prayers: [109], taraweeh: [212] };

  // Words are written as a user types them and encoded when sent. "%2F" goes out as "%252F";
  // decoding it twice would make it a slash and match titles such as "1/2", so the right answer is
  // no match.
  it.each([
    ['an English word', 'Mulk', MULK],
    ['the same word in capitals', 'MULK', MULK],
    ['the same word in Arabic', 'الملك', MULK],
    ['an untrimmed word', '  mulk ', MULK],
    ['a word in prayers and featured prayers', 'fajr', FAJR],
    ['a word with a slash', '1/2', { miscellanies: [406] }],
    ['a word with a space and a slash', 'session 2/2', { miscellanies: [407] }],
    ['a word with "?" and "#"', 'memorise? #1', { miscellanies: [408] }],
    ['a word with "%"', '100%', { miscellanies: [409] }],
    ['an Arabic word with its question mark', 'نحفظ؟', { miscellanies: [408] }],
    ['an Arabic word with vowel marks', 'الرَّحمن', { quran: [52], prayers: [114] }],
    ['a word that is encoded once more', '%2F', {}],
    ['a word found nowhere', 'nothing like this', {}],
  ])('finds %s', async (_name, word, groups) => {
    const response = await get(`search/${encodeSegment(word)}`, { 'content-language': 'en' });
    expect(response.statusCode).toBe(200);
    const answer = json<{ success: SearchAnswer }>(response).success;
    // The word comes back exactly as sent, so "  mulk " keeps its spaces here although it is
    // matched without them.
    expect(answer.word).toBe(word);
    const found: Groups = {};
    for (const group of ['quran', 'prayers', 'taraweeh', 'miscellanies'] as const) {
      // Only groups with matches are copied, in the order answered, so the comparison below checks
      // both which groups matched and the order of their ids.
      if (answer[group].length > 0) found[group] = answer[group].map((media) => media.id);
      for (const media of answer[group]) expectMedia(media, { breadcrumb: true });
    }
    expect(found).toEqual(groups);
    // The total spans all groups: 1 + 14 + 1 = 16 for "fajr", and 3 for "Mulk".
    expect(answer.results).toBe(Object.values(groups).reduce((total, ids) => total + ids.length, 0));
  });

  // The English words are sent without a Content-Language, so the match comes from the English
  // title while the answer shows the Arabic one.
  it('matches the title in the other language but answers in the asked one', async () => {
    const answer = await getSuccess<SearchAnswer>(`search/${encodeSegment('Khatm of the Quran')}`);
    expect(answer.taraweeh.map((media) => [media.id, media.title])).toEqual([
      [213, 'الليلة 29 — ختم القرآن'],
    ]);
  });
});

describe('absolute addresses', () => {
  // If links were built from the Host header, a forged one could plant foreign addresses in
  // answers. Values with a port or a path are included because they would alter the address in
  // other ways.
  it.each(['evil.example', 'evil.example:80', '127.0.0.1:9999', 'evil.example/x?'])(
    'come from the configured public address whatever the Host ("%s")',
    async (host) => {
      const response = await server.app.inject({ url: '/api/v1/prayers/categories/1', headers: { host } });
      const [first] = json<{ data: Media[] }>(response).data;
      expect(first.sound).toBe(`${ORIGIN}/audio/sample-1.mp3`);
      expect(first.share).toBe(`${ORIGIN}/ar/prayers/100`);
    },
  );

  it('default to the loopback address and port the server listens on', async () => {
    const own = await startServer();
    try {
      // Port 0 lets the system pick a free port. The server must be listening before the port can
      // be read and before links can contain it.
      await own.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = own.app.server.address() as { port: number }; // listening on TCP
      const response = await own.app.inject({ url: '/api/v1/quran/12', headers: { host: 'evil.example' } });
      const { media } = json<{ success: { media: Media } }>(response).success;
      expect(media.sound).toBe(`http://127.0.0.1:${port}/audio/sample-3.mp3`);
      expect(media.share).toBe(`http://127.0.0.1:${port}/ar/quran/12`);
    } finally {
      await own.close();
    }
  });

  // The address has a path, while links are made by putting paths straight after the origin.
  // buildServer throws at once rather than rejecting a promise, so it is wrapped in a function.
  it('refuses to start with a public address that is not a bare origin', () => {
    expect(() => buildServer({ dataDir: server.dataDir, publicUrl: 'http://site.example/app' })).toThrow(
      /PUBLIC_URL/,
    );
  });

  it('points at audio the server really serves', async () => {
    const { media } = await getSuccess<{ media: Media }>('quran/12');
    // The injected server takes a path, so the origin is cut off the address first.
    const response = await server.app.inject({ url: new URL(media.sound ?? '').pathname });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('audio/mpeg');
  });
});

describe('notifications/register', () => {
  let own: TestServer;
  // The checks below compare the whole device table, so rows from another test would break them.
  beforeEach(async () => {
    own = await startServer();
  });
  afterEach(async () => {
    await own.close();
  });

  // The default for app is evaluated at each call, so it picks up the server of the current test.
  // Extra headers are spread after those of the multipart body, whose content type carries the
  // boundary.
  function register(fields: [string, string][], headers: Record<string, string> = {}, app = own.app) {
    const body = multipart(fields);
    return app.inject({
      method: 'POST',
      url: '/api/v1/notifications/register',
      payload: body.payload,
      headers: { ...body.headers, ...headers },
    });
  }

  it.each([
    ['ios', 'token-1'],
    ['android', 'fcm:APA91b-_x'],
    ['web', 'web-0f9c'],
  ])('stores deviceOS %s with deviceToken "%s"', async (deviceOS, deviceToken) => {
    const response = await register([
      ['deviceOS', deviceOS],
      ['deviceToken', deviceToken],
    ]);
    expect(response.statusCode).toBe(200);
    expect(Object.keys(json<Record<string, unknown>>(response))).toEqual(['success']);
    // Matching against an array also compares its length, so this means exactly one row.
    expect(own.app.store.devices()).toMatchObject([{ deviceOS, deviceToken }]);
  });

  // An empty token is a normal state, not a mistake: it answers 200 with registered false, unlike
  // an empty deviceOS, which is rejected further down.
  it('answers a device without a token yet, keeping nothing', async () => {
    const response = await register([
      ['deviceOS', 'ios'],
      ['deviceToken', ''],
    ]);
    expect(response.statusCode).toBe(200);
    expect(json(response)).toEqual({ success: { registered: false } });
    expect(own.app.store.devices()).toEqual([]);
  });

  // Browsers send a multipart post across sites without asking first, so the server has to judge
  // the Origin itself. "null" is the literal text sent for a sandboxed page. The local ports are
  // refused because this server was given no allowed origins.
  it.each([
    ['another site', 'https://evil.example'],
    ['a look-alike of localhost', 'http://localhost.evil.example:8080'],
    ['a sandboxed page', 'null'],
    ['a page on another local port', 'http://localhost:8081'],
    ['a page on another loopback port', 'http://127.0.0.1:19006'],
  ])('refuses a post from %s, even a multipart one that needs no preflight', async (_name, origin) => {
    const response = await register(
      [
        ['deviceOS', 'web'],
        ['deviceToken', 'web-from-elsewhere'],
      ],
      { origin },
    );
    expect(response.statusCode).toBe(403);
    expect(Object.keys(json<Record<string, unknown>>(response))).toEqual(['error']);
    expect(own.app.store.devices()).toEqual([]);
  });

  it.each([
    ['no Origin (an app)', undefined],
    ['an allowed origin (the dev server)', 'http://localhost:8081'],
    ['the public address', 'https://qorvandel.example'],
  ])('accepts a post with %s', async (_name, origin) => {
    const site = await startServer({
      publicUrl: 'https://qorvandel.example',
      allowedOrigins: ['http://localhost:8081'],
    });
    try {
      const response = await register(
        [
          ['deviceOS', 'web'],
          ['deviceToken', 'web-1'],
        ],
        origin ? { origin } : {},
        site.app,
      );
      expect(response.statusCode).toBe(200);
      expect(site.app.store.devices()).toMatchObject([{ deviceToken: 'web-1' }]);
    } finally {
      await site.close();
    }
  });

  it('accepts its own pages under each loopback name, on its own port only', async () => {
    await own.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = own.app.server.address() as { port: number }; // listening on TCP
    const post = (origin: string) =>
      register(
        [
          ['deviceOS', 'web'],
          ['deviceToken', 'web-own'],
        ],
        { origin },
      );
    for (const host of ['127.0.0.1', 'localhost', '[::1]']) {
      expect((await post(`http://${host}:${port}`)).statusCode).toBe(200);
      expect((await post(`http://${host}:${port + 1}`)).statusCode).toBe(403);
    }
  });

  it('holds back a flood from one client, not the others, until its allowance refills', async () => {
    let clock = Date.now();
    // A burst of 3 allows three posts at once, and 60 per minute refills one each second. The
    // clock is a variable, so the test moves time itself instead of waiting.
    const site = await startServer({ registrationLimit: { burst: 3, perMinute: 60 }, now: () => clock });
    try {
      // Sets the remote address, which register does not, because the allowance is counted per
      // client address.
      const from = (remoteAddress: string, token: string) => {
        const body = multipart([
          ['deviceOS', 'web'],
          ['deviceToken', token],
        ]);
        return site.app.inject({
          method: 'POST',
          url: '/api/v1/notifications/register',
          remoteAddress,
          payload: body.payload,
          headers: body.headers,
        });
      };
      const statuses: number[] = [];
      for (let n = 0; n < 6; n += 1) statuses.push((await from('127.0.0.1', `flood-${n}`)).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
      const held = await from('127.0.0.1', 'flood-6');
      // At one refill per second, the next post is possible after one second.
      expect(held.headers['retry-after']).toBe('1');
      expect(Object.keys(json<Record<string, unknown>>(held))).toEqual(['error']);
      expect((await from('::1', 'other-client')).statusCode).toBe(200);
      // One second gives back a single post: flood-7 passes and flood-8 is held. The four posts
      // held before did not use up the refill.
      clock += 1000;
      expect((await from('127.0.0.1', 'flood-7')).statusCode).toBe(200);
      expect((await from('127.0.0.1', 'flood-8')).statusCode).toBe(429);
      // The five rows are flood-0 to flood-2, other-client and flood-7; posts answered 429 store
      // nothing.
      expect(site.app.store.devices()).toHaveLength(5);
    } finally {
      await site.close();
    }
  });

  // Together with the 513-character row in the rejection table, this fixes the limit at exactly
  // 512.
  it('accepts a token of the longest allowed length', async () => {
    const response = await register([
      ['deviceOS', 'android'],
      ['deviceToken', 'x'.repeat(512)],
    ]);
    expect(response.statusCode).toBe(200);
  });

  it('keeps one row per token, with the system it registered last from', async () => {
    await register([
      ['deviceOS', 'ios'],
      ['deviceToken', 'shared'],
    ]);
    await register([
      ['deviceOS', 'android'],
      ['deviceToken', 'shared'],
    ]);
    expect(own.app.store.devices()).toMatchObject([{ deviceOS: 'android', deviceToken: 'shared' }]);
    expect(own.app.store.devices()).toHaveLength(1);
  });

  it('drops the least recently registered of the devices not seen lately when the table is full', async () => {
    // Every device is older than the minute that protects recent ones.
    const small = await startServer({
      maxDevices: 3,
      recentDeviceMs: 60_000,
      now: () => Date.now() + 120_000,
    });
    try {
      // The table holds three, so "d" pushes out "a" and leaves b, c, d.
      for (const token of ['a', 'b', 'c', 'd']) {
        await register(
          [
            ['deviceOS', 'web'],
            ['deviceToken', token],
          ],
          {},
          small.app,
        );
      }
      // "b" registers again: it becomes the newest, so "c" is the oldest when "e" arrives.
      for (const token of ['b', 'e']) {
        await register(
          [
            ['deviceOS', 'web'],
            ['deviceToken', token],
          ],
          {},
          small.app,
        );
      }
      // After "b" returns the order is c, d, b; "e" then replaces "c". The list runs from the
      // least to the most recently registered.
      expect(small.app.store.devices().map((device) => device.deviceToken)).toEqual(['d', 'b', 'e']);
    } finally {
      await small.close();
    }
  });

  // Fields are given as pairs, not as an object, so that a row can repeat a name or leave one out.
  it.each([
    [
      'an unknown system',
      [
        ['deviceOS', 'windows'],
        ['deviceToken', 'x'],
      ],
    ],
    [
      'a system in capitals',
      [
        ['deviceOS', 'IOS'],
        ['deviceToken', 'x'],
      ],
    ],
    ['no system', [['deviceToken', 'x']]],
    [
      'an empty system',
      [
        ['deviceOS', ''],
        ['deviceToken', 'x'],
      ],
    ],
    [
      'two systems',
      [
        ['deviceOS', 'ios'],
        ['deviceOS', 'android'],
        ['deviceToken', 'x'],
      ],
    ],
    [
      'a token one character too long',
      [
        ['deviceOS', 'ios'],
        ['deviceToken', 'x'.repeat(513)],
      ],
    ],
    [
      'a 4 KB token',
      [
        ['deviceOS', 'web'],
        ['deviceToken', 'x'.repeat(4096)],
      ],
    ],
    [
      'a token with spaces or line breaks',
      [
        ['deviceOS', 'ios'],
        ['deviceToken', 'a b\nc'],
      ],
    ],
    [
      'a token outside ASCII',
      [
        ['deviceOS', 'ios'],
        ['deviceToken', 'توكن'],
      ],
    ],
  ] as [string, [string, string][]][])('rejects %s with a 400 error envelope', async (_name, fields) => {
    const response = await register(fields);
    expect(response.statusCode).toBe(400);
    expect(Object.keys(json<Record<string, unknown>>(response))).toEqual(['error']);
    // A refused form must leave nothing behind, even when one of its two fields was valid.
    expect(own.app.store.devices()).toEqual([]);
  });

  // The body stops inside the first field without the closing boundary, as when an upload is cut
  // off.
  it('rejects a broken multipart body with an error envelope', async () => {
    const response = await own.app.inject({
      method: 'POST',
      url: '/api/v1/notifications/register',
      headers: { 'content-type': 'multipart/form-data; boundary=abc' },
      payload: '--abc\r\nContent-Disposition: form-data; name="deviceOS"\r\n\r\nios',
    });
    expect(response.statusCode).toBe(400);
    expect(Object.keys(json<Record<string, unknown>>(response))).toEqual(['error']);
  });

  it('keeps one row for a device that registers again', async () => {
    const fields: [string, string][] = [
      ['deviceOS', 'android'],
      ['deviceToken', 'same'],
    ];
    await register(fields);
    await register(fields);
    expect(own.app.store.devices()).toMatchObject([{ deviceOS: 'android', deviceToken: 'same' }]);
  });

  // "%2B" must arrive as a plus sign. In this encoding a bare plus means a space, which a token
  // may not contain.
  it('also reads a URL-encoded form', async () => {
    const response = await own.app.inject({
      method: 'POST',
      url: '/api/v1/notifications/register',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'deviceOS=ios&deviceToken=abc%2B1',
    });
    expect(response.statusCode).toBe(200);
    expect(own.app.store.devices()).toMatchObject([{ deviceOS: 'ios', deviceToken: 'abc+1' }]);
  });
});

describe('answer digests', () => {
  it('tags each answer with a digest of its body: the same body the same tag, another body another', async () => {
    const [arabic, again, english] = await Promise.all([
      get('contact'),
      get('contact'),
      get('contact', { 'content-language': 'en' }),
    ]);
    const tag = arabic.headers.etag;
    // The quotes are part of the tag, and no W/ prefix is allowed, so it is a strong tag. 27
    // unpadded base64url characters hold a 20-byte digest.
    expect(tag).toMatch(/^"[A-Za-z0-9_-]{27}"$/);
    expect(again.headers.etag).toBe(tag);
    // Makes sure the two languages really differ in body, without which the comparison of tags
    // below would prove nothing.
    expect(english.body).not.toBe(arabic.body);
    expect(english.headers.etag).not.toBe(tag);
  });

  // An error must not be tagged, or a client could revalidate it and keep it as if it were
  // content.
  it('tags no failure', async () => {
    const missing = await get('quran/999999');
    expect(missing.statusCode).toBe(404);
    expect(missing.headers.etag).toBeUndefined();
  });
});
