// The one table of addresses: which page names open which screen, and a pattern per address form
// that reads it (`match`) and writes it (`build`). Links to the site (handled by the home screen on
// a phone) and the web app's own addresses (handled by the navigator) both read from here.
import type { Collection } from '../api/endpoints';
import { encodeSegment } from '../api/encodeSegment';
import { translate, type TextKey } from '../i18n';
import { readSitePath, splitAddress } from '../lib/links/sitePath';
import type { CategoryParam, CategoryRouteName, PlainRouteName } from './routes';

/** One page of the web site: the names it goes by, the screen it opens, where its recitations live. */
export interface LinkRoute {
  pages: readonly string[];
  screen: PlainRouteName;
  /** Path prefix of the page's recitations on the server; none for a page without recitations. */
  api?: Collection;
}

interface AddressPage extends LinkRoute {
  /** The media list its categories open, and that list's title when the address names none. */
  list?: { route: CategoryRouteName; title: TextKey };
  /** A page the site has none of: only the web app's own addresses name it, links never do. */
  appOnly?: true;
}

/** A page of the site with recitations, and the media list that its categories open. */
function collection(
  pages: readonly string[],
  screen: PlainRouteName,
  api: Collection,
  list: CategoryRouteName,
  title: TextKey,
): AddressPage {
  return { pages, screen, api, list: { route: list, title } };
}

const appPage = (page: string, screen: PlainRouteName): AddressPage => ({
  pages: [page],
  screen,
  appOnly: true,
});

/** Looked at in order; the first entry that lists a page answers for it. Addresses use `pages[0]`. */
const PAGES: readonly AddressPage[] = [
  // collection(pages, screen, server path, media list, the list's title when the address has none)
  collection(['q', 'quran'], 'QuranCategories', 'quran', 'Quran', 'tabs.quran'),
  collection(['p', 'prayers'], 'PrayersCategories', 'prayers', 'Prayers', 'prayers'),
  collection(['t', 'taraweeh'], 'TaraweehCategories', 'taraweeh', 'Taraweeh', 'tabs.taraweeh'),
  collection(['f', 'featured'], 'FeaturedCategories', 'prayers/featured', 'Featured', 'tabs.featured'),
  collection(
    ['m', 'miscellanies'],
    'MiscellaniesCategories',
    'miscellanies',
    'Miscellanies',
    'tabs.miscellanies',
  ),
  { pages: ['search'], screen: 'Search' },
  appPage('favorites', 'Favorites'),
  appPage('recent', 'Recent'),
  appPage('about', 'About'),
  appPage('contact', 'Contact'),
  appPage('downloads', 'Downloads'),
];

/** The site's own pages, as links name them. */
export const LINK_ROUTES: readonly LinkRoute[] = PAGES.filter((page) => !page.appOnly).map(
  ({ pages, screen, api }) => (api ? { pages, screen, api } : { pages, screen }),
);

/** The entry that answers for `page` (letter case counts), or undefined. */
export function findLinkRoute(
  page: string,
  routes: readonly LinkRoute[] = LINK_ROUTES,
): LinkRoute | undefined {
  return routes.find((route) => route.pages.includes(page));
}

/** What an address names, before the navigator turns it into screens. */
export type AddressMatch =
  /** A screen: a tab of Home, or a stack screen over Home. */
  | { screen: PlainRouteName }
  /** A media list over its category list. */
  | { screen: PlainRouteName; list: CategoryRouteName; category: CategoryParam }
  /** One recitation, for the link handlers to fetch and open over Home. */
  | { recitation: { page: string; id: string } };

/** The route an address is built for: the focused stack entry, or the tab that `Home` shows. */
export interface ShownRoute {
  name: string;
  params?: object;
}

/** One address form, read and written in one place. */
interface AddressPattern {
  /** The decoded segments after the language, and the query; undefined when not of this form. */
  match(segments: readonly string[], query: string): AddressMatch | undefined;
  /** The path after the language (each segment encoded), or undefined when not of this form. */
  build(route: ShownRoute): string | undefined;
}

/** Segment of the media lists: `/en/q/c/3` is the Quran category 3. */
const CATEGORY_SEGMENT = 'c';
const CATEGORY_ID = /^[1-9][0-9]{0,14}$/;
/** The player of a recitation whose own address is unknown; read back, it opens Home. */
const PLAYER_PAGE = 'player';

