/*
 * Checks the web addresses in both directions: `addressOf` turns a navigator state into a path,
 * and `readAddress` turns a path into a state, sometimes with a recitation still to be fetched.
 * The states are built by hand with `tabState` and `stack`, and `focusedPath` flattens a nested
 * state into the routes it shows. The locale is set to English before each test because a list
 * address without a title is expected to fall back on an English name.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { setLocale } from '../i18n';
import { addressOf, readAddress } from './webAddress';

type State = PartialState<NavigationState>;

/**
 * Three levels deep: the stack's `Home` entry, the `Home` inside it, then the tab. The outer two
 * carry no index, so their last route counts as the focused one.
 */
const tabState = (tab: string): State => ({
  routes: [
    { name: 'Home', state: { routes: [{ name: 'Home', state: { index: 0, routes: [{ name: tab }] } }] } },
  ],
});
/**
 * `Home` lies at the bottom, so the index equals the number of routes given: two routes make three
 * entries with index 2, the last.
 */
const stack = (...routes: { name: string; params?: object }[]): State => ({
  index: routes.length,
  routes: [{ name: 'Home' }, ...routes],
});

/**
 * The player's address comes from `share`, not from `id`: with id 12 and a share ending in
 * `/en/featured/57`, the expected address is `/en/f/57`.
 */
const recitation = (share: string) => ({ id: 12, title: 'Al-Mulk', share, sound: 'https://x/a.mp3' });
const category = (id: number, title: string) => ({ category: { id, title } });

/** The focused route of each level, top-level first, with its params. */
function focusedPath(state: State | undefined): { name: string; params?: object }[] {
  const path: { name: string; params?: object }[] = [];
  let level = state;
  while (level) {
    // A level without an index shows its last route, the same rule `addressOf` reads by.
    const route = level.routes[level.index ?? level.routes.length - 1];
    path.push(route.params ? { name: route.name, params: route.params } : { name: route.name });
    level = route.state;
  }
  return path;
}

beforeEach(() => setLocale('en'));

