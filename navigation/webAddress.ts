// The browser address of each screen, and the screens an address stands for. The site's own link
// forms serve where the site has one (`/ar/q/12`, `/en/prayers`); the other screens get forms of
// their own under the same language segment.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { encodeSegment } from '../api/encodeSegment';
import { translate, type TextKey } from '../i18n';
import { findLinkRoute, LINK_ROUTES } from './linkRoutes';
import { isTabRoute, type CategoryRouteName, type PlainRouteName } from './routes';

export type AddressLanguage = 'ar' | 'en';

/** What an address opens: screens built at once, and a recitation that the server must give first. */
export interface AddressTarget {
  state: PartialState<NavigationState>;
  /** A link to one recitation, for the link handlers to fetch and open over `state`. */
  recitation?: { page: string; id: string };
}

/** Segment of the media lists: `/en/q/c/3` is the Quran category 3. */
const CATEGORY_SEGMENT = 'c';

interface MediaListAddress {
  route: CategoryRouteName;
  /** The category list it is opened from. */
  list: PlainRouteName;
  /** Its title when the address names none. */
  title: TextKey;
}

const MEDIA_LISTS: readonly MediaListAddress[] = [
  { route: 'Quran', list: 'QuranCategories', title: 'tabs.quran' },
  { route: 'Prayers', list: 'PrayersCategories', title: 'prayers' },
  { route: 'Taraweeh', list: 'TaraweehCategories', title: 'tabs.taraweeh' },
  { route: 'Featured', list: 'FeaturedCategories', title: 'tabs.featured' },
  { route: 'Miscellanies', list: 'MiscellaniesCategories', title: 'tabs.miscellanies' },
];

// Screens the site has no page for.
const OWN_PAGES: readonly { screen: PlainRouteName; page: string }[] = [
  { screen: 'Favorites', page: 'favorites' },
  { screen: 'Recent', page: 'recent' },
  { screen: 'About', page: 'about' },
  { screen: 'Contact', page: 'contact' },
  { screen: 'Downloads', page: 'downloads' },
];

/** The player of a recitation whose own address is unknown; it reopens as Home. */
const PLAYER_PAGE = 'player';

interface RouteLike {
  name: string;
  params?: object;
  state?: PartialState<NavigationState> | NavigationState;
}

function pageOf(screen: string): string | undefined {
  const own = OWN_PAGES.find((entry) => entry.screen === screen)?.page;
  return own ?? LINK_ROUTES.find((route) => route.screen === screen)?.pages[0];
}

function screenOfPage(page: string): PlainRouteName | undefined {
  return OWN_PAGES.find((entry) => entry.page === page)?.screen ?? findLinkRoute(page)?.screen;
}

function focused(state: RouteLike['state']): RouteLike | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The child a route shows: from its state, or from the nested request it was opened with. */
function shownChild(route: RouteLike | undefined): RouteLike | undefined {
  if (!route) return undefined;
  const child = focused(route.state);
  if (child) return child;
  const { params } = route;
  if (!params || !('screen' in params) || typeof params.screen !== 'string') return undefined;
  const nested =
    'params' in params && typeof params.params === 'object' && params.params ? params.params : undefined;
  return { name: params.screen, params: nested };
}

function recitationAddress(params: object | undefined): string | undefined {
  const media = params && 'media' in params ? params.media : undefined;
  const share = typeof media === 'object' && media && 'share' in media ? media.share : undefined;
  if (typeof share !== 'string') return undefined;
  // The recitation's public page is the site's link to it; only its page and id are kept.
  let path: string;
  try {
    path = new URL(share).pathname;
  } catch {
    // No address of a page: the player gets the plain player address.
    return undefined;
  }
  const recitation = readAddress(path).recitation;
  // Written with the page's short name, as the site's own links are.
  const page = recitation && findLinkRoute(recitation.page)?.pages[0];
  return recitation && page && `/${page}/${encodeSegment(recitation.id)}`;
}

