/*
 * Runs a table of addresses through reading and writing. Each row's address goes through
 * `readAddress`, and the innermost focused screen of the resulting state is compared with the
 * expected one. `addressOf` then writes the state back, and the written address is read once more
 * to show that it leads to the same place. Recitation rows differ: reading gives only a page and
 * an id over Home, so a player state is built by hand for the writing half.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { setLocale } from '../i18n';
import { addressOf, readAddress } from './webAddress';

type State = PartialState<NavigationState>;
interface Shown {
  name: string;
  params?: object;
}
/**
 * `recitation` is the key the test body tells the two kinds of row apart by, so a `Shown` must not
 * gain it.
 */
type Opens = Shown | { recitation: { page: string; id: string } };

/** The focused route of the innermost level. */
function shownScreen(state: State | undefined): Shown | undefined {
  let shown: Shown | undefined;
  let level = state;
  while (level) {
    // A partial state may leave out `index`; the last route, the top of a stack, then counts as
    // focused.
    const route = level.routes[level.index ?? level.routes.length - 1];
    shown = route.params ? { name: route.name, params: route.params } : { name: route.name };
    level = route.state;
  }
  return shown;
}

/** The player of a recitation whose public page is `address` on the site. */
const playerAt = (address: string): State => ({
  index: 1,
  routes: [
    { name: 'Home' },
    {
      name: 'Player',
      params: {
        media: { id: 1, title: 't', share: `https://site.example${address}`, sound: 'x' },
        page: 'p',
      },
    },
  ],
});

/**
 * `id` is a number because reading converts the segment: `/en/q/c/3` gives 3, not '3'.
 */
const category = (id: number, title: string) => ({ category: { id, title } });

// Rows without a usable title expect the English fallback: `?title=%20` is blank, so 'Haram
// Prayers Recitations' comes from the translations.
beforeEach(() => setLocale('en'));

// Each address, the screen it opens, and the address that screen is written at again.
describe('the address table, both ways', () => {
  it.each<[string, Opens, string]>([
    ['/en', { name: 'Home' }, '/en'],
    ['/ar/', { name: 'Home' }, '/ar'],
    ['/', { name: 'Home' }, '/en'],
    ['/en/q', { name: 'QuranCategories' }, '/en/q'],
    ['/en/quran', { name: 'QuranCategories' }, '/en/q'],
    ['/ar/p', { name: 'PrayersCategories' }, '/ar/p'],
    ['/en/prayers/', { name: 'PrayersCategories' }, '/en/p'],
    ['/en/taraweeh', { name: 'TaraweehCategories' }, '/en/t'],
    ['/en/f', { name: 'FeaturedCategories' }, '/en/f'],
    ['/en/miscellanies', { name: 'MiscellaniesCategories' }, '/en/m'],
    ['/en/search', { name: 'Search' }, '/en/search'],
    ['/en/search/mulk', { name: 'Search' }, '/en/search'],
    ['/en/favorites', { name: 'Favorites' }, '/en/favorites'],
    ['/en/recent', { name: 'Recent' }, '/en/recent'],
    ['/en/about', { name: 'About' }, '/en/about'],
    ['/en/contact?x=1#y', { name: 'Contact' }, '/en/contact'],
    ['/en/downloads', { name: 'Downloads' }, '/en/downloads'],
    ['/en/q/c/3?title=Juz%203', { name: 'Quran', params: category(3, 'Juz 3') }, '/en/q/c/3?title=Juz%203'],
    [
      '/ar/featured/c/9?title=Ramadan%20%2F%201445%20%3F%23',
      { name: 'Featured', params: category(9, 'Ramadan / 1445 ?#') },
      '/ar/f/c/9?title=Ramadan%20%2F%201445%20%3F%23',
    ],
    ['/en/t/c/1', { name: 'Taraweeh', params: category(1, 'Taraweeh') }, '/en/t/c/1?title=Taraweeh'],
    [
      '/en/p/c/7?title=%20',
      { name: 'Prayers', params: category(7, 'Haram Prayers Recitations') },
      '/en/p/c/7?title=Haram%20Prayers%20Recitations',
    ],
    [
      '/en/m/c/4',
      { name: 'Miscellanies', params: category(4, 'Miscellanies') },
      '/en/m/c/4?title=Miscellanies',
    ],
    // A recitation opens over Home, and its player is written at the site's short link.
    ['/ar/quran/12', { recitation: { page: 'quran', id: '12' } }, '/en/q/12'],
    ['/en/f/57/', { recitation: { page: 'f', id: '57' } }, '/en/f/57'],
    ['/m/a%2F..%3Fb', { recitation: { page: 'm', id: 'a/..?b' } }, '/en/m/a%2F..%3Fb'],
    // Unknown or unreadable: Home.
    ['/en/x', { name: 'Home' }, '/en'],
    ['/en/player', { name: 'Home' }, '/en'],
    ['/en/favorites/1', { name: 'Home' }, '/en'],
    ['/en/search/c/3', { name: 'Home' }, '/en'],
    ['/en/q/c/03', { name: 'Home' }, '/en'],
    ['/en/q/1/2', { name: 'Home' }, '/en'],
    ['/en/q/%E0%A4%A', { name: 'Home' }, '/en'],
    ['/en//q', { name: 'Home' }, '/en'],
  ])('%s', (address, opens, writtenAs) => {
    // Taken from the expected result, not the input: `/` names no language, and `/ar/quran/12` is
    // written with 'en' as `/en/q/12`.
    const language = writtenAs.startsWith('/ar') ? 'ar' : 'en';
    const target = readAddress(address);
    let shownState: State;
    if ('recitation' in opens) {
      expect(target.recitation).toEqual(opens.recitation);
      expect(shownScreen(target.state)).toEqual({ name: 'Home' });
      // The input address doubles as the recitation's share link, from which the player's address
      // is derived: `/ar/quran/12` matches page 'quran', whose first name 'q' gives `/q/12` after
      // the language.
      shownState = playerAt(address);
    } else {
      expect(target.recitation).toBeUndefined();
      expect(shownScreen(target.state)).toEqual(opens);
      shownState = target.state;
    }
    expect(addressOf(shownState, language)).toBe(writtenAs);
    // The address written opens the same screen again.
    const again = readAddress(writtenAs);
    // Only presence is checked, since the page name may have been shortened from 'quran' to 'q'
    // and would no longer equal the row's.
    if ('recitation' in opens) expect(again.recitation).toBeDefined();
    else expect(shownScreen(again.state)).toEqual(opens);
  });
});