const pageNamed = (page: string) => PAGES.find((entry) => entry.pages.includes(page));
const pageOf = (screen: string) => PAGES.find((entry) => entry.screen === screen);

function categoryOf(params: object | undefined): CategoryParam | { id: number } | undefined {
  const category = params && 'category' in params ? params.category : undefined;
  if (typeof category !== 'object' || !category || !('id' in category)) return undefined;
  if (typeof category.id !== 'number') return undefined;
  return 'title' in category && typeof category.title === 'string'
    ? { id: category.id, title: category.title }
    : { id: category.id };
}

function shareOf(params: object | undefined): string | undefined {
  const media = params && 'media' in params ? params.media : undefined;
  const share = typeof media === 'object' && media && 'share' in media ? media.share : undefined;
  return typeof share === 'string' ? share : undefined;
}

const PATTERNS: readonly AddressPattern[] = [
  // `/en`: Home.
  {
    match: (segments) => (segments.length === 0 ? { screen: 'Home' } : undefined),
    build: (route) => (route.name === 'Home' ? '' : undefined),
  },
  // `/en/q`, `/en/favorites`: a page.
  {
    match: ([page, ...rest]) => {
      const entry = page === undefined || rest.length > 0 ? undefined : pageNamed(page);
      return entry && { screen: entry.screen };
    },
    build: (route) => {
      const entry = pageOf(route.name);
      return entry && `/${entry.pages[0]}`;
    },
  },
  // `/en/q/12`: a recitation, at the site's link to it. A page without recitations drops the id.
  {
    match: (segments) => {
      if (segments.length !== 2) return undefined;
      const [page, id] = segments;
      const entry = findLinkRoute(page);
      if (!entry) return undefined;
      return entry.api ? { recitation: { page, id } } : { screen: entry.screen };
    },
    build: (route) => {
      if (route.name !== 'Player') return undefined;
      // The recitation's public page is the site's link to it; only its page and id are kept.
      const share = shareOf(route.params);
      if (share === undefined) return undefined;
      let path: string;
      try {
        path = new URL(share).pathname;
      } catch {
        // No address of a page: the player gets the plain player address.
        return undefined;
      }
      const found = matchAddress(path);
      const recitation = found && 'recitation' in found ? found.recitation : undefined;
      // Written with the page's short name, as the site's own links are.
      const page = recitation && pageNamed(recitation.page)?.pages[0];
      return recitation && page && `/${page}/${encodeSegment(recitation.id)}`;
    },
  },
  // `/en/q/c/3?title=Juz%203`: a category's media list, over its category list.
  {
    match: (segments, query) => {
      if (segments.length !== 3) return undefined;
      const [page, second, id] = segments;
      if (second !== CATEGORY_SEGMENT || !CATEGORY_ID.test(id)) return undefined;
      const entry = pageNamed(page);
      if (!entry?.list) return undefined;
      const given = new URLSearchParams(query).get('title');
      const title = given && given.trim() !== '' ? given : translate(entry.list.title);
      return { screen: entry.screen, list: entry.list.route, category: { id: Number(id), title } };
    },
    build: (route) => {
      const entry = PAGES.find((page) => page.list?.route === route.name);
      const category = entry && categoryOf(route.params);
      if (!entry || !category) return undefined;
      const title = 'title' in category ? `?title=${encodeURIComponent(category.title)}` : '';
      return `/${entry.pages[0]}/${CATEGORY_SEGMENT}/${encodeSegment(String(category.id))}${title}`;
    },
  },
  // `/en/player`: written only.
  {
    match: () => undefined,
    build: (route) => (route.name === 'Player' ? `/${PLAYER_PAGE}` : undefined),
  },
];

/**
 * What an address (path, query and fragment; with or without its language segment) names, or
 * undefined when it names nothing of the app or cannot be read.
 */
export function matchAddress(address: string): AddressMatch | undefined {
  const { path, query } = splitAddress(address);
  const read = readSitePath(path);
  if (!read) return undefined;
  for (const pattern of PATTERNS) {
    const found = pattern.match(read.segments, query);
    if (found) return found;
  }
  return undefined;
}

/** The path (after the language segment) of `route`, or undefined when it has none of its own. */
export function buildAddress(route: ShownRoute): string | undefined {
  for (const pattern of PATTERNS) {
    const path = pattern.build(route);
    if (path !== undefined) return path;
  }
  return undefined;
}