function categoryAddress(list: MediaListAddress, params: object | undefined): string | undefined {
  const category = params && 'category' in params ? params.category : undefined;
  const page = pageOf(list.list);
  if (!page || typeof category !== 'object' || !category || !('id' in category)) return undefined;
  if (typeof category.id !== 'number') return undefined;
  const title =
    'title' in category && typeof category.title === 'string'
      ? `?title=${encodeURIComponent(category.title)}`
      : '';
  return `/${page}/${CATEGORY_SEGMENT}/${encodeSegment(String(category.id))}${title}`;
}

/** The address of the screen `state` shows, in `language`. The language choice stands at "/". */
export function addressOf(state: RouteLike['state'], language: AddressLanguage): string {
  const route = focused(state);
  if (!route || route.name === 'Welcome') return '/';
  const home = `/${language}`;
  let path: string | undefined;
  if (route.name === 'Home') {
    const tab = shownChild(shownChild(route));
    path = tab && tab.name !== 'Home' && isTabRoute(tab.name) ? `/${pageOf(tab.name)}` : '';
  } else if (route.name === 'Player') {
    path = recitationAddress(route.params) ?? `/${PLAYER_PAGE}`;
  } else {
    const list = MEDIA_LISTS.find((entry) => entry.route === route.name);
    const page = list ? undefined : pageOf(route.name);
    path = list ? categoryAddress(list, route.params) : page && `/${page}`;
  }
  return path === undefined ? home : `${home}${path}`;
}

/** The language an address names by its first segment, if it names one. */
export function languageOfAddress(address: string): AddressLanguage | undefined {
  const first = address.split(/[?#]/, 1)[0].split('/')[1];
  return first === 'ar' || first === 'en' ? first : undefined;
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape: the address opens Home.
    return undefined;
  }
}

function homeWith(tab?: PlainRouteName): RouteLike {
  return tab
    ? { name: 'Home', state: { routes: [{ name: 'Home', state: { routes: [{ name: tab }] } }] } }
    : { name: 'Home' };
}

/** `Home` (with `screen` as its tab when it is one), and `screen` above it when it is a stack screen. */
function stackFor(screen: PlainRouteName, above: RouteLike[] = []): PartialState<NavigationState> {
  const base = isTabRoute(screen) ? [homeWith(screen)] : [homeWith(), { name: screen }];
  const routes = [...base, ...above];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>; // names the navigators declare, keys left to them
}

const HOME: AddressTarget = { state: stackFor('Home') };

/**
 * The screens an address stands for. Whatever is no address of the app, or cannot be read, opens
 * Home: an address never fails to open the app.
 */
export function readAddress(address: string): AddressTarget {
  const [pathAndQuery] = address.split('#', 1);
  const queryStart = pathAndQuery.indexOf('?');
  const path = queryStart < 0 ? pathAndQuery : pathAndQuery.slice(0, queryStart);
  const query = queryStart < 0 ? '' : pathAndQuery.slice(queryStart + 1);
  const raw = path.split('/').slice(1);
  if (raw.length > 0 && raw[raw.length - 1] === '') raw.pop();
  if (raw[0] === 'ar' || raw[0] === 'en') raw.shift();
  const segments = raw.map(decode);
  if (!segments.every((segment): segment is string => segment !== undefined && segment !== '')) return HOME;
  const [page, second, third] = segments;
  if (page === undefined) return HOME;

  const screen = screenOfPage(page);
  if (!screen) return HOME;
  if (segments.length === 1) return { state: stackFor(screen) };

  const route = findLinkRoute(page);
  if (segments.length === 2 && route) {
    // As with a link: a page without recitations drops the id.
    return route.api ? { state: HOME.state, recitation: { page, id: second } } : { state: stackFor(screen) };
  }

  if (segments.length === 3 && second === CATEGORY_SEGMENT && /^[1-9][0-9]{0,14}$/.test(third)) {
    const list = MEDIA_LISTS.find((entry) => entry.list === screen);
    if (!list) return HOME;
    const given = new URLSearchParams(query).get('title');
    const title = given && given.trim() !== '' ? given : translate(list.title);
    return {
      state: stackFor(screen, [{ name: list.route, params: { category: { id: Number(third), title } } }]),
    };
  }
  return HOME;
}