describe('web addresses', () => {
  // Two cases need a closer look. Before the tabs mount, `Home` has no state, only a nested
  // request, and reading `screen` twice through its params gives `Favorites`. For the player, the
  // share's own language and long page name are not kept: a share at `/ar/quran/12` becomes
  // `/en/q/12`, while one that names no recitation page gives `/en/player`.
  it.each<[string, State, string]>([
    ['the language choice', { routes: [{ name: 'Welcome' }] }, '/'],
    ['Home before its navigators mount', { routes: [{ name: 'Home' }] }, '/en'],
    ['the Home tab', tabState('Home'), '/en'],
    ['the prayers tab', tabState('PrayersCategories'), '/en/p'],
    ['the favorites tab', tabState('Favorites'), '/en/favorites'],
    ['the miscellanies tab', tabState('MiscellaniesCategories'), '/en/m'],
    [
      'a tab asked for before the tabs mount',
      { routes: [{ name: 'Home', params: { screen: 'Home', params: { screen: 'Favorites' } } }] },
      '/en/favorites',
    ],
    ['the Quran categories', stack({ name: 'QuranCategories' }), '/en/q'],
    ['the Taraweeh categories', stack({ name: 'TaraweehCategories' }), '/en/t'],
    ['the featured categories', stack({ name: 'FeaturedCategories' }), '/en/f'],
    ['search', stack({ name: 'Search' }), '/en/search'],
    ['recent additions', stack({ name: 'Recent' }), '/en/recent'],
    ['about', stack({ name: 'About' }), '/en/about'],
    ['contact', stack({ name: 'Contact' }), '/en/contact'],
    ['downloads', stack({ name: 'Downloads' }), '/en/downloads'],
    [
      'a Quran list',
      stack({ name: 'QuranCategories' }, { name: 'Quran', params: category(3, 'Juz 3') }),
      '/en/q/c/3?title=Juz%203',
    ],
    [
      'a prayers list',
      stack({ name: 'Prayers', params: category(7, 'Fajr & Isha') }),
      '/en/p/c/7?title=Fajr%20%26%20Isha',
    ],
    ['a featured list', stack({ name: 'Featured', params: category(2, 'x') }), '/en/f/c/2?title=x'],
    [
      'a Taraweeh list',
      stack({ name: 'Taraweeh', params: category(1, 'Night 1') }),
      '/en/t/c/1?title=Night%201',
    ],
    ['a miscellanies list', stack({ name: 'Miscellanies', params: category(4, 'y') }), '/en/m/c/4?title=y'],
    [
      'the player, at its recitation’s own page',
      stack({ name: 'Player', params: { media: recitation('http://127.0.0.1:9/ar/quran/12'), page: 'p' } }),
      '/en/q/12',
    ],
    [
      'the player of a featured prayer',
      stack({
        name: 'Player',
        params: { media: recitation('https://site.example/en/featured/57?x=1'), page: 'p' },
      }),
      '/en/f/57',
    ],
    [
      'the player of a recitation without a page of the site',
      stack({ name: 'Player', params: { media: recitation('https://site.example/somewhere'), page: 'p' } }),
      '/en/player',
    ],
    [
      'the player of a recitation whose share is no address',
      stack({ name: 'Player', params: { media: recitation('not a url'), page: 'p' } }),
      '/en/player',
    ],
  ])('%s', (_name, state, address) => {
    expect(addressOf(state, 'en')).toBe(address);
  });

  // The locale stays English here, so `/ar` can only come from the argument.
  it('carries the language in force', () => {
    expect(addressOf(stack({ name: 'QuranCategories' }), 'ar')).toBe('/ar/q');
    expect(addressOf(tabState('Home'), 'ar')).toBe('/ar');
  });

  // A list id must be a whole number above zero, so `0`, `-3` and `3x` open Home, as do a capital
  // page letter, an empty segment and one segment too many. `%E0%A4%A` is a percent escape cut
  // short, which `decodeURIComponent` throws on; that too has to end at Home instead of an error.
  it.each<[string, { name: string; params?: object }[]]>([
    ['/', [{ name: 'Home' }]],
    ['/en', [{ name: 'Home' }]],
    ['/ar/', [{ name: 'Home' }]],
    ['/en/p', [{ name: 'Home' }, { name: 'Home' }, { name: 'PrayersCategories' }]],
    ['/ar/prayers', [{ name: 'Home' }, { name: 'Home' }, { name: 'PrayersCategories' }]],
    ['/en/favorites', [{ name: 'Home' }, { name: 'Home' }, { name: 'Favorites' }]],
    ['/en/miscellanies/', [{ name: 'Home' }, { name: 'Home' }, { name: 'MiscellaniesCategories' }]],
    ['/en/quran', [{ name: 'QuranCategories' }]],
    ['/en/search', [{ name: 'Search' }]],
    // As with links, a search word is dropped.
    ['/en/search/mulk', [{ name: 'Search' }]],
    ['/en/about?ref=x#top', [{ name: 'About' }]],
    ['/en/q/c/3?title=Juz%203', [{ name: 'Quran', params: category(3, 'Juz 3') }]],
    ['/en/m/c/4', [{ name: 'Miscellanies', params: category(4, 'Miscellanies') }]],
    ['/en/p/c/7?title=', [{ name: 'Prayers', params: category(7, 'Haram Prayers Recitations') }]],
    // Not an address of the app, or not one that can be read: Home.
    ['/en/x', [{ name: 'Home' }]],
    ['/en/Q', [{ name: 'Home' }]],
    ['/en/q/c/0', [{ name: 'Home' }]],
    ['/en/q/c/-3', [{ name: 'Home' }]],
    ['/en/q/c/3x', [{ name: 'Home' }]],
    ['/en/search/c/3', [{ name: 'Home' }]],
    ['/en/q/12/13', [{ name: 'Home' }]],
    ['/en/q/%E0%A4%A', [{ name: 'Home' }]],
    ['/en//q', [{ name: 'Home' }]],
  ])('%s opens %j', (address, expected) => {
    const target = readAddress(address);
    // These addresses can be answered at once, with nothing to ask the server for.
    expect(target.recitation).toBeUndefined();
    // Only as many levels as expected are compared, from the innermost outwards. `/en` really
    // gives three nested `Home` routes, of which the last is checked.
    expect(focusedPath(target.state).slice(-expected.length)).toEqual(expected);
  });

  it('keeps Home below a reopened screen, and the category list below its media list', () => {
    expect(readAddress('/en/q/c/3').state.routes.map((route) => route.name)).toEqual([
      'Home',
      'QuranCategories',
      'Quran',
    ]);
    // The prayers categories are a tab, so they sit inside the `Home` entry and the stack holds
    // two routes. The Quran categories are a stack screen of their own, which makes three.
    expect(readAddress('/en/p/c/3').state.routes.map((route) => route.name)).toEqual(['Home', 'Prayers']);
    // `focusedPath` starts at the focused stack entry, so its first element is `Prayers` and not
    // the `Home` below it.
    expect(focusedPath(readAddress('/en/p/c/3').state)[0]).toEqual({
      name: 'Prayers',
      params: category(3, 'Haram Prayers Recitations'),
    });
    expect(readAddress('/ar/about').state.routes.map((route) => route.name)).toEqual(['Home', 'About']);
  });

  // The page word is passed on as written, `q` or `featured`, and the id stays text, since `art-5`
  // is no number. `%2F` is decoded only after the path is split, so `..%2Fcontact` remains one id
  // and does not lead to the contact screen.
  it.each<[string, { page: string; id: string }]>([
    ['/ar/q/12', { page: 'q', id: '12' }],
    ['/en/featured/57/', { page: 'featured', id: '57' }],
    ['/q/12?utm=1', { page: 'q', id: '12' }],
    ['/en/m/art-5', { page: 'm', id: 'art-5' }],
    ['/en/q/..%2Fcontact', { page: 'q', id: '../contact' }],
  ])('%s is a recitation for the link handlers, over Home', (address, expected) => {
    const target = readAddress(address);
    expect(target.recitation).toEqual(expected);
    expect(focusedPath(target.state)).toEqual([{ name: 'Home' }, { name: 'Home' }, { name: 'Home' }]);
  });

  // The category title carries a slash, a question mark and a hash. Each must be escaped in the
  // query, or the address would be cut short on the way back.
  it('gives back the same screen for the address of every screen', () => {
    const states: State[] = [
      tabState('PrayersCategories'),
      tabState('Favorites'),
      stack({ name: 'TaraweehCategories' }),
      stack({ name: 'Downloads' }),
      stack({ name: 'FeaturedCategories' }, { name: 'Featured', params: category(9, 'Ramadan / 1445 ?#') }),
    ];
    for (const state of states) {
      const address = addressOf(state, 'ar');
      expect(addressOf(readAddress(address).state, 'ar')).toBe(address);
      // The innermost route is compared with its params, so the category id has to return as the
      // number 9 and the title unchanged.
      expect(focusedPath(readAddress(address).state).at(-1)).toEqual(focusedPath(state).at(-1));
    }
  });

  it('keeps an id inside its segment in the player address', () => {
    const state = stack({
      name: 'Player',
      params: { media: recitation('https://s.example/en/m/a%2F..%3Fb'), page: 'p' },
    });
    // The id is decoded from the share and encoded once for the address. Encoding it without
    // decoding first would turn `%2F` into `%252F`.
    expect(addressOf(state, 'en')).toBe('/en/m/a%2F..%3Fb');
    expect(readAddress('/en/m/a%2F..%3Fb').recitation).toEqual({ page: 'm', id: 'a/..?b' });
  });
});
